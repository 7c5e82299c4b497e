/*
 * Turns a SADP pack into four lookup indexes and answers, for two medicine texts, with at most one
 * alert. Indexing resolves the integer references of the pack's rows against its text pools and
 * ends in `charge` or `invalide`. A query then folds each text, maps it to thesaurus names, widens
 * these with their classes and looks up every cross pair under an order-free key. The matching
 * rules are ranked, and the first is composed into the alert. Evaluation yields an empty list
 * until the state is `charge`, so callers must check `isReady` to tell "no interaction" from "not
 * loaded".
 */
import { asJsonArray, readIntegerAt, readOptionalTextAt, readTextAt } from '../../domain/jsonReaders';
import { SadpNormalizer } from './sadpNormalizer';
import { SadpPack } from './sadpPack';

// Lookup indexes over the verified thesaurus pack: which names a medicine stands
// for, and what the thesaurus says about a pair of them.

export type SadpMoteurEtat = 'absent' | 'enCours' | 'charge' | 'invalide';

export type SadpNiveauSeveriteName =
  'aPrendreEnCompte' | 'precautionEmploi' | 'associationDeconseillee' | 'contreIndication';

export interface SadpNiveauSeverite {
  readonly name: SadpNiveauSeveriteName;
  readonly niveau: number;
  readonly libelle: string;
  readonly code: string;
}

function level(
  name: SadpNiveauSeveriteName,
  niveau: number,
  libelle: string,
  code: string,
): SadpNiveauSeverite {
  // Frozen because the same four objects are shared by all rules and alerts.
  return Object.freeze({ name, niveau, libelle, code });
}

const aPrendreEnCompte = level('aPrendreEnCompte', 1, 'À prendre en compte', 'APEC');
const precautionEmploi = level('precautionEmploi', 2, "Précaution d'emploi", 'PE');
const associationDeconseillee = level('associationDeconseillee', 3, 'Association déconseillée', 'AD');
const contreIndication = level('contreIndication', 4, 'Contre-indication', 'CI');

/**
 * The constant and the interface share one name, which TypeScript allows as values and types live
 * apart. `values` runs from the mildest level to the gravest.
 */
export const SadpNiveauSeverite = {
  aPrendreEnCompte,
  precautionEmploi,
  associationDeconseillee,
  contreIndication,
  values: [aPrendreEnCompte, precautionEmploi, associationDeconseillee, contreIndication] as const,
  /** 4, 3 and 2 name their level; anything else is "À prendre en compte". */
  fromNiveau(niveau: number): SadpNiveauSeverite {
    if (niveau === 4) return contreIndication;
    if (niveau === 3) return associationDeconseillee;
    if (niveau === 2) return precautionEmploi;
    return aPrendreEnCompte;
  },
};

export type SadpSourceRegle = 'ANSM' | 'ZELVO_INTERNE';

export interface SadpRegle {
  readonly nomA: string;
  readonly nomB: string;
  readonly normA: string;
  readonly normB: string;
  readonly niveau: number;
  readonly severite: SadpNiveauSeverite;
  readonly texte: string;
  readonly condition: string | null;
  readonly niveauVariable: boolean;
  readonly pages: readonly number[];
  readonly niveauxPossibles: readonly string[];
  readonly sourceRegle: SadpSourceRegle;
  readonly titre: string | null;
  readonly complement: string | null;
  readonly reference: string | null;
  readonly id: string;
  readonly estAnsm: boolean;
  readonly refSource: string;
}

/**
 * The derived fields are left out, so a caller cannot supply a severity or id that disagrees with
 * the level, source and names.
 */
type RegleFields = Omit<SadpRegle, 'severite' | 'id' | 'estAnsm' | 'refSource'>;

/**
 * Completes a rule with its derived fields. Thesaurus pages [12, 45] give the reference "p. 12,
 * 45" and no pages give an empty text, while an internal rule uses its own reference. The id joins
 * source, both folded names and level, and `evaluerPaireResolue` drops repeats by it. The freeze
 * is shallow: the lists inside are only read-only by type.
 */
function regle(f: RegleFields): SadpRegle {
  const estAnsm = f.sourceRegle === 'ANSM';
  return Object.freeze({
    ...f,
    severite: SadpNiveauSeverite.fromNiveau(f.niveau),
    id: `${f.sourceRegle}|${f.normA}|${f.normB}|${f.niveau}`,
    estAnsm,
    refSource: estAnsm ? (f.pages.length > 0 ? 'p. ' + f.pages.join(', ') : '') : (f.reference ?? ''),
  });
}

export interface SadpArticleResolu {
  /** Folded thesaurus names, no duplicates, in the order found. */
  readonly resolus: readonly string[];
  /** Parts of the text that matched nothing, trimmed, not folded. */
  readonly nonResolus: readonly string[];
  /**
   * True as soon as one name resolved, even when `nonResolus` is not empty.
   */
  readonly ok: boolean;
}

export interface SadpAlerte {
  readonly severite: SadpNiveauSeverite;
  readonly titre: string;
  readonly description: string;
  readonly source: string;
  /**
   * The rule's own text without additions, or null when the deciding rule is internal.
   */
  readonly texteAnsm: string | null;
  readonly condition: string | null;
  readonly niveauVariable: boolean;
  readonly refSource: string | null;
}

export const DEFAULT_SOURCE_LABEL =
  'ANSM — Thésaurus des interactions médicamenteuses, version du 15/09/2023 (non actualisé)';

/** Names that stand for several substances at once. */
const COMPOSITES = new Map<string, readonly string[]>([
  ['COTRIMOXAZOLE', ['SULFAMETHOXAZOLE', 'TRIMETHOPRIME']],
]);

/**
 * Puts the smaller name first so both orders reach the same entry: WARFARINE with IBUPROFENE and
 * the reverse both give "IBUPROFENE|WARFARINE". Storing and looking up must both go through here.
 */
function ruleKey(x: string, y: string): string {
  return x < y ? `${x}|${y}` : `${y}|${x}`;
}

/**
 * `import.meta.env` is filled in by the bundler and may be undefined elsewhere, hence the cast and
 * the optional access in `debugLog`.
 */
const env = (import.meta as unknown as { env?: Record<string, unknown> }).env;

/** Developer log only: silent in release builds and in tests. */
function debugLog(message: string): void {
  if (env?.DEV === true && env.MODE !== 'test') console.debug(message);
}

// Element readers of the indexing: a wrong element fails the whole indexing. That an
// index points into its pool is the pack's own rule; the types are the JSON readers'.
function entry(pool: readonly unknown[], index: number, poolName: string): unknown {
  // Reading a JavaScript array out of range gives undefined without an error, so a bad index has
  // to be caught here to fail the indexing.
  if (index < 0 || index >= pool.length) throw new RangeError(`SADP: index ${index} outside "${poolName}"`);
  return pool[index];
}

function textAt(pool: readonly unknown[], index: number, poolName: string): string {
  entry(pool, index, poolName);
  return readTextAt(pool, index);
}

/** The whole numbers of a list found in a pool. */
function integers(value: unknown, what: string): number[] {
  const list = asJsonArray(value, what);
  return list.map((_, i) => readIntegerAt(list, i));
}

export class SadpEngine {
  private static shared: SadpEngine | null = null;

  /** The one engine of the app, created on first use. */
  static get instance(): SadpEngine {
    return (SadpEngine.shared ??= new SadpEngine());
  }

  /**
   * Goes from `absent` to `enCours`, then to `charge` or `invalide`. Only `charge` stops
   * `initialiser` from loading again, so a failed load can be retried.
   */
  etat: SadpMoteurEtat = 'absent';
  sourceLabel = DEFAULT_SOURCE_LABEL;
  /**
   * Folded substance name to the folded names of its classes; a substance without classes still
   * has an entry, with an empty list.
   */
  readonly groupes = new Map<string, string[]>();
  readonly alias = new Map<string, string>();
  /**
   * Keyed by `ruleKey`. The value is a list because one pair can carry several rules, from the
   * thesaurus and from the internal base.
   */
  readonly regles = new Map<string, SadpRegle[]>();
  /**
   * Each name that appears in a rule. It lets `resoudreArticle` accept a name that has rules but
   * no substance row.
   */
  readonly nomsConnus = new Set<string>();

  get isReady(): boolean {
    return this.etat === 'charge';
  }

  /** Loads and indexes the bundled pack unless already loaded; never fails to its caller. */
  async initialiser(): Promise<void> {
    if (this.etat === 'charge') return;
    this.etat = 'enCours';
    try {
      // `initialiserAvecPack` handles its own failures, so the catch below deals with those of
      // fetching, verifying or parsing the bundle.
      this.initialiserAvecPack(await SadpPack.fromAssetBundle());
    } catch (error) {
      this.etat = 'invalide';
      debugLog('Vérification du pack SADP impossible : ' + String(error));
    }
  }

  /** Indexes a pack; the state ends `charge` or `invalide`. Never fails to its caller. */
  initialiserAvecPack(pack: SadpPack): void {
    try {
      this.etat = 'enCours';
      // Emptied first, so that indexing a second pack replaces the first one instead of mixing
      // rules of both.
      this.groupes.clear();
      this.alias.clear();
      this.regles.clear();
      this.nomsConnus.clear();
      this.sourceLabel = pack.sourceAnsm !== '' ? pack.sourceAnsm : DEFAULT_SOURCE_LABEL;
      debugLog('SADP dataVersion ' + pack.dataVersion);
      this.indexSubstances(pack);
      this.indexAliases(pack);
      this.indexThesaurus(pack);
      this.indexInternes(pack);
      // Set only after all four passes have succeeded, since `isReady` opens the evaluation.
      this.etat = 'charge';
      debugLog(
        `${pack.interactions.length} règles SADP/ANSM et ${pack.reglesInternes.length} règles internes chargées avec succès.`,
      );
    } catch (error) {
      // The maps may hold part of the pack at this point; the state is what keeps `evaluerPaire`
      // and `evaluerPaireResolue` from using them.
      this.etat = 'invalide';
      debugLog("Erreur lors de l'indexation du pack SADP : " + String(error));
    }
  }

  private indexSubstances(pack: SadpPack): void {
    for (const raw of pack.substances) {
      const row = asJsonArray(raw, 'SADP substance', 2);
      const name = textAt(pack.nomsNorm, readIntegerAt(row, 0), 'nomsNorm');
      // The map builds a new array, so the merge below can append to it without touching the pack.
      const classes = integers(row[1], 'SADP substance classes').map((c) =>
        textAt(pack.nomsNorm, c, 'nomsNorm'),
      );
      const known = this.groupes.get(name);
      // A substance listed twice keeps the classes of both rows: [A, B] followed by [B, C] becomes
      // [A, B, C].
      if (!known) this.groupes.set(name, classes);
      else for (const c of classes) if (!known.includes(c)) known.push(c);
    }
  }

  private indexAliases(pack: SadpPack): void {
    // Two lists are read in step: position k of `aliasNorm` holds the alias, and column 1 of row k
    // points to its name in `nomsNorm`. If an alias is repeated, the last row wins.
    for (let k = 0; k < pack.alias.length; k++) {
      const row = asJsonArray(pack.alias[k], 'SADP alias', 2);
      this.alias.set(
        textAt(pack.aliasNorm, k, 'aliasNorm'),
        textAt(pack.nomsNorm, readIntegerAt(row, 1), 'nomsNorm'),
      );
    }
  }

  private add(rule: SadpRegle): void {
    this.nomsConnus.add(rule.normA);
    this.nomsConnus.add(rule.normB);
    const key = ruleKey(rule.normA, rule.normB);
    const list = this.regles.get(key);
    if (list) list.push(rule);
    else this.regles.set(key, [rule]);
  }

  private indexThesaurus(pack: SadpPack): void {
    for (const raw of pack.interactions) {
      const row = asJsonArray(raw, 'SADP interaction', 11);
      // All eleven columns must be integers. In columns 4 and 6 to 10, -1 means "no value"; the
      // others that point into a pool must hold a valid index.
      const col = Array.from({ length: 11 }, (_, i) => readIntegerAt(row, i));
      // Columns 6, 7 and 8 are read only to check that they point to a text; the values are not
      // kept in the rule, but a bad one still fails the indexing.
      if (col[6] !== -1) textAt(pack.niveauxTexte, col[6], 'niveauxTexte');
      if (col[7] !== -1) textAt(pack.noms, col[7], 'noms');
      if (col[8] !== -1) textAt(pack.noms, col[8], 'noms');
      let pages: number[] = [];
      if (col[9] !== -1) {
        pages = integers(entry(pack.pagesSets, col[9], 'pagesSets'), 'SADP page list');
      }
      let possibles: string[] = [];
      if (col[10] !== -1) {
        const list = asJsonArray(
          entry(pack.niveauxPossibles, col[10], 'niveauxPossibles'),
          'SADP level list',
        );
        possibles = list.map((_, i) => readTextAt(list, i));
      }
      // `noms` and `nomsNorm` are parallel: the same index gives the name to display and the
      // folded name used for the key.
      this.add(
        regle({
          nomA: textAt(pack.noms, col[0], 'noms'),
          nomB: textAt(pack.noms, col[1], 'noms'),
          normA: textAt(pack.nomsNorm, col[0], 'nomsNorm'),
          normB: textAt(pack.nomsNorm, col[1], 'nomsNorm'),
          niveau: col[2],
          texte: textAt(pack.textes, col[3], 'textes'),
          condition: col[4] === -1 ? null : textAt(pack.conditions, col[4], 'conditions'),
          niveauVariable: col[5] === 1,
          pages,
          niveauxPossibles: possibles,
          sourceRegle: 'ANSM',
          titre: null,
          complement: null,
          reference: null,
        }),
      );
    }
  }

  /**
   * Internal rules carry their texts in the row instead of pool indexes. Their names are used
   * unchanged for both display and lookup, so they must already be in folded form to be found.
   */
  private indexInternes(pack: SadpPack): void {
    for (const raw of pack.reglesInternes) {
      const row = asJsonArray(raw, 'SADP internal rule', 8);
      const a = readTextAt(row, 0);
      const b = readTextAt(row, 1);
      // Checked for its type only; the value is not used.
      readOptionalTextAt(row, 6);
      this.add(
        regle({
          nomA: a,
          nomB: b,
          normA: a,
          normB: b,
          niveau: readIntegerAt(row, 2),
          titre: readTextAt(row, 3),
          texte: readTextAt(row, 4),
          complement: readOptionalTextAt(row, 5) ?? null,
          reference: readOptionalTextAt(row, 7) ?? null,
          condition: null,
          niveauVariable: false,
          pages: [],
          niveauxPossibles: [],
          sourceRegle: 'ZELVO_INTERNE',
        }),
      );
    }
  }

  /** The thesaurus names a DCI stands for; a blank DCI falls back to the brand name. */
  resoudreArticle(texte: string, options?: { nomCommercial?: string | null }): SadpArticleResolu {
    const brand = options?.nomCommercial;
    const source = texte.trim() !== '' ? texte : brand != null && brand.trim() !== '' ? brand : '';
    const resolus: string[] = [];
    const nonResolus: string[] = [];
    if (source === '') return { resolus, nonResolus, ok: false };
    // A combined product is resolved part by part: "Ibuprofène + Warfarine" is folded to
    // IBUPROFENE and WARFARINE. Blank parts, as after a trailing "+", are skipped.
    for (const part of source.split(/[+/]/)) {
      const folded = SadpNormalizer.desAccentuer(part);
      if (folded === '') continue;
      const components = COMPOSITES.get(folded);
      if (components) {
        // Components missing from `groupes` are left out. The composite name itself is still
        // looked up below, and is not reported as unresolved if that finds nothing.
        for (const c of components) if (this.groupes.has(c) && !resolus.includes(c)) resolus.push(c);
      }
      const aliased = this.alias.get(folded);
      // An alias takes precedence over a substance or rule name with the same spelling.
      const found =
        aliased !== undefined && aliased !== ''
          ? aliased
          : this.groupes.has(folded) || this.nomsConnus.has(folded)
            ? folded
            : null;
      if (found !== null) {
        if (!resolus.includes(found)) resolus.push(found);
      } else if (!components) {
        nonResolus.push(part.trim());
      }
    }
    return { resolus, nonResolus, ok: resolus.length > 0 };
  }

  /** At most one alert: the most severe rule decides, the others are summarised. */
  evaluerPaire(texteA: string, texteB: string): SadpAlerte[] {
    if (!this.isReady) return [];
    return this.evaluerPaireResolue(
      texteA,
      this.resoudreArticle(texteA),
      texteB,
      this.resoudreArticle(texteB),
    );
  }

  /**
   * The same for two texts already resolved (`resoudreArticle` of each): a list of
   * medicines resolves each one once, not once per pair.
   */
  evaluerPaireResolue(
    texteA: string,
    a: SadpArticleResolu,
    texteB: string,
    b: SadpArticleResolu,
  ): SadpAlerte[] {
    if (!this.isReady) return [];
    if (!a.ok || !b.ok) return [];
    // Rules may be written for a substance or for its class, so each side is tried under both. A
    // substance with two classes against one with a single class gives 3 × 2 = 6 lookups.
    const sideA = this.withClasses(a.resolus);
    const sideB = this.withClasses(b.resolus);
    // The same rule can be met more than once, for instance when both sides share a class and the
    // pair comes up in both orders.
    const seen = new Set<string>();
    const gathered: SadpRegle[] = [];
    for (const u of sideA) {
      for (const v of sideB) {
        const rules = this.regles.get(ruleKey(u, v));
        if (!rules) continue;
        for (const r of rules) {
          if (seen.has(r.id)) continue;
          seen.add(r.id);
          gathered.push(r);
        }
      }
    }
    if (gathered.length === 0) return [];
    // Array.prototype.sort is stable: ties keep their gathering order.
    gathered.sort((x, y) => y.niveau - x.niveau || Number(y.estAnsm) - Number(x.estAnsm));
    // The highest level comes first and, at equal level, the thesaurus goes before the internal
    // base. Internal 4, ANSM 2 and ANSM 4 are ranked ANSM 4, internal 4, ANSM 2.
    const [r, ...others] = gathered;
    return [this.compose(r, others, texteA, texteB)];
  }

  private withClasses(names: readonly string[]): string[] {
    const out: string[] = [];
    for (const x of names) {
      out.push(x);
      const classes = this.groupes.get(x);
      if (classes) out.push(...classes);
    }
    return out;
  }

  /**
   * Builds the title and description in layers: the default wording, then the internal rule's own
   * title and complement, then the variable-level wording, and last the summary of the other
   * rules.
   */
  private compose(r: SadpRegle, others: readonly SadpRegle[], texteA: string, texteB: string): SadpAlerte {
    const pair = texteA + ' + ' + texteB;
    const l = r.severite.libelle;
    let titre = l + ' : ' + pair;
    let description = r.texte;
    if (!r.estAnsm) {
      titre = r.titre ?? '';
      description = r.complement ? (r.texte + ' ' + r.complement).trim() : r.texte;
    }
    // Replaces the single level in the title, since it would mislead when conditions decide.
    // Possible levels CI and PE give "Niveau variable selon les conditions (CI, PE) : A + B";
    // without a list, the rule's own label is shown.
    if (r.niveauVariable) {
      const v = r.niveauxPossibles.length > 0 ? r.niveauxPossibles.join(', ') : l;
      const h = 'Niveau variable selon les conditions (' + v + ')';
      titre = h + ' : ' + pair;
      const c = r.condition ? 'Conditions : ' + r.condition + '. ' : '';
      description = (h + '. ' + c + r.texte).trim();
    }
    if (others.length > 0) {
      description +=
        '\nAutres règles applicables pour cette association : ' +
        others.map((o) => `${o.nomA} + ${o.nomB} [${o.severite.libelle}] : ${o.texte}`).join(' ; ');
    }
    return {
      severite: r.severite,
      titre,
      description,
      source: r.estAnsm ? 'Source : ' + this.sourceLabel : (r.reference ?? 'Base interne ZELVO — non ANSM'),
      texteAnsm: r.estAnsm ? r.texte : null,
      condition: r.condition,
      niveauVariable: r.niveauVariable,
      refSource: r.estAnsm ? r.refSource : null,
    };
  }
}

import type { HubFailureKind } from '../../api/hubUnavailableException';
import type { AmmSpecialite } from '../../data/ammSpecialite';
import type {
  AlerteInteraction,
  RapportDiagnosticIncompatibilites,
  SeveriteInteraction,
} from '../../data/sadp/interactionAlert';
import { DEFAULT_SOURCE_LABEL } from '../../data/sadp/sadpEngine';
import { failureReason } from '../../domain/hubFailureText';
import { Tones } from '../../theme/tones';
import { countryPhrasesOfName } from '../../domain/countryPhrases';

// The interactions screen's sentences and the colour and label of each severity.

export const SCREEN_TITLE = 'Incompatibilités & Sécurité';
export const RESET_TOOLTIP = 'Réinitialiser la sélection';
export const SELECTOR_TITLE = 'Ajouter une Spécialité (Catalogue AMM)';
export const SEARCH_HINT = 'Rechercher ex: Clamoxyl, Doliprane, Advil, Mopral...';
export const IMPORT_LABEL = 'Importer armoire';
export const CABINET_EMPTY_TEXT = 'Votre boîte à pharmacie est vide.';
// The cabinet screen's own words for a stored list it cannot read.
export const CABINET_UNREADABLE_TEXT = "Votre boîte à pharmacie enregistrée n'a pas pu être lue.";

export const INVITE_TEXT =
  'Ajoutez au moins 1 médicament pour analyser votre terrain, ou 2 médicaments pour croiser les interactions.';
export const SECURE_TITLE = 'Aucune interaction trouvée dans la base ANSM';
export const SECURE_TEXT =
  "Aucune interaction trouvée dans le Thésaurus des interactions médicamenteuses de l'ANSM (version du 15/09/2023, non actualisée) pour les spécialités sélectionnées ni de contre-indication avec votre terrain déclaré. Liste non exhaustive : se référer au RCP de chaque médicament.";
export const NO_ALERT_TEXT =
  'Aucune interaction détectée entre les spécialités référencées. Consultez votre pharmacien pour la validation des produits non couverts.';
export const UNAVAILABLE_TITLE = "Vérificateur d'interactions indisponible";
export const UNAVAILABLE_TEXT =
  "Le moteur d'analyse des interactions (SADP/ANSM) n'a pas pu être initialisé. Les incompatibilités entre spécialités ne peuvent être vérifiées.";
export const VARIABLE_BADGE = 'Niveau variable';
export const VARIABLE_LINE = 'Niveau variable selon les conditions cliniques';
export const LEGAL_TEXT =
  "⚠️ Avertissement Légal : Ce vérificateur est un outil d'information basé sur les référentiels officiels (Thésaurus ANSM, AMM). Il ne remplace en aucun cas le diagnostic, l'ordonnance et les conseils personnalisés de votre médecin ou pharmacien.";
export const UNREADABLE_PROFILES_TITLE = 'Profils illisibles';
export const UNREADABLE_PROFILES_TEXT =
  "Une partie des profils enregistrés n'a pas pu être lue : des allergies ou des points du terrain peuvent manquer à cette vérification. Vérifiez le terrain ci-dessus et le profil dans le dossier familial.";

// The texts that name the thesaurus say what the loaded pack is: the official
// edition reads them as written, any other pack is named by its own label.
const official = (sourceLabel: string) => sourceLabel === DEFAULT_SOURCE_LABEL;

export function secureTitle(sourceLabel: string): string {
  return official(sourceLabel) ? SECURE_TITLE : 'Aucune interaction trouvée dans la base chargée';
}

export function secureText(sourceLabel: string): string {
  return official(sourceLabel)
    ? SECURE_TEXT
    : "Aucune interaction trouvée dans la base d'interactions chargée (" +
        sourceLabel +
        ') pour les spécialités sélectionnées ni de contre-indication avec votre terrain déclaré. Liste non exhaustive : se référer au RCP de chaque médicament.';
}

export function legalText(sourceLabel: string): string {
  return official(sourceLabel)
    ? LEGAL_TEXT
    : "⚠️ Avertissement Légal : Ce vérificateur est un outil d'information basé sur la base d'interactions chargée (" +
        sourceLabel +
        "). Il ne remplace en aucun cas le diagnostic, l'ordonnance et les conseils personnalisés de votre médecin ou pharmacien.";
}

export const GREEN = Tones.green;
export const GREEN_TEXT = Tones.greenText;
export const AMBER = Tones.amber;
export const AMBER_TEXT = Tones.amberText;
export const RED = Tones.red;
export const RED_TEXT = Tones.redText;
export const BLUE = Tones.blue;

/**
 * Each severity's colour, its text variant on the tinted card, and its badge: a fill
 * with the text that reads on it (light hues carry dark text, the others a fill
 * darkened just enough for white).
 */
export const SEVERITY_STYLE: Readonly<
  Record<
    SeveriteInteraction,
    { color: string; text: string; badge: string; badgeText: string; label: string }
  >
> = {
  contreIndication: {
    color: Tones.red,
    text: Tones.redText,
    badge: Tones.redBadge,
    badgeText: Tones.white,
    label: 'Contre-indication formelle',
  },
  deconseille: {
    color: Tones.orange,
    text: Tones.orangeText,
    badge: Tones.orange,
    badgeText: Tones.black,
    label: 'Association déconseillée',
  },
  precaution: {
    color: Tones.yellow,
    text: Tones.yellow,
    badge: Tones.yellow,
    badgeText: Tones.black,
    label: "Précaution d'emploi & Espacement",
  },
  aPrendreEnCompte: {
    color: Tones.blue,
    text: Tones.blueText,
    badge: Tones.blueBadge,
    badgeText: Tones.white,
    label: 'À prendre en compte',
  },
  doublonSurdosage: {
    color: Tones.purple,
    text: Tones.purpleText,
    badge: Tones.purpleBadge,
    badgeText: Tones.white,
    label: 'Doublon / Risque de surdosage',
  },
};

export function searchFailedText(kind: HubFailureKind): string {
  return 'Recherche impossible : ' + failureReason(kind);
}

export function noResultText(countryName: string): string {
  return `Aucun résultat dans le catalogue ${countryPhrasesOfName(countryName).of}.`;
}

/** Under a search result's brand name. */
export function resultDetailLine(s: AmmSpecialite): string {
  const base = s.dci + ' • ' + s.dosage + ' (' + s.formeGalenique + ')';
  return s.classeTherapeutique === '' ? base : base + ' • ' + s.classeTherapeutique;
}

export function selectedTitle(count: number): string {
  return 'Médicaments sélectionnés (' + count + ') :';
}

/** Under a selected medicine's brand name; the class goes on a line of its own. */
export function selectedDetailLine(s: AmmSpecialite): string {
  const base = 'DCI: ' + s.dci + ' • ' + s.dosage + ' • ' + s.formeGalenique;
  return s.classeTherapeutique === '' ? base : base + '\n' + s.classeTherapeutique;
}

export function duplicateText(s: AmmSpecialite): string {
  return s.nomCommercial + ' est déjà dans votre liste.';
}

/** The end of a cabinet import: the count, and the failure that stopped it if any. */
export function importDoneText(count: number, failure: HubFailureKind | null): string {
  return failure === null
    ? count + ' médicament(s) importé(s) de votre armoire.'
    : 'Import partiel (' + count + ' importé(s)) : ' + failureReason(failure);
}

export function alertsHeading(count: number): string {
  return 'Diagnostic de Sécurité (' + count + ' alerte(s))';
}

export function uncoveredTitle(count: number, sourceLabel: string = DEFAULT_SOURCE_LABEL): string {
  return official(sourceLabel)
    ? count + ' médicament(s) non référencé(s) dans le Thésaurus ANSM'
    : count + " médicament(s) non référencé(s) dans la base d'interactions chargée";
}

export function uncoveredText(names: readonly string[]): string {
  return (
    'Non couvert(s) : ' +
    names.join(', ') +
    '. La sécurité totale ne peut être garantie pour ces spécialités.'
  );
}

const OTHER_RULES = '\nAutres règles applicables pour cette association : ';
const VARIABLE_HEAD = /^Niveau variable selon les conditions \(([^)]*)\)/;

/**
 * What an alert card writes, each piece of the alert once. A thesaurus alert carries
 * its level and its condition in several fields (title, body, advice) and its rule
 * text twice (body and quotation): the badge names the level, the condition line the
 * condition, the quotation the rule text, so the title keeps the pair, the body the
 * other rules, the advice its own words.
 */
export interface AlertCardText {
  readonly title: string;
  readonly variableLine: string | null;
  readonly condition: string | null;
  readonly body: string | null;
  readonly quote: string | null;
  readonly advice: string;
}

export function alertCardText(a: AlerteInteraction): AlertCardText {
  const thesaurus = a.texteAnsm !== null;
  const condition = conditionLine(a);
  const levels = a.niveauVariable ? (VARIABLE_HEAD.exec(a.titre)?.[1] ?? '') : '';
  let title = a.titre;
  let body: string | null = a.description;
  if (thesaurus) {
    const cut = a.titre.indexOf(' : ');
    if (cut >= 0) title = a.titre.slice(cut + 3);
    const others = a.description.indexOf(OTHER_RULES);
    let main = others >= 0 ? a.description.slice(0, others) : a.description;
    const head = VARIABLE_HEAD.exec(main);
    if (head) main = main.slice(head[0].length).replace(/^\. /, '');
    if (a.condition) main = main.replace('Conditions : ' + a.condition + '. ', '');
    main = main.trim();
    const rest = others >= 0 ? a.description.slice(others + 1) : '';
    body = [main === a.texteAnsm ? '' : main, rest].filter((t) => t !== '').join('\n') || null;
  }
  let conseil = a.conseil;
  const applied = a.condition ? "Conditions d'application : " + a.condition + '. ' : null;
  if (applied !== null && condition !== null && conseil.startsWith(applied))
    conseil = conseil.slice(applied.length);
  return {
    title,
    variableLine: a.niveauVariable ? (levels ? `${VARIABLE_LINE} (${levels})` : VARIABLE_LINE) : null,
    condition,
    body,
    quote: a.texteAnsm ? '« ' + a.texteAnsm + ' »' : null,
    advice: 'Conseil : ' + conseil,
  };
}

export function alertSourceLine(a: AlerteInteraction): string {
  return a.refSource ? a.source + ' • ' + a.refSource : a.source;
}

export function conditionLine(a: AlerteInteraction): string | null {
  return a.condition ? 'Condition : ' + a.condition : null;
}

export type DiagnosticCase = 'invite' | 'secure' | 'findings';

/** Which of the three report bodies shows: nothing selected, all clear, or banners and alerts. */
export function diagnosticCase(
  selectedCount: number,
  report: RapportDiagnosticIncompatibilites,
  terrainUnreadable = false,
): DiagnosticCase {
  if (selectedCount === 0) return 'invite';
  // No all-clear while part of the patient's terrain could not be read.
  return report.estTotalementSecurise && !terrainUnreadable ? 'secure' : 'findings';
}

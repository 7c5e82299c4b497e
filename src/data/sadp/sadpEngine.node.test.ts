import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { DEFAULT_SOURCE_LABEL, SadpEngine, SadpNiveauSeverite } from './sadpEngine';
import { SadpNormalizer } from './sadpNormalizer';
import { SadpPack } from './sadpPack';
import { buildSadpPack, type SadpSource } from './sadpPackBuilder';
import { putSignedPack, registerSadpParseJob } from './sadpTestKit';

const fixture: SadpSource = {
  dataVersion: 'fixture-1',
  sourceAnsm: 'Jeu de test',
  substances: {
    IBUPROFÈNE: ['AINS'],
    DICLOFÉNAC: ['AINS'],
    WARFARINE: ['ANTIVITAMINES K'],
    AMOXICILLINE: ['PÉNICILLINES'],
    'ACIDE CLAVULANIQUE': [],
    SULFAMÉTHOXAZOLE: ['SULFAMIDES ANTIBACTÉRIENS'],
    TRIMÉTHOPRIME: [],
    MÉTHOTREXATE: [],
    LITHIUM: [],
    FUROSÉMIDE: ['DIURÉTIQUES'],
  },
  alias: {
    'Amoxicilline trihydratée': 'AMOXICILLINE',
    Ibuprofen: 'IBUPROFÈNE',
  },
  interactions: [
    { a: 'AINS', b: 'ANTIVITAMINES K', niveau: 3, texte: 'Risque hémorragique accru.', pages: [12, 13] },
    { a: 'IBUPROFÈNE', b: 'WARFARINE', niveau: 2, texte: 'Surveiller l’INR.' },
    { a: 'AINS', b: 'LITHIUM', niveau: 3, texte: 'Lithémie augmentée.' },
    { a: 'MÉTHOTREXATE', b: 'ACIDE ACÉTYLSALICYLIQUE', niveau: 4, texte: 'Toxicité du méthotrexate.' },
    {
      a: 'AINS',
      b: 'MÉTHOTREXATE',
      niveau: 3,
      texte: 'Toxicité hématologique.',
      niveauVariable: true,
      condition: 'méthotrexate à plus de 20 mg par semaine',
      niveauxPossibles: ['Association déconseillée', "Précaution d'emploi"],
    },
    {
      a: 'DIURÉTIQUES',
      b: 'LITHIUM',
      niveau: 3,
      texte: 'Lithémie augmentée (diurétiques).',
      niveauVariable: true,
    },
    { a: 'SULFAMÉTHOXAZOLE', b: 'MÉTHOTREXATE', niveau: 1, texte: 'À surveiller.' },
  ],
  reglesInternes: [
    ['FUROSEMIDE', 'WARFARINE', 2, 'Règle interne', 'Texte interne.', 'complément ', null, null],
    ['IBUPROFENE', 'LITHIUM', 3, 'Interne AINS', 'Texte interne lithium.', null, null, 'Réf. interne'],
    ['amoxicilline', 'warfarine', 4, 'Jamais', 'Jamais atteint.', null, null, null],
  ],
};

function loaded(source: SadpSource = fixture): SadpEngine {
  const engine = new SadpEngine();
  engine.initialiserAvecPack(SadpPack.parsePackPayload(JSON.stringify(buildSadpPack(source))));
  expect(engine.etat).toBe('charge');
  return engine;
}

describe('SadpNormalizer.desAccentuer', () => {
  it.each([
    ['  œstradiol  ', 'OESTRADIOL'],
    ['Æ æ', 'AE AE'],
    ['e\u0301', 'E'],
    ['a\u0308\u1dc0\u20d0\ufe20', 'A'],
    ['   ', ''],
    ['', ''],
    ['l’acide ‘x’', "L'ACIDE 'X'"],
    ['Paracétamol', 'PARACETAMOL'],
    ['ÀÅàåÇçÈËèëÌÏìïÑñÒÖØòöøÙÜùüÝýÿ', 'AAAACCEEEEIIIINNOOOOOOUUUUYYY'],
    ['ĀąČďĐđĦħıĿŀŁłŊŋŦŧŽž', 'AACDDDHHILLLLNNTTZZ'],
    ['ǍǞǡǺȁȦȄȩǏȋǑǪȍȪȱȑȘțǓǜȗȲȳ', 'AAAAAAEEIIOOOOORSTUUUYY'],
    // Outside the table: left as they are, then upper-cased.
    ['Ð Þ × ÷ Ĳ ĸ ß', 'Ð Þ × ÷ Ĳ ĸ SS'],
    ['ð þ ĳ', 'Ð Þ Ĳ'],
    ['Ǆ ɐ Ω', 'Ǆ Ɐ Ω'],
  ])('%j → %j', (input, expected) => {
    expect(SadpNormalizer.desAccentuer(input)).toBe(expected);
  });
});

describe('SadpNiveauSeverite.fromNiveau', () => {
  it.each([
    [4, 'contreIndication'],
    [3, 'associationDeconseillee'],
    [2, 'precautionEmploi'],
    [1, 'aPrendreEnCompte'],
    [0, 'aPrendreEnCompte'],
    [-1, 'aPrendreEnCompte'],
    [5, 'aPrendreEnCompte'],
  ])('%i → %s', (n, name) => {
    expect(SadpNiveauSeverite.fromNiveau(n).name).toBe(name);
  });
});

describe('resoudreArticle', () => {
  const engine = loaded();

  it.each<[string, string | undefined, string[], string[]]>([
    ['Amoxicilline / Acide clavulanique', undefined, ['AMOXICILLINE', 'ACIDE CLAVULANIQUE'], []],
    ['Amoxicilline +', undefined, ['AMOXICILLINE'], []],
    ['Amoxicilline trihydratée', undefined, ['AMOXICILLINE'], []],
    ['ibuprofen+Inconnu X', undefined, ['IBUPROFENE'], ['Inconnu X']],
    ['', 'Ibuprofen', ['IBUPROFENE'], []],
    ['   ', 'Ibuprofen', ['IBUPROFENE'], []],
    ['Warfarine', 'Ibuprofen', ['WARFARINE'], []],
    ['Cotrimoxazole', undefined, ['SULFAMETHOXAZOLE', 'TRIMETHOPRIME'], []],
    // Known only as one side of a rule.
    ['Acide acétylsalicylique', undefined, ['ACIDE ACETYLSALICYLIQUE'], []],
    ['Ibuprofène/IBUPROFENE', undefined, ['IBUPROFENE'], []],
    ['', undefined, [], []],
    ['Inconnu', undefined, [], ['Inconnu']],
  ])('%j (brand %j)', (text, brand, resolus, nonResolus) => {
    const r = engine.resoudreArticle(text, { nomCommercial: brand });
    expect(r.resolus).toEqual(resolus);
    expect(r.nonResolus).toEqual(nonResolus);
    expect(r.ok).toBe(resolus.length > 0);
  });

  it('counts a composite as resolved-or-silent when neither component is a substance', () => {
    const { SULFAMÉTHOXAZOLE: _s, TRIMÉTHOPRIME: _t, ...others } = fixture.substances;
    void _s;
    void _t;
    const bare = loaded({
      ...fixture,
      substances: others,
      interactions: fixture.interactions.filter((r) => r.a !== 'SULFAMÉTHOXAZOLE'),
    });
    expect(bare.resoudreArticle('Cotrimoxazole')).toEqual({ resolus: [], nonResolus: [], ok: false });
  });
});

describe('evaluerPaire', () => {
  const engine = loaded();

  it('picks the most severe rule and summarises the others', () => {
    const [alert] = engine.evaluerPaire('Ibuprofène', 'Warfarine');
    expect(alert.severite.name).toBe('associationDeconseillee');
    expect(alert.titre).toBe('Association déconseillée : Ibuprofène + Warfarine');
    expect(alert.description).toBe(
      'Risque hémorragique accru.\nAutres règles applicables pour cette association : ' +
        "IBUPROFÈNE + WARFARINE [Précaution d'emploi] : Surveiller l’INR.",
    );
    expect(alert.source).toBe('Source : Jeu de test');
    expect(alert.texteAnsm).toBe('Risque hémorragique accru.');
    expect(alert.refSource).toBe('p. 12, 13');
  });

  it('does not depend on the order of the pair', () => {
    expect(engine.evaluerPaire('Warfarine', 'Ibuprofène')[0].titre).toBe(
      'Association déconseillée : Warfarine + Ibuprofène',
    );
  });

  it('puts the thesaurus rule before an internal one of the same level, which is summarised', () => {
    const [alert] = engine.evaluerPaire('Ibuprofène', 'Lithium');
    expect(alert.titre).toBe('Association déconseillée : Ibuprofène + Lithium');
    expect(alert.description).toBe(
      'Lithémie augmentée.\nAutres règles applicables pour cette association : ' +
        'IBUPROFENE + LITHIUM [Association déconseillée] : Texte interne lithium.',
    );
    expect(alert.refSource).toBe('');
  });

  it('reports a rule reached twice through the same class once', () => {
    const [alert] = engine.evaluerPaire('Ibuprofène + Diclofénac', 'Warfarine');
    expect(alert.description.match(/Risque hémorragique/g)).toHaveLength(1);
    expect(alert.description).not.toContain('Risque hémorragique accru. ;');
  });

  it('composes an internal rule with its own title, complement and reference', () => {
    const [alert] = engine.evaluerPaire('Furosémide', 'Warfarine');
    expect(alert).toEqual({
      severite: SadpNiveauSeverite.precautionEmploi,
      titre: 'Règle interne',
      description: 'Texte interne. complément',
      source: 'Base interne ZELVO — non ANSM',
      texteAnsm: null,
      condition: null,
      niveauVariable: false,
      refSource: null,
    });
  });

  it('titles a variable rule with its possible levels and its condition', () => {
    const [alert] = engine.evaluerPaire('Diclofénac', 'Méthotrexate');
    expect(alert.titre).toBe(
      "Niveau variable selon les conditions (Association déconseillée, Précaution d'emploi) : Diclofénac + Méthotrexate",
    );
    expect(alert.description).toBe(
      "Niveau variable selon les conditions (Association déconseillée, Précaution d'emploi). " +
        'Conditions : méthotrexate à plus de 20 mg par semaine. Toxicité hématologique.',
    );
    expect(alert.condition).toBe('méthotrexate à plus de 20 mg par semaine');
    expect(alert.niveauVariable).toBe(true);
  });

  it('falls back to the level label when a variable rule lists no levels', () => {
    expect(engine.evaluerPaire('Furosémide', 'Lithium')[0].titre).toBe(
      'Niveau variable selon les conditions (Association déconseillée) : Furosémide + Lithium',
    );
  });

  it('orders by level then source, and summarises in that order', () => {
    // Gathered first, the level-1 rule still comes after the level-3 one.
    const [alert] = engine.evaluerPaire('Méthotrexate', 'Cotrimoxazole + Ibuprofène');
    expect(alert.severite.name).toBe('associationDeconseillee');
    expect(alert.description.split('\n')[1]).toBe(
      'Autres règles applicables pour cette association : SULFAMÉTHOXAZOLE + MÉTHOTREXATE [À prendre en compte] : À surveiller.',
    );
  });

  it.each([
    ['Inconnu', 'Warfarine'],
    ['Warfarine', ''],
    ['Amoxicilline', 'Warfarine'],
  ])('gives nothing for %j + %j', (a, b) => {
    expect(engine.evaluerPaire(a, b)).toEqual([]);
  });

  it('never matches an internal rule written with lower-case names', () => {
    expect(engine.nomsConnus.has('amoxicilline')).toBe(true);
    expect(engine.evaluerPaire('amoxicilline', 'warfarine')).toEqual([]);
  });

  it('answers nothing while not loaded', () => {
    expect(new SadpEngine().evaluerPaire('Ibuprofène', 'Warfarine')).toEqual([]);
  });
});

describe('indexing', () => {
  const base = () => buildSadpPack(fixture) as Record<string, unknown[]>;
  const index = (edit: (p: Record<string, unknown[]>) => void) => {
    const doc = base();
    edit(doc);
    const engine = new SadpEngine();
    engine.initialiserAvecPack(SadpPack.parsePackPayload(JSON.stringify(doc)));
    return engine;
  };

  it('takes the source label from the pack, or keeps the built-in one', () => {
    expect(loaded().sourceLabel).toBe('Jeu de test');
    expect(loaded({ ...fixture, sourceAnsm: '' }).sourceLabel).toBe(DEFAULT_SOURCE_LABEL);
  });

  it('merges the classes of a substance listed twice', () => {
    const engine = index((p) => {
      const nomsNorm = p.nomsNorm as string[];
      p.substances.push([
        nomsNorm.indexOf('IBUPROFENE'),
        [nomsNorm.indexOf('AINS'), nomsNorm.indexOf('DIURETIQUES')],
      ]);
    });
    expect(engine.groupes.get('IBUPROFENE')).toEqual(['AINS', 'DIURETIQUES']);
  });

  it.each<[string, (p: Record<string, unknown[]>) => void]>([
    ['an index out of range', (p) => ((p.interactions[0] as number[])[3] = 999)],
    ['a row too short', (p) => (p.interactions[0] = [0, 1, 2])],
    ['a text where an index belongs', (p) => ((p.interactions[0] as unknown[])[0] = 'x')],
    ['a column 6 that points nowhere', (p) => ((p.interactions[0] as number[])[6] = 0)],
    ['a page list of texts', (p) => (p.pagesSets[0] = ['douze'])],
    ['an alias without its folded text', (p) => p.aliasNorm.pop()],
    ['an internal rule of seven elements', (p) => (p.reglesInternes[0] as unknown[]).pop()],
    ['a number as a name', (p) => (p.nomsNorm[0] = 7)],
  ])('ends invalid on %s', (_name, edit) => {
    expect(index(edit).etat).toBe('invalide');
  });

  it('never examines a pool entry no row refers to', () => {
    expect(index((p) => p.textes.push(42)).etat).toBe('charge');
  });
});

describe('initialiser', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    registerSadpParseJob(fakes);
  });

  it('loads the signed pack of the bundle once', async () => {
    await putSignedPack(fakes, new TextEncoder().encode(JSON.stringify(buildSadpPack(fixture))));
    const engine = new SadpEngine();
    await engine.initialiser();
    expect(engine.isReady).toBe(true);
    await engine.initialiser();
    expect(fakes.background.runs).toEqual(['sadp.parse']);
  });

  it('ends invalid when the bundle holds no pack, and tries again next time', async () => {
    const engine = new SadpEngine();
    await engine.initialiser();
    expect(engine.etat).toBe('invalide');
    await putSignedPack(fakes, new TextEncoder().encode(JSON.stringify(buildSadpPack(fixture))));
    await engine.initialiser();
    expect(engine.etat).toBe('charge');
  });

  it('is one shared instance', () => {
    expect(SadpEngine.instance).toBe(SadpEngine.instance);
  });
});

import {
  CatalogueDeltaItem,
  CatalogueItem,
  CataloguePackMetadata,
  formatIsoDateTime,
  parseIsoDateTime,
  readPrice,
} from './catalogueRecords';

const fixedNow = new Date(2024, 4, 1, 9, 30, 0);
const now = () => fixedNow;

describe('price rule', () => {
  it.each<[unknown, number | null]>([
    ['1 250,50 FCFA', 1250.5],
    ['N/A', null],
    [980, 980],
    [12.75, 12.75],
    ['', null],
    ['1.2.3', null],
    ['.5', 0.5],
    ['12 DH', 12],
    [true, null],
    [{}, null],
    [[1], null],
  ])('%j → %j', (value, expected) => {
    expect(readPrice(value)).toBe(expected);
  });
});

describe('CatalogueItem.fromJson', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ Dci: 'Pascal' }, 'Pascal'],
    [{ dci: 'camel', Dci: 'Pascal' }, 'camel'],
    [{ dci: null, Dci: 'Pascal' }, 'Pascal'],
    [{}, ''],
  ])('takes the DCI of %j', (json, dci) => {
    expect(CatalogueItem.fromJson(json).dci).toBe(dci);
  });

  it('tries camelCase, then snake_case, then PascalCase', () => {
    expect(CatalogueItem.fromJson({ NomCommercial: 'P', nom_commercial: 's' }).nomCommercial).toBe('s');
    expect(CatalogueItem.fromJson({ NomCommercial: 'P' }).nomCommercial).toBe('P');
    expect(CatalogueItem.fromJson({ prix_public: '1 000', PrixPublic: 5 }).prixPublic).toBe(1000);
  });

  it('gives the defaults to an empty object', () => {
    expect(CatalogueItem.fromJson({})).toEqual({
      dci: '',
      nomCommercial: '',
      dosage: null,
      presentation: null,
      formeGalenique: null,
      classeTherapeutique: null,
      prixPublic: null,
      officine: true,
      pna: null,
      niveaux: null,
      lnmpeConfiance: null,
    });
  });

  it('reads a supply-list summary and levels only from objects', () => {
    const item = CatalogueItem.fromJson({
      pna: { prix_cession_fcfa: 1500.9, Categorie: 'Antalgiques', dateCollecte: 'pas une date' },
      Niveaux: { case: true, caseLevel: false, centre_sante: true },
    });
    expect(item.pna).toEqual({
      prixCessionFcfa: 1500,
      conditionnement: null,
      categorie: 'Antalgiques',
      dateCollecte: null,
    });
    expect(item.niveaux).toEqual({
      caseLevel: true,
      poste: false,
      centreSante: true,
      eps2: false,
      eps3: false,
    });
    expect(CatalogueItem.fromJson({ pna: [1], niveaux: 'x' })).toMatchObject({ pna: null, niveaux: null });
  });

  it.each<[Record<string, unknown>]>([
    [{ dci: 12 }],
    [{ officine: 'true' }],
    [{ dosage: ['10 mg'] }],
    [{ lnmpeNumero: '3' }],
    [{ pna: { prixCessionFcfa: '10' } }],
  ])('fails the read on a wrong type: %j', (json) => {
    expect(() => CatalogueItem.fromJson(json)).toThrow(TypeError);
  });

  it('reads but does not keep the list number', () => {
    expect(CatalogueItem.fromJson({ lnmpeNumero: 4 })).not.toHaveProperty('lnmpeNumero');
  });
});

describe('CatalogueDeltaItem', () => {
  it('takes its reference from code_amm and writes it back as refArp', () => {
    const item = CatalogueDeltaItem.fromJson(
      { code_amm: 'AMM-1', dci: 'X', updatedAt: '2024-03-01T08:00:00Z' },
      now,
    );
    expect(item.refArp).toBe('AMM-1');
    expect(CatalogueDeltaItem.toJson(item)).toEqual({
      refArp: 'AMM-1',
      dci: 'X',
      nomCommercial: '',
      prixPublic: null,
      isDeleted: false,
      updatedAt: '2024-03-01T08:00:00.000Z',
    });
  });

  it('writes the optional texts in order, only when set', () => {
    const item = CatalogueDeltaItem.fromJson(
      {
        refArp: 'R',
        dci: 'D',
        nomCommercial: 'N',
        formeGalenique: 'Comprimé',
        dosage: '5 mg',
        is_deleted: true,
      },
      now,
    );
    expect(Object.keys(CatalogueDeltaItem.toJson(item))).toEqual([
      'refArp',
      'dci',
      'nomCommercial',
      'dosage',
      'formeGalenique',
      'prixPublic',
      'isDeleted',
      'updatedAt',
    ]);
    expect(item.isDeleted).toBe(true);
    expect(item.updatedAt).toEqual({ date: fixedNow, isUtc: false });
  });

  it('converts to a retail catalogue item', () => {
    const item = CatalogueDeltaItem.fromJson({ dci: 'D', prixPublic: '1 200' }, now);
    expect(CatalogueDeltaItem.toCatalogueItem(item)).toMatchObject({
      dci: 'D',
      prixPublic: 1200,
      officine: true,
      pna: null,
    });
  });
});

describe('CataloguePackMetadata.fromJson', () => {
  it('takes the time of reading when the pack has no timestamp', () => {
    const pack = CataloguePackMetadata.fromJson({ countryCode: 'SN', items: 'none' }, now);
    expect(pack).toMatchObject({ countryCode: 'SN', devise: 'XOF', totalItems: 0, items: [] });
    expect(pack.generatedAtUtc).toEqual({ date: fixedNow, isUtc: false });
  });

  it.each<[unknown, ErrorConstructor]>([
    ['pas une date', SyntaxError],
    [20240501, TypeError],
  ])('fails on a timestamp %j', (value, type) => {
    expect(() => CataloguePackMetadata.fromJson({ generatedAtUtc: value })).toThrow(type);
  });

  it('fails when a row is not an object', () => {
    expect(() => CataloguePackMetadata.fromJson({ items: [{}, 'x'] }, now)).toThrow(TypeError);
  });

  it('drops the fraction of integers toward zero', () => {
    expect(CataloguePackMetadata.fromJson({ totalItems: 12.9 }, now).totalItems).toBe(12);
    expect(CataloguePackMetadata.fromJson({ totalItems: -3.7 }, now).totalItems).toBe(-3);
  });
});

describe('ISO-8601 date-times', () => {
  it.each<[string, string | null, boolean]>([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z', true],
    ['2024-05-01T10:00:00.1234+02:00', '2024-05-01T08:00:00.123Z', true],
    ['2024-05-01 10:00:00-0130', '2024-05-01T11:30:00.000Z', true],
    ['20240501T1000', '2024-05-01T10:00:00.000', false],
    ['2024-05-01', '2024-05-01T00:00:00.000', false],
    ['2024-02-29T23:59:59.999', '2024-02-29T23:59:59.999', false],
    ['2023-02-29', null, false],
    ['2024-13-01', null, false],
    ['2024-05-01T25:00', null, false],
    ['2024', null, false],
    ['demain', null, false],
  ])('%s', (text, written, isUtc) => {
    const parsed = parseIsoDateTime(text);
    if (written === null) {
      expect(parsed).toBeNull();
      return;
    }
    expect(parsed?.isUtc).toBe(isUtc);
    expect(formatIsoDateTime(parsed!)).toBe(written);
  });

  it('keeps local wall-clock time for a text without zone', () => {
    const parsed = parseIsoDateTime('2024-05-01T10:20:30')!;
    expect([parsed.date.getHours(), parsed.date.getMinutes(), parsed.date.getSeconds()]).toEqual([
      10, 20, 30,
    ]);
  });
});

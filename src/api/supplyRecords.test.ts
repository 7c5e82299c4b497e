import { hubFailureMessage as failure } from '../test/hubFailure';
import { HubTransport } from './hubTransport';
import { parseJsonText, type JsonObject } from '../domain/jsonReaders';
import { CataloguePage, PnaItem, PnaPage } from './supplyRecords';

const transport = new HubTransport({ baseUrl: 'http://127.0.0.1:9' });

async function read<T>(reader: (json: JsonObject) => T, text: string): Promise<T> {
  return transport._guarded(async () => reader(parseJsonText(text) as JsonObject));
}

const UNEXPECTED = "Erreur inattendue lors de l'appel API";

const PNA_DEFAULTS: PnaItem = {
  pnaId: 0,
  codePna: '',
  designation: '',
  dci: '',
  dosage: null,
  formeGalenique: null,
  categorie: null,
  categories: [],
  conditionnementPna: null,
  prixCessionFcfa: 0,
  dateCollecte: null,
  catalogueReferenceId: null,
  officineReference: false,
  nbCandidatsArp: 0,
  motifNonApparie: null,
  niveaux: null,
  lnmpeNumero: null,
  lnmpeConfiance: null,
};

describe('pages', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'empty catalogue page',
      () => read(CataloguePage.fromJson, '{}'),
      { items: [], total: 0, page: 1, pageSize: 0 },
    ],
    [
      'catalogue items that are not a list',
      () => read(CataloguePage.fromJson, '{"items":{"dci":"x"},"total":3.5,"page":null,"pageSize":50}'),
      { items: [], total: 3, page: 1, pageSize: 50 },
    ],
    [
      'empty supply-list page',
      () => read(PnaPage.fromJson, '{"source":null}'),
      { avertissement: '', items: [], total: 0, page: 1, pageSize: 0 },
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it('a supply-list page skips elements that are not objects; a catalogue page fails on them', async () => {
    const page = await read(
      PnaPage.fromJson,
      '{"avertissement":"Prix indicatifs","items":[{"pnaId":1},"x",null,7,[],{"pnaId":2}],"total":2}',
    );
    expect(page.items.map((i) => i.pnaId)).toEqual([1, 2]);
    expect(page.avertissement).toBe('Prix indicatifs');
    expect(await failure(read(CataloguePage.fromJson, '{"items":[{"dci":"a"},"b"]}'))).toBe(UNEXPECTED);
  });

  it.each([
    ['a text total', CataloguePage.fromJson, '{"total":"12"}'],
    ['a numeric source', PnaPage.fromJson, '{"source":1}'],
    ['a numeric notice', PnaPage.fromJson, '{"avertissement":1}'],
    ['a wrongly typed line', PnaPage.fromJson, '{"items":[{"pnaId":"1"}]}'],
  ])('fails on %s', async (_name, reader, text) => {
    expect(await failure(read(reader as (json: JsonObject) => unknown, text))).toBe(UNEXPECTED);
  });

  it('applies the price rule to catalogue items', async () => {
    const page = await read(
      CataloguePage.fromJson,
      '{"items":[{"prixPublic":"1 250,50 FCFA"},{"prixPublic":"N/A"},{"prixPublic":980},{"prix_public":"2.000.5"}]}',
    );
    expect(page.items.map((i) => i.prixPublic)).toEqual([1250.5, null, 980, null]);
  });
});

describe('PnaItem', () => {
  it('gives the defaults to an empty object', async () => {
    expect(await read(PnaItem.fromJson, '{}')).toEqual(PNA_DEFAULTS);
  });

  it.each<[string, string, Partial<PnaItem>]>([
    [
      'snake_case',
      '{"pna_id":4,"prix_cession_fcfa":1500.9,"officine_reference":true}',
      { pnaId: 4, prixCessionFcfa: 1500, officineReference: true },
    ],
    [
      'PascalCase',
      '{"PnaId":5,"CodePna":"P-5","NbCandidatsArp":2}',
      { pnaId: 5, codePna: 'P-5', nbCandidatsArp: 2 },
    ],
    [
      'camelCase before the others',
      '{"codePna":"camel","code_pna":"snake","CodePna":"Pascal"}',
      { codePna: 'camel' },
    ],
    ['snake_case before PascalCase', '{"CodePna":"Pascal","code_pna":"snake"}', { codePna: 'snake' }],
    ['a null key passes to the next form', '{"dci":null,"Dci":"Quinine"}', { dci: 'Quinine' }],
    [
      'categories in their text form',
      '{"categories":["A",2,null,true]}',
      { categories: ['A', '2', 'null', 'true'] },
    ],
    ['niveaux that are not an object', '{"niveaux":[true]}', { niveaux: null }],
    ['a collection date that does not parse', '{"dateCollecte":"janvier"}', { dateCollecte: null }],
    [
      'a numeric collection date, read by its digits',
      '{"dateCollecte":20260115}',
      { dateCollecte: { date: new Date(2026, 0, 15), isUtc: false } },
    ],
    ['a boolean collection date', '{"dateCollecte":true}', { dateCollecte: null }],
  ])('%s', async (_name, text, expected) => {
    expect(await read(PnaItem.fromJson, text)).toEqual({ ...PNA_DEFAULTS, ...expected });
  });

  it.each([
    ['a text id', '{"pnaId":"4"}'],
    ['a numeric designation', '{"Designation":4}'],
    ['a text reference flag', '{"officine_reference":"oui"}'],
    ['categories that are not a list', '{"categories":"Antibiotiques"}'],
    ['a text essential-list number', '{"lnmpeNumero":"12"}'],
    ['a text level', '{"niveaux":{"eps2":"oui"}}'],
  ])('fails on %s', async (_name, text) => {
    expect(await failure(read(PnaItem.fromJson, text))).toBe(UNEXPECTED);
  });

  it('reads dates as written: local without a zone, UTC with "Z", and writes them back so', async () => {
    const local = await read(PnaItem.fromJson, '{"date_collecte":"2026-01-15"}');
    expect(local.dateCollecte?.date.getTime()).toBe(new Date(2026, 0, 15).getTime());
    expect(PnaItem.toJson(local).dateCollecte).toBe('2026-01-15T00:00:00.000');
    const utc = await read(PnaItem.fromJson, '{"DateCollecte":"2026-01-15T08:30:00Z"}');
    expect(PnaItem.toJson(utc).dateCollecte).toBe('2026-01-15T08:30:00.000Z');
  });

  it('writes camelCase keys in field order, the optional ones only when present', async () => {
    expect(Object.keys(PnaItem.toJson(PNA_DEFAULTS))).toEqual([
      'pnaId',
      'codePna',
      'designation',
      'dci',
      'categories',
      'prixCessionFcfa',
      'officineReference',
      'nbCandidatsArp',
    ]);
    const full = await read(
      PnaItem.fromJson,
      JSON.stringify({
        lnmpe_confiance: 'moyenne',
        lnmpe_numero: 12,
        Niveaux: { case: true },
        motif_non_apparie: 'Dosage différent',
        nb_candidats_arp: 0,
        officine_reference: false,
        catalogue_reference_id: 77,
        date_collecte: '2026-01-15T00:00:00Z',
        prix_cession_fcfa: 900,
        conditionnement_pna: 'B/100',
        Categories: ['Antibiotiques'],
        Categorie: 'Antibiotiques',
        forme_galenique: 'Comprimé',
        Dosage: '500 mg',
        Dci: 'Amoxicilline',
        Designation: 'AMOXICILLINE 500 MG',
        code_pna: 'P-1',
        pna_id: 1,
      }),
    );
    const written = PnaItem.toJson(full);
    expect(Object.keys(written)).toEqual(Object.keys(PNA_DEFAULTS));
    expect(written.niveaux).toEqual({
      case: true,
      poste: false,
      centreSante: false,
      eps2: false,
      eps3: false,
    });
    expect(await read(PnaItem.fromJson, JSON.stringify(written))).toEqual(full);
  });
});

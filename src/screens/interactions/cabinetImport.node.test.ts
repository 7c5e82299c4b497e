import { catalogueItem } from '../../test/catalogueItem';
import type { CatalogueItem } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { AmmSpecialite } from '../../data/ammSpecialite';
import { foldMedicineText } from '../../domain/medicineMatcher';
import { importCabinet, notFoundText } from './cabinetImport';
import { importDoneText } from './interactionTexts';
import type { CatalogueApi } from './medicineSearch';

const row = (nomCommercial: string, dci: string, dosage: string): CatalogueItem =>
  catalogueItem({ dci, nomCommercial, dosage });

// A catalogue whose brands are its own, searched as the hub does: folded substring, by field.
const CATALOGUE = [
  row('Dolvane 500 mg', 'Paracétamol', '500 mg'),
  row('Dolvane 1 g', 'Paracétamol', '1 g'),
  row('Duotramvel 37,5 mg/325 mg', 'Tramadol/Paracétamol', '37,5 mg/325 mg'),
  row('Clavorex 500 mg/62,5 mg', 'Amoxicilline/Acide clavulanique', '500 mg/62,5 mg'),
  row('Zerumox 500 mg', 'Amoxicilline', '500 mg'),
  row('Zerumox 1 g', 'Amoxicilline', '1 g'),
];

/** The hub over CATALOGUE; it fails when asked `failOn`. */
function hub(failOn?: string, kind: 'noConnection' | 'serviceFailure' = 'serviceFailure') {
  const asked: Record<string, unknown>[] = [];
  const api: CatalogueApi = {
    getCatalogue: async (args) => {
      asked.push({ ...args });
      if (args.q === failOn) throw new HubUnavailableException('down', kind);
      const q = foldMedicineText(args.q);
      const items = CATALOGUE.filter(
        (r) =>
          (args.field !== 'nom' && foldMedicineText(r.dci).includes(q)) ||
          (args.field !== 'dci' && foldMedicineText(r.nomCommercial).includes(q)),
      ).sort((a, b) => a.dci.localeCompare(b.dci, 'fr'));
      return { items, total: items.length, page: 1, pageSize: args.pageSize ?? 50 };
    },
  };
  return { api, asked };
}

function selection(initial: AmmSpecialite[] = []) {
  const list = [...initial];
  return {
    list,
    target: {
      has: (id: string) => list.some((s) => s.id === id),
      append: (s: AmmSpecialite) => list.push(s),
    },
  };
}

const text = (o: Awaited<ReturnType<typeof importCabinet>>) =>
  o.kind === 'empty' ? 'empty' : importDoneText(o.count, o.failure);

describe('importCabinet', () => {
  it('reports an empty cabinet without asking the hub', async () => {
    const { api, asked } = hub();
    expect(await importCabinet(api, [], () => 'SN', selection().target)).toEqual({ kind: 'empty' });
    expect(asked).toHaveLength(0);
  });

  it.each([
    // box, the row it imports
    ['Doliprane 1000mg', 'Dolvane 1 g'],
    ['Doliprane', 'Dolvane 500 mg'],
    ['Paracétamol 500', 'Dolvane 500 mg'],
    ['Amoxicilline 500', 'Zerumox 500 mg'],
    ['AMOXICILLINE 1G', 'Zerumox 1 g'],
    ['Augmentin 500 mg', 'Clavorex 500 mg/62,5 mg'],
    ['Amoxicilline + acide clavulanique', 'Clavorex 500 mg/62,5 mg'],
    ['Zerumox 1 g', 'Zerumox 1 g'],
  ])('resolves %s to %s', async (box, expected) => {
    const sel = selection();
    const out = await importCabinet(hub().api, [box], () => 'SN', sel.target);
    expect(sel.list.map((s) => s.nomCommercial)).toEqual([expected]);
    expect(out).toMatchObject({ count: 1, notFound: [] });
  });

  it('asks by DCI for a known substance and by name otherwise, with the current country', async () => {
    const { api, asked } = hub();
    await importCabinet(api, ['Doliprane 1000mg', 'Zerumox 1 g'], () => 'ML', selection().target);
    expect(asked).toEqual([
      { q: 'Paracétamol', field: 'dci', country: 'ML', page: 1, pageSize: 50 },
      { q: 'ZERUMOX', field: 'nom', country: 'ML', page: 1, pageSize: 50 },
    ]);
  });

  it('imports every box found and names the others', async () => {
    const sel = selection();
    const out = await importCabinet(
      hub().api,
      ['Vitamine Z', 'Doliprane 1000mg', '1000 mg', 'Amoxicilline 500'],
      () => 'SN',
      sel.target,
    );
    expect(sel.list.map((s) => s.nomCommercial)).toEqual(['Dolvane 1 g', 'Zerumox 500 mg']);
    expect(out).toMatchObject({ count: 2, notFound: ['Vitamine Z', '1000 mg'] });
    if (out.kind === 'done') {
      expect(notFoundText(out.notFound)).toBe(
        'Introuvables dans le catalogue : « Vitamine Z », « 1000 mg ».',
      );
    }
    expect(notFoundText(['Vitamine Z'])).toBe('Introuvable dans le catalogue : « Vitamine Z ».');
  });

  it('skips what the selection already holds, appending as it goes', async () => {
    const sel = selection();
    await importCabinet(hub().api, ['Doliprane 500'], () => 'SN', sel.target);
    const out = await importCabinet(hub().api, ['Doliprane 500', 'Zerumox 1 g'], () => 'SN', sel.target);
    expect(sel.list.map((s) => s.nomCommercial)).toEqual(['Dolvane 500 mg', 'Zerumox 1 g']);
    expect(text(out)).toBe('1 médicament(s) importé(s) de votre armoire.');
  });

  it.each([
    ['serviceFailure', 'service Zelvo indisponible, réessayez plus tard'],
    ['noConnection', 'pas de connexion internet'],
  ] as const)('stops at a %s and keeps what was found', async (kind, reason) => {
    const { api, asked } = hub('ZERUMOX', kind);
    const sel = selection();
    const out = await importCabinet(
      api,
      ['Doliprane', 'Augmentin', 'Zerumox 1 g', 'Amoxicilline 500'],
      () => 'SN',
      sel.target,
    );
    expect(asked).toHaveLength(3);
    expect(sel.list.map((s) => s.nomCommercial)).toEqual(['Dolvane 500 mg', 'Clavorex 500 mg/62,5 mg']);
    expect(text(out)).toBe('Import partiel (2 importé(s)) : ' + reason);
  });
});

import { catalogueItem } from '../../test/catalogueItem';
import type { CatalogueItem } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { AmmSpecialite } from '../../data/ammSpecialite';
import { importCabinet } from './cabinetImport';
import { importDoneText } from './interactionTexts';
import type { CatalogueApi } from './medicineSearch';

const row = (name: string): CatalogueItem =>
  catalogueItem({ dci: name, nomCommercial: name.toUpperCase(), dosage: '1 g' });

/** A hub that finds a name when it is in `known`, and fails on `failOn`. */
function hub(known: string[], failOn?: string, kind: 'noConnection' | 'serviceFailure' = 'serviceFailure') {
  const asked: unknown[] = [];
  const api: CatalogueApi = {
    getCatalogue: async (args) => {
      asked.push(args);
      if (args.q === failOn) throw new HubUnavailableException('down', kind);
      const items = known.includes(args.q) ? [row(args.q)] : [];
      return { items, total: items.length, page: 1, pageSize: 1 };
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
    const { api, asked } = hub([]);
    expect(await importCabinet(api, [], () => 'SN', selection().target)).toEqual({ kind: 'empty' });
    expect(asked).toHaveLength(0);
  });

  it('asks one row per name with the current country and counts a cabinet that finds nothing as 0', async () => {
    const { api, asked } = hub([]);
    const out = await importCabinet(api, ['X', 'Y'], () => 'ML', selection().target);
    expect(asked).toEqual([
      { q: 'X', country: 'ML', page: 1, pageSize: 1 },
      { q: 'Y', country: 'ML', page: 1, pageSize: 1 },
    ]);
    expect(text(out)).toBe('0 médicament(s) importé(s) de votre armoire.');
  });

  it('skips what the selection already holds, appending as it goes', async () => {
    const { api } = hub(['a', 'b']);
    const sel = selection();
    await importCabinet(api, ['a'], () => 'SN', sel.target);
    const out = await importCabinet(api, ['a', 'b', 'a'], () => 'SN', sel.target);
    expect(sel.list.map((s) => s.dci)).toEqual(['a', 'b']);
    expect(text(out)).toBe('1 médicament(s) importé(s) de votre armoire.');
  });

  it.each([
    ['serviceFailure', 'service Zelvo indisponible, réessayez plus tard'],
    ['noConnection', 'pas de connexion internet'],
  ] as const)('stops at a %s and keeps what was found', async (kind, reason) => {
    const { api, asked } = hub(['a', 'b', 'd', 'e'], 'c', kind);
    const sel = selection();
    const out = await importCabinet(api, ['a', 'b', 'c', 'd', 'e'], () => 'SN', sel.target);
    expect(asked).toHaveLength(3);
    expect(sel.list.map((s) => s.dci)).toEqual(['a', 'b']);
    expect(text(out)).toBe('Import partiel (2 importé(s)) : ' + reason);
  });
});

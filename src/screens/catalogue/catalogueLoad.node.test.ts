import { CatalogueDeltaItem, CatalogueItem, type CataloguePackMetadata } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { CataloguePage } from '../../api/supplyRecords';
import { OfflineCatalogueService } from '../../data/offlineCatalogueService';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import {
  downloadPack,
  findEquivalents,
  loadFirstPage,
  loadNextPage,
  packList,
  readPackState,
  type CatalogueHub,
} from './catalogueLoad';
import { deleteStoredPack, loadStoredPacks } from '../settings/settingsRules';

const assetRow = (dci: string, nomCommercial: string, prixPublic = 1000) => ({
  refArp: 'AMM-' + nomCommercial,
  dci,
  nomCommercial,
  dosage: '500 mg',
  formeGalenique: 'Comprimé',
  prixPublic,
  isDeleted: false,
  updatedAt: '2024-01-15T08:00:00Z',
});

const hubItem = (dci: string, nomCommercial: string) =>
  CatalogueItem.fromJson({ dci, nomCommercial, dosage: '500 mg', prixPublic: 1500 });

const page = (items: CatalogueItem[], over: Partial<CataloguePage> = {}): CataloguePage => ({
  items,
  total: items.length,
  page: 1,
  pageSize: 50,
  ...over,
});

const noConnection = () => new HubUnavailableException('Pas de réseau', 'noConnection');

/** A hub that answers from a script and records what it was asked. */
function stubHub(answers: {
  catalogue?: (page: number) => CataloguePage | Error;
  pack?: () => CataloguePackMetadata | Error;
}) {
  const asked: unknown[] = [];
  const hub: CatalogueHub = {
    getCatalogue: async (args) => {
      asked.push(args);
      const a = answers.catalogue?.(args.page ?? 1) ?? page([]);
      if (a instanceof Error) throw a;
      return a;
    },
    downloadCataloguePack: async (country) => {
      asked.push(country);
      const a = answers.pack?.() ?? noConnection();
      if (a instanceof Error) throw a;
      return a;
    },
  };
  return { hub, asked };
}

function hubPack(rows: Record<string, unknown>[], devise = 'XOF'): CataloguePackMetadata {
  return {
    countryCode: 'SN',
    countryName: 'Sénégal',
    devise,
    totalItems: rows.length,
    generatedAtUtc: { date: new Date(Date.UTC(2026, 8, 1, 6)), isUtc: true },
    items: rows.map((r) => CatalogueDeltaItem.fromJson(r)),
  };
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  OfflineCatalogueService.resetCacheForTests();
  fakes.assets.put(
    'data/catalogues_amm/sn_arp_catalogue.json',
    JSON.stringify([
      assetRow('Paracétamol', 'Dolvane'),
      assetRow('Amoxicilline', 'Zerumox'),
      assetRow('Amoxicilline', 'Amoxil Gé', 700),
    ]),
  );
  fakes.assets.put(
    'data/catalogues_amm/mr_dpl_catalogue.json',
    JSON.stringify([assetRow('Paracétamol', 'Dolvane MR', 74.7)]),
  );
});

describe('loadFirstPage', () => {
  it('shows the hub page with its next-page flag and the country currency, and sends the trimmed text', async () => {
    const { hub, asked } = stubHub({
      catalogue: () => page([hubItem('Amoxicilline', 'Zerumox')], { total: 120 }),
    });
    const list = await loadFirstPage(hub, '  amox ', 'MR', 'dci');
    expect(asked).toEqual([{ q: 'amox', country: 'MR', field: 'dci', page: 1 }]);
    expect(list).toMatchObject({ page: 1, hasMore: true, offline: false, status: null });
    expect(list.priceFormat).toEqual({ symbol: 'UM', decimals: 2 });
    expect(list.query).toEqual({ text: 'amox', country: 'MR', field: 'dci' });
  });

  it.each([
    ['an empty answer', () => page([])],
    ['a hub failure', noConnection],
  ])('after %s lists the local pack under the offline banner', async (_, answer) => {
    const { hub } = stubHub({ catalogue: answer });
    const list = await loadFirstPage(hub, 'amox', 'SN', 'dci');
    expect(list.items.map((i) => i.nomCommercial)).toEqual(['Zerumox', 'Amoxil Gé']);
    expect(list).toMatchObject({ offline: true, hasMore: false, status: null });
  });

  it('an empty answer with nothing local is the empty state; a failure with nothing local is unavailable', async () => {
    expect(await loadFirstPage(stubHub({ catalogue: () => page([]) }).hub, 'zzz', 'SN', 'nom')).toMatchObject(
      {
        offline: true,
        status: 'empty',
      },
    );
    expect(await loadFirstPage(stubHub({ catalogue: noConnection }).hub, 'zzz', 'SN', 'nom')).toMatchObject({
      offline: false,
      status: 'unavailable',
      failureKind: 'noConnection',
    });
  });

  it.each([
    ['without network', noConnection, true],
    ['with the service down', () => new HubUnavailableException('Erreur', 'serviceFailure'), false],
  ])('%s, a search the pack cannot answer says the pack was searched: %s', async (_, failure, said) => {
    const list = await loadFirstPage(stubHub({ catalogue: failure }).hub, 'zzz', 'SN', 'nom');
    expect(list).toMatchObject({ status: 'unavailable', offlineNoMatch: said });
  });

  it("writes local rows in the pack's currency: Guinea's built-in pack is Senegal's list, in FCFA", async () => {
    const { hub } = stubHub({ catalogue: noConnection });
    const guinea = await loadFirstPage(hub, '', 'GN', 'nom');
    expect(guinea.priceFormat).toEqual({ symbol: 'FCFA', decimals: 0 });
    const mauritania = await loadFirstPage(hub, '', 'MR', 'nom');
    expect(mauritania.priceFormat).toEqual({ symbol: 'UM', decimals: 2 });
  });

  it('lets other errors through', async () => {
    const { hub } = stubHub({ catalogue: () => new TypeError('bug') });
    await expect(loadFirstPage(hub, '', 'SN', 'nom')).rejects.toThrow(TypeError);
  });
});

describe('loadNextPage', () => {
  it("appends the next page of the list's own search, until the total is reached", async () => {
    const rows = (n: number, p: number) =>
      Array.from({ length: n }, (_, i) => hubItem('Amoxicilline', `P${p}-${i}`));
    const sizes = [50, 50, 20];
    const { hub, asked } = stubHub({
      catalogue: (p) => page(rows(sizes[p - 1], p), { page: p, total: 120 }),
    });
    let list = await loadFirstPage(hub, 'amox', 'SN', 'dci');
    list = await loadNextPage(hub, list);
    expect(list).toMatchObject({ page: 2, hasMore: true });
    list = await loadNextPage(hub, list);
    expect(list.items).toHaveLength(120);
    expect(list).toMatchObject({ page: 3, hasMore: false });
    expect(asked.at(-1)).toEqual({ q: 'amox', country: 'SN', field: 'dci', page: 3 });
  });

  it('a page that brings nothing ends the list, whatever the total says', async () => {
    const { hub } = stubHub({
      catalogue: (p) =>
        p === 1 ? page([hubItem('A', 'B')], { total: 500 }) : page([], { page: p, total: 500 }),
    });
    const list = await loadNextPage(hub, await loadFirstPage(hub, '', 'SN', 'nom'));
    expect(list.hasMore).toBe(false);
  });
});

describe('downloadPack', () => {
  const META = 'zelvo_offline_catalogue_meta_SN';

  it('hands over the pack the hub sent, then stores it', async () => {
    const pack = hubPack([assetRow('Ibuprofène', 'Brufen')]);
    const storedWhenReceived: (string | null)[] = [];
    const outcome = await downloadPack(stubHub({ pack: () => pack }).hub, 'SN', async (received) => {
      expect(received).toBe(pack);
      storedWhenReceived.push(await fakes.preferences.getString(META));
    });
    expect(outcome).toEqual({ kind: 'saved', pack });
    expect(storedWhenReceived).toEqual([null]);
    expect(await fakes.preferences.getString(META)).not.toBeNull();
  });

  it.each([
    ['fails', noConnection, 'noConnection'],
    ['sends no rows', () => hubPack([]), 'emptyPack'],
    ['answers with a bug', () => new TypeError('bug'), 'serviceFailure'],
  ])('says so and stores nothing when the hub %s, the local pack serving', async (_, answer, reason) => {
    const outcome = await downloadPack(stubHub({ pack: answer }).hub, 'SN');
    expect(outcome).toMatchObject({ kind: 'notDownloaded', reason });
    expect(outcome.kind === 'notDownloaded' && outcome.pack.totalItems).toBe(3);
    expect(await fakes.preferences.getString(META)).toBeNull();
  });

  it('fails when neither the hub nor the phone has a pack, or the store refuses it', async () => {
    fakes.assets.files.clear();
    expect(await downloadPack(stubHub({}).hub, 'SN')).toEqual({ kind: 'failed' });
    fakes.preferences.setString = async () => {
      throw new Error('quota');
    };
    expect(await downloadPack(stubHub({ pack: () => hubPack([assetRow('A', 'B')]) }).hub, 'SN')).toEqual({
      kind: 'failed',
    });
  });
});

describe('one answer to "is the pack stored?"', () => {
  /** What the catalogue and the settings screen each say of a country. */
  const both = async (code: string) => [
    (await readPackState(code)).present,
    (await loadStoredPacks()).has(code),
  ];

  it('agrees after a local search, a download and a clear', async () => {
    // A search read the built-in pack: neither screen calls it stored.
    await OfflineCatalogueService.searchLocalOrEmbedded('SN', 10, 'para');
    expect(await both('SN')).toEqual([false, false]);

    const pack = hubPack([assetRow('Ibuprofène', 'Brufen')]);
    expect((await downloadPack(stubHub({ pack: () => pack }).hub, 'SN')).kind).toBe('saved');
    expect(await both('SN')).toEqual([true, true]);
    expect((await readPackState('SN')).description).toMatchObject({ totalItems: 1 });

    expect(await deleteStoredPack('SN')).toBe(true);
    expect(await both('SN')).toEqual([false, false]);
    await OfflineCatalogueService.searchLocalOrEmbedded('SN', 10, 'para');
    expect(await both('SN')).toEqual([false, false]);
  });

  it('says no pack when the store cannot be read', async () => {
    fakes.preferences.getString = async () => {
      throw new Error('locked');
    };
    expect(await readPackState('SN')).toEqual({ present: false, description: null });
  });
});

describe('packList', () => {
  it('lists the rows kept, in the pack currency, with no next page', async () => {
    const { hub } = stubHub({ catalogue: () => page([hubItem('A', 'B')], { total: 500 }) });
    const before = await loadFirstPage(hub, '', 'SN', 'nom');
    const pack = hubPack(
      [assetRow('Ibuprofène', 'Brufen'), { ...assetRow('Ibuprofène', 'Retiré'), isDeleted: true }],
      'MRU',
    );
    const list = packList(pack, before, 'SN');
    expect(list.items.map((i) => i.nomCommercial)).toEqual(['Brufen']);
    expect(list).toMatchObject({ hasMore: false, status: null, priceFormat: { symbol: 'UM', decimals: 2 } });
  });
});

describe('findEquivalents', () => {
  const reference = CatalogueItem.fromJson({
    dci: 'Amoxicilline',
    nomCommercial: 'Amoxitra 500 mg',
    dosage: '500 mg',
    formeGalenique: 'Comprimé',
    prixPublic: 40000,
  });
  const GNF = { symbol: 'FG', decimals: 0 };

  it("prices the candidates of the country's pack in the pack's currency", async () => {
    // Guinea's pack is Senegal's list: FCFA, whatever the screen's rows are in.
    const found = await findEquivalents([], 'GN', reference, GNF);
    expect(found.alternatives.map((a) => a.item.nomCommercial)).toEqual(['Amoxil Gé', 'Zerumox']);
    expect(found.priceFormat).toEqual({ symbol: 'FCFA', decimals: 0 });
    // 40 000 FG against a few thousand FCFA is no saving.
    for (const a of found.alternatives)
      expect(a).toMatchObject({
        economiePourcentage: 0,
        estMoinsCher: false,
        estMemePrix: false,
        estPlusCher: false,
      });
  });

  it('compares prices when the pack is in the currency of the screen', async () => {
    const fcfa = { symbol: 'FCFA', decimals: 0 };
    const found = await findEquivalents([], 'GN', { ...reference, prixPublic: 90000 }, fcfa);
    expect(found.alternatives.every((a) => a.estMoinsCher && a.economiePourcentage > 0)).toBe(true);
  });

  it("falls back on the screen's rows, in their own format, without a pack", async () => {
    fakes.assets.files.clear();
    const screenRow = CatalogueItem.fromJson({ ...assetRow('Amoxicilline', 'Amoxi GN'), prixPublic: 30000 });
    const found = await findEquivalents([screenRow], 'GN', reference, GNF);
    expect(found.alternatives.map((a) => a.item.nomCommercial)).toEqual(['Amoxi GN']);
    expect(found.priceFormat).toBe(GNF);
  });
});

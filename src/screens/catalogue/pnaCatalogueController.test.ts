import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { PnaItem, PnaPage } from '../../api/supplyRecords';
import { installFakePlatform } from '../../platform/fakes';
import { PnaCatalogueController, type PnaHub } from './pnaCatalogueController';

interface Call {
  args: { q: string; categorie?: string; page: number };
  resolve: (p: PnaPage) => void;
  reject: (e: unknown) => void;
}

const row = (n: number, eps2: boolean) =>
  ({
    pnaId: n,
    codePna: `PNA-${n}`,
    designation: `PRODUIT ${n}`,
    niveaux: { caseLevel: !eps2, poste: false, centreSante: false, eps2, eps3: false },
  }) as unknown as PnaItem;

const page = (n: number, items: PnaItem[], total: number): PnaPage => ({
  avertissement: '',
  items,
  total,
  page: n,
  pageSize: 100,
});

let calls: Call[];
let categories: () => Promise<string[]>;

function controller(): PnaCatalogueController {
  const api: PnaHub = {
    getPnaCatalogue: (args) =>
      new Promise<PnaPage>((resolve, reject) => calls.push({ args: args as Call['args'], resolve, reject })),
    getPnaCategories: () => categories(),
  };
  return new PnaCatalogueController(api);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  installFakePlatform();
  calls = [];
  categories = async () => ['Antipaludiques'];
});

afterEach(() => vi.useRealTimers());

describe('PnaCatalogueController', () => {
  it('a failed first page shows why; the retry and the filters ask again with the current choices', async () => {
    const c = controller();
    c.attach();
    expect(calls.map((k) => k.args)).toEqual([{ q: '', categorie: undefined, page: 1 }]);
    calls[0].reject(new HubUnavailableException('x', 'serviceFailure'));
    await settle();
    expect(c.getSnapshot()).toMatchObject({
      status: 'unavailable',
      failureKind: 'serviceFailure',
      categories: ['Antipaludiques'],
    });

    c.chooseCategory('Antipaludiques');
    c.chooseLevel('eps2');
    expect(c.getSnapshot().status).toBeNull();
    // The level is filtered on the phone: the hub is asked by category alone.
    expect(calls[2].args).toEqual({ q: '', categorie: 'Antipaludiques', page: 1 });
    calls[1].resolve(page(1, [row(1, true), row(2, true)], 2));
    calls[2].resolve(page(1, [row(3, true), row(4, false)], 250));
    await settle();
    expect(c.getSnapshot().pages.items.map((i) => i.pnaId)).toEqual([3]);
    expect(c.getSnapshot().pages.hasMore).toBe(true);

    await Promise.all([c.loadMore(), settle().then(() => calls[3].resolve(page(2, [row(5, false)], 250)))]);
    expect(calls[3].args).toEqual({ q: '', categorie: 'Antipaludiques', page: 2 });
    expect(c.getSnapshot().pages.items.map((i) => i.pnaId)).toEqual([3]);
    c.detach();
  });

  it('searches once typing pauses; clearing asks at once and drops the pending search', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    c.attach();
    c.typed(' amox');
    expect(c.getSnapshot().text).toBe(' amox');
    vi.advanceTimersByTime(399);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls[1].args.q).toBe('amox');

    c.typed('para');
    c.clearText();
    vi.advanceTimersByTime(1000);
    expect(calls.map((k) => k.args.q)).toEqual(['', 'amox', '']);
    expect(c.getSnapshot().text).toBe('');
    c.detach();
  });

  it('a list whose categories cannot be read still loads, and nothing lands once the tab is gone', async () => {
    categories = () => Promise.reject(new HubUnavailableException('x', 'noConnection'));
    const c = controller();
    c.attach();
    await settle();
    c.detach();
    calls[0].resolve(page(1, [row(1, true)], 1));
    await settle();
    expect(c.getSnapshot()).toMatchObject({ categories: [], status: null, warning: null });
    expect(c.getSnapshot().pages.items).toEqual([]);
  });
});

/*
 * Runs a real `CatalogueController` against a fake hub whose catalogue answers stay open until a
 * test settles them, so each test decides when requests finish and in what order. Every
 * `getCatalogue` call lands in `asked` with its arguments and its open answer, and tests wait on
 * that list before touching an entry. What the controller sends out is gathered in `snacks` and
 * `opened`, while `availability` and `pack` can be swapped to script the other two hub calls. All
 * of this is module-level state renewed by `beforeEach`, so these tests cannot run concurrently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AvailabilityItem } from '../../api/availabilityRecords';
import { CatalogueDeltaItem, CatalogueItem, type CataloguePackMetadata } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { CataloguePage } from '../../api/supplyRecords';
import { AppSettings } from '../../data/appSettings';
import { OfflineCatalogueService } from '../../data/offlineCatalogueService';
import { installFakePlatform } from '../../platform/fakes';
import type { SnackBarRequest } from '../../ui/messenger';
import { CatalogueController, type CatalogueControllerDeps } from './catalogueController';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Every row shares one DCI, so lists are told apart by `nomCommercial` alone.
 */
const hubItem = (nomCommercial: string) =>
  CatalogueItem.fromJson({ dci: 'Amoxicilline', nomCommercial, dosage: '500 mg', prixPublic: 1500 });

/**
 * A `total` above the number of names leaves more to load: `page(['A'], 1, 3)` holds one row of
 * three, and the list then reports `hasMore`.
 */
const page = (names: string[], n = 1, total = names.length): CataloguePage => ({
  items: names.map(hubItem),
  total,
  page: n,
  pageSize: 1,
});

/**
 * The snack bar wording follows the kind, 'noConnection'; this French message is not what the user
 * reads.
 */
const noConnection = () => new HubUnavailableException('Pas de réseau', 'noConnection');

interface Asked {
  args: { q: string; country: string; field: string; page?: number };
  answer: ReturnType<typeof deferred<CataloguePage>>;
}

let asked: Asked[];
let snacks: (SnackBarRequest | string)[];
let opened: { dci: string; items: AvailabilityItem[] }[];
let availability: () => Promise<AvailabilityItem[]>;
let pack: () => Promise<CataloguePackMetadata>;

function controller(): CatalogueController {
  const deps: CatalogueControllerDeps = {
    api: {
      getCatalogue: (args) => {
        const answer = deferred<CataloguePage>();
        asked.push({ args: args as Asked['args'], answer });
        return answer.promise;
      },
      // Wrapped in a closure, so `pack` is read at call time and a test may replace it after
      // building the controller.
      downloadCataloguePack: () => pack(),
      getAvailability: () => availability(),
    },
    messenger: { showSnackBar: (r) => snacks.push(r) },
    openResults: (dci, items) => opened.push({ dci, items }),
  };
  return new CatalogueController(deps);
}

const names = (c: CatalogueController) => c.results.value.list.items.map((i) => i.nomCommercial);
const snackText = (r: SnackBarRequest | string) => (typeof r === 'string' ? r : r.text);

/** Waits until the hub has been asked `n` times in all. */
const askedTimes = (n: number) => vi.waitFor(() => expect(asked).toHaveLength(n));

beforeEach(async () => {
  installFakePlatform();
  OfflineCatalogueService.resetCacheForTests();
  await AppSettings.setCountryCode('SN');
  asked = [];
  snacks = [];
  opened = [];
  availability = async () => [];
  pack = async () => Promise.reject(noConnection());
});

// Restored here so that a failed assertion cannot leave fake timers on; the bare `setTimeout` wait
// in the last test would then never end.
afterEach(() => vi.useRealTimers());

describe('CatalogueController', () => {
  it("opens on the stored country, and quick country changes end on the latest one's list", async () => {
    await AppSettings.setCountryCode('ML');
    const c = controller();
    c.attach();
    await askedTimes(1);
    expect(asked[0].args).toMatchObject({ q: '', country: 'ML', field: 'nom', page: 1 });
    expect(c.getSnapshot().country.code).toBe('ML');

    // Both switches start before either has read its pack state. GN resumes to find a newer switch
    // counted and stops, so it never reaches the hub and the second request is already CI's.
    c.chooseCountry('GN');
    c.chooseCountry('CI');
    await askedTimes(2);
    expect(asked[1].args.country).toBe('CI');
    expect(c.getSnapshot().country.code).toBe('CI');
    // The first country's late answer lands nothing.
    asked[0].answer.resolve(page(['Mali']));
    asked[1].answer.resolve(page(['Ivoire']));
    await vi.waitFor(() => expect(names(c)).toEqual(['Ivoire']));
    expect(await AppSettings.getCountryCode()).toBe('CI');
    c.detach();
  });

  it('searches once typing pauses, with the chosen field, and shows the skeleton only for a late answer', async () => {
    const c = controller();
    c.attach();
    await askedTimes(1);
    asked[0].answer.resolve(page(['Zerumox']));
    await vi.waitFor(() => expect(names(c)).toEqual(['Zerumox']));

    // Faked only after the first list is in, because `attach` reaches its first request through
    // real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.chooseField('dci');
    c.typed('amo');
    c.typed('amox');
    vi.advanceTimersByTime(399);
    // The two requests are the opening list and the immediate one from `chooseField`. Typing
    // 'amox' cancelled the timer of 'amo', and 399 ms is one short of the debounce.
    expect(asked).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // Nothing is awaited after the last millisecond, so the timer callback has to reach the hub
    // synchronously.
    expect(asked.map((a) => [a.args.q, a.args.field])).toEqual([
      ['', 'nom'],
      ['', 'dci'],
      ['amox', 'dci'],
    ]);
    // The unanswered 'dci' load passed its 120 ms during the typing pause, so this also checks
    // that a new load takes the earlier skeleton down.
    expect(c.results.value).toMatchObject({ loading: true, skeletonShown: false });
    vi.advanceTimersByTime(120);
    expect(c.results.value.skeletonShown).toBe(true);
    asked[2].answer.resolve(page(['Amoxil']));
    await vi.waitFor(() => expect(names(c)).toEqual(['Amoxil']));
    expect(c.results.value).toMatchObject({ loading: false, skeletonShown: false });
    c.detach();
  });

  it('a failed next page waits for a retry and says why; the retry appends it', async () => {
    const c = controller();
    c.attach();
    await askedTimes(1);
    asked[0].answer.resolve(page(['A'], 1, 3));
    await vi.waitFor(() => expect(c.results.value.list.hasMore).toBe(true));

    const more = c.loadMore();
    await askedTimes(2);
    asked[1].answer.reject(noConnection());
    await more;
    expect(c.results.value).toMatchObject({ moreFailed: true, loadingMore: false });
    expect(snacks.map(snackText)).toEqual(['Pas de connexion internet — page suivante non chargée.']);

    const retry = c.loadMore();
    await askedTimes(3);
    // A failed page leaves the shown list untouched, so the retry starts from page 1 again and
    // asks for page 2, not 3.
    expect(asked[2].args.page).toBe(2);
    asked[2].answer.resolve(page(['B'], 2, 3));
    await retry;
    expect(names(c)).toEqual(['A', 'B']);
    expect(c.results.value.moreFailed).toBe(false);
    c.detach();
  });

  it.each([
    {
      name: 'a saved pack marks the pack present',
      hubPack: () =>
        Promise.resolve<CataloguePackMetadata>({
          countryCode: 'SN',
          countryName: 'Sénégal',
          devise: 'XOF',
          totalItems: 1,
          generatedAtUtc: { date: new Date(Date.UTC(2026, 8, 1)), isUtc: true },
          items: [
            CatalogueDeltaItem.fromJson({
              refArp: 'A-1',
              dci: 'Paracétamol',
              nomCommercial: 'Dolvane',
              prixPublic: 500,
              isDeleted: false,
              updatedAt: '2026-08-28T12:00:00Z',
            }),
          ],
        }),
      present: true,
      text: 'Pack Sénégal (1 médicaments) enregistré hors-ligne.',
    },
    {
      name: 'a pack that fails with nothing built in says so',
      // With no pack to fall back on, the outcome is 'failed'; 'notDownloaded' would carry a pack
      // and show another text.
      hubPack: () => Promise.reject(noConnection()),
      present: false,
      text: 'Échec du téléchargement du pack.',
      country: 'CI',
    },
  ])('$name', async ({ hubPack, present, text, country }) => {
    if (country) await AppSettings.setCountryCode(country);
    pack = hubPack;
    const c = controller();
    c.attach();
    await askedTimes(1);
    // The wait above matters: `downloadPack` takes the controller's current code, which stays 'SN'
    // until the stored country has landed. The call is not awaited yet, so the busy flag can be
    // seen.
    const download = c.downloadPack();
    expect(c.getSnapshot().downloading).toBe(true);
    await download;
    expect(c.getSnapshot()).toMatchObject({ downloading: false, packProgress: null, pack: { present } });
    expect(snacks.map(snackText)).toEqual([text]);
    c.detach();
  });

  it('an availability check opens the results, or says none; its ring clears either way', async () => {
    const c = controller();
    c.attach();
    const rows = [{ officineId: 1 }] as unknown as AvailabilityItem[];
    availability = async () => rows;
    const item = hubItem('Zerumox');
    const check = c.checkAvailability(item);
    // Set before the check's first await, so it is visible at once.
    expect(c.results.value.pendingDci).toBe('Amoxicilline');
    await check;
    expect(opened).toEqual([{ dci: 'Amoxicilline', items: rows }]);
    availability = async () => [];
    await c.checkAvailability(item);
    // A single entry also proves that the first check, which found rows, showed no message.
    expect(snacks.map(snackText)).toEqual([
      '"Amoxicilline" : aucune pharmacie du réseau ne le partage actuellement.',
    ]);
    expect(c.results.value.pendingDci).toBeNull();
    c.detach();
  });

  it('lands nothing once the screen is gone', async () => {
    const c = controller();
    c.attach();
    await askedTimes(1);
    c.detach();
    asked[0].answer.resolve(page(['Tard']));
    // A macrotask lets the promise callbacks already queued run first. `waitFor` would prove
    // nothing here, as the list is empty from the start and would pass at once.
    await new Promise((r) => setTimeout(r, 0));
    expect(names(c)).toEqual([]);
  });
});

/*
 * Tests the medicine search at its two levels. The first group runs searchSpecialites against a
 * fake hub and a fake offline pack, and checks which of them supplied the rows, the error and the
 * offline flags. The second drives MedicineSearchSession with fake timers and a search function
 * whose answers are released by hand, so a test decides when the wait ends and in which order
 * overlapping answers arrive. The session's behaviour is read from the list of views it reported.
 */
import { catalogueItem } from '../../test/catalogueItem';
import type { CatalogueItem } from '../../api/catalogueRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { CataloguePage } from '../../api/supplyRecords';
import {
  MedicineSearchSession,
  searchSpecialites,
  type CatalogueApi,
  type SearchOutcome,
  type SearchView,
} from './medicineSearch';

const item = (nomCommercial: string, dci = 'Paracétamol'): CatalogueItem =>
  catalogueItem({ dci, nomCommercial, dosage: '500 mg', formeGalenique: 'Comprimé' });

const page = (...items: CatalogueItem[]): CataloguePage => ({
  items,
  total: items.length,
  page: 1,
  pageSize: 10,
});
/**
 * One shared instance, because the fallback tests compare the error by identity: the outcome must
 * carry the very exception the hub threw.
 */
const offline = new HubUnavailableException('down', 'noConnection');

/**
 * The answer is a function so that a rejection is created when the hub is called, not earlier. The
 * recorded arguments show what was asked.
 */
function hub(answer: () => Promise<CataloguePage>) {
  const calls: unknown[] = [];
  const api: CatalogueApi = {
    getCatalogue: (args) => {
      calls.push(args);
      return answer();
    },
  };
  return { api, calls };
}

describe('searchSpecialites', () => {
  it('asks the hub for one page of 10 rows without a field and keeps its order', async () => {
    const { api, calls } = hub(async () => page(item('Dolvane'), item('Parex')));
    const local = vi.fn();
    const out = await searchSpecialites({ api, local }, 'para', 'CI');
    expect(calls).toEqual([{ q: 'para', country: 'CI', page: 1, pageSize: 10 }]);
    expect(out?.results.map((s) => s.nomCommercial)).toEqual(['Dolvane', 'Parex']);
    expect(out?.error).toBeNull();
    // Hub rows end the search at once, so the offline pack is not touched.
    expect(local).not.toHaveBeenCalled();
  });

  // The columns are the case's name, the hub's answer, the offline rows, the names expected and
  // the error expected. An empty page is no failure, so finding nothing locally after it leaves
  // the error null.
  it.each([
    [
      'an empty hub page',
      async () => page(),
      [item('Local A'), item('Local B')],
      ['Local A', 'Local B'],
      null,
    ],
    ['a hub failure', () => Promise.reject(offline), [item('Local A')], ['Local A'], null],
    ['a hub failure and nothing local', () => Promise.reject(offline), [], [], offline],
    ['an empty hub page and nothing local', async () => page(), [], [], null],
  ] as const)('falls back to the offline pack after %s', async (_, answer, rows, names, error) => {
    const { api } = hub(answer);
    const local = vi.fn(async () => [...rows]);
    // No hasPack is given, so the case without rows after a failure goes through the default pack
    // lookup. Its expected error holds as long as that lookup finds no pack for SN.
    const out = await searchSpecialites({ api, local }, 'x', 'SN');
    // The pack takes country, limit, query, while the search itself takes query before country.
    expect(local).toHaveBeenCalledWith('SN', 10, 'x');
    expect(out?.results.map((s) => s.nomCommercial)).toEqual(names);
    expect(out?.error).toBe(error);
  });

  // Any kind other than noConnection counts as a hub that was reached. Its error is then reported
  // even though a pack exists, and offline stays false.
  const serviceDown = new HubUnavailableException('down', 'serviceFailure');
  it.each([
    [
      'no network, a pack, nothing in it',
      offline,
      true,
      [],
      { offline: true, offlineNoMatch: true, error: null },
    ],
    ['no network and no pack at all', offline, false, [], { offline: true, error: offline }],
    ['the service down, nothing in the pack', serviceDown, true, [], { offline: false, error: serviceDown }],
    ['no network, rows in the pack', offline, true, [item('Local A')], { offline: true, error: null }],
  ] as const)('tells what answered: %s', async (_, failure, present, rows, expected) => {
    const out = await searchSpecialites(
      {
        api: hub(() => Promise.reject(failure)).api,
        local: async () => [...rows],
        listeDe: async () => null,
        hasPack: async () => present,
      },
      'x',
      'SN',
    );
    expect(out).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a stray offlineNoMatch would slip through. This
    // compares it as a boolean in every case, with a missing flag equal to false.
    expect(Boolean(out?.offlineNoMatch)).toBe(
      Boolean((expected as { offlineNoMatch?: boolean }).offlineNoMatch),
    );
  });

  it("says when the offline rows are Senegal's list standing in, never for the hub's rows", async () => {
    const listeDe = vi.fn(async () => 'Sénégal');
    const local = vi.fn(async () => [item('Local A')]);
    const fromPack = await searchSpecialites({ api: hub(async () => page()).api, local, listeDe }, 'x', 'BF');
    // The recorded calls also prove that the list's owner was asked for once, with the searched
    // country.
    expect([fromPack?.listeDe, listeDe.mock.calls]).toEqual(['Sénégal', [['BF']]]);
    const fromHub = await searchSpecialites(
      { api: hub(async () => page(item('Hub'))).api, local, listeDe },
      'x',
      'BF',
    );
    expect(fromHub?.listeDe).toBeUndefined();
  });

  it('skips the offline pack once nobody waits for the answer', async () => {
    const { api } = hub(async () => page());
    const local = vi.fn(async () => [item('A')]);
    // The hub is still asked. The check comes after its answer, and null tells the caller to show
    // nothing.
    expect(await searchSpecialites({ api, local }, 'x', 'SN', () => false)).toBeNull();
    expect(local).not.toHaveBeenCalled();
  });
});

/** A search function whose answers the test releases one by one. */
function controlledRun() {
  // Entries are kept in the order the searches started, so pending[0] is the oldest. The third
  // argument, stillWanted, is ignored here: late answers do reach the session, which has to drop
  // them itself.
  const pending: { query: string; country: string; resolve: (o: SearchOutcome) => void }[] = [];
  const run = (query: string, country: string) =>
    new Promise<SearchOutcome | null>((resolve) => pending.push({ query, country, resolve }));
  return { run, pending };
}

const outcome = (...names: string[]): SearchOutcome => ({
  results: names.map((n) => ({
    id: n,
    dci: '',
    nomCommercial: n,
    dosage: '',
    formeGalenique: '',
    classeTherapeutique: '',
  })),
  error: null,
});

describe('MedicineSearchSession', () => {
  let views: SearchView[];
  const last = () => views[views.length - 1];
  const names = () => last().results.map((r) => r.nomCommercial);

  // The fake clock must be in place before a session schedules its wait, or advancing the time
  // would not fire it.
  beforeEach(() => {
    vi.useFakeTimers();
    views = [];
  });
  afterEach(() => vi.useRealTimers());

  function session(country = 'SN') {
    const c = controlledRun();
    // The list receives changes only, as the session does not report a view equal to the one
    // before.
    const s = new MedicineSearchSession({ country, run: c.run, onChange: (v) => views.push(v) });
    return { s, ...c };
  }

  it('waits 400 ms after the last keystroke and searches the text as typed', async () => {
    const { s, pending } = session();
    s.textChanged('pa');
    expect(last()).toMatchObject({ hasQuery: true, isSearching: true });
    vi.advanceTimersByTime(300);
    s.textChanged('para ');
    // The first wait would have ended at 400 ms, yet at 300 + 399 = 699 ms nothing has run, so the
    // second keystroke restarted it. One more millisecond completes 400 ms since that keystroke.
    vi.advanceTimersByTime(399);
    expect(pending).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pending.map((p) => p.query)).toEqual(['para ']);
    pending[0].resolve(outcome('Dolvane'));
    // Besides running timers, this lets the promise callbacks settle, which the answer needs to
    // become a view.
    await vi.runAllTimersAsync();
    expect(last()).toMatchObject({ hasQuery: true, isSearching: false });
    expect(names()).toEqual(['Dolvane']);
  });

  it('hides the area and cancels the wait for a text of spaces', async () => {
    const { s, pending } = session();
    s.textChanged('para');
    s.textChanged('   ');
    expect(last()).toMatchObject({ hasQuery: false, isSearching: false, results: [] });
    await vi.runAllTimersAsync();
    expect(pending).toHaveLength(0);
  });

  it('shows only the newest search when two overlap and the first answers last', async () => {
    const { s, pending } = session();
    s.textChanged('par');
    vi.advanceTimersByTime(400);
    s.textChanged('para');
    vi.advanceTimersByTime(400);
    // Both searches are under way by now. Answering the second first makes the older answer the
    // last to arrive, and it must not replace the newer rows.
    pending[1].resolve(outcome('Second'));
    await vi.runAllTimersAsync();
    pending[0].resolve(outcome('First'));
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['Second']);
  });

  it.each([
    ['while the wait is pending', false],
    ['while the answer is on its way', true],
  ])('adding a medicine %s leaves the results hidden', async (_, started) => {
    const { s, pending } = session();
    s.textChanged('para');
    if (started) vi.advanceTimersByTime(400);
    s.clearAfterAdd();
    await vi.runAllTimersAsync();
    for (const p of pending) p.resolve(outcome('Late'));
    await vi.runAllTimersAsync();
    // Before the wait ends no search has started, so cancelling leaves none. After 400 ms one is
    // already running: it cannot be recalled, and its answer is dropped.
    expect(pending).toHaveLength(started ? 1 : 0);
    expect(last()).toMatchObject({ hasQuery: false, isSearching: false, results: [] });
  });

  it('searches the new country at once on a country change and ignores the old answer', async () => {
    const { s, pending } = session('SN');
    s.textChanged(' para ');
    vi.advanceTimersByTime(400);
    s.countryChanged('CI');
    // No time has passed since the change, so the second search skipped the wait. It also sends
    // the trimmed text, whereas the typed search sent the spaces along.
    expect(pending.map((p) => [p.query, p.country])).toEqual([
      [' para ', 'SN'],
      ['para', 'CI'],
    ]);
    expect(last()).toMatchObject({ results: [], hasQuery: true, isSearching: true });
    pending[1].resolve(outcome('Ivoire'));
    await vi.runAllTimersAsync();
    pending[0].resolve(outcome('Sénégal'));
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['Ivoire']);
  });

  it('hides the area on a country change with an empty field, without searching', async () => {
    const { s, pending } = session('SN');
    s.textChanged('para');
    s.textChanged('');
    s.countryChanged('ML');
    await vi.runAllTimersAsync();
    expect(pending).toHaveLength(0);
    expect(last()).toMatchObject({ hasQuery: false });
    // The country change produces the same idle view again, which is not reported, so the current
    // view is still the last one in the list.
    expect(s.current).toBe(last());
  });

  it('lands nothing once disposed', async () => {
    const { s, pending } = session();
    s.textChanged('para');
    vi.advanceTimersByTime(400);
    // This leaves one search running and one wait pending, so dispose has both to stop: the count
    // of searches stays at one and no view is added.
    s.textChanged('parac');
    s.dispose();
    const seen = views.length;
    pending[0].resolve(outcome('Late'));
    await vi.runAllTimersAsync();
    expect(pending).toHaveLength(1);
    expect(views).toHaveLength(seen);
  });
});

import type { HubUnavailableException as HubErrorType } from '../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';
import type { OfficineOsm } from '../domain/officine';
import type { FakePlatform } from '../platform/fakes';
import type { InternationalOfficineRegistry as RegistryType } from './internationalOfficineRegistry';
import type { OfficineRepository as RepositoryType } from './officineRepository';
import { deferred, type Deferred } from '../test/deferred';

// The registry keeps the asset lists it read for the rest of the run, so every
// case starts from fresh modules.
let Registry: typeof RegistryType;
let Repository: typeof RepositoryType;
let HubError: typeof HubErrorType;
let fakes: FakePlatform;

beforeEach(async () => {
  vi.resetModules();
  const { installFakePlatform } = await import('../platform/fakes');
  fakes = installFakePlatform();
  ({ InternationalOfficineRegistry: Registry } = await import('./internationalOfficineRegistry'));
  ({ OfficineRepository: Repository } = await import('./officineRepository'));
  ({ HubUnavailableException: HubError } = await import('../api/hubUnavailableException'));
});

/** Lets every pending continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function hubRows(prefix: string, n = 3): OfficineOsm[] {
  return Array.from({ length: n }, (_, i) => ({
    osmId: `${prefix}${i}`,
    name: `Pharmacie ${prefix}${i}`,
    zone: 'Hub',
    lat: 10 + i,
    lng: -10,
  }));
}

/** A hub whose pharmacy answers the test hands out one by one, in call order. */
function scriptedHub() {
  const calls: { country: string; answer: Deferred<OfficineOsm[]> }[] = [];
  const api = {
    getOfficines: (country: string) => {
      const answer = deferred<OfficineOsm[]>();
      calls.push({ country, answer });
      return answer.promise;
    },
  } as unknown as ZelvoHubApiClient;
  return { api, calls };
}

/** Holds back the reading of asset files until the test releases it. */
function heldAssets() {
  const pending: { path: string; release(text: string | null): void }[] = [];
  fakes.assets.readText = (path: string) =>
    new Promise((resolve, reject) => {
      pending.push({
        path,
        release: (text) => (text === null ? reject(new Error('missing')) : resolve(text)),
      });
    });
  return pending;
}

const assetOf = (rows: OfficineOsm[]) => JSON.stringify(rows);

describe('country switch', () => {
  it('starts on Senegal and ignores a switch to the current country in any case', async () => {
    const repo = new Repository(scriptedHub().api);
    await repo.ready;
    expect([repo.countryCode, repo.officines, repo.usesLocalData]).toEqual([
      'SN',
      Registry.getGeoOfficines(),
      true,
    ]);
    repo.setCountry('sn');
    expect(fakes.assets.reads).toEqual([]);
    expect(repo.officines).toHaveLength(444);
  });

  it('shows the built-in rows at once and the asset list when it is read', async () => {
    const assets = heldAssets();
    const repo = new Repository(scriptedHub().api);
    await repo.ready;
    repo.setCountry('tg');
    expect([repo.countryCode, repo.officines.length, repo.usesLocalData]).toEqual(['TG', 10, true]);
    assets[0].release(assetOf(hubRows('asset', 30)));
    await settle();
    expect(repo.officines.map((o) => o.osmId)).toEqual(hubRows('asset', 30).map((o) => o.osmId));
  });

  it('drops an asset list that arrives after the country changed', async () => {
    const assets = heldAssets();
    const repo = new Repository(scriptedHub().api);
    await repo.ready;
    repo.setCountry('TG');
    repo.setCountry('ML');
    assets[0].release(assetOf(hubRows('togo', 30)));
    await settle();
    expect(repo.countryCode).toBe('ML');
    expect(repo.officines).toBe(Registry.getGeoOfficines('ML'));
  });
});

describe('refresh', () => {
  it('installs a non-empty hub list, and falls back to the device list when the hub fails later', async () => {
    const { api, calls } = scriptedHub();
    const repo = new Repository(api);
    await repo.ready;
    const first = repo.refresh('ml');
    calls[0].answer.resolve(hubRows('hub'));
    await first;
    expect(calls[0].country).toBe('ML');
    expect([repo.countryCode, repo.officines.length, repo.usesLocalData]).toEqual(['ML', 3, false]);

    const second = repo.refresh('ML');
    calls[1].answer.reject(new HubError('Réseau injoignable', 'noConnection'));
    await second;
    expect([repo.officines, repo.usesLocalData]).toEqual([Registry.getGeoOfficines('ML'), true]);
  });

  it.each<[string, (d: Deferred<OfficineOsm[]>) => void]>([
    ['an empty hub list', (d) => d.resolve([])],
    [
      'a hub failure',
      (d) => d.reject(new HubError("Erreur inattendue lors de l'appel API", 'serviceFailure')),
    ],
  ])('falls back to the country rows on %s', async (_name, answer) => {
    const { api, calls } = scriptedHub();
    const repo = new Repository(api);
    await repo.ready;
    const done = repo.refresh('GW');
    answer(calls[0].answer);
    await done;
    expect([repo.countryCode, repo.officines, repo.usesLocalData]).toEqual([
      'GW',
      Registry.getGeoOfficines('GW'),
      true,
    ]);
  });

  it('lets any other error through', async () => {
    const { api, calls } = scriptedHub();
    const repo = new Repository(api);
    await repo.ready;
    const done = repo.refresh('SN');
    const bug = new RangeError('bug');
    calls[0].answer.reject(bug);
    await expect(done).rejects.toBe(bug);
  });
});

describe('overlapping work: the latest request wins', () => {
  it('a late hub answer for the previous country never shows under the new one', async () => {
    const { api, calls } = scriptedHub();
    const repo = new Repository(api);
    await repo.ready;
    const refreshing = repo.refresh('SN');
    repo.setCountry('ML');
    calls[0].answer.resolve(hubRows('senegal-hub'));
    await refreshing;
    expect([repo.countryCode, repo.officines, repo.usesLocalData]).toEqual([
      'ML',
      Registry.getGeoOfficines('ML'),
      true,
    ]);
  });

  it('a late device fallback for the previous country is dropped too', async () => {
    const { api, calls } = scriptedHub();
    const assets = heldAssets();
    const repo = new Repository(api);
    await repo.ready;
    const refreshing = repo.refresh('BJ');
    calls[0].answer.resolve([]);
    await settle(); // the fallback is now reading Benin's asset
    repo.setCountry('CI');
    for (const a of assets) a.release(assetOf(hubRows('benin-asset', 30)));
    await refreshing;
    await settle();
    expect(repo.countryCode).toBe('CI');
    expect(repo.officines).toBe(Registry.getGeoOfficines('CI'));
  });

  it("the country switch's asset list does not replace the hub list of a refresh started after it", async () => {
    const { api, calls } = scriptedHub();
    const assets = heldAssets();
    const repo = new Repository(api);
    await repo.ready;
    repo.setCountry('TG');
    const refreshing = repo.refresh('TG');
    calls[0].answer.resolve(hubRows('togo-hub'));
    await refreshing;
    assets[0].release(assetOf(hubRows('togo-asset', 30)));
    await settle();
    expect(repo.officines.map((o) => o.osmId)).toEqual(['togo-hub0', 'togo-hub1', 'togo-hub2']);
    expect(repo.usesLocalData).toBe(false);
  });

  it('of two refreshes, the answer to the older one is dropped whenever it arrives', async () => {
    const { api, calls } = scriptedHub();
    const repo = new Repository(api);
    await repo.ready;
    const older = repo.refresh('SN');
    const newer = repo.refresh('SN');
    calls[1].answer.resolve(hubRows('newer'));
    await newer;
    calls[0].answer.resolve(hubRows('older'));
    await older;
    expect(repo.officines[0].osmId).toBe('newer0');
  });
});

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { accountView, coverageBadge, moisAnnee, offlineBannerText, stockLine } from './labDashboardRules';
import { isLabCacheExpired, LabOfflineCache } from './labOfflineCache';
import { readLabMouvement, type LabLoginResult } from './labRecords';

const mouvement = (extra: Record<string, unknown>) => readLabMouvement({ qtyStock: 10, ...extra });

describe('coverage badge', () => {
  it.each([
    [{ qtyStock: 0, statutCouverture: 'Suffisant', joursCouvertureEstimes: 30 }, '🔴 Rupture'],
    [{ statutCouverture: 'Rupture' }, '🔴 Rupture'],
    [{ statutCouverture: 'Critique', joursCouvertureEstimes: 4.5 }, '⚠️ Critique (5 j)'],
    [{ statutCouverture: 'Modere', joursCouvertureEstimes: 12.4 }, '🟡 Modéré (12 j)'],
    [{ statutCouverture: 'Suffisant', joursCouvertureEstimes: 30 }, '🟢 ~30 j'],
    [{ statutCouverture: 'Suffisant' }, '🟢 ~? j'],
    [{ statutCouverture: 'Dormant' }, '💤 Dormant'],
    [{ statutCouverture: 'Indetermine' }, 'n/d'],
    [{ statutCouverture: 'Autre' }, 'n/d'],
  ])('%j reads %s', (extra, text) => expect(coverageBadge(mouvement(extra)).text).toBe(text));

  it('stock line and month label', () => {
    expect(stockLine(mouvement({ qtyStock: 0 }))).toBe('📦 Stock : 0 boîte');
    expect(stockLine(mouvement({ qtyStock: 3 }))).toBe('📦 En stock : 3 boîtes');
    expect(stockLine(mouvement({ qtyStock: 1 }))).toBe('📦 En stock : 1 boîte');
    expect(moisAnnee(new Date(2025, 2, 1))).toBe('mars 2025');
    expect(moisAnnee(new Date(2025, 7, 1))).toBe('août 2025');
  });
});

describe('account texts', () => {
  const login: LabLoginResult = {
    sessionId: 's',
    labName: '',
    nomComplet: 'Awa',
    role: 'Delegue',
    secteur: null,
    panoramique: false,
  };
  it.each([
    [login, null, 'Portail Laboratoire', 'Secteur non attribué'],
    [{ ...login, secteur: 'Nord' }, null, 'Portail Laboratoire', 'Nord'],
    [
      { ...login, panoramique: true, secteur: 'Nord' },
      null,
      'Portail Laboratoire',
      'Vue panoramique — Sénégal',
    ],
    [
      login,
      { labName: 'Labo', nomComplet: 'X', role: 'FLM', secteur: 'Sud', panoramique: false },
      'Labo',
      'Sud',
    ],
  ])('title and sector', (l, me, title, sector) => {
    const v = accountView(l, me);
    expect([v.labName, v.sectorText, v.nomComplet]).toEqual([title, sector, 'Awa']);
  });

  it('offline banner stamp', () => {
    expect(offlineBannerText(new Date(2026, 0, 5, 9, 7))).toBe(
      'Mode hors-ligne — Données en cache local (synchro : 05/01 à 09:07)',
    );
    expect(offlineBannerText(null)).toBe('Mode hors-ligne — Données en cache local (synchro : inconnue)');
  });
});

describe('offline cache', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('exactly 7 days is still valid; a stamp in the future is not', () => {
    const at = new Date(2026, 0, 1, 12);
    expect(isLabCacheExpired(at, new Date(at.getTime() + 604_800_000))).toBe(false);
    expect(isLabCacheExpired(at, new Date(at.getTime() + 604_800_001))).toBe(true);
    expect(isLabCacheExpired(at, at)).toBe(false);
    expect(isLabCacheExpired(at, new Date(at.getTime() - 1))).toBe(true);
  });

  it('advances the sync time only once the movements are written', async () => {
    const me = { labName: 'L', nomComplet: 'N', role: 'FLM', secteur: null, panoramique: false };
    const m = readLabMouvement({ dci: 'X', periode: '2026-03-01T00:00:00', qtyStock: 4 });
    await LabOfflineCache.saveMouvements('s', [m], () => new Date(2026, 0, 1, 8));
    vi.spyOn(fake.preferences, 'setString').mockImplementation(async (key, value) => {
      if (key.includes('mouvements')) throw new DOMException('quota', 'QuotaExceededError');
      fake.preferences.plant(key, value);
    });
    await LabOfflineCache.saveMe('s', me);
    await LabOfflineCache.saveMouvements('s', [], () => new Date(2026, 0, 2, 8));
    expect(await LabOfflineCache.getMouvements('s')).toEqual([m]);
    expect(await LabOfflineCache.getLastSync('s')).toEqual(new Date(2026, 0, 1, 8));
    expect(await LabOfflineCache.getMe('s')).toEqual(me);
    // Read together, the same three entries.
    expect(await LabOfflineCache.getAll('s')).toEqual({
      lastSync: new Date(2026, 0, 1, 8),
      me,
      mouvements: [m],
    });
  });

  it('keys by the hash of the session, keeps one session, reads back what it saved', async () => {
    const m = readLabMouvement({ dci: 'X', periode: '2026-03-01T00:00:00', qtyStock: 4 });
    await LabOfflineCache.saveMouvements('old-session', [m]);
    await LabOfflineCache.saveMe('secret-session', {
      labName: 'L',
      nomComplet: 'N',
      role: 'FLM',
      secteur: null,
      panoramique: false,
    });
    await LabOfflineCache.saveMouvements('secret-session', [m]);
    const keys = await fake.preferences.keys();
    expect(keys.some((k) => k.includes('secret-session'))).toBe(false);
    expect(keys).toHaveLength(3);
    expect(await LabOfflineCache.getMouvements('old-session')).toBeNull();
    expect(await LabOfflineCache.getMouvements('secret-session')).toEqual([m]);
    await LabOfflineCache.clearCache('secret-session');
    expect(await fake.preferences.keys()).toEqual([]);
  });

  it('reads nothing from bad entries and purges stale sessions at start', async () => {
    await LabOfflineCache.saveMouvements('s', [], () => new Date(2026, 0, 1));
    expect(await LabOfflineCache.getMouvements('s')).toEqual([]);
    const key = (await fake.preferences.keys()).find((k) => k.includes('mouvements'))!;
    await fake.preferences.setString(key, '{"not":"an array"}');
    expect(await LabOfflineCache.getMouvements('s')).toBeNull();
    await LabOfflineCache.purgeStale(new Date(2026, 0, 8));
    expect(await fake.preferences.keys()).toHaveLength(2);
    await LabOfflineCache.purgeStale(new Date(2026, 0, 8, 0, 0, 1));
    expect(await fake.preferences.keys()).toEqual([]);
    // A stamp ahead of the clock is purged too.
    await LabOfflineCache.saveMouvements('s', [], () => new Date(2026, 0, 9));
    await LabOfflineCache.purgeStale(new Date(2026, 0, 8));
    expect(await fake.preferences.keys()).toEqual([]);
  });
});

// What the local hub answers from its seeded data, read through the app's own
// client: stock of the built-in directories' pharmacies, duty turns relative
// to today, catalogue and supply-list paging, packs, and alerts per user.
import { hubFailureMessage as failure } from '../../src/test/hubFailure';
import { AlertChannel } from '../../src/api/availabilityRecords';
import { CatalogueSearchField } from '../../src/api/catalogueRecords';
import { ZelvoHubApiClient } from '../../src/api/zelvoHubApiClient';
import { COUNTRY_DIRECTORY_ROWS } from '../../src/data/officines/countryDirectoryData';
import { SENEGAL_GEO_ROWS } from '../../src/data/officines/senegalGeoData';
import { CatalogueDeltaItem } from '../../src/api/catalogueRecords';
import { buildCountry, buildSourcedCountry } from '../catalogues/generate';
import { COUNTRIES } from '../catalogues/medicines';
import { createLocalHub, type LocalHub } from './server';

let hub: LocalHub;
let api: ZelvoHubApiClient;

beforeAll(async () => {
  hub = await createLocalHub();
  api = new ZelvoHubApiClient({ baseUrl: hub.url });
});
afterAll(() => hub.close());

const DAY = 86_400_000;
const senegalIds = new Set(SENEGAL_GEO_ROWS.map((r) => r[0]));
const directoryIds = new Set([
  ...senegalIds,
  ...Object.entries(COUNTRY_DIRECTORY_ROWS).flatMap(([code, rows]) =>
    rows.map((_, i) => `${code.toLowerCase()}_${100000 + i}`),
  ),
]);

describe('availability', () => {
  it('finds Amoxicilline at pharmacies of the built-in directories, with prices, quantities and duty', async () => {
    const rows = await api.getAvailability({ dci: 'amoxicilline' });
    expect(rows.length).toBeGreaterThan(50);
    expect(rows.every((r) => directoryIds.has(r.osmId) && r.qty > 0)).toBe(true);
    expect(rows.filter((r) => senegalIds.has(r.osmId)).length).toBeGreaterThan(50);
    expect(rows.some((r) => r.price !== undefined && r.price > 0)).toBe(true);
    expect(rows.some((r) => r.estDeGarde)).toBe(true);
    expect(rows.filter((r) => r.estDeGarde).length).toBeLessThan(rows.length / 4);
  });

  it.each([
    'Paracétamol',
    'Ibuprofène',
    'Oméprazole',
    'Salbutamol',
    'Artéméther-Luméfantrine',
    // The catalogue writes combinations with " + ".
    'Artéméther + Luméfantrine',
  ])('has %s in stock somewhere in Dakar', async (dci) => {
    const rows = await api.getAvailability({ dci, zone: 'Dakar' });
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.zone))).toEqual(new Set(['Dakar']));
  });

  it('an empty medicine name lists each pharmacy of the country on the network once', async () => {
    const rows = await api.getAvailability({ dci: '' });
    const ids = rows.map((r) => r.osmId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(senegalIds.size / 2);
    expect(ids.length).toBeLessThan(senegalIds.size);
  });

  it('finds the medicine of every brand of the catalogue', async () => {
    const rowsOf = async (q: string) =>
      (await (await fetch(`${hub.url}/api/availability?dci=${encodeURIComponent(q)}`)).json()) as {
        dci: string;
      }[];
    const listed = buildSourcedCountry('SN').filter(
      ({ row, family }) => !row.isDeleted && row.nomCommercial.startsWith(family.marque),
    );
    expect(listed.length).toBeGreaterThan(100);
    for (const family of new Set(listed.map((l) => l.family))) {
      const rows = await rowsOf(family.marque);
      expect(rows.length, family.marque).toBeGreaterThan(0);
      expect(rows.map((r) => r.dci)).toContain(family.dci);
    }
    expect(new Set((await rowsOf('coagulax')).map((r) => r.dci))).toEqual(new Set(['Warfarine sodique']));
    expect(new Set((await rowsOf('Dolvane 500')).map((r) => r.dci))).toEqual(new Set(['Paracétamol']));
  });

  it('finds nothing for an unknown medicine, and announces 1234 connected pharmacies', async () => {
    expect(await api.getAvailability({ dci: 'Introuvabline' })).toEqual([]);
    expect(await api.getStats()).toEqual({ pharmaciesConnectees: 1234 });
  });
});

describe('one country at a time', () => {
  const idsOf = (code: string) =>
    code === 'SN'
      ? senegalIds
      : new Set(COUNTRY_DIRECTORY_ROWS[code].map((_, i) => `${code.toLowerCase()}_${100000 + i}`));

  it.each(['SN', 'CI', 'BJ', 'MA'])('answers every row for %s from that country alone', async (code) => {
    const local = await createLocalHub({ country: code });
    try {
      const client = new ZelvoHubApiClient({
        baseUrl: local.url,
        ipCountryUrl: `${local.url}/_outside/ip-country`,
      });
      const ids = idsOf(code);
      const network = await client.getAvailability({ dci: '' });
      const stock = await client.getAvailability({ dci: 'Paracétamol' });
      const duty = await client.getGardeSchedule({});
      expect(network.length * stock.length * duty.length).toBeGreaterThan(0);
      expect([...network, ...stock].filter((r) => !ids.has(r.osmId))).toEqual([]);
      expect(duty.filter((s) => !ids.has(s.osmId!))).toEqual([]);
      // The pharmacies' own list follows the country asked for.
      expect((await client.getOfficines('GA')).every((o) => o.osmId.startsWith('ga_'))).toBe(true);
      expect(await client.detectCountry()).toBe(code);
      // A zone of another country is answered from that country alone.
      const abroad = code === 'CI' ? ['SN', 'Dakar'] : ['CI', 'Abidjan'];
      const there = await client.getAvailability({ dci: 'Paracétamol', zone: abroad[1] });
      const thereDuty = await client.getGardeSchedule({ zone: abroad[1] });
      expect(there.length * thereDuty.length).toBeGreaterThan(0);
      expect(
        [...there.map((r) => r.osmId), ...thereDuty.map((s) => s.osmId!)].filter(
          (id) => !idsOf(abroad[0]).has(id),
        ),
      ).toEqual([]);
      // A catalogue search that names no country gets the caller's.
      expect(await client.getCatalogue({ q: 'a' })).toEqual(
        await client.getCatalogue({ q: 'a', country: code }),
      );
    } finally {
      await local.close();
    }
  });
});

describe('duty schedule', () => {
  it('holds turns on every day of the coming month, in start order, inside the window', async () => {
    const from = new Date();
    const to = new Date(from.getTime() + 31 * DAY);
    const slots = await api.getGardeSchedule({ from, to });
    const starts = slots.map((s) => s.dateDebut.getTime());
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(slots.every((s) => s.dateFin > from && s.dateDebut < to && s.dateFin > s.dateDebut)).toBe(true);
    const days = new Set(slots.map((s) => s.dateDebut.toISOString().slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(30);
    expect(slots.some((s) => s.estH24) && slots.some((s) => !s.estH24)).toBe(true);
    expect(slots.every((s) => s.osmId !== undefined && directoryIds.has(s.osmId))).toBe(true);
  });

  it('filters by zone and gives the same turns to the same question', async () => {
    const from = new Date();
    const to = new Date(from.getTime() + 7 * DAY);
    const dakar = await api.getGardeSchedule({ zone: 'Dakar', from, to });
    expect(dakar.length).toBeGreaterThan(7);
    expect(new Set(dakar.map((s) => s.zone))).toEqual(new Set(['Dakar']));
    expect(await api.getGardeSchedule({ zone: 'Dakar', from, to })).toEqual(dakar);
  });
});

describe('pharmacies per country', () => {
  it.each([
    ['SN', 444],
    ['ci', 20],
    ['MR', 5],
    ['FR', 0],
  ])('%s gives %i rows', async (country, count) => {
    const rows = await api.getOfficines(country);
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      expect(directoryIds.has(row.osmId)).toBe(true);
      expect(row.hours).toHaveLength(7);
      expect(typeof row.canBeGarde).toBe('boolean');
    }
  });
});

describe('catalogue', () => {
  it('pages through several hundred rows of a country', async () => {
    const first = await api.getCatalogue({ q: '', country: 'SN', pageSize: 100 });
    expect(first.total).toBeGreaterThanOrEqual(300);
    expect([first.page, first.pageSize, first.items.length]).toEqual([1, 100, 100]);
    const names: string[] = [];
    for (let page = 1; (page - 1) * 100 < first.total; page++) {
      const answer = await api.getCatalogue({ q: '', country: 'SN', page, pageSize: 100 });
      expect(answer.page).toBe(page);
      names.push(...answer.items.map((i) => i.nomCommercial));
    }
    expect(names).toHaveLength(first.total);
    expect(new Set(names).size).toBe(first.total);
    const past = await api.getCatalogue({ q: '', country: 'SN', page: 99 });
    expect([past.items, past.total]).toEqual([[], first.total]);
  });

  it('searches the DCI or the name as asked, accents and case aside', async () => {
    const byDci = await api.getCatalogue({
      q: 'METRONIDAZOLE',
      country: 'SN',
      field: CatalogueSearchField.dci,
    });
    expect(byDci.total).toBeGreaterThan(0);
    expect(byDci.items.every((i) => i.dci === 'Métronidazole')).toBe(true);
    const byMaker = await api.getCatalogue({ q: 'kelmed', country: 'SN', field: CatalogueSearchField.nom });
    expect(byMaker.total).toBeGreaterThan(0);
    expect(byMaker.items.every((i) => i.nomCommercial.includes('Kelmed'))).toBe(true);
    expect(
      (await api.getCatalogue({ q: 'kelmed', country: 'SN', field: CatalogueSearchField.dci })).total,
    ).toBe(0);
  });

  it('gives Senegal rows with supply-list facts and levels, and other countries their own prices', async () => {
    const sn = await api.getCatalogue({ q: 'amoxicilline', country: 'SN', pageSize: 200 });
    expect(sn.items.some((i) => i.pna !== null && i.pna.prixCessionFcfa > 0)).toBe(true);
    expect(sn.items.some((i) => i.niveaux !== null)).toBe(true);
    expect(sn.items.filter((i) => i.prixPublic !== null).length).toBeGreaterThan(sn.items.length * 0.8);
    const ma = await api.getCatalogue({ q: 'amoxicilline', country: 'MA', pageSize: 200 });
    expect(ma.total).toBeGreaterThan(0);
    expect(ma.items.every((i) => i.pna === null && i.prixPublic! < 200)).toBe(true);
  });

  it.each(COUNTRIES)(
    'answers for %s the built-in list of the app, its withdrawn rows left out',
    async (code) => {
      const pack = await api.downloadCataloguePack(code);
      const builtIn = buildCountry(code).filter((r) => !r.isDeleted);
      expect(pack.items.map((i) => [i.refArp, i.nomCommercial, i.prixPublic ?? null]).sort()).toEqual(
        builtIn
          .map((r) => [r.refArp, r.nomCommercial, CatalogueDeltaItem.fromJson(r).prixPublic ?? null])
          .sort(),
      );
    },
  );

  it("downloads a country's pack holding its whole catalogue", async () => {
    const pack = await api.downloadCataloguePack('ml');
    const catalogue = await api.getCatalogue({ q: '', country: 'ML' });
    expect([pack.countryCode, pack.countryName, pack.devise]).toEqual(['ML', 'Mali', 'XOF']);
    expect([pack.totalItems, pack.items.length]).toEqual([catalogue.total, catalogue.total]);
    expect(new Set(pack.items.map((i) => i.refArp)).size).toBe(pack.totalItems);
    expect(await failure(api.downloadCataloguePack('FR'))).toBe(
      'Téléchargement du pack catalogue rejeté (404)',
    );
  });
});

describe('national supply list', () => {
  it('pages 100 lines at a time through several hundred', async () => {
    const first = await api.getPnaCatalogue({ q: '', page: 1 });
    expect(first.total).toBeGreaterThanOrEqual(300);
    expect([first.pageSize, first.items.length]).toEqual([100, 100]);
    expect(first.avertissement).not.toBe('');
    const second = await api.getPnaCatalogue({ q: '', page: 2 });
    expect(second.items[0].pnaId).toBe(first.items[99].pnaId + 1);
  });

  it('filters by category and search text', async () => {
    const categories = await api.getPnaCategories();
    expect(categories).toContain('Antipaludiques');
    const palu = await api.getPnaCatalogue({ q: '', categorie: 'Antipaludiques', page: 1 });
    expect(palu.total).toBeGreaterThan(0);
    expect(palu.items.every((i) => i.categories.includes('Antipaludiques'))).toBe(true);
    const quinine = await api.getPnaCatalogue({ q: 'quinine', categorie: 'Antipaludiques', page: 1 });
    expect(quinine.items.length).toBeGreaterThan(0);
    expect(quinine.items.every((i) => i.dci === 'Quinine chlorhydrate')).toBe(true);
  });
});

describe('alerts', () => {
  const register = (userId: string, dci: string) =>
    api.registerAlert({ userId, dci, channel: AlertChannel.email, contactInfo: `${userId}@example.org` });

  it('keeps each user their own alerts, newest first', async () => {
    const a = await register('alice', 'Amoxicilline');
    const b = await register('alice', 'Quinine');
    await register('bob', 'Zinc');
    const mine = await api.listAlerts('alice');
    expect(mine.map((x) => [x.alertId, x.dci, x.zone, x.channel, x.isPaused])).toEqual([
      [b, 'Quinine', undefined, 'email', false],
      [a, 'Amoxicilline', undefined, 'email', false],
    ]);
    expect((await api.listAlerts('bob')).map((x) => x.dci)).toEqual(['Zinc']);
  });

  it('lets the owner pause, resume and delete an alert, and refuses every other caller', async () => {
    const id = await register('carol', 'Salbutamol');
    expect(await failure(api.pauseAlert({ alertId: id, userId: 'mallory' }))).toBe(
      'Mise en pause rejetée (403)',
    );
    expect(await failure(api.resumeAlert({ alertId: id, userId: 'mallory' }))).toBe('Reprise rejetée (403)');
    expect(await failure(api.deleteAlert({ alertId: id, userId: 'mallory' }))).toBe(
      "Suppression d'alerte rejetée (403)",
    );
    expect((await api.listAlerts('carol'))[0].isPaused).toBe(false);

    await api.pauseAlert({ alertId: id, userId: 'carol' });
    expect((await api.listAlerts('carol'))[0].isPaused).toBe(true);
    await api.resumeAlert({ alertId: id, userId: 'carol' });
    expect((await api.listAlerts('carol'))[0].isPaused).toBe(false);
    await api.deleteAlert({ alertId: id, userId: 'carol' });
    await api.deleteAlert({ alertId: id, userId: 'carol' }); // already gone: the hub's 404 counts as done
    expect(await api.listAlerts('carol')).toEqual([]);
    expect(await failure(api.pauseAlert({ alertId: id, userId: 'carol' }))).toBe(
      'Mise en pause rejetée (404)',
    );
  });

  it('takes pause, resume and delete as the client sends them, without a caller header', async () => {
    const id = await register('erin', 'Zinc');
    const change = (method: string, suffix = '') =>
      fetch(`${hub.url}/api/alerts/${id}${suffix}`, { method }).then((r) => r.status);
    expect(await change('PATCH', '/pause')).toBe(204);
    expect((await api.listAlerts('erin'))[0].isPaused).toBe(true);
    expect(await change('PATCH', '/resume')).toBe(204);
    expect((await api.listAlerts('erin'))[0].isPaused).toBe(false);
    expect(await change('DELETE')).toBe(204);
    expect(await api.listAlerts('erin')).toEqual([]);
    expect(await change('DELETE')).toBe(404);
  });

  it('stores an alert whose answer is delayed past the client giving up', async () => {
    hub.control.setOverride('POST /api/alerts/register', { delayMs: 5_000 });
    try {
      const slow = new ZelvoHubApiClient({ baseUrl: hub.url, timeoutMs: 150 });
      const e = await failure(
        slow.registerAlert({
          userId: 'fay',
          dci: 'Quinine',
          channel: AlertChannel.sms,
          contactInfo: '+221 00',
        }),
      );
      expect(e).toBe(`Requête POST échouée (${hub.url}/api/alerts/register)`);
      expect((await api.listAlerts('fay')).map((a) => a.dci)).toEqual(['Quinine']);
    } finally {
      hub.control.clearOverrides();
    }
  });

  it('rejects an alert without contact, quoting the answer', async () => {
    expect(
      await failure(
        api.registerAlert({ userId: 'dan', dci: 'Zinc', channel: AlertChannel.sms, contactInfo: '' }),
      ),
    ).toBe('Enregistrement d\'alerte rejeté (400): {"error":"contactInfo is required"}');
  });
});

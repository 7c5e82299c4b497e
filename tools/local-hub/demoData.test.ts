// The local hub's demo figures agree with themselves, as a real pharmacy's and a real
// laboratory's would: what a user reads on one screen is not contradicted on the next.
import { LabPortalClient } from '../../src/lab-portal/labPortalClient';
import { PortalHttpClient } from '../../src/portal/portalHttpClient';
import { demoAnalyticsExport, demoSalesExport } from './portalExports';
import { DEMO_LAB_MANAGER } from './routes/lab';
import { MIXED_CASE_PORTAL_ACCOUNT } from './routes/portal';
import { createLocalHub, type LocalHub } from './server';

let hub: LocalHub;
beforeAll(async () => {
  hub = await createLocalHub();
});
afterAll(() => hub.close());

const sum = (rows: { totalTtc: number }[]) => rows.reduce((s, r) => s + r.totalTtc, 0);

describe('demo portal exports', () => {
  it.each([12, 240])('the analytics of a month add up to its %i sales', (count) => {
    const sales = demoSalesExport(count).sales as { dateVente: string; totalTtc: number }[];
    const analytics = demoAnalyticsExport(count) as {
      periodeDebut: string;
      periodeFin: string;
      caParJour: { date: string; totalTtc: number }[];
      classementVendeurs: { totalTtc: number }[];
    };
    expect(sum(analytics.caParJour)).toBe(sum(sales));
    expect(sum(analytics.classementVendeurs)).toBe(sum(sales));
    for (const s of sales) {
      const day = s.dateVente.slice(0, 10);
      expect(day >= analytics.periodeDebut && day <= analytics.periodeFin).toBe(true);
    }
  });

  it('matches a key kept in mixed case whatever the case typed, and answers it as kept', async () => {
    const answer = await new PortalHttpClient(hub.url).login(
      MIXED_CASE_PORTAL_ACCOUNT.licenseKey.toLowerCase(),
      MIXED_CASE_PORTAL_ACCOUNT.password,
    );
    expect(answer.licenseKey).toBe(MIXED_CASE_PORTAL_ACCOUNT.licenseKey);
  });
});

describe('demo laboratory movements', () => {
  it('give each movement the cover class of its own days of cover, from its stock and outflow', async () => {
    const client = new LabPortalClient(hub.url);
    const { sessionId } = await client.login(DEMO_LAB_MANAGER.username, DEMO_LAB_MANAGER.accessCode);
    const movements = await client.getMouvements(sessionId);
    expect(new Set(movements.map((m) => m.statutCouverture))).toEqual(
      new Set(['Suffisant', 'Modere', 'Critique', 'Rupture', 'Dormant', 'Indetermine']),
    );
    for (const m of movements) {
      const days = m.joursCouvertureEstimes;
      switch (m.statutCouverture) {
        case 'Rupture':
          expect(m.qtyStock).toBe(0);
          break;
        case 'Critique':
          expect(days).toBeLessThan(7);
          break;
        case 'Modere':
          expect(days).toBeGreaterThanOrEqual(7);
          expect(days).toBeLessThan(21);
          break;
        case 'Suffisant':
          expect(days).toBeGreaterThanOrEqual(21);
          break;
        default:
          expect(days).toBeNull();
      }
      // Written to a tenth of a day.
      if (days !== null && m.qtyOut > 0)
        expect(Math.abs(days - (m.qtyStock * 30) / m.qtyOut)).toBeLessThanOrEqual(0.05 + 1e-9);
    }
  });
});

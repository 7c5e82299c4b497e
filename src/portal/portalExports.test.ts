import { HubTimeoutError } from '../api/hubTransport';
import { config } from '../config';
import { DEV_PORTAL_SALT_LABEL } from './devSaltLabel';
import { backupCountLine } from './screens/portalDashboardScreen';
import { salesCountLine } from './screens/portalSalesScreen';
import { formatExportSize, formatPortalMoney, readAnalyticsExport, readSalesExport } from './portalExports';
import { portalFailureKind } from '../api/portalTransport';

const nbsp = (s: string) => s.replace(/[\u202f\u00a0]/g, ' ');

describe('dashboard and viewer texts', () => {
  it.each([
    [0, '0 o'],
    [1023, '1023 o'],
    [1024, '1.0 Ko'],
    [1_048_575, '1024.0 Ko'],
    [1_048_576, '1.0 Mo'],
    [5_400_000, '5.1 Mo'],
    [-5, 'taille inconnue'],
    [Number.NaN, 'taille inconnue'],
  ])('size of %i bytes is %s', (bytes, text) => expect(formatExportSize(bytes)).toBe(text));

  it.each([
    [0, '0 sauvegarde disponible', '0 vente'],
    [1, '1 sauvegarde disponible', '1 vente'],
    [2, '2 sauvegardes disponibles', '2 ventes'],
  ])('%i: count lines', (n, backups, sales) => {
    expect(backupCountLine(n)).toBe(backups);
    expect(salesCountLine(n)).toBe(sales);
  });

  it('money rounds to the unit with French grouping', () => {
    expect(nbsp(formatPortalMoney(1234567.6))).toBe('1 234 568 FCFA');
    expect(formatPortalMoney(0)).toBe('0 FCFA');
  });
});

describe('export readers', () => {
  const base = {
    generatedAt: '2026-12-01T07:30:00Z',
    periodeDebut: '2026-11-01T00:00:00Z',
    periodeFin: '2026-11-30',
  };

  it('reads absent lists as empty, totals the days, keeps the period as written', () => {
    const a = readAnalyticsExport(base);
    expect(a.caTotalTtc).toBe(0);
    expect(a.quantitesParDci).toEqual([]);
    expect(a.periodeDebutTexte).toBe('01/11/2026');
    expect(a.periodeFinTexte).toBe('30/11/2026');
    const b = readAnalyticsExport({
      ...base,
      caParJour: [
        { date: 'x', totalTtc: 1.5 },
        { date: 'y', totalTtc: 2 },
      ],
    });
    expect(b.caTotalTtc).toBe(3.5);
  });

  it.each([
    ['a stock row without valeurAchat', { stockMort: [{ dci: 'x', qtyStock: 1 }] }],
    ['a rank given as text', { classementVendeurs: [{ rang: '1', totalTtc: 2 }] }],
    ['a decimal quantity', { quantitesParDci: [{ dci: 'x', quantiteVendue: 1.5 }] }],
    ['a schemaVersion that is no integer', { schemaVersion: '1' }],
    ['a list that is an object', { caParJour: {} }],
  ])('analytics: %s fails the document', (_, extra) => {
    expect(() => readAnalyticsExport({ ...base, ...extra })).toThrow();
  });

  it.each([
    ['no id', { dateVente: '2026-01-01', totalTtc: 1 }],
    ['a numeric statut', { id: 1, dateVente: '2026-01-01', totalTtc: 1, statut: 2 }],
    ['a null total', { id: 1, dateVente: '2026-01-01', totalTtc: null }],
  ])('sales: a sale with %s fails the document', (_, sale) => {
    expect(() => readSalesExport({ generatedAt: base.generatedAt, sales: [sale] })).toThrow();
  });

  it('sales: absent texts read as empty', () => {
    const s = readSalesExport({
      generatedAt: base.generatedAt,
      sales: [{ id: 1, dateVente: '2026-01-01', totalTtc: 10 }],
    });
    expect(s.sales[0]).toMatchObject({ reference: '', mediaPaiement: '', totalTtc: 10 });
  });
});

describe('connectivity rule', () => {
  it.each([
    ['a time-out', new HubTimeoutError(15_000), 'noConnection'],
    ['an opaque fetch failure', new TypeError('Failed to fetch'), 'noConnection'],
    ['a refused socket', new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } }), 'noConnection'],
    [
      'a protocol error',
      new TypeError('fetch failed', { cause: { code: 'UND_ERR_INVALID_ARG' } }),
      'serviceFailure',
    ],
    ['a parse error', new SyntaxError('bad'), 'serviceFailure'],
  ])('%s', (_, error, kind) => expect(portalFailureKind(error, () => false)).toBe(kind));

  it('a socket failure on a device that is online is the service failing', () => {
    expect(portalFailureKind(new TypeError('Failed to fetch'), () => true)).toBe('serviceFailure');
    expect(portalFailureKind(new HubTimeoutError(15_000), () => true)).toBe('noConnection');
  });
});

it('development builds derive with the salt label the local hub encrypts with', () => {
  expect(config.portalSaltLabel).toBe(DEV_PORTAL_SALT_LABEL);
  expect(DEV_PORTAL_SALT_LABEL).toHaveLength(24);
});

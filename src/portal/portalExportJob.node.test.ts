import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { HubUnavailableException } from '../api/hubUnavailableException';
import { failureOf } from '../test/hubFailure';
import { platform } from '../platform';
import { installFakePlatform } from '../platform/fakes';
import { createBackgroundCompute, type WorkerLike } from '../platform/background';
import { answerJob, type JobReply, type JobRequest } from '../platform/jobs';
import { PortalAuthException, PortalCryptoException } from './portalExceptions';
import {
  downloadExportInBackground,
  fetchExportInBackground,
  openExportInBackground,
} from './portalExportJob';
import { packSales, readPackedSales, readSalesExport, SalesTable } from './portalExports';
import { PortalHttpClient } from './portalHttpClient';
import { derivePortalKeyNode } from '../../tools/local-hub/portalExports';
import { DEMO_PORTAL_ACCOUNT } from '../../tools/local-hub/routes/portal';
import { createLocalHub } from '../../tools/local-hub/server';

// A worker seen from this thread: every message crosses by structured clone, as it
// would to and from the real one, and its jobs run from the same registry.
function clonedWorker(): WorkerLike {
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage(request: JobRequest) {
      void answerJob(structuredClone(request)).then((reply) =>
        worker.onmessage?.({ data: structuredClone(reply) } as MessageEvent<JobReply>),
      );
    },
    terminate() {},
  };
  return worker;
}

const key = new Uint8Array(createHash('sha256').update('clé').digest());

function sealed(document: unknown, k: Uint8Array = key): Uint8Array<ArrayBuffer> {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', k, iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(document), 'utf8'), cipher.final()]);
  return new Uint8Array(Buffer.concat([iv, body]));
}

beforeEach(() => {
  installFakePlatform();
  platform.background = createBackgroundCompute(clonedWorker);
});

describe('exports opened in the background', () => {
  it('hand back the sales in columns, each row read as it was written', async () => {
    const blob = sealed({
      generatedAt: '2026-12-01T07:30:00Z',
      sales: [
        {
          id: 1,
          reference: 'V-1',
          dateVente: '2026-11-02T09:00:00Z',
          totalTtc: 1500,
          mediaPaiement: 'Carte',
        },
        { id: 2, dateVente: '2026-11-03T10:00:00Z', totalTtc: 750 },
        { id: 3, reference: 'V-3', dateVente: '2026-11-04T11:00:00Z', totalTtc: 0.5, mediaPaiement: 'Carte' },
      ],
    });
    const sales = new SalesTable(await openExportInBackground('sales')(blob, key));
    expect([sales.generatedAt, sales.count, sales.totalTtc]).toEqual([
      new Date('2026-12-01T07:30:00Z'),
      3,
      2250.5,
    ]);
    expect([0, 1, 2].map((i) => sales.sale(i))).toEqual([
      {
        reference: 'V-1',
        dateVente: new Date('2026-11-02T09:00:00Z'),
        totalTtc: 1500,
        mediaPaiement: 'Carte',
      },
      { reference: '', dateVente: new Date('2026-11-03T10:00:00Z'), totalTtc: 750, mediaPaiement: '' },
      {
        reference: 'V-3',
        dateVente: new Date('2026-11-04T11:00:00Z'),
        totalTtc: 0.5,
        mediaPaiement: 'Carte',
      },
    ]);
  });

  it.each([
    ['another key', () => sealed({ generatedAt: '2026-12-01T07:30:00Z', sales: [] }, randomBytes(32))],
    ['a document its reader refuses', () => sealed({ sales: [] })],
  ])('give the one crypto failure for %s, as on this thread', async (_, blob) => {
    const failure = await openExportInBackground('sales')(blob(), key).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PortalCryptoException);
  });
});

describe('exports downloaded in the background', () => {
  it('opens the hub’s export, hands a key that does not open it the bytes, and keeps a failed download’s text and kind', async () => {
    const hub = await createLocalHub();
    try {
      const client = new PortalHttpClient(hub.url);
      const { sessionId } = await client.login(DEMO_PORTAL_ACCOUNT.licenseKey, DEMO_PORTAL_ACCOUNT.password);
      const url = await client.getSalesUrl(sessionId, 301);
      const accountKey = new Uint8Array(derivePortalKeyNode(DEMO_PORTAL_ACCOUNT.licenseKey));
      const download = downloadExportInBackground('sales');

      const opened = await download(hub.url, url, accountKey);
      expect('opened' in opened && opened.opened.count).toBe(240);

      const refused = await download(hub.url, url, new Uint8Array(randomBytes(32)));
      if (!('notOpened' in refused)) throw new Error('a wrong key opened the export');
      const second = await openExportInBackground('sales')(refused.notOpened, accountKey);
      expect(second.count).toBe(240);

      const failed = await failureOf(download(hub.url, `${hub.url}/api/portal/blob/unknown`, accountKey));
      expect(failed).toBeInstanceOf(HubUnavailableException);
      expect(failed).toMatchObject({
        message: 'Téléchargement blob échoué (HTTP 403)',
        kind: 'serviceFailure',
      });
    } finally {
      await hub.close();
    }
  });
});

describe('exports fetched by their snapshot in the background', () => {
  it('asks for the address and opens the export, gives back the bytes a wrong key leaves shut, and keeps each failure', async () => {
    const hub = await createLocalHub();
    try {
      const client = new PortalHttpClient(hub.url);
      const { sessionId } = await client.login(DEMO_PORTAL_ACCOUNT.licenseKey, DEMO_PORTAL_ACCOUNT.password);
      const accountKey = new Uint8Array(derivePortalKeyNode(DEMO_PORTAL_ACCOUNT.licenseKey));
      const fetchSales = fetchExportInBackground('sales');

      const opened = await fetchSales(hub.url, sessionId, 301, accountKey);
      expect('opened' in opened && opened.opened.count).toBe(240);
      const analytics = await fetchExportInBackground('analytics')(hub.url, sessionId, 302, accountKey);
      expect('opened' in analytics && analytics.opened.classementVendeurs.length).toBeGreaterThan(0);

      const shut = await fetchSales(hub.url, sessionId, 301, new Uint8Array(randomBytes(32)));
      if (!('notOpened' in shut)) throw new Error('a wrong key opened the export');
      expect((await openExportInBackground('sales')(shut.notOpened, accountKey)).count).toBe(240);

      expect(await failureOf(fetchSales(hub.url, 'expired', 301, accountKey))).toBeInstanceOf(
        PortalAuthException,
      );
      const missing = await failureOf(fetchSales(hub.url, sessionId, 999, accountKey));
      expect(missing).toBeInstanceOf(HubUnavailableException);
      expect(missing).toMatchObject({ message: 'Portail Hub erreur (HTTP 404)', kind: 'serviceFailure' });
      const paths = hub.control.requests().map((r) => `${r.method} ${r.path}`);
      expect(paths.filter((p) => p === 'POST /api/portal/me/sales-url')).toHaveLength(4);
    } finally {
      await hub.close();
    }
  });
});

describe('sales read straight into columns', () => {
  const sale = {
    id: 1,
    reference: 'V-1',
    dateVente: '2026-11-02T09:00:00Z',
    totalTtc: 1500,
    mediaPaiement: 'Carte',
  };
  it.each([
    [
      'a full export',
      {
        generatedAt: '2026-12-01T07:30:00Z',
        schemaVersion: 2,
        sales: [sale, { id: 2, dateVente: '2026-11-03T10:00:00+01:00', totalTtc: 0.5, statut: 'ok' }],
      },
    ],
    ['an export without sales', { generatedAt: '2026-12-01T07:30:00Z' }],
  ])('match the sales read one by one for %s', (_, document) => {
    expect(readPackedSales(document)).toEqual(packSales(readSalesExport(document)));
  });

  it.each([
    ['no generation date', { sales: [sale] }],
    ['sales that are no list', { generatedAt: '2026-12-01T07:30:00Z', sales: {} }],
    [
      'a sale without its date',
      { generatedAt: '2026-12-01T07:30:00Z', sales: [{ ...sale, dateVente: undefined }] },
    ],
    ['a sale with a fractional id', { generatedAt: '2026-12-01T07:30:00Z', sales: [{ ...sale, id: 1.5 }] }],
    [
      'a sale whose total is a text',
      { generatedAt: '2026-12-01T07:30:00Z', sales: [{ ...sale, totalTtc: '1500' }] },
    ],
    ['a sale without its id', { generatedAt: '2026-12-01T07:30:00Z', sales: [{ ...sale, id: null }] }],
    [
      'a sale with an impossible date',
      { generatedAt: '2026-12-01T07:30:00Z', sales: [{ ...sale, dateVente: '2026-02-30T09:00:00Z' }] },
    ],
    [
      'a sale whose status is a number',
      { generatedAt: '2026-12-01T07:30:00Z', sales: [{ ...sale, statut: 2 }] },
    ],
    [
      'a sale whose payment is a number',
      { generatedAt: '2026-12-01T07:30:00Z', sales: [{ ...sale, mediaPaiement: 1 }] },
    ],
    [
      'a sale with an infinite total',
      { generatedAt: '2026-12-01T07:30:00Z', sales: [{ ...sale, totalTtc: Infinity }] },
    ],
    ['a sale that is no object', { generatedAt: '2026-12-01T07:30:00Z', sales: [sale, 3] }],
  ])('refuse %s, as the one-by-one reading does', (_, document) => {
    expect(() => readSalesExport(document)).toThrow();
    expect(() => readPackedSales(document)).toThrow();
  });
});

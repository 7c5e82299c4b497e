// The pharmacist-portal client and the export decryption against the local hub,
// whose exports are encrypted by its own encryptor.
import { failureOf } from '../test/hubFailure';
import { createHash, pbkdf2Sync } from 'node:crypto';
import net from 'node:net';
import { HubUnavailableException } from '../api/hubUnavailableException';
import { decryptJsonExport, derivePortalKey } from './portalCrypto';
import { PortalAuthException, PortalCryptoException, PortalRateLimitException } from './portalExceptions';
import { readAnalyticsExport, readSalesExport } from './portalExports';
import { isAllowedDownloadUrl, PortalHttpClient } from './portalHttpClient';
import {
  derivePortalKeyNode,
  encryptJsonExport,
  PORTAL_SALT_LABEL,
} from '../../tools/local-hub/portalExports';
import { DEMO_PORTAL_ACCOUNT } from '../../tools/local-hub/routes/portal';
import { createLocalHub, type LocalHub } from '../../tools/local-hub/server';

let hub: LocalHub;
beforeAll(async () => {
  hub = await createLocalHub();
});
afterAll(() => hub.close());
beforeEach(() => hub.control.reset());

const client = () => new PortalHttpClient(hub.url);

async function signIn() {
  return client().login(DEMO_PORTAL_ACCOUNT.licenseKey, DEMO_PORTAL_ACCOUNT.password);
}

describe('sign-in', () => {
  it('sends the key trimmed and upper-cased and the password as typed', async () => {
    hub.control.setOverride('POST /api/portal/login', { status: 200, rawBody: '{"sessionId":"s"}' });
    await client().login('  pharma-12 ', 'pin ');
    const sent = hub.control.requests().find((r) => r.path === '/api/portal/login')!;
    expect(sent.body).toBe('{"licenseKey":"PHARMA-12","password":"pin "}');
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['{"SessionId":"S","LicenseKey":"K","Email":"e@x"}', { sessionId: 'S', licenseKey: 'K', email: 'e@x' }],
    ['{"sessionId":null,"SessionId":"S2"}', { sessionId: 'S2', licenseKey: '', email: '' }],
    ['{}', { sessionId: '', licenseKey: '', email: '' }],
  ])('reads camelCase, then PascalCase: %s', async (body, expected) => {
    hub.control.setOverride('POST /api/portal/login', { status: 200, rawBody: body });
    expect(await client().login('k', 'p')).toEqual(expected);
  });

  it.each([
    [401, PortalAuthException, undefined],
    [403, PortalAuthException, undefined],
    [429, PortalRateLimitException, undefined],
    [201, HubUnavailableException, 'Login portail échoué (HTTP 201)'],
    [500, HubUnavailableException, 'Login portail échoué (HTTP 500)'],
  ])('status %i', async (status, type, message) => {
    hub.control.setOverride('POST /api/portal/login', { status, rawBody: '{}' });
    const e = await failureOf(client().login('k', 'p'));
    expect(e).toBeInstanceOf(type);
    if (message) expect(e).toMatchObject({ message, kind: 'serviceFailure' });
  });

  it('a malformed answer is a service failure; a refused connection is no connection', async () => {
    hub.control.setOverride('POST /api/portal/login', { status: 200, rawBody: '{"sessionId":5}' });
    expect(await failureOf(client().login('k', 'p'))).toMatchObject({
      message: 'Erreur réseau portail',
      kind: 'serviceFailure',
    });
    const server = net.createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as net.AddressInfo;
    await new Promise<void>((r) => server.close(() => r()));
    expect(await failureOf(new PortalHttpClient(`http://127.0.0.1:${port}`).login('k', 'p'))).toMatchObject({
      message: 'Erreur réseau portail',
      kind: 'noConnection',
    });
  });
});

describe('session calls', () => {
  it('lists the exports with the session header only', async () => {
    const { sessionId } = await signIn();
    const backups = await client().getBackups(sessionId);
    expect(backups.map((b) => b.type)).toEqual(['sales', 'analytics', 'stock']);
    const sent = hub.control.requests().find((r) => r.path === '/api/portal/me/backups')!;
    expect(sent.headers['x-portal-session']).toBe(sessionId);
  });

  it('reads absent type and size as stock and 0, keeps other types', async () => {
    hub.control.setOverride('GET /api/portal/me/backups', {
      status: 200,
      rawBody:
        '[{"id":1,"createdAt":"2026-01-02T03:04:05Z"},{"id":2,"type":"other","createdAt":"2026-01-02","sizeBytes":null}]',
    });
    const [a, b] = await client().getBackups('s');
    expect(a).toMatchObject({ id: 1, type: 'stock', sizeBytes: 0 });
    expect(b.type).toBe('other');
  });

  it.each([
    ['GET /api/portal/me/backups', (c: PortalHttpClient) => c.getBackups('s')],
    ['POST /api/portal/me/sales-url', (c: PortalHttpClient) => c.getSalesUrl('s', 1)],
    ['POST /api/portal/me/analytics-url', (c: PortalHttpClient) => c.getAnalyticsUrl('s', 1)],
  ])('%s: 401/403 is an auth failure, 429 and 201 are service failures', async (route, call) => {
    for (const status of [401, 403]) {
      hub.control.setOverride(route, { status, rawBody: '{}' });
      expect(await failureOf(call(client()))).toBeInstanceOf(PortalAuthException);
    }
    for (const status of [429, 201]) {
      hub.control.setOverride(route, { status, rawBody: '{}' });
      expect(await failureOf(call(client()))).toMatchObject({
        message: `Portail Hub erreur (HTTP ${status})`,
        kind: 'serviceFailure',
      });
    }
  });

  it('a malformed list is the reader’s own error, an address answer without url a network failure', async () => {
    hub.control.setOverride('GET /api/portal/me/backups', {
      status: 200,
      rawBody: '[{"id":1.5,"createdAt":"x"}]',
    });
    const e = await failureOf(client().getBackups('s'));
    expect(e).not.toBeInstanceOf(HubUnavailableException);
    hub.control.setOverride('POST /api/portal/me/sales-url', { status: 200, rawBody: '{}' });
    expect(await failureOf(client().getSalesUrl('s', 1))).toMatchObject({
      message: 'Erreur réseau portail',
      kind: 'serviceFailure',
    });
  });

  it('a 403 download is a service failure, not an auth failure', async () => {
    const e = await failureOf(client().downloadEncryptedBlob(`${hub.url}/api/portal/blob/unknown`));
    expect(e).toMatchObject({ message: 'Téléchargement blob échoué (HTTP 403)', kind: 'serviceFailure' });
  });

  it('downloads only https addresses, or http from a plain-http hub itself', () => {
    const ok = (url: string, base: string) => isAllowedDownloadUrl(new URL(url), base);
    expect(ok('https://cdn.example/x', 'https://hub.example')).toBe(true);
    expect(ok('http://cdn.example/x', 'https://hub.example')).toBe(false);
    expect(ok('http://127.0.0.1:9/x', 'http://127.0.0.1:9')).toBe(true);
    expect(ok('http://evil.example/x', 'http://127.0.0.1:9')).toBe(false);
    expect(ok('file:///etc/passwd', 'http://127.0.0.1:9')).toBe(false);
  });
});

describe('key derivation and decryption', () => {
  it('matches PBKDF2-HMAC-SHA-256 of the label-then-key salt', async () => {
    const label = 'test-label-0123456789abc';
    const expected = pbkdf2Sync(
      'Abc-1',
      createHash('sha256')
        .update(label + 'Abc-1')
        .digest(),
      1000,
      32,
      'sha256',
    );
    expect(Buffer.from(await derivePortalKey('Abc-1', label, 1000))).toEqual(expected);
    expect(Buffer.from(await derivePortalKey('abc-1', label, 1000))).not.toEqual(expected);
    await expect(derivePortalKey('', label)).rejects.toThrow('licenseKey ne peut pas être vide.');
  });

  it('the full 600,000-round key equals the local hub’s', async () => {
    const key = await derivePortalKey(DEMO_PORTAL_ACCOUNT.licenseKey, PORTAL_SALT_LABEL);
    expect(Buffer.from(key)).toEqual(derivePortalKeyNode(DEMO_PORTAL_ACCOUNT.licenseKey));
  });

  it('opens both exports served by the local hub', async () => {
    const { sessionId } = await signIn();
    const key = await derivePortalKey(DEMO_PORTAL_ACCOUNT.licenseKey, PORTAL_SALT_LABEL);
    const sales = await client().downloadEncryptedBlob(await client().getSalesUrl(sessionId, 301));
    const analytics = await client().downloadEncryptedBlob(await client().getAnalyticsUrl(sessionId, 302));
    expect((await decryptJsonExport(sales, key, readSalesExport)).sales.length).toBe(240);
    expect((await decryptJsonExport(analytics, key, readAnalyticsExport)).quantitesParDci.length).toBe(12);
  });

  const key = new Uint8Array(derivePortalKeyNode('K', 'x', 1));
  const other = new Uint8Array(derivePortalKeyNode('L', 'x', 1));
  const sealed = (doc: unknown, k = key) => new Uint8Array(encryptJsonExport(doc, Buffer.from(k)));
  const validSales = { generatedAt: '2026-12-01T07:30:00Z', sales: [] };
  it.each([
    ['16 bytes, no ciphertext', () => new Uint8Array(16)],
    ['17 bytes', () => new Uint8Array(17)],
    ['31 bytes', () => new Uint8Array(31)],
    ['another key', () => sealed(validSales, other)],
    ['an array at the top', () => sealed([validSales])],
    ['a missing required field', () => sealed({ sales: [] })],
    [
      'a sale whose statut is a number',
      () => sealed({ ...validSales, sales: [{ id: 1, dateVente: '2026-01-01', totalTtc: 1, statut: 3 }] }),
    ],
  ])('%s gives the crypto failure', async (_, blob) => {
    const e = await failureOf(decryptJsonExport(blob(), key, readSalesExport));
    expect(e).toBeInstanceOf(PortalCryptoException);
  });

  it('malformed UTF-8 gives the crypto failure', async () => {
    const { createCipheriv } = await import('node:crypto');
    const iv = Buffer.alloc(16);
    const c = createCipheriv('aes-256-cbc', Buffer.from(key), iv);
    const blob = Buffer.concat([iv, c.update(Buffer.from([0x7b, 0xff, 0x7d])), c.final()]);
    expect(await failureOf(decryptJsonExport(new Uint8Array(blob), key, readSalesExport))).toBeInstanceOf(
      PortalCryptoException,
    );
  });
});

import type { FakePlatform } from '../../platform/fakes';
import { SADP_ASSETS, SADP_PARSE_JOB, SadpPack } from './sadpPack';

// Signing helpers for tests and benchmarks: each run makes its own key pair.

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** PEM text of a DER body, `width` base64 characters a line. */
export function toPem(der: Uint8Array, options: { eol?: string; width?: number } = {}): string {
  const eol = options.eol ?? '\n';
  const width = options.width ?? 64;
  const body = toBase64(der);
  const lines: string[] = [];
  for (let i = 0; i < body.length; i += width) lines.push(body.slice(i, i + width));
  return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----', ''].join(eol);
}

export interface TestSigner {
  /** DER SubjectPublicKeyInfo (91 bytes). */
  readonly spki: Uint8Array;
  readonly publicKeyPem: string;
  /** Raw 64-byte r‖s signature. */
  signRaw(bytes: Uint8Array): Promise<Uint8Array>;
  /** Base64 of the raw signature, as the signature asset holds it. */
  sign(bytes: Uint8Array): Promise<string>;
}

export async function createTestSigner(): Promise<TestSigner> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  const signRaw = async (bytes: Uint8Array) =>
    new Uint8Array(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, bytes.slice()),
    );
  return {
    spki,
    publicKeyPem: toPem(spki),
    signRaw,
    sign: async (bytes) => toBase64(await signRaw(bytes)),
  };
}

/** Registers the parse job on the fake background, as the app's job table does. */
export function registerSadpParseJob(fakes: FakePlatform): void {
  fakes.background.jobs.set(SADP_PARSE_JOB, (text) => SadpPack.parsePackPayload(text as string));
}

/** Puts a signed pack into the fake asset bundle. */
export async function putSignedPack(
  fakes: FakePlatform,
  bytes: Uint8Array,
  signer?: TestSigner,
): Promise<TestSigner> {
  const s = signer ?? (await createTestSigner());
  fakes.assets.put(SADP_ASSETS.pack, bytes);
  fakes.assets.put(SADP_ASSETS.signature, (await s.sign(bytes)) + '\n');
  fakes.assets.put(SADP_ASSETS.publicKey, s.publicKeyPem);
  return s;
}

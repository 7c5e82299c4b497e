// Builds the interaction thesaurus pack from its source, signs its exact bytes
// (ECDSA P-256 over SHA-256, raw 64-byte r‖s, base64) and writes the three assets
// the app reads: public/assets/sadp/sadp_mobile_pack.json, .json.sig and
// sadp_public_key.pem. The private key is read from the PEM file named by
// SADP_SIGNING_KEY_FILE; without it a throwaway key pair is made for this build.
// Run with: tsx tools/sadp/sign.ts
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
  type KeyObject,
} from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SadpPack } from '../../src/data/sadp/sadpPack';
import { buildSadpPackBytes, checkSadpSource, type SadpSource } from '../../src/data/sadp/sadpPackBuilder';

const here = dirname(fileURLToPath(import.meta.url));
export const SOURCE_FILE = join(here, 'thesaurus-source.json');
export const ALIAS_FILE = join(here, 'thesaurus-alias.json');
export const ASSET_DIR = join(here, '..', '..', 'public', 'assets', 'sadp');

/** The authored source with the aliases generated from the catalogue lists. */
export function loadSource(): SadpSource {
  const source = JSON.parse(readFileSync(SOURCE_FILE, 'utf8')) as SadpSource;
  const alias = JSON.parse(readFileSync(ALIAS_FILE, 'utf8')) as Record<string, string>;
  return { ...source, alias: { ...(source.alias ?? {}), ...alias } };
}

function pem(der: Buffer): string {
  const body = der.toString('base64').match(/.{1,64}/g) ?? [];
  return ['-----BEGIN PUBLIC KEY-----', ...body, '-----END PUBLIC KEY-----', ''].join('\n');
}

export interface SignedPack {
  pack: Uint8Array;
  signature: string;
  publicKeyPem: string;
}

/** Builds and signs the pack; throws when the source has mistakes or the key is not P-256. */
export function signPack(source: SadpSource, privateKey: KeyObject): SignedPack {
  const problems = checkSadpSource(source);
  if (problems.length > 0) throw new Error('Thesaurus source:\n' + problems.join('\n'));
  if (privateKey.asymmetricKeyDetails?.namedCurve !== 'prime256v1')
    throw new Error('The signing key is not a P-256 key');
  const pack = buildSadpPackBytes(source);
  const raw = sign('sha256', pack, { key: privateKey, dsaEncoding: 'ieee-p1363' });
  const spki = createPublicKey(privateKey).export({ type: 'spki', format: 'der' });
  return { pack, signature: raw.toString('base64'), publicKeyPem: pem(spki) };
}

/** SHA-256 (hex) of the DER public key: the value of VITE_SADP_PUBLIC_KEY_SHA256. */
export function publicKeySha256(key: KeyObject): string {
  const spki = createPublicKey(key).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('hex');
}

export function writeAssets(signed: SignedPack, dir = ASSET_DIR): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'sadp_mobile_pack.json'), signed.pack);
  writeFileSync(join(dir, 'sadp_mobile_pack.json.sig'), signed.signature + '\n');
  writeFileSync(join(dir, 'sadp_public_key.pem'), signed.publicKeyPem);
}

// Without a release key, one development key is made per checkout and kept out of the
// repository, so that builds of the same sources pin the same key and come out the same.
export const DEV_KEY_FILE = join(here, '..', '..', '.tmp', 'sadp-dev-signing-key.pem');

function signingKey(): KeyObject {
  const file = process.env.SADP_SIGNING_KEY_FILE;
  if (file) return createPrivateKey(readFileSync(file));
  if (existsSync(DEV_KEY_FILE)) return createPrivateKey(readFileSync(DEV_KEY_FILE));
  console.warn(`SADP_SIGNING_KEY_FILE is not set: signing with a development key kept in ${DEV_KEY_FILE}.`);
  const key = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
  mkdirSync(dirname(DEV_KEY_FILE), { recursive: true });
  writeFileSync(DEV_KEY_FILE, key.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  return key;
}

async function main(): Promise<void> {
  const key = signingKey();
  // A build that pins a key must sign with that very key, or the app refuses its own pack.
  const pinned = process.env.VITE_SADP_PUBLIC_KEY_SHA256?.toLowerCase();
  if (pinned && publicKeySha256(key) !== pinned) {
    throw new Error('The signing key does not match VITE_SADP_PUBLIC_KEY_SHA256');
  }
  const signed = signPack(loadSource(), key);
  // The app's own check must accept what we ship.
  if (!(await SadpPack.verifySignature(signed.pack, signed.publicKeyPem, signed.signature))) {
    throw new Error('The signed pack does not verify');
  }
  writeAssets(signed);
  console.log(`SADP pack: ${signed.pack.length} bytes signed into ${ASSET_DIR}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

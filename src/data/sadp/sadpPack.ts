// The interaction thesaurus ships as three read-only assets: the pack (JSON bytes),
// a detached ECDSA P-256 signature of those exact bytes, and the verifying key.
// Nothing of the pack is trusted before the signature holds.

import { platform } from '../../platform';
import { SadpPackException, parseSadpPackPayload, type SadpPack as SadpPackData } from './sadpPackPayload';
import { SADP_PARSE_JOB } from './sadpParseJob';

export { SadpPackException, SADP_PARSE_JOB };

/** The verified, parsed pack: pools of names and texts, and rule rows pointing into them. */
export type SadpPack = SadpPackData;

/** Paths in the asset bundle (relative to public/assets). */
export const SADP_ASSETS = {
  pack: 'sadp/sadp_mobile_pack.json',
  signature: 'sadp/sadp_mobile_pack.json.sig',
  publicKey: 'sadp/sadp_public_key.pem',
} as const;

/** The same three files as paths relative to the working directory (the synchronous fallback). */
export const SADP_FILES = {
  pack: 'assets/sadp/sadp_mobile_pack.json',
  signature: 'assets/sadp/sadp_mobile_pack.json.sig',
  publicKey: 'assets/sadp/sadp_public_key.pem',
} as const;

/**
 * Synchronous file access for the fallback loader. Browsers have none, so by
 * default every file counts as missing; Node tools install one.
 */
export interface SadpSyncFiles {
  exists(path: string): boolean;
  readBytes(path: string): Uint8Array;
  readText(path: string): string;
  /** ECDSA over SHA-256 of `data`, raw r‖s `signature`, uncompressed P-256 `point`. */
  verifyP256Sha256(point: Uint8Array, signature: Uint8Array, data: Uint8Array): boolean;
  /** SHA-256 digest, for the pinned key; without it a pinned key is never matched. */
  sha256?(data: Uint8Array): Uint8Array;
}

/**
 * What the build trusts beyond a signature that holds: the key's SHA-256 (hex of
 * its DER SubjectPublicKeyInfo) and the oldest data version it accepts. A key
 * shipped beside the pack proves nothing by itself: anyone can sign with a fresh one.
 */
export interface SadpTrust {
  publicKeySha256: string;
  minDataVersion: string;
}

// Build settings (VITE_SADP_PUBLIC_KEY_SHA256, VITE_SADP_DATA_VERSION); read here
// rather than through src/config.ts so that the Node signer can import this file.
// Unset in tests: not pinned. The build sets both from what it ships; a release
// build must set the key's own value.
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export const BUILD_TRUST: SadpTrust = {
  publicKeySha256: (env.VITE_SADP_PUBLIC_KEY_SHA256 ?? '').toLowerCase(),
  minDataVersion: env.VITE_SADP_DATA_VERSION ?? '',
};

export const FOREIGN_KEY_MESSAGE =
  "Vérification cryptographique échouée : le pack SADP n'est pas signé par la clé attendue par cette version de l'application.";

export function outdatedMessage(dataVersion: string, minDataVersion: string): string {
  return (
    'Pack SADP périmé : version des données « ' +
    dataVersion +
    ' » antérieure à la version intégrée « ' +
    minDataVersion +
    ' ».'
  );
}

/** Version texts compared by their runs of digits ("…-2026.1" after "…-2025.12"). */
export function compareDataVersions(a: string, b: string): number {
  const na = (a.match(/\d+/g) ?? []).map(Number);
  const nb = (b.match(/\d+/g) ?? []).map(Number);
  for (let i = 0; i < Math.max(na.length, nb.length); i++) {
    const d = (na[i] ?? -1) - (nb[i] ?? -1);
    if (d !== 0) return d;
  }
  return 0;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The DER body of a PEM text, or null. */
function pemDer(publicKeyPem: string): Uint8Array | null {
  const body = publicKeyPem
    .split(/\r?\n/)
    .filter((line) => !line.startsWith('-----') && line.trim() !== '')
    .join('')
    .replace(/\s+/g, '');
  return decodeBase64(body);
}

function checkKey(digestHex: string, trust: SadpTrust): void {
  if (trust.publicKeySha256 !== '' && digestHex !== trust.publicKeySha256.toLowerCase()) {
    throw new SadpPackException(FOREIGN_KEY_MESSAGE);
  }
}

function checkVersion(pack: SadpPack, trust: SadpTrust): SadpPack {
  if (trust.minDataVersion !== '' && compareDataVersions(pack.dataVersion, trust.minDataVersion) < 0) {
    throw new SadpPackException(outdatedMessage(pack.dataVersion, trust.minDataVersion));
  }
  return pack;
}

let syncFiles: SadpSyncFiles | null = null;

export function installSadpSyncFiles(files: SadpSyncFiles | null): void {
  syncFiles = files;
}

export const SIGNATURE_MESSAGE =
  'Vérification cryptographique échouée : signature détachée ECDSA P-256 non concordante ou pack altéré.';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard base64 with its padding; anything else (white space included) is refused. */
function decodeBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

interface Verification {
  point: Uint8Array<ArrayBuffer>;
  signature: Uint8Array<ArrayBuffer>;
}

/** Steps before the curve arithmetic: both texts decoded and their sizes checked. */
function prepare(publicKeyPem: string, signatureBase64: string): Verification | null {
  const sigText = signatureBase64.trim();
  if (sigText === '') return null;
  const signature = decodeBase64(sigText);
  if (!signature || signature.length !== 64) return null;
  const der = pemDer(publicKeyPem);
  // A P-256 SubjectPublicKeyInfo is 91 bytes and ends with the 65-byte uncompressed point.
  if (!der || der.length !== 91 || der[26] !== 0x04) return null;
  return { point: der.slice(26, 91), signature: signature.slice() };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export const SadpPack = {
  /** Reads, verifies and parses the three assets of the bundle, against the build's pinned key. */
  async fromAssetBundle(trust: SadpTrust = BUILD_TRUST): Promise<SadpPack> {
    const bytes = await platform.assets.readBytes(SADP_ASSETS.pack);
    const signature = (await platform.assets.readText(SADP_ASSETS.signature)).trim();
    const publicKey = await platform.assets.readText(SADP_ASSETS.publicKey);
    return SadpPack.fromRawBytes(bytes, publicKey, signature, trust);
  },

  /** Verifies on this thread, then parses in a background job. */
  async fromRawBytes(
    bytes: Uint8Array,
    publicKeyPem: string,
    signatureBase64: string,
    trust: SadpTrust = BUILD_TRUST,
  ): Promise<SadpPack> {
    if (!(await SadpPack.verifySignature(bytes, publicKeyPem, signatureBase64))) {
      throw new SadpPackException(SIGNATURE_MESSAGE);
    }
    if (trust.publicKeySha256 !== '') {
      const der = pemDer(publicKeyPem) as Uint8Array<ArrayBuffer>;
      checkKey(hex(new Uint8Array(await crypto.subtle.digest('SHA-256', der))), trust);
    }
    const text = utf8.decode(bytes);
    return checkVersion(await platform.background.run<string, SadpPack>(SADP_PARSE_JOB, text), trust);
  },

  /** Everything on the calling thread; a missing file fails with its own message. */
  fromFilesSync(
    packPath: string,
    publicKeyPath: string,
    signaturePath: string,
    trust: SadpTrust = BUILD_TRUST,
  ): SadpPack {
    const files = syncFiles;
    if (!files?.exists(packPath)) throw new SadpPackException('Fichier de pack introuvable : ' + packPath);
    if (!files.exists(signaturePath)) {
      throw new SadpPackException('Fichier de signature introuvable : ' + signaturePath);
    }
    if (!files.exists(publicKeyPath)) {
      throw new SadpPackException('Fichier de clé publique introuvable : ' + publicKeyPath);
    }
    const bytes = files.readBytes(packPath);
    const signature = files.readText(signaturePath).trim();
    const publicKey = files.readText(publicKeyPath);
    if (!SadpPack.verifySignatureSync(bytes, publicKey, signature))
      throw new SadpPackException(SIGNATURE_MESSAGE);
    if (trust.publicKeySha256 !== '') {
      const der = pemDer(publicKey) as Uint8Array;
      checkKey(files.sha256 ? hex(files.sha256(der)) : '', trust);
    }
    return checkVersion(SadpPack.parsePackPayload(utf8.decode(bytes)), trust);
  },

  /** True when all three fallback files exist (never true in a browser). */
  filesExist(...paths: string[]): boolean {
    const files = syncFiles;
    return files !== null && paths.every((p) => files.exists(p));
  },

  /** ECDSA P-256 / SHA-256 over the raw bytes; never throws. */
  async verifySignature(bytes: Uint8Array, publicKeyPem: string, signatureBase64: string): Promise<boolean> {
    try {
      const parts = prepare(publicKeyPem, signatureBase64);
      if (!parts) return false;
      const key = await crypto.subtle.importKey(
        'raw',
        parts.point,
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      return await crypto.subtle.verify(
        { name: 'ECDSA', hash: 'SHA-256' },
        key,
        parts.signature,
        bytes.slice(),
      );
    } catch {
      // A key the platform refuses holds no signature: false is the answer, the pack is refused.
      return false;
    }
  },

  /** The same check through the installed synchronous files' primitive. */
  verifySignatureSync(bytes: Uint8Array, publicKeyPem: string, signatureBase64: string): boolean {
    try {
      const parts = prepare(publicKeyPem, signatureBase64);
      if (!parts || !syncFiles) return false;
      return syncFiles.verifyP256Sha256(parts.point, parts.signature, bytes);
    } catch {
      // As above: a check that cannot run is a signature that does not hold.
      return false;
    }
  },

  /** Decodes and validates the document (the background job's work). */
  parsePackPayload(text: string): SadpPack {
    return parseSadpPackPayload(text);
  },
};

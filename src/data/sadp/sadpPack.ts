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
  const body = publicKeyPem
    .split(/\r?\n/)
    .filter((line) => !line.startsWith('-----') && line.trim() !== '')
    .join('')
    .replace(/\s+/g, '');
  const der = decodeBase64(body);
  // A P-256 SubjectPublicKeyInfo is 91 bytes and ends with the 65-byte uncompressed point.
  if (!der || der.length !== 91 || der[26] !== 0x04) return null;
  return { point: der.slice(26, 91), signature: signature.slice() };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export const SadpPack = {
  /** Reads, verifies and parses the three assets of the bundle. */
  async fromAssetBundle(): Promise<SadpPack> {
    const bytes = await platform.assets.readBytes(SADP_ASSETS.pack);
    const signature = (await platform.assets.readText(SADP_ASSETS.signature)).trim();
    const publicKey = await platform.assets.readText(SADP_ASSETS.publicKey);
    return SadpPack.fromRawBytes(bytes, publicKey, signature);
  },

  /** Verifies on this thread, then parses in a background job. */
  async fromRawBytes(bytes: Uint8Array, publicKeyPem: string, signatureBase64: string): Promise<SadpPack> {
    if (!(await SadpPack.verifySignature(bytes, publicKeyPem, signatureBase64))) {
      throw new SadpPackException(SIGNATURE_MESSAGE);
    }
    const text = utf8.decode(bytes);
    return platform.background.run<string, SadpPack>(SADP_PARSE_JOB, text);
  },

  /** Everything on the calling thread; a missing file fails with its own message. */
  fromFilesSync(packPath: string, publicKeyPath: string, signaturePath: string): SadpPack {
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
    return SadpPack.parsePackPayload(utf8.decode(bytes));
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
      return false;
    }
  },

  /** Decodes and validates the document (the background job's work). */
  parsePackPayload(text: string): SadpPack {
    return parseSadpPackPayload(text);
  },
};

// The exports are AES-256-CBC under a key that the desktop software and the phone
// both derive from the account key; the hub stores them and cannot read them.
import { asJsonObject, type JsonObject } from '../domain/jsonReaders';
import { portalCryptoException } from './portalExceptions';

export const PORTAL_KDF_ITERATIONS = 600_000;

const utf8 = new TextEncoder();

/** 32 bytes from the account key, used unchanged (case and blanks count). */
export async function derivePortalKey(
  licenseKey: string,
  saltLabel: string,
  iterations: number = PORTAL_KDF_ITERATIONS,
): Promise<Uint8Array<ArrayBuffer>> {
  if (licenseKey.length === 0) throw new RangeError('licenseKey ne peut pas être vide.');
  const salt = await crypto.subtle.digest('SHA-256', utf8.encode(saltLabel + licenseKey));
  const password = await crypto.subtle.importKey('raw', utf8.encode(licenseKey), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    password,
    256,
  );
  return new Uint8Array(bits);
}

/**
 * IV (16 bytes), then the ciphertext of a UTF-8 JSON object. Every failure, the
 * parser's included, is the one crypto failure: without an integrity tag a wrong
 * key and a damaged file look alike.
 */
export async function decryptJsonExport<T>(
  blob: Uint8Array<ArrayBuffer>,
  key: Uint8Array<ArrayBuffer>,
  parser: (json: JsonObject) => T,
): Promise<T> {
  try {
    if (blob.length < 32 || (blob.length - 16) % 16 !== 0) throw new RangeError('Bad length');
    const aes = await crypto.subtle.importKey('raw', key, 'AES-CBC', false, ['decrypt']);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: blob.subarray(0, 16) },
      aes,
      blob.subarray(16),
    );
    const text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
    return parser(asJsonObject(JSON.parse(text)));
  } catch {
    // Nothing told beyond the one failure: which step failed would say whether the key was right.
    throw portalCryptoException;
  }
}

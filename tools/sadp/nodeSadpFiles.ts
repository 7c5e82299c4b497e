// Synchronous file access for the thesaurus fallback loader, for Node tools and tests.
import { createHash, createPublicKey, verify } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SadpSyncFiles } from '../../src/data/sadp/sadpPack';

const base64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');

/** Paths resolve against `baseDir` (the working directory by default). */
export function nodeSadpFiles(baseDir = process.cwd()): SadpSyncFiles {
  return {
    exists: (path) => existsSync(resolve(baseDir, path)),
    readBytes: (path) => new Uint8Array(readFileSync(resolve(baseDir, path))),
    readText: (path) => readFileSync(resolve(baseDir, path), 'utf8'),
    verifyP256Sha256(point, signature, data) {
      // The point is 0x04 ‖ X ‖ Y; building the key checks that it lies on the curve.
      const key = createPublicKey({
        key: {
          kty: 'EC',
          crv: 'P-256',
          x: base64url(point.subarray(1, 33)),
          y: base64url(point.subarray(33, 65)),
        },
        format: 'jwk',
      });
      return verify('sha256', data, { key, dsaEncoding: 'ieee-p1363' }, signature);
    },
    sha256: (data) => new Uint8Array(createHash('sha256').update(data).digest()),
  };
}

/*
 * Tests the pack's path from bytes to object: signature check, payload parsing, the asynchronous
 * load from the bundle and the synchronous load from files. One key pair, pack and signature are
 * made once and shared, while the fake platform is renewed for each test. The tests pin exact
 * messages and error classes, and that parsing starts only after the signature has been accepted.
 */
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import {
  SIGNATURE_MESSAGE,
  SadpPack,
  SadpPackException,
  installSadpSyncFiles,
  type SadpSyncFiles,
} from './sadpPack';
import { createTestSigner, registerSadpParseJob, toBase64, toPem, type TestSigner } from './sadpTestKit';

const encoder = new TextEncoder();

/**
 * The smallest document that parses. `extra` comes last and overrides; a member set to undefined
 * is dropped by `JSON.stringify`, which is how the tests below remove a key.
 */
const minimalPack = (extra: Record<string, unknown> = {}) => ({
  schemaVersion: 3,
  kind: 'sadp_mobile_pack',
  dataVersion: 'test',
  sourceAnsm: null,
  noms: [],
  nomsNorm: [],
  textes: [],
  conditions: [],
  niveauxTexte: [],
  pagesSets: [],
  niveauxPossibles: [],
  interactions: [],
  substances: [],
  alias: [],
  aliasNorm: [],
  reglesInternes: [],
  ...extra,
});

/** DER form of a raw r‖s signature, which the check must refuse. */
function derSignature(raw: Uint8Array): Uint8Array {
  // DER integers are signed and of minimal length: leading zeros go, and one zero returns if the
  // top bit is set. The bytes 00 00 91 shrink to 91, then become 00 91, encoded as 02 02 00 91.
  const integer = (bytes: Uint8Array) => {
    let b = Array.from(bytes);
    while (b.length > 1 && b[0] === 0) b = b.slice(1);
    if (b[0] & 0x80) b = [0, ...b];
    return [0x02, b.length, ...b];
  };
  // The raw form is r and s of 32 bytes each. Encoded, the body is at most 2 × 35 = 70 bytes, so
  // its length fits in a single byte.
  const body = [...integer(raw.slice(0, 32)), ...integer(raw.slice(32))];
  return new Uint8Array([0x30, body.length, ...body]);
}

let signer: TestSigner;
let bytes: Uint8Array;
let raw: Uint8Array;
let fakes: FakePlatform;

beforeAll(async () => {
  signer = await createTestSigner();
  bytes = encoder.encode(JSON.stringify(minimalPack()));
  raw = await signer.signRaw(bytes);
});

// A new platform for each test also starts with an empty list of background runs, which tests
// below compare in full.
beforeEach(() => {
  fakes = installFakePlatform();
  registerSadpParseJob(fakes);
});

describe('verifySignature', () => {
  // Works on a copy, because `bytes` is shared by the other tests.
  const flipped = () => {
    const b = bytes.slice();
    b[10] ^= 0x01;
    return b;
  };
  // The key is copied before the edit, as one of the edits below changes its array in place.
  const spkiWith = (edit: (der: Uint8Array) => Uint8Array) => toPem(edit(signer.spki.slice()));

  // Inputs are functions because the table is built while tests are collected, before `beforeAll`
  // has set the signer, the bytes and the signature.
  it.each<[string, () => [Uint8Array, string, string], boolean]>([
    ['a good pack', () => [bytes, signer.publicKeyPem, toBase64(raw)], true],
    ['one flipped byte of the pack', () => [flipped(), signer.publicKeyPem, toBase64(raw)], false],
    [
      'a signature with white space around it',
      () => [bytes, signer.publicKeyPem, ' \t' + toBase64(raw) + '\r\n'],
      true,
    ],
    [
      'a signature with a line break inside',
      () => [bytes, signer.publicKeyPem, toBase64(raw).slice(0, 40) + '\n' + toBase64(raw).slice(40)],
      false,
    ],
    ['a DER-encoded signature', () => [bytes, signer.publicKeyPem, toBase64(derSignature(raw))], false],
    ['a signature of 63 bytes', () => [bytes, signer.publicKeyPem, toBase64(raw.slice(0, 63))], false],
    [
      'a signature of 65 bytes',
      () => [bytes, signer.publicKeyPem, toBase64(new Uint8Array([...raw, 0]))],
      false,
    ],
    ['an empty signature', () => [bytes, signer.publicKeyPem, '   '], false],
    ['text that is not base64', () => [bytes, signer.publicKeyPem, '%%%%'], false],
    [
      'a key PEM with CRLF and many lines',
      () => [bytes, toPem(signer.spki, { eol: '\r\n', width: 16 }), toBase64(raw)],
      true,
    ],
    ['a key of the wrong length', () => [bytes, spkiWith((d) => d.slice(0, 90)), toBase64(raw)], false],
    [
      'a key whose byte 26 is not 0x04',
      () =>
        [
          bytes,
          spkiWith((d) => {
            // In the SPKI form of a P-256 key, a 26-byte header comes before the point, whose
            // first byte 0x04 marks it as uncompressed.
            d[26] = 0x02;
            return d;
          }),
          toBase64(raw),
        ] as [Uint8Array, string, string],
      false,
    ],
    ['a key that is not PEM', () => [bytes, 'not a key', toBase64(raw)], false],
  ])('%s → %s', async (_name, input, expected) => {
    // Malformed keys and signatures must resolve to false, not reject, so the caller has a single
    // failure to handle.
    expect(await SadpPack.verifySignature(...input())).toBe(expected);
  });

  it('refuses a signature made by another key', async () => {
    const other = await createTestSigner();
    expect(await SadpPack.verifySignature(bytes, other.publicKeyPem, toBase64(raw))).toBe(false);
  });

  it('covers the bytes, not the meaning: re-spaced JSON fails', async () => {
    // An indent of 1 gives the same JSON value in different bytes.
    const respaced = encoder.encode(JSON.stringify(minimalPack(), null, 1));
    expect(await SadpPack.verifySignature(respaced, signer.publicKeyPem, toBase64(raw))).toBe(false);
  });
});

describe('parsePackPayload messages', () => {
  // A removed key is reported as null. The text '3' is refused although the message then shows the
  // same digit twice: the version must be a number.
  it.each<[string, unknown, string]>([
    ['a root array', [], 'Structure JSON racine inattendue (objet requis).'],
    ['a root null', null, 'Structure JSON racine inattendue (objet requis).'],
    [
      'schema version 2',
      minimalPack({ schemaVersion: 2 }),
      'Version de schéma SADP non supportée : 2 (attendu : 3).',
    ],
    [
      'no schema version',
      minimalPack({ schemaVersion: undefined }),
      'Version de schéma SADP non supportée : null (attendu : 3).',
    ],
    [
      'schema version as a text',
      minimalPack({ schemaVersion: '3' }),
      'Version de schéma SADP non supportée : 3 (attendu : 3).',
    ],
    [
      'another kind',
      minimalPack({ kind: 'autre' }),
      'Type de pack SADP inattendu : autre (attendu : "sadp_mobile_pack").',
    ],
    [
      'no kind',
      minimalPack({ kind: undefined }),
      'Type de pack SADP inattendu : null (attendu : "sadp_mobile_pack").',
    ],
    [
      'no reglesInternes',
      minimalPack({ reglesInternes: undefined }),
      'Pack SADP incomplet : liste reglesInternes absente.',
    ],
    [
      'reglesInternes not an array',
      minimalPack({ reglesInternes: {} }),
      'Pack SADP incomplet : liste reglesInternes absente.',
    ],
  ])('%s', (_name, doc, message) => {
    // Caught by hand so that the class, the message and the `String()` form can all be checked on
    // the same error.
    let caught: unknown;
    try {
      SadpPack.parsePackPayload(JSON.stringify(doc));
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(SadpPackException);
    expect((caught as Error).message).toBe(message);
    expect(String(caught)).toBe('SadpPackException: ' + message);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number for dataVersion', { dataVersion: 12 }],
    ['no noms', { noms: undefined }],
    ['an object for interactions', { interactions: {} }],
    ['a number for sha256Artefact', { sha256Artefact: 1 }],
  ])('%s fails with a type error, not a pack exception', (_name, extra) => {
    // Wrong member types surface as the readers' TypeError; `SadpPackException` is kept for the
    // header and for `reglesInternes`.
    expect(() => SadpPack.parsePackPayload(JSON.stringify(minimalPack(extra)))).toThrow(TypeError);
  });

  it('reads an empty reglesInternes and turns null labels into empty texts', () => {
    // The minimal pack already has a null `sourceAnsm`, so both labels are covered. The engine
    // relies on the empty text to fall back to its default source label.
    const pack = SadpPack.parsePackPayload(JSON.stringify(minimalPack({ dataVersion: null })));
    expect(pack.reglesInternes).toEqual([]);
    expect(pack.dataVersion).toBe('');
    expect(pack.sourceAnsm).toBe('');
  });
});

describe('fromRawBytes and fromAssetBundle', () => {
  it('fails with the signature message when the check fails', async () => {
    const bad = bytes.slice();
    bad[0] ^= 1;
    await expect(SadpPack.fromRawBytes(bad, signer.publicKeyPem, toBase64(raw))).rejects.toThrow(
      new SadpPackException(SIGNATURE_MESSAGE),
    );
    // No background run means that the unverified bytes never reached the parser.
    expect(fakes.background.runs).toEqual([]);
  });

  it('parses in the background job once verified', async () => {
    const pack = await SadpPack.fromRawBytes(bytes, signer.publicKeyPem, toBase64(raw));
    expect(pack.dataVersion).toBe('test');
    expect(fakes.background.runs).toEqual(['sadp.parse']);
  });

  it('refuses bytes that are not UTF-8 even when signed', async () => {
    // The byte 0xff cannot occur in UTF-8. The signature over these bytes is valid, so the
    // rejection comes from decoding them.
    const invalid = new Uint8Array([0x7b, 0xff, 0x7d]);
    const sig = await signer.sign(invalid);
    await expect(SadpPack.fromRawBytes(invalid, signer.publicKeyPem, sig)).rejects.toThrow(TypeError);
  });

  it('reads the three assets of the bundle', async () => {
    fakes.assets.put('sadp/sadp_mobile_pack.json', bytes);
    // The line breaks around the signature imitate a text file, and must not matter.
    fakes.assets.put('sadp/sadp_mobile_pack.json.sig', '\n' + toBase64(raw) + '\n');
    fakes.assets.put('sadp/sadp_public_key.pem', signer.publicKeyPem);
    expect((await SadpPack.fromAssetBundle()).dataVersion).toBe('test');
  });

  it('passes a missing asset through', async () => {
    await expect(SadpPack.fromAssetBundle()).rejects.toThrow('Asset not found');
  });
});

describe('fromFilesSync', () => {
  // `present` decides which paths exist. The verifier always answers false, so a complete set of
  // files gets past the existence checks and stops at the signature.
  const files = (present: string[]): SadpSyncFiles => ({
    exists: (p) => present.includes(p),
    readBytes: () => bytes,
    readText: (p) => (p === 'sig' ? toBase64(raw) : signer.publicKeyPem),
    verifyP256Sha256: () => false,
  });
  // Puts back the state without synchronous file access, which the last test depends on.
  afterEach(() => installSadpSyncFiles(null));

  // Fixes the order of the checks: pack, then signature, then key. With only the key missing, the
  // key is named; with pack and key present, the signature is.
  it.each<[string[], string]>([
    [[], 'Fichier de pack introuvable : pack'],
    [['sig', 'key'], 'Fichier de pack introuvable : pack'],
    [['pack'], 'Fichier de signature introuvable : sig'],
    [['pack', 'key'], 'Fichier de signature introuvable : sig'],
    [['pack', 'sig'], 'Fichier de clé publique introuvable : key'],
    [['pack', 'sig', 'key'], SIGNATURE_MESSAGE],
  ])('with %j present fails with "%s"', (present, message) => {
    installSadpSyncFiles(files(present));
    // The key path comes before the signature path in the arguments, the reverse of the order in
    // which they are checked.
    expect(() => SadpPack.fromFilesSync('pack', 'key', 'sig')).toThrow(new SadpPackException(message));
  });

  it('finds no file where none can be read synchronously', () => {
    // Without installed file access, a load fails as if the pack file were missing, so callers
    // meet the same exception in both cases.
    expect(() => SadpPack.fromFilesSync('pack', 'key', 'sig')).toThrow('Fichier de pack introuvable : pack');
    expect(SadpPack.filesExist('pack')).toBe(false);
  });
});

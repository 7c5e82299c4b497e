/*
 * Runs signed packs through both loading routes and checks which ones the trust settings let in. A
 * pack is built and signed, then placed in the fake asset bundle or a temporary directory, and
 * read back with an explicit `trust`. One signer and its digest serve the whole run, while the
 * fake platform is replaced before each test. Version ordering is also tested directly, without a
 * pack.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { nodeSadpFiles } from '../../../tools/sadp/nodeSadpFiles';
import { buildSadpPackBytes, type SadpSource } from './sadpPackBuilder';
import {
  compareDataVersions,
  FOREIGN_KEY_MESSAGE,
  installSadpSyncFiles,
  outdatedMessage,
  SadpPack,
  SadpPackException,
  type SadpTrust,
} from './sadpPack';
import { createTestSigner, putSignedPack, registerSadpParseJob, type TestSigner } from './sadpTestKit';

// The build pins the key the thesaurus is signed with and the oldest data it
// accepts: a pack, signature and key made with any fresh key must not pass.

const source = (dataVersion: string, niveau: number): SadpSource => ({
  dataVersion,
  sourceAnsm: 'Jeu de test',
  substances: { WARFARINE: ['AVK'], IBUPROFÈNE: ['AINS'] },
  alias: {},
  interactions: [{ a: 'AVK', b: 'AINS', niveau, texte: 'Risque hémorragique.' }],
  reglesInternes: [],
});

/**
 * Lowercase hex over the DER bytes, the form the loader computes from the PEM body before
 * comparing.
 */
const sha256 = (der: Uint8Array) => createHash('sha256').update(der).digest('hex');

let shipped: TestSigner;
let trust: SadpTrust;
let fakes: FakePlatform;

beforeAll(async () => {
  shipped = await createTestSigner();
  trust = { publicKeySha256: sha256(shipped.spki), minDataVersion: 'zelvo-echantillon-2026.1' };
});

beforeEach(() => {
  fakes = installFakePlatform();
  // The asset route parses through `platform.background`, so each new fake needs the job
  // registered before a pack can load.
  registerSadpParseJob(fakes);
});

describe('the pinned key', () => {
  it('accepts the shipped key, whatever the case of the pinned digest', async () => {
    await putSignedPack(fakes, buildSadpPackBytes(source('zelvo-echantillon-2026.1', 3)), shipped);
    expect((await SadpPack.fromAssetBundle(trust)).dataVersion).toBe('zelvo-echantillon-2026.1');
    const upper = { ...trust, publicKeySha256: trust.publicKeySha256.toUpperCase() };
    // Index 2 of an interaction row is the level, so the 3 given to `source` must come back
    // unchanged.
    expect(((await SadpPack.fromAssetBundle(upper)).interactions[0] as number[])[2]).toBe(3);
  });

  it('refuses a forged pack signed with a fresh key shipped beside it', async () => {
    // Version 2099.1 is above the 2026.1 minimum and the signature matches the key beside it, so
    // the key digest is the one check left to refuse this pack.
    const forged = buildSadpPackBytes(source('zelvo-echantillon-2099.1', 1));
    await putSignedPack(fakes, forged, await createTestSigner());
    await expect(SadpPack.fromAssetBundle(trust)).rejects.toThrow(new SadpPackException(FOREIGN_KEY_MESSAGE));
  });

  it('checks the files of the synchronous fallback the same way', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sadp-trust-'));
    try {
      const write = async (signer: TestSigner) => {
        const bytes = buildSadpPackBytes(source('zelvo-echantillon-2026.1', 3));
        writeFileSync(join(dir, 'pack'), bytes);
        writeFileSync(join(dir, 'sig'), (await signer.sign(bytes)) + '\n');
        writeFileSync(join(dir, 'key'), signer.publicKeyPem);
      };
      installSadpSyncFiles(nodeSadpFiles(dir));
      await write(shipped);
      expect(SadpPack.fromFilesSync('pack', 'key', 'sig', trust).dataVersion).toBe(
        'zelvo-echantillon-2026.1',
      );
      // Rewrites all three files together: the signature still holds, and the refusal comes from
      // the key rather than from a mismatch.
      await write(await createTestSigner());
      expect(() => SadpPack.fromFilesSync('pack', 'key', 'sig', trust)).toThrow(FOREIGN_KEY_MESSAGE);
    } finally {
      // The installed files are module-level state and would otherwise outlive this test, pointing
      // at a deleted directory.
      installSadpSyncFiles(null);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the built-in data version', () => {
  // Numbers are compared left to right, so 2025.12 loses to 2026.1 at 2025 - 2026 = -1 and the 12
  // is never reached.
  it.each([
    ['zelvo-echantillon-2026.1', true],
    ['zelvo-echantillon-2026.2', true],
    ['zelvo-echantillon-2027.0', true],
    ['zelvo-echantillon-2025.1', false],
    ['zelvo-echantillon-2025.12', false],
    ['', false],
  ])('a pack of data version "%s" loads: %s', async (dataVersion, loads) => {
    await putSignedPack(fakes, buildSadpPackBytes(source(dataVersion, 3)), shipped);
    const load = SadpPack.fromAssetBundle(trust);
    if (loads) expect((await load).dataVersion).toBe(dataVersion);
    else
      await expect(load).rejects.toThrow(
        new SadpPackException(outdatedMessage(dataVersion, 'zelvo-echantillon-2026.1')),
      );
  });

  // A missing number counts as -1: 2026.1.1 against 2026.1 gives 1 - (-1) = 2, hence the
  // comparison by sign. Letters are ignored, which makes a-2026.1 and b-2026.1 equal.
  it.each([
    ['a-2026.1', 'a-2025.12', 1],
    ['a-2025.12', 'a-2026.1', -1],
    ['a-2026.1', 'b-2026.1', 0],
    ['2026.1.1', '2026.1', 1],
  ])('compares %s with %s by their numbers', (a, b, sign) => {
    expect(Math.sign(compareDataVersions(a, b))).toBe(sign);
  });
});

// Leaving out the argument selects `BUILD_TRUST`, so this holds only while both build settings are
// unset. A pinned digest would refuse the fresh key, and a minimum containing digits would refuse
// "t", which has none.
it('pins nothing when the build sets nothing (tests and tools)', async () => {
  await putSignedPack(fakes, buildSadpPackBytes(source('t', 3)), await createTestSigner());
  expect((await SadpPack.fromAssetBundle()).dataVersion).toBe('t');
});

/*
 * Property tests that sign generated bytes, load them through the real engine on a fake platform
 * and run the interaction check on the result. Since the signature is valid, failures come from
 * the content and not from verification. The generators move from raw bytes to arbitrary JSON and
 * then to a correct header over random members, reaching deeper into parsing and indexing each
 * time.
 */
import { catalogueItem } from '../../test/catalogueItem';
import fc from 'fast-check';
import { AmmSpecialite } from '../ammSpecialite';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { installFakePlatform } from '../../platform/fakes';
import { DrugInteractionsEngine } from './drugInteractionsEngine';
import { SadpEngine } from './sadpEngine';
import { createTestSigner, putSignedPack, registerSadpParseJob, type TestSigner } from './sadpTestKit';

// Whatever the signed bytes hold, loading ends in a state and the check still reports.

const medicines = ['Ibuprofène', 'Warfarine', 'Paracétamol'].map((dci) =>
  AmmSpecialite.fromCatalogueItem(catalogueItem({ dci, nomCommercial: dci }), 'SN'),
);

let signer: TestSigner;
beforeAll(async () => {
  signer = await createTestSigner();
});

/**
 * The fake platform must be installed, with its parse job and signed assets, before `initialiser`
 * reads the bundle. A new engine per call, not the shared instance, keeps one run's state out of
 * the next.
 */
async function load(bytes: Uint8Array): Promise<SadpEngine> {
  const fakes = installFakePlatform();
  registerSadpParseJob(fakes);
  await putSignedPack(fakes, bytes, signer);
  const engine = new SadpEngine();
  await engine.initialiser();
  return engine;
}

/**
 * A failed load must also be visible to the user: the report marks SADP as unavailable and ends
 * with a notice saying so.
 */
function expectUnavailable(engine: SadpEngine) {
  expect(engine.etat).toBe('invalide');
  const report = DrugInteractionsEngine.evaluer(medicines, PatientTerrainProfile.neutre, engine);
  expect(report.sadpDisponible).toBe(false);
  expect(report.alertes.at(-1)?.titre).toBe('Vérification SADP indisponible');
}

const encode = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

describe('loading any signed bytes', () => {
  it('arbitrary bytes end invalid', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 300 }), async (bytes) =>
        expectUnavailable(await load(bytes)),
      ),
      { numRuns: 60 },
    );
  });

  it('arbitrary JSON ends invalid', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => expectUnavailable(await load(encode(value)))),
      { numRuns: 60 },
    );
  });

  it('a well-formed header over arbitrary members never crashes the check', async () => {
    // The integer rows imitate index rows: -1 stands for "no value", -2 is out of range, and up to
    // 12 columns is enough for the 11 of an interaction.
    const member = fc.oneof(
      fc.jsonValue(),
      fc.array(fc.jsonValue(), { maxLength: 4 }),
      fc.array(fc.array(fc.integer({ min: -2, max: 4 }), { maxLength: 12 }), { maxLength: 3 }),
      fc.array(fc.string({ maxLength: 12 }), { maxLength: 4 }),
    );
    const keys = [
      'noms',
      'nomsNorm',
      'textes',
      'conditions',
      'niveauxTexte',
      'pagesSets',
      'niveauxPossibles',
      'interactions',
      'substances',
      'alias',
      'aliasNorm',
      'reglesInternes',
    ];
    const doc = fc.record(Object.fromEntries(keys.map((k) => [k, member])) as Record<string, typeof member>);
    await fc.assert(
      fc.asyncProperty(doc, async (members) => {
        // The random members do not include the two header keys, so the header always stays valid.
        const engine = await load(encode({ schemaVersion: 3, kind: 'sadp_mobile_pack', ...members }));
        // Random members may or may not index, so both final states are accepted, but never
        // `absent` or `enCours`.
        expect(['charge', 'invalide']).toContain(engine.etat);
        if (engine.etat === 'invalide') expectUnavailable(engine);
        else
          expect(
            DrugInteractionsEngine.evaluer(medicines, PatientTerrainProfile.neutre, engine).sadpDisponible,
          ).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});

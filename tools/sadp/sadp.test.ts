import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AmmSpecialite } from '../../src/data/ammSpecialite';
import { CatalogueItem } from '../../src/api/catalogueRecords';
import { PatientTerrainProfile } from '../../src/domain/patientTerrain';
import { installFakePlatform } from '../../src/platform/fakes';
import { DrugInteractionsEngine } from '../../src/data/sadp/drugInteractionsEngine';
import { SadpEngine } from '../../src/data/sadp/sadpEngine';
import { SADP_ASSETS, SadpPack, installSadpSyncFiles } from '../../src/data/sadp/sadpPack';
import { checkSadpSource } from '../../src/data/sadp/sadpPackBuilder';
import { registerSadpParseJob } from '../../src/data/sadp/sadpTestKit';
import { CATALOGUE_DIR, FILES } from '../catalogues/generate';
import { nodeSadpFiles } from './nodeSadpFiles';
import { loadSource, signPack, writeAssets, type SignedPack } from './sign';

const testKey = () => generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;

let signed: SignedPack;
let engine: SadpEngine;

beforeAll(async () => {
  signed = signPack(loadSource(), testKey());
  engine = new SadpEngine();
  engine.initialiserAvecPack(SadpPack.parsePackPayload(new TextDecoder().decode(signed.pack)));
});

function med(dci: string): AmmSpecialite {
  return AmmSpecialite.fromCatalogueItem(
    CatalogueItem.fromJson({ dci, nomCommercial: 'Marque ' + dci }),
    'SN',
  );
}

describe('the thesaurus source', () => {
  it('has no rule side outside its substances and classes, and folded internal names', () => {
    expect(checkSadpSource(loadSource())).toEqual([]);
  });

  it('says honestly what the data is', () => {
    expect(engine.sourceLabel).toContain("ce n'est pas le Thésaurus officiel de l'ANSM");
  });

  it('indexes into a ready engine', () => {
    expect(engine.etat).toBe('charge');
  });

  it('resolves every DCI of the six built-in catalogues', () => {
    const unresolved: string[] = [];
    for (const file of Object.values(FILES)) {
      const rows = JSON.parse(readFileSync(join(CATALOGUE_DIR, file), 'utf8')) as Record<string, unknown>[];
      for (const row of rows) {
        const dci = String(row.dci);
        const r = engine.resoudreArticle(dci);
        if (!r.ok || r.nonResolus.length > 0) unresolved.push(`${file}: ${dci}`);
      }
    }
    expect([...new Set(unresolved)]).toEqual([]);
  });

  it.each<[string, string, string | null]>([
    ['Warfarine sodique', 'Ibuprofène', 'Association déconseillée'],
    ['Simvastatine', 'Clarithromycine', 'Contre-indication'],
    ['Acénocoumarol', 'Miconazole', 'Contre-indication'],
    ['Sildénafil citrate', 'Isosorbide dinitrate', 'Contre-indication'],
    ['Glibenclamide', 'Miconazole', 'Contre-indication'],
    ['Ibuprofène', 'Diclofénac sodique', 'Association déconseillée'],
    ['Lévonorgestrel/Éthinylestradiol', 'Carbamazépine', 'Association déconseillée'],
    ['Ciprofloxacine', 'Sulfate ferreux/Acide folique', "Précaution d'emploi"],
    ['Énalapril maléate', 'Furosémide', "Précaution d'emploi"],
    ['Tramadol chlorhydrate', 'Diazépam', 'À prendre en compte'],
    ['Cotrimoxazole', 'Sulfadoxine/Pyriméthamine', 'Association déconseillée'],
    ['Paracétamol', 'Amoxicilline', null],
    ['Amlodipine bésilate', 'Metformine chlorhydrate', null],
  ])('%s + %s → %s', (a, b, libelle) => {
    const alerts = engine.evaluerPaire(a, b);
    expect(alerts.length > 0 ? alerts[0].severite.libelle : null).toBe(libelle);
  });

  it('gives the spacing of an absorption interaction and a variable level with its conditions', () => {
    const report = DrugInteractionsEngine.evaluer(
      [
        med('Ciprofloxacine'),
        med('Sulfate ferreux/Acide folique'),
        med('Warfarine sodique'),
        med('Acide acétylsalicylique'),
      ],
      PatientTerrainProfile.neutre,
      engine,
    );
    expect(report.nonCouverts).toEqual([]);
    const iron = report.alertes.find((a) => a.titre.includes('Sulfate ferreux'));
    expect(iron?.espacementHeures).toBe(2);
    const aspirin = report.alertes.find((a) =>
      a.titre.includes('Warfarine sodique + Acide acétylsalicylique'),
    );
    expect(aspirin?.niveauVariable).toBe(true);
    expect(aspirin?.titre.startsWith('Niveau variable selon les conditions (Contre-indication, ')).toBe(true);
  });
});

describe('the signer', () => {
  it('signs bytes the app verifies, and a changed byte fails', async () => {
    expect(await SadpPack.verifySignature(signed.pack, signed.publicKeyPem, signed.signature)).toBe(true);
    const tampered = signed.pack.slice();
    tampered[100] ^= 1;
    expect(await SadpPack.verifySignature(tampered, signed.publicKeyPem, signed.signature)).toBe(false);
  });

  it('refuses a key of another curve', () => {
    const p384 = generateKeyPairSync('ec', { namedCurve: 'P-384' }).privateKey;
    expect(() => signPack(loadSource(), p384)).toThrow('not a P-256 key');
  });

  it('refuses a source whose internal rule could never match', () => {
    const source = loadSource();
    source.reglesInternes = [['ibuprofène', 'WARFARINE', 2, 't', 'x', null, null, null]];
    expect(() => signPack(source, testKey())).toThrow('Internal rule name not folded: ibuprofène');
  });

  describe('written assets', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'sadp-'));
      writeAssets(signed, join(dir, 'assets', 'sadp'));
    });
    afterAll(() => {
      installSadpSyncFiles(null);
      rmSync(dir, { recursive: true, force: true });
    });

    it('load from the asset bundle as bytes', async () => {
      const fakes = installFakePlatform();
      registerSadpParseJob(fakes);
      for (const path of Object.values(SADP_ASSETS)) {
        fakes.assets.put(path, new Uint8Array(readFileSync(join(dir, 'assets', path))));
      }
      const fresh = new SadpEngine();
      await fresh.initialiser();
      expect(fresh.etat).toBe('charge');
    });

    it('serve the synchronous fallback of the interaction check', () => {
      installSadpSyncFiles(nodeSadpFiles(dir));
      const fresh = new SadpEngine();
      const report = DrugInteractionsEngine.evaluer(
        [med('Warfarine sodique'), med('Ibuprofène')],
        PatientTerrainProfile.neutre,
        fresh,
      );
      expect(report.sadpDisponible).toBe(true);
      expect(report.alertes[0].titre).toBe('Association déconseillée : Warfarine sodique + Ibuprofène');
    });

    it('fail the synchronous check when the pack was altered', () => {
      const files = nodeSadpFiles(dir);
      installSadpSyncFiles({
        ...files,
        readBytes: (p) => Uint8Array.from(files.readBytes(p), (b, i) => (i === 5 ? b ^ 1 : b)),
      });
      expect(() =>
        SadpPack.fromFilesSync(
          'assets/sadp/sadp_mobile_pack.json',
          'assets/sadp/sadp_public_key.pem',
          'assets/sadp/sadp_mobile_pack.json.sig',
        ),
      ).toThrow('Vérification cryptographique échouée');
    });
  });
});

// The safety and catalogue engines, on Node, median of many runs:
// - thesaurus load of the built pack: signature check, UTF-8 decoding, parse and indexing;
// - DrugInteractionsEngine.evaluer for 10 medicines with every terrain flag set;
// - one offline search over a generated 20,000-row pack (a query that walks every row),
//   and the first search of a freshly loaded pack, which also folds every row once;
// - one substitution lookup over 5,000 candidates.
// Budgets: load 100 ms, evaluer 2 ms, search 10 ms, substitution 20 ms.
// Run with: tsx bench/engines.ts
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CatalogueDeltaItem, type CatalogueItem } from '../src/api/catalogueRecords';
import { AmmSpecialite } from '../src/data/ammSpecialite';
import { SubstitutionGeneriqueMobileService } from '../src/data/genericSubstitution';
import { OfflineCatalogueService } from '../src/data/offlineCatalogueService';
import { DrugInteractionsEngine } from '../src/data/sadp/drugInteractionsEngine';
import { SadpEngine } from '../src/data/sadp/sadpEngine';
import { SadpPack } from '../src/data/sadp/sadpPack';
import { registerSadpParseJob } from '../src/data/sadp/sadpTestKit';
import { PatientTerrainProfile } from '../src/domain/patientTerrain';
import { installFakePlatform } from '../src/platform/fakes';
import { CATALOGUE_DIR } from '../tools/catalogues/generate';
import { ASSET_DIR, loadSource, signPack } from '../tools/sadp/sign';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 200);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(runs: number, run: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + Math.ceil(runs / 10); i++) {
    const start = performance.now();
    await run();
    if (i >= Math.ceil(runs / 10)) times.push(performance.now() - start);
  }
  return median(times);
}

/** The pack the build wrote, or one signed here from the same source. */
function builtPack(): { bytes: Uint8Array; key: string; signature: string; origin: string } {
  const files = ['sadp_mobile_pack.json', 'sadp_public_key.pem', 'sadp_mobile_pack.json.sig'].map((f) =>
    join(ASSET_DIR, f),
  );
  if (files.every(existsSync)) {
    return {
      bytes: new Uint8Array(readFileSync(files[0])),
      key: readFileSync(files[1], 'utf8'),
      signature: readFileSync(files[2], 'utf8').trim(),
      origin: 'public/assets/sadp',
    };
  }
  const signed = signPack(loadSource(), generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey);
  return {
    bytes: signed.pack,
    key: signed.publicKeyPem,
    signature: signed.signature,
    origin: 'signed in memory',
  };
}

const senegalRows = JSON.parse(readFileSync(join(CATALOGUE_DIR, 'sn_arp_catalogue.json'), 'utf8')) as Record<
  string,
  unknown
>[];
const senegal = senegalRows.map((r) => CatalogueDeltaItem.fromJson(r)).filter((r) => !r.isDeleted);

/** `count` rows made from the Senegal list, each with its own brand name. */
function generatedRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const base = senegalRows[i % senegalRows.length];
    return {
      ...base,
      refArp: `BENCH-${i}`,
      nomCommercial: `${String(base.nomCommercial)} ${i}`,
      isDeleted: false,
    };
  });
}

function item(dci: string): CatalogueItem {
  const row = senegal.find((r) => r.dci === dci);
  if (!row) throw new Error('No row for ' + dci);
  return CatalogueDeltaItem.toCatalogueItem(row);
}

interface Result {
  name: string;
  ms: number;
  budget: number;
}

async function main() {
  const results: Result[] = [];
  const fakes = installFakePlatform();
  registerSadpParseJob(fakes);

  const pack = builtPack();
  const loadMs = await measure(Math.min(RUNS, 50), async () => {
    const engine = new SadpEngine();
    engine.initialiserAvecPack(await SadpPack.fromRawBytes(pack.bytes, pack.key, pack.signature));
    if (!engine.isReady) throw new Error('The pack did not load');
  });
  results.push({
    name: `thesaurus load (${(pack.bytes.length / 1024).toFixed(0)} KB, ${pack.origin})`,
    ms: loadMs,
    budget: 100,
  });

  const engine = new SadpEngine();
  engine.initialiserAvecPack(await SadpPack.fromRawBytes(pack.bytes, pack.key, pack.signature));
  const medicines = [
    'Warfarine sodique',
    'Ibuprofène',
    'Ciprofloxacine',
    'Sulfate ferreux/Acide folique',
    'Tramadol chlorhydrate',
    'Diazépam',
    'Amlodipine bésilate',
    'Metformine chlorhydrate',
    'Prednisolone',
    'Énalapril maléate',
  ].map((dci) => AmmSpecialite.fromCatalogueItem(item(dci), 'SN'));
  const terrain = PatientTerrainProfile.create({
    trancheAge: 'nourrissonMoins2Ans',
    statutGrossesse: 'trimestre3Plus6Mois',
    allergiePenicillines: true,
    allergieAinsAspirine: true,
    allergieSulfamides: true,
    allergieMacrolides: true,
    ulcereGastrique: true,
    asthme: true,
    insuffisanceRenale: true,
    insuffisanceHepatique: true,
    diabete: true,
    hypertensionArterielle: true,
    epilepsie: true,
    goutte: true,
  });
  let alerts = 0;
  const evaluerMs = await measure(RUNS * 5, () => {
    alerts = DrugInteractionsEngine.evaluer(medicines, terrain, engine).alertes.length;
  });
  results.push({ name: `evaluer, 10 medicines, full terrain (${alerts} alerts)`, ms: evaluerMs, budget: 2 });

  fakes.assets.put('data/catalogues_amm/sn_arp_catalogue.json', JSON.stringify(generatedRows(20_000)));
  OfflineCatalogueService.resetCacheForTests();
  const loaded = await OfflineCatalogueService.loadFullPack('SN');
  let found = 0;
  const searchMs = await measure(RUNS, async () => {
    found = (await OfflineCatalogueService.searchLocal('SN', null, 100, 'phénoxyméthyl 9')).length;
  });
  results.push({
    name: `offline search, ${loaded?.items.length} rows, a query that walks every row (${found} found)`,
    ms: searchMs,
    budget: 10,
  });
  // The first search of a freshly loaded pack also folds every row once.
  const firstSearch: number[] = [];
  for (let i = 0; i < Math.min(RUNS, 30); i++) {
    OfflineCatalogueService.resetCacheForTests();
    await OfflineCatalogueService.loadFullPack('SN');
    const start = performance.now();
    await OfflineCatalogueService.searchLocal('SN', null, 100, 'phénoxyméthyl 9');
    firstSearch.push(performance.now() - start);
  }
  results.push({
    name: 'offline search, first one after the pack was loaded',
    ms: median(firstSearch),
    budget: 10,
  });

  const service = new SubstitutionGeneriqueMobileService();
  const candidates = generatedRows(5_000).map((r) =>
    CatalogueDeltaItem.toCatalogueItem(CatalogueDeltaItem.fromJson(r)),
  );
  const reference = item('Paracétamol');
  let kept = 0;
  const substitutionMs = await measure(RUNS, () => {
    kept = service.trouverEquivalents(reference, candidates).length;
  });
  results.push({ name: `substitution over 5,000 candidates (${kept} kept)`, ms: substitutionMs, budget: 20 });

  console.log(`safety and catalogue engines on Node, medians of ${RUNS} runs`);
  for (const r of results) figure(r.name, r.ms, r.budget);
}

void main();

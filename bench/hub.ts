// Hub answers on the main screens' road: a 10,000-row availability answer and a
// 5,000-row catalogue page served by the local hub. Reports, median of several
// runs, JSON.parse alone on the served bytes next to the client's own reading
// (body decoding, parse, records) and its readers alone; the readers may cost at
// most twice the parse.
import { readAvailabilityItem } from '../src/api/availabilityRecords';
import { HubResponse } from '../src/api/hubResponse';
import { readObjectArray, type JsonObject } from '../src/domain/jsonReaders';
import { CataloguePage } from '../src/api/supplyRecords';
import { ZelvoHubApiClient } from '../src/api/zelvoHubApiClient';
import { seedCatalogue, seedBulkCatalogueItems } from '../tools/local-hub/seedCatalogue';
import { seedBulkAvailabilityRows } from '../tools/local-hub/seedDirectory';
import { createLocalHub } from '../tools/local-hub/server';
import { figure } from './report';

const RUNS = Number(process.env.RUNS ?? 21);
const WARMUP = 5;
const LIMIT = 2;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// With --expose-gc, each timing starts on a clean heap and the figures steady.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function time(run: () => unknown): number {
  collect();
  const start = performance.now();
  run();
  return performance.now() - start;
}

interface Case {
  name: string;
  route: string;
  body: string;
  /** The whole operation, over loopback. */
  call(api: ZelvoHubApiClient): Promise<unknown>;
  /** What the operation does with the answer once its bytes are in. */
  read(api: ZelvoHubApiClient, response: HubResponse): unknown;
  /** The records from an already parsed body. */
  records(value: unknown): unknown;
}

const rejected = () => 'rejected';

const cases: Case[] = [
  {
    name: 'availability, 10,000 rows',
    route: 'GET /api/availability',
    body: JSON.stringify(seedBulkAvailabilityRows(new Date(), 10_000)),
    call: (api) => api.getAvailability({ dci: 'a' }),
    read: (api, response) =>
      readObjectArray(api._readArray(response, rejected, 'shape'), readAvailabilityItem),
    records: (value) => readObjectArray(value, readAvailabilityItem),
  },
  {
    name: 'catalogue page, 5,000 rows',
    route: 'GET /api/catalogue',
    body: JSON.stringify({
      items: seedBulkCatalogueItems(5_000),
      total: seedCatalogue('SN').length * 20,
      page: 1,
      pageSize: 5_000,
    }),
    call: (api) => api.getCatalogue({ q: '', country: 'SN', pageSize: 5_000 }),
    read: (api, response) => CataloguePage.fromJson(api._readObject(response, rejected, 'shape')),
    records: (value) => CataloguePage.fromJson(value as JsonObject),
  },
];

async function main() {
  const hub = await createLocalHub();
  const api = new ZelvoHubApiClient({ baseUrl: hub.url, timeoutMs: 30_000 });
  try {
    for (const c of cases) {
      hub.control.setOverride(c.route, { status: 200, rawBody: c.body, contentType: 'application/json' });
      // The bytes exactly as the hub serves them.
      const served = await fetch(`${hub.url}${c.route.split(' ')[1]}`);
      const contentType = served.headers.get('content-type');
      const bytes = new Uint8Array(await served.arrayBuffer());
      const text = new TextDecoder().decode(bytes);

      const parse: number[] = [];
      const clientRead: number[] = [];
      const readers: number[] = [];
      const call: number[] = [];
      for (let i = 0; i < WARMUP + RUNS; i++) {
        const p = time(() => JSON.parse(text));
        const r = time(() => c.read(api, new HubResponse(200, contentType, bytes)));
        const parsed: unknown = JSON.parse(text);
        const rec = time(() => c.records(parsed));
        const start = performance.now();
        await c.call(api);
        const whole = performance.now() - start;
        if (i < WARMUP) continue;
        parse.push(p);
        clientRead.push(r);
        readers.push(rec);
        call.push(whole);
      }
      const mParse = median(parse);
      const mRead = median(clientRead);
      const mReaders = median(readers);
      const ratio = mReaders / mParse;
      figure(`${c.name}: readers against the parse alone`, ratio, LIMIT, 'x');
      console.log(`${c.name} (${(bytes.length / 1024).toFixed(0)} KB), median of ${RUNS}:`);
      console.log(`  JSON.parse alone          ${mParse.toFixed(2)} ms`);
      console.log(
        `  client read (decode, parse, records) ${mRead.toFixed(2)} ms (${(mRead / mParse).toFixed(2)}x the parse)`,
      );
      console.log(
        `  readers alone             ${mReaders.toFixed(2)} ms (${ratio.toFixed(2)}x the parse, limit ${LIMIT}x)`,
      );
      console.log(`  whole call over loopback  ${median(call).toFixed(2)} ms`);
    }
  } finally {
    await hub.close();
  }
}

void main();

import { inflateSync } from 'node:zlib';
import { createLocalHub, type LocalHub } from '../server';
import { BORDER_RGB, CITY_RGB, COAST_RGB, LABEL_RGB, LAND_RGB, SEA_RGB, tilePng } from '../tileRenderer';
import { tileRoutes } from './tiles';

let hub: LocalHub;
beforeAll(async () => {
  hub = await createLocalHub({ routes: tileRoutes() });
});
afterAll(() => hub.close());

/** Width and the count of each colour of an 8-bit RGB PNG without filtering, as the hub writes it. */
function colours(png: Buffer): { size: number; counts: Map<string, number> } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const size = png.readUInt32BE(16);
  expect([png.readUInt32BE(20), png[24], png[25]]).toEqual([size, 8, 2]);
  const at = png.indexOf('IDAT');
  const rows = inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)));
  const counts = new Map<string, number>();
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    expect(rows[row]).toBe(0);
    for (let x = 0; x < size; x++) {
      const key = [...rows.subarray(row + 1 + x * 3, row + 4 + x * 3)].join(',');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return { size, counts };
}

const count = (counts: Map<string, number>, rgb: readonly number[]) => counts.get(rgb.join(',')) ?? 0;

describe('tile stand-in', () => {
  it('draws West Africa: sea, land, coast, borders and cities around Senegal', async () => {
    const response = await fetch(`${hub.url}/_outside/tiles/dark_all/5/14/14.png?key=anything`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    const { size, counts } = colours(Buffer.from(await response.arrayBuffer()));
    expect(size).toBe(256);
    for (const rgb of [SEA_RGB, LAND_RGB, COAST_RGB, BORDER_RGB, CITY_RGB]) {
      expect(count(counts, rgb), rgb.join(',')).toBeGreaterThan(20);
    }
    // Senegal and its neighbours lie east of the coast: land and sea each hold a good share.
    expect(count(counts, SEA_RGB)).toBeGreaterThan(size * size * 0.3);
    expect(count(counts, LAND_RGB)).toBeGreaterThan(size * size * 0.3);
  });

  it.each([
    ['the open Atlantic', 5, 12, 14, [SEA_RGB]],
    ['the Malian Sahara', 9, 244, 220, [LAND_RGB]],
  ])('paints %s in one colour', (_where, z, x, y, only) => {
    const { counts } = colours(tilePng(z, x, y));
    expect([...counts.keys()]).toEqual(only.map((c) => c.join(',')));
  });

  it('marks and names Dakar, draws retina tiles twice the size and keeps what it drew', () => {
    expect(count(colours(tilePng(8, 115, 117)).counts, CITY_RGB)).toBeGreaterThan(10);
    expect(count(colours(tilePng(7, 57, 58)).counts, LABEL_RGB)).toBeGreaterThan(40);
    expect(colours(tilePng(5, 14, 14, true)).size).toBe(512);
    expect(tilePng(6, 29, 29)).toBe(tilePng(6, 29, 29));
    expect(tilePng(2, 5, 1)).toBe(tilePng(2, 1, 1));
  });

  it.each([
    '/_outside/tiles/dark_all/12/1905/x.png',
    '/_outside/tiles/dark_all/z/1/1.png',
    '/_outside/tiles/dark_all/1/1',
    '/_outside/tiles/dark_all/2/1/4.png',
    '/_outside/tiles/dark_all/30/1/1.png',
  ])('refuses %s', async (path) => {
    expect((await fetch(hub.url + path)).status).toBe(404);
  });
});

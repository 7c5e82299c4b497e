import { inflateSync } from 'node:zlib';
import { createLocalHub, type LocalHub } from '../server';
import { TILE_RGB, tileRoutes } from './tiles';

let hub: LocalHub;
beforeAll(async () => {
  hub = await createLocalHub({ routes: tileRoutes() });
});
afterAll(() => hub.close());

describe('tile stand-in', () => {
  it('answers any tile of the template with a solid PNG', async () => {
    const response = await fetch(`${hub.url}/_outside/tiles/dark_all/12/1905/1845.png?key=anything`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // IHDR: 1 by 1, 8-bit truecolour; IDAT holds the one pixel.
    expect(bytes.readUInt32BE(16)).toBe(1);
    expect(bytes.readUInt32BE(20)).toBe(1);
    const idatAt = bytes.indexOf('IDAT');
    const idat = bytes.subarray(idatAt + 4, idatAt + 4 + bytes.readUInt32BE(idatAt - 4));
    expect([...inflateSync(idat)]).toEqual([0, ...TILE_RGB]);
  });

  it.each([
    '/_outside/tiles/dark_all/12/1905/x.png',
    '/_outside/tiles/dark_all/z/1/1.png',
    '/_outside/tiles/dark_all/1/1',
  ])('refuses %s', async (path) => {
    expect((await fetch(hub.url + path)).status).toBe(404);
  });
});

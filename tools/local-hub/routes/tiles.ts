// Stand-in for the raster tile server, so the map has a basemap under `npm start`:
// every tile is one small solid dark PNG, whatever its subdomain or access key.
import { crc32, deflateSync } from 'node:zlib';
import type { HubRoute } from '../types';

/** The colour of every tile, a dark grey like the real basemap's land. */
export const TILE_RGB: readonly [number, number, number] = [38, 38, 38];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 1 by 1 RGB PNG; the map stretches it over the 256-pixel tile. */
function solidPng([r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    // One scanline: filter byte 0, then the pixel.
    chunk('IDAT', deflateSync(Buffer.from([0, r, g, b]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const DIGITS = /^\d+$/;
const TILE_Y = /^\d+(@2x)?\.png$/;

export function tileRoutes(): HubRoute[] {
  const png = solidPng(TILE_RGB);
  return [
    {
      method: 'GET',
      path: '/_outside/tiles/dark_all/:z/:x/:y',
      handle: ({ params }) =>
        DIGITS.test(params.z) && DIGITS.test(params.x) && TILE_Y.test(params.y)
          ? { status: 200, body: png, contentType: 'image/png' }
          : { status: 404, json: { error: 'Not a tile' } },
    },
  ];
}

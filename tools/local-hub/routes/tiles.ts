// Stand-in for the raster tile server, so the map has a basemap under `npm start`:
// Natural Earth's coastlines, borders and main cities drawn on the hub, whatever
// the tile's subdomain or access key.
import { MAX_TILE_ZOOM, tilePng } from '../tileRenderer';
import type { HubRoute } from '../types';

const DIGITS = /^\d+$/;
const TILE_Y = /^(\d+)(@2x)?\.png$/;

export function tileRoutes(): HubRoute[] {
  return [
    {
      method: 'GET',
      path: '/_outside/tiles/dark_all/:z/:x/:y',
      handle: ({ params }) => {
        const y = TILE_Y.exec(params.y);
        const z = Number(params.z);
        if (!DIGITS.test(params.z) || !DIGITS.test(params.x) || y === null || z > MAX_TILE_ZOOM) {
          return { status: 404, json: { error: 'Not a tile' } };
        }
        if (Number(y[1]) >= 2 ** z) return { status: 404, json: { error: 'Not a tile' } };
        return {
          status: 200,
          body: tilePng(z, Number(params.x), Number(y[1]), y[2] !== undefined),
          contentType: 'image/png',
        };
      },
    },
  ];
}

// Raster tiles of the map stand-in, drawn from Natural Earth's country data
// (the world-atlas package): land over sea, coastlines, country borders and the
// main cities, in the colours of a dark basemap. Tiles are drawn on first ask
// and kept, so panning back costs nothing.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';
import { COUNTRY_DIRECTORY_ROWS } from '../../src/data/officines/countryDirectoryData';
import { SENEGAL_GEO_ROWS } from '../../src/data/officines/senegalGeoData';
import { CountryConfig } from '../../src/domain/countryConfig';

type Rgb = readonly [number, number, number];

export const SEA_RGB: Rgb = [18, 22, 28];
/** A dark grey like the real basemap's land. */
export const LAND_RGB: Rgb = [38, 38, 38];
export const COAST_RGB: Rgb = [72, 82, 94];
export const BORDER_RGB: Rgb = [110, 110, 110];
export const CITY_RGB: Rgb = [190, 190, 190];

// ---- Natural Earth data, projected once per scale ---------------------------------

interface Topology {
  transform: { scale: [number, number]; translate: [number, number] };
  arcs: [number, number][][];
  objects: Record<string, { geometries: { type: string; arcs: unknown }[] }>;
}

interface Layer {
  /** Web Mercator coordinates in [0, 1], x then y, per arc. */
  arcs: Float64Array[];
  /** [minX, minY, maxX, maxY] per arc. */
  boxes: Float64Array;
  /** Indexes of the arcs of the land's outline, and of those two countries share. */
  coast: number[];
  borders: number[];
  /** The land's rings, each a list of signed arc indexes. */
  rings: number[][];
  ringBoxes: Float64Array;
}

const MAX_LAT = 85.05112878;

function mercator(lon: number, lat: number): [number, number] {
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
  return [(lon + 180) / 360, (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2];
}

/** Polygon and MultiPolygon arcs, flattened to rings. */
function ringsOf(geometry: { type: string; arcs: unknown }): number[][] {
  if (geometry.type === 'Polygon') return geometry.arcs as number[][];
  if (geometry.type === 'MultiPolygon') return (geometry.arcs as number[][][]).flat();
  return [];
}

const arcIndex = (signed: number) => (signed < 0 ? ~signed : signed);

function loadLayer(file: string): Layer {
  const require = createRequire(import.meta.url);
  const topology = JSON.parse(readFileSync(require.resolve(`world-atlas/${file}`), 'utf8')) as Topology;
  const [sx, sy] = topology.transform.scale;
  const [tx, ty] = topology.transform.translate;
  const arcs = topology.arcs.map((points) => {
    const out = new Float64Array(points.length * 2);
    let qx = 0;
    let qy = 0;
    points.forEach(([dx, dy], i) => {
      qx += dx;
      qy += dy;
      const [x, y] = mercator(qx * sx + tx, qy * sy + ty);
      out[2 * i] = x;
      out[2 * i + 1] = y;
    });
    return out;
  });
  const boxes = new Float64Array(arcs.length * 4);
  arcs.forEach((a, i) => {
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let k = 0; k < a.length; k += 2) {
      x0 = Math.min(x0, a[k]);
      x1 = Math.max(x1, a[k]);
      y0 = Math.min(y0, a[k + 1]);
      y1 = Math.max(y1, a[k + 1]);
    }
    boxes.set([x0, y0, x1, y1], i * 4);
  });
  const uses = new Uint8Array(arcs.length);
  for (const country of topology.objects.countries.geometries) {
    for (const ring of ringsOf(country)) for (const a of ring) uses[arcIndex(a)] += 1;
  }
  const rings = topology.objects.land.geometries.flatMap(ringsOf);
  const coast = [...new Set(rings.flat().map(arcIndex))];
  const borders = [...uses.keys()].filter((i) => uses[i] >= 2);
  const ringBoxes = new Float64Array(rings.length * 4);
  rings.forEach((ring, r) => {
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const a of ring) {
      const i = arcIndex(a) * 4;
      x0 = Math.min(x0, boxes[i]);
      y0 = Math.min(y0, boxes[i + 1]);
      x1 = Math.max(x1, boxes[i + 2]);
      y1 = Math.max(y1, boxes[i + 3]);
    }
    ringBoxes.set([x0, y0, x1, y1], r * 4);
  });
  return { arcs, boxes, coast, borders, rings, ringBoxes };
}

const layers = new Map<string, Layer>();

/** Coarser data far out, the finest from zoom 6 on. */
function layerFor(z: number): Layer {
  const file = z <= 2 ? 'countries-110m.json' : z <= 5 ? 'countries-50m.json' : 'countries-10m.json';
  let layer = layers.get(file);
  if (layer === undefined) {
    layer = loadLayer(file);
    layers.set(file, layer);
  }
  return layer;
}

// ---- Cities ------------------------------------------------------------------------

interface City {
  name: string;
  x: number;
  y: number;
  capital: boolean;
  /** Pharmacies of the town in the directories: the bigger, the sooner it gets its label. */
  weight: number;
}

let cities: City[] | null = null;

/** The capitals, and the towns of the built-in directories with a few pharmacies or more, at their mean position. */
function mainCities(): City[] {
  if (cities !== null) return cities;
  const towns = new Map<string, { lat: number; lng: number; n: number }>();
  const add = (key: string, lat: number, lng: number) => {
    const t = towns.get(key) ?? { lat: 0, lng: 0, n: 0 };
    towns.set(key, { lat: t.lat + lat, lng: t.lng + lng, n: t.n + 1 });
  };
  for (const [, , zone, lat, lng] of SENEGAL_GEO_ROWS) add(`SN|${zone}`, lat, lng);
  for (const [code, rows] of Object.entries(COUNTRY_DIRECTORY_ROWS)) {
    for (const [, zone, , lat, lng] of rows) add(`${code}|${zone}`, lat, lng);
  }
  const capitalKeys = new Set(CountryConfig.all.map((c) => `${c.code}|${c.capital}`));
  const out: City[] = CountryConfig.all.map((c) => ({
    name: c.capital,
    ...xy(c.capitalLng, c.capitalLat),
    capital: true,
    weight: Infinity,
  }));
  for (const [key, t] of towns) {
    if (capitalKeys.has(key) || t.n < 3) continue;
    const name = key.slice(key.indexOf('|') + 1);
    out.push({ name, ...xy(t.lng / t.n, t.lat / t.n), capital: false, weight: t.n });
  }
  cities = out.sort((a, b) => b.weight - a.weight);
  return out;
}

function xy(lng: number, lat: number): { x: number; y: number } {
  const [x, y] = mercator(lng, lat);
  return { x, y };
}

// ---- Drawing -------------------------------------------------------------------

class Canvas {
  readonly rgb: Uint8Array;
  constructor(readonly size: number) {
    this.rgb = new Uint8Array(size * size * 3);
  }
  fill(colour: Rgb) {
    for (let i = 0; i < this.rgb.length; i += 3) this.rgb.set(colour, i);
  }
  span(y: number, x0: number, x1: number, colour: Rgb) {
    const from = Math.max(0, Math.ceil(x0 - 0.5));
    const to = Math.min(this.size - 1, Math.floor(x1 - 0.5));
    for (let x = from; x <= to; x++) this.rgb.set(colour, (y * this.size + x) * 3);
  }
  dot(x: number, y: number, colour: Rgb) {
    const px = Math.floor(x);
    const py = Math.floor(y);
    if (px < 0 || py < 0 || px >= this.size || py >= this.size) return;
    this.rgb.set(colour, (py * this.size + px) * 3);
  }
}

interface View {
  /** World size in pixels at this zoom. */
  scale: number;
  /** Tile origin in pixels. */
  left: number;
  top: number;
  size: number;
}

function overlaps(box: Float64Array, i: number, view: View, margin: number): boolean {
  const { scale, left, top, size } = view;
  return (
    box[i] * scale <= left + size + margin &&
    box[i + 2] * scale >= left - margin &&
    box[i + 1] * scale <= top + size + margin &&
    box[i + 3] * scale >= top - margin
  );
}

/** Even-odd fill of the land rings that reach the tile, one scanline at a time. */
function fillLand(canvas: Canvas, layer: Layer, view: View) {
  const edges: number[] = [];
  layer.rings.forEach((ring, r) => {
    if (!overlaps(layer.ringBoxes, r * 4, view, 0)) return;
    for (const signed of ring) {
      const a = layer.arcs[arcIndex(signed)];
      for (let k = 0; k + 3 < a.length; k += 2) {
        const y0 = a[k + 1] * view.scale - view.top;
        const y1 = a[k + 3] * view.scale - view.top;
        if ((y0 < 0 && y1 < 0) || (y0 >= view.size && y1 >= view.size) || y0 === y1) continue;
        edges.push(a[k] * view.scale - view.left, y0, a[k + 2] * view.scale - view.left, y1);
      }
    }
  });
  const crossings: number[] = [];
  for (let y = 0; y < view.size; y++) {
    const cy = y + 0.5;
    crossings.length = 0;
    for (let e = 0; e < edges.length; e += 4) {
      const [x0, y0, x1, y1] = [edges[e], edges[e + 1], edges[e + 2], edges[e + 3]];
      if ((y0 <= cy && y1 > cy) || (y1 <= cy && y0 > cy)) {
        crossings.push(x0 + ((cy - y0) / (y1 - y0)) * (x1 - x0));
      }
    }
    crossings.sort((p, q) => p - q);
    for (let c = 0; c + 1 < crossings.length; c += 2)
      canvas.span(y, crossings[c], crossings[c + 1], LAND_RGB);
  }
}

/** The arcs as lines `width` pixels wide, each segment clipped to the tile first. */
function strokeArcs(canvas: Canvas, layer: Layer, arcs: number[], view: View, colour: Rgb, width: number) {
  const s = view.size;
  for (const i of arcs) {
    if (!overlaps(layer.boxes, i * 4, view, width)) continue;
    const a = layer.arcs[i];
    for (let k = 0; k + 3 < a.length; k += 2) {
      let x0 = a[k] * view.scale - view.left;
      let y0 = a[k + 1] * view.scale - view.top;
      let x1 = a[k + 2] * view.scale - view.left;
      let y1 = a[k + 3] * view.scale - view.top;
      // Liang-Barsky against the tile, grown by the line width.
      let t0 = 0;
      let t1 = 1;
      const dx = x1 - x0;
      const dy = y1 - y0;
      let inside = true;
      for (const [p, q] of [
        [-dx, x0 + width],
        [dx, s + width - x0],
        [-dy, y0 + width],
        [dy, s + width - y0],
      ]) {
        if (p === 0) {
          if (q < 0) inside = false;
        } else {
          const t = q / p;
          if (p < 0) t0 = Math.max(t0, t);
          else t1 = Math.min(t1, t);
        }
      }
      if (!inside || t0 > t1) continue;
      [x0, y0, x1, y1] = [x0 + t0 * dx, y0 + t0 * dy, x0 + t1 * dx, y0 + t1 * dy];
      const steps = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
      for (let n = 0; n <= steps; n++) {
        const x = x0 + ((x1 - x0) * n) / steps;
        const y = y0 + ((y1 - y0) * n) / steps;
        for (let wx = 0; wx < width; wx++)
          for (let wy = 0; wy < width; wy++) canvas.dot(x + wx, y + wy, colour);
      }
    }
  }
}

// ---- City names: a 5 by 7 capital font, accents left out --------------------------

const GLYPHS: Readonly<Record<string, readonly number[]>> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [28, 18, 17, 17, 17, 18, 28],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '-': [0, 0, 0, 31, 0, 0, 0],
  "'": [4, 4, 8, 0, 0, 0, 0],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};
const GLYPH_ADVANCE = 6;

function labelText(name: string): string {
  return [
    ...name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase(),
  ]
    .map((c) => (c === '\u2019' ? "'" : c))
    .filter((c) => GLYPHS[c] !== undefined)
    .join('');
}

export const LABEL_RGB: Rgb = [150, 150, 150];
const HALO_RGB: Rgb = [8, 10, 12];

interface Placed {
  /** Left and top of the text in world pixels at the zoom (256-pixel tiles). */
  x: number;
  y: number;
  text: string;
}

const placements = new Map<number, Placed[]>();

/** Which cities get their name at a zoom: the biggest first, no two labels overlapping. */
function labelsAt(z: number): Placed[] {
  const cached = placements.get(z);
  if (cached !== undefined) return cached;
  const scale = 256 * 2 ** z;
  const boxes: [number, number, number, number][] = [];
  const out: Placed[] = [];
  for (const city of mainCities()) {
    if (!city.capital && z < 7) continue;
    const text = labelText(city.name);
    const cx = city.x * scale;
    const cy = city.y * scale;
    const x = cx + 5;
    const y = cy - 4;
    const box: [number, number, number, number] = [cx - 4, y - 1, x + text.length * GLYPH_ADVANCE + 1, y + 9];
    if (boxes.some((b) => b[0] < box[2] && box[0] < b[2] && b[1] < box[3] && box[1] < b[3])) continue;
    boxes.push(box);
    out.push({ x, y, text });
  }
  placements.set(z, out);
  return out;
}

function drawLabels(canvas: Canvas, z: number, view: View, pixel: number) {
  if (z < 5) return;
  const left = view.left / pixel;
  const top = view.top / pixel;
  const width = view.size / pixel;
  for (const { x, y, text } of labelsAt(z)) {
    if (x > left + width || y > top + width || x + text.length * GLYPH_ADVANCE < left || y + 8 < top)
      continue;
    // The halo first, then the letters over it.
    for (const [colour, grow] of [
      [HALO_RGB, 1],
      [LABEL_RGB, 0],
    ] as const) {
      [...text].forEach((c, i) => {
        GLYPHS[c].forEach((bits, row) => {
          for (let col = 0; col < 5; col++) {
            if ((bits & (16 >> col)) === 0) continue;
            for (let gy = -grow; gy <= grow; gy++) {
              for (let gx = -grow; gx <= grow; gx++) {
                const px = (x + i * GLYPH_ADVANCE + col + gx - left) * pixel;
                const py = (y + row + gy - top) * pixel;
                for (let sx = 0; sx < pixel; sx++) {
                  for (let sy = 0; sy < pixel; sy++) canvas.dot(px + sx, py + sy, colour);
                }
              }
            }
          }
        });
      });
    }
  }
}

function drawCities(canvas: Canvas, z: number, view: View, pixel: number) {
  if (z < 4) return;
  for (const city of mainCities()) {
    if (!city.capital && z < 6) continue;
    const r = (city.capital ? 3 : 2) * pixel;
    const cx = city.x * view.scale - view.left;
    const cy = city.y * view.scale - view.top;
    if (cx < -r || cy < -r || cx > view.size + r || cy > view.size + r) continue;
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      if (y < 0 || y >= view.size) continue;
      const half = Math.sqrt(Math.max(0, r * r - (y + 0.5 - cy) ** 2));
      if (half > 0) canvas.span(y, cx - half, cx + half, CITY_RGB);
    }
  }
}

// ---- PNG -----------------------------------------------------------------------

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the canvas, no filtering. */
function encodePng(canvas: Canvas): Buffer {
  const { size, rgb } = canvas;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 3 + 1)] = 0;
    rows.set(rgb.subarray(y * size * 3, (y + 1) * size * 3), y * (size * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Tiles -----------------------------------------------------------------------

export const MAX_TILE_ZOOM = 20;
/** Tiles kept once drawn; the oldest go first. */
const CACHE_TILES = 4096;
const cache = new Map<string, Buffer>();

/** The PNG of one tile, 256 pixels a side (512 for `retina`); x wraps around the world. */
export function tilePng(z: number, x: number, y: number, retina = false): Buffer {
  const n = 2 ** z;
  const wrappedX = ((x % n) + n) % n;
  const key = `${z}/${wrappedX}/${y}${retina ? '@2x' : ''}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const pixel = retina ? 2 : 1;
  const size = 256 * pixel;
  const view: View = { scale: n * size, left: wrappedX * size, top: y * size, size };
  const canvas = new Canvas(size);
  canvas.fill(SEA_RGB);
  const layer = layerFor(z);
  fillLand(canvas, layer, view);
  strokeArcs(canvas, layer, layer.coast, view, COAST_RGB, pixel);
  strokeArcs(canvas, layer, layer.borders, view, BORDER_RGB, pixel);
  drawCities(canvas, z, view, pixel);
  drawLabels(canvas, z, view, pixel);
  const png = encodePng(canvas);
  if (cache.size >= CACHE_TILES) cache.delete(cache.keys().next().value!);
  cache.set(key, png);
  return png;
}

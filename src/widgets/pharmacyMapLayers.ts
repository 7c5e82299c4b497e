// The Leaflet pieces of the pharmacy map: the dots' canvas, the fading tile layer and
// the marker comparisons that spare a redraw.
import * as L from 'leaflet';
import { config } from '../config';
import type { PharmacyMapMarker } from '../domain/pharmacyMapMarker';

const TILE_FADE_MS = 100;

// Both lean on internals of Leaflet 1.9, the pinned version.

type FillStroke = (ctx: CanvasRenderingContext2D, layer: L.Path) => void;
const baseFillStroke = (L.Canvas.prototype as unknown as { _fillStroke: FillStroke })._fillStroke;

/** The canvas renderer, with the dots' soft shadow that Leaflet has no option for. */
export const DotCanvas = L.Canvas.extend({
  _fillStroke(this: L.Canvas, ctx: CanvasRenderingContext2D, layer: L.Path) {
    ctx.save();
    ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
    // The shadow ignores the canvas's pixel-ratio scale.
    ctx.shadowBlur = 3 * (L.Browser.retina ? 2 : 1);
    baseFillStroke.call(this, ctx, layer);
    ctx.restore();
  },
}) as unknown as new (options: L.RendererOptions) => L.Canvas;

interface TileState {
  el: HTMLElement;
  current: boolean;
  loaded?: number;
  active?: boolean;
}

interface TileLayerInternals {
  _map: L.Map | null;
  _container: HTMLElement;
  _tiles: Record<string, TileState>;
  _fadeFrame: number;
  _noPrune?: boolean;
  options: L.TileLayerOptions;
  _onOpaqueTile(tile: TileState): void;
  _pruneTiles(): void;
  _updateOpacity(): void;
}

/** Leaflet's own fade-in loop, over 100 ms instead of its fixed 200. */
const FadeTileLayer = L.TileLayer.extend({
  _updateOpacity(this: TileLayerInternals) {
    if (!this._map) return;
    L.DomUtil.setOpacity(this._container, this.options.opacity ?? 1);
    const now = Date.now();
    let nextFrame = false;
    let willPrune = false;
    for (const key in this._tiles) {
      const tile = this._tiles[key];
      if (!tile.current || !tile.loaded) continue;
      const fade = Math.min(1, (now - tile.loaded) / TILE_FADE_MS);
      L.DomUtil.setOpacity(tile.el, fade);
      if (fade < 1) {
        nextFrame = true;
      } else {
        if (tile.active) willPrune = true;
        else this._onOpaqueTile(tile);
        tile.active = true;
      }
    }
    if (willPrune && !this._noPrune) this._pruneTiles();
    if (nextFrame) {
      L.Util.cancelAnimFrame(this._fadeFrame);
      this._fadeFrame = L.Util.requestAnimFrame(this._updateOpacity, this);
    }
  },
}) as unknown as new (template: string, options: L.TileLayerOptions) => L.TileLayer;

export function tileLayer(): L.TileLayer | null {
  if (config.mapTileUrlTemplate === '') return null;
  // `r` forces the high-density suffix empty; `key` fills the template's access key.
  const options: L.TileLayerOptions & { r: string; key: string } = {
    subdomains: ['a', 'b', 'c', 'd'],
    tileSize: 256,
    minNativeZoom: 0,
    maxNativeZoom: 19,
    maxZoom: 19,
    detectRetina: false,
    className: 'zp-map-tiles',
    r: '',
    key: config.mapTileKey,
  };
  return new FadeTileLayer(config.mapTileUrlTemplate, options);
}

/** Marker labels come from directories and the hub: always text, never markup. */
export function textElement(text: string): HTMLElement {
  const el = document.createElement('span');
  el.textContent = text;
  return el;
}

function sameMarker(a: PharmacyMapMarker, b: PharmacyMapMarker): boolean {
  if (a === b) return true;
  const ha = a.hours ?? [];
  const hb = b.hours ?? [];
  return (
    a.id === b.id &&
    a.lat === b.lat &&
    a.lng === b.lng &&
    a.label === b.label &&
    a.phone === b.phone &&
    a.canBeGarde === b.canBeGarde &&
    a.onNetwork === b.onNetwork &&
    (a.hours === undefined) === (b.hours === undefined) &&
    ha.length === hb.length &&
    ha.every((h, i) => h === hb[i])
  );
}

export function sameMarkers(a: readonly PharmacyMapMarker[], b: readonly PharmacyMapMarker[]): boolean {
  return a === b || (a.length === b.length && a.every((m, i) => sameMarker(m, b[i])));
}

// The embedded pharmacy map: a lightened dark basemap, one dot per pharmacy drawn
// on a single canvas (hundreds of them stay cheap on a low-end phone), the user's
// position, the legend, the attribution, and the pharmacy sheet a tap opens.
import 'leaflet/dist/leaflet.css';
import './pharmacyMap.css';
import * as L from 'leaflet';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CallIcon from '@mui/icons-material/Call';
import DirectionsIcon from '@mui/icons-material/Directions';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import PhoneIcon from '@mui/icons-material/Phone';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useBackHandler } from '../ui/navigation';
import { config } from '../config';
import { platform } from '../platform';
import { AppColors } from '../theme/appColors';
import { AppTheme } from '../theme/appTheme';
import { themePalettes } from '../theme/palettes';
import { useNotifier } from '../ui/hooks';
import { withAlpha } from '../theme/colorMath';
import { GlassPanel } from './glass';
import { todayHours, type PharmacyMapMarker } from '../domain/pharmacyMapMarker';
import { callPhone, openDirections, requestPharmacyJoin } from '../services/pharmacyContact';
import { Tones } from '../theme/tones';

export type { PharmacyMapMarker } from '../domain/pharmacyMapMarker';

export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}

/** South-west corner, then north-east corner. */
export type MapBounds = readonly [southWest: MapPosition, northEast: MapPosition];

export interface PharmacyMapProps {
  markers: readonly PharmacyMapMarker[];
  /** Camera settings are read once: to move the camera, key the map anew. */
  center?: MapPosition;
  zoom: number;
  /** Overrides centre and zoom for the first camera. */
  fitBounds?: MapBounds;
  /** The closest zoom the fit may choose; none by default. */
  fitMaxZoom?: number;
  showLiveLegend: boolean;
  userPosition?: MapPosition;
}

/** Pharmacies on the network. */
export const NETWORK_BLUE = Tones.networkBlue;
const DEFAULT_CENTER: MapPosition = { lat: 14.4974, lng: -14.4524 };
const FIT_PADDING = 24;
const TILE_FADE_MS = 100;
/** Added to red, green and blue of every tile pixel, on a 0-255 scale. */
const TILE_LIGHTEN = 42;

// --- Leaflet extensions -------------------------------------------------------
// Both lean on internals of Leaflet 1.9, the pinned version.

type FillStroke = (ctx: CanvasRenderingContext2D, layer: L.Path) => void;
const baseFillStroke = (L.Canvas.prototype as unknown as { _fillStroke: FillStroke })._fillStroke;

/** The canvas renderer, with the dots' soft shadow that Leaflet has no option for. */
const DotCanvas = L.Canvas.extend({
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

function tileLayer(): L.TileLayer | null {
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
function textElement(text: string): HTMLElement {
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

function sameMarkers(a: readonly PharmacyMapMarker[], b: readonly PharmacyMapMarker[]): boolean {
  return a === b || (a.length === b.length && a.every((m, i) => sameMarker(m, b[i])));
}

// --- Small views --------------------------------------------------------------

function StatusDot({ color, diameter }: { color: string; diameter: number }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        flex: 'none',
        boxSizing: 'border-box',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        backgroundColor: color,
        border: `1.5px solid ${Tones.white}`,
        boxShadow: `0 0 3px ${withAlpha(Tones.black, 0.35)}`,
      }}
    />
  );
}

const overlay = (place: CSSProperties): CSSProperties => ({ position: 'absolute', zIndex: 1000, ...place });

function LiveLegend() {
  const row = (color: string, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <StatusDot color={color} diameter={12} />
      <Typography component="span" sx={{ fontSize: 11, color: Tones.white, lineHeight: 1.6 }}>
        {text}
      </Typography>
    </Box>
  );
  return (
    <GlassPanel borderRadius={8} padding="6px 10px" style={overlay({ left: 8, bottom: 8 })}>
      {row(NETWORK_BLUE, 'Sur le réseau')}
      {row(AppColors.alert, 'Pas encore sur le réseau')}
    </GlassPanel>
  );
}

function Attribution() {
  const [open, setOpen] = useState(false);
  return (
    <Box style={overlay({ right: 8, bottom: 8 })} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      {open && (
        <GlassPanel borderRadius={8} padding="6px 10px">
          <Typography component="span" sx={{ fontSize: 12, color: Tones.white, textDecoration: 'underline' }}>
            © OpenStreetMap contributors
          </Typography>
        </GlassPanel>
      )}
      <IconButton
        size="small"
        aria-label="Attribution"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
        sx={{ color: Tones.white, backgroundColor: withAlpha(AppColors.surface, 0.55) }}
      >
        <InfoOutlinedIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** Screen point the dot of the sheet flies in from. */
type Origin = { x: number; y: number };

interface MarkerSheetProps {
  marker: PharmacyMapMarker;
  onClose: () => void;
  /** Where the tapped dot sits on screen, for the dot's flight into the sheet. */
  origin?: Origin | null;
}

/** The transform of the sheet's slide-in, so the flight aims at where the dot comes to rest. */
function pendingOffsetY(el: HTMLElement): number {
  let y = 0;
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const t = getComputedStyle(node).transform;
    if (t && t !== 'none' && typeof DOMMatrixReadOnly === 'function') y += new DOMMatrixReadOnly(t).m42;
  }
  return y;
}

/** Flies a copy of the dot from the map to its place in the sheet; the real one shows on landing. */
function useDotFlight(dot: RefObject<HTMLSpanElement | null>, origin: Origin | null | undefined) {
  useLayoutEffect(() => {
    const el = dot.current;
    if (!el || !origin || typeof el.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const rect = el.getBoundingClientRect();
    const to = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 - pendingOffsetY(el) };
    const flyer = el.cloneNode(true) as HTMLSpanElement;
    Object.assign(flyer.style, {
      position: 'fixed',
      left: `${to.x - rect.width / 2}px`,
      top: `${to.y - rect.height / 2}px`,
      zIndex: '2000',
      pointerEvents: 'none',
    });
    document.body.appendChild(flyer);
    el.style.visibility = 'hidden';
    const animation = flyer.animate(
      [
        { transform: `translate(${origin.x - to.x}px, ${origin.y - to.y}px) scale(${10 / 16})` },
        { transform: 'none' },
      ],
      { duration: 300, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
    );
    const land = () => {
      el.style.visibility = '';
      flyer.remove();
    };
    animation.onfinish = land;
    return () => {
      animation.onfinish = null;
      animation.cancel();
      land();
    };
  }, [dot, origin]);
}

/** The pharmacy sheet: details, directions, call, and the invitation to join. */
export function MarkerSheet({ marker, onClose, origin }: MarkerSheetProps) {
  const dotRef = useRef<HTMLSpanElement>(null);
  useDotFlight(dotRef, origin);
  const color = marker.onNetwork ? NETWORK_BLUE : AppColors.alert;
  const today = todayHours(marker.hours, platform.clock.now());
  const phone = marker.phone ?? '';
  const hasDirectory = marker.canBeGarde === true || today !== null || phone !== '';
  const muted = AppColors.mutedText;

  return (
    <GlassPanel
      borderRadius="16px 16px 0 0"
      padding="20px 20px calc(24px + env(safe-area-inset-bottom, 0px)) 20px"
      style={{ textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <span ref={dotRef} style={{ display: 'inline-flex' }}>
          <StatusDot color={color} diameter={16} />
        </span>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: Tones.white }}>
          {marker.label}
        </Typography>
      </Box>
      <Typography
        sx={{ mt: '6px', fontSize: 14 }}
        style={marker.onNetwork ? { color: Tones.networkBlueText, fontWeight: 600 } : { color: muted }}
      >
        {marker.onNetwork ? 'Sur le réseau Zelvo Duzozu' : 'Pas encore sur le réseau'}
      </Typography>

      {hasDirectory && (
        <Box
          sx={{ mt: '14px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}
        >
          {marker.canBeGarde === true && (
            <Chip
              size="small"
              icon={<NightsStayIcon style={{ color: NETWORK_BLUE }} />}
              label="Assure des gardes"
              sx={{
                height: 28,
                px: '4px',
                border: 'none',
                color: Tones.networkBlueText,
                backgroundColor: withAlpha(NETWORK_BLUE, 0.15),
                '& .MuiChip-label': { px: '6px' },
              }}
            />
          )}
          {today !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <AccessTimeIcon style={{ fontSize: 18, color: muted }} />
              <Typography sx={{ fontSize: 15, color: Tones.white }}>{`Aujourd'hui : ${today}`}</Typography>
            </Box>
          )}
          {phone !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <PhoneIcon style={{ fontSize: 18, color: muted }} />
              <Typography sx={{ fontSize: 15 }} style={{ color: muted }}>
                {phone}
              </Typography>
            </Box>
          )}
        </Box>
      )}

      <Box sx={{ mt: '14px', display: 'flex', gap: '10px' }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<DirectionsIcon />}
          onClick={() => void openDirections(marker.lat, marker.lng)}
          sx={{ flex: 1 }}
          style={{ backgroundColor: AppColors.accent, color: AppColors.background }}
        >
          Itinéraire GPS
        </Button>
        {phone !== '' && (
          <Button variant="outlined" startIcon={<CallIcon />} onClick={() => void callPhone(phone)}>
            Appeler
          </Button>
        )}
      </Box>

      {!marker.onNetwork && (
        <>
          <Typography sx={{ mt: '16px', fontSize: 13.5 }} style={{ color: muted }}>
            Cette pharmacie n'utilise pas encore Zelvo Duzozu Software — ses médicaments et son statut de
            garde n'apparaissent donc pas dans les résultats.
          </Typography>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<ShareIcon />}
            sx={{ mt: '16px' }}
            onClick={() => {
              onClose();
              // A share sheet the user dismisses is no failure to report.
              requestPharmacyJoin(marker).catch(() => undefined);
            }}
          >
            Demander à cette pharmacie de rejoindre
          </Button>
        </>
      )}
    </GlassPanel>
  );
}

interface SheetState {
  marker: PharmacyMapMarker;
  origin: Origin | null;
  open: boolean;
}

// --- The map ------------------------------------------------------------------

/**
 * The map of pharmacies. New `markers` or a new `userPosition` redraw in place;
 * the camera follows `center`, `zoom` and `fitBounds` only when the view is created.
 */
export function PharmacyMap({
  markers,
  center,
  zoom,
  fitBounds,
  fitMaxZoom,
  showLiveLegend,
  userPosition,
}: PharmacyMapProps) {
  const filterId = `zp-tiles-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const rootRef = useRef<HTMLDivElement>(null);
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const dotsRef = useRef<L.LayerGroup | null>(null);
  const rendererRef = useRef<L.Canvas | null>(null);
  const [camera] = useState(() => ({ center, zoom, fitBounds, fitMaxZoom }));
  const [sheet, setSheet] = useState<SheetState | null>(null);

  // Parents rebuild their marker lists freely; redraw only when one really changed.
  const [shownMarkers, setShownMarkers] = useState(markers);
  if (shownMarkers !== markers && !sameMarkers(shownMarkers, markers)) setShownMarkers(markers);

  // Leaflet writes marker colours as SVG attributes, which cannot read custom properties.
  const family = useNotifier(AppTheme.currentFamily);
  const alert = themePalettes[family].alert;

  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    const map = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      minZoom: 3,
      maxZoom: 19,
      // Fractional zoom: fitted bounds and the capital's 12.5 land where asked.
      zoomSnap: 0,
    });
    const start = camera.center ?? DEFAULT_CENTER;
    map.setView([start.lat, start.lng], camera.zoom, { animate: false });

    // A map laid out while hidden has no size yet: fit the bounds once it has one.
    const bounds = camera.fitBounds;
    let fitPending = bounds !== undefined;
    const fitIfSized = () => {
      if (!fitPending || !bounds) return;
      const size = map.getSize();
      if (size.x <= 0 || size.y <= 0) return;
      fitPending = false;
      map.fitBounds(
        [
          [bounds[0].lat, bounds[0].lng],
          [bounds[1].lat, bounds[1].lng],
        ],
        { padding: [FIT_PADDING, FIT_PADDING], animate: false, maxZoom: camera.fitMaxZoom },
      );
    };
    fitIfSized();

    tileLayer()?.addTo(map);
    const renderer = new DotCanvas({ tolerance: 15 });
    rendererRef.current = renderer;
    dotsRef.current = L.layerGroup().addTo(map);
    mapRef.current = map;

    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            map.invalidateSize({ animate: false });
            fitIfSized();
          })
        : null;
    observer?.observe(el);

    return () => {
      observer?.disconnect();
      map.remove();
      mapRef.current = null;
      dotsRef.current = null;
      rendererRef.current = null;
    };
  }, [camera]);

  useEffect(() => {
    const map = mapRef.current;
    const dots = dotsRef.current;
    const renderer = rendererRef.current;
    if (!map || !dots || !renderer) return;
    dots.clearLayers();
    for (const m of shownMarkers) {
      // A 40 by 40 touch target around a dot 10 across.
      const dot = L.circleMarker([m.lat, m.lng], {
        renderer,
        radius: 4.25,
        weight: 1.5,
        color: Tones.white,
        opacity: 1,
        fillColor: m.onNetwork ? NETWORK_BLUE : alert,
        fillOpacity: 1,
        bubblingMouseEvents: false,
      });
      dot.bindTooltip(() => textElement(m.label), { direction: 'top', offset: [0, -6] });
      dot.on('click', () => {
        const point = map.latLngToContainerPoint(dot.getLatLng());
        const box = map.getContainer().getBoundingClientRect();
        setSheet({ marker: m, origin: { x: box.left + point.x, y: box.top + point.y }, open: true });
      });
      dots.addLayer(dot);
    }
    // After the renderer's own frame: tells tests and benches the dots are on screen.
    const onNetwork = shownMarkers.reduce((n, m) => n + (m.onNetwork ? 1 : 0), 0);
    const frame = requestAnimationFrame(() => {
      rootRef.current?.setAttribute('data-markers-drawn', String(shownMarkers.length));
      rootRef.current?.setAttribute('data-markers-on-network', String(onNetwork));
    });
    return () => cancelAnimationFrame(frame);
  }, [shownMarkers, alert]);

  const userLat = userPosition?.lat;
  const userLng = userPosition?.lng;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || userLat === undefined || userLng === undefined) return;
    const marker = L.marker([userLat, userLng], {
      icon: L.divIcon({ className: 'zp-user-dot', iconSize: [26, 26], html: '' }),
      interactive: false,
      keyboard: false,
    }).addTo(map);
    return () => {
      marker.remove();
    };
  }, [userLat, userLng]);

  const closeSheet = () => setSheet((s) => (s ? { ...s, open: false } : s));
  useBackHandler(sheet?.open === true, () => {
    closeSheet();
    return true;
  });

  const intercept = TILE_LIGHTEN / 255;
  return (
    <div
      ref={rootRef}
      className="zp-map"
      data-testid="pharmacy-map"
      style={
        {
          '--zp-tile-filter': `url(#${filterId})`,
          '--zp-accent': AppColors.accent,
          '--zp-accent-glow': withAlpha(AppColors.accent, 0.5),
        } as CSSProperties
      }
    >
      <svg aria-hidden width="0" height="0" style={{ position: 'absolute' }}>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feComponentTransfer>
            <feFuncR type="linear" slope="1" intercept={intercept} />
            <feFuncG type="linear" slope="1" intercept={intercept} />
            <feFuncB type="linear" slope="1" intercept={intercept} />
          </feComponentTransfer>
        </filter>
      </svg>
      <div ref={containerRef} />
      {showLiveLegend && <LiveLegend />}
      <Attribution />
      <Drawer
        anchor="bottom"
        open={sheet?.open === true}
        onClose={closeSheet}
        slotProps={{
          paper: { style: { background: 'transparent', boxShadow: 'none' } },
          backdrop: { style: { backgroundColor: withAlpha(Tones.black, 0.25) } },
        }}
      >
        {sheet && <MarkerSheet marker={sheet.marker} origin={sheet.origin} onClose={closeSheet} />}
      </Drawer>
    </div>
  );
}

export default PharmacyMap;

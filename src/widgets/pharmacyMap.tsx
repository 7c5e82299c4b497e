// The embedded pharmacy map: a lightened dark basemap, one dot per pharmacy drawn
// on a single canvas (hundreds of them stay cheap on a low-end phone), the user's
// position, the legend, the attribution, and the pharmacy sheet a tap opens.
import 'leaflet/dist/leaflet.css';
import './pharmacyMap.css';
import * as L from 'leaflet';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { useBackHandler } from '../ui/navigation';
import { AppColors } from '../theme/appColors';
import { AppTheme } from '../theme/appTheme';
import { themePalettes } from '../theme/palettes';
import { useNotifier } from '../ui/hooks';
import { afterPaintWhenIdle } from '../ui/idleLoad';
import { withAlpha } from '../theme/colorMath';
import { GlassPanel } from './glass';
import { Tones } from '../theme/tones';
import type { PharmacyMapMarker } from '../domain/pharmacyMapMarker';
import { DotCanvas, sameMarkers, textElement, tileLayer } from './pharmacyMapLayers';
import { MarkerSheet, NETWORK_BLUE, StatusDot, type Origin } from './pharmacyMarkerSheet';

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

const DEFAULT_CENTER: MapPosition = { lat: 14.4974, lng: -14.4524 };
const FIT_PADDING = 24;
/** The longest the set-up waits for an idle moment after the first frame. */
const IDLE_WAIT_MS = 50;

// A map left behind is taken down once the next screen is painted, not in the tap that
// leaves it; a map made again in the same place takes the old one down first.
const leaving = new Map<HTMLElement, L.Map>();

function removeNow(el: HTMLElement): void {
  leaving.get(el)?.remove();
  leaving.delete(el);
}

function removeLater(el: HTMLElement, map: L.Map): void {
  leaving.set(el, map);
  void afterPaintWhenIdle(IDLE_WAIT_MS).then(() => {
    if (leaving.get(el) === map) removeNow(el);
  });
}
/** Added to red, green and blue of every tile pixel, on a 0-255 scale. */
const TILE_LIGHTEN = 42;
// --- Small views --------------------------------------------------------------
const overlay = (place: CSSProperties): CSSProperties => ({ position: 'absolute', zIndex: 1000, ...place });

function LiveLegend() {
  const row = (color: string, text: string) => (
    <div className="zp-map-legend-row">
      <StatusDot color={color} diameter={12} />
      <span>{text}</span>
    </div>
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
    <div className="zp-map-attribution" style={overlay({ right: 8, bottom: 8 })}>
      {open && (
        <GlassPanel borderRadius={8} padding="6px 10px">
          <span className="zp-map-attribution-text">© OpenStreetMap contributors</span>
        </GlassPanel>
      )}
      <IconButton
        size="small"
        aria-label="Attribution"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
        style={{ color: Tones.white, backgroundColor: withAlpha(AppColors.surface, 0.55) }}
      >
        <InfoOutlinedIcon fontSize="small" />
      </IconButton>
    </div>
  );
}

interface SheetState {
  marker: PharmacyMapMarker;
  origin: Origin | null;
  open: boolean;
}

interface Camera {
  center?: MapPosition;
  zoom: number;
  fitBounds?: MapBounds;
  fitMaxZoom?: number;
}

/** The Leaflet view in `el`: camera, tiles, the dots' canvas and layer, and its resize watch. */
function createMap(el: HTMLElement, camera: Camera) {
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
  const dots = L.layerGroup().addTo(map);

  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          map.invalidateSize({ animate: false });
          fitIfSized();
        })
      : null;
  observer?.observe(el);
  return { map, renderer, dots, observer };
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

  // Leaflet's set-up and the first dots wait until the frame that shows the screen is
  // painted and the thread is idle: a tap that opens the map paints its frame first.
  const [map, setMap] = useState<L.Map | null>(null);
  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    let live = true;
    let created: L.Map | null = null;
    let observer: ResizeObserver | null = null;
    void afterPaintWhenIdle(IDLE_WAIT_MS).then(() => {
      if (!live) return;
      removeNow(el);
      const view = createMap(el, camera);
      created = view.map;
      observer = view.observer;
      rendererRef.current = view.renderer;
      dotsRef.current = view.dots;
      setMap(view.map);
    });
    return () => {
      live = false;
      observer?.disconnect();
      if (created) removeLater(el, created);
      dotsRef.current = null;
      rendererRef.current = null;
      setMap(null);
    };
  }, [camera]);

  useEffect(() => {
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
  }, [map, shownMarkers, alert]);

  const userLat = userPosition?.lat;
  const userLng = userPosition?.lng;
  useEffect(() => {
    if (!map || userLat === undefined || userLng === undefined) return;
    const marker = L.marker([userLat, userLng], {
      icon: L.divIcon({ className: 'zp-user-dot', iconSize: [26, 26], html: '' }),
      interactive: false,
      keyboard: false,
    }).addTo(map);
    return () => {
      marker.remove();
    };
  }, [map, userLat, userLng]);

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
      {/* Mounted at the first tap on a dot and kept, so its closing still slides. */}
      {sheet && (
        <Drawer
          anchor="bottom"
          open={sheet.open}
          onClose={closeSheet}
          slotProps={{
            paper: { style: { background: 'transparent', boxShadow: 'none' } },
            backdrop: { style: { backgroundColor: withAlpha(Tones.black, 0.25) } },
          }}
        >
          <MarkerSheet marker={sheet.marker} origin={sheet.origin} onClose={closeSheet} />
        </Drawer>
      )}
    </div>
  );
}

export default PharmacyMap;

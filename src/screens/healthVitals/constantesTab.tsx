// The first tab: quick-entry buttons, the latest reading with its gauge, and the
// history. The history can run to thousands of readings, so only the rows in
// view are drawn.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { HealthVital, VitalType } from '../../domain/healthRecord';
import type { VitalEvaluation } from '../../domain/vitalVerdicts';
import { AppColors } from '../../theme/appColors';
import {
  HealthRecordColors as C,
  verdictTextColor,
  VitalColors,
  withVitalColor,
} from '../../theme/healthRecordColors';
import { useAfterFirstPaint } from '../../ui/afterFirstPaint';
import { afterPaintWhenIdle } from '../../ui/idleLoad';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { HealthDisclaimer } from '../../widgets/healthDisclaimer';
import { useReadingContext } from './readingContext';
import { iconComponent, RecordIcon, type RecordIconName } from './recordIcons';
import { OPENING_READINGS } from './recordFlow';
import { tint, verdictIcons } from './vitalIcons';
import { formatDate, formatValue, normalizedRatio } from './vitalTexts';

const QUICK_BUTTONS: readonly { label: string; icon: RecordIconName; color: string; type: VitalType }[] = [
  { label: 'Tension artérielle', icon: 'favorite', color: C.red, type: 'bloodPressure' },
  { label: 'Glycémie', icon: 'waterDrop', color: C.blue, type: 'bloodGlucose' },
  { label: 'Poids / IMC', icon: 'monitorWeight', color: C.green, type: 'bmi' },
  { label: 'Température', icon: 'thermostat', color: C.orange, type: 'temperature' },
  { label: 'SpO2 %', icon: 'air', color: C.cyan, type: 'oxygenSaturation' },
  { label: 'Cholestérol', icon: 'science', color: C.violet, type: 'cholesterol' },
  { label: 'Pouls', icon: 'speed', color: C.pink, type: 'heartRate' },
];

const bold = { fontSize: 15, fontWeight: 700, margin: '20px 0 10px' } as const;

/** The colour a row or button is drawn in, for its style sheet rules. */
function toneStyle(color: string): CSSProperties {
  return { '--zp-hv-tone': color } as CSSProperties;
}

function QuickVitalButton({
  button,
  onAdd,
}: {
  button: (typeof QUICK_BUTTONS)[number];
  onAdd: (type: VitalType) => void;
}) {
  return (
    <button
      type="button"
      className="zp-hv-quick"
      onClick={() => onAdd(button.type)}
      style={toneStyle(button.color)}
    >
      <RecordIcon name={button.icon} />
      {button.label}
    </button>
  );
}

/** The fixed four bands and the marker at the reading's place. */
export function VitalVisualGauge({ vital, evaluation }: { vital: HealthVital; evaluation: VitalEvaluation }) {
  const ratio = normalizedRatio(vital);
  const bands: [number, string][] = [
    [2, tint(C.gaugeLow, 70)],
    [3, tint(C.gaugeNormal, 80)],
    [2, tint(C.gaugeRaised, 80)],
    [3, tint(C.gaugeHigh, 80)],
  ];
  return (
    <div style={{ margin: '16px 0 4px' }}>
      <div style={{ position: 'relative', paddingTop: 3 }}>
        <div style={{ display: 'flex', gap: 2, height: 6, borderRadius: 4, overflow: 'hidden' }}>
          {bands.map(([flex, color], i) => (
            <div key={i} style={{ flex, background: color }} />
          ))}
        </div>
        <div
          data-testid="gauge-marker"
          data-ratio={ratio.toFixed(4)}
          style={{
            position: 'absolute',
            top: -3,
            // Left edge at width × ratio − 6, kept inside the bar.
            left: `clamp(0px, calc(${ratio * 100}% - 6px), calc(100% - 12px))`,
            width: 12,
            height: 12,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: C.white,
            border: `2.5px solid ${VitalColors[evaluation.tone]}`,
            boxShadow: `0 1px 3px ${tint(C.black, 35)}`,
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: 6,
          fontSize: 10,
          color: AppColors.mutedText,
        }}
      >
        <span>Bas</span>
        <span>Optimal / Normal</span>
        <span>Élevé</span>
      </div>
    </div>
  );
}

function LatestCard({ vital }: { vital: HealthVital }) {
  const e = withVitalColor(vital.evaluate(useReadingContext()));
  return (
    <div
      data-testid="latest-vital"
      style={{
        background: tint(e.color, 8),
        border: `1.5px solid ${tint(e.color, 40)}`,
        borderRadius: 16,
        padding: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <RecordIcon name={verdictIcons[e.icon]} style={{ fontSize: 24, color: e.color }} />
        <span style={{ fontSize: 12, color: AppColors.mutedText, flex: 1 }}>Dernière mesure</span>
        <span style={{ fontSize: 11, color: AppColors.mutedText }}>{formatDate(vital.timestamp)}</span>
      </div>
      <div style={{ fontSize: 28, fontWeight: 700, margin: '8px 0' }}>{formatValue(vital)}</div>
      <span
        style={{
          display: 'inline-block',
          padding: '4px 10px',
          borderRadius: 12,
          fontSize: 12,
          fontWeight: 700,
          color: verdictTextColor(e.color),
          background: tint(e.color, 20),
        }}
      >
        {e.title}
      </span>
      <VitalVisualGauge vital={vital} evaluation={e} />
      <div style={{ fontSize: 13, lineHeight: 1.35, marginTop: 8 }}>{e.advice}</div>
      {vital.note !== null && vital.note !== '' && (
        <div style={{ fontSize: 12, fontStyle: 'italic', color: AppColors.mutedText, marginTop: 8 }}>
          Note : « {vital.note} »
        </div>
      )}
    </div>
  );
}

/** Rows of a long history drawn in the frame that opens it: more than a tall screen shows. */
const FIRST_ROWS = OPENING_READINGS;

// Tiles have one height, two lines of subtitle at most, so the list never measures them
// (healthVitals.css draws them at this height).
const TILE_HEIGHT = 76;
const TILE_GAP = 8;
/** Rows drawn past each end of the screen, once the first frame is up. */
const OVERSCAN = 4;

// The window's size read once, when this code arrives: read while the record is drawn, it
// would lay out the page inside that frame.
const INITIAL_RECT = { width: window.innerWidth, height: window.innerHeight };

const VitalTile = memo(function VitalTile({
  vital,
  onDelete,
}: {
  vital: HealthVital;
  onDelete: (id: string) => void;
}) {
  const e = withVitalColor(vital.evaluate(useReadingContext()));
  return (
    <div role="listitem" className="zp-hv-tile" style={toneStyle(e.color)}>
      <div className="zp-hv-disc">
        <RecordIcon name={verdictIcons[e.icon]} />
      </div>
      <div className="zp-hv-tile-text">
        <div className="zp-hv-tile-value">{formatValue(vital)}</div>
        <div className="zp-hv-tile-sub">
          {e.title} • {formatDate(vital.timestamp)}
        </div>
      </div>
      <button
        type="button"
        className="zp-hv-bin"
        aria-label="Supprimer la mesure"
        onClick={() => onDelete(vital.id)}
      >
        <RecordIcon name="deleteOutlined" className="zp-hv-icon zp-hv-bin-icon" />
      </button>
    </div>
  );
});

const EmptyIcon = iconComponent('favoriteBorder');

function Header({
  vitals,
  total,
  onAdd,
}: {
  vitals: readonly HealthVital[];
  total: number;
  onAdd: (type: VitalType) => void;
}) {
  return (
    <div style={{ paddingBottom: vitals.length > 0 ? 0 : 8 }}>
      <div style={{ fontSize: 13, color: AppColors.mutedText, marginBottom: 10 }}>
        Enregistrer une nouvelle mesure
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {QUICK_BUTTONS.map((b) => (
          <QuickVitalButton key={b.type} button={b} onAdd={onAdd} />
        ))}
      </div>
      {vitals.length > 0 && (
        <>
          <div style={bold}>Dernière mesure enregistrée</div>
          <LatestCard vital={vitals[0]} />
        </>
      )}
      <div style={bold}>Historique des mesures ({total})</div>
      {vitals.length === 0 && (
        <FriendlyEmptyState
          icon={EmptyIcon}
          title="Aucune mesure enregistrée"
          message="Utilisez les boutons ci-dessus pour renseigner votre tension, glycémie, poids, température ou SpO2."
        />
      )}
    </div>
  );
}

/**
 * Header, tiles and the notice over the tab's scroll box; only the tiles form the list,
 * and only those in view are drawn.
 */
export const ConstantesTab = memo(function ConstantesTab({
  vitals,
  total,
  onAdd,
  onDelete,
}: {
  /** Latest first; while the record opens, only the latest readings. */
  vitals: readonly HealthVital[];
  /** How many readings the history holds. */
  total: number;
  onAdd: (type: VitalType) => void;
  onDelete: (id: string) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // The list starts below the header; a first guess lets the first render draw rows. The
  // observer reports the header's height with the first layout, so no layout is forced
  // before the first frame; the rows drawn are placed by the flow, whatever the guess.
  const [headerHeight, setHeaderHeight] = useState(() => (vitals.length > 0 ? 576 : 436));
  useLayoutEffect(() => {
    const el = header.current;
    if (!el) return;
    const measure = () => setHeaderHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A long history opens with its first rows only, enough to fill the screen; the list
  // takes its full length once that frame is painted.
  const [whole, setWhole] = useState(() => vitals.length <= FIRST_ROWS);
  useEffect(() => {
    if (whole) return;
    let live = true;
    void afterPaintWhenIdle().then(() => live && setWhole(true));
    return () => {
      live = false;
    };
  }, [whole]);
  const count = whole ? vitals.length : Math.min(vitals.length, FIRST_ROWS);
  // The rows beyond the screen's edge join once the first frame is painted, and so does
  // the scroll box: joining scrolls it and reads its size, which inside the opening's
  // commit forces a layout of the screen.
  const painted = useAfterFirstPaint();
  const overscan = painted ? OVERSCAN : 0;
  // Stable between renders: the list lays out all its rows again whenever these change.
  const estimateSize = useCallback(() => TILE_HEIGHT + TILE_GAP, []);
  const getItemKey = useCallback((i: number) => vitals[i].id || `i${i}`, [vitals]);
  const getScrollElement = useCallback(() => (painted ? scroller.current : null), [painted]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list draws again on every scroll the virtualizer reports; nothing memoized holds it
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    overscan,
    scrollMargin: headerHeight,
    // The box fills the screen below the bars; a first guess of its size lets the
    // first render draw the rows instead of waiting for a measurement.
    initialRect: INITIAL_RECT,
    getItemKey,
  });
  return (
    <div ref={scroller} data-testid="vitals-scroll" style={{ height: '100%', overflowY: 'auto' }}>
      <div ref={header} style={{ padding: '16px 16px 0' }}>
        <Header vitals={vitals} total={total} onAdd={onAdd} />
      </div>
      <div
        role="list"
        aria-label="Historique des mesures"
        style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: '0 16px' }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            className="zp-hv-row"
            style={{
              transform: `translateY(${item.start - headerHeight}px)`,
              paddingBottom: item.index < count - 1 ? TILE_GAP : 0,
            }}
          >
            <VitalTile vital={vitals[item.index]} onDelete={onDelete} />
          </div>
        ))}
      </div>
      <div style={{ padding: '16px' }}>
        <HealthDisclaimer />
      </div>
    </div>
  );
});

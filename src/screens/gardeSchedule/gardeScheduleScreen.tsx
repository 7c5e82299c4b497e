/*
 * Shows the announced duty slots for a chosen zone and span, grouped by local day, and shares
 * those of today. The first display, both choices, the retry, the refresh button and the pull
 * gesture go through load, which asks for a window starting now. The answer comes back as the hub
 * list's entries, which feed both the day groups and the share text. Loading and failure states
 * replace the list and also empty what can be shared.
 */
import Refresh from '@mui/icons-material/Refresh';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { IconButton, Tooltip } from '@mui/material';
import { memo, useEffect, useMemo, useState } from 'react';
import type { GardeScheduleEntry } from '../../api/availabilityRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { useHubList } from '../../ui/hubList';
import { useMessenger } from '../../ui/messenger';
import { formatJour, gardeHoursLabel, groupGardeScheduleByLocalDay } from '../../domain/dutyGrouping';
import { todayDutyShare } from '../../domain/dutyShare';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AvailabilityStateWidget } from '../../widgets/availabilityState';
import { useGlassEffects } from '../../widgets/glass';
import { PlainIcon } from '../../widgets/plainIcons';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { SkeletonList } from '../../widgets/shimmer';
import { logIgnored } from '../../domain/devLog';
import { ChoiceGroup } from './choiceGroup';
import './gardeSchedule.css';

type ZoneFiltre = 'national' | 'dakar';
type Portee = 'semaine' | 'mois';

const DAY_MS = 86_400_000;
/**
 * Spans are fixed numbers of days, not calendar units: "mois" is 31 days ahead whatever the
 * current month.
 */
const WINDOW_DAYS: Record<Portee, number> = { semaine: 7, mois: 31 };

/**
 * Pairs of value and label, as ChoiceGroup takes them. The first value is the group's initial tab
 * stop, so it matches the initial state of the screen.
 */
const ZONES: readonly (readonly [ZoneFiltre, string])[] = [
  ['national', 'National'],
  ['dakar', 'Dakar'],
];
const PORTEES: readonly (readonly [Portee, string])[] = [
  ['semaine', 'Semaine'],
  ['mois', 'Mois'],
];

/**
 * Each path string is also its React key in the tile, so the strings must stay distinct.
 */
const CLOCK_PATHS = [
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
];

/**
 * Memoized, so a tile whose entry is the same object is skipped when the screen draws again, for
 * example on a change of choice.
 */
const GardeScheduleTile = memo(function GardeScheduleTile({ entry }: { entry: GardeScheduleEntry }) {
  return (
    <div className="zp-gs-card">
      <div className="zp-gs-row">
        <div className="zp-gs-icon">
          <PlainIcon name="localPharmacy" className="zp-gs-icon-svg" />
        </div>
        <div className="zp-gs-text">
          <span className="zp-gs-name">{entry.pharmacyName}</span>
          <p className="zp-gs-zone">{entry.zone}</p>
        </div>
        <div className="zp-gs-hours">
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            {CLOCK_PATHS.map((d) => (
              <path key={d} d={d} />
            ))}
          </svg>
          <p>{gardeHoursLabel(entry)}</p>
        </div>
      </div>
    </div>
  );
});

/** The duty slots pharmacies announced for the coming week or month, by local day. */
export default function GardeScheduleScreen({ api }: { api: ZelvoHubApiClient }) {
  const mounted = useMounted();
  const messenger = useMessenger();
  const [portee, setPortee] = useState<Portee>('semaine');
  const [zoneFiltre, setZoneFiltre] = useState<ZoneFiltre>('national');
  const { items: entries, loading, status, failureKind, load: loadList } = useHubList<GardeScheduleEntry>();
  const glass = useGlassEffects();

  // Without arguments this reloads the choices of the current render. A handler that has just set
  // a new choice must pass it in, because portee and zoneFiltre keep their old values until the
  // next render.
  const load = (p: Portee = portee, z: ZoneFiltre = zoneFiltre) => {
    // Numbered: a slow answer for an earlier choice never replaces a later one.
    const from = platform.clock.now();
    // Counted from the present moment, not from midnight: for "semaine", 7 × 86,400,000 ms =
    // 604,800,000 ms after from.
    const to = new Date(from.getTime() + WINDOW_DAYS[p] * DAY_MS);
    // The national choice sends no zone at all; only Dakar is named in the request.
    return loadList(() => api.getGardeSchedule({ from, to, zone: z === 'dakar' ? 'Dakar' : undefined }));
  };

  // Runs with the initial state, so the first request covers 7 days and names no zone.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per screen; later loads come from the user
  }, []);

  // Grouping is repeated only when entries is a new array, not on each render caused by a toggle.
  const groups = useMemo(() => groupGardeScheduleByLocalDay(entries), [entries]);
  // Only the list on screen is shared: nothing while loading or while a failure is shown.
  const shown = !loading && status === null ? entries : [];

  // Works on shown rather than entries, so a tap during a load or over a failure ends in the
  // "nothing known" message instead of sharing a list the user can't see. The clock is read at the
  // tap, so a screen left open past midnight uses the new day.
  const shareToday = async () => {
    const share = todayDutyShare(shown, platform.clock.now());
    if (share === null) {
      if (mounted())
        messenger.showSnackBar({
          text: "Aucune pharmacie de garde connue pour aujourd'hui.",
          durationMs: 4000,
        });
      return;
    }
    // A rejection from the share sheet is left to the button's catch, which hands it to
    // logIgnored.
    await platform.share.share(share);
  };

  // Loading is tested before status, so the skeleton takes precedence over a failure whenever both
  // are set.
  let body;
  if (loading) body = <SkeletonList itemCount={6} />;
  else if (status !== null)
    body = (
      <div className="zp-gs-state">
        <AvailabilityStateWidget status={status} failureKind={failureKind} onRetry={() => void load()} />
      </div>
    );
  else
    body = (
      <div className="zp-gs-days" data-glass={glass ? 'on' : 'off'}>
        {groups.map((group) => (
          <section key={group[0].dateDebut.getTime()} className="zp-gs-day">
            <h2 className="zp-gs-day-title">{formatJour(group[0].dateDebut)}</h2>
            {group.map((entry, i) => (
              <GardeScheduleTile key={i} entry={entry} />
            ))}
          </section>
        ))}
      </div>
    );

  return (
    <ScreenScaffold
      title="Planning de garde"
      actions={
        <>
          <Tooltip title="Partager les pharmacies de garde du jour">
            <IconButton
              color="inherit"
              aria-label="Partager les pharmacies de garde du jour"
              onClick={() => void shareToday().catch(logIgnored('on-duty schedule: share sheet not shown'))}
            >
              <ShareOutlined />
            </IconButton>
          </Tooltip>
          <IconButton color="inherit" aria-label="Actualiser" onClick={() => void load()}>
            <Refresh />
          </IconButton>
        </>
      }
    >
      <div className="zp-gs-column">
        <div className="zp-gs-toggles">
          <ChoiceGroup
            label="Zone"
            options={ZONES}
            value={zoneFiltre}
            onChoose={(v) => {
              void AppHaptics.selectionClick();
              setZoneFiltre(v);
              // The new zone goes in as an argument: zoneFiltre in this closure is still the
              // previous one, and load() would request that again.
              void load(portee, v);
            }}
          />
          <ChoiceGroup
            label="Période"
            options={PORTEES}
            value={portee}
            onChoose={(v) => {
              void AppHaptics.selectionClick();
              setPortee(v);
              // As with the zone, the new span is passed directly, along with the zone this render
              // holds.
              void load(v, zoneFiltre);
            }}
          />
        </div>
        <PullToRefresh onRefresh={() => load()}>{body}</PullToRefresh>
        <p className="zp-gs-note">
          {'Planning annoncé à l\'avance par les pharmacies — le statut "de garde" affiché sur les résultats de ' +
            'recherche reste la source la plus fiable pour savoir qui est de garde MAINTENANT.'}
        </p>
      </div>
    </ScreenScaffold>
  );
}

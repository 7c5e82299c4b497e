import AccessTime from '@mui/icons-material/AccessTime';
import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import Refresh from '@mui/icons-material/Refresh';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import {
  Box,
  Card,
  IconButton,
  ListItem,
  ListItemIcon,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import type { GardeScheduleEntry } from '../../api/availabilityRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { useHubList } from '../../ui/hubList';
import { useMessenger } from '../../ui/messenger';
import { formatJour, gardeHoursLabel, groupGardeScheduleByLocalDay } from '../../domain/dutyGrouping';
import { todayDutyShare } from '../../domain/dutyShare';
import { platform } from '../../platform';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { AvailabilityStateWidget } from '../../widgets/availabilityState';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { SkeletonList } from '../../widgets/shimmer';
import { logIgnored } from '../../domain/devLog';

type ZoneFiltre = 'national' | 'dakar';
type Portee = 'semaine' | 'mois';

const DAY_MS = 86_400_000;
const WINDOW_DAYS: Record<Portee, number> = { semaine: 7, mois: 31 };

function GardeScheduleTile({ entry }: { entry: GardeScheduleEntry }) {
  return (
    <Card sx={{ mb: 1 }}>
      <ListItem dense component="div">
        <ListItemIcon sx={{ minWidth: 40 }}>
          <LocalPharmacy sx={{ color: AppColors.success }} />
        </ListItemIcon>
        <ListItemText
          primary={entry.pharmacyName}
          secondary={entry.zone}
          slotProps={{
            // Dense rows set the name in body2, which is muted: the name reads in the text colour.
            primary: { sx: { color: 'text.primary' } },
            secondary: { sx: { color: AppColors.mutedText } },
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 1, flexShrink: 0 }}>
          <AccessTime aria-hidden sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12 }}>{gardeHoursLabel(entry)}</Typography>
        </Box>
      </ListItem>
    </Card>
  );
}

/** The duty slots pharmacies announced for the coming week or month, by local day. */
export default function GardeScheduleScreen({ api }: { api: ZelvoHubApiClient }) {
  const mounted = useMounted();
  const messenger = useMessenger();
  const [portee, setPortee] = useState<Portee>('semaine');
  const [zoneFiltre, setZoneFiltre] = useState<ZoneFiltre>('national');
  const { items: entries, loading, status, failureKind, load: loadList } = useHubList<GardeScheduleEntry>();

  const load = (p: Portee = portee, z: ZoneFiltre = zoneFiltre) => {
    // Numbered: a slow answer for an earlier choice never replaces a later one.
    const from = platform.clock.now();
    const to = new Date(from.getTime() + WINDOW_DAYS[p] * DAY_MS);
    return loadList(() => api.getGardeSchedule({ from, to, zone: z === 'dakar' ? 'Dakar' : undefined }));
  };

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per screen; later loads come from the user
  }, []);

  const groups = useMemo(() => groupGardeScheduleByLocalDay(entries), [entries]);
  // Only the list on screen is shared: nothing while loading or while a failure is shown.
  const shown = !loading && status === null ? entries : [];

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
    await platform.share.share(share);
  };

  let body;
  if (loading) body = <SkeletonList itemCount={6} />;
  else if (status !== null)
    body = (
      <Box sx={{ pt: '80px', px: 2, display: 'flex', justifyContent: 'center' }}>
        <AvailabilityStateWidget status={status} failureKind={failureKind} onRetry={() => void load()} />
      </Box>
    );
  else
    body = (
      <Box sx={{ p: 1.5 }}>
        {groups.map((group) => (
          <Box component="section" key={group[0].dateDebut.getTime()} sx={{ mb: 2 }}>
            <Typography
              component="h2"
              sx={{ color: AppColors.accent, fontSize: 12, fontWeight: 700, letterSpacing: '0.5px', mb: 1 }}
            >
              {formatJour(group[0].dateDebut)}
            </Typography>
            {group.map((entry, i) => (
              <GardeScheduleTile key={i} entry={entry} />
            ))}
          </Box>
        ))}
      </Box>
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
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: 'calc(100dvh - 56px - env(safe-area-inset-top, 0px))',
        }}
      >
        <Box sx={{ display: 'flex', gap: 1, px: 1.5, pt: 1.5 }}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={zoneFiltre}
            aria-label="Zone"
            sx={{ flex: 1 }}
            onChange={(_, v: ZoneFiltre | null) => {
              if (!v) return;
              void AppHaptics.selectionClick();
              setZoneFiltre(v);
              void load(portee, v);
            }}
          >
            <ToggleButton value="national" sx={{ flex: 1 }}>
              National
            </ToggleButton>
            <ToggleButton value="dakar" sx={{ flex: 1 }}>
              Dakar
            </ToggleButton>
          </ToggleButtonGroup>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={portee}
            aria-label="Période"
            sx={{ flex: 1 }}
            onChange={(_, v: Portee | null) => {
              if (!v) return;
              void AppHaptics.selectionClick();
              setPortee(v);
              void load(v, zoneFiltre);
            }}
          >
            <ToggleButton value="semaine" sx={{ flex: 1 }}>
              Semaine
            </ToggleButton>
            <ToggleButton value="mois" sx={{ flex: 1 }}>
              Mois
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <PullToRefresh onRefresh={() => load()}>{body}</PullToRefresh>
        <Typography sx={{ px: 2, py: 1.5, fontSize: 11, fontStyle: 'italic', color: AppColors.mutedText }}>
          {'Planning annoncé à l\'avance par les pharmacies — le statut "de garde" affiché sur les résultats de ' +
            'recherche reste la source la plus fiable pour savoir qui est de garde MAINTENANT.'}
        </Typography>
      </Box>
    </ScreenScaffold>
  );
}

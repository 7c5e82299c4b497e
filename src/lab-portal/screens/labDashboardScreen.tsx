import Badge from '@mui/icons-material/Badge';
import CloudOff from '@mui/icons-material/CloudOff';
import Group from '@mui/icons-material/Group';
import MapIcon from '@mui/icons-material/Map';
import ShowChart from '@mui/icons-material/ShowChart';
import { Box, Button, CircularProgress, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { AppColors } from '../../theme/appColors';
import { LabOfflineBannerColors } from '../../theme/labColors';
import { useMounted } from '../../ui/hooks';
import { useNavigator } from '../../ui/navigation';
import { PortalFrame, usePortalBack } from '../../widgets/portalFrame';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { accountView, coverageBadge, moisAnnee, offlineBannerText, stockLine } from '../labDashboardRules';
import { isLabCacheExpired, LabOfflineCache } from '../labOfflineCache';
import type { LabPortalClient } from '../labPortalClient';
import { roleLabel, type LabLoginResult, type LabMe, type LabMouvement } from '../labRecords';
import { LabManagementScreen } from './labManagementScreen';

function MouvementTile({ m }: { m: LabMouvement }) {
  const badge = coverageBadge(m);
  return (
    <Paper
      sx={{
        p: 1.5,
        mb: 1,
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{m.dci}</Typography>
          <Box
            component="span"
            sx={{
              fontSize: 12,
              fontWeight: 700,
              color: badge.color,
              bgcolor: badge.background,
              border: `1px solid color-mix(in srgb, ${badge.color} 40%, transparent)`,
              borderRadius: '12px',
              px: 1,
              py: 0.25,
            }}
          >
            {badge.text}
          </Box>
        </Box>
        <Typography sx={{ fontSize: 13, color: AppColors.mutedText, whiteSpace: 'pre-line' }}>
          {`${moisAnnee(m.periode)} · ${m.pharmacyName}\n${stockLine(m)}`}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{m.qtyOut} sorties</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{m.qtyIn} entrées</Typography>
      </Box>
    </Paper>
  );
}

function Chip({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: 0.5,
        '& svg': { fontSize: 18, color: AppColors.accent },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 14 }}>{children}</Typography>
    </Box>
  );
}

export function LabDashboardScreen({ client, login }: { client: LabPortalClient; login: LabLoginResult }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const back = usePortalBack();
  const [me, setMe] = useState<LabMe | null>(null);
  const [mouvements, setMouvements] = useState<readonly LabMouvement[]>([]);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [lastSync, setLastSync] = useState<Date | null>(null);
  const [error, setError] = useState<string | null>(null);
  const session = login.sessionId;

  const tryLoadFromCache = useCallback(async (): Promise<boolean> => {
    const stamp = await LabOfflineCache.getLastSync(session);
    if (stamp && isLabCacheExpired(stamp, new Date())) {
      await LabOfflineCache.clearCache(session);
      return false;
    }
    const cachedMe = await LabOfflineCache.getMe(session);
    const cached = await LabOfflineCache.getMouvements(session);
    if (!cachedMe && !cached) return false;
    if (mounted()) {
      setMe(cachedMe);
      setMouvements(cached ?? []);
      setOffline(true);
      setLastSync(stamp);
      setLoading(false);
    }
    return true;
  }, [session, mounted]);

  const bootstrap = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const account = await client.getMe(session);
      const list = await client.getMouvements(session);
      await LabOfflineCache.saveMe(session, account);
      await LabOfflineCache.saveMouvements(session, list);
      if (!mounted()) return;
      setMe(account);
      setMouvements(list);
      setOffline(false);
      setLastSync(new Date());
      setLoading(false);
    } catch (e) {
      if (await tryLoadFromCache()) return;
      if (!mounted()) return;
      if (e instanceof HubUnavailableException) {
        setError(
          e.kind === 'noConnection'
            ? 'Pas de connexion internet et aucun cache disponible.'
            : 'Service indisponible.',
        );
      } else {
        setError('Session expirée — reconnectez-vous.');
      }
      setLoading(false);
    }
  }, [client, session, mounted, tryLoadFromCache]);

  useEffect(() => {
    void bootstrap();
  }, [bootstrap]);

  const view = accountView(login, me);
  const openManagement = () =>
    nav.pushPage(
      <LabManagementScreen client={client} sessionId={session} onClosed={() => void bootstrap()} />,
    );

  const scroller = useRef<HTMLDivElement | null>(null);
  // One header row (banner, card, error, heading), then one row per movement.
  const count = mouvements.length === 0 ? 2 : mouvements.length + 1;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? 220 : 96),
    overscan: 6,
    initialRect: { width: 412, height: 800 },
  });

  const header = (
    <Box sx={{ pb: 1 }}>
      {offline && (
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            mb: 1.5,
            borderRadius: 1,
            bgcolor: LabOfflineBannerColors.background,
            border: `1px solid ${LabOfflineBannerColors.border}`,
            color: LabOfflineBannerColors.text,
          }}
        >
          <CloudOff />
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: LabOfflineBannerColors.text }}>
            {offlineBannerText(lastSync)}
          </Typography>
        </Box>
      )}
      <Paper sx={{ p: 2, mb: 1.5, bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}` }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {view.nomComplet}
        </Typography>
        <Chip icon={<Badge />}>{roleLabel(view.role)}</Chip>
        <Chip icon={<MapIcon />}>{view.sectorText}</Chip>
        {view.panoramique && (
          <Button
            variant="outlined"
            startIcon={<Group />}
            onClick={openManagement}
            sx={{ mt: 1.5, minHeight: 48 }}
          >
            Gérer secteurs & équipe
          </Button>
        )}
      </Paper>
      {error !== null && (
        <Paper
          role="alert"
          sx={{
            p: 2,
            mb: 1.5,
            color: AppColors.alert,
            bgcolor: `color-mix(in srgb, ${AppColors.alert} 14%, transparent)`,
          }}
        >
          {error}
        </Paper>
      )}
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Mouvements de vos molécules
      </Typography>
    </Box>
  );

  const empty = (
    <Box sx={{ textAlign: 'center', py: 4, px: 2 }}>
      <ShowChart sx={{ fontSize: 48, color: AppColors.border }} />
      <Typography sx={{ fontWeight: 600 }}>Aucun mouvement pour l'instant</Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.mutedText, mt: 1 }}>
        Les sorties et entrées de vos molécules apparaîtront ici dès que vos officines partenaires auront
        rejoint le réseau Zelvo et accepté de partager. Plus vous en fédérez, plus votre visibilité de secteur
        est complète.
      </Typography>
    </Box>
  );

  return (
    <PortalFrame
      title={view.labName}
      onBack={back}
      actions={
        view.panoramique ? (
          <Tooltip title="Gérer secteurs & équipe">
            <IconButton color="inherit" aria-label="Gérer secteurs & équipe" onClick={openManagement}>
              <Group />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    >
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={bootstrap} scrollRef={(el) => (scroller.current = el)}>
          <Box sx={{ position: 'relative', height: virtualizer.getTotalSize(), mx: 2, mt: 2 }}>
            {virtualizer.getVirtualItems().map((item) => (
              <Box
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {item.index === 0 ? (
                  header
                ) : mouvements.length === 0 ? (
                  empty
                ) : (
                  <MouvementTile m={mouvements[item.index - 1]} />
                )}
              </Box>
            ))}
          </Box>
        </PullToRefresh>
      )}
    </PortalFrame>
  );
}

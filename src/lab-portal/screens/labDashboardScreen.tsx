import Badge from '@mui/icons-material/Badge';
import CloudOff from '@mui/icons-material/CloudOff';
import Group from '@mui/icons-material/Group';
import MapIcon from '@mui/icons-material/Map';
import ShowChart from '@mui/icons-material/ShowChart';
import { Box, Button, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { AppColors } from '../../theme/appColors';
import { LabOfflineBannerColors } from '../../theme/labColors';
import { useMounted } from '../../ui/hooks';
import { useNavigator } from '../../ui/navigation';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { PortalFrame, usePortalBack } from '../../widgets/portalFrame';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { RingSpinner } from '../../widgets/ringSpinner';
import { accountView, coverageBadge, moisAnnee, offlineBannerText, stockLine } from '../labDashboardRules';
import { isLabCacheExpired, LabOfflineCache } from '../labOfflineCache';
import type { LabPortalClient } from '../labPortalClient';
import { roleLabel, type LabLoginResult, type LabMe, type LabMouvement } from '../labRecords';
import { LabManagementScreen } from './labManagementScreen';
import './labPortal.css';

const FIRST_TILES = 30;
const MORE_TILES = 50;

/** Whether two movements draw the same tile: a reload (or the cache) gives equal figures as new objects. */
export function sameTile(a: { m: LabMouvement }, b: { m: LabMouvement }): boolean {
  const x = a.m;
  const y = b.m;
  return (
    x === y ||
    (x.pharmacyId === y.pharmacyId &&
      x.pharmacyName === y.pharmacyName &&
      x.dci === y.dci &&
      x.periode.getTime() === y.periode.getTime() &&
      x.qtyIn === y.qtyIn &&
      x.qtyOut === y.qtyOut &&
      x.qtyStock === y.qtyStock &&
      x.secteurId === y.secteurId &&
      x.joursCouvertureEstimes === y.joursCouvertureEstimes &&
      x.statutCouverture === y.statutCouverture)
  );
}

/** One movement: plain elements on the static rules of ./labPortal.css, the badge's hues as variables. */
const MouvementTile = memo(function MouvementTile({ m }: { m: LabMouvement }) {
  const badge = coverageBadge(m);
  return (
    <div className="zp-lab-tile">
      <div className="zp-lab-tile-main">
        <div className="zp-lab-tile-head">
          <span className="zp-lab-tile-dci">{m.dci}</span>
          <span
            className="zp-lab-badge"
            style={{ '--zp-badge': badge.color, '--zp-badge-bg': badge.background } as CSSProperties}
          >
            {badge.text}
          </span>
        </div>
        <p className="zp-lab-tile-lines">{`${moisAnnee(m.periode)} · ${m.pharmacyName}\n${stockLine(m)}`}</p>
      </div>
      <div className="zp-lab-tile-end">
        <p className="zp-lab-tile-out">{m.qtyOut} sorties</p>
        <p className="zp-lab-tile-in">{m.qtyIn} entrées</p>
      </div>
    </div>
  );
}, sameTile);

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

/** The account and its movements from the service, then kept for offline use. */
async function loadOnline(client: LabPortalClient, session: string) {
  const account = await client.getMe(session);
  const list = await client.getMouvements(session);
  await LabOfflineCache.saveMe(session, account);
  await LabOfflineCache.saveMouvements(session, list);
  return { account, list };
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
  // Whether a load has ended once: the list exists from then on.
  const [drawn, setDrawn] = useState(false);
  if (!loading && !drawn) setDrawn(true);
  const session = login.sessionId;

  const tryLoadFromCache = useCallback(
    async (read: ReturnType<typeof LabOfflineCache.getAll>): Promise<boolean> => {
      const { lastSync: stamp, me: cachedMe, mouvements: cached } = await read;
      if (stamp && isLabCacheExpired(stamp, new Date())) {
        await LabOfflineCache.clearCache(session);
        return false;
      }
      if (!cachedMe && !cached) return false;
      if (mounted()) {
        // Drawn at once, in one pass: an update of default priority would wait for any work
        // in the background (a screen prepared ahead, say) to end first.
        flushSync(() => {
          setMe(cachedMe);
          setMouvements(cached ?? []);
          setOffline(true);
          setLastSync(stamp);
          setLoading(false);
        });
      }
      return true;
    },
    [session, mounted],
  );

  // State changes only once the answers are in: the first bootstrap starts already loading.
  const fetchDashboard = useCallback(() => {
    // Read while the requests are out (it never fails): should they fail, the cache is
    // ready to draw without waiting for the storage.
    const cache = LabOfflineCache.getAll(session);
    return loadOnline(client, session).then(
      ({ account, list }) => {
        if (!mounted()) return;
        flushSync(() => {
          setMe(account);
          setMouvements(list);
          setOffline(false);
          setLastSync(new Date());
          setLoading(false);
        });
      },
      async (e: unknown) => {
        if (await tryLoadFromCache(cache)) return;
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
      },
    );
  }, [client, session, mounted, tryLoadFromCache]);

  const bootstrap = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchDashboard();
  }, [fetchDashboard]);

  useEffect(() => {
    void fetchDashboard();
  }, [fetchDashboard]);

  // Held across the renders of a reload: the header and the app bar are not drawn again
  // for the progress ring, only for new figures.
  const view = useMemo(() => accountView(login, me), [login, me]);
  const openManagement = useCallback(
    () =>
      nav.pushPage(
        <LabManagementScreen client={client} sessionId={session} onClosed={() => void bootstrap()} />,
      ),
    [nav, client, session, bootstrap],
  );
  const actions = useMemo(
    () =>
      view.panoramique ? (
        <Tooltip title="Gérer secteurs & équipe">
          <IconButton color="inherit" aria-label="Gérer secteurs & équipe" onClick={openManagement}>
            <Group />
          </IconButton>
        </Tooltip>
      ) : undefined,
    [view.panoramique, openManagement],
  );

  // The rows in the list's own flow, in one pass with no measuring: the first ones at once,
  // more as the end comes near.
  const scroller = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(FIRST_TILES);
  const end = useRef<HTMLDivElement | null>(null);
  const more = shown < mouvements.length;
  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + MORE_TILES);
      },
      { root: scroller.current, rootMargin: '800px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, shown, loading]);

  const header = useMemo(
    () => (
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
    ),
    [offline, lastSync, view, openManagement, error],
  );

  const empty = (
    <FriendlyEmptyState
      placement="top"
      style={{ padding: '32px 16px' }}
      icon={ShowChart}
      title="Aucun mouvement pour l'instant"
      message="Les sorties et entrées de vos molécules apparaîtront ici dès que vos officines partenaires auront rejoint le réseau Zelvo et accepté de partager. Plus vous en fédérez, plus votre visibilité de secteur est complète."
    />
  );

  return (
    <PortalFrame title={view.labName} onBack={back} actions={actions}>
      <div className="zp-lab-main">
        {/* Once drawn, the list stays mounted and laid out, hidden under the progress ring while
          a bootstrap runs: it comes back with the new figures without being built or laid
          out again. */}
        {(!loading || drawn) && (
          <div className="zp-lab-body" hidden={loading}>
            <PullToRefresh onRefresh={bootstrap} scrollRef={(el) => (scroller.current = el)}>
              <div className="zp-lab-rows">
                <div data-index={0}>{header}</div>
                {mouvements.length === 0 ? (
                  <div data-index={1}>{empty}</div>
                ) : (
                  mouvements.slice(0, shown).map((m, i) => (
                    <div key={i} data-index={i + 1}>
                      <MouvementTile m={m} />
                    </div>
                  ))
                )}
                {more && <div ref={end} aria-hidden className="zp-lab-rows-end" />}
              </div>
            </PullToRefresh>
          </div>
        )}
        {loading && (
          <div className="zp-lab-over">
            <RingSpinner size={40} color={AppColors.accent} label="Chargement" />
          </div>
        )}
      </div>
    </PortalFrame>
  );
}

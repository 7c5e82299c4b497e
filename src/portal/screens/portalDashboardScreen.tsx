import AccountCircle from '@mui/icons-material/AccountCircle';
import Analytics from '@mui/icons-material/Analytics';
import BarChart from '@mui/icons-material/BarChart';
import CloudOff from '@mui/icons-material/CloudOff';
import Inbox from '@mui/icons-material/Inbox';
import Key from '@mui/icons-material/Key';
import Logout from '@mui/icons-material/Logout';
import MoreVert from '@mui/icons-material/MoreVert';
import Receipt from '@mui/icons-material/Receipt';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Paper,
  Tooltip,
  Typography,
} from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { SecretField } from '../../widgets/secretField';
import { AppColors } from '../../theme/appColors';
import { PortalTypeColors } from '../../theme/portalColors';
import { developerLog, logIgnored } from '../../domain/devLog';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { useNavigator } from '../../ui/navigation';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { PortalAuthException } from '../portalExceptions';
import { formatExportSize, formatLocalDateTime, plural } from '../portalExports';
import type { PortalBackupEntry } from '../portalHttpClient';
import { deriveKeyInBackground } from '../portalKeyJob';
import { PortalAnalyticsScreen, startAnalyticsLoad } from './portalAnalyticsScreen';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { CenteredProgress, PortalErrorBody, PortalFrame, usePortalBack } from '../../widgets/portalFrame';
import type { PortalScreenDeps } from './portalScreenDeps';
import { PortalSalesScreen, startSalesLoad } from './portalSalesScreen';
import type { ViewerKeyOutcome } from './exportViewer';

type Key32 = Uint8Array<ArrayBuffer>;

export interface PortalDashboardProps extends PortalScreenDeps {
  sessionId: string;
  email: string;
  derivedKey: Key32 | null;
  /** The sign-in screen shown alone after a logout. */
  loginPage: () => ReactNode;
}

export function typeInfo(type: string): { icon: ReactNode; label: string; color: string } {
  if (type === 'sales') return { icon: <Receipt />, label: 'Export ventes', color: PortalTypeColors.sales };
  if (type === 'analytics')
    return { icon: <Analytics />, label: 'Analytics', color: PortalTypeColors.analytics };
  return { icon: <Save />, label: 'Sauvegarde stock', color: AppColors.accent };
}

export function backupCountLine(n: number): string {
  return `${n} ${plural(n, 'sauvegarde')} ${plural(n, 'disponible')}`;
}

function loadFailureText(error: unknown): string {
  if (error instanceof HubUnavailableException) {
    return error.kind === 'noConnection'
      ? 'Pas de connexion internet.'
      : 'Portail temporairement indisponible.';
  }
  return 'Erreur inattendue.';
}

function BackupCard({ entry, onOpen }: { entry: PortalBackupEntry; onOpen?: () => void }) {
  const info = typeInfo(entry.type);
  return (
    <Paper sx={{ p: 2, bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: info.color }}>
        {info.icon}
        <Typography sx={{ flex: 1, fontWeight: 600, color: info.color }}>{info.label}</Typography>
        <Typography sx={{ color: AppColors.mutedText, fontSize: 14 }}>
          {formatExportSize(entry.sizeBytes)}
        </Typography>
      </Box>
      <Typography sx={{ color: AppColors.mutedText, fontSize: 13, mt: 0.5 }}>
        {formatLocalDateTime(entry.createdAt)}
      </Typography>
      {onOpen && (
        <Box sx={{ mt: 1 }}>
          <Button
            variant="outlined"
            startIcon={entry.type === 'sales' ? <BarChart /> : <Analytics />}
            onClick={onOpen}
          >
            {entry.type === 'sales' ? 'Ventes' : 'Analytics'}
          </Button>
        </Box>
      )}
    </Paper>
  );
}

/** The most exports listed; past it the count line says how many are left out. */
export const EXPORTS_SHOWN_MAX = 500;

export function exportsCapLine(total: number): string | null {
  return total > EXPORTS_SHOWN_MAX ? `Seules les ${EXPORTS_SHOWN_MAX} premières sont affichées.` : null;
}

/** The count line, then the cards; only those near the view are mounted. */
function BackupList({
  backups,
  onRefresh,
  onOpen,
}: {
  backups: readonly PortalBackupEntry[];
  onRefresh: () => Promise<void>;
  onOpen: (entry: PortalBackupEntry) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const shown = backups.length > EXPORTS_SHOWN_MAX ? backups.slice(0, EXPORTS_SHOWN_MAX) : backups;
  const cap = exportsCapLine(backups.length);
  // eslint-disable-next-line react-hooks/incompatible-library -- cards of two heights, measured as they mount; nothing memoized holds the virtualizer
  const virtualizer = useVirtualizer({
    count: shown.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? 32 : 124),
    overscan: 6,
    gap: 12,
    paddingStart: 16,
    paddingEnd: 16,
    initialRect: { width: 412, height: 800 },
  });
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={(el) => (scroller.current = el)}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize(), mx: 2 }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = item.index === 0 ? null : shown[item.index - 1];
          return (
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
              {entry === null ? (
                <Typography sx={{ color: AppColors.mutedText, fontSize: 14 }}>
                  {backupCountLine(backups.length)}
                  {cap !== null && ` ${cap}`}
                </Typography>
              ) : (
                <BackupCard
                  entry={entry}
                  onOpen={
                    entry.type === 'sales' || entry.type === 'analytics' ? () => onOpen(entry) : undefined
                  }
                />
              )}
            </Box>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}

/** Asks for the account key; resolves with its text trimmed and upper-cased, or null. */
/** Asks for the account key; resolves with its text trimmed, as typed, or null. */
function LicenseKeyDialog({ open, onClose }: { open: boolean; onClose: (key: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <Dialog open={open} onClose={() => onClose(null)} fullWidth>
      <DialogTitle>Clé de licence</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14 }}>
          Saisissez votre clé de licence pour déchiffrer vos données.
        </Typography>
        <Typography sx={{ fontSize: 14, mb: 2 }}>
          Elle restera stockée sur cet appareil uniquement.
        </Typography>
        <SecretField
          fullWidth
          autoFocus
          label="Clé de licence"
          value={text}
          onChange={setText}
          icon={<Key />}
          showLabel="Afficher la clé"
          hideLabel="Masquer la clé"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Annuler</Button>
        <Button onClick={() => onClose(text.trim())}>Confirmer</Button>
      </DialogActions>
    </Dialog>
  );
}

function DerivingKeyDialog({ open }: { open: boolean }) {
  return (
    <Dialog open={open}>
      <DialogContent
        sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <CircularProgress />
        <Typography>Dérivation de la clé en cours…</Typography>
        <Typography sx={{ color: AppColors.mutedText, fontSize: 13 }}>
          (peut prendre quelques secondes)
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

export function PortalDashboardScreen({
  client,
  store,
  deriveKey = deriveKeyInBackground,
  sessionId,
  email,
  derivedKey,
  loginPage,
}: PortalDashboardProps) {
  const nav = useNavigator();
  const messenger = useMessenger();
  const mounted = useMounted();
  const back = usePortalBack();
  const [backups, setBackups] = useState<PortalBackupEntry[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [prompt, setPrompt] = useState<((key: string | null) => void) | null>(null);
  const [deriving, setDeriving] = useState(false);
  // The menu and the dialogs are built at their first opening, then kept for their closing
  // transitions (and the typed key): the dashboard's first drawing has none of them.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const [promptBuilt, setPromptBuilt] = useState(false);
  const [derivingBuilt, setDerivingBuilt] = useState(false);
  if (menuAnchor !== null && !menuBuilt) setMenuBuilt(true);
  if (prompt !== null && !promptBuilt) setPromptBuilt(true);
  if (deriving && !derivingBuilt) setDerivingBuilt(true);
  // The key lives in memory only, for the dashboard's lifetime.
  const keyRef = useRef<Key32 | null>(derivedKey);
  // Set once the stored account key failed to decrypt: ask the user next time.
  const storedKeyFailed = useRef(false);

  const logout = useCallback(
    async (sessionExpired = false) => {
      await store.clearSession();
      if (!mounted()) return;
      if (sessionExpired)
        messenger.showSnackBar({ text: 'Session expirée — veuillez vous reconnecter.', durationMs: 4000 });
      nav.resetToPage(loginPage(), '/portal');
    },
    [store, mounted, messenger, nav, loginPage],
  );

  // State changes only once the answer is in: the first load starts already loading.
  const fetchBackups = useCallback(
    () =>
      client.getBackups(sessionId).then(
        (list) => {
          if (!mounted()) return;
          setBackups(list);
          setLoading(false);
        },
        (e: unknown) => {
          if (!mounted()) return;
          if (e instanceof PortalAuthException) {
            void logout(true).catch(logIgnored('portal dashboard: logout after an expired session failed'));
          } else {
            setError(loadFailureText(e));
          }
          setLoading(false);
        },
      ),
    [client, sessionId, mounted, logout],
  );

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchBackups();
  }, [fetchBackups]);

  useEffect(() => {
    void fetchBackups();
  }, [fetchBackups]);

  function askForKey(): Promise<string | null> {
    return new Promise((resolve) => setPrompt(() => resolve));
  }

  /** The key, a second one to try, and what to do once a viewer has tried them. */
  async function ensureDerivedKey(): Promise<{
    key: Key32;
    alternate?: () => Promise<Key32>;
    outcome: ViewerKeyOutcome;
  } | null> {
    // A key that failed to open an export is dropped; the stored one (the same, or
    // older) is not tried again, so the next opening asks the user.
    const forget = () => {
      keyRef.current = null;
      storedKeyFailed.current = true;
    };
    // A key already kept has nothing more to record when it opens an export.
    const kept = { succeeded: () => undefined, failed: forget };
    if (keyRef.current) return { key: keyRef.current, outcome: kept };
    try {
      const stored = storedKeyFailed.current ? null : await store.getLicenseKey();
      if (stored) {
        const key = await deriveKey(stored);
        keyRef.current = key;
        return { key, outcome: kept };
      }
    } catch (error) {
      developerLog(
        'portal dashboard: stored account key unreadable or not derived, export left closed',
        error,
      );
      return null;
    }
    if (!mounted()) return null;
    const typed = await askForKey();
    if (!typed || !mounted()) return null;
    setDeriving(true);
    try {
      // The key as typed first, as the hub may give it in mixed case; the upper-cased
      // form (how the sign-in sends it) only when that one does not open the export.
      const key = await deriveKey(typed);
      const upper = typed.toUpperCase();
      let upperKey: Promise<Key32> | null = null;
      return {
        key,
        alternate: upper === typed ? undefined : () => (upperKey ??= deriveKey(upper)),
        outcome: {
          // Kept and stored only once it opened an export, in the form that did.
          succeeded: (opened) => {
            keyRef.current = opened;
            storedKeyFailed.current = false;
            void store
              .saveLicenseKey(opened === key ? typed : upper)
              .catch(
                logIgnored(
                  'portal dashboard: the key that opened an export was not stored; asked again later',
                ),
              );
          },
          failed: forget,
        },
      };
    } catch (error) {
      developerLog('portal dashboard: typed account key not derived, export left closed', error);
      return null;
    } finally {
      if (mounted()) setDeriving(false);
    }
  }

  async function open(entry: PortalBackupEntry) {
    const got = await ensureDerivedKey();
    if (!got || !mounted()) return;
    const props = {
      client,
      sessionId,
      snapshotId: entry.id,
      derivedKey: got.key,
      alternateKey: got.alternate,
      keyOutcome: got.outcome,
    };
    // The request leaves before the viewer is drawn.
    nav.pushPage(
      entry.type === 'sales' ? (
        <PortalSalesScreen {...props} started={startSalesLoad(props)} />
      ) : (
        <PortalAnalyticsScreen {...props} started={startAnalyticsLoad(props)} />
      ),
    );
  }

  let body: ReactNode;
  if (loading) {
    body = (
      <CenteredProgress>
        <CircularProgress aria-label="Chargement" />
      </CenteredProgress>
    );
  } else if (error !== null) {
    body = (
      <PortalErrorBody
        text={error}
        onRetry={() => void load()}
        icon={<CloudOff sx={{ fontSize: 48, color: AppColors.mutedText }} />}
      />
    );
  } else if (!backups || backups.length === 0) {
    body = (
      <FriendlyEmptyState
        style={{ flex: 1 }}
        icon={Inbox}
        title="Aucune sauvegarde disponible."
        message="Activez les sauvegardes cloud dans le logiciel de bureau."
      />
    );
  } else {
    body = <BackupList backups={backups} onRefresh={load} onOpen={(entry) => void open(entry)} />;
  }

  return (
    <PortalFrame
      title="Portail pharmacien"
      onBack={back}
      actions={
        <>
          <Tooltip title="Rafraîchir">
            <IconButton color="inherit" aria-label="Rafraîchir" onClick={() => void load()}>
              <Refresh />
            </IconButton>
          </Tooltip>
          <IconButton
            color="inherit"
            aria-label="Plus d'options"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          {menuBuilt && (
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  void logout().catch(logIgnored('portal dashboard: logout failed'));
                }}
              >
                <ListItemIcon>
                  <Logout sx={{ color: AppColors.alert }} />
                </ListItemIcon>
                Se déconnecter
              </MenuItem>
            </Menu>
          )}
        </>
      }
      below={
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1,
            bgcolor: AppColors.surface,
            color: AppColors.mutedText,
          }}
        >
          <AccountCircle sx={{ fontSize: 20 }} />
          <Typography sx={{ fontSize: 14 }}>{email}</Typography>
        </Box>
      }
    >
      {body}
      {promptBuilt && (
        <LicenseKeyDialog
          open={prompt !== null}
          onClose={(key) => {
            prompt?.(key);
            setPrompt(null);
          }}
        />
      )}
      {derivingBuilt && <DerivingKeyDialog open={deriving} />}
    </PortalFrame>
  );
}

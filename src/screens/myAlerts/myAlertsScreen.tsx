/*
 * Lists the availability alerts that the hub holds for the local user id, and sends the user's
 * changes back to it. Every load goes through `load`, whether it comes from the first render, the
 * refresh button, a pull, a retry or a finished change. Pausing, resuming and deleting share
 * `act`, which marks the alert busy, sends the change and then reloads, so the cards show what the
 * hub returned and not a local guess. Deletion first waits for the answer of a confirmation
 * dialog.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Card, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { AlertDetail } from '../../api/availabilityRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { useMounted } from '../../ui/hooks';
import { useHubList } from '../../ui/hubList';
import { useNavigator } from '../../ui/navigation';
import { useMessenger } from '../../ui/messenger';
import { LocalUser } from '../../data/appSettings';
import { failureReason } from '../../domain/hubFailureText';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { AvailabilityStateWidget } from '../../widgets/availabilityState';
import { ConfirmDialog } from '../../widgets/confirmDialog';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { InfoNote } from '../../widgets/infoNote';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { ScreenScaffold } from '../../widgets/screenScaffold';
import { SkeletonList } from '../../widgets/shimmer';

/**
 * Keeps no state of its own: badge, icon and button label all follow `alert.isPaused`, so they
 * change only when the parent passes a reloaded alert. `busy` disables both buttons together, so a
 * deletion can't be started from the card while a pause is still running.
 */
function AlertCard({
  alert,
  busy,
  onTogglePause,
  onDelete,
}: {
  alert: AlertDetail;
  busy: boolean;
  onTogglePause: () => void;
  onDelete: () => void;
}) {
  // Used twice in the badge, as the text colour and, at 15% opacity, as its background.
  const stateColour = alert.isPaused ? AppColors.mutedText : AppColors.success;
  return (
    <Card component="article" aria-label={alert.dci} sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}
        >
          {alert.dci}
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            fontSize: 12,
            fontWeight: 600,
            color: stateColour,
            bgcolor: withAlpha(stateColour, 0.15),
            borderRadius: '6px',
          }}
        >
          {alert.isPaused ? 'En pause' : 'Active'}
        </Box>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 13, color: AppColors.mutedText, overflowWrap: 'anywhere' }}>
        {`Zone : ${alert.zone ?? 'National'} · Canal : ${alert.channel}`}
      </Typography>
      {alert.consecutiveFailures > 0 && (
        <Typography sx={{ mt: 0.5, fontSize: 13, fontWeight: 600, color: AppColors.alert }}>
          {`Échecs consécutifs : ${alert.consecutiveFailures}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button
          size="small"
          disabled={busy}
          startIcon={alert.isPaused ? <PlayArrow /> : <Pause />}
          onClick={onTogglePause}
        >
          {alert.isPaused ? 'Reprendre' : 'Mettre en pause'}
        </Button>
        <Button
          size="small"
          disabled={busy}
          startIcon={<DeleteOutlined />}
          onClick={onDelete}
          sx={{ color: AppColors.alert }}
        >
          Supprimer
        </Button>
      </Box>
    </Card>
  );
}

/** The hub's alerts of the anonymous local user, to pause, resume or delete. */
export default function MyAlertsScreen({ api }: { api: ZelvoHubApiClient }) {
  const mounted = useMounted();
  const messenger = useMessenger();
  const nav = useNavigator();
  // A null `status` means there are alerts to show. 'empty' gets its own view with a button to
  // create an alert, and any other status goes to the state widget together with `failureKind`.
  const { items: alerts, loading, status, failureKind, load: loadList } = useHubList<AlertDetail>();
  // A set and not a single id, because changes to different alerts may overlap, and each one must
  // release only its own card.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  // Non-null while the dialog is open. It holds the callback that settles the promise `remove` is
  // waiting on.
  const [confirming, setConfirming] = useState<{ answer: (yes: boolean) => void } | null>(null);
  // Kept after the answer, so the closing dialog still names its alert.
  const [confirmDci, setConfirmDci] = useState('');

  const load = () =>
    loadList(async () => {
      const userId = await LocalUser.getOrCreateUserId();
      return api.listAlerts(userId);
    });

  // `load` is a new function on each render, so listing it as a dependency would run the effect,
  // and so the request, again after every render.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per screen; later loads come from the user
  }, []);

  // Builds on the latest set through the updater, so overlapping changes don't overwrite each
  // other: with a busy, starting b gives {a, b}, and finishing a leaves {b}. The copy is needed
  // because React skips the render when it gets the same Set object back.
  const markBusy = (id: string, busy: boolean) =>
    setBusyIds((ids) => {
      const next = new Set(ids);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });

  /** Runs one change of an alert, its buttons disabled until the hub answered and the list came back. */
  const act = async (alert: AlertDetail, prefix: string, change: (userId: string) => Promise<void>) => {
    markBusy(alert.alertId, true);
    try {
      await change(await LocalUser.getOrCreateUserId());
      // Awaited inside the try, so the busy mark is cleared only after the reload. When the change
      // itself throws, this is skipped and the list stays as it was.
      await load();
    } catch (e) {
      // Only hub failures become a message. Other errors are thrown on to the caller, after the
      // finally block has cleared the busy mark.
      if (!(e instanceof HubUnavailableException)) throw e;
      // The user may have left the screen during the awaits, so the message and the state update
      // both check that it is still mounted.
      if (mounted()) messenger.showSnackBar(`${prefix}${failureReason(e.kind)}`);
    } finally {
      if (mounted()) markBusy(alert.alertId, false);
    }
  };

  const togglePause = (alert: AlertDetail) =>
    act(alert, 'Action impossible : ', (userId) =>
      alert.isPaused
        ? api.resumeAlert({ alertId: alert.alertId, userId })
        : api.pauseAlert({ alertId: alert.alertId, userId }),
    );

  // Turns the dialog into an awaited yes or no: the promise stays pending until one of the
  // dialog's callbacks calls `answer`. The alert isn't marked busy during that time, only once
  // `act` starts.
  const remove = async (alert: AlertDetail) => {
    setConfirmDci(alert.dci);
    const yes = await new Promise<boolean>((resolve) =>
      setConfirming({
        answer: (answer) => {
          // Closes the dialog for either answer. With `confirming` back to null, a further click
          // while the dialog closes finds no callback to call.
          setConfirming(null);
          resolve(answer);
        },
      }),
    );
    if (!yes) return;
    // The hub's "not found" counts as deleted.
    await act(alert, 'Suppression impossible : ', (userId) =>
      api.deleteAlert({ alertId: alert.alertId, userId }),
    );
  };

  let body;
  // The order of the branches matters: loading wins over any status, and 'empty' must come before
  // the general status branch, which would otherwise take it. In the list, the row index is part
  // of the key, so keys stay distinct even if an id came twice.
  if (loading) body = <SkeletonList itemCount={6} />;
  else if (status === 'empty')
    body = (
      <FriendlyEmptyState
        message="Aucune alerte enregistrée"
        announce
        placement="top"
        style={{ padding: '80px 16px 0' }}
        action={
          <Button variant="outlined" onClick={() => nav.pushNamed('/alerts/subscribe')}>
            Créer une alerte de disponibilité
          </Button>
        }
      />
    );
  else if (status !== null)
    body = (
      <Box sx={{ pt: '80px', px: 2, display: 'flex', justifyContent: 'center' }}>
        <AvailabilityStateWidget status={status} failureKind={failureKind} onRetry={() => void load()} />
      </Box>
    );
  else
    body = (
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {alerts.map((alert, i) => (
          <AlertCard
            key={`${alert.alertId}#${i}`}
            alert={alert}
            busy={busyIds.has(alert.alertId)}
            onTogglePause={() => void togglePause(alert)}
            onDelete={() => void remove(alert)}
          />
        ))}
      </Box>
    );

  // The refresh button and the pull gesture stay available in each state, since only `body`
  // changes. The dialog stays rendered and is switched by `open`, which is why its text needs a
  // name that outlives `confirming`.
  return (
    <ScreenScaffold
      title="Mes alertes"
      actions={
        <IconButton color="inherit" aria-label="Actualiser" onClick={() => void load()}>
          <Refresh />
        </IconButton>
      }
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: 'calc(100dvh - 56px - env(safe-area-inset-top, 0px))',
        }}
      >
        <InfoNote sx={{ m: 1.5, mb: 0 }}>
          {"Le réseau d'officines partenaires Zelvo est en cours de déploiement — vos alertes se déclencheront " +
            "automatiquement dès qu'une pharmacie du réseau confirmera la disponibilité."}
        </InfoNote>
        <PullToRefresh onRefresh={load}>{body}</PullToRefresh>
      </Box>
      <ConfirmDialog
        open={confirming !== null}
        title="Supprimer l'alerte ?"
        text={`Alerte "${confirmDci}" — cette action est irréversible.`}
        confirmLabel="Supprimer"
        onConfirm={() => confirming?.answer(true)}
        onCancel={() => confirming?.answer(false)}
      />
    </ScreenScaffold>
  );
}

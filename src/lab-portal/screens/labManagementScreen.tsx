import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Group from '@mui/icons-material/Group';
import MapIcon from '@mui/icons-material/Map';
import Person from '@mui/icons-material/Person';
import PersonOff from '@mui/icons-material/PersonOff';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Drawer,
  Fab,
  MenuItem,
  Paper,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { countOf } from '../../domain/frenchCounts';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { stopDoubleTapTail, useBusyGuard, useFreshTaps } from '../../ui/busyGuard';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { useBackHandler, useNavigator, useRoute } from '../../ui/navigation';
import { PortalFrame } from '../../widgets/portalFrame';
import { PageView, type PageViewHandle } from '../../widgets/pageView';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { labFailureText, type LabPortalClient } from '../labPortalClient';
import { roleLabel, type LabCreatedUser, type LabSecteurDto, type LabUserDto } from '../labRecords';
import { LabSecteurOfficinesScreen } from './labSecteurOfficinesScreen';

const PANORAMIC_ROLES = new Set(['SLM', 'DirecteurOperations', 'DirecteurAgence', 'DirecteurVentes']);
const OFFERED_ROLES = ['Delegue', 'FLM', 'SLM'];

export function isPanoramicRole(role: string): boolean {
  return PANORAMIC_ROLES.has(role);
}

interface Props {
  client: LabPortalClient;
  sessionId: string;
  /** Runs however the screen closes, so the dashboard reloads. */
  onClosed?: () => void;
}

function Empty({ text }: { text: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color: AppColors.mutedText }}>{text}</Typography>
    </Box>
  );
}

/**
 * `onCreate` sends the name; the dialog stays, "Créer" disabled, until it answers
 * whether the sector was created (the dialog then closes).
 */
function SecteurDialog({
  open,
  onClose,
  onCreate,
}: {
  open: boolean;
  onClose: () => void;
  onCreate: (name: string) => Promise<boolean>;
}) {
  const [name, setName] = useState('');
  const creating = useBusyGuard();
  useEffect(() => {
    if (open) setName('');
  }, [open]);
  const create = async () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      onClose();
      return true;
    }
    return onCreate(trimmed);
  };
  return (
    <Dialog open={open} onClose={() => !creating.busy && onClose()} fullWidth>
      <DialogTitle>Nouveau secteur</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Nom du secteur"
          placeholder="ex. Plateau, Banlieue proche"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={creating.busy} onClick={onClose}>
          Annuler
        </Button>
        <Button disabled={creating.busy} aria-busy={creating.busy} onClick={() => void creating.run(create)}>
          Créer
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function MembreSheet({
  open,
  client,
  sessionId,
  secteurs,
  onClose,
}: {
  open: boolean;
  client: LabPortalClient;
  sessionId: string;
  secteurs: readonly LabSecteurDto[];
  onClose: (created: LabCreatedUser | null, username: string) => void;
}) {
  const [nom, setNom] = useState('');
  const [username, setUsername] = useState('');
  const [role, setRole] = useState('Delegue');
  const [secteurId, setSecteurId] = useState<number | null>(null);
  const creating = useBusyGuard();
  const busy = creating.busy;
  const [error, setError] = useState<string | null>(null);
  // The sheet's own life: an answer after it closed changes nothing.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
    if (open) {
      setNom('');
      setUsername('');
      setRole('Delegue');
      setSecteurId(null);
      setError(null);
    }
  }, [open]);

  /** True once created (the sheet is closing). */
  async function valider(): Promise<boolean> {
    if (nom.trim() === '' || username.trim() === '') {
      setError("Nom complet et nom d'utilisateur requis.");
      return false;
    }
    const panoramic = isPanoramicRole(role);
    if (!panoramic && secteurId === null) {
      setError('Ce rôle exige un secteur.');
      return false;
    }
    setError(null);
    try {
      const created = await client.createUser(
        sessionId,
        nom.trim(),
        username.trim(),
        role,
        panoramic ? null : secteurId,
      );
      if (!openRef.current) return false;
      onClose(created, username.trim());
      return true;
    } catch (e) {
      if (openRef.current) setError(labFailureText(e));
      return false;
    }
  }

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => !busy && onClose(null, '')}
      slotProps={{
        paper: { sx: { maxHeight: '100dvh', bgcolor: AppColors.surface, borderRadius: '16px 16px 0 0' } },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void creating.run(valider);
        }}
        sx={{
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Nouveau membre
        </Typography>
        <TextField label="Nom complet" value={nom} onChange={(e) => setNom(e.target.value)} />
        {/* The whole label does not fit a small phone's field: its second half goes under it. */}
        <TextField
          label="Nom d'utilisateur"
          helperText="Identifiant de connexion"
          value={username}
          onChange={(e) => setUsername(e.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { 'aria-label': "Nom d'utilisateur (identifiant de connexion)" } }}
        />
        <TextField select label="Rôle" value={role} onChange={(e) => setRole(e.target.value || 'Delegue')}>
          {OFFERED_ROLES.map((r) => (
            <MenuItem key={r} value={r}>
              {roleLabel(r)}
            </MenuItem>
          ))}
        </TextField>
        {!isPanoramicRole(role) && (
          <TextField
            select
            label="Secteur attribué"
            value={secteurId === null ? '' : String(secteurId)}
            onChange={(e) => setSecteurId(e.target.value === '' ? null : Number(e.target.value))}
          >
            {secteurs.map((s) => (
              <MenuItem key={s.id} value={String(s.id)}>
                {s.nom}
              </MenuItem>
            ))}
          </TextField>
        )}
        {error !== null && (
          <Typography role="alert" sx={{ color: AppColors.alert, fontSize: 14 }}>
            {error}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button disabled={busy} onClick={() => onClose(null, '')}>
            Annuler
          </Button>
          <Button type="submit" variant="contained" disabled={busy}>
            {busy ? <CircularProgress size={20} aria-label="Création en cours" /> : 'Générer le code'}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}

function Copiable({
  label,
  value,
  onCopied,
}: {
  label: string;
  value: string;
  onCopied: (label: string) => void;
}) {
  return (
    <ButtonBase
      onClick={() => {
        void platform.clipboard.writeText(value).then(
          () => onCopied(label),
          () => undefined,
        );
      }}
      aria-label={`${label} : ${value}`}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'space-between',
        alignItems: 'center',
        textAlign: 'start',
        border: `1px solid ${AppColors.border}`,
        borderRadius: 1,
        p: 1.5,
        mt: 1.5,
        minHeight: 48,
      }}
    >
      <Box>
        <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{label}</Typography>
        <Typography sx={{ fontFamily: 'monospace', fontWeight: 600, wordBreak: 'break-all' }}>
          {value}
        </Typography>
      </Box>
      <ContentCopy />
    </ButtonBase>
  );
}

/**
 * The one showing of a new member's access code. It closes on "J'ai noté" only:
 * a tap outside does nothing, and back (or Escape) asks first.
 */
function AccessCodeDialog({
  created,
  onNoted,
  onCopied,
}: {
  created: LabCreatedUser;
  onNoted: () => void;
  onCopied: (label: string) => void;
}) {
  const [asking, setAsking] = useState(false);
  const isCurrent = useRoute()?.isCurrent ?? true;
  // Back asks; back on the question dismisses it, back to the code.
  useBackHandler(isCurrent, () => {
    setAsking((a) => !a);
    return true;
  });
  // The tail of a double tap on "Générer le code" must not note the code unread.
  const ignoreDoubleTapTail = stopDoubleTapTail(useFreshTaps());
  return (
    <>
      <Dialog
        open
        fullWidth
        onClose={(_, reason) => {
          if (reason === 'escapeKeyDown') setAsking(true);
        }}
        aria-labelledby="access-code-title"
        slotProps={{ paper: { onClickCapture: ignoreDoubleTapTail } }}
      >
        <DialogTitle id="access-code-title">Code d'accès généré</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 14 }}>
            Transmettez ces identifiants à {created.username}. Le code ne sera plus affiché ensuite.
          </Typography>
          <Copiable label="Nom d'utilisateur" value={created.username} onCopied={onCopied} />
          <Copiable label="Code d'accès" value={created.accessCode} onCopied={onCopied} />
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={onNoted}>
            J'ai noté
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={asking} onClose={() => setAsking(false)} aria-labelledby="access-code-leave-title">
        <DialogTitle id="access-code-leave-title">Fermer sans avoir noté le code ?</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 14 }}>
            Le code d'accès ne sera plus jamais affiché : sans lui, ce membre ne pourra pas se connecter.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={onNoted}>Fermer quand même</Button>
          <Button variant="contained" onClick={() => setAsking(false)}>
            Revenir au code
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

export function LabManagementScreen({ client, sessionId, onClosed }: Props) {
  const nav = useNavigator();
  const mounted = useMounted();
  const messenger = useMessenger();
  const [tab, setTab] = useState(0);
  const pager = useRef<PageViewHandle>(null);
  const [secteurs, setSecteurs] = useState<LabSecteurDto[]>([]);
  const [membres, setMembres] = useState<LabUserDto[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [askSecteur, setAskSecteur] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  // Held only while its dialog is shown: the code is never stored.
  const [shownCode, setShownCode] = useState<LabCreatedUser | null>(null);

  const toast = useCallback(
    (text: string) => mounted() && messenger.showSnackBar(text),
    [mounted, messenger],
  );

  const reload = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const s = await client.listSecteurs(sessionId);
      const u = await client.listUsers(sessionId);
      if (!mounted()) return;
      setSecteurs(s);
      setMembres(u);
      setLoading(false);
    } catch (e) {
      if (!mounted()) return;
      setError(labFailureText(e));
      setLoading(false);
    }
  }, [client, sessionId, mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  useEffect(() => () => closedRef.current?.(), []);

  /** True once created: the dialog then closes. */
  async function creerSecteur(name: string): Promise<boolean> {
    try {
      await client.createSecteur(sessionId, name, secteurs.length + 1);
    } catch (e) {
      toast(labFailureText(e));
      return false;
    }
    setAskSecteur(false);
    await reload();
    toast(`Secteur « ${name} » créé.`);
    return true;
  }

  async function membreCree(created: LabCreatedUser | null) {
    setSheetOpen(false);
    if (!created) return;
    await reload();
    if (mounted()) setShownCode(created);
  }

  const openSecteur = (s: LabSecteurDto) =>
    nav.pushPage(
      <LabSecteurOfficinesScreen
        client={client}
        sessionId={sessionId}
        secteur={s}
        onClosed={() => void reload()}
      />,
    );

  let body;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  } else if (error !== null) {
    body = (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography>{error}</Typography>
        <Button variant="contained" onClick={() => void reload()}>
          Réessayer
        </Button>
      </Box>
    );
  } else {
    const sectorsPage =
      secteurs.length === 0 ? (
        <Empty text="Aucun secteur. Créez-en un pour organiser vos officines (ex. subdiviser Dakar)." />
      ) : (
        <PullToRefresh onRefresh={reload}>
          <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {secteurs.map((s) => (
              <Paper key={s.id} sx={{ bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}` }}>
                <ButtonBase
                  onClick={() => openSecteur(s)}
                  sx={{
                    width: '100%',
                    p: 2,
                    display: 'flex',
                    gap: 1.5,
                    textAlign: 'start',
                    justifyContent: 'flex-start',
                    minHeight: 48,
                  }}
                >
                  <MapIcon sx={{ color: AppColors.accent }} />
                  <Box sx={{ flex: 1 }}>
                    <Typography sx={{ fontWeight: 600 }}>{s.nom}</Typography>
                    <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>
                      {countOf(s.officines.length, 'officine')}
                    </Typography>
                  </Box>
                  <ChevronRight />
                </ButtonBase>
              </Paper>
            ))}
          </Box>
        </PullToRefresh>
      );
    const teamPage =
      membres.length === 0 ? (
        <Empty text="Aucun membre. Créez un compte : le serveur génère un code d'accès à transmettre." />
      ) : (
        <PullToRefresh onRefresh={reload}>
          <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {membres.map((m, i) => {
              const secteur = secteurs.find((s) => s.id === m.labSecteurId);
              return (
                <Paper
                  key={i}
                  sx={{
                    p: 2,
                    display: 'flex',
                    gap: 1.5,
                    alignItems: 'flex-start',
                    bgcolor: AppColors.surface,
                    border: `1px solid ${AppColors.border}`,
                  }}
                >
                  {m.isActive ? (
                    <Person sx={{ color: AppColors.accent }} />
                  ) : (
                    <PersonOff sx={{ color: AppColors.mutedText }} />
                  )}
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }}>{m.nomComplet}</Typography>
                    <Typography
                      sx={{
                        fontSize: 13,
                        color: AppColors.mutedText,
                        whiteSpace: 'pre-line',
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {`${roleLabel(m.role)}${secteur ? ` · ${secteur.nom}` : ''}\n${m.email}`}
                    </Typography>
                  </Box>
                  {!m.isActive && <Chip label="Inactif" size="small" />}
                </Paper>
              );
            })}
          </Box>
        </PullToRefresh>
      );
    // The two tabs side by side: a swipe changes tab as a tap on the bar does.
    body = (
      <PageView
        ref={pager}
        pages={[sectorsPage, teamPage].map((page, i) => (
          <Box
            key={i}
            role="tabpanel"
            aria-label={i === 0 ? 'Secteurs' : 'Équipe'}
            sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            {page}
          </Box>
        ))}
        onPageChanged={setTab}
        initialPage={tab}
      />
    );
  }

  return (
    <PortalFrame
      title="Secteurs & équipe"
      below={
        <Tabs
          value={tab}
          onChange={(_, v: number) => {
            setTab(v);
            pager.current?.animateTo(v);
          }}
          variant="fullWidth"
          sx={{ bgcolor: AppColors.surface }}
        >
          <Tab icon={<MapIcon />} iconPosition="start" label="Secteurs" />
          <Tab icon={<Group />} iconPosition="start" label="Équipe" />
        </Tabs>
      }
    >
      {body}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => {
          // Each opening builds its form afresh, with its button free.
          setOpenings((n) => n + 1);
          if (tab === 0) setAskSecteur(true);
          else setSheetOpen(true);
        }}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        <Add sx={{ mr: 1 }} />
        {tab === 0 ? 'Secteur' : 'Membre'}
      </Fab>
      <SecteurDialog
        key={`secteur-${openings}`}
        open={askSecteur}
        onClose={() => setAskSecteur(false)}
        onCreate={creerSecteur}
      />
      <MembreSheet
        key={`membre-${openings}`}
        open={sheetOpen}
        client={client}
        sessionId={sessionId}
        secteurs={secteurs}
        onClose={(created) => void membreCree(created)}
      />
      {shownCode && (
        <AccessCodeDialog
          key={shownCode.username}
          created={shownCode}
          onNoted={() => setShownCode(null)}
          onCopied={(l) => toast(`${l} copié.`)}
        />
      )}
    </PortalFrame>
  );
}

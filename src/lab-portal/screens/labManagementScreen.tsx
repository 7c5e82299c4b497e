import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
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
  Fab,
  Paper,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../theme/appColors';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { useNavigator } from '../../ui/navigation';
import { PortalFrame } from '../../widgets/portalFrame';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { labFailureText, type LabPortalClient } from '../labPortalClient';
import { roleLabel, type LabCreatedUser, type LabSecteurDto, type LabUserDto } from '../labRecords';
import { LabSecteurOfficinesScreen } from './labSecteurOfficinesScreen';
import { AccessCodeDialog, MembreSheet, SecteurDialog } from './labManagementDialogs';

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

export function LabManagementScreen({ client, sessionId, onClosed }: Props) {
  const nav = useNavigator();
  const mounted = useMounted();
  const messenger = useMessenger();
  const [tab, setTab] = useState(0);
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
  } else if (tab === 0) {
    body =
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
                      {s.officines.length} officine(s)
                    </Typography>
                  </Box>
                  <ChevronRight />
                </ButtonBase>
              </Paper>
            ))}
          </Box>
        </PullToRefresh>
      );
  } else {
    body =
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
  }

  return (
    <PortalFrame
      title="Secteurs & équipe"
      below={
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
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

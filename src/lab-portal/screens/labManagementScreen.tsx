import Add from '@mui/icons-material/Add';
import Group from '@mui/icons-material/Group';
import MapIcon from '@mui/icons-material/Map';
import { Box, Fab, Tab, Tabs } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../theme/appColors';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import { useNavigator } from '../../ui/navigation';
import { PageView, type PageViewHandle } from '../../widgets/pageView';
import { PortalFrame } from '../../widgets/portalFrame';
import { RetryBlock } from '../../widgets/retryBlock';
import { RingSpinner } from '../../widgets/ringSpinner';
import type { LabPortalClient } from '../labPortalClient';
import type { LabSecteurDto } from '../labRecords';
import { AccessCodeDialog } from './accessCodeDialog';
import { EquipePage, SecteursPage } from './labManagementLists';
import { LabSecteurOfficinesScreen } from './labSecteurOfficinesScreen';
import { MembreSheet } from './membreSheet';
import { SecteurDialog } from './secteurDialog';
import { useLabManagement } from './useLabManagement';
import './labPortal.css';

interface Props {
  client: LabPortalClient;
  sessionId: string;
  /** Runs however the screen closes, so the dashboard reloads. */
  onClosed?: () => void;
}

export function LabManagementScreen({ client, sessionId, onClosed }: Props) {
  const nav = useNavigator();
  const mounted = useMounted();
  const messenger = useMessenger();
  const [tab, setTab] = useState(0);
  const pager = useRef<PageViewHandle>(null);
  const toast = useCallback(
    (text: string) => {
      if (mounted()) messenger.showSnackBar(text);
    },
    [mounted, messenger],
  );
  const flow = useLabManagement(client, sessionId, toast);
  const { reload } = flow;

  const closedRef = useRef(onClosed);
  useEffect(() => {
    closedRef.current = onClosed;
  }, [onClosed]);
  useEffect(() => () => closedRef.current?.(), []);

  const openSecteur = (s: LabSecteurDto) => {
    // The request leaves before the screen is drawn.
    const started = client.listOfficines(sessionId);
    // Its failure is read and told by the screen, which takes the promise in its first effect.
    started.catch(() => undefined);
    nav.pushPage(
      <LabSecteurOfficinesScreen
        client={client}
        sessionId={sessionId}
        secteur={s}
        started={started}
        onClosed={() => void reload()}
      />,
    );
  };

  let body;
  if (flow.loading) {
    body = (
      <div className="zp-lab-loading">
        <RingSpinner size={40} color={AppColors.accent} label="Chargement" />
      </div>
    );
  } else if (flow.error !== null) {
    body = <RetryBlock layout="fill" role="alert" message={flow.error} onRetry={() => void reload()} />;
  } else {
    const sectorsPage = <SecteursPage secteurs={flow.secteurs} reload={reload} openSecteur={openSecteur} />;
    const teamPage = <EquipePage membres={flow.membres} secteurs={flow.secteurs} reload={reload} />;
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
        onClick={() => flow.openForm(tab === 0 ? 'secteur' : 'membre')}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        <Add sx={{ mr: 1 }} />
        {tab === 0 ? 'Secteur' : 'Membre'}
      </Fab>
      <SecteurDialog
        key={`secteur-${flow.openings}`}
        open={flow.form === 'secteur'}
        onClose={flow.closeForm}
        onCreate={flow.createSecteur}
      />
      <MembreSheet
        key={`membre-${flow.openings}`}
        open={flow.form === 'membre'}
        client={client}
        sessionId={sessionId}
        secteurs={flow.secteurs}
        onClose={(created) => void flow.memberCreated(created)}
      />
      {flow.shownCode && (
        <AccessCodeDialog
          key={flow.shownCode.username}
          created={flow.shownCode}
          onNoted={flow.codeNoted}
          onCopied={(l) => toast(`${l} copié.`)}
        />
      )}
    </PortalFrame>
  );
}

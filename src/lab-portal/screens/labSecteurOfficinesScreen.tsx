import Save from '@mui/icons-material/Save';
import { Box, Checkbox, CircularProgress, Fab, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../theme/appColors';
import { useBusyGuard } from '../../ui/busyGuard';
import { useMounted } from '../../ui/hooks';
import { useNavigator } from '../../ui/navigation';
import { PortalFrame } from '../../widgets/portalFrame';
import { labFailureText, type LabPortalClient } from '../labPortalClient';
import type { LabOfficineDto, LabSecteurDto } from '../labRecords';

/** Insertion order is the order sent: the sector's own ids first, then those ticked since. */
export function toggled(selection: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

const ROW_HEIGHT = 64;

const OfficineRow = memo(function OfficineRow({
  officine,
  checked,
  elsewhere,
  onToggle,
}: {
  officine: LabOfficineDto;
  checked: boolean;
  elsewhere: boolean;
  onToggle: (id: string) => void;
}) {
  const id = `officine-${officine.pharmacyId}`;
  return (
    <Box
      component="label"
      htmlFor={id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: ROW_HEIGHT,
        px: 1,
        borderBottom: `1px solid ${AppColors.border}`,
        cursor: 'pointer',
      }}
    >
      <Checkbox
        id={id}
        checked={checked}
        onChange={() => onToggle(officine.pharmacyId)}
        sx={{ width: 48, height: 48 }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap>{officine.pharmacyName}</Typography>
        {elsewhere && (
          <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>
            Déjà dans un autre secteur
          </Typography>
        )}
      </Box>
    </Box>
  );
});

export function LabSecteurOfficinesScreen({
  client,
  sessionId,
  secteur,
  onClosed,
}: {
  client: LabPortalClient;
  sessionId: string;
  secteur: LabSecteurDto;
  onClosed?: () => void;
}) {
  const nav = useNavigator();
  const mounted = useMounted();
  const [officines, setOfficines] = useState<LabOfficineDto[]>([]);
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set(secteur.officines));
  const [loading, setLoading] = useState(true);
  const saveGuard = useBusyGuard();
  const saving = saveGuard.busy;
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    setLoading(true);
    setError(null);
    client.listOfficines(sessionId).then(
      (list) => {
        if (!live) return;
        setOfficines(list);
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        setError(labFailureText(e));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [client, sessionId]);

  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  useEffect(() => () => closedRef.current?.(), []);

  const onToggle = useCallback((id: string) => setSelection((s) => toggled(s, id)), []);

  /** True once saved (the screen is closing). */
  async function save(): Promise<boolean> {
    setError(null);
    try {
      await client.setOfficines(sessionId, secteur.id, [...selection]);
      if (!mounted()) return true;
      nav.pop();
      return true;
    } catch (e) {
      if (mounted()) setError(labFailureText(e));
      return false;
    }
  }

  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: officines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 412, height: 800 },
  });

  return (
    <PortalFrame title={`Officines — ${secteur.nom}`}>
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      ) : (
        <>
          {error !== null && (
            <Box
              role="alert"
              sx={{
                p: 2,
                color: AppColors.alert,
                bgcolor: `color-mix(in srgb, ${AppColors.alert} 14%, transparent)`,
              }}
            >
              {error}
            </Box>
          )}
          {officines.length === 0 ? (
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
              <Typography sx={{ color: AppColors.mutedText }}>
                Aucune officine partenaire pour l'instant. Les officines apparaissent ici une fois qu'elles
                ont rejoint le réseau et partagé avec votre laboratoire.
              </Typography>
            </Box>
          ) : (
            <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {/* Room at the end so the last row clears the floating button. */}
              <Box
                role="list"
                aria-label="Officines partenaires"
                sx={{ position: 'relative', height: virtualizer.getTotalSize() + 96 }}
              >
                {virtualizer.getVirtualItems().map((item) => {
                  const o = officines[item.index];
                  return (
                    <Box
                      key={item.key}
                      role="listitem"
                      sx={{
                        position: 'absolute',
                        top: 0,
                        left: 0,
                        right: 0,
                        transform: `translateY(${item.start}px)`,
                      }}
                    >
                      <OfficineRow
                        officine={o}
                        checked={selection.has(o.pharmacyId)}
                        elsewhere={o.labSecteurId !== null && o.labSecteurId !== secteur.id}
                        onToggle={onToggle}
                      />
                    </Box>
                  );
                })}
              </Box>
            </Box>
          )}
        </>
      )}
      <Fab
        variant="extended"
        color="primary"
        disabled={saving}
        onClick={() => void saveGuard.run(save)}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        {saving ? (
          <CircularProgress size={20} sx={{ mr: 1 }} aria-label="Enregistrement" />
        ) : (
          <Save sx={{ mr: 1 }} />
        )}
        Enregistrer ({selection.size})
      </Fab>
    </PortalFrame>
  );
}

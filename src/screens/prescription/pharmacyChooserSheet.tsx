import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import Send from '@mui/icons-material/Send';
import Star from '@mui/icons-material/Star';
import { Box, Divider, Drawer, List, ListItemButton, Typography } from '@mui/material';
import { Fragment, useId, useRef, useState, type PointerEvent } from 'react';
import { useBackHandler } from '../../app/navigator';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { MAX_CANDIDATES, type PharmacyCandidate } from './analysis';

const WHATSAPP_GREEN = '#25D366';
const FAVOURITE_AMBER = '#F59E0B';

// Heights in percent of the screen: where the sheet opens and how far it drags.
const INITIAL_HEIGHT = 70;
const MIN_HEIGHT = 40;
const MAX_HEIGHT = 90;

const clampHeight = (pct: number) => Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, pct));

/** The bottom sheet that picks the pharmacy the order goes to. */
export function PharmacyChooserSheet({
  candidates,
  onClose,
  onPick,
}: {
  /** Null while closed. */
  candidates: readonly PharmacyCandidate[] | null;
  onClose: () => void;
  onPick: (candidate: PharmacyCandidate) => void;
}) {
  const titleId = useId();
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);
  const open = candidates !== null;
  useBackHandler(open, () => {
    onClose();
    return true;
  });

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { startY: e.clientY, startHeight: height };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    setHeight(clampHeight(d.startHeight - ((e.clientY - d.startY) / window.innerHeight) * 100));
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          style: {
            height: `${height}dvh`,
            backgroundColor: AppColors.surface,
            backgroundImage: 'none',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            display: 'flex',
            flexDirection: 'column',
          },
        } as object,
        transition: { onExited: () => setHeight(INITIAL_HEIGHT) },
      }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{ py: 1.25, display: 'flex', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}
      >
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: withAlpha(AppColors.mutedText, 0.5) }}
        />
      </Box>
      <Box sx={{ px: 2.5, pb: 1 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Choisir la pharmacie destinataire
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 13, color: AppColors.mutedText }}>
          La liste de vos médicaments sera pré-remplie sur WhatsApp pour préparation.
        </Typography>
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', pt: 0 }} aria-label="Pharmacies destinataires">
        {(candidates ?? []).slice(0, MAX_CANDIDATES).map((c, i) => (
          <Fragment key={`${c.name}|${c.phone}|${i}`}>
            {i > 0 && <Divider component="li" sx={{ borderColor: withAlpha(AppColors.border, 0.6) }} />}
            <li>
              <ListItemButton onClick={() => onPick(c)} sx={{ gap: 1.5, px: 2.5 }}>
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    flexShrink: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    bgcolor: withAlpha(c.isFav ? FAVOURITE_AMBER : WHATSAPP_GREEN, 0.15),
                  }}
                >
                  {c.isFav ? (
                    <Star sx={{ color: FAVOURITE_AMBER }} aria-label="Favori" />
                  ) : (
                    <LocalPharmacy sx={{ color: WHATSAPP_GREEN }} aria-hidden />
                  )}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }} noWrap>
                    {c.name}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: AppColors.mutedText }} noWrap>
                    {`${c.zone} • ${c.phone}`}
                  </Typography>
                </Box>
                <Send sx={{ color: WHATSAPP_GREEN }} aria-hidden />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Drawer>
  );
}

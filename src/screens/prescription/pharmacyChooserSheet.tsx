import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import Send from '@mui/icons-material/Send';
import Star from '@mui/icons-material/Star';
import { Box, Divider, List, ListItemButton, Typography } from '@mui/material';
import { Fragment, useId } from 'react';
import { DraggableSheet } from '../../widgets/draggableSheet';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { MAX_CANDIDATES, type PharmacyCandidate } from './analysis';
import { Tones } from '../../theme/tones';

const WHATSAPP_GREEN = Tones.chatGreen;
const FAVOURITE_AMBER = Tones.amber;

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
  return (
    <DraggableSheet
      open={candidates !== null}
      onClose={onClose}
      stops={{ initial: 0.7, min: 0.4, max: 0.9 }}
      paperProps={{ role: 'dialog', 'aria-labelledby': titleId }}
      paperStyle={{ backgroundColor: AppColors.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24 }}
    >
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
    </DraggableSheet>
  );
}

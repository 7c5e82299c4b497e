// The bar that chooses whom the interaction check is for, among the family
// profiles, and opens their editor.
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { useFamilyProfileEditor } from './familyProfileEditorDialog';
import { roleLabel } from './patientTerrain';
import { Tones } from '../../theme/tones';

const BLUE = Tones.blueText;

export interface FamilyProfileBarProps {
  profiles: readonly FamilyMemberProfile[];
  /** Null until the profiles are loaded. */
  activeProfile: FamilyMemberProfile | null;
  /** A chip other than the selected one was chosen. */
  onSelect: (profile: FamilyMemberProfile) => void;
  /**
   * The editor stored this profile (new or edited). The screen reloads its
   * profiles, then makes this one the patient.
   */
  onProfileSaved: (profile: FamilyMemberProfile) => void | Promise<void>;
}

export function FamilyProfileBar({
  profiles,
  activeProfile,
  onSelect,
  onProfileSaved,
}: FamilyProfileBarProps) {
  const editor = useFamilyProfileEditor();
  const now = platform.clock.now();

  const edit = async (initialProfile?: FamilyMemberProfile) => {
    const saved = await editor.open(initialProfile);
    if (saved !== undefined) await onProfileSaved(saved);
  };

  return (
    <Box
      data-testid="family-profile-bar"
      sx={{
        border: `1px solid ${AppColors.border}`,
        borderRadius: 3,
        bgcolor: AppColors.surface,
        px: 1.5,
        py: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FamilyRestroom sx={{ color: BLUE, fontSize: 20 }} />
        <Typography component="div" sx={{ flex: 1, minWidth: 0, fontSize: 14 }} noWrap>
          <span style={{ color: AppColors.mutedText }}>Analyse pour : </span>
          <span style={{ color: BLUE, fontWeight: 700 }}>
            {activeProfile ? `${activeProfile.avatarEmoji(now)} ${activeProfile.name}` : 'Moi'}
          </span>
          {activeProfile && (
            <span
              style={{ color: AppColors.mutedText, fontSize: 12 }}
            >{` (${roleLabel(activeProfile.role)})`}</span>
          )}
        </Typography>
        <Tooltip title="Modifier ce sous-profil" describeChild>
          <span>
            <IconButton
              aria-label="Modifier ce sous-profil"
              size="small"
              disabled={activeProfile === null}
              onClick={() => activeProfile && void edit(activeProfile)}
              sx={{ color: BLUE }}
            >
              <Edit fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
        <Button
          size="small"
          startIcon={<Add />}
          onClick={() => void edit()}
          sx={{ color: BLUE, minWidth: 0 }}
        >
          Nouveau
        </Button>
      </Box>
      <Box
        role="radiogroup"
        aria-label="Profils familiaux"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pt: 1, pb: 0.5, scrollbarWidth: 'none' }}
      >
        {profiles.map((p) => {
          const selected = activeProfile !== null && p.id === activeProfile.id;
          return (
            <Chip
              key={p.id}
              role="radio"
              aria-checked={selected}
              clickable
              onClick={() => {
                if (!selected) onSelect(p);
              }}
              variant={selected ? 'filled' : 'outlined'}
              sx={{
                flexShrink: 0,
                bgcolor: selected ? withAlpha(BLUE, 0.25) : 'transparent',
                borderColor: selected ? BLUE : AppColors.border,
                color: Tones.white,
              }}
              label={
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
                  <span aria-hidden>{p.avatarEmoji(now)}</span>
                  <span style={{ fontWeight: selected ? 700 : 400 }}>{p.name}</span>
                  {p.allergies.length > 0 && (
                    <Box
                      component="span"
                      data-testid="allergy-badge"
                      sx={{
                        bgcolor: Tones.redBadge,
                        color: Tones.white,
                        borderRadius: 1,
                        px: 0.5,
                        fontSize: 10,
                        fontWeight: 700,
                      }}
                    >
                      {`${p.allergies.length} ⚠️`}
                    </Box>
                  )}
                </Box>
              }
            />
          );
        })}
      </Box>
      {editor.sheet}
    </Box>
  );
}

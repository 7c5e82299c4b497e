// The bar that chooses whom the interaction check is for, among the family
// profiles, and opens their editor.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { platform } from '../../platform';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { useFamilyProfileEditor } from './familyProfileEditorDialog';
import { Icon, ICON } from './icons';
import './interactions.css';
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
    <div data-testid="family-profile-bar" className="zp-ia-box zp-ia-profiles">
      <div className="zp-ia-line" style={{ gap: 8 }}>
        <Icon path={ICON.family} className="zp-ia-icon zp-ia-blue" />
        <div className="zp-ia-text zp-ia-grow zp-ia-ellipsis" style={{ fontSize: 14 }}>
          <span className="zp-ia-muted">Analyse pour : </span>
          <span className="zp-ia-blue" style={{ fontWeight: 700 }}>
            {activeProfile ? `${activeProfile.avatarEmoji(now)} ${activeProfile.name}` : 'Moi'}
          </span>
          {activeProfile && (
            <span
              className="zp-ia-muted"
              style={{ fontSize: 12 }}
            >{` (${roleLabel(activeProfile.role)})`}</span>
          )}
        </div>
        <Tooltip title="Modifier ce sous-profil" describeChild>
          <span>
            <IconButton
              aria-label="Modifier ce sous-profil"
              size="small"
              disabled={activeProfile === null}
              onClick={() => activeProfile && void edit(activeProfile)}
              sx={{ color: BLUE }}
            >
              <Icon path={ICON.edit} className="zp-ia-icon" />
            </IconButton>
          </span>
        </Tooltip>
        <Button
          size="small"
          startIcon={<Icon path={ICON.plus} className="zp-ia-icon zp-ia-icon-small" />}
          onClick={() => void edit()}
          sx={{ color: BLUE, minWidth: 0 }}
        >
          Nouveau
        </Button>
      </div>
      <div role="radiogroup" aria-label="Profils familiaux" className="zp-ia-profile-chips">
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
      </div>
      {editor.sheet}
    </div>
  );
}

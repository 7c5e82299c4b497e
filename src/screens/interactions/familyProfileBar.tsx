// The bar that chooses whom the interaction check is for, among the family
// profiles, and opens their editor.
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { platform } from '../../platform';
import { useFamilyProfileEditor } from './familyProfileEditor';
import { HintTooltip } from './hintTooltip';
import { Icon, ICON } from './icons';
import './interactions.css';
import { roleLabel } from './patientTerrain';

// Plain buttons drawn from the style sheet: the bar is on screen from the tap that
// opens the screen, and material buttons and chips would cost that frame their styling.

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
        <HintTooltip title="Modifier ce sous-profil" describeChild>
          <button
            type="button"
            className="zp-ia-icon-button"
            aria-label="Modifier ce sous-profil"
            disabled={activeProfile === null}
            onClick={() => activeProfile && void edit(activeProfile)}
          >
            <Icon path={ICON.edit} className="zp-ia-icon" />
          </button>
        </HintTooltip>
        <button
          type="button"
          className="zp-ia-text-button zp-ia-text-button-blue"
          onClick={() => void edit()}
        >
          <span className="zp-ia-text-button-start">
            <Icon path={ICON.plus} className="zp-ia-icon zp-ia-icon-small" />
          </span>
          Nouveau
        </button>
      </div>
      <div role="radiogroup" aria-label="Profils familiaux" className="zp-ia-profile-chips">
        {profiles.map((p) => {
          const selected = activeProfile !== null && p.id === activeProfile.id;
          return (
            <button
              key={p.id}
              type="button"
              role="radio"
              aria-checked={selected}
              className="zp-ia-chip"
              onClick={() => {
                if (!selected) onSelect(p);
              }}
            >
              <span className="zp-ia-chip-label">
                <span className="zp-ia-chip-content">
                  <span aria-hidden>{p.avatarEmoji(now)}</span>
                  <span className="zp-ia-chip-name">{p.name}</span>
                  {p.allergies.length > 0 && (
                    <span data-testid="allergy-badge" className="zp-ia-allergy-badge">
                      {`${p.allergies.length} ⚠️`}
                    </span>
                  )}
                </span>
              </span>
            </button>
          );
        })}
      </div>
      {editor.sheet}
    </div>
  );
}

import { memo } from 'react';
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { Icon, ICON } from './icons';
import './interactions.css';
import { roleLabel, summarizeActiveTerrain } from './patientTerrain';
import { chipStates, TERRAIN_CHIP_GROUPS } from './terrainChips';

const IDLE_LINE = 'Allergies, grossesse, âge pédiatrique, antécédents...';

// Plain buttons drawn from the style sheet, as the themed small chips look: opening
// the card draws twenty of them at once.
function TerrainChip({
  label,
  selected,
  flag,
  onTap,
}: {
  label: string;
  selected: boolean;
  /** An on/off flag: red, with a check while on; else a choice, blue. */
  flag: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={flag ? 'zp-ia-tchip zp-ia-tchip-flag' : 'zp-ia-tchip'}
    >
      {flag && selected && <Icon path={ICON.check} className="zp-ia-tchip-icon" />}
      <span className="zp-ia-tchip-label">{label}</span>
    </button>
  );
}

/** The patient's terrain: a summary line, and once opened, the chips that edit it. */
export const TerrainCard = memo(function TerrainCard({
  terrain,
  activeProfile,
  expanded,
  onToggleExpanded,
  onChange,
}: {
  terrain: PatientTerrainProfile;
  activeProfile: FamilyMemberProfile | null;
  expanded: boolean;
  onToggleExpanded: () => void;
  onChange: (terrain: PatientTerrainProfile) => void;
}) {
  const active = PatientTerrainProfile.hasActiveTerrain(terrain);
  const title = activeProfile
    ? `Terrain & Allergies : ${activeProfile.name} (${roleLabel(activeProfile.role)})`
    : 'Profil & Terrain Physiologique';
  const set = (fields: Partial<PatientTerrainProfile>) =>
    onChange(PatientTerrainProfile.create({ ...terrain, ...fields }));
  return (
    <section
      data-active-terrain={active}
      className={active ? 'zp-ia-box zp-ia-terrain zp-ia-terrain-active' : 'zp-ia-box zp-ia-terrain'}
    >
      <button type="button" aria-expanded={expanded} onClick={onToggleExpanded} className="zp-ia-row">
        <Icon
          path={ICON.person}
          className={
            active
              ? 'zp-ia-icon zp-ia-icon-medium zp-ia-tone-blue'
              : 'zp-ia-icon zp-ia-icon-medium zp-ia-muted'
          }
        />
        <div className="zp-ia-grow">
          <p className="zp-ia-text" style={{ fontWeight: 700, fontSize: 14 }}>
            {title}
          </p>
          <p
            data-ellipsis
            className={
              active
                ? 'zp-ia-text zp-ia-small zp-ia-ellipsis zp-ia-tone-blue'
                : 'zp-ia-text zp-ia-small zp-ia-ellipsis zp-ia-muted'
            }
          >
            {active ? `Terrain actif : ${summarizeActiveTerrain(terrain)}` : IDLE_LINE}
          </p>
        </div>
        <Icon path={expanded ? ICON.arrowUp : ICON.arrowDown} className="zp-ia-icon zp-ia-icon-medium" />
      </button>
      {expanded && (
        <>
          <hr className="zp-ia-divider" />
          <div className="zp-ia-tgroups">
            {TERRAIN_CHIP_GROUPS.map((group) => (
              <div key={group.heading} role="group" aria-label={group.heading}>
                <p className="zp-ia-tgroup-heading">{group.heading}</p>
                <div className="zp-ia-tchips">
                  {chipStates(group, terrain).map((chip) => (
                    <TerrainChip
                      key={chip.label}
                      label={chip.label}
                      flag={chip.flag}
                      selected={chip.selected}
                      onTap={() => set(chip.tap)}
                    />
                  ))}
                </div>
              </div>
            ))}
          </div>
        </>
      )}
    </section>
  );
});

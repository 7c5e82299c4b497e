import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { AppColors } from '../../theme/appColors';
import { Icon, ICON } from './icons';
import { BLUE, RED } from './interactionTexts';
import './interactions.css';
import { roleLabel, summarizeActiveTerrain } from './patientTerrain';
import { chipStates, TERRAIN_CHIP_GROUPS } from './terrainChips';
import { Tones } from '../../theme/tones';

const IDLE_LINE = 'Allergies, grossesse, âge pédiatrique, antécédents...';

function TerrainChip({
  label,
  selected,
  color,
  check,
  onTap,
}: {
  label: string;
  selected: boolean;
  color: string;
  check: boolean;
  onTap: () => void;
}) {
  return (
    <Chip
      size="small"
      clickable
      aria-pressed={selected}
      onClick={onTap}
      icon={check && selected ? <Check sx={{ color: `${Tones.white} !important` }} /> : undefined}
      label={label}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        bgcolor: selected ? color : 'transparent',
        borderColor: selected ? color : AppColors.border,
        color: selected ? Tones.white : AppColors.mutedText,
        '&:hover': { bgcolor: selected ? color : undefined },
      }}
    />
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
          <Divider />
          <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {TERRAIN_CHIP_GROUPS.map((group) => (
              <Box key={group.heading} role="group" aria-label={group.heading}>
                <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 0.75 }}>{group.heading}</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                  {chipStates(group, terrain).map((chip) => (
                    <TerrainChip
                      key={chip.label}
                      label={chip.label}
                      color={chip.flag ? RED : BLUE}
                      check={chip.flag}
                      selected={chip.selected}
                      onTap={() => set(chip.tap)}
                    />
                  ))}
                </Box>
              </Box>
            ))}
          </Box>
        </>
      )}
    </section>
  );
});

import { ROW_BUTTON_SX } from './rowButton';
import Check from '@mui/icons-material/Check';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { AppColors } from '../../theme/appColors';
import { BLUE, RED } from './interactionTexts';
import { roleLabel, summarizeActiveTerrain } from './patientTerrain';
import { tapChoice, TERRAIN_CHIP_GROUPS } from './terrainChips';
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
    <Box
      component="section"
      data-active-terrain={active}
      sx={{
        borderRadius: 3,
        border: active ? `2px solid ${BLUE}` : `1px solid ${AppColors.border}`,
        bgcolor: AppColors.surface,
      }}
    >
      <Box
        component="button"
        type="button"
        aria-expanded={expanded}
        onClick={onToggleExpanded}
        sx={{
          ...ROW_BUTTON_SX,
          p: 1.5,
        }}
      >
        <Person sx={{ color: active ? BLUE : AppColors.mutedText }} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
          <Typography noWrap data-ellipsis sx={{ fontSize: 12, color: active ? BLUE : AppColors.mutedText }}>
            {active ? `Terrain actif : ${summarizeActiveTerrain(terrain)}` : IDLE_LINE}
          </Typography>
        </Box>
        {expanded ? <KeyboardArrowUp aria-hidden /> : <KeyboardArrowDown aria-hidden />}
      </Box>
      {expanded && (
        <>
          <Divider />
          <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {TERRAIN_CHIP_GROUPS.map((group) => (
              <Box key={group.heading} role="group" aria-label={group.heading}>
                <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 0.75 }}>{group.heading}</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                  {group.kind === 'age' &&
                    group.chips.map(([label, value]) => (
                      <TerrainChip
                        key={label}
                        label={label}
                        color={BLUE}
                        check={false}
                        selected={terrain.trancheAge === value}
                        onTap={() => set({ trancheAge: tapChoice(terrain.trancheAge, value, 'adulte') })}
                      />
                    ))}
                  {group.kind === 'pregnancy' &&
                    group.chips.map(([label, value]) => (
                      <TerrainChip
                        key={label}
                        label={label}
                        color={BLUE}
                        check={false}
                        selected={terrain.statutGrossesse === value}
                        onTap={() =>
                          set({ statutGrossesse: tapChoice(terrain.statutGrossesse, value, 'non') })
                        }
                      />
                    ))}
                  {group.kind === 'flags' &&
                    group.chips.map(([label, flag]) => (
                      <TerrainChip
                        key={label}
                        label={label}
                        color={RED}
                        check
                        selected={terrain[flag]}
                        onTap={() => set({ [flag]: !terrain[flag] })}
                      />
                    ))}
                </Box>
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
});

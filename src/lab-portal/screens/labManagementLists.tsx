import ChevronRight from '@mui/icons-material/ChevronRight';
import MapIcon from '@mui/icons-material/Map';
import Person from '@mui/icons-material/Person';
import PersonOff from '@mui/icons-material/PersonOff';
import { Box, ButtonBase, Chip, Paper, Typography } from '@mui/material';
import { countOf } from '../../domain/frenchCounts';
import { AppColors } from '../../theme/appColors';
import { FriendlyEmptyState } from '../../widgets/friendlyEmptyState';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { roleLabel, type LabSecteurDto, type LabUserDto } from '../labRecords';

/** The sectors tab: each sector opens its pharmacies. */
export function SecteursPage({
  secteurs,
  reload,
  openSecteur,
}: {
  secteurs: readonly LabSecteurDto[];
  reload: () => Promise<void>;
  openSecteur: (s: LabSecteurDto) => void;
}) {
  if (secteurs.length === 0) {
    return (
      <FriendlyEmptyState message="Aucun secteur. Créez-en un pour organiser vos officines (ex. subdiviser Dakar)." />
    );
  }
  return (
    <PullToRefresh onRefresh={reload}>
      <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {secteurs.map((s) => (
          <Paper key={s.id} sx={{ bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}` }}>
            <ButtonBase
              onClick={() => openSecteur(s)}
              sx={{
                width: '100%',
                p: 2,
                display: 'flex',
                gap: 1.5,
                textAlign: 'start',
                justifyContent: 'flex-start',
                minHeight: 48,
              }}
            >
              <MapIcon sx={{ color: AppColors.accent }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 600 }}>{s.nom}</Typography>
                <Typography sx={{ fontSize: 13, color: AppColors.mutedText }}>
                  {countOf(s.officines.length, 'officine')}
                </Typography>
              </Box>
              <ChevronRight />
            </ButtonBase>
          </Paper>
        ))}
      </Box>
    </PullToRefresh>
  );
}

/** The team tab: each member with role, sector and login name. */
export function EquipePage({
  membres,
  secteurs,
  reload,
}: {
  membres: readonly LabUserDto[];
  secteurs: readonly LabSecteurDto[];
  reload: () => Promise<void>;
}) {
  if (membres.length === 0) {
    return (
      <FriendlyEmptyState message="Aucun membre. Créez un compte : le serveur génère un code d'accès à transmettre." />
    );
  }
  return (
    <PullToRefresh onRefresh={reload}>
      <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {membres.map((m, i) => {
          const secteur = secteurs.find((s) => s.id === m.labSecteurId);
          return (
            <Paper
              key={i}
              sx={{
                p: 2,
                display: 'flex',
                gap: 1.5,
                alignItems: 'flex-start',
                bgcolor: AppColors.surface,
                border: `1px solid ${AppColors.border}`,
              }}
            >
              {m.isActive ? (
                <Person sx={{ color: AppColors.accent }} />
              ) : (
                <PersonOff sx={{ color: AppColors.mutedText }} />
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{m.nomComplet}</Typography>
                <Typography
                  sx={{
                    fontSize: 13,
                    color: AppColors.mutedText,
                    whiteSpace: 'pre-line',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {`${roleLabel(m.role)}${secteur ? ` · ${secteur.nom}` : ''}\n${m.email}`}
                </Typography>
              </Box>
              {!m.isActive && <Chip label="Inactif" size="small" />}
            </Paper>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}

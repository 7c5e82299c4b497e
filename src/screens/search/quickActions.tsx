import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FemaleOutlined from '@mui/icons-material/FemaleOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { useNavigator } from '../../ui/navigation';
import { AppSettings } from '../../data/appSettings';
import { getHealthMinistry } from '../../data/healthMinistries';
import { useNotifier } from '../../data/valueNotifier';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { BouncyCard } from '../../widgets/bouncyCard';
import type { RouteName } from '../../domain/routeName';
import { Tones } from '../../theme/tones';

function QuickActionCard({
  title,
  subtitle,
  icon: Icon,
  colour,
  route,
}: {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  colour: string;
  route: RouteName;
}) {
  const nav = useNavigator();
  return (
    <BouncyCard
      glass
      borderRadius={14}
      padding={12}
      onTap={() => {
        void (route === '/emergency' ? AppHaptics.medium() : AppHaptics.light());
        nav.pushNamed(route);
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 34,
            height: 34,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withAlpha(colour, 0.16),
          }}
        >
          <Icon sx={{ fontSize: 18, color: colour }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }} noWrap>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 11, color: AppColors.mutedText }} noWrap>
            {subtitle}
          </Typography>
        </Box>
      </Box>
    </BouncyCard>
  );
}

export function QuickActionsGrid() {
  const country = useNotifier(AppSettings.countryCodeNotifier);
  const ministry = getHealthMinistry(country);
  const rows: [string, string, SvgIconComponent, string, RouteName][] = [
    ['Ordonnance', 'Scanner & DCI', DocumentScannerOutlined, Tones.tileTeal, '/prescription'],
    ['Urgences', 'SAMU 1515 / 18', EmergencyOutlined, Tones.tileRed, '/emergency'],
    ['Garde de nuit', 'SOS Pharmacies', NightsStayOutlined, Tones.glowVioletText, '/pharmacy-list'],
    ['Mon Carnet', 'Tension & Constantes', FavoriteBorder, Tones.tilePink, '/vitals'],
    ['Posologie Enfant', 'Calcul poids / âge', ChildCareOutlined, Tones.tileOrange, '/pediatric-dosing'],
    ['Ma Boîte', 'Armoire & péremptions', Inventory2Outlined, Tones.tileGreen, '/home-pharmacy'],
    ['Incompatibilités', 'Interactions & Terrain', ShieldOutlined, Tones.tileBlue, '/interactions'],
    ['Santé Féminine', 'Cycle & Famille', FemaleOutlined, Tones.tileMagenta, '/women-health'],
    [
      `Programmes ${ministry.acronym}`,
      `Gratuités ${ministry.countryName}`,
      CampaignOutlined,
      Tones.tileYellow,
      '/national-programs',
    ],
    ['Mes Rappels', 'Pilulier & Prises', AlarmOutlined, Tones.tileLavender, '/reminders'],
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
      {rows.map(([title, subtitle, icon, colour, route]) => (
        <QuickActionCard
          key={route + title}
          title={title}
          subtitle={subtitle}
          icon={icon}
          colour={colour}
          route={route}
        />
      ))}
    </Box>
  );
}

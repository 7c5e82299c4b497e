import type { CSSProperties } from 'react';
import { useNavigator } from '../../ui/navigation';
import { AppSettings } from '../../data/appSettings';
import { getHealthMinistry } from '../../data/healthMinistries';
import { emergencyTileLine } from '../../data/emergencyNumbers';
import { useNotifier } from '../../ui/hooks';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import type { RouteName } from '../../domain/routeName';
import { Tones } from '../../theme/tones';
import { HomeCard, HomeIcon, oneLine, textStyle } from './homeParts';

function QuickActionCard({
  title,
  subtitle,
  icon,
  colour,
  route,
}: {
  title: string;
  subtitle: string;
  /** A name of the plain icons (widgets/menuIcons). */
  icon: string;
  colour: string;
  route: RouteName;
}) {
  const nav = useNavigator();
  return (
    <HomeCard
      borderRadius={14}
      padding={12}
      onTap={() => {
        void (route === '/emergency' ? AppHaptics.medium() : AppHaptics.light());
        nav.pushNamed(route);
      }}
    >
      <div style={rowStyle}>
        <div style={{ ...iconDiscStyle, backgroundColor: withAlpha(colour, 0.16) }}>
          <HomeIcon name={icon} style={{ fontSize: 18, color: colour }} />
        </div>
        <div style={{ minWidth: 0 }}>
          <p style={titleStyle}>{title}</p>
          <p style={subtitleStyle}>{subtitle}</p>
        </div>
      </div>
    </HomeCard>
  );
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
const iconDiscStyle: CSSProperties = {
  width: 34,
  height: 34,
  borderRadius: '50%',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const titleStyle = textStyle(13, 700, oneLine);
const subtitleStyle = textStyle(11, 400, { ...oneLine, color: AppColors.mutedText });
const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: 8,
};

export function QuickActionsGrid() {
  const country = useNotifier(AppSettings.countryCodeNotifier);
  const ministry = getHealthMinistry(country);
  const rows: [string, string, string, string, RouteName][] = [
    ['Ordonnance', 'Scanner & DCI', 'DocumentScannerOutlined', Tones.tileTeal, '/prescription'],
    ['Urgences', emergencyTileLine(country), 'EmergencyOutlined', Tones.tileRed, '/emergency'],
    ['Garde de nuit', 'SOS Pharmacies', 'NightsStayOutlined', Tones.glowVioletText, '/pharmacy-list'],
    ['Mon Carnet', 'Tension & Constantes', 'FavoriteBorder', Tones.tilePink, '/vitals'],
    ['Posologie Enfant', 'Calcul poids / âge', 'ChildCareOutlined', Tones.tileOrange, '/pediatric-dosing'],
    ['Ma Boîte', 'Armoire & péremptions', 'Inventory2Outlined', Tones.tileGreen, '/home-pharmacy'],
    ['Incompatibilités', 'Interactions & Terrain', 'ShieldOutlined', Tones.tileBlue, '/interactions'],
    ['Santé Féminine', 'Cycle & Famille', 'FemaleOutlined', Tones.tileMagenta, '/women-health'],
    [
      `Programmes ${ministry.acronym}`,
      `Gratuités ${ministry.countryName}`,
      'CampaignOutlined',
      Tones.tileYellow,
      '/national-programs',
    ],
    ['Mes Rappels', 'Pilulier & Prises', 'AlarmOutlined', Tones.tileLavender, '/reminders'],
  ];
  return (
    <div style={gridStyle}>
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
    </div>
  );
}

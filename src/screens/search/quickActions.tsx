import { memo, type CSSProperties } from 'react';
import { useNavigator } from '../../ui/navigation';
import { AppSettings } from '../../data/appSettings';
import { getHealthMinistry } from '../../data/healthMinistries';
import { emergencyTileLine } from '../../data/emergencyNumbers';
import { useNotifier } from '../../ui/hooks';
import { AppHaptics } from '../../services/appHaptics';
import { withAlpha } from '../../theme/colorMath';
import type { RouteName } from '../../domain/routeName';
import { Tones } from '../../theme/tones';
import { HomeCard, HomeIcon } from './homeParts';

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
      <div className="zd-quick-row">
        <div className="zd-quick-disc" style={{ backgroundColor: withAlpha(colour, 0.16) }}>
          <HomeIcon name={icon} style={{ fontSize: 18, color: colour }} />
        </div>
        <div className="zd-quick-texts">
          <p className="zd-quick-title">{title}</p>
          <p className="zd-quick-subtitle">{subtitle}</p>
        </div>
      </div>
    </HomeCard>
  );
}

const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: 8,
};

// Drawn once per country: the figures and the zone arriving leave the shortcuts alone.
export const QuickActionsGrid = memo(function QuickActionsGrid() {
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
});

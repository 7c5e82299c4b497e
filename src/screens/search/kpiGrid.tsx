import { memo, type CSSProperties } from 'react';
import type { Stats } from '../../api/availabilityRecords';
import { AppSettings } from '../../data/appSettings';
import { useCatalogueDataLabel } from '../../ui/catalogueDataLabel';
import { medicalEmergencyContact, medicalServiceName } from '../../data/emergencyNumbers';
import { useNotifier } from '../../ui/hooks';
import { useNavigator } from '../../ui/navigation';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { EntranceFade } from '../../widgets/entranceFade';
import type { RouteName } from '../../domain/routeName';
import { Tones } from '../../theme/tones';
import { CountUp, HomeCard, HomeIcon, PulsingDot } from './homeParts';

interface KpiDef {
  title: string;
  value: string;
  footer: string;
  tag: string;
  tagColour: string;
  /** The tag's text, where its colour is too dark to read on its own tint. */
  tagTextColour?: string;
  /** A name of the plain icons (widgets/menuIcons). */
  footerIcon: string;
  route: RouteName;
  countsUp: boolean;
  pulse: boolean;
  delay: number;
}

function KpiCard({ def }: { def: KpiDef }) {
  const nav = useNavigator();
  return (
    <EntranceFade delay={def.delay} duration={420} offsetY={16}>
      <HomeCard
        borderRadius={16}
        padding={12}
        onTap={() => {
          void (def.route === '/emergency' ? AppHaptics.medium() : AppHaptics.light());
          nav.pushNamed(def.route);
        }}
      >
        <div className="zd-kpi-head">
          <p className="zd-kpi-title">{def.title}</p>
          <span
            className="zd-kpi-tag"
            style={{
              color: def.tagTextColour ?? def.tagColour,
              backgroundColor: withAlpha(def.tagColour, 0.15),
            }}
          >
            {def.pulse && <PulsingDot colour={def.tagColour} />}
            {def.tag}
          </span>
        </div>
        <p className="zd-kpi-value" data-testid="kpi-value">
          {def.countsUp ? <CountUp value={def.value} /> : def.value}
        </p>
        <div className="zd-kpi-footer">
          <HomeIcon name={def.footerIcon} style={footerIconStyle} />
          <p className="zd-kpi-footer-text">{def.footer}</p>
        </div>
      </HomeCard>
    </EntranceFade>
  );
}

// Title and tag share a line while the title's longest word fits beside the tag; on a
// narrower card the tag goes under the title rather than a word being cut (home.css).
const footerIconStyle: CSSProperties = { fontSize: 14 };
const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: 10,
  marginTop: 16,
};

// Redrawn by the figures and the treatments only, not by the zone.
export const DashboardKpiGrid = memo(function DashboardKpiGrid({
  stats,
  treatments,
}: {
  stats: Stats | null;
  treatments: string | null;
}) {
  const country = useNotifier(AppSettings.countryCodeNotifier);
  // The built-in catalogue is a sample: its size and prices are no official figures.
  const sampleCatalogue = useCatalogueDataLabel(country) !== null;
  const emergency = medicalEmergencyContact(country);
  const cards: KpiDef[] = [
    {
      title: 'Pharmacies de garde',
      value: stats ? String(stats.pharmaciesConnectees) : '24h / 24',
      footer: 'Officines accessibles',
      tag: 'EN DIRECT',
      tagColour: AppColors.success,
      tagTextColour: AppColors.successText,
      footerIcon: 'LocalPharmacyOutlined',
      route: '/pharmacy-list',
      countsUp: true,
      pulse: true,
      delay: 0,
    },
    {
      title: 'Médicaments',
      value: sampleCatalogue ? 'Exemple' : '1 200+',
      footer: sampleCatalogue ? "Catalogue d'exemple" : 'Catalogue officiel',
      tag: 'CATALOGUE',
      tagColour: AppColors.accent,
      footerIcon: 'MedicationOutlined',
      route: '/catalogue',
      countsUp: !sampleCatalogue,
      pulse: false,
      delay: 90,
    },
    {
      title: 'Mes Traitements',
      // Read from the reminders and today's intakes; a dash until they are.
      value: treatments ?? '—',
      footer: 'Rappels de prise',
      tag: 'SANTÉ',
      tagColour: Tones.glowVioletText,
      footerIcon: 'AlarmOutlined',
      route: '/reminders',
      countsUp: false,
      pulse: false,
      delay: 180,
    },
    {
      title: 'Urgences & Secours',
      value: emergency.displayNumber ?? emergency.number,
      footer: `${medicalServiceName(country)} 24/7`,
      tag: 'URGENCES',
      tagColour: AppColors.alert,
      footerIcon: 'EmergencyOutlined',
      route: '/emergency',
      countsUp: false,
      pulse: false,
      delay: 270,
    },
  ];
  return (
    <div style={gridStyle}>
      {cards.map((c) => (
        <KpiCard key={c.title} def={c} />
      ))}
    </div>
  );
});

import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import LocalPharmacyOutlined from '@mui/icons-material/LocalPharmacyOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import type { Stats } from '../../api/availabilityRecords';
import { useNavigator } from '../../ui/navigation';
import { AppHaptics } from '../../services/appHaptics';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import { BouncyCard } from '../../widgets/bouncyCard';
import { EntranceFade } from '../../widgets/entranceFade';
import type { RouteName } from '../../domain/routeName';
import { Tones } from '../../theme/tones';
import { CountUp, PulsingDot } from './homeParts';

interface KpiDef {
  title: string;
  value: string;
  footer: string;
  tag: string;
  tagColour: string;
  /** The tag's text, where its colour is too dark to read on its own tint. */
  tagTextColour?: string;
  footerIcon: SvgIconComponent;
  route: RouteName;
  countsUp: boolean;
  pulse: boolean;
  delay: number;
}

function KpiCard({ def }: { def: KpiDef }) {
  const nav = useNavigator();
  return (
    <EntranceFade delay={def.delay} duration={420} offsetY={16}>
      <BouncyCard
        glass
        borderRadius={16}
        padding={12}
        onTap={() => {
          void (def.route === '/emergency' ? AppHaptics.medium() : AppHaptics.light());
          nav.pushNamed(def.route);
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 0.5 }}>
          <Typography
            sx={{ fontSize: 12, fontWeight: 600, lineHeight: 1.25, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {def.title}
          </Typography>
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              px: 0.75,
              flexShrink: 0,
              whiteSpace: 'nowrap',
              borderRadius: 1.5,
              fontSize: 9,
              fontWeight: 700,
              color: def.tagTextColour ?? def.tagColour,
              bgcolor: withAlpha(def.tagColour, 0.15),
            }}
          >
            {def.pulse && <PulsingDot colour={def.tagColour} />}
            {def.tag}
          </Box>
        </Box>
        <Typography
          sx={{ mt: 0.75, fontSize: 22, fontWeight: 800, color: Tones.white }}
          data-testid="kpi-value"
        >
          {def.countsUp ? <CountUp value={def.value} /> : def.value}
        </Typography>
        <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.mutedText }}>
          <def.footerIcon sx={{ fontSize: 14 }} />
          <Typography
            sx={{ fontSize: 11, color: AppColors.mutedText, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {def.footer}
          </Typography>
        </Box>
      </BouncyCard>
    </EntranceFade>
  );
}

export function DashboardKpiGrid({ stats }: { stats: Stats | null }) {
  const cards: KpiDef[] = [
    {
      title: 'Pharmacies de garde',
      value: stats ? String(stats.pharmaciesConnectees) : '24h / 24',
      footer: 'Officines accessibles',
      tag: 'EN DIRECT',
      tagColour: AppColors.success,
      tagTextColour: AppColors.successText,
      footerIcon: LocalPharmacyOutlined,
      route: '/pharmacy-list',
      countsUp: true,
      pulse: true,
      delay: 0,
    },
    {
      title: 'Médicaments',
      value: '1 200+',
      footer: 'Catalogue officiel',
      tag: 'CATALOGUE',
      tagColour: AppColors.accent,
      footerIcon: MedicationOutlined,
      route: '/catalogue',
      countsUp: true,
      pulse: false,
      delay: 90,
    },
    {
      title: 'Mes Traitements',
      value: 'À jour',
      footer: 'Rappels de prise',
      tag: 'SANTÉ',
      tagColour: Tones.glowVioletText,
      footerIcon: AlarmOutlined,
      route: '/reminders',
      countsUp: false,
      pulse: false,
      delay: 180,
    },
    {
      title: 'Urgences & Secours',
      value: '1515',
      footer: 'SAMU National 24/7',
      tag: 'URGENCES',
      tagColour: AppColors.alert,
      footerIcon: EmergencyOutlined,
      route: '/emergency',
      countsUp: false,
      pulse: false,
      delay: 270,
    },
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.25, mt: 2 }}>
      {cards.map((c) => (
        <KpiCard key={c.title} def={c} />
      ))}
    </Box>
  );
}

import AccountBalance from '@mui/icons-material/AccountBalance';
import DateRange from '@mui/icons-material/DateRange';
import Inventory from '@mui/icons-material/Inventory';
import Leaderboard from '@mui/icons-material/Leaderboard';
import Medication from '@mui/icons-material/Medication';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { Box, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/appColors';
import { formatLocalDateTime, formatPortalMoney, type AnalyticsExport } from '../portalExports';
import { fetchExportInBackground, openExportInBackground } from '../portalExportJob';
import {
  ExportViewer,
  loadExport,
  useExportViewer,
  type ExportSource,
  type ExportViewerProps,
  type ViewerOutcome,
} from './exportViewer';

const TEXTS = {
  crypto: 'Clé invalide ou données corrompues.',
  other: 'Erreur lors du chargement des analytics.',
};

const ANALYTICS: ExportSource<AnalyticsExport> = {
  reader: { fetch: fetchExportInBackground('analytics'), open: openExportInBackground('analytics') },
  texts: TEXTS,
};

export type AnalyticsLoad = Promise<ViewerOutcome<AnalyticsExport>>;

/** The first load, begun by the tap on "Analytics" before the screen is drawn. */
export function startAnalyticsLoad(props: ExportViewerProps): AnalyticsLoad {
  return loadExport(props, ANALYTICS);
}

function SectionCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Paper
      component="section"
      aria-label={title}
      sx={{ p: 2, bgcolor: AppColors.surface, border: `1px solid ${AppColors.border}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.accent, mb: 1 }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 600, color: AppColors.accent }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Paper>
  );
}

function Row({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>{left}</Typography>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>{right}</Box>
    </Box>
  );
}

function AnalyticsBody({ data }: { data: AnalyticsExport }) {
  const muted = { fontSize: 14, color: AppColors.mutedText };
  return (
    // Focusable, so the figures scroll from the keyboard too.
    <Box
      tabIndex={0}
      sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <SectionCard icon={<DateRange />} title="Période analysée">
        <Typography>
          {data.periodeDebutTexte} → {data.periodeFinTexte}
        </Typography>
      </SectionCard>
      <SectionCard icon={<TrendingUp />} title="Chiffre d'affaires total">
        <Typography sx={{ fontSize: 28, fontWeight: 700, color: AppColors.accent }}>
          {formatPortalMoney(data.caTotalTtc)}
        </Typography>
      </SectionCard>
      {data.quantitesParDci.length > 0 && (
        <SectionCard icon={<Medication />} title="Top médicaments vendus">
          {data.quantitesParDci.slice(0, 10).map((row, i) => (
            <Row
              key={i}
              left={row.dci}
              right={<Typography sx={muted}>{row.quantiteVendue} unités</Typography>}
            />
          ))}
        </SectionCard>
      )}
      {data.tiersPayantEnAttente.length > 0 && (
        <SectionCard icon={<AccountBalance />} title="Tiers payant en attente">
          {data.tiersPayantEnAttente.map((row, i) => (
            <Row
              key={i}
              left={row.nomOrganisme}
              right={
                <Typography sx={{ fontSize: 14, color: AppColors.alert }}>
                  {formatPortalMoney(row.montantReclame)}
                </Typography>
              }
            />
          ))}
        </SectionCard>
      )}
      {data.stockMort.length > 0 && (
        <SectionCard icon={<Inventory />} title="Stock dormant">
          {data.stockMort.slice(0, 10).map((row, i) => (
            <Row
              key={i}
              left={row.dci}
              right={
                <Typography sx={muted}>
                  {row.qtyStock} u — {formatPortalMoney(row.valeurAchat)}
                </Typography>
              }
            />
          ))}
        </SectionCard>
      )}
      {data.classementVendeurs.length > 0 && (
        <SectionCard icon={<Leaderboard />} title="Classement vendeurs (anonymisé)">
          {data.classementVendeurs.map((row, i) => (
            <Row
              key={i}
              left={
                <Box component="span" sx={{ fontWeight: 700, color: AppColors.accent }}>
                  #{row.rang}
                </Box>
              }
              right={<Typography sx={{ fontSize: 14 }}>{formatPortalMoney(row.totalTtc)}</Typography>}
            />
          ))}
        </SectionCard>
      )}
      <Typography sx={{ fontSize: 12, color: AppColors.mutedText, textAlign: 'center', py: 1 }}>
        Exporté le {formatLocalDateTime(data.generatedAt)}
      </Typography>
    </Box>
  );
}

export function PortalAnalyticsScreen({
  started,
  ...props
}: ExportViewerProps & { started?: AnalyticsLoad }) {
  const viewer = useExportViewer(props, ANALYTICS, started);
  return (
    <ExportViewer title="Analytics" viewer={viewer}>
      {(data) => <AnalyticsBody data={data} />}
    </ExportViewer>
  );
}

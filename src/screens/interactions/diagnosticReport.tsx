import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Gavel from '@mui/icons-material/Gavel';
import Info from '@mui/icons-material/Info';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type CSSProperties, type ReactNode } from 'react';
import './interactions.css';
import type { AlerteInteraction, RapportDiagnosticIncompatibilites } from '../../data/sadp/interactionAlert';
import { DEFAULT_SOURCE_LABEL } from '../../data/sadp/sadpEngine';
import { AppColors } from '../../theme/appColors';
import { withAlpha } from '../../theme/colorMath';
import {
  alertCardText,
  alertSourceLine,
  alertsHeading,
  AMBER,
  AMBER_TEXT,
  BLUE,
  diagnosticCase,
  GREEN,
  GREEN_TEXT,
  INVITE_TEXT,
  legalText,
  NO_ALERT_TEXT,
  RED,
  RED_TEXT,
  secureText,
  secureTitle,
  SEVERITY_STYLE,
  UNREADABLE_PROFILES_TEXT,
  UNREADABLE_PROFILES_TITLE,
  uncoveredText,
  uncoveredTitle,
  UNAVAILABLE_TEXT,
  UNAVAILABLE_TITLE,
  VARIABLE_BADGE,
} from './interactionTexts';

function Card({
  color,
  children,
  thick = false,
  testId,
}: {
  color?: string;
  children: ReactNode;
  thick?: boolean;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: 3,
        p: 2,
        border: `${thick ? 2 : 1}px solid ${color ? withAlpha(color, 0.55) : AppColors.border}`,
        bgcolor: color ? withAlpha(color, 0.1) : AppColors.surface,
      }}
    >
      {children}
    </Box>
  );
}

function Banner({
  color,
  titleColor,
  icon,
  title,
  text,
}: {
  color: string;
  titleColor: string;
  icon: ReactNode;
  title: string;
  text: string;
}) {
  return (
    <Card color={color}>
      <Box role="status" sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        {icon}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: titleColor, fontSize: 14 }}>{title}</Typography>
          <Typography sx={{ fontSize: 13, mt: 0.5 }}>{text}</Typography>
        </Box>
      </Box>
    </Card>
  );
}

const INFO_PATH =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

const WARNING_PATH = 'M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z';

const sameAlert = (a: { alert: AlerteInteraction }, b: { alert: AlerteInteraction }) =>
  (Object.keys(a.alert) as (keyof AlerteInteraction)[]).every((k) => a.alert[k] === b.alert[k]);

/**
 * One alert, tinted with the colour of its severity. Plain elements and static
 * rules: a report is rebuilt at every change of the selection, and an alert that
 * says the same as before is not drawn again.
 */
export const AlertCard = memo(function AlertCard({ alert }: { alert: AlerteInteraction }) {
  const { color, text: textColor, badge, badgeText, label } = SEVERITY_STYLE[alert.severite];
  const text = alertCardText(alert);
  const style = {
    '--sev': color,
    '--sev-text': textColor,
    '--sev-badge': badge,
    '--sev-badge-text': badgeText,
    '--sev-bg': withAlpha(color, 0.1),
    '--sev-line': withAlpha(color, 0.7),
  } as CSSProperties;
  return (
    <article className="zp-ia-alert" data-severity={alert.severite} style={style}>
      <div className="zp-ia-alert-head">
        <span className="zp-ia-badge">{label}</span>
        {alert.niveauVariable && <span className="zp-ia-badge zp-ia-badge-variable">{VARIABLE_BADGE}</span>}
        <span className="zp-ia-source">{alertSourceLine(alert)}</span>
      </div>
      <h3 className="zp-ia-alert-title">{text.title}</h3>
      {text.variableLine !== null && <p className="zp-ia-variable">{text.variableLine}</p>}
      {text.condition !== null && <p className="zp-ia-condition">{text.condition}</p>}
      {text.quote !== null && <blockquote className="zp-ia-quote">{text.quote}</blockquote>}
      {text.body !== null && <p className="zp-ia-description">{text.body}</p>}
      <div className="zp-ia-advice">
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="zp-ia-icon">
          <path d={INFO_PATH} />
        </svg>
        <p>{text.advice}</p>
      </div>
    </article>
  );
}, sameAlert);

/** Keys that follow an alert's content, so the cards already drawn keep their place when others join. */
function alertKeys(alerts: readonly AlerteInteraction[]): string[] {
  const seen = new Map<string, number>();
  return alerts.map((a) => {
    const base = a.severite + '|' + a.titre + '|' + a.description;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : base + '#' + n;
  });
}

/** The report: an invitation, the all-clear card, or the banners and the alerts in the engine's order. */
export const DiagnosticSection = memo(function DiagnosticSection({
  selectedCount,
  report,
  sourceLabel = DEFAULT_SOURCE_LABEL,
  terrainUnreadable = false,
}: {
  selectedCount: number;
  report: RapportDiagnosticIncompatibilites;
  /** The loaded pack's edition label (the thesaurus engine's `sourceLabel`). */
  sourceLabel?: string;
  /** Part of the stored profiles could not be read. */
  terrainUnreadable?: boolean;
}) {
  const which = diagnosticCase(selectedCount, report, terrainUnreadable);
  if (which === 'invite') {
    return (
      <Card testId="interaction-report">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Shield sx={{ fontSize: 36, color: AppColors.mutedText }} aria-hidden />
          <Typography sx={{ textAlign: 'center', fontSize: 14, color: AppColors.mutedText }}>
            {INVITE_TEXT}
          </Typography>
        </Box>
      </Card>
    );
  }
  if (which === 'secure') {
    return (
      <Card color={GREEN} testId="interaction-report">
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <CheckCircle sx={{ color: GREEN }} aria-hidden />
          <Box>
            <Typography component="h3" sx={{ fontWeight: 700, color: GREEN_TEXT, fontSize: 15 }}>
              {secureTitle(sourceLabel)}
            </Typography>
            <Typography sx={{ fontSize: 13, mt: 0.5 }}>{secureText(sourceLabel)}</Typography>
          </Box>
        </Box>
      </Card>
    );
  }
  return (
    <div data-testid="interaction-report" className="zp-ia-column" style={{ gap: 12 }}>
      {!report.sadpDisponible && <UnavailableBanner />}
      {report.nonCouverts.length > 0 && (
        <UncoveredBanner names={report.nonCouverts} sourceLabel={sourceLabel} />
      )}
      {report.alertes.length === 0 ? (
        <NoAlertCard />
      ) : (
        <>
          <h2 className="zp-ia-heading" style={{ fontSize: 16 }}>
            <svg
              viewBox="0 0 24 24"
              aria-hidden="true"
              focusable="false"
              className="zp-ia-icon zp-ia-warning"
            >
              <path d={WARNING_PATH} />
            </svg>
            {alertsHeading(report.alertes.length)}
          </h2>
          {alertKeys(report.alertes).map((key, i) => (
            <AlertCard key={key} alert={report.alertes[i]} />
          ))}
        </>
      )}
    </div>
  );
});

// The parts that stay while medicines come and go, drawn once.
const UnavailableBanner = memo(function UnavailableBanner() {
  return (
    <Banner
      color={RED}
      titleColor={RED_TEXT}
      icon={<ErrorIcon sx={{ color: RED }} aria-hidden />}
      title={UNAVAILABLE_TITLE}
      text={UNAVAILABLE_TEXT}
    />
  );
});

export const UnreadableProfilesBanner = memo(function UnreadableProfilesBanner() {
  return (
    <Banner
      color={AMBER}
      titleColor={AMBER_TEXT}
      icon={<Info sx={{ color: AMBER }} aria-hidden />}
      title={UNREADABLE_PROFILES_TITLE}
      text={UNREADABLE_PROFILES_TEXT}
    />
  );
});

const UncoveredBanner = memo(
  function UncoveredBanner({ names, sourceLabel }: { names: readonly string[]; sourceLabel: string }) {
    return (
      <Banner
        color={AMBER}
        titleColor={AMBER_TEXT}
        icon={<Info sx={{ color: AMBER }} aria-hidden />}
        title={uncoveredTitle(names.length, sourceLabel)}
        text={uncoveredText(names)}
      />
    );
  },
  (a, b) =>
    a.sourceLabel === b.sourceLabel &&
    a.names.length === b.names.length &&
    a.names.every((n, i) => n === b.names[i]),
);

const NoAlertCard = memo(function NoAlertCard() {
  return (
    <Card>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Shield sx={{ color: BLUE }} aria-hidden />
        <Typography sx={{ fontSize: 13 }}>{NO_ALERT_TEXT}</Typography>
      </Box>
    </Card>
  );
});

export const LegalDisclaimer = memo(function LegalDisclaimer({
  sourceLabel = DEFAULT_SOURCE_LABEL,
}: {
  sourceLabel?: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        borderRadius: 3,
        p: 2,
        border: `1px solid ${AppColors.border}`,
        bgcolor: withAlpha(AppColors.surface, 0.6),
      }}
    >
      <Gavel sx={{ color: AppColors.mutedText, fontSize: 20 }} aria-hidden />
      <Typography sx={{ fontSize: 12, color: AppColors.mutedText }}>{legalText(sourceLabel)}</Typography>
    </Box>
  );
});

/*
 * Turns the result of an interaction check into what the user reads. DiagnosticSection lets
 * diagnosticCase pick between an invitation, an all-clear card and a column of banners followed by
 * alerts, and the wording comes from interactionTexts. The coloured pieces share Card, except the
 * alerts, which take their colours from the severity table. Memoisation works at two levels: a new
 * report object redraws the section, then comparisons by content let unchanged alerts and the
 * uncovered-names banner skip their own redraw.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import './interactions.css';
import type { AlerteInteraction, RapportDiagnosticIncompatibilites } from '../../data/sadp/interactionAlert';
import { DEFAULT_SOURCE_LABEL } from '../../data/sadp/sadpEngine';
import { withAlpha } from '../../theme/colorMath';
import { Icon, ICON } from './icons';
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

/** A card tinted with `color` (its border and a faint fill), or the plain surface. */
function Card({ color, children, testId }: { color?: string; children: ReactNode; testId?: string }) {
  // Without a colour no inline style is set, so the style sheet alone decides the look. With one,
  // the same colour serves twice: 0.55 opacity on the border and 0.1 on the fill.
  const tint =
    color === undefined
      ? undefined
      : { borderColor: withAlpha(color, 0.55), backgroundColor: withAlpha(color, 0.1) };
  return (
    <div data-testid={testId} className="zp-ia-box zp-ia-report-card" style={tint}>
      {children}
    </div>
  );
}

/**
 * The title takes its own colour, separate from the one that tints the card and icon; the callers
 * here pass the matching text variant, such as AMBER with AMBER_TEXT.
 */
function Banner({
  color,
  titleColor,
  icon,
  title,
  text,
}: {
  color: string;
  titleColor: string;
  icon: string;
  title: string;
  text: string;
}) {
  // The status role is a polite live region, so assistive technology can announce a banner that
  // appears without moving the focus.
  return (
    <Card color={color}>
      <div role="status" className="zp-ia-banner">
        <Icon path={icon} className="zp-ia-icon zp-ia-icon-medium" style={{ color }} />
        <div style={{ minWidth: 0 }}>
          <p className="zp-ia-text" style={{ fontWeight: 700, color: titleColor, fontSize: 14 }}>
            {title}
          </p>
          <p className="zp-ia-text zp-ia-body">{text}</p>
        </div>
      </div>
    </Card>
  );
}

/**
 * React skips the redraw when this returns true. The default check would compare the alert objects
 * by reference and redraw every card of a rebuilt report. Fields are compared with ===, so one
 * that holds an object or array counts as unchanged only if it is the same reference.
 */
const sameAlert = (a: { alert: AlerteInteraction }, b: { alert: AlerteInteraction }) =>
  (Object.keys(a.alert) as (keyof AlerteInteraction)[]).every((k) => a.alert[k] === b.alert[k]);

/**
 * One alert, tinted with the colour of its severity. Plain elements and static
 * rules: a report is rebuilt at every change of the selection, and an alert that
 * says the same as before is not drawn again.
 */
export const AlertCard = memo(function AlertCard({ alert }: { alert: AlerteInteraction }) {
  // The severity's text colour is renamed because `text` below holds the card's words.
  const { color, text: textColor, badge, badgeText, label } = SEVERITY_STYLE[alert.severite];
  const text = alertCardText(alert);
  // The colours travel as CSS custom properties, which the elements inside the article inherit, so
  // one set of rules can serve every severity. The cast is needed because CSSProperties does not
  // accept names starting with `--`.
  const style = {
    '--sev': color,
    '--sev-text': textColor,
    '--sev-badge': badge,
    '--sev-badge-text': badgeText,
    '--sev-bg': withAlpha(color, 0.1),
    '--sev-line': withAlpha(color, 0.7),
  } as CSSProperties;
  // Title and advice are drawn for every alert. The variable line, condition, quote and body each
  // disappear only on null; an empty string would still produce its element.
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
        <Icon path={ICON.info} />
        <p>{text.advice}</p>
      </div>
    </article>
  );
}, sameAlert);

/** Keys that follow an alert's content, so the cards already drawn keep their place when others join. */
function alertKeys(alerts: readonly AlerteInteraction[]): string[] {
  // Counts how often each content has occurred so far in this list.
  const seen = new Map<string, number>();
  return alerts.map((a) => {
    // Only these three fields make the key, so alerts that differ elsewhere share a base and are
    // told apart by the suffix below.
    const base = a.severite + '|' + a.titre + '|' + a.description;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    // Sibling keys must be unique in React. Three alerts with the same content get base, base#1
    // and base#2, in list order. The result has one key per alert at the same index, which the
    // caller relies on to pair them.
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
  // The unreadable flag only influences this choice; no banner about it is drawn in this section.
  // Values other than 'invite' and 'secure' fall through to the column at the end.
  const which = diagnosticCase(selectedCount, report, terrainUnreadable);
  if (which === 'invite') {
    return (
      <Card testId="interaction-report">
        <div className="zp-ia-invite">
          <Icon path={ICON.shield} className="zp-ia-icon zp-ia-muted zp-ia-icon-large" />
          <p className="zp-ia-text zp-ia-muted" style={{ textAlign: 'center', fontSize: 14 }}>
            {INVITE_TEXT}
          </p>
        </div>
      </Card>
    );
  }
  // Returning here means the all-clear card stands alone, with no banner or alert beside it.
  if (which === 'secure') {
    return (
      <Card color={GREEN} testId="interaction-report">
        <div className="zp-ia-banner">
          <Icon path={ICON.checkCircle} className="zp-ia-icon zp-ia-icon-medium" style={{ color: GREEN }} />
          <div>
            <h3 className="zp-ia-text" style={{ fontWeight: 700, color: GREEN_TEXT, fontSize: 15 }}>
              {secureTitle(sourceLabel)}
            </h3>
            <p className="zp-ia-text zp-ia-body">{secureText(sourceLabel)}</p>
          </div>
        </div>
      </Card>
    );
  }
  // The two banners and the list are independent. With the engine unavailable, two uncovered names
  // and no alerts, the column shows the red banner, the amber one and then NoAlertCard. The
  // components used here are constants declared further down, which works because this body runs
  // only at render time, after the module has loaded.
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
            <Icon path={ICON.warning} className="zp-ia-icon zp-ia-warning" />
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
      icon={ICON.error}
      title={UNAVAILABLE_TITLE}
      text={UNAVAILABLE_TEXT}
    />
  );
});

/**
 * It takes no props, so a redraw of its parent never redraws it. It is exported because the
 * section above does not place it; whoever renders the report decides when it shows.
 */
export const UnreadableProfilesBanner = memo(function UnreadableProfilesBanner() {
  return (
    <Banner
      color={AMBER}
      titleColor={AMBER_TEXT}
      icon={ICON.infoFilled}
      title={UNREADABLE_PROFILES_TITLE}
      text={UNREADABLE_PROFILES_TEXT}
    />
  );
});

/**
 * Names are compared by content and order, so a fresh array with the same names costs no redraw,
 * while A, B becoming B, A does. The length check matters: going from A to A, B would otherwise
 * pass, since `every` walks only the previous names, and the count in the title would go stale.
 */
const UncoveredBanner = memo(
  function UncoveredBanner({ names, sourceLabel }: { names: readonly string[]; sourceLabel: string }) {
    return (
      <Banner
        color={AMBER}
        titleColor={AMBER_TEXT}
        icon={ICON.infoFilled}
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

/**
 * The card gets no colour, so only the icon is tinted. That keeps it visually distinct from the
 * green all-clear card.
 */
const NoAlertCard = memo(function NoAlertCard() {
  return (
    <Card>
      <div className="zp-ia-banner">
        <Icon path={ICON.shield} className="zp-ia-icon zp-ia-icon-medium" style={{ color: BLUE }} />
        <p className="zp-ia-text" style={{ fontSize: 13 }}>
          {NO_ALERT_TEXT}
        </p>
      </div>
    </Card>
  );
});

export const LegalDisclaimer = memo(function LegalDisclaimer({
  sourceLabel = DEFAULT_SOURCE_LABEL,
}: {
  sourceLabel?: string;
}) {
  return (
    <div className="zp-ia-box zp-ia-report-card zp-ia-banner zp-ia-legal">
      <Icon path={ICON.gavel} className="zp-ia-icon zp-ia-muted" />
      <p className="zp-ia-text zp-ia-small zp-ia-muted">{legalText(sourceLabel)}</p>
    </div>
  );
});

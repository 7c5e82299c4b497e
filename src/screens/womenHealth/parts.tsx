// Frames shared by the cards and sheets of the women's health screen.
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { BarAction } from '../../widgets/barAction';
import { HealthIcon, type HealthIconName } from '../../widgets/healthIcons';
import './womenHealth.css';

/** A plain card of the screen; plain elements, as a dozen mount with the screen. */
export function Panel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section aria-label={label} className="zp-wh-panel">
      {children}
    </section>
  );
}

/** A card's header: icon, title and whatever stands at the right. */
export function PanelHeader({
  icon,
  title,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="zp-wh-panel-head">
      {icon}
      <h2 className="zp-wh-panel-title">{title}</h2>
      {trailing}
    </div>
  );
}

export function Muted({ children, size = 13 }: { children: ReactNode; size?: number }) {
  return (
    <p className="zp-wh-muted" style={size === 13 ? undefined : { fontSize: size }}>
      {children}
    </p>
  );
}

/** An expandable entry whose body is only built once it opens; plain elements, as a dozen mount at once. */
export function Expandable({
  icon,
  title,
  subtitle,
  defaultExpanded = false,
  children,
  titleStyle,
}: {
  icon?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  defaultExpanded?: boolean;
  children: ReactNode;
  titleStyle?: CSSProperties;
}) {
  const [expanded, setExpanded] = useState(defaultExpanded);
  const bodyId = useId();
  return (
    <div>
      <button
        type="button"
        className="zp-wh-exp-head"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((e) => !e)}
      >
        {icon}
        <span className="zp-wh-exp-title">
          <span style={titleStyle}>{title}</span>
          {subtitle}
        </span>
        <svg className="zp-wh-exp-chevron" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      {expanded && (
        <div id={bodyId} className="zp-wh-exp-body">
          {children}
        </div>
      )}
    </div>
  );
}

/**
 * An icon button with its tooltip, on plain elements: the app bar's and the cards' in the
 * first view. Disabled, it still shows its tooltip, as the material one in its wrapper did.
 */
export function IconAction({
  label,
  icon,
  onClick,
  disabled = false,
}: {
  label: string;
  icon: HealthIconName;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <BarAction label={label} onClick={onClick} disabled={disabled}>
      <HealthIcon name={icon} className="zp-wh-card-icon" />
    </BarAction>
  );
}

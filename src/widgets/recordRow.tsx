import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import './recordRow.css';

// The bin as a plain path: a styled icon component per row is too heavy for lists
// of a few hundred records.
const BIN = 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z';

export interface RecordRowProps extends Omit<HTMLAttributes<HTMLElement>, 'title'> {
  /** Drawn in the disc, in the row's tone (an <svg> takes the tone as its fill). */
  icon: ReactNode;
  /** The disc's colour; the accent when absent. */
  tone?: string;
  title: ReactNode;
  /** The title's element: a heading in a list of records. */
  titleAs?: 'h2' | 'h3' | 'p';
  /** Beside the title: a state tag. */
  badge?: ReactNode;
  /** The muted line under the title. */
  subtitle?: ReactNode;
  /** Further lines under the subtitle. */
  children?: ReactNode;
  /** Without it the row has no delete button. */
  onDelete?: () => void;
  /** The delete button's accessible name, e.g. "Retirer Doliprane". */
  deleteLabel?: string;
  /** Its tooltip. */
  deleteTitle?: string;
  /** "alert" (default) or "muted" for the bin's colour. */
  deleteTone?: 'alert' | 'muted';
  deleteDisabled?: boolean;
  /** "center" for one- or two-line rows; "start" keeps the disc at the top of taller ones. */
  align?: 'start' | 'center';
}

/** A stored record in a list: icon disc, title and lines, and a delete button. */
export function RecordRow({
  icon,
  tone,
  title,
  titleAs: Title = 'h3',
  badge,
  subtitle,
  children,
  onDelete,
  deleteLabel,
  deleteTitle,
  deleteTone = 'alert',
  deleteDisabled = false,
  align = 'start',
  className,
  style,
  ...rest
}: RecordRowProps) {
  const rowStyle = tone === undefined ? style : ({ ...style, '--zd-rr-tone': tone } as CSSProperties);
  return (
    <article
      {...rest}
      className={className === undefined ? 'zd-rr' : `zd-rr ${className}`}
      data-align={align}
      style={rowStyle}
    >
      <div className="zd-rr-disc" aria-hidden="true">
        {icon}
      </div>
      <div className="zd-rr-main">
        {badge === undefined ? (
          <Title className="zd-rr-title">{title}</Title>
        ) : (
          <div className="zd-rr-head">
            <Title className="zd-rr-title">{title}</Title>
            {badge}
          </div>
        )}
        {subtitle !== undefined && <p className="zd-rr-subtitle">{subtitle}</p>}
        {children}
      </div>
      {onDelete && (
        <button
          type="button"
          className="zd-rr-delete"
          data-tone={deleteTone}
          aria-label={deleteLabel}
          title={deleteTitle}
          disabled={deleteDisabled}
          onClick={onDelete}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={BIN} />
          </svg>
        </button>
      )}
    </article>
  );
}

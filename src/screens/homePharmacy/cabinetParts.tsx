import { BarAction as PlainBarAction } from '../../widgets/barAction';

// The screen's icons as plain SVG (paths of the Material icons): its first view draws
// without the icon components and their styling layer.
export const CABINET_ICONS = {
  add: ['M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z'],
  shield: [
    'M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25z',
  ],
  warning: ['M12 5.99 19.53 19H4.47zM12 2 1 21h22z', 'M13 16h-2v2h2zm0-6h-2v5h2z'],
  clock: [
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
    'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ],
} as const;

export type CabinetIconName = keyof typeof CABINET_ICONS;

export function CabinetIcon({ name, className }: { name: CabinetIconName; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      {CABINET_ICONS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** An app-bar icon button with its tooltip, on plain elements: the bar is drawn with the list. */
export function BarAction({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: CabinetIconName;
  onClick: () => void;
}) {
  return (
    <PlainBarAction label={label} onClick={onClick}>
      <CabinetIcon name={icon} />
    </PlainBarAction>
  );
}

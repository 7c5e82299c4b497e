import { useRef, useState, type KeyboardEvent } from 'react';
import '../../widgets/segmentedButtons.css';

/**
 * An exclusive choice drawn as the toolkit's toggle group: pressed buttons, one tab stop
 * for the group, the arrows (wrapping), Home and End moving along it.
 */
export function ChoiceGroup<T extends string>({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  options: readonly (readonly [T, string])[];
  value: T;
  onChoose: (value: T) => void;
}) {
  // The tab stop: the first button until one takes the focus.
  const [stop, setStop] = useState<T>(options[0][0]);
  const group = useRef<HTMLDivElement>(null);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.shiftKey || e.ctrlKey || e.metaKey) return;
    const buttons = [...(group.current?.querySelectorAll('button') ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    let next: number;
    if (e.key === 'ArrowRight') next = at < 0 ? 0 : (at + 1) % buttons.length;
    else if (e.key === 'ArrowLeft')
      next = at < 0 ? buttons.length - 1 : (at - 1 + buttons.length) % buttons.length;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = buttons.length - 1;
    else return;
    e.preventDefault();
    buttons[next]?.focus();
  };
  return (
    <div ref={group} role="group" aria-label={label} className="zp-gs-group" onKeyDown={onKeyDown}>
      {options.map(([v, text]) => (
        <button
          key={v}
          type="button"
          className="zp-gs-toggle zd-segment"
          value={v}
          aria-pressed={v === value}
          tabIndex={v === stop ? 0 : -1}
          onFocus={() => setStop(v)}
          // A pressed button stays pressed: the choice is exclusive.
          onClick={() => v !== value && onChoose(v)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

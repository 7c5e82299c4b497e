/*
 * Draws a progress ring as an SVG circle scaled to the wanted pixel size, with its colour set on
 * the wrapping span.
 */
import './ringSpinner.css';

/** The indeterminate progress ring, `size` px across, in `color`. */
export function RingSpinner({
  size,
  color,
  thickness = 3.6,
  label,
}: {
  size: number;
  color: string;
  /**
   * In units of the 44-wide view box, not pixels: 3.6 gives a radius of 20.2, and half the stroke
   * (1.8) brings the edge to 22, just inside the box.
   */
  thickness?: number;
  /**
   * The accessible name of the progressbar; without it the ring is announced unnamed.
   */
  label?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="zd-ring"
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="22 22 44 44" aria-hidden="true" focusable="false">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}

// Colour helpers on "#RRGGBB" texts.

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/** The colour with opacity `a` (0 to 1), as CSS rgba(). */
export function withAlpha(hex: string, a: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** Channel-wise blend of `x` toward `y` by `t`, as "#RRGGBB". */
export function blend(x: string, y: string, t: number): string {
  const a = channels(x);
  const b = channels(y);
  const out = a.map((v, i) => Math.round(v + (b[i] - v) * t));
  return '#' + out.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
}

// Colour helpers. They take "#RRGGBB" texts or the slot references of AppColors.

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

const isHex = (c: string) => /^#[0-9a-fA-F]{6}$/.test(c);
const slotRef = /^var\((--zd-[A-Za-z]+)\)$/;
const percent = (t: number) => `${Number((t * 100).toFixed(3))}%`;

/** The colour with opacity `a` (0 to 1), as CSS rgba() (or rgb(… / a) over a slot's channels). */
export function withAlpha(color: string, a: number): string {
  if (isHex(color)) {
    const [r, g, b] = channels(color);
    return `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  const slot = slotRef.exec(color);
  if (slot) {
    const p = slot[1];
    return `rgb(var(${p}-r) var(${p}-g) var(${p}-b) / ${a})`;
  }
  return `color-mix(in srgb, ${color} ${percent(a)}, transparent)`;
}

/** Channel-wise blend of `x` toward `y` by `t`, as "#RRGGBB" (or color-mix() over slots). */
export function blend(x: string, y: string, t: number): string {
  if (!isHex(x) || !isHex(y)) return `color-mix(in srgb, ${x}, ${y} ${percent(t)})`;
  const a = channels(x);
  const b = channels(y);
  const out = a.map((v, i) => Math.round(v + (b[i] - v) * t));
  return '#' + out.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
}

// Colour helpers. They take "#RRGGBB" texts or the slot references of AppColors.

/** The red, green and blue of "#RRGGBB", 0 to 255. */
export function channels(hex: string): [number, number, number] {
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

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White text on a "#RRGGBB" fill where it reads at 4.5:1, black otherwise. */
export function textOnFill(fill: string): string {
  return contrastRatio('#FFFFFF', fill) >= 4.5 ? '#FFFFFF' : '#000000';
}

// The cards' fills are a handful of palette colours: each is worked out once.
const textOnFills = new Map<string, string>();

/** `textOnFill`, remembered per fill: for cards drawn in their dozens. */
export function textOnCardFill(fill: string): string {
  let on = textOnFills.get(fill);
  if (on === undefined) {
    on = textOnFill(fill);
    textOnFills.set(fill, on);
  }
  return on;
}

/**
 * A text badge on a "#RRGGBB" fill: white where it reads at 4.5:1, else on the fill
 * darkened by at most 15 %; the light hues keep their fill and carry black.
 */
export function badgeOn(fill: string): { fill: string; text: string } {
  for (let step = 0; step <= 15; step++) {
    const darker = blend(fill, '#000000', step / 100);
    if (contrastRatio('#FFFFFF', darker) >= 4.5) return { fill: darker, text: '#FFFFFF' };
  }
  return { fill, text: '#000000' };
}

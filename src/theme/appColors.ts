import { ValueNotifier } from '../domain/valueNotifier';
import type { AppColorFamily } from '../domain/colorFamily';
import { channels } from './colorMath';
import { themePalettes, type ThemePalette } from './palettes';

export type ColorSlot = keyof ThemePalette;

const slots = Object.keys(themePalettes.teal) as ColorSlot[];

/** The custom property on the root element that holds a slot's colour. */
export function slotProperty(slot: ColorSlot): string {
  return `--zd-${slot}`;
}

/**
 * The colour slots every view paints with, as references to custom properties
 * on the root. A family change rewrites those properties, so every mounted view,
 * stacked screens included, restyles at once without rendering again.
 */
export const AppColors: Readonly<Record<ColorSlot, string>> = Object.freeze(
  Object.fromEntries(slots.map((s) => [s, `var(${slotProperty(s)})`])) as Record<ColorSlot, string>,
);

/**
 * The custom properties of a family: each slot, and its three channels (`-r`, `-g`,
 * `-b`) so translucent fills can be written as `rgb(… / a)`.
 */
export function familyProperties(family: AppColorFamily): Record<string, string> {
  const palette = themePalettes[family];
  const out: Record<string, string> = {};
  for (const s of slots) {
    const name = slotProperty(s);
    const [r, g, b] = channels(palette[s]);
    out[name] = palette[s];
    out[`${name}-r`] = String(r);
    out[`${name}-g`] = String(g);
    out[`${name}-b`] = String(b);
  }
  return out;
}

let registered = false;

/**
 * Registers the properties as animatable colours and numbers (where the browser can),
 * so a family change fades over 200 ms everywhere at once. Called once start-up has
 * settled: the registration restyles the whole page, which the first screen need not wait for.
 */
export function enableColorFade(root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  if (!root) return;
  if (registered) return;
  registered = true;
  const css = (globalThis as { CSS?: { registerProperty?: (d: PropertyDefinition) => void } }).CSS;
  if (!css?.registerProperty) return;
  const initial = familyProperties('teal');
  for (const [name, initialValue] of Object.entries(initial)) {
    try {
      css.registerProperty({
        name,
        syntax: initialValue.startsWith('#') ? '<color>' : '<number>',
        inherits: true,
        initialValue,
      });
    } catch {
      // Already registered (a second app in the page, or a hot reload): the colours are
      // still written on the root, only their fade may be missing.
    }
  }
  root.style.setProperty(
    'transition',
    Object.keys(initial)
      .map((n) => `${n} 200ms`)
      .join(', '),
  );
}

/** Writes a family's colours on the root element; the whole page follows. */
export function applyColorFamily(family: AppColorFamily, root?: HTMLElement): void {
  const el = root ?? (typeof document === 'undefined' ? undefined : document.documentElement);
  if (!el) return;
  // Only what changes: a write of the same value still restyles the page.
  for (const [name, value] of Object.entries(familyProperties(family)))
    if (el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
}

export const GlassEffects = {
  /** The glass look switch, listened to by the root view and glass-aware views. */
  enabled: new ValueNotifier<boolean>(true),
};

export const GlassStyle = {
  tint: `rgb(var(--zd-surface-r) var(--zd-surface-g) var(--zd-surface-b) / 0.46)`,
};

// The default family until start-up reads the stored one.
applyColorFamily('teal');

// The drawing of the home screen in index.html keeps its search field live: a user may
// tap it and type while the app's code is still loading. The page's inline script keeps
// what was typed here; the real field takes it over on its first render.

/** The global the page's inline script fills; its name is shared with the build's drawing step. */
export const EARLY_INPUT_GLOBAL = '__zdEarlyInput';

/** The marker on a field whose drawing takes typing before the app runs. */
export const EARLY_INPUT_ATTRIBUTE = 'data-early-input';

export interface EarlyInput {
  value: string;
  focused: boolean;
  selectionStart: number | null;
  selectionEnd: number | null;
  /** The user pressed the keyboard's search key in the drawing. */
  submitted: boolean;
}

type Holder = Partial<Record<typeof EARLY_INPUT_GLOBAL, unknown>>;

function holder(): Holder | null {
  return typeof window === 'undefined' ? null : (window as unknown as Holder);
}

function readEarlyInput(raw: unknown): EarlyInput | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const position = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);
  return {
    value: typeof r.value === 'string' ? r.value : '',
    focused: r.focused === true,
    selectionStart: position(r.selectionStart),
    selectionEnd: position(r.selectionEnd),
    submitted: r.submitted === true,
  };
}

/** What was typed into the drawing, without taking it (a render may run twice). */
export function peekEarlyInput(): EarlyInput | null {
  return readEarlyInput(holder()?.[EARLY_INPUT_GLOBAL]);
}

/** Takes what was typed into the drawing: later mounts of the screen start empty. */
export function takeEarlyInput(): EarlyInput | null {
  const h = holder();
  const taken = readEarlyInput(h?.[EARLY_INPUT_GLOBAL]);
  if (h) delete h[EARLY_INPUT_GLOBAL];
  return taken;
}

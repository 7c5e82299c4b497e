// jsdom neither resolves custom properties nor computes colour functions: this does
// both for the forms the theme writes, so component tests can assert real colours in
// the browser's own notation ("rgb(36, 52, 71)", "rgba(36, 52, 71, 0.46)").

type Rgba = [number, number, number, number];

function rootValue(name: string): string {
  return document.documentElement.style.getPropertyValue(name).trim();
}

function substituteVars(text: string): string {
  let out = text;
  for (let i = 0; i < 10 && out.includes('var('); i++) {
    out = out.replace(/var\((--[\w-]+)\s*(?:,\s*([^()]*))?\)/g, (_, name: string, fallback?: string) => {
      const v = rootValue(name);
      return v !== '' ? v : (fallback ?? '');
    });
  }
  return out;
}

function parse(colour: string): Rgba | null {
  const c = colour.trim();
  if (c === 'transparent') return [0, 0, 0, 0];
  let m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(c);
  if (m) return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16), 1];
  m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[/,]\s*([\d.]+%?))?\s*\)$/.exec(c);
  if (m) {
    const a = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4]);
    return [Number(m[1]), Number(m[2]), Number(m[3]), a];
  }
  return null;
}

function format([r, g, b, a]: Rgba): string {
  const ch = (v: number) => Math.round(v);
  return a >= 1
    ? `rgb(${ch(r)}, ${ch(g)}, ${ch(b)})`
    : `rgba(${ch(r)}, ${ch(g)}, ${ch(b)}, ${+a.toFixed(4)})`;
}

// color-mix(in srgb, X p%, Y q%), with premultiplied alpha as browsers mix.
function mix(x: Rgba, px: number, y: Rgba, py: number): Rgba {
  const a = x[3] * px + y[3] * py;
  if (a === 0) return [0, 0, 0, 0];
  const ch = (i: number) => (x[i] * x[3] * px + y[i] * y[3] * py) / a;
  return [ch(0), ch(1), ch(2), a];
}

function evalMixes(text: string): string {
  return text.replace(
    /color-mix\(in srgb,\s*([^,]+?)(?:\s+([\d.]+)%)?,\s*([^,]+?)(?:\s+([\d.]+)%)?\)/g,
    (whole, cx: string, p1?: string, cy?: string, p2?: string) => {
      const x = parse(cx);
      const y = parse(cy ?? '');
      if (!x || !y) return whole;
      let px = p1 === undefined ? undefined : parseFloat(p1) / 100;
      let py = p2 === undefined ? undefined : parseFloat(p2) / 100;
      if (px === undefined && py === undefined) px = py = 0.5;
      else if (px === undefined) px = 1 - py!;
      else if (py === undefined) py = 1 - px;
      return format(mix(x, px, y, py!));
    },
  );
}

/** A computed or inline style value with the theme's custom properties and colour functions resolved. */
export function resolveCss(text: string): string {
  const flat = evalMixes(substituteVars(text));
  return flat
    .replace(/rgba?\([^()]*\)/g, (c) => {
      const p = parse(c);
      return p ? format(p) : c;
    })
    .replace(/#[0-9a-f]{6}\b/gi, (c) => format(parse(c)!));
}

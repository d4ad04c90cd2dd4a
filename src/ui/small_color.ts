// The component library and the navigation library derive state colours (pressed, disabled,
// outlines, tints) through a general colour package of some 40 kB with every colour model and
// name. They call a handful of its methods; this module is bundled in the package's place
// (metro.config.js, and jest.config.js so every test draws with it) and gives the same strings
// for those calls, except that `string()` always writes rgb(a) where the package would write a
// lightened or darkened colour as hsl: the same colour to the renderer. Colours come from the
// app's theme and the libraries' own: hex, rgb(a), hsl(a) and a few names.

type Rgba = readonly [number, number, number, number];

const NAMES: Record<string, Rgba> = {
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  transparent: [0, 0, 0, 0],
};

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  h /= 360;
  s /= 100;
  l /= 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const out: [number, number, number] = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    out[i] = v * 255;
  }
  return out;
}

function toHsl(r: number, g: number, b: number): [number, number, number] {
  r /= 255;
  g /= 255;
  b /= 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

const NUMBER = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[-+]?\d+)?`;
const FUNCTION = new RegExp(
  String.raw`^(rgba?|hsla?)\(\s*(${NUMBER})(%?)(?:\s*,\s*|\s+)(${NUMBER})(%?)(?:\s*,\s*|\s+)(${NUMBER})(%?)(?:\s*[,/]\s*(${NUMBER})(%?))?\s*\)$`,
  'i',
);

/** The colour a CSS-style string names, or null. */
function parse(input: string): Rgba | null {
  const text = input.trim();
  const named = NAMES[text.toLowerCase()];
  if (named) return named;
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), digits.length === 8 ? Math.round((n(6) / 255) * 100) / 100 : 1];
  }
  const m = FUNCTION.exec(text);
  if (!m) return null;
  const a = m[8] === undefined ? 1 : clamp(parseFloat(m[8]) / (m[9] ? 100 : 1), 0, 1);
  if (m[1].toLowerCase().startsWith('rgb')) {
    const channel = (v: string, pct: string) =>
      clamp(Math.round(pct ? parseFloat(v) * 2.55 : parseFloat(v)), 0, 255);
    return [channel(m[2], m[3]), channel(m[4], m[5]), channel(m[6], m[7]), a];
  }
  const h = ((parseFloat(m[2]) % 360) + 360) % 360;
  const [r, g, b] = fromHsl(h, clamp(parseFloat(m[4]), 0, 100), clamp(parseFloat(m[6]), 0, 100));
  return [r, g, b, a];
}

const round1 = (n: number) => Number(n.toFixed(1));

class Color {
  private readonly c: Rgba;

  constructor(c: Rgba) {
    this.c = [c[0], c[1], c[2], clamp(c[3], 0, 1)];
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.c[3];
    return new Color([this.c[0], this.c[1], this.c[2], value]);
  }

  rgb(): Color {
    return this;
  }

  string(): string {
    const [r, g, b, a] = this.c.map((v, i) => (i < 3 ? Math.round(round1(v)) : v));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.c[3]})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    const part = (v: number) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');
    return `#${part(this.c[0])}${part(this.c[1])}${part(this.c[2])}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.c;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): Color {
    return this.alpha(this.c[3] - this.c[3] * ratio);
  }

  lighten(ratio: number): Color {
    return this.scaleLightness(1 + ratio);
  }

  darken(ratio: number): Color {
    return this.scaleLightness(1 - ratio);
  }

  /** Weighted as the style-sheet languages mix: the weight goes to `other`, alphas count too. */
  mix(other: Color, weight = 0.5): Color {
    const [r1, g1, b1, a1] = other.c;
    const [r2, g2, b2, a2] = this.c;
    const w = 2 * weight - 1;
    const a = a1 - a2;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color([
      clamp(w1 * r1 + w2 * r2, 0, 255),
      clamp(w1 * g1 + w2 * g2, 0, 255),
      clamp(w1 * b1 + w2 * b2, 0, 255),
      a1 * weight + a2 * (1 - weight),
    ]);
  }

  private scaleLightness(k: number): Color {
    const [h, s, l] = toHsl(this.c[0], this.c[1], this.c[2]);
    const [r, g, b] = fromHsl(h, s, clamp(l * k, 0, 100));
    return new Color([r, g, b, this.c[3]]);
  }
}

/** A colour from a string, a 0xRRGGBB number or another colour; an unreadable one is black. */
function color(input?: string | number | Color | null): Color {
  if (input instanceof Color) return input;
  if (typeof input === 'number') return new Color([(input >> 16) & 255, (input >> 8) & 255, input & 255, 1]);
  if (typeof input === 'string') return new Color(parse(input) ?? [0, 0, 0, 1]);
  return new Color([0, 0, 0, 1]);
}

export default color;

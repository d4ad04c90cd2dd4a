// Pure rules behind the photo box: focal points, the box ratio and which photo layer to draw.

/** An alignment in −1..1 on each axis: (−1, −1) is the top left corner, (0, 0) the centre. */
export type Alignment = { x: number; y: number };

export const CENTER: Alignment = { x: 0, y: 0 };

const FOCUS_RE = /^\s*(\d{1,3})\s*,\s*(\d{1,3})\s*$/;

/** A focal point "x,y" in percent (blanks allowed around each number) as an alignment; anything else is the centre. */
export function imgFocus(value: unknown): Alignment {
  const text = value == null ? '' : typeof value === 'string' ? value : String(value);
  const m = FOCUS_RE.exec(text);
  if (!m) return CENTER;
  const clamp = (n: number) => Math.min(100, Math.max(0, n));
  return { x: clamp(Number(m[1])) / 50 - 1, y: clamp(Number(m[2])) / 50 - 1 };
}

/** The alignment as a content position of the image view: −1 is 0 %, 1 is 100 %. */
export function focusPosition(a: Alignment): { left: `${number}%`; top: `${number}%` } {
  const pct = (v: number) => Math.round(((v + 1) / 2) * 10000) / 100;
  return { left: `${pct(a.x)}%`, top: `${pct(a.y)}%` };
}

export const MIN_ASPECT = 0.8;
export const MAX_ASPECT = 16 / 9;

export type PhotoLayer = 'empty' | 'cover' | 'blurred';

export type PhotoLayoutInput = {
  /** Whether there is an address at all. */
  hasUrl: boolean;
  /** The photo's measured width / height, or null while unknown. */
  ratio: number | null;
  imageFocus?: string | null;
  adaptive: boolean;
  aspect: number;
  minAspect?: number;
  maxAspect?: number;
};

export type PhotoLayout = { box: number; layer: PhotoLayer };

/**
 * The box ratio (width / height) and the layer: no address gives the empty box; a photo whose
 * shape does not suit the box is shown whole over a blurred copy; anything else covers the box.
 */
export function photoLayout(p: PhotoLayoutInput): PhotoLayout {
  const min = p.minAspect ?? MIN_ASPECT;
  const max = p.maxAspect ?? MAX_ASPECT;
  const ratio = p.hasUrl && p.ratio != null && p.ratio > 0 && Number.isFinite(p.ratio) ? p.ratio : null;
  const box = p.adaptive ? Math.min(max, Math.max(min, ratio ?? p.aspect)) : p.aspect;
  if (!p.hasUrl) return { box, layer: 'empty' };
  if (ratio == null) return { box, layer: 'cover' };
  const hasFocus = (p.imageFocus ?? '').trim() !== '';
  const unsuited = p.adaptive ? Math.abs(ratio - box) > 0.02 : !hasFocus && ratio < 0.95;
  return { box, layer: unsuited ? 'blurred' : 'cover' };
}

// Where the label frame sits and how its overlay is drawn, for a page area of W × H.

export type Rect = { left: number; top: number; width: number; height: number };

export const FRAME_GOLD = '#D9B382';
export const FRAME_GREEN = '#7BD88F';
const CORNER = 22;
const ARM = 34;

/** Label-shaped: 0.74 of the width, 1.22 times as high, centred at 44 % of the height, at most 52 % of it. */
export function frameRect(w: number, h: number): Rect {
  let width = 0.74 * w;
  let height = 1.22 * width;
  if (height > 0.52 * h) {
    height = 0.52 * h;
    width = height / 1.22;
  }
  return { left: w / 2 - width / 2, top: 0.44 * h - height / 2, width, height };
}

export function frameColor(progress: number, shooting: boolean): string {
  return progress >= 0.99 || shooting ? FRAME_GREEN : FRAME_GOLD;
}

function roundedRect(r: Rect, rad: number): string {
  const { left: l, top: t } = r;
  const rr = l + r.width;
  const b = t + r.height;
  return (
    `M${l + rad},${t}H${rr - rad}A${rad},${rad} 0 0 1 ${rr},${t + rad}V${b - rad}` +
    `A${rad},${rad} 0 0 1 ${rr - rad},${b}H${l + rad}A${rad},${rad} 0 0 1 ${l},${b - rad}` +
    `V${t + rad}A${rad},${rad} 0 0 1 ${l + rad},${t}Z`
  );
}

export type OverlayPaths = {
  /** The whole area with the rounded frame cut out (even-odd fill). */
  scrim: string;
  outline: string;
  /** The four corner brackets: an arm along each edge with the corner's quarter arc between. */
  brackets: string;
  /** The progress line, when the progress is above 0. */
  progress: { x1: number; x2: number; y: number } | null;
};

export function overlayPaths(w: number, h: number, r: Rect, progress: number): OverlayPaths {
  const l = r.left;
  const t = r.top;
  const rt = l + r.width;
  const b = t + r.height;
  const c = CORNER;
  const a = ARM;
  const arc = (x: number, y: number) => `A${c},${c} 0 0 1 ${x},${y}`;
  const brackets =
    // top left: up the left edge, round the corner, along the top
    `M${l},${t + c + a}L${l},${t + c}${arc(l + c, t)}L${l + c + a},${t}` +
    // top right
    `M${rt - c - a},${t}L${rt - c},${t}${arc(rt, t + c)}L${rt},${t + c + a}` +
    // bottom right
    `M${rt},${b - c - a}L${rt},${b - c}${arc(rt - c, b)}L${rt - c - a},${b}` +
    // bottom left
    `M${l + c + a},${b}L${l + c},${b}${arc(l, b - c)}L${l},${b - c - a}`;
  const x1 = l + 26;
  const x2 = x1 + (rt - 26 - x1) * progress;
  return {
    scrim: `M0,0H${w}V${h}H0Z${roundedRect(r, c)}`,
    outline: roundedRect(r, c),
    brackets,
    progress: progress > 0 ? { x1, x2, y: b - 10 } : null,
  };
}

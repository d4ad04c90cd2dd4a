// Pure rules of the pager: where a drag settles and how far the track may be pulled.

/** A fling faster than this (px/s) turns the page in its direction whatever the distance. */
export const FLING_VELOCITY = 500;

export function clampPage(index: number, count: number): number {
  'worklet';
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/** The page nearest to a track offset (offsets are 0 at page 0 and negative further on). */
export function pageAt(offset: number, width: number, count: number): number {
  'worklet';
  if (!(width > 0)) return 0;
  return clampPage(-offset / width, count);
}

/**
 * The page a drag from page `from` settles on: a fling goes one page in its direction, a slow
 * release goes to the nearest page, and never more than one page from where the drag began.
 */
export function settlePage(from: number, dx: number, vx: number, width: number, count: number): number {
  'worklet';
  if (!(width > 0) || count <= 1) return clampPage(from, count);
  let target: number;
  if (vx <= -FLING_VELOCITY && dx < 0) target = from + 1;
  else if (vx >= FLING_VELOCITY && dx > 0) target = from - 1;
  else target = Math.round(from - dx / width);
  return clampPage(Math.min(from + 1, Math.max(from - 1, target)), count);
}

/** The track offset for a drag: beyond the first and the last page the pull meets resistance. */
export function dragOffset(start: number, dx: number, width: number, count: number): number {
  'worklet';
  const min = -Math.max(0, count - 1) * width;
  const x = start + dx;
  if (x > 0) return x / 3;
  if (x < min) return min + (x - min) / 3;
  return x;
}

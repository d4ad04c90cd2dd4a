// The zoom view's arithmetic. Offsets are measured from the page centre; a content point p shows
// at offset + scale * p. Every function is a worklet so the gestures run it on the UI thread.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** Where a double tap zooms in to. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** Above this scale a photo counts as zoomed in (its pages stop swiping). */
export const ZOOMED_ABOVE = 1.01;

export function isZoomed(scale: number): boolean {
  'worklet';
  return scale > ZOOMED_ABOVE;
}

export function clampZoom(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The size of a photo of `ratio` fitted inside a page of `w` × `h` (the whole page when unknown). */
export function containSize(ratio: number | null, w: number, h: number): { width: number; height: number } {
  'worklet';
  if (ratio == null || !(ratio > 0) || !(w > 0) || !(h > 0)) return { width: w, height: h };
  return w / h > ratio ? { width: h * ratio, height: h } : { width: w, height: w / ratio };
}

/** How far the photo may move from the centre on one axis before its edge leaves the page edge. */
export function panLimit(scale: number, content: number, page: number): number {
  'worklet';
  return Math.max(0, (content * scale - page) / 2);
}

export function clampPan(offset: number, scale: number, content: number, page: number): number {
  'worklet';
  const l = panLimit(scale, content, page);
  const r = Math.min(l, Math.max(-l, offset));
  return r === 0 ? 0 : r; // no −0 offsets
}

/**
 * The offset that keeps the content point under the fingers: it was under `focalStart` at
 * `startScale` and `startOffset`, and the fingers are now at `focal` with the zoom at `scale`.
 */
export function zoomOffset(
  startOffset: number,
  startScale: number,
  scale: number,
  focalStart: number,
  focal: number,
): number {
  'worklet';
  return focal - (focalStart - startOffset) * (scale / startScale);
}

export type ZoomState = { scale: number; x: number; y: number };

export type Frame = { pageW: number; pageH: number; contentW: number; contentH: number };

/** One pinch step: zoom within the limits about the fingers, then keep the photo within the page. */
export function pinchStep(
  start: ZoomState,
  gestureScale: number,
  focalStart: { x: number; y: number },
  focal: { x: number; y: number },
  f: Frame,
): ZoomState {
  'worklet';
  const scale = clampZoom(start.scale * gestureScale);
  const x = zoomOffset(start.x, start.scale, scale, focalStart.x, focal.x);
  const y = zoomOffset(start.y, start.scale, scale, focalStart.y, focal.y);
  return {
    scale,
    x: clampPan(x, scale, f.contentW, f.pageW),
    y: clampPan(y, scale, f.contentH, f.pageH),
  };
}

/** One drag step of a zoomed photo. */
export function panStep(start: ZoomState, dx: number, dy: number, f: Frame): ZoomState {
  'worklet';
  return {
    scale: start.scale,
    x: clampPan(start.x + dx, start.scale, f.contentW, f.pageW),
    y: clampPan(start.y + dy, start.scale, f.contentH, f.pageH),
  };
}

/** A double tap: back to the whole photo when zoomed, else in to `DOUBLE_TAP_ZOOM` about the tap. */
export function doubleTap(state: ZoomState, tap: { x: number; y: number }, f: Frame): ZoomState {
  'worklet';
  if (state.scale > MIN_ZOOM + 0.01) return { scale: MIN_ZOOM, x: 0, y: 0 };
  const scale = DOUBLE_TAP_ZOOM;
  return {
    scale,
    x: clampPan(zoomOffset(state.x, state.scale, scale, tap.x, tap.x), scale, f.contentW, f.pageW),
    y: clampPan(zoomOffset(state.y, state.scale, scale, tap.y, tap.y), scale, f.contentH, f.pageH),
  };
}

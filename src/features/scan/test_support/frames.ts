import type { CameraFrame } from '../frame_analysis';

/** A luminance plane filled by `value(x, y)`. */
export function lumaFrame(w: number, h: number, value: (x: number, y: number) => number): CameraFrame {
  const bytes = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) bytes[y * w + x] = value(x, y);
  return { format: 'yuv420', width: w, height: h, planes: [{ bytes, bytesPerRow: w }] };
}

export const flat = (v: number, w = 320, h = 240) => lumaFrame(w, h, () => v);

/** Vertical stripes two pixels wide, dark and light; `shift` moves them sideways. */
export const stripes = (shift = 0, w = 320, h = 240, dark = 40, light = 220) =>
  lumaFrame(w, h, (x) => (((x + shift) >> 1) & 1 ? light : dark));

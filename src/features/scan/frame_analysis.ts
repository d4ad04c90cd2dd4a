// The label camera's frame measures: plain arithmetic over the bytes of one plane, so the same
// code runs in tests, in the browser and on the camera's frame thread.

/** One plane of a camera frame. */
export type FramePlane = {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
  /** Absent: 1 (a luminance plane). */
  readonly bytesPerPixel?: number;
};

/** `yuv420`: the first plane is luminance; `bgra8888`: one interleaved plane, luminance read from green. */
export type FrameFormat = 'yuv420' | 'bgra8888' | 'other';

export type CameraFrame = {
  readonly format: FrameFormat;
  /** Pixels of the frame as delivered (not as shown). */
  readonly width: number;
  readonly height: number;
  readonly planes: readonly FramePlane[];
};

export type FrameMeasures = {
  /** Mean absolute Laplacian over the sample points. */
  readonly sharpness: number;
  /** Mean luminance over the sample points. */
  readonly brightness: number;
  /** The luminance at each sample point, row by row. */
  readonly samples: Uint8Array;
};

/** Sample points per axis: the central 56 % of the frame, about 48 steps, never closer than 3 px. */
export function sampleGrid(width: number, height: number) {
  'worklet';
  const xs = Math.floor(0.22 * width);
  const xe = Math.floor(0.78 * width);
  const ys = Math.floor(0.22 * height);
  const ye = Math.floor(0.78 * height);
  const dx = Math.max(Math.floor((xe - xs) / 48), 3);
  const dy = Math.max(Math.floor((ye - ys) / 48), 3);
  const nx = Math.max(0, Math.ceil((xe - 2 - (xs + 2)) / dx));
  const ny = Math.max(0, Math.ceil((ye - 2 - (ys + 2)) / dy));
  return { x0: xs + 2, y0: ys + 2, dx, dy, nx, ny };
}

/**
 * Brightness, sharpness and the samples of one frame, or null when the frame has no plane or
 * no sample point fits. Reads five bytes per sample and copies nothing.
 */
export function measureFrame(frame: CameraFrame): FrameMeasures | null {
  'worklet';
  const plane = frame.planes[0];
  if (!plane) return null;
  const bytes = plane.bytes;
  const row = plane.bytesPerRow;
  const bgra = frame.format === 'bgra8888';
  const stride = bgra ? 4 : plane.bytesPerPixel || 1;
  const offset = bgra ? 1 : 0;
  const n = bytes.length;
  const lum = (x: number, y: number): number => {
    const i = y * row + x * stride + offset;
    return i < 0 || i >= n ? 0 : bytes[i];
  };
  const g = sampleGrid(frame.width, frame.height);
  const count = g.nx * g.ny;
  if (count === 0) return null;
  const samples = new Uint8Array(count);
  let sharp = 0;
  let bright = 0;
  let k = 0;
  for (let j = 0; j < g.ny; j++) {
    const y = g.y0 + j * g.dy;
    for (let i = 0; i < g.nx; i++) {
      const x = g.x0 + i * g.dx;
      const c = lum(x, y);
      sharp += Math.abs(4 * c - lum(x - 2, y) - lum(x + 2, y) - lum(x, y - 2) - lum(x, y + 2));
      bright += c;
      samples[k++] = c;
    }
  }
  return { sharpness: sharp / count, brightness: bright / count, samples };
}

/** Mean absolute change against the previous frame's samples; 255 when there is nothing to compare. */
export function motionBetween(samples: Uint8Array, previous: Uint8Array | null): number {
  if (!previous || previous.length !== samples.length || samples.length === 0) return 255;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += Math.abs(samples[i] - previous[i]);
  return sum / samples.length;
}

/**
 * Which frames get analysed: none while one is being analysed or a picture is being taken
 * (those are not counted), and of the others every third.
 */
export class FrameGate {
  /** Frames received while nothing was busy; never reset. */
  frameCount = 0;

  admit(busy: boolean): boolean {
    if (busy) return false;
    this.frameCount += 1;
    return this.frameCount % 3 === 0;
  }
}

// The label camera's frame analysis on a 1280×720 luminance plane, against the 33 ms a frame
// has at 30 frames a second (and the 100 ms of every third frame): prints, asserts no timing.
import { AutoShot } from '@/features/scan/auto_shot';
import { measureFrame, type CameraFrame } from '@/features/scan/frame_analysis';

const W = 1280;
const H = 720;
const FRAMES = 3000;

function plane(shift: number): CameraFrame {
  const bytes = new Uint8Array(W * H);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) bytes[y * W + x] = ((x + shift) >> 1) & 1 ? 210 : 45;
  return { format: 'yuv420', width: W, height: H, planes: [{ bytes, bytesPerRow: W }] };
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

it(`analyses ${FRAMES} frames of ${W}×${H}`, () => {
  const frames = [plane(0), plane(1), plane(0)];
  const auto = new AutoShot(0);
  // The bare cost of touching every byte of the plane once, as a baseline of this machine.
  const sweep: number[] = [];
  const analysis: number[] = [];
  let sink = 0;
  for (let i = 0; i < 50; i++) measureFrame(frames[i % 3]);
  for (let round = 0; round < 7; round++) {
    let t0 = performance.now();
    const b = frames[round % 3].planes[0].bytes;
    for (let i = 0; i < b.length; i++) sink += b[i];
    sweep.push(performance.now() - t0);
    t0 = performance.now();
    for (let i = 0; i < FRAMES / 7; i++) {
      const m = measureFrame(frames[i % 3]);
      if (m) auto.decide(m, false, i * 33);
    }
    analysis.push((performance.now() - t0) / (FRAMES / 7));
  }
  const per = median(analysis);
  const full = median(sweep);
  console.log(
    `frame analysis ${W}×${H}: ${per.toFixed(3)} ms a frame (budget 33.3 ms at 30 fps: ` +
      `${((per / 33.3) * 100).toFixed(2)} %); one full read of the plane ${full.toFixed(2)} ms, ` +
      `ratio ${(per / full).toFixed(3)}`,
  );
  expect(sink).toBeGreaterThan(0);
});

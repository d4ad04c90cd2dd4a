/*
 * Checks the path from a camera frame to an automatic shot, one stage at a time: the samples and
 * measures of a frame, the gate that thins frames out, then the hints and timing of `AutoShot`.
 * The frames are synthetic, so the expected numbers can be worked out by hand. `AutoShot` gets the
 * time as an argument, so no test has to wait. It compares a frame with the one before, so several
 * cases send a first frame or set `previous` before the step they check.
 */
import { AutoShot, STEADY_FRAMES } from './auto_shot';
import { FrameGate, measureFrame, motionBetween, sampleGrid, type CameraFrame } from './frame_analysis';
import { flat, lumaFrame, stripes } from './test_support/frames';

describe('frame measures', () => {
  it('reads brightness and sharpness from the central window only', () => {
    // Bright border, flat grey centre: the border never reaches a sample.
    const f = lumaFrame(400, 300, (x, y) => (x < 80 || x >= 320 || y < 60 || y >= 240 ? 255 : 100));
    const m = measureFrame(f)!;
    expect(m.brightness).toBe(100);
    expect(m.sharpness).toBe(0);
  });

  it('finds 2-px stripes sharp and flat fills not sharp', () => {
    // Light and dark differ by 180, so the expected sharpness is 360.
    expect(measureFrame(stripes())!.sharpness).toBe(2 * (220 - 40));
    expect(measureFrame(flat(128))!.sharpness).toBe(0);
  });

  it('samples about 48 × 48 points, never closer than 3 px', () => {
    const big = sampleGrid(1280, 720);
    expect([big.dx, big.dy]).toEqual([14, 8]);
    // At 1280 wide the window runs from 281 to 998; two pixels in at both ends leave 713, and 713
    // / 14 rounds up to 51 columns.
    expect(big.nx).toBe(Math.ceil((Math.floor(0.78 * 1280) - 2 - (Math.floor(0.22 * 1280) + 2)) / 14));
    const small = sampleGrid(100, 100);
    // The same share of 100 px is 56, about 1 px a step for 48 points, so the lower limit of 3
    // applies.
    expect([small.dx, small.dy]).toEqual([3, 3]);
    expect(measureFrame(stripes(0, 1280, 720))!.samples).toHaveLength(big.nx * big.ny);
  });

  it('reads BGRA frames from the second byte of each pixel', () => {
    const w = 64;
    const h = 64;
    const bytes = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h; i++) {
      bytes[i * 4] = 10; // blue
      bytes[i * 4 + 1] = 90; // green
      bytes[i * 4 + 2] = 250; // red
    }
    const f: CameraFrame = {
      format: 'bgra8888',
      width: w,
      height: h,
      planes: [{ bytes, bytesPerRow: w * 4 }],
    };
    // Green alone gives 90; a plain average of the three would give about 117.
    expect(measureFrame(f)!.brightness).toBe(90);
  });

  it('takes the pixel stride of other interleaved planes and reads outside bytes as 0', () => {
    const w = 40;
    const h = 40;
    const bytes = new Uint8Array(w * h * 2).fill(60);
    const f: CameraFrame = {
      format: 'other',
      width: w,
      height: h,
      planes: [{ bytes, bytesPerRow: w * 2, bytesPerPixel: 2 }],
    };
    expect(measureFrame(f)!.brightness).toBe(60);
    // A plane shorter than the frame claims: samples past its end read 0.
    const short: CameraFrame = {
      format: 'yuv420',
      width: 100,
      height: 100,
      planes: [{ bytes: new Uint8Array(50 * 100).fill(80), bytesPerRow: 100 }],
    };
    // Rows 50 to 99 are missing and the central window reaches across that edge, so 80s and zeros
    // mix.
    const m = measureFrame(short)!;
    expect(m.brightness).toBeLessThan(80);
    expect(m.brightness).toBeGreaterThan(0);
  });

  it.each([
    ['no planes', { format: 'yuv420', width: 320, height: 240, planes: [] } as CameraFrame],
    ['too small for a sample', flat(100, 5, 5)],
  ])('gives nothing for a frame with %s', (_, f) => {
    expect(measureFrame(f)).toBeNull();
  });

  it('measures motion against the previous samples, 255 without comparable ones', () => {
    const a = measureFrame(stripes(0))!.samples;
    const b = measureFrame(stripes(2))!.samples;
    expect(motionBetween(a, a)).toBe(0);
    // A shift of 2 px swaps light and dark, so the samples change by 220 - 40 = 180.
    expect(motionBetween(b, a)).toBe(180);
    expect(motionBetween(a, null)).toBe(255);
    expect(motionBetween(a, measureFrame(stripes(0, 640, 480))!.samples)).toBe(255);
  });
});

describe('the frame gate', () => {
  it('admits every third frame and does not count frames that arrive while busy', () => {
    const g = new FrameGate();
    const admitted: number[] = [];
    for (let i = 1; i <= 9; i++) if (g.admit(false)) admitted.push(i);
    expect(admitted).toEqual([3, 6, 9]);
    expect(g.admit(true)).toBe(false);
    expect(g.admit(true)).toBe(false);
    expect(g.frameCount).toBe(9);
    // The busy frames left the count at 9, so these are 10, 11 and 12, and 12 is the next multiple
    // of three.
    expect([g.admit(false), g.admit(false), g.admit(false)]).toEqual([false, false, true]);
  });
});

describe('the automatic shot', () => {
  const sharp = () => measureFrame(stripes())!;

  it('gives hold with count 0 on the first frame (motion 255), then counts steady sharp frames', () => {
    const a = new AutoShot(0);
    expect(a.decide(sharp(), false, 100)).toMatchObject({ hint: 'hold', motion: 255, shoot: false });
    expect(a.stableCount).toBe(0);
    a.decide(sharp(), false, 200);
    a.decide(sharp(), false, 300);
    expect(a.stableCount).toBe(2);
    expect(a.progress).toBeCloseTo(2 / 7);
  });

  it('waits 1300 ms after opening: seven steady frames before then do not shoot', () => {
    const a = new AutoShot(1000);
    const shots: number[] = [];
    let t = 1000;
    for (let i = 0; i < 12; i++) {
      t += 110;
      if (a.decide(sharp(), false, t).shoot) shots.push(t);
    }
    // Count 7 comes at 1880 (eighth frame), but only frames after 2300 may shoot.
    expect(shots[0]).toBe(2320);
  });

  it('says dark at brightness 38 and below unless the torch is on', () => {
    const dark = measureFrame(stripes(0, 320, 240, 0, 60))!;
    expect(dark.brightness).toBeLessThanOrEqual(38);
    const a = new AutoShot(0);
    expect(a.decide(dark, false, 10).hint).toBe('dark');
    const lit = new AutoShot(0);
    // The first frame has nothing to compare with and counts 0, so the count of 1 comes from the
    // second.
    lit.decide(dark, true, 10);
    expect(lit.decide(dark, true, 20).hint).toBe('hold');
    expect(lit.stableCount).toBe(1);
  });

  it('asks to hold still when the picture moves, and resets the count', () => {
    const a = new AutoShot(0);
    a.decide(sharp(), false, 10);
    a.decide(sharp(), false, 20);
    a.decide(sharp(), false, 30);
    expect(a.stableCount).toBe(2);
    expect(a.decide(measureFrame(stripes(2))!, false, 40)).toMatchObject({ hint: 'hold' });
    expect(a.stableCount).toBe(0);
  });

  it('asks to come closer for a blurred picture and lowers the count by one, not below 0', () => {
    const blurred = measureFrame(flat(128))!;
    const a = new AutoShot(0);
    // Using the frame's own samples as the previous ones makes the motion 0, so the blur rule is
    // reached instead of the movement rule.
    a.previous = blurred.samples;
    a.stableCount = 3;
    expect(a.decide(blurred, false, 10).hint).toBe('closer');
    expect(a.stableCount).toBe(2);
    a.stableCount = 0;
    a.decide(blurred, false, 11);
    expect(a.stableCount).toBe(0);
  });

  it('takes a change from sharp to blurred as movement first', () => {
    const a = new AutoShot(0);
    // Four frames bring the count to 3. The flat one is both blurred and different, and 'hold'
    // with a count of 0 shows that movement is judged first.
    for (let i = 0; i < 4; i++) a.decide(sharp(), false, i);
    expect(a.decide(measureFrame(flat(128))!, false, 10).hint).toBe('hold');
    expect(a.stableCount).toBe(0);
  });

  it('holds and lowers the count when sharpness falls below 72 % of the decaying peak', () => {
    // Stripes of little contrast: sharpness 2 × 4 = 8, above 6 but below 72 % of a peak of 100.
    const soft = measureFrame(stripes(0, 320, 240, 128, 132))!;
    expect(soft.sharpness).toBe(8);
    const c = new AutoShot(0);
    // Even after the decay to 98.5 the limit is about 71, far above 8.
    c.peakSharpness = 100;
    c.previous = soft.samples;
    c.stableCount = 3;
    expect(c.decide(soft, false, 1).hint).toBe('hold');
    expect(c.stableCount).toBe(2);
    expect(c.peakSharpness).toBeCloseTo(98.5);
  });

  it('after a tap to focus starts the count again and may shoot 700 ms later', () => {
    const a = new AutoShot(0);
    for (let i = 0; i < 10; i++) a.decide(sharp(), false, 10 * i);
    a.focused(5000);
    expect(a.stableCount).toBe(0);
    let t = 5000;
    let shotAt = -1;
    // The bound of 9000 ends the loop if no shot comes; `shotAt` then stays -1 and the last check
    // fails.
    while (shotAt < 0 && t < 9000) {
      t += 50;
      if (a.decide(sharp(), false, t).shoot) shotAt = t;
    }
    expect(a.stableCount).toBeGreaterThanOrEqual(STEADY_FRAMES);
    // The frame at 5700 does not shoot, so the 700 ms have to be exceeded; with 50 ms steps that
    // gives 5750.
    expect(shotAt).toBe(5750);
  });
});

import { motionBetween, type FrameMeasures } from './frame_analysis';

export type Hint = 'start' | 'closer' | 'hold' | 'dark' | 'shooting';

/** Steady, sharp analysed frames needed for the automatic shot (and for a full progress line). */
export const STEADY_FRAMES = 7;
/** The automatic shot waits this long after the camera opened. */
export const AUTO_DELAY_MS = 1300;
/** After a tap to focus the shot may come this much sooner than a full delay. */
const FOCUS_HEAD_START_MS = 600;

const DARK_AT_MOST = 38;
const MOTION_LIMIT = 5.5;
const SHARP_ABOVE = 6.0;
const PEAK_SHARE = 0.72;
const PEAK_DECAY = 0.985;

export type Verdict = {
  hint: Hint;
  motion: number;
  /** Time to take the picture. */
  shoot: boolean;
};

/** The automatic-shot rule over analysed frames; times come from the caller's clock. */
export class AutoShot {
  previous: Uint8Array | null = null;
  stableCount = 0;
  peakSharpness = 0;
  autoStart: number;
  hint: Hint = 'start';

  constructor(now: number) {
    this.autoStart = now;
  }

  /** Fresh measures: after opening and after a failed shot. */
  reset(now: number): void {
    this.previous = null;
    this.stableCount = 0;
    this.peakSharpness = 0;
    this.autoStart = now;
    this.hint = 'start';
  }

  /** A tap to focus: the count starts again, and the shot may come 700 ms from now. */
  focused(now: number): void {
    this.stableCount = 0;
    this.autoStart = now - FOCUS_HEAD_START_MS;
  }

  get progress(): number {
    return Math.min(1, Math.max(0, this.stableCount / STEADY_FRAMES));
  }

  decide(m: FrameMeasures, torch: boolean, now: number): Verdict {
    const s = m.sharpness;
    const b = m.brightness;
    const motion = motionBetween(m.samples, this.previous);
    this.previous = m.samples;
    this.peakSharpness = Math.max(this.peakSharpness * PEAK_DECAY, s);
    const waited = now - this.autoStart > AUTO_DELAY_MS;
    if (b <= DARK_AT_MOST && !torch) {
      this.hint = 'dark';
      this.stableCount = 0;
    } else if (motion >= MOTION_LIMIT) {
      this.hint = 'hold';
      this.stableCount = 0;
    } else if (s > SHARP_ABOVE && s >= PEAK_SHARE * this.peakSharpness) {
      this.hint = 'hold';
      this.stableCount += 1;
    } else {
      this.hint = s <= SHARP_ABOVE ? 'closer' : 'hold';
      this.stableCount = Math.max(0, this.stableCount - 1);
    }
    return { hint: this.hint, motion, shoot: waited && this.stableCount >= STEADY_FRAMES };
  }
}

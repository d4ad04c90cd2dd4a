/*
 * These tests fix the numbers of the frame geometry: size and centre of the frame, its colour, and
 * the points that the overlay paths are built from. They call the pure functions directly, so no
 * rendering is involved.
 */
import { FRAME_GOLD, FRAME_GREEN, frameColor, frameRect, overlayPaths } from './frame_geometry';

describe('the label frame', () => {
  it('is 0.74 of the width wide on a tall screen, 1.22 times as high, centred at 44 %', () => {
    const r = frameRect(400, 800);
    expect(r.width).toBeCloseTo(296);
    expect(r.height).toBeCloseTo(296 * 1.22);
    expect(r.left + r.width / 2).toBeCloseTo(200);
    expect(r.top + r.height / 2).toBeCloseTo(352);
  });

  it('on a short, wide area is 0.52 of the height high with the width from the ratio', () => {
    const r = frameRect(800, 400);
    // The width rule would give 592 × 722.24 here, above the cap of 0.52 × 400 = 208, so the
    // height is set first and the width follows as about 170.5.
    expect(r.height).toBeCloseTo(208);
    expect(r.width).toBeCloseTo(208 / 1.22);
    expect(r.left + r.width / 2).toBeCloseTo(400);
  });

  it('turns green when the progress is full or a picture is being taken', () => {
    expect(frameColor(0.98, false)).toBe(FRAME_GOLD);
    expect(frameColor(0.99, false)).toBe(FRAME_GREEN);
    expect(frameColor(0, true)).toBe(FRAME_GREEN);
  });

  it('draws the progress line 10 above the bottom, from 26 in, only above 0', () => {
    const r = { left: 50, top: 100, width: 300, height: 366 };
    expect(overlayPaths(400, 800, r, 0).progress).toBeNull();
    // The right edge is 350, so the line may run from 76 to 324; half of those 248 ends at 200.
    expect(overlayPaths(400, 800, r, 0.5).progress).toEqual({ x1: 76, x2: 76 + (324 - 76) * 0.5, y: 456 });
    expect(overlayPaths(400, 800, r, 1).progress?.x2).toBe(324);
  });

  it('starts each corner bracket 56 from the corner and ends it there on the other edge', () => {
    const p = overlayPaths(400, 800, { left: 50, top: 100, width: 300, height: 366 }, 0);
    // top left: from (left, top + r + a) up to (left, top + r), the arc, then to (left + r + a, top)
    expect(p.brackets.startsWith('M50,156L50,122A22,22 0 0 1 72,100L106,100')).toBe(true);
    expect(p.scrim.startsWith('M0,0H400V800H0Z')).toBe(true);
  });
});

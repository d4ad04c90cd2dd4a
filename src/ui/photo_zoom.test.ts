import { clampPan, clampZoom, containSize, doubleTap, panStep, pinchStep, type Frame } from './photo_zoom';

// A 400 × 800 page holding a landscape photo of ratio 2, contained: 400 × 200.
const frame: Frame = { pageW: 400, pageH: 800, contentW: 400, contentH: 200 };

describe('zoom view arithmetic', () => {
  it.each([
    [0.3, 1],
    [1, 1],
    [2.5, 2.5],
    [5, 5],
    [9, 5],
    [Number.NaN, 1],
  ])('zoom %p is kept at %p', (s, expected) => {
    expect(clampZoom(s)).toBe(expected);
  });

  it('fits the photo inside the page, or takes the page while the ratio is unknown', () => {
    expect(containSize(2, 400, 800)).toEqual({ width: 400, height: 200 });
    expect(containSize(0.25, 400, 800)).toEqual({ width: 200, height: 800 });
    expect(containSize(null, 400, 800)).toEqual({ width: 400, height: 800 });
  });

  it('keeps the photo edges at the page edges when panning', () => {
    // At 3× the photo is 1200 × 600: 400 of play each way across, none down (600 < 800).
    expect(clampPan(1000, 3, 400, 400)).toBe(400);
    expect(clampPan(-1000, 3, 400, 400)).toBe(-400);
    expect(clampPan(150, 3, 200, 800)).toBe(0);
    expect(panStep({ scale: 3, x: 100, y: 0 }, 250, 90, frame)).toEqual({ scale: 3, x: 350, y: 0 });
  });

  it('zooms about the fingers and never past 1× to 5×', () => {
    // Pinch at the right edge of the photo, 200 right of the centre: that point stays under the fingers.
    const s = pinchStep({ scale: 1, x: 0, y: 0 }, 2, { x: 200, y: 0 }, { x: 200, y: 0 }, frame);
    expect(s.scale).toBe(2);
    expect(s.x).toBe(-200);
    expect(s.x + s.scale * 200).toBe(200);
    expect(pinchStep({ scale: 4, x: 0, y: 0 }, 3, { x: 0, y: 0 }, { x: 0, y: 0 }, frame).scale).toBe(5);
    // Pinching in below 1× brings the photo back to the centre.
    expect(pinchStep({ scale: 2, x: -200, y: 0 }, 0.2, { x: 0, y: 0 }, { x: 0, y: 0 }, frame)).toEqual({
      scale: 1,
      x: 0,
      y: 0,
    });
  });

  it('a double tap zooms in about the tap and back out to the whole photo', () => {
    const inZoom = doubleTap({ scale: 1, x: 0, y: 0 }, { x: 100, y: 0 }, frame);
    expect(inZoom.scale).toBe(2.5);
    expect(inZoom.x).toBeCloseTo(-150, 10);
    expect(doubleTap(inZoom, { x: 0, y: 0 }, frame)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

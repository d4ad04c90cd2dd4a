/*
 * Checks the drag arithmetic on plain numbers, with no rendering or gestures. One fixed set of
 * unequal heights serves the ordering cases, so each expected order follows from comparing a
 * dragged centre with the other rows' middles.
 */
import { edgeScrollStep, orderFor, slotTops, totalHeight } from './drag_order';

// Rows a, b, c, d of 100, 50, 100 and 60 points: tops 0, 100, 150, 250; middles 50, 125, 200, 280.
const H = { a: 100, b: 50, c: 100, d: 60 };
const ORDER = ['a', 'b', 'c', 'd'];

describe('rows reordered by a dragged centre', () => {
  it('stacks the rows by their heights, an unmeasured one as nothing', () => {
    expect(slotTops(ORDER, H)).toEqual({ a: 0, b: 100, c: 150, d: 250 });
    expect(slotTops(['a', 'x', 'b'], H)).toEqual({ a: 0, x: 100, b: 100 });
    expect(totalHeight(ORDER, H)).toBe(310);
  });

  it.each([
    ['stays while its centre is short of the next middle', 'a', 124, ORDER],
    ['passes the next row once its centre crosses that middle', 'a', 126, ['b', 'a', 'c', 'd']],
    ['passes several rows in one move', 'a', 290, ['b', 'c', 'd', 'a']],
    ['moves up over the rows above', 'd', 40, ['d', 'a', 'b', 'c']],
    ['moves up one place', 'c', 120, ['a', 'c', 'b', 'd']],
    ['goes no further than the ends', 'b', -500, ['b', 'a', 'c', 'd']],
  ])('%s', (_what, key, centre, expected) => {
    // For a at 290, even d's middle at 280 is passed, so a lands last; d at 40 is above a's middle
    // at 50 and lands first.
    expect(orderFor(ORDER, H, key, centre)).toEqual(expected);
  });

  it('does not swing back on the boundary it just crossed', () => {
    // a (100 tall) passed b at centre 126; b's middle is now 25, so a holds its new place.
    const moved = orderFor(ORDER, H, 'a', 126);
    expect(orderFor(moved, H, 'a', 124)).toBe(moved);
    expect(orderFor(moved, H, 'a', 24)).toEqual(ORDER);
  });

  it('gives back the same order when nothing moves, or the row is not in it', () => {
    // Identity matters, not just equal contents: the list writes its shared order only when a
    // different array comes back.
    expect(orderFor(ORDER, H, 'b', 125)).toBe(ORDER);
    expect(orderFor(ORDER, H, 'zz', 0)).toBe(ORDER);
  });
});

describe('scrolling at the edges while dragging', () => {
  // A view from y 100 to 700 with 72-point edge bands.
  it.each([
    [400, 0],
    [172, 0],
    [136, -6],
    [100, -12],
    [40, -12],
    [664, 6],
    [700, 12],
  ])('a finger at %d scrolls by %d', (finger, step) => {
    // The speed grows with depth into the band: 136 is 36 points into the top 72, so half of 12,
    // negative for upwards. Beyond the edge, as at 40, it stays at 12.
    expect(edgeScrollStep(finger, 100, 600, 72, 12)).toBeCloseTo(step);
  });
});

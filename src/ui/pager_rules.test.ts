import { clampPage, dragOffset, pageAt, settlePage } from './pager_rules';

describe('settlePage', () => {
  it.each([
    // from, dx, vx → page (width 400, 5 pages)
    [0, -150, 0, 0], // short slow drag springs back
    [0, -250, 0, 1], // past half a page
    [0, -60, -800, 1], // a fling turns the page however short
    [2, 60, 800, 1],
    [0, 120, 900, 0], // no page before the first
    [4, -120, -900, 4], // nor after the last
    [1, -1000, 0, 2], // never more than one page per drag
    [3, 1000, -900, 2], // a drag back with a late flick forward goes where the finger went
  ])('from %i, moved %i at %i px/s → %i', (from, dx, vx, page) => {
    expect(settlePage(from, dx, vx, 400, 5)).toBe(page);
  });

  it('stays put without a width or with one page', () => {
    expect(settlePage(0, -300, -900, 0, 5)).toBe(0);
    expect(settlePage(0, -300, -900, 400, 1)).toBe(0);
  });
});

describe('pager offsets', () => {
  it('pageAt rounds to the nearest page within the list', () => {
    expect(pageAt(-610, 400, 3)).toBe(2);
    expect(pageAt(-590, 400, 3)).toBe(1);
    expect(pageAt(-2000, 400, 3)).toBe(2);
    expect(pageAt(50, 400, 3)).toBe(0);
    expect(pageAt(-100, 0, 3)).toBe(0);
  });

  it('pulling beyond either end gives a third of the pull', () => {
    expect(dragOffset(0, 90, 400, 3)).toBe(30);
    expect(dragOffset(-800, -90, 400, 3)).toBe(-830);
    expect(dragOffset(-400, -100, 400, 3)).toBe(-500);
  });

  it('clampPage keeps indexes in the list', () => {
    expect(clampPage(7, 3)).toBe(2);
    expect(clampPage(-1, 3)).toBe(0);
    expect(clampPage(Number.NaN, 3)).toBe(0);
    expect(clampPage(2, 0)).toBe(0);
  });
});

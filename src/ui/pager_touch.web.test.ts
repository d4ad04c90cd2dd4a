/**
 * @jest-environment jsdom
 */
import { claimSidewaysDrags } from './pager_touch.web';

// A pager frame with a page holding a vertical list, and a row of cards that scrolls sideways.
function frameWithPage() {
  // The list and the row carry inline overflow styles because the claim reads the computed
  // overflowX of the elements between the touched one and the frame.
  document.body.innerHTML = `
    <div id="frame">
      <div id="list" style="overflow-y: auto"><div id="item">вино</div></div>
      <div id="row" style="overflow-x: auto"><div id="card">гид</div></div>
    </div>`;
  const row = document.getElementById('row')!;
  // jsdom does no layout, so both widths would read 0; 900 against 400 makes the row count as one
  // that really scrolls.
  Object.defineProperty(row, 'scrollWidth', { value: 900 });
  Object.defineProperty(row, 'clientWidth', { value: 400 });
  return (id: string) => document.getElementById(id)!;
}

/**
 * Sends a plain cancelable event with its own touches list. Bubbling from the target, it still
 * passes the frame's capture listeners first, and defaultPrevented then tells whether the claim
 * stopped it.
 */
function touch(target: Element, type: string, points: [number, number][]): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
  target.dispatchEvent(e);
  return e;
}

/** A one-finger drag from (200, 300) by the given steps; which of its moves were stopped. */
function drag(target: Element, steps: [number, number][]): boolean[] {
  touch(target, 'touchstart', [[200, 300]]);
  // Steps are offsets from the starting point, not from the step before.
  const stopped = steps.map(([dx, dy]) => touch(target, 'touchmove', [[200 + dx, 300 + dy]]).defaultPrevented);
  touch(target, 'touchend', []);
  return stopped;
}

describe('sideways drags over a pager', () => {
  let on = true;
  let el: (id: string) => HTMLElement;
  let undo: () => void;
  beforeEach(() => {
    on = true;
    el = frameWithPage();
    // The claim asks the callback at each touchstart, so a test can flip `on` without attaching
    // again.
    undo = claimSidewaysDrags(el('frame'), () => on);
  });
  afterEach(() => undo());

  it('takes a drag that starts sideways over a vertical list, to its end', () => {
    expect(drag(el('item'), [[-12, 2], [-30, 20], [-60, 40]])).toEqual([true, true, true]);
  });

  // In the first case 2 against 12 gives the drag up for good, so the later sideways move is left
  // alone too. In the second, equal distances leave it undecided until 1 against 9 settles it.
  it.each<[string, [number, number][]]>([
    ['starts upright', [[2, -12], [-40, -20]]],
    ['stands still first, then goes upright', [[0, 0], [1, 9]]],
  ])('leaves the browser a drag that %s', (_, steps) => {
    expect(drag(el('item'), steps).some(Boolean)).toBe(false);
  });

  it('leaves a row that scrolls sideways itself to the browser', () => {
    expect(drag(el('card'), [[-20, 0], [-50, 0]])).toEqual([false, false]);
  });

  it('claims nothing while the pages cannot be swiped, nor for two fingers', () => {
    on = false;
    expect(drag(el('item'), [[-20, 0]])).toEqual([false]);
    on = true;
    touch(el('item'), 'touchstart', [[200, 300], [260, 300]]);
    expect(touch(el('item'), 'touchmove', [[170, 300], [290, 300]]).defaultPrevented).toBe(false);
  });

  it('lets go once removed', () => {
    undo();
    expect(drag(el('item'), [[-20, 0]])).toEqual([false]);
  });
});

import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// A browser gives a touch drag to scrolling unless the page stops it. The pager's `pan-y`
// touch-action does not reach into a vertical scroll view on one of its pages (a scroller sets
// the touch rules of what lies inside it), so a sideways drag there starts the browser's own
// scroll, which cancels the pager's pointers mid-swipe. The pager therefore claims a drag that
// starts sideways by stopping its touch moves; a drag that starts upright stays the browser's.

type Claim = 'none' | 'undecided' | 'pager';

/** Whether a touch on `target` lands in a view that scrolls sideways itself (a row of cards). */
function inSidewaysScroller(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== frame; el = el.parentElement) {
    const x = getComputedStyle(el).overflowX;
    if ((x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth) return true;
  }
  return false;
}

/** Makes sideways one-finger drags over `frame` the page's; returns the undo. */
export function claimSidewaysDrags(frame: HTMLElement, enabled: () => boolean): () => void {
  let claim: Claim = 'none';
  let x0 = 0;
  let y0 = 0;
  const onStart = (e: TouchEvent) => {
    claim = 'none';
    if (e.touches.length !== 1 || !enabled() || inSidewaysScroller(e.target, frame)) return;
    x0 = e.touches[0].clientX;
    y0 = e.touches[0].clientY;
    claim = 'undecided';
  };
  const onMove = (e: TouchEvent) => {
    if (claim === 'none') return;
    if (e.touches.length !== 1) {
      claim = 'none';
      return;
    }
    if (claim === 'undecided') {
      const dx = Math.abs(e.touches[0].clientX - x0);
      const dy = Math.abs(e.touches[0].clientY - y0);
      if (dx === dy) return;
      claim = dx > dy ? 'pager' : 'none';
    }
    if (claim === 'pager' && e.cancelable) e.preventDefault();
  };
  const onEnd = () => {
    claim = 'none';
  };
  const opts = { capture: true };
  frame.addEventListener('touchstart', onStart, { capture: true, passive: true });
  frame.addEventListener('touchmove', onMove, { capture: true, passive: false });
  frame.addEventListener('touchend', onEnd, opts);
  frame.addEventListener('touchcancel', onEnd, opts);
  return () => {
    frame.removeEventListener('touchstart', onStart, opts);
    frame.removeEventListener('touchmove', onMove, opts);
    frame.removeEventListener('touchend', onEnd, opts);
    frame.removeEventListener('touchcancel', onEnd, opts);
  };
}

/** The pager's frame claims sideways drags while `enabled` (its pages can be swiped). */
export function useSidewaysDragClaim(frame: RefObject<View | null>, enabled: boolean): void {
  const on = useRef(enabled);
  on.current = enabled;
  useEffect(() => {
    const el = frame.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    return claimSidewaysDrags(el, () => on.current);
  }, [frame]);
}

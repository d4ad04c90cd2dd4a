import { useRef } from 'react';

// Every on-screen back arrow goes through this gate. Once a tap closes a page, the page below
// shows its own arrow at the same spot, so the second tap of a double tap would close it too.
// A tap this soon after, on an arrow that was already there beneath, is taken as part of the
// first and dropped. Taps on the same arrow pass: its page either is closing already (and
// ignores them) or refused to leave and may be asked again. An arrow that came later belongs
// to a page opened since, so it is never the one uncovered. The back key and the browser's
// back button do not pass through here.
const DOUBLE_TAP_MS = 350;

type Arrow = { born: number };

let taps = 0;
let last: { arrow: Arrow; at: number; seq: number } | null = null;

function backTap(arrow: Arrow, onBack: () => void): void {
  const now = Date.now();
  if (last && last.arrow !== arrow && arrow.born < last.seq && now - last.at < DOUBLE_TAP_MS) return;
  taps += 1;
  last = { arrow, at: now, seq: taps };
  onBack();
}

/** The press handler of one back arrow: `onBack`, unless the tap is the tail of a double tap. */
export function useBackTap(onBack: () => void): () => void;
export function useBackTap(onBack: (() => void) | undefined): (() => void) | undefined;
export function useBackTap(onBack: (() => void) | undefined): (() => void) | undefined {
  const arrow = useRef<Arrow | null>(null);
  arrow.current ??= { born: taps };
  const me = arrow.current;
  return onBack ? () => backTap(me, onBack) : undefined;
}

/** Forgets the last tap, so one test's taps do not swallow the next test's. */
export function resetBackTapsForTests(): void {
  last = null;
}

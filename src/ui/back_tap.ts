import { useRef } from 'react';

// Every on-screen back arrow goes through this gate. Once a tap closes a page, the page below
// shows its own arrow at the same spot, so the second tap of a double tap would close it too.
// A tap on another arrow this soon after is taken as part of the first and dropped. Taps on the
// same arrow pass: its page either is closing already (and ignores them) or refused to leave
// and may be asked again. The back key and the browser's back button do not pass through here.
const DOUBLE_TAP_MS = 350;

let last: { arrow: object; at: number } | null = null;

function backTap(arrow: object, onBack: () => void): void {
  const now = Date.now();
  if (last && last.arrow !== arrow && now - last.at < DOUBLE_TAP_MS) return;
  last = { arrow, at: now };
  onBack();
}

/** The press handler of one back arrow: `onBack`, unless the tap is the tail of a double tap. */
export function useBackTap(onBack: () => void): () => void;
export function useBackTap(onBack: (() => void) | undefined): (() => void) | undefined;
export function useBackTap(onBack: (() => void) | undefined): (() => void) | undefined {
  const arrow = useRef({}).current;
  return onBack ? () => backTap(arrow, onBack) : undefined;
}

/** Forgets the last tap, so one test's taps do not swallow the next test's. */
export function resetBackTapsForTests(): void {
  last = null;
}

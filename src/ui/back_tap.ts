// Every on-screen back arrow goes through this gate. Once a tap closes a page, the page below
// shows its own arrow at the same spot, so the second tap of a double tap would close it too.
// Arrow taps this soon after the one acted on are taken as part of it and dropped. The back key
// and the browser's back button do not pass through here: each press still closes one page.
const DOUBLE_TAP_MS = 350;

let acted = Number.NEGATIVE_INFINITY;

/** Runs `onBack` for an arrow tap unless it is the tail of a double tap. */
export function backTap(onBack: () => void): void {
  const now = Date.now();
  if (now - acted < DOUBLE_TAP_MS) return;
  acted = now;
  onBack();
}

/** Forgets the last tap, so one test's taps do not swallow the next test's. */
export function resetBackTapsForTests(): void {
  acted = Number.NEGATIVE_INFINITY;
}

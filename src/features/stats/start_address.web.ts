// Taken when the bundle loads, before the app moves the page to another path.
const AT_LOAD: string | null = typeof window !== 'undefined' ? window.location.href : null;

/** The page address the web app was opened at (its query may carry `stats` and `ref`). */
export function appStartAddress(): string | null {
  return AT_LOAD;
}

import type { ReactElement } from 'react';

/** Test-only pages exist in the web build alone; the Android app has none. */
export function devRoute(): (() => ReactElement) | null {
  return null;
}

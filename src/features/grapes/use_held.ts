import { useState } from 'react';

/**
 * The last answer a query really gave, kept while a new key loads or fails: a page keeps its
 * content on screen until a new answer replaces it. `data` is the query's own data (not a
 * placeholder); undefined while nothing has arrived for the current key.
 */
export function useHeld<T>(data: T | undefined): T | undefined {
  const [held, setHeld] = useState<T | undefined>(data);
  // Adjusting state while rendering: React renders again at once, before anything is shown.
  if (data !== undefined && data !== held) setHeld(data);
  return data ?? held;
}

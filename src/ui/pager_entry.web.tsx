import { forwardRef, lazy, Suspense } from 'react';

import type { PagerHandle, PagerProps } from './pager';

export type { PagerHandle, PagerMotion } from './pager';

// In the browser the first-run pages fetch the pager, with its gesture and animation libraries,
// as a chunk of its own: a returning user's start-up does not carry them.
const Lazy = lazy(() => import('./pager').then((m) => ({ default: m.Pager })));

export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(props, ref) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} ref={ref} />
    </Suspense>
  );
});

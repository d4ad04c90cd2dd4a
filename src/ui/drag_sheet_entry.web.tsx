import { lazy, Suspense } from 'react';

import type { DragSheetProps } from './drag_sheet';

// In the browser the dragging sheet and its gesture and animation libraries are a chunk of
// their own, fetched when the first such sheet opens, so that start-up does not carry them.
const Lazy = lazy(() => import('./drag_sheet').then((m) => ({ default: m.DragSheet })));

export function DragSheet(props: DragSheetProps) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

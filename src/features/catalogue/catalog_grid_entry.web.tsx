import { lazy, Suspense } from 'react';

import type { CatalogGridProps } from './catalog_grid';

// In the browser the grid and its recycling-list library are a chunk of their own, fetched with
// the catalogue page ahead of its first opening, so that start-up does not carry them. Until it
// is there the page's own background shows where the rows go.
const Lazy = lazy(() => import('./catalog_grid').then((m) => ({ default: m.CatalogGrid })));

export function CatalogGrid(props: CatalogGridProps) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

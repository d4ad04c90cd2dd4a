import type { ReactElement } from 'react';

import type { TestBackend } from '../../../../dev/backend/test_helpers';
import { PageProvider } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';

/** Renders a page on a recording stack: what it opens lands in `pushed`, how it closes in `closed`. */
export function renderOnPage(element: ReactElement) {
  const closed: unknown[] = [];
  const s = createRecordingStack({ handle: { close: (r) => void closed.push(r) } });
  renderInApp(<PageProvider value={s.handle}>{element}</PageProvider>, { hosts: true });
  return { closed, pushed: s.pushed };
}

/** The JSON bodies the backend received for one method and path, in order. */
export function sentBodies(backend: TestBackend, method: string, path: string): unknown[] {
  return backend.requestsTo(path, method).map((r) => JSON.parse(r.body ?? 'null'));
}

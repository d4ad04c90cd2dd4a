import type { ReactElement } from 'react';

import type { PageHandle, PageStack } from '@/core/nav';

export interface RecordingStackOptions {
  /** What `canPop()` answers; false unless a test needs a page under this one. */
  canPop?: boolean;
  /** What `depth()` answers. */
  depth?: number;
  /** Overrides for the page handle built on the stack (id, close, isShown). */
  handle?: Partial<Omit<PageHandle, 'stack'>>;
}

/**
 * A page stack that only records what is opened on it: `push` and `pushForResult` add the
 * element to `pushed` (the latter resolves with undefined, as a page backed out of).
 * Clear it with `pushed.length = 0` to reuse one stack across tests.
 */
export function createRecordingStack(opts: RecordingStackOptions = {}) {
  const pushed: ReactElement[] = [];
  const canPop = opts.canPop ?? false;
  const depth = opts.depth ?? 1;
  const stack: PageStack = {
    push: (e) => void pushed.push(e),
    pushForResult: async (e) => {
      pushed.push(e);
      return undefined;
    },
    pop() {},
    popToTop() {},
    canPop: () => canPop,
    depth: () => depth,
    replace() {},
  };
  const handle: PageHandle = { stack, id: null, close() {}, isShown: () => true, ...opts.handle };
  return { stack, handle, pushed };
}

import type { TestBackend } from '../../../dev/backend/test_helpers';

/** A sleep on the real clock, untouched by jest's fake timers. */
function realSleep(ms: number): Promise<void> {
  const timers: typeof import('timers') = jest.requireActual('timers');
  return new Promise((r) => timers.setTimeout(r, ms));
}

/** Polls `check` on real time (fake timers stay untouched); fails naming `what` after about 15 s,
 * as a full run on busy cores can be many times slower than a file alone. */
export async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 3000; i += 1) {
    if (check()) return;
    await realSleep(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

export interface SettlesAfterOptions {
  /** Wait for exactly this many requests to `path` before moving the clock; by default at least one. */
  requests?: number;
}

/**
 * Runs `call` on fake time against a backend that never answers `path`: the call must still be
 * waiting just before `limitMs` and settle right after it. Returns 'resolved' or the failure.
 */
export async function settlesAfter(
  backend: { readonly current: TestBackend },
  limitMs: number,
  path: string,
  call: () => Promise<unknown>,
  opts: SettlesAfterOptions = {},
): Promise<unknown> {
  backend.current.fault({ path, stallMs: 10 * 60 * 1000 });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let outcome: unknown = 'pending';
    call().then(
      () => (outcome = 'resolved'),
      (e) => (outcome = e),
    );
    const sent = () => backend.current.requestsTo(path).length;
    await until(() => (opts.requests == null ? sent() > 0 : sent() === opts.requests), path);
    jest.advanceTimersByTime(limitMs - 50);
    await new Promise((r) => setImmediate(r));
    expect(outcome).toBe('pending');
    jest.advanceTimersByTime(100);
    await until(() => outcome !== 'pending', 'the time limit');
    return outcome;
  } finally {
    jest.useRealTimers();
  }
}

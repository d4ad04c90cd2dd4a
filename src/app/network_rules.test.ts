/*
 * Sends the clients' calls to a test backend that records each request and can stall one path,
 * then checks two things: signed-out style requests bear no authorization header even with a user
 * signed in, and stalled calls end at their time limit. The time tests run on a fake clock, while
 * the backend's answers still travel in real time, so the helpers move the fake clock by hand and
 * poll with real timers in between. Faults and fake timers are undone in finally blocks, so a
 * failed case does not spoil the next one.
 */
import { useBackend } from '../../dev/backend/test_helpers';
import { Api } from '@/features/catalogue/api';
import { PartnerApi } from '@/features/catalogue/partner';
import { ReviewApi } from '@/features/reviews/review';
import { FeedbackApi } from '@/features/profile/feedback_sheet';
import { loadPartnerKinds } from '@/features/partners/partner_kinds_menu';

import { AppConfig } from '@/features/config/app_config';
import { Auth } from '@/features/account/auth';
import { FavoritePartners, Favorites, FavoriteWineries } from '@/features/favourites';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { StartApi, StartApiForTests } from '@/features/start/start_api';
import { Stats, StatsForTests } from '@/features/stats/stats';
import { StorageForTests } from '@/core/storage';

// Rules every client shares: which requests may carry the user's token, and how long each
// one may take. Each client's own file covers its answers; this one looks across them.

const backend = useBackend();
/**
 * Real timers, taken from Node's own module, keep running while the global setTimeout is faked.
 */
const realTimers: typeof import('timers') = jest.requireActual('timers');

/**
 * Turns both success and failure into undefined, for cases that look only at what was sent.
 */
const ignore = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    () => undefined,
  );

/**
 * Polls in real time, up to 3000 checks with 5 ms pauses, so at least 15 s pass before it fails
 * with the name of what was awaited.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 3000; i += 1) {
    if (check()) return;
    await new Promise((r) => realTimers.setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The error is wrapped in an object so that a rejection can't be mistaken for the other two
 * states, whatever value was thrown.
 */
type Outcome = 'pending' | 'resolved' | { rejected: unknown };

/** Starts `call` on fake time against a backend that holds `path` for `stallMs`. */
async function startStalled(path: string, stallMs: number, call: () => Promise<unknown>) {
  // The fault must be set before the call starts, or the request could be answered at once.
  backend.current.fault({ path, stallMs });
  // These three stay real because promise callbacks and network answers depend on them; with them
  // faked, the request would never reach the backend.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // An object rather than a plain value, so the caller sees the outcome change after this helper
  // has returned.
  const box: { outcome: Outcome } = { outcome: 'pending' };
  call().then(
    () => (box.outcome = 'resolved'),
    (e: unknown) => (box.outcome = { rejected: e }),
  );
  // Returns only once the backend has the request, so the caller never moves the clock ahead of
  // the sending.
  await until(() => backend.current.requestsTo(path).length > 0, path);
  return box;
}

/**
 * Fires the timers due within `ms`, then gives up one real turn of the event loop so that promise
 * callbacks set off by those timers can run.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await new Promise((r) => setImmediate(r));
}

/** Still waiting just before the limit, given up right after it, after one request only. */
async function givesUpAfter(limitMs: number, path: string, call: () => Promise<unknown>): Promise<Outcome> {
  try {
    // The stall is ten minutes, far beyond the limits tested, so only the client's own limit can
    // end the call.
    const box = await startStalled(path, 10 * 60 * 1000, call);
    // For a 12,000 ms limit the clock stops at 11,950, where the call must still wait, and then
    // moves to 12,050, where it must have ended.
    await advance(limitMs - 50);
    expect(box.outcome).toBe('pending');
    await advance(100);
    await until(() => box.outcome !== 'pending', 'the time limit');
    // A second request here would mean that the client retried after giving up.
    expect(backend.current.requestsTo(path)).toHaveLength(1);
    return box.outcome;
  } finally {
    backend.current.clearFaults();
    jest.useRealTimers();
  }
}

beforeEach(async () => {
  // Storage, statistics and the start page's client keep state between calls, so each test begins
  // with all three reset.
  await StorageForTests.reset();
  StatsForTests.reset();
  StartApiForTests.reset();
  setPortsForTests(createFakePorts().ports);
  // A token is present in every test; without one, a missing authorization header would prove
  // nothing.
  Auth.token = 'tok-anna';
});

afterEach(() => {
  StatsForTests.reset();
  Auth.token = null;
  Auth.user = null;
});

describe('requests that never carry the token, sent while a user is signed in', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['catalogue wines', () => Api.wines(), ['wines']],
    ['catalogue home', () => Api.home(), ['home']],
    ['one wine', () => Api.wine('101'), ['wines/101']],
    ['a partner page', () => PartnerApi.page(1, '101'), ['partners/1']],
    ['partner kinds', () => loadPartnerKinds(), ['partner-kinds']],
    ['the start page', () => StartApi.load(), ['start']],
    ['promo wineries', () => StartApi.promo(), ['start/promo']],
    ['the configuration', () => AppConfig.refresh(), ['app/config']],
    ['the statistics hello', () => Stats.hello(), ['app/hello']],
    [
      'a statistics batch',
      async () => {
        // The event comes first so that the flush has a batch to send.
        Stats.event('open_wine', '101');
        await Stats.flush();
      },
      ['app/events'],
    ],
  ])('%s', async (_name, call, paths) => {
    await ignore(call());
    for (const p of paths) expect(backend.current.requestsTo(p).length).toBeGreaterThan(0);
    expect(backend.current.requests.length).toBeGreaterThan(0);
    // Goes through all recorded requests, not just the expected paths, so a side request that
    // carries the token fails the case too.
    for (const r of backend.current.requests) {
      expect(r.headers.authorization).toBeUndefined();
      // A body always goes as JSON; a bodiless GET needs no content type.
      if (r.body != null) expect(r.headers['content-type']).toBe('application/json');
    }
  });
});

describe('time limits', () => {
  // Each row gives a name, the limit in milliseconds, the path to stall and the call. Paths can
  // repeat, since an edit and a removal of review 5 differ only in method.
  it.each<[string, number, string, () => Promise<unknown>]>([
    ['the configuration', 12_000, 'app/config', () => AppConfig.refresh()],
    ['the start page', 15_000, 'start', () => StartApi.load()],
    ['promo wineries', 15_000, 'start/promo', () => StartApi.promo()],
    ['partner kinds', 15_000, 'partner-kinds', () => loadPartnerKinds()],
    ['a partner page', 20_000, 'partners/1', () => PartnerApi.page(1)],
    ['feedback', 20_000, 'feedback', () => FeedbackApi.send({ text: 'Нет сортов с Дона', kind: 'general' })],
    ['reviews of a wine', 20_000, 'reviews/wine/101', () => ReviewApi.load('wine', '101')],
    ['a review report', 20_000, 'reviews/5/report', () => ReviewApi.report(5, 'spam', '')],
    ['blocking an author', 20_000, 'reviews/authors/7/block', () => ReviewApi.blockAuthor(7)],
    ['the confirmation letter', 25_000, 'auth/resend-verify', () => Auth.resendVerify()],
    ['account deletion', 25_000, 'auth/me/delete', () => Auth.deleteAccount('vino2024')],
    ['a new review', 20_000, 'reviews/wine/101', () => ReviewApi.post('wine', '101', 'Яркое', { rating: 5 })],
    ['a review edit', 20_000, 'reviews/5', () => ReviewApi.update(5, 4, 'Хорошее')],
    ['a review removal', 20_000, 'reviews/5', () => ReviewApi.remove(5)],
    ['a review like', 20_000, 'reviews/5/like', () => ReviewApi.like(5)],
    ['a wine heart', 20_000, 'favorites/101', () => Favorites.toggle('101')],
    ['a winery heart', 20_000, 'favorites/wineries/1', () => FavoriteWineries.toggle(1)],
    ['a partner heart', 20_000, 'favorites/partners/3', () => FavoritePartners.toggle(3)],
  ])('%s gives up after %d ms, in one try', async (_name, limitMs, path, call) => {
    // The outcome is not examined: a call may reject or resolve with a fallback, as long as it
    // ends in time.
    await givesUpAfter(limitMs, path, call);
  });

  it('a catalogue try is abandoned after 15 s and the next one follows', async () => {
    // Clearing both overrides makes this case run with the client's real pauses and limit.
    Api.retryDelaysForTests = null;
    Api.timeoutMsForTests = null;
    try {
      const box = await startStalled('wines', 10 * 60 * 1000, () => Api.wines());
      await advance(14_950);
      expect(backend.current.requestsTo('wines')).toHaveLength(1);
      expect(box.outcome).toBe('pending');
      // The first try gives up; after the 1 s pause the second one is answered at once.
      for (let i = 0; i < 40 && box.outcome === 'pending'; i += 1) {
        // The loop can add up to 10 s of fake time in 250 ms steps; about five steps cover the
        // last 50 ms of the first try and the 1 s pause.
        await advance(250);
        // A short real wait lets the backend's answer to the second request arrive.
        await new Promise((r) => realTimers.setTimeout(r, 5));
      }
      await until(() => box.outcome !== 'pending', 'the second try');
      expect(box.outcome).toBe('resolved');
      expect(backend.current.requestsTo('wines')).toHaveLength(2);
    } finally {
      backend.current.clearFaults();
      jest.useRealTimers();
    }
  });
});

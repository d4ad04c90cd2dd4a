/*
 * Exercises the review model and `ReviewApi` against a test backend, checking both the parsed
 * results and the requests that were sent. The outer `beforeEach` gives every test reset storage,
 * a clock fixed at `NOW` and a signed-out account; the groups for writes then sign in through a
 * hook of their own. A test that needs a special answer registers it with `fault` before making
 * the call, and reads the recorded requests through `requestsTo` afterwards. Expected failures
 * mostly go through `rejection`, so that the class and the code of one error can both be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Auth } from '@/features/account/auth';
import { BadAnswerError, TransportError } from '@/core/http';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Prefs, StorageForTests } from '@/core/storage';
import { signInAsAnna } from '@/features/account/test_support';
import { settlesAfter } from '@/core/test_support/waits';

import { agoText, Review, ReviewApi, ReviewException } from './review';

const backend = useBackend();
let fake: ReturnType<typeof createFakePorts>;

/**
 * Months count from zero in `Date.UTC`, so this is 21 December 2026, 09:00 UTC. The expected ages
 * and fallback dates below are measured from it.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
const DAY = 86400000;

/**
 * Keeps null for a request sent without a body, which `JSON.parse` could not tell from the JSON
 * text `null`.
 */
const bodyOf = (r: { body: string | null }) => (r.body == null ? null : JSON.parse(r.body));

/**
 * Runs `fn` while one store call fails. The store module is a shared jest mock, so its own
 * behaviour is put back afterwards (a spy's restore would leave it without one).
 */
async function whileFailing(name: 'getAllKeys' | 'setItem', fn: () => Promise<void>) {
  const m = jest.mocked(AsyncStorage[name]) as jest.Mock;
  // Must be read before the next line replaces it, or there would be nothing to put back.
  const real = m.getMockImplementation();
  m.mockImplementation(() => Promise.reject(new Error('store unavailable')));
  try {
    await fn();
  } finally {
    // Runs even when `fn` or an expectation inside it throws, so the failing store doesn't leak
    // into later tests.
    m.mockImplementation(real);
  }
}

/**
 * Turns a rejection into a value, so that a test can check several properties of the same error.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

beforeEach(async () => {
  await StorageForTests.reset();
  fake = createFakePorts(NOW);
  setPortsForTests(fake.ports);
  await Auth.logout();
});

describe('Review.fromJson', () => {
  it('reads bad scalars as their defaults', () => {
    // The text '12' is read as 12, but 4.5 is not a whole number and gives null instead of being
    // rounded. The text 'true' doesn't count as true.
    const r = Review.fromJson({ id: '12', user_id: 5, rating: 4.5, liked: 'true' });
    expect(r).toMatchObject({
      id: 12,
      userId: 5,
      rating: null,
      liked: false,
      author: 'Гость',
      text: null,
      likes: 0,
    });
    // With no `created_at`, the date falls back to the clock, which stands at `NOW`; the age is
    // then 0 days.
    expect(r.createdAt.getTime()).toBe(NOW);
    expect(r.replies).toEqual([]);
    expect(r.ago).toBe('сегодня');
  });

  it('keeps an empty author empty and reads numbers from their text form', () => {
    // The guest name replaces only a null author, because the fallback uses `??`, which lets an
    // empty string through.
    const r = Review.fromJson({ author: '', rating: '4', likes: '3', liked: true, text: 7 });
    expect(r).toMatchObject({ author: '', rating: 4, likes: 3, liked: true, text: '7' });
  });

  it('reads a zoned time as that instant, and an unparsable one as now', () => {
    // 18:30 at an offset of +03:00 is 15:30 UTC.
    expect(Review.fromJson({ created_at: '2026-12-01T18:30:00+03:00' }).createdAt.getTime()).toBe(
      Date.UTC(2026, 11, 1, 15, 30),
    );
    expect(Review.fromJson({ created_at: 'вчера' }).createdAt.getTime()).toBe(NOW);
  });

  // The last case checks the recursion: a reply is parsed by `fromJson` too, so a bad entry one
  // level down fails the whole review.
  it.each([
    ['replies not a list', { replies: {} }],
    ['a reply that is not an object', { replies: [1] }],
    ['a nested reply that is not an object', { replies: [{ replies: ['x'] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Review.fromJson(json)).toThrow();
  });
});

describe('Review.ago', () => {
  // The rows sit on both sides of the unit changes at 7, 30 and 365 days. Each unit is rounded
  // down: 29 / 7 gives 4 weeks, 364 / 30 gives 12 months, and 800 / 365 gives 2 years.
  it.each([
    [0, 'сегодня'],
    [1, 'вчера'],
    [2, '2 дн. назад'],
    [6, '6 дн. назад'],
    [7, '1 нед. назад'],
    [29, '4 нед. назад'],
    [30, '1 мес. назад'],
    [364, '12 мес. назад'],
    [365, '1 г. назад'],
    [800, '2 г. назад'],
  ])('%i days → %s', (days, text) => {
    // Spreading copies the fields but not the `ago` getter, which lives on the prototype, so a new
    // `Review` has to be built around the changed date.
    const r = new Review({ ...Review.fromJson({}), createdAt: new Date(NOW - days * DAY) });
    expect(r.ago).toBe(text);
    expect(agoText(days)).toBe(text);
  });

  it('truncates to whole days: 23 hours is today, 25 hours yesterday', () => {
    // 25 hours is 1.04 days, rounded down to 1; 23 hours is 0.96, rounded down to 0.
    const at = (h: number) => Review.fromJson({ created_at: new Date(NOW - h * 3600000).toISOString() }).ago;
    expect(at(23)).toBe('сегодня');
    expect(at(25)).toBe('вчера');
  });

  it('says today for a date ahead of the clock', () => {
    // The difference is -3 days, and `agoText` treats anything up to 0 as today.
    expect(Review.fromJson({ created_at: new Date(NOW + 3 * DAY).toISOString() }).ago).toBe('сегодня');
  });
});

describe('ReviewApi.load', () => {
  it('sends the subject as path segments with the JSON header and no authorisation while signed out', async () => {
    const s = await ReviewApi.load('wine', '101');
    const [req] = backend.current.requestsTo('reviews/wine/101', 'GET');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(s.count).toBe(3);
    expect(s.items.map((r) => r.id)).toEqual([1, 2, 5]);
    expect(s.items[0].replies.map((r) => r.author)).toEqual(['🍷 Винный Кот']);
    expect(s.mine).toBeNull();
  });

  it('carries the token while signed in and reads the own review id', async () => {
    await signInAsAnna();
    const s = await ReviewApi.load('wine', '103');
    const [req] = backend.current.requestsTo('reviews/wine/103', 'GET');
    expect(req.headers.authorization).toBe(`Bearer ${Auth.token}`);
    expect(s.mine).toBe(15);
  });

  it('percent-encodes a subject id with a slash and a space', async () => {
    // The slash must travel as `%2F`; sent bare, it would split the id into two path segments.
    backend.current.fault({ path: 'reviews/wine/a%2Fb%20c', body: { items: [] } });
    await ReviewApi.load('wine', 'a/b c');
    expect(backend.current.requestsTo('reviews/wine/a%2Fb%20c')).toHaveLength(1);
  });

  // A null `count` becomes 0, while a null `rating` stays null, so "no average" remains distinct
  // from a number. The rows without `items` also show that a missing list reads as empty.
  it.each([
    [
      'rating 4.25 and count 7 as texts',
      { rating: '4.25', count: '7', items: [] },
      { rating: 4.25, count: 7, mine: null },
    ],
    ['rating and count null', { rating: null, count: null }, { rating: null, count: 0, mine: null }],
    ['a bad own review id', { my_review_id: 'x', count: 2 }, { rating: null, count: 2, mine: null }],
  ])('reads %s', async (_name, body, want) => {
    backend.current.fault({ path: 'reviews/post/1', body });
    const s = await ReviewApi.load('post', '1');
    expect(s).toMatchObject({ ...want, items: [] });
  });

  // `load` accepts exactly 200, so even 204 is refused, before its body is looked at. The 500 row
  // shows that a well-formed body doesn't rescue a bad status.
  it.each([
    ['204', { status: 204, body: '' }],
    ['500', { status: 500, body: { items: [] } }],
  ])('raises "reviews" on status %s', async (_name, f) => {
    backend.current.fault({ path: 'reviews/wine/101', ...f });
    const e = await rejection(ReviewApi.load('wine', '101'));
    expect(e).toBeInstanceOf(ReviewException);
    expect((e as ReviewException).code).toBe('reviews');
  });

  it.each([
    ['an array', [1]],
    ['items not a list', { items: 'x' }],
    ['an item that is not an object', { items: [{ id: 1 }, 2] }],
    ['a malformed reply', { items: [{ id: 1, replies: [null] }] }],
  ])('fails on %s', async (_name, body) => {
    backend.current.fault({ path: 'reviews/wine/101', body });
    await expect(ReviewApi.load('wine', '101')).rejects.toBeInstanceOf(Error);
  });

  it('gives up after 20 s', async () => {
    // The two exceptions stay real so that Node's own asynchronous work can go on while the timers
    // are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // The stall has to outlast the 20000 ms limit; a shorter one would let the answer arrive
      // first.
      backend.current.fault({ path: 'reviews/wine/101', stallMs: 25000 });
      let settled = false;
      // `rejection` attaches its handler at once, before the clock moves, so the failure is never
      // left unhandled while the timers advance.
      const p = rejection(ReviewApi.load('wine', '101')).finally(() => (settled = true));
      await jest.advanceTimersByTimeAsync(19900);
      expect(settled).toBe(false);
      // 19900 + 200 is 20100 ms, just past the limit, while the check before it was 100 ms short.
      await jest.advanceTimersByTimeAsync(200);
      const e = await p;
      expect(e).toBeInstanceOf(TransportError);
      expect((e as TransportError).timedOut).toBe(true);
    } finally {
      backend.current.clearFaults();
      jest.useRealTimers();
    }
  });
});

describe('ReviewApi writes', () => {
  // Runs after the outer `beforeEach`, whose logout would otherwise undo the sign-in.
  beforeEach(signInAsAnna);

  it('posts a new review with only the rating when the text is empty', async () => {
    await ReviewApi.post('wine', '102', '', { rating: 3 });
    const [req] = backend.current.requestsTo('reviews/wine/102', 'POST');
    // Comparing the raw text proves that the `text` key is absent, not merely empty.
    expect(req.body).toBe('{"rating":3}');
    expect(req.headers.authorization).toBe(`Bearer ${Auth.token}`);
  });

  it('posts a reply with the text and the parent only', async () => {
    await ReviewApi.post('wine', '101', 'Согласна', { parentId: 2 });
    const [req] = backend.current.requestsTo('reviews/wine/101', 'POST');
    expect(bodyOf(req)).toEqual({ text: 'Согласна', parent_id: 2 });
    // Index 1 is the review with id 2, the parent used above; the backend lists this subject as 1,
    // 2, 5.
    expect((await ReviewApi.load('wine', '101')).items[1].replies.map((r) => r.text)).toContain('Согласна');
  });

  it('raises the server code of a refusal', async () => {
    // The signed-in user already has review 15 on this subject, so a second one is refused.
    const e = await rejection(ReviewApi.post('wine', '103', 'ещё раз', { rating: 5 }));
    expect(e).toBeInstanceOf(ReviewException);
    expect((e as ReviewException).code).toBe('already_reviewed');
  });

  // A missing or null `error` falls back to the word 'error'; the number 17 is turned into text,
  // since the code is a string.
  it.each([
    ['a body without error', { status: 400, body: { ok: false } }, 'error'],
    ['a null error', { status: 422, body: { error: null } }, 'error'],
    ['a numeric error', { status: 400, body: { error: 17 } }, '17'],
  ])('raises "error" or the text form for %s', async (_name, f, code) => {
    backend.current.fault({ path: 'reviews/wine/102', method: 'POST', ...f });
    const e = await rejection(ReviewApi.post('wine', '102', 'x', { rating: 2 }));
    expect((e as ReviewException).code).toBe(code);
  });

  it('raises a decoding error for a refusal whose body is not JSON', async () => {
    // An empty body makes `res.json()` fail before a `ReviewException` can be built, so the caller
    // sees the decoding error instead.
    backend.current.fault({ path: 'reviews/wine/102', method: 'POST', status: 500, body: '' });
    const e = await rejection(ReviewApi.post('wine', '102', 'x', { rating: 2 }));
    expect(e).toBeInstanceOf(BadAnswerError);
    expect(e).not.toBeInstanceOf(ReviewException);
  });

  it('counts any status below 400 as success, a redirect included', async () => {
    // `post` returns before reading the body when the status is below 400, so the empty body does
    // no harm here.
    backend.current.fault({ path: 'reviews/wine/102', method: 'POST', status: 302, body: '' });
    await expect(ReviewApi.post('wine', '102', 'x', { rating: 2 })).resolves.toBeUndefined();
  });

  it('updates with the rating and the text, also an empty one', async () => {
    // Unlike `post`, `update` sends the text even when it is empty, so an edit can clear what was
    // written before.
    await ReviewApi.update(15, 5, '');
    const [req] = backend.current.requestsTo('reviews/15', 'PUT');
    expect(req.body).toBe('{"rating":5,"text":""}');
    expect(req.headers.authorization).toBe(`Bearer ${Auth.token}`);
  });

  // These calls don't read the refusal's body: the code is fixed by the operation, whatever the
  // server says.
  it.each([
    ['update', () => ReviewApi.update(1, 4, 'чужой'), 'update'],
    ['remove', () => ReviewApi.remove(1), 'delete'],
    ['blockAuthor', () => ReviewApi.blockAuthor(1), 'block'],
  ])('%s raises its own code on a refusal', async (_name, call, code) => {
    const e = await rejection(call());
    expect((e as ReviewException).code).toBe(code);
  });

  it('deletes with no body', async () => {
    await ReviewApi.remove(15);
    const [req] = backend.current.requestsTo('reviews/15', 'DELETE');
    expect(req.body).toBeNull();
    expect((await ReviewApi.load('wine', '103')).mine).toBeNull();
  });

  it('likes with no body and ignores the status', async () => {
    await ReviewApi.like(1);
    const [req] = backend.current.requestsTo('reviews/1/like', 'POST');
    expect(req.body).toBeNull();
    expect(req.headers.authorization).toBe(`Bearer ${Auth.token}`);
    // `like` never inspects the response, so a 500 resolves; a transport failure would still
    // reject, as the time limit tests show.
    backend.current.fault({ path: 'reviews/1/like', status: 500, body: 'oops' });
    await expect(ReviewApi.like(1)).resolves.toBeUndefined();
  });

  it('blocks an author with no body, hiding their reviews and replies', async () => {
    // 204 is an author's account id here, not a status. Compared with the first `load` test,
    // review 5 and the reply under review 1 are gone.
    await ReviewApi.blockAuthor(204);
    const [req] = backend.current.requestsTo('reviews/authors/204/block', 'POST');
    expect(req.body).toBeNull();
    const s = await ReviewApi.load('wine', '101');
    expect(s.items.map((r) => r.id)).toEqual([1, 2]);
    expect(s.items[0].replies).toEqual([]);
  });
});

describe('ReviewApi write time limits', () => {
  beforeEach(signInAsAnna);

  // The 20000 passed below mirrors `WRITE_LIMIT_MS` in the API; change the two together.
  it.each([
    ['a new review', 'reviews/wine/102', () => ReviewApi.post('wine', '102', 'Хорошо', { rating: 4 })],
    ['a reply', 'reviews/wine/101', () => ReviewApi.post('wine', '101', 'Согласна', { parentId: 2 })],
    ['an edit', 'reviews/1', () => ReviewApi.update(1, 5, 'Лучше')],
    ['a removal', 'reviews/1', () => ReviewApi.remove(1)],
    ['a like', 'reviews/1/like', () => ReviewApi.like(1)],
  ])('%s gives up after 20 s with a transport failure', async (_, path, call) => {
    await expect(settlesAfter(backend, 20000, path, call, { requests: 1 })).resolves.toMatchObject({
      code: 'network',
      timedOut: true,
    });
  });
});

describe('ReviewApi.report', () => {
  it('sends the stored device id, the reason and a non-empty text, also signed out', async () => {
    await Prefs.set('device_id', '0123456789abcdef0123456789abcdef');
    // 'false' is a reason code in text form, not a boolean.
    await ReviewApi.report(2, 'false', 'Это не так');
    const [req] = backend.current.requestsTo('reviews/2/report', 'POST');
    expect(bodyOf(req)).toEqual({
      reason: 'false',
      text: 'Это не так',
      device_id: '0123456789abcdef0123456789abcdef',
    });
    expect(req.headers.authorization).toBeUndefined();
  });

  it('makes and stores a device id when none is kept, and leaves an empty text out', async () => {
    await ReviewApi.report(2, 'spam', '');
    const body = bodyOf(backend.current.requestsTo('reviews/2/report', 'POST')[0]);
    // The order matters to `toEqual` on arrays: `reason` is set first and `device_id` last, with
    // no `text` between them.
    expect(Object.keys(body)).toEqual(['reason', 'device_id']);
    expect(body.device_id).toMatch(/^[0-9a-f]{32}$/);
    expect(await Prefs.get('device_id')).toBe(body.device_id);
  });

  it('goes out without a device id when the preferences cannot be read', async () => {
    // Comes before the failure is set up, so that the preferences have to be read from the store
    // again.
    StorageForTests.relaunch();
    await whileFailing('getAllKeys', () => ReviewApi.report(2, 'other', 'Мешает'));
    expect(bodyOf(backend.current.requestsTo('reviews/2/report', 'POST')[0])).toEqual({
      reason: 'other',
      text: 'Мешает',
    });
  });

  it('still sends a newly made id whose storing failed', async () => {
    // `report` recovers from the failed write by peeking at the id held in memory, so the request
    // still carries one.
    await whileFailing('setItem', () => ReviewApi.report(2, 'spam', ''));
    const body = bodyOf(backend.current.requestsTo('reviews/2/report', 'POST')[0]);
    expect(body.device_id).toMatch(/^[0-9a-f]{32}$/);
    // nothing was written, so a new launch makes another id
    StorageForTests.relaunch();
    expect(await Prefs.get('device_id')).toBeUndefined();
  });

  it('raises "report" on a refusal', async () => {
    // No review has this id in the backend, so the request is refused, and the operation's own
    // code is raised.
    const e = await rejection(ReviewApi.report(9999, 'spam', ''));
    expect((e as ReviewException).code).toBe('report');
  });
});

/*
 * Checks how a diary entry is read from JSON, then how the Diary calls behave against a test
 * backend. The first half needs no network: it passes objects in and compares fields. The second
 * half signs in where an account is needed, makes a call, and looks at both its outcome and the
 * request the backend recorded; faults replace the backend's own answer with a chosen status, body
 * or delay. Rejections are turned into values, so a test can compare the failure code.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { settlesAfter } from '@/core/test_support/waits';
import { StorageForTests } from '@/core/storage';
import { Auth } from '@/features/account/auth';
import { signInAsAnna } from '@/features/account/test_support';

import { Diary, DiaryException } from './diary';
import { DiaryEntry, tastingDay } from './diary_entry';

const backend = useBackend();

/**
 * Gives back what the promise was rejected with, so it can be examined like any value.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside, it would be caught and returned as the
  // failure the test was waiting for.
  throw new Error('expected a failure');
}

/**
 * The cast checks nothing. An error of another kind normally has no matching `code`, so the
 * comparison that follows fails.
 */
const codeOf = async (p: Promise<unknown>) => ((await failureOf(p)) as DiaryException).code;

// Each test begins signed out with empty storage, so one that needs the account signs in by
// itself.
beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.logout();
});

describe('DiaryEntry.fromJson', () => {
  // Only the fields named in a row are compared. A missing id reads 0, while other values that
  // cannot be read become null: 4.5 is not rounded to a rating, and a flag of 1 does not count as
  // true.
  it.each([
    ['no id', {}, { id: 0, tastedOn: '', rating: null, productId: null, paid: null, wouldRepeat: null }],
    ['rating as text', { rating: '4' }, { rating: 4 }],
    ['rating with a fraction', { rating: 4.5 }, { rating: null }],
    ['rating that is no number', { rating: 'пять' }, { rating: null }],
    [
      'scales as text and number',
      { body: '3', acidity: 2, tannin: '', sweetness: null },
      { body: 3, acidity: 2, tannin: null, sweetness: null },
    ],
    ['paid with a space inside', { paid: '2 400' }, { paid: null }],
    ['paid as decimal text', { paid: '980.50' }, { paid: 980.5 }],
    ['paid as number', { paid: 700 }, { paid: 700 }],
    ['paid null', { paid: null }, { paid: null }],
    ['product id as number', { product_id: 105 }, { productId: '105' }],
    ['would_repeat false', { would_repeat: false }, { wouldRepeat: false }],
    ['would_repeat not a boolean', { would_repeat: 1 }, { wouldRepeat: null }],
  ])('%s', (_, json, expected) => {
    expect(DiaryEntry.fromJson(json)).toMatchObject(expected);
  });

  // Either field is enough, as the third row shows with a still type and a sparkling category. The
  // type must match exactly, so the lower-case word does not count.
  it.each([
    [{ wine_type: 'Игристое', wine_category: 'still_wine' }, true],
    [{ wine_category: 'champagne_sparkling_wine' }, true],
    [{ wine_type: 'Тихое', wine_category: 'champagne_sparkling_wine' }, true],
    [{ wine_type: 'игристое' }, false],
    [{}, false],
  ])('sparkling of %j is %s', (json, sparkling) => {
    expect(DiaryEntry.fromJson(json).sparkling).toBe(sparkling);
  });

  // A null `wine_color` falls through to `color_type` just as a missing one does.
  it('takes the colour from wine_color, else color_type', () => {
    expect(DiaryEntry.fromJson({ wine_color: null, color_type: 'розовое' }).color).toBe('розовое');
    expect(DiaryEntry.fromJson({ wine_color: 'Белое', color_type: 'розовое' }).color).toBe('Белое');
    expect(DiaryEntry.fromJson({}).color).toBeNull();
  });

  it.each([
    ['2025-03-05', '5 марта'],
    ['2025-05-01T20:00:00', '1 мая'],
    // A tasting date is a day: the zone of a time does not move it.
    ['2025-03-05T23:30:00-05:00', '5 марта'],
    ['', ''],
    ['вчера', 'вчера'],
  ])('dateLabel of %j is %j', (tastedOn, label) => {
    // The row with -05:00 would be 04:30 on 6 March in UTC, yet the label keeps the 5th as
    // written. Text that is no date comes back unchanged.
    expect(DiaryEntry.fromJson({ tasted_on: tastedOn }).dateLabel).toBe(label);
  });

  // Months count from 0, so 2 is March; hour 0 shows that the day starts at local midnight.
  it('reads a tasting day as the local calendar date written', () => {
    const d = tastingDay('2025-03-01');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([2025, 2, 1, 0]);
    expect(tastingDay('1 марта')).toBeNull();
  });
});

describe('Diary against the backend', () => {
  it('lists the signed-in account entries in the server order, with the diary headers', async () => {
    await signInAsAnna();
    const list = await Diary.list();
    // Entry 5 stands before 6, so sorting by id on the client would break this expectation.
    expect(list.map((e) => e.id)).toEqual([5, 6, 4, 3, 2, 1]);
    const first = list[0];
    expect(first).toMatchObject({ productId: '125', rating: 5, tastedOn: '2026-11-14', wouldRepeat: true });
    expect(list.find((e) => e.id === 2)).toMatchObject({
      productId: null,
      customName: 'Рислинг с фермерского рынка',
    });
    const [req] = backend.current.requestsTo('diary', 'GET');
    expect(req.headers.authorization).toBe(`Bearer ${Auth.token}`);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body).toBeNull();
  });

  // No fault is set: the backend itself refuses the request without a token, and any status but
  // 200 becomes "diary".
  it('sends no Authorization header while signed out, and a refusal fails the list', async () => {
    expect(await codeOf(Diary.list())).toBe('diary');
    const [req] = backend.current.requestsTo('diary');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBe('application/json');
  });

  // A missing list counts as an empty diary, but a list of the wrong type, or one wrong item in
  // it, fails the whole call.
  it.each([
    ['an empty object', {}, 'ok'],
    ['items as an object', { items: { a: 1 } }, 'diary'],
    ['an item that is not an object', { items: [{ id: 1 }, 7] }, 'diary'],
    ['a bare array', [], 'diary'],
  ])('an answer of %s', async (_, body, outcome) => {
    await signInAsAnna();
    // Status 200 gets the answer past the status check, so its shape alone decides.
    backend.current.fault({ path: 'diary', method: 'GET', status: 200, body });
    if (outcome === 'ok') await expect(Diary.list()).resolves.toEqual([]);
    else expect(await codeOf(Diary.list())).toBe(outcome);
  });

  // A bad field costs only that field, unlike an item that is not an object.
  it('keeps the other entries when one carries a malformed would_repeat', async () => {
    await signInAsAnna();
    backend.current.fault({
      path: 'diary',
      method: 'GET',
      status: 200,
      body: {
        items: [
          { id: 1, would_repeat: 1 },
          { id: 2, would_repeat: true },
        ],
      },
    });
    const list = await Diary.list();
    expect(list.map((e) => [e.id, e.wouldRepeat])).toEqual([
      [1, null],
      [2, true],
    ]);
  });

  // Reads accept exactly 200, so 201 fails even with a usable object. The other two rows break
  // while the answer is being read, and that error is wrapped under the same code.
  it.each([
    ['status 201', { status: 201, body: {} }],
    ['malformed JSON', { status: 200, body: '{"items": [' }],
    ['bytes that are not UTF-8', { status: 200, bytes: [0x7b, 0xff, 0x7d] }],
  ])('a list answer with %s fails with "diary"', async (_, f) => {
    await signInAsAnna();
    backend.current.fault({ path: 'diary', method: 'GET', ...f });
    expect(await codeOf(Diary.list())).toBe('diary');
  });

  it('returns the statistics object unchanged, and refuses one that is not an object', async () => {
    await signInAsAnna();
    const s = await Diary.stats();
    expect(s).toMatchObject({ entries: 6, avg_rating: 4.17 });
    expect(backend.current.requestsTo('diary/stats')[0].headers.authorization).toMatch(/^Bearer /);
    // An array must not pass for an object here; the next fault reaches the same code through the
    // status instead.
    backend.current.fault({ path: 'diary/stats', status: 200, body: [1, 2] });
    expect(await codeOf(Diary.stats())).toBe('stats');
    backend.current.fault({ path: 'diary/stats', status: 500, body: {} });
    expect(await codeOf(Diary.stats())).toBe('stats');
  });

  it('posts a new entry and puts a change, keeping the body key order', async () => {
    await signInAsAnna();
    const body = { custom_name: 'Кокур', tasted_on: '2025-03-05', rating: 4, note: '', place: '', food: '' };
    await Diary.save(body, null);
    // Overriding `rating` after the spread keeps its original place among the keys, which is why
    // the expected text still has it third.
    await Diary.save({ ...body, rating: 5 }, 5);
    const [post] = backend.current.requestsTo('diary', 'POST');
    expect(post.body).toBe(JSON.stringify(body));
    expect(post.headers.authorization).toMatch(/^Bearer /);
    const [put] = backend.current.requestsTo('diary/5', 'PUT');
    expect(put.body).toBe(
      '{"custom_name":"Кокур","tasted_on":"2025-03-05","rating":5,"note":"","place":"","food":""}',
    );
    // Entry 5 pointed at product 125 before; the change sent no product id, and the stored entry
    // now has none.
    expect((await Diary.list()).find((e) => e.id === 5)).toMatchObject({
      rating: 5,
      customName: 'Кокур',
      productId: null,
    });
  });

  // A write fails from 400 upwards, so 302 counts as saved. The empty body does no harm because a
  // save never reads the answer's body.
  it.each([
    [201, 'ok'],
    [204, 'ok'],
    [302, 'ok'],
    [400, 'save'],
    [500, 'save'],
  ])('a save answered %i', async (status, outcome) => {
    await signInAsAnna();
    backend.current.fault({ path: 'diary/17', method: 'PUT', status, body: '' });
    const p = Diary.save({ rating: 3 }, 17);
    if (outcome === 'ok') await expect(p).resolves.toBeUndefined();
    else expect(await codeOf(p)).toBe(outcome);
  });

  it('deletes by id; a refusal fails with "delete"', async () => {
    await signInAsAnna();
    await Diary.remove(3);
    expect(backend.current.requestsTo('diary/3', 'DELETE')).toHaveLength(1);
    expect((await Diary.list()).map((e) => e.id)).not.toContain(3);
    // The entry is already gone, so the backend refuses the second delete.
    expect(await codeOf(Diary.remove(3))).toBe('delete');
  });

  // A timeout carries the code of the operation that ran out of time, like any other failure.
  it('gives up a read after 25 s', async () => {
    await signInAsAnna();
    const outcome = await settlesAfter(backend, 25000, 'diary', () => Diary.list());
    expect(outcome).toBeInstanceOf(DiaryException);
    expect((outcome as DiaryException).code).toBe('diary');
    const stats = await settlesAfter(backend, 25000, 'diary/stats', () => Diary.stats());
    expect((stats as DiaryException).code).toBe('stats');
  });

  // The calls are wrapped in functions because the table is built before any test signs in; a bare
  // promise would start too early.
  it.each<[string, string, () => Promise<void>, string]>([
    ['a new entry', 'diary', () => Diary.save({ custom_name: 'x', rating: 3 }, null), 'save'],
    ['a change', 'diary/17', () => Diary.save({ rating: 3 }, 17), 'save'],
    ['a delete', 'diary/17', () => Diary.remove(17), 'delete'],
  ])('gives up %s after 20 s', async (_n, path, call, code) => {
    await signInAsAnna();
    const outcome = await settlesAfter(backend, 20000, path, call, { requests: 1 });
    expect(outcome).toBeInstanceOf(DiaryException);
    expect((outcome as DiaryException).code).toBe(code);
  });
});

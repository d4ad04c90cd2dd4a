/*
 * Checks how grape JSON becomes typed values, what the two grape requests look like on the wire,
 * and how they fail. The parsing tests hand plain objects to `GrapeInfo.fromJson`, while the
 * request tests go through the shared test backend. There a test may first set a fault for a path,
 * then makes the call and looks either at the result or at the recorded requests. Storage and
 * sign-in are cleared before each test, because one of them signs in.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { signInAsAnna } from '@/features/account/test_support';
import { Auth } from '@/features/account';
import { StorageForTests } from '@/core/storage';
import { settlesAfter } from '@/core/test_support/waits';

import { GrapeApi, GrapeInfo } from './grape_api';
import { LoadError } from './read_json';

const backend = useBackend();
/**
 * Reads `backend.current` at the time of the call, so the helper can be defined while the file
 * loads and still see the backend of the running test.
 */
const gets = (path: string) => backend.current.requestsTo(path, 'GET');

// Without this, the sign-in made by the headers test would still be there for the tests after it.
beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.logout();
});

describe('GrapeInfo.fromJson', () => {
  // The count is `wines ?? total`: null or undefined moves on to `total`, any other value does
  // not. So the list under `wines` wins over `total: 40` and then counts as 0, and '12 вин' gives
  // 0 because the whole text has to be a number.
  it.each<[string, Record<string, unknown>, number]>([
    ['a number under wines', { wines: 12 }, 12],
    ['a text under wines', { wines: '7' }, 7],
    ['total when wines is missing', { total: '5' }, 5],
    ['total when wines is null', { wines: null, total: 3 }, 3],
    ['wines first when both are there', { wines: 2, total: 9 }, 2],
    ['a list under wines (the grape page)', { wines: [{ id: 1 }], total: 40 }, 0],
    ['text that is not a number', { wines: '12 вин' }, 0],
    ['nothing', {}, 0],
  ])('takes the wine count from %s', (_what, json, count) => {
    expect(GrapeInfo.fromJson(json).wineCount).toBe(count);
  });

  // `id` and `n_wines` are given as text on purpose, to show that '8' and '4' come out as numbers.
  it('reads every field and keeps an image only when it is not empty', () => {
    const g = GrapeInfo.fromJson({
      id: '8',
      name: 'Шардоне',
      origin: 'Франция',
      color: 'Белый',
      aroma: 'Яблоко',
      taste: 'Свежий',
      food_pairing: 'Рыба',
      description: 'Белый сорт',
      image_url: '/media/x.svg',
      image_credit: 'Фото: архив',
      notes: [{ slug: 'apple', name: 'Яблоко', n_wines: '4' }],
    });
    // `toMatchObject` passes over fields that are not listed, so the notes need their own check
    // below.
    expect(g).toMatchObject({
      id: 8,
      name: 'Шардоне',
      origin: 'Франция',
      color: 'Белый',
      aroma: 'Яблоко',
      taste: 'Свежий',
      foodPairing: 'Рыба',
      description: 'Белый сорт',
      imageUrl: '/media/x.svg',
      imageCredit: 'Фото: архив',
    });
    expect(g.notes.map((n) => [n.slug, n.wineCount])).toEqual([['apple', 4]]);
    // An empty address becomes null, so screens can test for null or for a falsy value alike.
    expect(GrapeInfo.fromJson({ image_url: '' }).imageUrl).toBeNull();
    // An unreadable id falls back to 0 and an absent name to '', while the optional texts stay
    // null and absent notes give an empty list.
    expect(GrapeInfo.fromJson({ id: 'x' })).toMatchObject({ id: 0, name: '', origin: null, notes: [] });
  });
});

describe('GrapeApi.all', () => {
  // Signing in first gives the check its meaning: with nobody signed in, a lacking authorization
  // header would prove nothing.
  it('asks for grapes without headers, even signed in, and keeps the server order', async () => {
    await signInAsAnna();
    const grapes = await GrapeApi.all();
    const [req] = gets('grapes');
    expect(req.rawQuery).toBe('');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
    expect(grapes[0]).toMatchObject({ id: 1, name: 'Каберне Совиньон' });
    // `sort` works in place, so it gets its own copy, and the numeric comparison keeps 10 after 2.
    // The check relies on the test backend listing grapes by ascending id.
    expect(grapes.map((g) => g.id)).toEqual([...grapes.map((g) => g.id)].sort((a, b) => a - b));
    // `every` is also true for an empty list; the check of `grapes[0]` above rules that case out.
    expect(grapes.every((g) => g.wineCount > 0)).toBe(true);
  });

  // The bad note list is rejected inside the `GrapeInfo` constructor, which passes the name
  // "notes", yet the caller must still see the error named "grapes".
  it.each<[string, Record<string, unknown>]>([
    ['an error status', { status: 500, body: [] }],
    ['an object instead of a list', { body: { items: [] } }],
    ['a list item that is not an object', { body: [{ id: 1, name: 'Мерло' }, 'Сира'] }],
    ['a note list of the wrong type', { body: [{ id: 1, notes: 'apple' }] }],
    ['malformed JSON', { body: '[{' }],
    ['bytes that are not UTF-8', { bytes: [0x5b, 0x22, 0xff, 0x22, 0x5d] }],
  ])('fails with "grapes" on %s', async (_what, f) => {
    backend.current.fault({ path: 'grapes', ...f });
    await expect(GrapeApi.all()).rejects.toEqual(new LoadError('grapes'));
  });

  // Must stay equal to `ALL_LIMIT_MS` in grape_api.ts.
  it('gives up after 20 s', async () => {
    const outcome = await settlesAfter(backend, 20000, 'grapes', () => GrapeApi.all());
    expect(outcome).toEqual(new LoadError('grapes'));
  });
});

describe('GrapeApi.one', () => {
  // `one` passes the region as null here, and the exact query shows that a null parameter is left
  // out rather than sent empty.
  it('asks for the first page of all regions with the offset only', async () => {
    const page = await GrapeApi.one(1);
    const [req] = gets('grapes/1');
    expect(req.rawQuery).toBe('offset=0');
    expect(req.headers.authorization).toBeUndefined();
    expect(page.grape).toMatchObject({ id: 1, name: 'Каберне Совиньон', origin: 'Франция' });
    expect(page.total).toBeGreaterThan(0);
    expect(page.wines.length).toBeGreaterThan(0);
    // In the test data "Россия" comes first and counts all the wines of this grape, so it equals
    // the total.
    expect(page.regions[0]).toEqual({ value: 'Россия', n: page.total });
  });

  // The order follows the parameter list in `GrapeApi.one`. `&` and `=` inside a region have to be
  // escaped, or 'A&B=C' would split into a second parameter; the decoded values at the end show
  // that the names survive the trip.
  it('sends the offset, then the region as a form component (a blank is +)', async () => {
    await GrapeApi.one(1, 'Краснодарский край', { offset: 8 });
    await GrapeApi.one(1, 'A&B=C', { offset: 16 });
    expect(gets('grapes/1').map((r) => r.rawQuery)).toEqual([
      'offset=8&region=%D0%9A%D1%80%D0%B0%D1%81%D0%BD%D0%BE%D0%B4%D0%B0%D1%80%D1%81%D0%BA%D0%B8%D0%B9+%D0%BA%D1%80%D0%B0%D0%B9',
      'offset=16&region=A%26B%3DC',
    ]);
    expect(gets('grapes/1').map((r) => r.query.region)).toEqual(['Краснодарский край', 'A&B=C']);
  });

  // `has_more` is compared with `=== true`, so the text 'true' means no further page. The total
  // '40' and the count '25' are read as numbers, while 'много' becomes 0. `wineCount` is 0 in
  // spite of the total, because `wines` holds a list here.
  it('reads the page: has_more only as JSON true, totals and counts as whole numbers', async () => {
    backend.current.fault({
      path: 'grapes/3',
      body: {
        id: 3,
        name: 'Красностоп',
        wines: [{ id: 'w1', name: 'Вино' }],
        total: '40',
        has_more: 'true',
        regions: [
          { value: 'Россия', n: 40 },
          { value: 'Ростовская область', n: '25' },
          { value: 'Республика Крым', n: 'много' },
        ],
      },
    });
    const page = await GrapeApi.one(3);
    expect(page.total).toBe(40);
    expect(page.hasMore).toBe(false);
    expect(page.grape.wineCount).toBe(0);
    expect(page.wines.map((w) => w.id)).toEqual(['w1']);
    expect(page.regions).toEqual([
      { value: 'Россия', n: 40 },
      { value: 'Ростовская область', n: 25 },
      { value: 'Республика Крым', n: 0 },
    ]);
  });

  // With `wines: 'none'` the grape itself still parses, its count being 0; the failure comes
  // afterwards, when `one` reads the same field as a list.
  it.each<[string, Record<string, unknown>]>([
    ['not found', { status: 404, body: { error: 'not_found' } }],
    ['a list instead of an object', { body: [] }],
    ['wines of the wrong type', { body: { id: 1, wines: 'none' } }],
    ['a wine that is not an object', { body: { id: 1, wines: ['w1'] } }],
    ['regions of the wrong type', { body: { id: 1, regions: {} } }],
  ])('fails with "grape" on %s', async (_what, f) => {
    backend.current.fault({ path: 'grapes/1', ...f });
    await expect(GrapeApi.one(1)).rejects.toEqual(new LoadError('grape'));
  });

  // Must stay equal to `ONE_LIMIT_MS`, which is longer than the limit for the list.
  it('gives up after 25 s', async () => {
    const outcome = await settlesAfter(backend, 25000, 'grapes/2', () => GrapeApi.one(2));
    expect(outcome).toEqual(new LoadError('grape'));
  });
});

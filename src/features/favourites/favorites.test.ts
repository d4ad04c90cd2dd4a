/*
 * Runs the favourites sets against a test backend that records requests and can be told to fail or
 * stall a path. `Favorites.load` resolves when the wine set is done while the winery and partner
 * loads run on, so tests that look at those sets wait with `until` first. Toggles are often
 * started without `await`, to see the change before the server answers and again after. The sets
 * live at module level and outlast a test, hence the reset before each one.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { settlesAfter, until } from '@/core/test_support/waits';
import { Auth } from '@/features/account/auth';
import { Favorites, FavoritePartners, FavoriteWineries } from './favorites';
import { Site } from '@/core/site';
import { StorageForTests } from '@/core/storage';

const backend = useBackend();

/**
 * Sorted copies, because a Set iterates in insertion order and that depends on which toggle or
 * answer came first. The default sort compares numbers as text, which is enough for the one-digit
 * ids used here.
 */
const wines = () => [...Favorites.listenable.value].sort();
const wineries = () => [...FavoriteWineries.listenable.value].sort();
const partners = () => [...FavoritePartners.listenable.value].sort();

/** Signed in as Анна, whose favourites are wines 101 and 103, winery 1 and partner 3. */
async function signedInWithFavourites() {
  Auth.token = 'tok-anna';
  await Favorites.load();
  await until(() => wineries().length > 0 && partners().length > 0, 'the side loads');
  // Both side loads have published by now, so none of their requests can turn up later; tests then
  // count only what they send themselves.
  backend.current.requests.length = 0;
}

beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.logout();
  // Without this the previous test's members would remain, and the waits for a non-empty set would
  // pass at once.
  Favorites.clearAll();
});

describe('loading the sets', () => {
  it('loads all three with the Bearer header; the wine set is ready when load returns', async () => {
    Auth.token = 'tok-anna';
    await Favorites.load();
    // Checked before the wait below, which is what shows that `load` itself waited for the wines.
    expect(wines()).toEqual(['101', '103']);
    await until(() => wineries().length > 0 && partners().length > 0, 'the side loads');
    expect(wineries()).toEqual([1]);
    expect(partners()).toEqual([3]);
    // The three requests overlap, so their order is not fixed. Comparing the whole list also shows
    // that no path was asked for twice.
    const paths = backend.current.requests.map((r) => `${r.method} ${r.apiPath}`).sort();
    expect(paths).toEqual(['GET favorites', 'GET favorites/partners', 'GET favorites/wineries']);
    for (const r of backend.current.requests) expect(r.headers.authorization).toBe('Bearer tok-anna');
  });

  it('signed out, empties all three sets without a request', async () => {
    await signedInWithFavourites();
    await Auth.logout();
    const told: string[] = [];
    // Subscribed after the sign-out, so `told` holds only what `load` publishes: one notice per
    // set.
    const stops = [
      Favorites.listenable.subscribe(() => told.push('wines')),
      FavoriteWineries.listenable.subscribe(() => told.push('wineries')),
      FavoritePartners.listenable.subscribe(() => told.push('partners')),
    ];
    await Favorites.load();
    stops.forEach((s) => s());
    expect([wines(), wineries(), partners()]).toEqual([[], [], []]);
    expect(told.sort()).toEqual(['partners', 'wineries', 'wines']);
    expect(backend.current.requests).toHaveLength(0);
  });

  // Each fault makes getObjects throw, and FavoriteSet.load then returns without publishing. In
  // the third case the well-formed 105 is not picked out: one bad element rejects the whole
  // answer.
  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is not JSON', { status: 200, body: '[{"id":' }],
    ['an array holding a non-object', { status: 200, body: [{ id: '105' }, 'x'] }],
    ['an object instead of an array', { status: 200, body: { items: [] } }],
  ])('%s keeps the last good set', async (_, fault) => {
    await signedInWithFavourites();
    backend.current.fault({ path: 'favorites', ...fault });
    backend.current.fault({ path: 'favorites/wineries', ...fault });
    await Favorites.load();
    // A load that fails leaves its set unchanged, so there is no change of members to wait for;
    // the recorded requests are counted instead.
    await until(() => backend.current.requestsTo('favorites/partners').length === 1, 'the partner load');
    await until(() => backend.current.requestsTo('favorites/wineries').length === 1, 'the winery load');
    expect(wines()).toEqual(['101', '103']);
    expect(wineries()).toEqual([1]);
  });

  it('keeps winery ids of 1 and above only, and wine ids as text', async () => {
    Auth.token = 'tok-anna';
    // Of the six entries 4 stays and "7" is read as 7. "x" and the missing id turn into 0, which
    // is dropped together with 0 and -2 by the filter for 1 and above.
    backend.current.fault({
      path: 'favorites/wineries',
      body: [{ id: 4 }, { id: '7' }, { id: 0 }, { id: -2 }, { id: 'x' }, {}],
    });
    backend.current.fault({ path: 'favorites', body: [{ id: 105 }, { id: '106' }] });
    await Favorites.load();
    await until(() => wineries().length > 0, 'the winery load');
    expect(wineries()).toEqual([4, 7]);
    expect(wines()).toEqual(['105', '106']);
  });

  it('a failing side load never fails the wine load', async () => {
    Auth.token = 'tok-anna';
    backend.current.fault({ path: 'favorites/wineries', status: 500 });
    backend.current.fault({ path: 'favorites/partners', body: 'broken' });
    await expect(Favorites.load()).resolves.toBeUndefined();
    expect(wines()).toEqual(['101', '103']);
  });
});

describe('time limits', () => {
  // The number must match ID_SET_LIMIT_MS. The call resolves rather than rejects because `load`
  // swallows the time-out.
  it('a wine-set load gives up after 20 s and keeps the set', async () => {
    await signedInWithFavourites();
    await expect(settlesAfter(backend, 20000, 'favorites', () => Favorites.load())).resolves.toBe('resolved');
    expect(wines()).toEqual(['101', '103']);
  });

  // A time-out counts as a refusal: `toggle` catches it and flips the id back, so the caller sees
  // an ordinary end.
  it('a toggle gives up after 20 s and takes its change back', async () => {
    await signedInWithFavourites();
    await expect(settlesAfter(backend, 20000, 'favorites/105', () => Favorites.toggle('105'))).resolves.toBe(
      'resolved',
    );
    expect(Favorites.has('105')).toBe(false);
  });

  // `list` has no catch of its own, so here the failure reaches the caller. The limit is
  // LIST_LIMIT_MS, longer than that of the wine set.
  it('a list gives up after 25 s with a transport failure', async () => {
    Auth.token = 'tok-anna';
    await expect(
      settlesAfter(backend, 25000, 'favorites/partners', () => FavoritePartners.list()),
    ).resolves.toMatchObject({
      code: 'network',
      timedOut: true,
    });
  });
});

describe('lists', () => {
  it('parse wines, wineries and partners', async () => {
    Auth.token = 'tok-anna';
    const [w, y, p] = await Promise.all([Favorites.list(), FavoriteWineries.list(), FavoritePartners.list()]);
    expect(w.map((x) => x.id)).toEqual(['101', '103']);
    expect(w[0].name).not.toBe('');
    expect(y.map((x) => [x.id, x.title])).toEqual([[1, 'Винодельня «Долина Тамань»']]);
    expect(p.map((x) => [x.id, x.round])).toEqual([[3, true]]);
  });

  it.each([
    ['a refusal', { status: 401 }, 'favorites'],
    [
      'an answer that is not a list',
      { status: 200, body: { items: [] } },
      'favorites answer is not a list of objects',
    ],
  ])('fail on %s', async (_, fault, message) => {
    // No token is set in this test: `list` sends its request without checking for one, and the
    // fault supplies the answer.
    backend.current.fault({ path: 'favorites', ...fault });
    await expect(Favorites.list()).rejects.toThrow(message);
  });
});

describe('toggles', () => {
  it('add and remove at once, with POST and DELETE of the id and no body', async () => {
    await signedInWithFavourites();
    const add = Favorites.toggle('105');
    // Read before `add` is awaited: the set changes while the request is still out.
    expect(Favorites.has('105')).toBe(true);
    await add;
    const remove = FavoriteWineries.toggle(1);
    expect(FavoriteWineries.has(1)).toBe(false);
    await remove;
    await FavoritePartners.toggle(4);
    expect(backend.current.requests.map((r) => `${r.method} ${r.apiPath} ${r.body}`)).toEqual([
      'POST favorites/105 null',
      'DELETE favorites/wineries/1 null',
      'POST favorites/partners/4 null',
    ]);
    for (const r of backend.current.requests) expect(r.headers.authorization).toBe('Bearer tok-anna');
    // Empties the local sets, so the 105 expected below can only come from the backend, which
    // shows that the POST was kept.
    Favorites.clearAll();
    await Favorites.load();
    expect(wines()).toEqual(['101', '103', '105']);
  });

  // Encoding leaves "." and ".." as they are, so they would act as path steps, and an empty id
  // would leave the address without one. `toggle` returns before it publishes or sends anything.
  it.each(['', '.', '..'])('a wine id %j is refused: no request and the set stays', async (id) => {
    await signedInWithFavourites();
    const before = wines();
    const sent = backend.current.requests.length;
    await Favorites.toggle(id);
    expect(Favorites.has(id)).toBe(false);
    expect(wines()).toEqual(before);
    expect(backend.current.requests).toHaveLength(sent);
  });

  it('of two overlapping toggles, only the refused one is undone', async () => {
    await signedInWithFavourites();
    // 106 is accepted after about 50 ms and 105 refused after about 150 ms. The undo removes 105
    // from the set as it is then, leaving 101, 103 and 106; putting back a copy taken before the
    // toggle would have lost 106.
    backend.current.fault({ path: 'favorites/105', method: 'POST', stallMs: 150, status: 500 });
    backend.current.fault({ path: 'favorites/106', method: 'POST', stallMs: 50 });
    const a = Favorites.toggle('105');
    const b = Favorites.toggle('106');
    expect(wines()).toEqual(['101', '103', '105', '106']);
    await Promise.all([a, b]);
    expect(wines()).toEqual(['101', '103', '106']);
  });

  // Covers both directions of an undo. `expected` is also the state before the tap, so right after
  // it the opposite must hold.
  it.each([
    ['an unknown wine (404)', () => Favorites.toggle('nope'), () => Favorites.has('nope'), false],
    ['a removal refused by the server', () => Favorites.toggle('101'), () => Favorites.has('101'), true],
  ])('%s is rolled back', async (_, toggle, has, expected) => {
    await signedInWithFavourites();
    // The first case needs no fault, since the backend itself refuses the unknown wine.
    if (expected) backend.current.fault({ path: 'favorites/101', method: 'DELETE', status: 503 });
    const t = toggle();
    expect(has()).toBe(!expected);
    await t;
    expect(has()).toBe(expected);
  });

  it('a request that cannot reach the server is rolled back', async () => {
    await signedInWithFavourites();
    // Makes apiCall throw instead of answering with a status, which takes the catch branch of
    // `toggle`. The `finally` restores the address even when the call fails, or later tests would
    // miss the backend.
    Site.setForTests('http://127.0.0.1:1');
    try {
      await FavoriteWineries.toggle(2);
    } finally {
      Site.setForTests(backend.current.url);
    }
    expect(FavoriteWineries.has(2)).toBe(false);
  });

  it('a refusal that arrives after sign-out leaves the emptied sets alone', async () => {
    await signedInWithFavourites();
    // The stall leaves time to sign out and empty the sets before the refusal arrives. By then the
    // token differs from the one `toggle` remembered, so it skips the undo; without that
    // comparison 101 would be added back to an emptied set.
    backend.current.fault({ path: 'favorites/101', method: 'DELETE', stallMs: 150, status: 500 });
    const t = Favorites.toggle('101');
    await Auth.logout();
    await Favorites.load();
    await t;
    expect(wines()).toEqual([]);
  });
});

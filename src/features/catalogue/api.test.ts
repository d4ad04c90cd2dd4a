/*
 * Checks the catalogue client and the partner page against a test backend: the exact requests, the
 * parsing of sample data, the retries, the stored answers and the picture addresses. Each test
 * starts with emptied storage, an open box, short retry delays and the default time-out. Many
 * tests then queue faults for a path, make the call and read the backend's request log to count
 * the tries or measure the gaps between them. A fault is used up by the requests it answers, so
 * its `times` has to match the number of tries a test means to spoil.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { PartnerApi } from './partner';
import { Api } from '@/features/catalogue';
import { BadAnswerError, Http, TransportError } from '@/core/http';
import { Site } from '@/core/site';
import { Box, StorageForTests } from '@/core/storage';

/**
 * Tests count requests from zero, so they rely on an empty log at their start; those that make a
 * preparing call clear the log themselves with `reset` or include that call in the count.
 */
const backend = useBackend();

beforeEach(async () => {
  // The reset leaves the box closed, so opening has to come second. Without the reset, an answer
  // stored by an earlier test could hide a failure that a later one expects.
  await StorageForTests.reset();
  await Box.open();
  // Two delays mean three tries: 30 ms before the second and 60 ms before the third. The gap
  // checks below use these same numbers as lower bounds.
  Api.retryDelaysForTests = [30, 60];
  Api.timeoutMsForTests = null;
});

// Both members live on `Api` itself, not in a test, so they are put back after each test, a failed
// one included.
afterEach(() => {
  Api.retryDelaysForTests = null;
  Api.timeoutMsForTests = null;
});

/**
 * GET requests for one API path, in the order `gaps` relies on.
 */
const reqs = (path: string) => backend.current.requestsTo(path, 'GET');
const gaps = (path: string) => {
  const at = reqs(path).map((r) => r.at);
  // `slice(1)` shifts the index by one, so `at[i]` is the request before `t`: times 100, 135 and
  // 200 give gaps of 35 and 65. With fewer than two requests the list is empty, and a check on its
  // first gap fails.
  return at.slice(1).map((t, i) => t - at[i]);
};

describe('requests', () => {
  // Each row holds a name, the call, the expected path and the raw query. The rows fix these
  // rules: `q` is sent from two characters up, counted before any trimming, so 'a' is left out
  // while ' a' goes out as `q=+a`; empty texts and `sparkling: false` leave their parameter out;
  // prices round half away from zero, so 999.5 gives 1000 and -2.5 gives -3, where Math.round
  // would give -2.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['home', () => Api.home(), 'home', ''],
    ['wines without arguments', () => Api.wines(), 'wines', 'limit=20&offset=0'],
    ['wines with a one-letter q', () => Api.wines({ q: 'a' }), 'wines', 'limit=20&offset=0'],
    ['wines with q', () => Api.wines({ q: 'ab' }), 'wines', 'limit=20&offset=0&q=ab'],
    ['wines with an untrimmed q', () => Api.wines({ q: ' a' }), 'wines', 'limit=20&offset=0&q=+a'],
    [
      'wines with empty texts',
      () => Api.wines({ region: '', color: '', sort: '' }),
      'wines',
      'limit=20&offset=0',
    ],
    ['wines with sparkling false', () => Api.wines({ sparkling: false }), 'wines', 'limit=20&offset=0'],
    [
      'wines rounding a half up',
      () => Api.wines({ priceTo: 999.5 }),
      'wines',
      'limit=20&offset=0&price_to=1000',
    ],
    ['wines rounding down', () => Api.wines({ priceTo: 999.4 }), 'wines', 'limit=20&offset=0&price_to=999'],
    [
      'wines rounding a half away from zero',
      () => Api.wines({ priceTo: -2.5 }),
      'wines',
      'limit=20&offset=0&price_to=-3',
    ],
    [
      'wines with every filter, in order',
      () =>
        Api.wines({
          sort: 'year_desc',
          scoreFrom: 90,
          sparkling: true,
          priceTo: 1500,
          yearFrom: 2018,
          wineryId: 3,
          sugar: 'dry',
          color: 'red',
          region: 'Krym',
          q: 'ab cd',
          offset: 40,
          limit: 5,
        }),
      'wines',
      'limit=5&offset=40&q=ab+cd&region=Krym&color=red&sugar=dry&winery_id=3&year_from=2018&price_to=1500&sparkling=1&score_from=90&sort=year_desc',
    ],
    [
      'a query given as an object',
      () => Api._get('wines', { limit: 1, offset: 2, q: '' }),
      'wines',
      'limit=1&offset=2',
    ],
    ['facets', () => Api.facets(), 'wines/facets', ''],
    ['one wine', () => Api.wine('105'), 'wines/105', ''],
    ['about', () => Api.about('105'), 'wines/105/about', ''],
    ['similar', () => Api.similar('105'), 'wines/105/similar', ''],
    ['wineries with a one-letter q', () => Api.wineries('x'), 'wineries', 'limit=30&offset=0'],
    [
      'wineries paged',
      () => Api.wineries('ya', { limit: 60, offset: 30 }),
      'wineries',
      'limit=60&offset=30&q=ya',
    ],
    ['winery without q and sort', () => Api.winery(1), 'wineries/1', ''],
    ['winery with q and sort', () => Api.winery(1, 'ab', 'name'), 'wineries/1', 'q=ab&sort=name'],
    ['winery with a short q', () => Api.winery(1, 'a', 'year_desc'), 'wineries/1', 'sort=year_desc'],
    ['tour wineries', () => Api.tourWineries(), 'tours', ''],
    ['tours of a winery', () => Api.tours(1), 'tours/1', ''],
    ['wine days', () => Api.wineDays(), 'wine-days', ''],
    ['one wine day', () => Api.wineDay(2), 'wine-days/2', ''],
    ['afisha', () => Api.afisha(), 'afisha', 'limit=12'],
    ['news', () => Api.news(10), 'news', 'limit=10'],
    [
      'news with kind, days and per',
      () => Api.news(12, { kind: 'release,award', days: 45, per: 2 }),
      'news',
      'limit=12&kind=release%2Caward&days=45&per=2',
    ],
    ['posts', () => Api.posts(4), 'posts', 'limit=4&offset=0'],
    ['one post', () => Api.post(3), 'posts/3', ''],
    ['partner page', () => PartnerApi.page(1), 'partners/1', 'full=1'],
    [
      'partner page for a wine',
      () => PartnerApi.page(1, 'Брют & Ко'),
      'partners/1',
      'full=1&wine=%D0%91%D1%80%D1%8E%D1%82+%26+%D0%9A%D0%BE',
    ],
  ])('%s: one GET with the exact query and no Authorization header', async (_name, call, path, query) => {
    await call();
    // Looks at the whole log and not just the expected path, so an extra call to another address
    // would fail the row too.
    expect(backend.current.requests).toHaveLength(1);
    const r = backend.current.requests[0];
    // The query is compared before decoding, which pins the order of the parameters, `+` for a
    // space and `%2C` for a comma. The row with every filter passes them in reverse to show that
    // the order comes from the client, not from the caller.
    expect([r.method, r.apiPath, r.rawQuery]).toEqual(['GET', path, query]);
    expect(r.headers.authorization).toBeUndefined();
  });

  it('sends Cyrillic filters as query components', async () => {
    await Api.wines({ q: 'Каберне Мерло', region: 'Краснодарский край', color: 'Красное' });
    const r = reqs('wines')[0];
    // %D0%9A is the letter К in UTF-8, the start of the first word; the next line looks for the
    // space, written as `+`, and the М after it.
    expect(r.rawQuery).toContain('q=%D0%9A');
    expect(r.rawQuery).toContain('+%D0%9C');
    // Decoded by the backend, the values must come back as they were given. `toMatchObject` lets
    // limit and offset be present without naming them.
    expect(r.query).toMatchObject({ q: 'Каберне Мерло', region: 'Краснодарский край', color: 'Красное' });
  });

  it('puts a wine id into its path as one encoded segment', async () => {
    // No wine has this id, so a 404 is expected; the test is about the path that was requested.
    await expect(Api.wine('a/b c?d')).rejects.toThrow('HTTP 404');
    // Slash, space and question mark are all encoded, so the id can neither add a path segment nor
    // begin a query. In a path the space is `%20`, not the `+` used in queries.
    expect(backend.current.requests.map((r) => r.path)).toEqual(['/api/wines/a%2Fb%20c%3Fd']);
  });

  // Percent-encoding leaves dots unchanged, and URL resolution treats '.' and '..' as steps in the
  // path; an empty id would leave the segment blank. These ids would therefore address something
  // other than a wine.
  it.each(['.', '..', ''])('refuses the wine id %p without a request', async (id) => {
    // `wine` lets the refusal out, while `about` and `similar` turn it into their empty results,
    // as they do with other failures.
    await expect(Api.wine(id)).rejects.toThrow(TypeError);
    await expect(Api.about(id)).resolves.toBeNull();
    await expect(Api.similar(id)).resolves.toEqual([]);
    expect(backend.current.requests).toHaveLength(0);
  });
});

describe('answers from the sample catalogue', () => {
  it('parses the home feed', async () => {
    const home = await Api.home();
    // Compares the order of the bands as well as their keys.
    expect(home.bands.map((b) => b.key)).toEqual(['kuban', 'crimea', 'sparkling', 'fresh', 'critics']);
    expect(home.bands[0].wines.length).toBeGreaterThan(0);
    expect(home.day?.title).toBeTruthy();
    expect(home.wineOfDay?.vintScore).toBeGreaterThan(0);
    expect(home.wineries).toHaveLength(6);
    expect(home.wineryOfWeek?.name).toBe('Лунная Терраса');
  });

  it('pages and filters the catalogue', async () => {
    const first = await Api.wines();
    expect(first.items).toHaveLength(20);
    expect(first.total).toBeGreaterThanOrEqual(60);
    expect(first.hasMore).toBe(true);
    // The offset is counted back from the reported total, so the sample can grow without breaking
    // the test: five wines remain, and nothing follows them.
    const last = await Api.wines({ offset: first.total - 5 });
    expect([last.items.length, last.hasMore]).toEqual([5, false]);

    const kuban = await Api.wines({ region: 'Краснодарский край', limit: 100 });
    // The filter takes the full region name while the parsed wine carries the short one, so the
    // two texts differ on purpose.
    expect(kuban.items.every((w) => w.regionShort === 'Кубань')).toBe(true);
    const sparkling = await Api.wines({ sparkling: true, limit: 100 });
    // `every` is true for an empty list, so the length is checked first; otherwise a filter that
    // found nothing would pass.
    expect(sparkling.items.length).toBeGreaterThan(0);
    expect(sparkling.items.every((w) => w.name.startsWith('Игристое вино'))).toBe(true);
    const cheap = await Api.wines({ priceTo: 2000, limit: 100 });
    // The lower bound matters: a wine with price 0 would satisfy the upper limit, but must not
    // turn up among the cheap ones.
    expect(cheap.items.every((w) => w.price > 0 && w.price <= 2000)).toBe(true);
    const red = await Api.wines({ color: 'красное', yearFrom: 2020, limit: 100 });
    // A wine without a year counts as 0 here and fails the check, so a filter by year must leave
    // such wines out.
    expect(red.items.every((w) => w.colorShort === 'красное' && (w.year ?? 0) >= 2020)).toBe(true);
    const byName = await Api.wines({ sort: 'name', limit: 3, q: 'Каберне' });
    expect(byName.total).toBeGreaterThan(0);
  });

  it('parses a full wine with its parts, its about text and similar wines', async () => {
    const w = await Api.wine('105');
    expect(w.id).toBe('105');
    expect(w.facts.length).toBeGreaterThan(0);
    expect(w.timeline.length).toBeGreaterThan(0);
    expect(w.notes.length).toBeGreaterThan(0);
    expect(w.grapes.length).toBeGreaterThan(0);
    expect(await Api.about('105')).toContain('вино хозяйства');
    expect((await Api.similar('105')).length).toBeGreaterThan(0);
  });

  it('parses every wine of the catalogue', async () => {
    const all = await Api.wines({ limit: 100 });
    // The wines are loaded in parallel; Promise.all keeps the order of its input, so the ids can
    // be compared with the list directly.
    const full = await Promise.all(all.items.map((w) => Api.wine(w.id)));
    expect(full.map((w) => w.id)).toEqual(all.items.map((w) => w.id));
    // This line and the next make sure that the sample has wines with awards and with a release in
    // progress, so the loop really passes through those parts of the parsing.
    expect(full.some((w) => w.awards.length > 0)).toBe(true);
    expect(full.some((w) => w.releaseStatus === 'in_progress')).toBe(true);
  });

  it('parses wineries, winery pages, excursions, wine days, news, posts and partners', async () => {
    expect((await Api.facets()).wineries_total).toBe(14);
    const wineries = await Api.wineries('', { limit: 100 });
    expect(wineries.length).toBeGreaterThanOrEqual(12);
    const page = await Api.winery(1);
    expect(page.winery.title).toBe('Винодельня «Долина Тамань»');
    // The count is 0 although the page lists wines, so it is not worked out from that list.
    expect(page.winery.wineCount).toBe(0);
    expect(page.wines.length).toBeGreaterThan(0);
    expect(page.photos.every((p) => p !== '')).toBe(true);
    expect(
      [page.tours.length, page.blocks.length, page.news.length, page.facts.length].every((n) => n > 0),
    ).toBe(true);
    const tw = await Api.tourWineries();
    expect(tw.length).toBeGreaterThan(0);
    // The id comes from the list just loaded, so the test does not depend on which wineries of the
    // sample offer tours; the wine day and the post below are chosen the same way.
    expect((await Api.tours(tw[0].id)).tours.length).toBeGreaterThan(0);
    const days = await Api.wineDays();
    expect(days.length).toBeGreaterThan(0);
    expect((await Api.wineDay(days[0].id)).title).toBe(days[0].title);
    expect((await Api.afisha()).every((n) => n.isEvent)).toBe(true);
    expect((await Api.news(5)).length).toBe(5);
    // The limit lies far above the eight posts of the sample, so the length is that of the whole
    // list.
    const posts = await Api.posts(50);
    expect(posts.length).toBe(8);
    expect((await Api.post(posts[0].id)).blocks.length).toBeGreaterThan(0);
    const partner = await PartnerApi.page(3);
    expect([partner.name, partner.round, partner.sections.length > 0]).toEqual([
      'Анна Виноградова',
      true,
      true,
    ]);
  });
});

describe('retries', () => {
  it('retries a 503 and returns the second answer', async () => {
    // Without `times` a fault spoils one request, so the second try gets the normal answer.
    backend.current.fault({ path: 'wines', status: 503 });
    const page = await Api.wines();
    expect(page.items.length).toBe(20);
    expect(reqs('wines')).toHaveLength(2);
    // Only a lower bound is checked, because a busy machine may make the gap longer but the delay
    // must not be cut short.
    expect(gaps('wines')[0]).toBeGreaterThanOrEqual(30);
  });

  it('gives up after three server errors with the last status', async () => {
    // Faults for one path are used in the order they were queued: two answers of 500, then a 503.
    // The statuses differ so that the message shows which try it came from.
    backend.current.fault({ path: 'wines', status: 500, times: 2 });
    backend.current.fault({ path: 'wines', status: 503 });
    await expect(Api.wines()).rejects.toThrow('HTTP 503');
    expect(reqs('wines')).toHaveLength(3);
    const [g1, g2] = gaps('wines');
    expect(g1).toBeGreaterThanOrEqual(30);
    expect(g2).toBeGreaterThanOrEqual(60);
  });

  it('waits 1 s and then 2 s in production', async () => {
    // Null brings back the built-in delays, so this test really waits about three seconds.
    Api.retryDelaysForTests = null;
    backend.current.fault({ path: 'posts', status: 502, times: 2 });
    const posts = await Api.posts(4);
    expect(posts).toHaveLength(4);
    const [g1, g2] = gaps('posts');
    // The gap is measured between requests as the backend records them, which can be slightly
    // shorter than the wait itself, hence 990 and not 1000.
    expect(g1).toBeGreaterThanOrEqual(990);
    // The upper bound tells the first delay from the second: two equal waits of 2 s, or the two in
    // the wrong order, would fail here.
    expect(g1).toBeLessThan(1900);
    expect(g2).toBeGreaterThanOrEqual(1990);
  });

  it.each([404, 400, 429, 204, 301])(
    'fails at once on %p without retrying or reading the cache',
    async (status) => {
      // Puts a good answer into the cache first. Without it the rejection below would not show
      // that the cache was left unread, only that there was nothing to read.
      await Api.home();
      // Clears the log of the preparing call, so that the count below is that of the failing call
      // alone.
      backend.current.reset();
      backend.current.fault({ path: 'home', status });
      await expect(Api.home()).rejects.toThrow(`HTTP ${status}`);
      expect(reqs('home')).toHaveLength(1);
    },
  );

  it('retries time-outs and then fails with the time-out', async () => {
    // The time-out is a quarter of the stall, so each of the three tries ends before its answer
    // arrives.
    Api.timeoutMsForTests = 100;
    backend.current.fault({ path: 'wines', stallMs: 400, times: 3 });
    // The rejection is caught as a value so that its class and its fields can both be checked. If
    // the call succeeded, `err` would be a page and the class check would fail.
    const err = await Api.wines().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TransportError);
    // A time-out and an unreachable server share the code 'network'; `timedOut` is what tells them
    // apart.
    expect(err).toMatchObject({ code: 'network', timedOut: true });
    expect(reqs('wines')).toHaveLength(3);
  });

  it('recovers when only the first try times out', async () => {
    // Has to be shorter than the stall but long enough for the normal answer to the second try.
    Api.timeoutMsForTests = 150;
    backend.current.fault({ path: 'afisha', stallMs: 500 });
    expect((await Api.afisha()).length).toBeGreaterThan(0);
    expect(reqs('afisha')).toHaveLength(2);
  });

  it('retries transport failures and passes the error through', async () => {
    // Points the client at a local port where no server is expected, so the connection itself
    // fails and there is no HTTP status to report.
    Site.setForTests('http://127.0.0.1:1');
    try {
      const err = await Api.wineries().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(TransportError);
      expect(err).toMatchObject({ code: 'network', timedOut: false });
    } finally {
      // The site address is shared state; restoring it in `finally` keeps a failed expectation
      // from sending later tests to the dead port.
      Site.setForTests(backend.current.url);
    }
  });

  it('does not retry the partner page', async () => {
    // Only one request is spoiled, so a second try would succeed and the expected rejection would
    // not happen.
    backend.current.fault({ path: 'partners/1', status: 500 });
    await expect(PartnerApi.page(1)).rejects.toThrow('HTTP 500');
    expect(reqs('partners/1')).toHaveLength(1);
  });

  it('passes a transport failure of the partner page through', async () => {
    Site.setForTests('http://127.0.0.1:1');
    try {
      const err = await PartnerApi.page(1).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(TransportError);
      expect(err).toMatchObject({ code: 'network', timedOut: false });
    } finally {
      Site.setForTests(backend.current.url);
    }
  });
});

describe('the answer cache', () => {
  // The rows give the path as well as the call, because the storage key is `cache:` followed by
  // that path.
  it.each<[string, () => Promise<unknown>]>([
    ['home', () => Api.home()],
    ['tours', () => Api.tourWineries()],
    ['wine-days', () => Api.wineDays()],
  ])('keeps the answer of %s and returns it after three failures', async (path, call) => {
    const fresh = await call();
    // The cast names one known key only to satisfy the type; at run time the key is that of the
    // row.
    const stored = Box.peek(`cache:${path}` as 'cache:home');
    expect(typeof stored).toBe('string');
    expect(JSON.parse(stored as string)).toBeTruthy();

    // Three faults cover all three tries. With fewer, the call could recover by itself and the
    // stored answer would not be needed.
    backend.current.fault({ path, status: 500, times: 3 });
    await expect(call()).resolves.toEqual(fresh);
    // One request for the fresh answer and three failed ones: the fallback comes after the tries
    // and does not replace them.
    expect(reqs(path)).toHaveLength(4);
  });

  it('returns the stored answer after three time-outs of home', async () => {
    const fresh = await Api.home();
    Api.timeoutMsForTests = 100;
    backend.current.fault({ path: 'home', stallMs: 400, times: 3 });
    // A time-out counts like a server error here: once the tries are used up, the stored copy is
    // returned and no error reaches the caller.
    await expect(Api.home()).resolves.toEqual(fresh);
  });

  it('returns the stored answer when the server cannot be reached', async () => {
    const fresh = await Api.tourWineries();
    Site.setForTests('http://127.0.0.1:1');
    try {
      await expect(Api.tourWineries()).resolves.toEqual(fresh);
    } finally {
      Site.setForTests(backend.current.url);
    }
  });

  it('survives a new launch', async () => {
    const fresh = await Api.wineDays();
    StorageForTests.relaunch();
    // The box is opened again after the relaunch and must still hold the entry written before it.
    await Box.open();
    backend.current.fault({ path: 'wine-days', status: 503, times: 3 });
    await expect(Api.wineDays()).resolves.toEqual(fresh);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['wines', () => Api.wines()],
    ['wineries', () => Api.wineries()],
    ['posts', () => Api.posts(4)],
    ['tours/1', () => Api.tours(1)],
  ])('has no fallback for %s', async (path, call) => {
    // The first call succeeds, so there was an answer that could have been kept; the rejection
    // below shows that none is used for these paths.
    await call();
    backend.current.fault({ path, status: 500, times: 3 });
    await expect(call()).rejects.toThrow('HTTP 500');
  });

  it('fails without an entry, and works with the box closed', async () => {
    // The box is open here but holds no entry yet, so the server's error has to come through.
    backend.current.fault({ path: 'home', status: 500, times: 3 });
    await expect(Api.home()).rejects.toThrow('HTTP 500');

    // Closes the box as well as emptying it, which the next line confirms.
    await StorageForTests.reset();
    expect(Box.isOpen).toBe(false);
    // With the box closed the answer cannot be stored, yet the call must still succeed; the
    // failure after it shows that no copy was kept elsewhere.
    expect((await Api.home()).bands.length).toBe(5);
    backend.current.fault({ path: 'home', status: 500, times: 3 });
    await expect(Api.home()).rejects.toThrow('HTTP 500');
  });

  it('ignores a stored value that is not text', async () => {
    // The cast gets a number past the type. It must be treated like a missing entry, so the caller
    // sees the server's error and not one about the stored value.
    await Box.put('cache:tours', 5 as unknown as string);
    backend.current.fault({ path: 'tours', status: 500, times: 3 });
    await expect(Api.tourWineries()).rejects.toThrow('HTTP 500');
  });

  it('stores the answer text exactly as received', async () => {
    // Has a `note` member that the parsed home does not show, so a copy rebuilt from the parsed
    // value would differ from this text.
    const body = '{"bands":[],"day":null,"wineries":[],"note":"Привет"}';
    backend.current.fault({ path: 'home', body });
    await Api.home();
    expect(Box.peek('cache:home')).toBe(body);
  });

  describe('bad answers fail at once and leave the stored copy alone', () => {
    let good: string;
    beforeEach(async () => {
      await Api.home();
      // The order matters: store a good answer, remember its text, then clear the log so that each
      // row counts its own request only.
      good = Box.peek('cache:home') as string;
      backend.current.reset();
    });

    // The expected error tells the stage of the failure. The first four rows cannot be decoded or
    // read as JSON and give BadAnswerError; the last three are valid JSON of the wrong shape and
    // give TypeError. Malformed text is given as bytes because a JavaScript string encoded as
    // UTF-8 would come out well formed.
    it.each<[string, { body?: string; bytes?: number[]; contentType?: string }, unknown]>([
      ['malformed UTF-8', { bytes: [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d] }, BadAnswerError],
      [
        'malformed UTF-8 declared as windows-1251',
        {
          bytes: [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc0, 0x22, 0x7d],
          contentType: 'application/json; charset=windows-1251',
        },
        BadAnswerError,
      ],
      ['a body that is not JSON', { body: '<html>Ошибка</html>' }, BadAnswerError],
      ['a cut-off body', { body: '{"bands":[' }, BadAnswerError],
      ['an answer of the wrong shape', { body: '{"bands":"много"}' }, TypeError],
      ['a list instead of an object', { body: '[]' }, TypeError],
      ['a day that is a text', { body: '{"day":"сегодня"}' }, TypeError],
    ])('%s', async (_name, fault, error) => {
      // Only one request is spoiled, so a retry would get a good answer and the rejection would
      // not happen.
      backend.current.fault({ path: 'home', ...fault });
      await expect(Api.home()).rejects.toBeInstanceOf(error);
      expect(reqs('home')).toHaveLength(1);
      // A bad answer arrives with a normal status, so it must pass parsing before it may replace
      // the stored text; otherwise later fallbacks would return it.
      expect(Box.peek('cache:home')).toBe(good);
    });
  });

  it('decodes UTF-8 whatever charset the server declares', async () => {
    // The body is UTF-8 and the declared charset is wrong on purpose: decoding by the header would
    // garble the title. The type is not a JSON one either, and the answer is still accepted.
    backend.current.fault({
      path: 'wine-days',
      body: JSON.stringify([{ id: 1, title: 'День Мерло' }]),
      contentType: 'text/plain; charset=windows-1251',
    });
    const days = await Api.wineDays();
    expect(days[0].title).toBe('День Мерло');
  });
});

describe('answer shapes', () => {
  it('reads optional members of home', async () => {
    // Missing lists become empty. A wine or winery of the wrong type becomes null, unlike a `day`
    // that is a text, which fails in the table above.
    backend.current.fault({ path: 'home', body: '{"day":null,"wine_of_day":"вино","winery_of_week":[1]}' });
    expect(await Api.home()).toEqual({
      bands: [],
      day: null,
      wineOfDay: null,
      wineries: [],
      wineryOfWeek: null,
    });
  });

  it('gives an empty page without items, and has_more only for the JSON true', async () => {
    // The total is accepted as numeric text, "17" giving 17, but the text "true" does not count as
    // true.
    backend.current.fault({ path: 'wines', body: '{"total":"17","has_more":"true"}' });
    const page = await Api.wines();
    expect([page.items, page.total, page.hasMore]).toEqual([[], 17, false]);
    // A null list is read like a missing one, and a total that is not a number gives 0; neither
    // fails the page.
    backend.current.fault({ path: 'wines', body: '{"items":null,"total":"many","has_more":true}' });
    const page2 = await Api.wines();
    expect([page2.items, page2.total, page2.hasMore]).toEqual([[], 0, true]);
  });

  // A member that is present with the wrong type fails, in contrast to the missing ones above. The
  // shapes differ by path: wines and posts hold their list in `items`, while `tours` and
  // `wine-days` are bare lists, so an object around the list is refused there.
  it.each<[string, string, () => Promise<unknown>]>([
    ['wines', '{"items":{}}', () => Api.wines()],
    ['wines', '{"items":[1]}', () => Api.wines()],
    ['posts', '{"items":"нет"}', () => Api.posts(4)],
    ['tours', '{"items":[]}', () => Api.tourWineries()],
    ['wine-days', '[{"id":1},"x"]', () => Api.wineDays()],
    ['wines/facets', '[]', () => Api.facets()],
    ['wines/105', '"вино"', () => Api.wine('105')],
    ['wineries/1', '{"photos":["/a.jpg"]}', () => Api.winery(1)],
    ['wineries/1', '{"news":{}}', () => Api.winery(1)],
    ['tours/1', '{"tours":[{"schedule":"10:00"}]}', () => Api.tours(1)],
  ])('%s answering %s fails', async (path, body, call) => {
    backend.current.fault({ path, body });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('takes the winery photos that have an address', async () => {
    // A photo without an address and one with an empty address are both skipped; a photo that is a
    // plain text fails instead, as the table above shows.
    backend.current.fault({
      path: 'wineries/1',
      body: JSON.stringify({
        id: 1,
        name: 'Долина',
        wines: [],
        photos: [{}, { image_url: '/media/a.jpg' }, { image_url: '' }],
      }),
    });
    const page = await Api.winery(1);
    // The address stays as the server sent it, without the site root, which `Api.image` adds.
    expect(page.photos).toEqual(['/media/a.jpg']);
    expect([page.tours, page.blocks, page.news, page.facts]).toEqual([[], [], [], []]);
  });

  it('swallows every failure of about and similar', async () => {
    // The three bodies for `about` show the limits: a list or a null text gives null, while the
    // number 42 is taken as the text '42'.
    backend.current.fault({ path: 'wines/105/about', body: '[]' });
    await expect(Api.about('105')).resolves.toBeNull();
    backend.current.fault({ path: 'wines/105/about', body: '{"about":null}' });
    await expect(Api.about('105')).resolves.toBeNull();
    backend.current.fault({ path: 'wines/105/about', body: '{"about":42}' });
    await expect(Api.about('105')).resolves.toBe('42');
    // The backend does not know this wine, and the failed request ends in null as well.
    await expect(Api.about('no-such-wine')).resolves.toBeNull();
    // All three tries have to be spoiled, or the retry would bring back the real list; the next
    // fault gets the same result from one malformed element.
    backend.current.fault({ path: 'wines/105/similar', status: 500, times: 3 });
    await expect(Api.similar('105')).resolves.toEqual([]);
    backend.current.fault({ path: 'wines/105/similar', body: '{"items":[5]}' });
    await expect(Api.similar('105')).resolves.toEqual([]);
  });

  it('fails the partner page on a body that is not an object', async () => {
    backend.current.fault({ path: 'partners/2', body: '[1]' });
    await expect(PartnerApi.page(2)).rejects.toBeInstanceOf(TypeError);
    // An unknown partner keeps its HTTP status in the error, so it can be told from a malformed
    // page.
    await expect(PartnerApi.page(99)).rejects.toThrow('HTTP 404');
  });
});

describe('Api.image', () => {
  it('addresses the sample pictures the backend serves', async () => {
    const page = await Api.wines({ limit: 100 });
    // Several wines may share a picture, so duplicates are removed to fetch each address once;
    // wines without a picture drop out.
    const paths = Array.from(new Set(page.items.map((w) => w.imageUrl).filter((p): p is string => !!p)));
    // Makes sure that the sample has at least one path without a leading slash, a form that needs
    // more than joining it to the root.
    expect(paths.some((p) => !p.startsWith('/'))).toBe(true);
    for (const p of paths) {
      // The `!` holds because empty paths were filtered out above, and `Api.image` gives null only
      // for a missing or empty one in the cases tested here.
      const res = await Http.request({ url: Api.image(p)!, timeoutMs: 5000 });
      // The path is part of the compared list only so that a failure names the picture.
      expect([p, res.status, res.header('content-type')]).toEqual([p, 200, 'image/svg+xml']);
    }
  });

  // Each pair is a path and what must follow the site root. With or without the leading slash the
  // result is the same; null means no address at all.
  it.each<[string | null | undefined, string | null]>([
    ['/media/w.jpg', '/media/w.jpg'],
    ['media/w.jpg', '/media/w.jpg'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p under the site root', (path, tail) => {
    // The root is read inside the test because the table is built before the tests run, when the
    // backend's address may not be set yet.
    expect(Api.image(path)).toBe(tail == null ? null : `${Site.root}${tail}`);
  });

  it.each(['https://cdn.example/w.jpg', 'http://cdn.example/w.jpg'])('keeps the full address %p', (url) => {
    // A complete address is returned unchanged, so pictures may come from a host other than the
    // site, over http as well as https.
    expect(Api.image(url)).toBe(url);
  });
});

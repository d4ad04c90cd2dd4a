/*
 * Runs the home page against a fake server and checks which requests it sends, in what order, and
 * what it draws from the answers. The first two groups mount the whole page through one helper,
 * wait for the hero and then read the recorded requests or the drawn elements. The last group
 * calls the row builder directly with a made-up feed and configuration and compares only the row
 * keys, so it needs neither a server nor a mounted page. The query cache, the test configuration
 * and the mocks are shared between tests, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PageProvider } from '@/core/nav';
import { queryClient } from '@/core/query_client';
import { Box } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Api, Band, WineDay, WineryNews, Post, Winery, Wine, TourWinery } from '@/features/catalogue';
import { AppConfigForTests } from '@/features/config/app_config';
import { PairingGroup } from '@/features/grapes';
import { StartApi } from '@/features/start';
import { Stats } from '@/features/stats';
import { renderInApp } from '@/ui/test_support/render_app';
import { useBackend } from '../../../dev/backend/test_helpers';

import { feedRows, HomeScreen, type FeedConfig } from './home_screen';
import type { HomeFeed } from './use_home_feed';

const backend = useBackend();

/**
 * Mounts the page inside a recording stack and returns that stack, so a test can read from its
 * pushed list what was opened. Tests that don't follow tab changes leave out openTab.
 */
function draw(openTab: (i: number) => void = () => undefined) {
  const rec = createRecordingStack();
  renderInApp(
    <PageProvider value={rec.handle}>
      <HomeScreen openTab={openTab} />
    </PageProvider>,
  );
  return rec;
}

/**
 * The hero is a row of the feed, which is drawn only once loading has ended without failure, so
 * waiting for it means waiting for a successful home answer.
 */
const hero = () => screen.findByTestId('home-hero');
/**
 * The query is added only when there is one, so a plain request compares as "home" and one with
 * parameters as "posts?limit=4&offset=0".
 */
const paths = () =>
  backend.current.requests.map((r) => (r.rawQuery ? `${r.apiPath}?${r.rawQuery}` : r.apiPath));

beforeAll(() => {
  // Two delays allow two repeats after the first try, three tries in all, and zeros make them run
  // without waiting. The faults with times: 3 below depend on this count.
  Api.retryDelaysForTests = [0, 0];
});
afterAll(() => {
  Api.retryDelaysForTests = null;
});
afterEach(() => {
  // Answers left in the shared client could serve the next test from the cache, and its request
  // counts would then be wrong.
  queryClient.clear();
  AppConfigForTests.reset();
  jest.restoreAllMocks();
});

describe('home feed loading', () => {
  // Twelve requests are expected in three waves: home alone, eight side lists, then three lanes
  // that wait for the general news.
  it('asks for home, then the side lists with their keys, and the later news lanes only after the news', async () => {
    // The general news answers late: the three later lanes must wait for it.
    backend.current.fault({ path: 'news', stallMs: 400, status: 200, body: { items: [] } });
    draw();
    await hero();
    await waitFor(() => expect(backend.current.requestsTo('news')).toHaveLength(1));
    // The general news has been asked for but is held back for 400 ms, so a zero here shows that
    // the later lanes wait for its answer and not just for its request.
    expect(backend.current.requestsTo('afisha')).toHaveLength(0);
    // Three requests share the news path: the general list, the release and award lane, and the
    // season lane. The afisha lane has its own path and is counted apart.
    await waitFor(() => expect(backend.current.requestsTo('news')).toHaveLength(3));
    await waitFor(() => expect(backend.current.requestsTo('afisha')).toHaveLength(1));
    const all = paths();
    expect(all[0]).toBe('home');
    // The eight side lists have no fixed order among themselves, so both sides are sorted. Only
    // the borders between the waves, after the first and the ninth request, are checked.
    expect(all.slice(1, 9).sort()).toEqual(
      [
        'pairings',
        'wine-days',
        'tours',
        'grapes',
        'wines/facets',
        'wines?limit=1&offset=0',
        'posts?limit=4&offset=0',
        'news?limit=10',
      ].sort(),
    );
    expect(all.slice(9).sort()).toEqual(
      [
        'afisha?limit=12',
        'news?limit=12&kind=release%2Caward&days=45&per=2',
        'news?limit=10&kind=season&days=21&per=1',
      ].sort(),
    );
    // The hero's two numbers are compared with the fake server's own catalogue, so the test still
    // holds when that data changes size.
    const d = backend.current.ctx.state.catalog;
    expect(await screen.findByText(String(d.wineries.length))).toBeTruthy();
    expect(screen.getByText(String(d.wines.length))).toBeTruthy();
  });

  it('shows the error view after three failed tries and asks for nothing else; "Повторить" brings the feed', async () => {
    backend.current.fault({ path: 'home', status: 503, times: 3 });
    draw();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    // Exactly three entries: the fault is used up by the first try and its two repeats, and no
    // side list is asked for while home has failed. The press below therefore gets a normal
    // answer.
    expect(paths()).toEqual(['home', 'home', 'home']);
    expect(screen.queryByTestId('home-header')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    await hero();
    expect(screen.getByTestId('home-header')).toBeTruthy();
    await waitFor(() => expect(backend.current.requestsTo('pairings')).toHaveLength(1));
  });

  it('gives up at once on a 404, without the stored copy', async () => {
    // With a stored answer in place, the error view below shows that a 404 does not fall back on
    // it. A failed write is ignored.
    Box.put('cache:home', JSON.stringify({ bands: [] })).catch(() => undefined);
    backend.current.fault({ path: 'home', status: 404 });
    draw();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(paths()).toEqual(['home']);
  });

  it('redraws a configuration change without asking for home again', async () => {
    draw();
    await hero();
    expect(screen.queryByText('Дегустация в субботу')).toBeNull();
    // The text is looked for right after act, without waiting, because the change has to redraw
    // the page by itself and not through a new answer.
    act(() => AppConfigForTests.set({ notice: { text: 'Дегустация в субботу' } }));
    expect(screen.getByText('Дегустация в субботу')).toBeTruthy();
    expect(backend.current.requestsTo('home')).toHaveLength(1);
  });

  it('a refresh that fails replaces the feed with the error view; side lists are asked again on success', async () => {
    draw();
    await hero();
    await waitFor(() => expect(backend.current.requestsTo('afisha')).toHaveLength(1));
    const list = screen.getByTestId('home-feed');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    // onRefresh returns nothing, so awaiting it does not wait for the reload. The afisha request
    // belongs to the last wave; once its second one is seen, the second pairings request must have
    // been sent too.
    await waitFor(() => expect(backend.current.requestsTo('afisha')).toHaveLength(2));
    expect(backend.current.requestsTo('pairings')).toHaveLength(2);
    backend.current.fault({ path: 'home', status: 500, times: 3 });
    await act(async () => {
      await screen.getByTestId('home-feed').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    // The count stays at 2 from the successful refresh: the failed one stops at home and never
    // reaches the side lists.
    expect(backend.current.requestsTo('pairings')).toHaveLength(2);
  });
});

describe('header and scanner button', () => {
  // Only a stored mode of "off" hides the button; with no stored answer, or any other mode, it
  // shows.
  it.each([
    [null, true],
    [{ mode: 'first' }, true],
    [{ mode: 'off' }, false],
  ])('a stored start answer %j shows the "Старт" button: %p', async (cached, shown) => {
    jest.spyOn(StartApi, 'cached', 'get').mockReturnValue(cached);
    draw();
    await hero();
    expect(screen.queryByRole('button', { name: 'Старт' }) != null).toBe(shown);
  });

  it('"Старт" records the event and opens the start page on the home stack', async () => {
    jest.spyOn(StartApi, 'cached', 'get').mockReturnValue(null);
    // The event is replaced by a function that does nothing, so the press is only recorded by the
    // mock.
    const event = jest.spyOn(Stats, 'event').mockImplementation(() => undefined);
    const { pushed } = draw();
    await hero();
    fireEvent.press(screen.getByRole('button', { name: 'Старт' }));
    expect(event).toHaveBeenCalledWith('home_start');
    expect(pushed).toHaveLength(1);
    expect(pushed[0].props).toEqual({});
  });

  // The steps cover both sides of the limit: 30 and 39 keep the button although the list moves
  // down, 39 to 120 hides it, a repeated 120 changes nothing, and 120 to 100 brings it back.
  it('hides the scanner button while scrolling down past 40 and shows it going up', async () => {
    draw();
    await hero();
    const list = screen.getByTestId('home-feed');
    const box = () => screen.getByTestId('scanner-fab-box').props.pointerEvents;
    // The list reads the content and window sizes from the event as well as the offset, so all
    // three must be present.
    const scroll = (y: number) =>
      act(() =>
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 6000 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        }),
      );
    scroll(30);
    expect(box()).toBe('auto');
    scroll(39);
    expect(box()).toBe('auto');
    scroll(120);
    expect(box()).toBe('none');
    scroll(120);
    expect(box()).toBe('none');
    scroll(100);
    expect(box()).toBe('auto');
    const word = screen.getByTestId('home-wordmark');
    // The style may be a nested array. It is flattened and merged from left to right, so a later
    // fontSize wins, as it does in React Native.
    const size = () => [word.props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {}).fontSize;
    expect(size()).toBe(26);
    scroll(40);
    expect(size()).toBe(52);
  });
});

const wine = Wine.fromJson({ id: 'w1', name: 'Вино' });
const news = (n: number) => Array.from({ length: n }, () => WineryNews.fromJson({ text: 'новость' }));

/**
 * A feed in which nearly every block has data; a test passes only the fields it changes. The merge
 * is shallow, so an override of home has to give the whole home object. ourGrapes is empty on
 * purpose: its row does not depend on data.
 */
function feedWith(over: Partial<HomeFeed> = {}): HomeFeed {
  return {
    loading: false,
    failed: false,
    home: {
      bands: ['kuban', 'sparkling', 'crimea', 'fresh'].map((key) => Band.fromJson({ key, title: key })),
      day: WineDay.fromJson({ title: 'День' }),
      wineOfDay: wine,
      wineries: [Winery.fromJson({ id: 1, name: 'Х' })],
      wineryOfWeek: Winery.fromJson({ id: 2, name: 'Н' }),
    },
    pairings: [PairingGroup.fromJson({ slug: 'bbq', name: 'Шашлык' })],
    days: [WineDay.fromJson({ title: 'Д' })],
    tourWineries: [TourWinery.fromJson({ id: 3, name: 'Т' })],
    total: 10,
    wineriesTotal: 2,
    ourGrapes: [],
    posts: [Post.fromJson({ id: 1, title: 'П' })],
    news: news(2),
    afisha: news(1),
    releases: news(1),
    season: news(1),
    reload: async () => undefined,
    ...over,
  };
}

/**
 * With no arguments nothing is hidden, no card rows are added and the assistant is on. Card rows
 * are matched to a slot by their after field.
 */
const config = (
  hidden: string[] = [],
  extra: Record<string, unknown>[] = [],
  assistant = true,
): FeedConfig => ({
  hidden: (k) => hidden.includes(k),
  extra: (slot) => extra.filter((e) => e.after === slot),
  assistant,
});
/**
 * The elements are built but never rendered, so the blocks' own hooks and requests do not run
 * here.
 */
const keys = (feed: HomeFeed, c: FeedConfig = config()) =>
  feedRows(feed, c, () => undefined).map((r) => r.key);

describe('feed rows', () => {
  // "sidebar" is not a slot of the feed, so its row never appears. The general news row is missing
  // because the other lanes have items, yet the card row of the news slot still stands.
  it('stand in order, without the region bands, with the card rows at their slots', () => {
    const extra = ['top', 'news', 'collections', 'tours', 'wineries', 'bottom', 'sidebar'].map((after) => ({
      after,
      items: [{}],
    }));
    expect(keys(feedWith(), config([], extra))).toEqual([
      'hero',
      'gap-22',
      'notice',
      'quick',
      'gap-26',
      'extra-top-0',
      'season',
      'wine_of_day',
      'afisha',
      'releases',
      'extra-news-0',
      'today',
      'our_grapes',
      'assistant',
      'winery_of_week',
      'collections',
      'extra-collections-0',
      'vineyard',
      'band-1-sparkling',
      'band-3-fresh',
      'days',
      'tours',
      'extra-tours-0',
      'food',
      'wineries',
      'extra-wineries-0',
      'posts',
      'extra-bottom-0',
      'gap-24',
    ]);
  });

  // What remains has no hidden key of its own in the builder: the hero, notice, tiles, bands and
  // gaps.
  it('leave out every block whose key is hidden, and the assistant when its feature is off', () => {
    const hidden = [
      'season',
      'wine_of_day',
      'afisha',
      'releases',
      'today',
      'our_grapes',
      'winery_of_week',
      'collections',
      'vineyard',
      'days',
      'tours',
      'food',
      'wineries',
      'posts',
    ];
    expect(keys(feedWith(), config(hidden, [], false))).toEqual([
      'hero',
      'gap-22',
      'notice',
      'quick',
      'gap-26',
      'band-1-sparkling',
      'band-3-fresh',
      'gap-24',
    ]);
  });

  // One item in any of the three lanes is enough to drop the general one. In the last case only
  // the season list keeps its item, and the row is still left out.
  it.each([
    ['all lanes loaded', {}, false],
    ['only general news', { afisha: [], releases: [], season: [] }, true],
    ['the vineyard lane loaded', { afisha: [], releases: [] }, false],
  ])('show the general news lane only while the others are empty: %s', (_, over, shown) => {
    expect(keys(feedWith(over)).includes('news')).toBe(shown);
  });

  // Season, our grapes, the assistant and the collections stay, because their rows ask only the
  // configuration and not the feed.
  it('leave out the blocks without data', () => {
    const empty = feedWith({
      home: { bands: [], day: null, wineOfDay: null, wineries: [], wineryOfWeek: null },
      pairings: [],
      days: [],
      tourWineries: [],
      posts: [],
      news: [],
      afisha: [],
      releases: [],
      season: [],
    });
    expect(keys(empty)).toEqual([
      'hero',
      'gap-22',
      'notice',
      'quick',
      'gap-26',
      'season',
      'our_grapes',
      'assistant',
      'collections',
      'gap-24',
    ]);
  });
});

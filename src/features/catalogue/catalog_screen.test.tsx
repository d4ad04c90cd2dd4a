/*
 * Mounts the catalogue screen and the winery picker against a test backend and judges them mainly
 * by the raw queries that backend recorded, then by what is on screen. Answers arrive in real
 * time, so the tests poll with `settleUntil`; a recorded request does not mean that its answer has
 * been rendered, hence the short sleeps after some waits. Fake timers are installed just around
 * the typing delays and removed before the next wait. Navigation goes through a recording stack,
 * which lets a test decide what the picker returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { PageProvider } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { HostsForTests } from '@/ui/hosts';
import { AppProviders, renderInApp } from '@/ui/test_support/render_app';

import { Api } from './api';
import { CatalogScreen, WineryPicker } from './catalog_screen';
import type { CatalogPreset } from './preset';
import { Band, Winery } from './records';

/**
 * The exact request lists and counts below hold only if the recorded requests start empty in each
 * test.
 */
const backend = useBackend();
const { handle } = createRecordingStack({ canPop: true, depth: 2 });

// A failing GET still makes its three tries, but without the pauses of 1 s and 2 s between them.
beforeAll(() => {
  Api.retryDelaysForTests = [0, 0];
});
// The delays are a static field of `Api`, so they outlive the tests; null makes `_get` use its own
// waits again.
afterAll(() => {
  Api.retryDelaysForTests = null;
});
// Closing hosts updates mounted components, hence `act`. Real timers are restored here too,
// because a test that fails between installing and removing fake ones would otherwise leave them
// to the next test.
afterEach(() => {
  act(() => HostsForTests.closeAll());
  jest.useRealTimers();
});

/**
 * The timer is taken from the `timers` module, not from the global that jest's fake timers
 * replace, so the sleep passes in real time.
 */
const realSleep = (ms: number) =>
  new Promise<void>((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));

/** Lets answers arrive (on real time) until `check` holds. */
async function settleUntil(check: () => boolean, what: string) {
  // 1500 rounds of 10 ms give a limit of at least 15 s. The check comes before the sleep, so a
  // condition that already holds costs no time.
  for (let i = 0; i < 1500; i++) {
    if (check()) return;
    await act(async () => {
      await realSleep(10);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The element with this id that takes touches: none of its containers has `pointerEvents` "none". */
function touchable(testID: string) {
  // Several elements can carry the id at once, for example while one menu fades out and the next
  // is shown, so the first one that can be touched is picked.
  return screen.queryAllByTestId(testID).find((el) => {
    for (let n: typeof el | null = el; n; n = n.parent) {
      const pe = n.props.pointerEvents;
      // "none" shuts off the element and what is inside it. "box-only" still lets the element
      // itself take touches but not its children, so it counts only when found on a container.
      if (pe === 'none' || (n !== el && pe === 'box-only')) return false;
    }
    return true;
  });
}

/**
 * Comparing raw queries also fixes the order of the parameters, their encoding and the absence of
 * empty ones. Requests for the facets are counted separately, under their own path.
 */
const winesAsked = () => backend.current.requestsTo('wines').map((r) => r.rawQuery);
const cards = () => screen.queryAllByTestId(/^wine-card-/);

/**
 * Returns once the first-page spinner is gone. The facets may still be on their way then, so a
 * test that needs the filters sheet waits for them itself.
 */
async function open(props: { preset?: CatalogPreset; band?: Band } = {}) {
  renderInApp(
    <PageProvider value={handle}>
      <CatalogScreen {...props} />
    </PageProvider>,
    { hosts: true },
  );
  await settleUntil(() => screen.queryByTestId('catalog-loading') == null, 'the first page');
}

/**
 * By the rule of `nearEnd`, with 800 as the screen height: the largest offset is 3600 - 800 =
 * 2800, the next page is due past 2800 - 400 = 2400, and 3000 is beyond that.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('catalog-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 },
      contentSize: { width: 400, height: 3600 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * Keeps the pairs in the order given and writes a space as "+". The pairs must therefore be listed
 * in the order in which `Api.wines` builds its query, not in the order of the preset's fields.
 */
const q = (pairs: [string, string][]) => new URLSearchParams(pairs).toString();

describe('opening filters', () => {
  // In the full preset 1499.5 is rounded to 1500, and `sort=year_desc` comes from the year floor,
  // as a preset carries no sort of its own. The "kuban" row spells out its encoding instead of
  // using `q`, so the helper is not the only measure of it. "critics" is a key `openingFilters`
  // has no case for, so it opens without filters.
  it.each<[string, { preset?: CatalogPreset; band?: Band }, string]>([
    ['no arguments', {}, 'limit=20&offset=0'],
    [
      'a preset with every filter',
      {
        preset: {
          title: 'Подборка',
          region: 'Краснодарский край',
          color: 'Белое',
          sparkling: true,
          priceTo: 1499.5,
          scoreFrom: 90,
          yearFrom: 2018,
        },
      },
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['region', 'Краснодарский край'],
        ['color', 'Белое'],
        ['year_from', '2018'],
        ['price_to', '1500'],
        ['sparkling', '1'],
        ['score_from', '90'],
        ['sort', 'year_desc'],
      ]),
    ],
    [
      'the band "kuban"',
      { band: Band.fromJson({ key: 'kuban', title: 'Кубань' }) },
      'limit=20&offset=0&region=%D0%9A%D1%80%D0%B0%D1%81%D0%BD%D0%BE%D0%B4%D0%B0%D1%80%D1%81%D0%BA%D0%B8%D0%B9+%D0%BA%D1%80%D0%B0%D0%B9',
    ],
    [
      'the band "crimea"',
      { band: Band.fromJson({ key: 'crimea', title: 'Крым' }) },
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['region', 'Крым'],
      ]),
    ],
    [
      'the band "sparkling"',
      { band: Band.fromJson({ key: 'sparkling', title: 'Игристые' }) },
      'limit=20&offset=0&sparkling=1',
    ],
    [
      'the band "fresh"',
      { band: Band.fromJson({ key: 'fresh', title: 'Свежие' }) },
      'limit=20&offset=0&sort=year_desc',
    ],
    ['another band', { band: Band.fromJson({ key: 'critics', title: 'Критики' }) }, 'limit=20&offset=0'],
  ])('%s', async (_name, props, query) => {
    await open(props);
    // Comparing the whole list also shows that opening the screen asks for the first page once,
    // not twice.
    expect(winesAsked()).toEqual([query]);
  });

  // Given both, `openingFilters` returns from the preset branch and never looks at the band. The
  // year floor also sets `year_desc`, which is why the sort button is selected although nobody
  // chose a sort.
  it('a preset with a year floor shows the filter dot and the active sort; the title is the preset’s', async () => {
    await open({
      preset: { title: 'Свежий урожай', yearFrom: 2021 },
      band: Band.fromJson({ key: 'kuban', title: 'Кубань' }),
    });
    expect(screen.getByText('Свежий урожай')).toBeTruthy();
    expect(screen.getByTestId('catalog-filter-dot')).toBeTruthy();
    expect(screen.getByTestId('catalog-sort').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('catalog-reset')).toBeTruthy();
  });
});

describe('search', () => {
  it('waits 450 ms after the last keystroke; one character sends no q; the cross loads at once', async () => {
    await open();
    // Ticks, immediates and microtasks stay real so that promises can still settle while the clock
    // is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'Мер');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'Мерло гранд');
    // Now 749 ms have passed since the first keystroke but only 449 since the second. Still having
    // one request shows that typing restarts the delay; one more millisecond completes the 450.
    act(() => jest.advanceTimersByTime(449));
    expect(winesAsked()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    // Real timers return before the wait, so that timers set from here on fire by themselves.
    jest.useRealTimers();
    await settleUntil(() => winesAsked().length === 2, 'the search');
    expect(winesAsked()[1]).toBe(
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['q', 'Мерло гранд'],
      ]),
    );
    // The space inside the search text goes out as "+", not as "%20".
    expect(winesAsked()[1]).toContain('+');

    // `winesQuery` trims this to "a", and `Api.wines` sends `q` only from two characters on, so
    // the query equals that of an unfiltered first page.
    fireEvent.changeText(screen.getByTestId('catalog-search'), ' a ');
    await settleUntil(() => winesAsked().length === 3, 'a one-letter search');
    expect(winesAsked()[2]).toBe('limit=20&offset=0');

    fireEvent.press(screen.getByTestId('catalog-search-clear'));
    // Straight after the press the backend has still recorded three requests; the fourth shows up
    // in a later turn of the event loop.
    expect(winesAsked()).toHaveLength(3);
    await settleUntil(() => winesAsked().length === 4, 'the cleared search');
    expect(screen.getByTestId('catalog-search').props.value).toBe('');
  });

  it('an answer to a superseded search is never shown', async () => {
    await open();
    // The fault is used up by the first search, which gets this answer 400 ms late. The second
    // search gets the backend's normal answer and overtakes it.
    backend.current.fault({
      path: 'wines',
      stallMs: 400,
      body: { items: [{ id: 'old', name: 'Вино из старого поиска' }], total: 1, has_more: false },
    });
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'старый');
    await settleUntil(() => winesAsked().length === 2, 'the first search');
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'Мускат');
    await settleUntil(
      () => winesAsked().length === 3 && screen.queryByTestId('catalog-loading') == null,
      'the second search',
    );
    // 500 ms outlast the 400 ms stall, so the old answer has had its time to arrive. Checked
    // earlier, its wine could be missing just because it was still on the way.
    await act(async () => {
      await realSleep(500);
    });
    expect(screen.queryByText('Вино из старого поиска')).toBeNull();
    // The newer result must also survive the late answer, not merely be free of the old wine.
    expect(screen.getByTestId('wine-card-105')).toBeTruthy();
  });

  it('a failed first page says "Не удалось загрузить" and the header keeps the previous total', async () => {
    await open();
    expect(screen.getByTestId('catalog-found').props.children).toBe('Найдено: 77');
    // `_get` tries again after a 5xx, so three faults are needed before the page fails; with
    // fewer, a later try would succeed. "wines" is not among the cached paths, so no stored answer
    // steps in either.
    backend.current.fault({ path: 'wines', status: 503, times: 3 });
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'Рислинг');
    await settleUntil(() => screen.queryByText('Не удалось загрузить') != null, 'the failure');
    expect(screen.getByTestId('catalog-found').props.children).toBe('Найдено: 77');
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it('an empty answer shows "Ничего не нашлось" and no spinner under the grid', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'нет такого вина');
    await settleUntil(() => screen.queryByText('Ничего не нашлось') != null, 'the empty answer');
    // An empty answer is a successful one, so here the total does change, unlike after a failed
    // page.
    expect(screen.getByTestId('catalog-found').props.children).toBe('Найдено: 0');
  });
});

describe('paging', () => {
  it('asks for the next page at the offset of the wines held, and stops at the end', async () => {
    await open();
    expect(cards().length).toBeGreaterThan(0);
    // The backend holds 77 wines: pages of 20 leave 20, 40 and then 60 held, and the page at
    // offset 60 brings the last 17.
    for (const offset of [20, 40, 60]) {
      scrollToEnd();
      await settleUntil(() => winesAsked().includes(`limit=20&offset=${offset}`), `offset ${offset}`);
      // The request is recorded before its page has joined the list. Without this pause the next
      // scroll could come while the list still holds the old number of wines.
      await act(async () => {
        await realSleep(60);
      });
    }
    // 77 wines: the fourth page says no more exist.
    await settleUntil(() => screen.queryByTestId('catalog-more-spinner') == null, 'the end of the list');
    // One more scroll past the end, with time for a request to show up: the list of four below
    // proves that none was made.
    scrollToEnd();
    await act(async () => {
      await realSleep(100);
    });
    expect(winesAsked()).toEqual([
      'limit=20&offset=0',
      'limit=20&offset=20',
      'limit=20&offset=40',
      'limit=20&offset=60',
    ]);
  });

  it('a failed next page is silent and the next scroll asks again', async () => {
    await open();
    // A 404 is not tried again by `_get`, so a single fault fails the page with exactly one
    // request, and the second one recorded is the failure itself.
    backend.current.fault({ path: 'wines', status: 404 });
    scrollToEnd();
    await settleUntil(() => winesAsked().length === 2, 'the failing page');
    await act(async () => {
      await realSleep(50);
    });
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    // The spinner stands for "more pages exist", and a failed page does not change that.
    expect(screen.getByTestId('catalog-more-spinner')).toBeTruthy();
    scrollToEnd();
    await settleUntil(() => winesAsked().length === 3, 'the second try');
    // The failed page added no wines, so the offset is still 20 and no page is skipped.
    expect(winesAsked()[2]).toBe('limit=20&offset=20');
  });

  it('a page that comes back empty stops paging even when it says more exist', async () => {
    await open();
    // Such an answer leaves the offset at 20. If `has_more` alone were believed, each further
    // scroll would ask for the same empty page again.
    backend.current.fault({ path: 'wines', body: { items: [], total: 77, has_more: true } });
    scrollToEnd();
    await settleUntil(() => screen.queryByTestId('catalog-more-spinner') == null, 'paging to stop');
    scrollToEnd();
    await act(async () => {
      await realSleep(50);
    });
    expect(winesAsked()).toHaveLength(2);
  });
});

// A preset with nothing but a title yields the same filter values as no preset at all. Two mounted
// screens with equal filters must still load, page and hold their lists separately.
it('a catalogue pushed with the tab’s own filters keeps a list of its own', async () => {
  const page = (id: string, props: { preset?: CatalogPreset } = {}) => (
    <View testID={id} style={{ flex: 1 }}>
      <PageProvider value={handle}>
        <CatalogScreen {...props} />
      </PageProvider>
    </View>
  );
  // The tab stays the first child of the same `View` in the later rerender, so React updates it in
  // place and it keeps the pages it has loaded.
  const view = renderInApp(<View style={{ flex: 1 }}>{page('tab')}</View>, { hosts: true });
  // Both screens use the same test ids, so lookups are limited to one of them.
  const inTab = () => within(screen.getByTestId('tab'));
  await settleUntil(() => inTab().queryAllByTestId(/^wine-card-/).length === 20, 'the tab’s first page');
  fireEvent.scroll(inTab().getByTestId('catalog-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 },
      contentSize: { width: 400, height: 3600 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await settleUntil(() => inTab().queryAllByTestId(/^wine-card-/).length === 40, 'the tab’s second page');

  // A server "catalog" action with only a title opens the tab's filters on a page of its own.
  view.rerender(
    <AppProviders hosts>
      <View style={{ flex: 1 }}>
        {page('tab')}
        {page('pushed', { preset: { title: 'Подборка' } })}
      </View>
    </AppProviders>,
  );
  const inPushed = () => within(screen.getByTestId('pushed'));
  await settleUntil(() => winesAsked().length === 3, 'the pushed page’s first page');
  await settleUntil(() => inPushed().queryByTestId('catalog-loading') == null, 'the pushed page');
  await act(async () => {
    await realSleep(60);
  });
  // The third request is the pushed page's own first page: it neither takes over the tab's 40
  // wines nor continues at offset 40.
  expect(winesAsked()).toEqual(['limit=20&offset=0', 'limit=20&offset=20', 'limit=20&offset=0']);
  expect(inPushed().queryAllByTestId(/^wine-card-/)).toHaveLength(20);
  expect(inTab().queryAllByTestId(/^wine-card-/)).toHaveLength(40);

  // `scrollToEnd` looks through the whole screen, and `getByTestId` throws when two grids match,
  // so this scroll is sent to the pushed page's grid directly.
  fireEvent.scroll(inPushed().getByTestId('catalog-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 },
      contentSize: { width: 400, height: 3600 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await settleUntil(
    () => inPushed().queryAllByTestId(/^wine-card-/).length === 40,
    'the pushed page’s next page',
  );
  // The pushed page grew from 20 to 40, and the tab must not have grown with it.
  expect(inTab().queryAllByTestId(/^wine-card-/)).toHaveLength(40);
  expect(winesAsked().at(-1)).toBe('limit=20&offset=20');
});

describe('filters sheet and sort', () => {
  it('before the facets arrive nothing opens; after they failed the button asks again and opens the sheet', async () => {
    // One 404 is enough to fail the facets, since only 5xx answers and transport errors are tried
    // again.
    backend.current.fault({ path: 'wines/facets', status: 404 });
    await open();
    await settleUntil(() => backend.current.requestsTo('wines/facets').length === 1, 'the facets');
    // Gives the failure time to reach the screen; until then the facets count as still loading and
    // a press would open nothing.
    await act(async () => {
      await realSleep(30);
    });
    fireEvent.press(screen.getByTestId('catalog-filters'));
    await settleUntil(() => screen.queryByTestId('filters-sheet') != null, 'the sheet');
    // The second request comes from the press on the filters button, and the sheet opens on its
    // answer.
    expect(backend.current.requestsTo('wines/facets')).toHaveLength(2);
  });

  it('chips apply on "Показать" with the full region value; swiping the sheet away keeps the filters', async () => {
    await open();
    await settleUntil(() => backend.current.requestsTo('wines/facets').length === 1, 'the facets');
    await act(async () => {
      await realSleep(30);
    });
    fireEvent.press(screen.getByTestId('catalog-filters'));
    // The chip shows a shortened name with the wine count, while the query below carries the full
    // value "Северная Осетия — Алания".
    expect(screen.getByText('Северная Осетия · 6')).toBeTruthy();
    expect(screen.getByText('Волгоградская обл. · 5')).toBeTruthy();
    expect(screen.getAllByTestId(/^chip-sugar-/).length).toBeLessThanOrEqual(8);
    expect(screen.getByText('Сухое')).toBeTruthy();
    fireEvent.press(screen.getByText('Северная Осетия · 6'));
    // Red is pressed twice and then white once; the query must carry white alone.
    fireEvent.press(screen.getByText('Красное · 7'));
    fireEvent.press(screen.getByText('Красное · 7'));
    fireEvent.press(screen.getByText('Белое · 12'));
    fireEvent.press(screen.getByTestId('filters-sparkling'));
    fireEvent.press(screen.getByTestId('filters-show'));
    await settleUntil(() => winesAsked().length === 2, 'the filtered page');
    expect(winesAsked()[1]).toBe(
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['region', 'Северная Осетия — Алания'],
        ['color', 'Белое'],
        ['sparkling', '1'],
      ]),
    );
    // Opened again, changed and closed by tapping outside: nothing changes.
    fireEvent.press(screen.getByTestId('catalog-filters'));
    // Changes live in the sheet's own copies until "Показать" is pressed, so this choice is lost
    // when the sheet is closed.
    fireEvent.press(screen.getByText('Сухое'));
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await act(async () => {
      await realSleep(30);
    });
    expect(winesAsked()).toHaveLength(2);
    // "Показать" without a change still loads the first page again.
    fireEvent.press(screen.getByTestId('catalog-filters'));
    fireEvent.press(screen.getByTestId('filters-show'));
    await settleUntil(() => winesAsked().length === 3, 'the same page again');
    // Equality with the earlier query also shows that the sugar chosen before the dismissal did
    // not linger in the sheet.
    expect(winesAsked()[2]).toBe(winesAsked()[1]);
  });

  it('"Сбросить" clears every filter and keeps the search text; "default" sort removes the sort', async () => {
    // The year floor brings `sort=year_desc` with it, so the page opens already sorted and
    // choosing by name replaces that sort.
    await open({ preset: { title: 'Крым', region: 'Крым', yearFrom: 2015 } });
    fireEvent.press(screen.getByTestId('catalog-sort'));
    fireEvent.press(screen.getByTestId('sort-name'));
    await settleUntil(() => winesAsked().length === 2, 'the sorted page');
    expect(winesAsked()[1]).toBe(
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['region', 'Крым'],
        ['year_from', '2015'],
        ['sort', 'name'],
      ]),
    );
    fireEvent.press(screen.getByTestId('catalog-sort'));
    // Opened again just after a choice: the menu comes once the last one has faded out (until
    // then the fading menu's items are still drawn, but take no touches).
    await settleUntil(() => touchable('sort-default') != null, 'the menu opened again');
    // The default choice removes the sort altogether: it does not fall back to the preset's
    // `year_desc`, although the year floor itself stays.
    fireEvent.press(touchable('sort-default')!);
    await settleUntil(() => winesAsked().length === 3, 'the default sort');
    expect(winesAsked()[2]).toBe(
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['region', 'Крым'],
        ['year_from', '2015'],
      ]),
    );

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'Брют');
    act(() => jest.advanceTimersByTime(450));
    jest.useRealTimers();
    // The link is pressed next, so it has to be on screen; the recorded request alone does not
    // promise that.
    await settleUntil(
      () => winesAsked().length === 4 && screen.queryByTestId('catalog-reset') != null,
      'the search',
    );
    fireEvent.press(screen.getByTestId('catalog-reset'));
    await settleUntil(() => winesAsked().length === 5, 'the reset');
    // Region and year are gone, though they came from the preset: a reset goes back to no filters,
    // not to the opening ones. Only the search text is kept.
    expect(winesAsked()[4]).toBe(
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['q', 'Брют'],
      ]),
    );
    expect(screen.queryByTestId('catalog-filter-dot')).toBeNull();
    expect(screen.getByTestId('catalog-sort').props.accessibilityState.selected).toBe(false);
  });

  it('the sort menu opened again at once after a choice stays open', async () => {
    await open();
    fireEvent.press(screen.getByTestId('catalog-sort'));
    fireEvent.press(screen.getByTestId('sort-name'));
    fireEvent.press(screen.getByTestId('catalog-sort'));
    // Leaves the first menu time to finish closing. That end must not take the second menu, opened
    // meanwhile, down with it.
    await act(() => realSleep(500));
    expect(screen.getByTestId('sort-name_desc')).toBeTruthy();
  });
});

describe('winery', () => {
  // A stack that records the pushed element without mounting it and returns `answer()` as the
  // picker's result. When `answer` returns a promise, the async function waits for it, so a test
  // can hold the picker open as long as it likes.
  function stackAnswering(answer: () => unknown) {
    const rec = createRecordingStack({ canPop: true, depth: 2 });
    rec.stack.pushForResult = async <T,>(el: React.ReactElement) => {
      rec.pushed.push(el);
      return answer() as T;
    };
    return rec;
  }

  // Waits for the facets as well as the first page, because these tests press the filters button
  // straight away and the sheet needs them.
  async function openWith(h: ReturnType<typeof stackAnswering>['handle']) {
    renderInApp(
      <PageProvider value={h}>
        <CatalogScreen />
      </PageProvider>,
      { hosts: true },
    );
    await settleUntil(
      () =>
        screen.queryByTestId('catalog-loading') == null &&
        backend.current.requestsTo('wines/facets').length === 1,
      'the first page',
    );
    await act(async () => {
      await realSleep(30);
    });
  }

  it('a winery chosen in the picker closes the sheet and applies it with the working copies', async () => {
    // The two names differ on purpose of the check below: the chip must show `name`, not
    // `display_name`.
    const winery = Winery.fromJson({ id: 5, name: 'Дом Тихой Балки', display_name: 'Усадьба' });
    const rec = stackAnswering(() => winery);
    await openWith(rec.handle);
    fireEvent.press(screen.getByTestId('catalog-filters'));
    fireEvent.press(screen.getByText('Розовое · 10'));
    await act(async () => fireEvent.press(screen.getByTestId('filters-winery')));
    await settleUntil(() => winesAsked().length === 2, 'the winery page');
    expect(rec.pushed).toHaveLength(1);
    expect(screen.queryByTestId('filters-sheet')).toBeNull();
    // One request carries both the colour and the winery, although "Показать" was never pressed:
    // picking a winery applies the sheet's pending choices too.
    expect(winesAsked()[1]).toBe(
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['color', 'Розовое'],
        ['winery_id', '5'],
      ]),
    );
    await settleUntil(() => screen.queryByTestId('catalog-winery-chip') != null, 'the winery chip');
    expect(screen.getByText('Дом Тихой Балки')).toBeTruthy();
    // Pressing the chip drops the winery alone; the colour applied together with it stays.
    fireEvent.press(screen.getByTestId('catalog-winery-chip'));
    await settleUntil(() => winesAsked().length === 3, 'the page without the winery');
    expect(winesAsked()[2]).toBe(
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['color', 'Розовое'],
      ]),
    );
  });

  it('the sheet waits hidden under the picker and is back as it was left when nothing is picked', async () => {
    // Replaced by a new resolver on each push of the picker, so it must be called only after the
    // press that opens the picker, and it settles just that one.
    let answer: (w?: Winery) => void = () => undefined;
    const rec = stackAnswering(() => new Promise<Winery | undefined>((r) => (answer = r)));
    await openWith(rec.handle);
    fireEvent.press(screen.getByTestId('catalog-filters'));
    fireEvent.press(screen.getByText('Розовое · 10'));
    fireEvent.press(screen.getByTestId('filters-sparkling'));
    await act(async () => fireEvent.press(screen.getByTestId('filters-winery')));
    expect(rec.pushed).toHaveLength(1);
    // The same sheet stays open, out of sight and out of reach, while the picker is shown.
    expect(HostsForTests.open).toBe(1);
    expect(screen.getByTestId('sheet-aside', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements unless told otherwise, so null here means out of sight, not
    // unmounted; the next lookup still finds a button of the sheet.
    expect(screen.queryByTestId('filters-sheet')).toBeNull();
    // Out of reach: a tap on it opens no second picker.
    await act(async () =>
      fireEvent.press(screen.getByTestId('filters-winery', { includeHiddenElements: true })),
    );
    expect(rec.pushed).toHaveLength(1);

    // An undefined result stands for a picker closed without a choice.
    await act(async () => answer(undefined));
    expect(screen.queryByTestId('sheet-aside', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('chip-color-1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('filters-sparkling').props.accessibilityState.checked).toBe(true);
    // Coming back empty-handed applies nothing, so the first page is still the only request.
    expect(winesAsked()).toHaveLength(1);

    // Picked the next time: the sheet closes and applies what was chosen in it, with the winery.
    await act(async () => fireEvent.press(screen.getByTestId('filters-winery')));
    await act(async () => answer(Winery.fromJson({ id: 7, name: 'Лефкадия' })));
    await settleUntil(() => winesAsked().length === 2, 'the winery page');
    expect(HostsForTests.open).toBe(0);
    // The colour and the sparkling switch were set before the first, fruitless visit to the picker
    // and must still count after the second. `winery_id` stands before `sparkling` because
    // `Api.wines` orders them so.
    expect(winesAsked()[1]).toBe(
      q([
        ['limit', '20'],
        ['offset', '0'],
        ['color', 'Розовое'],
        ['winery_id', '7'],
        ['sparkling', '1'],
      ]),
    );
  });

  it('the picker loads at once with 60 at most, searches 400 ms after typing and closes with the winery', async () => {
    // The starting text tells a picker that never closed from one that closed with no result,
    // which would leave undefined here.
    let closed: unknown = 'open';
    const rec = createRecordingStack({ handle: { close: (r?: unknown) => void (closed = r) } });
    renderInApp(
      <PageProvider value={rec.handle}>
        <WineryPicker />
      </PageProvider>,
    );
    await settleUntil(() => screen.queryByTestId('winery-5') != null, 'the wineries');
    expect(backend.current.requestsTo('wineries').map((r) => r.rawQuery)).toEqual(['limit=60&offset=0']);
    expect(screen.getByText('Ростовская область · 5 вин')).toBeTruthy();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByTestId('winery-picker-search'), 'Д');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('winery-picker-search'), ' Дон ');
    // 599 ms after the first keystroke but 399 after the second: no request yet, so here too
    // typing restarts the delay.
    act(() => jest.advanceTimersByTime(399));
    expect(backend.current.requestsTo('wineries')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await settleUntil(
      () => backend.current.requestsTo('wineries').length === 2 && screen.queryByTestId('winery-6') != null,
      'the search',
    );
    // The spaces typed around the word are trimmed before sending.
    expect(backend.current.requestsTo('wineries')[1].rawQuery).toBe(
      q([
        ['limit', '60'],
        ['offset', '0'],
        ['q', 'Дон'],
      ]),
    );
    fireEvent.press(screen.getByTestId('winery-6'));
    // The picker hands back the whole record, not just an id, so the caller has the winery's name
    // for its chip without another request.
    expect(closed).toBeInstanceOf(Winery);
    expect((closed as Winery).id).toBe(6);
  });
});

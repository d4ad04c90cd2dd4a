/*
 * Renders the start screen inside the app wrapper against a fake backend and checks what it shows,
 * requests, stores, queues as statistics and opens. `open` mounts it with a page handle whose
 * `close` is a mock, and `rec` records pushed pages, so navigation is read from plain values.
 * Those recorders, the storage and the query cache are shared by the tests, which is why the hooks
 * reset them around each one. A test sets its faults, stored values or configuration before
 * calling `open`, because the first render already reads them and starts the load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Nav, PageProvider } from '@/core/nav';
import { pageComponent } from '@/core/pages';
import { queryClient } from '@/core/query_client';
import { Box, StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { AppConfigForTests, AppNav } from '@/features/config';
import { Stats } from '@/features/stats';
import { renderInApp } from '@/ui/test_support/render_app';

import { StartApiForTests } from './start_api';
import { PromoWineriesScreen } from './promo_wineries_screen';
import { StartScreen } from './start_screen';

// The indeterminate line animates in a loop, which under Jest's timers starves everything else.
jest.mock('react-native-paper', () => {
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('react-native-paper'), ProgressBar: (p: object) => <View {...p} /> };
});

const backend = useBackend();
let events: jest.SpyInstance;
/**
 * With `canPop` true, the home button without `onDone` takes the branch that closes the page.
 */
const rec = createRecordingStack({ canPop: true });
const closed = jest.fn();

beforeEach(async () => {
  await StorageForTests.reset();
  StartApiForTests.reset();
  await Box.open();
  AppConfigForTests.reset();
  // Emptied in place because `rec` lives as long as the file: pages left from one test would shift
  // the `rec.pushed[0]` that a later one reads.
  rec.pushed.length = 0;
  closed.mockReset();
  Nav.setCurrentStackGetter(() => rec.stack);
  // The stub only records its calls, so the tests read name and target from `events` and no batch
  // is queued.
  events = jest.spyOn(Stats, 'event').mockImplementation(() => undefined);
});

afterEach(() => {
  events.mockRestore();
  // Answers are cached by region, so one left here could be shown to the next test in place of its
  // own load.
  queryClient.clear();
  Nav.setCurrentStackGetter(null);
  AppNav.tab.set(null);
  AppNav.toursTab.set(null);
});

function open(onDone?: () => void) {
  const handle = { ...rec.handle, close: closed };
  return renderInApp(
    <PageProvider value={handle}>
      <StartScreen onDone={onDone} />
    </PageProvider>,
  );
}

/**
 * Lists the queries in order of arrival; comparing the whole list also proves that no extra load
 * was made.
 */
const startRequests = () => backend.current.requestsTo('start', 'GET').map((r) => r.rawQuery);
/**
 * The pattern ends in a hyphen, so it matches the chips but not the lane itself, whose id is
 * `start-regions`.
 */
const selected = () =>
  screen
    .queryAllByTestId(/^start-region-/)
    .filter((c) => c.props.accessibilityState?.selected)
    .map((c) => c.props.testID);
/**
 * Waiting for a text that the built-in page lacks is how a test knows that the server's answer is
 * on screen.
 */
const answered = (text: string) => screen.findByText(text);

describe('the start page', () => {
  it('is the built-in page when the server is down, with the line only while it loads', async () => {
    // The stall keeps the request in flight long enough to see the line; the 500 then leaves the
    // page with no answer at all.
    backend.current.fault({ path: 'start', status: 500, stallMs: 150 });
    open();
    expect(screen.getByTestId('start-progress')).toBeTruthy();
    expect(screen.getByText('Российское вино: куда поехать и что попробовать')).toBeTruthy();
    expect(screen.getByText('Винодельни, дегустации и жильё рядом, всё в одном месте')).toBeTruthy();
    expect(screen.getAllByTestId(/^start-region-/)).toHaveLength(4);
    expect(selected()).toEqual(['start-region-all']);
    expect(screen.getAllByTestId(/^start-tile-/).map((t) => t.props.testID)).toEqual([
      'start-tile-go',
      'start-tile-stay',
      'start-tile-taste',
    ]);
    expect(screen.getByText('Узнать вино по этикетке')).toBeTruthy();
    expect(screen.getByText('Вся главная: вино дня, новости, карта')).toBeTruthy();
    // The line depends on the fetch still running as well as on the missing answer, so it goes
    // after a failure too.
    await waitFor(() => expect(screen.queryByTestId('start-progress')).toBeNull());
    expect(screen.getByText('Российское вино: куда поехать и что попробовать')).toBeTruthy();
    expect(screen.queryByTestId('start-promo')).toBeNull();
  });

  it('asks for the chosen region on opening, queues start_open and marks the page seen', async () => {
    // Stored before mounting, since `useStart` takes its first region from the store once, in its
    // initial state.
    await Box.put('start_region', 'crimea');
    open();
    await answered('Крым: старые подвалы, горные долины и игристое у моря');
    // A single entry shows that the stored region is used from the first load, with no load for
    // `all` before it.
    expect(startRequests()).toEqual(['region=crimea']);
    expect(events).toHaveBeenCalledWith('start_open');
    expect(Box.get('start_seen')).toBe(true);
    expect(selected()).toEqual(['start-region-crimea']);
    // The events of other regions are not in this answer.
    expect(screen.getByText('Вечер игристых вин у моря')).toBeTruthy();
    expect(screen.queryByText('Праздник молодого розового')).toBeNull();
  });

  it('shows the stored answer at once', async () => {
    await Box.put('start_json', JSON.stringify({ title: 'Сохранённый', regions: [{ key: 'all' }] }));
    StartApiForTests.reset();
    // The server can add nothing here: it is slow and then fails, so the title below has to come
    // from the stored answer.
    backend.current.fault({ path: 'start', stallMs: 300, status: 500 });
    open();
    expect(screen.getByText('Сохранённый')).toBeTruthy();
    // The fetch is still running, but a known answer is enough to keep the line away.
    expect(screen.queryByTestId('start-progress')).toBeNull();
    // One region: no lane.
    expect(screen.queryByTestId('start-regions')).toBeNull();
  });

  it('a region pick stores the region, queues its event and loads for it; the same region does nothing', async () => {
    open();
    await answered('Вся афиша →');
    // `all` is already chosen, so `pick` returns before it stores, queues or loads anything; the
    // lists at the end of the test would show it otherwise.
    fireEvent.press(screen.getByTestId('start-region-all'));
    // The async `act` lets the steps after the awaited `setRegion` run, namely the event and the
    // switch of the query key.
    await act(async () => fireEvent.press(screen.getByTestId('start-region-kuban')));
    expect(selected()).toEqual(['start-region-kuban']);
    await answered('Кубань: от Тамани до Абрау, винодельни у двух морей');
    expect(Box.get('start_region')).toBe('kuban');
    expect(events.mock.calls.filter((c) => c[0] === 'start_region')).toEqual([['start_region', 'kuban']]);
    expect(startRequests()).toEqual(['region=all', 'region=kuban']);
  });

  it('drops an earlier region answer that arrives after the later one', async () => {
    backend.current.fault({ path: 'start', stallMs: 600, body: { title: 'Ответ для всех регионов' } });
    open();
    // The pick must wait until the `all` request is out, so that this request takes the stalled
    // answer and the one for `don` does not.
    await waitFor(() => expect(startRequests()).toEqual(['region=all']));
    await act(async () => fireEvent.press(screen.getByTestId('start-region-don')));
    await answered('Дон: казачьи сорта и усадьбы вдоль реки');
    // 800 ms outlasts the 600 ms stall, so the late answer has had its chance to replace the page.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(screen.queryByText('Ответ для всех регионов')).toBeNull();
    expect(screen.getByText('Дон: казачьи сорта и усадьбы вдоль реки')).toBeTruthy();
    // The stored answer matters as much as the visible one: a late overwrite would come back as
    // the first page of the next launch.
    expect(JSON.parse(Box.get('start_json') as string).region).toBe('don');
    // The Don answer has no promo.
    expect(screen.queryByTestId('start-promo')).toBeNull();
  });

  it('with the chosen region not in the answer selects no chip; picking one stores it', async () => {
    await Box.put('start_region', 'altai');
    open();
    await answered('Где действует →');
    // The choice stays `altai` and does not fall back to `all`, so no chip matches it.
    expect(selected()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('start-region-don')));
    expect(Box.get('start_region')).toBe('don');
  });

  // Each row holds the test name, the answer body, a text to wait for and the expected link text,
  // where null means that the link must be absent. The arrow is added by the screen: `Все` in the
  // body is shown as `Все →`.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'an event without a day shows its month alone; no "more" link without its action',
      {
        events: { more: 'Все', more_action: null, items: [{ id: 1, month: 'Весь июль', title: 'Погреба' }] },
      },
      'Весь июль',
      null,
    ],
    [
      'the "more" link with its action',
      {
        events: {
          more: 'Все',
          more_action: { type: 'tab', name: 'tours' },
          items: [{ id: 1, title: 'Погреба' }],
        },
      },
      'Погреба',
      'Все →',
    ],
  ])('%s', async (_what, body, text, more) => {
    backend.current.fault({ path: 'start', body });
    open();
    if (text) expect(await answered(text)).toBeTruthy();
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByTestId('start-events-more')).toBeNull();
  });

  it('shows the configured extra rows for the start slot', async () => {
    AppConfigForTests.set({
      home: {
        extra: [{ after: 'start', title: 'Партнёры старта', items: [{ title: 'Карточка', action: null }] }],
      },
    });
    open();
    expect(screen.getByText('Партнёры старта')).toBeTruthy();
  });
});

describe('taps on the start page', () => {
  it('a tile queues its id and runs its action', async () => {
    open();
    // The tiles are part of the built-in page, so the press needs no answer from the server.
    fireEvent.press(screen.getByTestId('start-tile-stay'));
    expect(events).toHaveBeenCalledWith('start_button', 'stay');
    expect(AppNav.tab.value).toBe(3);
    expect(AppNav.toursTab.value).not.toBeNull();
  });

  it('the promo link queues start_promo and opens the promo wineries', async () => {
    open();
    // The built-in page has no promo, so the link can be pressed only after the answer has
    // arrived.
    fireEvent.press(await answered('Где действует →'));
    expect(events).toHaveBeenCalledWith('start_promo');
    expect(rec.pushed[0].type).toBe(pageComponent('promoWineries'));
    expect(PromoWineriesScreen).toBeDefined();
  });

  it('an event queues its id and runs its action', async () => {
    open();
    fireEvent.press(await answered('Праздник молодого розового'));
    // The statistics target is the string `501`, while the opened page below gets the number 501.
    expect(events).toHaveBeenCalledWith('start_event', '501');
    // The event's action may push its page some time after the press, so the push is waited for.
    await waitFor(() => expect(rec.pushed).toHaveLength(1));
    expect(rec.pushed[0].props).toEqual({ id: 501 });
  });

  it('the scan card queues start_scan and opens the scanner', () => {
    open();
    fireEvent.press(screen.getByTestId('start-scan'));
    expect(events).toHaveBeenCalledWith('start_scan');
    expect(rec.pushed[0].type).toBe(pageComponent('scanner'));
  });

  it('the home button calls onDone when given one, else goes back', () => {
    const done = jest.fn();
    const first = open(done);
    fireEvent.press(screen.getByTestId('start-home'));
    // Both counts are compared together: `onDone` replaces going back and does not come on top of
    // it.
    expect([done.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
    // The first screen has to go before the second opens, or two buttons would share the id
    // `start-home`.
    first.unmount();
    open();
    fireEvent.press(screen.getByTestId('start-home'));
    expect(closed).toHaveBeenCalledTimes(1);
    // One call from each of the two screens: the event is queued whichever way the button leads.
    expect(events.mock.calls.filter((c) => c[0] === 'start_home')).toHaveLength(2);
  });
});

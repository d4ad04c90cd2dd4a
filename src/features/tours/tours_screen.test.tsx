/*
 * Drives the whole tours tab against a test backend and checks which sub-tab shows, which requests
 * go out and what the user reads. Most tests put a number into the shared `AppNav.toursTab` before
 * rendering, which opens the wanted sub-tab at once. They then read the pager's state, the texts
 * on screen, the backend's request log or the pages recorded in `pushed`. Storage, the pending
 * request and that record outlive a single render, so they are reset before each test. Two tables
 * at the end check the count and price texts without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PageProvider } from '@/core/nav';
import { Box, StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Api } from '@/features/catalogue';
import { AppNav } from '@/features/config';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { dragPager, layoutPager, pagerState } from '@/ui/test_support/pager_events';
import { renderInApp } from '@/ui/test_support/render_app';

import { fromPriceChip, programmeCount, ToursScreen } from './tours_screen';
import { WineryToursScreen } from './winery_tours_screen';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
const { handle, pushed } = createRecordingStack();

function renderTours() {
  const r = renderInApp(
    <PageProvider value={handle}>
      <ToursScreen />
    </PageProvider>,
  );
  // The pager gets a size here because `moveTo` animates only once the pager is laid out; the test
  // that expects the "280 easeOut" motion depends on it.
  layoutPager('tours-pager', 400, 700);
  return r;
}

/** Closes the tab and lets its answers leave the query cache. */
async function leave() {
  screen.unmount();
  // A real 20 ms wait, inside `act` so that late state updates are still handled. The next
  // `renderTours` in the same test then has to ask the server again.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/**
 * Each request as its path plus any query string, such as "trips?kind=event".
 */
const paths = () =>
  backend.current.requests.map((r) => (r.rawQuery ? `${r.apiPath}?${r.rawQuery}` : r.apiPath));

beforeEach(async () => {
  // Emptied in place: the recording stack writes to this same array.
  pushed.length = 0;
  AppNav.toursTab.set(null);
  // Two retries without a pause, so one load makes up to three attempts. That is why the faults
  // below use `times: 3`: fewer would let a retry succeed.
  Api.retryDelaysForTests = [0, 0];
  await StorageForTests.reset();
  await Box.open();
});

afterEach(() => {
  Api.retryDelaysForTests = null;
});

describe('sub-tab requests', () => {
  it('opens on a pending request at once, clears it, and loads only what is shown', async () => {
    AppNav.toursTab.set(2);
    renderTours();
    // Checked straight after rendering: the request is already consumed by then, and "none" below
    // shows that the pager started on page 2 instead of moving there.
    expect(AppNav.toursTab.value).toBeNull();
    expect(pagerState('tours-pager')).toEqual({ page: 2, motion: 'none' });
    expect(screen.getByTestId('tours-tab-2').props.accessibilityState).toEqual({ selected: true });
    expect(await screen.findByText('Экскурсии и дегустации на винодельнях')).toBeTruthy();
    // The excursions are loaded by the screen itself. The other three sub-tabs are not built yet,
    // so nothing of theirs is requested.
    expect(paths()).toEqual(['tours']);
  });

  it('leaves a pending value outside 0..3 alone and starts on the events', async () => {
    AppNav.toursTab.set(9);
    renderTours();
    // 9 is no sub-tab, so the first page falls back to 0 and the value is not consumed.
    expect(AppNav.toursTab.value).toBe(9);
    expect(pagerState('tours-pager').page).toBe(0);
    // Sorted because the two loads may go out in either order.
    await waitFor(() => expect(paths().sort()).toEqual(['tours', 'trips?kind=event']));
  });

  it('animates to each request while shown, drops values outside 0..3, and takes a repeat', async () => {
    renderTours();
    expect(await screen.findByText('Фестивали, вечера и винные события')).toBeTruthy();
    act(() => AppNav.toursTab.set(3));
    expect(AppNav.toursTab.value).toBeNull();
    expect(pagerState('tours-pager')).toEqual({ page: 3, motion: '280 easeOut' });
    expect(await screen.findByText(/Отели, гостевые дома и глэмпинги/)).toBeTruthy();

    // Once the screen is listening, a bad value is cleared as well, but the pager stays on page 3.
    // This differs from a bad value found at the start, which stays.
    act(() => AppNav.toursTab.set(7));
    expect(AppNav.toursTab.value).toBeNull();
    expect(pagerState('tours-pager').page).toBe(3);

    // The same sub-tab asked for twice, with the user moving away in between: both take effect.
    act(() => AppNav.toursTab.set(1));
    expect(pagerState('tours-pager').page).toBe(1);
    fireEvent.press(screen.getByTestId('tours-tab-0'));
    expect(pagerState('tours-pager').page).toBe(0);
    // The first request was set back to null when it was taken, so this second 1 is again a change
    // of value.
    act(() => AppNav.toursTab.set(1));
    expect(pagerState('tours-pager').page).toBe(1);
    expect(AppNav.toursTab.value).toBeNull();
  });

  it('runs the "tours_tab" action of a server block', async () => {
    renderTours();
    await act(() => AppNav.run({ type: 'tours_tab', tab: 'stays' }));
    expect(pagerState('tours-pager').page).toBe(3);
    await act(() => AppNav.run({ type: 'tours_tab', tab: 'afisha' }));
    expect(pagerState('tours-pager').page).toBe(0);
    // `beforeEach` resets only `toursTab`, so this test puts the app's own tab value back itself.
    AppNav.tab.set(null);
  });
});

describe('the guides row inside the sub-tab pager', () => {
  async function openTrips() {
    AppNav.toursTab.set(1);
    renderTours();
    expect(await screen.findByTestId('guides-row-list')).toBeTruthy();
  }

  const rowGesture = () => getByGestureTestId('guides-row-list-scroll');

  it('scrolls as a native scroll of the gesture library, which takes the drag from the pager', async () => {
    await openTrips();
    const row = rowGesture();
    expect(row.handlerName).toBe('NativeViewGestureHandler');
    // With this flag an active native scroll cancels the other gesture handlers, so the pager
    // cannot take over a drag that began in the row.
    expect(row.config).toMatchObject({ disallowInterruption: true });
    await act(async () =>
      fireGestureHandler(row, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]),
    );
    // Still page 1 after a complete gesture on the row, from began through active to end.
    expect(pagerState('tours-pager').page).toBe(1);
    expect(screen.getByTestId('guides-row-list').props.horizontal).toBe(true);
  });

  it('lets a drag outside it turn the sub-tab', async () => {
    await openTrips();
    await dragPager('tours-pager', -300, -900);
    expect(pagerState('tours-pager').page).toBe(2);
    // The label follows a drag as well as a press, because the pager reports its new page to the
    // screen.
    expect(screen.getByTestId('tours-tab-2').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('excursions', () => {
  async function openExcursions() {
    AppNav.toursTab.set(2);
    renderTours();
    expect(await screen.findByText('Экскурсии и дегустации на винодельнях')).toBeTruthy();
  }

  it('lists the wineries with their programme counts and prices, and opens one', async () => {
    await openExcursions();
    expect(screen.getByText('Винодельня «Долина Тамань»')).toBeTruthy();
    // A blank display name falls back to the name.
    expect(screen.getByText('Дом Тихой Балки')).toBeTruthy();
    // The pattern accepts all three plural forms: "программа", "программы" and "программ".
    expect(screen.getAllByText(/^\d+ программ[аы]?$/).length).toBeGreaterThan(0);
    // `\s` is used because the thousands are grouped with a no-break space, which a plain space
    // would not match.
    expect(screen.getAllByText(/^от 1\s800 ₽$/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('excursion-card-1'));
    expect(pushed.map((e: ReactElement) => [e.type, e.props])).toEqual([[WineryToursScreen, { id: 1 }]]);
  });

  it('filters on every keystroke without asking the server, and says when nothing matches', async () => {
    await openExcursions();
    // Taken after the first load, so any request caused by typing would raise the count checked at
    // the end.
    const before = backend.current.requests.length;
    fireEvent.changeText(screen.getByPlaceholderText('Хозяйство, регион или программа'), 'крым');
    expect(screen.getByText('Винодельня «Крымский Берег»')).toBeTruthy();
    expect(screen.queryByText('Винодельня «Долина Тамань»')).toBeNull();
    // "ужин" is not in the winery's title, so this match shows that the search covers more text
    // than the card's heading.
    fireEvent.changeText(screen.getByPlaceholderText('Хозяйство, регион или программа'), 'ужин тамань');
    expect(screen.getByText('Винодельня «Долина Тамань»')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Хозяйство, регион или программа'), 'нет такого');
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
    // The field must survive an empty result, or the user could not change the query.
    expect(screen.getByPlaceholderText('Хозяйство, регион или программа')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Хозяйство, регион или программа'), '');
    expect(screen.getByText('Винодельня «Долина Тамань»')).toBeTruthy();
    expect(backend.current.requests.length).toBe(before);
  });

  it('keeps the query and the list while the user visits other sub-tabs', async () => {
    await openExcursions();
    fireEvent.changeText(screen.getByPlaceholderText('Хозяйство, регион или программа'), 'крым');
    fireEvent.press(screen.getByTestId('tours-tab-3'));
    expect(await screen.findByText(/Отели, гостевые дома/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tours-tab-2'));
    expect(screen.getByDisplayValue('крым')).toBeTruthy();
    expect(screen.queryByText('Винодельня «Долина Тамань»')).toBeNull();
    // One request in total: leaving the sub-tab and coming back does not load the wineries again.
    expect(backend.current.requestsTo('tours')).toHaveLength(1);
  });

  it('shows the stored copy when the server cannot be reached', async () => {
    await openExcursions();
    await leave();
    backend.current.fault({ path: 'tours', status: 503, times: 3 });
    AppNav.toursTab.set(2);
    renderTours();
    // One request from the first visit plus three failed attempts on the second makes four. Only
    // then is the stored copy what fills the list.
    await waitFor(() => expect(backend.current.requestsTo('tours')).toHaveLength(4));
    expect(await screen.findByText('Винодельня «Долина Тамань»')).toBeTruthy();
  });

  it('offers a retry, by button or by pulling, when the first load fails with nothing stored', async () => {
    backend.current.fault({ path: 'tours', status: 503, times: 3 });
    AppNav.toursTab.set(2);
    renderTours();
    expect(await screen.findByText('Повторить')).toBeTruthy();
    // A failed load must not read as "no wineries": the first has no list at all, the second an
    // empty one.
    expect(screen.queryByText('Пока ни одного хозяйства')).toBeNull();
    // The answer is held back for 300 ms so that the progress shown after pressing retry can be
    // observed.
    backend.current.fault({
      path: 'tours',
      stallMs: 300,
      body: [{ id: 1, display_name: 'Винодельня «Долина Тамань»', tours: 2 }],
    });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByTestId('excursions-loading')).toBeTruthy();
    expect(await screen.findByText('Винодельня «Долина Тамань»')).toBeTruthy();

    await leave();
    // The successful retry above left a stored copy. Without clearing it, the next failure would
    // show that copy and never reach the retry view.
    await StorageForTests.reset();
    await Box.open();
    backend.current.fault({ path: 'tours', status: 503, times: 3 });
    AppNav.toursTab.set(2);
    renderTours();
    expect(await screen.findByText('Повторить')).toBeTruthy();
    await act(() => screen.getByTestId('excursions-failed').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Винодельня «Долина Тамань»')).toBeTruthy();
  });

  it('says so when no winery offers excursions, and keeps the list when a refresh fails', async () => {
    backend.current.fault({ path: 'tours', body: [] });
    AppNav.toursTab.set(2);
    renderTours();
    expect(await screen.findByText('Пока ни одного хозяйства')).toBeTruthy();

    await leave();
    AppNav.toursTab.set(2);
    renderTours();
    expect(await screen.findByText('Винодельня «Долина Тамань»')).toBeTruthy();
    backend.current.fault({ path: 'tours', status: 404 });
    await act(() => screen.getByTestId('excursions').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Винодельня «Долина Тамань»')).toBeTruthy();
    // The failed view needs the absence of data, so a list already loaded stays in place.
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  // 21 and 101 take the form for 1, and 22 the form for 2, but 11, 12, 14 and 111 take the form
  // for many: the last two digits decide, not just the last one.
  it.each([
    [1, '1 программа'],
    [21, '21 программа'],
    [101, '101 программа'],
    [2, '2 программы'],
    [3, '3 программы'],
    [4, '4 программы'],
    [22, '22 программы'],
    [5, '5 программ'],
    [11, '11 программ'],
    [12, '12 программ'],
    [14, '14 программ'],
    [111, '111 программ'],
  ])('%i programmes read "%s"', (n, text) => {
    expect(programmeCount(n)).toBe(text);
  });

  // Zero and null give no chip at all. 2490.4 loses its fraction and is grouped with a no-break
  // space.
  it.each([
    [0, null],
    [null, null],
    [2490.4, 'от 2\u00a0490 ₽'],
    [990, 'от 990 ₽'],
  ])('a "from" price of %j gives the chip %j', (price, chip) => {
    expect(fromPriceChip(price)).toBe(chip);
  });
});

/*
 * Checks the pure text and colour helpers with tables, then renders the row and both screens
 * against a test backend. Wines and days are built from server-style JSON through fromJson, so
 * parsing is exercised along with display. Navigation goes to a recording stack, where tests read
 * the pushed screen and its props. The stack, the query cache and the retry delays outlive a
 * single test, so the hooks around each test reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Nav } from '@/core/nav';
import { queryClient } from '@/core/query_client';
import { Box, StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Api, Wine, WineDay } from '@/features/catalogue';
import { ReportIssueButton } from '@/features/editor';
import { WineDetailScreen } from '@/features/wine/wine_detail_screen';
import { renderInApp } from '@/ui/test_support/render_app';

import { selectionLine } from './day_look';
import { WineDayScreen } from './wine_day_screen';
import { WineDaysScreen } from './wine_days_screen';
import { glassColor, rowPrice, rowSubline, WineRow } from './wine_row';

const backend = useBackend();
const rec = createRecordingStack();
/**
 * Plain JSON, not Wine objects: wines(2) gives ids d0 and d1, named "Вино 0" and "Вино 1".
 */
const wines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `d${i}`, name: `Вино ${i}` }));
/**
 * The spread comes last, so a case can override the id or the title. The default id 3 is the one
 * in the 'wine-days/3' path used below.
 */
const day = (j: Record<string, unknown>) => WineDay.fromJson({ id: 3, title: 'День Мерло', ...j });

// Storage is reset before the box is opened. The 10 ms delays keep tests with failing requests
// short, and setting the length to 0 empties the shared record of pushes in place.
beforeEach(async () => {
  await StorageForTests.reset();
  await Box.open();
  Api.retryDelaysForTests = [10, 10];
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
});

// Without clearing the client, a day cached under ['wine-day', 3] by one test could be shown at
// once in the next, which expects to start by loading.
afterEach(() => {
  Api.retryDelaysForTests = null;
  queryClient.clear();
  Nav.setCurrentStackGetter(null);
});

describe('selectionLine', () => {
  // The total picks the number and word form, and the shown count is added only when the total is
  // larger. With a total of 2 and 3 wines, 2 > 3 is false, so the line says 2 and has no second
  // part. Without a total the number of wines stands in, down to 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['25 of 10 shown', { wines_total: 25, wines: wines(10) }, 'В подборке 25 вин · показаны 10'],
    ['no total and 3 wines', { wines: wines(3) }, 'В подборке 3 вина'],
    ['a total of 1 with 1 wine', { wines_total: 1, wines: wines(1) }, 'В подборке 1 вино'],
    ['a total smaller than the wines', { wines_total: 2, wines: wines(3) }, 'В подборке 2 вина'],
    ['nothing', {}, 'В подборке 0 вин'],
  ])('%s', (_what, j, line) => {
    expect(selectionLine(day(j))).toBe(line);
  });
});

describe('WineRow', () => {
  // Covers both sides of the rounding point and the limit at zero. Thousands are not grouped, so
  // 12000 stays "12000 ₽".
  it.each<[number, string | null]>([
    [990.4, '990 ₽'],
    [990.5, '991 ₽'],
    [12000, '12000 ₽'],
    [0, null],
    [-5, null],
  ])('price %d', (price, text) => {
    expect(rowPrice(price)).toBe(text);
  });

  // The match is case-sensitive: "белое" in lower case gets the same default as a red wine or a
  // missing colour.
  it.each<[string | null, string]>([
    ['Белое', '#E8D48B'],
    ['Розовое', '#E79AA8'],
    ['Оранжевое', '#E09A4E'],
    ['белое', '#6E1A23'],
    ['Красное', '#6E1A23'],
    [null, '#6E1A23'],
  ])('the glass of %s', (color, hex) => {
    expect(glassColor(color)).toBe(hex);
  });

  // The separator must appear only between two non-empty parts. The winery may come from either
  // winery_display or winery_name, and the colour and sugar words are expected in lower case.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'winery and subtitle',
      { winery_display: 'Долина', year: 2019, color_type: 'Красное', sugar_content: 'Сухое' },
      'Долина · 2019 · красное · сухое',
    ],
    ['the winery only', { winery_name: 'Долина' }, 'Долина'],
    ['the subtitle only', { winery_name: '', year: 2020 }, '2020'],
    ['neither', {}, ''],
  ])('second line with %s', (_what, j, text) => {
    expect(rowSubline(Wine.fromJson({ id: '1', name: 'Вино', ...j }))).toBe(text);
  });

  it('shows the price or the two-line note, and a tap opens the wine page', () => {
    // The price arrives as a string and still has to round to 990. Only this wine has an image, so
    // exactly one glass is expected, the one for the unpriced wine.
    const priced = Wine.fromJson({ id: '7', name: 'Вино Каберне', price: '990.4', image_url: '/m.svg' });
    const unpriced = Wine.fromJson({ id: '8', name: 'Вино Рислинг', color_type: 'Белое' });
    renderInApp(
      <>
        <WineRow wine={priced} />
        <WineRow wine={unpriced} />
      </>,
    );
    expect(screen.getByText('990 ₽')).toBeOnTheScreen();
    expect(screen.getByTestId('row-no-price')).toHaveTextContent('Цена\nуточняется');
    // The title shows without the leading "Вино" that the name carries.
    expect(screen.getByText('Каберне')).toBeOnTheScreen();
    expect(screen.getAllByTestId('row-glass')).toHaveLength(1);
    fireEvent.press(screen.getByText('Каберне'));
    expect(rec.pushed[0].type).toBe(WineDetailScreen);
    expect(rec.pushed[0].props).toEqual({ wine: priced });
  });
});

describe('WineDaysScreen', () => {
  // The spinner is checked before the first await, while the request is still pending. Only the
  // first three cards are compared, so the backend may hold more days.
  it('lists the days in the server order with their date labels; a tap opens the day', async () => {
    renderInApp(<WineDaysScreen />);
    expect(screen.getByTestId('wine-days-loading')).toBeOnTheScreen();
    expect(await screen.findByText('День Каберне Совиньон')).toBeOnTheScreen();
    expect(screen.getByText('Винный календарь')).toBeOnTheScreen();
    expect(screen.getByText('скоро')).toBeOnTheScreen();
    const ids = screen.getAllByTestId(/^day-card-/).map((c) => c.props.testID);
    expect(ids.slice(0, 3)).toEqual(['day-card-1', 'day-card-2', 'day-card-3']);
    fireEvent.press(screen.getByText('День Мерло'));
    expect(rec.pushed[0].type).toBe(WineDayScreen);
    expect((rec.pushed[0].props as { day: WineDay }).day.title).toBe('День Мерло');
  });

  it('a failed load shows an empty list without a message', async () => {
    // The fault covers three requests, so repeated attempts fail as well and the query ends with
    // no data.
    backend.current.fault({ path: 'wine-days', status: 500, body: [], times: 3 });
    renderInApp(<WineDaysScreen />);
    // Waiting for the spinner to go comes first: there are no cards during loading either, so the
    // next check would pass too early.
    await waitFor(() => expect(screen.queryByTestId('wine-days-loading') === null).toBe(true));
    expect(screen.queryAllByTestId(/^day-card-/)).toHaveLength(0);
    expect(screen.queryByText(/Не удалось/)).toBeNull();
  });
});

describe('WineDayScreen', () => {
  // Holds 2 wines out of 9, so the count line tells which day is on screen: the fetched one has
  // all 9 and gets no "показаны" part.
  const given = day({
    title: 'День Мерло',
    kind_note: 'Международный день сорта',
    date: '2024-11-07',
    wines: wines(2),
    wines_total: 9,
  });

  it("shows the caller's day at once, then the full day", async () => {
    // The 100 ms stall keeps the query pending while the checks right after rendering look at the
    // caller's day.
    backend.current.fault({
      path: 'wine-days/3',
      stallMs: 100,
      body: {
        id: 3,
        title: 'День Мерло',
        kind_note: 'Международный день сорта',
        date: '2024-11-07',
        description: 'Мягкое вино.',
        wines: wines(9),
        wines_total: 9,
      },
    });
    renderInApp(<WineDayScreen day={given} />);
    expect(screen.getByText('Винный день')).toBeOnTheScreen();
    expect(screen.getByText('МЕЖДУНАРОДНЫЙ ДЕНЬ СОРТА')).toBeOnTheScreen();
    expect(screen.getByText('7 ноября')).toBeOnTheScreen();
    expect(screen.getByText('Собираем подборку…')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ReportIssueButton).props).toMatchObject({
      subjectType: 'wine_day',
      subjectId: '3',
      subjectName: 'День Мерло',
    });
    expect(await screen.findByText('В подборке 9 вин')).toBeOnTheScreen();
    expect(screen.getByText('Мягкое вино.')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^wine-row-/)).toHaveLength(9);
    // Showing the caller's day first and then the full one must cost a single request.
    expect(backend.current.requestsTo('wine-days/3', 'GET')).toHaveLength(1);
  });

  it("a failed load keeps the caller's day with its wines under its own count line", async () => {
    backend.current.fault({ path: 'wine-days/3', status: 404, body: { error: 'not_found' } });
    renderInApp(<WineDayScreen day={given} />);
    // With no data from the query the caller's day stays, and 9 > 2 adds the shown count.
    expect(await screen.findByText('В подборке 9 вин · показаны 2')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^wine-row-/)).toHaveLength(2);
    // Gives remaining timers 20 ms, twice the retry delay, to finish inside act before the test is
    // torn down.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  });
});

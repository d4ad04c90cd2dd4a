/*
 * Renders the grape page against the test backend and checks what is shown, which requests go out
 * and where taps lead. A typical test sets the answer for the grape's path, opens the screen, sets
 * the next answer, then presses a chip or scrolls. Pushed pages land in a recording stack instead
 * of being opened. The stack and the query cache are shared by the tests, so the hooks around each
 * test empty them. Checks that something does not happen first wait a short while, because a wrong
 * request or a late answer would need time to show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Nav } from '@/core/nav';
import { queryClient } from '@/core/query_client';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';
import { ReportIssueButton } from '@/features/editor';
import { Site } from '@/core/site';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { NoteScreen } from './note_screen';

import { GrapeScreen } from './grape_screen';
import { grapeSubline } from './grape_look';
import { scrollNearEnd, wineList } from './test_fixtures';

const backend = useBackend();
const rec = createRecordingStack();
/**
 * Has to match the id 7 given to `GrapeScreen`; with another id the prepared answers and the
 * request counts would belong to a different page.
 */
const PATH = 'grapes/7';

/**
 * Full names, as the server sends them; the chips show short ones. "Россия" has the same 12 as the
 * default total, and the other two are parts of it.
 */
const REGIONS = [
  { value: 'Россия', n: 12 },
  { value: 'Краснодарский край', n: 7 },
  { value: 'Республика Крым', n: 3 },
];

/**
 * Builds a server answer for grape 7. Defaults apply through `??`, so `n: 0` really gives no
 * wines. `hasMore` is `unknown` to let a test send the text 'true'. `extra` is spread last and can
 * therefore replace any field, even with null or undefined. The total is not derived from `n`: the
 * default is 8 wines out of 12.
 */
function page(o: {
  from?: number;
  n?: number;
  total?: number;
  hasMore?: unknown;
  regions?: unknown[];
  extra?: object;
}) {
  return {
    id: 7,
    name: 'Саперави',
    origin: 'Грузия',
    color: 'красный',
    aroma: 'Тёмные ягоды',
    taste: 'Насыщенный',
    food_pairing: 'Шашлык',
    description: 'Сорт с окрашенной мякотью.',
    notes: [
      { slug: 'cherry', name: 'Вишня', emoji: '🍒', n_wines: 5 },
      { slug: 'oak', name: 'Дуб', n_wines: 0 },
    ],
    wines: wineList(o.from ?? 0, o.n ?? 8),
    total: o.total ?? 12,
    has_more: o.hasMore ?? false,
    regions: o.regions ?? REGIONS,
    ...o.extra,
  };
}

const gets = () => backend.current.requestsTo(PATH, 'GET');
const queries = () => gets().map((r) => r.rawQuery);
/**
 * The `queryAll` form gives an empty list instead of throwing, so the result can be compared at
 * any moment, also inside `waitFor`.
 */
const cards = () => screen.queryAllByTestId(/^wine-card-/).map((c) => c.props.testID as string);

/**
 * The subline is drawn only once loading has ended, so after `open` the tests can use the
 * immediate `getBy` lookups. The first answer must be set before rendering, since rendering sends
 * the request.
 */
async function open(first: object) {
  backend.current.fault({ path: PATH, body: first });
  renderInApp(<GrapeScreen id={7} name="Саперави" />);
  await screen.findByTestId('grape-subline');
}

// `rec` is made once for the whole file. Its list is emptied in place, so that `pushed[0]` is the
// first page pushed by the current test.
beforeEach(() => {
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
});

// The tests open the same grape, so a cached answer left behind could stand in for the one the
// next test prepares.
afterEach(() => {
  queryClient.clear();
  Nav.setCurrentStackGetter(null);
});

describe('the header line', () => {
  // Covers the Russian plural forms: 1 takes "вино", 3 and 22 take "вина", 0 and 11 take "вин". 11
  // is there because it ends in 1 but does not follow it.
  it.each<[number, string]>([
    [1, 'Грузия · 1 вино в каталоге'],
    [3, 'Грузия · 3 вина в каталоге'],
    [11, 'Грузия · 11 вин в каталоге'],
    [0, 'Грузия · 0 вин в каталоге'],
    [22, 'Грузия · 22 вина в каталоге'],
  ])('%i wines', (n, text) => {
    expect(grapeSubline('Грузия', n)).toBe(text);
  });

  // `grapeSubline` leaves the origin out only for null or undefined, so an empty text still brings
  // the separator.
  it('keeps an empty origin in its place', () => {
    expect(grapeSubline('', 12)).toBe(' · 12 вин в каталоге');
  });
});

it('shows the given name at once, then the grape with its notes, facts and wines', async () => {
  // The 150 ms delay leaves time to see the name and the spinner before the answer arrives.
  backend.current.fault({ path: PATH, stallMs: 150, body: page({}) });
  renderInApp(<GrapeScreen id={7} name="Саперави" />);
  expect(screen.getByText('Саперави')).toBeOnTheScreen();
  expect(screen.getByTestId('grape-loading')).toBeOnTheScreen();
  expect(await screen.findByText('Грузия · 12 вин в каталоге')).toBeOnTheScreen();
  expect(queries()).toEqual(['offset=0']);
  expect(gets()[0].headers.authorization).toBeUndefined();
  expect(screen.getByText('Сорт с окрашенной мякотью.')).toBeOnTheScreen();
  expect(screen.getByText('ЧАЩЕ ВСЕГО В ЭТОМ СОРТЕ')).toBeOnTheScreen();
  // The wine count of the note "Вишня". `getByText` throws on a second match, so a new "5"
  // anywhere in the sample page would break this line.
  expect(screen.getByText('5')).toBeOnTheScreen();
  for (const label of ['АРОМАТ', 'ВКУС', 'К СТОЛУ']) expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByText('Вина из этого сорта')).toBeOnTheScreen();
  expect(cards()).toHaveLength(8);
  expect(screen.getByLabelText('Сообщить о неточности')).toBeOnTheScreen();
  // The sample answer has no `image_url`, so no photo block may appear, not even an empty one.
  expect(screen.queryByTestId('grape-photo')).toBeNull();
});

// The recorded push holds the screen's component and props, so both can be checked without drawing
// the note page.
it('a note chip of the strip opens the note page without a source', async () => {
  await open(page({}));
  fireEvent.press(screen.getByTestId('note-chip-cherry'));
  expect(rec.pushed[0].type).toBe(NoteScreen);
  expect(rec.pushed[0].props).toEqual({ slug: 'cherry', name: 'Вишня', emoji: '🍒', source: null });
});

it('shows the photo with its credit; a tap opens the viewer with the address and the name', async () => {
  await open(page({ extra: { image_url: '/media/grapes/red-bunch.svg', image_credit: 'Фото: архив' } }));
  expect(screen.getByText('Фото: архив')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('grape-photo'));
  expect(rec.pushed[0].type).toBe(PhotoViewerScreen);
  // The server sent a path without a host; the viewer must receive the full address, built with
  // `Site.root`.
  expect(rec.pushed[0].props).toEqual({
    url: `${Site.root}/media/grapes/red-bunch.svg`,
    caption: 'Саперави',
  });
});

it('reports an inaccuracy about the grape', async () => {
  await open(page({}));
  // The button is looked up by component because the subject it reports on is in its props, not in
  // visible text. The numeric id is passed as text.
  expect(screen.UNSAFE_getByType(ReportIssueButton).props).toMatchObject({
    subjectType: 'grape',
    subjectId: '7',
    subjectName: 'Сорт: Саперави',
  });
});

// Empty text, null and undefined must all hide a fact. `extra` overwrites the sample texts, so a
// label found here would stand over nothing.
it('leaves out facts that are missing or empty', async () => {
  await open(page({ extra: { aroma: '', taste: null, food_pairing: undefined, description: '' } }));
  for (const label of ['АРОМАТ', 'ВКУС', 'К СТОЛУ']) expect(screen.queryByText(label)).toBeNull();
  expect(screen.queryByText('Сорт с окрашенной мякотью.')).toBeNull();
});

describe('region chips', () => {
  it('shows "Все" with the total and each region but Россия, with short names and counts', async () => {
    await open(page({}));
    const chips = within(screen.getByTestId('region-chips'));
    expect(chips.getByText('Все · 12')).toBeOnTheScreen();
    expect(chips.getByText('Кубань · 7')).toBeOnTheScreen();
    expect(chips.getByText('Крым · 3')).toBeOnTheScreen();
    expect(chips.queryByText(/Россия/)).toBeNull();
    expect(screen.getByTestId('region-chip-all')).toBeChecked();
  });

  // Once "Россия" is dropped a single region remains, and "Все" beside one region would offer no
  // real choice.
  it('needs two regions besides Россия', async () => {
    await open(page({ regions: [REGIONS[0], REGIONS[1]] }));
    expect(screen.queryByTestId('region-chips')).toBeNull();
  });

  // The second region is there only to reach the minimum of two, below which no chips are drawn.
  it('shortens an oblast outside the table', async () => {
    await open(page({ regions: [{ value: 'Самарская область', n: 2 }, REGIONS[1]] }));
    expect(screen.getByText('Самарская обл. · 2')).toBeOnTheScreen();
  });

  // Follows one region switch from start to end. The heading depends on the chosen region and
  // changes on the press, while the wines change only with the answer.
  it('a region asks again, changes the heading at once and keeps the overall total', async () => {
    await open(page({}));
    backend.current.fault({ path: PATH, stallMs: 150, body: page({ from: 100, n: 3, total: 3 }) });
    fireEvent.press(screen.getByText('Крым · 3'));
    expect(screen.getByText('Саперави — Крым')).toBeOnTheScreen();
    // The old wines stay until the region's answer replaces them.
    expect(cards()).toHaveLength(8);
    await waitFor(() => expect(cards()).toEqual(['wine-card-w100', 'wine-card-w101', 'wine-card-w102']));
    expect(queries()[1]).toBe(
      'offset=0&region=%D0%A0%D0%B5%D1%81%D0%BF%D1%83%D0%B1%D0%BB%D0%B8%D0%BA%D0%B0+%D0%9A%D1%80%D1%8B%D0%BC',
    );
    // The region's answer has a total of 3, but the "Все" chip and the header count the whole
    // grape and stay at 12.
    expect(screen.getByText('Все · 12')).toBeOnTheScreen();
    expect(screen.getByText('Грузия · 12 вин в каталоге')).toBeOnTheScreen();
    // Chip numbers are counted after "Россия" is removed: "Кубань" is 0 and "Крым" is 1.
    expect(screen.getByTestId('region-chip-1')).toBeChecked();

    // The selected chip does nothing; "Все" asks without a region.
    fireEvent.press(screen.getByText('Крым · 3'));
    fireEvent.press(screen.getByText('Все · 12'));
    // The three requests are the opening, "Крым" and "Все". Had the press on the selected chip
    // asked again, the third query would carry a region instead of the plain offset.
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]).toBe('offset=0');
    expect(await screen.findByText('Вина из этого сорта')).toBeOnTheScreen();
  });

  // Makes the answers arrive in the wrong order: "Кубань" takes 300 ms, "Крым" comes at once.
  it('switching twice quickly applies only the last region chosen', async () => {
    await open(page({}));
    backend.current.fault({ path: PATH, stallMs: 300, body: page({ from: 200, n: 2, total: 7 }) });
    fireEvent.press(screen.getByText('Кубань · 7'));
    // The first region's request must have reached the backend before the next line sets another
    // answer, or it would not get the slow one.
    await waitFor(() => expect(gets()).toHaveLength(2));
    backend.current.fault({ path: PATH, body: page({ from: 300, n: 1, total: 3 }) });
    fireEvent.press(screen.getByText('Крым · 3'));
    await waitFor(() => expect(cards()).toEqual(['wine-card-w300']));
    // 400 ms is longer than the 300 ms delay, so the late "Кубань" answer has had time to arrive
    // and must have changed nothing.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(cards()).toEqual(['wine-card-w300']);
    expect(screen.getByText('Саперави — Крым')).toBeOnTheScreen();
  });

  it('a failed region load leaves the wines on screen', async () => {
    await open(page({}));
    backend.current.fault({ path: PATH, status: 500, body: {} });
    fireEvent.press(screen.getByText('Кубань · 7'));
    await waitFor(() => expect(gets()).toHaveLength(2));
    // The request being recorded does not mean its answer has been handled; the pause gives the
    // failure time to reach the screen.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cards()).toHaveLength(8);
    // The heading keeps the region that was chosen even though the wines below are still those
    // loaded before.
    expect(screen.getByText('Саперави — Кубань')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  // The region's first page has 3 wines, so the next offset is 3: it counts the wines on screen,
  // not pages of 8.
  it('asks for the next page 600 px before the end, with the offset of the wines shown and the same region', async () => {
    await open(page({ hasMore: true }));
    backend.current.fault({ path: PATH, body: page({ from: 100, n: 3, total: 3, hasMore: true }) });
    fireEvent.press(screen.getByText('Крым · 3'));
    await waitFor(() => expect(cards()).toHaveLength(3));

    // 700 px from the end is still outside the 600 px limit, so the count stays at two requests.
    fireEvent.scroll(screen.getByTestId('grape-list'), scrollNearEnd(700));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(gets()).toHaveLength(2);

    backend.current.fault({ path: PATH, stallMs: 100, body: page({ from: 103, n: 2, hasMore: false }) });
    fireEvent.scroll(screen.getByTestId('grape-list'), scrollNearEnd(500));
    expect(await screen.findByTestId('grape-more')).toBeOnTheScreen();
    // Scrolling on while the page is on its way asks nothing more.
    fireEvent.scroll(screen.getByTestId('grape-list'), scrollNearEnd(400));
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(queries()[2]).toMatch(/^offset=3&region=/);
    expect(gets()).toHaveLength(3);
    expect(screen.queryByTestId('grape-more')).toBeNull();

    // The last page said there is nothing more, so even the very end of the list asks for nothing.
    fireEvent.scroll(screen.getByTestId('grape-list'), scrollNearEnd(0));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(gets()).toHaveLength(3);
  });

  // An empty page adds no wines, so the next offset would be 0 again and the same request could
  // repeat without end. That is why a claim of more is not enough to go on.
  it.each<[string, object]>([
    ['has_more given as text', page({ hasMore: 'true' })],
    ['an empty page that claims more', page({ n: 0, total: 40, hasMore: true })],
  ])('stops on %s', async (_what, first) => {
    await open(first);
    fireEvent.scroll(screen.getByTestId('grape-list'), scrollNearEnd(0));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(gets()).toHaveLength(1);
  });

  it('a failed next page ends the spinner and the next scroll tries again', async () => {
    await open(page({ hasMore: true, total: 40 }));
    backend.current.fault({ path: PATH, status: 502, body: {} });
    fireEvent.scroll(screen.getByTestId('grape-list'), scrollNearEnd(100));
    await waitFor(() => expect(gets()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('grape-more') === null).toBe(true));
    expect(cards()).toHaveLength(8);
    backend.current.fault({ path: PATH, body: page({ from: 8, n: 8, total: 40, hasMore: true }) });
    fireEvent.scroll(screen.getByTestId('grape-list'), scrollNearEnd(100));
    await waitFor(() => expect(cards()).toHaveLength(16));
    // The failed page added nothing, so the retry uses offset 8 again and no wines are skipped.
    expect(queries()).toEqual(['offset=0', 'offset=8', 'offset=8']);
  });
});

// With no grape loaded the origin is null, so the line is the bare count without a separator. The
// page stays usable instead of showing an error: the name comes from the props, and the notes and
// chips are left out.
it('a failed first load shows the name, a count of 0 and the empty text', async () => {
  backend.current.fault({ path: PATH, status: 404, body: { error: 'not_found' } });
  renderInApp(<GrapeScreen id={7} name="Саперави" />);
  expect(await screen.findByText('0 вин в каталоге')).toBeOnTheScreen();
  // In the top bar and in the header.
  expect(screen.getAllByText('Саперави')).toHaveLength(2);
  expect(screen.getByText('Вина из этого сорта')).toBeOnTheScreen();
  expect(screen.getByText('Пока ничего нет')).toBeOnTheScreen();
  expect(screen.queryByTestId('notes-strip')).toBeNull();
  expect(screen.queryByTestId('region-chips')).toBeNull();
});

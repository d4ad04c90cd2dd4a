/*
 * Drives the wineries directory through its rendered screen and checks it from both ends: the rows
 * the list holds and the raw queries the test backend recorded. Two small tables first pin down
 * the helpers for the query text and for the distance to the end of the list. The other tests
 * type, scroll or press, then wait for the request count or the rows to settle. A fault answers
 * one request and faults are used in the order they were queued, so each has to be set before the
 * action that sends its request. The backend, the recording stack and the snack are shared, so the
 * hooks reset them around each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Api } from '@/features/catalogue';
import { Auth } from '@/features/account';
import { signInAsAnna } from '@/features/account/test_support';
import { Nav } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { HostsForTests, Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { WineriesScreen } from './wineries_screen';
import { nearEnd, serverQuery } from './use_wineries';

// Pages here load over real HTTP; a busy machine can take a while.
configure({ asyncUtilTimeout: 4000 });

const backend = useBackend();
/**
 * One stack and one array of pushed pages serve all the tests here.
 */
const { stack, pushed } = createRecordingStack({ canPop: false, depth: 1 });

beforeAll(() => {
  Api.retryDelaysForTests = [0, 0];
});
afterAll(() => {
  Api.retryDelaysForTests = null;
});
beforeEach(async () => {
  // The shared client is emptied while the last test's page is still up, and that page asks once
  // more: let that stray request land, then start from a clean record and no faults.
  await new Promise((r) => setTimeout(r, 100));
  backend.current.reset();
  // Emptied in place: the stack keeps recording into this same array, so a new array would never
  // see its pushes.
  pushed.length = 0;
  Nav.setCurrentStackGetter(() => stack);
});
afterEach(async () => {
  act(() => HostsForTests.closeAll());
  Snack.hide();
  Nav.setCurrentStackGetter(null);
  // Only a test that signed in leaves a token behind; without the logout a later test would no
  // longer start signed out.
  if (Auth.token) await act(() => Auth.logout());
});

/**
 * Raw query strings in the order they arrived, so parameter order and percent-encoding are part of
 * each comparison.
 */
const listed = () => backend.current.requestsTo('wineries').map((r) => r.rawQuery);
/** The rows the list holds (it draws only those on screen). */
const rows = (): unknown[] => screen.queryByTestId('wineries-list')?.props.data ?? [];
/**
 * The smallest row the tests need; `j` is spread last, so it can add fields or replace the name.
 */
const card = (id: number, j: Record<string, unknown> = {}) => ({ id, name: `Хозяйство ${id}`, ...j });
/**
 * Ids run on from `from`: cards(31, 30) gives 31 to 60.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

/**
 * An offset of 2000 plus a viewport of 600 is already past the content height of 2500, so this
 * counts as near the end however many rows are loaded.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('wineries-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 400, height: 2500 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

/**
 * Waits for rows, so it suits only tests whose first load succeeds.
 */
async function open() {
  renderInApp(<WineriesScreen />, { hosts: true });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

/**
 * Sets the whole text of the field; a second call replaces the first text and does not add to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Название хозяйства'), text);

// Spaces are trimmed before the length counts: "  д " leaves one character and becomes the empty
// query, " до " leaves two and is kept.
it.each<[string, string]>([
  ['', ''],
  ['  д ', ''],
  [' до ', 'до'],
])('the server is asked for %j as %j', (text, q) => {
  expect(serverQuery(text)).toBe(q);
});

// What is left below the viewport decides: 2500 - 600 - 1499 = 401 is still far, 2500 - 600 - 1501
// = 399 is near.
it.each<[number, boolean]>([
  [1499, false],
  [1501, true],
])('at offset %d of 2500 (viewport 600) the next page is near: %s', (y, near) => {
  expect(nearEnd(y, 2500, 600)).toBe(near);
});

describe('the directory', () => {
  it('lists the first page of 30 with titles, regions and wine counts; a row opens the winery', async () => {
    await open();
    expect(listed()).toEqual(['limit=30&offset=0']);
    const first = within(screen.getByTestId('winery-row-1'));
    expect(first.getByText('Винодельня «Долина Тамань»')).toBeTruthy();
    expect(first.getByText(/^Краснодарский край · \d+ вин/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('winery-row-3'));
    expect(pushed.map((p) => p.props)).toEqual([{ id: 3 }]);
  });

  it('rows without a region show the count alone, and 0 wines as " вин"', async () => {
    backend.current.fault({
      path: 'wineries',
      body: { items: [card(1, { region: 'Крым', wines: 0 }), card(2, { region: '', wines: 1 }), card(3)] },
    });
    await open();
    expect(within(screen.getByTestId('winery-row-1')).getByText('Крым · 0 вин')).toBeTruthy();
    expect(within(screen.getByTestId('winery-row-2')).getByText('1 вино')).toBeTruthy();
    // The third card carries neither field: a missing count reads as zero, and no separator is
    // left where the region would be.
    expect(within(screen.getByTestId('winery-row-3')).getByText('0 вин')).toBeTruthy();
  });

  it('searches from two characters after the pause; one character lists everything again', async () => {
    await open();
    type('д');
    // Still inside the pause, so the request count must not have moved yet.
    await new Promise((r) => setTimeout(r, 200));
    expect(listed()).toHaveLength(1);
    // One character maps to the empty query, yet the rested text is new, so the same first page is
    // asked for a second time.
    await waitFor(() => expect(listed()).toEqual(['limit=30&offset=0', 'limit=30&offset=0']));
    type('яр');
    await new Promise((r) => setTimeout(r, 200));
    expect(listed()).toHaveLength(2);
    await waitFor(() => expect(listed()).toHaveLength(3));
    expect(listed()[2]).toBe('limit=30&offset=0&q=%D1%8F%D1%80');
    expect(await screen.findByTestId('winery-row-2')).toBeTruthy();
    expect(screen.queryByTestId('winery-row-1')).toBeNull();
    type('д');
    await waitFor(() => expect(listed()).toHaveLength(4));
    expect(listed()[3]).toBe('limit=30&offset=0');
    await waitFor(() => expect(screen.getByTestId('winery-row-1')).toBeTruthy());
  });

  it('a pause after paging on a text asked for as the empty one lists the first page again', async () => {
    await open();
    scrollToEnd();
    // 54 is the full first page of 30 plus a second page of 24.
    await waitFor(() => expect(rows()).toHaveLength(54));
    // The trailing space makes the text differ from the empty one while its query stays empty.
    type('а ');
    await waitFor(() => expect(listed()).toHaveLength(3));
    expect(listed()).toEqual(['limit=30&offset=0', 'limit=30&offset=30', 'limit=30&offset=0']);
    // The fresh first page replaces all 54 rows; it is not appended to them.
    await waitFor(() => expect(rows()).toHaveLength(30));
  });

  it('a search that finds nothing says so', async () => {
    await open();
    type('жжж');
    expect(await screen.findByText('Ничего не нашлось')).toBeTruthy();
  });

  it('pages by offset while the last page was full; a short page ends it', async () => {
    await open();
    expect(rows()).toHaveLength(30);
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(54));
    expect(listed()).toEqual(['limit=30&offset=0', 'limit=30&offset=30']);
    scrollToEnd();
    // An absent request cannot be waited for, so a fixed pause gives an unwanted one time to show
    // up.
    await new Promise((r) => setTimeout(r, 200));
    expect(listed()).toHaveLength(2);
  });

  it('a page of exactly 30 allows one more request; 29 ends paging', async () => {
    backend.current.fault({ path: 'wineries', body: { items: cards(1, 30) } });
    backend.current.fault({ path: 'wineries', body: { items: cards(31, 30) } });
    // 30 + 30 + 29 = 89 rows. The second full page still allows offset 60; the 29 rows found there
    // are one short of a page and stop the paging.
    backend.current.fault({ path: 'wineries', body: { items: cards(61, 29) } });
    await open();
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(60));
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(89));
    scrollToEnd();
    await new Promise((r) => setTimeout(r, 200));
    expect(listed()).toEqual(['limit=30&offset=0', 'limit=30&offset=30', 'limit=30&offset=60']);
  });

  it('a failed next page only stops its indicator; the next scroll asks again', async () => {
    await open();
    backend.current.fault({ path: 'wineries', status: 404 });
    scrollToEnd();
    await waitFor(() => expect(listed()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('wineries-more')).toBeNull());
    expect(rows()).toHaveLength(30);
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(54));
    // Offset 30 appears twice because the failed page added no rows and the next scroll asks for
    // the same place again.
    expect(listed()).toEqual(['limit=30&offset=0', 'limit=30&offset=30', 'limit=30&offset=30']);
  });

  it('an answer of an older search arriving late is dropped', async () => {
    await open();
    backend.current.fault({
      path: 'wineries',
      stallMs: 1200,
      body: { items: [card(900, { name: 'Старый ответ' })] },
    });
    type('ус');
    // The first search must have been sent before the next text is typed; otherwise the pause
    // would swallow it and the stalled fault would go to the newer search.
    await waitFor(() => expect(listed()).toHaveLength(2));
    type('до');
    await waitFor(() => expect(listed()).toHaveLength(3));
    await waitFor(() => expect(screen.getByTestId('winery-row-5')).toBeTruthy());
    // Longer than the stall of 1200 ms, so the old answer has had its chance to arrive before the
    // checks.
    await new Promise((r) => setTimeout(r, 1300));
    expect(screen.queryByText('Старый ответ')).toBeNull();
    expect(screen.getByTestId('winery-row-5')).toBeTruthy();
  });

  it('a next page of an older search never joins the new list', async () => {
    await open();
    // Ids from 500 up make the rows of the stalled page easy to tell from the others.
    backend.current.fault({ path: 'wineries', stallMs: 1000, body: { items: cards(500, 30) } });
    scrollToEnd();
    await waitFor(() => expect(listed()).toHaveLength(2));
    type('до');
    await waitFor(() => expect(listed()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 1200));
    expect(screen.queryByTestId('winery-row-500')).toBeNull();
    // A stalled page that joined would bring 30 rows by itself, so fewer than 30 rules it out.
    expect(rows().length).toBeLessThan(30);
  });

  it('a failed first load shows the retry view; the retry lists the wineries', async () => {
    backend.current.fault({ path: 'wineries', status: 404 });
    // Rendered directly, since open() would wait for rows that a failed first load never brings.
    renderInApp(<WineriesScreen />, { hosts: true });
    await screen.findByText('Повторить');
    expect(screen.queryByText('Ничего не нашлось')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(rows()).toHaveLength(30));
  });

  it('a failed search keeps the rows shown before and says the load failed', async () => {
    await open();
    backend.current.fault({ path: 'wineries', status: 404 });
    type('до');
    await waitFor(() => expect(listed()).toHaveLength(2));
    await waitFor(() => expect(Snack.current).toBe('Не удалось загрузить'));
    expect(rows()).toHaveLength(30);
    expect(screen.queryByText('Повторить')).toBeNull();
    // The next pause asks again and shows its own answer.
    Snack.hide();
    type('дол');
    await waitFor(() => expect(rows().length).toBeLessThan(30));
    // The snack was hidden before typing, so null here means the successful search raised no new
    // message.
    expect(Snack.current).toBeNull();
  });

  it('the heart opens the login page signed out, the wineries tab of the favourites signed in', async () => {
    await open();
    fireEvent.press(screen.getByTestId('my-wineries'));
    // Signing in happens with the screen still mounted, so the second press shows that the button
    // looks at the token when it is pressed.
    await act(() => signInAsAnna());
    fireEvent.press(screen.getByTestId('my-wineries'));
    expect(pushed.map((p) => p.props)).toEqual([{}, { initialTab: 1 }]);
  });
});

/*
 * Drives the note page with chip presses and scroll events against a fake backend, and checks the
 * queries sent, the count line and the wine cards. A test sets the answer for one path, acts,
 * waits for the result, and often sets another answer before the next step. The wines' ids are
 * numbered from a chosen start, so the cards on screen tell which answer they came from. The query
 * client is cleared after each test, so no loaded page carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Nav } from '@/core/nav';
import { queryClient } from '@/core/query_client';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';

import { NoteScreen } from './note_screen';
import { scrollNearEnd, wineList } from './test_fixtures';

const backend = useBackend();
const rec = createRecordingStack();
const PATH = 'notes/cherry';

/**
 * `from` numbers the ids, so `answer(50, 1, 1)` shows the one card `wine-card-w50`. `total` is
 * independent of `n`: a page of 2 wines may claim 7. Without `hasMore` the field is left out,
 * which is a different case from sending false.
 */
const answer = (from: number, n: number, total: number, hasMore?: unknown) => ({
  items: wineList(from, n),
  total,
  ...(hasMore === undefined ? {} : { has_more: hasMore }),
});
/**
 * The raw queries in the order they were sent, so one comparison checks the number of requests,
 * their order and their parameters.
 */
const queries = () => backend.current.requestsTo(PATH, 'GET').map((r) => r.rawQuery);
const cards = () => screen.queryAllByTestId(/^wine-card-/).map((c) => c.props.testID as string);
/**
 * Gives an unwanted request 60 ms to show itself. Without the pause, a check that nothing was sent
 * could pass too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

function open(source?: 'aroma' | 'taste') {
  renderInApp(<NoteScreen slug="cherry" name="Вишня" emoji="🍒" source={source} />);
}

beforeEach(() => {
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
});

afterEach(() => {
  queryClient.clear();
  Nav.setCurrentStackGetter(null);
});

it('opened from a taste row, starts with "Во вкусе" and asks for the taste', async () => {
  // The stall holds the answer back long enough to look at the loading state, where the count line
  // has the scope but no number yet.
  backend.current.fault({ path: PATH, stallMs: 100, body: answer(0, 3, 3) });
  open('taste');
  expect(screen.getByTestId('note-count')).toHaveTextContent('во вкусе');
  expect(screen.getByTestId('note-loading')).toBeOnTheScreen();
  expect(screen.getByTestId('source-chip-Во вкусе')).toBeChecked();
  await waitFor(() => expect(screen.getByTestId('note-count')).toHaveTextContent('3 вина — во вкусе'));
  expect(queries()).toEqual(['offset=0&source=taste']);
  expect(backend.current.requestsTo(PATH)[0].headers.authorization).toBeUndefined();
  expect(cards()).toHaveLength(3);
});

it('opened without a source, starts with "Всё" and sends none', async () => {
  backend.current.fault({ path: PATH, body: answer(0, 1, 1) });
  open();
  await waitFor(() =>
    expect(screen.getByTestId('note-count')).toHaveTextContent('1 вино — в аромате или во вкусе'),
  );
  expect(screen.getByTestId('source-chip-Всё')).toBeChecked();
  expect(queries()).toEqual(['offset=0']);
});

// One wine is sent each time while the total varies, so the number must come from `total` and not
// from the length of the list. 1, 3 and 5 take the three Russian plural forms.
it.each<[number, string]>([
  [1, '1 вино — в аромате'],
  [3, '3 вина — в аромате'],
  [5, '5 вин — в аромате'],
])('a total of %i reads "%s"', async (total, text) => {
  backend.current.fault({ path: PATH, body: answer(0, 1, total) });
  open('aroma');
  await waitFor(() => expect(screen.getByTestId('note-count')).toHaveTextContent(text));
});

it('the chosen chip sends nothing; another asks again from the start', async () => {
  backend.current.fault({ path: PATH, body: answer(0, 2, 2) });
  open();
  await waitFor(() => expect(cards()).toHaveLength(2));
  fireEvent.press(screen.getByText('Всё'));
  await settle();
  expect(queries()).toEqual(['offset=0']);

  backend.current.fault({ path: PATH, body: answer(50, 1, 1) });
  fireEvent.press(screen.getByText('В аромате'));
  expect(screen.getByTestId('note-loading')).toBeOnTheScreen();
  await waitFor(() => expect(cards()).toEqual(['wine-card-w50']));
  // The offset is 0 again although two wines were held: a new source starts its own list.
  expect(queries()).toEqual(['offset=0', 'offset=0&source=aroma']);
  expect(screen.getByTestId('source-chip-В аромате')).toBeChecked();
});

it('drops the answer of a source no longer chosen', async () => {
  backend.current.fault({ path: PATH, body: answer(0, 2, 2) });
  open();
  await waitFor(() => expect(cards()).toHaveLength(2));
  // The aroma answer is held for 250 ms while the taste answer below comes without a stall, so the
  // earlier request finishes last.
  backend.current.fault({ path: PATH, stallMs: 250, body: answer(100, 4, 4) });
  fireEvent.press(screen.getByText('В аромате'));
  // The aroma request has to reach the backend before the next answer is set, or it would be given
  // the taste answer.
  await waitFor(() => expect(queries()).toHaveLength(2));
  backend.current.fault({ path: PATH, body: answer(200, 1, 1) });
  fireEvent.press(screen.getByText('Во вкусе'));
  await waitFor(() => expect(cards()).toEqual(['wine-card-w200']));
  // Waits past the 250 ms stall. By then the late answer has come, and neither its four cards nor
  // its total may replace what is shown.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(cards()).toEqual(['wine-card-w200']);
  expect(screen.getByTestId('note-count')).toHaveTextContent('1 вино — во вкусе');
});

it('a failed source change keeps the previous wines and total', async () => {
  backend.current.fault({ path: PATH, body: answer(0, 2, 7) });
  open();
  await waitFor(() => expect(cards()).toHaveLength(2));
  backend.current.fault({ path: PATH, status: 500, body: { items: [] } });
  fireEvent.press(screen.getByText('Во вкусе'));
  await waitFor(() => expect(queries()).toHaveLength(2));
  // Leaves time for the failure to be handled, since the cards and the number are expected to look
  // the same as before it.
  await act(() => new Promise((r) => setTimeout(r, 200)));
  expect(screen.queryByTestId('note-loading')).toBeNull();
  expect(cards()).toHaveLength(2);
  // The scope follows the pressed chip, while the 7 is still the total loaded for "Всё".
  expect(screen.getByTestId('note-count')).toHaveTextContent('7 вин — во вкусе');
});

it('an error status at the first load is a failed load: no wines, a count of 0', async () => {
  // The body holds three good wines and a matching total, so only the status can make this load
  // fail.
  backend.current.fault({ path: PATH, status: 404, body: { items: wineList(0, 3), total: 3 } });
  open();
  expect(await screen.findByText('Таких вин пока нет')).toBeOnTheScreen();
  expect(screen.getByTestId('note-count')).toHaveTextContent('0 вин — в аромате или во вкусе');
  expect(cards()).toHaveLength(0);
});

describe('paging', () => {
  it('asks from the number of wines held, 600 px before the end, while has_more is true', async () => {
    backend.current.fault({ path: PATH, body: answer(0, 10, 15, true) });
    open('taste');
    await waitFor(() => expect(cards()).toHaveLength(10));
    // 650 px from the end is still outside the 600 px limit, so nothing is asked; the 550 px
    // further down is inside it.
    fireEvent.scroll(screen.getByTestId('note-list'), scrollNearEnd(650));
    await settle();
    expect(queries()).toHaveLength(1);

    backend.current.fault({ path: PATH, stallMs: 80, body: answer(10, 5, 15, false) });
    fireEvent.scroll(screen.getByTestId('note-list'), scrollNearEnd(550));
    expect(await screen.findByTestId('note-more')).toBeOnTheScreen();
    // Comes while the second page is still on its way, and must not ask for it twice.
    fireEvent.scroll(screen.getByTestId('note-list'), scrollNearEnd(300));
    await waitFor(() => expect(cards()).toHaveLength(15));
    expect(queries()).toEqual(['offset=0&source=taste', 'offset=10&source=taste']);

    // The last page said `has_more: false`, so even the very end of the list sends nothing.
    fireEvent.scroll(screen.getByTestId('note-list'), scrollNearEnd(0));
    await settle();
    expect(queries()).toHaveLength(2);
  });

  // Each case claims 40 wines and delivers ten at most, so a total above the number held is no
  // reason to go on. After an empty page the next offset would be 0 again, and the same request
  // would repeat.
  it.each<[string, object]>([
    ['has_more missing', answer(0, 10, 40)],
    ['has_more as text', answer(0, 10, 40, 'true')],
    ['an empty page that claims more', answer(0, 0, 40, true)],
  ])('stops on %s', async (_what, body) => {
    backend.current.fault({ path: PATH, body });
    open();
    await waitFor(() => expect(screen.queryByTestId('note-loading') === null).toBe(true));
    fireEvent.scroll(screen.getByTestId('note-list'), scrollNearEnd(0));
    await settle();
    expect(queries()).toHaveLength(1);
  });

  it('a failed next page keeps the list, and the next scroll tries again', async () => {
    backend.current.fault({ path: PATH, body: answer(0, 10, 20, true) });
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    backend.current.fault({ path: PATH, status: 500, body: {} });
    fireEvent.scroll(screen.getByTestId('note-list'), scrollNearEnd(0));
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The scroll below counts only once the failed load is over, because scrolling during a load
    // asks for nothing.
    await waitFor(() => expect(screen.queryByTestId('note-more') === null).toBe(true));
    expect(cards()).toHaveLength(10);
    backend.current.fault({ path: PATH, body: answer(10, 10, 20, false) });
    fireEvent.scroll(screen.getByTestId('note-list'), scrollNearEnd(0));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The offset is the number of wines held, and the failure added none, so the second try asks
    // for 10 again.
    expect(queries()).toEqual(['offset=0', 'offset=10', 'offset=10']);
  });
});

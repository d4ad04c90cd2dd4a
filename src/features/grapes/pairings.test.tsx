/*
 * Renders the group grid, the page of one dish and the strip of tiles inside the app wrapper, with
 * the fake backend answering requests and a recording stack catching pushes. Replies are set with
 * `fault` before the render or scroll that triggers the request. Paging is checked through the
 * list of query strings sent, which shows the offsets and the number of requests together. The
 * stack and the query client are shared by the tests, so hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Nav } from '@/core/nav';
import { queryClient } from '@/core/query_client';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Pairing } from '@/features/catalogue';
import { renderInApp } from '@/ui/test_support/render_app';

import { PairingScreen } from './pairing_screen';
import { PairingStrip } from './pairing_strip';
import { PairingsScreen } from './pairings_screen';
import { scrollNearEnd, wineList } from './test_fixtures';

const backend = useBackend();
const rec = createRecordingStack();
/**
 * Waits 60 ms of real time inside `act`. It comes before checks that something did not happen, so
 * that an unwanted request has time to show up.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

// Emptied in place, so `rec.pushed` stays the array that the stack records into.
beforeEach(() => {
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
});

// Several tests load the same "fish" group, so query data left from one must not reach the next.
afterEach(() => {
  queryClient.clear();
  Nav.setCurrentStackGetter(null);
});

describe('PairingsScreen', () => {
  // The numbers 1, 3 and 21 would call for different word forms in Russian; the test pins the
  // unchanged "вин" for all of them. "Паста" has no count and "Шашлык" an unreadable one, and both
  // show 0.
  it('shows every group with "вин" for every number, and a tap opens the group', async () => {
    backend.current.fault({
      path: 'pairings',
      body: [
        { slug: 'steak', name: 'Стейк', image_url: '/media/food/steak.svg', wines: 1 },
        { slug: 'fish', name: 'Рыба', wines: '3' },
        { slug: 'cheese', name: 'Сыры', wines: 21 },
        { slug: 'pasta', name: 'Паста' },
        { slug: 'bbq', name: 'Шашлык', wines: 'много' },
      ],
    });
    renderInApp(<PairingsScreen />);
    expect(screen.getByTestId('pairings-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Выбрать по еде')).toBeOnTheScreen();
    await screen.findByText('Стейк');
    // Looks inside one tile, because two groups show the same "0 вин" and a search of the whole
    // screen would find both.
    const count = (slug: string) => within(screen.getByTestId(`pairing-group-${slug}`));
    expect(count('steak').getByText('1 вин')).toBeOnTheScreen();
    expect(count('fish').getByText('3 вин')).toBeOnTheScreen();
    expect(count('cheese').getByText('21 вин')).toBeOnTheScreen();
    expect(count('pasta').getByText('0 вин')).toBeOnTheScreen();
    expect(count('bbq').getByText('0 вин')).toBeOnTheScreen();
    expect(backend.current.requestsTo('pairings')[0].headers.authorization).toBeUndefined();

    fireEvent.press(screen.getByText('Рыба'));
    // The screen pushes by page name, so this also proves that "pairing" resolves to
    // `PairingScreen`.
    expect(rec.pushed[0].type).toBe(PairingScreen);
    expect(rec.pushed[0].props).toEqual({ slug: 'fish', name: 'Рыба' });
  });

  it('a failed load leaves an empty grid without a message', async () => {
    backend.current.fault({ path: 'pairings', status: 500, body: [] });
    renderInApp(<PairingsScreen />);
    // Waiting for the spinner to go comes first; before that, the missing tiles and message would
    // prove nothing.
    await waitFor(() => expect(screen.queryByTestId('pairings-loading') === null).toBe(true));
    expect(screen.queryAllByTestId(/^pairing-group-/)).toHaveLength(0);
    expect(screen.queryByText(/Не удалось/)).toBeNull();
  });
});

describe('PairingScreen', () => {
  const PATH = 'pairings/fish';
  // The query strings of the requests so far, in the order sent.
  const queries = () => backend.current.requestsTo(PATH, 'GET').map((r) => r.rawQuery);
  // The list renders the rows in its window: a scroll at the top lets it take in new rows.
  const rows = () => screen.queryAllByTestId(/^wine-row-/).map((r) => r.props.testID as string);
  // Builds a reply with `n` wines starting at `from`. `total` is `unknown` so that cases can pass
  // a value that is not a number.
  const page = (from: number, n: number, total: unknown, extra: object = {}) => ({
    slug: 'fish',
    name: 'Рыба',
    total,
    wines: wineList(from, n),
    ...extra,
  });

  // Walks through 10 wines in pages of 4, 4 and 2, so the offsets must be 0, 4 and 8. The 80 ms
  // stall keeps a reply back long enough for the loading text and the small spinner to be seen.
  it('shows the given name, then the count line, and pages by offset until the total', async () => {
    backend.current.fault({ path: PATH, stallMs: 80, body: page(0, 4, 10) });
    renderInApp(<PairingScreen slug="fish" name="Рыба и морепродукты" />);
    expect(screen.getByText('Вина к блюду')).toBeOnTheScreen();
    expect(screen.getByText('Рыба и морепродукты')).toBeOnTheScreen();
    expect(screen.getByText('Подбираем вина…')).toBeOnTheScreen();
    expect(await screen.findByText('10 вин в каталоге')).toBeOnTheScreen();
    expect(rows()).toHaveLength(4);

    // 550 from the end is still outside the screen's 500, so no second request may follow.
    fireEvent.scroll(screen.getByTestId('pairing-list'), scrollNearEnd(550));
    await settle();
    expect(queries()).toEqual(['offset=0']);

    // The second page claims a total of 99, so a count line that followed later pages would
    // change.
    backend.current.fault({ path: PATH, stallMs: 80, body: page(4, 4, 99) });
    fireEvent.scroll(screen.getByTestId('pairing-list'), scrollNearEnd(450));
    expect(await screen.findByTestId('pairing-more')).toBeOnTheScreen();
    // This scroll arrives while the page is still loading; the final list of queries shows that it
    // sent no second request for offset 4.
    fireEvent.scroll(screen.getByTestId('pairing-list'), scrollNearEnd(300));
    await waitFor(() => expect(rows()).toHaveLength(8));
    // The total is the first page's.
    expect(screen.getByText('10 вин в каталоге')).toBeOnTheScreen();

    backend.current.fault({ path: PATH, body: page(8, 2, 10) });
    fireEvent.scroll(screen.getByTestId('pairing-list'), scrollNearEnd(0));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // All 10 wines are loaded, so reaching the end again must send nothing.
    fireEvent.scroll(screen.getByTestId('pairing-list'), scrollNearEnd(0));
    await settle();
    expect(queries()).toEqual(['offset=0', 'offset=4', 'offset=8']);
  });

  // Three ways for paging to stop. An unreadable total counts as 0, so in the first two cases 5
  // wines already reach it. In the third, 0 wines are below 40, and comparing counts alone would
  // ask for offset 0 again and again; the empty page itself has to end the paging.
  it.each<[string, object]>([
    ['a total of 0 with wines', page(0, 5, 0)],
    ['a total that is not a number', page(0, 5, 'n/a')],
    ['an empty page below the total', page(0, 0, 40)],
  ])('asks for no further page after %s', async (_what, body) => {
    backend.current.fault({ path: PATH, body });
    renderInApp(<PairingScreen slug="fish" name="Рыба" />);
    // Waits for the loading line to go rather than for rows, since one of the cases has none.
    await waitFor(() => expect(screen.queryByText('Подбираем вина…') === null).toBe(true));
    fireEvent.scroll(screen.getByTestId('pairing-list'), scrollNearEnd(0));
    await settle();
    expect(queries()).toEqual(['offset=0']);
  });

  it('a failed first page shows the name and a count of 0', async () => {
    backend.current.fault({ path: PATH, status: 404, body: { error: 'not_found' } });
    renderInApp(<PairingScreen slug="fish" name="Рыба" />);
    expect(await screen.findByText('0 вин в каталоге')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
  });

  // A failure must not move the offset: the query for offset 4 appears twice, first failed and
  // then repeated by the next scroll, and the 4 wines already shown stay.
  it('a failed next page ends the small spinner and the next scroll tries again', async () => {
    backend.current.fault({ path: PATH, body: page(0, 4, 8) });
    renderInApp(<PairingScreen slug="fish" name="Рыба" />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    backend.current.fault({ path: PATH, status: 500, body: {} });
    fireEvent.scroll(screen.getByTestId('pairing-list'), scrollNearEnd(0));
    await waitFor(() => expect(queries()).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('pairing-more')).toBeNull();
    backend.current.fault({ path: PATH, body: page(4, 4, 8) });
    fireEvent.scroll(screen.getByTestId('pairing-list'), scrollNearEnd(0));
    await waitFor(() => expect(rows()).toHaveLength(8));
    expect(queries()).toEqual(['offset=0', 'offset=4', 'offset=4']);
  });
});

describe('PairingStrip', () => {
  const p = (j: Record<string, unknown>) => Pairing.fromJson(j);

  it('shows nothing without pairings', () => {
    renderInApp(<PairingStrip pairings={[]} />);
    expect(screen.queryByTestId('pairing-strip')).toBeNull();
  });

  // The middle pairing has only a `tag`, which becomes its name. Two tiles lack an image, hence
  // two empty photos, and just the two with slugs count as buttons. Pressing the middle one leaves
  // no trace in the recorded pushes.
  it('opens a pairing with a slug; one without a slug is shown but cannot be tapped', () => {
    renderInApp(
      <PairingStrip
        pairings={[
          p({ name: 'Стейк', slug: 'steak', image_url: '/media/food/steak.svg' }),
          p({ tag: 'Овощи гриль' }),
          p({ name: 'Рыба', slug: 'fish' }),
        ]}
      />,
    );
    expect(screen.getByText('ПОДХОДИТ К')).toBeOnTheScreen();
    expect(screen.getByText('Овощи гриль')).toBeOnTheScreen();
    expect(screen.getAllByTestId('pairing-photo-empty')).toHaveLength(2);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Стейк', 'Рыба']);
    fireEvent.press(screen.getByText('Овощи гриль'));
    fireEvent.press(screen.getByText('Рыба'));
    expect(rec.pushed.map((e) => [e.type, e.props])).toEqual([
      [PairingScreen, { slug: 'fish', name: 'Рыба' }],
    ]);
  });
});

/*
 * Runs the partner list screen against a test backend, from the request it sends to the rows,
 * search field, empty text and retry view it shows. A test sets the backend's next answer or
 * plants a fault, opens the screen, waits for text to appear and then types, taps or pulls to
 * refresh. Pushed pages land in a recording stack instead of being opened. The filter function is
 * also tested alone, since its six-partner limit explains what the screen does after a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Auth } from '@/features/account';
import { signInAsAnna } from '@/features/account/test_support';
import { Partner } from '@/features/catalogue';
import { renderInApp } from '@/ui/test_support/render_app';

import { PartnerScreen } from './partner_screen';
import { PartnersListScreen } from './partners_list_screen';
import { filterPartners } from './use_partners_list';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
/**
 * The pushed array is shared by all tests and filled through handle, so it is emptied in place by
 * setting its length; a new array would not be the one the stack writes to.
 */
const { handle, pushed } = createRecordingStack({ canPop: true });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Waits in real time inside act, so that state updates arriving meanwhile are applied before the
 * test goes on.
 */
async function settle(ms = 60) {
  await act(async () => {
    await sleep(ms);
  });
}

function open(kind = 'shop', title = 'Магазины') {
  return renderInApp(
    <PageProvider value={handle}>
      <PartnersListScreen kind={kind} title={title} />
    </PageProvider>,
    { width: 390, height: 844 },
  );
}

/**
 * Ids and names both count from 1, so partners(3) gives ids 1 to 3, the last named 'Партнёр 3'.
 */
function partners(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Партнёр ${i + 1}`, subtitle: null }));
}

/**
 * Row test ids in drawn order, which lets one comparison check both which partners are shown and
 * their order.
 */
function rows() {
  return screen.queryAllByTestId(/^partner-row-/).map((r) => r.props.testID as string);
}

/**
 * Calls the list's refresh handler directly, as no pull gesture is played, then gives the request
 * 80 ms to be answered within act.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('partners-list').props.refreshControl.props.onRefresh();
    await sleep(80);
  });
}

beforeEach(async () => {
  // Storage, ports and the signed-in account outlive a single test, so each is put back here; a
  // test that needs an account signs in by itself.
  await StorageForTests.reset();
  setPortsForTests(createFakePorts().ports);
  await Auth.logout();
  pushed.length = 0;
});

describe('filterPartners', () => {
  // Four named partners plus three fillers with ids 11 to 13 make seven, one more than the size up
  // to which filtering is skipped. With fewer entries the cases below would get the whole list
  // back.
  const list = [
    { id: 1, name: 'Винотека «Погреб»', subtitle: 'Сыры' },
    { id: 2, name: 'Погребок', short: 'Российское вино у дома' },
    { id: 3, name: 'Сырная лавка' },
    { id: 4, name: 'Бар «Лоза»', subtitle: null },
    ...partners(3).map((p) => ({ ...p, id: p.id + 10 })),
  ].map((o) => Partner.fromJson(o));

  // The query is trimmed and compared without regard to case. '  ВИН ' finds 1 by its name and 2
  // by the word 'вино' in its short text, while 'сыр' finds 1 by its subtitle and 3 by its name.
  it.each([
    ['  ВИН ', [1, 2]],
    ['погреб', [1, 2]],
    ['сыр', [1, 3]],
    ['', [1, 2, 3, 4, 11, 12, 13]],
    ['   ', [1, 2, 3, 4, 11, 12, 13]],
    ['нет такого', []],
  ])('%j leaves %j', (q, ids) => {
    expect(filterPartners(list, q).map((p) => p.id)).toEqual(ids);
  });

  // Even a query that matches nobody returns all six.
  it('a list of six or fewer is never filtered', () => {
    expect(filterPartners(list.slice(0, 6), 'нет такого')).toHaveLength(6);
  });
});

describe('PartnersListScreen', () => {
  it('asks for the kind percent-encoded, without a token, and lists the partners in order', async () => {
    // Signing in first gives the missing authorization header below its meaning: without an
    // account there would be no token to leave out.
    await signInAsAnna();
    backend.current.ctx.state.partnersAnswer = {
      items: [
        { id: 5, name: 'Анна', short: 'Винный блогер', shape: 'circle' },
        'junk',
        { id: 2, name: 'Борис' },
      ],
    };
    open('винные бары & co', 'Винные бары');
    expect(await screen.findByText('Анна')).toBeTruthy();
    expect(screen.getByText('Винные бары')).toBeTruthy();
    expect(screen.getByText('Винный блогер')).toBeTruthy();
    expect(rows()).toEqual(['partner-row-5', 'partner-row-2']);
    const [req] = backend.current.requestsTo('partners', 'GET');
    expect(req.rawQuery).toBe(`kind=${encodeURIComponent('винные бары & co')}`);
    // The ampersand must arrive as %26, otherwise the server would see the kind end before it and
    // a second parameter begin.
    expect(req.rawQuery).toContain('%20%26%20co');
    expect(req.headers.authorization).toBeUndefined();

    fireEvent.press(screen.getByText('Борис'));
    // Ids are 5 and 2 in the server's order, so pushing id 2 shows that the tapped row's own
    // partner is opened, not its position.
    expect(pushed.map((e) => [e.type, e.props])).toEqual([[PartnerScreen, { id: 2 }]]);
  });

  it('six partners have no search field; seven have one that filters as typed', async () => {
    backend.current.ctx.state.partnersAnswer = { items: partners(6) };
    open();
    await screen.findByText('Партнёр 6');
    expect(screen.queryByTestId('partners-search')).toBeNull();
    // The first screen is removed so that the queries after the second open cannot find its rows.
    screen.unmount();

    backend.current.ctx.state.partnersAnswer = { items: partners(7) };
    open();
    await screen.findByText('Партнёр 7');
    const field = screen.getByTestId('partners-search');
    expect(field.props.placeholder).toBe('Поиск');
    // The spaces around 7 are ignored, and of the names 'Партнёр 1' to 'Партнёр 7' just the last
    // contains it.
    fireEvent.changeText(field, ' 7 ');
    expect(rows()).toEqual(['partner-row-7']);
    fireEvent.changeText(field, 'нет такого');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Никого не нашлось')).toBeTruthy();
    // The field has to stay when nothing matches, or the user could not change the query; it
    // depends on the loaded list, not on the filtered rows.
    expect(screen.getByTestId('partners-search')).toBeTruthy();
  });

  it('the shops of the sample site: seven, with a search', async () => {
    // No answer is set here, so the backend serves its own sample partners for the default kind
    // 'shop'.
    open();
    await screen.findByText('Винотека «Погреб»');
    expect(rows()).toHaveLength(7);
    // by the subtitle of one and the name of the other
    fireEvent.changeText(screen.getByTestId('partners-search'), ' СЫР  ');
    expect(rows()).toEqual(['partner-row-1', 'partner-row-12']);
  });

  it.each([
    ['no partners', { items: [] }],
    ['items that are not a list', { items: { id: 1 } }],
    ['an answer that is not an object', [{ id: 1, name: 'x' }]],
  ])('%s: "Никого не нашлось" and no search field', async (_n, body) => {
    // Each of these bodies comes with a successful status and is read as an empty list, so the
    // empty text appears rather than the retry view.
    backend.current.ctx.state.partnersAnswer = body;
    open();
    expect(await screen.findByText('Никого не нашлось')).toBeTruthy();
    expect(screen.queryByTestId('partners-search')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['broken JSON', { status: 200, body: '{"items": [' }],
    ['bytes that are not UTF-8', { status: 200, bytes: [0x7b, 0xff, 0x7d] }],
  ])('%s before a first list shows the retry view; the retry loads it', async (_n, f) => {
    // The fault hits one request only, which is why the retry below gets the sample list.
    backend.current.fault({ path: 'partners', ...f });
    open();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Винотека «Погреб»')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    // One failed request and one from the button: the screen does not repeat a failed load by
    // itself.
    expect(backend.current.requestsTo('partners')).toHaveLength(2);
  });

  it('a failed refresh keeps the list; the query survives reloads but a short list ignores it', async () => {
    backend.current.ctx.state.partnersAnswer = { items: partners(8) };
    open();
    await screen.findByText('Партнёр 8');
    fireEvent.changeText(screen.getByTestId('partners-search'), 'Партнёр 2');
    expect(rows()).toEqual(['partner-row-2']);

    backend.current.fault({ path: 'partners', status: 502 });
    await pullToRefresh();
    // The count proves that the refresh reached the backend and failed there; unchanged rows alone
    // would also fit a refresh that never ran.
    expect(backend.current.requestsTo('partners')).toHaveLength(2);
    expect(rows()).toEqual(['partner-row-2']);
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();

    // Down to six: no field, and the query typed before filters nothing.
    backend.current.ctx.state.partnersAnswer = { items: partners(6) };
    // The query 'Партнёр 2' is still held while its field is hidden. Were it applied, one row
    // would remain instead of six.
    await pullToRefresh();
    expect(screen.queryByTestId('partners-search')).toBeNull();
    expect(rows()).toHaveLength(6);

    // Long again: the field comes back with the query.
    backend.current.ctx.state.partnersAnswer = { items: partners(9) };
    await pullToRefresh();
    expect(screen.getByTestId('partners-search').props.value).toBe('Партнёр 2');
    expect(rows()).toEqual(['partner-row-2']);
    // Lets work still pending after the last refresh finish inside act before the test ends.
    await settle();
  });
});

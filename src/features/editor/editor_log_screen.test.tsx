/*
 * Runs the change log screen against a test backend, with a fake clock and a stored editor
 * session. Tests that need exact rows pass through open with the ITEMS fixture; the undo tests
 * call open(null) and work on entry 3 of the backend's own log. Outcomes are read in three places:
 * the rows on screen, the requests the backend recorded and the current Snack message. Storage,
 * ports and session are set up before each test, and open hosts and cached queries are cleared
 * after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Auth } from '@/features/account/auth';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { queryClient } from '@/core/query_client';
import { Secure, StorageForTests } from '@/core/storage';
import { HostsForTests, Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { EditorLogScreen } from './editor_log_screen';

const backend = useBackend();
// Local noon of 10 January 2026 on the fake clock.
const NOW = new Date(2026, 0, 10, 12, 0).getTime();

/**
 * Turns local wall-clock parts into a UTC string, so the expected "09:05" holds in whatever zone
 * the tests run. Months count from 0: at(2025, 2, 3, 18, 40) is 3 March.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m, d, h, min).toISOString();

/**
 * Each row covers a separate case: 21 has a value one character over the cut and an empty one, 20
 * is a created row, 19 is already undone, 18 has labels and a time that can't be translated, and
 * 17 has an empty time.
 */
const ITEMS = [
  {
    id: 21,
    entity: 'winery',
    field: 'about',
    old_value: 'а'.repeat(161),
    new_value: '',
    undone_at: null,
    created_at: at(2026, 0, 10, 9, 5),
  },
  {
    id: 20,
    entity: 'winery_photo',
    field: 'created',
    old_value: null,
    new_value: '/static/p/1.jpg',
    undone_at: null,
    created_at: at(2025, 2, 3, 18, 40),
  },
  {
    id: 19,
    entity: 'winery',
    field: 'phone',
    old_value: '+7 1',
    new_value: '+7 2',
    undone_at: '2026-01-09T10:00:00Z',
    created_at: at(2026, 0, 9, 8, 0),
  },
  { id: 18, entity: 'partner', field: 'tagline', old_value: 'x', new_value: 'y', created_at: 'вчера' },
  { id: 17, entity: 'winery', field: 'about', old_value: 'b', new_value: 'c', created_at: '' },
];

/**
 * Undo requests are POSTs, so the GET filter counts loads of the log alone.
 */
const logReqs = () => backend.current.requestsTo('editor/log', 'GET');
/**
 * Gives a request that should not happen time to show up before a test asserts its absence.
 */
const settle = (ms = 30) => act(async () => new Promise((r) => setTimeout(r, ms)));

async function open(items: unknown[] | null = ITEMS) {
  // With null no answer is forced, and the log comes from the backend's own data.
  if (items) backend.current.fault({ path: 'editor/log', body: { items } });
  renderInApp(<EditorLogScreen />, { hosts: true });
  // The spinner replaces the list during a fetch, so rows can be looked up only once it is gone.
  await waitFor(() => expect(screen.queryByTestId('log-loading')).toBeNull());
}

/**
 * Presses undo and accepts the dialog, but does not wait for the request; callers wait for the
 * message they expect.
 */
async function confirmUndo(id: number) {
  fireEvent.press(screen.getByTestId(`log-undo-${id}`));
  await screen.findByText('Вернуть как было?');
  fireEvent.press(screen.getByTestId('confirm-yes'));
}

beforeEach(async () => {
  await StorageForTests.reset();
  const fake = createFakePorts(NOW);
  setPortsForTests(fake.ports);
  // The token is stored before Auth.restore runs, so the restore has a session to pick up.
  await Secure.set('user_token', 'tok-elena');
  await act(() => Auth.restore());
});

afterEach(() => {
  act(() => HostsForTests.closeAll());
  // The query client is shared by the tests in this file; without clearing, the log cached under
  // its key would carry over into the next one.
  queryClient.clear();
});

describe('the change log', () => {
  it('asks for 60 entries and shows them in order with labels, values and times', async () => {
    await open();
    expect(logReqs()[0].rawQuery).toBe('limit=60');
    const row = (id: number) => within(screen.getByTestId(`log-row-${id}`));
    expect(row(21).getByText('Хозяйство · Рассказ о хозяйстве')).toBeTruthy();
    expect(row(21).getByText('09:05')).toBeTruthy();
    expect(row(21).getByText(`${'а'.repeat(160)}…`)).toBeTruthy();
    expect(row(21).getByText('— пусто —')).toBeTruthy();
    expect(row(21).getByText('Вернуть как было')).toBeTruthy();

    expect(row(20).getByText('Фотография · Создано')).toBeTruthy();
    expect(row(20).getByText('03.03 18:40')).toBeTruthy();
    expect(row(20).getByText('— пусто —')).toBeTruthy();
    // A created row has no undo button, although it has not been undone.
    expect(row(20).queryByText('Вернуть как было')).toBeNull();

    expect(row(19).getByText('Откачено')).toBeTruthy();
    expect(row(19).queryByText('Вернуть как было')).toBeNull();

    expect(row(18).getByText('partner · tagline')).toBeTruthy();
    expect(row(18).getByText('вчера')).toBeTruthy();
    const ids = screen.getAllByTestId(/^log-row-/).map((n) => n.props.testID);
    expect(ids).toEqual(['log-row-21', 'log-row-20', 'log-row-19', 'log-row-18', 'log-row-17']);
  });

  it('an empty log says so', async () => {
    await open([]);
    expect(screen.getByText('Правок пока не было')).toBeTruthy();
  });

  it('a failed refresh keeps the entries and says why', async () => {
    await open();
    // Set after the first load has succeeded, so this refusal meets the refresh while there are
    // entries to keep.
    backend.current.fault({ path: 'editor/log', status: 403, body: { error: 'not_editor' } });
    fireEvent.press(screen.getByTestId('log-refresh'));
    await waitFor(() => expect(Snack.current).toBe('У этой учётной записи нет прав редактора'));
    await waitFor(() => expect(screen.queryByTestId('log-loading')).toBeNull());
    expect(screen.getByTestId('log-row-21')).toBeTruthy();
  });

  it('undo: asks, runs on that entry only, reloads and says "Вернул как было"', async () => {
    await open(null);
    const first = screen.getByTestId('log-row-3');
    expect(within(first).getByText('Хозяйство · Телефон')).toBeTruthy();
    // The 150 ms stall keeps the undo pending long enough for its spinner to be found.
    backend.current.fault({ path: 'editor/log/3/undo', stallMs: 150, body: { ok: true } });
    fireEvent.press(screen.getByTestId('log-undo-3'));
    expect(await screen.findByText('Телефон станет прежним значением.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await screen.findByTestId('log-undoing-3');
    // Only the entry being undone shows its progress.
    expect(screen.queryAllByTestId(/^log-undoing-/)).toHaveLength(1);
    await waitFor(() => expect(Snack.current).toBe('Вернул как было'));
    expect(backend.current.requestsTo('editor/log/3/undo', 'POST')[0].body).toBe('{}');
    // One request for the first load and one for the reload after the undo.
    expect(logReqs()).toHaveLength(2);
  });

  // No answer is forced here: the backend performs the undo, and the mark comes from the reloaded
  // log, since the screen does not change entries itself.
  it('undo against the backend marks the entry as taken back', async () => {
    await open(null);
    await confirmUndo(3);
    await waitFor(() => expect(Snack.current).toBe('Вернул как было'));
    await waitFor(() => expect(within(screen.getByTestId('log-row-3')).getByText('Откачено')).toBeTruthy());
    expect(screen.queryByTestId('log-undo-3')).toBeNull();
  });

  // The two 409 codes have texts of their own, while the HTML body of the 500 carries no editor
  // error code and ends in the generic message.
  it.each([
    ['already undone (409)', { status: 409, body: { error: 'already_undone' } }, 'Эта правка уже откачена'],
    [
      'a row change (409)',
      { status: 409, body: { error: 'cannot_undo_row' } },
      'Появление и удаление строки откатить нельзя',
    ],
    ['a server failure', { status: 500, body: '<html>' }, 'Не удалось выполнить'],
  ])('undo refused, %s: the message, no reload', async (_n, f, message) => {
    await open(null);
    backend.current.fault({ path: 'editor/log/3/undo', ...f });
    await confirmUndo(3);
    await waitFor(() => expect(Snack.current).toBe(message));
    await settle();
    // Still just the first load: a refused undo jumps past the reload.
    expect(logReqs()).toHaveLength(1);
    // The button is back because the entry's id leaves the undoing set after a failure too.
    expect(screen.getByTestId('log-undo-3')).toBeTruthy();
  });

  it('cancelling the question sends nothing', async () => {
    await open(null);
    fireEvent.press(screen.getByTestId('log-undo-3'));
    await screen.findByText('Вернуть как было?');
    fireEvent.press(screen.getByText('Отмена'));
    await settle();
    // No method is given, so a request of whatever kind to this path would count.
    expect(backend.current.requestsTo('editor/log/3/undo')).toHaveLength(0);
  });

  it('an undo whose reload fails still ends with "Вернул как было"', async () => {
    await open(null);
    // Forced after the first load, so it is the reload following the undo that fails.
    backend.current.fault({ path: 'editor/log', status: 502, body: { error: 'x', hint: 'Сервер занят' } });
    const shown: (string | null)[] = [];
    const off = Snack.observable.subscribe(() => shown.push(Snack.current));
    await confirmUndo(3);
    await waitFor(() => expect(Snack.current).toBe('Вернул как было'));
    off();
    // Checks the order as well: the load error is said first, then the success message replaces
    // it. The filter drops the nulls recorded while no message is up.
    expect(shown.filter(Boolean)).toEqual(['Сервер занят', 'Вернул как было']);
  });
});

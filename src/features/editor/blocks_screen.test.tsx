/*
 * Drives the story list and the form of one block with taps and typed text, then checks what is
 * drawn and which requests reached the test backend. Each test starts from cleared storage and a
 * fresh login. The list tests read the seeded blocks of winery 2, while the form tests pass in a
 * block by hand and rely on a list read beforehand, so that the server has a copy to change.
 * Faults set on the backend make a chosen request fail or stall. Saves and reorders finish after
 * the tap returns, so results are awaited through the snack, the recorded requests or the redrawn
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { StorageForTests } from '@/core/storage';
import { DragList } from '@/ui/drag_list';
import { Auth } from '@/features/account/auth';
import { HostsForTests, Snack } from '@/ui/hosts';

import { EditorBlockScreen } from './block_screen';
import { EditorBlocksScreen } from './blocks_screen';
import { EditorApi } from './editor_service';
import { renderOnPage, sentBodies } from './test_support/on_page';

// Dragging itself runs on the animation library, a stand-in under Jest: the tests drive the
// list's move handler, and the drag is covered end to end in Chromium.

const backend = useBackend();

// Storage is cleared before the login: in the other order the reset would wipe whatever the login
// had stored.
beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.login('editor@example.ru', 'redaktor2024');
});

// A sheet or question left open would still count in HostsForTests.open, which the delete test
// waits to see at 0.
afterEach(() => HostsForTests.closeAll());

/**
 * A function and not a constant, so that each call reads the backend state as it is at that
 * moment, after the requests under test.
 */
const story = () => backend.current.ctx.state.storyBlocks;
const bodies = (method: string, path: string) =>
  sentBodies(backend.current, method, path) as Record<string, unknown>[];

/**
 * Winery 2 is seeded with blocks 1001 to 1005; the ids expected below depend on that.
 */
const renderList = (wineryId = 2) =>
  renderOnPage(<EditorBlocksScreen wineryId={wineryId} title="Белый Яр" />);

/**
 * Hands back just the record of closings, which gains an entry when the form closes its page.
 */
const renderForm = (block: Record<string, unknown>) =>
  renderOnPage(<EditorBlockScreen block={block} />).closed;

describe('the story list', () => {
  it('shows hidden blocks, with and without a visibility, on cream under "скрыт"', async () => {
    renderList();
    expect(await screen.findByText('Рассказ · Белый Яр')).toBeTruthy();
    // The bar title does not depend on the loaded blocks, so the rows need a wait of their own
    // before the getBy checks, which do not wait.
    await screen.findByText('О хозяйстве');
    // The third block is hidden, the fourth has no visibility at all: both read hidden.
    expect(screen.getByText('скрыт · Погреб')).toBeTruthy();
    expect(screen.getByText(/^скрыт · «Вино рождается/)).toBeTruthy();
    expect(screen.getByText('Показать все')).toBeTruthy();
  });

  it('says the story is empty, and that a failed first load failed', async () => {
    // With no blocks loaded the screen draws the same text as for an empty story; the snack is
    // what tells a failure from an empty answer.
    backend.current.fault({ path: 'editor/wineries/10/blocks', status: 503, body: { error: 'down' } });
    renderList(10);
    expect(await screen.findByText(/^Рассказа пока нет/)).toBeTruthy();
    expect(Snack.current).toBe('Не удалось выполнить');
  });

  it('shows every hidden block, one request after another in list order, then reloads', async () => {
    renderList();
    fireEvent.press(await screen.findByText('Показать все'));
    await waitFor(() => expect(Snack.current).toBe('Все блоки видны на странице хозяйства'));
    const patches = backend.current.requestsTo('editor/blocks/1003', 'PATCH');
    // The recorded body is the raw JSON text, so this also proves that no other key travels with
    // the visibility.
    expect(patches.map((r) => r.body)).toEqual(['{"is_visible":true}']);
    expect(backend.current.requestsTo('editor/blocks/1004', 'PATCH')).toHaveLength(1);
    // One read when the screen opens and one after the last save.
    expect(backend.current.requestsTo('editor/wineries/2/blocks', 'GET')).toHaveLength(2);
    await waitFor(() => expect(screen.queryByText('Показать все')).toBeNull());
  });

  it('stops show-all at the first failure, keeps what was done and does not reload', async () => {
    // Limited to PATCH on 1004, so 1003, which comes earlier in the list, is still saved.
    backend.current.fault({ path: 'editor/blocks/1004', method: 'PATCH', status: 500, body: { error: 'x' } });
    renderList();
    fireEvent.press(await screen.findByText('Показать все'));
    await waitFor(() => expect(Snack.current).toBe('Не удалось выполнить'));
    // Nothing is rolled back: the block saved before the failure stays visible on the server.
    expect(story()['2'].find((b: { id: number }) => b.id === 1003).is_visible).toBe(true);
    expect(backend.current.requestsTo('editor/wineries/2/blocks', 'GET')).toHaveLength(1);
    // The screen still holds the list from before the saves, where both blocks are hidden, so the
    // button comes back for another try.
    expect(screen.getByText('Показать все')).toBeTruthy();
  });

  it('reorders through the list handler: shown at once, every id in the new order', async () => {
    renderList();
    await screen.findByText('О хозяйстве');
    // Found by component type because the handlers are called directly through its props.
    const list = screen.UNSAFE_getByType(DragList);
    await act(async () => {
      list.props.onDragEnd();
      // Moves the first block to final place 4. The screen passes 5 to the reorder, since that
      // counts places before removal, and 1001 lands after 1005.
      list.props.onMove(0, 4);
    });
    await waitFor(() => expect(bodies('POST', 'editor/wineries/2/blocks/order')).toHaveLength(1));
    expect(bodies('POST', 'editor/wineries/2/blocks/order')[0]).toEqual({
      ids: [1002, 1003, 1004, 1005, 1001],
    });
    expect(story()['2'].map((b: { id: number }) => b.id)).toEqual([1002, 1003, 1004, 1005, 1001]);
    // Rows and drag handles have different testID prefixes, so the pattern picks one element per
    // block, in drawn order.
    const rows = screen.getAllByTestId(/^block-row-/).map((r) => r.props.testID);
    expect(rows[rows.length - 1]).toBe('block-row-1001');
  });

  it('brings back the server order after a failed reorder', async () => {
    renderList();
    await screen.findByText('О хозяйстве');
    // Set after the first read; the reload that follows the failure has another path and gets the
    // real order.
    backend.current.fault({ path: 'editor/wineries/2/blocks/order', status: 500, body: { error: 'x' } });
    await act(async () => {
      screen.UNSAFE_getByType(DragList).props.onMove(0, 2);
    });
    await waitFor(() => expect(Snack.current).toBe('Не удалось выполнить'));
    await waitFor(() =>
      expect(backend.current.requestsTo('editor/wineries/2/blocks', 'GET')).toHaveLength(2),
    );
    // The failed move had put 1001 third, so seeing it first again proves that the reloaded list
    // replaced the one shown early.
    await waitFor(() => expect(screen.getAllByTestId(/^block-row-/)[0].props.testID).toBe('block-row-1001'));
  });

  it('adds a block of the chosen kind and opens it', async () => {
    const s = renderList();
    await screen.findByText('О хозяйстве');
    fireEvent.press(screen.getByTestId('editor-add'));
    fireEvent.press(await screen.findByTestId('block-kind-quote'));
    await waitFor(() => expect(s.pushed).toHaveLength(1));
    expect(bodies('POST', 'editor/wineries/2/blocks')).toEqual([{ kind: 'quote' }]);
    // The form gets the block from the server's answer, with its new id: 1006 follows the seeded
    // 1005.
    expect(s.pushed[0].props).toEqual({ block: expect.objectContaining({ kind: 'quote', id: 1006 }) });
  });
});

describe('the block form', () => {
  // The server makes its copy of the story when the list is first read.
  beforeEach(() => EditorApi.blocks(2));

  // Each row gives a kind, the captions its form must show and the form's title. The last is a
  // kind the form has no fields for: it still opens, under a general title and with the visibility
  // switch.
  it.each([
    ['text', ['ЗАГОЛОВОК РАЗДЕЛА', 'ТЕКСТ'], 'Текст'],
    ['quote', ['ЦИТАТА', 'КТО СКАЗАЛ'], 'Цитата'],
    ['facts', ['ЦИФРЫ'], 'Цифры'],
    ['photo', ['ФОТО', 'ПОДПИСЬ'], 'Фото'],
    ['video', [], 'Блок'],
  ])('a %s block shows its fields', async (kind, captions, title) => {
    renderForm({ id: 1001, kind, is_visible: true });
    expect(await screen.findByText(title)).toBeTruthy();
    for (const c of captions) expect(screen.getByText(c)).toBeTruthy();
    expect(screen.getByText('Показывать')).toBeTruthy();
  });

  it('reads a block without a visibility as hidden, as its list row does', async () => {
    renderForm({ id: 1004, kind: 'quote', body: 'Слова' });
    const sw = await screen.findByTestId('block-visible');
    // The switch state is read from the row's accessibility state, which SwitchRow sets from its
    // value.
    expect(sw.props.accessibilityState.checked).toBe(false);
    fireEvent.changeText(screen.getByTestId('field-caption'), 'главный винодел');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(Snack.current).toBe('Сохранено'));
    // Only the typed key: the form never claimed the block was shown.
    expect(bodies('PATCH', 'editor/blocks/1004')).toEqual([{ caption: 'главный винодел' }]);
  });

  it('counts a text and a switch as two changes and sends exactly those keys', async () => {
    renderForm({ id: 1001, kind: 'text', title: 'О хозяйстве', body: 'Текст', is_visible: true });
    // An emptied heading is sent as null, not as an empty string. With the switch going from true
    // to false that makes two changes; the untouched body is not sent.
    fireEvent.changeText(await screen.findByTestId('field-title'), '');
    fireEvent.press(screen.getByTestId('block-visible'));
    expect(screen.getByText('Сохранить · 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(screen.getByText('Нет правок')).toBeTruthy());
    expect(bodies('PATCH', 'editor/blocks/1001')).toEqual([{ title: null, is_visible: false }]);
  });

  it('keeps text typed during a save as a change', async () => {
    renderForm({ id: 1001, kind: 'text', title: 'О хозяйстве', body: 'Текст', is_visible: true });
    // The answer is held back for 300 ms, which leaves time to type again while the save is still
    // under way.
    backend.current.fault({
      path: 'editor/blocks/1001',
      method: 'PATCH',
      stallMs: 300,
      body: { changed: 1 },
    });
    fireEvent.changeText(await screen.findByTestId('field-title'), 'История');
    fireEvent.press(screen.getByTestId('editor-save'));
    fireEvent.changeText(screen.getByTestId('field-title'), 'История земли');
    await waitFor(() => expect(Snack.current).toBe('Сохранено'));
    // The save carried "История", so that becomes the text to compare with; "История земли"
    // differs from it and counts as one change.
    expect(screen.getByText('Сохранить · 1')).toBeTruthy();
  });

  it('shows the server field errors and keeps the text', async () => {
    renderForm({ id: 1001, kind: 'text', title: 'О хозяйстве', is_visible: true });
    // One error belongs to a field on the form and one to a key it does not have; the test expects
    // the first under its field along with the general snack.
    backend.current.fault({
      path: 'editor/blocks/1001',
      method: 'PATCH',
      status: 422,
      body: { error: 'validation', fields: { title: 'слишком длинно', other: 'x' } },
    });
    fireEvent.changeText(await screen.findByTestId('field-title'), 'Очень длинный');
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(await screen.findByText('слишком длинно')).toBeTruthy();
    expect(Snack.current).toBe('Проверьте заполнение');
    expect(screen.getByTestId('field-title').props.value).toBe('Очень длинный');
  });

  it('deletes only after the question, then closes', async () => {
    const closed = renderForm({ id: 1001, kind: 'text', is_visible: true });
    fireEvent.press(await screen.findByTestId('block-delete'));
    fireEvent.press(await screen.findByText('Отмена'));
    // The cancelled question has to be gone before the count of DELETE requests means anything and
    // before the button is pressed again.
    await waitFor(() => expect(HostsForTests.open).toBe(0));
    expect(backend.current.requestsTo('editor/blocks/1001', 'DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('block-delete'));
    expect(await screen.findByText('Удалить блок?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await waitFor(() => expect(closed).toHaveLength(1));
    expect(backend.current.requestsTo('editor/blocks/1001', 'DELETE')).toHaveLength(1);
  });
});

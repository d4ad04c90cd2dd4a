/*
 * Runs the posts list and the post form against a test backend, checking both what the editor sees
 * and which requests reached the server. Every test starts with reset storage, a logged-in editor
 * and a fresh fake scan device, which supplies the picked photo. Most form tests follow one path:
 * fill fields by test id, press save, wait for the message, then read the recorded requests.
 * Waiting for the message first matters, because the request is still running right after the
 * press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { StorageForTests } from '@/core/storage';
import { Auth } from '@/features/account/auth';
import { ScanPorts } from '@/features/scan/camera_port';
import { createFakeScanDevice } from '@/features/scan/camera_fake';
import { HostsForTests, Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { renderOnPage, sentBodies } from './test_support/on_page';
import { EditorPostScreen } from './post_screen';
import { EditorPostListScreen } from './posts_screen';

const backend = useBackend();
let fake: ReturnType<typeof createFakeScanDevice>;

// The reset comes before the login, so the session belongs to this test and not to an earlier one.
beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.login('editor@example.ru', 'redaktor2024');
  fake = createFakeScanDevice();
  ScanPorts.setForTests(fake.device);
});

// Messages, dialogs and the scan device are shared by the whole module, so whatever a test leaves
// there would reach the next one.
afterEach(() => {
  HostsForTests.closeAll();
  ScanPorts.setForTests(null);
});

const bodies = (method: string, path: string) =>
  sentBodies(backend.current, method, path) as Record<string, unknown>[];

/**
 * Returns the record of page closings: length 0 means the form is still open, 1 that it has closed
 * once.
 */
const renderPost = (post: Record<string, unknown> | null) =>
  renderOnPage(<EditorPostScreen post={post} />).closed;

const publicTitles = async () => {
  // The public list, as the feed reads it.
  const get = (global as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  // The request carries no session headers, so the answer is what a reader without an account
  // gets.
  const r = await get(`${backend.current.url}/api/posts`);
  return ((await r.json()) as { items: { title: string }[] }).items.map((p) => p.title);
};

describe('the posts list', () => {
  it('counts every post, drafts on cream with their mark', async () => {
    // Turns one stored post into a draft before the list loads. The total of 8 in the title must
    // still include it.
    backend.current.ctx.state.catalog.posts[1].is_published = false;
    renderInApp(<EditorPostListScreen />, { hosts: true });
    expect(await screen.findByText('Новости и статьи · 8')).toBeTruthy();
    expect(screen.getByText('черновик', { exact: false })).toBeTruthy();
  });
});

describe('the post form', () => {
  it('publishes a new post with seven keys, then edits the created post', async () => {
    const closed = renderPost(null);
    expect(screen.getByText('Новая запись')).toBeTruthy();
    expect(screen.getByText('Сохранить черновик')).toBeTruthy();
    fireEvent.press(screen.getByText('Новость'));
    // The spaces around the title are there to be trimmed: the body checked below has
    // "Урожай-2026" without them.
    fireEvent.changeText(screen.getByTestId('field-title'), ' Урожай-2026 ');
    fireEvent.changeText(screen.getByTestId('field-body'), 'Первый абзац.\n\nВторой.');
    // A new post starts as a draft, so the button's label changes only after this press.
    fireEvent.press(screen.getByTestId('post-published'));
    expect(screen.getByText('Опубликовать')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(Snack.current).toBe('Опубликовано'));
    const [sent] = bodies('POST', 'editor/posts');
    // Comparing the key list also fixes the order of the keys, which the object comparison below
    // ignores.
    expect(Object.keys(sent)).toEqual([
      'kind',
      'title',
      'lead',
      'body',
      'wine_ids',
      'winery_id',
      'is_published',
    ]);
    // Fields left blank are still sent on a create: the lead and the winery as null, the wine
    // codes as an empty string.
    expect(sent).toEqual({
      kind: 'news',
      title: 'Урожай-2026',
      lead: null,
      body: 'Первый абзац.\n\nВторой.',
      wine_ids: '',
      winery_id: null,
      is_published: true,
    });
    // The form stays open on the created post.
    expect(closed).toHaveLength(0);
    // The kind's name stands in the choices from the start; a second one appears when the page
    // title changes from "Новая запись" to the kind.
    expect(screen.getAllByText('Новость').length).toBeGreaterThan(1);
    expect(screen.getByText('Нет правок')).toBeTruthy();
    expect(await publicTitles()).toContain('Урожай-2026');
    fireEvent.changeText(screen.getByTestId('field-lead'), 'Коротко.');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(Snack.current).toBe('Сохранено одно поле'));
    // One POST and one PATCH to id 9 prove that the second save edited the created post, and that
    // only the lead was sent.
    expect(bodies('POST', 'editor/posts')).toHaveLength(1);
    expect(bodies('PATCH', 'editor/posts/9')).toEqual([{ lead: 'Коротко.' }]);
  });

  it('saves a draft that the public list does not show', async () => {
    renderPost(null);
    fireEvent.changeText(screen.getByTestId('field-title'), 'Черновик о Крыме');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(Snack.current).toBe('Сохранено черновиком'));
    expect(await publicTitles()).not.toContain('Черновик о Крыме');
  });

  it('reports a created post without an id as a failure and closes, so no second post is made', async () => {
    // The create succeeds with status 201 but its body has no id, which is the case where the form
    // cannot go on to editing.
    backend.current.fault({ path: 'editor/posts', method: 'POST', status: 201, body: { ok: true } });
    const closed = renderPost(null);
    fireEvent.changeText(screen.getByTestId('field-title'), 'Урожай');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(closed).toHaveLength(1));
    expect(Snack.current).toBe('Не удалось выполнить');
  });

  // A single letter gets the same message as an empty title. "4а" must reach the check with its
  // letter still in place, or it would pass as 4.
  it.each([
    ['a one-letter title', 'У', '', 'нельзя оставить пустым'],
    ['a winery number that is not a number', 'Урожай', '4а', 'номер хозяйства — только цифры'],
  ])('keeps the form open on %s and sends nothing', async (_what, title, winery, message) => {
    const closed = renderPost(null);
    fireEvent.changeText(screen.getByTestId('field-title'), title);
    fireEvent.changeText(screen.getByTestId('field-winery_id'), winery);
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.current.requestsTo('editor/posts', 'POST')).toHaveLength(0);
    expect(closed).toHaveLength(0);
  });

  it('shows wine codes from a list and sends only what changed, empties as null or ""', async () => {
    renderPost({
      id: 2,
      kind: 'news',
      title: 'Новость',
      lead: 'Вводный',
      wine_ids: [101, 102],
      winery_id: 1,
      is_published: true,
    });
    // The server's array [101, 102] is shown as text joined with a comma and a space.
    expect(screen.getByTestId('field-wine_ids').props.value).toBe('101, 102');
    fireEvent.changeText(screen.getByTestId('field-lead'), '');
    fireEvent.changeText(screen.getByTestId('field-winery_id'), '');
    fireEvent.changeText(screen.getByTestId('field-wine_ids'), '');
    // Three fields were cleared, and the kind, title and publication were left alone, so the count
    // is 3 and the PATCH has three keys.
    expect(screen.getByText('Сохранить · 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(Snack.current).toBe('Сохранено полей: 3'));
    expect(bodies('PATCH', 'editor/posts/2')).toEqual([{ lead: null, wine_ids: '', winery_id: null }]);
  });

  it('asks a new post to be saved before its photo, and uploads one once created', async () => {
    renderPost(null);
    fireEvent.press(screen.getByText('Добавить'));
    await waitFor(() =>
      expect(Snack.current).toBe('Сначала сохраните статью — фото нужно, к чему прикрепиться'),
    );
    // No pick was recorded, so the form refused before opening the gallery.
    expect(fake.picks).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('field-title'), 'С фотографией');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(Snack.current).toBe('Сохранено черновиком'));
    // The fake needs both steps: the file's bytes under a path, then that same path as the
    // picker's next answer.
    fake.putFile('file:///pick/cover.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
    fake.willPick({ uri: 'file:///pick/cover.jpg', temporary: false });
    fireEvent.press(screen.getByText('Добавить'));
    await waitFor(() => expect(Snack.current).toBe('Фото добавлено'));
    // The button offers a replacement once the form holds a picture, without the post being loaded
    // again.
    expect(screen.getByText('Заменить')).toBeTruthy();
    expect(backend.current.requestsTo('editor/posts/9/photo', 'POST')).toHaveLength(1);
  });
});

/*
 * Covers the article from its pure helpers up to the whole page, and then the list of posts. The
 * page tests run against the development backend: a fault set on a path replaces the answer or
 * makes it fail, and the screen is rendered afterwards. Taps land in a recording stack, whose
 * entries tell which page was opened and with what props. Storage, the query cache, the retry
 * delays and the statistics spy are shared by the tests, so the hooks around each test set them up
 * and put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Nav } from '@/core/nav';
import { queryClient } from '@/core/query_client';
import { Site } from '@/core/site';
import { Box, StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Api, Post } from '@/features/catalogue';
import { ReportIssueButton } from '@/features/editor';
import { ReviewsBlock } from '@/features/reviews';
import { Stats } from '@/features/stats';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { renderInApp } from '@/ui/test_support/render_app';

import { bodyPiece, bodyPieces, coverUrl, paragraphs } from './post_body';
import { PostScreen } from './post_screen';
import { PostsScreen } from './posts_screen';

const backend = useBackend();
/**
 * With `canPop` true the screens under test are drawn as pages that have something to go back to.
 */
const rec = createRecordingStack({ canPop: true });
/**
 * The fixed id 9 is what ties these posts to the faults set on `posts/9`; fields in `j` come last
 * and override the defaults.
 */
const post = (j: Record<string, unknown>) => Post.fromJson({ id: 9, title: 'Заголовок', ...j });
let events: jest.SpyInstance;
// The first draw of a whole article page is slow under Jest.
const loaded = () => waitFor(() => expect(screen.queryByTestId('post-loading')).toBeNull());

beforeEach(async () => {
  await StorageForTests.reset();
  await Box.open();
  // Two short delays mean up to three attempts per request, which is why the failing cases below
  // use `times: 3`.
  Api.retryDelaysForTests = [10, 10];
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
  // Replaced by a stub that does nothing, so opening a page sends no statistics and the call can
  // still be checked.
  events = jest.spyOn(Stats, 'event').mockImplementation(() => undefined);
});

afterEach(() => {
  events.mockRestore();
  Api.retryDelaysForTests = null;
  // Articles are cached under their id and many tests use id 9; without this a test could be
  // served the article of the one before it.
  queryClient.clear();
  Nav.setCurrentStackGetter(null);
});

describe('the body', () => {
  it.each<[string, string | null, string[]]>([
    ['one blank line', 'Один.\n\nДва.', ['Один.', 'Два.']],
    ['a line of blanks', 'Один.\n   \t\nДва.', ['Один.', 'Два.']],
    ['several empty lines', '  Один.  \n\n\n\n Два.\n', ['Один.', 'Два.']],
    ['a single line break', 'Один.\nДва.', ['Один.\nДва.']],
    ['only blanks', ' \n\n ', []],
    ['none', null, []],
  ])('paragraphs: %s', (_what, body, expected) => {
    // A paragraph ends at a blank line, also one made of spaces and tabs. A single line break
    // stays inside its paragraph, and a text with no visible characters gives an empty list rather
    // than one empty paragraph.
    expect(paragraphs(body)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a paragraph, trimmed', { type: 'p', text: '  Текст ' }, { kind: 'p', text: 'Текст' }],
    ['an empty paragraph', { type: 'p', text: '   ' }, null],
    [
      'a photo with numeric texts',
      { type: 'img', url: 'https://x.ru/a.jpg', w: '1200', h: '800', caption: ' Лоза ' },
      { kind: 'img', url: 'https://x.ru/a.jpg', caption: 'Лоза', ratio: 1.5 },
    ],
    [
      'a photo with w 0',
      { type: 'img', url: 'https://x.ru/a.jpg', w: 0, h: 5 },
      { ratio: null, caption: null },
    ],
    ['a photo without h', { type: 'img', url: 'https://x.ru/a.jpg', w: 10 }, { ratio: null }],
    ['a photo with "12px"', { type: 'img', url: 'https://x.ru/a.jpg', w: '12px', h: 5 }, { ratio: null }],
    ['a photo without address', { type: 'img', url: '' }, null],
    ['another kind', { type: 'quote', text: 'Цитата' }, null],
  ])('block: %s', (_what, block, expected) => {
    // The ratio is width over height, so "1200" and "800" give 1.5 although they arrive as text. A
    // zero width, a missing height or a value such as "12px" gives a null ratio, and the photo
    // itself is kept.
    const got = bodyPiece(block);
    if (expected == null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected as object);
  });

  it('uses the blocks when there are any, else the body text', () => {
    const blocks = [{ type: 'p', text: 'Из блоков' }];
    expect(bodyPieces(post({ blocks, body: 'Из текста' }))).toEqual([{ kind: 'p', text: 'Из блоков' }]);
    // An empty block list counts as no blocks, and the plain text is split instead.
    expect(bodyPieces(post({ blocks: [], body: 'Из текста' }))).toEqual([{ kind: 'p', text: 'Из текста' }]);
  });

  it('leaves the cover out when a photo block repeats it', () => {
    const blocks = [{ type: 'img', url: '/m/c.jpg' }];
    // The reader would otherwise see the same picture twice, at the top and again in the body.
    expect(coverUrl(post({ image_url: '/m/c.jpg', blocks }))).toBeNull();
    expect(coverUrl(post({ image_url: '/m/c.jpg' }))).toBe(`${Site.root}/m/c.jpg`);
    // The two addresses are compared as written: `c.jpg` and `/c.jpg` differ, so the cover stays
    // and is resolved against the site root.
    expect(coverUrl(post({ image_url: 'c.jpg', blocks: [{ type: 'img', url: '/c.jpg' }] }))).toBe(
      `${Site.root}/c.jpg`,
    );
    expect(coverUrl(post({}))).toBeNull();
  });
});

describe('the article page', () => {
  it('shows the list item at once, a spinner for the body, then the reloaded article', async () => {
    const given = (await Api.posts(50))[0];
    // Guards the premise of this test: list items come without blocks, and the spinner shows only
    // while there is no body to draw.
    expect(given.blocks).toHaveLength(0);
    backend.current.reset();
    renderInApp(<PostScreen post={given} />);
    expect(screen.getByText(given.title)).toBeTruthy();
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    // Already sent at this point, before the full article has arrived.
    expect(events).toHaveBeenCalledWith('open_post', String(given.id));
    await screen.findByText('Российское вино за последние годы изменилось до неузнаваемости.');
    expect(screen.queryByTestId('post-loading')).toBeNull();
    // The quote block is not drawn; the photo block is.
    expect(screen.queryByText('Этот блок приложение не показывает.')).toBeNull();
    expect(screen.getByText('Виноградники юга России')).toBeTruthy();
    expect(backend.current.requestsTo(`posts/${given.id}`, 'GET')).toHaveLength(1);
    // The exact props matter here: the id is passed as text, while the post holds it as a number.
    expect(screen.UNSAFE_getByType(ReviewsBlock).props).toEqual({
      type: 'post',
      id: String(given.id),
      title: given.title,
    });
    expect(screen.UNSAFE_getByType(ReportIssueButton).props).toMatchObject({
      subjectType: 'post',
      subjectId: String(given.id),
      subjectName: given.title,
    });
  });

  it('keeps the post it was given when the reload fails, without a message', async () => {
    // All three attempts must fail; with fewer faults a retry would succeed and replace the given
    // post.
    backend.current.fault({ path: 'posts/9', status: 500, times: 3 });
    renderInApp(<PostScreen post={post({ lead: 'Вступление', kind: 'news' })} />);
    // This post has a lead but no body, so the spinner stays until the last attempt has failed.
    await loaded();
    expect(screen.getByText('Вступление')).toBeTruthy();
    // Without a date the line ends after the dot. The kind is upper-cased here, while the app bar
    // prints the same label unchanged.
    expect(screen.getByText('НОВОСТЬ · ')).toBeTruthy();
    expect(screen.getByText('Новость')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'an author with a name and an action, and a winery',
      {
        author: { name: ' Анна ', action: { type: 'blogger', id: 3 } },
        winery_id: 5,
        winery_name: 'Усадьба',
      },
      'Анна',
      'Усадьба',
    ],
    ['an author with an avatar and an empty name', { author: { name: ' ', avatar: '/a.png' } }, null, null],
    ['a winery id without a name', { winery_id: 5 }, null, null],
  ])('%s', async (_what, j, author, winery) => {
    // The reload answers with the same fields as the given post, so the expectation holds both
    // before and after the swap.
    backend.current.fault({ path: 'posts/9', body: { id: 9, title: 'Заголовок', ...j } });
    renderInApp(<PostScreen post={post(j)} />);
    await loaded();
    if (author) {
      fireEvent.press(screen.getByText(author));
      // The author's action runs asynchronously, so its push has to be waited for; the winery's
      // push below is there as soon as the press returns.
      await waitFor(() => expect(rec.pushed).toHaveLength(1));
      expect(rec.pushed[0].props).toEqual({ id: 3 });
    } else {
      // A name of blanks hides the whole row, even when there is an avatar to show.
      expect(screen.queryByTestId('post-author')).toBeNull();
    }
    if (winery) {
      fireEvent.press(screen.getByText(winery));
      // Looks at the last entry because the author's tap may already have pushed one.
      expect(rec.pushed[rec.pushed.length - 1].props).toEqual({ id: 5 });
    } else {
      expect(screen.queryByTestId('post-winery')).toBeNull();
    }
  });

  it('an author without an action does not react', async () => {
    const j = { author: { name: 'Редакция', action: null } };
    backend.current.fault({ path: 'posts/9', body: { id: 9, ...j } });
    renderInApp(<PostScreen post={post(j)} />);
    await loaded();
    // The row is still drawn, but as a plain view: the button role comes with the pressable
    // variant alone.
    expect(screen.getByTestId('post-author').props.accessibilityRole).toBeUndefined();
  });

  it.each<[string, string]>([
    ['review', 'ВИНА ИЗ РЕЦЕНЗИИ'],
    ['news', 'ВИНА ИЗ СТАТЬИ'],
  ])('a %s titles its wines %p', async (kind, caption) => {
    const j = { kind, wines: [{ id: 'w1', name: 'Рислинг' }] };
    backend.current.fault({ path: 'posts/9', body: { id: 9, title: 'З', ...j } });
    renderInApp(<PostScreen post={post(j)} />);
    // The wines are on the given post too, so the caption does not depend on the reload.
    expect(await screen.findByText(caption)).toBeTruthy();
  });

  it('a photo block opens the viewer with its caption', async () => {
    const j = { blocks: [{ type: 'img', url: 'https://x.ru/p.jpg', caption: 'Погреб' }] };
    backend.current.fault({ path: 'posts/9', body: { id: 9, ...j } });
    renderInApp(<PostScreen post={post(j)} />);
    await loaded();
    fireEvent.press(screen.getByTestId('post-photo'));
    expect(rec.pushed[0].type).toBe(PhotoViewerScreen);
    // The caption travels with the address, so the viewer needs nothing else from the article.
    expect(rec.pushed[0].props).toEqual({ url: 'https://x.ru/p.jpg', caption: 'Погреб' });
  });
});

describe('the posts list', () => {
  it('asks for the latest 50 once and shows them as rows', async () => {
    renderInApp(<PostsScreen />);
    expect(screen.getByTestId('posts-loading')).toBeTruthy();
    expect(await screen.findByTestId('post-row-1')).toBeTruthy();
    // Comparing the whole array checks two things at once: the query text and that exactly one
    // request was made.
    expect(backend.current.requestsTo('posts', 'GET').map((r) => r.rawQuery)).toEqual(['limit=50&offset=0']);
  });

  it('says so when there are none', async () => {
    backend.current.fault({ path: 'posts', body: { items: [] } });
    renderInApp(<PostsScreen />);
    expect(await screen.findByText('Пока ничего нет')).toBeTruthy();
  });

  it('offers a retry when the list fails, and shows the list after it', async () => {
    // Three faults use up the first load with its retries, so the request made by the tap gets the
    // normal answer.
    backend.current.fault({ path: 'posts', status: 500, times: 3 });
    renderInApp(<PostsScreen />);
    expect(await screen.findByText('Повторить')).toBeTruthy();
    // A failed load also leaves the list empty, so this makes sure that the failure is not
    // presented as "nothing yet".
    expect(screen.queryByText('Пока ничего нет')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(await screen.findByTestId('post-row-1')).toBeTruthy();
  });
});

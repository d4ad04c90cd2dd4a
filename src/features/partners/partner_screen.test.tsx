/*
 * Renders the partner page in an app shell against a test backend and checks it from outside: the
 * requests it sends, the texts and views it draws, and the screens it pushes. A screen test first
 * queues any special backend answers, then calls `open`, then waits for a text or a request before
 * it presses, scrolls or refreshes. The backend, the recording stack and the `shown` flag are
 * shared by the tests, so `beforeEach` resets what one test could leave to the next. Waits run on
 * real timers and have to outlast the delays they cover.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { PageProvider, type PageHandle } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Auth } from '@/features/account';
import { signInAsAnna } from '@/features/account/test_support';
import { Stats } from '@/features/stats';
import { PostScreen } from '@/features/posts/post_screen';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { renderInApp } from '@/ui/test_support/render_app';

import { PartnerScreen, showsCollapsedTitle } from './partner_screen';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
/**
 * `handle.isShown` reads this variable at each call, so a test can change it after rendering and
 * the page gets the new value the next time it asks.
 */
let shown: boolean;
/**
 * One stack serves the whole file. It writes into `pushed`, which is why the array is emptied in
 * place between tests and not replaced.
 */
const { stack, pushed } = createRecordingStack({ canPop: true });
const handle: PageHandle = { stack, id: 'p1', close() {}, isShown: () => shown };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Waits inside `act`, so that state updates from answers or animation steps that land meanwhile
 * are applied before the next expectation.
 */
async function settle(ms = 60) {
  await act(async () => {
    await sleep(ms);
  });
}

function open(props: { id: number; wine?: string; post?: number }) {
  return renderInApp(
    <PageProvider value={handle}>
      <PartnerScreen {...props} />
    </PageProvider>,
    { width: 390, height: 844 },
  );
}

/** Plays one partner answer for the page of partner 90. */
function answer(body: unknown, times = 1) {
  // Has to be called before the request it is meant for: before `open` for the first load, before
  // `onRefresh` for a refresh.
  backend.current.fault({ path: 'partners/90', status: 200, body, times });
}

const pageRequests = (id: number) => backend.current.requestsTo(`partners/${id}`, 'GET');

beforeEach(async () => {
  await StorageForTests.reset();
  setPortsForTests(createFakePorts().ports);
  // Ends the session that `signInAsAnna` starts in the first loading test, so the later tests
  // begin signed out.
  await Auth.logout();
  pushed.length = 0;
  shown = true;
});

describe('loading', () => {
  it('asks for the full page with the wine, without a token even when signed in, and queues the opening', async () => {
    await signInAsAnna();
    // The spy must be in place before `open`, because the event is sent by an effect on mount and
    // not when the partner arrives.
    const spy = jest.spyOn(Stats, 'event');
    open({ id: 7, wine: 'КР 101' });
    expect(spy).toHaveBeenCalledWith('open_partner', '7');
    spy.mockRestore();
    expect(await screen.findByText('Винный бутик «Терруар» на Большой Садовой')).toBeTruthy();
    const [req] = pageRequests(7);
    // The wine is form-encoded: the two Cyrillic letters become UTF-8 percent codes and the space
    // becomes "+".
    expect(req.rawQuery).toBe('full=1&wine=%D0%9A%D0%A0+101');
    expect(req.headers.authorization).toBeUndefined();
    expect(pageRequests(7)).toHaveLength(1);
  });

  it('shows the sections in the site’s order and only them', async () => {
    // "Второй" is sent before "Первый", so a page that sorted its sections would fail. The bare
    // string and the unknown type must both disappear without taking their neighbours with them.
    answer({
      id: 90,
      name: 'Лавка',
      sections: [
        { type: 'fulltext', title: 'Второй', text: 'Б' },
        'junk',
        { type: 'fulltext', title: 'Первый', text: 'А' },
        { type: 'mystery', title: 'Третий', text: 'В' },
      ],
    });
    open({ id: 90 });
    await screen.findByText('Лавка');
    // The pattern also matches "ТРЕТИЙ", so a caption drawn for the unknown type would show up in
    // the list and break the comparison.
    const captions = screen.getAllByText(/^(ВТОРОЙ|ПЕРВЫЙ|ТРЕТИЙ)$/).map((t) => t.props.children);
    expect(captions).toEqual(['ВТОРОЙ', 'ПЕРВЫЙ']);
  });

  it.each([
    ['missing', {}],
    ['empty', { sections: [] }],
    ['not a list', { sections: { type: 'text', text: 'x' } }],
  ])('with sections %s the page is the header alone', async (_n, extra) => {
    answer({ id: 90, name: 'Лавка', subtitle: 'Вино и сыр', ...extra });
    open({ id: 90 });
    expect(await screen.findByText('Лавка')).toBeTruthy();
    expect(screen.getByText('Вино и сыр')).toBeTruthy();
    // Counts the host children of the sections container, so a section component that renders null
    // adds nothing here.
    expect(screen.getByTestId('partner-sections').children).toHaveLength(0);
  });

  it.each([
    ['a server error', { status: 500, body: { error: 'x' } }],
    ['a missing partner', { status: 404, body: { error: 'not_found' } }],
    ['a list instead of a partner', { status: 200, body: [] }],
    ['broken JSON', { status: 200, body: '{"id": 9' }],
  ])('%s shows the retry view; the retry loads the page', async (_n, f) => {
    // Only the first request is overridden. The retry gets the backend's own partner 7, whose name
    // is awaited below.
    backend.current.fault({ path: 'partners/7', ...f });
    open({ id: 7 });
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Винный бутик «Терруар» на Большой Садовой')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    expect(pageRequests(7)).toHaveLength(2);
  });

  it('a failed pull-to-refresh keeps the page; a good one shows the new answer', async () => {
    answer({ id: 90, name: 'Лавка', sections: [{ type: 'fulltext', text: 'Старый текст' }] });
    open({ id: 90 });
    await screen.findByText('Старый текст');
    // The page already holds a partner, and `PartnerScreen` looks at that before it looks at
    // `failed`, so a failed refresh never brings up the retry view.
    backend.current.fault({ path: 'partners/90', status: 503 });
    await act(async () => {
      // Calls the handler straight from the scroll view's `refreshControl` prop, in place of a
      // pull gesture. The sleep inside `act` leaves time for the answer to come and be drawn.
      screen.getByTestId('partner-scroll').props.refreshControl.props.onRefresh();
      await sleep(80);
    });
    expect(pageRequests(90)).toHaveLength(2);
    expect(screen.getByText('Старый текст')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();

    answer({ id: 90, name: 'Лавка', sections: [{ type: 'fulltext', text: 'Новый текст' }] });
    await act(async () => {
      screen.getByTestId('partner-scroll').props.refreshControl.props.onRefresh();
      await sleep(80);
    });
    expect(screen.getByText('Новый текст')).toBeTruthy();
  });
});

describe('the header', () => {
  it('a cover and an avatar open the photo viewer; without a cover a deep-wine box', async () => {
    open({ id: 7 });
    await screen.findByText('Винный бутик «Терруар» на Большой Садовой');
    fireEvent.press(screen.getByTestId('partner-cover-tap'));
    // The avatar lies inside the pressable cover. The list below has exactly one entry for this
    // press, so the tap must not open the cover as well.
    fireEvent.press(screen.getByTestId('partner-avatar-frame'));
    expect(pushed.map((e) => [e.type, e.props])).toEqual([
      [
        PhotoViewerScreen,
        {
          url: `${Site.root}/media/photos/vineyard-landscape.jpg`,
          caption: 'Винный бутик «Терруар» на Большой Садовой',
        },
      ],
      [
        PhotoViewerScreen,
        { url: `${Site.root}/media/partners/shop.svg`, caption: 'Винный бутик «Терруар» на Большой Садовой' },
      ],
    ]);
  });

  it('without pictures nothing opens and the initial stands in', async () => {
    // An empty string and null must both count as no picture. The name starts with a small letter,
    // while the initial looked for below is a capital.
    answer({ id: 90, name: 'лавка', cover_url: '', avatar_url: null, shape: 'circle' });
    open({ id: 90 });
    await screen.findByText('лавка');
    expect(screen.getByTestId('partner-no-cover')).toBeTruthy();
    expect(screen.queryByTestId('partner-cover-tap')).toBeNull();
    // The frame is drawn without an avatar too, but disabled, and with no cover there is no
    // pressable around it to take the tap instead.
    fireEvent.press(screen.getByTestId('partner-avatar-frame'));
    expect(pushed).toHaveLength(0);
    // the big avatar, and the collapsed one kept from assistive technology until it shows
    expect(screen.getAllByText('Л')).toHaveLength(1);
    expect(screen.getAllByText('Л', { includeHiddenElements: true })).toHaveLength(2);
  });

  it.each([
    [0, false],
    [129, false],
    [130, true],
    [600, true],
    [-40, false],
  ])('scrolled %d px, the collapsed title shows: %s', (y, on) => {
    // The edge is 130: 210 − 130 = 80, which equals the 56 px toolbar plus 24 px of slack, while
    // 129 leaves 81. The −40 stands for a page pulled down past its top and counts as 0.
    expect(showsCollapsedTitle(y)).toBe(on);
  });

  it('scrolling swaps the big title for the small one in the bar and back', async () => {
    open({ id: 7 });
    await screen.findByText('Винный бутик «Терруар» на Большой Садовой');
    const scroll = screen.getByTestId('partner-scroll');
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('partner-collapsed-title-hidden', hidden)).toBeTruthy();
    expect(screen.queryByTestId('partner-collapsed-title')).toBeNull();
    // 140 is past the 130 px edge. The test id follows the `shown` prop, so it changes at once,
    // while the opacity needs the 180 ms fade that the 250 ms wait covers.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 140 } } });
    expect(screen.getByTestId('partner-collapsed-title')).toBeTruthy();
    await settle(250);
    expect(screen.getByTestId('partner-collapsed-title')).toHaveStyle({ opacity: 1 });
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 20 } } });
    await settle(250);
    expect(screen.getByTestId('partner-collapsed-title-hidden', hidden)).toHaveStyle({ opacity: 0 });
  });
});

describe('long texts', () => {
  // Laid-out text grows with the reader's text size, and so does a line.
  const LINE = 15 * 1.6 * Dimensions.get('window').fontScale;

  it('more than five lines get one button for all long texts; exactly five get none', async () => {
    answer({
      id: 90,
      name: 'Лавка',
      sections: [
        { type: 'text', title: 'О нас', text: 'Первый длинный текст' },
        { type: 'text', title: 'Ровно пять', text: 'Текст ровно в пять строк' },
        { type: 'text', title: 'Дегустации', text: 'Второй длинный текст' },
      ],
    });
    open({ id: 90 });
    await screen.findByText('О НАС');
    // The hidden measuring copies come in section order, so indexes 0, 1 and 2 stand for "О нас",
    // "Ровно пять" and "Дегустации".
    const measures = screen.getAllByTestId('text-measure', { includeHiddenElements: true });
    // The test renderer lays nothing out, so a text's height is known to the section only through
    // this hand-made event.
    const lay = (i: number, lines: number) =>
      fireEvent(measures[i], 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 350, height: LINE * lines } },
      });
    act(() => {
      lay(0, 9);
      lay(1, 5);
      lay(2, 6);
    });
    // A long text can be in the tree twice, as the visible one and as its measuring copy; this
    // picks the visible one.
    const visible = (text: string) =>
      screen.getAllByText(text).find((t) => t.props.testID !== 'text-measure')!;
    // Nine and six lines pass the limit and get a button each; exactly five does not.
    expect(screen.getAllByText('Читать дальше')).toHaveLength(2);
    expect(visible('Первый длинный текст').props.numberOfLines).toBe(5);

    // Pressing the second button must open the first text too, because the page keeps one expanded
    // flag for all its sections.
    fireEvent.press(screen.getAllByText('Читать дальше')[1]);
    expect(screen.getAllByText('Свернуть')).toHaveLength(2);
    expect(screen.queryByText('Читать дальше')).toBeNull();
    expect(visible('Первый длинный текст').props.numberOfLines).toBeUndefined();
    expect(visible('Второй длинный текст').props.numberOfLines).toBeUndefined();

    fireEvent.press(screen.getAllByText('Свернуть')[0]);
    expect(screen.getAllByText('Читать дальше')).toHaveLength(2);
    // The five-line cut also applies to the text that has no button; at exactly five lines it
    // hides nothing.
    expect(visible('Текст ровно в пять строк').props.numberOfLines).toBe(5);
  });
});

describe('a post given to the page', () => {
  it('opens above the page once it has loaded, and not again on a refresh', async () => {
    open({ id: 3, post: 2 });
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].type).toBe(PostScreen);
    expect((pushed[0].props as { post: { id: number } }).post.id).toBe(2);
    // the post is asked for after the page
    const order = backend.current.requests
      .map((r) => r.apiPath)
      .filter((p) => p === 'partners/3' || p === 'posts/2');
    // Comparing the filtered list as a whole checks the order and also that each of the two was
    // asked for just once.
    expect(order).toEqual(['partners/3', 'posts/2']);

    await act(async () => {
      screen.getByTestId('partner-scroll').props.refreshControl.props.onRefresh();
      await sleep(100);
    });
    expect(pageRequests(3)).toHaveLength(2);
    // The refresh has loaded the page a second time, as the line above shows, yet the post request
    // is not repeated.
    expect(backend.current.requestsTo('posts/2')).toHaveLength(1);
    expect(pushed).toHaveLength(1);
  });

  it('a post that fails to load is ignored and not asked for again', async () => {
    backend.current.fault({ path: 'posts/2', status: 500 });
    open({ id: 3, post: 2 });
    await screen.findByText('Анна Виноградова');
    await waitFor(() => expect(backend.current.requestsTo('posts/2')).toHaveLength(1));
    // The request being recorded does not mean its failure has been handled; this wait lets that
    // happen before the refresh.
    await settle();
    await act(async () => {
      screen.getByTestId('partner-scroll').props.refreshControl.props.onRefresh();
      await sleep(100);
    });
    expect(backend.current.requestsTo('posts/2')).toHaveLength(1);
    expect(pushed).toHaveLength(0);
    expect(screen.getByText('Анна Виноградова')).toBeTruthy();
  });

  it('is not opened when the page has left its stack before the post arrives', async () => {
    // The post is held back for 150 ms. That leaves time to clear `shown` between its request and
    // its answer, and the 250 ms wait then outlasts the delay, so an empty `pushed` is not just a
    // matter of looking too early.
    backend.current.fault({ path: 'posts/2', stallMs: 150, status: 200, body: { id: 2, title: 'Пост' } });
    open({ id: 3, post: 2 });
    await waitFor(() => expect(backend.current.requestsTo('posts/2')).toHaveLength(1));
    shown = false;
    await settle(250);
    expect(pushed).toHaveLength(0);
  });
});

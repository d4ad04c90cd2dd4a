/*
 * Runs the winery page against a test backend over HTTP and checks what it shows, which requests
 * it sends and where taps lead. The usual path is to set what `wineries/5` answers, open the page,
 * wait for the name, and then read the screen, the backend's request record, the recorded page
 * stack or the fake ports. These records are shared by the whole file and are renewed before every
 * test. A test that changes the answer midway clears the old one first, because that one still has
 * loads left.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Api } from '@/features/catalogue';
import { Auth } from '@/features/account';
import { signInAsAnna } from '@/features/account/test_support';
import { Stats } from '@/features/stats';
import { Nav } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { HostsForTests, Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { WineryScreen } from './winery_screen';

// Pages here load over real HTTP; a busy machine can take a while.
configure({ asyncUtilTimeout: 4000 });

const backend = useBackend();
/**
 * Replaced before every test, so tests must read `fake` at the moment of use; a copy kept at
 * module level would stay with the first set.
 */
let fake = createFakePorts();
/**
 * The stack records pushed pages instead of showing them, so the winery page stays mounted after a
 * tap that leads elsewhere.
 */
const { stack, pushed } = createRecordingStack({ canPop: true, depth: 2 });
let statsSpy: jest.SpyInstance;

beforeAll(() => {
  // Zero delays keep the client's own retries from eating into the time the waits allow.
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
  fake = createFakePorts();
  setPortsForTests(fake.ports);
  // Emptied in place: the stack goes on adding to this same array, so a fresh one would stay
  // empty.
  pushed.length = 0;
  Nav.setCurrentStackGetter(() => stack);
  // The stub keeps usage events from going out while the calls are still recorded for the first
  // test.
  statsSpy = jest.spyOn(Stats, 'event').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Sheets and the snack bar live in hosts outside the page and their state is module-wide, so
  // what one test leaves open would show up in the next.
  act(() => HostsForTests.closeAll());
  act(() => Snack.hide());
  Nav.setCurrentStackGetter(null);
  statsSpy.mockRestore();
  // The session is shared too: without this the signed-out tests would depend on which test ran
  // before them.
  if (Auth.token) await act(() => Auth.logout());
});

/**
 * One entry for each load, an empty text when it had no query, so the list shows both how often
 * the page asked and what for.
 */
const pageRequests = (id: number) => backend.current.requestsTo(`wineries/${id}`).map((r) => r.rawQuery);

/** The page of winery 5 answers with this object (every load while the test runs). */
function answer(j: Record<string, unknown>) {
  // `j` is spread last, so a test can replace the name as well as add fields. A fault without
  // `times` serves a single load; 50 is more than any test here makes.
  backend.current.fault({ path: 'wineries/5', body: { id: 5, name: 'Усадьба Ветров', ...j }, times: 50 });
}

/**
 * The name appears only after a successful load, so tests of a failing or still pending first load
 * render the page themselves.
 */
async function open(id = 5) {
  renderInApp(<WineryScreen id={id} />, { hosts: true });
  await screen.findByTestId('winery-name');
}

/**
 * The id is part of the name, which lets the grid's texts tell which wines are shown and in what
 * order.
 */
const wines = (ids: string[]) => ids.map((id, i) => ({ id, name: `Кюве ${id}`, year: 2010 + i }));

describe('loading', () => {
  it('sends the usage event, asks once without a query and shows the winery', async () => {
    await open(14);
    expect(statsSpy).toHaveBeenCalledWith('open_winery', '14');
    // A single load with an empty query: neither a search nor a sort is sent until the visitor
    // sets one.
    expect(pageRequests(14)).toEqual(['']);
    expect(screen.getByTestId('winery-name')).toHaveTextContent('Лунная Терраса');
    expect(screen.getByTestId('winery-facts-line')).toHaveTextContent(
      'Республика Крым · с 2015 года · 6 вин',
    );
    // Nobody is signed in here, so the request must carry no token.
    expect(backend.current.requestsTo('wineries/14')[0].headers.authorization).toBeUndefined();
  });

  it('a failed first load shows the retry view, and the retry loads the page', async () => {
    // The fault is used up by the first load. The retry therefore gets the backend's own record of
    // winery 5, which explains the different name below.
    backend.current.fault({ path: 'wineries/5', status: 404 });
    renderInApp(<WineryScreen id={5} />, { hosts: true });
    await screen.findByText('Повторить');
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByTestId('winery-name');
    expect(screen.getByTestId('winery-name')).toHaveTextContent('Дом Тихой Балки');
    // Two loads in all: the client did not repeat the 404 by itself, and the second entry comes
    // from the button.
    expect(pageRequests(5)).toEqual(['', '']);
  });
});

describe('blocks shown by their data', () => {
  it('a bare winery shows its name and the grape placeholder, and no optional block', async () => {
    // Only the id and the name remain, so whatever else the page shows does not depend on data.
    answer({});
    await open();
    expect(screen.getByTestId('winery-photo-stub')).toBeTruthy();
    for (const id of [
      'winery-facts-line',
      'winery-logo',
      'winery-contacts',
      'winery-news',
      'winery-facts-block',
      'tours-banner',
      'story-text',
      'brand-0',
      'photo-strip',
      'winery-main-image',
    ]) {
      // The `query` form returns null for a missing element, where `get` would throw.
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The wines section stays on the page even without wines: its heading is kept and the empty
    // text stands in for the grid.
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
    expect(screen.getByText('Вина хозяйства')).toBeTruthy();
    expect(screen.getByText('Это ваше хозяйство? Напишите нам')).toBeTruthy();
  });

  it('a main image without strip photos is shown alone and opens the gallery', async () => {
    answer({ image_url: '/media/main.jpg' });
    await open();
    fireEvent.press(screen.getByTestId('winery-main-image'));
    expect(pushed).toHaveLength(1);
    // With no strip photos the gallery gets the main image as its only photo, already made
    // absolute.
    expect(pushed[0].props).toEqual({
      photos: [`${backend.current.url}/media/main.jpg`],
      initial: 0,
      title: 'Усадьба Ветров',
    });
  });

  it('a main image that fails to load leaves the stub in its inset, rounded box', async () => {
    answer({ image_url: '/media/broken.jpg' });
    await open();
    // The error is fired by hand, so the result does not hang on how a real load of this address
    // would end.
    fireEvent(screen.getByTestId('winery-main-image-picture'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByTestId('winery-main-image-failed')).toHaveStyle({
      height: 200,
      marginHorizontal: 16,
      borderRadius: 12,
    });
  });

  it('strip photos, logo, about, facts, news (first three), tours and offer rows', async () => {
    // Good and unusable data are mixed on purpose of the checks below: a text stands where
    // `stays_block` should hold an object, and the page must still draw everything else.
    answer({
      photos: [{ image_url: '/p1.jpg' }, { image_url: '/p2.jpg' }],
      logo_url: '/logo.svg',
      about: 'Семейное хозяйство у моря.',
      facts: [{ type: 'soil', value: 'Известняк' }],
      news: [1, 2, 3, 4].map((n) => ({ winery_id: 5, text: `Новость ${n}`, posted_at: '2026-05-0' + n })),
      tours: [{ name: 'Экскурсия' }, { name: 'Ужин' }],
      trips_block: {
        title: 'Туры с посещением',
        items: [{ title: 'Уикенд', action: { type: 'tab', name: 'tours' } }],
      },
      stays_block: 'не объект',
      blogger_reviews: {
        title: 'Пишут о хозяйстве',
        items: [{ title: 'Блог', action: { type: 'tab', name: 'home' } }],
      },
      actions: [
        { id: 'call', label: 'Позвонить', action: { type: 'tel', phone: '1' } },
        { id: 'site', label: 'Сайт', action: { type: 'url', url: 'x' } },
        { id: 'shop', label: 'Магазин', action: { type: 'url', url: 'https://shop.example' } },
      ],
    });
    await open();
    expect(screen.getByTestId('photo-strip')).toBeTruthy();
    expect(screen.getByTestId('winery-logo')).toBeTruthy();
    expect(screen.getByText('Семейное хозяйство у моря.')).toBeTruthy();
    expect(screen.getByTestId('winery-facts-block')).toBeTruthy();
    expect(screen.getByText('НОВОСТИ ХОЗЯЙСТВА')).toBeTruthy();
    // Four news items are sent, so the fourth proves the limit.
    expect(screen.getAllByTestId('winery-news-row')).toHaveLength(3);
    expect(screen.queryByText('Новость 4')).toBeNull();
    expect(within(screen.getByTestId('tours-banner')).getByText('2 программы')).toBeTruthy();
    expect(screen.getByText('Туры с посещением')).toBeTruthy();
    expect(screen.getByText('Пишут о хозяйстве')).toBeTruthy();
    // Of the three actions only this one is expected as a row of its own.
    expect(screen.getByText('Магазин')).toBeTruthy();
    expect(screen.queryByText('Позвонить')).toBeNull();
    expect(screen.queryByText('Сайт')).toBeNull();
    fireEvent.press(screen.getByTestId('tours-banner'));
    // The tours page is handed the winery's id alone, not the tours already loaded. The list also
    // shows that nothing else was pushed before.
    expect(pushed.map((p) => p.props)).toEqual([{ id: 5 }]);
  });

  it('story blocks: each kind shown by its field, the empty ones left out', async () => {
    // Quote, facts, photo and video each come once filled and once empty, so a count of one below
    // means that the empty twin was dropped.
    answer({
      blocks: [
        { kind: 'quote', body: '«Вино — это время»', caption: 'винодел' },
        { kind: 'quote', body: '   ' },
        { kind: 'facts', body: '120 га — виноградники\nОсновано в 2008' },
        { kind: 'facts', body: '\n' },
        { kind: 'photo', image_url: '/story.jpg', caption: ' Погреб ', in_strip: false },
        { kind: 'photo', image_url: '' },
        { kind: 'video', video_url: '/v.mp4', caption: 'Урожай' },
        { kind: 'video', video_url: '' },
        { title: 'О нас', body: 'Первый абзац\n\nВторой абзац' },
        { kind: 'text', title: ' ', body: ' ' },
        { kind: 'plans', title: 'Планы' },
      ],
    });
    await open();
    // The body brings its own guillemets; they are stripped before the page adds a pair, so they
    // do not double.
    expect(screen.getByText('«Вино — это время»')).toBeTruthy();
    expect(screen.getByText('— винодел')).toBeTruthy();
    expect(screen.getAllByTestId('story-quote')).toHaveLength(1);
    expect(screen.getByText('120 га')).toBeTruthy();
    expect(screen.getByText('виноградники')).toBeTruthy();
    expect(screen.getByText('Основано в 2008')).toBeTruthy();
    expect(screen.getAllByTestId('story-facts')).toHaveLength(1);
    expect(screen.getAllByTestId('story-photo')).toHaveLength(1);
    expect(screen.getAllByTestId('story-video')).toHaveLength(1);
    expect(screen.getByText('Урожай')).toBeTruthy();
    // The two are the block without a kind and the one of kind "plans": a missing or unfamiliar
    // kind is drawn as text. The blank "text" block is left out.
    expect(screen.getAllByTestId('story-text')).toHaveLength(2);
    expect(screen.getByText('Второй абзац')).toBeTruthy();
    expect(screen.getByText('Планы')).toBeTruthy();
    // A photo block kept out of the strip is still in the story, and opens the viewer with its caption.
    expect(screen.queryByTestId('photo-strip')).toBeNull();
    fireEvent.press(within(screen.getByTestId('story-photo')).getByRole('button'));
    // The viewer gets the absolute address and the caption without the blanks around it.
    expect(pushed[0].props).toEqual({ url: `${backend.current.url}/story.jpg`, caption: 'Погреб' });
  });
});

describe('contacts', () => {
  it('address, phones with notes, e-mails and the website; taps open the dialler, mail and browser', async () => {
    // The phone text splits at the semicolon and the line break into three rows, the last without
    // a number. The website has no scheme, so the link has to gain one.
    answer({
      address: 'Анапа, ул. Лозовая, 1',
      phone: '88615550303; 8 (918) 123-45-67 — отдел продаж\nЗвоните заранее',
      email: 'hello@a.example, tours@a.example; офис',
      website: 'usadba.example',
    });
    await open();
    const box = within(screen.getByTestId('winery-contacts'));
    expect(box.getByText('Анапа, ул. Лозовая, 1')).toBeTruthy();
    const phones = box.getAllByTestId('contact-phone');
    // A row without a number to dial is plain text to a screen reader, not a link.
    expect(phones.map((p) => p.props.accessibilityRole)).toEqual(['link', 'link', 'text']);
    expect(box.getByText('+7 861 555-03-03')).toBeTruthy();
    expect(box.getByText('8 (918) 123-45-67')).toBeTruthy();
    expect(box.getByText('отдел продаж')).toBeTruthy();
    expect(box.getByText('Звоните заранее')).toBeTruthy();
    expect(box.queryByText('офис')).toBeNull();

    fireEvent.press(phones[0]);
    fireEvent.press(phones[1]);
    fireEvent.press(phones[2]);
    const mails = box.getAllByTestId('contact-email');
    expect(mails).toHaveLength(2);
    fireEvent.press(mails[1]);
    fireEvent.press(box.getByTestId('contact-website'));
    fireEvent.press(box.getByTestId('contact-address'));
    // Six presses lead to four openings: the phone row without a number and the address open
    // nothing. The full list below also fixes their order.
    await waitFor(() => expect(fake.opened).toHaveLength(4));
    expect(fake.opened).toEqual([
      { url: 'tel:+78615550303', mode: 'outside' },
      { url: 'tel:+79181234567', mode: 'outside' },
      { url: 'mailto:tours@a.example', mode: 'outside' },
      { url: 'https://usadba.example', mode: 'outside' },
    ]);
  });

  it('an e-mail address cannot add a subject or copies to its mail link', async () => {
    answer({ email: 'a@b.example?bcc=x@y.example' });
    await open();
    fireEvent.press(screen.getByTestId('contact-email'));
    await waitFor(() => expect(fake.opened).toHaveLength(1));
    // `?` becomes %3F and `=` becomes %3D, while the at sign stays. Left as it was, the question
    // mark would start the link's header fields and `bcc` would be read as one.
    expect(fake.opened[0].url).toBe('mailto:a@b.example%3Fbcc%3Dx@y.example');
  });
});

describe('brands and the wines', () => {
  // The middle brand has no logo and takes no index, so `brand-1` is the third entry. The ids mix
  // text and number, and 13 must still match wine "13".
  const brandPage = {
    wines: wines(['11', '12', '13']),
    brands: [
      { logo: '/a.svg', name: 'Классик', wine_ids: ['11', 13] },
      { logo: '', name: 'Без логотипа', wine_ids: ['12'] },
      { logo: '/b.svg', name: '', wine_ids: [] },
    ],
  };
  // Read anew at each call, since the grid changes during a test; an empty grid gives an empty
  // list instead of an error.
  const gridNames = () => screen.queryAllByText(/^Кюве \d+$/).map((n) => n.props.children);

  it('a brand tile filters the wines; the chip and a second tap show all again', async () => {
    answer(brandPage);
    await open();
    expect(screen.getByTestId('brand-0').props.accessibilityLabel).toBe('Бренд Классик');
    expect(screen.getByTestId('brand-1').props.accessibilityLabel).toBe('Бренд');
    expect(gridNames()).toEqual(['Кюве 11', 'Кюве 12', 'Кюве 13']);

    fireEvent.press(screen.getByTestId('brand-0'));
    expect(screen.getByText('Только Классик')).toBeTruthy();
    expect(gridNames()).toEqual(['Кюве 11', 'Кюве 13']);
    fireEvent.press(screen.getByText('Только Классик'));
    expect(gridNames()).toEqual(['Кюве 11', 'Кюве 12', 'Кюве 13']);

    // Two taps on the same tile: the first picks the brand, the second lets it go again.
    fireEvent.press(screen.getByTestId('brand-0'));
    fireEvent.press(screen.getByTestId('brand-0'));
    expect(screen.queryByTestId('brand-chip')).toBeNull();
    // A brand without wines cannot be picked.
    fireEvent.press(screen.getByTestId('brand-1'));
    expect(screen.queryByTestId('brand-chip')).toBeNull();
    // Still the one load from opening: picking a brand filters the wines already on the page and
    // asks the backend nothing.
    expect(pageRequests(5)).toEqual(['']);
  });

  it('the brand filter stays on a new search, and none of its wines found shows the empty text', async () => {
    answer(brandPage);
    await open();
    fireEvent.press(screen.getByTestId('brand-0'));
    // The first answer has many loads left, so it is removed rather than leaving two matching
    // answers side by side.
    backend.current.clearFaults();
    // Wine 12 is not one of the picked brand's wines (11 and 13), so the search finds something
    // and the filter leaves none of it.
    answer({ ...brandPage, wines: wines(['12']) });
    fireEvent.changeText(screen.getByTestId('wine-search'), 'вин');
    // The search text travels percent-encoded as UTF-8, two bytes for each Cyrillic letter.
    await waitFor(() => expect(pageRequests(5)).toEqual(['', 'q=%D0%B2%D0%B8%D0%BD']));
    await screen.findByText('Ничего не нашлось');
    expect(screen.getByText('Только Классик')).toBeTruthy();
  });

  it('a one-letter search asks nothing; a search keeps the count; clearing reloads at once', async () => {
    answer({ wines: wines(['1', '2', '3']) });
    await open();
    expect(screen.getByTestId('winery-facts-line')).toHaveTextContent('3 вина');
    fireEvent.changeText(screen.getByTestId('wine-search'), 'в');
    // Waits well past the 200 ms at which a two-letter search is still held back below, so a late
    // request would be seen.
    await new Promise((r) => setTimeout(r, 700));
    expect(pageRequests(5)).toEqual(['']);

    backend.current.clearFaults();
    answer({ wines: wines(['2']) });
    fireEvent.changeText(screen.getByTestId('wine-search'), 'ви');
    await new Promise((r) => setTimeout(r, 200));
    // After 200 ms nothing has gone out yet: the search waits for a pause in typing.
    expect(pageRequests(5)).toHaveLength(1);
    await waitFor(() => expect(gridNames()).toEqual(['Кюве 2']));
    expect(pageRequests(5)[1]).toBe('q=%D0%B2%D0%B8');
    // The search found one wine, but the line keeps the count of the last load without a search.
    expect(screen.getByTestId('winery-facts-line')).toHaveTextContent('3 вина');

    backend.current.clearFaults();
    answer({ wines: wines(['1', '2', '3', '4']) });
    fireEvent.press(screen.getByTestId('wine-search-clear'));
    // The short limit is the point of this check: it overrides the file's 4000 ms, so clearing
    // must reload promptly.
    await waitFor(() => expect(pageRequests(5)).toHaveLength(3), { timeout: 400 });
    expect(pageRequests(5)[2]).toBe('');
    // This load had no search, so its four wines renew the count.
    await waitFor(() => expect(screen.getByTestId('winery-facts-line')).toHaveTextContent('4 вина'));
  });

  it('the sort menu sends its value; there is no way back to the server order', async () => {
    answer({ wines: wines(['1', '2']) });
    await open();
    const sortBox = () => screen.getByTestId('wine-sort');
    // The ground before any choice; the last check of this test finds another one, which marks a
    // sort as set.
    expect(sortBox()).toHaveStyle({ backgroundColor: '#F7F1E8' });
    fireEvent.press(sortBox());
    // The menu offers three orders and no entry that would return to the one the server sends by
    // itself.
    expect(screen.getAllByText(/Сначала новые|А → Я|Я → А/).map((n) => n.props.children)).toEqual([
      'Сначала новые',
      'А → Я',
      'Я → А',
    ]);
    fireEvent.press(screen.getByText('Я → А'));
    // Comparing the whole list shows that one choice causes exactly one load.
    await waitFor(() => expect(pageRequests(5)).toEqual(['', 'sort=name_desc']));
    fireEvent.press(sortBox());
    fireEvent.press(await screen.findByText('А → Я'));
    await waitFor(() => expect(pageRequests(5)).toEqual(['', 'sort=name_desc', 'sort=name']));
    expect(sortBox()).toHaveStyle({ backgroundColor: '#6E1A23' });
  });

  it('an answer of an older search arriving late is not shown', async () => {
    answer({ wines: wines(['1', '2', '3']) });
    await open();
    backend.current.clearFaults();
    // Serves one load only and holds it for 1200 ms, so the first search's answer comes in after
    // the second one's.
    backend.current.fault({
      path: 'wineries/5',
      stallMs: 1200,
      body: { id: 5, name: 'Старый ответ', wines: wines(['90']) },
    });
    fireEvent.changeText(screen.getByTestId('wine-search'), 'аа');
    // The stalled answer must be taken by the older search before the next one is set; without
    // this wait the two could be swapped.
    await waitFor(() => expect(pageRequests(5)).toHaveLength(2));
    answer({ wines: wines(['7']) });
    fireEvent.changeText(screen.getByTestId('wine-search'), 'бб');
    await waitFor(() => expect(gridNames()).toEqual(['Кюве 7']));
    // 1300 ms outlasts the stall, so the old answer has had its chance to arrive and the checks
    // after it mean something.
    await new Promise((r) => setTimeout(r, 1300));
    expect(gridNames()).toEqual(['Кюве 7']);
    // The late answer also carried another name, so the header is checked as well as the grid.
    expect(screen.getByTestId('winery-name')).toHaveTextContent('Усадьба Ветров');
  });

  it('a failed search keeps the wines shown before and says the load failed', async () => {
    answer({ wines: wines(['1', '2']) });
    await open();
    // No message is showing yet, so the one expected below can only come from the failed search.
    expect(Snack.current).toBeNull();
    backend.current.clearFaults();
    backend.current.fault({ path: 'wineries/5', status: 404 });
    fireEvent.changeText(screen.getByTestId('wine-search'), 'аа');
    await waitFor(() => expect(pageRequests(5)).toHaveLength(2));
    await waitFor(() => expect(Snack.current).toBe('Не удалось загрузить'));
    expect(gridNames()).toEqual(['Кюве 1', 'Кюве 2']);
    // The retry view belongs to a failed first load; once wines are shown, a failure is told in
    // the snack bar alone.
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it('a failed sort says so, and choosing the same sort again tries again', async () => {
    answer({ wines: wines(['1', '2']) });
    await open();
    backend.current.clearFaults();
    backend.current.fault({ path: 'wineries/5', status: 404 });
    fireEvent.press(screen.getByTestId('wine-sort'));
    fireEvent.press(await screen.findByText('Я → А'));
    await waitFor(() => expect(Snack.current).toBe('Не удалось загрузить'));
    expect(gridNames()).toEqual(['Кюве 1', 'Кюве 2']);
    // No clearing is needed here, because the 404 served its single load.
    answer({ wines: wines(['2', '1']) });
    // The old message is taken away first, so that null at the end proves the second attempt
    // raised none.
    act(() => Snack.hide());
    fireEvent.press(screen.getByTestId('wine-sort'));
    fireEvent.press(await screen.findByText('Я → А'));
    // The same sort goes out twice: a failed attempt does not count as the order already in force.
    await waitFor(() => expect(pageRequests(5)).toEqual(['', 'sort=name_desc', 'sort=name_desc']));
    await waitFor(() => expect(gridNames()).toEqual(['Кюве 2', 'Кюве 1']));
    expect(Snack.current).toBeNull();
  });
});

describe('app bar', () => {
  it('the feedback link and the report flag send about this winery', async () => {
    answer({ name: 'Ветров' });
    await open();
    const posted = () => backend.current.requestsTo('feedback', 'POST');
    // Two ways lead to the same sheet. The index `n` gives the number of posts expected after each
    // pass, first 1, then 2.
    for (const [n, press] of [
      () => fireEvent.press(screen.getByTestId('winery-feedback')),
      () => fireEvent.press(screen.getByLabelText('Сообщить о неточности')),
    ].entries()) {
      act(press);
      await screen.findByTestId('feedback-sheet');
      fireEvent.changeText(screen.getByTestId('feedback-text'), 'Сменился телефон');
      fireEvent.press(screen.getByTestId('feedback-send'));
      await waitFor(() => expect(posted()).toHaveLength(n + 1));
      // The sheet is closed before the next pass, otherwise the search for it would find the old
      // one and not the one just opened.
      act(() => HostsForTests.closeAll());
    }
    // A request without a body is read as an empty object, so it fails the comparison below with a
    // clear difference instead of a parse error.
    const sent = backend.current.requestsTo('feedback', 'POST').map((r) => JSON.parse(r.body ?? '{}'));
    expect(sent).toHaveLength(2);
    for (const body of sent) {
      // The id is sent as a text although the page was given a number.
      expect(body).toMatchObject({
        kind: 'winery',
        subject_type: 'winery',
        subject_id: '5',
        subject_name: 'Ветров',
      });
    }
  });

  it('shares the title, the short region and the link; before loading the link alone', async () => {
    // The answer is held for 800 ms, which leaves time to press share while the page is still
    // loading.
    backend.current.fault({ path: 'wineries/5', stallMs: 800, body: { id: 5, name: 'Усадьба' } });
    renderInApp(<WineryScreen id={5} />, { hosts: true });
    fireEvent.press(screen.getByTestId('winery-share'));
    await waitFor(() => expect(fake.shared).toHaveLength(1));
    expect(fake.shared[0]).toEqual({ text: `${backend.current.url}/?winery=5`, subject: undefined });
    await screen.findByTestId('winery-name');
    fireEvent.press(screen.getByTestId('winery-share'));
    await waitFor(() => expect(fake.shared).toHaveLength(2));
    // This record has no region, so the text has two lines, without a blank one between them.
    expect(fake.shared[1]).toEqual({ text: `Усадьба\n${backend.current.url}/?winery=5`, subject: 'Усадьба' });
  });

  it('the share text of a loaded winery', async () => {
    answer({ display_name: 'Винодельня «Ветров»', region: 'Краснодарский край, Тамань' });
    await open();
    fireEvent.press(screen.getByTestId('winery-share'));
    await waitFor(() => expect(fake.shared).toHaveLength(1));
    expect(fake.shared[0]).toEqual({
      text: `Винодельня «Ветров»\nКубань\n${backend.current.url}/?winery=5`,
      subject: 'Винодельня «Ветров»',
    });
  });

  it('signed out, the heart opens the login page and changes nothing', async () => {
    answer({});
    await open();
    fireEvent.press(screen.getByTestId('winery-heart'));
    expect(pushed).toHaveLength(1);
    // Matching on the start of the path covers adding and removing alike.
    expect(backend.current.requests.filter((r) => r.apiPath.startsWith('favorites'))).toHaveLength(0);
    expect(Snack.current).toBeNull();
  });

  it('signed in, the heart adds and removes with its snack bars', async () => {
    // Signing in comes before opening the page, so the heart is tested as a signed-in visitor
    // finds it.
    await act(() => signInAsAnna());
    answer({});
    await open();
    const heart = () => screen.getByTestId('winery-heart');
    expect(heart().props.accessibilityLabel).toBe('В мои хозяйства');
    fireEvent.press(heart());
    // Checked without waiting: the message and the label change at the press, not when the backend
    // has answered.
    expect(Snack.current).toBe('Хозяйство в «Избранном» — вкладка «Хозяйства»');
    expect(heart().props.accessibilityLabel).toBe('В моих хозяйствах');
    // Adding must have reached the backend before the second press, so that the two requests are
    // recorded in a known order.
    await waitFor(() => expect(backend.current.requestsTo('favorites/wineries/5', 'POST')).toHaveLength(1));
    fireEvent.press(heart());
    expect(Snack.current).toBe('Убрали из избранного');
    await waitFor(() => expect(backend.current.requestsTo('favorites/wineries/5', 'DELETE')).toHaveLength(1));
    // Only the form of the header is checked, since the token's value is of no interest here.
    expect(backend.current.requestsTo('favorites/wineries/5', 'POST')[0].headers.authorization).toMatch(
      /^Bearer /,
    );
    expect(pushed).toHaveLength(0);
  });

  it('the title names the winery once the page scrolled past 260 px', async () => {
    answer({ name: 'Ветров', display_name: 'Винодельня «Ветров»' });
    await open();
    const list = screen.getByTestId('winery-page');
    // The content is 3000 high in a window of 700, so both offsets used below are within reach.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 700 },
        },
      });
    // The name in the bar stays mounted all the time and only its opacity changes, so finding the
    // element would prove nothing about its being visible.
    const opacity = () => screen.getByTestId('winery-bar-name').props.style.opacity;
    expect(screen.getByTestId('winery-bar-name')).toHaveTextContent('Ветров');
    act(() => scrollTo(261));
    await waitFor(() => expect(opacity()).toBe(1));
    // Scrolling back above the limit has to hide the name again, so the change is tested in both
    // directions.
    act(() => scrollTo(200));
    await waitFor(() => expect(opacity()).toBe(0));
  });
});

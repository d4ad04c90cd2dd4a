/*
 * Renders the wine page against a test backend and checks what it shows, which requests it sends
 * and where its taps lead. Tests usually open a stub, wait on real time until a block or a request
 * appears, then act and count. Answers are altered per path with faults, while navigation and
 * sharing are recorded by fakes instead of being carried out. The recording stack is shared by the
 * whole file, so its list is emptied and its spies are removed between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Api, Wine } from '@/features/catalogue';
import { Favorites } from '@/features/favourites';
import { Stats } from '@/features/stats';
import { HostsForTests } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { WineDetailScreen } from './wine_detail_screen';
import { factRows, glassColor, shareText } from './wine_page';

const backend = useBackend();
const { handle, pushed } = createRecordingStack({ canPop: true, depth: 2 });
let fake = createFakePorts();

beforeAll(() => {
  // Two retry delays of zero, so a repeated request doesn't hold up a test.
  Api.retryDelaysForTests = [0, 0];
});
afterAll(() => {
  Api.retryDelaysForTests = null;
});
beforeEach(() => {
  // Fresh ports for each test, so that the list of shared texts starts empty.
  fake = createFakePorts();
  setPortsForTests(fake.ports);
  // Emptied in place because the recording stack keeps writing to this very array.
  pushed.length = 0;
});
afterEach(() => {
  // Wrapped in act because closing the hosts can update mounted components.
  act(() => HostsForTests.closeAll());
  // The stack handle outlives a test, so a spy left on its replace method would carry its call
  // count into the next one.
  jest.restoreAllMocks();
});

/**
 * Takes the timer from the real module, so the wait passes even where the global timers are faked.
 */
const realSleep = (ms: number) =>
  new Promise<void>((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));

/**
 * Checks before it sleeps, so a condition already met costs no time. Each 10 ms pause runs inside
 * act, which applies the state updates that arrive meanwhile. After 1500 rounds, at least 15
 * seconds, it fails and names what was missing.
 */
async function settleUntil(check: () => boolean, what: string) {
  for (let i = 0; i < 1500; i++) {
    if (check()) return;
    await act(async () => {
      await realSleep(10);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Returns straight after the first render without waiting for an answer, which is why a test can
 * look at the bare stub first.
 */
function open(wine: Wine) {
  renderInApp(
    <PageProvider value={handle}>
      <WineDetailScreen wine={wine} />
    </PageProvider>,
    { hosts: true },
  );
}

/**
 * The test renderer does no layout, so the event carries its own sizes: 3000 px of content in an
 * 800 px window leaves room for every offset used here.
 */
const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('wine-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

it('a stub opens as "Вино" with no title and no price, then asks for the wine, its similar wines and vintages once', async () => {
  // The empty implementation keeps the event from being sent while its calls are still counted.
  const event = jest.spyOn(Stats, 'event').mockImplementation(() => undefined);
  open(Wine.stub('105'));
  expect(screen.getByText('Вино')).toBeTruthy();
  expect(screen.getByTestId('wine-title').props.children).toBe('');
  expect(screen.getByTestId('wine-price').props.children).toBe('Цена уточняется');
  expect(screen.queryByTestId('wine-facts')).toBeNull();
  expect(event).toHaveBeenCalledWith('open_wine', '105');
  // Similar wines and vintages come from separate requests, so both blocks are awaited before the
  // counts are checked.
  await settleUntil(
    () => screen.queryByTestId('wine-similar') != null && screen.queryByTestId('vintages') != null,
    'the page',
  );
  expect(screen.getByTestId('wine-title').props.children).toBe('Мускат белый Свежесть');
  expect(screen.getByTestId('wine-price').props.children).toBe('1720 ₽');
  expect(screen.getByText('СОРТА')).toBeTruthy();
  for (const path of ['wines/105', 'wines/105/similar', 'wines/105/vintages']) {
    expect(backend.current.requestsTo(path)).toHaveLength(1);
  }
  expect(backend.current.requestsTo('wines/105/about')).toHaveLength(0);
  // Still one event after the full record has replaced the stub: the later render must not report
  // the opening again.
  expect(event).toHaveBeenCalledTimes(1);
});

it('the description is asked for once, after a scroll past 120 px', async () => {
  open(Wine.stub('101'));
  // A logged request doesn't mean its answer is on screen, so the title is awaited as well.
  await settleUntil(
    () =>
      backend.current.requestsTo('wines/101').length === 1 &&
      screen.getByTestId('wine-title').props.children !== '',
    'the wine',
  );
  // Below the limit; the short pause gives a request sent too early time to show up in the log.
  scroll(100);
  await act(async () => {
    await realSleep(30);
  });
  expect(backend.current.requestsTo('wines/101/about')).toHaveLength(0);
  scroll(121);
  await settleUntil(() => screen.queryByTestId('wine-about') != null, 'the description');
  expect(screen.getByText('О ВИНЕ')).toBeTruthy();
  // Leaves the zone above the limit and enters it again, which must not cause a second request.
  scroll(400);
  scroll(10);
  scroll(500);
  await act(async () => {
    await realSleep(30);
  });
  expect(backend.current.requestsTo('wines/101/about')).toHaveLength(1);
});

it('a full record with its own description shows it at once and never asks for it', async () => {
  const full = { id: '101', name: 'Вино Шардоне Утро', about: 'Своё описание', price: 990 };
  // Replaces the record's answer with one that already carries a description, so the scroll to 300
  // has nothing left to load.
  backend.current.fault({ path: 'wines/101', body: full });
  open(Wine.stub('101'));
  await settleUntil(() => screen.queryByText('Своё описание') != null, 'the description');
  scroll(300);
  await act(async () => {
    await realSleep(30);
  });
  expect(backend.current.requestsTo('wines/101/about')).toHaveLength(0);
});

it('a failed full record keeps the stub; missing data hides its blocks; a failed description disappears', async () => {
  backend.current.fault({ path: 'wines/999', status: 404 });
  open(Wine.stub('999', 'Без записи'));
  // With the record failing there is no block to wait for, so the test waits for the requests and
  // then allows 50 ms for the answers to be handled.
  await settleUntil(
    () =>
      backend.current.requestsTo('wines/999/vintages').length === 1 &&
      backend.current.requestsTo('wines/999/similar').length === 1,
    'the requests',
  );
  await act(async () => {
    await realSleep(50);
  });
  expect(screen.getByTestId('wine-title').props.children).toBe('Без записи');
  for (const id of ['wine-facts', 'wine-grapes', 'wine-similar', 'vintages', 'wine-winery', 'wine-about']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.getByTestId('wine-glass')).toBeTruthy();
  // The description is requested even though the record failed. Afterwards both the block and its
  // loading state have to be gone.
  scroll(200);
  await settleUntil(
    () => backend.current.requestsTo('wines/999/about').length === 1,
    'the description request',
  );
  await act(async () => {
    await realSleep(50);
  });
  expect(screen.queryByTestId('wine-about')).toBeNull();
  expect(screen.queryByTestId('wine-about-loading')).toBeNull();
});

it('shares the title, the winery and price line, and the short link', async () => {
  open(Wine.stub('101'));
  await settleUntil(() => screen.getByTestId('wine-title').props.children !== '', 'the wine');
  fireEvent.press(screen.getByTestId('wine-share'));
  // Lets the pending promise steps of the share action finish before the recorded text is read.
  await act(async () => undefined);
  // The expected title and public id are read from the backend's own record, while the winery and
  // price are written out so that their formatting is checked.
  const w = Wine.fromJson(backend.current.ctx.state.catalog.fullWines['101']);
  expect(fake.shared).toEqual([
    {
      text: `${w.title}\nВинодельня «Долина Тамань» · 4690 ₽\n${Site.root}/w/${encodeURIComponent(w.publicId)}`,
      subject: w.title,
    },
  ]);
});

it('a tap on a vintage chip replaces the page without a transition', async () => {
  // A spy without an implementation still calls the recording stack.
  const replace = jest.spyOn(handle.stack, 'replace');
  open(Wine.stub('105'));
  await settleUntil(() => screen.queryByTestId('vintage-size-1') != null, 'the vintages');
  // Size 0 is the wine already open, so tapping it must not replace anything; size 1 leads to
  // "105-m".
  fireEvent.press(screen.getByTestId('vintage-size-0'));
  expect(replace).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('vintage-size-1'));
  expect(replace).toHaveBeenCalledTimes(1);
  const [el, fade] = replace.mock.calls[0];
  expect(fade).toBe(0);
  expect((el.props as { wine: Wine }).wine.id).toBe('105-m');
  // The page was rendered directly and stays mounted after the replacement, so this tap reaches
  // it; the count has to stay at one.
  fireEvent.press(screen.getByTestId('vintage-year-2015'));
  expect(replace).toHaveBeenCalledTimes(1);
});

it('a vintage card that cannot be read as a wine is left out and a tap on another one opens it', async () => {
  const replace = jest.spyOn(handle.stack, 'replace');
  // The middle row has a string for awards and an object for the timeline, which is the case that
  // can't be read; the rows around it are there to show that one bad row doesn't take the others
  // with it.
  backend.current.fault({
    path: 'wines/105/vintages',
    body: {
      rows: [
        { id: '105', kind: 'card', year: 2019, current: true },
        { id: 'bad', kind: 'card', year: 2018, awards: 'золото', timeline: { x: 1 } },
        { id: 'ok', kind: 'card', year: 2017 },
      ],
    },
  });
  open(Wine.stub('105'));
  await settleUntil(() => screen.queryByTestId('vintage-year-2017') != null, 'the vintages');
  expect(screen.queryByTestId('vintage-year-2018')).toBeNull();
  expect(() => fireEvent.press(screen.getByTestId('vintage-year-2017'))).not.toThrow();
  expect(replace).toHaveBeenCalledTimes(1);
  expect((replace.mock.calls[0][0].props as { wine: Wine }).wine.id).toBe('ok');
});

it('signed out, the heart and "Записать в дневник" open the login page and change nothing', async () => {
  const toggle = jest.spyOn(Favorites, 'toggle');
  open(Wine.stub('101'));
  await settleUntil(() => screen.getByTestId('wine-title').props.children !== '', 'the wine');
  fireEvent.press(screen.getByTestId('wine-favourite'));
  fireEvent.press(screen.getByTestId('wine-diary'));
  // The pushed entries are elements, so the page is recognised by its component's function name;
  // two taps give two entries.
  expect(pushed.map((e) => (e.type as { name?: string }).name)).toEqual(['LoginScreen', 'LoginScreen']);
  expect(toggle).not.toHaveBeenCalled();
});

describe('texts and colours', () => {
  it('share text without a price or winery has two lines', () => {
    // The site root is global, so the finally block puts the backend's address back even when the
    // expectation fails. The code "K 1" is used for the link instead of the id and is escaped to
    // "K%201"; the leading "Вино" is dropped from the title.
    Site.setForTests('https://site.test');
    try {
      expect(shareText(Wine.fromJson({ id: '7', name: 'Вино Брют & Ко', code: 'K 1' }))).toBe(
        'Брют & Ко\nhttps://site.test/w/K%201',
      );
    } finally {
      Site.setForTests(backend.current.url);
    }
  });

  // The lower-case "розовое" shows that the match is exact: it gets the same fallback as null.
  it.each<[string | null, string]>([
    ['Белое', '#E8D48B'],
    ['Розовое', '#E79AA8'],
    ['Оранжевое', '#E09A4E'],
    ['розовое', '#6E1A23'],
    [null, '#6E1A23'],
  ])('the glass of %p is %p', (color, expected) => {
    expect(glassColor(color)).toBe(expected);
  });

  // "Рубиново-красное" is reduced to "Красное", and the empty volume gives no row.
  it('the facts table: colour class with a capital, volume only when not empty', () => {
    expect(
      factRows(
        Wine.fromJson({
          id: '1',
          year: 2019,
          color_type: 'Рубиново-красное',
          sugar_content: 'Сухое',
          strength: '13%',
          volume: '',
        }),
      ),
    ).toEqual([
      ['Год', '2019'],
      ['Цвет', 'Красное'],
      ['Сахар', 'Сухое'],
      ['Крепость', '13%'],
    ]);
    // A colour outside the known classes gives no row either, so the table is empty.
    expect(factRows(Wine.fromJson({ id: '1', color_type: 'Янтарное' }))).toEqual([]);
  });

  it('a grape with a share reads "name · 60%"; one from a comma text has no chevron and no tap', async () => {
    backend.current.fault({
      path: 'wines/101',
      body: { id: '101', name: 'Вино', grapes: [{ id: 3, name: 'Красностоп', share: 60 }] },
    });
    open(Wine.stub('101'));
    await settleUntil(() => screen.queryByText('Красностоп · 60%') != null, 'the grapes');
    fireEvent.press(screen.getByTestId('wine-grape-0'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].props).toEqual({ id: 3, name: 'Красностоп' });
    // The first page is removed and the record cleared by hand, because the per-test setup doesn't
    // run between two openings in the same test.
    screen.unmount();
    pushed.length = 0;
    backend.current.fault({ path: 'wines/102', body: { id: '102', name: 'Вино', grapes: 'Мерло, Сира' } });
    open(Wine.stub('102'));
    await settleUntil(() => screen.queryByText('Сира') != null, 'the comma grapes');
    // Without a role the grape isn't announced as a button, and the tap below must push nothing.
    expect(screen.getByTestId('wine-grape-1').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('wine-grape-1'));
    expect(pushed).toHaveLength(0);
  });
});

it('when the full record comes under another id the switcher asks for it, and a late answer for the old id is dropped', async () => {
  // A request for "stub-1" is answered with the record of wine 105, so the page's id changes once
  // it loads.
  backend.current.fault({
    path: 'wines/stub-1',
    body: { ...backend.current.ctx.state.catalog.fullWines['105'] },
  });
  // Held back for 300 ms so that the old id's rows arrive after those of 105; the year 1999 marks
  // them.
  backend.current.fault({
    path: 'wines/stub-1/vintages',
    stallMs: 300,
    body: {
      rows: [
        { id: 'stub-1', kind: 'card', year: 2020, current: true },
        { id: 'old', kind: 'card', year: 1999 },
      ],
    },
  });
  open(Wine.stub('stub-1'));
  await settleUntil(() => screen.queryByTestId('vintage-year-2017') != null, 'the new id’s rows');
  // Makes sure the old request was really sent; otherwise the missing 1999 chip would prove
  // nothing.
  await settleUntil(
    () => backend.current.requestsTo('wines/stub-1/vintages').length === 1,
    'the old id’s request',
  );
  // Waits 400 ms, longer than the 300 ms hold, so the late answer has had time to arrive before
  // its absence is checked.
  await act(async () => {
    await realSleep(400);
  });
  expect(backend.current.requestsTo('wines/105/vintages')).toHaveLength(1);
  expect(screen.queryByTestId('vintage-year-1999')).toBeNull();
  expect(screen.getByTestId('vintage-year-2017')).toBeTruthy();
});

/*
 * Runs the excursions page of one winery against a test backend, then checks its two exported
 * helpers, `headerAlign` and `tourTags`, without rendering. Device ports are replaced by fakes, so
 * opened links end up in a list the tests can read, and pushed pages are recorded in the same way.
 * Both of these and the retry delays are set afresh before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Api, Tour, Winery } from '@/features/catalogue';
import { WineryScreen } from '@/features/wineries/winery_screen';
import { renderInApp } from '@/ui/test_support/render_app';

import { headerAlign, tourTags, WineryToursScreen } from './winery_tours_screen';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
const { handle, pushed } = createRecordingStack();
let fake = createFakePorts();

function renderPage(id: number) {
  return renderInApp(
    <PageProvider value={handle}>
      <WineryToursScreen id={id} />
    </PageProvider>,
    { hosts: true },
  );
}

/**
 * Reads `fake` at the time of the call, so it sees the ports made for the current test and not the
 * first ones.
 */
const opened = () => fake.opened.map((o) => o.url);
/**
 * During a fade two titles are mounted, but only the incoming one has this testID, so the new text
 * can be read at once.
 */
const title = () => screen.getByTestId('winery-tours-title').props.children;
/**
 * The page's own handler looks only at `contentOffset.y`; the sizes complete the event.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('winery-tours'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

beforeEach(() => {
  pushed.length = 0;
  fake = createFakePorts();
  setPortsForTests(fake.ports);
  // Two delays of zero mean two retries without waiting, so a request is tried three times in all.
  Api.retryDelaysForTests = [0, 0];
});

afterEach(() => {
  Api.retryDelaysForTests = null;
});

describe('WineryToursScreen', () => {
  it('shows the winery with its contacts, one card per programme, reviews and its wines', async () => {
    renderPage(1);
    expect(screen.getByTestId('winery-tours-loading')).toBeTruthy();
    expect(await screen.findByText('Винодельня «Долина Тамань»')).toBeTruthy();
    expect(title()).toBe('Экскурсии');
    expect(screen.getByText('Запись по телефону хозяйства или на его сайте')).toBeTruthy();

    const cards = screen.getAllByTestId('tour-card');
    expect(cards).toHaveLength(2);
    const first = within(cards[0]);
    expect(first.getByText('Классическая экскурсия с дегустацией')).toBeTruthy();
    expect(first.getByText(/^1\s800 ₽$/)).toBeTruthy();
    expect(first.getByText('1,5 часа')).toBeTruthy();
    expect(first.getByText('11:00, 14:00, 17:00')).toBeTruthy();
    expect(first.getByText('В конце — бокал игристого на террасе.')).toBeTruthy();
    expect(first.getAllByTestId('desc-photo')).toHaveLength(1);
    // The call action is left to the winery's own button.
    expect(first.getByText('Забронировать')).toBeTruthy();
    expect(first.queryByText('Позвонить')).toBeNull();
    expect(within(cards[1]).getByText('запись за 2 дн.')).toBeTruthy();

    fireEvent.press(first.getByText('Забронировать'));
    fireEvent.press(screen.getByText('Сайт'));
    // The page starts these openings without awaiting them, so pending promise callbacks get a
    // turn before the list of links is read.
    await act(() => Promise.resolve());
    expect(opened()).toEqual(['https://booking.example/1/0', 'https://dolina-taman.example']);

    fireEvent.press(screen.getByText('Вина хозяйства'));
    expect(pushed.map((e: ReactElement) => [e.type, e.props])).toEqual([[WineryScreen, { id: 1 }]]);
    // The reviews block sends its own request once the page body is drawn, hence the wait. It is
    // asked for by the winery's id, not by an excursion's.
    await waitFor(() => expect(backend.current.requestsTo('reviews/tour/1')).toHaveLength(1));
    expect(backend.current.requestsTo('tours/1')).toHaveLength(1);
  });

  it('swaps the title for the short name once scrolled past the head, and back', async () => {
    renderPage(1);
    expect(await screen.findByText('Винодельня «Долина Тамань»')).toBeTruthy();
    // The two offsets pin the threshold from both sides: the comparison is strict, so 221 swaps
    // the title and 220 does not.
    scrollTo(221);
    expect(title()).toBe('Долина Тамань');
    scrollTo(220);
    expect(title()).toBe('Экскурсии');
  });

  it('shows neither contact button without phone and website, and one wide button with a site only', async () => {
    // This answer has no photos either, which is why the header is expected to be absent below.
    backend.current.fault({
      path: 'tours/3',
      body: { id: 3, name: 'Хутор', tours: [{ name: 'Дегустация' }] },
    });
    renderPage(3);
    expect(await screen.findByText('Хутор')).toBeTruthy();
    expect(screen.queryByText('Позвонить')).toBeNull();
    expect(screen.queryByText('Сайт')).toBeNull();
    expect(screen.getByText('Запись по телефону хозяйства или на его сайте')).toBeTruthy();
    expect(screen.queryByTestId('winery-tours-header')).toBeNull();
    // The first page must go before the second render, so that the queries below can match only
    // the new one.
    screen.unmount();

    backend.current.fault({
      path: 'tours/3',
      body: { id: 3, name: 'Хутор', website: 'hutor.example', tours: [] },
    });
    renderPage(3);
    expect(await screen.findByText('Сайт')).toBeTruthy();
    expect(screen.queryByText('Позвонить')).toBeNull();
  });

  it.each([
    ['a server error', { status: 500, times: 3 }],
    ['an answer that cannot be read', { body: { tours: 'нет' } }],
  ])('says it could not load after %s, without a retry', async (_name, f) => {
    // The server error has to outlast the first attempt and both retries to reach the screen,
    // hence `times: 3`.
    backend.current.fault({ path: 'tours/1', ...f });
    renderPage(1);
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
    // The report button needs the loaded winery as its subject, so a failed page has none.
    expect(screen.queryByLabelText('Сообщить о неточности')).toBeNull();
  });
});

describe('header alignment', () => {
  const winery = (j: object) => Winery.fromJson({ id: 1, name: 'W', ...j });
  // Percentages map to a range from -1 to 1: 25 gives 25 / 50 - 1 = -0.5, and 75 gives 0.5. The
  // focus "50,60" would give y = 0.2, so the expected -0.4 proves that it was ignored for a photo
  // that is not the main one.
  it.each([
    [
      'the main photo with its focus',
      { image_url: '/a.jpg', image_focus: '25,75' },
      ['/a.jpg'],
      { x: -0.5, y: 0.5 },
    ],
    [
      'another first photo',
      { image_url: '/a.jpg', image_focus: '50,60' },
      ['/b.jpg', '/a.jpg'],
      { x: 0, y: -0.4 },
    ],
    ['no focus', { image_url: '/a.jpg' }, ['/a.jpg'], { x: 0, y: -0.4 }],
    ['a "null" focus', { image_url: '/a.jpg', image_focus: 'null' }, ['/a.jpg'], { x: 0, y: -0.4 }],
    ['no main photo', { image_focus: '10,10' }, ['/a.jpg'], { x: 0, y: -0.4 }],
  ])('%s', (_name, j, photos, align) => {
    expect(headerAlign(winery(j), photos)).toEqual(align);
  });
});

describe('tour tags', () => {
  // The rows cover the full set in its fixed order, the values that give no chip (a price of 0, an
  // empty schedule, an empty duration), and a price sent as text. The fraction in 2490.4 is
  // rounded away.
  it.each([
    [
      { price: 2490.4, duration: '2 часа', schedule: ['10:00', '15:00'], min_days_ahead: 3 },
      [
        ['2\u00a0490 ₽', true],
        ['2 часа', false],
        ['10:00, 15:00', false],
        ['запись за 3 дн.', false],
      ],
    ],
    [{ price: 0, schedule: [] }, []],
    [{ price: '900', duration: '' }, [['900 ₽', true]]],
  ])('%j', (j, tags) => {
    expect(tourTags(Tour.fromJson(j)).map((t) => [t.text, t.bold])).toEqual(tags);
  });
});

/*
 * Renders TripScreen in the app wrapper and checks what it shows, which pages it pushes and which
 * links it opens. Trips come from the test backend by id; one test swaps its stored trips, another
 * plants faults before rendering. Pushed pages land in one array and opened links in the fake
 * ports. Both start empty in each test, so whole lists can be compared.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { PartnerScreen } from '@/features/partners/partner_screen';
import { WineryScreen } from '@/features/wineries/winery_screen';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { renderInApp } from '@/ui/test_support/render_app';

import { TripScreen } from './trip_screen';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
const { handle, pushed } = createRecordingStack();
let fake = createFakePorts();

function renderTrip(id: number) {
  return renderInApp(
    <PageProvider value={handle}>
      <TripScreen id={id} />
    </PageProvider>,
  );
}

/**
 * Both helpers are functions because fake is replaced before each test and the lists grow with the
 * presses; a value taken here would be out of date.
 */
const opened = () => fake.opened.map((o) => o.url);
const pushedPages = () => pushed.map((e: ReactElement) => [e.type, e.props]);

beforeEach(() => {
  // The array was taken from the recording stack once for all tests, so it is emptied in place;
  // assigning a new one would lose the link to the stack.
  pushed.length = 0;
  fake = createFakePorts();
  setPortsForTests(fake.ports);
});

describe('TripScreen', () => {
  it('shows an event with its facts, programme, wineries and guests', async () => {
    renderTrip(101);
    // Checked right after rendering, before the answer can arrive; findByText then waits for the
    // loaded page.
    expect(screen.getByTestId('trip-loading')).toBeTruthy();
    expect(await screen.findByText('Фестиваль молодого вина')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Событие');
    // Comparing the whole list also proves that opening the page sends one request, without an
    // authorization header.
    expect(backend.current.requests.map((r) => [r.apiPath, r.headers.authorization])).toEqual([
      ['trips/101', undefined],
    ]);

    for (const text of [
      '14–15 ноября, с 12:00',
      'Анапа, Парк у моря',
      '18+',
      'Организатор: Ассоциация виноделов Кубани',
      '+7 900 555-10-10',
      'ПРОГРАММА',
      'Суббота',
      'Программа может меняться.',
      'ВИНОДЕЛЬНИ-УЧАСТНИКИ',
      'Сыроварня «Луг»',
      'Пекарня «Зерно»',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // \s stands for the no-break space that roubles puts between 1 and 500.
    expect(screen.getByText(/^от 1\s500 ₽$/)).toBeTruthy();
    expect(screen.getAllByTestId('trip-guest')).toHaveLength(2);

    fireEvent.press(screen.getByText('Купить билет'));
    fireEvent.press(screen.getByTestId('trip-organizer'));
    fireEvent.press(screen.getByText('Подробнее у организатора'));
    expect(opened()).toEqual([
      'https://tickets.example/fest-2026',
      'https://organizer.example/fest',
      'https://organizer.example/fest/about',
    ]);

    // Pushes are compared in press order: the second winery, then the photo, with nothing from
    // rows[2] between them. The photo address is matched by its ending, so the host may vary.
    const rows = screen.getAllByTestId('trip-winery');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('Краснодарский край')).toBeTruthy();
    fireEvent.press(rows[1]);
    // A winery whose id is not a number does not react.
    fireEvent.press(rows[2]);
    fireEvent.press(screen.getByTestId('whole-photo'));
    expect(pushedPages()).toEqual([
      [WineryScreen, { id: 3 }],
      [
        PhotoViewerScreen,
        {
          url: expect.stringMatching(/\/media\/photos\/hills-panorama\.jpg$/),
          caption: 'Фестиваль молодого вина',
        },
      ],
    ]);
  });

  it('shows a tour with its days, guide and booking button', async () => {
    renderTrip(201);
    expect(await screen.findByText('Винный уикенд на Тамани')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Тур');
    expect(screen.getByText('2 дня')).toBeTruthy();
    expect(screen.getByText('ВИНОДЕЛЬНИ В ПРОГРАММЕ')).toBeTruthy();
    expect(screen.getByText('Гид')).toBeTruthy();
    expect(screen.getByText('Марина Лесная')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-guide'));
    fireEvent.press(screen.getByText('Забронировать'));
    expect(pushedPages()).toEqual([[PartnerScreen, { id: 5 }]]);
    expect(opened()).toEqual(['https://tours.example/taman-weekend']);
  });

  it('leaves out what an event does not have', async () => {
    renderTrip(102);
    expect(await screen.findByText('Вечер игристых вин')).toBeTruthy();
    expect(screen.getByText('бесплатно')).toBeTruthy();
    // The venue stands alone, without a comma, because this event has no city to join it to.
    expect(screen.getByText('Винный бар «Пробка»')).toBeTruthy();
    // The organizer without an address is plain text; no ticket, programme, wineries or source.
    expect(screen.getByTestId('trip-organizer').props.accessibilityRole).toBeUndefined();
    // Absence is checked after findByText has seen the title, since these texts are missing during
    // loading too.
    for (const gone of ['Купить билет', 'ПРОГРАММА', 'ВИНОДЕЛЬНИ-УЧАСТНИКИ', 'Подробнее у организатора']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByTestId('whole-photo')).toBeNull();
  });

  it('treats an unknown kind as a tour without a day count, and needs a name for the guide row', async () => {
    // The title and the button ask whether kind is "event", the day row whether it is "tour". A
    // third kind therefore gets the tour wording but not its 3 days. guide_id 5 without a
    // guide_name brings no guide row.
    backend.current.ctx.state.tourism.trips = [
      {
        id: 9,
        kind: 'masterclass',
        title: 'Мастер-класс',
        days: 3,
        time_text: '19:00',
        ticket_url: 'https://x.example/m',
        guide_id: 5,
        guests: ['Шеф'],
      },
    ];
    renderTrip(9);
    expect(await screen.findByText('Мастер-класс')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Тур');
    expect(screen.getByText('Забронировать')).toBeTruthy();
    expect(screen.queryByText('3 дня')).toBeNull();
    // A time without a date is not shown.
    expect(screen.queryByText(/19:00/)).toBeNull();
    expect(screen.queryByTestId('trip-guide')).toBeNull();
    // Guests alone still bring the caption.
    expect(screen.getByText('ВИНОДЕЛЬНИ В ПРОГРАММЕ')).toBeTruthy();
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a missing trip', { status: 404 }],
    ['an answer that is no object', { body: [] }],
  ])('says it did not load after %s', async (_name, f) => {
    // The first two cases fail on the status, the last in TripsApi.one, which refuses an array.
    backend.current.fault({ path: 'trips/101', ...f });
    renderTrip(101);
    expect(await screen.findByText('Не загрузилось')).toBeTruthy();
    // The title is derived from the loaded trip, so without one it stays empty.
    expect(screen.getByRole('header').props.children).toBe('');
    expect(backend.current.requestsTo('trips/101')).toHaveLength(1);
  });
});

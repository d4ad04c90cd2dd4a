/*
 * Exercises the list of stays and the page of one stay against a test backend. Tests shape the
 * answers through the backend's state or its faults. What the screens do is read from the rendered
 * tree and from three records: the requests the backend got, the addresses the fake ports opened,
 * and the pages pushed on a recording stack. The stack and the ports are shared by the helpers
 * below, so beforeEach has to renew them before a screen is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { WineryScreen } from '@/features/wineries/winery_screen';
import { PhotoViewerScreen } from '@/ui/photo_viewer_screen';
import { renderInApp } from '@/ui/test_support/render_app';

import { StayScreen } from './stay_screen';
import { StaysList } from './stays_list';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
const { handle, pushed } = createRecordingStack();
let fake = createFakePorts();

/**
 * The provider gives the screen the recording handle, so a push lands in `pushed` as an element
 * and the target page is not mounted.
 */
function renderIn(el: ReactElement) {
  return renderInApp(<PageProvider value={handle}>{el}</PageProvider>, { hosts: true });
}

const HINT = 'Отель, хозяйство или регион';
/**
 * A function, because `fake` is replaced before each test: a list taken once here would belong to
 * ports no longer in use.
 */
const opened = () => fake.opened.map((o) => o.url);
const pushedPages = () => pushed.map((e: ReactElement) => [e.type, e.props]);
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
/**
 * Calls the refresh handler directly, without a pull gesture. Its promise is awaited inside act,
 * so the state it sets is rendered before the next assertion.
 */
const refresh = () =>
  act(() => screen.getByTestId('stays').props.refreshControl.props.onRefresh() as Promise<void>);

beforeEach(() => {
  // Emptied in place: the recording stack writes to this very array, so a new one would stay
  // empty.
  pushed.length = 0;
  fake = createFakePorts();
  setPortsForTests(fake.ports);
});

describe('StaysList', () => {
  it('shows a card per stay with its winery, region and price, and opens it', async () => {
    renderIn(<StaysList />);
    // Has to come before the first await, while the answer has not arrived yet.
    expect(screen.getByTestId('stays-loading')).toBeTruthy();
    expect(await screen.findByText('Гостевой дом «Лозовая»')).toBeTruthy();
    expect(screen.getByText(/^Отели, гостевые дома и глэмпинги при винодельнях/)).toBeTruthy();
    const card = within(screen.getByTestId('stay-card-1'));
    expect(card.getByText('Долина Тамань · Краснодарский край')).toBeTruthy();
    expect(card.getByText('от 6 500 ₽ за ночь')).toBeTruthy();
    // The card leads with the cover.
    expect(card.getByTestId('smart-photo-cover').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/media\/photos\/vineyard-landscape\.jpg$/) }),
    ]);
    expect(within(screen.getByTestId('stay-card-3')).getByTestId('smart-photo-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stay-card-2'));
    expect(pushedPages()).toEqual([[StayScreen, { id: 2 }]]);
    // Still one request after the press: StayScreen was recorded but not mounted, so it did not
    // fetch its stay.
    expect(backend.current.requests.map((r) => r.apiPath)).toEqual(['stays']);
  });

  it('filters across name, winery, region, address and description without asking the server', async () => {
    renderIn(<StaysList />);
    expect(await screen.findByText('Гостевой дом «Лозовая»')).toBeTruthy();
    for (const [query, names] of [
      ['белый яр', ['Глэмпинг «Белый Яр»']],
      ['крым', ['Мини-отель у погреба']],
      ['лозовая ул', ['Гостевой дом «Лозовая»']],
      ['купольные', ['Глэмпинг «Белый Яр»']],
      ['Тамань дом', ['Гостевой дом «Лозовая»']],
    ] as const) {
      // changeText replaces the whole text, so a row filters the full list, not the result of the
      // row before. 'белый яр' shows that case is ignored. 'Тамань дом' takes its words from the
      // winery and the name, the reverse of their order in searchText, so the query is not matched
      // as one phrase.
      type(query);
      expect(screen.getAllByTestId(/^stay-card-/).map((c) => c.props.accessibilityLabel)).toEqual(names);
    }
    type('марс');
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
    // The field must outlive an empty result, or the query could not be changed any more.
    expect(screen.getByPlaceholderText(HINT)).toBeTruthy();
    // One request after six queries shows that the filter works on the list already loaded.
    expect(backend.current.requestsTo('stays')).toHaveLength(1);
  });

  it('hides the cards and the field on a failed refresh and brings the query back with the next answer', async () => {
    renderIn(<StaysList />);
    expect(await screen.findByText('Гостевой дом «Лозовая»')).toBeTruthy();
    type('крым');
    // Set after the first list has arrived, so the refresh is what meets it. It covers one
    // request: the second refresh below gets the normal answer.
    backend.current.fault({ path: 'stays', status: 500 });
    await refresh();
    expect(screen.getByText('Не загрузилось — потяните вниз')).toBeTruthy();
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();
    expect(screen.queryByTestId(/^stay-card-/)).toBeNull();
    await refresh();
    // The field was gone in between, so the query has to be kept outside it. The single card shows
    // that the filter is applied again too, not just the text restored.
    expect(screen.getByDisplayValue('крым')).toBeTruthy();
    expect(screen.getAllByTestId(/^stay-card-/)).toHaveLength(1);
  });

  it('says when there are no stays yet, without a search field', async () => {
    // Changed before rendering, so the very first answer is an empty list. Unlike a search without
    // matches, this state has no field, as there is nothing to search.
    backend.current.ctx.state.tourism.stays = [];
    renderIn(<StaysList />);
    expect(await screen.findByText('Пока пусто — скоро появятся')).toBeTruthy();
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();
  });
});

describe('StayScreen', () => {
  it('shows the stay with its winery, phones, booking address and description photo', async () => {
    renderIn(<StayScreen id={1} />);
    expect(await screen.findByText('Гостевой дом «Лозовая»')).toBeTruthy();
    expect(screen.getByText('При хозяйстве «Долина Тамань»')).toBeTruthy();
    expect(screen.getByText('от 6 500 ₽ за ночь')).toBeTruthy();
    expect(screen.getByText(/Шесть номеров с видом/)).toBeTruthy();
    expect(screen.getByText('До моря 15 минут на машине.')).toBeTruthy();
    expect(screen.getAllByTestId('desc-photo')).toHaveLength(1);
    // The page leads with the main photo, then the extra ones without repeats.
    expect(screen.getByTestId('focus-gallery')).toBeTruthy();

    const phones = screen.getAllByTestId('stay-phone');
    expect(phones).toHaveLength(2);
    // The note after the first number becomes its label, which FactRow shows as a second line of
    // the same text.
    expect(within(phones[0]).getByText('8 (918) 555-20-20\nресепшен')).toBeTruthy();
    fireEvent.press(phones[0]);
    fireEvent.press(phones[1]);
    fireEvent.press(screen.getByText('Забронировать'));
    fireEvent.press(screen.getByTestId('stay-winery'));
    // The addresses follow the order of the presses: two phone rows, then the booking button,
    // which opens the site because this record has a booking address. The number shown as 8 (918)
    // 555-20-20 is dialled as +79185552020. The winery row opens no address; it pushes a page,
    // checked next.
    expect(opened()).toEqual(['tel:+79185552020', 'tel:+78615552021', 'https://booking.example/lozovaya']);
    expect(pushedPages()).toEqual([[WineryScreen, { id: 1 }]]);
    // The winery's name and id come with the stay, so the page needs no second request, and it
    // sends no authorization header.
    expect(backend.current.requests.map((r) => [r.apiPath, r.headers.authorization])).toEqual([
      ['stays/1', undefined],
    ]);
  });

  it('leads the gallery with the main photo, keeps each photo once, and opens a description photo', async () => {
    renderIn(<StayScreen id={1} />);
    expect(await screen.findByText('Гостевой дом «Лозовая»')).toBeTruthy();
    const uri = (i: number) =>
      (screen.getByTestId(`focus-gallery-photo-${i}-image`).props.source as { uri: string }[])[0].uri;
    // The main photo, then the extra one; the main photo listed again among the extras is dropped.
    expect(uri(0)).toMatch(/\/media\/wineries\/estate-1\.svg$/);
    expect(screen.getByTestId('focus-gallery-counter')).toBeTruthy();
    // Two dots confirm that the repeated main photo was dropped: with it there would be three.
    expect(screen.getAllByTestId(/^focus-gallery-dot-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('desc-photo'));
    expect(pushed.map((e: ReactElement) => [e.type, e.props])).toEqual([
      [
        PhotoViewerScreen,
        {
          url: expect.stringMatching(/\/media\/photos\/hills-panorama\.jpg$/),
          caption: 'Гостевой дом «Лозовая»',
        },
      ],
    ]);
  });

  it('books by phone when there is no booking address, and the winery row is plain without an id', async () => {
    renderIn(<StayScreen id={2} />);
    expect(await screen.findByText('Позвонить и забронировать')).toBeTruthy();
    fireEvent.press(screen.getByText('Позвонить и забронировать'));
    // The button discards the promise of callPhones, so the press gives nothing to wait for; this
    // lets pending promise steps run before the opened addresses are read.
    await act(() => Promise.resolve());
    expect(opened()).toEqual(['tel:+79005553030']);
    // FactRow sets the button role only on its Pressable. No role here means the row was drawn as
    // a plain View without a handler.
    expect(screen.getByTestId('stay-winery').props.accessibilityRole).toBeUndefined();
  });

  it.each([
    ['a short code only', 'доб. 1234', 'доб. 1234'],
    // The number runs across a line break: the rows and the call split it apart, so no button.
    ['a number broken over two lines', '8 918\n555 20 20', '8 918\n555 20 20'],
  ])('shows %s as plain text and offers no booking by phone', async (_name, phone, text) => {
    // The record has no booking address, so the button depends on canCall alone. 'доб. 1234' has
    // no run of digits long enough, so dial is null. In the two-line number DIAL_RUN accepts the
    // line break as a space and dial is +79185552020, but parsePhones finds no number, and that is
    // what hides the button.
    backend.current.ctx.state.tourism.stays = [{ id: 5, name: 'Дом', phone }];
    renderIn(<StayScreen id={5} />);
    expect(await screen.findByText('Дом')).toBeTruthy();
    expect(screen.getByTestId('stay-phone-text')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('stay-book')).toBeNull();
  });

  // With two numbers the button cannot choose by itself. The press brings up a question, and the
  // test answers it with the second number, found by its note.
  it('with several numbers and no booking address asks which one to call', async () => {
    backend.current.ctx.state.tourism.stays = [
      { id: 6, name: 'Дом', phone: '8 900 555 00 01; +7 900 555 00 02 касса' },
    ];
    renderIn(<StayScreen id={6} />);
    fireEvent.press(await screen.findByText('Позвонить и забронировать'));
    fireEvent.press(await screen.findByText('Куда позвонить?').then(() => screen.getByText('касса')));
    // A zero timeout waits longer than a resolved promise: the promise steps already queued finish
    // before the timer fires, so the choice has time to reach the dialler.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Just the chosen number is opened; the first one, 8 900 555 00 01, must not be dialled along
    // the way.
    expect(opened()).toEqual(['tel:+79005550002']);
  });

  it('says it did not load, and shows no report button until the stay is there', async () => {
    backend.current.fault({ path: 'stays/1', status: 500 });
    renderIn(<StayScreen id={1} />);
    expect(await screen.findByText('Не загрузилось')).toBeTruthy();
    // The bar's title is a fixed text and does not need the record, so it shows on a failed page
    // too. The report button does need the record's id and name.
    expect(screen.getByText('Где остановиться')).toBeTruthy();
    expect(screen.queryByLabelText('Сообщить о неточности')).toBeNull();
  });
});

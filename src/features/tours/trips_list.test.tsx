/*
 * Renders the trips list with a recording page stack against a test backend, and checks the
 * visible texts, the requests sent and the pages pushed. A test sets its data or faults first,
 * then renders or pulls, because the list sends its request as soon as it mounts. The request log
 * matters as much as the texts: it shows that the guides are asked for only by tours, and only
 * after a good list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PageProvider } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { PartnerScreen } from '@/features/partners/partner_screen';
import { renderInApp } from '@/ui/test_support/render_app';

import { TripScreen } from './trip_screen';
import { TripsList } from './trips_list';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
const { handle, pushed } = createRecordingStack();

function renderList(kind: 'event' | 'tour') {
  return renderInApp(
    <PageProvider value={handle}>
      <TripsList kind={kind} />
    </PageProvider>,
  );
}

/**
 * There is no gesture to simulate, so the pull handler is called straight from the refresh
 * control. It returns the promise of the whole refresh, so `act` ends only after the refetches
 * have settled and the checks after it need no waiting. The list must already be on screen: the
 * spinner has a different testID.
 */
const refresh = (kind: string) =>
  act(() => screen.getByTestId(`trips-${kind}`).props.refreshControl.props.onRefresh() as Promise<void>);

beforeEach(() => {
  // Emptied in place, so that the array obtained together with `handle` stays the one the tests
  // read.
  pushed.length = 0;
});

describe('events', () => {
  it('asks for the events only and shows a card per event with its subtitle and price line', async () => {
    renderList('event');
    expect(screen.getByTestId('trips-event-loading')).toBeTruthy();
    expect(await screen.findByText('Фестиваль молодого вина')).toBeTruthy();
    expect(screen.getByText('Фестивали, вечера и винные события')).toBeTruthy();
    // This compares the whole log, so it also proves that the events list sends no guides request.
    expect(backend.current.requests.map((r) => [r.apiPath, r.rawQuery])).toEqual([['trips', 'kind=event']]);

    const fest = within(screen.getByTestId('trip-card-101'));
    expect(fest.getByText('14–15 ноября · Анапа')).toBeTruthy();
    expect(fest.getByText('Первые вина урожая, музыка и фермерский рынок')).toBeTruthy();
    // Three winery objects and one text: four counted.
    expect(fest.getByText(/^от 1\s500 ₽ · виноделен: 4$/)).toBeTruthy();

    const evening = within(screen.getByTestId('trip-card-102'));
    expect(evening.getByText('28 ноября · Республика Крым')).toBeTruthy();
    expect(evening.getByText('бесплатно · виноделен: 5')).toBeTruthy();

    const sunset = within(screen.getByTestId('trip-card-103'));
    // An exact match: with no wineries to count, the price stands alone, without the separator.
    expect(sunset.getByText('2 500 ₽ с человека')).toBeTruthy();
    expect(sunset.getByText('Гид: Марина Лесная')).toBeTruthy();
    expect(screen.queryByTestId('guides-row')).toBeNull();

    fireEvent.press(screen.getByTestId('trip-card-103'));
    expect(pushed.map((e: ReactElement) => [e.type, e.props])).toEqual([[TripScreen, { id: 103 }]]);
  });

  it.each([
    ['event', 'Ближайших событий пока нет'],
    ['tour', 'Туров пока нет — скоро появятся'],
  ] as const)('says when there are no %ss', async (kind, text) => {
    // An empty array is still an answer. The list therefore leaves the spinner and picks its note
    // by kind.
    backend.current.ctx.state.tourism.trips = [];
    renderList(kind);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('tours and guides', () => {
  it('shows the guides above the tours only, even once they are loaded', async () => {
    // Both lists share one query cache and one guides key, so the events list can see the loaded
    // guides and has to leave them out itself.
    renderInApp(
      <PageProvider value={handle}>
        <TripsList kind="tour" />
        <TripsList kind="event" />
      </PageProvider>,
    );
    expect(await screen.findByTestId('guides-row')).toBeTruthy();
    expect(await screen.findByText('Фестиваль молодого вина')).toBeTruthy();
    expect(within(screen.getByTestId('trips-event')).queryByTestId('guides-row')).toBeNull();
    // One request for two lists: the guides query is disabled for events.
    expect(backend.current.requestsTo('trips/guides')).toHaveLength(1);
  });

  it('asks for the guides after the tours and opens a guide that has a page', async () => {
    renderList('tour');
    expect(await screen.findByText('Винный уикенд на Тамани')).toBeTruthy();
    expect(await screen.findByTestId('guides-row')).toBeTruthy();
    expect(backend.current.requests.map((r) => r.apiPath)).toEqual(['trips', 'trips/guides']);
    expect(screen.getByText('ГИДЫ')).toBeTruthy();
    expect(screen.getByText('туров: 2')).toBeTruthy();
    expect(screen.getByText('туров: 1')).toBeTruthy();
    expect(screen.getByText('Тур · 2 дня · Краснодарский край')).toBeTruthy();
    expect(screen.getByText('Тур · 5 дней · Севастополь')).toBeTruthy();
    expect(screen.getByText(/^от 2\s491 ₽ · виноделен: 7$/)).toBeTruthy();
    expect(screen.getByText('Тур · 1 день · Ростовская область')).toBeTruthy();

    const tiles = screen.getAllByTestId('guide-tile');
    expect(tiles).toHaveLength(3);
    // The second tile carries id 6 and opens its page. The third is disabled, so exactly one push
    // is expected below.
    fireEvent.press(tiles[1]);
    // A guide without a numeric id does not react.
    fireEvent.press(tiles[2]);
    expect(pushed.map((e: ReactElement) => [e.type, e.props])).toEqual([[PartnerScreen, { id: 6 }]]);
  });

  it('shows the tours without guides when the guides cannot be loaded', async () => {
    backend.current.fault({ path: 'trips/guides', status: 500 });
    renderList('tour');
    expect(await screen.findByText('Винный уикенд на Тамани')).toBeTruthy();
    // The guides request starts only after the tours have arrived. Without this wait, the absence
    // check below could pass before the guides were even asked for.
    await waitFor(() => expect(backend.current.requestsTo('trips/guides')).toHaveLength(1));
    expect(screen.queryByTestId('guides-row')).toBeNull();
  });

  it('puts the error line in place of the cards on a failed refresh, keeps the guides, and recovers', async () => {
    renderList('tour');
    expect(await screen.findByTestId('guides-row')).toBeTruthy();

    // This fault is used up by the first pull: the second pull below gets a good list without it
    // being lifted.
    backend.current.fault({ path: 'trips', status: 502 });
    await refresh('tour');
    expect(screen.getByText('Не загрузилось — потяните вниз')).toBeTruthy();
    // The query still holds the old trips after the failure, yet the cards must give way to the
    // error line.
    expect(screen.queryByText('Винный уикенд на Тамани')).toBeNull();
    expect(screen.getByTestId('guides-row')).toBeTruthy();
    // The guides are not asked for after a failed list.
    expect(backend.current.requestsTo('trips/guides')).toHaveLength(1);

    backend.current.fault({ path: 'trips/guides', status: 500 });
    await refresh('tour');
    expect(screen.getByText('Винный уикенд на Тамани')).toBeTruthy();
    expect(screen.queryByText('Не загрузилось — потяните вниз')).toBeNull();
    // Two in total: the first load and the second pull. The latter failed, and the row stays
    // because the cached guides survive a failed refetch.
    await waitFor(() => expect(backend.current.requestsTo('trips/guides')).toHaveLength(2));
    expect(screen.getByTestId('guides-row')).toBeTruthy();
  });

  it('shows the error line on a failed first load and loads on a pull', async () => {
    // The body is readable JSON but `items` is not a list, which has to count as a failed load
    // just like an error status.
    backend.current.fault({ path: 'trips', body: { items: 'нет' } });
    renderList('tour');
    expect(await screen.findByText('Не загрузилось — потяните вниз')).toBeTruthy();
    // The intro belongs to the list header, so it shows even when there are no rows.
    expect(screen.getByText('Маршруты от туроператоров: несколько виноделен и не только')).toBeTruthy();
    expect(backend.current.requestsTo('trips/guides')).toHaveLength(0);
    await refresh('tour');
    expect(screen.getByText('Винный уикенд на Тамани')).toBeTruthy();
  });
});

/*
 * Checks how a card's action yields a partner id and how a whole card-row object becomes a row on
 * screen. The row is rendered for real, while AppNav.run is swapped for a recorder, so a tap ends
 * in the shared ran list instead of a navigation. That list, the fake ports and the spy are set up
 * afresh for each test, and the spy is removed afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNav } from '@/features/config/app_nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { renderInApp } from '@/ui/test_support/render_app';

import { PartnersCardsRow, partnerIdOf } from './partners_cards_row';

function draw(el: ReactElement) {
  return renderInApp(el, { width: 390, height: 844 });
}

/**
 * Actions handed to AppNav.run, oldest first; emptied before each test so that toEqual can compare
 * the whole list.
 */
let ran: unknown[] = [];
let runSpy: jest.SpyInstance;

beforeEach(() => {
  setPortsForTests(createFakePorts().ports);
  ran = [];
  runSpy = jest.spyOn(AppNav, 'run').mockImplementation(async (a) => {
    ran.push(a);
  });
});
afterEach(() => runSpy.mockRestore());

/** The avatar pictures drawn, in order. */
function pictures(): { uri: string; fit: string }[] {
  // The rendered image holds its source as a list, so the address is read from the first entry.
  // Cards that show an initial have no such element and add nothing here.
  return screen.queryAllByTestId('partner-avatar-image').map((el) => ({
    uri: (el.props.source as { uri: string }[])[0].uri,
    fit: el.props.contentFit as string,
  }));
}

describe('partnerIdOf', () => {
  // An app override of type partner settles the result alone: with outer id 3 and override id 'x'
  // the answer is null, not 3.
  it.each([
    ['a partner action', { type: 'partner', id: '12' }, 12],
    ['a blogger action', { type: 'blogger', id: 4 }, 4],
    ['the app override first', { type: 'url', url: 'https://a.ru', app: { type: 'partner', id: 9 } }, 9],
    ['an override with a bad id', { type: 'partner', id: 3, app: { type: 'partner', id: 'x' } }, null],
    ['another type', { type: 'winery', id: 5 }, null],
    ['a bad id', { type: 'partner', id: '5a' }, null],
    ['not an object', 'partner', null],
  ])('%s', (_n, action, id) => {
    expect(partnerIdOf(action)).toBe(id);
  });
});

describe('PartnersCardsRow', () => {
  // Four entries, of which 'junk' must vanish. The other three cover an avatar beside an image, an
  // image alone, and no picture with an action that is not an object.
  const block = {
    style: 'partners',
    title: 'Блогеры о вине',
    shape: 'circle',
    items: [
      {
        title: 'Анна Лозовая',
        subtitle: 'Пишет о Кубани',
        avatar: '/media/anna.jpg',
        image: '/media/other.jpg',
        action: { type: 'blogger', id: 7 },
      },
      'junk',
      { title: 'Погребок', image: '/media/cellar.jpg', action: { type: 'url', url: 'https://a.ru' } },
      { title: 'Без действия', action: 'none' },
    ],
  };

  it('draws the title and one card per object item, round avatars for the circle shape', () => {
    draw(<PartnersCardsRow block={block} />);
    expect(screen.getByText('Блогеры о вине')).toBeTruthy();
    expect(screen.getByText('Анна Лозовая')).toBeTruthy();
    expect(screen.getByText('Пишет о Кубани')).toBeTruthy();
    expect(screen.getByText('Погребок')).toBeTruthy();
    expect(screen.getByText('Без действия')).toBeTruthy();
    // the avatar wins over the image; the image stands in without one; else the initial
    expect(pictures()).toEqual([
      { uri: `${Site.root}/media/anna.jpg`, fit: 'cover' },
      { uri: `${Site.root}/media/cellar.jpg`, fit: 'cover' },
    ]);
    expect(screen.getByText('Б')).toBeTruthy();
  });

  it('shows the heart only for cards that lead to a partner', () => {
    draw(<PartnersCardsRow block={block} />);
    expect(screen.getByTestId('partner-heart-7')).toBeTruthy();
    // Of the three cards only the blogger action gives an id (7), so exactly one heart is
    // expected.
    expect(screen.queryAllByLabelText('В избранное')).toHaveLength(1);
  });

  it('a tap on a card runs its action', () => {
    draw(<PartnersCardsRow block={block} />);
    fireEvent.press(screen.getByText('Погребок'));
    fireEvent.press(screen.getByText('Без действия'));
    // The plain string 'none' arrives unchanged: the card passes on its action as it stands and
    // leaves its meaning to AppNav.run.
    expect(ran).toEqual([{ type: 'url', url: 'https://a.ru' }, 'none']);
  });

  it('square pictures fit inside for another shape', () => {
    draw(<PartnersCardsRow block={{ ...block, shape: 'square' }} />);
    expect(pictures().map((p) => p.fit)).toEqual(['contain', 'contain']);
  });

  it.each([
    ['no items', { title: 'Пусто' }],
    ['items that are not objects', { title: 'Пусто', items: [1, null] }],
  ])('draws nothing for %s', (_n, b) => {
    // Plain render adds no app wrapper around the row, so toJSON is null only when the component
    // itself returned null.
    expect(render(<PartnersCardsRow block={b} />).toJSON()).toBeNull();
  });
});

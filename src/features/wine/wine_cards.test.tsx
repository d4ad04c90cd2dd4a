/*
 * Checks the wine cards from the text helpers up to whole grids: price, volume and fact lines
 * first, then the grid card, the strip card and the column layout. Wines are made through the real
 * parser from short JSON objects and rendered inside the app theme. A recording page stack and a
 * fixed site root are set before each test and removed after it, because both are global. The grid
 * tests also change the global screen width and put it back afterwards.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Wine } from '@/features/catalogue';
import { WineDetailScreen } from './wine_detail_screen';
import { Nav, type PageStack } from '@/core/nav';
import { Site } from '@/core/site';
import { AppTheme, withOpacity } from '@/ui/theme';
import {
  WineGrid,
  WineGridCard,
  WineGridList,
  WineStripCard,
  factsKind,
  factsWhere,
  gridColumns,
  priceText,
  stubColor,
  volumeText,
} from './wine_cards';

/**
 * Supplies the id and name so that a test states just the fields it is about. Fields in j come
 * last and may replace both.
 */
const wine = (j: Record<string, unknown>) => Wine.fromJson({ id: '1', name: 'Вино Тест', ...j });

function show(el: ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{el}</PaperProvider>);
}

// Icon fonts loaded up front, so no icon updates itself after a test has moved on.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

let pushed: ReactElement[];
beforeEach(() => {
  pushed = [];
  // The cards need nothing but push here, and each pushed page element lands in the list for
  // inspection.
  const stack = { push: (e: ReactElement) => pushed.push(e) } as unknown as PageStack;
  Nav.setCurrentStackGetter(() => stack);
  // Relative photo addresses are resolved against this root.
  Site.setForTests('https://kelvara.test');
});
afterEach(() => {
  Nav.setCurrentStackGetter(null);
  Site.setForTests(null);
});

/**
 * Sets the window and the screen together, so it makes no difference which of them a component
 * reads. The act wrapper lets mounted components finish re-rendering after the change.
 */
function setWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 2, fontScale: 1 },
      screen: { width, height: 800, scale: 2, fontScale: 1 },
    });
  });
}

describe('texts', () => {
  // Zero and negative prices count as no price and give null. 1250.6 is rounded to 1251 before the
  // digits are split.
  it.each([
    [0, null],
    [-5, null],
    [990, '990 ₽'],
    [1250.6, '1 251 ₽'],
    [12345, '12 345 ₽'],
    [1234567, '1234 567 ₽'],
  ])('price %p → %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // Unlike the vintage switcher, which takes a volume without digits as 0.75 l, this keeps such a
  // text, trimmed. Blank text and null give null, so the caller can leave the part out.
  it.each([
    ['750 мл', '0,75 л'],
    ['750 ML', '0,75 л'],
    ['1.5', '1,5 л'],
    ['3 л', '3 л'],
    ['0,375', '0,375 л'],
    ['0,75 л', '0,75 л'],
    ['10', '10 л'],
    ['  магнум ', 'магнум'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('volume %p → %p', (volume, text) => {
    expect(volumeText(volume)).toBe(text);
  });

  it('joins the kind and place lines from what is present', () => {
    const full = wine({
      color_type: 'Красное',
      sugar_content: 'Сухое',
      region: 'Республика Крым, Севастополь',
      volume: '750 мл',
    });
    // The stored words are capitalised, but the joined line is in lower case.
    expect(factsKind(full)).toBe('красное сухое');
    // The long region name is cut down to its short form, and millilitres become litres.
    expect(factsWhere(full)).toBe('Крым · 0,75 л');
    const bare = wine({ region: 'Россия', sugar_content: 'Брют' });
    expect(factsKind(bare)).toBe('брют');
    // 'Россия' as a region adds no place, and with no volume either the line is empty.
    expect(factsWhere(bare)).toBe('');
    // With a single part there is no dot separator.
    expect(factsWhere(wine({ volume: '1,5 л' }))).toBe('1,5 л');
  });

  // The limits belong to the smaller count: 600 still has two columns and 950 still has three,
  // while one pixel more adds a column.
  it.each([
    [951, 4],
    [950, 3],
    [601, 3],
    [600, 2],
    [360, 2],
  ])('a screen %i px wide has %i columns', (w, n) => {
    expect(gridColumns(w)).toBe(n);
  });
});

describe('card', () => {
  it('shows rating with the review count, year, title, facts and price', () => {
    show(
      <WineGridCard
        wine={wine({
          name: 'Вино Красностоп Резерв',
          winery_name: 'Усадьба Тихая Бухта',
          rating: 4.25,
          reviews: 12,
          year: 2019,
          color_type: 'Рубиновое',
          sugar_content: 'Сухое',
          region: 'Краснодарский край',
          volume: '0,75 л',
          price: 1250.6,
        })}
        showWinery
      />,
    );
    // 4.25 is rounded up to one decimal and written with a comma; the review count is a separate
    // text in the same pill.
    const pill = screen.getByTestId('rating-pill');
    expect(within(pill).getByText('4,3')).toBeTruthy();
    expect(within(pill).getByText('· 12')).toBeTruthy();
    expect(within(screen.getByTestId('year-pill')).getByText('2019')).toBeTruthy();
    expect(screen.getByText('Усадьба Тихая Бухта')).toBeTruthy();
    // The leading 'Вино' is dropped from the name on the card.
    expect(screen.getByText('Красностоп Резерв').props.numberOfLines).toBe(3);
    // The colour type 'Рубиновое' is shown under the broader word 'красное'.
    expect(screen.getByText('красное сухое')).toBeTruthy();
    expect(screen.getByText('Кубань · 0,75 л')).toBeTruthy();
    expect(screen.getByText('1 251 ₽')).toBeTruthy();
  });

  it('leaves out the count without reviews, the rating pill without a rating, the winery without the flag', () => {
    show(<WineGridCard wine={wine({ rating: 4.25, reviews: 0, winery_name: 'Долина Лозы' })} />);
    expect(within(screen.getByTestId('rating-pill')).queryByText(/·/)).toBeNull();
    expect(screen.queryByText('Долина Лозы')).toBeNull();
    // The first card is removed before the second is shown, so the checks below concern the new
    // card alone.
    screen.unmount();
    show(<WineGridCard wine={wine({ year: 2020 })} />);
    expect(screen.queryByTestId('rating-pill')).toBeNull();
    expect(screen.getByTestId('year-pill')).toBeTruthy();
  });

  it('says "Цена уточняется" without a price', () => {
    // A price that arrives as the text '0' is treated like a missing one.
    show(<WineGridCard wine={wine({ price: '0' })} />);
    expect(screen.getByText('Цена уточняется')).toBeTruthy();
    expect(screen.queryByText(/₽/)).toBeNull();
  });

  it('shows the chips it has in order and the first three notes', () => {
    show(
      <WineGridCard
        wine={wine({ vint_score: 91, guide_score: 80, swn_score: 88, note_slugs: 'plum,cherry,oak,honey' })}
      />,
    );
    expect(screen.getByTestId('chip-vint')).toBeTruthy();
    expect(screen.getByTestId('chip-swn')).toBeTruthy();
    // A guide score below 86 draws no chip.
    expect(screen.queryByTestId('chip-guide')).toBeNull();
    const pill = screen.getByTestId('note-pill');
    expect(within(pill).getByTestId('note-painted-plum')).toBeTruthy();
    // Honey is the fourth slug in the list, past the limit of three, so its emoji must not appear.
    expect(within(pill).queryByText('🍯')).toBeNull();
  });

  it('stacks the chips critic, second rating, guide, 4 px apart; a low guide score keeps its slot', () => {
    show(<WineGridCard wine={wine({ guide_score: 96, swn_score: 88, vint_score: 91 })} />);
    // A testID is found on component wrappers as well as on the native element. Keeping string
    // types leaves the native ones, so an id is not listed twice.
    const ids = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && /^chip-/.test(String(n.props.testID)),
    ).map((n) => n.props.testID);
    // The order is fixed by the card: the wine above names the guide score first, yet its chip
    // comes last.
    expect(ids).toEqual(['chip-vint', 'chip-swn', 'chip-guide']);
    screen.unmount();

    show(<WineGridCard wine={wine({ vint_score: 91, guide_score: 85 })} />);
    expect(screen.queryByTestId('chip-guide')).toBeNull();
    // A chip that draws nothing cannot be found by its testID, so the slots are counted through
    // the children of the column. The 85 is below the limit of 86, but its slot and 4 px margin
    // remain.
    const slots = screen.getByTestId('score-chips').props.children as ReactElement<{
      style?: StyleProp<ViewStyle>;
    }>[];
    expect(slots).toHaveLength(2);
    expect(StyleSheet.flatten(slots[1].props.style)).toMatchObject({ marginTop: 4 });
  });

  it('loads the photo under the site root through the disk cache and falls back to the stub on error', () => {
    show(<WineGridCard wine={wine({ image_url: '/media/a.png', color_type: 'Белое' })} />);
    const photo = screen.getByTestId('wine-photo');
    // The relative path '/media/a.png' is joined to the test site root.
    expect(photo.props.source).toEqual([
      expect.objectContaining({ uri: 'https://kelvara.test/media/a.png' }),
    ]);
    expect(photo.props.contentFit).toBe('contain');
    // Searches the props as text, so the check does not depend on which prop carries the cache
    // policy.
    expect(JSON.stringify(photo.props)).toContain('"cachePolicy":"disk"');
    expect(screen.queryByTestId('wine-stub')).toBeNull();
    // The stub is absent while the photo is up and takes its place once loading fails.
    fireEvent(photo, 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.queryByTestId('wine-photo')).toBeNull();
    expect(screen.getByTestId('wine-stub')).toBeTruthy();
  });

  // The match is case-sensitive: lower-case 'белое' gets the same default colour as null.
  it.each([
    ['Белое', '#E8D48B'],
    ['Розовое', '#E79AA8'],
    ['Оранжевое', '#E09A4E'],
    ['белое', '#6E1A23'],
    [null, '#6E1A23'],
  ])('stub for colour type %p is %s at 35 %%', (colorType, colour) => {
    expect(stubColor(colorType)).toBe(withOpacity(colour, 0.35));
  });

  it('shows the stub without a photo address', () => {
    show(<WineGridCard wine={wine({ image_url: null })} />);
    expect(screen.getByTestId('wine-stub')).toBeTruthy();
  });

  it('a tap pushes the wine page with this wine', () => {
    const w = wine({ id: '42' });
    show(<WineGridCard wine={w} />);
    fireEvent.press(screen.getByTestId('wine-card-42'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(WineDetailScreen);
    // Compares identity, so the page receives the very object the card was given, not one parsed
    // again.
    expect((pushed[0].props as { wine: Wine }).wine).toBe(w);
  });
});

describe('strip card', () => {
  // Merges style arrays into one object and returns an empty one for elements without a style, so
  // callers can read a field directly.
  const styleOf = (n: { props: { style?: unknown } }): ViewStyle =>
    StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>) ?? {};
  // Lists the fixed-height zones in tree order. It recognises them by height alone, so another
  // native element 15 or 38 high would be counted too.
  const zoneHeights = () =>
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && [15, 38].includes(styleOf(n).height as number),
    ).map((z) => styleOf(z).height);

  it('is 168 wide, shows the winery and cuts the title at two lines', () => {
    show(
      <WineStripCard
        wine={wine({
          id: '5',
          winery_name: 'Долина Лозы',
          display_name: 'Очень длинное название '.repeat(6),
        })}
      />,
    );
    const cell = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && styleOf(n).width === 168);
    expect(cell).toHaveLength(1);
    // The gap to the next card is part of the 168, which leaves 156 for the content.
    expect(styleOf(cell[0])).toMatchObject({ paddingRight: 12 });
    expect(screen.getByText('Долина Лозы')).toBeTruthy();
    expect(screen.getByText(/^Очень длинное/).props.numberOfLines).toBe(2);
    // Zones of 15, 38, 15 and 15 px: the price line sits at the same height on every strip card.
    expect(zoneHeights()).toEqual([15, 38, 15, 15]);
  });

  it('has no winery line when the wine has no winery; empty fact lines keep their zones', () => {
    show(<WineStripCard wine={wine({ id: '6' })} />);
    // The winery zone disappears altogether, while the title and both fact zones keep their
    // heights although this wine has no facts.
    expect(zoneHeights()).toEqual([38, 15, 15]);
    expect(screen.getByText('Цена уточняется')).toBeTruthy();
  });
});

describe('grid', () => {
  // The size is global, so it is put back to keep one test's width out of the next.
  afterEach(() => setWidth(750));

  // Five divides evenly by none of the column counts, so the last row is incomplete at all the
  // widths tested.
  const five = ['a', 'b', 'c', 'd', 'e'].map((id) => wine({ id }));

  it('five wines in two columns make three rows, the last with one empty cell of the same width', () => {
    setWidth(400);
    show(<WineGrid wines={five} />);
    const rows = screen.getAllByTestId('wine-grid-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[2]).getByTestId('wine-card-e')).toBeTruthy();
    // The row has two children but one card; the other child is the empty cell that fills the
    // second column.
    expect(rows[2].children).toHaveLength(2);
    expect(within(rows[2]).queryAllByTestId(/wine-card-/)).toHaveLength(1);
  });

  // 951 px gives four columns and 700 px three, both needing two rows for five wines; 600 px gives
  // two columns and so three rows.
  it.each([
    [951, 2],
    [700, 2],
    [600, 3],
  ])('at %i px five wines make %i rows', (width, rows) => {
    setWidth(width);
    show(<WineGrid wines={five} />);
    expect(screen.getAllByTestId('wine-grid-row')).toHaveLength(rows);
  });

  it('an empty list is only the insets', () => {
    show(<WineGrid wines={[]} padding={16} />);
    const grid = screen.getByTestId('wine-grid');
    // No row is drawn for an empty list, yet the container and its padding stay.
    expect(grid.children).toHaveLength(0);
    expect(StyleSheet.flatten(grid.props.style)).toMatchObject({ padding: 16 });
  });

  it('the virtualised list shows the same rows and passes paging through', () => {
    // At this width there are two columns, so the list must come to the same three rows as the
    // plain grid.
    setWidth(400);
    const onEndReached = jest.fn();
    show(<WineGridList wines={five} showWinery onEndReached={onEndReached} />);
    expect(screen.getAllByTestId('wine-grid-row')).toHaveLength(3);
    expect(screen.getByTestId('wine-grid-list').props.onEndReached).toBeDefined();
  });
});

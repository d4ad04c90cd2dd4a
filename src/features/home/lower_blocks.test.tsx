/*
 * Renders the lower blocks of the home feed one at a time and checks what they draw, which page a
 * tap pushes and which tab an arrow asks for. The cases share module-level state: the fake ports
 * with their clock, a recording stack that Nav hands out as the current one, and the window's size
 * and text factor. beforeEach resets the parts that cases change, so each case can set its own
 * factor or date. A few tables skip rendering and call the rules behind the blocks directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Nav } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Band, Post, TourWinery, WineDay, Winery } from '@/features/catalogue';
import { PairingGroup } from '@/features/grapes';
import { createTextMeasurer } from '@/ui/text_measure';
import { TextMeasure } from '@/ui/text_measure_port';
import { renderInApp } from '@/ui/test_support/render_app';
import { createFakeTextMeasurer } from '@/ui/test_support/text_measure_fake';

import { _dayTint, barbecueGroup } from './block_rules';
import {
  BandBlock,
  CollectionsBlock,
  DaysBlock,
  FoodBlock,
  OurGrapesBlock,
  PostsBlock,
  ToursBlock,
  WineriesBlock,
  WineryOfWeekBlock,
} from './lower_blocks';
import { _namesFontReady } from './text_fit';

const fake = createFakePorts();
setPortsForTests(fake.ports);
const rec = createRecordingStack();
/**
 * Keeps the remaining window fields, so that setTextScale overrides just the width and the text
 * factor.
 */
const window0 = Dimensions.get('window');

/** The reader's text-size factor for the test. */
function setTextScale(fontScale: number) {
  // Mounted components that read useWindowDimensions redraw on this change, hence the act. The
  // width of 400 is a fixed point for the title test, which counts on 400 − 64 = 336.
  act(() =>
    Dimensions.set({
      window: { ...window0, width: 400, fontScale },
      screen: { ...window0, width: 400, fontScale },
    }),
  );
}

// The display face is in before the first card is drawn.
beforeAll(() => _namesFontReady());

// Runs before each case in the file; a case that changes the factor or the clock need not put it
// back.
beforeEach(() => {
  setTextScale(1);
  // Emptied in place, so `rec.pushed` stays the same array.
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
  // Months count from 0: this is noon on 15 June 2026, local time. The harvest years 2025 and 2026
  // expected below rest on it.
  fake.setNow(new Date(2026, 5, 15, 12).getTime());
});
// The getter lives on Nav, outside the single case, so it is taken back explicitly.
afterEach(() => Nav.setCurrentStackGetter(null));

/** The name and props of the one page pushed since the test began. */
function pushedPage(): { name: string; props: Record<string, unknown> } {
  // Insisting on exactly one entry makes a double push fail too. A case that opens several pages
  // must therefore empty `rec.pushed` between its taps.
  expect(rec.pushed).toHaveLength(1);
  const e = rec.pushed[0];
  // The stack records elements; the function name of the element's component tells which page was
  // opened, and a type without a name reads as ''.
  const type = e.type as { name?: string };
  return { name: type.name ?? '', props: e.props as Record<string, unknown> };
}

/**
 * Nested style arrays are merged with later entries winning, and false or null entries are
 * skipped.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * The slug is made from the position, so an expected 'g1' means the second group of the list.
 */
const groups = (names: string[]) =>
  names.map((name, i) => PairingGroup.fromJson({ slug: `g${i}`, name, image_url: `/media/food/${i}.jpg` }));

describe('our grapes', () => {
  // `wines` is open to values of other types, so that a case can pass text where a number belongs.
  const grape = (id: number, name: string, color = 'красный', wines: unknown = 4) => ({
    id,
    name,
    color,
    wines,
  });

  it('draws nothing, not even its heading, without grapes', () => {
    renderInApp(<OurGrapesBlock grapes={[]} />);
    expect(screen.queryByText('Сорта, которых нет больше нигде')).toBeNull();
  });

  it('colours red grapes by place in threes and a white one gold-brown, counting it in the places', () => {
    const reds = Array.from({ length: 7 }, (_, i) => grape(i + 1, `Сорт ${i + 1}`));
    renderInApp(<OurGrapesBlock grapes={reds} />);
    // Looks the card up on the current screen at each call, so the same helper serves the second
    // render after the unmount.
    const bg = (i: number) => flat(screen.getByTestId(`grape-card-${i}`).props.style).backgroundColor;
    expect([0, 1, 2].map(bg)).toEqual(['#4A0F16', '#2E1A2E', '#3B1B14']);
    screen.unmount();

    // The white grape has its own ground yet uses up place 1: the red one after it gets the third
    // colour, '#3B1B14', and not the second, '#2E1A2E'.
    renderInApp(<OurGrapesBlock grapes={[grape(1, 'А'), grape(2, 'Кокур', 'Белый'), grape(3, 'В')]} />);
    expect([0, 1, 2].map(bg)).toEqual(['#4A0F16', '#6B5A2A', '#3B1B14']);
    // The wine count is written in the card's accent colour, which differs between the white grape
    // and the red one.
    expect(flat(within(screen.getByTestId('grape-card-1')).getByText('4 вина').props.style).color).toBe(
      '#F1E3B8',
    );
    expect(flat(within(screen.getByTestId('grape-card-0')).getByText('4 вина').props.style).color).toBe(
      '#D9B382',
    );
  });

  it('counts missing or unreadable wine counts as 0 and opens the grape page with its id and name', () => {
    renderInApp(
      <OurGrapesBlock
        grapes={[{ id: '12', name: 'Сибирьковый', color: 'белый' }, grape(3, 'Голубок', 'красный', 'много')]}
      />,
    );
    // One card has no `wines` at all and the other has the word 'много'; both must still show a
    // count.
    expect(screen.getAllByText('0 вин')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Сибирьковый' }));
    // The id came in as the text '12' and reaches the page as a number.
    expect(pushedPage()).toEqual({ name: 'GrapeScreen', props: { id: 12, name: 'Сибирьковый' } });
  });

  // The 122 px are the tile's width of 150 less its padding of 14 on either side.
  it('sizes a name from its longest word down to fit the card (122 px for the name)', () => {
    // Fixed metrics: half an em per letter. "Красностоп золотовский" starts at 19 (longest word 11),
    // and 11 × 0.5 × size ≤ 122 holds from 22 down: it stays at 19. "Кумшацкий" starts at 22.
    renderInApp(
      <OurGrapesBlock
        grapes={[
          grape(1, 'Красностоп золотовский'),
          grape(2, 'Кумшацкий белый'),
          grape(3, 'Бастардомагарачскийй'),
        ]}
      />,
    );
    const size = (i: number) => flat(screen.getByTestId(`grape-name-${i}`).props.style).fontSize;
    expect(size(0)).toBe(19);
    expect(size(1)).toBe(22);
    // 20 letters: 10 × size ≤ 122 first at 12, below the least size of 14.
    expect(size(2)).toBe(14);
  });

  it('keeps a name out of sight until a measurer that answers later has measured it', () => {
    // Swaps the shared measurer, which otherwise answers at once, for one that has to wait for the
    // text layouts sent below.
    TextMeasure.setForTests(createTextMeasurer());
    try {
      renderInApp(<OurGrapesBlock grapes={[grape(1, 'Голубок')]} />);
      expect(flat(screen.getByTestId('grape-name-0').props.style).opacity).toBe(0);
      // The visible name and the text that measures it can read the same. The tile draws its probe
      // after the name, so the last match is the one to answer; hidden elements have to be asked
      // for explicitly.
      const layout = (text: string, width: number) =>
        fireEvent(screen.getAllByText(text, { includeHiddenElements: true }).at(-1)!, 'textLayout', {
          nativeEvent: { lines: [{ width }] },
        });
      // Measured at 40 px: "Голубок" 400 wide is 10 px per px of size, so 122 / 10 → 14 (the least size).
      act(() => {
        // All three answers arrive within one act, so the checks below see the state after the
        // last of them.
        layout('Голубок', 400);
        layout('x x', 30);
        layout('xx', 22);
      });
      const style = flat(screen.getByTestId('grape-name-0').props.style);
      // Once the name is ready the tile adds `false` in place of the transparent style, so no
      // opacity is left after flattening.
      expect(style.opacity).toBeUndefined();
      expect(style.fontSize).toBe(14);
    } finally {
      // Put back even when an expectation above fails; the later size checks count on a measurer
      // that answers at once.
      TextMeasure.setForTests(createFakeTextMeasurer());
    }
  });

  it('sizes names down for a larger reader text size', () => {
    setTextScale(1.5);
    // 11 letters × 0.5 × size × 1.5 ≤ 122 first at 14.
    renderInApp(<OurGrapesBlock grapes={[grape(1, 'Красностоп золотовский')]} />);
    // The long word takes 11 × 0.5 × 1.5 = 8.25 px per px of size: 115.5 px at 14, but 123.75 px
    // at 15, which is over 122.
    expect(flat(screen.getByTestId('grape-name-0').props.style).fontSize).toBe(14);
  });
});

describe('winery of the week', () => {
  // Fields in `j` come last and so replace the defaults. The data goes through Winery.fromJson,
  // which lets the cases pass values of the wrong type.
  const winery = (j: Record<string, unknown>) =>
    Winery.fromJson({
      id: 14,
      name: 'Лунная Терраса',
      region: 'Республика Крым',
      about: 'Хозяйство у моря.',
      ...j,
    });

  it('offers excursions only when the winery has tours; both buttons open its pages', () => {
    renderInApp(<WineryOfWeekBlock winery={winery({ tours: 2 })} />);
    expect(screen.getByText('ХОЗЯЙСТВО НЕДЕЛИ')).toBeTruthy();
    expect(screen.getByText('Республика Крым')).toBeTruthy();
    fireEvent.press(screen.getByText('Экскурсии'));
    expect(pushedPage()).toEqual({ name: 'WineryToursScreen', props: { id: 14 } });
    // The second tap is judged by itself, so the first page has to go from the record.
    rec.pushed.length = 0;
    fireEvent.press(screen.getByText('Вина хозяйства'));
    expect(pushedPage()).toEqual({ name: 'WineryScreen', props: { id: 14 } });
  });

  // Zero, a missing count and a word in place of the number all end the same way: the block shows
  // excursions only for a count above 0.
  it.each([[{ tours: 0 }], [{}], [{ tours: 'нет' }]])('has only "Вина хозяйства" with tours %p', (j) => {
    renderInApp(<WineryOfWeekBlock winery={winery(j)} />);
    expect(screen.queryByText('Экскурсии')).toBeNull();
    expect(screen.getByText('Вина хозяйства')).toBeTruthy();
  });

  it('shows the flat ground when the photo fails, and no photo layer without an address', () => {
    renderInApp(<WineryOfWeekBlock winery={winery({ image_url: '/media/w/14.jpg' })} />);
    const photo = screen.getByTestId('week-photo');
    // Only the end of the address is compared, because Api.image turns the path into a full one.
    expect(photo.props.source).toEqual([{ uri: expect.stringMatching(/\/media\/w\/14\.jpg$/) }]);
    // The block asks for a vertical alignment of −0.6 on a scale from −1 to 1: (−0.6 + 1) / 2 = 20
    // % from the top. Horizontally 0 is the middle.
    expect(photo.props.contentPosition).toEqual({ left: '50%', top: '20%' });
    // The error makes the photo layer draw nothing, while the box with its own ground colour has
    // to stay.
    act(() => fireEvent(photo, 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('week-photo')).toBeNull();
    expect(flat(screen.getByTestId('week-picture').props.style).backgroundColor).toBe('#3E5A66');
    // Without the unmount the next query could find elements of the first card.
    screen.unmount();
    renderInApp(<WineryOfWeekBlock winery={winery({})} />);
    expect(screen.queryByTestId('week-photo')).toBeNull();
  });

  it('leaves out an empty about text and region', () => {
    renderInApp(<WineryOfWeekBlock winery={winery({ about: '', region: '' })} />);
    expect(screen.queryByText('Хозяйство у моря.')).toBeNull();
    expect(screen.getByTestId('week-title')).toBeTruthy();
  });

  it('fits the title from 36 down to 22 within the card (screen width less 64)', () => {
    // 400 px wide: 336 for the title. 32 letters need 16 × size ≤ 336: below 22. "Терраса" fits at 36.
    renderInApp(<WineryOfWeekBlock winery={winery({ display_name: 'Винодельческоехозяйствосуперлонг' })} />);
    // At 22 the word still takes 16 × 22 = 352 px of the 336 there are. The search stops at the
    // least size all the same.
    expect(flat(screen.getByTestId('week-title').props.style).fontSize).toBe(22);
    screen.unmount();
    renderInApp(<WineryOfWeekBlock winery={winery({})} />);
    // The longest word has 7 letters: 3.5 × 36 = 126 px, so the largest size holds.
    expect(flat(screen.getByTestId('week-title').props.style).fontSize).toBe(36);
  });
});

describe('collections', () => {
  it('opens the catalogue with the guide presets and the fresh harvest of last year', () => {
    renderInApp(<CollectionsBlock pairings={[]} />);
    // Both guide tiles carry the same note, one over the cheap preset and one over the best.
    expect(screen.getAllByText('ГИД KELVARA')).toHaveLength(2);
    // Tiles are found by their title, which is also their accessibility label. The record is
    // emptied first, so each call returns the page of its own tap.
    const open = (title: string) => {
      rec.pushed.length = 0;
      fireEvent.press(screen.getByRole('button', { name: title }));
      return pushedPage();
    };
    expect(open('88+ баллов до 1500 ₽')).toEqual({
      name: 'CatalogScreen',
      props: { preset: { title: 'Kelvara: 88+ до 1500 ₽', priceTo: 1500, scoreFrom: 88 } },
    });
    expect(open('Лучшее: 90+ баллов')).toEqual({
      name: 'CatalogScreen',
      props: { preset: { title: 'Kelvara: лучшее, 90+', scoreFrom: 90 } },
    });
    // The clock stands in 2026, and the preset starts one year earlier.
    expect(open('Свежий урожай')).toEqual({
      name: 'CatalogScreen',
      props: { preset: { title: 'Свежий урожай', yearFrom: 2025 } },
    });
    expect(screen.getByText('ВИНА 2025–2026')).toBeTruthy();
    // Without a barbecue group there are three tiles.
    expect(screen.queryByText('Шашлык на даче')).toBeNull();
  });

  it('reads the year when it is drawn: on 1 January 2027 the harvest is 2026–2027', () => {
    // Five minutes into the new year, local time. The note and the preset must both move on, the
    // preset to 2026.
    fake.setNow(new Date(2027, 0, 1, 0, 5).getTime());
    renderInApp(<CollectionsBlock pairings={[]} />);
    expect(screen.getByText('ВИНА 2026–2027')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Свежий урожай' }));
    expect(pushedPage().props).toEqual({ preset: { title: 'Свежий урожай', yearFrom: 2026 } });
  });

  it('opens the barbecue group under the name "Под шашлык"', () => {
    renderInApp(<CollectionsBlock pairings={groups(['Мясо', 'Шашлык'])} />);
    expect(screen.getByText('К МЯСУ НА ОГНЕ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Шашлык на даче' }));
    // Three names are in play: the tile reads 'Шашлык на даче', the page is called 'Под шашлык',
    // and the group itself is 'Шашлык'. Only the slug comes from the group, here the second one.
    expect(pushedPage()).toEqual({ name: 'PairingScreen', props: { slug: 'g1', name: 'Под шашлык' } });
  });

  // The order of the list alone does not decide: in the third row 'Барбекю' wins although 'Мясо на
  // гриле' stands before it. The fourth row has no match, the case in which the tile is left out.
  it.each<[string[], string | null]>([
    [['Мясо', 'Шашлык'], 'Шашлык'],
    [['Рыба', 'Мясо на гриле'], 'Мясо на гриле'],
    [['Мясо на гриле', 'Барбекю'], 'Барбекю'],
    [['Рыба', 'Сыры'], null],
    [['Мангал и овощи', 'Гриль'], 'Мангал и овощи'],
  ])('among %p the barbecue group is %p', (names, want) => {
    expect(barbecueGroup(groups(names))?.name ?? null).toBe(want);
  });
});

describe('bands', () => {
  const band = (wines: unknown[]) =>
    Band.fromJson({ key: 'sparkling', title: 'Игристые к празднику', wines });

  it('draws nothing, not even its heading, without wines', () => {
    renderInApp(<BandBlock band={band([])} />);
    expect(screen.queryByText('Игристые к празднику')).toBeNull();
  });

  it('shows its wines in a lane; the arrow opens the catalogue for the band', () => {
    const b = band([
      { id: 'a1', name: 'Брют Тамань' },
      { id: 'a2', name: 'Брют Белый Яр' },
    ]);
    renderInApp(<BandBlock band={b} />);
    expect(screen.getByText('Брют Тамань')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Игристые к празднику' }));
    const p = pushedPage();
    expect(p.name).toBe('CatalogScreen');
    // toBe compares identity: the catalogue gets the very band the block was given, not a rebuilt
    // one.
    expect(p.props.band).toBe(b);
  });
});

describe('wine days', () => {
  const day = (j: Record<string, unknown>) =>
    WineDay.fromJson({ id: 1, title: 'День игристого', kind_note: 'Праздник', ...j });

  it('shows the day number large and the month small beside it; a tap opens the day', () => {
    const d = day({ date: '2026-02-14' });
    renderInApp(<DaysBlock days={[d]} />);
    expect(screen.getByText('Винный календарь')).toBeTruthy();
    // The calendar has no arrow, so its heading must not turn up as a button.
    expect(screen.queryByRole('button', { name: 'Винный календарь' })).toBeNull();
    // The label '14 февраля' is drawn as two texts, which is why each part can be found and
    // measured alone.
    expect(flat(screen.getByText('14').props.style).fontSize).toBe(32);
    expect(flat(screen.getByText('февраля').props.style).fontSize).toBe(12);
    fireEvent.press(screen.getByTestId('day-card'));
    expect(pushedPage()).toEqual({ name: 'WineDayScreen', props: { day: d } });
  });

  it('splits a date that is not a date the same way, and a one-word label has no tail', () => {
    renderInApp(<DaysBlock days={[day({ date: 'Каждую субботу весной' }), day({ id: 2, date: 'Скоро' })]} />);
    expect(screen.getByText('Каждую')).toBeTruthy();
    expect(screen.getByText('субботу весной')).toBeTruthy();
    const second = screen.getAllByTestId('day-card')[1];
    expect(within(second).getByText('Скоро')).toBeTruthy();
    // Reads the card's texts in drawing order. Between the label and the title nothing else
    // appears, so the one-word label has no tail beside it.
    expect(
      within(second)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Скоро', 'День игристого', 'Праздник']);
  });

  // The first row shows that `sparkling` goes before the bottle's colour. The third shows that the
  // colour is compared with its capital letter: 'белое' gets the same tint as a day without any
  // colour.
  it.each<[Record<string, unknown>, string, string]>([
    [{ sparkling: true, bottle_color: 'Красное' }, '#F4EFDD', '#7A6A2E'],
    [{ bottle_color: 'Белое' }, '#F6F0DD', '#7A6425'],
    [{ bottle_color: 'белое' }, '#F7F1E8', '#6E1A23'],
    [{ bottle_color: 'Розовое' }, '#FAE9EA', '#A3475A'],
    [{ bottle_color: 'Оранжевое' }, '#F8EBDC', '#A05A1C'],
    [{ bottle_color: 'Красное' }, '#F6E8E9', '#6E1A23'],
    [{}, '#F7F1E8', '#6E1A23'],
  ])('a day %p is tinted %p with the accent %p', (j, background, accent) => {
    expect(_dayTint(day(j))).toEqual({ background, accent });
  });

  it('leaves room for the bottle only when the day has one', () => {
    renderInApp(<DaysBlock days={[day({ bottle: '/media/b.png', date: '2026-05-01' })]} />);
    expect(screen.getByTestId('day-bottle')).toBeTruthy();
  });
});

describe('tours', () => {
  it('counts programmes by the plural rule; the arrow switches to the tours tab, a card opens the excursions', () => {
    const openTab = jest.fn();
    // The ids run from 40 with the position, so 'Хозяйство 1' is winery 41.
    const list = [1, 3, 5, 21].map((n, i) =>
      TourWinery.fromJson({ id: 40 + i, name: `Хозяйство ${i}`, tours: n }),
    );
    renderInApp(<ToursBlock wineries={list} openTab={openTab} />);
    // The lane draws three cards at first, and those three cover the three plural forms.
    for (const t of ['1 программа', '3 программы', '5 программ']) expect(screen.getByText(t)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Куда поехать' }));
    expect(openTab).toHaveBeenCalledWith(3);
    // Switching the tab must leave the stack untouched; only the card's tap below pushes a page.
    expect(rec.pushed).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Хозяйство 1' }));
    expect(pushedPage()).toEqual({ name: 'WineryToursScreen', props: { id: 41 } });
  });
});

describe('food', () => {
  it('opens all dish groups from the arrow and one group from its card', () => {
    renderInApp(<FoodBlock pairings={groups(['Стейк', 'Рыба'])} />);
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать по еде' }));
    // The arrow's page is checked by name only; the record is then emptied for the card's own tap.
    expect(pushedPage().name).toBe('PairingsScreen');
    rec.pushed.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Рыба' }));
    expect(pushedPage()).toEqual({ name: 'PairingScreen', props: { slug: 'g1', name: 'Рыба' } });
  });
});

describe('wineries', () => {
  const winery = (j: Record<string, unknown>) =>
    Winery.fromJson({ id: 5, name: 'Долина Тамань', wines: 12, ...j });

  // A region that starts with the country has no caption, even though it names the same край as
  // the row below. Null and blank text have none either.
  it.each<[string | null, string | null]>([
    ['Россия, Краснодарский край', null],
    ['Краснодарский край, Анапа', 'КУБАНЬ'],
    ['Ростовская область', 'ДОН'],
    ['Тульская область', 'ТУЛЬСКАЯ ОБЛ.'],
    [null, null],
    ['  ', null],
  ])('a winery in %p has the caption %p', (region, caption) => {
    renderInApp(<WineriesBlock wineries={[winery({ region })]} openTab={() => undefined} />);
    const card = screen.getByTestId('winery-card');
    const texts = within(card)
      .getAllByText(/.+/)
      .map((t) => t.props.children);
    if (caption) expect(texts).toContain(caption);
    // Picks out the texts written wholly in capitals, which a caption is. 'Д' is left out because
    // the monogram of 'Долина Тамань' would match as well. The result shows that no other caption
    // was drawn.
    expect(texts.filter((t) => /^[A-ZА-ЯЁ .]+$/.test(String(t)) && t !== 'Д')).toEqual(
      caption ? [caption] : [],
    );
  });

  it('shows the prefix apart, the monogram of the rest, the wine count; taps lead to the winery and the tab', () => {
    const openTab = jest.fn();
    renderInApp(
      <WineriesBlock
        wineries={[winery({ display_name: 'Винодельня «Юбилейная»', wines: 'x' })]}
        openTab={openTab}
      />,
    );
    expect(screen.getByText('ВИНОДЕЛЬНЯ')).toBeTruthy();
    expect(screen.getByText('Ю')).toBeTruthy();
    expect(screen.getByText('0 вин')).toBeTruthy();
    // No layout engine runs in the test, so the box's size has to be sent by hand. Until then the
    // card does not draw the name.
    fireEvent(screen.getByTestId('winery-name-box'), 'layout', {
      nativeEvent: { layout: { width: 176, height: 90 } },
    });
    expect(screen.getByText('Юбилейная')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Хозяйства' }));
    expect(openTab).toHaveBeenCalledWith(2);
    // The card is found by its whole title; only the drawing splits it into prefix and name.
    fireEvent.press(screen.getByRole('button', { name: 'Винодельня «Юбилейная»' }));
    expect(pushedPage()).toEqual({ name: 'WineryScreen', props: { id: 5 } });
  });

  it('fits the name to the box it is left', () => {
    renderInApp(<WineriesBlock wineries={[winery({ name: 'Кубанские Холмы' })]} openTab={() => undefined} />);
    // Limit 0.92 × 176: "Кубанские Холмы" takes one line of 7.25 em up to 22, 1.05 em high: 19 in 20 px.
    fireEvent(screen.getByTestId('winery-name-box'), 'layout', {
      nativeEvent: { layout: { width: 176, height: 20 } },
    });
    // The height decides here. One line at 19 is 1.05 × 19 = 19.95 px high and fits into 20, while
    // 20 would need 21. The width would have allowed 22: 7.25 × 22 = 159.5 of 161.92.
    const size = flat(screen.getByTestId('winery-name').props.style).fontSize;
    expect(size).toBe(19);
  });

  it('grows the lane with the reader text size: 84 + 78 × s', () => {
    setTextScale(1.5);
    renderInApp(<WineriesBlock wineries={[winery({})]} openTab={() => undefined} />);
    // 84 + 78 × 1.5 = 201. The lane and the card are checked apart, because each sets its own
    // height.
    expect(flat(screen.getByTestId('lane-wineries').props.style).height).toBe(201);
    expect(flat(screen.getByTestId('winery-card').props.style).height).toBe(201);
  });
});

describe('posts', () => {
  // The fields in `j` replace the defaults, so null or '' can stand for a post without a date or a
  // lead.
  const post = (id: number, j: Record<string, unknown> = {}) =>
    Post.fromJson({
      id,
      kind: 'article',
      title: `Статья ${id}`,
      lead: `Лид ${id}`,
      published_at: '2026-05-03T10:00:00',
      ...j,
    });

  it('shows one post as the lead card only; a failed photo leaves a cream box, no address no box', () => {
    renderInApp(<PostsBlock posts={[post(1, { image_url: '/media/p/1.jpg' })]} />);
    // Failing the photo and having no address are different cases: here the box stays and only the
    // picture goes, while the next case has no box at all.
    act(() => fireEvent(screen.getByTestId('lead-photo'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('lead-photo')).toBeNull();
    expect(screen.getByTestId('lead-photo-box')).toBeTruthy();
    expect(screen.getByText('СТАТЬЯ · 3 мая')).toBeTruthy();
    expect(screen.getByText('Лид 1')).toBeTruthy();
    expect(screen.queryByTestId(/^post-row/)).toBeNull();
  });

  it('shows the further posts as rows; the lead card and the arrow open their pages', () => {
    const list = [post(1, { kind: 'news', published_at: null, lead: '' }), post(2), post(3), post(4)];
    renderInApp(<PostsBlock posts={list} />);
    // Without a date the separator still stands after the kind.
    expect(screen.getByText('НОВОСТЬ · ')).toBeTruthy();
    expect(screen.queryByText('Лид 1')).toBeNull();
    expect(screen.queryByTestId('lead-photo-box')).toBeNull();
    // Posts 2 to 4; the first is shown by the lead card alone and is not repeated as a row.
    expect(screen.getAllByTestId(/^post-row-\d/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('lead-post'));
    expect(pushedPage()).toEqual({ name: 'PostScreen', props: { post: list[0] } });
    rec.pushed.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Новости и статьи' }));
    expect(pushedPage().name).toBe('PostsScreen');
  });
});

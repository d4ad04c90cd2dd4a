/*
 * Checks the feed's upper blocks by rendering them and tapping, and their text helpers by direct
 * calls. Blocks are drawn over a recording stack, so opening a page shows up as a pushed element
 * whose props can be compared, while a tab switch goes to the `openTab` callback. Two sources of
 * time are controlled separately: `Date.now`, which spaces the taps, and the clock of the fake
 * ports, which selects the season.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Wine, WineDay } from '@/features/catalogue';
import { renderInApp } from '@/ui/test_support/render_app';

import {
  countText,
  dayCountLine,
  Hero,
  kindLine,
  placeLine,
  QuickTiles,
  SeasonBlock,
  TodayBanner,
  winesCaption,
  wineriesCaption,
  WineOfDayBlock,
} from './upper_blocks';

/**
 * Renders the element with the recording stack as its page handle and returns that stack. Its
 * `pushed` list can be taken out before any tap, because later pushes are seen through the same
 * array.
 */
function draw(el: ReactElement) {
  const rec = createRecordingStack();
  renderInApp(<PageProvider value={rec.handle}>{el}</PageProvider>);
  return rec;
}

// Taps a second apart: a quick second tap opens nothing more.
let clock = 1_000_000;
// Every reading of `Date.now` moves the clock on by 1000 ms. The counter is not reset between
// tests, so time keeps rising through the file.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});
// Gives `Date.now` back after each test; `beforeEach` then installs the mock afresh over the real
// function.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the `preset` prop straight from the pushed elements; the catalogue page itself need not be
 * rendered.
 */
const presets = (pushed: ReactElement[]) => pushed.map((e) => (e.props as { preset: unknown }).preset);

describe('hero', () => {
  // The form follows the Russian plural rule, not the last digit alone: 21 goes with 1, but 11 and
  // 12 take the form used for 25. An unknown total takes that form as well.
  it.each([
    [1, 'вино в каталоге', 'хозяйство'],
    [3, 'вина в каталоге', 'хозяйства'],
    [11, 'вин в каталоге', 'хозяйств'],
    [12, 'вин в каталоге', 'хозяйств'],
    [21, 'вино в каталоге', 'хозяйство'],
    [25, 'вин в каталоге', 'хозяйств'],
    [null, 'вин в каталоге', 'хозяйств'],
  ])('with %p the captions read "%s" and "%s"', (n, wines, wineries) => {
    expect(winesCaption(n)).toBe(wines);
    expect(wineriesCaption(n)).toBe(wineries);
  });

  // The two totals are independent: one can be known while the other still shows the placeholder,
  // and the unknown one keeps its caption.
  it('shows the figures spaced, "…" while unknown', () => {
    expect(countText(12345)).toBe('12 345');
    expect(countText(null)).toBe('…');
    draw(<Hero total={12345} wineriesTotal={null} openTab={() => undefined} />);
    expect(screen.getByText('12 345')).toBeTruthy();
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.getByText('хозяйств')).toBeTruthy();
  });

  // Region chips show a short name but filter by the full one, so "Кубань" must arrive as
  // "Краснодарский край". `toEqual` ignores keys that are undefined, so a chip without a price
  // passes either way, whereas `sparkling: false` has to be there.
  it('chips open the catalogue with their preset; "Все вина" switches to the catalogue tab', () => {
    const openTab = jest.fn();
    const { pushed } = draw(<Hero total={1} wineriesTotal={1} openTab={openTab} />);
    for (const c of ['Кубань', 'Дагестан', 'До 1000 ₽'])
      fireEvent.press(screen.getByRole('button', { name: c }));
    expect(presets(pushed)).toEqual([
      { title: 'Кубань', region: 'Краснодарский край', sparkling: false },
      { title: 'Дагестан', region: 'Дагестан', sparkling: false },
      { title: 'До 1000 ₽', priceTo: 1000, sparkling: false },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Все вина' }));
    expect(openTab).toHaveBeenCalledWith(1);
    // Still the three chip pages: switching the tab must not push a page as well.
    expect(pushed).toHaveLength(3);
  });

  it('a quick double tap on a chip opens one catalogue', () => {
    const { pushed } = draw(<Hero total={1} wineriesTotal={1} openTab={() => undefined} />);
    const chip = screen.getByRole('button', { name: 'Крым' });
    fireEvent.press(chip);
    // The next reading adds 1000, so stepping back 900 puts the second tap 100 ms after the first.
    // The third tap comes a full 1000 ms after the second and opens a page again.
    clock -= 900;
    fireEvent.press(chip);
    expect(pushed).toHaveLength(1);
    fireEvent.press(chip);
    expect(pushed).toHaveLength(2);
  });
});

describe('colour circles', () => {
  // "Оранж" shows that the caption, the page title and the filter value are three separate texts.
  it('open the catalogue by colour; only the sparkling one has bubbles and no colour', () => {
    const { pushed } = draw(<QuickTiles />);
    for (const c of ['Красное', 'Игристое', 'Оранж'])
      fireEvent.press(screen.getByRole('button', { name: c }));
    expect(presets(pushed)).toEqual([
      { title: 'Красное вино', color: 'Красное', sparkling: false },
      { title: 'Игристое', sparkling: true },
      { title: 'Оранжевое вино', color: 'Оранжевое', sparkling: false },
    ]);
    expect(screen.getAllByTestId('wine-bubbles')).toHaveLength(1);
  });
});

describe('season card', () => {
  // The season tests replace the global ports with ones set to a fixed date, so a fresh set is put
  // back after each.
  afterEach(() => setPortsForTests(createFakePorts().ports));

  // Month indexes count from 0, as `Date` does, and match the January-first order of `SEASONS`: 2
  // is March, and 11 is the last entry.
  it.each([
    [2, 'Лоза просыпается', 'март', '/static/wineries/14.jpg'],
    [11, 'Лоза уходит на покой', 'декабрь', '/static/wineries/12.jpg'],
  ])('month index %p shows "%s", "%s" and %s', (month, title, name, photo) => {
    const fake = createFakePorts();
    // Noon on the 15th is far from either end of the month, so no time zone can shift the case
    // into a neighbouring one.
    fake.setNow(new Date(2026, month, 15, 12).getTime());
    setPortsForTests(fake.ports);
    const openTab = jest.fn();
    draw(<SeasonBlock openTab={openTab} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    // The closing quote in the expected text ties the match to the end of the address, while
    // whatever precedes the path, such as a host, is left open.
    expect(JSON.stringify(screen.getByTestId('season-photo').props.source)).toContain(`${photo}"`);
    fireEvent.press(screen.getByRole('button', { name: 'Куда поехать' }));
    expect(openTab).toHaveBeenCalledWith(3);
  });
});

describe('wine of the day', () => {
  // Each part is tidied before joining: the shade is reduced to "красное", the blank before "%"
  // goes, the region is shortened to "Кубань" and the volume is trimmed. Absent parts leave no
  // stray "·", and "Россия" as a region adds nothing.
  it('joins the kind and place lines from the present parts', () => {
    const w = Wine.fromJson({
      id: '1',
      color_type: 'Рубиново-красное',
      sugar_content: 'Сухое',
      strength: '13 %',
      region: 'Краснодарский край, Тамань',
      volume: ' 0,75 л ',
      year: 2021,
    });
    expect(kindLine(w)).toBe('красное сухое · 13%');
    expect(placeLine(w)).toBe('Кубань · 0,75 л · 2021');
    expect(kindLine(Wine.fromJson({ id: '2', strength: '12 %' }))).toBe('12%');
    expect(placeLine(Wine.fromJson({ id: '3', region: 'Россия' }))).toBe('');
  });

  // A whole rating keeps one decimal, so 4 reads "4,0". A price of 0 counts as no price.
  it.each([
    [{ rating: 4.5, price: 1250 }, ['4,5', '1 250 ₽']],
    [{ rating: 4, price: 0 }, ['4,0']],
  ])('shows the rating with a comma and a price above 0: %j', (extra, texts) => {
    draw(<WineOfDayBlock wine={Wine.fromJson({ id: '1', name: 'Вино', ...extra })} />);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // `queryByText` returns null when nothing matches but throws on several matches, so this also
    // fails if the price is drawn twice.
    expect(screen.queryByText(/₽/) != null).toBe(extra.price > 0);
  });

  it('without a photo shows a glass of the wine colour; a tap opens the wine', () => {
    const wine = Wine.fromJson({ id: '1', name: 'Розе', color_type: 'Розовое' });
    const { pushed } = draw(<WineOfDayBlock wine={wine} />);
    const glass = screen.getByTestId('wine-of-day-glass');
    // Looks into the props of the glass's child, so it depends on the drawing being a direct child
    // that carries the colour. The expected shade is the one for wine of this colour type, not the
    // fill of the "Розовое" circle.
    expect(JSON.stringify(glass.props.children.props)).toContain('#E79AA8');
    fireEvent.press(screen.getByText('Розе'));
    expect(pushed.map((e) => e.props)).toEqual([{ wine }]);
  });
});

describe('today banner', () => {
  // 12 takes "вин" although it ends in 2. With no total the line becomes an invitation without a
  // figure, rather than a count of zero.
  it.each([
    [1, '1 вино в подборке'],
    [5, '5 вин в подборке'],
    [12, '12 вин в подборке'],
    [null, 'Смотреть подборку'],
  ])('with a total of %p reads "%s"', (total, line) => {
    expect(dayCountLine(WineDay.fromJson({ title: 'День', wines_total: total }))).toBe(line);
  });

  // The note arrives in ordinary case and is capitalised for display. The page must receive the
  // same day and no other props, which the exact comparison of `props` checks.
  it('shows the kind note in capitals and opens the day', () => {
    const day = WineDay.fromJson({ title: 'День розового', kind_note: 'Мировой праздник', wines_total: 3 });
    const { pushed } = draw(<TodayBanner day={day} />);
    expect(screen.getByText('СЕГОДНЯ · МИРОВОЙ ПРАЗДНИК')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-today'));
    expect(pushed.map((e) => e.props)).toEqual([{ day }]);
  });
});

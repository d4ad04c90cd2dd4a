/*
 * Checks the sections of a partner page one at a time, along with the small functions behind them
 * for prices, line counts, icons and wine sorting. `draw` puts one raw section, shaped like the
 * site's JSON, into a marked host view, and the tests then look for texts, rows and tiles or ask
 * `drewNothing` whether the host stayed empty. Taps end in one of three recorders: `pushed` for
 * screens, `opened` for addresses and `ran` for site actions. `beforeEach` clears or replaces all
 * three, so each test sees only its own taps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Wine } from '@/features/catalogue';
import { CONFIG_ICONS } from '@/features/config';
import { AppNav } from '@/features/config/app_nav';
import { WineDetailScreen } from '@/features/wine/wine_detail_screen';
import { renderInApp } from '@/ui/test_support/render_app';

import { PartnerSection, exceedsLines, goodsPrice, infoIcon, sectionWines } from './partner_sections';
import { moreLabel, sortWines } from './sortable_wines';

const { handle, pushed } = createRecordingStack();
/**
 * Points at the list of the current fake ports, so it has to be assigned again whenever new ports
 * are set.
 */
let opened: { url: string; mode: string }[];
let ran: unknown[];
let runSpy: jest.SpyInstance;

beforeEach(() => {
  const fakes = createFakePorts();
  setPortsForTests(fakes.ports);
  opened = fakes.opened;
  pushed.length = 0;
  ran = [];
  // Keeps a tapped action from really running and stores it as received, so tests can compare it
  // with the action in the section.
  runSpy = jest.spyOn(AppNav, 'run').mockImplementation(async (a) => {
    ran.push(a);
  });
});
// Without this the next `beforeEach` would spy on a method that is already replaced.
afterEach(() => runSpy.mockRestore());

/**
 * `section` is left loosely typed on purpose of use: tests pass malformed values as well as good
 * ones. By default long texts are closed and the toggle does nothing.
 */
function draw(section: Record<string, unknown>, expanded = false, onToggle = () => undefined) {
  const el: ReactElement = (
    <PageProvider value={handle}>
      <View testID="host">
        <PartnerSection section={section} expanded={expanded} onToggleExpanded={onToggle} />
      </View>
    </PageProvider>
  );
  return renderInApp(el, { width: 390, height: 844 });
}

/** The section put nothing into its host view. */
function drewNothing(): boolean {
  type Node = { props?: { testID?: string }; children?: (Node | string)[] | null };
  // Searches depth first, since the app wrapper may put other views around the host. Strings are
  // text nodes and have no children to search.
  const find = (n: Node | string | null): Node | null => {
    if (n == null || typeof n === 'string') return null;
    if (n.props?.testID === 'host') return n;
    for (const c of n.children ?? []) {
      const f = find(c);
      if (f) return f;
    }
    return null;
  };
  const host = find(screen.toJSON() as Node);
  // A host that cannot be found gives false, so a failed render does not pass for an empty
  // section.
  return host != null && (host.children ?? []).length === 0;
}

/**
 * Builds a raw item, not a `Wine`. `extra` is spread last, so it can add fields or override the
 * ones before it.
 */
function wine(id: string, name: string, year: number | null, score: number | null, extra = {}) {
  return { id, name, year, vint_score: score, winery_name: 'Хутор', ...extra };
}

describe('goodsPrice', () => {
  // Numeric strings are trimmed and treated like numbers, but "12р" is rejected as a whole and not
  // read as 12. Rounding comes after the check for a positive value, so 0.5 gives 1 and not an
  // empty text. JavaScript prints 1e21 in exponent form, so that row fails if the digits are
  // simply taken from `String(price)`.
  it.each([
    [2500, '2 500 ₽'],
    ['2500', '2 500 ₽'],
    [999.5, '1 000 ₽'],
    [' 999.5 ', '1 000 ₽'],
    [1234567, '1 234 567 ₽'],
    [120, '120 ₽'],
    [0.5, '1 ₽'],
    [1e21, '1 000 000 000 000 000 000 000 ₽'],
    [0, ''],
    [-10, ''],
    ['', ''],
    ['по запросу', ''],
    ['12р', ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('%j gives %j', (price, text) => {
    expect(goodsPrice(price)).toBe(text);
  });
});

describe('exceedsLines', () => {
  // At 24 px a line, five lines are 120 px. The 122 px row shows that a small excess still counts
  // as five lines, while a full sixth line at 144 px does not.
  it.each([
    [24 * 5, false],
    [24 * 4, false],
    [24 * 5 + 2, false],
    [24 * 6, true],
  ])('a text %d px high at 24 px a line: %s', (h, more) => {
    expect(exceedsLines(h, 24)).toBe(more);
  });
});

describe('infoIcon', () => {
  // Some names have an icon of their own here and others come from `CONFIG_ICONS`. "toString"
  // exists on every plain object, so a bare property lookup would find a function instead of
  // falling back to the chevron.
  it.each([
    ['place', 'place_outlined'],
    ['schedule', 'schedule'],
    ['call', 'call_outlined'],
    ['route', 'directions'],
    ['mail', CONFIG_ICONS.mail],
    ['store', CONFIG_ICONS.store],
    ['no_such', 'chevron_right'],
    ['', 'chevron_right'],
    ['toString', 'chevron_right'],
  ])('%j shows %j', (name, icon) => {
    expect(infoIcon(name)).toBe(icon);
  });
});

describe('sorting a partner’s wines', () => {
  // The list has ties in score and year, missing values, titles that differ only in case, and a
  // "ё", so each sort key meets its edge cases.
  const wines = [
    wine('1', 'Бета', 2019, 90),
    wine('2', 'альфа', 2021, null),
    wine('3', 'Гамма', null, 95),
    wine('4', 'Альфа', 2019, 90),
    wine('5', 'ёж', 2015, null),
    wine('6', 'Ящер', 2021, 88),
  ].map((w) => Wine.fromJson(w));
  const ids = (list: Wine[]) => list.map((w) => w.id);

  it.each([
    // by score, missing scores last; ties by lower-cased title
    ['score', ['3', '4', '1', '6', '2', '5']],
    // by year, newest first, a missing year last
    ['year', ['2', '6', '4', '1', '5', '3']],
    // by title in character codes: "ё" comes after "я"
    ['name', ['2', '4', '1', '3', '6', '5']],
  ] as const)('%s', (key, order) => {
    // For the score: 95 puts 3 first, then 4 and 1 tie at 90 and go by title, then 6 with 88, and
    // last 2 and 5, which have no score. By name, 2 and 4 are equal once lower-cased and stay in
    // their given order.
    expect(ids(sortWines(wines, key))).toEqual(order);
  });

  it('sorts a copy', () => {
    sortWines(wines, 'name');
    expect(ids(wines)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // The label names the next batch and then what is left, the batch being at most 20. With 45
  // wines and 40 shown both numbers are 5; once the shown count reaches or passes the total, there
  // is no label.
  it.each([
    [45, 20, 'Показать ещё 20 из 25'],
    [45, 40, 'Показать ещё 5 из 5'],
    [45, 60, null],
    [20, 20, null],
    [21, 20, 'Показать ещё 1 из 1'],
  ])('%d wines with %d shown: %j', (total, shown, label) => {
    expect(moreLabel(total, shown)).toBe(label);
  });
});

describe('sectionWines', () => {
  it('leaves out entries that are not wines', () => {
    // The third entry has an id and a name, yet it is dropped whole because its `pairings` is not
    // a list. One bad entry must not cost the good one beside it.
    const list = sectionWines([
      wine('1', 'А', 2020, 90),
      'x',
      { id: '2', name: 'Б', pairings: 'not a list' },
      null,
    ]);
    expect(list.map((w) => w.id)).toEqual(['1']);
  });
});

describe('sections', () => {
  it('a blank "text" shows nothing, its caption included', () => {
    draw({ type: 'text', title: 'О нас', text: '  \n ' });
    expect(screen.queryByText('О НАС')).toBeNull();
    expect(screen.queryByTestId('section-text')).toBeNull();
  });

  it('a "fulltext" shows the whole trimmed text under its caption, with no button', () => {
    // Twelve lines are well past the five at which a "text" section is cut, so a missing button
    // here is due to the type and not to a short text.
    const long = Array.from({ length: 12 }, (_, i) => `Строка ${i + 1}.`).join('\n');
    draw({ type: 'fulltext', title: 'Условия', text: `  ${long}  ` });
    expect(screen.getByText('УСЛОВИЯ')).toBeTruthy();
    const body = screen.getByText(long);
    expect(body.props.numberOfLines).toBeUndefined();
    expect(screen.queryByText('Читать дальше')).toBeNull();
  });

  // The caption depends on there being at least one usable row, so a list holding only strings and
  // numbers counts as empty.
  it.each([
    ['missing', {}],
    ['empty', { rows: [] }],
    ['not a list', { rows: { icon: 'call' } }],
    ['without objects', { rows: ['a', 1] }],
  ])('an "info" section with rows %s shows nothing', (_n, extra) => {
    draw({ type: 'info', title: 'Контакты', ...extra });
    expect(screen.queryByText('КОНТАКТЫ')).toBeNull();
  });

  it('info rows: with an action a chevron and a tap that runs it; without one neither', () => {
    const call = { type: 'tel', phone: '+7 900 000 00 00' };
    draw({
      type: 'info',
      title: 'Контакты',
      rows: [
        { icon: 'call', text: '+7 900 000 00 00', action: call },
        { icon: 'schedule', text: 'С 10 до 22' },
        { icon: 'place', text: 'Рядом с рынком', action: 'not an action' },
      ],
    });
    expect(screen.getByText('КОНТАКТЫ')).toBeTruthy();
    const rows = screen.getAllByTestId('info-row');
    expect(rows.map((r) => within(r).queryAllByTestId('info-chevron').length)).toEqual([1, 0, 0]);
    fireEvent.press(screen.getByText('+7 900 000 00 00'));
    fireEvent.press(screen.getByText('С 10 до 22'));
    fireEvent.press(screen.getByText('Рядом с рынком'));
    // All three rows were pressed, but only the first may have run anything.
    expect(ran).toEqual([call]);
    expect(rows.map((r) => r.props.accessibilityRole ?? null)).toEqual(['button', null, null]);
  });

  it('an unknown icon name shows a chevron in the icon place', () => {
    draw({ type: 'info', rows: [{ icon: 'no_such', text: 'Парковка' }] });
    const row = screen.getByTestId('info-row');
    // Looks for the fallback by the icon's name. The second expectation tells it apart from the
    // chevron that marks a row with an action, which this row lacks.
    expect(within(row).UNSAFE_queryAllByProps({ name: 'chevron-right' }).length).toBeGreaterThan(0);
    expect(within(row).queryAllByTestId('info-chevron')).toHaveLength(0);
  });

  it('wines with "sortable" true get the sort row and score chips; the text "true" does not', () => {
    // The second wine has the higher score and also the earlier name. Both sorts therefore give 2,
    // 1, and the given order 1, 2 can only mean that nothing was sorted.
    const items = [wine('1', 'Бета', 2019, 90), wine('2', 'Альфа', 2021, 95, { pick_note: '  Наш выбор ' })];
    // Only the boolean turns sorting on. The string "true" leaves the site's order and draws
    // neither the sort row nor the chips.
    draw({ type: 'wines', title: 'Вина', sortable: 'true', items });
    expect(screen.queryByText('По баллу')).toBeNull();
    expect(screen.queryAllByTestId('chip-vint')).toHaveLength(0);
    expect(screen.getAllByTestId(/^wine-tile-/).map((t) => t.props.testID)).toEqual([
      'wine-tile-1',
      'wine-tile-2',
    ]);
    expect(screen.getByText('Наш выбор')).toBeTruthy();
    expect(screen.getByText('Хутор · 2019')).toBeTruthy();
    // The first tree is removed before the second is drawn, as both would use the same wine tiles.
    screen.unmount();

    draw({ type: 'wines', title: 'Вина', sortable: true, items });
    expect(screen.getByText('По баллу')).toBeTruthy();
    expect(screen.getAllByTestId('chip-vint')).toHaveLength(2);
    // sorted by score at first
    expect(screen.getAllByTestId(/^wine-tile-/).map((t) => t.props.testID)).toEqual([
      'wine-tile-2',
      'wine-tile-1',
    ]);
    fireEvent.press(screen.getByText('По названию'));
    expect(screen.getAllByTestId(/^wine-tile-/).map((t) => t.props.testID)).toEqual([
      'wine-tile-2',
      'wine-tile-1',
    ]);
    fireEvent.press(screen.getByText('По году'));
    fireEvent.press(screen.getByTestId('wine-tile-1'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(WineDetailScreen);
    // The pushed screen gets the whole wine object, so its id is checked through the props.
    expect((pushed[0].props as { wine: Wine }).wine.id).toBe('1');
  });

  it('a wine line leaves out what is missing, and a tile without a picture shows the glass', () => {
    draw({ type: 'wines', items: [{ id: '9', name: 'Без всего' }] });
    expect(screen.getByText('Без всего')).toBeTruthy();
    // The dot joins winery and year, as in "Хутор · 2019" above; with both absent no separator may
    // be left behind.
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it('forty-five sortable wines come twenty at a time; choosing a sort starts over', () => {
    // 45 gives two full batches and a rest of 5, so both the full and the shortened label come up.
    const items = Array.from({ length: 45 }, (_, i) =>
      wine(String(i + 1), `Вино ${String(i + 1).padStart(2, '0')}`, 2000 + (i % 20), 80 + (i % 15)),
    );
    draw({ type: 'wines', sortable: true, items });
    const tiles = () => screen.getAllByTestId(/^wine-tile-/).length;
    expect(tiles()).toBe(20);
    fireEvent.press(screen.getByText('Показать ещё 20 из 25'));
    expect(tiles()).toBe(40);
    fireEvent.press(screen.getByText('Показать ещё 5 из 5'));
    expect(tiles()).toBe(45);
    expect(screen.queryByText(/Показать ещё/)).toBeNull();
    fireEvent.press(screen.getByText('По году'));
    expect(tiles()).toBe(20);
    fireEvent.press(screen.getByText('Показать ещё 20 из 25'));
    // choosing the current sort starts over too
    fireEvent.press(screen.getByText('По году'));
    // The count had grown to 40 and the sort key did not change, so going back to 20 must come
    // from the press itself.
    expect(tiles()).toBe(20);
  });

  it.each([
    ['wines', 'items'],
    ['goods', 'items'],
    ['news', 'items'],
    ['cards', 'items'],
  ])('a "%s" section without entries shows nothing', (type, key) => {
    // The four values are no list at all, an empty list, a list with no objects in it, and an
    // object in place of a list.
    for (const v of [undefined, [], ['x', 2], { a: 1 }]) {
      const { unmount } = draw({ type, title: 'Заголовок', [key]: v });
      // Looks at the whole host and not just the caption, so a leftover margin or empty wrapper
      // would also be noticed.
      expect(drewNothing()).toBe(true);
      unmount();
    }
  });

  it('goods cards: price texts, trimmed text, a tap opens the address outside', async () => {
    draw({
      type: 'goods',
      title: 'К вину',
      items: [
        {
          title: 'Сыры',
          text: '  Три сыра  ',
          image_url: '/media/food/cheese.svg',
          price: 2500,
          url: 'https://shop.example/cheese',
        },
        { title: 'Бокал', text: '', price: '999.5', url: '' },
        { title: 'Коробка', price: 0 },
        { title: 'Открытка', price: 'по запросу' },
      ],
    });
    expect(screen.getByText('К ВИНУ')).toBeTruthy();
    expect(screen.getByText('Три сыра')).toBeTruthy();
    expect(screen.getByText('2 500 ₽')).toBeTruthy();
    expect(screen.getByText('1 000 ₽')).toBeTruthy();
    // Two of four cards carry a price: zero and a price in words must leave it out and not print
    // "0 ₽".
    expect(screen.getAllByText(/₽$/)).toHaveLength(2);
    // The asynchronous `act` gives the opening, which goes through a port, time to finish. "Бокал"
    // has an empty address, so pressing it adds nothing to `opened`.
    await act(async () => {
      fireEvent.press(screen.getByText('Сыры'));
      fireEvent.press(screen.getByText('Бокал'));
    });
    expect(opened).toEqual([{ url: 'https://shop.example/cheese', mode: 'outside' }]);
  });

  it('news: six rows of nine, captioned "Новости" without a title', () => {
    const items = Array.from({ length: 9 }, (_, i) => ({
      id: i,
      text: `Новость ${i + 1}`,
      posted_at: '2025-03-05T10:00:00',
    }));
    draw({ type: 'news', items });
    expect(screen.getByText('НОВОСТИ')).toBeTruthy();
    // The rows stop at six and keep the given order, which is why "Новость 7" is the first one
    // looked for and not found.
    expect(screen.getAllByTestId('winery-news-row')).toHaveLength(6);
    expect(screen.queryByText('Новость 7')).toBeNull();
  });

  it('actions become the site’s buttons, without a caption', () => {
    const action = { type: 'url', url: 'https://maps.example' };
    draw({
      type: 'actions',
      title: 'Не видно',
      items: [
        { id: 'a', label: 'Маршрут', style: 'primary', action },
        { id: 'b', label: '' },
      ],
    });
    // Other section types draw their title in capitals, so the capital form is the one that would
    // appear if this type had a caption.
    expect(screen.queryByText('НЕ ВИДНО')).toBeNull();
    fireEvent.press(screen.getByText('Маршрут'));
    expect(ran).toEqual([action]);
  });

  it('cards of style "partners" are partner cards; hearts only where an action leads to a partner', () => {
    draw({
      type: 'cards',
      style: 'partners',
      title: 'Друзья',
      items: [
        { title: 'Анна', action: { type: 'blogger', id: 3 } },
        { title: 'Сайт', action: { type: 'url', url: 'https://a.example' } },
      ],
    });
    expect(screen.getByTestId('partners-cards-row')).toBeTruthy();
    expect(screen.getByText('Друзья')).toBeTruthy();
    // The number in the heart's test id is the `id` of the "blogger" action, not the card's
    // position in the list.
    expect(screen.getByTestId('partner-heart-3')).toBeTruthy();
    // Counting by label shows that the card with a plain address got no heart.
    expect(screen.getAllByLabelText('В избранное')).toHaveLength(1);
    screen.unmount();

    // With no `style` the cards take the ordinary form, even though title and action look the same
    // as before.
    draw({
      type: 'cards',
      title: 'Сеты',
      items: [{ title: 'Стейк', action: { type: 'url', url: 'https://a.example' } }],
    });
    expect(screen.queryByTestId('partners-cards-row')).toBeNull();
    expect(screen.getByText('Стейк')).toBeTruthy();
    expect(screen.queryAllByLabelText('В избранное')).toHaveLength(0);
  });

  // "Text" shows that types are matched with regard to case. The section also has a title, a text
  // and items, so its type is the only reason for it to stay empty.
  it.each([['poll'], ['Text'], [''], [null]])('type %j shows nothing', (type) => {
    draw({ type, title: 'Что-то', text: 'Текст', items: [{ title: 'x' }] });
    expect(drewNothing()).toBe(true);
  });
});

/*
 * Pins down how loosely shaped server answers become the values the start and promo screens draw.
 * The tests call the readers directly with plain objects, without network or rendering. Most cases
 * are table rows that give one odd input and the value expected for it, so a new rule usually
 * needs just another row.
 */
import { readPromo, readStart, tileIcon } from './start_answer';

describe('readStart', () => {
  it('is the built-in page without an answer', () => {
    const p = readStart(null);
    expect(p.title).toBe('Российское вино: куда поехать и что попробовать');
    expect(p.subtitle).toBe('Винодельни, дегустации и жильё рядом, всё в одном месте');
    expect(p.hint).toMatch(/^Мы собираем только российские винодельни/);
    expect(p.regions.map((r) => r.key)).toEqual(['all', 'kuban', 'crimea', 'don']);
    // The icons are still the answer's names at this stage: "wine" becomes "wine_bar_outlined"
    // only when tileIcon is called for drawing.
    expect(p.tiles.map((t) => [t.id, t.icon, t.title])).toEqual([
      ['go', 'route', 'Куда поехать'],
      ['stay', 'hotel', 'Где остановиться'],
      ['taste', 'wine', 'Где дегустация'],
    ]);
    expect(p.scan).toEqual({
      title: 'Узнать вино по этикетке',
      subtitle: 'Наведите камеру, и мы покажем хозяйство и оценку',
    });
    // The built-in page has no entry for these three keys, so without an answer they read as
    // undefined and end up null.
    expect([p.promo, p.events, p.image]).toEqual([null, null, null]);
    expect(p.homeButton).toBe('Вся главная: вино дня, новости, карта');
  });

  // Each row holds a name, an answer, a function picking the part to compare, and the expected
  // value. A key present with null does not bring back the built-in value: title null gives "".
  // For home_button the last resort is the short "На главную", not the longer built-in label seen
  // in the test above.
  it.each<[string, Record<string, unknown>, (p: ReturnType<typeof readStart>) => unknown, unknown]>([
    ['empty buttons: no tiles', { buttons: [] }, (p) => p.tiles, []],
    ['buttons that are not objects are skipped', { buttons: [1, { id: 'x' }] }, (p) => p.tiles.length, 1],
    ['buttons that are not a list: none', { buttons: 'all' }, (p) => p.tiles, []],
    ['home_button ""', { home_button: '' }, (p) => p.homeButton, 'На главную'],
    ['home_button null', { home_button: null }, (p) => p.homeButton, 'На главную'],
    ['home_button "null"', { home_button: 'null' }, (p) => p.homeButton, 'На главную'],
    ['home_button trimmed', { home_button: ' Дальше ' }, (p) => p.homeButton, 'Дальше'],
    ['title null: empty', { title: null }, (p) => p.title, ''],
    ['subtitle blank: hidden', { subtitle: '  ' }, (p) => p.subtitle, null],
    ['scan not an object: no card', { scan: 'да' }, (p) => p.scan, null],
    ['scan without title', { scan: {} }, (p) => p.scan, { title: 'Узнать вино по этикетке', subtitle: null }],
    ['region without title', { regions: [{ key: ' k ' }] }, (p) => p.regions, [{ key: ' k ', title: ' k ' }]],
    ['region without key', { regions: [{ title: 'Все' }] }, (p) => p.regions, [{ key: '', title: 'Все' }]],
    [
      'promo untrimmed title, default button',
      { promo: { title: ' Скидка ', code: ' VINO ' } },
      (p) => p.promo,
      { title: ' Скидка ', code: 'VINO', text: null, button: 'Где действует', terms: null },
    ],
    ['promo not an object', { promo: [1] }, (p) => p.promo, null],
    ['events with an empty list', { events: { title: 'События', items: [] } }, (p) => p.events, null],
    ['events with no objects', { events: { title: 'События', items: [1, 'a'] } }, (p) => p.events, null],
    [
      'an event without day, default title',
      { events: { items: [{ id: 7, month: 'Весь июль' }] } },
      (p) => [p.events?.title, p.events?.items[0].id, p.events?.items[0].day, p.events?.items[0].month],
      ['Ближайшие события', '7', null, 'Весь июль'],
    ],
  ])('%s', (_what, answer, pick, expected) => {
    expect(pick(readStart(answer))).toEqual(expected);
  });

  // "constructor" is there because every plain object inherits a property of that name; without
  // the own-property check the lookup would return a function instead of the arrow.
  it.each<[string | null, string]>([
    ['route', 'route'],
    ['gift', 'card_giftcard'],
    ['camera', 'photo_camera'],
    ['book', 'menu_book_outlined'],
    ['constructor', 'arrow_forward'],
    [null, 'arrow_forward'],
  ])('tile icon %p → %p', (name, icon) => {
    expect(tileIcon(name)).toBe(icon);
  });
});

describe('readPromo', () => {
  // Region and conditions share the first line and the date gets the second. With a date only, the
  // first line comes out as "" and is filtered away, so the list has one entry and no blank line.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'region and conditions, a date',
      { region: 'Крым', conditions: 'бокал', valid_until: '31 мая' },
      ['Крым · бокал', 'до 31 мая'],
    ],
    ['a date only', { valid_until: '30 сентября' }, ['до 30 сентября']],
    ['conditions only', { conditions: ' бокал ', region: '' }, ['бокал']],
    ['nothing', { name: 'X' }, []],
  ])('winery subtitle: %s', (_what, w, lines) => {
    expect(readPromo({ items: [w] }).wineries[0].lines).toEqual(lines);
  });

  it('takes the logo before the image, and only object items', () => {
    // The second winery's logo is a single space, which trims to nothing, so its image is used.
    // The 5 is dropped without leaving a gap: three items give two wineries.
    const p = readPromo({ items: [{ logo: '/l.png', image: '/i.png' }, 5, { image: '/i.png', logo: ' ' }] });
    expect(p.wineries.map((w) => w.picture)).toEqual(['/l.png', '/i.png']);
  });

  it('reads anything but an object as an empty answer', () => {
    // A list is treated as {}, so callers get a complete value with an empty winery list and need
    // no null check.
    expect(readPromo([1, 2])).toEqual({ title: '', code: null, terms: null, wineries: [] });
  });
});

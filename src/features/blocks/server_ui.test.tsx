/*
 * Checks the blocks drawn from server data: actions, cards, offers, reviews, the notice banner,
 * the retry view and the legal note. The tests feed in mixed valid and malformed JSON and expect
 * bad entries to be dropped and a block with nothing left to draw nothing. Taps are checked
 * through a spy on AppNav.run that records each action in a shared list instead of navigating.
 * Configuration, list and spy are set up anew before each test, and the legal note test removes
 * the spy to follow a tap through to the fake ports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { JsonObject } from '@/core/parse';
import { AppTheme } from '@/ui/theme';

import { AppConfigForTests } from '@/features/config/app_config';
import { AppNav } from '@/features/config/app_nav';
import {
  LegalNote,
  NoticeBanner,
  OffersBlock,
  RetryView,
  ServerActions,
  ServerCardsRow,
  ServerReviewsBlock,
  formatOfferPrice,
} from './server_ui';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';

/**
 * Actions passed to AppNav.run during the current test, in the order of the taps.
 */
let ran: unknown[] = [];
/**
 * Kept outside the hooks because the legal note test swaps it halfway through.
 */
let runSpy: jest.SpyInstance;

/**
 * Wraps the block in the Paper theme; the tests that look at visible content or tap something go
 * through here.
 */
function draw(ui: ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);
}

/** True when the render drew nothing at all. */
function drewNothing(ui: ReactElement): boolean {
  // Rendered without PaperProvider, so the result holds only what the block itself draws.
  const r = render(ui);
  // An empty wrapper that carries just padding would give a non-null tree, so this also catches
  // leftover spacing.
  return r.toJSON() == null;
}

// Configuration is shared module state, so without the reset the texts and flags set by one test
// would leak into the next.
beforeEach(() => {
  AppConfigForTests.reset();
  ran = [];
  // The mock replaces the real navigation, so a tap has no effect beyond the recorded action.
  runSpy = jest.spyOn(AppNav, 'run').mockImplementation(async (a) => {
    ran.push(a);
  });
});
// Gives AppNav its real run back, so that the next beforeEach wraps the original and not an old
// mock.
afterEach(() => runSpy.mockRestore());

describe('ServerActions', () => {
  // Of the seven entries, three can't be drawn: one has no label, one has an empty label and one
  // is not an object. The last entry keeps its button although its action is a string.
  const data: JsonObject = {
    actions: [
      { id: 'call', label: 'Позвонить', style: 'primary', action: { type: 'tel', phone: '+79180001122' } },
      { id: 'site', label: 'Сайт', action: { type: 'url', url: 'https://a.ru' } },
      { id: 'book', label: 'Забронировать', style: 'primary', action: { type: 'web', url: 'https://b.ru' } },
      { id: 'nolabel', action: { type: 'tab', name: 'home' } },
      { id: 'empty', label: '', action: { type: 'tab', name: 'home' } },
      'junk',
      { id: 'map', label: 'Как добраться', style: 'outlined', action: 'not an object' },
    ],
  };

  it('draws the labelled actions in order, without the hidden ids', () => {
    // Hidden ids come as a Set here and as an array in the next test, and padding as an object or
    // a number; the component takes both forms.
    draw(<ServerActions data={data} hidden={new Set(['call', 'site'])} padding={{ left: 20, right: 20 }} />);
    expect(screen.queryByText('Позвонить')).toBeNull();
    expect(screen.queryByText('Сайт')).toBeNull();
    // Seven entries less three undrawable and two hidden leave "Забронировать" and "Как
    // добраться".
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText('Забронировать'));
    fireEvent.press(screen.getByText('Как добраться'));
    // The action is handed over untouched, even when it is not an object; judging it is left to
    // AppNav.run.
    expect(ran).toEqual([{ type: 'web', url: 'https://b.ru' }, 'not an object']);
  });

  it('draws nothing, not even its spacing, when no action remains', () => {
    // The only action is hidden, so the block must vanish together with its padding of 20.
    expect(
      drewNothing(
        <ServerActions
          data={{ actions: [{ id: 'call', label: 'Позвонить' }] }}
          hidden={['call']}
          padding={20}
        />,
      ),
    ).toBe(true);
    // A value of the wrong type counts as an empty list and must not throw.
    expect(drewNothing(<ServerActions data={{ actions: 'none' }} padding={20} />)).toBe(true);
    expect(drewNothing(<ServerActions data={{}} />)).toBe(true);
  });
});

describe('ServerCardsRow', () => {
  it('draws the title and one card per object item; a tap runs its action', () => {
    // The bare 7 among the items is skipped, which leaves two cards, and the one without a picture
    // is still drawn.
    draw(
      <ServerCardsRow
        block={{
          title: 'Подборки недели',
          items: [
            {
              title: 'Игристые до 1500 ₽',
              subtitle: 'Для праздника',
              image: '/media/a.jpg',
              action: { type: 'catalog' },
            },
            7,
            { title: 'Без картинки', action: { type: 'tab', name: 'tours' } },
          ],
        }}
      />,
    );
    expect(screen.getByText('Подборки недели')).toBeTruthy();
    expect(screen.getByText('Для праздника')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The press lands on the text and is handled by the card around it.
    fireEvent.press(screen.getByText('Без картинки'));
    expect(ran).toEqual([{ type: 'tab', name: 'tours' }]);
  });

  it('a card picture goes through the image rule', () => {
    const r = draw(<ServerCardsRow block={{ items: [{ title: 'A', image: '/media/a.jpg' }] }} />);
    // A path that starts with a slash gets the site root in front. The serialized tree is searched
    // so the test doesn't depend on which prop holds the address.
    expect(JSON.stringify(r.toJSON())).toContain(`${Site.root}/media/a.jpg`);
  });

  // Each row has a title, so the cases also show that a heading is not drawn over an empty row.
  // The first column only names the case.
  it.each([
    ['no items', { title: 'Пусто' }],
    ['items that are not objects', { title: 'Пусто', items: [1, 'a', null] }],
    ['items of another type', { title: 'Пусто', items: { title: 'A' } }],
    ['the partners style without items', { style: 'partners', title: 'Партнёры' }],
  ])('draws nothing for %s', (_n, block) => {
    expect(drewNothing(<ServerCardsRow block={block} />)).toBe(true);
  });

  it('the partners style with items draws the partners row instead', () => {
    // The partners style reads the person's name from "name", where ordinary cards use "title".
    draw(<ServerCardsRow block={{ style: 'partners', title: 'Блогеры', items: [{ name: 'Анна' }] }} />);
    expect(screen.getByTestId('partners-cards-row')).toBeTruthy();
    expect(screen.getByText('Блогеры')).toBeTruthy();
  });
});

describe('OffersBlock', () => {
  // Thousands are separated by a non-breaking space, so a price can't wrap in the middle of the
  // number.
  const NBSP = '\u00a0';

  // Numbers and numeric strings are both accepted, with outer spaces ignored. Rounding comes
  // before grouping: 999.5 becomes 1000 and only then gets its separator, while 750.4 drops to
  // 750. Zero, negative, non-numeric and absent prices all end in the fallback text.
  it.each([
    ['2300', `2${NBSP}300 ₽`],
    ['12500', `12${NBSP}500 ₽`],
    [1234567, `1${NBSP}234${NBSP}567 ₽`],
    ['750.4', '750 ₽'],
    ['999.5', `1${NBSP}000 ₽`],
    [' 990 ', '990 ₽'],
    ['0', 'Цена уточняется'],
    ['-5', 'Цена уточняется'],
    ['abc', 'Цена уточняется'],
    ['', 'Цена уточняется'],
    [null, 'Цена уточняется'],
    [undefined, 'Цена уточняется'],
  ])('price %p shows %p', (price, shown) => {
    expect(formatOfferPrice(price)).toBe(shown);
  });

  it('an unknown price takes the configured text', () => {
    // The text comes from the configuration at call time, so a formatter call after this line
    // already sees it.
    AppConfigForTests.set({ texts: { price_unknown: 'Уточняйте в магазине' } });
    expect(formatOfferPrice('abc')).toBe('Уточняйте в магазине');
  });

  // The first offer is complete. The second has an empty city, an unreadable price and a string
  // for an action; the third has no address or action and says "false" as text. The last entry is
  // not an object and gets no row.
  const wine: JsonObject = {
    offers: [
      {
        shop: {
          name: 'Винотека «Лоза»',
          city: 'Краснодар',
          address: 'ул. Красная, 5',
          logo_url: '/media/loza.png',
        },
        price: '2300',
        in_stock: true,
        action: { type: 'url', url: 'https://loza.example/w/1' },
      },
      { shop: { name: 'Погреб', city: '', address: 'Анапа' }, price: 'abc', in_stock: false, action: 'x' },
      { shop: { name: 'Дом вина' }, price: 1500, in_stock: 'false' },
      'junk',
    ],
  };

  it('draws the heading, one row per offer, the place line, stock and footnote', () => {
    draw(<OffersBlock data={wine} />);
    expect(screen.getByText('ГДЕ НАЙТИ')).toBeTruthy();
    expect(screen.getByText('Винотека «Лоза»')).toBeTruthy();
    // City and address are joined with a comma; the second shop has an empty city, so its line is
    // the address alone, with no comma in front.
    expect(screen.getByText('Краснодар, ул. Красная, 5')).toBeTruthy();
    expect(screen.getByText('Анапа')).toBeTruthy();
    expect(screen.getByText(`2${NBSP}300 ₽`)).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the numeric 1500 of the
    // third offer was read as a price.
    expect(screen.getByText('Цена уточняется')).toBeTruthy();
    // only the boolean false marks an offer as out of stock
    expect(screen.getAllByText('нет в наличии')).toHaveLength(1);
    expect(screen.getByText('Цены указывают магазины, они могут отличаться')).toBeTruthy();
  });

  it('only offers with an action object are tappable', () => {
    draw(<OffersBlock data={wine} />);
    // A string is not enough here, unlike in ServerActions, where a button with a string action is
    // still drawn and run.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Винотека «Лоза»'));
    // This row has no press handler, so the tap adds nothing to the list.
    fireEvent.press(screen.getByText('Погреб'));
    expect(ran).toEqual([{ type: 'url', url: 'https://loza.example/w/1' }]);
  });

  it('takes the configured heading and footnote; empty ones keep the built-in texts', () => {
    // An empty string counts as not configured, so a text can't be blanked out this way.
    AppConfigForTests.set({ texts: { offers_title: 'Где купить', offers_note: '' } });
    draw(<OffersBlock data={wine} />);
    // The heading is shown in capitals whatever the case of the configured text.
    expect(screen.getByText('ГДЕ КУПИТЬ')).toBeTruthy();
    expect(screen.getByText('Цены указывают магазины, они могут отличаться')).toBeTruthy();
  });

  // The first row passes valid offers, so there the flag alone hides the block; the other rows
  // leave the configuration empty and vary the data.
  it.each([
    ['switched off by the boolean false', { features: { offers: false } }, wine],
    ['without offers', {}, { offers: [] }],
    ['with offers that are not objects', {}, { offers: ['a', 1] }],
    ['with offers of another type', {}, { offers: 'many' }],
  ])('draws nothing when %s', (_n, config, data) => {
    AppConfigForTests.set(config);
    expect(drewNothing(<OffersBlock data={data} />)).toBe(true);
  });

  it('the text "false" leaves offers on', () => {
    // The flag is compared with the boolean, so a string that merely reads "false" is not a
    // switch. The in_stock field of an offer follows the same rule.
    AppConfigForTests.set({ features: { offers: 'false' } });
    draw(<OffersBlock data={wine} />);
    expect(screen.getByText('ГДЕ НАЙТИ')).toBeTruthy();
  });
});

describe('ServerReviewsBlock', () => {
  it('draws the heading and full cards; a tap runs the review action', () => {
    // The date and lead carry extra spaces on purpose: both are trimmed, and the name and date are
    // then joined with a middle dot.
    draw(
      <ServerReviewsBlock
        data={{
          reviews_title: 'Пишут критики',
          reviews: [
            {
              image: '/media/r1.jpg',
              author: { avatar: '/media/a1.jpg', name: 'Анна Волкова' },
              date: ' 12 марта ',
              title: 'Брют, который удивил',
              lead: '  Свежий и точный.  ',
              action: { type: 'post', id: 3 },
            },
          ],
        }}
      />,
    );
    expect(screen.getByText('ПИШУТ КРИТИКИ')).toBeTruthy();
    expect(screen.getByText('Анна Волкова · 12 марта')).toBeTruthy();
    expect(screen.getByText('Свежий и точный.')).toBeTruthy();
    fireEvent.press(screen.getByText('Брют, который удивил'));
    expect(ran).toEqual([{ type: 'post', id: 3 }]);
  });

  it('a review with only a title: no picture, author line or lead, but the read link', () => {
    const r = draw(<ServerReviewsBlock data={{ reviews: [{ title: 'Только заголовок' }] }} />);
    expect(screen.getByText('РЕЦЕНЗИИ')).toBeTruthy();
    expect(screen.getByText('Только заголовок')).toBeTruthy();
    expect(screen.getByText('Читать рецензию →')).toBeTruthy();
    // The cover fit serves as the mark of a picture, so no match means no image element was
    // created, not even an empty one.
    expect(r.UNSAFE_queryAllByProps({ contentFit: 'cover' })).toHaveLength(0);
    // The dot joins author and date, so finding none shows that no empty author line is left
    // behind.
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it('an author without a date shows the name alone', () => {
    // A date made of spaces counts as missing. The string match covers the whole text, so a
    // trailing dot after the name would fail it.
    draw(<ServerReviewsBlock data={{ reviews: [{ title: 'T', date: '   ', author: { name: 'Иван' } }] }} />);
    expect(screen.getByText('Иван')).toBeTruthy();
  });

  it.each([
    ['no reviews', {}],
    ['reviews that are not objects', { reviews: [null, 'x'] }],
  ])('draws nothing for %s', (_n, data) => {
    expect(drewNothing(<ServerReviewsBlock data={data} />)).toBe(true);
  });
});

// The banner takes no props and reads its notice from the configuration, so each test sets that
// before rendering.
describe('NoticeBanner', () => {
  // The text is the one required field: a festive notice with a kicker and a valid action still
  // draws nothing without it.
  it.each([
    ['no notice', {}],
    [
      'a notice without text',
      { notice: { style: 'festive', kicker: 'Фестиваль', action: { type: 'tab', name: 'tours' } } },
    ],
    ['an empty text', { notice: { text: '' } }],
    ['a notice that is not an object', { notice: 'Привет' }],
  ])('draws nothing for %s', (_n, config) => {
    AppConfigForTests.set(config);
    expect(drewNothing(<NoticeBanner />)).toBe(true);
  });

  it('plain: the text with the campaign icon; not tappable without an action', () => {
    // The action is a string, so the banner must not become a button or react to the press below.
    AppConfigForTests.set({ notice: { text: 'Новые винодельни в каталоге', action: 'none' } });
    draw(<NoticeBanner />);
    expect(screen.getByText('Новые винодельни в каталоге')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByText('Новые винодельни в каталоге'));
    expect(ran).toEqual([]);
    expect(screen.getByTestId('notice-plain')).toBeTruthy();
  });

  it('plain with an action is tappable', () => {
    AppConfigForTests.set({
      notice: { text: 'Афиша на выходные', icon: 'ticket', action: { type: 'tours_tab', tab: 'afisha' } },
    });
    draw(<NoticeBanner />);
    fireEvent.press(screen.getByText('Афиша на выходные'));
    expect(ran).toEqual([{ type: 'tours_tab', tab: 'afisha' }]);
  });

  it('festive: kicker, subtitle and the read link when tappable', () => {
    // The kicker is shown in capitals and the subtitle trimmed; the read link appears because the
    // action is an object.
    AppConfigForTests.set({
      notice: {
        style: 'festive',
        text: 'Винный фестиваль',
        kicker: 'Июнь',
        subtitle: '  Два дня дегустаций  ',
        action: { type: 'web', url: 'https://fest.example' },
      },
    });
    draw(<NoticeBanner />);
    expect(screen.getByTestId('notice-festive')).toBeTruthy();
    expect(screen.getByText('ИЮНЬ')).toBeTruthy();
    expect(screen.getByText('Два дня дегустаций')).toBeTruthy();
    fireEvent.press(screen.getByText('Читать →'));
    expect(ran).toEqual([{ type: 'web', url: 'https://fest.example' }]);
  });

  it('festive without image or action: no kicker of spaces, no read link', () => {
    // A kicker of spaces is the edge case here, and with no action there is nothing for a read
    // link to open.
    AppConfigForTests.set({ notice: { style: 'festive', text: 'С праздником', kicker: '   ' } });
    const r = draw(<NoticeBanner />);
    expect(screen.getByText('С праздником')).toBeTruthy();
    expect(screen.queryByText('Читать →')).toBeNull();
    expect(r.UNSAFE_queryAllByProps({ contentFit: 'cover' })).toHaveLength(0);
  });

  it('festive with an image shows the picture instead of the icon', () => {
    AppConfigForTests.set({
      notice: { style: 'festive', text: 'Фестиваль', image: 'https://cdn.example/f.jpg' },
    });
    const r = draw(<NoticeBanner />);
    // The picture is given as a full address and must reach the tree as it stands.
    expect(JSON.stringify(r.toJSON())).toContain('https://cdn.example/f.jpg');
  });
});

describe('RetryView', () => {
  it('shows the message and runs the retry', () => {
    const retry = jest.fn();
    draw(<RetryView retry={retry} message="Не удалось загрузить" />);
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    // The count matters as well as the call: one press must not start two loads.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('LegalNote', () => {
  it('opens the configured privacy and terms pages, the in-app view allowed', async () => {
    // The real run is needed here, because the test follows a tap all the way to the port that
    // opens addresses.
    runSpy.mockRestore();
    const fake = createFakePorts();
    setPortsForTests(fake.ports);
    // Only the privacy link is configured, so the terms link has to fall back to its page under
    // the site root.
    AppConfigForTests.set({ links: { privacy: 'https://kelvara.example/privacy-2' } });
    draw(<LegalNote text="Продолжая, вы соглашаетесь с условиями." />);
    expect(screen.getByText('Продолжая, вы соглашаетесь с условиями.')).toBeTruthy();
    fireEvent.press(screen.getByText('Политика конфиденциальности'));
    fireEvent.press(screen.getByText('Пользовательское соглашение'));
    // Opening goes through asynchronous code, so a zero timeout lets the pending promise steps
    // finish before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    // The order follows the two presses, and both entries must carry the in-app mode.
    expect(fake.opened).toEqual([
      { url: 'https://kelvara.example/privacy-2', mode: 'inApp' },
      { url: `${Site.root}/terms`, mode: 'inApp' },
    ]);
    // Puts a spy back so that afterEach has a current one to restore.
    runSpy = jest.spyOn(AppNav, 'run');
  });
});

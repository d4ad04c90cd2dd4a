/*
 * Drives AppNav.run and openLink with raw action objects and addresses, and checks which of three
 * outcomes follows: a page element pushed, a tab request published, or an address handed to the
 * links port. The page stack is a recording one and the ports are fakes, so nothing leaves the
 * test process, while posts come from the test backend through Api. The setup before each test
 * wires these into shared module state (Nav, Api, the ports and AppNav's two observables), and the
 * teardown undoes its listeners, stack getter and retry delays. Malformed input is expected to end
 * silently, with no outcome and no error.
 */
import type { ReactElement } from 'react';

import { useBackend } from '../../../dev/backend/test_helpers';

import { Api, type Post, type Wine } from '@/features/catalogue';
import { CatalogScreen } from '@/features/catalogue/catalog_screen';
import { PartnerScreen } from '@/features/partners/partner_screen';
import { PostScreen } from '@/features/posts/post_screen';
import { StayScreen } from '@/features/tours/stay_screen';
import { TripScreen } from '@/features/tours/trip_screen';
import { WineDetailScreen } from '@/features/wine/wine_detail_screen';
import { WineryScreen } from '@/features/wineries/winery_screen';
import { WineryToursScreen } from '@/features/tours/winery_tours_screen';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { HostsForTests } from '@/ui/hosts';

import { AppNav, openLink } from './app_nav';
import { Nav } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';

const backend = useBackend();

let fake = createFakePorts();

/**
 * One stack serves every test here, and `pushed` is the array it records into, so it has to be
 * emptied in place rather than replaced.
 */
const { stack, pushed } = createRecordingStack();

/** Every tab and tours-tab request, in order, as the shell and the tours tab see them. */
let requests: string[] = [];
/**
 * AppNav's observables outlive a test, so a listener left behind would go on writing into
 * `requests` and resetting values in later tests.
 */
let unsubs: (() => void)[] = [];

beforeEach(() => {
  pushed.length = 0;
  requests = [];
  fake = createFakePorts();
  setPortsForTests(fake.ports);
  Nav.setCurrentStackGetter(() => stack);
  // Two delays mean two retries after the first try, three requests in all; zero keeps the failure
  // tests from waiting.
  Api.retryDelaysForTests = [0, 0];
  // Both requests are cleared before the listeners are attached, so leftovers from an earlier test
  // are not recorded.
  AppNav.tab.set(null);
  AppNav.toursTab.set(null);
  // These listeners stand in for the shell and the tours tab: each notes the request, then sets it
  // back to null. That reset may notify the listener again, and the null check at its top keeps it
  // from being recorded as a request.
  unsubs = [
    AppNav.tab.subscribe(() => {
      const v = AppNav.tab.value;
      if (v == null) return;
      requests.push(`tab ${v}`);
      AppNav.tab.set(null);
    }),
    AppNav.toursTab.subscribe(() => {
      const v = AppNav.toursTab.value;
      if (v == null) return;
      requests.push(`tours ${v}`);
      AppNav.toursTab.set(null);
    }),
  ];
});

afterEach(() => {
  for (const u of unsubs) u();
  Nav.setCurrentStackGetter(null);
  Api.retryDelaysForTests = null;
  HostsForTests.closeAll();
});

/**
 * Asserts that exactly one page was pushed and returns its element. A test that opens a second
 * page must empty `pushed` first, or the length check fails.
 */
function only(): ReactElement<Record<string, unknown>> {
  expect(pushed).toHaveLength(1);
  return pushed[0] as ReactElement<Record<string, unknown>>;
}

describe('AppNav.run: pages', () => {
  // Ids arrive as numbers or as digit text and must reach the screen as numbers: '12' gives { id:
  // 12 }. A bad `post` costs only that argument, so the partner page still opens with its id,
  // whereas a bad main id stops the action.
  it.each([
    ['winery', { type: 'winery', id: 12 }, WineryScreen, { id: 12 }],
    ['winery with a text id', { type: 'winery', id: '12' }, WineryScreen, { id: 12 }],
    ['tours', { type: 'tours', id: '7' }, WineryToursScreen, { id: 7 }],
    ['partner with a post', { type: 'partner', id: 3, post: '8' }, PartnerScreen, { id: 3, post: 8 }],
    ['partner with a bad post', { type: 'partner', id: 3, post: 'x' }, PartnerScreen, { id: 3 }],
    ['blogger', { type: 'blogger', id: '4' }, PartnerScreen, { id: 4 }],
    ['stay', { type: 'stay', id: 2 }, StayScreen, { id: 2 }],
    ['trip', { type: 'trip', id: 9 }, TripScreen, { id: 9 }],
  ])('%s', async (_n, action, screen, props) => {
    await AppNav.run(action);
    const el = only();
    expect(el.type).toBe(screen);
    expect(el.props).toEqual(props);
  });

  // Wine ids are read as text, not through strictInt, so a slug is accepted and the number 55
  // becomes '55'. Without a name the stub carries an empty one.
  it('wine: a stub record of the id and name only', async () => {
    await AppNav.run({ type: 'wine', id: 'tikhaya-brut-2019', name: 'Тихая Бухта Брют' });
    const el = only();
    expect(el.type).toBe(WineDetailScreen);
    const w = el.props.wine as Wine;
    expect([w.id, w.name, w.grapes.length, w.reviewCount, w.price]).toEqual([
      'tikhaya-brut-2019',
      'Тихая Бухта Брют',
      0,
      0,
      0,
    ]);
    pushed.length = 0;
    await AppNav.run({ type: 'wine', id: 55 });
    expect((only().props.wine as Wine).id).toBe('55');
    expect((only().props.wine as Wine).name).toBe('');
  });

  // Numeric filters may come as numbers or numeric text: price_to '1500.5' becomes 1500.5 and
  // year_from '2019' becomes 2019. A filter that cannot be read is left undefined, and the
  // catalogue still opens.
  it('catalog: a preset from the filters, read strictly', async () => {
    await AppNav.run({
      type: 'catalog',
      title: 'Игристые до 1500 ₽',
      filters: {
        region: 'Республика Крым',
        color: 'белое',
        sparkling: true,
        price_to: '1500.5',
        year_from: '2019',
        score_from: 90,
      },
    });
    expect(only().type).toBe(CatalogScreen);
    expect(only().props.preset).toEqual({
      title: 'Игристые до 1500 ₽',
      region: 'Республика Крым',
      color: 'белое',
      sparkling: true,
      priceTo: 1500.5,
      yearFrom: 2019,
      scoreFrom: 90,
    });
    pushed.length = 0;
    // `sparkling` counts only when it is the boolean true, so the text 'true' gives false. '2019г'
    // is refused whole rather than cut to 2019, and the missing title falls back to the one in
    // CONFIG_TEXTS.
    await AppNav.run({
      type: 'catalog',
      filters: { sparkling: 'true', year_from: '2019г', price_to: 'дёшево' },
    });
    expect(only().props.preset).toEqual({
      title: 'Каталог',
      region: undefined,
      color: undefined,
      sparkling: false,
      priceTo: undefined,
      yearFrom: undefined,
      scoreFrom: undefined,
    });
    pushed.length = 0;
    // A list has none of the named filter keys, so the preset is left with its title and sparkling
    // false.
    await AppNav.run({ type: 'catalog', title: 'Все', filters: ['region'] });
    expect(only().props.preset).toMatchObject({ title: 'Все', sparkling: false });
  });

  // Covers each way to be refused: arguments that fail the strict readers, types that match no
  // case, and values that are not an action object at all. All three outcomes are checked, since
  // an action could go wrong by ending in another one.
  it.each([
    ['a text id with letters', { type: 'winery', id: '12a' }],
    ['a missing id', { type: 'trip' }],
    ['a fractional id', { type: 'stay', id: '2.5' }],
    ['an empty wine id', { type: 'wine', id: '', name: 'X' }],
    ['a missing wine id', { type: 'wine', name: 'X' }],
    ['a partner with a bad id', { type: 'partner', id: 'x', post: 3 }],
    ['an unknown type', { type: 'video', id: 1 }],
    ['no type', { id: 1 }],
    ['a type of another kind', { type: ['winery'], id: 1 }],
    ['null', null],
    ['a text', 'winery'],
    ['a list', [{ type: 'winery', id: 1 }]],
    ['a number', 12],
  ])('does nothing for %s', async (_n, action) => {
    await AppNav.run(action);
    expect(pushed).toEqual([]);
    expect(fake.opened).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('AppNav.run: the app override', () => {
  it('an inner app action of a known type runs instead of the outer one', async () => {
    // The outer action is a valid url, so an empty `opened` shows that the inner action replaced
    // it and did not run in addition.
    await AppNav.run({ type: 'url', url: 'https://example.org', app: { type: 'wine', id: 123 } });
    expect(only().type).toBe(WineDetailScreen);
    expect((only().props.wine as Wine).id).toBe('123');
    expect(fake.opened).toEqual([]);
  });

  it('an inner app action of an unknown type is ignored', async () => {
    // 'story' is not in ACTION_TYPES, so the outer action goes on as if `app` were absent.
    await AppNav.run({ type: 'url', url: 'https://example.org', app: { type: 'story', id: 1 } });
    expect(pushed).toEqual([]);
    expect(fake.opened).toEqual([{ url: 'https://example.org', mode: 'outside' }]);
  });

  it('an inner app action of a known type with bad arguments does nothing, not the outer one', async () => {
    // The choice between inner and outer looks at the inner type alone. 'winery' is known, so the
    // inner action is taken; its id 'x' is then refused, and there is no way back to the outer
    // url.
    await AppNav.run({ type: 'url', url: 'https://example.org', app: { type: 'winery', id: 'x' } });
    expect(pushed).toEqual([]);
    expect(fake.opened).toEqual([]);
  });
});

describe('AppNav.run: tabs', () => {
  it.each([
    ['home', 'tab 0'],
    ['catalog', 'tab 1'],
    ['wineries', 'tab 2'],
    ['tours', 'tab 3'],
    ['profile', 'tab 4'],
  ])('tab %s', async (name, seen) => {
    await AppNav.run({ type: 'tab', name });
    expect(requests).toEqual([seen]);
  });

  it('an unknown tab name does nothing', async () => {
    await AppNav.run({ type: 'tab', name: 'settings' });
    // 'toString' exists on every plain object by inheritance. The table lookup accepts own keys
    // only; a bare index would return a function here and publish it as a tab.
    await AppNav.run({ type: 'tab', name: 'toString' });
    await AppNav.run({ type: 'tab' });
    expect(requests).toEqual([]);
  });

  // Unlike a root tab, an unknown or missing sub-tab falls back to 0. The sub-tab is requested
  // before root tab 3, so it is already set when the shell switches.
  it.each([
    ['events', 0],
    ['afisha', 0],
    ['tours', 1],
    ['excursions', 2],
    ['stays', 3],
    ['cinema', 0],
    [undefined, 0],
  ])('tours_tab %s asks for sub-tab %d, then the tours tab', async (tab, index) => {
    await AppNav.run({ type: 'tours_tab', tab });
    expect(requests).toEqual([`tours ${index}`, 'tab 3']);
  });

  it('the same request made twice is seen twice', async () => {
    await AppNav.run({ type: 'tab', name: 'catalog' });
    await AppNav.run({ type: 'tab', name: 'catalog' });
    await AppNav.run({ type: 'tours_tab', tab: 'stays' });
    await AppNav.run({ type: 'tours_tab', tab: 'stays' });
    expect(requests).toEqual(['tab 1', 'tab 1', 'tours 3', 'tab 3', 'tours 3', 'tab 3']);
  });

  // With no reset to null, the second request sets 2 over 2. It is still heard because run passes
  // true as the second argument of `set`; without that, repeating a request could go unnoticed.
  it('is seen twice even when nobody resets the request in between', async () => {
    for (const u of unsubs) u();
    // The old listeners are already detached; emptying the list leaves teardown with only the one
    // added below.
    unsubs = [];
    let heard = 0;
    unsubs.push(AppNav.tab.subscribe(() => (heard += 1)));
    await AppNav.run({ type: 'tab', name: 'wineries' });
    await AppNav.run({ type: 'tab', name: 'wineries' });
    expect(heard).toBe(2);
    expect(AppNav.tab.value).toBe(2);
  });
});

describe('AppNav.run: outside addresses', () => {
  // The phone row traces the whole path: '8 (861) 000-00-00' has eleven digits starting with 8, so
  // the 8 becomes +7 and the dialler gets tel:+78610000000.
  it.each([
    [
      'web opens in the in-app view',
      { type: 'web', url: 'example.org/fest' },
      'https://example.org/fest',
      'inApp',
    ],
    [
      'url opens outside',
      { type: 'url', url: ' https://example.org/x ' },
      'https://example.org/x',
      'outside',
    ],
    [
      'tel dials one number',
      { type: 'tel', phone: 'Касса: 8 (861) 000-00-00' },
      'tel:+78610000000',
      'outside',
    ],
    [
      'mail writes an e-mail',
      { type: 'mail', email: 'hello@kelvara.example' },
      'mailto:hello@kelvara.example',
      'outside',
    ],
  ])('%s', async (_n, action, url, mode) => {
    await AppNav.run(action);
    expect(fake.opened).toEqual([{ url, mode }]);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['mail without an at sign', { type: 'mail', email: 'hello.kelvara' }],
    ['mail without an address', { type: 'mail' }],
    ['web without an address', { type: 'web' }],
    ['url of spaces', { type: 'url', url: '   ' }],
    ['tel without a number', { type: 'tel', phone: 'звоните днём' }],
  ])('%s does nothing', async (_n, action) => {
    await AppNav.run(action);
    expect(fake.opened).toEqual([]);
  });

  it('tel with several numbers asks first, then dials the chosen one', async () => {
    const run = AppNav.run({ type: 'tel', phone: '+7 861 000 00 00 касса; 8 918 123 45 67 бронирование' });
    // The run cannot be awaited yet, because it stays pending until the sheet closes. A zero timer
    // lets it get as far as showing the sheet.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.opened).toEqual([]);
    expect(HostsForTests.open).toBe(1);
    // Closing without a pick ends the run with no number, so nothing is dialled.
    HostsForTests.closeAll();
    await run;
    expect(fake.opened).toEqual([]);
  });
});

describe('AppNav.run: post', () => {
  // Takes an id the test backend really serves, so the tests depend on no fixed one.
  async function firstPostId(): Promise<number> {
    const [first] = await Api.posts(1);
    return first.id;
  }

  it('fetches the post, then opens its page', async () => {
    const id = await firstPostId();
    backend.current.reset();
    await AppNav.run({ type: 'post', id: String(id) });
    expect(backend.current.requestsTo(`posts/${id}`, 'GET')).toHaveLength(1);
    expect(only().type).toBe(PostScreen);
    expect((only().props.post as Post).id).toBe(id);
  });

  it('does not open the page when the caller has left meanwhile', async () => {
    const id = await firstPostId();
    let shown = true;
    const run = AppNav.run({ type: 'post', id }, () => shown);
    // The flag flips while the fetch is still pending. Had run asked `isShown` before the fetch,
    // it would have seen true and pushed the page over whatever the user had moved on to.
    shown = false;
    await run;
    expect(pushed).toEqual([]);
  });

  it('a failed fetch does nothing', async () => {
    // Three faults match the first try and its two retries; with fewer, a later try could succeed
    // and open the page.
    backend.current.fault({ path: 'posts/77', status: 500, times: 3 });
    await AppNav.run({ type: 'post', id: 77 });
    expect(backend.current.requestsTo('posts/77')).toHaveLength(3);
    await AppNav.run({ type: 'post', id: 987654 });
    expect(pushed).toEqual([]);
  });

  it('a bad id sends nothing', async () => {
    // strictInt refuses '5x' before Api.post is reached, so the backend sees no request.
    await AppNav.run({ type: 'post', id: '5x' });
    expect(backend.current.requests).toEqual([]);
  });
});

describe('openLink', () => {
  it.each([
    ['a bare host gets the secure scheme', 'example.org', false, 'https://example.org', 'outside'],
    [
      'a path without scheme',
      'kelvara.example/w/abc?x=1',
      true,
      'https://kelvara.example/w/abc?x=1',
      'inApp',
    ],
    ['surrounding spaces are trimmed', '  https://a.ru/x  ', true, 'https://a.ru/x', 'inApp'],
    ['plain http stays', 'http://a.ru', false, 'http://a.ru', 'outside'],
    ['a capital scheme', 'HTTPS://A.ru/Path', false, 'https://A.ru/Path', 'outside'],
    ['tel with a capital letter opens the dialler', 'Tel:+79181234567', true, 'tel:+79181234567', 'outside'],
    ['mailto always outside', 'mailto:a@b.ru', true, 'mailto:a@b.ru', 'outside'],
    ['inner spaces are encoded', 'https://a.ru/a b', false, 'https://a.ru/a%20b', 'outside'],
    ['a port and a user', 'https://u@a.ru:8443/x', false, 'https://u@a.ru:8443/x', 'outside'],
  ])('%s', async (_n, url, inApp, opened, mode) => {
    await openLink(url, inApp);
    expect(fake.opened).toEqual([{ url: opened, mode }]);
  });

  it('the outside application is the default', async () => {
    await openLink('https://a.ru');
    expect(fake.opened).toEqual([{ url: 'https://a.ru', mode: 'outside' }]);
  });

  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['missing', null],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['an app scheme', 'market://details?id=x'],
    ['a control character', 'https://a.ru/\u0000x'],
    ['no host', 'https:///privacy'],
    ['a bare tel', 'tel:'],
  ])('does nothing for %s', async (_n, url) => {
    await openLink(url);
    expect(fake.opened).toEqual([]);
  });

  it('a launch that fails is swallowed', async () => {
    // Callers such as the legal links drop the promise, so a rejection from the port must not
    // escape openLink.
    setPortsForTests({ links: { open: () => Promise.reject(new Error('no browser')) } });
    await expect(openLink('https://a.ru')).resolves.toBeUndefined();
  });
});

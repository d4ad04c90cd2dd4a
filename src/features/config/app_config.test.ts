/*
 * Checks the configuration along two paths: `init` and `refresh` run against the test backend and
 * the settings box, while the typed readers mostly get their data straight from
 * `AppConfigForTests.set`. Configuration, app version and time limit are module-level state, so
 * each test starts from emptied storage, an open box and a reset. Network tests shape the answer
 * first, through `ctx.state.config` or a `fault`, then refresh and look at the readers, the box
 * and the revision. The revision survives the reset, so tests compare it with a value read
 * beforehand, not with a fixed number.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useBackend } from '../../../dev/backend/test_helpers';

import {
  AppConfig,
  AppConfigForTests,
  appVersion,
  compareVersions,
  CONFIG_ICONS,
  iconByName,
  loadAppVersion,
} from './app_config';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { Box, StorageForTests } from '@/core/storage';
import { glyphFor } from '@/ui/icon';

const backend = useBackend();

/** Runs init and waits for its background refresh to end. */
async function initAndSettle(): Promise<void> {
  // `init` returns nothing and leaves its refresh running, so there is no promise to await; the
  // helper has to watch for the request instead.
  AppConfig.init();
  await waitForConfigRequest();
  // the refresh has its answer once the next macrotask runs after the body arrived
  await new Promise((r) => setTimeout(r, 50));
}

/**
 * Polls every 10 ms, up to 100 times, so about one second at most. It ends when a request is
 * recorded, not when the answer is applied, and it doesn't throw if none comes: the caller's next
 * expectation has to show that. A request already recorded ends the wait at once.
 */
async function waitForConfigRequest(): Promise<void> {
  for (let i = 0; i < 100 && backend.current.requestsTo('app/config').length === 0; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeEach(async () => {
  // Storage is emptied before the box opens, so a copy kept by an earlier test can't reach `init`.
  await StorageForTests.reset();
  await Box.open();
  // Also puts back the 12 s limit and the built-in version, which some tests change and don't
  // restore themselves.
  AppConfigForTests.reset();
});

describe('defaults', () => {
  it('answers every reader with its built-in value when nothing is loaded', () => {
    expect(AppConfig.feature('offers')).toBe(true);
    expect(AppConfig.text('offers_title', 'Где найти')).toBe('Где найти');
    expect(AppConfig.text('price_unknown')).toBe('Цена уточняется');
    expect(AppConfig.text('partners_menu')).toBe('Не только вино');
    expect(AppConfig.link('privacy')).toBe(`${Site.root}/privacy`);
    expect(AppConfig.link('terms')).toBe(`${Site.root}/terms`);
    expect(AppConfig.link('reviews_rules')).toBe(`${Site.root}/terms#reviews`);
    expect(AppConfig.link('delete_account')).toBe(`${Site.root}/delete-account`);
    // `site` is in the table with an empty path, while `landing` and `anything` are not in it;
    // both cases end at the bare root.
    expect(AppConfig.link('site')).toBe(Site.root);
    expect(AppConfig.link('landing')).toBe(Site.root);
    expect(AppConfig.link('anything')).toBe(Site.root);
    expect(AppConfig.homeHidden('news')).toBe(false);
    expect(AppConfig.homeExtra('top')).toEqual([]);
    expect(AppConfig.sortOptions().map((o) => [o.id, o.label, o.icon])).toEqual([
      ['default', 'По умолчанию', 'auto_awesome'],
      ['name', 'А → Я', 'arrow_downward'],
      ['name_desc', 'Я → А', 'arrow_upward'],
      ['year_desc', 'Свежий урожай', 'calendar_today'],
    ]);
    expect(AppConfig.notice).toBeNull();
    expect(AppConfig.maintenance).toBeNull();
    expect(AppConfig.storeUrl).toBeNull();
    expect(AppConfig.updateRequired).toBe(false);
    expect(AppConfig.profileMenu).toEqual([]);
    expect(AppConfig.aboutSections).toEqual([]);
    // The count and the first and last entries are pinned here, so editing the built-in facts
    // means updating these lines and the later check for 12.
    expect(AppConfig.aboutFacts()).toHaveLength(12);
    expect(AppConfig.aboutFacts()[0]).toBe(
      'Почти двести сортов винограда с описаниями — и отдельно российские, которых нет больше нигде',
    );
    expect(AppConfig.aboutFacts()[11]).toBe('Дневник дегустаций и избранное');
    expect(AppConfig.aboutText('intro', 'D')).toBe('D');
  });
});

describe('init and refresh against the site', () => {
  it('applies the stored copy at once, without its maintenance, then the live answer', async () => {
    await Box.put(
      'app_config_json',
      JSON.stringify({ texts: { offers_title: 'Из копии' }, maintenance: { title: 'Старые работы' } }),
    );
    backend.current.ctx.state.config = { texts: { offers_title: 'Живое' } };
    // `init` applies the stored copy before it returns, and the refresh can replace it only after
    // awaiting the call. The two checks below therefore must stay ahead of any `await`.
    AppConfig.init();
    // before the answer: the stored copy, maintenance dropped
    expect(AppConfig.text('offers_title', 'x')).toBe('Из копии');
    expect(AppConfig.maintenance).toBeNull();
    await waitForConfigRequest();
    await new Promise((r) => setTimeout(r, 50));
    expect(AppConfig.text('offers_title', 'x')).toBe('Живое');
    expect(JSON.parse(Box.get('app_config_json') as string)).toEqual({ texts: { offers_title: 'Живое' } });
  });

  it('sends one plain GET of app/config without headers of its own', async () => {
    await AppConfig.refresh();
    const reqs = backend.current.requestsTo('app/config', 'GET');
    expect(reqs).toHaveLength(1);
    expect(reqs[0].headers.authorization).toBeUndefined();
    expect(reqs[0].rawQuery).toBe('');
  });

  it('uses an answer too large to keep for this run only, and drops the older copy', async () => {
    await Box.put('app_config_json', JSON.stringify({ texts: { offers_title: 'Старое' } }));
    // The filler alone is 300 * 1024 = 307,200 characters, above the 262,144 that may be kept, so
    // `refresh` takes the delete branch and not the put.
    const body = JSON.stringify({ texts: { offers_title: 'Новое', filler: 'x'.repeat(300 * 1024) } });
    backend.current.fault({ path: 'app/config', status: 200, body });
    await AppConfig.refresh();
    expect(AppConfig.text('offers_title', '')).toBe('Новое');
    // If the older copy stayed, the next `init` would bring back «Старое» although a newer answer
    // had been in force.
    expect(Box.get('app_config_json')).toBeUndefined();
  });

  it('keeps the answer text as received in the box, and a live maintenance counts', async () => {
    // The spaces after the colons matter: parsing and serialising again would lose them, so the
    // equality below holds only if the raw text is stored. The number 5 passes because
    // `maintenance` checks for an object and not what is inside it.
    const body = '{"maintenance": {"title": "Переезд", "text": 5}, "texts": {"offers_title": "Где"}}';
    backend.current.fault({ path: 'app/config', status: 200, body });
    await AppConfig.refresh();
    expect(Box.get('app_config_json')).toBe(body);
    expect(AppConfig.maintenance).toEqual({ title: 'Переезд', text: 5 });
  });

  it('a stored copy that is not an object, or not JSON, is ignored', async () => {
    // Two ways to be refused: `[1,2]` and `"text"` parse but are not objects, while `{broken`
    // makes `JSON.parse` throw inside the `try` of `init`.
    for (const text of ['[1,2]', '{broken', '"text"']) {
      // `beforeEach` runs once for the whole loop, so each round clears the configuration itself.
      AppConfigForTests.reset();
      await Box.put('app_config_json', text);
      // With a failing answer the live configuration can't cover up what the stored copy did.
      backend.current.fault({ path: 'app/config', status: 500 });
      await initAndSettle();
      expect(AppConfig.text('offers_title', 'Где найти')).toBe('Где найти');
      backend.current.reset();
    }
  });

  it('takes the update requirement from the stored copy before the live answer', async () => {
    // Only `maintenance` is removed from a stored copy, so `min_version` counts at once: the
    // running 1.0.0 is below 9.0.0 at the first position.
    await Box.put('app_config_json', JSON.stringify({ min_version: '9.0.0' }));
    backend.current.fault({ path: 'app/config', stallMs: 300, status: 500 });
    AppConfig.init();
    expect(AppConfig.updateRequired).toBe(true);
  });

  // The cases leave `refresh` at different points: a status other than 200 returns before the body
  // is read, broken JSON throws in the parse, and a list, a text or null parses but is no object.
  // The 404 carries a usable `min_version` to show that the status decides first.
  it.each([
    ['a server error', { status: 500 }],
    ['another status', { status: 404, body: { min_version: '99' } }],
    ['a list', { status: 200, body: [1, 2] }],
    ['a text', { status: 200, body: '"config"' }],
    ['null', { status: 200, body: 'null' }],
    ['broken JSON', { status: 200, body: '{"texts":' }],
    ['malformed UTF-8', { bytes: [0x7b, 0x22, 0xff, 0x22, 0x7d] }],
  ])('%s leaves everything as it was and the revision untouched', async (_name, fault) => {
    await AppConfig.refresh();
    const before = AppConfig.changes.value;
    backend.current.ctx.state.config = { texts: { offers_title: 'Первая' } };
    // A good refresh comes first so that there is a text, a stored copy and a revision for the bad
    // answer to damage; from empty state the checks below would prove little.
    await AppConfig.refresh();
    expect(AppConfig.changes.value).toBe(before + 1);
    const stored = Box.get('app_config_json');
    backend.current.fault({ path: 'app/config', ...fault });
    await AppConfig.refresh();
    expect(AppConfig.text('offers_title', 'x')).toBe('Первая');
    expect(AppConfig.changes.value).toBe(before + 1);
    expect(Box.get('app_config_json')).toBe(stored);
  });

  it('a refresh that times out changes nothing', async () => {
    // The limit has to stay below the 1000 ms stall. Under the normal 12 s the answer would arrive
    // in time and the refresh would count.
    AppConfigForTests.setTimeoutMs(200);
    backend.current.fault({ path: 'app/config', stallMs: 1000 });
    const before = AppConfig.changes.value;
    await AppConfig.refresh();
    expect(AppConfig.changes.value).toBe(before);
    expect(Box.get('app_config_json')).toBeUndefined();
  });

  it('counts each good refresh, also two that run at once', async () => {
    const before = AppConfig.changes.value;
    const seen: number[] = [];
    const unsub = AppConfig.changes.subscribe(() => seen.push(AppConfig.changes.value));
    await AppConfig.refresh();
    // Overlapping calls are not merged: both fetch and both raise the revision. Reading and
    // setting it happens in one step with no `await` between, so neither increment is lost, and
    // `seen` shows a notification for each.
    await Promise.all([AppConfig.refresh(), AppConfig.refresh()]);
    unsub();
    expect(AppConfig.changes.value).toBe(before + 3);
    expect(seen).toEqual([before + 1, before + 2, before + 3]);
  });

  it('works without the settings box', async () => {
    // No `Box.open` follows, undoing the one in `beforeEach`. `box()` then gives null and the
    // optional calls skip reading and storing, while the answer is still applied and counted.
    await StorageForTests.reset();
    backend.current.ctx.state.config = { texts: { offers_title: 'Без коробки' } };
    const before = AppConfig.changes.value;
    await initAndSettle();
    expect(AppConfig.text('offers_title', 'x')).toBe('Без коробки');
    expect(AppConfig.changes.value).toBe(before + 1);
  });

  it('answers site-relative links of the sample under the backend, and keeps full ones', async () => {
    await AppConfig.refresh();
    expect(AppConfig.link('privacy')).toBe(`${backend.current.url}/privacy`);
    backend.current.ctx.state.config = { links: { privacy: 'https://example.org/p', terms: '' } };
    await AppConfig.refresh();
    expect(AppConfig.link('privacy')).toBe('https://example.org/p');
    // An empty configured address counts as absent, so the built-in path under the root is used.
    expect(AppConfig.link('terms')).toBe(`${Site.root}/terms`);
  });
});

describe('typed readers', () => {
  // Only the type decides: a value that is not a boolean falls back to true, so 0 and "false"
  // don't switch a feature off.
  it.each([
    ['boolean false switches off', { features: { offers: false } }, false],
    ['the text "false" leaves it on', { features: { offers: 'false' } }, true],
    ['a number leaves it on', { features: { offers: 0 } }, true],
    ['features as a list leaves it on', { features: ['offers'] }, true],
    ['boolean true', { features: { offers: true } }, true],
  ])('feature: %s', (_n, data, expected) => {
    AppConfigForTests.set(data);
    expect(AppConfig.feature('offers')).toBe(expected);
  });

  // Only the empty string is refused and nothing is trimmed, unlike `aboutText`, which treats
  // blank text as missing.
  it.each([
    ['non-empty text', { offers_title: 'Магазины' }, 'Магазины'],
    ['empty text', { offers_title: '' }, 'Где найти'],
    ['spaces count as text', { offers_title: '  ' }, '  '],
    ['a number', { offers_title: 5 }, 'Где найти'],
  ])('text: %s', (_n, texts, expected) => {
    AppConfigForTests.set({ texts });
    expect(AppConfig.text('offers_title', 'Где найти')).toBe(expected);
  });

  it('home: hidden keys and the extra rows of one slot in order', () => {
    AppConfigForTests.set({
      home: {
        hidden: ['news', 'tours'],
        extra: [
          { after: 'top', title: 'A' },
          'junk',
          { after: 'news', title: 'B' },
          { after: 'top', title: 'C' },
        ],
      },
    });
    expect(AppConfig.homeHidden('news')).toBe(true);
    expect(AppConfig.homeHidden('posts')).toBe(false);
    expect(AppConfig.homeExtra('top').map((r) => r.title)).toEqual(['A', 'C']);
    expect(AppConfig.homeExtra('start')).toEqual([]);
    // The list check in `homeHidden` matters here: a string also has `includes`, and
    // 'news'.includes('news') would hide the row.
    AppConfigForTests.set({ home: { hidden: 'news', extra: { after: 'top' } } });
    expect(AppConfig.homeHidden('news')).toBe(false);
    expect(AppConfig.homeExtra('top')).toEqual([]);
  });

  it('sort options: only objects with id and label, icons through the name table', () => {
    // Numbers become text, so id 7 comes out as '7'. An unknown icon name and a missing one both
    // end as the chevron, and neither drops the option.
    AppConfigForTests.set({
      sort_options: [
        { id: 'price', label: 'Дешевле', icon: 'sell' },
        { id: 'x', label: '' },
        { label: 'Без id' },
        'junk',
        { id: 7, label: 'Число', icon: 'rocket' },
        { id: 'plain', label: 'Без значка' },
      ],
    });
    expect(AppConfig.sortOptions()).toEqual([
      { id: 'price', label: 'Дешевле', icon: 'sell_outlined' },
      { id: '7', label: 'Число', icon: 'chevron_right' },
      { id: 'plain', label: 'Без значка', icon: 'chevron_right' },
    ]);
    // Both entries lack a label, so nothing survives the filter and the four built-in options
    // return instead of an empty list.
    AppConfigForTests.set({ sort_options: [{ id: 'a' }, { id: 'b' }] });
    expect(AppConfig.sortOptions().map((o) => o.id)).toEqual(['default', 'name', 'name_desc', 'year_desc']);
  });

  it('notice, maintenance, store address and menus', () => {
    AppConfigForTests.set({
      notice: { text: '', style: 'festive' },
      maintenance: 'soon',
      store_urls: { android: '' },
      profile_menu: [{ label: 'A' }, 3, { label: 'B' }],
      about: { sections: [{ title: 'T' }, null] },
    });
    expect(AppConfig.notice).toBeNull();
    expect(AppConfig.maintenance).toBeNull();
    expect(AppConfig.storeUrl).toBeNull();
    expect(AppConfig.profileMenu).toEqual([{ label: 'A' }, { label: 'B' }]);
    expect(AppConfig.aboutSections).toEqual([{ title: 'T' }]);
    // `set` replaces the whole configuration and merges nothing, so the menus and sections from
    // the first call are gone here.
    AppConfigForTests.set({ notice: { text: 'Привет' }, store_urls: { android: 'market://details?id=x' } });
    expect(AppConfig.notice).toEqual({ text: 'Привет' });
    expect(AppConfig.storeUrl).toBe('market://details?id=x');
  });

  it('about texts and facts', () => {
    // Blankness is judged on trimmed text but the value is returned untrimmed, so ' Данные ' keeps
    // its spaces. Facts that are all blank count as no facts and give the built-in twelve.
    AppConfigForTests.set({ about: { intro: '   ', data: ' Данные ', facts: ['  ', ''] } });
    expect(AppConfig.aboutText('intro', 'D')).toBe('D');
    expect(AppConfig.aboutText('data', 'D')).toBe(' Данные ');
    expect(AppConfig.aboutFacts()).toHaveLength(12);
    AppConfigForTests.set({ about: { facts: [' Первый ', '  ', 42, null] } });
    expect(AppConfig.aboutFacts()).toEqual([' Первый ', '42']);
  });

  // The requirement holds only when the running version is strictly lower. The number 99 is
  // ignored because `min_version` must be text; as the text '99' it reads as 99.0.0 and beats
  // 98.9.9.
  it.each([
    ['a higher text blocks', '1.0.1', '1.0.0', true],
    ['the same does not', '1.0.0', '1.0.0', false],
    ['a lower one does not', '0.9', '1.0.0', false],
    ['a number is ignored', 99, '1.0.0', false],
    ['the text 99 blocks', '99', '98.9.9', true],
  ])('min_version: %s', (_n, min, running, expected) => {
    AppConfigForTests.setAppVersion(running);
    AppConfigForTests.set({ min_version: min });
    expect(AppConfig.updateRequired).toBe(expected);
  });
});

describe('compareVersions', () => {
  // Positions compare as numbers, so 10 is above 9, where text order would say the opposite.
  // Missing or non-numeric positions count as 0, which makes '1.x' equal to '1.0'; a fourth
  // position is not looked at.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0+15', '1.2.0', 0],
    ['1.1.0', '1.1.0.1', 0],
    ['1.x', '1.0', 0],
    [' 2 . 0 ', '2.0.0', 0],
    ['1.0.0', '99', -1],
    ['', '0.0.0', 0],
    ['2.0.0-beta', '2.0.0', 0],
  ])('%s vs %s is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('iconByName', () => {
  // `toString` guards the own-property check: a plain lookup in the table would find the function
  // inherited from `Object.prototype` instead of giving the chevron.
  it.each([
    ['auto_awesome', 'auto_awesome'],
    ['sell', 'sell_outlined'],
    ['book', 'menu_book_outlined'],
    ['ticket', 'confirmation_num_outlined'],
    ['store', 'storefront_outlined'],
    ['wine', 'wine_bar_outlined'],
    ['call', 'call_outlined'],
    ['person', 'person_outline'],
    ['', 'chevron_right'],
    ['rocket', 'chevron_right'],
    ['toString', 'chevron_right'],
    [null, 'chevron_right'],
  ])('%s shows %s', (name, icon) => {
    expect(iconByName(name)).toBe(icon);
  });

  // The cases come from the table itself, so a newly added name is covered without touching this
  // test.
  it.each(Object.keys(CONFIG_ICONS))('%s draws a glyph of its own, not the fallback', (name) => {
    const g = glyphFor(iconByName(name));
    expect(g).not.toEqual(glyphFor(''));
    // Any family other than 'mi' is looked up in the community set, so a third icon family would
    // need its own branch here.
    const map = g.family === 'mi' ? MaterialIcons.glyphMap : MaterialCommunityIcons.glyphMap;
    expect(Object.keys(map)).toContain(g.name);
  });
});

describe('loadAppVersion', () => {
  // The reported text is trimmed first; an empty or null result assigns nothing, so the version
  // restored by `beforeEach` stays.
  it.each([
    [' 2.3.4 ', '2.3.4'],
    ['', '1.0.0'],
    [null, '1.0.0'],
  ])('platform version %p gives %p', async (reported, expected) => {
    const f = createFakePorts();
    f.setVersion(reported);
    setPortsForTests(f.ports);
    await loadAppVersion();
    // `appVersion` is a live import binding, so this reads the value assigned during the call
    // above, not the one present at import.
    expect(appVersion).toBe(expected);
  });

  it('a failing platform keeps the built-in version', async () => {
    const f = createFakePorts();
    // Only `version` is swapped for a rejecting one. `loadAppVersion` swallows the rejection, so
    // the `await` below must resolve for the test to reach its check.
    setPortsForTests({ ...f.ports, app: { ...f.ports.app, version: () => Promise.reject(new Error('no')) } });
    await loadAppVersion();
    expect(appVersion).toBe('1.0.0');
  });
});

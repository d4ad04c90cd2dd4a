/*
 * Checks the favourites page and its row-text helpers by rendering the page in the app shell and
 * talking to a development backend that records requests and can be told to fail. A typical test
 * signs a user in, loads the favourite sets, renders the page, waits for the spinner to go and
 * then presses rows or hearts. It then compares what is on screen with the requests the backend
 * saw. Sign-in, the favourite sets, storage and the navigation stack outlive a single render, so
 * beforeEach puts them back before each test.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Partner } from '@/features/catalogue/partner';
import { Winery } from '@/features/catalogue';
import { FavoritesScreen, partnerSubline, wineryCounts, wineryNews, wineryPlace } from './favorites_screen';
import { PartnerScreen } from '@/features/partners/partner_screen';
import { WineryScreen } from '@/features/wineries/winery_screen';
import { Auth } from '@/features/account/auth';
import { FavoritePartners, Favorites, FavoriteWineries } from './favorites';
import { Nav, PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';
import { HostsForTests } from '@/ui/hosts';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();
/**
 * Counts calls to the handle's close(). The handle's isShown() reads it too, so setting it back to
 * 0 makes the page count as shown again.
 */
let closed: number;

/**
 * close() just adds to the counter and unmounts nothing, so a test can press back and still look
 * at the rendered page.
 */
const { stack, handle, pushed } = createRecordingStack({
  canPop: true,
  depth: 2,
  handle: { id: 'favorites', close: () => void (closed += 1), isShown: () => closed === 0 },
});

function renderFavorites(initialTab?: number) {
  return renderInApp(
    <PageProvider value={handle}>
      <FavoritesScreen initialTab={initialTab} />
    </PageProvider>,
    { hosts: true, width: 390, height: 844 },
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits in real time inside act, so that state updates from requests finishing meanwhile are
 * applied before the next check.
 */
async function settle(ms = 80) {
  await act(async () => {
    await sleep(ms);
  });
}

/** Signs Anna in (two wines, one winery, one partner) and loads her sets. */
async function annaWithSets() {
  // The load comes after the login has resolved, because it asks for the sets of whoever is signed
  // in.
  await act(async () => {
    await Auth.login('anna@example.ru', 'vino2024');
    await Favorites.load();
  });
  // One known id in each set proves it has arrived. Rendering earlier could make the page see its
  // sets as out of date and reload them, which would upset the request counts.
  await waitFor(() => expect(FavoritePartners.has(3)).toBe(true));
  await waitFor(() => expect(FavoriteWineries.has(1)).toBe(true));
}

/**
 * Reads the first node below the tab whose children are a plain string, which is the title; the
 * indicator bar has none. A tab without text gives ''.
 */
function tabText(i: number): string {
  const label = screen.getByTestId(`favorites-tab-${i}`);
  const texts = label.findAll((n) => typeof n.props.children === 'string');
  return texts.length > 0 ? String(texts[0].props.children) : '';
}

/**
 * Gives -1 when no tab is marked as selected, so a comparison with 0 to 2 then fails.
 */
function selectedTab(): number {
  return [0, 1, 2].findIndex(
    (i) => screen.getByTestId(`favorites-tab-${i}`).props.accessibilityState.selected,
  );
}

/**
 * Only the spinner's absence is awaited. A failed load ends it as well, so tests for failures must
 * also look for the retry text.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('favorites-loading')).toBeNull());
}

/** Pulls one of the lists down. */
async function pull(listTestId: string) {
  // Calls the refresh handler directly instead of imitating a gesture. The list must have rows: an
  // empty tab shows its hint without a list, and getByTestId would throw. The sleep gives the
  // reload time to finish inside act.
  await act(async () => {
    screen.getByTestId(listTestId).props.refreshControl.props.onRefresh();
    await sleep(150);
  });
}

beforeAll(async () => {
  // Icons of this library draw blank until their font is in and then update themselves. Loading
  // both fonts first keeps that late update out of the tests.
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

beforeEach(async () => {
  await StorageForTests.reset();
  setPortsForTests(createFakePorts().ports);
  await Auth.logout();
  Favorites.clearAll();
  // Emptied in place because the recording stack writes to this very array; assigning a new one
  // would cut the tests off from it.
  pushed.length = 0;
  closed = 0;
  Nav.setCurrentStackGetter(() => stack);
  HostsForTests.closeAll();
});

afterEach(() => {
  Nav.setCurrentStackGetter(null);
});

describe('row texts', () => {
  const winery = (j: Record<string, unknown>) => Winery.fromJson({ id: 1, name: 'Хозяйство', ...j });
  // Noon on 21 December 2026 in local time, as months count from 0.
  const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();

  // Both sides of the 30-day limit: from midnight on 21 November to NOW is 30.5 days, floored to
  // 30 and kept, while 20 November gives 31 and is dropped. 25 December lies ahead, so its age is
  // negative and passes. Text that is no date gives null.
  it.each([
    ['2026-11-21', 'Новость 21 ноября'],
    ['2026-11-20', null],
    ['2026-12-25T10:00:00', 'Новость 25 декабря'],
    ['2026-12-01T08:30:00', 'Новость 1 декабря'],
    ['вчера', null],
    [null, null],
  ])('last news %j reads %j', (lastNews, text) => {
    expect(wineryNews(winery({ last_news: lastNews }), NOW)).toBe(text);
  });

  // A zero or absent count leaves out its part together with the separator, and a count sent as a
  // string is read as a number.
  it.each([
    [{ wines: 0, tours: 0 }, null],
    [{ wines: 1, tours: '2' }, '1 вино · 2 экскурсии'],
    [{ wines: '5' }, '5 вин'],
    [{ tours: 1 }, '1 экскурсия'],
  ])('counts of %j read %j', (j, text) => {
    expect(wineryCounts(winery(j))).toBe(text);
  });

  // Just the text before the first comma matters. When that is blank the result is null, even
  // though a second part follows.
  it.each([
    ['Краснодарский край, Темрюкский район', 'Кубань'],
    ['Самарская область', 'Самарская обл.'],
    [' , Крым', null],
    [null, null],
  ])('place of %j reads %j', (region, text) => {
    expect(wineryPlace(winery({ region }))).toBe(text);
  });

  // A subtitle equal to the kind is not said twice, a kind of one space counts as empty, and the
  // second line can also come from the "short" field.
  it.each([
    [{ kind_title: 'Блогеры', short: 'Винный блогер' }, 'Блогеры · Винный блогер'],
    [{ kind_title: 'Магазины', subtitle: 'Магазины' }, 'Магазины'],
    [{ subtitle: 'Только подпись' }, 'Только подпись'],
    [{ kind_title: ' ', subtitle: null }, null],
  ])('partner %j reads %j', (j, text) => {
    expect(partnerSubline(Partner.fromJson({ id: 1, name: 'П', ...j }))).toBe(text);
  });
});

describe('FavoritesScreen', () => {
  it('loads the three lists with their counts', async () => {
    await annaWithSets();
    renderFavorites();
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    // While loading, the titles carry no counts, since a zero would look like an answer.
    expect([0, 1, 2].map(tabText)).toEqual(['Вина', 'Хозяйства', 'Подписки']);
    await loaded();
    expect([0, 1, 2].map(tabText)).toEqual(['Вина · 2', 'Хозяйства · 1', 'Подписки · 1']);
    expect(screen.getByTestId('wine-card-101')).toBeTruthy();
    expect(screen.getByTestId('wine-card-103')).toBeTruthy();
    expect(screen.getByText('Винодельня «Долина Тамань»')).toBeTruthy();
    expect(screen.getByText('Кубань')).toBeTruthy();
    expect(screen.getByText('5 вин · 2 экскурсии')).toBeTruthy();
    expect(screen.getByText('Анна Виноградова')).toBeTruthy();
    expect(screen.getByText('Блогеры · Винный блогер')).toBeTruthy();
    for (const p of ['favorites', 'favorites/wineries', 'favorites/partners']) {
      const r = backend.current.requestsTo(p, 'GET');
      expect(r.length).toBeGreaterThanOrEqual(1);
      // Loading the sets asks for the same paths earlier, so the last request is the one checked
      // for the sign-in token.
      expect(r[r.length - 1].headers.authorization).toMatch(/^Bearer /);
    }
  });

  it('opens winery and partner pages from their rows', async () => {
    await annaWithSets();
    renderFavorites(1);
    await loaded();
    fireEvent.press(screen.getByTestId('favorite-winery-1'));
    // This row belongs to tab 2 while tab 1 is open; the press works because the pager renders the
    // other pages as well.
    fireEvent.press(screen.getByTestId('favorite-partner-3'));
    expect(pushed.map((e) => [e.type, e.props])).toEqual([
      [WineryScreen, { id: 1 }],
      [PartnerScreen, { id: 3 }],
    ]);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(closed).toBe(1);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 0],
    [-1, 0],
  ])('initial tab %s shows tab %i', async (initial, shown) => {
    await act(async () => {
      await Auth.login('boris@example.ru', 'probka2024');
    });
    renderFavorites(initial);
    // Checked before the lists arrive, as the tab bar is already drawn during loading.
    // Out-of-range values such as 5 and -1 fall back to tab 0.
    expect(selectedTab()).toBe(shown);
    await loaded();
  });

  it('shows the empty views and zero counts when nothing is saved', async () => {
    await act(async () => {
      await Auth.login('boris@example.ru', 'probka2024');
    });
    renderFavorites();
    await loaded();
    expect([0, 1, 2].map(tabText)).toEqual(['Вина · 0', 'Хозяйства · 0', 'Подписки · 0']);
    // Three matches, because the pages of all the tabs are in the tree at once.
    expect(screen.getAllByText('Здесь пока пусто')).toHaveLength(3);
    expect(screen.getByText('Отмечайте сердечком вина в каталоге, чтобы вернуться к ним')).toBeTruthy();
    expect(screen.getByText('Нажмите сердечко на странице хозяйства — оно появится здесь')).toBeTruthy();
    expect(
      screen.getByText('Нажмите сердечко на странице блогера, сыроварни или магазина — они появятся здесь'),
    ).toBeTruthy();
  });

  it('removes a winery at once and sends the removal', async () => {
    await annaWithSets();
    renderFavorites(1);
    await loaded();
    await act(async () => {
      fireEvent.press(screen.getByTestId('winery-heart-1'));
    });
    // The row must be gone before the settle below, so the page may not wait for the server's
    // answer.
    expect(screen.queryByTestId('favorite-winery-1')).toBeNull();
    expect(tabText(1)).toBe('Хозяйства · 0');
    await settle();
    expect(backend.current.requestsTo('favorites/wineries/1', 'DELETE')).toHaveLength(1);
    expect(screen.queryByTestId('favorite-winery-1')).toBeNull();
  });

  it('removes a favourite saved on another device since the sets were loaded', async () => {
    await annaWithSets();
    // Changes the server's data behind the app's back: the list will bring winery 2 while the
    // local set still holds winery 1 alone.
    backend.current.ctx.state.users[0].favorites.wineries.push(2);
    renderFavorites(1);
    await loaded();
    await waitFor(() => expect(FavoriteWineries.has(2)).toBe(true));
    expect(tabText(1)).toBe('Хозяйства · 2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('winery-heart-2'));
      await sleep(60);
    });
    expect(screen.queryByTestId('favorite-winery-2')).toBeNull();
    // No method filter here, so an add request sent by mistake would show up and fail the
    // comparison.
    expect(backend.current.requestsTo('favorites/wineries/2').map((r) => r.method)).toEqual(['DELETE']);
    expect(tabText(1)).toBe('Хозяйства · 1');
  });

  it('asks for no fresh sets when they already match the lists', async () => {
    await annaWithSets();
    const before = backend.current.requestsTo('favorites', 'GET').length;
    renderFavorites();
    await loaded();
    await settle();
    // One more request is the page's own list. A second would mean the sets were reloaded although
    // they already held every listed id.
    expect(backend.current.requestsTo('favorites', 'GET')).toHaveLength(before + 1);
    expect(backend.current.requestsTo('favorites/wineries', 'GET')).toHaveLength(2);
  });

  it.each([
    ['winery', 'favorites/wineries/1', 'winery-heart-1', 'favorite-winery-1', 1],
    ['partner', 'favorites/partners/3', 'partner-heart-3', 'favorite-partner-3', 2],
    ['wine', 'favorites/101', 'heart-101', 'wine-card-101', 0],
  ])('brings a %s back when the server refuses the removal', async (_kind, path, heart, row, tab) => {
    // The 120 ms stall leaves a moment in which the row is gone and the refusal has not arrived;
    // settle(250) below outlasts it.
    backend.current.fault({ path, method: 'DELETE', status: 500, stallMs: 120 });
    await annaWithSets();
    renderFavorites(tab);
    await loaded();
    const before = tabText(tab);
    await act(async () => {
      fireEvent.press(screen.getByTestId(heart));
    });
    expect(screen.queryByTestId(row)).toBeNull();
    await settle(250);
    expect(backend.current.requestsTo(path, 'DELETE')).toHaveLength(1);
    expect(screen.getByTestId(row)).toBeTruthy();
    expect(tabText(tab)).toBe(before);
  });

  it('drops a wine removed on another page, and shows one added elsewhere after a pull', async () => {
    await annaWithSets();
    renderFavorites();
    await loaded();
    await act(async () => {
      await Favorites.toggle('103');
    });
    expect(screen.queryByTestId('wine-card-103')).toBeNull();
    expect(tabText(0)).toBe('Вина · 1');

    // Wine 102 is not among the loaded wines. A changed set can hide loaded rows but cannot supply
    // new ones, so the card has to wait for the pull.
    await act(async () => {
      await Favorites.toggle('102');
    });
    expect(screen.queryByTestId('wine-card-102')).toBeNull();
    await pull('favorite-wines');
    expect(screen.getByTestId('wine-card-102')).toBeTruthy();
    expect(tabText(0)).toBe('Вина · 2');
  });

  it('offers a retry when the first load fails, then shows the lists', async () => {
    await annaWithSets();
    // Set after the sets are loaded, because that load requests the same path. Nothing clears the
    // fault before the retry, so the test counts on it answering a single request.
    backend.current.fault({ path: 'favorites', method: 'GET', status: 500 });
    renderFavorites();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Здесь пока пусто')).toBeNull();
    expect([0, 1, 2].map(tabText)).toEqual(['Вина', 'Хозяйства', 'Подписки']);
    await act(async () => {
      fireEvent.press(screen.getByText('Повторить'));
    });
    await loaded();
    expect(await screen.findByTestId('wine-card-101')).toBeTruthy();
    expect(tabText(2)).toBe('Подписки · 1');
  });

  it('keeps the shown lists when a refresh fails', async () => {
    await annaWithSets();
    renderFavorites();
    await loaded();
    // The same fault as in the first-load test, but with lists already on screen it must not bring
    // up the retry view.
    backend.current.fault({ path: 'favorites', method: 'GET', status: 500 });
    await pull('favorite-wines');
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    expect(screen.getByTestId('wine-card-101')).toBeTruthy();
    expect(tabText(1)).toBe('Хозяйства · 1');
  });

  it('shows a tab empty when only its own list fails', async () => {
    await annaWithSets();
    // A refused request and a reply that is not a list should end alike, as an empty tab, while
    // the wines still show.
    backend.current.fault({ path: 'favorites/wineries', method: 'GET', status: 500 });
    backend.current.fault({ path: 'favorites/partners', method: 'GET', body: { not: 'a list' } });
    renderFavorites();
    await loaded();
    expect([0, 1, 2].map(tabText)).toEqual(['Вина · 2', 'Хозяйства · 0', 'Подписки · 0']);
    expect(screen.getAllByText('Здесь пока пусто')).toHaveLength(2);
  });
});

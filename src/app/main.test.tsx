import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNav } from '@/features/config/app_nav';
import { usePage, type PageHandle } from '@/core/nav';
import { createFakePorts } from '@/core/ports/fakes';
import { setPortsForTests } from '@/core/ports';
import { Box, StorageForTests } from '@/core/storage';
import { renderInApp } from '@/ui/test_support/render_app';

/**
 * The mock factories close over this array, so it is emptied in place between tests and must not
 * be swapped for a new one.
 */
const calls: string[] = [];

// Keeps the real configuration module apart from init and loadAppVersion, because the rendered
// screens may need its other exports.
jest.mock('@/features/config/app_config', () => {
  const actual = jest.requireActual('@/features/config/app_config');
  actual.AppConfig.init = jest.fn(() => calls.push('AppConfig.init'));
  return {
    ...actual,
    loadAppVersion: jest.fn(async () => {
      calls.push('loadAppVersion');
    }),
  };
});
// An async function runs its body up to the first await at once, so these fakes log the moment
// they are called, not the moment they finish.
jest.mock('@/features/stats/stats', () => ({
  Stats: { hello: jest.fn(async () => calls.push('Stats.hello')), event: jest.fn() },
}));
// attach does nothing but record its argument, which a test further down takes out and calls.
jest.mock('@/features/links/deep_links', () => ({
  DeepLinks: { init: jest.fn(() => calls.push('DeepLinks.init')), attach: jest.fn() },
}));
jest.mock('@/features/account/auth', () => ({
  Auth: {
    restore: jest.fn(async () => calls.push('Auth.restore')),
    listenable: { value: null, subscribe: jest.fn() },
    onSignedIn: jest.fn(),
    onForcedSignOut: jest.fn(),
  },
}));
jest.mock('@/features/favourites/favorites', () => ({
  Favorites: { load: jest.fn(async () => calls.push('Favorites.load')) },
}));
jest.mock('@/features/account/zorvik_login', () => ({
  ZorvikLogin: { checkWebReturn: jest.fn(async () => calls.push('ZorvikLogin.checkWebReturn')) },
}));
// shouldShow is false by default, so the shell opens on the home feed; the start page tests turn
// it on for a single call.
jest.mock('@/features/start/start_api', () => ({
  StartApi: {
    shouldShow: jest.fn(() => false),
    refreshInBackground: jest.fn(async () => calls.push('refresh')),
    // What the start page itself asks for.
    markSeen: jest.fn(),
    load: jest.fn(async () => ({})),
    setRegion: jest.fn(async () => undefined),
    cached: null,
    region: 'all',
  },
}));

// The shell's own behaviour, under a stand-in home page with its three tab links.
jest.mock('@/features/home/home_screen', () => {
  const { createElement: h } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  // Pairs of label and tab index. The indexes are not in list order, so a link that passed on its
  // position would be caught.
  const links: [string, number][] = [
    ['Все вина', 1],
    ['Куда поехать', 3],
    ['Хозяйства', 2],
  ];
  return {
    HomeScreen: ({ openTab }: { openTab: (i: number) => void }) =>
      h(
        View,
        { testID: 'stand-in-home' },
        links.map(([label, tab]) =>
          h(
            Pressable,
            {
              key: label,
              accessibilityRole: 'button',
              accessibilityLabel: label,
              onPress: () => openTab(tab),
            },
            h(Text, null, label),
          ),
        ),
      ),
  };
});

// eslint-disable-next-line import/first
import { RootScreen, RootShell, startUp } from './main';

/**
 * One set of fakes serves every test here and its exit count is not reset between them, which is
 * why a later test compares against a count it read first.
 */
const fake = createFakePorts();

// Clearing the tab request matters because the shell acts on one made before it opened; a leftover
// would move the next test off the home tab.
beforeEach(async () => {
  calls.length = 0;
  AppNav.tab.set(null);
  await StorageForTests.reset();
  setPortsForTests(fake.ports);
});

describe('start-up', () => {
  it('runs its steps in order and restores the account in the background', async () => {
    const s = await startUp();
    // startUp resolves without waiting for the ready task, so the order can be compared only after
    // both have ended.
    await s.ready;
    expect(calls).toEqual([
      'AppConfig.init',
      'loadAppVersion',
      'Stats.hello',
      'DeepLinks.init',
      'Auth.restore',
      'ZorvikLogin.checkWebReturn',
      'Favorites.load',
    ]);
  });

  it('skips the rest of the ready task after the first error', async () => {
    const { Auth } = jest.requireMock('@/features/account/auth');
    // Replaces a single call; later tests get the logging version back.
    Auth.restore.mockImplementationOnce(async () => {
      throw new Error('boom');
    });
    const s = await startUp();
    // The failure stays inside: ready resolves, and the steps after Auth.restore are missing from
    // the log.
    await expect(s.ready).resolves.toBeUndefined();
    expect(calls).not.toContain('ZorvikLogin.checkWebReturn');
    expect(calls).not.toContain('Favorites.load');
  });

  // The string 'true' must not pass for a confirmed age. The undefined row stores nothing at all.
  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('reads age_confirmed=%p as %p', async (stored, expected) => {
    await Box.open();
    // The cast gets the string row past the type of put.
    if (stored !== undefined) await Box.put('age_confirmed', stored as boolean);
    // After the relaunch, startUp has to open the box and read the value itself.
    StorageForTests.relaunch();
    expect((await startUp()).ageConfirmed).toBe(expected);
  });

  it('still starts when the settings box cannot be opened', async () => {
    await StorageForTests.reset({ boxFails: true });
    const s = await startUp();
    expect(s.ageConfirmed).toBe(false);
    // The failed open must not cut start-up short: DeepLinks.init is still reached.
    expect(calls).toContain('DeepLinks.init');
  });
});

function renderShell() {
  return renderInApp(<RootScreen />);
}

/**
 * Looks up the current shell on each call, so it does not hold on to one from an earlier test. The
 * assertion makes it usable only once a shell is rendered.
 */
const shell = () => RootShell.current!;

describe('the tab shell', () => {
  it('shows the five tabs and opens on the home tab', async () => {
    renderShell();
    // The labels stand in tab order, so their positions are the indexes 0 to 4 that openTab takes.
    for (const label of ['Главная', 'Каталог', 'Винодельни', 'Туры', 'Ещё']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
    expect(await screen.findByTestId('stand-in-home')).toBeTruthy();
    expect(shell().index()).toBe(0);
  });

  it('re-tapping the visible tab pops its stack; another tab keeps its pages', async () => {
    renderShell();
    await screen.findByTestId('stand-in-home');
    act(() => shell().openTab(1));
    await screen.findByTestId('catalog-screen');
    act(() =>
      shell()
        .stack(1)!
        .push(<Text>Страница вина</Text>),
    );
    await screen.findByText('Страница вина');
    // Depth counts the tab's first page, so one push makes 2.
    expect(shell().stack(1)!.depth()).toBe(2);

    act(() => shell().openTab(2));
    await screen.findByTestId('wineries-screen');
    act(() => shell().openTab(1));
    // Arriving from tab 2 leaves the pushed page in place; the same call again, with tab 1 already
    // visible, takes the depth back to 1.
    expect(shell().stack(1)!.depth()).toBe(2);

    act(() => shell().openTab(1));
    expect(shell().stack(1)!.depth()).toBe(1);
  });

  it('back pops the page, then goes to tab 0, then leaves the app', async () => {
    renderShell();
    await screen.findByTestId('stand-in-home');
    act(() => shell().openTab(2));
    await screen.findByTestId('wineries-screen');
    act(() =>
      shell()
        .stack(2)!
        .push(<Text>Хозяйство</Text>),
    );
    await screen.findByText('Хозяйство');

    // Three presses, three effects: the depth drops from 2 to 1 on tab 2, then the index drops to
    // 0, then the exit count rises.
    act(() => shell().onBack());
    expect(shell().stack(2)!.depth()).toBe(1);
    expect(shell().index()).toBe(2);
    act(() => shell().onBack());
    expect(shell().index()).toBe(0);
    expect(fake.exits).toBe(0);
    act(() => shell().onBack());
    expect(fake.exits).toBe(1);
  });

  it('honours the same tab request twice and returns that tab to its first page', async () => {
    renderShell();
    await screen.findByTestId('stand-in-home');
    act(() => shell().openTab(1));
    await screen.findByTestId('catalog-screen');
    act(() =>
      shell()
        .stack(1)!
        .push(<Text>Глубже</Text>),
    );
    await screen.findByText('Глубже');
    act(() => shell().openTab(0));

    act(() => AppNav.tab.set(1));
    // The shell empties the request once it has acted on it, so asking for tab 1 again below is a
    // new request.
    expect(AppNav.tab.value).toBeNull();
    expect(shell().index()).toBe(1);
    // Here a request differs from openTab: coming from another tab, openTab would have kept the
    // pushed page.
    expect(shell().stack(1)!.depth()).toBe(1);

    act(() => shell().openTab(0));
    act(() => AppNav.tab.set(1));
    expect(shell().index()).toBe(1);
  });

  it('shows a tab that was asked for before the shell opened', async () => {
    // Set before anything is rendered, so the shell cannot learn of it through a change and has to
    // look at the value when it opens.
    AppNav.tab.set(3);
    renderShell();
    expect(await screen.findByTestId('tours-screen')).toBeTruthy();
    expect(shell().index()).toBe(3);
    expect(AppNav.tab.value).toBeNull();
    expect(screen.getByRole('tab', { name: 'Туры', selected: true })).toBeTruthy();
  });

  it.each([
    ['Все вина', 1, 'catalog-screen'],
    ['Куда поехать', 3, 'tours-screen'],
    ['Хозяйства', 2, 'wineries-screen'],
  ])('the home feed link "%s" switches to tab %p', async (label, tab, page) => {
    renderShell();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByTestId(page)).toBeTruthy();
    expect(shell().index()).toBe(tab);
  });

  it("hands incoming links the visible tab's stack", async () => {
    const { DeepLinks } = jest.requireMock('@/features/links/deep_links');
    renderShell();
    await screen.findByTestId('stand-in-home');
    // Takes the latest call, since the mock may still hold calls from shells of earlier tests.
    const visible = DeepLinks.attach.mock.calls.at(-1)[0] as () => unknown;
    expect(visible()).toBe(shell().stack(0));
    act(() => shell().openTab(2));
    await screen.findByTestId('wineries-screen');
    // The same function now gives another stack: the shell hands over a way to ask for the visible
    // stack, not the stack itself.
    expect(visible()).toBe(shell().stack(2));
  });

  it('refreshes the start page in the background only when it is not shown', async () => {
    renderShell();
    await screen.findByTestId('stand-in-home');
    expect(calls).toContain('refresh');
  });

  it('lays the start page over the home feed; back takes it away first', async () => {
    const { StartApi } = jest.requireMock('@/features/start/start_api');
    // Holds for one call, so the shell must keep the first answer; asking again would give false.
    StartApi.shouldShow.mockReturnValueOnce(true);
    renderShell();
    expect(await screen.findByTestId('start-home')).toBeTruthy();
    // The feed lies under the start page, which makes the depth 2 and lets back uncover it.
    expect(shell().stack(0)!.depth()).toBe(2);
    expect(calls).not.toContain('refresh');
    // Remembered because earlier tests may have left the app already. The first back must not
    // change the count, the second adds one.
    const exits = fake.exits;
    act(() => shell().onBack());
    expect(shell().stack(0)!.depth()).toBe(1);
    expect(fake.exits).toBe(exits);
    act(() => shell().onBack());
    expect(fake.exits).toBe(exits + 1);
  });

  it("the start page's own way home queues its event and uncovers the feed", async () => {
    const { StartApi } = jest.requireMock('@/features/start/start_api');
    const { Stats } = jest.requireMock('@/features/stats/stats');
    StartApi.shouldShow.mockReturnValueOnce(true);
    renderShell();
    fireEvent.press(await screen.findByTestId('start-home'));
    // The mocked event only records its call, so this checks the name passed on, not any sending.
    expect(Stats.event).toHaveBeenCalledWith('start_home');
    expect(shell().stack(0)!.depth()).toBe(1);
  });

  it('a page that closes under another page leaves the page above it in place', async () => {
    // Filled in while Lower renders, so the test can close that page from outside after another
    // has covered it.
    let lower: PageHandle | null = null;
    function Lower() {
      lower = usePage();
      return <Text>Нижняя</Text>;
    }
    renderShell();
    await screen.findByTestId('stand-in-home');
    act(() =>
      shell()
        .stack(0)!
        .push(<Lower />),
    );
    await screen.findByText('Нижняя');
    act(() =>
      shell()
        .stack(0)!
        .push(<Text>Верхняя</Text>),
    );
    await screen.findByText('Верхняя');
    // The stack holds the feed, Lower and the upper page, three in all. Closing by handle takes
    // out the middle one, whereas a plain pop would have removed the top.
    act(() => lower!.close());
    expect(shell().stack(0)!.depth()).toBe(2);
    expect(screen.queryByText('Нижняя')).toBeNull();
    expect(screen.getByText('Верхняя')).toBeTruthy();
  });
});

/*
 * Checks which icons the status bar ends up with as pages come and go. Real tab and stack
 * navigators are mounted, moves are dispatched through the container's ref, and the tests then
 * read the `statusBarIcons` value settled by the mounted `PageStatusBar` claims. Those claims live
 * in module state shared by the tests, so it is cleared before each one. One test watches the
 * native bar instead, whose update comes a microtask later than the value.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { StatusBar as NativeStatusBar, Text } from 'react-native';

import { renderInApp } from '@/ui/test_support/render_app';

import { PageStatusBar, resetStatusBarForTests, statusBarIcons, type StatusBarIcons } from './status_bar';

type Params = { plain: undefined; dark: undefined; page: { dark: boolean; name: string } };

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator<Params>();

/**
 * Only a dark page mounts a `PageStatusBar`; a light one makes no claim, so the `dark` icons seen
 * on it come from the default.
 */
function Page({ name, dark }: { name: string; dark: boolean }) {
  return (
    <>
      {dark ? <PageStatusBar style="light" /> : null}
      <Text>{name}</Text>
    </>
  );
}

function TabStack({ firstDark }: { firstDark: boolean }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="plain">{() => <Page name="first" dark={firstDark} />}</Stack.Screen>
      <Stack.Screen name="page">
        {({ route }) => <Page name={route.params.name} dark={route.params.dark} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

/** Two tabs, each a stack: the first tab opens on a light page, the second on a dark one. */
function renderTabs() {
  const nav = createNavigationContainerRef<ParamListBase>();
  renderInApp(
    <NavigationContainer ref={nav}>
      <Tab.Navigator screenOptions={{ headerShown: false, lazy: true }}>
        <Tab.Screen name="light-tab">{() => <TabStack firstDark={false} />}</Tab.Screen>
        <Tab.Screen name="dark-tab">{() => <TabStack firstDark />}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // `dispatch` acts on the focused navigator, so a push or pop lands in the visible tab's stack.
  // `act` flushes the effects that update the claims, which lets the tests read the value right
  // after a move.
  return {
    push: (name: string, dark: boolean) => act(() => nav.dispatch(StackActions.push('page', { name, dark }))),
    pop: () => act(() => nav.dispatch(StackActions.pop())),
    tab: (name: string) => act(() => nav.navigate(name)),
  };
}

const icons = () => statusBarIcons.value;

beforeEach(() => resetStatusBarForTests());

describe('PageStatusBar', () => {
  it('follows the page on top as pages are pushed and popped', async () => {
    const app = renderTabs();
    await screen.findByText('first');
    expect(icons()).toBe('dark');

    app.push('assistant', true);
    await screen.findByText('assistant');
    expect(icons()).toBe('light');

    app.push('wine', false);
    await screen.findByText('wine');
    expect(icons()).toBe('dark');

    app.pop();
    expect(icons()).toBe('light');
    app.pop();
    expect(icons()).toBe('dark');
  });

  it('takes the icons of the visible tab: a dark page in a hidden tab decides nothing', async () => {
    const app = renderTabs();
    await screen.findByText('first');
    app.push('camera', true);
    expect(icons()).toBe('light');

    app.tab('dark-tab');
    // Both tabs open on a page reading `first`, and a single-match query throws when it finds two.
    await screen.findAllByText('first');
    app.push('wine', false);
    expect(icons()).toBe('dark');
    app.pop();
    expect(icons()).toBe('light');

    // The camera still sits on the first tab, under nothing: its icons come back with it.
    app.push('plain page', false);
    // `plain page` stays on top of the dark tab's stack, so returning there at the end gives
    // `dark` although that tab's first page is dark.
    app.tab('light-tab');
    expect(icons()).toBe('light');
    app.pop();
    expect(icons()).toBe('dark');
    app.tab('dark-tab');
    expect(icons()).toBe('dark');
  });

  it('tells the system bar only the outcome of a change', async () => {
    const calls: string[] = [];
    const spy = jest.spyOn(NativeStatusBar, 'setBarStyle').mockImplementation((s) => {
      calls.push(s);
    });
    const app = renderTabs();
    await screen.findByText('first');
    app.push('diary', true);
    app.push('diary entry', true);
    app.pop();
    // The three moves above run without yielding, so they share one queued microtask, which runs
    // here, finds `light` and makes a single call.
    await act(async () => undefined);
    expect(calls).toEqual(['light-content']);
    app.pop();
    await act(async () => undefined);
    expect(calls).toEqual(['light-content', 'dark-content']);
    spy.mockRestore();
  });

  it.each<[string, StatusBarIcons[], StatusBarIcons]>([
    ['none', [], 'dark'],
    ['one light', ['light'], 'light'],
    ['the newest', ['light', 'dark'], 'dark'],
  ])('outside a navigator, %s decides', (_, styles, expected) => {
    // With no navigator around them these claims all count as laid over every page, so the newest
    // wins: effects run in sibling order, and the second claim gets the higher order number.
    renderInApp(
      <>
        {styles.map((s, i) => (
          <PageStatusBar key={i} style={s} />
        ))}
      </>,
    );
    expect(icons()).toBe(expected);
  });

  it('a page laid over every navigator (a blocking page) wins over the focused page', async () => {
    const nav = createNavigationContainerRef<ParamListBase>();
    const r = renderInApp(
      <>
        <NavigationContainer ref={nav}>
          <TabStack firstDark={false} />
        </NavigationContainer>
        <PageStatusBar style="light" />
      </>,
    );
    await screen.findByText('first');
    act(() => nav.dispatch(StackActions.push('page', { name: 'wine', dark: false })));
    expect(icons()).toBe('light');
    // Unmounting deletes the claim and recomputes the value at once, so no microtask has to be
    // awaited.
    r.unmount();
    expect(icons()).toBe('dark');
  });
});

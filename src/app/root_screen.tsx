import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, DefaultTheme } from '@react-navigation/native';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AfterFirstFrame, useFirstFrameDone } from '@/core/first_frame';
import { Nav, type PageStack } from '@/core/nav';
import { pageElement, prefetchPages } from '@/core/pages';
import { Device } from '@/core/ports';
import { queryClient } from '@/core/query_client';
import { AppNav } from '@/features/config';
import { HomeScreen } from '@/features/home/home_screen';
import { prefetchHome } from '@/features/home/use_home_feed';
import { DeepLinks } from '@/features/links';
import { StartApi } from '@/features/start';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Components, Palette } from '@/ui/theme';

import { attachBrowserBack } from './browser_back';
import { TabStack } from './page_stack';
import { TAB_LABELS } from './texts';

type TabDef = { label: string; icon: string; selectedIcon: string };

export const TABS: TabDef[] = [
  { label: TAB_LABELS[0], icon: 'home_outlined', selectedIcon: 'home' },
  { label: TAB_LABELS[1], icon: 'wine_bar_outlined', selectedIcon: 'wine_bar' },
  { label: TAB_LABELS[2], icon: 'villa_outlined', selectedIcon: 'villa' },
  { label: TAB_LABELS[3], icon: 'map_outlined', selectedIcon: 'map' },
  { label: TAB_LABELS[4], icon: 'keyboard_control', selectedIcon: 'keyboard_control' },
];

const PREFETCH_DELAY_MS = 2000;

const TAB_ROUTES = ['tab0', 'tab1', 'tab2', 'tab3', 'tab4'] as const;
const Tab = createBottomTabNavigator();

/** What the visible shell offers to tests and services. */
export const RootShell: {
  current: {
    openTab(i: number): void;
    onBack(): void;
    index(): number;
    stack(i: number): PageStack | null;
  } | null;
} = { current: null };

/**
 * The five-tab shell: one page stack per tab, all kept alive. Its first frame is only the tab bar
 * over the page colour, so leaving the first-run pages answers at once; the tabs mount next.
 */
export function RootScreen({ firstTab = 0 }: { firstTab?: number }) {
  // The feed's data travels while the tabs are built.
  useState(() => prefetchHome(queryClient));
  const ready = useFirstFrameDone();
  return ready ? <Shell firstTab={firstTab} /> : <ShellFrame index={firstTab} />;
}

function ShellFrame({ index }: { index: number }) {
  return (
    <View style={styles.frame}>
      <View style={styles.flex} />
      <BottomBar index={index} onTap={() => undefined} />
    </View>
  );
}

/** A tab's first page before it mounts: the page colour under a bar with the tab's title. */
function TabFrame({ title }: { title: string }) {
  return (
    <View style={styles.frame}>
      <AppBar title={title} />
    </View>
  );
}

function Shell({ firstTab }: { firstTab: number }) {
  const [index, setIndex] = useState(firstTab);
  const indexRef = useRef(firstTab);
  const [showStart] = useState(() => {
    try {
      return StartApi.shouldShow();
    } catch {
      return false;
    }
  });
  const stacks = useRef<(PageStack | null)[]>([null, null, null, null, null]);
  const navRef = useRef(createNavigationContainerRef()).current;
  const alive = useRef(true);

  const show = useCallback(
    (i: number) => {
      indexRef.current = i;
      setIndex(i);
      if (navRef.isReady()) navRef.navigate(TAB_ROUTES[i] as never);
    },
    [navRef],
  );

  const _openTab = useCallback(
    (i: number) => {
      if (i < 0 || i > 4) return;
      if (i === indexRef.current) stacks.current[i]?.popToTop();
      else show(i);
    },
    [show],
  );

  const _onBack = useCallback(() => {
    const s = stacks.current[indexRef.current];
    if (s?.canPop()) s.pop();
    else if (indexRef.current !== 0) show(0);
    else Device.app.exit();
  }, [show]);

  useEffect(() => {
    alive.current = true;
    if (!showStart) void StartApi.refreshInBackground().catch(() => undefined);
    const _onTabRequest = () => {
      const t = AppNav.tab.value;
      if (t == null || !alive.current) return;
      AppNav.tab.set(null);
      if (t < 0 || t > 4) return;
      stacks.current[t]?.popToTop();
      show(t);
    };
    const unsub = AppNav.tab.subscribe(_onTabRequest);
    _onTabRequest();
    const visible = () => stacks.current[indexRef.current];
    DeepLinks.attach(visible);
    Nav.setCurrentStackGetter(visible);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      _onBack();
      return true;
    });
    const offBrowserBack = attachBrowserBack(() => {
      const s = visible();
      if (!s?.canPop()) return false;
      s.pop();
      return true;
    });
    RootShell.current = {
      openTab: _openTab,
      onBack: _onBack,
      index: () => indexRef.current,
      stack: (i) => stacks.current[i],
    };
    return () => {
      alive.current = false;
      unsub();
      DeepLinks.attach(null);
      Nav.setCurrentStackGetter(null);
      back.remove();
      offBrowserBack();
      RootShell.current = null;
    };
  }, [_onBack, _openTab, show, showStart]);

  useEffect(() => {
    // Where pages' code is fetched apart, the other tabs' first pages are fetched while the home
    // feed is read, so that a tab's first opening waits for nothing.
    const t = setTimeout(() => prefetchPages(['catalog', 'wineries', 'tours', 'profile']), PREFETCH_DELAY_MS);
    return () => clearTimeout(t);
  }, []);

  // The start page goes over the home feed once per launch, however often the stack reappears.
  const startPlaced = useRef(false);
  const onStack = useRef(
    [0, 1, 2, 3, 4].map((i) => (s: PageStack | null) => {
      stacks.current[i] = s;
      if (i === 0 && s && showStart && !startPlaced.current) {
        startPlaced.current = true;
        s.push(pageElement('start', { onDone: () => s.pop() }));
      }
    }),
  ).current;

  // Kept from draw to draw: a tab switch then redraws the bar, not every tab's first page.
  const firsts = useMemo<(() => ReactElement)[]>(
    () => [
      () => <HomeScreen openTab={_openTab} />,
      // The other tabs' first pages load when their tab is first shown, a frame after their bar
      // (each of these pages is titled as its tab).
      ...(['catalog', 'wineries', 'tours', 'profile'] as const).map(
        (name, i) =>
          function TabFirst() {
            return (
              <AfterFirstFrame placeholder={<TabFrame title={TABS[i + 1].label} />}>
                {() => (
                  <Suspense fallback={<TabFrame title={TABS[i + 1].label} />}>{pageElement(name)}</Suspense>
                )}
              </AfterFirstFrame>
            );
          },
      ),
    ],
    [_openTab],
  );

  return (
    <NavigationContainer
      ref={navRef}
      theme={{
        ...DefaultTheme,
        colors: { ...DefaultTheme.colors, background: Palette.page, primary: Palette.wine },
      }}
      documentTitle={{ enabled: false }}
    >
      <Tab.Navigator
        initialRouteName={TAB_ROUTES[firstTab]}
        backBehavior="none"
        screenOptions={{ headerShown: false, lazy: true }}
        tabBar={(p) => <BottomBar {...p} index={index} onTap={_openTab} />}
      >
        {TAB_ROUTES.map((name, i) => (
          <Tab.Screen key={name} name={name}>
            {() => <TabStack first={firsts[i]} onStack={onStack[i]} />}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

function BottomBar({
  index,
  onTap,
}: Partial<BottomTabBarProps> & { index: number; onTap: (i: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TABS.map((t, i) => {
        const selected = i === index;
        const color = selected ? Components.bottomBar.selected : Components.bottomBar.unselected;
        return (
          <Pressable
            key={t.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={t.label}
            testID={`tab-${i}`}
            onPress={() => onTap(i)}
            style={styles.tab}
          >
            <Icon name={selected ? t.selectedIcon : t.icon} size={24} color={color} />
            <Text style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]} numberOfLines={1}>
              {t.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: Components.bottomBar.background,
    elevation: Components.bottomBar.elevation,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.divider,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 6,
    minHeight: 56,
  },
  label: { fontSize: Components.bottomBar.labelSize, marginTop: 2 },
});

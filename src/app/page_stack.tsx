import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, Suspense, useEffect, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import {
  PageProvider,
  pageById,
  registerPage,
  releasePage,
  type PageHandle,
  type PageStack,
} from '@/core/nav';
import { Palette } from '@/ui/theme';

type Params = { first: undefined; page: { id: string; instant?: boolean } };
const Stack = createNativeStackNavigator<Params>();

type StackNav = NavigationProp<ParamListBase>;

function makeStack(nav: StackNav): PageStack {
  const stack: PageStack = {
    push(element) {
      const e = registerPage(element);
      nav.dispatch(StackActions.push('page', { id: e.id }));
    },
    pushForResult<T>(element: ReactElement) {
      return new Promise<T | undefined>((resolve) => {
        const e = registerPage(element, (r) => resolve(r as T | undefined));
        nav.dispatch(StackActions.push('page', { id: e.id }));
      });
    },
    pop() {
      if (stack.canPop()) nav.dispatch(StackActions.pop());
    },
    popToTop() {
      if (stack.canPop()) nav.dispatch(StackActions.popToTop());
    },
    canPop() {
      return (nav.getState()?.routes.length ?? 1) > 1;
    },
    depth() {
      return nav.getState()?.routes.length ?? 1;
    },
    replace(element, fade) {
      const e = registerPage(element);
      // A zero fade swaps the page without a transition, in and out (the vintages switcher).
      nav.dispatch(StackActions.replace('page', fade === 0 ? { id: e.id, instant: true } : { id: e.id }));
    },
  };
  return stack;
}

/** A page whose code is still on its way (the web build fetches each page's code on first use). */
function PageLoading() {
  return <View style={{ flex: 1, backgroundColor: Palette.page }} />;
}

// Kept from draw to draw: a push on this stack redraws the new page, not the first one.
const FirstPage = memo(function FirstPage({
  render,
  onStack,
}: {
  render: () => ReactElement;
  onStack: (s: PageStack | null) => void;
}) {
  const nav = useNavigation<StackNav>();
  const stack = useMemo(() => makeStack(nav), [nav]);
  useEffect(() => {
    onStack(stack);
    return () => onStack(null);
  }, [stack, onStack]);
  const handle = useMemo<PageHandle>(
    () => ({ stack, id: null, close: () => undefined, isShown: () => true }),
    [stack],
  );
  return (
    <PageProvider value={handle}>
      <Suspense fallback={<PageLoading />}>{render()}</Suspense>
    </PageProvider>
  );
});

function PageRoute() {
  const nav = useNavigation<StackNav>();
  const route = useRoute();
  const id = (route.params as { id: string }).id;
  const entry = pageById(id);
  const stack = useMemo(() => makeStack(nav), [nav]);
  const handle = useMemo<PageHandle>(() => {
    const state = { shown: true };
    return {
      stack,
      id,
      close(result?: unknown) {
        const e = pageById(id);
        if (!e) return;
        e.result = result;
        // Aimed at this page's own route: without a target the stack would pop whatever is on top.
        if (!state.shown) return;
        state.shown = false;
        nav.dispatch({ ...StackActions.pop(), source: route.key, target: nav.getState().key });
        // A page may refuse to leave (unsaved text): still on its stack, it can be closed again.
        if (nav.getState().routes.some((r) => r.key === route.key)) state.shown = true;
      },
      isShown: () => pageById(id) != null,
    };
  }, [stack, id, nav, route.key]);
  useEffect(() => () => releasePage(id), [id]);
  if (!entry) return null;
  return (
    <PageProvider value={handle}>
      <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
    </PageProvider>
  );
}

/** One tab's page stack: its first page and every page pushed above it. */
export const TabStack = memo(function TabStack({
  first,
  onStack,
}: {
  first: () => ReactElement;
  onStack: (s: PageStack | null) => void;
}) {
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: Palette.page },
        animation: 'default',
      }}
    >
      <Stack.Screen name="first">{() => <FirstPage render={first} onStack={onStack} />}</Stack.Screen>
      <Stack.Screen
        name="page"
        component={PageRoute}
        options={({ route }) => (route.params?.instant ? { animation: 'none' } : {})}
      />
    </Stack.Navigator>
  );
});

// Only the three faces the app draws with are bundled: the package's index would bring all ten.
import { CormorantGaramond_500Medium } from '@expo-google-fonts/cormorant-garamond/500Medium';
import { CormorantGaramond_600SemiBold } from '@expo-google-fonts/cormorant-garamond/600SemiBold';
import { CormorantGaramond_700Bold } from '@expo-google-fonts/cormorant-garamond/700Bold';
import { useFonts } from 'expo-font';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import './page_table';
import { devRoute } from './dev_routes';
import { IntroScreen, TopLevel } from './first_run';
import { AgeGateScreen } from './age_gate_screen';
import { AppConfig, loadAppVersion } from '@/features/config';
import { Auth, ZorvikLogin } from '@/features/account';
import { Favorites } from '@/features/favourites';
import { ConfigGate } from './config_gate';
import { DeepLinks } from '@/features/links';
import { Nav, type PageStack } from '@/core/nav';
import { Stats } from '@/features/stats';
import { Box } from '@/core/storage';
import { AppTheme, Palette } from '@/ui/theme';
import { Hosts } from '@/ui/hosts';
import { GestureRoot } from '@/ui/gesture_root';
import { prefetchMotionKit } from '@/ui/motion_kit';
import { TabStack } from './page_stack';
import { RootScreen } from './root_screen';
import { watchAccountForQueries } from './query_setup';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '@/core/query_client';
import { prefetchHome } from '@/features/home/use_home_feed';

export { RootScreen, RootShell, TABS } from './root_screen';

export type StartUp = { ageConfirmed: boolean; ready: Promise<void> };

/** Restores the signed-in state; the first error ends it quietly and skips the rest. */
export async function readyTask(): Promise<void> {
  try {
    await Auth.restore();
    await ZorvikLogin.checkWebReturn();
    await Favorites.load();
  } catch {
    // the app runs with what the finished steps set up
  }
}

/** Start-up, in order; only the box and the version are waited for. */
export async function startUp(): Promise<StartUp> {
  try {
    await Box.open();
  } catch {
    // Without the box the app still starts: every reader copes with a missing box.
  }
  watchAccountForQueries();
  AppConfig.init();
  await loadAppVersion();
  void Stats.hello().catch(() => undefined);
  DeepLinks.init();
  const ready = readyTask();
  let ageConfirmed = false;
  try {
    ageConfirmed = Box.isOpen && Box.get('age_confirmed') === true;
  } catch {
    ageConfirmed = false;
  }
  return { ageConfirmed, ready };
}

/** The entry point: runs start-up and gives the root component to register. */
export function main(): () => ReactElement {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = 'Kelvara';
  const boot = startUp();
  return function KelvaraRoot() {
    const [s, setS] = useState<StartUp | null>(null);
    useEffect(() => {
      let alive = true;
      void boot.then((v) => alive && setS(v));
      return () => {
        alive = false;
      };
    }, []);
    if (!s) return <View style={{ flex: 1, backgroundColor: Palette.nearBlack }} />;
    const dev = devRoute();
    if (dev) return <DevHost render={dev} />;
    return <KelvaraApp ageConfirmed={s.ageConfirmed} ready={s.ready} />;
  };
}

/** The application: Russian only, one theme, the first-run flow, the gate above it all. */
export function KelvaraApp({ ageConfirmed, ready }: { ageConfirmed: boolean; ready: Promise<void> }) {
  useFonts({ CormorantGaramond_500Medium, CormorantGaramond_600SemiBold, CormorantGaramond_700Bold });
  const [first] = useState(() => {
    // A returning user's feed data travels while the intro plays, so the feed draws with the shell.
    if (ageConfirmed) prefetchHome(queryClient);
    // A first run's introduction pages need the pager, whose code (in the browser) travels
    // while the intro and the age question show.
    else prefetchMotionKit();
    return <IntroScreen next={ageConfirmed ? <RootScreen /> : <AgeGateScreen />} ready={ready} />;
  });
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={AppTheme.light}>
            <ConfigGate>
              <TopLevel first={first} />
            </ConfigGate>
            <Hosts />
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** A test-only page of the web build on a page stack of its own, for end-to-end tests. */
function DevHost({ render }: { render: () => ReactElement }) {
  useFonts({ CormorantGaramond_500Medium, CormorantGaramond_600SemiBold, CormorantGaramond_700Bold });
  const stack = useRef<PageStack | null>(null);
  useEffect(() => {
    Nav.setCurrentStackGetter(() => stack.current);
    return () => Nav.setCurrentStackGetter(null);
  }, []);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={AppTheme.light}>
            <ConfigGate>
              <NavigationContainer documentTitle={{ enabled: false }}>
                <TabStack first={render} onStack={(s) => (stack.current = s)} />
              </NavigationContainer>
            </ConfigGate>
            <Hosts />
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

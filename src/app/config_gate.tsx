import { useContext, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Keyboard, StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AnimationsPaused } from '@/core/animations';
import { asText } from '@/core/parse';
import { Palette, withOpacity } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { PageStatusBar } from '@/ui/status_bar';

import { AppConfig, openLink } from '@/features/config';
import { useObservable } from '@/core/observable';
import { Device } from '@/core/ports';
import { CONFIG_GATE_TEXTS as T } from './texts';

/** True while a blocking page covers the app: animated components hold still. */
export { AnimationsPaused, useAnimationsPaused } from '@/core/animations';

type GatePage = {
  icon: string;
  title: string;
  text: string;
  button?: { label: string; onPress: () => void; busy?: boolean };
};

// Schemes a store address may never open with, whatever the server says.
const STORE_SCHEME = /^market:/i;
// "market://…" carries a scheme; "play.google.com/…" or "host:8080/…" does not.
const OWN_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** A store address with a scheme of its own (market:, intent-free app links) opens as it is. */
export async function openStoreLink(url: string): Promise<void> {
  const t = url.trim();
  if (OWN_SCHEME.test(t) && !/^https?:/i.test(t)) {
    // Only the store application's own scheme goes out as it is: a downloaded address must
    // not reach other applications (intent:, sms:, settings pages…).
    if (!STORE_SCHEME.test(t) || /[\s\u0000-\u001f\u007f]/.test(t)) return;
    try {
      await Device.links.open(t, 'outside');
    } catch {
      // no store application: nothing to do
    }
    return;
  }
  await openLink(t, false);
}

/** The page the configuration asks for, or null. */
function gatePage(checking: boolean, recheck: () => void): GatePage | null {
  if (AppConfig.updateRequired) {
    const store = AppConfig.storeUrl;
    return {
      icon: 'system_update_alt',
      title: T.updateTitle,
      text: T.updateText,
      button: store ? { label: T.update, onPress: () => void openStoreLink(store) } : undefined,
    };
  }
  const m = AppConfig.maintenance;
  if (m) {
    return {
      icon: 'construction_outlined',
      title: asText(m.title) ?? T.maintenanceTitle,
      text: asText(m.text) ?? T.maintenanceText,
      button: { label: T.recheck, onPress: recheck, busy: checking },
    };
  }
  return null;
}

/**
 * Sits once above the whole app. While an update is required or maintenance announced it covers
 * the app with a blocking page; the app stays mounted with its stacks and state, but is hidden,
 * takes no input and its animations pause.
 */
export function ConfigGate({ children }: { children: ReactNode }) {
  useObservable(AppConfig.changes);
  const [checks, setChecks] = useState(0);
  const recheck = () => {
    setChecks((n) => n + 1);
    void AppConfig.refresh().finally(() => setChecks((n) => n - 1));
  };
  const page = gatePage(checks > 0, recheck);
  const blocked = page != null;

  useEffect(() => {
    if (!blocked) return;
    Keyboard.dismiss();
    // Back cannot reach the hidden app; it leaves, as on any blocking page.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      Device.app.exit();
      return true;
    });
    return () => sub.remove();
  }, [blocked]);

  return (
    <AnimationsPaused.Provider value={blocked}>
      <View
        testID="config-gate-app"
        style={[styles.fill, blocked && styles.hidden]}
        pointerEvents={blocked ? 'none' : 'auto'}
        accessibilityElementsHidden={blocked}
        importantForAccessibility={blocked ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {page ? (
        <Portal>
          <Blocker page={page} />
        </Portal>
      ) : null}
    </AnimationsPaused.Provider>
  );
}

/** A full-screen page: icon, title, text and an optional button. */
function Blocker({ page }: { page: GatePage }) {
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  return (
    <View
      testID="config-gate-page"
      style={[
        styles.blocker,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      accessibilityViewIsModal
    >
      <PageStatusBar style="light" />
      <View style={styles.column}>
        <Icon name={page.icon} size={48} color={Palette.gold} />
        <Text style={styles.title} accessibilityRole="header">
          {page.title}
        </Text>
        <Text style={styles.text}>{page.text}</Text>
        {page.button ? (
          <Button
            mode="contained"
            onPress={page.button.onPress}
            loading={page.button.busy}
            buttonColor={Palette.gold}
            textColor={Palette.ink}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            {page.button.label}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  blocker: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.nearBlack,
    zIndex: 1000,
    elevation: 1000,
  },
  column: { flex: 1, margin: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, color: Palette.cream, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: {
    marginTop: 12,
    color: withOpacity(Palette.cream, 0.75),
    fontSize: 15,
    lineHeight: 22.5,
    textAlign: 'center',
  },
  button: { marginTop: 28, alignSelf: 'stretch', borderRadius: 12 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});

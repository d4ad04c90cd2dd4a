/*
 * Builds the native ports over Expo and React Native modules and keeps no state of its own. Calls
 * go straight through to the platform; both `subscribe` methods attach a listener and return the
 * function that removes it, which the caller must keep to stop the events.
 */
import * as Application from 'expo-application';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { AppState, BackHandler, Share } from 'react-native';

import type { Ports } from './types';

export function createAdapters(): Ports {
  return {
    links: {
      async open(url, mode) {
        // Only http and https addresses can go to the in-app browser; a `tel:` or `mailto:` link
        // asked for with `inApp` still goes to the system.
        if (mode === 'inApp' && /^https?:/i.test(url)) {
          await WebBrowser.openBrowserAsync(url);
        } else {
          await Linking.openURL(url);
        }
      },
    },
    share: {
      async share(text, subject) {
        await Share.share({ message: text, title: subject }, { subject });
      },
    },
    haptics: {
      mediumImpact() {
        // The caller gets no promise to handle, so a failed vibration is swallowed here rather
        // than left as an unhandled rejection.
        void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
      },
    },
    incomingLinks: {
      initialUrl: () => Linking.getInitialURL(),
      subscribe(onUrl) {
        const sub = Linking.addEventListener('url', (e) => onUrl(e.url));
        return () => sub.remove();
      },
    },
    lifecycle: {
      subscribe(onChange) {
        // Any state other than active or background is folded into `inactive`.
        const sub = AppState.addEventListener('change', (s) =>
          onChange(s === 'active' ? 'active' : s === 'background' ? 'background' : 'inactive'),
        );
        return () => sub.remove();
      },
    },
    app: {
      exit: () => BackHandler.exitApp(),
      version: async () => Application.nativeApplicationVersion,
    },
    clock: { now: () => Date.now() },
  };
}

/*
 * Implements the ports in a browser and records opened links, shares and exits in one global
 * object. Incoming links come from the page address and `popstate`, lifecycle changes from
 * `visibilitychange`. Where `window` or `document` does not exist, subscribing attaches nothing
 * but still returns a callable unsubscribe.
 */
import Constants from 'expo-constants';

import type { AppState, Ports } from './types';

type Recorded = { opened: { url: string; mode: string }[]; shared: { text: string; subject?: string }[] };

/** End-to-end tests read what the app handed outside from `window.__kelvara`. */
function recorder(): Recorded {
  // Created on first use and then reused, so every port appends to the same arrays.
  const w = globalThis as unknown as { __kelvara?: Recorded };
  if (!w.__kelvara) w.__kelvara = { opened: [], shared: [] };
  return w.__kelvara;
}

/**
 * Browsers driven through WebDriver set `navigator.webdriver` to true; `open` then records the
 * link without opening a tab.
 */
function automated(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { webdriver?: boolean }).webdriver === true;
}

export function createAdapters(): Ports {
  return {
    links: {
      async open(url, mode) {
        recorder().opened.push({ url, mode });
        if (!automated() && typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
      },
    },
    share: {
      async share(text, subject) {
        recorder().shared.push({ text, subject });
      },
    },
    haptics: { mediumImpact() {} },
    incomingLinks: {
      // The page's own address plays the launch link, so /w/<code> opens that wine.
      async initialUrl() {
        return typeof window !== 'undefined' ? window.location.href : null;
      },
      subscribe(onUrl) {
        if (typeof window === 'undefined') return () => undefined;
        const h = () => onUrl(window.location.href);
        // `popstate` fires on back and forward but not on `pushState`, so the app's own pushes do
        // not come back as incoming links.
        window.addEventListener('popstate', h);
        return () => window.removeEventListener('popstate', h);
      },
    },
    lifecycle: {
      subscribe(onChange) {
        if (typeof document === 'undefined') return () => undefined;
        // A document is either visible or not, so `inactive` is never reported here.
        const h = () =>
          onChange((document.visibilityState === 'visible' ? 'active' : 'background') as AppState);
        document.addEventListener('visibilitychange', h);
        return () => document.removeEventListener('visibilitychange', h);
      },
    },
    app: {
      exit() {
        // Nothing is closed: leaving is recorded among the opened links under the pseudo-address
        // `app:exit`.
        recorder().opened.push({ url: 'app:exit', mode: 'outside' });
      },
      version: async () => Constants.expoConfig?.version ?? null,
    },
    clock: { now: () => Date.now() },
  };
}

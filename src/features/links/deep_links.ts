import { Wine } from '@/features/catalogue';

import { Clock } from '@/core/clock';
import { linkSegments } from '@/core/link_parts';
import type { PageStack } from '@/core/nav';
import { pageElement } from '@/core/pages';
import { Device } from '@/core/ports';
import { ZorvikLogin } from '@/features/account';

// Incoming app links: the launch link and every later one. Single-sign-on returns go to
// ZorvikLogin; a wine link (/w/<code>) opens the wine page on the visible tab's stack.

type StackGetter = () => PageStack | null | undefined;

const REPEAT_WINDOW_S = 3;

let _started = false;
let _subscription: (() => void) | null = null;
let _lastLink: string | null = null;
let _lastTime: number | null = null;
let _pending: string | null = null;
let _getter: StackGetter | null = null;

/** The wine code of a link whose path is /w/<code>/…, or null for any other link. */
export function wineCodeOf(link: string): string | null {
  const segs = linkSegments(link);
  if (!segs || segs.length < 2 || segs[0] !== 'w') return null;
  const code = segs[1];
  // "." and ".." would walk out of the wine path of the request the page makes.
  if (code === '.' || code === '..') return null;
  return code;
}

function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

function takenBySignOn(link: string): boolean {
  try {
    return ZorvikLogin.handleLink(link) === true;
  } catch {
    return false;
  }
}

export const DeepLinks = {
  /** Starts listening once; the launch link arrives like any later one. */
  init(): void {
    if (_started) return;
    _started = true;
    try {
      _subscription = Device.incomingLinks.subscribe((url) => DeepLinks._receive(url));
    } catch {
      _subscription = null;
    }
    try {
      void Device.incomingLinks.initialUrl().then(
        (url) => {
          if (url) DeepLinks._receive(url);
        },
        () => undefined,
      );
    } catch {
      // no launch link
    }
  },

  /** The shell hands over the visible tab's stack (null when it goes away). */
  attach(getter: StackGetter | null): void {
    _getter = getter;
    if (getter) afterNextFrame(() => DeepLinks._deliver());
  },

  /** Sign-on returns first; then the repeat filter and the pending slot. */
  _receive(link: string): void {
    if (takenBySignOn(link)) return;
    const now = Clock.now();
    if (link === _lastLink && _lastTime != null && Math.trunc((now - _lastTime) / 1000) < REPEAT_WINDOW_S)
      return;
    _lastLink = link;
    _lastTime = now;
    _pending = link;
    DeepLinks._deliver();
  },

  _deliver(): void {
    if (_pending == null || !_getter) return;
    let stack: PageStack | null | undefined = null;
    try {
      stack = _getter();
    } catch {
      stack = null;
    }
    if (!stack) return;
    const link = _pending;
    _pending = null;
    const code = wineCodeOf(link);
    if (code == null) return;
    stack.push(pageElement('wine', { wine: Wine.stub(code, '') }));
  },
};

export const DeepLinksForTests = {
  /** Forgets everything, as a new process would. */
  reset(): void {
    _subscription?.();
    _subscription = null;
    _started = false;
    _lastLink = null;
    _lastTime = null;
    _pending = null;
    _getter = null;
  },
};

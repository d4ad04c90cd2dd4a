import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef } from 'react';

import { Observable } from '@/core/observable';

import { useScreenFocused } from './screen_focus';

export type StatusBarIcons = 'light' | 'dark';

/** Light pages carry dark icons; a page with a dark top says so with a `PageStatusBar`. */
const DEFAULT_ICONS: StatusBarIcons = 'dark';

type Claim = {
  style: StatusBarIcons;
  focused: boolean;
  /** Outside every navigator: a first-run page or the blocking page, both laid over all pages. */
  overAll: boolean;
  /** When the claim was last focused (or, over all pages, mounted): the newest one wins. */
  order: number;
};

const claims = new Map<number, Claim>();
let nextId = 1;
let clock = 0;
let applied: StatusBarIcons | null = null;
let pending = false;

/** The icons the status bar shows now. */
export const statusBarIcons = new Observable<StatusBarIcons>(DEFAULT_ICONS);

function outranks(c: Claim, best: Claim | null): boolean {
  if (!best) return true;
  if (c.overAll !== best.overAll) return c.overAll;
  return c.order > best.order;
}

function winner(): StatusBarIcons {
  let best: Claim | null = null;
  for (const c of claims.values()) if (c.focused && outranks(c, best)) best = c;
  return best?.style ?? DEFAULT_ICONS;
}

function apply() {
  statusBarIcons.set(winner());
  // A push blurs one page and focuses the next in one go: the bar is told only the outcome.
  if (pending) return;
  pending = true;
  queueMicrotask(() => {
    pending = false;
    const next = statusBarIcons.value;
    if (next === applied) return;
    applied = next;
    StatusBar.setStyle(next, true);
  });
}

/**
 * Sets the status-bar icons while its page is the one shown: the focused page on top of the
 * visible tab decides, pages without one get dark icons. Place it anywhere in a page's tree.
 */
export function PageStatusBar({ style }: { style: StatusBarIcons }) {
  const navigation = useContext(NavigationContext);
  const focused = useScreenFocused();
  const id = useRef(0);
  if (id.current === 0) id.current = nextId++;

  useEffect(() => {
    const key = id.current;
    return () => {
      claims.delete(key);
      apply();
    };
  }, []);

  useEffect(() => {
    const key = id.current;
    const before = claims.get(key);
    const order = before && before.focused === focused ? before.order : focused ? ++clock : (before?.order ?? 0);
    claims.set(key, { style, focused, overAll: navigation == null, order });
    apply();
  }, [style, focused, navigation]);

  return null;
}

/** Forgets every claim, for tests that render pages one after another. */
export function resetStatusBarForTests() {
  claims.clear();
  applied = null;
  statusBarIcons.set(DEFAULT_ICONS);
}

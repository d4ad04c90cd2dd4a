/*
 * Checks the hook that decides whether looping animations run, through a small component that
 * prints its answer as on or off. One test switches the pause context; the other supplies a
 * navigation object whose focus the test flips, which notifies the hook's subscription.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { AnimationsPaused } from '@/core/animations';
import { AppProviders, renderInApp } from '@/ui/test_support/render_app';
import { useAnimationsEnabled } from './screen_focus';

type Nav = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A screen's navigation object that only knows focus. */
function fakeNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  let now = focused;
  const nav = {
    // Reads the variable at call time, so the hook's snapshot sees each change made by set.
    isFocused: () => now,
    addListener: (type: string, cb: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(cb);
      // The hook calls this returned function to unsubscribe.
      return () => listeners.get(type)!.delete(cb);
    },
  };
  return {
    nav: nav as unknown as Nav,
    set(f: boolean) {
      // The value must change before the callbacks run: useSyncExternalStore reads isFocused again
      // when notified, and an unchanged answer would cause no render.
      now = f;
      for (const cb of listeners.get(f ? 'focus' : 'blur') ?? []) cb();
    },
  };
}

function Probe() {
  return <Text>{useAnimationsEnabled() ? 'on' : 'off'}</Text>;
}

describe('useAnimationsEnabled', () => {
  it('is on outside a navigator and off under the configuration gate', () => {
    const r = renderInApp(<Probe />);
    expect(screen.getByText('on')).toBeTruthy();
    r.rerender(
      <AppProviders>
        <AnimationsPaused.Provider value>
          <Probe />
        </AnimationsPaused.Provider>
      </AppProviders>,
    );
    expect(screen.getByText('off')).toBeTruthy();
  });

  it('follows the focus of its page: off while another page covers it', () => {
    const f = fakeNavigation(true);
    renderInApp(
      <NavigationContext.Provider value={f.nav}>
        <Probe />
      </NavigationContext.Provider>,
    );
    expect(screen.getByText('on')).toBeTruthy();
    // act flushes the render that the blur callback triggers before the text is read.
    act(() => f.set(false));
    expect(screen.getByText('off')).toBeTruthy();
    act(() => f.set(true));
    expect(screen.getByText('on')).toBeTruthy();
  });
});

import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { QueryClientProvider } from '@tanstack/react-query';

import { queryClient } from '@/core/query_client';
import { AppTheme } from '@/ui/theme';
import { Hosts } from '@/ui/hosts';

/** A phone-sized window without insets, so layouts measure the same in every test. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface AppProvidersOptions {
  /** Also mounts the app-level snack, dialog and sheet hosts after the element. */
  hosts?: boolean;
  width?: number;
  height?: number;
}

function metricsFor(width?: number, height?: number): Metrics {
  if (width === undefined && height === undefined) return TEST_METRICS;
  const frame = {
    ...TEST_METRICS.frame,
    width: width ?? TEST_METRICS.frame.width,
    height: height ?? TEST_METRICS.frame.height,
  };
  return { ...TEST_METRICS, frame };
}

/** The providers the app's root puts around every screen. Use it in `rerender` to keep the same tree. */
export function AppProviders({
  children,
  hosts,
  width,
  height,
}: AppProvidersOptions & { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metricsFor(width, height)}>
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={AppTheme.light}>
          {children}
          {hosts ? <Hosts /> : null}
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Renders an element inside the app's providers; returns what `render` returns. */
export function renderInApp(element: ReactElement | null, opts: AppProvidersOptions = {}) {
  return render(<AppProviders {...opts}>{element}</AppProviders>);
}

/*
 * Mounts the tours screen and compares it with sub-tab requests posted to `AppNav.toursTab`, a
 * value both tests share. The selected sub-tab is read from a placeholder's test id, and a used-up
 * request from a null `value`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToursScreen } from '@/screens/tours_screen';
import { AppNav } from '@/services/app_nav';
import { AppTheme } from '@/theme/app_theme';

const renderTours = () =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={AppTheme.light}>
        <ToursScreen />
      </PaperProvider>
    </SafeAreaProvider>,
  );

describe('tours sub-tab requests', () => {
  it('takes a pending request when created and clears it', () => {
    // Posted before mounting, so no change event reaches the screen and the request can only be
    // read at creation.
    AppNav.toursTab.set(2);
    renderTours();
    expect(screen.getByTestId('placeholder-Экскурсии')).toBeTruthy();
    expect(AppNav.toursTab.value).toBeNull();
  });

  it('follows each request while shown, drops values outside 0..3, and sees a repeat', () => {
    renderTours();
    expect(screen.getByTestId('placeholder-Афиша')).toBeTruthy();
    act(() => AppNav.toursTab.set(3));
    expect(screen.getByTestId('placeholder-Где остановиться')).toBeTruthy();
    // The value 7 lies outside the range, so the sub-tab chosen by 3 is the one expected to
    // remain.
    act(() => AppNav.toursTab.set(7));
    expect(AppNav.toursTab.value).toBeNull();
    expect(screen.getByTestId('placeholder-Где остановиться')).toBeTruthy();
    // Separate `act` calls flush each request on its own; in one call the two equal values could
    // merge.
    act(() => AppNav.toursTab.set(1));
    act(() => AppNav.toursTab.set(1));
    expect(screen.getByTestId('placeholder-Туры')).toBeTruthy();
    expect(AppNav.toursTab.value).toBeNull();
  });
});

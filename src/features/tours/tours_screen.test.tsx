import { act, screen } from '@testing-library/react-native';

import { ToursScreen } from './tours_screen';
import { AppNav } from '@/features/config/app_nav';
import { renderInApp } from '@/ui/test_support/render_app';

const renderTours = () => renderInApp(<ToursScreen />);

describe('tours sub-tab requests', () => {
  it('takes a pending request when created and clears it', () => {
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
    act(() => AppNav.toursTab.set(7));
    expect(AppNav.toursTab.value).toBeNull();
    expect(screen.getByTestId('placeholder-Где остановиться')).toBeTruthy();
    act(() => AppNav.toursTab.set(1));
    act(() => AppNav.toursTab.set(1));
    expect(screen.getByTestId('placeholder-Туры')).toBeTruthy();
    expect(AppNav.toursTab.value).toBeNull();
  });
});

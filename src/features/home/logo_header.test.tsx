/*
 * Checks the header's numbers first through headerLook alone, then on the rendered LogoHeader,
 * with an Observable playing the feed's scroll offset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Observable } from '@/core/observable';
import { AppProviders, renderInApp } from '@/ui/test_support/render_app';

import { headerLook, LogoHeader } from './logo_header';

const flat = (style: unknown) =>
  [style].flat(5).reduce<Record<string, unknown>>((a, s) => ({ ...a, ...(s as object) }), {});

describe('logo header', () => {
  // At 40 half of the 80 px are used up: 26 + 52 × 0.5 = 52, 0.5 + 1.5 × 0.5 = 1.25, and 24 + 132
  // − 40 = 116. The offset 300 is clamped to 80.
  it.each([
    [0, 78, 2, 156],
    [40, 52, 1.25, 116],
    [80, 26, 0.5, 76],
    [300, 26, 0.5, 76],
  ])('scrolled by %p: wordmark %p px, spacing %p, height %p', (offset, size, spacing, height) => {
    expect(headerLook(offset, 24)).toEqual({ fontSize: size, letterSpacing: spacing, height });
  });

  it('follows the scroll and runs "Старт"; without an action there is no button', () => {
    const offset = new Observable(0);
    const onStart = jest.fn();
    const r = renderInApp(<LogoHeader top={24} onStart={onStart} offset={offset} />);
    const word = () => flat(screen.getByTestId('home-wordmark').props.style);
    expect(word()).toMatchObject({ fontSize: 78, letterSpacing: 2 });
    act(() => offset.set(40));
    expect(word()).toMatchObject({ fontSize: 52, letterSpacing: 1.25 });
    // The inset of 24 plus 9.
    expect(flat(screen.getByTestId('home-start').props.style).top).toBe(33);
    fireEvent.press(screen.getByRole('button', { name: 'Старт' }));
    expect(onStart).toHaveBeenCalledTimes(1);
    // Only the presence of onStart changes here, which the memo comparison must notice for the
    // button to go.
    r.rerender(
      <AppProviders>
        <LogoHeader top={24} offset={offset} />
      </AppProviders>,
    );
    expect(screen.queryByRole('button', { name: 'Старт' })).toBeNull();
  });
});

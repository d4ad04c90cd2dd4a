/*
 * Checks the floating scan button by rendering it on a page whose stack only records what is
 * pushed, so a tap can be judged by the recorded element. Rendering comes first, then the box or
 * the button is looked up by its test id. Time is controlled in place of real waiting: a frozen
 * clock for the double tap, fake timers for the tooltip and the animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PageProvider } from '@/core/nav';
import { Observable } from '@/core/observable';
import { pageComponent } from '@/core/pages';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';

import { ScannerScreen } from './index';

/**
 * The returned array is live: it fills as later taps push pages.
 */
function place(visible?: Observable<boolean>) {
  const { handle, pushed } = createRecordingStack();
  renderInApp(
    <PageProvider value={handle}>
      <ScannerScreen.fab visible={visible} />
    </PageProvider>,
  );
  return pushed;
}

/** The box that slides and fades. */
function box() {
  return screen.getByTestId('scanner-fab-box');
}

describe('the scan button', () => {
  afterEach(() => jest.useRealTimers());

  it('opens the scanner on the placing page’s stack, once for a quick double tap', () => {
    const pushed = place();
    expect(screen.getByLabelText('Найти по этикетке')).toBeTruthy();
    // Both taps at one moment: a slow first draw on a busy machine must not part them.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // The clock reads 1,000,000 for both: the first tap passes because 1,000,000 - 0 is not below
    // 800, the second is dropped because the difference is 0.
    fireEvent.press(screen.getByTestId('scanner-fab'));
    fireEvent.press(screen.getByTestId('scanner-fab'));
    now.mockRestore();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(pageComponent('scanner'));
  });

  it('names itself in a tooltip on a long press', async () => {
    place();
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('scanner-fab'), 'longPress');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Найти по этикетке')).toBeTruthy();
  });

  it('slides down by twice its height, fades out and takes no touches while hidden', () => {
    jest.useFakeTimers();
    const visible = new Observable(true);
    place(visible);
    expect(box().props.pointerEvents).toBe('auto');
    act(() => visible.set(false));
    act(() => {
      jest.advanceTimersByTime(400);
    });
    // 400 ms outlasts both the 220 ms slide and the 180 ms fade, so these are end values; 112 is
    // twice the button height of 56.
    const style = StyleSheet.flatten(box().props.style);
    expect(box().props.pointerEvents).toBe('none');
    expect(style.opacity).toBe(0);
    expect(style.transform).toEqual([{ translateY: 112 }]);
    act(() => visible.set(true));
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(StyleSheet.flatten(box().props.style).opacity).toBe(1);
    expect(box().props.pointerEvents).toBe('auto');
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

// Driving a `Pager` in tests: its size arrives by a layout event, drags and taps by its gestures.

/** Gives the pager (by its test id) a measured width. */
export function layoutPager(testID: string, width: number, height = 300): void {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

// Gesture callbacks hand their results to the JS side in a microtask: tests that fake timers
// keep microtasks real (`jest.useFakeTimers({ doNotFake: ['queueMicrotask'] })`).

/** A drag of `dx` pixels released at `vx` px/s. */
export async function dragPager(testID: string, dx: number, vx = 0): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}-pan`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: vx },
      { state: State.ACTIVE, translationX: dx, velocityX: vx },
      { state: State.END, translationX: dx, velocityX: vx },
    ]);
  });
}

/** A tap on the pager's current page. */
export async function tapPager(testID: string): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/** The page the pager shows and how it last moved ("700 easeInOut", "drag", "jump", "none"). */
export function pagerState(testID: string): { page: number; motion: string } {
  const ds = pagerData(testID);
  return { page: Number(ds?.page), motion: ds?.motion ?? '' };
}

/** Whether the user can swipe the pager's pages. */
export function pagerSwipes(testID: string): boolean {
  return pagerData(testID)?.swipe === 'on';
}

function pagerData(testID: string): { page: string; motion: string; swipe: string } | undefined {
  return (screen.getByTestId(testID).props as { dataSet?: { page: string; motion: string; swipe: string } })
    .dataSet;
}

/** A pinch that ends at `scale` times the size it started at. */
export async function pinch(gestureTestID: string, scale: number): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(gestureTestID), [
      { state: State.BEGAN, scale: 1, focalX: 0, focalY: 0 },
      { state: State.ACTIVE, scale: (1 + scale) / 2, focalX: 0, focalY: 0 },
      { state: State.ACTIVE, scale, focalX: 0, focalY: 0 },
      { state: State.END, scale, focalX: 0, focalY: 0 },
    ]);
  });
}

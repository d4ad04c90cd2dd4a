/*
 * Runs the photo strip on a fake clock and reads its page and last motion from the pager's
 * recorded state. A test usually mounts the strip, lets the reduced-motion answer arrive, gives
 * the pager a width and then moves time on. Drags and taps go through pager helpers, and pages
 * opened by the strip are recorded by a fake stack. Pauses come from three sources: the user's
 * touch, the animation gate and loss of page focus.
 */
import { act, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps, ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { AnimationsPaused } from '@/core/animations';
import { PageProvider } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp, AppProviders } from '@/ui/test_support/render_app';
import { dragPager, layoutPager, pagerState, tapPager } from '@/ui/test_support/pager_events';
import { AutoPhotoStrip, stripHeight } from './auto_photo_strip';

const PAGER = 'photo-strip-pager';

function photos(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `http://site/p${i + 1}.jpg`);
}

function mount(el: ReactElement, opts: { paused?: boolean } = {}) {
  const rec = createRecordingStack();
  const wrap = (e: ReactElement, paused: boolean) => (
    <AnimationsPaused.Provider value={paused}>
      <PageProvider value={rec.handle}>{e}</PageProvider>
    </AnimationsPaused.Provider>
  );
  const r = renderInApp(wrap(el, opts.paused ?? false));
  return {
    ...rec,
    // A rerender replaces the whole tree, so the same providers go round it again; a different
    // nesting would remount the strip and lose its page.
    rerender: (e: ReactElement, paused = false) => r.rerender(<AppProviders>{wrap(e, paused)}</AppProviders>),
    unmount: r.unmount,
  };
}

const page = () => pagerState(PAGER).page;

async function settle() {
  // the reduced-motion answer arrives asynchronously
  await act(async () => undefined);
}

// Microtasks stay real, so work queued on them is not held back by the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Set after the restore, which may wipe a canned answer; a test that turned reduced motion on
  // must not affect the next.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});

/** Records the strip's own timers: the advance intervals and the 6 s resume timeouts. */
function watchTimers() {
  // Call this once the fake timers are in place. Only timers started after the call are counted.
  const setI = jest.spyOn(global, 'setInterval');
  const clearI = jest.spyOn(global, 'clearInterval');
  const setT = jest.spyOn(global, 'setTimeout');
  const clearT = jest.spyOn(global, 'clearTimeout');
  return {
    /** Strip timers started and never cancelled. */
    left(): number {
      const cleared = new Set([...clearI.mock.calls, ...clearT.mock.calls].map((c) => c[0]));
      const intervals = setI.mock.results.map((r) => r.value);
      // React and the platform start timeouts too, so the strip's own are picked out by their 6000
      // ms delay.
      const resumes = setT.mock.calls
        .map((c, i) => ({ ms: c[1], id: setT.mock.results[i].value }))
        .filter((t) => t.ms === 6000)
        .map((t) => t.id);
      return [...intervals, ...resumes].filter((id) => !cleared.has(id)).length;
    },
    // Counts every start, including intervals cancelled later.
    intervalsStarted: () => setI.mock.calls.length,
  };
}

describe('AutoPhotoStrip', () => {
  it('advances every interval with 700 ms steps and returns from the last photo in 900 ms', async () => {
    mount(<AutoPhotoStrip photos={photos(3)} interval={4000} />);
    await settle();
    layoutPager(PAGER, 380);
    // Stopping 1 ms short and then adding it pins the step to exactly 4000 ms. With three photos
    // the pages run 1, 2, 0.
    act(() => jest.advanceTimersByTime(3999));
    expect(page()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(pagerState(PAGER)).toEqual({ page: 1, motion: '700 easeInOut' });
    act(() => jest.advanceTimersByTime(4000));
    expect(pagerState(PAGER)).toEqual({ page: 2, motion: '700 easeInOut' });
    act(() => jest.advanceTimersByTime(4000));
    expect(pagerState(PAGER)).toEqual({ page: 0, motion: '900 easeInOut' });
  });

  it('does not move before the pager has its size', async () => {
    mount(<AutoPhotoStrip photos={photos(3)} />);
    await settle();
    // Two whole intervals pass without a width, and neither may change the page.
    act(() => jest.advanceTimersByTime(8000));
    expect(page()).toBe(0);
    layoutPager(PAGER, 380);
    act(() => jest.advanceTimersByTime(4000));
    expect(page()).toBe(1);
  });

  it('a drag stops the advance; it resumes 6 s after the last drag, one interval later', async () => {
    mount(<AutoPhotoStrip photos={photos(5)} />);
    await settle();
    layoutPager(PAGER, 400);
    act(() => jest.advanceTimersByTime(1000));
    // Dragged at 1 s. The next 5 s end before the resume time at 7 s, so the strip must still
    // rest.
    await dragPager(PAGER, -250, -900);
    expect(pagerState(PAGER)).toEqual({ page: 1, motion: 'drag' });
    // the step that was due at 4 s does not come
    act(() => jest.advanceTimersByTime(5000));
    expect(page()).toBe(1);
    // a second drag within the 6 s starts them again
    await dragPager(PAGER, -250, -900);
    expect(page()).toBe(2);
    // Counted from the second drag: 6000 ms of rest plus a 4000 ms interval puts the next step at
    // 10000 ms, and this stops 1 ms before it.
    act(() => jest.advanceTimersByTime(6000 + 3999));
    expect(page()).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    expect(pagerState(PAGER)).toEqual({ page: 3, motion: '700 easeInOut' });
    act(() => jest.advanceTimersByTime(4000));
    expect(page()).toBe(4);
  });

  it('a tap pauses the strip and opens the gallery at the tapped photo', async () => {
    const { pushed } = mount(<AutoPhotoStrip photos={photos(4)} title="Усадьба" />);
    await settle();
    layoutPager(PAGER, 400);
    act(() => jest.advanceTimersByTime(4000));
    expect(page()).toBe(1);
    await tapPager(PAGER);
    // `initial` counts from zero, so 1 is the second photo, the one showing when tapped.
    expect(pushed.map((e) => e.props)).toEqual([{ photos: photos(4), initial: 1, title: 'Усадьба' }]);
    // A tap costs the same pause as a drag: 6 s and then one full interval.
    act(() => jest.advanceTimersByTime(6000 + 3999));
    expect(page()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(page()).toBe(2);
  });

  it('holds still while the configuration gate hides the app, and goes on once it lifts', async () => {
    const m = mount(<AutoPhotoStrip photos={photos(3)} />, { paused: true });
    await settle();
    layoutPager(PAGER, 400);
    // Three intervals' worth of time, so a strip that ignored the gate would have moved.
    act(() => jest.advanceTimersByTime(12000));
    expect(page()).toBe(0);
    m.rerender(<AutoPhotoStrip photos={photos(3)} />, false);
    act(() => jest.advanceTimersByTime(4000));
    expect(page()).toBe(1);
    m.rerender(<AutoPhotoStrip photos={photos(3)} />, true);
    act(() => jest.advanceTimersByTime(8000));
    expect(page()).toBe(1);
  });

  it('holds still while another page covers its own', async () => {
    let focused = true;
    const listeners = new Set<() => void>();
    const navigation = {
      isFocused: () => focused,
      // Listeners for all event types share one set, so a change calls each of them whatever it
      // asked for. `focused` is set before the calls so that a listener asking `isFocused` sees
      // the new state.
      addListener: (_t: string, cb: () => void) => {
        listeners.add(cb);
        return () => listeners.delete(cb);
      },
    } as unknown as NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;
    mount(
      <NavigationContext.Provider value={navigation}>
        <AutoPhotoStrip photos={photos(3)} />
      </NavigationContext.Provider>,
    );
    await settle();
    layoutPager(PAGER, 400);
    act(() => {
      focused = false;
      listeners.forEach((l) => l());
    });
    act(() => jest.advanceTimersByTime(12000));
    expect(page()).toBe(0);
    act(() => {
      focused = true;
      listeners.forEach((l) => l());
    });
    // A full interval after focus returns brings one step; the time spent covered is not made up.
    act(() => jest.advanceTimersByTime(4000));
    expect(page()).toBe(1);
  });

  it('never moves by itself with the system asking for reduced motion', async () => {
    // Must be in place before mounting, as the strip asks for the setting asynchronously and
    // `settle` delivers the answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    mount(<AutoPhotoStrip photos={photos(3)} />);
    await settle();
    layoutPager(PAGER, 400);
    act(() => jest.advanceTimersByTime(20000));
    expect(page()).toBe(0);
    // the user can still swipe
    await dragPager(PAGER, -300, -900);
    expect(page()).toBe(1);
  });

  it('stops its timers when it ends', async () => {
    // Watching starts before the mount so that the first interval is counted too.
    const timers = watchTimers();
    const m = mount(<AutoPhotoStrip photos={photos(3)} />);
    await settle();
    layoutPager(PAGER, 400);
    await dragPager(PAGER, -300, -900);
    // The drag has cancelled the advance interval, leaving just the timeout.
    expect(timers.left()).toBe(1); // the resume timer runs
    m.unmount();
    expect(timers.left()).toBe(0);
  });

  it('a shorter list brings an out-of-range page back to the first photo and restarts the timer', async () => {
    const m = mount(<AutoPhotoStrip photos={photos(5)} />);
    await settle();
    layoutPager(PAGER, 400);
    act(() => jest.advanceTimersByTime(4000 * 3));
    expect(page()).toBe(3);
    // Page 3 does not exist in a list of two, whose pages are 0 and 1, so the strip goes to 0 and
    // waits a whole interval again.
    m.rerender(<AutoPhotoStrip photos={photos(2)} />);
    expect(page()).toBe(0);
    act(() => jest.advanceTimersByTime(4000));
    expect(page()).toBe(1);
    // one photo: no timer at all
    const timers = watchTimers();
    m.rerender(<AutoPhotoStrip photos={photos(1)} />);
    // The interval running before the spies were set is not in this count; zero means the
    // one-photo list left no new timer behind.
    expect(timers.left()).toBe(0);
  });

  // Dots serve 2 to 8 photos, one each. From 9 a counter replaces them, and a single photo gets
  // neither.
  it.each([
    [1, 0, false],
    [2, 2, false],
    [8, 8, false],
    [9, 0, true],
  ])('%i photos: %i dots, counter %s', async (n, dots, counter) => {
    mount(<AutoPhotoStrip photos={photos(n)} />);
    await settle();
    expect(screen.queryAllByTestId(/^photo-strip-dot-/)).toHaveLength(dots);
    expect(screen.queryAllByTestId(/^photo-strip-counter-/).length > 0).toBe(counter);
    if (counter) expect(screen.getByTestId('photo-strip-counter-0')).toHaveTextContent('1 / 9');
  });

  it('a strip of one photo never advances', async () => {
    const timers = watchTimers();
    mount(<AutoPhotoStrip photos={photos(1)} />);
    await settle();
    layoutPager(PAGER, 400);
    // Starts are counted rather than leftovers, so even an interval cancelled at once would fail
    // this.
    expect(timers.intervalsStarted()).toBe(0);
    act(() => jest.advanceTimersByTime(20000));
    expect(page()).toBe(0);
  });

  it('the current dot is the wide wine one', async () => {
    mount(<AutoPhotoStrip photos={photos(3)} />);
    await settle();
    layoutPager(PAGER, 400);
    act(() => jest.advanceTimersByTime(4000));
    const dot = (i: number) => screen.getByTestId(`photo-strip-dot-${i}`);
    // After one step page 1 is current, so its dot is 18 px wide while the first has shrunk to 6.
    expect(dot(1)).toHaveStyle({ width: 18, backgroundColor: '#6E1A23' });
    expect(dot(0)).toHaveStyle({ width: 6 });
  });

  // The cases fit two thirds of the width less 32 px, held between 200 and 380: 482 gives 450 * 2
  // / 3 = 300, while 300 would give about 179 and is raised to 200.
  it.each([
    [300, 200],
    [332, 200],
    [482, 300],
    [602, 380],
    [900, 380],
  ])('at %i px wide it is %i px high', (w, h) => {
    expect(stripHeight(w)).toBe(h);
  });
});

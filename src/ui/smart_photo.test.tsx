/*
 * Exercises the photo box, its caption and its shimmer. Box tests script the measuring first,
 * render, then answer a measurement by hand and read the chosen layer and ratio from the box's
 * dataSet. The measured ratios live in a map shared by all boxes, so it is emptied after each
 * test. Shimmer tests wrap Animated.loop to count starts and stops.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { AnimationsPaused } from '@/core/animations';

import { PhotoViewerScreen } from './photo_viewer_screen';
import { Nav, type PageStack } from '@/core/nav';
import { AppProviders, renderInApp } from '@/ui/test_support/render_app';

import { PhotoSizesForTests, type PhotoSize } from './photo_sizes';
import { PhotoCaption, PhotoShimmer, SmartPhoto } from './smart_photo';

/** Measurements the test answers by hand, per address. */
function scriptedMeasure() {
  // Keeps repeated requests too, so a test can tell whether a second box measured again or used
  // the remembered ratio.
  const calls: string[] = [];
  const pending = new Map<string, { resolve: (s: PhotoSize) => void; reject: (e: Error) => void }>();
  // Must run before rendering, since a box already mounted would have asked the previous measure
  // function.
  PhotoSizesForTests.setMeasure(
    (url) =>
      new Promise<PhotoSize>((resolve, reject) => {
        calls.push(url);
        pending.set(url, { resolve, reject });
      }),
  );
  return {
    calls,
    async answer(url: string, size: PhotoSize | Error) {
      const p = pending.get(url);
      // Reached when no box has asked for this address, for example because its ratio was already
      // known.
      if (!p) throw new Error(`no measurement of ${url}`);
      pending.delete(url);
      // The async act lets the promise chain in PhotoSizes and the state update after it finish
      // before the test reads the box.
      await act(async () => {
        if (size instanceof Error) p.reject(size);
        else p.resolve(size);
      });
    },
  };
}

/**
 * The ratio is exposed as text with three decimals, so 16/9 reads as 1.778.
 */
const box = (id = 'smart-photo') => screen.getByTestId(id).props.dataSet as { layer: string; box: string };

afterEach(() => PhotoSizesForTests.setMeasure(null));

describe('SmartPhoto', () => {
  it('without an address shows the near-black box with the icon, whatever else is set', () => {
    scriptedMeasure();
    // Without an address the layer is decided before the focal point is looked at, and the aspect
    // of 1 already lies within the adaptive limits, so the box keeps it.
    renderInApp(<SmartPhoto url={null} adaptive aspect={1} imageFocus="10,10" icon="wine_bar" />);
    expect(box()).toEqual({ layer: 'empty', box: '1.000' });
    expect(screen.getByTestId('smart-photo-empty')).toBeTruthy();
  });

  it('covers a fixed box until measured, then shows a portrait photo whole over its blurred copy', async () => {
    const m = scriptedMeasure();
    renderInApp(<SmartPhoto url="http://site/p.jpg" aspect={1.6} />);
    expect(box()).toEqual({ layer: 'cover', box: '1.600' });
    expect(screen.getByTestId('photo-shimmer')).toBeTruthy();
    // 750 / 1000 = 0.75 is below the 0.95 limit for a fixed box without a focal point, so the
    // layer turns to blurred while the box stays at 1.6.
    await m.answer('http://site/p.jpg', { width: 750, height: 1000 });
    expect(box()).toEqual({ layer: 'blurred', box: '1.600' });
    expect(screen.getByTestId('smart-photo-blur')).toBeTruthy();
    expect(screen.getByTestId('smart-photo-contain')).toBeTruthy();
  });

  it('keeps a portrait photo with a focal point as a cover aligned at it', async () => {
    const m = scriptedMeasure();
    renderInApp(<SmartPhoto url="http://site/f.jpg" imageFocus="50,20" aspect={1.6} />);
    await m.answer('http://site/f.jpg', { width: 750, height: 1000 });
    // The ratio is again 0.75, but a focal point says which part to keep, so the photo may be
    // cropped.
    expect(box().layer).toBe('cover');
    // "50,20" becomes the alignment (0, −0.6), and (−0.6 + 1) / 2 gives back 20 %.
    expect(screen.getByTestId('smart-photo-cover').props.contentPosition).toEqual({
      left: '50%',
      top: '20%',
    });
  });

  it('an adaptive box takes the measured ratio within 0.8 … 16/9, and a second box lays out at once', async () => {
    const m = scriptedMeasure();
    const first = renderInApp(<SmartPhoto url="http://site/wide.jpg" adaptive aspect={1} />);
    expect(box()).toEqual({ layer: 'cover', box: '1.000' });
    // The ratio 3 is capped at 16/9, about 1.778. The gap of 1.222 exceeds the 0.02 tolerance, so
    // the photo is shown whole over the blur.
    await m.answer('http://site/wide.jpg', { width: 3000, height: 1000 });
    expect(box()).toEqual({ layer: 'blurred', box: '1.778' });
    first.unmount();

    // Nothing is answered for this second box: its shape comes from the remembered ratio on the
    // first render.
    renderInApp(<SmartPhoto url="http://site/wide.jpg" adaptive aspect={1} />);
    expect(box()).toEqual({ layer: 'blurred', box: '1.778' });
    expect(m.calls).toEqual(['http://site/wide.jpg']);
  });

  it('a failed or degenerate measurement leaves the box unmeasured, and the next box tries again', async () => {
    const m = scriptedMeasure();
    const first = renderInApp(<SmartPhoto url="http://site/x.jpg" adaptive aspect={1.2} />);
    // The rejection is turned into null and the in-flight entry is removed, so nothing blocks a
    // new attempt.
    await m.answer('http://site/x.jpg', new Error('offline'));
    expect(box()).toEqual({ layer: 'cover', box: '1.200' });
    first.unmount();

    renderInApp(<SmartPhoto url="http://site/x.jpg" adaptive aspect={1.2} />);
    // A zero width is a successful answer with an unusable size; it is dropped rather than stored
    // as a ratio of 0.
    await m.answer('http://site/x.jpg', { width: 0, height: 500 });
    expect(box()).toEqual({ layer: 'cover', box: '1.200' });
    expect(m.calls).toHaveLength(2);
  });

  it('after the address changes, the old measurement no longer shapes the box', async () => {
    const m = scriptedMeasure();
    const r = renderInApp(<SmartPhoto url="http://site/a.jpg" adaptive aspect={1} />);
    r.rerender(
      <AppProviders>
        <SmartPhoto url="http://site/b.jpg" adaptive aspect={1} />
      </AppProviders>,
    );
    // This answer arrives while the second address is on show. Its ratio of 3 is stored under the
    // first address, so the box must stay at 1.
    await m.answer('http://site/a.jpg', { width: 3000, height: 1000 });
    expect(box()).toEqual({ layer: 'cover', box: '1.000' });
    await m.answer('http://site/b.jpg', { width: 1500, height: 1000 });
    // 1.5 lies within the limits, so the box takes it exactly and a cover crops nothing.
    expect(box()).toEqual({ layer: 'cover', box: '1.500' });
  });

  it('a photo that fails to load shows the cream broken view', () => {
    scriptedMeasure();
    renderInApp(<SmartPhoto url="http://site/broken.jpg" aspect={1.6} icon="photo" />);
    // The measurement is still pending here, so the broken view comes from the image's own error
    // event.
    fireEvent(screen.getByTestId('smart-photo-cover'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('smart-photo-broken')).toBeTruthy();
    expect(screen.queryByTestId('smart-photo-cover')).toBeNull();
  });

  it('a tap runs the caller’s action, for example opening the viewer', () => {
    scriptedMeasure();
    const pushed: ReactElement[] = [];
    const stack = { push: (e: ReactElement) => void pushed.push(e) } as unknown as PageStack;
    Nav.setCurrentStackGetter(() => stack);
    renderInApp(
      <SmartPhoto
        url="http://site/v.jpg"
        aspect={1.6}
        accessibilityLabel="Фото"
        onPress={() => PhotoViewerScreen.open('http://site/v.jpg', 'Винодельня')}
      />,
    );
    fireEvent.press(screen.getByLabelText('Фото', { exact: true }));
    Nav.setCurrentStackGetter(null);
    // The viewer element is recorded, not rendered, so its props are enough to show what the tap
    // opened.
    expect(pushed).toHaveLength(1);
    expect(pushed[0].props).toEqual({ url: 'http://site/v.jpg', caption: 'Винодельня' });
  });
});

describe('PhotoCaption', () => {
  it('leaves out an empty subtitle but still shows an empty badge', () => {
    renderInApp(<PhotoCaption title="Долина" subtitle="" badge="" chip="от 1 500 ₽" />);
    expect(screen.getByText('Долина')).toBeTruthy();
    expect(screen.getByTestId('photo-caption-badge')).toBeTruthy();
    expect(screen.getByText('от 1 500 ₽')).toBeTruthy();
    const texts = within(screen.getByTestId('photo-caption')).UNSAFE_getAllByType(Text);
    // The order is badge, title, chip. A subtitle drawn by mistake would add a second empty string
    // after the title.
    expect(texts.map((t) => t.props.children)).toEqual(['', 'Долина', 'от 1 500 ₽']);
  });

  it('shows the subtitle under the title when given, and no tags when they are absent', () => {
    renderInApp(<PhotoCaption title="Долина" subtitle="Крым" />);
    expect(screen.getByText('Крым')).toBeTruthy();
    expect(screen.queryByTestId('photo-caption-badge')).toBeNull();
    expect(screen.queryByTestId('photo-caption-chip')).toBeNull();
  });
});

describe('PhotoShimmer', () => {
  function loops() {
    const started: number[] = [];
    const stopped: number[] = [];
    // Taken before the spy is installed; looking it up inside the mock would make the mock call
    // itself.
    const real = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((a, c) => {
      const l = real(a, c);
      const id = started.length + stopped.length + 1;
      // Each wrapper logs the call and then passes it on, so the real animation still runs.
      return {
        ...l,
        start: (cb) => {
          started.push(id);
          l.start(cb);
        },
        stop: () => {
          stopped.push(id);
          l.stop();
        },
      };
    });
    return { started, stopped };
  }
  // Puts the real Animated.loop back, so the next test wraps that and not an earlier wrapper.
  afterEach(() => jest.restoreAllMocks());

  it('runs its loop, stops it while the configuration gate hides the app and starts again after', () => {
    const l = loops();
    // Only the pause value differs between renders, so the counts reflect the gate and nothing
    // else.
    const el = (paused: boolean) => (
      <AnimationsPaused.Provider value={paused}>
        <PhotoShimmer />
      </AnimationsPaused.Provider>
    );
    const r = renderInApp(el(false));
    expect(l.started).toHaveLength(1);
    r.rerender(<AppProviders>{el(true)}</AppProviders>);
    expect(l.stopped).toHaveLength(1);
    // The running flag is stored as a string, hence 'false' rather than the boolean.
    expect(screen.getByTestId('photo-shimmer').props.dataSet).toEqual({ running: 'false' });
    r.rerender(<AppProviders>{el(false)}</AppProviders>);
    // The counts add up over the whole test, so two means one start at mount and one after the
    // gate opened.
    expect(l.started).toHaveLength(2);
  });

  it('does not start under the gate', () => {
    const l = loops();
    // The bare value attribute means true, so the gate is closed from the first render.
    renderInApp(
      <AnimationsPaused.Provider value>
        <PhotoShimmer />
      </AnimationsPaused.Provider>,
    );
    expect(l.started).toHaveLength(0);
  });
});

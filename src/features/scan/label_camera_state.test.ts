/*
 * Runs the label camera's state object against a fake scan device, a hand-driven clock and
 * recorded callbacks, with no real camera or view. A typical test builds a harness with `setup`,
 * starts the camera, lets pending promises finish with `settle`, then feeds frames, taps or app
 * state changes. What comes out is read from the state's fields, the call log of the fake
 * controller, and the `closed` and `said` lists. Frames are handled synchronously but a shot runs
 * on promises, so a test must settle after sending frames before it looks for a picture or a
 * result.
 */
import { CameraError } from './camera_port';
import { createFakeScanDevice } from './camera_fake';
import { LabelCameraState, type LabelCameraResult } from './label_camera_state';
import { measureFrame } from './frame_analysis';
import { UnreadablePhotoError } from './picked_photo';
import { flat, stripes } from './test_support/frames';

/**
 * Lets chained awaits inside the state and the fake run on: each turn of the loop yields once to
 * the microtask queue. Opening alone awaits the camera list, initialize, flash, focus and stream,
 * so a single yield would stop halfway. No timer is involved, so it also works under Jest's fake
 * timers.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setup(opts: { cameras?: { id: string; lens: 'back' | 'front' | 'external' | 'unknown' }[] } = {}) {
  const fake = createFakeScanDevice(opts);
  // Time moves only through `advance`, so delays such as the 1300 ms before an automatic shot are
  // exact and don't depend on how fast the test runs.
  let now = 10_000;
  let shown = true;
  let haptics = 0;
  const closed: LabelCameraResult[] = [];
  const said: string[] = [];
  const state = new LabelCameraState({
    device: fake.device,
    now: () => now,
    haptic: () => {
      haptics += 1;
    },
    isShown: () => shown,
    // Closing also marks the page as gone, as popping it from the stack would. After that the
    // state's `shown()` is false, so a late failure or photo cannot add a second result.
    close: (r) => {
      closed.push(r);
      shown = false;
    },
    say: (text) => said.push(text),
  });
  let redraws = 0;
  // Subscribed before `start`, so redraws made while opening count too; a test that cares about
  // later ones compares with a value it saved.
  state.subscribe(() => {
    redraws += 1;
  });
  return {
    fake,
    state,
    closed,
    said,
    // A getter, because the counter is a reassigned local: a plain property would freeze the value
    // it had when `setup` returned.
    get haptics() {
      return haptics;
    },
    get redraws() {
      return redraws;
    },
    advance(ms: number) {
      now += ms;
    },
    // Takes the page off its stack without calling `end()`, so a test can reach the paths that
    // depend on `isShown` alone.
    hide() {
      shown = false;
    },
  };
}

/** Sends frames 110 ms apart; the camera analyses every third. */
function sendFrames(t: ReturnType<typeof setup>, n: number, frame = stripes()) {
  // Nothing is awaited between frames, so a shot started by one of them gets no further than its
  // first await until the test settles.
  for (let i = 0; i < n; i++) {
    t.advance(110);
    t.fake.last.send(frame);
  }
}

describe('opening the label camera', () => {
  it('opens the back camera with the fixed settings, torch off, automatic focus, and streams', async () => {
    const t = setup();
    t.state.start();
    await settle();
    const c = t.fake.last;
    expect(c.camera.id).toBe('back');
    // The order matters as well as the set: the modes are applied to an initialised camera, and
    // the stream comes last so that no frame arrives before the automatic shot has been reset.
    expect(c.calls).toEqual(['initialize', 'flash:off', 'focusMode:auto', 'startStream']);
    expect(t.state.ready).toBe(true);
    expect(t.state.streaming).toBe(true);
    expect(t.state.hint).toBe('start');
  });

  it('takes the first camera when none faces back', async () => {
    const t = setup({
      cameras: [
        { id: 'usb', lens: 'external' },
        { id: 'selfie', lens: 'front' },
      ],
    });
    t.state.start();
    await settle();
    // With no back lens the list order decides, not the lens: the external camera wins because it
    // stands first.
    expect(t.fake.last.camera.id).toBe('usb');
  });

  // The two cases fail at different points: an empty list ends before any controller is made,
  // while the second error is thrown by `initialize` and reaches the catch block of `open`.
  it('closes with "failed" when there is no camera or another camera error', async () => {
    const none = setup({ cameras: [] });
    none.state.start();
    await settle();
    expect(none.closed).toEqual(['failed']);

    // A fresh harness is needed: the first page is already closed, and `fail()` stays silent on a
    // page that is not shown.
    const broken = setup();
    broken.fake.onCreate((c) => {
      c.failNext.add('initialize');
      c.initError = new CameraError('CameraInUse');
    });
    broken.state.start();
    await settle();
    expect(broken.closed).toEqual(['failed']);
  });

  // Both codes must count as permission errors. The page then stays open, so the user can still
  // retry from the denied view.
  it.each(['CameraAccessDenied', 'permission-denied'])(
    'shows the denied view for %s and returns nothing',
    async (code) => {
      const t = setup();
      t.fake.onCreate((c) => {
        c.failNext.add('initialize');
        c.initError = new CameraError(code);
      });
      t.state.start();
      await settle();
      expect(t.state.denied).toBe(true);
      expect(t.closed).toEqual([]);
    },
  );

  it('"Попробовать снова" releases the earlier camera before making a new one', async () => {
    const t = setup();
    t.fake.onCreate((c) => {
      c.failNext.add('initialize');
      c.initError = new CameraError('CameraAccessDenied');
    });
    t.state.start();
    await settle();
    // Kept in a variable because `fake.last` will point to the second controller after the retry.
    const first = t.fake.last;
    t.fake.onCreate(null);
    await t.state.retry();
    await settle();
    // A failed `initialize` leaves the controller in the state's field; `retry` closes it there
    // before `open` replaces the reference, or nothing could release it any more.
    expect(first.disposed).toBe(true);
    expect(t.fake.controllers).toHaveLength(2);
    expect(t.state.denied).toBe(false);
    expect(t.state.ready).toBe(true);
  });

  // Each mode call in `open` swallows its own error, so a camera without a flash or focus control
  // still gets as far as streaming.
  it('ignores errors of the flash and focus modes while opening', async () => {
    const t = setup();
    t.fake.onCreate((c) => {
      c.failNext.add('flash');
      c.failNext.add('focusMode');
    });
    t.state.start();
    await settle();
    expect(t.state.ready).toBe(true);
    expect(t.state.streaming).toBe(true);
  });

  it('a stream that fails to start leaves the shutter working', async () => {
    const t = setup();
    t.fake.onCreate((c) => c.failNext.add('stream'));
    t.state.start();
    await settle();
    expect(t.state.streaming).toBe(false);
    // The shutter needs an initialised controller, not a running stream, so manual shots survive
    // when frame analysis is unavailable.
    await t.state.shoot();
    expect(t.closed).toHaveLength(1);
    expect(t.closed[0]).toMatchObject({ temporary: true });
  });

  it('releases a camera whose opening ends after the page has gone', async () => {
    const t = setup();
    t.fake.onCreate((c) => {
      c.holdInitialize = true;
    });
    t.state.start();
    await settle();
    t.hide();
    // `end()` empties the controller field while `initialize` is still pending. When that
    // resolves, `open` finds the page gone, disposes the controller through its own local
    // reference and returns before the stream step.
    t.state.end();
    t.fake.last.finishInitialize();
    await settle();
    expect(t.fake.last.disposed).toBe(true);
    expect(t.fake.last.calls).not.toContain('startStream');
  });
});

describe('background and resume', () => {
  it('releases the camera in the background and opens a new one on resume', async () => {
    const t = setup();
    t.state.start();
    await settle();
    const first = t.fake.last;
    t.state.onAppState('background');
    await settle();
    expect(first.disposed).toBe(true);
    expect(t.state.ready).toBe(false);
    // The field is emptied before the asynchronous release starts. Resume depends on this:
    // `active` opens a camera only when the field is null and access was not denied.
    expect(t.state.controller).toBeNull();
    t.state.onAppState('active');
    await settle();
    expect(t.fake.controllers).toHaveLength(2);
    expect(t.state.ready).toBe(true);
  });

  it('does not reopen on resume once the permission was refused', async () => {
    const t = setup();
    t.fake.onCreate((c) => {
      c.failNext.add('initialize');
      c.initError = new CameraError('CameraAccessDenied');
    });
    t.state.start();
    await settle();
    t.state.onAppState('active');
    await settle();
    // Returning from a permission prompt also reports `active`, so reopening here could bring up
    // the prompt again and again. The way out of the denied state is `retry`.
    expect(t.fake.controllers).toHaveLength(1);
  });

  it('closes a camera that finished opening while the app was away (a permission prompt)', async () => {
    const t = setup();
    t.fake.onCreate((c) => {
      c.holdInitialize = true;
    });
    t.state.start();
    await settle();
    // While an opening is under way these changes are only remembered, and the last one counts.
    // The opening then runs to its end, and its finally block releases the camera because the app
    // is still away.
    t.state.onAppState('inactive');
    t.state.onAppState('background');
    t.fake.last.finishInitialize();
    await settle();
    expect(t.fake.last.disposed).toBe(true);
    expect(t.state.ready).toBe(false);
    t.fake.onCreate(null);
    t.state.onAppState('active');
    await settle();
    expect(t.fake.controllers).toHaveLength(2);
    expect(t.state.ready).toBe(true);
  });

  it('comes back from the prompt without closing when the app is active again', async () => {
    const t = setup();
    t.fake.onCreate((c) => {
      c.holdInitialize = true;
    });
    t.state.start();
    await settle();
    t.state.onAppState('inactive');
    // This overwrites the flag set by `inactive`, so the end of the opening finds nothing to
    // release and keeps the same controller.
    t.state.onAppState('active');
    t.fake.last.finishInitialize();
    await settle();
    expect(t.fake.last.disposed).toBe(false);
    expect(t.state.ready).toBe(true);
  });

  it('applies the wanted torch again when the camera is reopened', async () => {
    const t = setup();
    t.state.start();
    await settle();
    await t.state.toggleTorch();
    expect(t.state.torch).toBe(true);
    t.state.onAppState('background');
    await settle();
    t.state.onAppState('active');
    await settle();
    // The wanted torch lives in the state, not in the controller, so it outlasts the release.
    // `fake.last` is the second controller here, and its log starts empty.
    expect(t.fake.last.calls.slice(0, 2)).toEqual(['initialize', 'flash:torch']);
  });
});

describe('frames and the automatic shot', () => {
  it('counts frames, analyses every third and shoots once steady past 1300 ms', async () => {
    const t = setup();
    t.state.start();
    await settle();
    // 8 analysed frames at 330 ms apart reach count 7 at 2640 ms: past the delay.
    sendFrames(t, 24);
    // Frames are dropped uncounted during a shot, so a full 24 also shows that no shot began
    // before the last frame. One fired at frame 21 would have left the count at 21.
    expect(t.state.frameCount).toBe(24);
    await settle();
    expect(t.haptics).toBe(1);
    expect(t.fake.last.calls).toContain('stopStream');
    expect(t.closed).toEqual([{ uri: 'file:///cache/shot-1.jpg', temporary: true, mimeType: 'image/jpeg' }]);
  });

  it('drops frames uncounted, and measures from the camera thread, while a picture is being taken', async () => {
    const t = setup();
    t.state.start();
    await settle();
    const c = t.fake.last;
    c.holdPicture = true;
    // Not awaited: the picture is held back, so waiting here would hang until `finishPicture` is
    // called.
    void t.state.shoot();
    await settle();
    expect(t.state.hint).toBe('shooting');
    const before = t.state.frameCount;
    const redraws = t.redraws;
    // The stream is stopped, but a late frame from the platform is still dropped.
    t.state.onFrame(stripes());
    t.state.onFrame(stripes());
    // Checked before the measures below, since `onMeasured` stores the count it is given even
    // during a shot; only the decision is skipped.
    expect(t.state.frameCount).toBe(before);
    // So is a measure that was on its way: dark and still, it would say "dark" if decided.
    t.state.onMeasured(measureFrame(flat(10)), before + 3);
    t.state.onMeasured(measureFrame(stripes()), before + 6);
    expect(t.state.hint).toBe('shooting');
    expect(t.redraws).toBe(redraws);
    // Still busy because of `shooting`. The late measures returned before touching `processing`,
    // so they could not clear anything that belongs to the shot.
    expect(t.state.busy()).toBe(true);
    // A second shutter tap does nothing.
    await t.state.shoot();
    expect(c.pictures).toBe(1);
    c.finishPicture();
    await settle();
    expect(t.closed).toHaveLength(1);
  });

  it('shows dark, closer and hold hints as the frames change', async () => {
    const t = setup();
    t.state.start();
    await settle();
    // Batches are multiples of three, which keeps them in step with the gate: 3, 6 and 3 frames
    // give one, two and one analysed frames.
    sendFrames(t, 3, flat(20));
    expect(t.state.hint).toBe('dark');
    sendFrames(t, 6, flat(128));
    expect(t.state.hint).toBe('closer');
    sendFrames(t, 3, stripes(1));
    expect(t.state.hint).toBe('hold');
  });

  it('never says dark while the torch is on', async () => {
    const t = setup();
    t.state.start();
    await settle();
    await t.state.toggleTorch();
    // The same brightness without the torch would read as dark; `torch` is passed to the decision
    // along with each measure.
    sendFrames(t, 12, flat(10));
    expect(t.state.hint).toBe('closer');
  });

  it('takes measures made on the camera thread with the count kept there', async () => {
    const t = setup();
    t.state.start();
    await settle();
    expect(t.state.busy()).toBe(false);
    // The count given replaces the gate's own rather than adding to it, because frames measured
    // elsewhere never pass through `onFrame`.
    t.state.onMeasured(measureFrame(stripes()), 42);
    expect(t.state.frameCount).toBe(42);
    expect(t.state.hint).toBe('hold');
    expect(t.state.busy()).toBe(false);
  });

  it('a frame with no planes changes nothing', async () => {
    const t = setup();
    t.state.start();
    await settle();
    sendFrames(t, 3, { format: 'yuv420', width: 640, height: 480, planes: [] });
    expect(t.state.hint).toBe('start');
    // A missing measure makes `onMeasured` return early, yet its finally block must still clear
    // this flag. Left set, `busy()` would stay true and later frames would be dropped.
    expect(t.state.processing).toBe(false);
  });

  it('a failed picture returns to automatic mode with fresh measures', async () => {
    const t = setup();
    t.state.start();
    await settle();
    const c = t.fake.last;
    // The failure applies to one call, so the second picture further down succeeds without another
    // change to the fake.
    c.failNext.add('picture');
    sendFrames(t, 24);
    await settle();
    expect(c.pictures).toBe(1);
    expect(t.closed).toEqual([]);
    expect(t.state.shooting).toBe(false);
    // The reset wipes the steadiness gathered before the failure. Without it the next analysed
    // frame could fire again at once, in a loop of failing shots.
    expect(t.state.hint).toBe('start');
    expect(t.state.progress).toBe(0);
    expect(t.state.streaming).toBe(true);
    // It shoots again once steady for long enough.
    sendFrames(t, 24);
    await settle();
    expect(c.pictures).toBe(2);
    expect(t.closed).toHaveLength(1);
  });

  it('a shutter tap before the camera is initialised does nothing', async () => {
    const t = setup();
    t.fake.onCreate((c) => {
      c.holdInitialize = true;
    });
    t.state.start();
    await settle();
    // `open` stores the controller before `initialize` resolves, so a null check alone would let
    // this tap through; `shoot` also asks whether the controller is initialised.
    await t.state.shoot();
    expect(t.fake.last.pictures).toBe(0);
    expect(t.haptics).toBe(0);
  });

  it('deletes the shot when the page went while the picture was taken', async () => {
    const t = setup();
    t.state.start();
    await settle();
    t.fake.last.holdPicture = true;
    void t.state.shoot();
    await settle();
    // The page goes after `takePicture` has begun, so the photo still arrives. It is a temporary
    // file that no one will receive, hence it is discarded instead of returned.
    t.hide();
    t.fake.last.finishPicture();
    await settle();
    expect(t.closed).toEqual([]);
    expect(t.fake.discarded).toEqual(['file:///cache/shot-1.jpg']);
  });
});

describe('tap to focus', () => {
  afterEach(() => jest.useRealTimers());

  it('sets the focus and exposure point, shows the ring for 900 ms and restarts the count', async () => {
    // Must come before the tap, so that the ring's `setTimeout` is created on the fake clock. This
    // clock is separate from the `now` that `advance` moves.
    jest.useFakeTimers();
    const t = setup();
    t.state.start();
    await settle();
    // Four analysed frames: enough to build up progress, too few for a shot, which would close the
    // page.
    sendFrames(t, 12);
    expect(t.state.progress).toBeGreaterThan(0);
    await t.state.tapFocus(100, 600, 400, 800);
    const c = t.fake.last;
    // The tap is scaled by the view's size: 100 / 400 = 0.25 and 600 / 800 = 0.75. The ring keeps
    // the unscaled view coordinates.
    expect(c.focusPoints).toEqual([{ x: 0.25, y: 0.75 }]);
    expect(c.exposurePoints).toEqual([{ x: 0.25, y: 0.75 }]);
    expect(t.state.ring).toEqual({ x: 100, y: 600 });
    expect(t.state.progress).toBe(0);
    jest.advanceTimersByTime(899);
    expect(t.state.ring).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(t.state.ring).toBeNull();
  });

  it('clamps the point and skips the exposure point after a focus error', async () => {
    const t = setup();
    t.state.start();
    await settle();
    const c = t.fake.last;
    c.failNext.add('focusPoint');
    await t.state.tapFocus(-20, 900, 400, 800);
    // Both points are set in one try block, so the focus error jumps over the exposure call.
    expect(c.calls.filter((x) => x.endsWith('Point'))).toEqual(['focusPoint']);
    await t.state.tapFocus(-20, 900, 400, 800);
    // -20 / 400 = -0.05 is raised to 0, and 900 / 800 = 1.125 is cut to 1. The failed first tap
    // recorded no point.
    expect(c.focusPoints).toEqual([{ x: 0, y: 1 }]);
    // Real timers are in use here, so ending the state clears the ring's 900 ms timer, which would
    // otherwise outlive the test.
    t.state.end();
  });

  it('the earliest automatic shot after a tap is 700 ms later', async () => {
    const t = setup();
    t.state.start();
    await settle();
    // Puts the 1300 ms delay after opening well in the past, so the delay after the tap is the one
    // that decides.
    t.advance(5000);
    await t.state.tapFocus(10, 10, 400, 800);
    // Frames every 20 ms: count 7 comes in 8 analysed frames (480 ms), the shot waits till 700.
    let shotAfter = -1;
    for (let ms = 20; ms <= 1200 && shotAfter < 0; ms += 20) {
      t.advance(20);
      t.fake.last.send(stripes());
      await settle();
      if (t.fake.last.pictures > 0) shotAfter = ms;
    }
    // Every third frame is analysed, so decisions fall at multiples of 60 ms: the one at 660 is
    // too early and the next, at 720, can shoot.
    expect(shotAfter).toBeGreaterThan(700);
    expect(shotAfter).toBeLessThanOrEqual(760);
    t.state.end();
  });

  it('does nothing before the camera is ready', async () => {
    const t = setup();
    await t.state.tapFocus(10, 10, 400, 800);
    // `start` was never called, so there is no controller, and the tap returns before it would
    // place a ring or a timer.
    expect(t.state.ring).toBeNull();
  });
});

describe('torch and gallery', () => {
  it('flips the torch only once the camera accepted it', async () => {
    const t = setup();
    t.state.start();
    await settle();
    // Set after opening on purpose: opening also sets the flash and would use up this failure,
    // swallowing it.
    t.fake.last.failNext.add('flash');
    await t.state.toggleTorch();
    expect(t.state.torch).toBe(false);
    await t.state.toggleTorch();
    expect(t.state.torch).toBe(true);
    expect(t.fake.last.flash).toBe('torch');
  });

  it('closes with a picked photo, at most 1600 wide at quality 0.85; cancelling leaves the page', async () => {
    const t = setup();
    t.state.start();
    await settle();
    t.fake.willPick(null);
    await t.state.gallery();
    expect(t.closed).toEqual([]);
    const f = { uri: 'file:///cache/picked.jpg', temporary: true };
    t.fake.willPick(f);
    await t.state.gallery();
    expect(t.closed).toEqual([f]);
    // The cancelled pick is in the log too, so both calls must have passed the same limits.
    expect(t.fake.picks).toEqual([
      { source: 'gallery', maxWidth: 1600, quality: 0.85 },
      { source: 'gallery', maxWidth: 1600, quality: 0.85 },
    ]);
  });

  it('says a picked image cannot be read, and the page stays', async () => {
    const t = setup();
    t.state.start();
    await settle();
    t.fake.failPick(new UnreadablePhotoError());
    await t.state.gallery();
    expect(t.said).toEqual(['Не удалось прочитать снимок']);
    expect(t.closed).toEqual([]);
    // Any other failure of the picker reads as a cancel.
    t.fake.failPick(new Error('picker gone'));
    await t.state.gallery();
    expect(t.said).toHaveLength(1);
  });

  it('releases the camera when the page ends', async () => {
    const t = setup();
    t.state.start();
    await settle();
    t.state.end();
    await settle();
    // The stream is stopped before the controller is disposed. `end()` does not wait for the
    // release, so the test settles first.
    expect(t.fake.last.calls.slice(-2)).toEqual(['stopStream', 'dispose']);
  });
});

/*
 * The tests mount the camera screen in a recording page handle with a fake scan device and fake
 * ports, then drive it through its labels and test IDs. The fake controller stands for the camera:
 * tests send frames through it, make it fail to open and look at whether it was disposed. What the
 * screen returns is read from the list of close results. Camera work finishes in promises, so the
 * tests settle before looking at its outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageProvider } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';

import { CameraError, ScanPorts } from './camera_port';
import { createFakeScanDevice } from './camera_fake';
import { LabelCameraScreen } from './label_camera_screen';
import { stripes } from './test_support/frames';

/**
 * Ten microtask turns inside act let chained promises finish and their state updates render;
 * timers are not waited for.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The fakes go in before rendering because the screen takes its device from ScanPorts while
 * creating its state on the first render.
 */
function setup() {
  const fake = createFakeScanDevice();
  ScanPorts.setForTests(fake.device);
  const ports = createFakePorts();
  setPortsForTests(ports.ports);
  const closes: unknown[] = [];
  let shown = true;
  const { handle } = createRecordingStack({
    handle: {
      close: (r) => {
        closes.push(r);
        // After a close the handle reports the page as hidden, so the state sees the same answer
        // from isShown as on a page that has gone.
        shown = false;
      },
      isShown: () => shown,
    },
  });
  const view = renderInApp(
    <PageProvider value={handle}>
      <LabelCameraScreen />
    </PageProvider>,
  );
  // The test renderer computes no layout, so the event is sent by hand; without a size the screen
  // keeps its spinner and draws no frame or hint.
  fireEvent(screen.getByTestId('label-camera'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 800 } },
  });
  return { fake, ports, closes, view };
}

afterEach(() => ScanPorts.setForTests(null));

describe('the label camera page', () => {
  it('shows the preview, the hint and the controls once the camera is open', async () => {
    setup();
    await settle();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.getByText('Этикетка')).toBeTruthy();
    expect(screen.getByText('Наведите рамку на этикетку')).toBeTruthy();
    expect(screen.getByLabelText('Снять')).toBeTruthy();
    expect(screen.getByLabelText('Подсветка')).toBeTruthy();
    expect(screen.getByLabelText('Из галереи')).toBeTruthy();
  });

  it.each(['Из галереи', 'Снять', 'Подсветка', 'Закрыть'])(
    'shows the tooltip "%s" on a long press',
    async (label) => {
      setup();
      await settle();
      // Fake timers start after the camera has settled and before the long press, so the tooltip's
      // delay is under the test's control.
      jest.useFakeTimers();
      fireEvent(screen.getByLabelText(label), 'longPress');
      act(() => jest.advanceTimersByTime(1000));
      jest.useRealTimers();
      expect(screen.getByText(label)).toBeTruthy();
    },
  );

  it('shoots with a medium haptic and closes with the photo', async () => {
    const t = setup();
    await settle();
    fireEvent.press(screen.getByLabelText('Снять'));
    await settle();
    expect(t.ports.haptics).toBe(1);
    expect(t.closes).toEqual([{ uri: 'file:///cache/shot-1.jpg', temporary: true, mimeType: 'image/jpeg' }]);
  });

  it('closes with nothing from the close button and releases the camera when it goes', async () => {
    const t = setup();
    await settle();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    // One entry holding undefined means closed once without a result; an empty list would mean not
    // closed.
    expect(t.closes).toEqual([undefined]);
    t.view.unmount();
    await settle();
    expect(t.fake.last.disposed).toBe(true);
  });

  it('updates the hint from the frames', async () => {
    const t = setup();
    await settle();
    await act(async () => {
      for (let i = 0; i < 6; i++) t.fake.last.send(stripes());
    });
    expect(screen.getByText('Держите телефон неподвижно')).toBeTruthy();
  });

  it('shows the denied view, and tries again from it', async () => {
    const fake = createFakeScanDevice();
    // The hook prepares the controller as it is created, since the screen starts opening it on
    // mount.
    fake.onCreate((c) => {
      c.failNext.add('initialize');
      c.initError = new CameraError('CameraAccessDenied');
    });
    ScanPorts.setForTests(fake.device);
    const { handle } = createRecordingStack();
    renderInApp(
      <PageProvider value={handle}>
        <LabelCameraScreen />
      </PageProvider>,
    );
    await settle();
    expect(screen.getByText('Нет доступа к камере')).toBeTruthy();
    expect(screen.getByText(/^Разрешите Kelvara камеру: Настройки телефона → Приложения/)).toBeTruthy();
    expect(screen.getByText('Выбрать из галереи')).toBeTruthy();
    // With the hook removed the next controller opens normally; the count of two below shows that
    // retrying builds a new one.
    fake.onCreate(null);
    fireEvent.press(screen.getByText('Попробовать снова'));
    await settle();
    expect(screen.queryByText('Нет доступа к камере')).toBeNull();
    expect(fake.controllers).toHaveLength(2);
  });

  it('shows the focus ring where the preview was touched', async () => {
    setup();
    await settle();
    // The screen listens to the start of the press, so a full press is not needed.
    fireEvent(screen.getByTestId('camera-tap-area'), 'pressIn', {
      nativeEvent: { locationX: 120, locationY: 300 },
    });
    await settle();
    expect(screen.getByTestId('focus-ring')).toBeTruthy();
  });
});

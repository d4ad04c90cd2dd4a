/*
 * Drives the whole scanner page against a sample backend, with the camera, picker and photo files
 * replaced by a fake device. A test queues camera answers through setup(), renders, and the page
 * opens the camera by itself; the bytes of the photo or an injected fault then decide what the
 * backend replies. Results are read from the screen, the snack message, the recorded requests and
 * the lists of opened pages, closes and discarded files. Device, snack and login outlive a single
 * test, so they are reset after each one. The last group calls the scan request directly, without
 * a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PageProvider, type PageHandle, type PageStack } from '@/core/nav';
import { pageComponent } from '@/core/pages';
import { Site } from '@/core/site';
import { Prefs } from '@/core/storage';
import { settlesAfter, until } from '@/core/test_support/waits';
import { Auth } from '@/features/account';
import { signInAsAnna } from '@/features/account/test_support';
import { Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { useBackend } from '../../../dev/backend/test_helpers';
import { ScanPorts, type PhotoFile } from './camera_port';
import { createFakeScanDevice } from './camera_fake';
import type { LabelCameraResult } from './label_camera_state';
import { UnreadablePhotoError } from './picked_photo';
import { MAX_PHOTO_BYTES, ScanApi, scanFailureMessage } from './scan_api';
import { ScannerPage } from './scanner_screen';

const backend = useBackend();

/** A JPEG-looking file whose comment tells the sample site what to answer. */
function labelBytes(outcome?: string, size = 2000): Uint8Array {
  // Bytes 0 to 3 hold the markers, 4 and 5 stay zero, and the outcome text starts at 6. Without an
  // outcome the rest is zeros; size lets a test reach the upload limit exactly.
  const b = new Uint8Array(size);
  b.set([0xff, 0xd8, 0xff, 0xfe]);
  if (outcome) b.set(Array.from(Buffer.from(`kelvara-scan:${outcome}`)), 6);
  return b;
}

type Opened = { element: ReactElement; forResult: boolean };

/**
 * Queue cameraAnswers before render(): the page asks for the camera right after its first frame,
 * and an empty queue counts as a camera run without a photo, which closes the page.
 */
function setup() {
  const fake = createFakeScanDevice();
  ScanPorts.setForTests(fake.device);
  const opened: Opened[] = [];
  const cameraAnswers: LabelCameraResult[] = [];
  const closes: unknown[] = [];
  // Shared by isShown, close and leave: once false, the page under test must treat itself as gone,
  // though it stays mounted.
  let shown = true;
  const stack: PageStack = {
    push: (element) => void opened.push({ element, forResult: false }),
    async pushForResult<T>(element: ReactElement) {
      opened.push({ element, forResult: true });
      if (element.type === pageComponent('labelCamera')) return cameraAnswers.shift() as T | undefined;
      return undefined;
    },
    pop() {},
    popToTop() {},
    canPop: () => true,
    depth: () => 2,
    replace() {},
  };
  const handle: PageHandle = {
    stack,
    id: 'p-scan',
    close: (r) => {
      closes.push(r);
      shown = false;
    },
    isShown: () => shown,
  };
  return {
    fake,
    opened,
    closes,
    cameraAnswers,
    leave() {
      shown = false;
    },
    // Registers the bytes under the uri so the fake device can read them. The flow discards only
    // temporary files; pass false for a gallery original.
    photo(name: string, bytes: Uint8Array, temporary = true): PhotoFile {
      const f = { uri: `file:///cache/${name}.jpg`, temporary };
      fake.putFile(f.uri, bytes);
      return f;
    },
    render() {
      return renderInApp(
        <PageProvider value={handle}>
          <ScannerPage />
        </PageProvider>,
        { hosts: true },
      );
    },
    cameraOpenings: () => opened.filter((o) => o.element.type === pageComponent('labelCamera')).length,
  };
}

/**
 * Evaluated on each call, so until() can poll it while requests arrive.
 */
const scans = () => backend.current.requestsTo('scan/photo', 'POST');

afterEach(async () => {
  ScanPorts.setForTests(null);
  Snack.hide();
  await Auth.logout();
});

/**
 * Runs five zero-delay timer rounds inside act, so chained promises and the state updates they
 * cause can finish. Useful before asserting that nothing happened, where there is no condition to
 * wait for.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the scan flow', () => {
  it('opens the camera at once and sends the shot with the device id and the image, no login header', async () => {
    // Signed in on purpose: the missing authorization header below then shows that the request
    // leaves the login out, not that there was none to send.
    await signInAsAnna();
    await Prefs.set('device_id', 'd'.repeat(32));
    const t = setup();
    const bytes = labelBytes('one');
    t.cameraAnswers.push(t.photo('shot', bytes));
    t.render();
    await until(() => scans().length === 1, 'the upload');
    const r = scans()[0];
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers.authorization).toBeUndefined();
    // The toEqual below ignores key order, so the order is checked separately here.
    expect(Object.keys(JSON.parse(r.body!))).toEqual(['device_id', 'image']);
    expect(JSON.parse(r.body!)).toEqual({
      device_id: 'd'.repeat(32),
      image: Buffer.from(bytes).toString('base64'),
    });
    expect(await screen.findByText('Скорее всего, это:')).toBeTruthy();
    expect(screen.queryByText('Или одно из этих:')).toBeNull();
    expect(screen.getByTestId('scanner-best')).toBeTruthy();
    expect(screen.getByText('Снять ещё раз')).toBeTruthy();
    // The app's own copy is deleted once sent.
    expect(t.fake.discarded).toEqual(['file:///cache/shot.jpg']);
  });

  it.each([
    ['confident', 'Скорее всего, это:', true, 3],
    ['several', 'Похоже на одно из этих:', false, 3],
  ])('shows the %s answer', async (outcome, heading, orOthers, cards) => {
    const t = setup();
    t.cameraAnswers.push(t.photo('shot', labelBytes(outcome)));
    t.render();
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.queryByText('Или одно из этих:') != null).toBe(orOthers);
    expect(screen.queryByTestId('scanner-best') != null).toBe(orOthers);
    expect(screen.getAllByTestId(/^wine-card-/)).toHaveLength(cards);
    expect(screen.getByText(/^Прочитали: /)).toBeTruthy();
  });

  it('quotes the text read and offers the diary when nothing matched', async () => {
    const t = setup();
    t.cameraAnswers.push(t.photo('shot', labelBytes('notfound')));
    t.render();
    expect(await screen.findByText('Не нашли такого вина')).toBeTruthy();
    expect(
      screen.getByText(
        'Прочитали: «Усадьба Верхний Сад Купаж «Полдень» 2021».\nВозможно, этого вина пока нет в каталоге.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Этого вина пока нет в нашем каталоге.')).toBeTruthy();
    expect(screen.getByText('Записать вино')).toBeTruthy();
  });

  it('says the label could not be read when there is no text, without the diary card', async () => {
    const t = setup();
    t.cameraAnswers.push(t.photo('shot', labelBytes('unreadable')));
    t.render();
    expect(
      await screen.findByText('На снимке не удалось разобрать текст. Попробуйте ближе и при ровном свете.'),
    ).toBeTruthy();
    // The diary card depends on text having been read, so an empty reading leaves it out.
    expect(screen.queryByTestId('scanner-missing')).toBeNull();
  });

  it.each([
    ['quota', 'На сегодня сканирований достаточно — загляните завтра'],
    ['broken', 'Не удалось распознать'],
  ])('shows the %s failure over the not-found view', async (outcome, message) => {
    const t = setup();
    t.cameraAnswers.push(t.photo('shot', labelBytes(outcome)));
    t.render();
    await until(() => Snack.current === message, message);
    await flush();
    // A failure marks the view as shown with no items and no text, so the not-found view follows
    // the spinner, not the intro.
    expect(screen.getByTestId('scanner-not-found')).toBeTruthy();
    expect(screen.getByText('Снять ещё раз')).toBeTruthy();
  });

  it.each([
    ['not JSON', { body: 'нет', contentType: 'text/plain' }, 'Не удалось распознать'],
    ['not an object', { body: [1, 2] }, 'Не удалось распознать'],
    ['an item that is not an object', { body: { text: 'x', items: [1] } }, 'Не удалось распознать'],
  ])('shows a Russian message for an answer that is %s', async (_, f, message) => {
    backend.current.fault({ path: 'scan/photo', ...f });
    const t = setup();
    t.cameraAnswers.push(t.photo('shot', labelBytes()));
    t.render();
    await until(() => Snack.current != null, 'the failure');
    expect(Snack.current).toBe(message);
  });

  it('does not send a photo over 4 MiB', async () => {
    const t = setup();
    // One byte over the limit: no request goes out, yet the temporary copy is still deleted.
    t.cameraAnswers.push(t.photo('big', labelBytes(undefined, MAX_PHOTO_BYTES + 1)));
    t.render();
    await until(() => Snack.current != null, 'the failure');
    expect(Snack.current).toBe('Слишком большой снимок — выберите поменьше');
    expect(scans()).toHaveLength(0);
    expect(t.fake.discarded).toEqual(['file:///cache/big.jpg']);
  });

  it('sends a photo of exactly 4 MiB', async () => {
    const t = setup();
    t.cameraAnswers.push(t.photo('edge', labelBytes('one', MAX_PHOTO_BYTES)));
    t.render();
    await until(() => scans().length === 1, 'the upload');
  });

  it('closes the scanner when the first camera run ends without a photo', async () => {
    const t = setup();
    // undefined stands for a camera closed without a photo. No outcome has been shown yet, so the
    // scanner closes with it.
    t.cameraAnswers.push(undefined);
    t.render();
    await until(() => t.closes.length === 1, 'the scanner to close');
  });

  it('stays after a later camera run without a photo', async () => {
    const t = setup();
    // The second answer is the run without a photo; by then a result has been shown, which keeps
    // the page open.
    t.cameraAnswers.push(t.photo('shot', labelBytes('one')), undefined);
    t.render();
    await screen.findByText('Снять ещё раз');
    fireEvent.press(screen.getByText('Снять ещё раз'));
    await until(() => t.cameraOpenings() === 2, 'the second camera run');
    // Gives a wrong close time to happen; without it the empty list below would prove little.
    await flush();
    expect(t.closes).toEqual([]);
    expect(screen.getByText('Скорее всего, это:')).toBeTruthy();
  });

  it('falls back to the system camera when the label camera failed', async () => {
    const t = setup();
    t.cameraAnswers.push('failed');
    t.fake.willPick(t.photo('system', labelBytes('one')));
    t.render();
    await until(() => scans().length === 1, 'the upload');
    expect(t.fake.picks).toEqual([{ source: 'camera', maxWidth: 1600, quality: 0.85 }]);
  });

  it('a gallery pick is scanned and its original never deleted', async () => {
    const t = setup();
    // A first shot is needed because a first run without one would close the page before the
    // gallery button can be used.
    t.cameraAnswers.push(t.photo('shot', labelBytes('unreadable')));
    t.render();
    await screen.findByText('Выбрать из галереи');
    await flush();
    t.fake.willPick(t.photo('gallery', labelBytes('several'), false));
    fireEvent.press(screen.getByText('Выбрать из галереи'));
    expect(await screen.findByText('Похоже на одно из этих:')).toBeTruthy();
    expect(t.fake.picks).toEqual([{ source: 'gallery', maxWidth: 1600, quality: 0.85 }]);
    // Only the camera shot is listed: the gallery file was made with temporary false.
    expect(t.fake.discarded).toEqual(['file:///cache/shot.jpg']);
  });

  it('a photo the device cannot read says so and sends nothing', async () => {
    const t = setup();
    // A shot whose file is gone before it is read.
    t.cameraAnswers.push({ uri: 'file:///cache/vanished.jpg', temporary: true });
    t.render();
    await until(() => Snack.current != null, 'the failure');
    // The uri was never registered with the fake device, so reading rejects and is reported as an
    // unreadable photo.
    expect(Snack.current).toBe('Не удалось прочитать снимок');
    expect(scans()).toHaveLength(0);
    expect(t.fake.discarded).toEqual(['file:///cache/vanished.jpg']);
    await flush();
    expect(screen.getByText('Снять ещё раз')).toBeTruthy();
  });

  it.each([
    ['the label camera failed and the system camera', 'failed' as const, undefined],
    ['the gallery', undefined, 'Выбрать из галереи'],
  ])(
    'an image from %s that cannot be read says so; other picker failures read as a cancel',
    async (_n, camera, button) => {
      const t = setup();
      // Here the picker fails inside the automatic first run; in the other case a shot is scanned
      // first and the button opens the picker.
      if (camera) {
        t.cameraAnswers.push(camera);
        t.fake.failPick(new UnreadablePhotoError());
        t.render();
      } else {
        t.cameraAnswers.push(t.photo('shot', labelBytes('unreadable')));
        t.render();
        await screen.findByText(button!);
        await flush();
        t.fake.failPick(new UnreadablePhotoError());
        fireEvent.press(screen.getByText(button!));
      }
      await until(() => Snack.current === 'Не удалось прочитать снимок', 'the message');
      // 0 in the camera case and 1 in the gallery case, where the first shot was sent; the picker
      // failures must add none.
      const sent = scans().length;
      await flush();
      // A failed pick ends the run with null, not with the close signal, so even a first run keeps
      // the page.
      expect(t.closes).toEqual([]);
      // Cleared so that a null message at the end means the second failure stayed silent.
      act(() => Snack.hide());
      t.fake.failPick(new Error('picker gone'));
      fireEvent.press(screen.getByText('Выбрать из галереи'));
      await flush();
      expect(Snack.current).toBeNull();
      expect(scans()).toHaveLength(sent);
    },
  );

  it('drops an answer that arrives after the user left', async () => {
    // The 300 ms stall leaves time to go away during the upload; the 400 ms wait below outlasts
    // it, so the answer is due before the final checks run.
    backend.current.fault({ path: 'scan/photo', stallMs: 300 });
    const t = setup();
    t.cameraAnswers.push(t.photo('shot', labelBytes('one')));
    t.render();
    await until(() => scans().length === 1, 'the upload');
    expect(screen.getByText('Читаем этикетку…')).toBeTruthy();
    expect(screen.queryByText('Снять ещё раз')).toBeNull();
    t.leave();
    await new Promise((r) => setTimeout(r, 400));
    await flush();
    expect(Snack.current).toBeNull();
    // The component is still mounted, so the unchanged spinner shows that the late answer touched
    // no state.
    expect(screen.getByText('Читаем этикетку…')).toBeTruthy();
  });
});

describe('writing the wine down', () => {
  it('opens only the login page while signed out', async () => {
    const t = setup();
    t.cameraAnswers.push(t.photo('shot', labelBytes('notfound')));
    t.render();
    fireEvent.press(await screen.findByText('Записать вино'));
    const last = t.opened[t.opened.length - 1];
    expect(last.element.type).toBe(pageComponent('login'));
  });

  it('opens the diary entry with the wine-name line of the text read while signed in', async () => {
    await signInAsAnna();
    const t = setup();
    t.cameraAnswers.push(t.photo('shot', labelBytes('notfound')));
    t.render();
    fireEvent.press(await screen.findByText('Записать вино'));
    const last = t.opened[t.opened.length - 1];
    expect(last.element.type).toBe(pageComponent('diaryEntry'));
    // Only one line of the text becomes the name, while the screen quotes the lines joined
    // together.
    expect(last.element.props).toEqual({ name: 'Усадьба Верхний Сад' });
  });

  it('opens it without a suggestion when no line of the text is long enough', async () => {
    await signInAsAnna();
    // Both lines have two characters, so no name is suggested and the entry gets null instead of
    // an empty string. The one item keeps the results view on screen, so its own write-down button
    // is the one pressed.
    backend.current.fault({
      path: 'scan/photo',
      body: { text: '12\nab', items: [{ id: 7, name: 'Вино', score: 0.2 }] },
    });
    const t = setup();
    t.cameraAnswers.push(t.photo('shot', labelBytes()));
    t.render();
    expect(await screen.findByText('Прочитали: 12 ab')).toBeTruthy();
    fireEvent.press(screen.getByText('Нет нужного вина? Записать в дневник'));
    const last = t.opened[t.opened.length - 1];
    expect(last.element.type).toBe(pageComponent('diaryEntry'));
    expect(last.element.props).toEqual({ name: null });
  });
});

describe('the scan request', () => {
  it('gives up after 60 s with a Russian message', async () => {
    await Prefs.set('device_id', 'e'.repeat(32));
    const outcome = await settlesAfter(backend, 60_000, 'scan/photo', () => ScanApi.photo(labelBytes('one')));
    expect(scanFailureMessage(outcome)).toBe('Сервер не ответил вовремя — попробуйте ещё раз');
  });

  it('says there is no connection when the site cannot be reached', async () => {
    await Prefs.set('device_id', 'e'.repeat(32));
    // Nothing is expected to listen at this address, so the connection fails. The finally block
    // puts the backend's address back, or later tests would keep the dead one.
    Site.setForTests('http://127.0.0.1:9');
    try {
      const e = await ScanApi.photo(labelBytes('one')).catch((x: unknown) => x);
      expect(scanFailureMessage(e)).toBe('Нет связи с сервером');
    } finally {
      Site.setForTests(backend.current.url);
    }
  });
});

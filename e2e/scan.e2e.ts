/*
 * Tests label scanning with a fake camera and with pictures handed to the file chooser.
 * stripesClip writes the video that Chromium plays as its camera, and labelJpeg hides the wanted
 * outcome in a real picture, so the sample backend can answer with one wine, several or none.
 * openScanner resets the backend and opens the scanner for every test. The chooser tests share one
 * order: start waiting for the chooser, click, then hand over the file.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { expect, test } from '@playwright/test';

import { backendRequests, fault, shot } from './helpers';
import { chromium } from './scan_helpers';

// Chromium's fake camera plays a generated clip of sharp, still stripes, so the label camera
// sees a steady, sharp label and shoots by itself.
const W = 640;
/**
 * Both sides must be even, because the colour planes below are W/2 by H/2.
 */
const H = 480;

/**
 * Builds the clip once per machine and returns its path. The file name carries just the size, so
 * after a change to the pattern an existing file would still be played until it is deleted or
 * renamed.
 */
function stripesClip(): string {
  const file = path.join(os.tmpdir(), `kelvara-stripes-${W}x${H}.y4m`);
  if (fs.existsSync(file)) return file;
  const y = Buffer.alloc(W * H);
  // Brightness by column: x of 0 and 1 gives 35, 2 and 3 give 225, 4 and 5 give 35 again. That
  // makes upright stripes two pixels wide, the same in every row.
  for (let r = 0; r < H; r++) for (let x = 0; x < W; x++) y[r * W + x] = (x >> 1) & 1 ? 225 : 35;
  // Each colour plane has a quarter of the pixels, 320 × 240 = 76,800 bytes, and 128 is neutral,
  // so the picture is grey.
  const uv = Buffer.alloc((W / 2) * (H / 2), 128);
  // The order is fixed by the format: marker line, brightness, then the two colour planes. Here
  // the planes make 307,200 + 2 × 76,800 = 460,800 bytes, which must agree with the size in the
  // header.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, uv, uv]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`);
  // Ten equal frames last a third of a second at 30 per second. Chromium repeats the file, and as
  // the frames are identical the join shows no movement.
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

/** A real JPEG carrying the sample site's marker in a comment segment. */
function labelJpeg(outcome: string): Buffer {
  const src = fs.readFileSync(
    path.join(__dirname, '..', 'dev', 'backend', 'public', 'media', 'photos', 'bottle-portrait.jpg'),
  );
  const text = Buffer.from(`kelvara-scan:${outcome}`);
  const len = Buffer.alloc(2);
  // A JPEG segment length counts its own two bytes but not the marker before it. For the outcome
  // "one" the text has 16 bytes, so 18 is written, high byte first.
  len.writeUInt16BE(text.length + 2);
  // The comment goes right after the two-byte start-of-image marker, which must stay first.
  // Decoders skip comments, so the picture itself is unchanged.
  return Buffer.concat([src.subarray(0, 2), Buffer.from([0xff, 0xfe]), len, text, src.subarray(2)]);
}

// chromium() and stripesClip() run while this file loads, so the clip exists before the browser
// starts. The fake-ui flag accepts the camera prompt without a click, and the fake-device flag
// replaces the real camera with the clip.
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${stripesClip()}`,
    ],
  },
  permissions: ['camera'],
});

/**
 * Returns right after the tap without waiting for the camera, so a caller must first wait for the
 * element it needs.
 */
async function openScanner(page: import('@playwright/test').Page) {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/scan');
  await page.getByTestId('scanner-fab').click();
}

// Nothing here presses a shutter: the result has to appear from the steady picture alone.
test('the label camera shoots by itself and the recognised wine shows', async ({ page }) => {
  await openScanner(page);
  await expect(page.getByTestId('label-camera')).toBeVisible();
  await expect(page.getByTestId('camera-video')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await shot(page, '80-label-camera');
  await expect(page.getByText('Скорее всего, это:')).toBeVisible({ timeout: 15_000 });
  await shot(page, '81-scan-result');
  const sent = (await backendRequests(page)).filter((r) => r.apiPath === 'scan/photo');
  // Exactly one request: the steady picture stays in front of the camera, and it must not be sent
  // again and again.
  expect(sent).toHaveLength(1);
  expect(sent[0].headers.authorization).toBeUndefined();
  const body = JSON.parse(sent[0].body!);
  // Compares the names in order as well, so an added, missing or moved field fails. Signed out,
  // the request carries a device_id and no authorization header.
  expect(Object.keys(body)).toEqual(['device_id', 'image']);
  expect(body.device_id).toMatch(/^[0-9a-f]{32}$/);
  // A JPEG begins with ff d8. Finding these bytes right after decoding also shows that the image
  // is plain base64, without a data URL prefix.
  expect(Buffer.from(body.image, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
});

test('a photo picked through the file chooser is scanned', async ({ page }) => {
  await openScanner(page);
  await expect(page.getByTestId('camera-gallery')).toBeVisible();
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: labelJpeg('several') });
  await expect(page.getByText('Похоже на одно из этих:')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Нет нужного вина? Записать в дневник')).toBeVisible();
  await shot(page, '82-scan-several');

  // The daily quota, from the scanner's own gallery button.
  await fault(page, { path: 'scan/photo', status: 429, body: { error: 'daily_limit' } });
  const again = page.waitForEvent('filechooser');
  await page.getByText('Выбрать из галереи').click();
  // This picture asks for one match, so the quota text below can come from nothing but the 429
  // answer.
  await (await again).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: labelJpeg('one') });
  await expect(page.getByText('На сегодня сканирований достаточно — загляните завтра')).toBeVisible();
  await expect(page.getByText('Не нашли такого вина')).toBeVisible();
  await shot(page, '83-scan-quota');
});

test('a chooser closed without a file, in a browser without its cancel event, settles as nothing', async ({
  page,
}) => {
  // Such a browser never tells the page that the chooser was closed empty.
  await page.addInitScript(() => {
    // Init scripts run before the page's own code at each navigation, so this must be registered
    // before openScanner loads the page.
    const add = HTMLInputElement.prototype.addEventListener;
    HTMLInputElement.prototype.addEventListener = function (
      this: HTMLInputElement,
      type: string,
      ...rest: never[]
    ) {
      // Drops the registration silently, so a cancel listener on an input never fires. Other event
      // types go through to the real method with the same element as this.
      if (type === 'cancel') return;
      return (add as (...a: unknown[]) => void).call(this, type, ...rest);
    } as typeof add;
  });
  await openScanner(page);
  const first = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await first).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: labelJpeg('several') });
  await expect(page.getByText('Похоже на одно из этих:')).toBeVisible({ timeout: 10_000 });

  const empty = page.waitForEvent('filechooser');
  await page.getByText('Выбрать из галереи').click();
  // The chooser has opened and is deliberately given no file.
  await empty;
  // The chooser closes: the page gets its focus back with no file chosen.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  // Leaves the page time to decide that nothing was picked. The earlier result must then still be
  // on screen.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Похоже на одно из этих:')).toBeVisible();

  // The buttons work again.
  const again = page.waitForEvent('filechooser', { timeout: 5000 });
  // The chooser event within five seconds shows that the abandoned pick has ended and does not
  // block a new one.
  await page.getByText('Выбрать из галереи').click();
  await (await again).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: labelJpeg('one') });
  await expect(page.getByText('Скорее всего, это:')).toBeVisible({ timeout: 10_000 });
});

test('a label with text but no match offers the diary', async ({ page }) => {
  await openScanner(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: labelJpeg('notfound') });
  await expect(page.getByText('Не нашли такого вина')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Этого вина пока нет в нашем каталоге.')).toBeVisible();
  await shot(page, '84-scan-not-found');
  // Signed out: writing down asks to sign in, and does nothing more.
  await page.getByText('Записать вино').click();
  await page.getByLabel('Почта').first().fill('anna@example.ru');
  await page.getByLabel('Пароль').first().fill('vino2024');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Не нашли такого вина')).toBeVisible();
  // Checked after the result is visible again, so the sign-in is over and the entry has had its
  // chance to open by mistake.
  await expect(page.getByTestId('diary-name')).toHaveCount(0);
  // Signed in: the diary entry opens with the wine's line of the label.
  await page.getByText('Записать вино').click();
  // The test types nothing into this field: the name has to come from the scan answer.
  await expect(
    page.getByTestId('diary-name').locator('input').or(page.getByTestId('diary-name')),
  ).toHaveValue('Усадьба Верхний Сад');
  await shot(page, '86-scan-diary-entry');
});

// The camera opened straight from the scanner button, with no result behind it, so closing it must
// leave the page underneath and no empty scanner.
test('closing the first camera run closes the scanner too', async ({ page }) => {
  await openScanner(page);
  await expect(page.getByTestId('camera-close')).toBeVisible();
  await page.getByTestId('camera-close').click();
  await expect(page.getByText('Сканер этикеток')).toBeVisible();
  await expect(page.getByTestId('scanner')).toHaveCount(0);
});

/*
 * Tests the scanner when the browser refuses the camera. The launch flags provide a fake device
 * but deny the permission prompt, so the refusal, not a lack of hardware, leads to the denied
 * view. The test retries once, then gets a result from a file instead.
 */
import path from 'path';
import { expect, test } from '@playwright/test';

import { shot } from './helpers';
import { chromium } from './scan_helpers';

// A camera the user refused: the label camera offers the gallery and a new attempt.
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--deny-permission-prompts',
    ],
  },
});

test('a refused camera shows the denied view, which tries again and offers the gallery', async ({ page }) => {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/scan');
  await page.getByTestId('scanner-fab').click();
  await expect(page.getByText('Нет доступа к камере')).toBeVisible({ timeout: 10_000 });
  await shot(page, '85-camera-denied');
  // The flag stays in force, so the new attempt is refused too and the view must remain.
  await page.getByText('Попробовать снова').click();
  await expect(page.getByText('Нет доступа к камере')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('denied-gallery').click();
  await (
    await chooser
  ).setFiles(
    path.join(__dirname, '..', 'dev', 'backend', 'public', 'media', 'photos', 'bottle-portrait.jpg'),
  );
  // This picture goes in as stored, without a marker, and is expected to give the single-match
  // heading.
  await expect(page.getByText('Скорее всего, это:')).toBeVisible({ timeout: 10_000 });
});

/*
 * Opens the component gallery and takes two screenshots, one of the top and one of the full page.
 */
import { expect, test } from '@playwright/test';

import { shot } from './helpers';

test('score chips, awards, note icons and a grid of sample wines', async ({ page }) => {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/gallery');
  // The catch makes this a wait rather than a check.
  await expect(page.getByText('Kelvara').first())
    .toBeVisible({ timeout: 15_000 })
    .catch(() => undefined);
  await page.waitForTimeout(1500);
  await shot(page, '20-gallery-top');
  const height = await page.evaluate(() => document.body.scrollHeight);
  // The window grows to the content's height within 892 to 6000 px: 500 becomes 892 and 9000
  // becomes 6000.
  await page.setViewportSize({ width: 412, height: Math.min(Math.max(height, 892), 6000) });
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/output/21-gallery-full.png', fullPage: true });
});

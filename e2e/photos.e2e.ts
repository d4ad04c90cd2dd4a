/*
 * Opens a sample photo in the full-screen viewer, closes it again, then scrolls to the story
 * block, all on a development page with screenshots at each stage.
 */
import { expect, test } from '@playwright/test';

import { shot } from './helpers';

test('a sample photo opens in the viewer and closes again; the story block draws', async ({ page }) => {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/photos');
  await expect(page.getByTestId('dev-photo-landscape')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1200);
  await shot(page, '50-photos');

  await page.getByTestId('dev-photo-landscape').click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await expect(page.getByTestId('photo-viewer-image')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '51-photo-viewer');
  // Takes the last match, as the page below may have a back button of its own.
  await page.getByLabel('Назад').last().click();
  // The viewer must leave the page entirely, not just be hidden.
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);

  await page.getByTestId('dev-photos-wine').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await shot(page, '52-story-block');
  await expect(page.getByTestId('dev-photos-wine')).toBeVisible();
});

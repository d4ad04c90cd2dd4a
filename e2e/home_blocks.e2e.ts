/*
 * Walks through the lower home blocks on a development page: the map labels, the fitted names, the
 * pages opened from a grape card and a pairing, and finally the news list. It is one long test
 * whose steps build on each other, so each opened page is closed with the back button before the
 * next block is used.
 */
import { expect, test } from '@playwright/test';

import { shot } from './helpers';

// The lower blocks of the home feed on their test page, over the local backend's sample data.

test('the lower home blocks: map, fitted names, lanes and the pages they open', async ({ page }) => {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/home-blocks');
  await expect(page.getByText('Сорта, которых нет больше нигде')).toBeVisible({ timeout: 15_000 });
  for (const label of ['Бельбек', 'Дагестан', 'Сибирь · Омск', 'Поволжье']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('grape-card-0')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '80-home-blocks-map-grapes');

  // Names are fitted with the browser's own measurements: no word is wider than its card.
  const overflow = await page.evaluate(() => {
    // Collects ids instead of a yes or no, so a failed check names the element that is too wide.
    const out: string[] = [];
    for (const id of ['grape-name-0', 'grape-name-1', 'grape-name-2', 'week-title']) {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      // A name that isn't on the page is passed over, not reported.
      if (!el) continue;
      // Both widths are whole numbers rounded by the browser, so one pixel of difference is
      // allowed: in a 120 px box, 121 passes and 122 is reported.
      if (el.scrollWidth > el.clientWidth + 1) out.push(id);
    }
    return out;
  });
  expect(overflow).toEqual([]);
  // The computed size is text such as "28px"; parseFloat drops the unit so it can be compared with
  // the limits, both of which are allowed values.
  const titleSize = await page
    .getByTestId('week-title')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(titleSize).toBeGreaterThanOrEqual(22);
  expect(titleSize).toBeLessThanOrEqual(36);

  await page.getByTestId('grape-card-0').click();
  await expect(page.getByTestId('grape-screen').getByText('Каберне Совиньон').first()).toBeVisible();
  await page.getByLabel('Назад').click();

  await page.getByRole('button', { name: 'Шашлык на даче' }).click();
  await expect(page.getByTestId('pairing-count')).toBeVisible();
  await expect(page.getByText('Под шашлык').last()).toBeVisible();
  await page.getByLabel('Назад').click();

  const list = page.getByTestId('dev-home-blocks');
  // Puts the pointer over the list, so that the wheel events below scroll it.
  await list.hover();
  for (let i = 1; i <= 5; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(700);
    // The step number goes in twice, giving names from 81-home-blocks-1 to 85-home-blocks-5.
    await shot(page, `8${i}-home-blocks-${i}`);
  }

  await expect(page.getByTestId('winery-name').first()).toBeVisible();
  await page.getByRole('button', { name: 'Новости и статьи' }).click();
  await expect(
    page
      .getByTestId('posts-screen')
      .getByTestId(/^post-row-\d+/)
      .first(),
  ).toBeVisible();
});

/*
 * Follows a signed-in user's own reviews at the end of the diary: loading, showing more,
 * filtering, reading replies and deleting one. The single test runs as one chain, and its counts
 * rest on the sample data that signInOnMoreTab restores by resetting the backend. An accessibility
 * scan runs midway, while the replies are open.
 */
import Axe from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, shot, signInOnMoreTab } from './helpers';

// Landmark and heading rules are for web sites, not an app's screens.
async function seriousFindings(page: Page): Promise<string[]> {
  const r = await new Axe({ page })
    .disableRules(['region', 'landmark-one-main', 'page-has-heading-one', 'bypass'])
    .analyze();
  // Keeps serious and critical findings and turns each into a line such as "color-contrast
  // (serious): 3× .title", with the number of elements and the first one's selector, so a failed
  // comparison can be read directly.
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length}× ${v.nodes[0]?.target.join(' ')}`);
}

test('the diary ends with the user’s own reviews; one is deleted after a confirmation', async ({ page }) => {
  await signInOnMoreTab(page, 'anna@example.ru', 'vino2024', 'Анна');
  await page.getByTestId('tile-diary').click();

  const header = page.getByTestId('my-reviews-header');
  await expect(header).toHaveText('Мои отзывы · 7', { timeout: 15_000 });
  await header.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await shot(page, '96-my-reviews');
  const mine = (await backendRequests(page)).filter((r) => r.apiPath === 'reviews/mine');
  // The whole list comes from one request; showing more is checked afterwards.
  expect(mine).toHaveLength(1);
  expect(mine[0].headers.authorization).toMatch(/^Bearer \S+/);

  // The pattern takes digits alone after the prefix, so ids such as my-review-delete aren't
  // counted as cards. Five of the seven show at first.
  await expect(page.getByTestId(/^my-review-\d+$/)).toHaveCount(5);
  await page.getByTestId('my-reviews-more').click();
  await expect(page.getByTestId(/^my-review-\d+$/)).toHaveCount(7);
  await page.getByTestId('my-reviews-chip-winery').click();
  await expect(page.getByTestId(/^my-review-\d+$/)).toHaveCount(1);
  // The filter has left one card, so this id matches a single element, as a click requires.
  await page.getByTestId('my-review-replies').click();
  await expect(page.getByText('Вы · 4 ноября')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '97-my-reviews-replies');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByTestId('my-reviews-chip-all').click();
  // A locator is looked up again at each use, so the same one can later prove that the card is
  // gone.
  const card = page.getByTestId('my-review-50');
  await card.getByTestId('my-review-delete').click();
  await expect(page.getByText('Удалить отзыв?')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '98-my-reviews-delete-dialog');
  await page.getByTestId('confirm-delete').click();
  await expect(page.getByText('Отзыв удалён')).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(header).toHaveText('Мои отзывы · 6');
  const deletes = (await backendRequests(page)).filter((r) => r.method === 'DELETE');
  // Exactly one delete for this review, so neither opening the dialog nor confirming sent an extra
  // one.
  expect(deletes.map((r) => r.apiPath)).toEqual(['reviews/50']);
  await shot(page, '99-my-reviews-deleted');
});

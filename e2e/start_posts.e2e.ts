/*
 * Tests the start page and an article reached from it against the sample backend. launch reloads
 * the app and waits for the start page, and openArticleFromStart goes on from there to the
 * article. Besides the screen, the tests read the backend's request log, so they depend on the
 * reset made first: it fixes both the log and the like count they compare with.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, passIntro, returningUser, shot } from './helpers';

/**
 * A reload keeps localStorage and needs an open page, so returningUser has to run before this.
 */
async function launch(page: Page) {
  await page.reload();
  await passIntro(page);
  await expect(page.getByTestId('start-screen')).toBeVisible({ timeout: 15_000 });
}

/** The article card the start slot of the configuration offers. */
async function openArticleFromStart(page: Page) {
  // The exact match avoids longer texts that contain these words.
  const card = page.getByText('Статья недели', { exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('post-screen')).toBeVisible({ timeout: 15_000 });
}

test('start-up shows the start page; a region pick reloads it; the home button uncovers the feed', async ({
  page,
}) => {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await launch(page);
  await expect(page.getByTestId('start-promo')).toBeVisible();
  await expect(page.getByText('Праздник молодого розового')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'start-page');

  await page.getByTestId('start-region-crimea').click();
  await expect(page.getByText('Крым: старые подвалы, горные долины и игристое у моря')).toBeVisible();
  await expect(page.getByTestId('start-region-crimea')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Праздник молодого розового')).toBeHidden();
  const asked = (await backendRequests(page)).filter((r) => r.apiPath === 'start').map((r) => r.rawQuery);
  // Compares the full list in order: one read at launch and one for the region pick. An extra
  // reload or a repeated request would fail here.
  expect(asked).toEqual(['region=all', 'region=crimea']);
  await shot(page, 'start-page-crimea');

  // Tapped twice quickly, the promo link opens one page.
  await page.getByTestId('start-promo-more').dblclick();
  await expect(page.getByText('Где действует промокод')).toBeVisible();
  await expect(page.getByText('Винодельня «Южный склон»')).toBeVisible();
  // Gives a second page time to open. The count below is read once without retrying, so without
  // the pause it could be taken too early.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('promo-screen').count()).toBe(1);
  await shot(page, 'promo-wineries');
  // One step back is enough to reach the start page, which again relies on a single page having
  // been opened.
  await page.goBack();
  await expect(page.getByTestId('start-screen')).toBeVisible();

  await page.getByTestId('start-home').click();
  await expect(page.getByTestId('start-screen')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Все вина' })).toBeVisible();
});

test('an article is liked, and the like is still there after a reload', async ({ page }) => {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await launch(page);
  await openArticleFromStart(page);
  await expect(
    page.getByText('Пять сортов, которые стоит знать каждому любителю российского вина'),
  ).toBeVisible();
  await expect(page.getByText('Анна Виноградова')).toBeVisible();
  const like = page.getByTestId('like-bar');
  // 12 is the count after the reset, and the later 13 is this one like added to it.
  await expect(like).toHaveAccessibleName('Нравится · 12');
  await page.waitForTimeout(500);
  await shot(page, 'article');

  await like.click();
  await expect(like).toHaveAccessibleName('Нравится · 13');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  const sent = (await backendRequests(page)).filter((r) => r.apiPath === 'posts/1/like');
  expect(sent).toHaveLength(1);
  // The whole body must match: the device is named by 32 hex digits, and on gives the wanted state
  // instead of a toggle.
  expect(JSON.parse(sent[0].body ?? '')).toEqual({
    device_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    on: true,
  });
  expect(sent[0].headers.authorization).toBeUndefined();
  // The article scrolls in its own container, so scrolling the window would not move it.
  await page.getByTestId('post-scroll').evaluate((el) => el.scrollBy(0, 600));
  await page.waitForTimeout(400);
  await shot(page, 'article-liked');

  // The stored start answer keeps the page away at launch; without it the page comes back.
  await page.evaluate(() => localStorage.removeItem('box:settings:start_json'));
  await launch(page);
  await openArticleFromStart(page);
  // 13 and the pressed state together show that the like was kept once, both in the total and as
  // this device's own.
  await expect(page.getByTestId('like-bar')).toHaveAccessibleName('Нравится · 13');
  await expect(page.getByTestId('like-bar')).toHaveAttribute('aria-pressed', 'true');
});

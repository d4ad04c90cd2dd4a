/*
 * Tests the two screens that can cover the whole app, maintenance and required update, both driven
 * by the backend's app/config answer. Each test plants an answer with fault and then reloads,
 * because the app picks the configuration up at launch. Once the planted answers are used up, the
 * backend's own answer lifts the screen.
 */
import { expect, test } from '@playwright/test';

import { backendRequests, fault, returningUser, shot } from './helpers';

/**
 * Reads the list of addresses the app asked to open, which the page keeps on a global object.
 * Without that object the list is empty, so polling can go on until an entry appears.
 */
async function opened(page: import('@playwright/test').Page): Promise<{ url: string; mode: string }[]> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __kelvara?: { opened: { url: string; mode: string }[] } }).__kelvara
        ?.opened ?? [],
  );
}

test.beforeEach(async ({ page }) => {
  await returningUser(page);
  await page.request.post('/__control/reset');
});

test('maintenance covers the app until a check finds it over', async ({ page }) => {
  // Two uses: one for the reload and one for the first tap on the check button. The second tap
  // gets the backend's own answer.
  await fault(page, {
    path: 'app/config',
    status: 200,
    body: { maintenance: { title: 'Обновляем каталог', text: 'Вернёмся через полчаса.' } },
    times: 2,
  });
  await page.reload();
  await expect(page.getByText('Обновляем каталог')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Вернёмся через полчаса.')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'gate-01-maintenance');

  // still under maintenance: the page stays
  await page.getByText('Проверить снова').click();
  // The maintenance text is on screen already, so without waiting for the second request the next
  // check could pass before anything had been asked.
  await expect
    .poll(async () => (await backendRequests(page)).filter((r) => r.apiPath === 'app/config').length)
    .toBe(2);
  await expect(page.getByText('Обновляем каталог')).toBeVisible();

  // the next answer has no maintenance: the app is there again, shell and all
  await page.getByText('Проверить снова').click();
  await expect(page.getByText('Обновляем каталог')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Каталог' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await expect(page.getByRole('tab', { name: 'Каталог', selected: true })).toBeVisible();
});

test('a required update blocks from the stored copy and opens the store address', async ({ page }) => {
  await fault(page, {
    path: 'app/config',
    status: 200,
    body: { min_version: '99.0.0', store_urls: { android: 'market://details?id=ru.kelvara.app' } },
  });
  await page.reload();
  await expect(page.getByText('Обновите приложение')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Эта версия устарела. В новой — всё, что появилось в каталоге.')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'gate-02-update');
  await page.getByText('Обновить', { exact: true }).click();
  // Polled because the entry may appear a moment after the tap.
  await expect
    .poll(() => opened(page))
    .toContainEqual({ url: 'market://details?id=ru.kelvara.app', mode: 'outside' });

  // next launch: the stored copy blocks at once, while the site is slow to answer
  await fault(page, { path: 'app/config', stallMs: 3000, status: 503 });
  await page.reload();
  // The limit of 2.5 seconds is shorter than the 3 second stall, so the screen can't have come
  // from the new answer.
  await expect(page.getByText('Обновите приложение')).toBeVisible({ timeout: 2_500 });

  // and a live answer with a version the app meets lifts it
  await page.reload();
  // The stalled fault was spent on the previous reload, so this launch gets a normal
  // configuration.
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Обновите приложение')).toHaveCount(0);
});

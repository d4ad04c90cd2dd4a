/*
 * Checks the "Ещё" tab signed out and signed in, and the favourites page opened from it. Each test
 * resets the backend through openMoreTab and then works with the sample account. Some favourites
 * are saved by direct requests with that account's token, bypassing the app, so the app can learn
 * of them only by loading them from the backend. The counts in the section labels depend on that
 * sample data.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, passIntro, returningUser, shot } from './helpers';

async function openMoreTab(page: Page) {
  await page.request.post('/__control/reset');
  await returningUser(page);
  // The app must start again to pick up the settings that returningUser has just stored.
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await expect(page.getByText('Винная Россия в кармане')).toBeVisible();
}

test('signed out, the tab invites to sign in and shows the catalogue counts', async ({ page }) => {
  await openMoreTab(page);
  // Matches part of the line, leaving the number in front of it open.
  await expect(page.getByTestId('profile-subline')).toContainText('хозяйств · почти двести сортов');
  await expect(page.getByText('НЕ ТОЛЬКО ВИНО')).toBeVisible();
  await expect(page.getByText('Магазины')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '40-profile-signed-out');
  const reqs = await backendRequests(page);
  // The editor check belongs to a signed-in user, so it must not be sent here.
  expect(reqs.filter((r) => r.apiPath === 'editor/me')).toHaveLength(0);
});

test('sign in, a favourite added elsewhere shows up, and a removal takes the row away', async ({ page }) => {
  await openMoreTab(page);
  await page.getByText('Войти или зарегистрироваться').click();
  await page.getByLabel('Почта').first().fill('anna@example.ru');
  await page.getByLabel('Пароль').first().fill('vino2024');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Здравствуйте, Анна')).toBeVisible();
  await expect(page.getByText('anna@example.ru')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '41-profile-signed-in');
  await page.getByText('Чрезмерное употребление алкоголя вредит вашему здоровью').scrollIntoViewIfNeeded();
  await expect(page.getByText('Удалить аккаунт')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '41b-profile-signed-in-bottom');
  // Scrolls back up from the foot of the page, towards the tile used below.
  await page.getByText('Здравствуйте, Анна').scrollIntoViewIfNeeded();

  // Another device of the same account saves a second winery.
  const added = await page.request.post('/api/favorites/wineries/2', {
    headers: { Authorization: 'Bearer tok-anna', 'Content-Type': 'application/json' },
  });
  // Makes sure the save went through, since the count of two wineries below depends on it.
  expect(added.status()).toBe(200);

  await page.getByTestId('tile-favorites').click();
  await expect(page.getByText('Вина · 2')).toBeVisible();
  await expect(page.getByText('Хозяйства · 2')).toBeVisible();
  await expect(page.getByText('Подписки · 1')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '42-favorites-wines');

  await page.getByText('Хозяйства · 2').click();
  // Being visible doesn't require being on screen in Playwright, so a section lying beside the
  // current one could pass that check. This one proves the pager has moved.
  await expect(page.getByTestId('favorite-winery-2')).toBeInViewport();
  await page.waitForTimeout(600);
  await shot(page, '43-favorites-wineries');

  await page.getByTestId('winery-heart-2').click();
  await expect(page.getByText('Хозяйства · 1')).toBeVisible();
  await expect(page.getByTestId('favorite-winery-2')).toHaveCount(0);
  // The row may go before its request is logged, so the log is polled. The exact list also rules
  // out a second removal.
  await expect
    .poll(async () =>
      (await backendRequests(page)).filter((r) => r.method === 'DELETE').map((r) => r.apiPath),
    )
    .toEqual(['favorites/wineries/2']);
  // Read after the poll has seen the request, so there is one to find.
  const del = (await backendRequests(page)).find((r) => r.method === 'DELETE');
  expect(del?.headers.authorization).toMatch(/^Bearer \S+/);
  await page.waitForTimeout(400);
  await shot(page, '44-favorites-removed');

  await page.getByText('Подписки · 1').click();
  await expect(page.getByText('Анна Виноградова')).toBeInViewport();
  await page.waitForTimeout(600);
  await shot(page, '45-favorites-partners');
});

test('a long favourites list stays inside the page and scrolls', async ({ page }) => {
  await openMoreTab(page);
  // Saves wineries 1 to 10 before signing in. The label below says 10 and not 11, so the winery
  // the account starts with is among them and isn't counted twice.
  for (let id = 1; id <= 10; id++) {
    await page.request.post(`/api/favorites/wineries/${id}`, {
      headers: { Authorization: 'Bearer tok-anna', 'Content-Type': 'application/json' },
    });
  }
  await page.getByText('Войти или зарегистрироваться').click();
  await page.getByLabel('Почта').first().fill('anna@example.ru');
  await page.getByLabel('Пароль').first().fill('vino2024');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Здравствуйте, Анна')).toBeVisible();
  await page.getByTestId('tile-favorites').click();
  await page.getByText('Хозяйства · 10').click();
  const list = page.getByTestId('favorite-wineries');
  await expect(list).toBeInViewport();
  const pager = await page.getByTestId('favorites-pager').boundingBox();
  const box = await list.boundingBox();
  // A box is null when its element isn't visible, and the check then fails too. The list's bottom
  // may pass the pager's by one pixel for rounding: with a pager from 200 to 700, a list ending at
  // 701 passes.
  expect(pager && box && box.y + box.height <= pager.y + pager.height + 1).toBe(true);
  await list.hover();
  // Far more than the list needs; scrolling stops at its end, where the tenth row must be on
  // screen.
  await page.mouse.wheel(0, 5000);
  await expect(page.getByTestId('favorite-winery-10')).toBeInViewport();
});

/*
 * Tests the login form, opened from a development page, through a good sign-in, a wrong password
 * and a registration with a bad address. The hook resets the backend and opens the form, so the
 * tests start signed out with an empty form. Results are checked on the page and, for sign-in and
 * registration, in the backend's request log.
 */
import { expect, test } from '@playwright/test';

import { backendRequests, shot } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/login');
  await page.getByText('Открыть вход').click();
  await expect(page.getByText('Пароль').first()).toBeVisible();
});

test('signing in as the sample user loads the favourites with the token', async ({ page }) => {
  await shot(page, '30-login');
  // The spaces are typed on purpose: the request checked below must carry the address without
  // them.
  await page.getByLabel('Почта').first().fill('  anna@example.ru ');
  await page.getByLabel('Пароль').first().fill('vino2024');
  // Without exact, the name would match any button whose label contains this word.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByTestId('login-result')).toHaveText('Результат: вошли');
  await expect(page.getByTestId('login-user')).toHaveText('Пользователь: anna@example.ru');
  // Retries until the count is no longer 0, so the favourites have arrived before the log is read.
  await expect(page.getByTestId('login-favorites')).not.toHaveText('Избранных вин: 0');
  const reqs = await backendRequests(page);
  const login = reqs.find((r) => r.apiPath === 'auth/login');
  // The login request itself goes out without a token; the favourites requests after it must have
  // one.
  expect(login?.headers.authorization).toBeUndefined();
  expect(JSON.parse(login!.body!)).toMatchObject({ email: 'anna@example.ru', password: 'vino2024' });
  const favs = reqs.filter((r) => r.apiPath.startsWith('favorites'));
  // The loop below would pass on an empty list, so at least one request is required first.
  expect(favs.length).toBeGreaterThan(0);
  for (const f of favs) expect(f.headers.authorization).toMatch(/^Bearer \S+/);
});

test('a wrong password says so and keeps what was typed', async ({ page }) => {
  await page.getByLabel('Почта').first().fill('anna@example.ru');
  await page.getByLabel('Пароль').first().fill('неверный-пароль');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Неверная почта или пароль')).toBeVisible();
  await expect(page.getByLabel('Почта').first()).toHaveValue('anna@example.ru');
  await shot(page, '31-login-wrong-password');
});

test('registration checks its fields on submit', async ({ page }) => {
  await page.getByText('Регистрация', { exact: true }).first().click();
  await page.getByLabel('Почта').first().fill('не почта');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await shot(page, '32-register-validation');
  const reqs = await backendRequests(page);
  // The bad address has to be stopped in the form, with no register request sent.
  expect(reqs.filter((r) => r.apiPath === 'auth/register')).toHaveLength(0);
});

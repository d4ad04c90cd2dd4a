/*
 * Checks how the app starts: the complete first launch, a later launch with the answers
 * remembered, and a user who taps through as fast as possible. Progress is kept in the browser's
 * localStorage, which the tests read or fill directly to tell a first launch from a later one.
 * Each test prepares the page with fresh and then reloads, so the app goes through its start
 * again.
 */
import { expect, test } from '@playwright/test';

import { fresh, shot } from './helpers';

test('a first launch goes intro → age gate → onboarding → shell, a reload goes straight to the shell', async ({
  page,
}) => {
  await fresh(page);
  await page.reload();
  await expect(page.getByTestId('intro')).toBeVisible();
  await expect(page.getByText('РОССИЙСКОЕ ВИНО')).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, '01-intro');

  // The intro is not tapped here, so it has to give way to the age question by itself; the longer
  // timeout leaves room for that.
  await expect(page.getByText('Вам есть 18 лет?')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await shot(page, '02-age-gate');

  await page.getByText('Нет', { exact: true }).click();
  await expect(
    page.getByText('Приложение рассказывает о вине и доступно только совершеннолетним.'),
  ).toBeVisible();
  await shot(page, '03-age-gate-declined');
  await page.getByText('Понятно').click();
  await expect(page.getByText('Вам есть 18 лет?')).toBeVisible();
  // Declining must store nothing. A saved answer would let the next launch pass the question.
  expect(await page.evaluate(() => localStorage.getItem('box:settings:age_confirmed'))).toBeNull();

  await page.getByText('Да, мне есть 18').click();
  await expect(page.getByText('Вся винная Россия')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '04-onboarding-1');
  await page.getByText('Далее').click();
  await page.waitForTimeout(600);
  // Being in the viewport is asked for because a page waiting off to the side can still count as
  // visible.
  await expect(page.getByText('Подскажем, что выбрать')).toBeInViewport();
  await shot(page, '05-onboarding-2');
  await page.getByText('Далее').click();
  // The second of two taps in a row, from page two to page four, where the button changes to
  // "Начать".
  await page.getByText('Далее').click();
  await expect(page.getByText('Начать')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '06-onboarding-4');
  await page.getByText('Начать').click();

  for (const label of ['Главная', 'Каталог', 'Винодельни', 'Туры', 'Ещё']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await page.waitForTimeout(700);
  await shot(page, '07-shell');

  // The intro plays on a later launch too, but the age question must not return, as the answer was
  // saved.
  await page.reload();
  await expect(page.getByTestId('intro')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Каталог' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Вам есть 18 лет?')).toHaveCount(0);
});

test('the tabs switch and keep their place', async ({ page }) => {
  await fresh(page);
  // Writes the two flags that a completed first run leaves, so the reload goes from the intro to
  // the tabs without the age question or the onboarding.
  await page.evaluate(() => {
    localStorage.setItem('box:settings:age_confirmed', 'true');
    localStorage.setItem('pref:onboarding_done_v1', 'true');
  });
  await page.reload();
  await page.getByTestId('intro').click();
  await page.getByRole('tab', { name: 'Винодельни' }).click();
  await expect(page.getByTestId('wineries-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await expect(page.getByRole('tab', { name: 'Ещё', selected: true })).toBeVisible();
});

test('tapping through the first run as fast as it appears ends on the shell, never on a blank screen', async ({
  page,
}) => {
  await fresh(page);
  await page.reload();
  await page.getByTestId('intro').click();
  // Each button is tapped the moment it exists, while its page is still fading in.
  await page.getByText('Да, мне есть 18').click({ timeout: 10_000 });
  await page.getByText('Пропустить').click();
  for (const label of ['Главная', 'Ещё']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  // Checked again after a pause, because a transition still running from the quick taps could
  // finish late and replace the shell.
  await page.waitForTimeout(1200);
  await expect(page.getByRole('tab', { name: 'Ещё' })).toBeVisible();
  // Switching a tab shows that the shell responds and is not just drawn.
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await expect(page.getByText('Войти или зарегистрироваться')).toBeVisible();
});

import { expect, test } from '@playwright/test';

import { passIntro, returningUser } from './helpers';

test("the browser's back button closes a pushed page instead of leaving the app", async ({ page }) => {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByText('Войти или зарегистрироваться').click();
  await expect(page.getByLabel('Почта').first()).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Войти или зарегистрироваться')).toBeVisible();
  await expect(page.getByLabel('Почта')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Ещё' })).toBeVisible();
});

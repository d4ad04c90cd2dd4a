/*
 * Checks that going back closes exactly one page, both with the browser's back button and with the
 * arrow in the app bar. Both tests start from openMoreTab, which resets the backend and lands on
 * the Ещё tab.
 */
import { expect, test, type Page } from '@playwright/test';

import { passIntro, returningUser } from './helpers';

async function openMoreTab(page: Page) {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Ещё' }).click();
}

test("the browser's back button closes a pushed page instead of leaving the app", async ({ page }) => {
  await openMoreTab(page);
  await page.getByText('Войти или зарегистрироваться').click();
  await expect(page.getByLabel('Почта').first()).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Войти или зарегистрироваться')).toBeVisible();
  // A count of zero means the sign-in page has left the document, not merely been covered.
  await expect(page.getByLabel('Почта')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Ещё' })).toBeVisible();
});

test('a double tap on the back arrow closes one page, not the one under it as well', async ({ page }) => {
  await openMoreTab(page);
  await page.getByTestId('row-grapes').click();
  await expect(page.getByText('Каберне Совиньон')).toBeVisible();
  await page.getByText('Шардоне').click();
  await expect(page.getByText('ЧАЩЕ ВСЕГО В ЭТОМ СОРТЕ')).toBeVisible();

  // Pages underneath can stay in the document with arrows of their own, so last picks the newest
  // page's arrow.
  await page.getByTestId('app-bar-back').last().dblclick();
  await expect(page.getByText('ЧАЩЕ ВСЕГО В ЭТОМ СОРТЕ')).toHaveCount(0);
  // Gives a second tap that was wrongly accepted time to close the grape list before the next
  // lines look for it.
  await page.waitForTimeout(600);
  await expect(page.getByPlaceholder('Название сорта')).toBeVisible();
  await expect(page.getByTestId('row-grapes')).toBeHidden();

  // A later tap is a tap of its own and closes the list.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('row-grapes')).toBeVisible();
});

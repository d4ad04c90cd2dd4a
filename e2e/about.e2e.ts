/*
 * Covers the about page with its feedback sheet, and opening a wine by its link. The feedback test
 * makes the backend fail once, checks that the typed text survives, then sends again and reads the
 * backend's request record to see what arrived.
 */
import { expect, test } from '@playwright/test';

import { backendRequests, fault, passIntro, returningUser, shot } from './helpers';

test('the about page opens from the Ещё tab and its feedback sheet keeps the text when sending fails', async ({
  page,
}) => {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByText('О приложении').first().scrollIntoViewIfNeeded();
  await page.getByText('О приложении').first().click();
  await expect(page.getByText('Kelvara — каталог российского вина')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '70-about');

  await page.getByTestId('about-scroll').getByText('Написать нам').first().click();
  await expect(page.getByTestId('feedback-sheet')).toBeVisible();
  const text = 'В карточке вина указан неверный год урожая';
  await page.getByPlaceholder('Что не так или чего не хватает?').fill(text);
  // Set before the tap so that the first POST meets it. With no times value the fault serves one
  // request, which is why the second tap below succeeds without clearing it.
  await fault(page, { path: 'feedback', method: 'POST', status: 500 });
  await page.getByTestId('feedback-send').click();
  await expect(page.getByText('Не удалось отправить')).toBeVisible();
  await expect(page.getByPlaceholder('Что не так или чего не хватает?')).toHaveValue(text);
  await shot(page, '71-feedback-failed');

  await page.getByTestId('feedback-send').click();
  await expect(page.getByTestId('feedback-sheet')).toHaveCount(0);
  const sent = (await backendRequests(page)).filter((r) => r.apiPath === 'feedback');
  // The failed try is recorded too, so two requests are expected and sent[1] is the retry, which
  // must carry the same text.
  expect(sent).toHaveLength(2);
  expect(JSON.parse(sent[1].body!)).toMatchObject({ text });
});

test('a wine link opens the wine page on the visible tab', async ({ page }) => {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.goto('/w/101');
  await passIntro(page);
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  await expect(page.getByTestId('wine-title')).toHaveText('Кокур белый Морской бриз', { timeout: 10_000 });
  // The wine page must lie over the selected Главная tab, not in a tab the user can't see.
  await expect(page.getByRole('tab', { name: 'Главная', selected: true })).toBeVisible();
  await shot(page, '72-wine-link');
});

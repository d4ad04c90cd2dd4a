/*
 * Follows one review from a signed-out reader to the published list on a development page. Asking
 * to write leads to sign-in first, then to the form, and the sent text must appear in the list.
 * The request log confirms what was posted.
 */
import { expect, test } from '@playwright/test';

import { backendRequests, shot } from './helpers';

test('a signed-out reader writes a review after signing in and sees it listed', async ({ page }) => {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/reviews');
  await expect(page.getByText('Написать отзыв')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await shot(page, '60-reviews');

  await page.getByText('Написать отзыв').click();
  await page.getByLabel('Почта').first().fill('anna@example.ru');
  await page.getByLabel('Пароль').first().fill('vino2024');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();

  // The form must open by itself after sign-in, without a second tap on the write button.
  await expect(page.getByTestId('review-form')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Оценка 5' }).click();
  const text = 'Яркая вишня и специи, отлично к утке';
  await page.getByPlaceholder('Каким показалось вино, с чем пили').fill(text);
  await shot(page, '61-review-form');
  await page.getByText('Отправить', { exact: true }).click();

  // The same text is typed, looked for in the list and compared with the request.
  await expect(page.getByText(text)).toBeVisible({ timeout: 10_000 });
  await shot(page, '62-review-listed');
  const posted = (await backendRequests(page)).filter(
    (r) => r.method === 'POST' && r.apiPath.startsWith('reviews/'),
  );
  // One request alone, so the review wasn't sent twice.
  expect(posted).toHaveLength(1);
  expect(posted[0].headers.authorization).toMatch(/^Bearer /);
  // Compares the text and lets the body hold other fields.
  expect(JSON.parse(posted[0].body!)).toMatchObject({ text });
});

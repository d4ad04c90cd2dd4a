/*
 * Drives the wine assistant from the catalogue: four questions are answered, the advice is
 * requested, and a recommended wine is opened. The first test also checks the exact request the
 * backend received and the accessibility of the advice screen. The second makes the backend refuse
 * with a daily limit and checks that the answers are still in place.
 */
import Axe from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, passIntro, returningUser, shot } from './helpers';

// Landmark and heading rules are for web sites, not an app's screens.
async function seriousFindings(page: Page): Promise<string[]> {
  // Minor and moderate findings are dropped. Each remaining rule becomes one line with its element
  // count and first selector, which makes a failed comparison readable.
  const r = await new Axe({ page })
    .disableRules(['region', 'landmark-one-main', 'page-has-heading-one', 'bypass'])
    .analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length}× ${v.nodes[0]?.target.join(' ')}`);
}

test('four answers bring the advice, and a recommended wine opens its page', async ({ page }) => {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.goto('/');
  await passIntro(page);
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await expect(page.getByTestId('catalog-found')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('catalog-assistant').click();

  const ask = page.getByTestId('assistant-ask');
  // The button's label counts the questions still open: 4 at the start, 2 after two answers, and
  // the action's own name once none is left.
  await expect(ask).toHaveAttribute('aria-label', 'Осталось ответить: 4');
  await expect(ask).toBeDisabled();
  await page.waitForTimeout(400);
  await shot(page, '90-assistant-questions');

  await page.getByTestId('option-Романтический вечер').click();
  await page.getByTestId('option-Рыба').click();
  await expect(ask).toHaveAttribute('aria-label', 'Осталось ответить: 2');
  await page.getByTestId('option-Белое').click();
  await page.getByTestId('option-До 1500 ₽').click();
  await expect(ask).toHaveAttribute('aria-label', 'Подобрать вино');
  await page.waitForTimeout(300);
  await shot(page, '91-assistant-answered');
  // A quick double tap asks once.
  await ask.dblclick();

  await expect(page.getByText('Совет сомелье')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('ВИНА ИЗ СОВЕТА')).toBeVisible();
  // Bold marks from the advice text must be rendered or removed, not shown as asterisks.
  await expect(page.getByTestId('assistant-reply')).not.toContainText('**');
  // The advice is already on screen here, so the request has been recorded. A second tap that got
  // through would make the length 2.
  const asks = (await backendRequests(page)).filter((r) => r.apiPath === 'assistant/recommend');
  expect(asks).toHaveLength(1);
  expect(asks[0].headers.authorization).toBeUndefined();
  const body = JSON.parse(asks[0].body!);
  // Comparing the key list fixes both the set of fields and their order, so an extra field in the
  // body fails the test.
  expect(Object.keys(body)).toEqual(['device_id', 'answers']);
  expect(body.device_id).toMatch(/^[0-9a-f]{32}$/);
  // Each choice but the occasion travels as a code together with the label the user saw, so a
  // changed option text changes the request as well.
  expect(body.answers).toEqual({
    occasion: 'Романтический вечер',
    foodSlug: 'ryba',
    foodLabel: 'Рыба',
    wineType: 'white',
    wineTypeLabel: 'Белое',
    budget: 'low',
    budgetLabel: 'До 1500 ₽',
  });
  await page.waitForTimeout(700);
  await shot(page, '92-assistant-advice');
  expect(await seriousFindings(page)).toEqual([]);

  const first = page.getByTestId(/^wine-row-/).first();
  await first.scrollIntoViewIfNeeded();
  await shot(page, '93-assistant-wines');
  // The row's first line is the wine's title, as its page heads it.
  const name = (await first.innerText()).split('\n')[0].trim();
  await first.click();
  await expect(page.getByTestId('wine-title')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('wine-title')).toHaveText(name);
  await page.waitForTimeout(500);
  await shot(page, '94-assistant-wine-page');
});

test('the daily quota says so and the answers stay for another try', async ({ page }) => {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.goto('/');
  await passIntro(page);
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await page.getByTestId('catalog-assistant').click();
  // One option from each of the four questions, which is what enables the button.
  for (const o of ['Праздник', 'Без еды', 'Не важно', 'От 2500 ₽'])
    await page.getByTestId(`option-${o}`).click();
  await page.request.post('/__control/fault', {
    data: { path: 'assistant/recommend', status: 429, body: { error: 'daily_limit' } },
  });
  await page.getByTestId('assistant-ask').click();
  await expect(page.getByText('На сегодня подборов достаточно — загляните завтра')).toBeVisible();
  // A lost answer would turn the label back into a count such as "Осталось ответить: 1", so this
  // label shows that all four are kept.
  await expect(page.getByTestId('assistant-ask')).toHaveAttribute('aria-label', 'Подобрать вино');
  await shot(page, '95-assistant-quota');
});

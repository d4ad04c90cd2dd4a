/*
 * Walks the app's main screens in a browser and runs the axe accessibility checker on each,
 * expecting no serious or critical finding. The first test goes through the first-run pages, the
 * second through the tabs, sign-in and a wine page, the third through a promo page and an article.
 * All of them read the screen through seriousFindings, which judges whatever is showing at that
 * moment, so each test waits for or opens its screen first.
 */
import Axe from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { fresh, passIntro, returningUser } from './helpers';

// Rules about document landmarks and headings are for web sites, not for an app's screens.
const NOT_FOR_AN_APP = ['region', 'landmark-one-main', 'page-has-heading-one', 'bypass'];

/**
 * Gives one line per broken rule, with the number of elements and the selector of the first, so a
 * failed comparison reads as a report: "color-contrast (serious): 3× .price". The pause lets the
 * screen settle, since axe examines the page as it stands at that instant.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  await page.waitForTimeout(800);
  const r = await new Axe({ page }).disableRules(NOT_FOR_AN_APP).analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length}× ${v.nodes[0]?.target.join(' ')}`);
}

test('the first-run pages have no serious accessibility findings', async ({ page }) => {
  await fresh(page);
  await page.reload();
  await expect(page.getByTestId('intro')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByTestId('intro').click();
  await expect(page.getByText('Вам есть 18 лет?')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByText('Да, мне есть 18').click();
  await expect(page.getByText('Вся винная Россия')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('the main pages have no serious accessibility findings', async ({ page }) => {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  // Findings are gathered by screen name and compared once at the end, so a failure lists the
  // findings of all screens instead of stopping at the first bad one.
  const found: Record<string, string[]> = {};
  found['Главная'] = await seriousFindings(page);
  for (const tab of ['Каталог', 'Винодельни', 'Туры', 'Ещё']) {
    await page.getByRole('tab', { name: tab }).click();
    found[tab] = await seriousFindings(page);
  }
  // The loop above ends on the Ещё tab, which holds this row, so the order of the tabs matters.
  await page.getByText('Войти или зарегистрироваться').click();
  found['Вход'] = await seriousFindings(page);
  await page.getByTestId('app-bar-back').first().click();
  await page.getByRole('tab', { name: 'Каталог' }).click();
  await page.locator('[data-testid^="wine-card-"]').first().click();
  await expect(page.getByText('Записать в дневник').first()).toBeVisible();
  found['Вино'] = await seriousFindings(page);
  expect(found).toEqual({ Главная: [], Каталог: [], Винодельни: [], Туры: [], Ещё: [], Вход: [], Вино: [] });
});

test('the promo wineries and an article have no serious accessibility findings', async ({ page }) => {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await page.getByTestId('start-promo-more').click();
  await expect(page.getByText('Винодельня «Южный склон»', { exact: true })).toBeVisible();
  const found: Record<string, string[]> = { promo: await seriousFindings(page) };
  await page.goBack();
  const card = page.getByText('Статья недели', { exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('like-bar')).toBeVisible();
  found.article = await seriousFindings(page);
  expect(found).toEqual({ promo: [], article: [] });
});

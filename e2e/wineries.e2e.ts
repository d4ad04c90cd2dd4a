/*
 * Exercises the winery directory and the winery page, checking both what is drawn and what the
 * backend was asked. The numbers in the row test ids are winery ids, the same ones that appear in
 * API paths: `winery-row-14` opens `wineries/14`. The first test is one long walk whose steps lean
 * on each other, since a search leaves the row opened next and the brand filter stays on until it
 * is tapped away. The second covers a winery without photos and a failed answer.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, passIntro, returningUser, shot } from './helpers';

/**
 * Row 14 stands for a loaded first page; until it is drawn there is nothing to search or scroll.
 */
async function openWineriesTab(page: Page) {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Винодельни' }).click();
  await expect(page.getByTestId('winery-row-14')).toBeVisible({ timeout: 15_000 });
}

/** Outside links the web build recorded. */
async function openedLinks(page: Page): Promise<string[]> {
  // A missing recorder or list reads as an empty array, so polling may begin before any link is
  // opened.
  return page.evaluate(() => {
    const k = (window as unknown as { __kelvara?: { opened?: { url: string }[] } }).__kelvara;
    return (k?.opened ?? []).map((o) => o.url);
  });
}

test('the directory searches and pages; a winery page filters by brand, searches its wines, opens news and dials', async ({
  page,
}) => {
  await openWineriesTab(page);
  await page.waitForTimeout(400);
  await shot(page, '70-wineries');

  // Paging: the list asks for the next 30 near its end.
  const list = page.getByTestId('wineries-list');
  await list.hover();
  // Up to 18,000 px of wheel turns, sent to the list because the hover above put the pointer on
  // it.
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 1500);
  // One request for the first page and at least one more for the next. The exact path match leaves
  // out single wineries such as `wineries/14`.
  await expect
    .poll(async () => (await backendRequests(page)).filter((r) => r.apiPath === 'wineries').length)
    .toBeGreaterThanOrEqual(2);

  // Search from two characters on.
  await page.getByPlaceholder('Название хозяйства').fill('терр');
  await expect(page.getByTestId('winery-row-1')).toBeHidden();
  // «терр» stands inside «Лунная Терраса», not at its start, so the search must match within a
  // name.
  await expect(page.getByTestId('winery-row-14')).toBeVisible();
  await shot(page, '71-wineries-search');

  await page.getByTestId('winery-row-14').click();
  await expect(page.getByTestId('winery-name')).toHaveText('Лунная Терраса', { timeout: 10_000 });
  await page.waitForTimeout(600);
  await shot(page, '72-winery');

  // A brand tile filters the wines and scrolls to them.
  await page.getByTestId('brand-0').click();
  await expect(page.getByText('Только Лунная Терраса Классик')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '73-winery-brand');

  // The wine search keeps the brand filter.
  await page.getByPlaceholder('Поиск по винам хозяйства').fill('алиг');
  // Proves that the wine search goes to the server. Not every logged request has a `rawQuery`,
  // hence the `in` test; only the presence of `q=` is checked, not its value.
  await expect
    .poll(async () =>
      (await backendRequests(page)).some(
        (r) => r.apiPath === 'wineries/14' && 'rawQuery' in r && /q=/.test(String(r.rawQuery)),
      ),
    )
    .toBe(true);
  await expect(page.getByText('Свежесть Алиготе').first()).toBeVisible();
  // Two separate filters are lifted here: tapping the chip drops the brand, and the clear button
  // empties the search.
  await page.getByText('Только Лунная Терраса Классик').click();
  await page.getByTestId('wine-search-clear').click();
  await expect(page.getByText('Каберне Совиньон Старые лозы').first()).toBeVisible();
  await shot(page, '74-winery-wines');

  // A news row opens its sheet.
  await page.getByTestId('winery-news-row').first().scrollIntoViewIfNeeded();
  await page.getByTestId('winery-news-row').first().click();
  await expect(page.getByTestId('news-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '75-winery-news');
  // Escape and a tap near the top edge are both tried; what counts is that the sheet is gone, as
  // it would cover the contacts below.
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 60);
  await expect(page.getByTestId('news-sheet')).toBeHidden();

  // Contacts: a number is handed to the dialler.
  const phone = page.getByTestId('contact-phone').first();
  await phone.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, '76-winery-contacts');
  await phone.click();
  // `toContain` leaves room for other links recorded earlier in this long walk.
  await expect.poll(() => openedLinks(page)).toContain('tel:+79785551414');

  // The bottom of the page.
  await page.getByTestId('winery-feedback').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, '77-winery-bottom');
});

test('a winery without photos shows the placeholder, and a winery answer that fails offers a retry', async ({
  page,
}) => {
  await openWineriesTab(page);
  await page.getByPlaceholder('Название хозяйства').fill('подмосков');
  await page.getByTestId('winery-row-12').click();
  await expect(page.getByTestId('winery-photo-stub')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await shot(page, '78-winery-no-photo');
  await page.getByTestId('app-bar-back').click();

  // Set only after the first visit has loaded normally. No `times` is given, as the fault must be
  // used up by the next opening for the retry to get a real answer.
  await page.request.post('/__control/fault', { data: { path: 'wineries/12', status: 404 } });
  await page.getByTestId('winery-row-12').click();
  await expect(page.getByText('Повторить')).toBeVisible({ timeout: 10_000 });
  await shot(page, '79-winery-retry');
  await page.getByText('Повторить').click();
  await expect(page.getByTestId('winery-name')).toHaveText('Подмосковная Лоза');
});

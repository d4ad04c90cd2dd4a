/*
 * Exercises the catalogue from end to end: searching, filtering by colour and winery, dragging the
 * filters sheet, opening a wine and switching its size and year. Each test starts from
 * openCatalogue, which resets the backend, so the counts, prices and ids expected here belong to
 * the sample data. Where a filter matters, the tests check the screen and also the raw query of
 * the latest wines request the backend recorded.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, passIntro, returningUser, shot } from './helpers';

async function openCatalogue(page: Page) {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.goto('/');
  await passIntro(page);
  await page.getByRole('tab', { name: 'Каталог' }).click();
  // Waiting for the count means the first list has loaded before a test types or taps.
  await expect(page.getByTestId('catalog-found')).toBeVisible({ timeout: 15_000 });
}

/** Drags the open sheet up by its handle; it must grow by more than 100 px. Returns where the handle ends. */
async function dragSheetUp(page: Page) {
  const handle = page.getByTestId('sheet-handle');
  const low = (await handle.boundingBox())!;
  // Takes hold of the handle at its middle, 4 px below its top edge.
  await page.mouse.move(low.x + low.width / 2, low.y + 4);
  await page.mouse.down();
  // The move is split into 12 steps so that the sheet sees a gradual drag rather than one jump of
  // the pointer.
  await page.mouse.move(low.x + low.width / 2, low.y - 200, { steps: 12 });
  await page.mouse.up();
  // The sheet has to come to rest first, or the position returned would be one from the middle of
  // its movement.
  await page.waitForTimeout(600);
  const high = (await handle.boundingBox())!;
  // Screen y grows downwards, so moving up makes it smaller: from 500 to 350 the difference is
  // 150, which passes.
  expect(low.y - high.y).toBeGreaterThan(100);
  return high;
}

test('search, filter by colour, open a wine, switch its vintage, back to the list', async ({ page }) => {
  await openCatalogue(page);
  await page.waitForTimeout(600);
  await shot(page, 'catalogue-1-grid');

  await page.getByTestId('catalog-search').fill('Мускат');
  await expect(page.getByTestId('catalog-found')).toHaveText(/Найдено: \d+/);
  await expect(page.getByTestId('wine-card-105')).toBeVisible({ timeout: 10_000 });
  const searched = (await backendRequests(page)).filter((r) => r.apiPath === 'wines');
  // The q value is the typed word in percent-encoded UTF-8. The comparison is on the raw string,
  // so the order of the parameters counts too.
  expect(searched.at(-1)?.rawQuery).toBe('limit=20&offset=0&q=%D0%9C%D1%83%D1%81%D0%BA%D0%B0%D1%82');

  await page.getByTestId('catalog-filters').click();
  await expect(page.getByTestId('filters-sheet')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'catalogue-2-filters-sheet');
  // Dragged up by its handle, the sheet grows to its second height.
  await dragSheetUp(page);
  await shot(page, 'catalogue-3-filters-dragged');
  // The number after the dot is a count from the data, so the pattern accepts any number.
  await page.getByText(/^Белое · \d+$/).click();
  await page.getByTestId('filters-show').click();
  await expect(page.getByTestId('filters-sheet')).toHaveCount(0);
  await expect(page.getByTestId('catalog-filter-dot')).toBeVisible();
  await expect(page.getByTestId('wine-card-105')).toBeVisible({ timeout: 10_000 });
  const filtered = (await backendRequests(page)).filter((r) => r.apiPath === 'wines').at(-1);
  // The colour is added to the search instead of replacing it, and the offset is 0, so the
  // filtered list starts from its first page.
  expect(filtered?.rawQuery).toBe(
    'limit=20&offset=0&q=%D0%9C%D1%83%D1%81%D0%BA%D0%B0%D1%82&color=%D0%91%D0%B5%D0%BB%D0%BE%D0%B5',
  );

  await page.getByTestId('wine-card-105').click();
  await expect(page.getByTestId('wine-title')).toHaveText('Мускат белый Свежесть', { timeout: 10_000 });
  await expect(page.getByTestId('vintages-years')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await shot(page, 'catalogue-4-wine-page');

  // The size being shown is the disabled one. After the switch, button 1 is disabled and button 0
  // can be tapped again.
  await page.getByTestId('vintage-size-1').click();
  await expect(page.getByTestId('wine-price')).toHaveText('3784 ₽', { timeout: 10_000 });
  await expect(page.getByTestId('vintage-size-1')).toBeDisabled();
  await expect(page.getByTestId('vintage-size-0')).toBeEnabled();
  await shot(page, 'catalogue-5-wine-magnum');
  await page.getByTestId('vintage-year-2017').click();
  await expect(page.getByTestId('wine-price')).toHaveText('4690 ₽', { timeout: 10_000 });
  // The switcher replaced the page: one step back is the catalogue.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('catalog-found')).toBeVisible();
  await expect(page.getByTestId('wine-card-105')).toBeVisible();
});

test('a winery chosen in the picker filters the list and its chip clears it', async ({ page }) => {
  await openCatalogue(page);
  await page.getByTestId('catalog-filters').click();
  await page.getByTestId('filters-winery').click();
  await expect(page.getByTestId('winery-picker')).toBeVisible();
  await page.getByTestId('winery-picker-search').fill('Тамань');
  await expect(page.getByTestId('winery-1')).toBeVisible({ timeout: 10_000 });
  // Winery 2 must be gone from the picker, which shows that the search narrowed the list and did
  // not just leave winery 1 in it.
  await expect(page.getByTestId('winery-2')).toHaveCount(0);
  await shot(page, 'catalogue-6-winery-picker');
  await page.getByTestId('winery-1').click();
  await expect(page.getByTestId('catalog-winery-chip')).toHaveText(/Долина Тамань/, { timeout: 10_000 });
  // Of the 77 sample wines 5 belong to this winery. The full 77 come back below once the chip is
  // tapped.
  await expect(page.getByTestId('catalog-found')).toHaveText('Найдено: 5');
  await shot(page, 'catalogue-7-winery-chosen');
  const asked = (await backendRequests(page)).filter((r) => r.apiPath === 'wines').at(-1);
  expect(asked?.rawQuery).toBe('limit=20&offset=0&winery_id=1');
  await page.getByTestId('catalog-winery-chip').click();
  await expect(page.getByTestId('catalog-found')).toHaveText('Найдено: 77', { timeout: 10_000 });
  await expect(page.getByTestId('catalog-winery-chip')).toHaveCount(0);
});

test('backing out of the winery picker finds the filters sheet where it was left', async ({ page }) => {
  await openCatalogue(page);
  await page.getByTestId('catalog-filters').click();
  await expect(page.getByTestId('filters-sheet')).toBeVisible();
  await page.waitForTimeout(500);
  // Dragged up to its second height, with a colour chosen.
  const handle = page.getByTestId('sheet-handle');
  // The resting place is kept so that it can be compared after the picker closes.
  const high = await dragSheetUp(page);
  const chip = page.getByTestId('chip-color-1');
  await chip.click();
  // The chip's background colour is how the test reads that it is selected; the same value is
  // expected after the return.
  await expect(chip).toHaveCSS('background-color', 'rgb(110, 26, 35)');

  await page.getByTestId('filters-winery').click();
  await expect(page.getByTestId('winery-picker')).toBeVisible();
  // This asks that the sheet be out of view, not that it be gone from the document, unlike the
  // count of zero used for the closed picker.
  await expect(page.getByTestId('filters-sheet')).not.toBeInViewport();
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('winery-picker')).toHaveCount(0);
  await expect(page.getByTestId('filters-sheet')).toBeInViewport();
  // Exact equality: a sheet that reopened at its first height would have its handle lower, at a
  // larger y.
  expect((await handle.boundingBox())?.y).toBe(high.y);
  await expect(chip).toHaveCSS('background-color', 'rgb(110, 26, 35)');
  await shot(page, 'catalogue-8-sheet-after-picker');
});

/*
 * Walks the pages that link wines by grape, note, wine day and dish, from the Ещё tab or from a
 * development page with the blocks of a wine. Besides the visible text, the tests compare the
 * exact GETs the backend received, which shows how the lists page and which filters are sent. gets
 * supplies that list, and openMoreTab gives the first two tests a clean start. The counts of cards
 * and wines come from the sample data, so a change there has to be carried over here.
 */
import { expect, test, type Page } from '@playwright/test';

import { passIntro, returningUser, shot } from './helpers';

async function openMoreTab(page: Page) {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Ещё' }).click();
}

/** The GETs the backend received under a path prefix, with their query as sent. */
async function gets(page: Page, prefix: string): Promise<string[]> {
  // The query is kept as it was sent, still percent-encoded, so expected strings have to be
  // written in that form. Path grapes/8 with query offset=0 becomes "grapes/8?offset=0"; a request
  // without a query gives the bare path.
  const res = await page.request.get('/__control/requests');
  const all = (await res.json()) as { method: string; apiPath: string; rawQuery: string }[];
  return all
    .filter((r) => r.method === 'GET' && r.apiPath.startsWith(prefix))
    .map((r) => (r.rawQuery ? `${r.apiPath}?${r.rawQuery}` : r.apiPath));
}

test('grapes from the Ещё tab: search, a grape page, a region chip, paging and a note', async ({ page }) => {
  await openMoreTab(page);
  await page.getByTestId('row-grapes').click();
  await expect(page.getByText('Каберне Совиньон')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '60-grapes-list');

  // Outer spaces and capitals are typed on purpose: the search has to trim the text and ignore
  // case to find "Шардоне".
  await page.getByPlaceholder('Название сорта').fill('  ШАР ');
  await expect(page.getByTestId(/^grape-row-/)).toHaveCount(1);
  await page.getByText('Шардоне').click();
  await expect(page.getByText('Франция · 11 вин в каталоге')).toBeVisible();
  await expect(page.getByText('ЧАЩЕ ВСЕГО В ЭТОМ СОРТЕ')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '61-grape-page');

  await page.getByText('Кубань · 3').click();
  await expect(page.getByText('Шардоне — Кубань')).toBeVisible();
  await expect(page.getByTestId(/^wine-card-/)).toHaveCount(3);
  await expect(page.getByRole('radio', { name: 'Все · 11' })).not.toBeChecked();
  await expect(page.getByRole('radio', { name: 'Кубань · 3' })).toBeChecked();
  await page.waitForTimeout(600);
  await shot(page, '62-grape-region');

  await page.getByText('Все · 11').click();
  await expect(page.getByText('Вина из этого сорта')).toBeVisible();
  // The first page holds 8 of the 11 wines; the rest come after scrolling to the end.
  await expect(page.getByTestId(/^wine-card-/)).toHaveCount(8);
  await page
    .getByTestId(/^wine-card-/)
    .last()
    .scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(page.getByTestId(/^wine-card-/)).toHaveCount(11);
  // The order follows the steps above: opening the page, the region, all wines again, the second
  // page. Going back to all wines asks the backend anew, and the next offset is the number of
  // wines already shown, 8.
  expect(await gets(page, 'grapes/8')).toEqual([
    'grapes/8?offset=0',
    'grapes/8?offset=0&region=%D0%9A%D1%80%D0%B0%D1%81%D0%BD%D0%BE%D0%B4%D0%B0%D1%80%D1%81%D0%BA%D0%B8%D0%B9+%D0%BA%D1%80%D0%B0%D0%B9',
    'grapes/8?offset=0',
    'grapes/8?offset=8',
  ]);

  await page.getByText('ЧАЩЕ ВСЕГО В ЭТОМ СОРТЕ').scrollIntoViewIfNeeded();
  await page
    .getByTestId(/^note-chip-/)
    .first()
    .click();
  await expect(page.getByTestId('note-count')).toContainText('— в аромате или во вкусе');
  await page.getByText('В аромате', { exact: true }).click();
  await expect(page.getByTestId('note-count')).toContainText('— в аромате');
  await page.waitForTimeout(600);
  await shot(page, '63-note-page');
  // Opening a note asks without a source. Choosing the aroma sends a second request that adds it
  // and starts from offset 0 again.
  const notes = await gets(page, 'notes/');
  expect(notes).toHaveLength(2);
  expect(notes[0]).toMatch(/^notes\/[a-z_]+\?offset=0$/);
  expect(notes[1]).toMatch(/^notes\/[a-z_]+\?offset=0&source=aroma$/);
});

test('a wine day from the Ещё tab, and a wine row opening its wine', async ({ page }) => {
  await openMoreTab(page);
  // The home feed asks for the calendar itself; only what the pages below ask is counted.
  await expect.poll(() => gets(page, 'wine-days')).toEqual(['wine-days']);
  await page.getByTestId('row-wine-days').click();
  await expect(page.getByText('День Каберне Совиньон')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '64-wine-days');

  await page.getByText('День Шардоне').click();
  await expect(page.getByText('Винный день')).toBeVisible();
  await expect(page.getByText('В подборке 11 вин')).toBeVisible();
  await expect(page.getByTestId(/^wine-row-/)).toHaveCount(11);
  await page.waitForTimeout(600);
  await shot(page, '65-wine-day');
  // The first entry is the home feed's, the second the calendar page's, and the third the chosen
  // day.
  expect(await gets(page, 'wine-days')).toEqual(['wine-days', 'wine-days', 'wine-days/6']);

  await page
    .getByTestId(/^wine-row-/)
    .first()
    .click();
  // The wine's page now covers the day. Hidden is enough, as the day may stay mounted beneath it.
  await expect(page.getByTestId('wine-day-screen')).toBeHidden();
});

test('a taste note and a pairing from a wine, and the dish groups', async ({ page }) => {
  await page.request.post('/__control/reset');
  // Opens the wine blocks directly by address, so this test needs neither the intro nor a walk
  // through the catalogue.
  await page.goto('/__dev/wine-blocks');
  await expect(page.getByTestId('notes-block')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('ПОДХОДИТ К')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '66-wine-notes-and-pairings');

  const chip = page.getByTestId(/^note-chip-taste-/).first();
  await chip.click();
  await expect(page.getByTestId('note-count')).toContainText('— во вкусе');
  await expect(page.getByRole('radio', { name: 'Во вкусе' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Всё' })).not.toBeChecked();
  // The very first request already names the taste, so the filter comes with the tapped chip and
  // is not applied after an unfiltered load.
  expect((await gets(page, 'notes/'))[0]).toMatch(/&source=taste$/);
  await page.getByLabel('Назад').click();

  await page.getByTestId('pairing-strip').getByRole('button').first().click();
  await expect(page.getByText('Вина к блюду')).toBeVisible();
  // Anchored at both ends and open about the number, because the first pairing in the strip can be
  // any dish.
  await expect(page.getByText(/^\d+ вин в каталоге$/)).toBeVisible();
  await expect(page.getByTestId(/^wine-row-/).first()).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '67-pairing-page');
  await page.getByLabel('Назад').click();

  await page.getByText('Выбрать по еде').click();
  await expect(page.getByText('Выдержанные сыры')).toBeVisible();
  await expect(page.getByText('24 вин')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '68-pairings');
  await page.getByText('Выдержанные сыры').click();
  await expect(page.getByText('24 вин в каталоге')).toBeVisible();
  await expect(page.getByTestId('pairing-picture')).toBeVisible();
  // Pages of ten: 10, then 20, then the last 4 to make 24. Each count is awaited before the next
  // scroll, so every scroll starts from a settled list.
  await expect(page.getByTestId(/^wine-row-/)).toHaveCount(10);
  await page.mouse.wheel(0, 3000);
  await expect(page.getByTestId(/^wine-row-/)).toHaveCount(20);
  await page.mouse.wheel(0, 3000);
  await expect(page.getByTestId(/^wine-row-/)).toHaveCount(24);
  // One more scroll at the end of the list, with a short wait for a request that must not come.
  // The list below would show it as a fourth entry.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  expect(await gets(page, 'pairings/cheese')).toEqual([
    'pairings/cheese?offset=0',
    'pairings/cheese?offset=10',
    'pairings/cheese?offset=20',
  ]);
});

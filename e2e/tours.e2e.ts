/*
 * Walks through the tours tab in a phone-sized browser page: its four sub-tabs, the pages opened
 * from them, the way in from the home feed, and broken backend answers. Tests share one backend,
 * so each starts with a reset, then prepares a returning user and reloads the app. Results are
 * read from the page itself, from the backend's request list and from the links recorded on
 * `__kelvara`. Faults and mocked routes have to be in place before the app loads, or its first
 * requests miss them.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, fingerDrag, passIntro, returningUser, shot } from './helpers';

/**
 * The reload comes after the reset and the user setup so that the app starts from both. It returns
 * once the first sub-tab's heading is visible, so callers begin at index 0.
 */
async function openToursTab(page: Page) {
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Туры' }).first().click();
  await expect(page.getByText('Фестивали, вечера и винные события')).toBeVisible();
}

/** What the app handed to outside applications (the dialler, the browser). */
async function openedLinks(page: Page): Promise<string[]> {
  // The callback runs inside the page and can hand back only serialisable data, hence plain URL
  // strings. With nothing recorded the result is an empty array, which callers can poll against.
  return page.evaluate(() => {
    const w = globalThis as unknown as { __kelvara?: { opened: { url: string }[] } };
    return (w.__kelvara?.opened ?? []).map((o) => o.url);
  });
}

/**
 * Counted from zero: 0 events, 1 trips, 2 winery excursions, 3 stays.
 */
const subTab = (page: Page, i: number) => page.getByTestId(`tours-tab-${i}`);

test('the four sub-tabs, each with its list', async ({ page }) => {
  await openToursTab(page);
  await expect(page.getByText('Фестиваль молодого вина')).toBeVisible();
  // `toBeVisible` can pass while a transition is still running, so a fixed pause comes before the
  // picture.
  await page.waitForTimeout(600);
  await shot(page, '60-tours-afisha');

  await subTab(page, 1).click();
  await expect(page.getByText('ГИДЫ', { exact: true })).toBeVisible();
  await expect(page.getByText('Винный уикенд на Тамани')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '61-tours-trips');

  await subTab(page, 2).click();
  await expect(page.getByText('Экскурсии и дегустации на винодельнях')).toBeVisible();
  await expect(page.getByText('Винодельня «Долина Тамань»')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '62-tours-excursions');
  // The lower-case query has to find «Крымский Берег», and a count of 0 means the other row left
  // the page rather than scrolled away. The field is emptied afterwards so that the filter does
  // not carry on into later steps.
  await page.getByPlaceholder('Хозяйство, регион или программа').fill('крым');
  await expect(page.getByText('Винодельня «Долина Тамань»')).toHaveCount(0);
  await expect(page.getByText('Винодельня «Крымский Берег»')).toBeVisible();
  await page.getByPlaceholder('Хозяйство, регион или программа').fill('');

  await subTab(page, 3).click();
  await expect(page.getByText('Гостевой дом «Лозовая»')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '63-tours-stays');

  // A swipe across the list turns to the next sub-tab, and the bar follows.
  await subTab(page, 1).click();
  await expect(page.getByText('Винный уикенд на Тамани')).toBeVisible();
  await page.waitForTimeout(400);
  // An upright drag over the list scrolls it and leaves the sub-tab; a sideways one turns it.
  const list = page.getByTestId('trips-tour');
  await fingerDrag(page, 'trips-tour', { at: [0.5, 0.8], by: [0, -0.4] });
  // The finger moves up, so `scrollTop` grows; it is polled because scrolling may go on after the
  // drag ends.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  await expect(subTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await fingerDrag(page, 'tours-pager', { at: [0.85, 0.6], by: [-0.7, 0] });
  await expect(subTab(page, 2)).toHaveAttribute('aria-selected', 'true');
  // `toBeInViewport` is stricter than `toBeVisible`, which also accepts a neighbouring page lying
  // beyond the screen's edge.
  await expect(page.getByText('Экскурсии и дегустации на винодельнях')).toBeInViewport();

  // Quick taps across the bar end on the last one tapped.
  for (const i of [0, 2, 1, 3, 0]) await subTab(page, i).click();
  await expect(page.getByText('Фестиваль молодого вина')).toBeVisible();

  const reqs = (await backendRequests(page)).map((r) => r.apiPath);
  // Each list asked once, however often its sub-tab was shown (the home feed asks for tours too).
  for (const p of ['trips/guides', 'stays']) expect(reqs.filter((x) => x === p)).toHaveLength(1);
  // Sub-tabs 0 and 1 have each been shown three times by now, so a list that asked again on every
  // showing would push the counts past these exact numbers.
  expect(reqs.filter((x) => x === 'tours')).toHaveLength(2);
  expect(reqs.filter((x) => x === 'trips')).toHaveLength(2);
});

test('a sideways drag over the guides scrolls their row, not the sub-tabs', async ({ page }) => {
  // More guides than the screen is wide.
  const items = Array.from({ length: 8 }, (_, i) => ({ id: 100 + i, name: `Гид ${i + 1}`, tours: 1 }));
  // Registered before the app loads, so the first request for guides already gets these eight.
  await page.route('**/api/trips/guides', (route) => route.fulfill({ json: { items } }));
  await openToursTab(page);
  await subTab(page, 1).click();
  const guides = page.getByTestId('guides-row-list');
  // Attached, not visible: the eighth guide lies past the right edge until the row is scrolled.
  await expect(page.getByText('Гид 8')).toBeAttached();
  await page.waitForTimeout(400);
  await fingerDrag(page, 'guides-row-list', { at: [0.8, 0.5], by: [-0.5, 0] });
  await expect.poll(() => guides.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
  // Sub-tab 1 was selected before the drag too, so the next check would pass at once; the pause
  // gives an unwanted turn time to show.
  await page.waitForTimeout(400);
  await expect(subTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await shot(page, '61b-tours-guides-scrolled');
});

test('a trip page books through the organiser', async ({ page }) => {
  await openToursTab(page);
  await subTab(page, 1).click();
  await page.getByText('Винный уикенд на Тамани').click();
  await expect(page.getByText('ВИНОДЕЛЬНИ В ПРОГРАММЕ')).toBeVisible();
  await expect(page.getByTestId('trip-guide')).toContainText('Марина Лесная');
  await page.waitForTimeout(800);
  await shot(page, '64-trip-page');
  await page.getByRole('button', { name: 'Забронировать' }).click();
  // Comparing the whole array also catches a link opened twice.
  await expect.poll(() => openedLinks(page)).toEqual(['https://tours.example/taman-weekend']);
  // The wheel acts on whatever lies under the pointer, so the pointer is first put mid-page (206
  // is half the 412 px width).
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(400);
  await shot(page, '65-trip-page-bottom');
});

test('a stay page shows its gallery and books by phone', async ({ page }) => {
  await openToursTab(page);
  await subTab(page, 3).click();
  await page.getByText('Гостевой дом «Лозовая»').click();
  await expect(page.getByText('При хозяйстве «Долина Тамань»')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '66-stay-page');
  await page.getByTestId('app-bar-back').click();

  // Going back lands on the stays list again, so the second stay is tapped without choosing the
  // sub-tab.
  await page.getByText('Глэмпинг «Белый Яр»').click();
  await page.getByRole('button', { name: 'Позвонить и забронировать' }).click();
  await expect.poll(() => openedLinks(page)).toEqual(['tel:+79005553030']);
  await page.waitForTimeout(400);
  await shot(page, '67-stay-call');
});

test('winery excursions from the list', async ({ page }) => {
  await openToursTab(page);
  await subTab(page, 2).click();
  await page.getByText('Винодельня «Долина Тамань»').click();
  await expect(page.getByText('Запись по телефону хозяйства или на его сайте')).toBeVisible();
  await expect(page.getByText('Классическая экскурсия с дегустацией')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '68-winery-tours');
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 700);
  // The title holds the bare name, without the «Винодельня» of the list row; `toHaveText` with a
  // string compares the full text.
  await expect(page.getByTestId('winery-tours-title')).toHaveText('Долина Тамань');
  await page.waitForTimeout(500);
  await shot(page, '69-winery-tours-scrolled');
});

test('a server card on the home feed opens the tours tab on its sub-tab', async ({ page }) => {
  // The same start as `openToursTab` but without tapping the tab, since here the card has to lead
  // there.
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  // The start page may come first over the feed.
  const home = page.getByTestId('start-home');
  if (await home.isVisible().catch(() => false)) await home.click();
  // The feed's rows mount as they near the screen: scroll down to the card row.
  const card = page.getByTestId('home-feed').getByText('Где остановиться', { exact: true }).first();
  await page.getByTestId('home-hero').waitFor();
  await page.mouse.move(206, 500);
  // At most 40 turns of 500 px, 20,000 px in all, with a pause for rows to mount. If the card
  // never appears, the scroll and click below time out and fail the test.
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(200);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByText('Гостевой дом «Лозовая»')).toBeVisible();
  await expect(subTab(page, 3)).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
  await shot(page, '70-tours-from-home');
});

test('broken answers leave each sub-tab with its own failure view', async ({ page }) => {
  const errors: string[] = [];
  // Collects uncaught page exceptions over all four rounds; the list must still be empty at the
  // end, so a failure view drawn beside a crash does not pass.
  page.on('pageerror', (e) => errors.push(String(e)));
  // An error status, JSON cut short, raw bytes, and valid JSON whose `items` is a string. The last
  // one parses without error, so it tests the handling of a wrong shape.
  const bad = [
    { status: 500 },
    { body: '{"items": [1, ' },
    { bytes: [0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d] },
    { body: JSON.stringify({ items: 'нет' }) },
  ];
  for (const b of bad) {
    await page.request.post('/__control/reset');
    // Set after the reset and before the reload, with `times: 50` so that repeated requests meet
    // the fault as well.
    for (const path of ['trips', 'trips/guides', 'stays', 'tours'])
      await page.request.post('/__control/fault', { data: { path, times: 50, ...b } });
    await returningUser(page);
    await page.reload();
    await passIntro(page);
    await page.getByRole('tab', { name: 'Туры' }).first().click();
    await expect(page.getByText('Не загрузилось — потяните вниз')).toBeVisible({ timeout: 15_000 });
    await subTab(page, 1).click();
    // Several sub-tabs show this same sentence, so this one is found by test id and the stays one
    // below by `.last()`; a plain text locator matching two elements would throw.
    await expect(page.getByTestId('trips-tour-note')).toHaveText('Не загрузилось — потяните вниз');
    await subTab(page, 2).click();
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible({ timeout: 15_000 });
    await subTab(page, 3).click();
    await expect(page.getByText('Не загрузилось — потяните вниз').last()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  }
  await page.waitForTimeout(800);
  await shot(page, '71-tours-broken');
  expect(errors).toEqual([]);
});

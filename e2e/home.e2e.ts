/*
 * Drives the home feed of a returning user against the local backend and saves screenshots along
 * the way. The tests start through openHome, which resets the backend, stores the settings,
 * applies a test's own faults, and only then reloads the app and taps through the intro. From
 * there they check what the page shows, and two of them also read the backend's request log to see
 * what the app asked for.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, fault, passIntro, returningUser, shot } from './helpers';

/** The home feed of a returning user; `before` may set faults before the app starts. */
async function openHome(page: Page, before?: () => Promise<void>) {
  // The reset clears faults too, so it has to come before the callback that sets them.
  await page.request.post('/__control/reset');
  await returningUser(page);
  // As after an earlier launch whose start answer keeps the start page away.
  await page.evaluate(() => {
    // Stringified twice: the stored value is a JSON string whose text is itself JSON, so one parse
    // gives text and a second gives the object. It is written after returningUser, which clears
    // the storage.
    localStorage.setItem('box:settings:start_json', JSON.stringify(JSON.stringify({ mode: 'off' })));
  });
  // Runs after the defaults are stored and before the reload, so a test can overwrite them and the
  // restarted app meets its faults.
  if (before) await before();
  await page.reload();
  await passIntro(page);
}

const hero = (page: Page) => page.getByTestId('home-hero');

test('the whole feed, scrolled from top to bottom', async ({ page }) => {
  await openHome(page);
  await expect(hero(page)).toBeVisible();
  await expect(page.getByText('вин в каталоге')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '70-home-top');
  // Gathers headings over all the stops. isVisible answers at once without waiting, so a heading
  // has to be found at just one stop to count.
  const seen = new Set<string>();
  const headings = [
    'Что наливаем?',
    'СЕЙЧАС НА ВИНОГРАДНИКЕ',
    'ВИНО ДНЯ',
    'Афиша хозяйств',
    'Новинки и награды',
    'Подобрать вино',
    'С виноградников',
    'Новости и статьи',
  ];
  // Wheel events go to whatever lies under the pointer, so it is placed over the feed first.
  await page.mouse.move(206, 500);
  // No scrollTop is negative, so the first pass can't end the loop. With tops of 700, 1400, 1900
  // and 1900 it stops at the fourth; the limit of 40 ends it if the feed keeps growing.
  let lastTop = -1;
  for (let i = 1; i <= 40; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(500);
    for (const h of headings) if (await page.getByText(h, { exact: true }).first().isVisible()) seen.add(h);
    await shot(page, `71-home-scroll-${String(i).padStart(2, '0')}`);
    const top = await page.getByTestId('home-feed').evaluate((el) => el.scrollTop);
    if (top === lastTop) break;
    lastTop = top;
  }
  // Both sides are sorted copies, so the order in which headings turned up doesn't matter, and a
  // failure lists the missing ones.
  expect([...seen].sort()).toEqual([...headings].sort());
  // The region bands never show; the others do.
  await expect(page.getByText('Вина Кубани')).toHaveCount(0);
  await expect(page.getByText('Крымские вина')).toHaveCount(0);
  // Scrolled down, the header is the small bar and the scanner button has gone.
  const size = await page.getByTestId('home-wordmark').evaluate((el) => getComputedStyle(el).fontSize);
  expect(size).toBe('26px');
  await expect(page.getByTestId('scanner-fab-box')).toHaveCSS('opacity', '0');
});

test('a region chip opens its catalogue on the home tab', async ({ page }) => {
  await openHome(page);
  await hero(page).getByRole('button', { name: 'Кубань' }).click();
  await expect(page.getByTestId('app-bar-back').last()).toBeVisible();
  await expect(hero(page)).toBeHidden();
  // Polled because the request may reach the log later than the page appears. The chip reads
  // "Кубань" but the query must carry the full region name, which URLSearchParams decodes from the
  // raw query.
  await expect
    .poll(async () =>
      (await backendRequests(page)).some(
        (r) =>
          r.apiPath === 'wines' && new URLSearchParams(r.rawQuery).get('region') === 'Краснодарский край',
      ),
    )
    .toBe(true);
  await page.waitForTimeout(600);
  await shot(page, '72-home-chip-catalogue');
  // The catalogue opens inside the home tab, so that tab has to stay selected.
  await expect(page.getByRole('tab', { name: 'Главная' }).first()).toHaveAttribute('aria-selected', 'true');
});

test('"Старт" opens the start page over the feed', async ({ page }) => {
  await openHome(page, async () => {
    // The start page was seen once and is offered again by the button only.
    const answer = await (await page.request.get('/api/start?region=all')).json();
    // Keeps the backend's real answer and changes its mode alone. The answer is fetched before the
    // fault is set, since afterwards the same path would return the faulted one.
    await fault(page, { path: 'start', status: 200, body: { ...answer, mode: 'first' }, times: 10 });
    await page.evaluate(() => {
      localStorage.setItem('box:settings:start_seen', 'true');
      // Replaces the "off" answer stored by openHome, in the same twice-stringified form.
      localStorage.setItem('box:settings:start_json', JSON.stringify(JSON.stringify({ mode: 'first' })));
    });
  });
  await expect(hero(page)).toBeVisible();
  await page.getByRole('button', { name: 'Старт' }).click();
  await expect(page.getByTestId('home-header')).toBeHidden();
  await page.waitForTimeout(800);
  await shot(page, '73-home-start-page');
  // The start page is left through browser history, and the feed must still be underneath.
  await page.goBack();
  await expect(hero(page)).toBeVisible();
});

test('a failed home load shows "Повторить", and a retry brings the feed', async ({ page }) => {
  await openHome(page, async () => {
    // Three failures match the three attempts counted below, so they are used up by the time the
    // button is pressed and the next request succeeds.
    await fault(page, { path: 'home', status: 503, times: 3 });
  });
  // The message comes only after the repeated attempts, hence the longer timeout.
  await expect(page.getByText('Не удалось загрузить')).toBeVisible({ timeout: 15000 });
  await shot(page, '74-home-failed');
  // Read before the retry is pressed, so the count covers the app's own attempts alone.
  const before = await backendRequests(page);
  expect(before.filter((r) => r.apiPath === 'home')).toHaveLength(3);
  expect(before.some((r) => r.apiPath === 'pairings')).toBe(false);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(hero(page)).toBeVisible();
  await expect(page.getByText('Что наливаем?')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '75-home-retried');
});

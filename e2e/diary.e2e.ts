/*
 * Drives the tasting diary in a browser against a local sample backend: reading the journal,
 * writing, changing and deleting entries, opening the date picker, retrying a failed load and
 * starting from an empty page. Each test enters through openDiary, which resets the backend and
 * signs in, so entry ids and request counts start from a known state. An action is then mostly
 * checked from two sides, the text on the screen and the requests the backend logged. Request
 * lookups with find take the earliest match, so they depend on what the same test sent before.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, passIntro, returningUser, shot } from './helpers';

/**
 * Signs in through the form on the Ещё tab and opens the diary from its tile. beforeOpening runs
 * after the sign-in and before the tile is tapped, so whatever it sets up meets the diary's first
 * load. Passing it also drops the final check for the filled diary, so a test that expects an
 * error or an empty page passes a callback, even one that does nothing.
 */
async function openDiary(
  page: Page,
  beforeOpening?: () => Promise<void>,
  account = { email: 'anna@example.ru', password: 'vino2024', name: 'Анна' },
) {
  // The reset has to come before the sign-in: ids such as 101 and the exact request counts in the
  // tests hold only when earlier tests have left nothing behind.
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByText('Войти или зарегистрироваться').click();
  await page.getByLabel('Почта').first().fill(account.email);
  await page.getByLabel('Пароль').first().fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // Waiting for the greeting makes sure the sign-in has finished; without it the diary tile could
  // be tapped while the session is still being set up.
  await expect(page.getByText(`Здравствуйте, ${account.name}`)).toBeVisible();
  await beforeOpening?.();
  await page.getByTestId('tile-diary').click();
  if (!beforeOpening) await expect(page.getByText('ВАШ ВКУС')).toBeVisible();
}

test('the diary shows the figures and the journal, and an entry is written, changed and deleted', async ({
  page,
}) => {
  await openDiary(page);
  await expect(page.getByText('Ноябрь 2026')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '60-diary');

  // A new free-named entry.
  await page.getByTestId('diary-write').click();
  await expect(page.getByText('Новая запись')).toBeVisible();
  // Saving with no wine named must keep the form open and show a message.
  await page.getByTestId('diary-save').click();
  await expect(page.getByText('Укажите, какое вино')).toBeVisible();
  await page.getByLabel('Вино', { exact: true }).fill('Кокур из погреба');
  await page.getByTestId('diary-star-5').click();
  await page.getByLabel('Впечатление').fill('Мёд, айва и долгий финал');
  await page.getByTestId('diary-scale-body-3').click();
  await page.getByTestId('diary-scale-acidity-4').click();
  await page.getByLabel('Где пили').fill('Дома');
  // Typed with a space between thousands and a decimal comma on purpose: "1 490,50" has to reach
  // the backend as the number 1490.5.
  await page.getByLabel('Сколько отдали').fill('1 490,50');
  await page.getByTestId('diary-repeat-yes').click();
  await page.waitForTimeout(300);
  await shot(page, '61-diary-new-entry');
  await page.getByTestId('diary-save').click();

  await expect(page.getByText('Кокур из погреба')).toBeVisible();
  // No date was picked, so the entry is filed under the month of the form's default date.
  await expect(page.getByText('Декабрь 2026')).toBeVisible();
  // find returns the first POST to the diary. Had the earlier save without a wine been sent, that
  // request would be found here and the check on its body would fail.
  const post = (await backendRequests(page)).find((r) => r.method === 'POST' && r.apiPath === 'diary');
  expect(post?.headers.authorization).toMatch(/^Bearer \S+/);
  // toMatchObject compares the listed fields and lets the body carry others, such as the date.
  expect(JSON.parse(post!.body!)).toMatchObject({
    custom_name: 'Кокур из погреба',
    rating: 5,
    body: 3,
    acidity: 4,
    place: 'Дома',
    paid: 1490.5,
    would_repeat: true,
  });
  await page.waitForTimeout(400);
  await shot(page, '62-diary-with-new-entry');

  // Changed: the rating goes down to 4, the favourite badge goes away.
  await page.getByText('Кокур из погреба').click();
  // Without exact the match would be a case-insensitive substring, and "Новая запись" would
  // satisfy it too.
  await expect(page.getByText('Запись', { exact: true })).toBeVisible();
  // The stored number 1490.5 comes back with a comma and two decimals but without the space that
  // was typed.
  await expect(page.getByLabel('Сколько отдали')).toHaveValue('1490,50');
  await page.getByTestId('diary-star-4').click();
  await page.getByTestId('diary-save').click();
  await expect(page.getByText('Кокур из погреба')).toBeVisible();
  const put = (await backendRequests(page)).find((r) => r.method === 'PUT');
  expect(put?.apiPath).toMatch(/^diary\/\d+$/);
  // The price was not touched in this edit, yet it must be sent as the same number: reading
  // "1490,50" back from the field may not change it.
  expect(JSON.parse(put!.body!)).toMatchObject({ rating: 4, paid: 1490.5 });

  // Deleted, after the dialog.
  await page.getByText('Кокур из погреба').click();
  await page.getByTestId('diary-delete').click();
  await expect(page.getByText('Удалить запись?')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '63-diary-delete-dialog');
  await page.getByTestId('diary-delete-confirm').click();
  await expect(page.getByText('ВАШ ВКУС')).toBeVisible();
  // A count of zero is stricter than being hidden: the entry must be gone from the document,
  // including pages that stay mounted underneath.
  await expect(page.getByText('Кокур из погреба')).toHaveCount(0);
  const del = (await backendRequests(page)).find((r) => r.method === 'DELETE');
  // The change and the deletion must address the same entry, whatever id the backend gave it.
  expect(del?.apiPath).toBe(put?.apiPath);
});

test('the date picker stops at today', async ({ page }) => {
  await openDiary(page);
  await page.getByTestId('diary-write').click();
  await page.getByTestId('diary-date').click();
  await expect(page.getByText('Дата дегустации')).toBeVisible();
  // The picker opens on the default date, and from there it must offer no way forward.
  await expect(page.getByTestId('date-picker-next')).toBeDisabled();
  await page.waitForTimeout(300);
  await shot(page, '64-diary-date-picker');
  await page.getByText('Отмена').click();
  await expect(page.getByText('Дата дегустации')).toHaveCount(0);
  // The taste scales are open when a new entry starts, as the first test uses them without any
  // toggle. One tap therefore closes them and leaves the heading.
  await page.getByTestId('diary-taste-toggle').click();
  await expect(page.getByText('Подробнее о вкусе')).toBeVisible();
  await shot(page, '65-diary-taste-closed');
});

test('an entry about a catalogue wine opens with the wine card', async ({ page }) => {
  await openDiary(page);
  await page.getByTestId('diary-card-3').click();
  await expect(page.getByText('ВИНО ИЗ КАТАЛОГА')).toBeVisible();
  // The sample entry's price has a single decimal as a number, 2499.6, and the field pads it to
  // "2499,60". The check on the PUT further down expects 2499.6 again.
  await expect(page.getByLabel('Сколько отдали')).toHaveValue('2499,60');
  await page.waitForTimeout(500);
  await shot(page, '67-diary-catalogue-entry');
  // Pages underneath keep their own back arrow in the document, so the last one belongs to the
  // page on top.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByText('ВАШ ВКУС')).toBeVisible();
  let reqs = await backendRequests(page);
  // Backing out changes nothing, so nothing is loaded again.
  expect(reqs.filter((r) => r.apiPath === 'diary' && r.method === 'GET')).toHaveLength(1);

  // A quick double tap on save sends one change.
  await page.getByTestId('diary-card-3').click();
  await page.getByTestId('diary-save').dblclick();
  await expect(page.getByText('ВАШ ВКУС')).toBeVisible();
  // Polled because the diary can be on the screen before its reload is logged. The expected total
  // is 2: one GET from opening the diary and one after the save.
  await expect
    .poll(
      async () =>
        (await backendRequests(page)).filter((r) => r.method === 'GET' && r.apiPath === 'diary').length,
    )
    .toBe(2);
  // The log is read afresh here, as the earlier copy was taken before the save.
  reqs = await backendRequests(page);
  // Comparing the whole list catches a second PUT: two taps that both got through would give
  // ['diary/3', 'diary/3'].
  expect(reqs.filter((r) => r.method === 'PUT').map((r) => r.apiPath)).toEqual(['diary/3']);
  expect(JSON.parse(reqs.find((r) => r.method === 'PUT')!.body!)).toMatchObject({
    product_id: '119',
    paid: 2499.6,
  });
});

test('a diary that fails to load offers a retry', async ({ page }) => {
  await openDiary(page, async () => {
    // The fault is set inside the callback because openDiary begins with a reset. It hits the
    // figures request alone, and that is enough to put the whole page into its error state.
    // Nothing lifts it before the retry, so the test relies on the first load using it up.
    await page.request.post('/__control/fault', { data: { path: 'diary/stats', status: 500, body: {} } });
  });
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  // A failed load must not look like an empty diary, which would tell a user with entries that
  // there are none.
  await expect(page.getByText('Первая страница ещё пустая')).toHaveCount(0);
  await shot(page, '66-diary-retry');
  await page.getByText('Повторить').click();
  await expect(page.getByText('ВАШ ВКУС')).toBeVisible();
});

test('an empty diary invites to write the first wine', async ({ page }) => {
  // This account has no entries. The callback does nothing; it is passed so that openDiary skips
  // its wait for the filled diary, and the test waits for the invitation instead.
  await openDiary(page, async () => undefined, {
    email: 'boris@example.ru',
    password: 'probka2024',
    name: 'Борис',
  });
  await expect(page.getByText('Первая страница ещё пустая')).toBeVisible();
  await expect(page.getByText('Каждая бутылка — страница вашей истории')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '68-diary-empty');
  await page.getByText('Записать первое вино').click();
  await page.getByLabel('Вино', { exact: true }).fill('Первое вино');
  await page.getByTestId('diary-star-3').click();
  await page.getByTestId('diary-save').click();
  await expect(page.getByText('Первое вино')).toBeVisible();
  await expect(page.getByText('Первая страница ещё пустая')).toHaveCount(0);
  await expect(page.getByTestId('diary-stat-count')).toContainText('1');
  // The noun must agree with the number: one entry takes the singular "запись".
  await expect(page.getByTestId('diary-stat-count')).toContainText('запись');
  await page.waitForTimeout(400);
  await shot(page, '69-diary-first-entry');
});

test('an entry written from a wine page shows up in the journal, then is changed and deleted', async ({
  page,
}) => {
  await openDiary(page, async () => undefined);
  await expect(page.getByText('ВАШ ВКУС')).toBeVisible();

  // Over to the catalogue, open a wine and write it down.
  await page.getByRole('tab', { name: 'Каталог' }).click();
  // The catalogue and the wine page get longer timeouts than the default, as their data is loaded
  // on the way.
  await expect(page.getByTestId('catalog-found')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('catalog-search').fill('Мускат');
  await expect(page.getByTestId('wine-card-105')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('wine-card-105').click();
  await expect(page.getByTestId('wine-title')).toHaveText('Мускат белый Свежесть', { timeout: 10_000 });
  const button = page.getByTestId('wine-diary').last();
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(page.getByText('ВИНО ИЗ КАТАЛОГА')).toBeVisible();
  await expect(page.getByText('Мускат белый Свежесть').last()).toBeVisible();
  // A wine taken from the catalogue has a fixed identity, so the free name field must be absent,
  // not merely empty.
  await expect(page.getByLabel('Вино', { exact: true })).toHaveCount(0);
  await page.getByTestId('diary-star-4').click();
  await page.getByLabel('Впечатление').fill('Цветы и персик');
  await page.waitForTimeout(400);
  await shot(page, '6a-diary-from-wine-page');
  await page.getByTestId('diary-save').click();
  await expect(page.getByTestId('wine-title').last()).toBeVisible();
  const post = (await backendRequests(page)).find((r) => r.method === 'POST' && r.apiPath === 'diary');
  // Matched as raw text, which also pins the order of the fields and product_id being a string:
  // "105", not 105. The pattern stops at the comma after the note, so the fields that follow are
  // left open.
  expect(post?.body).toMatch(
    /^\{"product_id":"105","tasted_on":"\d{4}-\d{2}-\d{2}","rating":4,"note":"Цветы и персик",/,
  );

  // The diary left open on the Ещё tab loads again only when asked: opened afresh, it has the entry.
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('tile-diary').click();
  // The sample backend numbers new entries from 101.
  const card = page.getByTestId('diary-card-101');
  await expect(card.getByText('Мускат белый Свежесть')).toBeVisible();
  await expect(card.getByText('«Цветы и персик»')).toBeVisible();
  await expect(page.getByText('Декабрь 2026')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '6b-diary-entry-from-wine-page');

  // card is a locator and looks the element up anew at each use. It can therefore be reused after
  // the list reloads, and can count zero at the end.
  await card.click();
  await expect(page.getByText('ВИНО ИЗ КАТАЛОГА')).toBeVisible();
  await page.getByTestId('diary-star-5').click();
  await page.getByTestId('diary-save').click();
  // Going from four stars to five brings the favourite badge, the reverse of the first test.
  await expect(card.getByText('ЛЮБИМОЕ')).toBeVisible();
  const put = (await backendRequests(page)).find((r) => r.method === 'PUT');
  // Only the rating was changed, yet the body must still carry the wine and the note.
  expect(JSON.parse(put!.body!)).toMatchObject({ product_id: '105', rating: 5, note: 'Цветы и персик' });

  await card.click();
  await page.getByTestId('diary-delete').click();
  await page.getByTestId('diary-delete-confirm').click();
  await expect(page.getByText('ВАШ ВКУС')).toBeVisible();
  await expect(card).toHaveCount(0);
  // Expects exactly one deletion, aimed at the entry that was just changed.
  expect((await backendRequests(page)).filter((r) => r.method === 'DELETE').map((r) => r.apiPath)).toEqual([
    put!.apiPath,
  ]);
});

/*
 * Covers the partner pages reached from the "Ещё" tab: a list with search, a partner's page with
 * its collapsing header and heart, and a kind that skips the list. Both tests start with
 * openMoreTab, which resets the backend; the first also signs in, because saving a partner needs a
 * token. The request log shows which calls the app made and whether they carried one.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, fault, passIntro, returningUser, shot } from './helpers';

async function openMoreTab(page: Page) {
  await page.request.post('/__control/reset');
  await returningUser(page);
  // returningUser writes the storage after the app has already loaded, so a reload is needed for
  // the app to start with those settings.
  await page.reload();
  await passIntro(page);
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await expect(page.getByText('НЕ ТОЛЬКО ВИНО')).toBeVisible();
}

/**
 * Expects the "Ещё" tab to be open and signed out, and waits for the greeting so that later steps
 * run with the session in place.
 */
async function signIn(page: Page) {
  await page.getByText('Войти или зарегистрироваться').click();
  await page.getByLabel('Почта').first().fill('anna@example.ru');
  await page.getByLabel('Пароль').first().fill('vino2024');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Здравствуйте, Анна')).toBeVisible();
}

test('a kind from the Ещё tab lists its partners, the search narrows them, a partner opens and is saved', async ({
  page,
}) => {
  await openMoreTab(page);
  await signIn(page);

  await page.getByText('Магазины', { exact: true }).click();
  const search = page.getByTestId('partners-search');
  await expect(search).toBeVisible();
  await expect(page.getByTestId(/^partner-row-/)).toHaveCount(7);
  await page.waitForTimeout(600);
  await shot(page, '60-partners-list');
  const list = (await backendRequests(page)).filter((r) => r.apiPath === 'partners');
  // One entry that is undefined means one list request, sent without a token even though the user
  // is signed in.
  expect(list.map((r) => r.headers.authorization)).toEqual([undefined]);

  // Spaces around the text and its case must not matter: this finds «Кубань» from capitals and
  // part of the word.
  await search.fill('  КУБАН ');
  await expect(page.getByTestId(/^partner-row-/)).toHaveCount(1);
  await expect(page.getByText('Винная лавка «Кубань»')).toBeVisible();
  await search.fill('нет такого');
  await expect(page.getByText('Никого не нашлось')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '61-partners-nobody');
  await search.fill('бутик');
  await expect(page.getByTestId(/^partner-row-/)).toHaveCount(1);
  await page.waitForTimeout(300);
  await shot(page, '62-partners-search');

  await page.getByTestId('partner-row-7').click();
  const sections = page.getByTestId('partner-sections');
  await expect(sections.getByText('О БУТИКЕ')).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, '63-partner-header');

  // The two long texts open and close together.
  await expect(page.getByRole('button', { name: 'Читать дальше' })).toHaveCount(2);
  // Opening the first text must turn both buttons into "Свернуть", so two are expected afterwards.
  await page.getByRole('button', { name: 'Читать дальше' }).first().click();
  await expect(page.getByRole('button', { name: 'Свернуть' })).toHaveCount(2);

  // Scrolled down, the header collapses to its bar with the small title.
  await page.mouse.move(200, 600);
  // The wheel scrolls what lies under the pointer, which the line above has placed over the page.
  await page.mouse.wheel(0, 600);
  await expect(page.getByTestId('partner-collapsed-title')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '64-partner-collapsed');

  await page.getByText('ПО ГОДУ').first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await shot(page, '65-partner-wines');

  // The heart of the bar saves the partner for the signed-in user.
  await page.getByTestId('partner-heart-7').last().click();
  // Polled because the save goes out after the tap. Each matching request becomes its method and
  // whether it had a token, so the expected value also rules out a second save or a removal.
  await expect
    .poll(async () =>
      (await backendRequests(page))
        .filter((r) => r.apiPath === 'favorites/partners/7')
        .map((r) => [r.method, /^Bearer \S+/.test(r.headers.authorization ?? '')]),
    )
    .toEqual([['POST', true]]);
  await expect(page.getByLabel('Убрать из избранного').last()).toBeVisible();
  // The browser limits scrollTop to the largest possible offset, so setting the full height lands
  // at the bottom.
  await page.getByTestId('partner-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(500);
  await shot(page, '66-partner-bottom');
});

test('a kind with a single partner opens its page at once; a failed load is retried', async ({ page }) => {
  await openMoreTab(page);
  // Set without a number of times, the fault spoils one answer here: the first load fails and the
  // retry gets through.
  await fault(page, { path: 'partners/4', status: 500 });
  await page.getByText('Критики', { exact: true }).click();
  await expect(page.getByText('Не удалось загрузить')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '67-partner-failed');
  await page.getByText('Повторить').click();
  await expect(page.getByText('О НАС')).toBeVisible();
  await expect(page.getByText('Редакция ВИНТ').first()).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '68-partner-single-kind');
  const reqs = (await backendRequests(page)).filter(
    (r) => r.apiPath === 'partners/4' || r.apiPath === 'partners',
  );
  // Two calls, the failed one and the retry. The partner list is never requested, so the app goes
  // to the single partner directly, and it doesn't repeat a failed load by itself.
  expect(reqs.map((r) => r.apiPath)).toEqual(['partners/4', 'partners/4']);
});

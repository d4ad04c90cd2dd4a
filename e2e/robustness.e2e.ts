/*
 * Runs the app in a browser against a sample backend told to give broken answers, and checks that
 * screens keep drawing without uncaught errors. A test resets the backend, registers faults by
 * path, drives the interface and last compares the list from watchErrors with an empty one. The
 * faults are held by the backend, not by the page, so they survive reloads and page.goto. CASES
 * breaks whole answers, while ODD_FAVORITES and ODD_REVIEWS keep the outer shape and spoil the
 * records inside. Faults are registered before the step that reads their path, or the screen would
 * load good data.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, fault, passIntro, returningUser, shot } from './helpers';

// Every path the app reads at start and on the tabs, answering badly at once: the screens must
// keep running, keep the tab bar and show their own failure views.

const PATHS = [
  'app/config',
  'app/hello',
  'start',
  'wines',
  'wines/facets',
  'wineries',
  'partner-kinds',
  'favorites',
  'favorites/wineries',
  'favorites/partners',
  'auth/me',
  'feedback',
  'reviews/wine/101',
] as const;

/**
 * One broken answer, spread into the options of fault. The body is raw text, so it can hold JSON
 * that does not parse, and bytes exist because a JavaScript string cannot express an invalid UTF-8
 * sequence. Without a status the answer is treated as a 200, as walkApp assumes.
 */
type Bad = { status?: number; body?: string; bytes?: number[] };

/** Objects whose fields all have the wrong types, for readers that take any object. */
const WRONG_FIELDS = JSON.stringify({
  items: [1, 'x', null, [], { id: {}, name: [], year: 'две тысячи', price: {}, replies: 'нет' }],
  total: 'много',
  has_more: 'да',
  wineries_total: {},
  regions: 'все',
  user: 'anna',
  error: {},
  mode: [],
  notice: { text: { a: 1 }, style: 5, action: 'x', icon: [] },
  home: { hidden: 'tours', extra: [{ after: 'top', title: {}, items: [{ title: [], image: 5 }, 1] }, 'x'] },
  profile_menu: [{ label: {}, note: [], icon: 7, action: 5 }, 'x', null],
  about: { facts: 'много', sections: [{ title: {}, text: [] }, 3], intro: 5 },
  features: [],
  texts: 'x',
  links: 5,
  min_version: 3,
  sort_options: {},
});

/**
 * The order matters: the favourites retry test takes the first five with slice(0, 5), so a case
 * inserted before the last one changes what that test covers. The name ends up in the test title,
 * the screenshot tag and the assertion message, so keep it unique.
 */
const CASES: { name: string; bad: Bad }[] = [
  { name: 'status 500', bad: { status: 500 } },
  { name: 'malformed JSON', bad: { body: '{"a":' } },
  {
    name: 'bytes that are not UTF-8',
    bad: { bytes: [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d] },
  },
  { name: 'a list instead of an object', bad: { body: '[1,2]' } },
  { name: 'a string instead of an object', bad: { body: '"text"' } },
  { name: 'fields of the wrong types', bad: { body: WRONG_FIELDS } },
];

/** Uncaught page errors and console errors, except the browser's own lines about failed loads. */
function watchErrors(page: Page): string[] {
  // The caller gets this same array, and the listeners go on filling it for the life of the page.
  // Call it before the first navigation, since earlier errors are not replayed, and compare the
  // array at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const t = m.text();
    // Chromium logs such a line for a 500 answer or a missing image, which these tests cause on
    // purpose. Without this exception the status 500 case would fail on the fault it set up
    // itself.
    if (/Failed to load resource/i.test(t)) return;
    errors.push(`console: ${t}`);
  });
  return errors;
}

/**
 * Gives the listed paths the same fault, by default all of PATHS. The count of 50 leaves room for
 * repeated reads, because walkApp reloads the app and walkDevReviews loads it again under the same
 * faults.
 */
async function breakAll(page: Page, bad: Bad, paths: readonly string[] = PATHS): Promise<void> {
  // Each registration is awaited, so all faults are in force when the caller makes its next move.
  for (const path of paths) await fault(page, { path, times: 50, ...bad });
}

/**
 * Picks the tab list that holds the main tab, so another tablist on the screen, such as a row of
 * page tabs, does not match. The locator is looked up afresh at each use and stays valid across
 * reloads.
 */
const tabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Главная' }) });

/**
 * Taps a tab and waits until it is marked selected, so the checks that follow do not run against
 * the screen being left.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

/** A returning user signs in as the sample user from the "Ещё" tab. */
async function signIn(page: Page): Promise<void> {
  // The reload starts the app again after returningUser has prepared it, and passIntro then clears
  // the way to the tab bar. signIn needs a working auth/login, so callers must not break that path
  // first.
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await openTab(page, 'Ещё');
  await page.getByTestId('profile-sign-in').click();
  await page.getByLabel('Почта').first().fill('anna@example.ru');
  await page.getByLabel('Пароль').first().fill('vino2024');
  // The exact match keeps out buttons whose names merely contain this word, since Playwright
  // matches names by substring by default and refuses to click when several elements fit.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // The greeting proves that the sign-in answer was accepted and the profile drawn. Callers go on
  // from this screen and come back to it.
  await expect(page.getByText('Здравствуйте, Анна')).toBeVisible({ timeout: 15_000 });
}

/** Intro, the five tabs, the about page, the sign-in page and the feedback sheet. */
async function walkApp(page: Page, bad: Bad, tag: string): Promise<void> {
  // The faults must already be registered here, because the reload is what makes the app read its
  // start data again.
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  // Without a start description the start page opens over the home feed.
  await expect(page.getByTestId('start-screen')).toBeVisible();

  // Each tab is checked by an element of its own screen rather than by an error text, so the walk
  // holds for all six cases, whichever failure view a case leads to.
  await openTab(page, 'Каталог');
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
  await openTab(page, 'Винодельни');
  await expect(page.getByTestId('wineries-screen')).toBeVisible();
  await openTab(page, 'Туры');
  await expect(page.getByText('Афиша').first()).toBeVisible();
  await openTab(page, 'Главная');
  // Coming back to the main tab still finds the start page on top: visiting other tabs does not
  // dismiss it, the start-home button does.
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await page.getByTestId('start-home').click();
  await expect(page.getByRole('button', { name: 'Все вина' })).toBeVisible();

  await openTab(page, 'Ещё');
  await expect(page.getByText('Винная Россия в кармане')).toBeVisible();
  await expect(page.getByTestId('profile-subline')).toContainText('почти двести сортов');

  await page.getByTestId('row-about').scrollIntoViewIfNeeded();
  await page.getByTestId('row-about').click();
  await expect(page.getByText('Kelvara — каталог российского вина')).toBeVisible();
  // The texts below are looked up inside the about page, so the same words elsewhere in the
  // document cannot satisfy the checks.
  const about = page.getByTestId('about-scroll');
  await expect(about.getByText('ЧТО ВНУТРИ')).toBeVisible();
  // The counts did not load: the built-in lines stand in for them.
  await expect(about.getByText('Больше десяти тысяч российских вин')).toBeVisible();
  await expect(about.getByText('Около трёхсот российских хозяйств')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();

  // A refused message stays in the sheet with what was typed; a 200 with a broken body counts as sent.
  await about.getByText('Написать нам').first().click();
  const text = 'Проверка связи с сервером';
  await page.getByTestId('feedback-text').fill(text);
  await page.getByTestId('feedback-send').click();
  // Of CASES, just the first has a status, 500, and takes the failure branch. The other five fall
  // back to 200 and take the success branch although their bodies are broken.
  if ((bad.status ?? 200) >= 400) {
    await expect(page.getByTestId('feedback-error')).toHaveText('Не удалось отправить', { timeout: 15_000 });
    await expect(page.getByTestId('feedback-text')).toHaveValue(text);
    // Playwright clicks the centre of an element by default; this aims 20 pixels in from its top
    // left corner instead.
    await page.getByLabel('Закрыть', { exact: true }).click({ position: { x: 20, y: 20 } });
  } else {
    await expect(page.getByText('Спасибо, получили')).toBeVisible({ timeout: 15_000 });
  }
  // Both branches must end here with the sheet gone: after a failure the test closes it, after a
  // success it goes away without a click. A sheet left open would cover the back button used next.
  await expect(page.getByTestId('feedback-sheet')).toHaveCount(0);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Винная Россия в кармане')).toBeVisible();
  await page.getByTestId('profile-sign-in').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await shot(page, `90-robust-${tag}`);
}

/** The web-only reviews page with the same faults in force: the block ends its loading, empty. */
async function walkDevReviews(page: Page): Promise<void> {
  // This is a full page load, so nothing of the app's memory carries over. The reviews/wine/101
  // entry of PATHS is what breaks the block shown here.
  await page.goto('/__dev/reviews');
  await expect(page.getByTestId('dev-reviews')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Отзывов пока нет. Будьте первым.')).toBeVisible({ timeout: 15_000 });
}

// Makes six separate tests, so a failure names its case and the others still run.
for (const c of CASES) {
  test(`every read answering ${c.name}: no screen breaks`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.request.post('/__control/reset');
    // Must come after the reset and before the walk: the reset returns the backend to its starting
    // state, and the walk begins with the reads that are to fail.
    await breakAll(page, c.bad);
    // Runs of characters other than ASCII letters, digits and underscores become one hyphen to
    // suit a file name: "status 500" gives 90-robust-status-500.
    await walkApp(page, c.bad, c.name.replace(/\W+/g, '-'));
    await walkDevReviews(page);
    expect(errors).toEqual([]);
  });
}

// Signs in while the backend is healthy, then breaks just the three favourites lists, so a failure
// view can come from nothing else. One sign-in serves five rounds, and each round must end on the
// profile screen, where the next finds its tile.
test('signed in, each broken favourites answer shows the retry view, and the retry brings the lists', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.request.post('/__control/reset');
  await signIn(page);
  // Leaves out the sixth case, the object with wrong fields. Wrong fields inside the lists are the
  // subject of ODD_FAVORITES, where the page is expected to draw instead of offering a retry.
  for (const c of CASES.slice(0, 5)) {
    await breakAll(page, c.bad, ['favorites', 'favorites/wineries', 'favorites/partners']);
    await page.getByTestId('tile-favorites').click();
    // The case name is passed as the assertion message, because all five rounds share one test
    // title.
    await expect(page.getByText('Не удалось загрузить'), c.name).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Повторить')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    // The status is set in the first round alone, so the fixed file name is written once.
    if (c.bad.status) await shot(page, '91-robust-favorites-failed');

    // Once the server is well again, the retry brings the lists.
    await page.request.post('/__control/clear-faults');
    // The faults are cleared first, since 50 uses per path would otherwise fail the retry as well.
    await page.getByText('Повторить').click();
    // The pattern is anchored at both ends, so the tab must show its title with a real number and
    // nothing else.
    await expect(page.getByTestId('favorites-tab-0')).toHaveText(/^Вина · \d+$/, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Здравствуйте, Анна')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

/** Lists of objects whose every field has the wrong type or a value out of range. */
const ODD_FAVORITES: Record<string, unknown[]> = {
  favorites: [
    {
      id: '101',
      name: {},
      display_name: [],
      winery_name: 5,
      year: 'две тысячи',
      price: { rub: 1 },
      rating: 'высокий',
      reviews: -3,
      image_url: 7,
      vint_score: '9x',
      swn_score: [],
      guide_score: {},
      note_slugs: { a: 1 },
      volume: [],
      region: {},
      color_type: 5,
      sugar_content: [],
    },
    { id: 102 },
    { id: {} },
    {},
  ],
  'favorites/wineries': [
    {
      id: '2',
      name: [],
      display_name: {},
      region: 5,
      wines: 'много',
      tours: {},
      last_news: '2026-13-45',
      image_url: {},
      image_focus: 'left, top, ,',
      logo_url: [],
      logo_icon_url: 3,
    },
    { id: 'abc', last_news: 12 },
    { id: -4, image_focus: {} },
  ],
  'favorites/partners': [
    { id: '7', name: {}, kind_title: [], subtitle: 5, avatar_url: 3, shape: [] },
    { id: null },
    {},
  ],
};

// Unlike the retry test, the faults here precede the sign-in, so any favourites read made while
// signing in gets the odd records too. The lists themselves are valid JSON arrays of objects, so
// the page must cope record by record and not fall back to its failure view.
test('signed in, the favourites answer records of the wrong shape: the page still draws', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.request.post('/__control/reset');
  for (const [path, body] of Object.entries(ODD_FAVORITES))
    await fault(page, { path, body: JSON.stringify(body), times: 50 });
  await signIn(page);

  await page.getByTestId('tile-favorites').click();
  // Asks for a number after the title but not for a particular one, so the test does not fix how
  // many odd records are kept.
  await expect(page.getByTestId('favorites-tab-0')).toContainText(/Вина · \d+/, { timeout: 15_000 });
  await page.getByTestId('favorites-tab-1').click();
  await expect(page.getByTestId('favorite-wineries')).toBeVisible();
  await page.getByTestId('favorites-tab-2').click();
  await expect(page.getByTestId('favorite-partners')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await shot(page, '92-robust-favorites-odd');
  expect(errors).toEqual([]);
});

// Breaks auth/login six times in a row on one open page. The form is filled once, before the loop,
// so every later attempt also depends on the fields having kept their values.
test('the sign-in answer is broken: the page says so and keeps what was typed', async ({ page }) => {
  const errors = watchErrors(page);
  await page.request.post('/__control/reset');
  await returningUser(page);
  await page.reload();
  await passIntro(page);
  await openTab(page, 'Ещё');
  await page.getByTestId('profile-sign-in').click();
  await page.getByLabel('Почта').first().fill('anna@example.ru');
  await page.getByLabel('Пароль').first().fill('vino2024');
  // From broken transport to broken meaning: the first has a failing status, the next two cannot
  // be read as proper JSON text, the fourth is a list, and the last two are objects with an
  // unusable user or a token of blanks.
  const answers: Bad[] = [
    { status: 500, body: '{"a":' },
    { body: '{"a":' },
    { bytes: [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d] },
    { body: '[1,2]' },
    { body: '{"token":"t-1","user":"anna"}' },
    { body: '{"token":"  ","user":{}}' },
  ];
  for (const [i, bad] of answers.entries()) {
    await fault(page, { path: 'auth/login', ...bad });
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    // Waits until this click has reached the backend: the first round expects 1 logged request,
    // the sixth expects 6. Rounds two to six expect the same message, so the text alone could not
    // tell a new answer from the one before.
    await expect
      .poll(async () => (await backendRequests(page)).filter((r) => r.apiPath === 'auth/login').length)
      .toBe(i + 1);
    // The busy mark is checked after the request is seen, because before the click takes effect it
    // would be absent too.
    await expect(page.getByTestId('login-busy')).toHaveCount(0, { timeout: 15_000 });
    const said =
      bad.status === 500
        ? 'Сервер временно недоступен. Попробуйте чуть позже'
        : 'Не удалось выполнить. Попробуйте ещё раз';
    await expect(page.getByText(said)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByLabel('Почта').first()).toHaveValue('anna@example.ru');
    await expect(page.getByLabel('Пароль').first()).toHaveValue('vino2024');
  }
  expect(errors).toEqual([]);
});

// Loads the two component pages with all of PATHS answering 500. What is tested is that they draw
// and log nothing, so there is no check of single components.
test('the web-only component pages draw without a page error', async ({ page }) => {
  const errors = watchErrors(page);
  await page.request.post('/__control/reset');
  await breakAll(page, { status: 500 });
  await page.goto('/__dev/photos');
  await expect(page.getByTestId('dev-photos')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dev-photo-missing').scrollIntoViewIfNeeded();
  await page.goto('/__dev/gallery');
  await expect(page.getByTestId('dev-gallery')).toBeVisible({ timeout: 15_000 });
  // Scrolls far down so that components below the first screen come into view, then the next line
  // confirms that the page still stands.
  await page.mouse.wheel(0, 4000);
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Reviews whose fields have the wrong types, with a reply of the same kind. */
const ODD_REVIEWS = JSON.stringify({
  count: 'три',
  rating: '4,5',
  my_review_id: {},
  items: [
    {
      id: '1',
      user_id: {},
      author: { name: 'Анна' },
      rating: '9',
      text: ['хорошо'],
      likes: 'много',
      liked: 'true',
      created_at: 'вчера',
      replies: [{ id: 2, author: null, text: {}, rating: -1, created_at: '2026-02-30' }],
    },
    { rating: 0, author: '', text: '' },
    {},
  ],
});

// The answer is an object with a list of items, as expected, but with wrong types within. The
// block must show them, in contrast to walkDevReviews, where the whole answer is unusable and the
// empty text appears.
test('reviews of the wrong shape draw as reviews', async ({ page }) => {
  const errors = watchErrors(page);
  await page.request.post('/__control/reset');
  await fault(page, { path: 'reviews/wine/101', body: ODD_REVIEWS, times: 50 });
  await page.goto('/__dev/reviews');
  await expect(page.getByTestId('dev-reviews')).toBeVisible({ timeout: 15_000 });
  // The text field was a list with one word, and it is drawn as its JSON form, brackets and quotes
  // included, instead of being dropped.
  await expect(page.getByText('["хорошо"]')).toBeVisible({ timeout: 15_000 });
  // Checked after a review is visible, since during loading the empty text would be absent anyway.
  await expect(page.getByText('Отзывов пока нет. Будьте первым.')).toHaveCount(0);
  await shot(page, '93-robust-reviews-odd');
  expect(errors).toEqual([]);
});

/*
 * Tests swipeable views: the photo strip, the full-screen gallery, focal-point galleries and the
 * onboarding pages, and also a list search field. drag and pinchOut work out screen points from an
 * element's box and send real pointer or touch input. The result is read from captions, counters
 * and attributes such as data-page, data-motion and data-swipe, which the page sets itself. Page
 * positions carry over from step to step within a test, so adding or removing a drag shifts the
 * numbers expected after it.
 */
import { expect, test, type Page } from '@playwright/test';

import { fingerDrag, fresh, shot } from './helpers';

/** A mouse drag across a view from 80 % to 20 % of its width (or back). */
async function drag(page: Page, testId: string, direction: 'left' | 'right' = 'left'): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  // There is no box when the element is not visible. The coordinates are relative to the viewport
  // and nothing scrolls here, so an element further down must be scrolled into view first.
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Twelve small moves make a drag instead of a jump. On a view 400 pixels wide, a left drag goes
  // from 320 to 80 in steps of 20.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 12), y);
  await page.mouse.up();
}

/**
 * Pinches around the middle of the element. A scale above 1 zooms in and one below 1 zooms out, so
 * the same helper does both. It speaks the DevTools protocol and thus needs Chromium.
 */
async function pinchOut(page: Page, testId: string, scale: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    scaleFactor: scale,
    gestureSourceType: 'touch',
  });
  await cdp.detach();
}

const pageOf = (page: Page, testId: string) => page.getByTestId(testId);

test('the photo strip advances by itself and by a swipe; a tap opens the gallery at that photo, which zooms and swipes', async ({
  page,
}) => {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/strip');
  const strip = pageOf(page, 'strip-five-pager');
  await expect(strip).toBeVisible({ timeout: 15_000 });
  await expect(strip).toHaveAttribute('data-page', '0');
  // One second stays well within the four seconds before the strip moves, so the screenshot shows
  // the first photo.
  await page.waitForTimeout(1000);
  await shot(page, '60-strip');

  // by itself, one 700 ms step every 4 s
  await expect(strip).toHaveAttribute('data-page', '1', { timeout: 6000 });
  await expect(strip).toHaveAttribute('data-motion', '700 easeInOut');
  await expect(page.getByTestId('strip-five-dot-1')).toHaveAttribute('data-active', 'true');
  // Slightly longer than the 700 ms step, so the picture is taken at rest.
  await page.waitForTimeout(800);
  await shot(page, '61-strip-advanced');

  // by a mouse drag and by a finger; each holds the strip still for a while
  await drag(page, 'strip-five-pager');
  // The strip had moved itself to page 1, so one drag leads to 2 and the finger swipe below to 3,
  // counting from 0.
  await expect(strip).toHaveAttribute('data-page', '2');
  await expect(strip).toHaveAttribute('data-motion', 'drag');
  await fingerDrag(page, 'strip-five-pager', { by: [-0.6, 0] });
  await expect(strip).toHaveAttribute('data-page', '3');
  // Longer than the four-second interval: without the hold after a touch, the strip would have
  // moved on to page 4.
  await page.waitForTimeout(4500);
  await expect(strip).toHaveAttribute('data-page', '3');

  // ten photos: a counter on each page instead of dots
  await expect(page.getByTestId('strip-ten-counter-0')).toHaveText('1 / 10');
  await expect(page.getByTestId('strip-ten-dots')).toHaveCount(0);

  // a tap opens the gallery on the photo shown
  await page.getByTestId('strip-five-pager').click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery).toBeVisible();
  await expect(page.getByText('Усадьба Ветров · 4 из 5')).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, '62-gallery');

  await drag(page, 'photo-gallery-pager');
  await expect(page.getByText('Усадьба Ветров · 5 из 5')).toBeVisible();
  // Two drags back from photo 5 lead to photo 3, the starting point for the zoom steps.
  await drag(page, 'photo-gallery-pager', 'right');
  await drag(page, 'photo-gallery-pager', 'right');
  await expect(page.getByText('Усадьба Ветров · 3 из 5')).toBeVisible();

  // zoomed in, a sideways drag moves the photo and the page stays
  const pager = page.getByTestId('photo-gallery-pager');
  await pinchOut(page, 'photo-gallery-pager', 2.5);
  await expect(pager).toHaveAttribute('data-swipe', 'off');
  await drag(page, 'photo-gallery-pager');
  // Leaves time for a wrong page change to show before the caption is checked.
  await page.waitForTimeout(400);
  await expect(page.getByText('Усадьба Ветров · 3 из 5')).toBeVisible();
  await shot(page, '63-gallery-zoomed');

  // pinched back to 1×, it swipes again
  await pinchOut(page, 'photo-gallery-pager', 0.2);
  // The two pinches multiply to 2.5 × 0.2 = 0.5, less than full size, and the gallery is expected
  // to settle at 1× and allow swiping again.
  await expect(pager).toHaveAttribute('data-swipe', 'on');
  await drag(page, 'photo-gallery-pager');
  await expect(page.getByText('Усадьба Ветров · 4 из 5')).toBeVisible();

  // Takes the last back button in the document, as the page under the gallery may have one of its
  // own.
  await page.getByLabel('Назад').last().click();
  await expect(gallery).toHaveCount(0);
});

test('a focal-point gallery opens the full-screen gallery from the tapped photo on', async ({ page }) => {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/strip');
  const tour = page.getByTestId('gallery-tour');
  await tour.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('gallery-tour-counter')).toHaveText('1 / 5');
  await drag(page, 'gallery-tour-pager');
  await drag(page, 'gallery-tour-pager');
  // Two left drags lead from photo 1 to photo 3, the one tapped later in this test.
  await expect(page.getByTestId('gallery-tour-counter')).toHaveText('3 / 5');
  const many = page.getByTestId('gallery-many');
  await many.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('gallery-many-counter')).toHaveText('1 / 15');
  // Fifteen photos but twelve dots: the row of dots is capped, and the counter gives the true
  // total.
  await expect(page.getByTestId(/^gallery-many-dot-/)).toHaveCount(12);
  await page.waitForTimeout(600);
  await shot(page, '64-focus-galleries');

  await tour.scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-tour-pager').click();
  // The third photo was tapped, yet the caption says 1 of 5, because this gallery renumbers from
  // the tapped photo. The strip's gallery keeps the original number instead.
  await expect(page.getByText('Прогулка по виноградникам · 1 из 5')).toBeVisible();
  // the list starts at the tapped (third) photo: its own address comes first
  await expect(page.getByTestId('photo-gallery-photo-0-zoom').locator('img').first()).toHaveAttribute(
    'src',
    /bottle-portrait/,
  );
  await page.waitForTimeout(600);
  await shot(page, '64b-gallery-from-third');
});

test('the onboarding pages follow a swipe', async ({ page }) => {
  await fresh(page);
  // Written after fresh and before the reload, so the setting is in storage when the app starts
  // again.
  await page.evaluate(() => localStorage.setItem('box:settings:age_confirmed', 'true'));
  await page.reload();
  await page.getByTestId('intro').click();
  // Checks the viewport and not mere visibility, since Playwright also counts a neighbouring page
  // outside the screen as visible.
  await expect(page.getByText('Вся винная Россия')).toBeInViewport({ timeout: 10_000 });
  await fingerDrag(page, 'onboarding-pager', { by: [-0.6, 0] });
  await expect(page.getByText('Подскажем, что выбрать')).toBeInViewport();
  await expect(page.getByTestId('onboarding-pager')).toHaveAttribute('data-page', '1');
  await page.waitForTimeout(600);
  await shot(page, '65-onboarding-swiped');
});

test('the list search field filters as one types and clears with its button', async ({ page }) => {
  await page.request.post('/__control/reset');
  await page.goto('/__dev/lists');
  const field = page.getByTestId('dev-search');
  await expect(field).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('dev-search-row')).toHaveCount(3);
  await field.fill('крым');
  await expect(page.getByTestId('dev-search-row')).toHaveCount(1);
  await expect(page.getByText('Шато Ёлкино')).toBeVisible();
  // Finds the same single row in spite of "е" for "ё", other letter case and swapped words.
  await field.fill('елкино ШАТО');
  await expect(page.getByTestId('dev-search-row')).toHaveCount(1);
  // The words must all fit one row: "крым" alone found one, and with "дон" added none is left.
  await field.fill('дон крым');
  await expect(page.getByText('Ничего не нашлось')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '66-list-search');
  await page.getByTestId('dev-search-clear').click();
  await expect(page.getByTestId('dev-search-row')).toHaveCount(3);
  await expect(field).toHaveValue('');
  // The clear button exists just while there is text, so it must vanish with the text it removed.
  await expect(page.getByTestId('dev-search-clear')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, '67-thumbnails');
});

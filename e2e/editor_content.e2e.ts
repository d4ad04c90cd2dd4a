/*
 * Covers the editor's content tools: ordering the blocks of a winery story by dragging, adding a
 * quote, creating a wine day, and taking a post from draft to published. Both tests start on the
 * editor hub through openEditor and then work down through lists and forms. Because pages
 * underneath stay mounted, top and back pick the visible element of the page in front. Results are
 * checked in the backend's request log and in what the public API returns to readers.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, shot, signInOnMoreTab } from './helpers';

async function openEditor(page: Page) {
  await signInOnMoreTab(page, 'editor@example.ru', 'redaktor2024', 'Елена');
  await page.getByTestId('editor-row').click();
  await expect(page.getByTestId('editor-hub')).toBeVisible();
}

/** An element of the page on top (pages under it stay mounted). */
const top = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/** The back arrow of the page on top. */
const back = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true }).last().click();

/**
 * Returns the matching requests in log order, so the result serves both for counting saves and for
 * picking the nth one.
 */
const requestsTo = async (page: Page, method: string, apiPath: string) =>
  (await backendRequests(page)).filter((r) => r.method === method && r.apiPath === apiPath);

const QUOTE = 'Белый Яр любит терпеливых';

/** A mouse drag in twenty steps, after holding the button down for `holdMs`. */
async function mouseDrag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  { holdMs = 0, shotAt }: { holdMs?: number; shotAt?: string } = {},
) {
  // The pointer must be in place before the button goes down, as the press decides which row or
  // handle is grabbed.
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= 20; i += 1) {
    // Moves by equal fractions of the distance. From 100 to 300 each step adds 10, so step 12 is
    // at 220.
    await page.mouse.move(x, fromY + ((toY - fromY) * i) / 20);
    await page.waitForTimeout(30);
    // At step 12 the row has covered 60 percent of the way, so the picture shows it still in the
    // air.
    if (i === 12 && shotAt) await shot(page, shotAt);
  }
  // The pointer rests on its target before the release, so the rows can settle around the dragged
  // one.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

test('an editor reorders a winery story by dragging and adds a quote the winery page shows', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByTestId('editor-card-wineries').click();
  await page.getByTestId('editor-winery-2').click();
  await expect(page.getByTestId('field-name')).toHaveValue('Усадьба Белый Яр', { timeout: 15_000 });
  await page.getByTestId('editor-story-card').scrollIntoViewIfNeeded();
  await page.getByTestId('editor-story-card').click();

  const first = page.getByTestId('block-row-1001');
  await expect(first).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Рассказ · Усадьба Белый Яр')).toBeVisible();
  await expect(page.getByText('Показать все')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'a0-editor-story');

  // The first block dragged by its handle below the last one, at once, with the mouse.
  const handle = await page.getByTestId('block-handle-1001').boundingBox();
  const last = await page.getByTestId('block-row-1005').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here says so plainly
  // instead of failing in the arithmetic below.
  if (!handle || !last) throw new Error('rows not laid out');
  // Grabs the middle of the handle and lets go 4 px above the lower edge of the last row, past
  // that row's middle. No hold is given, so the handle has to start the drag at once.
  await mouseDrag(page, handle.x + handle.width / 2, handle.y + handle.height / 2, last.y + last.height - 4, {
    shotAt: 'a1-editor-story-dragging',
  });
  // The order is sent after the drop, so the log is polled until the request is there.
  await expect
    .poll(async () => (await requestsTo(page, 'POST', 'editor/wineries/2/blocks/order')).length)
    .toBe(1);
  const [order] = await requestsTo(page, 'POST', 'editor/wineries/2/blocks/order');
  // The request carries the ids of the full list in their new order, not just the moved one: 1001
  // goes from first place to last.
  expect(JSON.parse(order.body ?? '{}')).toEqual({ ids: [1002, 1003, 1004, 1005, 1001] });
  await page.waitForTimeout(400);
  await shot(page, 'a1-editor-story-dragged');

  // The figures block, held by its body, then dragged to the top; a hold alone opens nothing.
  const figures = await page.getByTestId('block-row-1005').boundingBox();
  const top1 = await page.getByTestId('block-row-1002').boundingBox();
  if (!figures || !top1) throw new Error('rows not laid out');
  // Away from the handle a drag starts only after a hold, here 450 ms. The target is 4 px below
  // the upper edge of the row that is now first.
  await mouseDrag(page, figures.x + 120, figures.y + figures.height / 2, top1.y + 4, { holdMs: 450 });
  await expect
    .poll(async () => (await requestsTo(page, 'POST', 'editor/wineries/2/blocks/order')).length)
    .toBe(2);
  const orders = await requestsTo(page, 'POST', 'editor/wineries/2/blocks/order');
  // The second request starts from the result of the first: 1005 moves ahead of 1002, and 1001
  // keeps the last place it was given.
  expect(JSON.parse(orders[1].body ?? '{}')).toEqual({ ids: [1005, 1002, 1003, 1004, 1001] });
  await page.waitForTimeout(500);
  // Releasing after the hold must not count as a tap, which would open the block's form over the
  // list.
  await expect(page.getByTestId('editor-blocks-screen').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('field-body').filter({ visible: true })).toHaveCount(0);

  // A quote block, filled in and saved (a double tap saves once).
  await page.getByTestId('editor-add').click();
  await page.getByTestId('block-kind-quote').click();
  const quote = page.getByTestId('field-body');
  await expect(quote).toBeVisible({ timeout: 15_000 });
  await quote.fill(QUOTE);
  await page.getByTestId('field-caption').fill('Ирина, главный винодел');
  // The button counts changed fields, here the quote and its caption.
  await expect(page.getByText('Сохранить · 2')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'a2-editor-quote');
  await top(page, 'editor-save').dblclick();
  await expect(page.getByText('Сохранено', { exact: true })).toBeVisible();
  // The save is a PATCH to block 1006, so the block already exists on the backend once its kind
  // has been chosen; saving only fills it in.
  expect(await requestsTo(page, 'PATCH', 'editor/blocks/1006')).toHaveLength(1);
  await back(page);
  await expect(page.getByTestId('block-row-1006')).toBeVisible();

  // The winery page tells the story in the new order, with the quote at its end.
  await page.getByRole('tab', { name: 'Винодельни' }).click();
  await page.getByTestId('winery-row-2').click();
  await expect(page.getByText(QUOTE)).toBeVisible({ timeout: 15_000 });
  await page.getByText(QUOTE).scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await shot(page, 'a3-winery-page-quote');
  const story = (await (await page.request.get('/api/wineries/2')).json()).blocks.map(
    (b: { id: number }) => b.id,
  );
  // The public story keeps the editor's order but has fewer blocks: 1003 and 1004, listed in the
  // editor, are absent from the answer.
  expect(story).toEqual([1005, 1002, 1001, 1006]);
});

test('an editor creates a wine day and a draft post, then publishes the post', async ({ page }) => {
  await openEditor(page);

  // Back while the list loads leaves the hub as it was.
  await page.getByTestId('editor-card-days').click();
  // Left at once, without waiting for the list. An answer that comes late must not disturb the
  // hub, and the same card has to open normally afterwards.
  await back(page);
  await expect(page.getByTestId('editor-hub')).toBeVisible();

  await page.getByTestId('editor-card-days').click();
  await expect(page.getByText('Винные дни · 12')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await shot(page, 'a4-editor-days');
  await page.getByTestId('editor-add').click();
  await expect(page.getByText('Новый день')).toBeVisible();
  await page.getByTestId('field-title').fill('День Красностопа');
  await page.getByTestId('day-month').click();
  await page.getByRole('menuitem', { name: 'апрель' }).click();
  // The day field keeps digits only, so "1-го" becomes "1".
  await page.getByTestId('field-day').fill('1-го');
  await expect(page.getByTestId('field-day')).toHaveValue('1');
  await page.waitForTimeout(300);
  await shot(page, 'a5-editor-new-day');
  await top(page, 'editor-save').dblclick();
  // The total rises from 12 to 13. Together with the single POST this shows that the double tap
  // created one day.
  await expect(page.getByText('Винные дни · 13')).toBeVisible({ timeout: 15_000 });
  expect(await requestsTo(page, 'POST', 'editor/wine-days')).toHaveLength(1);
  await expect(page.getByText('1 апреля')).toBeVisible();

  await back(page);
  await page.getByTestId('editor-card-posts').click();
  await expect(page.getByText('Новости и статьи · 8')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('editor-add').click();
  await page.getByText('Новость', { exact: true }).click();
  await page.getByTestId('field-title').fill('Сбор урожая на Белом Яре');
  await page.getByTestId('field-lead').fill('Виноград собрали за неделю.');
  await page.getByTestId('field-winery_id').fill('2');
  await expect(page.getByText('Сохранить черновик')).toBeVisible();
  // The first save of a post creates it as a draft, even though the form has a switch for
  // publishing.
  await top(page, 'editor-save').dblclick();
  await expect(page.getByText('Сохранено черновиком')).toBeVisible();
  expect(await requestsTo(page, 'POST', 'editor/posts')).toHaveLength(1);
  // Asked before publishing: the public list must not contain the draft yet. The same list is read
  // again at the end, when the post has to be there.
  const draftTitles = (await (await page.request.get('/api/posts')).json()).items.map(
    (p: { title: string }) => p.title,
  );
  expect(draftTitles).not.toContain('Сбор урожая на Белом Яре');

  await page.getByTestId('post-published').click();
  await expect(page.getByText('Сохранить · 1')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'a6-editor-post');
  await top(page, 'editor-save').click();
  await expect(page.getByText('Сохранено одно поле')).toBeVisible();
  // The list held eight posts, so the new one is number 9. Publishing sends the switch alone and
  // leaves the text out.
  const [publish] = await requestsTo(page, 'PATCH', 'editor/posts/9');
  expect(JSON.parse(publish.body ?? '{}')).toEqual({ is_published: true });

  await back(page);
  const row = page.getByTestId('post-row-9');
  // The row names the kind of post and, once published, no longer carries the draft mark.
  await expect(row).toContainText('Новость · ', { timeout: 15_000 });
  await expect(row).not.toContainText('черновик');
  await page.waitForTimeout(300);
  await shot(page, 'a7-editor-posts');
  const titles = (await (await page.request.get('/api/posts')).json()).items.map(
    (p: { title: string }) => p.title,
  );
  // The newly published post must stand first for readers, not just appear somewhere in the list.
  expect(titles[0]).toBe('Сбор урожая на Белом Яре');
});

/*
 * Follows an editor through the winery form: changing the story, adding a photo, reading the
 * result on the winery page and undoing the change from the log, then the question asked on
 * leaving unsaved text. The photo is a real PNG assembled in memory by png, so no image file is
 * needed on disk. The steps of the first test build on each other, as the log entry it undoes
 * comes from the save made earlier. Requests are checked in the backend's log, and the final state
 * through the public API.
 */
import zlib from 'zlib';
import { expect, test, type Page } from '@playwright/test';

import { backendRequests, fault, shot, signInOnMoreTab } from './helpers';

/** A small valid PNG of one colour. */
function png(w = 40, h = 24): Buffer {
  // CRC-32 as PNG chunks require it: the register starts with all bits set, takes the bytes in one
  // by one and is inverted at the end.
  const crc = (buf: Buffer) => {
    let c = ~0;
    for (const b of buf) {
      c ^= b;
      // -(c & 1) is all ones when the lowest bit is set and zero otherwise, so the polynomial is
      // mixed in only for a set bit, without a branch. With c = 1 the shift gives 0 and the result
      // is the polynomial itself.
      for (let k = 0; k < 8; k += 1) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    // Bitwise operators yield signed numbers, and writeUInt32BE throws on a negative one; >>> 0
    // turns the value into its unsigned form.
    return ~c >>> 0;
  };
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data together. An empty IEND therefore takes 12 bytes and has
  // length 0.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2, plain RGB. The three bytes after them stay zero, the
  // standard values for compression, filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Each row has one leading filter byte and then three bytes per pixel. For 40 by 24 that is 121
  // bytes a row and 2904 in all.
  const rows = Buffer.alloc((w * 3 + 1) * h);
  // The filter byte is skipped by the + 1 and stays 0, meaning no filter. The pixel at x = 1, y =
  // 1 starts at 1 * 121 + 1 + 3 = 125.
  for (let y = 0; y < h; y += 1)
    for (let x = 0; x < w; x += 1) rows.set([110, 26, 35], y * (w * 3 + 1) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const signInAsEditor = (page: Page) => signInOnMoreTab(page, 'editor@example.ru', 'redaktor2024', 'Елена');

const NEW_ABOUT = 'Хозяйство у моря: лоза на известняке, три поколения виноделов.';

test('an editor changes a winery story, adds a photo and takes the change back from the log', async ({
  page,
}) => {
  await signInAsEditor(page);
  await page.getByTestId('editor-row').click();
  await expect(page.getByTestId('editor-hub')).toBeVisible();
  await expect(page.getByText('Журнал правок')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '90-editor-hub');

  await page.getByTestId('editor-card-wineries').click();
  await expect(page.getByTestId('editor-winery-1')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await shot(page, '91-editor-wineries');
  await page.getByPlaceholder('Название хозяйства').last().fill('Тамань');
  await expect(page.getByTestId('editor-winery-2')).toBeHidden();
  await page.getByTestId('editor-winery-1').click();

  const about = page.getByTestId('field-about');
  // The field fills once the winery has loaded. Typing before that could be overwritten, and "Нет
  // правок" would prove nothing.
  await expect(about).toHaveValue(/Долина Тамань: хозяйство основано/, { timeout: 15_000 });
  await expect(page.getByText('Нет правок')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '92-editor-winery-form');

  await about.fill(NEW_ABOUT);
  await expect(page.getByText('Сохранить · 1')).toBeVisible();
  await shot(page, '93-editor-winery-changed');
  // A double tap sends one save.
  await page.getByTestId('editor-save').dblclick();
  await expect(page.getByText('Сохранено одно поле')).toBeVisible();
  await expect(page.getByText('Нет правок')).toBeVisible();
  const patches = (await backendRequests(page)).filter(
    (r) => r.method === 'PATCH' && r.apiPath === 'editor/wineries/1',
  );
  // Comparing the full list of bodies proves two things at once: the double tap sent one request,
  // and that request holds the changed field alone.
  expect(patches.map((r) => r.body)).toEqual([JSON.stringify({ about: NEW_ABOUT })]);

  // A photo from the gallery, with a caption.
  await page.getByTestId('winery-gallery').scrollIntoViewIfNeeded();
  // The wait is started before the tap and awaited after it. Started later it could miss the
  // event; awaited here it would block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-add').click();
  await (await chooser).setFiles({ name: 'plateau.png', mimeType: 'image/png', buffer: png() });
  // The spaces around the caption are deliberate, for the check on the uploaded body.
  await page.getByTestId('caption-input').fill('  Плато над морем ');
  await page.getByTestId('caption-done').click();
  await expect(page.getByText('Фото добавлено')).toBeVisible();
  await expect(page.getByText('Плато над морем')).toBeVisible();
  await expect(page.getByText('ФОТОГРАФИИ · 4')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '94-editor-gallery');
  const upload = (await backendRequests(page)).find(
    (r) => r.method === 'POST' && r.apiPath === 'editor/wineries/1/photos',
  );
  expect(upload?.headers.authorization).toMatch(/^Bearer /);
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload?.body).toContain('filename="plateau.png"');
  // The line break directly after the text shows that the trailing space was trimmed before the
  // upload.
  expect(upload?.body).toContain('Плато над морем\r\n');

  // The winery page shows the new story.
  await page.getByRole('tab', { name: 'Винодельни' }).click();
  await page.getByTestId('winery-row-1').click();
  await expect(page.getByText(NEW_ABOUT)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await shot(page, '95-winery-page-edited');

  // Back in the editor: the log takes the change back.
  await page.getByRole('tab', { name: 'Ещё' }).click();
  // Closes the winery form, which was left open on this tab. Its changes are saved, so it goes
  // back to the list without a question.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('editor-winery-list')).toBeVisible();
  // Two taps on back this close together would be a double tap, which closes one page.
  await page.waitForTimeout(400);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('editor-card-log').click();
  const row = page.getByTestId('log-row-4');
  await expect(row).toContainText('Хозяйство · Рассказ о хозяйстве', { timeout: 15_000 });
  await expect(row).toContainText(NEW_ABOUT);
  await page.waitForTimeout(300);
  await shot(page, '96-editor-log');
  await row.getByText('Вернуть как было').click();
  await expect(page.getByText('Рассказ о хозяйстве станет прежним значением.')).toBeVisible();
  // Without exact, the name would also match "Вернуть как было" as a substring.
  await page.getByRole('button', { name: 'Вернуть', exact: true }).click();
  await expect(page.getByText('Вернул как было')).toBeVisible();
  // An undone entry stays in the log and is marked.
  await expect(page.getByTestId('log-row-4')).toContainText('Откачено');
  await page.waitForTimeout(300);
  await shot(page, '97-editor-log-undone');

  // Read from the public API, so the undo is proved to have reached the backend and not just the
  // screen.
  const res = await page.request.get('/api/wineries/1');
  expect((await res.json()).about).toMatch(/^Долина Тамань: хозяйство основано/);
});

test('leaving the form with unsaved text asks first; leaving while it loads does not', async ({ page }) => {
  await signInAsEditor(page);
  await page.getByTestId('editor-row').click();
  await page.getByTestId('editor-card-wineries').click();

  // Back while the form still loads: nothing to lose, so no question.
  await fault(page, { path: 'editor/wineries/1', method: 'GET', stallMs: 1500, body: { id: 1, name: 'x' } });
  await page.getByTestId('editor-winery-1').click();
  await expect(page.getByTestId('editor-winery-loading')).toBeVisible();
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('editor-winery-list')).toBeVisible();
  // Longer than the 1500 ms stall, so the delayed answer has arrived after the form was left. It
  // must not bring up the question either.
  await page.waitForTimeout(1600);
  await expect(page.getByText('Уйти без сохранения?')).toBeHidden();

  await page.getByTestId('editor-winery-2').click();
  const name = page.getByTestId('field-name');
  await expect(name).toHaveValue('Усадьба Белый Яр', { timeout: 15_000 });
  await name.fill('Усадьба Белый Яр и сад');
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByText('Уйти без сохранения?')).toBeVisible();
  await shot(page, '98-editor-leave-guard');
  await page.getByText('Остаться').click();
  await expect(name).toHaveValue('Усадьба Белый Яр и сад');
  // Asked again on the next try, by the arrow and by the browser's back.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByText('Уйти без сохранения?')).toBeVisible();
  await page.getByText('Остаться').click();
  // The dialog has to be gone before the browser's back is tried, or the next check could be met
  // by the old one still closing.
  await expect(page.getByText('Уйти без сохранения?')).toBeHidden();
  await page.goBack();
  await expect(page.getByText('Уйти без сохранения?')).toBeVisible();
  // The question's own title starts with the same word, so the button needs an exact match.
  await page.getByText('Уйти', { exact: true }).click();
  await expect(page.getByTestId('editor-winery-list')).toBeVisible();
});

import { expect, test, type Page } from '@playwright/test';

// Scrolls through a thousand sample wines in the catalogue's grid and in a bare FlatList of the
// same cards, in the same run, and prints rows mounted and frame times. Nothing about time is
// asserted: the numbers are for people to read. Run after the web export against E2E_PORT:
//   E2E_PORT=8203 npx playwright test --config bench/catalogue/playwright.config.ts

type Run = { maxRows: number; endRows: number; median: number; p95: number; frames: number };

async function scrollThrough(page: Page, list: 'grid' | 'flat'): Promise<Run> {
  await page.goto(`/__dev/catalogue-bench?list=${list}`);
  await expect(page.getByTestId('bench-ready')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(800);
  return page.evaluate(async () => {
    const root = document.querySelector('[data-testid="bench-list"]') as HTMLElement;
    // The element that scrolls: the list itself or its first scrolling descendant.
    const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
    const el =
      all.find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible') ??
      root;
    const rows = () => document.querySelectorAll('[data-testid^="wine-card-"]').length / 2;
    const frame = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)));
    const deltas: number[] = [];
    let maxRows = 0;
    let last = await frame();
    // Until the end of a thousand cards (500 rows), 120 px a frame, like a steady fling.
    for (let i = 0; i < 4000 && el.scrollTop + el.clientHeight < el.scrollHeight - 2; i++) {
      el.scrollTop += 120;
      const t = await frame();
      deltas.push(t - last);
      last = t;
      if (i % 10 === 0) maxRows = Math.max(maxRows, rows());
    }
    await new Promise((r) => setTimeout(r, 500));
    deltas.sort((a, b) => a - b);
    return {
      maxRows: Math.max(maxRows, rows()),
      endRows: rows(),
      median: deltas[Math.floor(deltas.length / 2)] ?? 0,
      p95: deltas[Math.floor(deltas.length * 0.95)] ?? 0,
      frames: deltas.length,
    };
  });
}

test('catalogue grid against a bare FlatList, 1,000 wines', async ({ page }) => {
  await page.request.post('/__control/reset');
  const grid = await scrollThrough(page, 'grid');
  const flat = await scrollThrough(page, 'flat');
  const line = (name: string, r: Run) =>
    `${name.padEnd(22)} rows mounted: max ${String(Math.round(r.maxRows)).padStart(4)}, at the end ${String(Math.round(r.endRows)).padStart(4)}; frame median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms over ${r.frames} frames`;
  console.log(`\n${line('catalogue grid', grid)}\n${line('bare FlatList', flat)}`);
  console.log(
    `ratios (grid / FlatList): rows mounted ${(grid.maxRows / Math.max(1, flat.maxRows)).toFixed(2)}, median frame ${(grid.median / Math.max(0.001, flat.median)).toFixed(2)}\n`,
  );
});

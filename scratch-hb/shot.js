/**
 * Photographs the `home-blocks` development page from a server already running on port 8304, then
 * prints the first five console errors.
 */
const { chromium } = require('@playwright/test');
(async () => {
  const exe = require('child_process').execSync('which chromium || which chromium-browser').toString().trim();
  const b = await chromium.launch({ executablePath: exe });
  const p = await b.newPage({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  const errs = [];
  p.on('console', (m) => { if (m.type() === 'error') errs.push(m.text()); });
  await p.goto('http://127.0.0.1:8304/__dev/home-blocks');
  await p.waitForTimeout(4000);
  const h = await p.evaluate(() => { const el = document.querySelector('[data-testid="dev-home-blocks"]'); return el ? el.scrollHeight : 0; });
  console.log('height', h);
  // Steps of 850 px in an 892 px window overlap by 42 px. A height of 2000 gives three pictures; a
  // missing element gives height 0 and none.
  for (let i = 0, y = 0; y < h && i < 8; i++, y += 850) {
    if (i > 0) { await p.mouse.move(200, 400); await p.mouse.wheel(0, 850); }
    await p.waitForTimeout(1200);
    await p.screenshot({ path: `/tmp/hb-shot-${i}.png` });
  }
  console.log(errs.slice(0, 5).join('\n'));
  await b.close();
})();

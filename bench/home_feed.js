// The home feed at start-up and while scrolling, with the CPU slowed down four times: the time from
// the shell's first frame (its tab bar) to the frame with the feed's first block, and the frame
// times while the whole feed is scrolled from top to bottom. Prints milliseconds; asserts nothing.

// Records, frame by frame, when the tab bar and the feed's first block first appear.
const MARKS = `(() => {
  const seen = {};
  const check = () => {
    const now = performance.now();
    if (seen.shell == null && document.querySelector('[data-testid="tab-0"]')) seen.shell = now;
    if (seen.block == null && document.querySelector('[data-testid="home-hero"]')) seen.block = now;
    window.__homeMarks = seen;
    if (seen.block == null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function homeContext(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
  await context.addInitScript(() => {
    localStorage.setItem('box:settings:age_confirmed', 'true');
    localStorage.setItem('pref:onboarding_done_v1', 'true');
    // The start page stays away, so the feed is what the shell shows.
    localStorage.setItem('box:settings:start_json', JSON.stringify(JSON.stringify({ mode: 'off' })));
  });
  return context;
}

/** Shell's first frame to the feed's first block, in ms. */
async function shellToFirstBlock(browser, url) {
  const context = await homeContext(browser);
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('intro').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByTestId('intro').click();
  await page.waitForFunction(() => window.__homeMarks && window.__homeMarks.block != null, null, {
    polling: 100,
    timeout: 30000,
  });
  const m = await page.evaluate(() => window.__homeMarks);
  await context.close();
  return m.block - m.shell;
}

/** Frame times (ms) while the feed is scrolled from top to bottom by the mouse wheel. */
async function scrollFrames(browser, url) {
  const context = await homeContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('intro').click();
  await page.getByTestId('home-hero').waitFor();
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(206, 500);
  let lastTop = -1;
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(30);
    if (i % 10 === 9) {
      const top = await page.getByTestId('home-feed').evaluate((el) => el.scrollTop);
      if (top === lastTop) break;
      lastTop = top;
    }
  }
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1);
  });
  await context.close();
  return frames;
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs, p) => {
  const s = sorted(xs);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

/** Runs both measures and prints them. */
async function homeFeedBench(browser, url, runs = 3) {
  const first = [];
  for (let i = 0; i < runs; i++) first.push(await shellToFirstBlock(browser, url));
  const frames = [];
  for (let i = 0; i < runs; i++) frames.push(...(await scrollFrames(browser, url)));
  console.log(`\nHome feed with the CPU slowed 4× (${runs} runs):`);
  console.log(
    `  shell → first feed block  ${median(first).toFixed(0).padStart(5)} ms   (${first.map((m) => m.toFixed(0)).join(' / ')})`,
  );
  console.log(
    `  scrolling the whole feed  median frame ${median(frames).toFixed(1)} ms, 90th percentile ${percentile(frames, 90).toFixed(1)} ms (${frames.length} frames)`,
  );
}

module.exports = { homeFeedBench };

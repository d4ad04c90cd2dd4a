#!/usr/bin/env node
// Start-up and tap benchmark. Builds the app and a blank app with the same navigation frame
// (bench/blank_app) from this lockfile, then in headless Chromium measures the time from
// navigation to the first text on screen for both (interleaved runs), compares the Android
// bundle sizes, and times the main taps with the CPU slowed down four times. It prints ratios
// and milliseconds; it asserts nothing.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync, execSync } = require('child_process');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'bench', '.out');
/**
 * An unset or empty variable falls back to the default. These counts also name the number of
 * samples in the printed headings.
 */
const RUNS = Number(process.env.BENCH_RUNS || 9);
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS || 3);
const PORT_APP = Number(process.env.BENCH_PORT || 8291);
/**
 * The two servers run at the same time, so the blank app takes the next port: BENCH_PORT=9000 uses
 * 9000 and 9001, and both must be free.
 */
const PORT_BLANK = PORT_APP + 1;

/**
 * Blocks until the command ends, hiding its output but passing its errors through. Later spreads
 * win, so a caller's env overrides EXPO_OFFLINE and the inherited variables. A command that cannot
 * start or is killed has a null status, which also counts as failure.
 */
function run(cmd, args, cwd, env = {}) {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Exports one project twice, with this repository's expo binary but the project's own folder as
 * working directory. Clearing the bundler's cache keeps modules built earlier with other env
 * values out of the result. The name keeps outputs apart, as in app-web and blank-web.
 */
function exportBoth(projectDir, name, env) {
  const web = path.join(OUT, `${name}-web`);
  const android = path.join(OUT, `${name}-android`);
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  run(expo, ['export', '--clear', '--platform', 'web', '--output-dir', web], projectDir, env);
  run(expo, ['export', '--clear', '--platform', 'android', '--output-dir', android], projectDir, env);
  return { web, android };
}

/** A throwaway Expo project around bench/blank_app that uses this project's node_modules. */
function blankProject() {
  // A unique folder in the system's temporary directory, so runs do not collide; main deletes it
  // at the end.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-blank-'));
  for (const f of ['App.tsx', 'index.ts'])
    fs.copyFileSync(path.join(__dirname, 'blank_app', f), path.join(dir, f));
  // Only the dependency list is taken from the app, so the blank manifest agrees with the
  // node_modules linked below.
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'kelvara-blank', private: true, main: 'index.ts', dependencies: pkg.dependencies },
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        android: { package: 'ru.kelvara.blank' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  // A link instead of an install gives both apps identical library versions. Removing the folder
  // later deletes the link, not the libraries it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Adds up the files directly inside the export's script folder, so a bundle split into several
 * files still counts in full.
 */
function bundleBytes(androidDir) {
  const js = path.join(androidDir, '_expo', 'static', 'js', 'android');
  return fs.readdirSync(js).reduce((n, f) => n + fs.statSync(path.join(js, f)).size, 0);
}

/** All the web build's scripts, and those its page loads at start (the rest are fetched later). */
function webBytes(webDir) {
  const js = path.join(webDir, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(js).reduce((n, f) => n + fs.statSync(path.join(js, f)).size, 0);
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // Finds the scripts named in the page's HTML. A src such as /_expo/static/js/web/a.js is joined
  // below webDir despite its leading slash; a src with no such file on disk is left out of the
  // sum.
  const start = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => path.join(webDir, m[1]))
    .filter((f) => fs.existsSync(f))
    .reduce((n, f) => n + fs.statSync(f).size, 0);
  return { all, start };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // Tries the names in order. When a name is missing, command -v exits with an error, execSync
  // throws, and the empty catch moves on to the next one.
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${n}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
}

/**
 * Sorts a copy, so the caller's run order survives for printing. An even count averages the middle
 * pair: 1, 2, 3, 4 gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Records when text first appears on screen, measured from the navigation's start.
const FIRST_TEXT = `(() => {
  const check = () => {
    if (window.__firstText != null) return;
    if (document.body && document.body.innerText.trim().length > 0) { window.__firstText = performance.now(); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * A new context per run starts with empty storage and cache, so no run profits from the one
 * before. The init scripts run ahead of the page's own, which puts the probe and, for a returning
 * user, the stored flags in place before the app reads them.
 */
async function firstText(browser, url, returning) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
  await context.addInitScript(FIRST_TEXT);
  if (returning) {
    await context.addInitScript(() => {
      localStorage.setItem('box:settings:age_confirmed', 'true');
      localStorage.setItem('pref:onboarding_done_v1', 'true');
    });
  }
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__firstText != null, null, { timeout: 30000 });
  const t = await page.evaluate(() => window.__firstText);
  await context.close();
  return t;
}

/**
 * Pointer-down to the frame in which the page's text has changed. Timed inside the page: from the
 * test driver's side, its own polling and round trips at 4× throttling would add a second or more.
 */
async function tap(page, locator) {
  // The listener has to be armed before the click. It runs in the capture phase, so the old text
  // is read before handlers deeper in the page can change it, and it removes itself after one
  // press.
  await page.evaluate(() => {
    window.__tap = null;
    document.addEventListener(
      'pointerdown',
      () => {
        const t0 = performance.now();
        const before = document.body.innerText;
        const check = () => {
          if (document.body.innerText === before) return requestAnimationFrame(check);
          // The change is drawn at the end of this frame; a task queued now runs after it.
          setTimeout(() => (window.__tap = performance.now() - t0), 0);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
  await locator.click();
  // Polling every 100 ms does not blur the figure, which the page has already computed. A tap that
  // leaves the visible text unchanged never sets it and ends in the timeout.
  await page.waitForFunction(() => window.__tap != null, null, { polling: 100, timeout: 30000 });
  return page.evaluate(() => window.__tap);
}

/** Waits until the page's main thread has run no long task for half a second (at most 10 s). */
async function quiet(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        // Starting from now demands at least half a second of watching. A long task that starts at
        // 1000 and lasts 200 ms moves this to 1200, so the wait ends at the first check from 1700
        // on.
        let last = performance.now();
        const seen = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
        });
        seen.observe({ type: 'longtask', buffered: false });
        const start = performance.now();
        const check = () => {
          const now = performance.now();
          if (now - last >= 500 || now - start > 10000) {
            seen.disconnect();
            done();
          } else setTimeout(check, 100);
        };
        check();
      }),
  );
}

/**
 * Walks one fresh session through a fixed route in which each step relies on the page the previous
 * one left. It returns [name, ms] pairs in that same order, which main uses to match runs by
 * position.
 */
async function taps(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    locale: 'ru-RU',
    hasTouch: false,
  });
  await context.addInitScript(() => {
    localStorage.setItem('box:settings:age_confirmed', 'true');
    localStorage.setItem('pref:onboarding_done_v1', 'true');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  // The load finishes up to the intro at full speed; slowing the CPU only afterwards keeps loading
  // out of the first tap.
  await page.getByTestId('intro').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const out = [];
  // Each tap starts from a quiet page: the work the previous one set going (its page's body, its
  // data) is done, so a figure is that tap's own.
  const measure = async (name, locator, settle = 600) => {
    out.push([name, await tap(page, locator)]);
    await page.waitForTimeout(settle);
    await quiet(page);
  };
  await measure('intro → shell', page.getByTestId('intro'), 1500);
  // Indices start at 0, so Каталог taps tab-1 and Ещё taps tab-4; tab-0 is not tapped.
  for (const [i, label] of ['Каталог', 'Винодельни', 'Туры', 'Ещё'].entries()) {
    await measure(`tab ${label}`, page.getByTestId(`tab-${i + 1}`), 800);
  }
  await measure('login page', page.getByText('Войти или зарегистрироваться'), 800);
  // Signing in is preparation and not measured, so it runs at full speed. The greeting must appear
  // before the favourites tap, because it shows the session is in place.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByLabel('Почта').first().fill('anna@example.ru');
  await page.getByLabel('Пароль').first().fill('vino2024');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByText('Здравствуйте, Анна').waitFor();
  await page.waitForTimeout(800);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await measure('favourites page', page.getByTestId('tile-favorites'), 1200);
  // Going back and scrolling to the next target are untimed too; the throttle returns just before
  // the measured tap.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('app-bar-back').first().click();
  await page.waitForTimeout(800);
  await page.getByText('О приложении').first().scrollIntoViewIfNeeded();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await measure('about page', page.getByText('О приложении').first(), 1200);
  await measure('feedback sheet', page.getByTestId('about-scroll').getByText('Написать нам').first(), 800);
  await context.close();
  return out;
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  // An optional argument benchmarks another project folder, while the tools, backend and output
  // folder still come from this repository.
  const target = process.argv[2] ? path.resolve(process.argv[2]) : ROOT;
  console.log(`Building the app (${path.relative(ROOT, target) || '.'}) and the blank app…`);
  // The site root is baked into the build, so it has to name the very port on which the app's
  // server is started below.
  const app = exportBoth(target, 'app', { KELVARA_SITE_ROOT: `http://127.0.0.1:${PORT_APP}` });
  const blankDir = blankProject();
  const blank = exportBoth(blankDir, 'blank', {});

  const { startBackend } = require(path.join(ROOT, 'dev', 'backend', 'server.js'));
  const appServer = await startBackend({ port: PORT_APP, webRoot: app.web });
  const blankServer = await startBackend({ port: PORT_BLANK, webRoot: blank.web });
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const a = [];
    const b = [];
    // Alternating the two apps lets a slow spell of the machine fall on both, which protects the
    // ratio more than the absolute times.
    for (let i = 0; i < RUNS; i++) {
      a.push(await firstText(browser, appServer.url, true));
      b.push(await firstText(browser, blankServer.url, false));
    }
    const ma = median(a);
    const mb = median(b);
    console.log(
      `\nFirst text on screen (median of ${RUNS}, interleaved): app ${ma.toFixed(0)} ms, blank ${mb.toFixed(0)} ms, ratio ${(ma / mb).toFixed(2)}`,
    );
    const sa = bundleBytes(app.android);
    const sb = bundleBytes(blank.android);
    console.log(
      `Android bundle: app ${(sa / 1024).toFixed(0)} KiB, blank ${(sb / 1024).toFixed(0)} KiB, ratio ${(sa / sb).toFixed(2)}`,
    );
    const wa = webBytes(app.web);
    const wb = webBytes(blank.web);
    const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
    console.log(
      `Web scripts loaded at start: app ${kib(wa.start)}, blank ${kib(wb.start)}, ratio ${(wa.start / wb.start).toFixed(2)}`,
    );
    console.log(
      `Web scripts in all: app ${kib(wa.all)}, blank ${kib(wb.all)}, ratio ${(wa.all / wb.all).toFixed(2)}`,
    );
    // This makes a further export, as plain JavaScript with a map and in its own folder, so its
    // total need not equal the Android size printed above.
    require('./bundle_parts').report(target, path.join(OUT, 'app-android-parts'), {
      KELVARA_SITE_ROOT: `http://127.0.0.1:${PORT_APP}`,
    });
    console.log(
      `\nTaps with the CPU slowed 4×, pointer-down to the changed frame (median of ${TAP_RUNS} runs):`,
    );
    const rounds = [];
    for (let i = 0; i < TAP_RUNS; i++) rounds.push(await taps(browser, appServer.url));
    // The first round supplies the names and position k picks the same tap from each round. Runs
    // of 120, 90 and 100 ms print a median of 100, followed by all three in run order.
    for (const [k, [name]] of rounds[0].entries()) {
      const ms = rounds.map((r) => r[k][1]);
      const all = ms.map((m) => m.toFixed(0)).join(' / ');
      console.log(`  ${name.padEnd(18)} ${median(ms).toFixed(0).padStart(5)} ms   (${all})`);
    }
    // Shares the browser and the app's server, so it has to finish before the cleanup closes them.
    await require('./home_feed').homeFeedBench(browser, appServer.url, TAP_RUNS);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

// Any failed build or timed-out step ends here with exit code 1, so a calling script can notice
// it.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});

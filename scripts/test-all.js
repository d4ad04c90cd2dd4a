#!/usr/bin/env node
// The whole test run: type check, lint, Jest, the web export, the Android bundle export, end-to-end.
const { spawnSync } = require('child_process');

/**
 * Shared by two steps: the web export gets this port in its site root and Playwright gets it as
 * E2E_PORT, so both must see one value.
 */
const E2E_PORT = process.env.E2E_PORT || '8181';
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['jest', 'npx', ['jest', '--ci']],
  ['web export', 'npx', ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist-e2e'], { KELVARA_SITE_ROOT: `http://127.0.0.1:${E2E_PORT}` }],
  ['android bundle export', 'npx', ['expo', 'export', '--clear', '--platform', 'android', '--output-dir', 'dist-android']],
  ['end-to-end', 'npx', ['playwright', 'test'], { E2E_PORT }],
];

/**
 * Arguments pick steps by the start of their name, so `web` runs only the web export. The list's
 * order holds whatever order they are given in.
 */
const only = process.argv.slice(2);
for (const [name, cmd, args, env] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name} ===`);
  const t = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...(env || {}) } });
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} in ${Math.round((Date.now() - t) / 1000)} s ===`);
  // The first failure ends the run. A child killed by a signal, or one that could not start, has a
  // null status, which becomes exit code 1.
  if (r.status !== 0) process.exit(r.status || 1);
}

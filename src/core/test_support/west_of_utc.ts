// Local dates and times that a run in UTC cannot get wrong are checked again in New York time.
// The zone must be set when the process starts, hence a child run of Jest.
import { spawnSync } from 'child_process';
import path from 'path';

export const WEST_ZONE = 'America/New_York';
const ROOT = path.resolve(__dirname, '../../..');

/** True inside the child run. */
export const inWestChild = process.env.TZ === WEST_ZONE;

/** Runs the test files matching `pattern` west of UTC; all `suites` of them must pass. */
export function expectPassWestOfUtc(pattern: string, suites: number): void {
  const env = { ...process.env, TZ: WEST_ZONE };
  const offset = spawnSync(
    process.execPath,
    ['-e', 'console.log(new Date(2025, 2, 1).getTimezoneOffset())'],
    {
      env,
      encoding: 'utf8',
    },
  );
  expect(Number(offset.stdout.trim())).toBeGreaterThan(0);
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--runInBand', pattern],
    {
      cwd: ROOT,
      env,
      encoding: 'utf8',
      timeout: 120000,
    },
  );
  const out = `${run.stdout}\n${run.stderr}`;
  expect(out).toMatch(new RegExp(`Test Suites: ${suites} passed, ${suites} total`));
  expect(run.status).toBe(0);
}

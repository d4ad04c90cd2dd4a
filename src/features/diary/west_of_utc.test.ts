// Dates written as "2025-03-01" are local calendar days. Read as UTC midnight they fall on the
// day before anywhere west of UTC, which a run in UTC cannot show: so the diary's tests run once
// more in New York time. The zone must be set when the process starts, hence a child run.
import { spawnSync } from 'child_process';
import path from 'path';

const WEST = 'America/New_York';
const ROOT = path.resolve(__dirname, '../../..');
const inChild = process.env.TZ === WEST;

(inChild ? it.skip : it)(
  'the diary tests pass in a time zone west of UTC',
  () => {
    const env = { ...process.env, TZ: WEST };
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
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--runInBand',
        'src/features/diary/(diary|diary_entry_screen|diary_screen|journal)\\.test',
      ],
      { cwd: ROOT, env, encoding: 'utf8', timeout: 120000 },
    );
    const out = `${run.stdout}\n${run.stderr}`;
    expect(out).toMatch(/Test Suites: 4 passed, 4 total/);
    expect(run.status).toBe(0);
  },
  150000,
);

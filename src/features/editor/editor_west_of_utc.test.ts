// The change log shows server times (UTC) as local ones, which west of UTC can fall on the day
// before; a run in UTC cannot show that, so the log's tests run once more in New York time. The
// zone must be set when the process starts, hence a child run.
import { spawnSync } from 'child_process';
import path from 'path';

const WEST = 'America/New_York';
const ROOT = path.resolve(__dirname, '../../..');
const inChild = process.env.TZ === WEST;

(inChild ? it.skip : it)(
  'the change log tests pass in a time zone west of UTC',
  () => {
    const env = { ...process.env, TZ: WEST };
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--runInBand',
        'src/features/editor/(editor_records|editor_log_screen)\\.test',
      ],
      { cwd: ROOT, env, encoding: 'utf8', timeout: 120000 },
    );
    const out = `${run.stdout}\n${run.stderr}`;
    expect(out).toMatch(/Test Suites: 2 passed, 2 total/);
    expect(run.status).toBe(0);
  },
  150000,
);

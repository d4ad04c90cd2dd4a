// Record parsing against bare JSON.parse of the same text: prints the ratio, asserts no timing.
import { Wine } from '@/features/catalogue';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { build } = require('../dev/backend/data/catalog.js');

const COUNT = 10000;
const ROUNDS = 7;

/**
 * Repeats the sample wines in turn through i % full.length until COUNT is reached, then overwrites
 * the ids with "10000" to "19999" so none repeats. The fixed date passes build the same argument
 * on each run.
 */
function sampleText(): string {
  const catalog = build(Date.UTC(2030, 4, 10));
  const full: Record<string, unknown>[] = Object.values(catalog.fullWines);
  const items = Array.from({ length: COUNT }, (_, i) => ({
    ...full[i % full.length],
    id: String(10000 + i),
  }));
  return JSON.stringify({ items, total: COUNT, has_more: false });
}

/**
 * Sorts a copy and takes the middle: seven rounds give index 3.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

it(`parses ${COUNT} catalogue wines`, () => {
  const text = sampleText();
  let parsed: Wine[] = [];
  const bare: number[] = [];
  const records: number[] = [];
  // One warm-up round of each, then alternate so both see the same machine state.
  JSON.parse(text);
  parsed = (JSON.parse(text).items as Record<string, unknown>[]).map(Wine.fromJson);
  for (let r = 0; r < ROUNDS; r++) {
    bare.push(time(() => JSON.parse(text)));
    // The record figure includes its own JSON.parse, so the ratio is total cost over bare cost: 60
    // ms against 40 ms prints 1.50, meaning the records add half.
    records.push(
      time(() => {
        parsed = (JSON.parse(text).items as Record<string, unknown>[]).map(Wine.fromJson);
      }),
    );
  }
  const b = median(bare);
  const p = median(records);
  console.log(
    `${COUNT} wines, ${(text.length / 1e6).toFixed(1)} MB: JSON.parse ${b.toFixed(1)} ms, ` +
      `JSON.parse + Wine.fromJson ${p.toFixed(1)} ms, ratio ${(p / b).toFixed(2)}`,
  );
  // Checks the last round's result, the only assertion here.
  expect(parsed).toHaveLength(COUNT);
});

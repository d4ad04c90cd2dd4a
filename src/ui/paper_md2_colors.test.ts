/*
 * Checks the small palette module against the installed library's sources. One pass over the
 * library collects the colour names its modules take from the palette, and the palette's own text
 * supplies their values. The two are then compared name by name, so a kept colour that is missing
 * or has another value fails.
 */
import fs from 'fs';
import path from 'path';

import * as kept from './paper_md2_colors';

const PAPER = path.join(__dirname, '..', '..', 'node_modules', 'react-native-paper', 'src');
const PALETTE = path.join(PAPER, 'styles', 'themes', 'v2', 'colors.tsx');

/** The palette names the library's own modules read, whether imported by name or through a namespace. */
function namesRead(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const f = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (!e.name.startsWith('__')) walk(f);
        continue;
      }
      // The root index is left out, so what it imports from the palette does not count as a colour
      // read.
      if (!/\.tsx?$/.test(e.name) || f === path.join(PAPER, 'index.tsx')) continue;
      const text = fs.readFileSync(f, 'utf8');
      // Import paths are relative to the importing file, so they are resolved before being
      // compared with the palette's path without its extension.
      const fromPalette = (source: string) =>
        path.resolve(path.dirname(f), source) === PALETTE.replace(/\.tsx$/, '');
      for (const m of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g)) {
        if (m[1] || !fromPalette(m[3])) continue;
        for (const part of m[2].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0];
          if (name && !name.startsWith('type ')) names.add(name);
        }
      }
      for (const m of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s+'([^']+)'/g)) {
        if (!fromPalette(m[2])) continue;
        // A namespace import names no colours itself; they are taken from uses such as
        // `alias.white`.
        for (const use of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.add(use[1]);
      }
    }
  };
  walk(PAPER);
  return names;
}

it('keeps every palette colour the library reads, with its value', () => {
  const palette = Object.fromEntries(
    [...fs.readFileSync(PALETTE, 'utf8').matchAll(/export const (\w+) = '([^']*)'/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  const read = [...namesRead()].sort();
  // Without this, a scan that finds nothing would compare two empty objects and pass.
  expect(read.length).toBeGreaterThan(0);
  const ours = kept as Record<string, string>;
  expect(Object.fromEntries(read.map((n) => [n, ours[n]]))).toEqual(
    Object.fromEntries(read.map((n) => [n, palette[n]])),
  );
});

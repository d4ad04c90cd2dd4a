/*
 * Scans source text for imports of the component library and holds them to two rules. Names
 * gathered from src and bench are looked up in the loaded entry module, while a second walk, over
 * src, gathers files that import the library by path or by default. Each result is compared with
 * an empty array, so a failure prints the names or files at fault.
 */
import fs from 'fs';
import path from 'path';

const ROOT = path.join(__dirname, '..', '..');

/** The values the app's code imports from the component library, by name. */
function namesImported(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const f = path.join(dir, e.name);
      if (e.isDirectory()) walk(f);
      else if (/\.tsx?$/.test(e.name)) {
        const text = fs.readFileSync(f, 'utf8');
        for (const m of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
          if (m[1]) continue;
          for (const part of m[2].split(',')) {
            // The name before `as` is the one the entry must export: `Text as Label` asks for
            // `Text`. A trailing comma leaves an empty part, which is skipped below.
            const name = part.trim().split(/\s+as\s+/)[0];
            if (name && !name.startsWith('type ')) names.add(name);
          }
        }
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  walk(path.join(ROOT, 'bench'));
  return names;
}

it('the library entry exports every component the app imports', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const entry = require('./paper_entry.js');
  const missing = [...namesImported()].filter((n) => entry[n] === undefined);
  expect(missing).toEqual([]);
});

it('the app imports the library by its name, never by a default import or a path', () => {
  const offenders: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const f = path.join(dir, e.name);
      if (e.isDirectory()) walk(f);
      else if (/\.tsx?$/.test(e.name) && !f.endsWith('paper_entry.test.ts')) {
        const text = fs.readFileSync(f, 'utf8');
        if (
          /from\s+'react-native-paper\//.test(text) ||
          /import\s+\w+\s*(,|from)\s*[^;]*'react-native-paper'/.test(text)
        )
          offenders.push(path.relative(ROOT, f));
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  expect(offenders).toEqual([]);
});

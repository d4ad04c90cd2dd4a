import fs from 'fs';
import path from 'path';

// The display face draws old-style figures ("7" sinks below the line and runs into what is
// under it): every style that sets text in it asks for lining figures.
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

it('every style in the display face uses lining figures', () => {
  const src = path.join(__dirname, '..');
  const without: string[] = [];
  for (const file of sources(src)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/fontFamily: Fonts\.display\w*/g)) {
      const start = text.lastIndexOf('{', m.index);
      const end = text.indexOf('}', m.index);
      if (!text.slice(start, end).includes('fontVariant')) {
        without.push(`${path.relative(src, file)}:${text.slice(0, m.index).split('\n').length}`);
      }
    }
  }
  expect(without).toEqual([]);
});

#!/usr/bin/env node
// The icon glyphs the app can draw, out of the two icon fonts' full glyph maps (7,000 and 2,000
// names, most never drawn). Every string in src/ (tests aside) that names a glyph is kept, and
// every one in the component library's own sources (its close, check, chevron and menu icons),
// so an icon named anywhere in the code, the server's icon names among them (their table is in
// src/), is in the set. The bundle gets the set through a resolver rule (metro.config.js); Jest
// maps the same (jest.config.js); src/ui/icon.test.tsx fails when the written set is stale.
//
//   node scripts/icon_glyphs.js      writes src/ui/glyphs/*.json
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..');
const GLYPHMAPS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const OUT = path.join(ROOT, 'src/ui/glyphs');
/** Each font: its full glyph map, and the file the kept glyphs are written to. */
const FONTS = {
  mi: { full: 'MaterialIcons.json', kept: 'material_icons.json' },
  mc: { full: 'MaterialCommunityIcons.json', kept: 'material_community_icons.json' },
};

function sourceFiles(dir, skip) {
  const out = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (!skip(p, true)) out.push(...sourceFiles(p, skip));
    } else if (/\.(ts|tsx|js|jsx)$/.test(e.name) && !/\.d\.ts$/.test(e.name) && !skip(p, false)) {
      out.push(p);
    }
  }
  return out.sort();
}

/** Every string literal of a file (comments and type-only text aside). */
function literals(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = new Set();
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.add(node.text);
    else if (ts.isTemplateExpression(node)) {
      found.add(node.head.text);
      for (const s of node.templateSpans) found.add(s.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

const isTest = (p) => /\.test\.[jt]sx?$/.test(p) || /[\\/](__tests__|__fixtures__|__mocks__)$/.test(p);

/** The kept glyph maps, `{ mi: {name: code}, mc: {name: code} }`, names sorted. */
function keptGlyphs() {
  const full = {};
  for (const [font, f] of Object.entries(FONTS))
    full[font] = JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, f.full), 'utf8'));
  const names = { mi: new Set(), mc: new Set() };
  const appFiles = sourceFiles(path.join(ROOT, 'src'), isTest);
  const paperFiles = sourceFiles(path.join(ROOT, 'node_modules/react-native-paper/src'), isTest);
  for (const file of [...appFiles, ...paperFiles]) {
    const own = !file.includes(`${path.sep}node_modules${path.sep}`);
    for (const s of literals(file)) {
      // The app's `Icon` takes Material names as written (snake case, with the dashes of the
      // font); the component library takes its font's names.
      const dashed = s.replace(/_/g, '-');
      if (own && Object.hasOwn(full.mi, dashed)) names.mi.add(dashed);
      if (Object.hasOwn(full.mc, s)) names.mc.add(s);
    }
  }
  const kept = {};
  for (const font of Object.keys(FONTS))
    kept[font] = Object.fromEntries([...names[font]].sort().map((n) => [n, full[font][n]]));
  return kept;
}

/** The files as written, keyed like `FONTS`. */
function writtenGlyphs() {
  const out = {};
  for (const [font, f] of Object.entries(FONTS)) {
    const p = path.join(OUT, f.kept);
    out[font] = fs.existsSync(p) ? JSON.parse(fs.readFileSync(p, 'utf8')) : null;
  }
  return out;
}

module.exports = { keptGlyphs, writtenGlyphs, FONTS, GLYPHMAPS };

if (require.main === module) {
  const kept = keptGlyphs();
  fs.mkdirSync(OUT, { recursive: true });
  for (const [font, f] of Object.entries(FONTS)) {
    fs.writeFileSync(path.join(OUT, f.kept), `${JSON.stringify(kept[font], null, 2)}\n`);
    console.log(`${f.kept}: ${Object.keys(kept[font]).length} glyphs`);
  }
}

#!/usr/bin/env node
// The Android bundle by part: the app's own folders and each library, read from a source map, so
// that the next growth shows where it came from. It builds the bundle as minified JavaScript
// (Hermes bytecode moves with it, and its map does not cover the whole file) and prints sizes and
// shares; it asserts nothing.
//
//   node bench/bundle_parts.js [project dir]     (or through `npm run bench`)
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const ROOT = path.join(__dirname, '..');
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) DIGIT[B64.charCodeAt(i)] = i;

/** Builds the Android bundle as JavaScript with its source map; gives the paths of both. */
function exportWithMap(projectDir, outDir, env = {}) {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', outDir];
  const r = spawnSync(expo, args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`expo ${args.join(' ')} failed in ${projectDir}`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const js = fs.readdirSync(dir).find((f) => f.endsWith('.js'));
  return { js: path.join(dir, js), map: path.join(dir, `${js}.map`) };
}

/** Bytes of generated code per source index, from the map's segments (each runs to the next). */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const bytes = new Float64Array(map.sources.length + 1); // the last slot: code no source claims
  const unmapped = map.sources.length;
  const m = map.mappings;
  let line = 0;
  let source = 0;
  let i = 0;
  let segs = []; // [generated column, source index or -1] of the current line
  const bare = []; // lines without any segment (JSON modules have no map of their own)
  const first = new Int32Array(lines.length).fill(-1);
  const last = new Int32Array(lines.length).fill(-1);
  const flush = () => {
    const text = lines[line] ?? '';
    if (!segs.some((g) => g[1] >= 0)) {
      bare.push(line);
      return;
    }
    // Metro puts each module on a line of its own; the wrapper around a module's code (its
    // dependency list, interop helpers) maps to nothing, and is counted with that module.
    let owner = segs.find((g) => g[1] >= 0)[1];
    if (segs[0][0] > 0) bytes[owner] += Buffer.byteLength(text.slice(0, segs[0][0]));
    for (let k = 0; k < segs.length; k++) {
      const end = k + 1 < segs.length ? segs[k + 1][0] : text.length;
      if (segs[k][1] >= 0) owner = segs[k][1];
      bytes[owner] += Buffer.byteLength(text.slice(segs[k][0], end));
      if (segs[k][1] >= 0) {
        if (first[line] < 0) first[line] = segs[k][1];
        last[line] = segs[k][1];
      }
    }
    bytes[owner] += 1; // its line break
  };
  const vlq = () => {
    let value = 0;
    let shift = 0;
    for (;;) {
      const d = DIGIT[m.charCodeAt(i++)];
      value += (d & 31) << shift;
      if (!(d & 32)) break;
      shift += 5;
    }
    return value & 1 ? -(value >>> 1) : value >>> 1;
  };
  let col = 0;
  while (i <= m.length) {
    const c = m[i];
    if (i === m.length || c === ';') {
      flush();
      line++;
      segs = [];
      col = 0;
      i++;
      continue;
    }
    if (c === ',') {
      i++;
      continue;
    }
    col += vlq();
    let src = -1;
    if (i < m.length && m[i] !== ',' && m[i] !== ';') {
      source += vlq();
      vlq(); // original line
      vlq(); // original column
      if (i < m.length && m[i] !== ',' && m[i] !== ';') vlq(); // name
      src = source;
    }
    segs.push([col, src]);
  }
  for (; line < lines.length; line++) bare.push(line);
  // The map lists sources in module order, so a line without segments is the next source
  // without code of its own between the sources of the lines around it.
  const taken = new Uint8Array(map.sources.length);
  for (const l of bare) {
    let before = -1;
    for (let k = l - 1; k >= 0 && before < 0; k--) before = last[k];
    let after = map.sources.length;
    for (let k = l + 1; k < lines.length && after === map.sources.length; k++)
      if (first[k] >= 0) after = first[k];
    let owner = unmapped;
    for (let k = before + 1; k < after; k++)
      if (bytes[k] === 0 && !taken[k]) {
        owner = k;
        taken[k] = 1;
        break;
      }
    bytes[owner] += Buffer.byteLength(lines[l]) + (l + 1 < lines.length ? 1 : 0);
  }
  return bytes;
}

/** The part a source belongs to: a library by package name, or one of the app's own folders. */
function partOf(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return { lib: true, name: rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0] };
  }
  const rel = s.replace(/^\/+/, '');
  const feature = rel.match(/^src\/features\/([^/]+)\//);
  if (feature) return { lib: false, name: `src/features/${feature[1]}` };
  const top = rel.match(/^(src\/[^/]+)\//);
  if (top) return { lib: false, name: top[1] };
  if (/^[\w.-]+\.(t|j)sx?$/.test(rel)) return { lib: false, name: rel };
  return { lib: true, name: '(bundler runtime and polyfills)' };
}

/** Prints the parts of a bundle built by `exportWithMap` (its JavaScript and map beside it). */
function printParts(js, map) {
  const code = fs.readFileSync(js, 'utf8');
  const sm = JSON.parse(fs.readFileSync(map, 'utf8'));
  const bytes = bytesBySource(code, sm);
  const parts = new Map();
  const add = (key, lib, n) => {
    const p = parts.get(key) ?? { name: key, lib, bytes: 0 };
    p.bytes += n;
    parts.set(key, p);
  };
  sm.sources.forEach((s, k) => {
    const p = partOf(s);
    add(p.name, p.lib, bytes[k]);
  });
  add('(not mapped to a source)', true, bytes[sm.sources.length]);
  const total = Buffer.byteLength(code);
  const kib = (n) => `${(n / 1024).toFixed(0).padStart(6)} KiB`;
  const pct = (n) => `${((100 * n) / total).toFixed(1).padStart(5)} %`;
  const all = [...parts.values()].filter((p) => p.bytes > 0).sort((a, b) => b.bytes - a.bytes);
  const own = all.filter((p) => !p.lib);
  const libs = all.filter((p) => p.lib);
  const sum = (ps) => ps.reduce((n, p) => n + p.bytes, 0);
  console.log(`\nAndroid bundle by part (minified JavaScript ${kib(total).trim()}, from its source map):`);
  console.log(`  the app's own code ${kib(sum(own))} ${pct(sum(own))}`);
  for (const p of own) console.log(`    ${p.name.padEnd(40)} ${kib(p.bytes)} ${pct(p.bytes)}`);
  console.log(`  libraries          ${kib(sum(libs))} ${pct(sum(libs))}`);
  const shown = libs.filter((p) => p.bytes >= 4096);
  for (const p of shown) console.log(`    ${p.name.padEnd(40)} ${kib(p.bytes)} ${pct(p.bytes)}`);
  const rest = libs.length - shown.length;
  if (rest > 0) console.log(`    ${`${rest} smaller libraries`.padEnd(40)} ${kib(sum(libs) - sum(shown))}`);
}

/** Builds the project's Android bundle with its map into `outDir` and prints it by part. */
function report(projectDir, outDir, env) {
  const { js, map } = exportWithMap(projectDir, outDir, env);
  printParts(js, map);
}

module.exports = { report, printParts, bytesBySource, partOf };

if (require.main === module) {
  const target = process.argv[2] ? path.resolve(process.argv[2]) : ROOT;
  report(target, path.join(ROOT, 'bench', '.out', 'parts-android'), {});
}

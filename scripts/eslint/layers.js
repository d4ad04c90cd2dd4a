// The direction of imports between the four layers of src/ (see docs/ARCHITECTURE.md):
// core imports nothing of ui, features or app; ui imports only core; a feature reaches another
// feature only through its index.ts; only app sees everything. Tests may also use another
// feature's test_support module.
const path = require('path');

const SRC = path.resolve(__dirname, '../../src');

/**
 * Splits an absolute path into its place under src/. For src/features/wine/card.tsx it gives layer
 * 'features', feature 'wine' and rest 'card.tsx'. Paths outside src/ give null; the isAbsolute
 * test covers Windows, where a path on another drive has no relative form.
 */
function where(abs) {
  const rel = path.relative(SRC, abs);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return {
    layer: parts[0],
    feature: parts[0] === 'features' ? parts[1] : null,
    rest: parts.slice(2).join('/'),
  };
}

/**
 * Turns an import string into an absolute path without touching the disk, so no extension is
 * added: '@/ui/theme' ends as src/ui/theme. A bare package name gives null, and the caller skips
 * it.
 */
function targetOf(file, source) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('./') || source.startsWith('../')) return path.resolve(path.dirname(file), source);
  return null;
}

/**
 * Keyed by the importing layer. A file under src/ whose first path part has no entry here gets an
 * empty list in the check, so its imports from src/ are reported.
 */
const ALLOWED = {
  core: ['core'],
  ui: ['core', 'ui'],
  features: ['core', 'ui', 'features'],
  app: ['core', 'ui', 'features', 'app'],
};

module.exports = {
  rules: {
    direction: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename ?? context.getFilename();
        const from = where(file);
        if (!from) return {};
        const isTest = /\.test\.tsx?$/.test(file) || file.includes(`${path.sep}test_support`);
        function check(node, source) {
          if (typeof source !== 'string') return;
          const abs = targetOf(file, source);
          if (!abs) return;
          const to = where(abs);
          if (!to) return;
          if (!(ALLOWED[from.layer] ?? []).includes(to.layer)) {
            context.report({ node, message: `${from.layer}/ may not import ${to.layer}/ ('${source}')` });
            return;
          }
          // Of the restricted layers, only features may import features at all, so this concerns
          // one feature reaching another. '@/features/wine' leaves rest empty and passes;
          // '@/features/wine/card' leaves 'card' and is reported outside tests.
          if (from.layer !== 'app' && to.layer === 'features' && to.feature !== from.feature) {
            const viaIndex = to.rest === '' || to.rest === 'index' || to.rest === 'index.ts';
            // Tests look at another feature's pages and internals directly.
            if (!viaIndex && !isTest)
              context.report({
                node,
                message: `import the '${to.feature}' feature through its index ('@/features/${to.feature}'), not '${source}'`,
              });
          }
        }
        return {
          ImportDeclaration: (n) => check(n, n.source.value),
          // A plain `export const x` has a null source and is skipped; only re-exports carry a
          // path to check.
          ExportNamedDeclaration: (n) => n.source && check(n, n.source.value),
          ExportAllDeclaration: (n) => check(n, n.source.value),
          ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value),
          CallExpression(n) {
            const c = n.callee;
            const isRequire = c.type === 'Identifier' && c.name === 'require';
            const isJest =
              c.type === 'MemberExpression' &&
              c.object.name === 'jest' &&
              ['mock', 'requireActual'].includes(c.property.name);
            if ((isRequire || isJest) && n.arguments[0]?.type === 'Literal') check(n, n.arguments[0].value);
          },
        };
      },
    },
  },
};

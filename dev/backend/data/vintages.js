'use strict';
// Vintages and bottle sizes of a sample wine. The wines of one winery and kind count as one wine
// in several years; the newest year of each such family also comes in a magnum (a page of its
// own, left out of the catalogue list), and each family has a year known only from a critic's
// note (a row that is not a card), so the switcher shows a year it cannot open.

function bestScore(w) {
  const s = [w.vint_score, w.guide_score, w.swn_score].filter((x) => x != null);
  return s.length ? Math.max(...s) : null;
}

const familyKey = (w) => `${w.winery_id}:${w._kind}`;

/** Adds the magnums to the built catalogue: `catalog.bottles` (family key → extra cards). */
function addBottleSizes(catalog) {
  const families = new Map();
  for (const w of catalog.wines) {
    const k = familyKey(w);
    if (!families.has(k)) families.set(k, []);
    families.get(k).push(w);
  }
  catalog.bottles = new Map();
  catalog.bottleOf = new Map();
  for (const [k, list] of families) {
    if (list.length < 2) continue;
    const newest = list.filter((w) => w.year != null).sort((a, b) => b.year - a.year)[0];
    if (!newest) continue;
    const id = `${newest.id}-m`;
    const price = Math.round((Number(newest.price) || 0) * 2.2);
    const extra = {
      ...catalog.fullWines[newest.id],
      id,
      code: null,
      volume: '1,5 л',
      price: price || null,
    };
    catalog.fullWines[id] = extra;
    catalog.bottles.set(k, [{ card: extra, base: newest }]);
    catalog.bottleOf.set(id, newest);
  }
}

/** The rows of `wines/<id>/vintages`, or null for an unknown wine. */
function vintageRows(catalog, id) {
  const me = catalog.wines.find((w) => w.id === id) || catalog.bottleOf.get(id);
  if (!me) return null;
  const family = catalog.wines.filter((w) => familyKey(w) === familyKey(me));
  const rows = family.map((w) => ({
    ...catalog.card(w),
    kind: 'card',
    current: w.id === id,
    score: bestScore(w),
  }));
  for (const b of catalog.bottles.get(familyKey(me)) || []) {
    const { reviews, ...card } = b.card;
    void reviews;
    rows.push({ ...card, kind: 'card', current: b.card.id === id, score: bestScore(b.base) });
  }
  const years = family.map((w) => w.year).filter((y) => y != null);
  if (years.length > 0) {
    rows.push({
      id: null,
      kind: 'mention',
      year: Math.min(...years) - 2,
      volume: '0,75 л',
      score: 88 + (Number(me.winery_id) % 5),
      price: null,
    });
  }
  return rows;
}

module.exports = { addBottleSizes, vintageRows };

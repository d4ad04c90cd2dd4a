'use strict';
// Grape varieties, taste-note pages and dish groups over the sample catalogue.
const { GRAPES, NOTES, PAIRINGS } = require('../data/catalog');
const { GRAPE_DETAILS, NOTE_SOURCES, GRAPE_PAGE, PAIRING_PAGE, NOTE_PAGE } = require('../data/grapes');
const { NATIVE_GRAPES } = require('../data/native_grapes');

/** A native grape without catalogue wines, as the list and its page send it. */
function nativeInfo(g) {
  // Takes `wines` out of the copy because the two callers give that key different meanings: the
  // list sends the number from the data, the grape's own page sends an empty array.
  const { wines: _wines, ...rest } = g;
  return { ...rest, aroma: null, taste: null, food_pairing: null, description: null, image_url: null, image_credit: null };
}

/**
 * Accepts a plain run of digits and nothing else: "24" gives 24, while a missing value, "-5" or
 * "2x" gives 0, so a bad offset shows the first page instead of an error.
 */
function offsetParam(v) {
  return v != null && /^\d+$/.test(v) ? Number(v) : 0;
}

/**
 * The part of the region before the first comma, so "A, B" becomes "A". A wine without a region
 * gives an empty string, which counts() then skips.
 */
const regionProper = (w) =>
  String(w.region || '')
    .split(',')[0]
    .trim();

/**
 * Tallies the non-empty values and sorts them by count, highest first. Equal counts go in Russian
 * alphabetical order, so the result does not depend on the order of the wines.
 */
function counts(values) {
  const m = new Map();
  for (const v of values) if (v) m.set(v, (m.get(v) || 0) + 1);
  return Array.from(m, ([value, n]) => ({ value, n })).sort(
    (a, b) => b.n - a.n || a.value.localeCompare(b.value, 'ru'),
  );
}

function grapeInfo(g) {
  // A grape without a details row still gets the full set of keys: `color` falls back to the
  // catalogue's value and the other details become null.
  const d = GRAPE_DETAILS[g.id] || {};
  return {
    id: g.id,
    name: g.name,
    origin: d.origin ?? null,
    color: d.color ?? g.color,
    aroma: d.aroma ?? null,
    taste: d.taste ?? null,
    food_pairing: d.food_pairing ?? null,
    description: d.description ?? null,
    image_url: d.image_url ?? null,
    image_credit: d.image_credit ?? null,
  };
}

function noteObject(slug, n) {
  // Rows of NOTES are arrays read by position: slug, name, emoji. A slug without a row serves as
  // its own name, with a bullet for the emoji.
  const note = NOTES.find((x) => x[0] === slug);
  return { slug, name: note ? note[1] : slug, emoji: note ? note[2] : '•', n_wines: n };
}

/** The place of a note in a wine: its turn among the wine's notes. */
function noteSourceIn(w, slug) {
  const i = w._notes.indexOf(slug);
  // The sources repeat in turn: if there were three, the note at index 3 would take source 3 % 3 =
  // 0, the first again. Reordering a wine's notes therefore changes their sources.
  return i < 0 ? undefined : NOTE_SOURCES[i % NOTE_SOURCES.length];
}

function register(r) {
  const data = (c) => c.state.catalog;

  r.get('grapes', (_req, c) => {
    const d = data(c);
    return {
      json: GRAPES.map((g) => {
        // A blend counts once under each of its grapes, so the numbers of the list can add up to
        // more than the number of wines.
        const n = d.wines.filter((w) => w._grapes.some((x) => x.id === g.id)).length;
        const info = grapeInfo(g);
        // The list counts a grape's wines under `wines`; one sample sends `total` as text instead.
        return g.id === 11 ? { ...info, total: String(n) } : { ...info, wines: n };
      }).concat(NATIVE_GRAPES.map((g) => ({ ...nativeInfo(g), wines: g.wines }))),
    };
  });

  r.get('grapes/:id', (req, c) => {
    const d = data(c);
    // Native grapes are looked up first, so a native id hides a catalogue grape with the same id.
    // Ids are compared as text because path parameters are strings.
    const native = NATIVE_GRAPES.find((x) => String(x.id) === req.params.id);
    if (native) {
      return { json: { ...nativeInfo(native), notes: [], wines: [], total: 0, has_more: false, regions: [] } };
    }
    const g = GRAPES.find((x) => String(x.id) === req.params.id);
    if (!g) return { status: 404, json: { error: 'not_found' } };
    const all = d.wines.filter((w) => w._grapes.some((x) => x.id === g.id));
    const region = req.query.region;
    // The region narrows the wines and `total`, while the notes and the region list below are
    // still computed from `all`, so picking one region does not remove the others from the choice.
    const list = region ? all.filter((w) => regionProper(w) === region) : all;
    const offset = offsetParam(req.query.offset);
    // An offset at or past the end gives an empty page: with 30 matches and offset 30, `has_more`
    // is 30 + 0 < 30, which is false.
    const items = list.slice(offset, offset + GRAPE_PAGE);
    const noteCounts = counts(all.flatMap((w) => w._notes)).slice(0, 6);
    return {
      json: {
        ...grapeInfo(g),
        notes: noteCounts.map((x) => noteObject(x.value, x.n)),
        wines: items.map(d.card),
        total: list.length,
        has_more: offset + items.length < list.length,
        // The country as a whole comes first, as the site sends it.
        regions: [{ value: 'Россия', n: all.length }, ...counts(all.map(regionProper))],
      },
    };
  });

  r.get('notes/:slug', (req, c) => {
    const d = data(c);
    const slug = req.params.slug;
    const source = req.query.source || null;
    // A note marked 'both' passes either source filter, and without a filter each wine that has
    // the note passes. An unknown slug gives an empty list, not a 404.
    const list = d.wines.filter((w) => {
      const s = noteSourceIn(w, slug);
      if (s === undefined) return false;
      if (!source) return true;
      return s === source || s === 'both';
    });
    const offset = offsetParam(req.query.offset);
    const items = list.slice(offset, offset + NOTE_PAGE);
    return {
      json: { items: items.map(d.card), total: list.length, has_more: offset + items.length < list.length },
    };
  });

  // Pairings are kept on the full wine records, so each listed wine needs an entry in `fullWines`;
  // without one this throws. The list and the page share this helper, which keeps their counts
  // equal.
  const groupWines = (d, slug) =>
    d.wines.filter((w) => (d.fullWines[w.id].pairings || []).some((p) => p.slug === slug));

  r.get('pairings', (_req, c) => {
    const d = data(c);
    return {
      json: PAIRINGS.map((p) => ({
        slug: p.slug,
        name: p.name || p.tag,
        image_url: p.image_url ?? null,
        wines: groupWines(d, p.slug).length,
      })),
    };
  });

  r.get('pairings/:slug', (req, c) => {
    const d = data(c);
    const p = PAIRINGS.find((x) => x.slug === req.params.slug);
    if (!p) return { status: 404, json: { error: 'not_found' } };
    const list = groupWines(d, p.slug);
    const offset = offsetParam(req.query.offset);
    return {
      json: {
        slug: p.slug,
        name: p.name || p.tag,
        image_url: p.image_url ?? null,
        total: list.length,
        wines: list.slice(offset, offset + PAIRING_PAGE).map(d.card),
      },
    };
  });
}

module.exports = { register, noteSourceIn };

'use strict';
// The tasting diary: each account's entries, and statistics computed from them.
//
// GET diary, GET diary/stats, POST diary, PUT diary/:id, DELETE diary/:id; all need a signed-in
// account (401 otherwise). A PUT replaces the entry's fields: what the body leaves out is cleared.
//
// Tests may set, per test:
//   ctx.state.diary = { <user id>: [entries as stored] }  (replace an account's diary)
const sample = require('../data/diary');

const clone = (v) => JSON.parse(JSON.stringify(v));
/**
 * Read by the view, the statistics and the body check alike: a name added here is accepted,
 * stored, returned and averaged.
 */
const SCALES = ['body', 'acidity', 'tannin', 'sweetness'];
/**
 * Checks the shape only; validDate() decides whether the day exists.
 */
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The account a bearer token stands for (the accounts routes' store), or null. */
function userFor(req, c) {
  const token = req.bearer;
  if (!token) return null;
  const s = c.state;
  // Without an accounts store in the state nobody counts as signed in. Each refusal here is a
  // plain null, so the routes answer one and the same 401 for a revoked, a deleted and an unknown
  // token.
  if (!s.tokens || !Array.isArray(s.users)) return null;
  if ((s.revoked && s.revoked.has(token)) || (s.gone && s.gone.has(token))) return null;
  const id = s.tokens[token];
  if (id == null) return null;
  return s.users.some((u) => u.id === id) ? id : null;
}

/**
 * Catalogue ids are texts, so a numeric 12 is compared as "12". Null covers a missing id, a
 * missing catalogue and an unknown wine.
 */
function wineOf(c, productId) {
  if (productId == null || !c.state.catalog) return null;
  return c.state.catalog.wines.find((w) => w.id === String(productId)) || null;
}

/** "Вино Саперави" → "Саперави", as the catalogue's short names read. */
function shortName(name) {
  // The prefix goes only when a name follows it: "Вино" alone stays as it is.
  const m = /^(игристое вино|винный напиток|вино)\s+(.+)$/i.exec(String(name || ''));
  return m ? m[2].trim() : String(name || '');
}

function view(e, c) {
  // The wine is looked up on every view and only its id is stored, so name, picture and colour
  // follow the catalogue. If the wine isn't there, product_id is shown as null too.
  const w = wineOf(c, e.product_id);
  const out = {
    id: e.id,
    product_id: w ? w.id : null,
    wine_name: w ? w.display_name || shortName(w.name) : null,
    custom_name: e.custom_name ?? null,
    wine_image: w ? w.image_url : null,
    tasted_on: e.tasted_on,
    rating: e.rating,
    note: e.note ?? null,
  };
  for (const k of SCALES) out[k] = e[k] ?? null;
  out.place = e.place ?? null;
  out.food = e.food ?? null;
  // With ?? only null and undefined become null; || would also lose a price of 0 and, below, a
  // `false` for would_repeat.
  out.paid = e.paid ?? null;
  out.would_repeat = e.would_repeat ?? null;
  out.wine_color = w ? w.color_type : null;
  out.wine_type = w ? (w._kind === 'sparkling' ? 'Игристое' : 'Тихое') : null;
  out.wine_category = w ? (w._kind === 'sparkling' ? 'champagne_sparkling_wine' : 'still_wine') : null;
  return out;
}

function ordered(list) {
  // Sorts a copy, so the stored order stays. Newest day first, and on the same day the higher id,
  // which is the later entry. Dates in year-month-day form compare correctly as texts.
  return [...list].sort((a, b) =>
    a.tasted_on === b.tasted_on ? b.id - a.id : a.tasted_on < b.tasted_on ? 1 : -1,
  );
}

/**
 * Null for no values, where the division would give NaN. Ratings 4, 5 and 5 with two digits: 14 /
 * 3 is 4.666…, times 100 rounds to 467, giving 4.67.
 */
function mean(values, digits) {
  if (values.length === 0) return null;
  const f = 10 ** digits;
  return Math.round((values.reduce((s, v) => s + v, 0) / values.length) * f) / f;
}

/** The most frequent names first (ties in order of first appearance), at most `n`. */
function top(names, n) {
  const counts = new Map();
  for (const x of names) if (x) counts.set(x, (counts.get(x) || 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, count]) => ({ name, count }));
}

function stats(list, c) {
  // Only entries rated 4 or 5 whose wine is in the catalogue shape the tastes below; entries with
  // a custom name drop out. A wine liked twice counts twice.
  const liked = list
    .filter((e) => e.rating >= 4)
    .map((e) => wineOf(c, e.product_id))
    .filter(Boolean);
  // Each average covers only the entries that have the value. A price of 0 is a value and counts;
  // null doesn't.
  const out = {
    entries: list.length,
    avg_rating: mean(
      list.map((e) => e.rating).filter((v) => typeof v === 'number'),
      2,
    ),
    avg_paid: mean(
      list.map((e) => e.paid).filter((v) => typeof v === 'number'),
      2,
    ),
  };
  for (const k of SCALES)
    out[k] = mean(
      list.map((e) => e[k]).filter((v) => typeof v === 'number'),
      2,
    );
  // A blend adds one to each of its grapes.
  out.grapes = top(
    liked.flatMap((w) => (w._grapes || []).map((g) => g.name)),
    3,
  );
  out.regions = top(
    liked.map((w) =>
      String(w.region || '')
        .split(',')[0]
        .trim(),
    ),
    3,
  );
  return out;
}

/**
 * Whole numbers from 1 to 5; a text such as "4" is refused, not converted.
 */
const isScale = (v) => Number.isInteger(v) && v >= 1 && v <= 5;
const isText = (v) => v == null || typeof v === 'string';

function validDate(t) {
  const m = DATE_RE.exec(typeof t === 'string' ? t : '');
  if (!m) return false;
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, so the month no longer
  // matches and the date is refused. Month 13 turns into January and fails the same way.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** The stored fields of a body, or null when it is not acceptable. */
function fields(b, c) {
  if (!b || typeof b !== 'object' || Array.isArray(b)) return null;
  const hasProduct = b.product_id != null;
  if (hasProduct && !wineOf(c, b.product_id)) return null;
  const custom = typeof b.custom_name === 'string' ? b.custom_name.trim() : '';
  // An entry needs a catalogue wine or a custom name that isn't blank.
  if (!hasProduct && custom === '') return null;
  if (!validDate(b.tasted_on) || !isScale(b.rating)) return null;
  if (!isText(b.note) || !isText(b.place) || !isText(b.food) || !isText(b.custom_name)) return null;
  for (const k of SCALES) if (b[k] != null && !isScale(b[k])) return null;
  // The finite test matters even for JSON, where 1e999 is parsed as Infinity.
  if (b.paid != null && !(typeof b.paid === 'number' && Number.isFinite(b.paid) && b.paid >= 0)) return null;
  if (b.would_repeat != null && typeof b.would_repeat !== 'boolean') return null;
  // Built name by name, so unknown keys of the body, an `id` among them, are never stored. When
  // both a wine and a custom name are sent, the wine wins and the name is dropped.
  const out = {
    product_id: hasProduct ? String(b.product_id) : null,
    custom_name: hasProduct ? null : custom,
    tasted_on: b.tasted_on,
    rating: b.rating,
    note: b.note ?? null,
    place: b.place ?? null,
    food: b.food ?? null,
    paid: b.paid ?? null,
    would_repeat: b.would_repeat ?? null,
  };
  for (const k of SCALES) out[k] = b[k] ?? null;
  return out;
}

function register(r, ctx) {
  ctx.onReset((s) => {
    s.diary = clone(sample.entries);
    // One counter for all accounts, raised before use: the first entry added after a reset gets id
    // 101.
    s.diarySeq = 100;
  });
  const unauthorized = { status: 401, json: { error: 'unauthorized' } };
  const badRequest = { status: 400, json: { error: 'bad_request' } };
  const notFound = { status: 404, json: { error: 'not_found' } };
  // Returns the stored array itself, created on first use; adding and deleting rely on changing it
  // in place.
  const mine = (c, uid) => {
    if (!c.state.diary[uid]) c.state.diary[uid] = [];
    return c.state.diary[uid];
  };
  // Looks only in the account's own list, so the id of someone else's entry is answered with 404.
  // So is an id that isn't all digits, such as "7a".
  const find = (c, uid, raw) => (/^\d+$/.test(raw) ? mine(c, uid).find((e) => e.id === Number(raw)) : null);

  r.get('diary', (req, c) => {
    const uid = userFor(req, c);
    if (uid == null) return unauthorized;
    return { json: { items: ordered(mine(c, uid)).map((e) => view(e, c)) } };
  });

  r.get('diary/stats', (req, c) => {
    const uid = userFor(req, c);
    if (uid == null) return unauthorized;
    return { json: stats(mine(c, uid), c) };
  });

  r.post('diary', (req, c) => {
    const uid = userFor(req, c);
    if (uid == null) return unauthorized;
    const f = fields(req.json, c);
    if (!f) return badRequest;
    c.state.diarySeq += 1;
    const e = { id: c.state.diarySeq, ...f };
    mine(c, uid).push(e);
    return { status: 201, json: view(e, c) };
  });

  r.put('diary/:id', (req, c) => {
    const uid = userFor(req, c);
    if (uid == null) return unauthorized;
    // The entry is looked for before the body is checked: an unknown id gives 404 even with a bad
    // body.
    const e = find(c, uid, req.params.id);
    if (!e) return notFound;
    const f = fields(req.json, c);
    if (!f) return badRequest;
    // fields() names every field, with null for what was left out, and that is how old values are
    // cleared. It has no id, so the entry keeps its own.
    Object.assign(e, f);
    return { json: view(e, c) };
  });

  r.delete('diary/:id', (req, c) => {
    const uid = userFor(req, c);
    if (uid == null) return unauthorized;
    const list = mine(c, uid);
    const e = find(c, uid, req.params.id);
    if (!e) return notFound;
    // `e` comes from this same array, so indexOf can't give -1, which would make splice remove the
    // last entry.
    list.splice(list.indexOf(e), 1);
    return null;
  });
}

module.exports = { register, stats };

'use strict';
// Public catalogue endpoints: wines with search, filters, sort and paging; wineries; excursions;
// wine days; winery news and events; posts; partner pages.
const catalog = require('../data/catalog');
const wineryPages = require('../data/winery_pages');
const { publicStory } = require('./editor_content');

/**
 * Folds "ё" into "е" besides the case, so "Зелёное" and "зеленое" compare equal. Null gives an
 * empty text.
 */
const lower = (s) =>
  String(s == null ? '' : s)
    .toLowerCase()
    .replace(/ё/g, 'е');

/**
 * Takes digits only: "-5", "2.5" and an empty text fall back to `def`. Larger values are cut to
 * `max`, so 500 with a maximum of 100 gives 100; the default itself isn't cut.
 */
function intParam(v, def, max) {
  if (v == null || !/^\d+$/.test(v)) return def;
  const n = Number(v);
  return max != null ? Math.min(n, max) : n;
}

/**
 * Null means "no such filter". The empty text needs its own test because Number('') is 0, which
 * would switch a filter on. Signs and fractions are accepted.
 */
function numParam(v) {
  if (v == null || v === '' || !Number.isFinite(Number(v))) return null;
  return Number(v);
}

// Colour classes, so that a filter "красное" also finds "Рубиново-красное".
const COLOR_CLASSES = [
  ['rose', ['розов', 'лосос', 'коралл', 'луков']],
  ['orange', ['оранж', 'orange']],
  ['red', ['красн', 'рубин', 'гранат', 'вишн', 'пурпур', 'фиолет', 'бордов', 'кирпич', 'red']],
  ['white', ['бел', 'солом', 'золот', 'лимон', 'зелен', 'white']],
];
/**
 * The first class with a matching word wins, so the order of the table matters: "Розово-красное"
 * is rose, not red. A text with no known word is its own class and matches only itself.
 */
function colorClass(text) {
  const t = lower(text);
  for (const [cls, words] of COLOR_CLASSES) if (words.some((w) => t.includes(w))) return cls;
  return t;
}

/**
 * The best of the three ratings; a wine with none of them scores 0.
 */
function score(w) {
  return Math.max(w.vint_score || 0, w.guide_score || 0, w.swn_score || 0);
}

/**
 * Each parameter narrows the list further, and an absent one changes nothing. With no filters the
 * result is the very array passed in, so callers must not change it in place.
 */
function filterWines(all, q) {
  let list = all;
  const text = lower(q.q).trim();
  // A search of one character is ignored, not answered with an empty list.
  if (text.length >= 2) {
    list = list.filter((w) =>
      [
        w.name,
        w.display_name,
        w.winery_name,
        w.winery_display,
        w.region,
        w._grapes.map((g) => g.name).join(' '),
      ].some((f) => lower(f).includes(text)),
    );
  }
  if (q.region) {
    const reg = lower(q.region);
    list = list.filter((w) => lower(w.region).includes(reg));
  }
  if (q.color) {
    const cls = colorClass(q.color);
    // The class test widens the filter: asking for "Рубиново-красное" returns every wine of the
    // red class.
    list = list.filter((w) => lower(w.color_type) === lower(q.color) || colorClass(w.color_type) === cls);
  }
  if (q.sugar) list = list.filter((w) => lower(w.sugar_content) === lower(q.sugar));
  const wineryId = numParam(q.winery_id);
  if (wineryId != null) list = list.filter((w) => w.winery_id === wineryId);
  const yearFrom = numParam(q.year_from);
  // Wines without a year drop out as soon as this filter is set.
  if (yearFrom != null) list = list.filter((w) => w.year != null && w.year >= yearFrom);
  const priceTo = numParam(q.price_to);
  // A missing or zero price counts as unknown, not as cheap, so such wines are left out.
  if (priceTo != null) list = list.filter((w) => Number(w.price) > 0 && Number(w.price) <= priceTo);
  if (q.sparkling === '1') list = list.filter((w) => w.sparkling);
  const scoreFrom = numParam(q.score_from);
  if (scoreFrom != null) list = list.filter((w) => score(w) >= scoreFrom);
  return list;
}

function sortWines(list, sort) {
  // Array sort works in place; without the copy it would reorder the catalogue held in the state
  // for all later requests.
  const out = list.slice();
  const byName = (a, b) => (a.display_name || a.name).localeCompare(b.display_name || b.name, 'ru');
  switch (sort) {
    case 'name':
      return out.sort(byName);
    case 'name_desc':
      return out.sort((a, b) => byName(b, a));
    case 'year_desc':
      return out.sort((a, b) => (b.year || 0) - (a.year || 0) || byName(a, b));
    case 'price_asc':
      return out.sort((a, b) => Number(a.price || 0) - Number(b.price || 0));
    case 'price_desc':
      return out.sort((a, b) => Number(b.price || 0) - Number(a.price || 0));
    default:
      // Also the order for an unknown `sort` value: best score first, equal scores by numeric id,
      // so that pages stay stable.
      return out.sort((a, b) => score(b) - score(a) || Number(a.id) - Number(b.id));
  }
}

/**
 * Empty values aren't counted. Equal counts keep the order of first appearance, as the sort is
 * stable.
 */
function facetList(values) {
  const counts = new Map();
  for (const v of values) if (v) counts.set(v, (counts.get(v) || 0) + 1);
  return Array.from(counts, ([value, n]) => ({ value, n })).sort((a, b) => b.n - a.n);
}

/**
 * `total` counts the whole filtered list. With 45 items, limit 20 and offset 40, five items come
 * back and has_more is false, since 40 + 5 is not below 45.
 */
function page(list, q, defLimit) {
  const limit = intParam(q.limit, defLimit, 100);
  const offset = intParam(q.offset, 0);
  const items = list.slice(offset, offset + limit);
  return { items, total: list.length, has_more: offset + items.length < list.length };
}

function register(r, ctx) {
  ctx.onReset((s) => {
    // Rebuilt on each reset. The assistant and diary routes read this same state.catalog.
    s.catalog = catalog.build(Date.now());
  });
  const data = (c) => c.state.catalog;
  const notFound = { status: 404, json: { error: 'not_found' } };

  r.get('home', (_req, c) => ({ json: data(c).home() }));

  r.get('wines', (req, c) => {
    const d = data(c);
    // Filtering and sorting cover the whole catalogue before the page is cut; only the wines on
    // the page are turned into cards.
    const list = sortWines(filterWines(d.wines, req.query), req.query.sort);
    const p = page(list, req.query, 20);
    return { json: { ...p, items: p.items.map(d.card) } };
  });

  // Registered ahead of "wines/:id", which would take "facets" for an id. The counts cover the
  // whole catalogue whatever the query, and a region counts by its part before the first comma.
  r.get('wines/facets', (_req, c) => {
    const d = data(c);
    return {
      json: {
        wineries_total: d.wineries.length,
        wines_total: d.wines.length,
        colors: facetList(d.wines.map((w) => w.color_type)),
        sugars: facetList(d.wines.map((w) => w.sugar_content)),
        regions: facetList(d.wines.map((w) => w.region.split(',')[0].trim())),
      },
    };
  });

  r.get('wines/:id', (req, c) => {
    const w = data(c).fullWines[req.params.id];
    return w ? { json: w } : notFound;
  });

  r.get('wines/:id/about', (req, c) => {
    const d = data(c);
    if (!d.fullWines[req.params.id]) return notFound;
    return { json: { about: d.abouts[req.params.id] } };
  });

  r.get('wines/:id/similar', (req, c) => {
    const d = data(c);
    const w = d.wines.find((x) => x.id === req.params.id);
    if (!w) return notFound;
    // Same kind, without the wine itself, the first eight in catalogue order.
    const items = d.wines.filter((x) => x.id !== w.id && x._kind === w._kind).slice(0, 8);
    return { json: { items: items.map(d.card) } };
  });

  // What editors changed through the editor API shows on the public pages at once.
  const edited = (c, w) => ({ ...w, ...require('./editor').publicEdits(c, w.id) });

  r.get('wineries', (req, c) => {
    const page = wineryPages.directory(data(c), req.query);
    // The edits are laid over the page after directory() has chosen it.
    return { json: { ...page, items: page.items.map((w) => edited(c, w)) } };
  });

  r.get('wineries/:id', (req, c) => {
    const answer = wineryPages.page(data(c), req.params.id, req.query, { filter: filterWines, sort: sortWines });
    if (!answer) return notFound;
    // The story as the editor left it, once the editor has opened it.
    const story = publicStory(c.state, req.params.id);
    // The story replaces `blocks` only when there is one; otherwise the blocks of the answer stay.
    const out = edited(c, answer);
    return { json: story ? { ...out, blocks: story } : out };
  });

  r.get('tours', (_req, c) => ({ json: data(c).tourWineries }));

  r.get('tours/:id', (req, c) => {
    const d = data(c);
    const w = d.wineries.find((x) => String(x.id) === req.params.id);
    // A winery that exists but has no tours is 404 here as well.
    if (!w || !d.tours[w.id]) return notFound;
    const page = d.wineryPage(w);
    return {
      json: {
        ...d.wineryCard(w),
        email: w.email,
        actions: page.actions,
        tours: d.tours[w.id],
        photos: page.photos,
      },
    };
  });

  r.get('wine-days', (_req, c) => ({ json: data(c).wineDays }));

  r.get('wine-days/:id', (req, c) => {
    const d = data(c);
    const day = d.wineDaysRaw.find((x) => String(x.id) === req.params.id);
    return day ? { json: d.wineDay(day, 40) } : notFound;
  });

  r.get('afisha', (req, c) => {
    const d = data(c);
    // An event stays until its last day has passed, or its start day when it has no end: one that
    // began yesterday and ends tomorrow is still listed. The dates are compared as texts.
    const events = d.news
      .filter((n) => n.kind === 'event' && (n.event_end || n.event_start) >= d.today)
      .sort((a, b) => (a.event_start < b.event_start ? -1 : 1));
    return { json: { items: events.slice(0, intParam(req.query.limit, 12, 50)) } };
  });

  r.get('news', (req, c) => {
    const d = data(c);
    const kinds = req.query.kind ? req.query.kind.split(',').map((k) => k.trim()) : null;
    const days = intParam(req.query.days, null);
    const per = intParam(req.query.per, null);
    // Counts back from this moment, not from midnight: days=1 means the last 24 hours.
    const since = days != null ? Date.now() - days * 86400000 : null;
    let list = d.news
      .filter((n) => !kinds || kinds.includes(String(n.kind).trim()))
      .filter((n) => since == null || Date.parse(n.posted_at) >= since)
      .sort((a, b) => (a.posted_at < b.posted_at ? 1 : -1));
    // Runs after the sort, so each winery keeps its newest items: per=2 leaves two of five. The
    // overall limit comes later and counts only what is left.
    if (per != null) {
      const seen = new Map();
      list = list.filter((n) => {
        const k = seen.get(n.winery_id) || 0;
        seen.set(n.winery_id, k + 1);
        return k < per;
      });
    }
    return { json: { items: list.slice(0, intParam(req.query.limit, 20, 100)) } };
  });

  r.get('posts', (req, c) => {
    const d = data(c);
    // Drafts are seen only in the editor.
    const p = page(
      d.posts.filter((x) => x.is_published !== false),
      req.query,
      20,
    );
    return { json: { ...p, items: p.items.map(d.postCard) } };
  });

  r.get('posts/:id', (req, c) => {
    const d = data(c);
    // A draft is answered like an unknown id.
    const p = d.posts.find((x) => String(x.id) === req.params.id && x.is_published !== false);
    return p ? { json: d.postFull(p) } : notFound;
  });

  r.get('partners/:id', (req, c) => {
    const d = data(c);
    const p = d.partners.find((x) => String(x.id) === req.params.id);
    if (!p) return notFound;
    const out = {};
    // Keys starting with "_" are internal, such as the `_sections` function called below, and stay
    // out of the answer.
    for (const [k, v] of Object.entries(p)) if (!k.startsWith('_')) out[k] = v;
    if (req.query.full === '1') out.sections = p._sections(req.query.wine || null);
    return { json: out };
  });
}

module.exports = { register };

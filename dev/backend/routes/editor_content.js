'use strict';
// The editor's story blocks, wine days and posts under `editor/...`, for editor accounts only.
//
// Story blocks of a winery are copied from its public page the first time the editor asks for
// them; from then on the public page shows the visible ones in the editor's order. Posts are the
// catalogue's own list, so a published post shows in `posts` and a draft does not. Wine days
// are the editor's calendar records, seeded from the catalogue's days.
//
// Every changed field goes to the editor's change log and can be undone from there.
//
// State (tests may change it): ctx.state.storyBlocks = { <winery id>: [block, …] },
// ctx.state.editorDays = [day, …].
const sample = require('../data/editor_content');
const wineryPages = require('../data/winery_pages');
/**
 * `undoers` is the same object the undo route reads, so the functions that register adds below
 * take effect there.
 */
const { editorAuth, logChange, readUpload, storeFile, undoers } = require('./editor');

/**
 * Used twice: blocks of other kinds are left out when a public page is copied, and refused when an
 * editor creates one.
 */
const BLOCK_KINDS = ['text', 'photo', 'quote', 'facts'];
/**
 * The keys a PATCH may change. The kind is fixed at creation, and image_url changes only through
 * the photo route.
 */
const BLOCK_KEYS = ['title', 'body', 'caption', 'is_visible'];
const DAY_KINDS = ['world', 'russia', 'kelvara'];
const DAY_KEYS = [
  'kind',
  'title',
  'description',
  'color_type',
  'region_like',
  'grape_id',
  'sparkling',
  'is_active',
  'month',
  'day',
  'week',
  'weekday',
];
const POST_KINDS = ['news', 'article', 'review'];
const POST_KEYS = ['kind', 'title', 'lead', 'body', 'wine_ids', 'winery_id', 'is_published'];

/**
 * A JSON round trip: the copy shares no nested objects with the source, and keys holding undefined
 * are lost.
 */
const clone = (v) => JSON.parse(JSON.stringify(v));
/**
 * Builds the bare response, unlike the helper of the same name in editor.js. Functions that return
 * either a result or a refusal wrap it as { fail: … } themselves.
 */
const fail = (status, error, extra) => ({ status, json: { error, ...(extra || {}) } });
const invalid = (fields) => fail(422, 'validation', { fields });
const has = (o, k) => Object.prototype.hasOwnProperty.call(o, k);
const isInt = (v) => typeof v === 'number' && Number.isInteger(v);

/** The editor behind the request, or the refusal to send. */
function needEditor(req, c) {
  return editorAuth(req, c);
}

/** A JSON object body, or null. */
function objectBody(req) {
  const j = req.json;
  return j && typeof j === 'object' && !Array.isArray(j) ? j : null;
}

/** Keeps an uploaded picture and answers its address, or the refusal. */
function keepUpload(req, c) {
  const up = readUpload(req, c);
  return up.fail ? { fail: up.fail } : { url: storeFile(c, up.file) };
}

/** The editor's copy of a winery's story, made from its public page on first use; null when unknown. */
function storyOf(c, wineryId) {
  const key = String(wineryId);
  // Once made, the copy is used until the state is reset, so later changes to the page's own
  // blocks do not reach it.
  if (c.state.storyBlocks[key]) return c.state.storyBlocks[key];
  const d = c.state.catalog;
  const w = d.wineries.find((x) => String(x.id) === key);
  const estate = wineryPages.ESTATES.find((x) => String(x.id) === key);
  // A winery may be known only from the ESTATES list. It then starts with an empty story instead
  // of a 404.
  if (!w && !estate) return null;
  const extra = w ? wineryPages.PAGE_EXTRAS[w.id] : null;
  // Blocks listed in PAGE_EXTRAS come before those that the catalogue builds for the page.
  const blocks = w ? (extra && extra.blocks) || d.wineryPage(w).blocks : [];
  const hidden = sample.hiddenBlocks[key] || {};
  c.state.storyBlocks[key] = blocks
    .filter((b) => BLOCK_KINDS.includes(b.kind))
    .map((b, i) => {
      // One counter serves the stories of all wineries, which lets findBlock search by block id
      // alone.
      c.state.blockSeq += 1;
      const out = { id: c.state.blockSeq, ...clone(b) };
      // Some blocks of the sample story were never given a visibility.
      if (hidden[i] === 'absent') delete out.is_visible;
      else out.is_visible = hidden[i] !== 'hidden';
      return out;
    });
  return c.state.storyBlocks[key];
}

function findBlock(c, id) {
  // Searches only the stories copied so far, which is enough because a block gets its id when it
  // is copied or created. `id` must be a string. The returned list is the stored one, so a caller
  // can remove the block from it.
  for (const [wineryId, list] of Object.entries(c.state.storyBlocks)) {
    const b = list.find((x) => String(x.id) === id);
    if (b) return { wineryId, list, block: b };
  }
  return null;
}

/** Applies the known keys of `body` to `target` through `check`; answers the count or a refusal. */
function applyChanges(target, body, keys, check) {
  const known = Object.keys(body).filter((k) => keys.includes(k));
  if (!known.length) return { fail: fail(400, 'nothing_to_update') };
  const fields = {};
  const next = {};
  // Every key is checked before anything is assigned, so one bad value refuses the whole body and
  // leaves `target` as it was. A check answers { value }, possibly normalised, or { error }.
  for (const k of known) {
    const r = check(k, body[k]);
    if (r && r.error) fields[k] = r.error;
    else next[k] = r ? r.value : body[k];
  }
  if (Object.keys(fields).length) return { fail: invalid(fields) };
  const diffs = [];
  for (const [k, v] of Object.entries(next)) {
    // Compared as JSON, so arrays match by content, and a missing key equals null. Only real
    // differences go into the diffs, but the value is assigned either way.
    if (JSON.stringify(target[k] ?? null) !== JSON.stringify(v ?? null))
      diffs.push([k, target[k] ?? null, v ?? null]);
    target[k] = v;
  }
  return { changed: diffs.length, diffs };
}

/**
 * Null clears the field. An empty string is kept as it is.
 */
const textOrNull = (v) =>
  v == null ? { value: null } : typeof v === 'string' ? { value: v } : { error: 'должно быть текстом' };
/**
 * Strict: "true" or 1 is refused.
 */
const flag = (v) => (typeof v === 'boolean' ? { value: v } : { error: 'да или нет' });

function checkBlock(k, v) {
  if (k === 'is_visible') return flag(v);
  return textOrNull(v);
}

// ---- wine days ----

function checkDay(k, v, c) {
  switch (k) {
    case 'kind':
      return DAY_KINDS.includes(v) ? { value: v } : { error: 'неизвестный вид' };
    case 'title':
      // Stored trimmed. The length is measured after trimming, so a single letter with spaces
      // around it is refused.
      return typeof v === 'string' && v.trim().length >= 2
        ? { value: v.trim() }
        : { error: 'нельзя оставить пустым' };
    case 'description':
    case 'color_type':
    case 'region_like':
      return textOrNull(v);
    case 'grape_id':
      if (v == null) return { value: null };
      // Only the id of a grape in the catalogue is accepted, because dayView looks up the name by
      // it.
      return isInt(v) && c.state.catalogGrapes.some((g) => g.id === v)
        ? { value: v }
        : { error: 'нет такого сорта' };
    case 'sparkling':
    case 'is_active':
      return flag(v);
    case 'month':
      // The month cannot be cleared. Day, week and weekday below accept null, since a day is dated
      // by one or the other, and datedOnce judges the combination.
      return isInt(v) && v >= 1 && v <= 12 ? { value: v } : { error: 'месяц от 1 до 12' };
    case 'day':
      return v == null || (isInt(v) && v >= 1 && v <= 31)
        ? { value: v ?? null }
        : { error: 'число от 1 до 31' };
    case 'week':
      // Besides 1 to 5 the week may be -1; 0 is refused.
      return v == null || (isInt(v) && ((v >= 1 && v <= 5) || v === -1))
        ? { value: v ?? null }
        : { error: 'неделя от 1 до 5 или −1' };
    case 'weekday':
      return v == null || (isInt(v) && v >= 1 && v <= 7)
        ? { value: v ?? null }
        : { error: 'день недели от 1 до 7' };
    default:
      return { value: v };
  }
}

/** A day is dated by its day of the month, or by both week and weekday, never by both ways. */
function datedOnce(d) {
  const byDay = d.day != null;
  const byWeek = d.week != null && d.weekday != null;
  // Day 5 alone passes, and so does week 2 with weekday 6. With all three set both flags are true,
  // and with a week alone both are false, so these fail.
  return byDay !== byWeek && (byDay || (d.week == null) === (d.weekday == null));
}

function dayView(c, d) {
  // The name is looked up for each answer and not stored, so it follows grape_id after an edit or
  // undo. An unknown or empty grape gives null.
  const g = d.grape_id != null ? c.state.catalogGrapes.find((x) => x.id === d.grape_id) : null;
  return { ...d, grape_name: g ? g.name : null };
}

// ---- posts ----

function wineCodes(v) {
  // Takes an array or comma-separated text: "A1, ,B2" gives ["A1", "B2"]. Undo relies on the text
  // form, because that is how wine lists are logged. Order and duplicates are kept.
  if (Array.isArray(v)) return v.map((x) => String(x).trim()).filter(Boolean);
  return String(v == null ? '' : v)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
}

function checkPost(k, v, c) {
  const d = c.state.catalog;
  switch (k) {
    case 'kind':
      return POST_KINDS.includes(v) ? { value: v } : { error: 'неизвестный вид' };
    case 'title':
      return typeof v === 'string' && v.trim().length >= 2
        ? { value: v.trim() }
        : { error: 'нельзя оставить пустым' };
    case 'lead':
    case 'body':
      return textOrNull(v);
    case 'wine_ids': {
      if (v != null && typeof v !== 'string' && !Array.isArray(v)) return { error: 'артикулы через запятую' };
      const codes = wineCodes(v);
      const unknown = codes.filter((code) => !d.wines.some((w) => w.id === code));
      // The message names each code that matches no wine, and one such code refuses the field.
      // Null or empty text gives an empty list.
      return unknown.length ? { error: `нет вин с артикулами: ${unknown.join(', ')}` } : { value: codes };
    }
    case 'winery_id':
      if (v == null) return { value: null };
      return isInt(v) && d.wineries.some((w) => w.id === v)
        ? { value: v }
        : { error: 'нет хозяйства с таким номером' };
    case 'is_published':
      return flag(v);
    default:
      return { value: v };
  }
}

/** Paragraphs of the body as the article page's blocks. */
function bodyBlocks(body) {
  // Only a blank line starts a new paragraph: "a\n\nb\nc" gives two blocks, the second with its
  // line break inside. An empty body gives no blocks.
  return String(body || '')
    .split(/\n\s*\n/)
    .map((t) => t.trim())
    .filter(Boolean)
    .map((text) => ({ type: 'p', text }));
}

/** Brings the catalogue's own fields of a post in line with what the editor set. */
function syncPost(c, p) {
  const d = c.state.catalog;
  const codes = p._codes || [];
  // Wines follow the order of the codes, and a code without a wine is dropped.
  p._wines = codes.map((code) => d.wines.find((w) => w.id === code)).filter(Boolean);
  const w = p.winery_id != null ? d.wineries.find((x) => x.id === p.winery_id) : null;
  p.winery_name = w ? w.display_name || w.name : null;
  // Blocks are rebuilt only once the body has been set through the editor. Until then a catalogue
  // post keeps the blocks it came with.
  if (p._edited) p.blocks = bodyBlocks(p.body);
  // The date is set the first time a post is public and then kept, so hiding and publishing it
  // again does not move it. A post without is_published counts as published.
  if (p.is_published !== false && !p.published_at) p.published_at = new Date().toISOString();
}

function postView(p) {
  return {
    id: p.id,
    kind: p.kind,
    title: p.title,
    lead: p.lead ?? null,
    body: p.body ?? null,
    wine_ids: p._codes || p._wines.map((w) => w.id),
    winery_id: p.winery_id ?? null,
    is_published: p.is_published !== false,
    published_at: p.is_published === false ? null : p.published_at || null,
    image_url: p.image_url ?? null,
  };
}

// Fields whose logged text is read back as JSON when a change is undone.
const TYPED = new Set([
  'is_visible',
  'grape_id',
  'sparkling',
  'is_active',
  'month',
  'day',
  'week',
  'weekday',
  'winery_id',
  'is_published',
]);

/** A logged value as the record holds it. */
function fromLog(field, text) {
  if (text == null) return null;
  if (TYPED.has(field)) {
    try {
      return JSON.parse(text);
    } catch {
      // Text that is not valid JSON is returned unchanged, so a bad entry does not make the undo
      // throw.
      return text;
    }
  }
  return text;
}

function logDiffs(c, user, entity, id, diffs) {
  // Takes the [field, was, now] rows of applyChanges. Creating, deleting and photo routes pass a
  // single row of the same shape, using 'created' or 'deleted' as the field for whole records.
  for (const [field, was, now] of diffs) {
    logChange(c, { entity, entity_id: id, field, old_value: was, new_value: now, user_id: user.id });
  }
}

function register(r, ctx) {
  ctx.onReset((s) => {
    // Nothing is seeded here: stories are copied and days built on first use. The counters are
    // raised before use, so the first block gets 1001 and the first new day 101.
    s.storyBlocks = {};
    s.blockSeq = 1000;
    s.catalogGrapes = require('../data/catalog').GRAPES;
    s.editorDays = null;
    s.daySeq = 100;
  });

  const days = (c) => {
    if (!c.state.editorDays) c.state.editorDays = sample.days(c.state.catalog);
    return c.state.editorDays;
  };
  // Both sides become strings, since the id may be text from the address or a number from a log
  // entry.
  const findDay = (c, id) => days(c).find((d) => String(d.id) === String(id));
  const findPost = (c, id) => c.state.catalog.posts.find((p) => String(p.id) === String(id));

  /** The picture of one record: kept, logged, and the record answered as `item`. */
  const photoRoute = (path, entity, find, view) =>
    r.post(path, (req, c) => {
      const a = needEditor(req, c);
      if (a.fail) return a.fail;
      const rec = find(c, req.params.id);
      if (!rec) return fail(404, 'not_found');
      // Read after the record is found, so an unknown id stores no file. `find` must give a falsy
      // value when there is no record.
      const up = keepUpload(req, c);
      if (up.fail) return up.fail;
      // Logged before the assignment below, while the record still holds the old address. Undo
      // puts that address back.
      logDiffs(c, a.user, entity, rec.id, [['image_url', rec.image_url ?? null, up.url]]);
      rec.image_url = up.url;
      return { json: { item: view(c, rec) } };
    });

  undoers.winery_block = (c, e) => {
    const found = findBlock(c, String(e.entity_id));
    if (!found) return false;
    // A block that had no is_visible is logged with null, so undo leaves null there and the block
    // stays off the public page.
    found.block[e.field] = fromLog(e.field, e.old_value);
    return true;
  };
  undoers.wine_day = (c, e) => {
    const day = findDay(c, e.entity_id);
    if (!day) return false;
    day[e.field] = fromLog(e.field, e.old_value);
    return true;
  };
  undoers.post = (c, e) => {
    const post = findPost(c, e.entity_id);
    if (!post) return false;
    // The record keeps its wines as _codes, while the log holds them under wine_ids as "A1, B2",
    // so this field is split again instead of assigned.
    if (e.field === 'wine_ids') post._codes = wineCodes(e.old_value);
    else post[e.field] = fromLog(e.field, e.old_value);
    // Without this the wines, the winery name and the paragraphs would still show the undone
    // values.
    syncPost(c, post);
    return true;
  };

  // ---- story blocks ----

  r.get('editor/wineries/:id/blocks', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    // The editor gets the hidden blocks as well; only publicStory filters them.
    const list = storyOf(c, req.params.id);
    return list ? { json: { items: list } } : fail(404, 'not_found');
  });

  r.post('editor/wineries/:id/blocks', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    const list = storyOf(c, req.params.id);
    if (!list) return fail(404, 'not_found');
    // A missing body becomes an empty object, so the client gets the message about the kind.
    const body = objectBody(req) || {};
    if (!BLOCK_KINDS.includes(body.kind)) return invalid({ kind: 'неизвестный вид блока' });
    c.state.blockSeq += 1;
    const block = {
      id: c.state.blockSeq,
      kind: body.kind,
      title: null,
      body: null,
      caption: null,
      is_visible: true,
    };
    if (body.kind === 'photo') block.image_url = null;
    // A new block goes to the end of the story and is visible at once.
    list.push(block);
    logDiffs(c, a.user, 'winery_block', block.id, [['created', null, block.kind]]);
    return { status: 201, json: block };
  });

  r.post('editor/wineries/:id/blocks/order', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    const list = storyOf(c, req.params.id);
    if (!list) return fail(404, 'not_found');
    const ids = (objectBody(req) || {}).ids;
    const own = list.map((b) => b.id).sort((x, y) => x - y);
    // Sorted copies are compared, so `ids` must hold each block exactly once: for 1001, 1002, 1003
    // the order 1003, 1001, 1002 passes, and 1001, 1001, 1002 does not. The numeric comparator
    // matters because the default sort compares as text.
    const given = Array.isArray(ids) && ids.every(isInt) ? ids.slice().sort((x, y) => x - y) : null;
    if (!given || JSON.stringify(given) !== JSON.stringify(own)) {
      return invalid({ ids: 'нужны все блоки рассказа, каждый один раз' });
    }
    const byId = new Map(list.map((b) => [b.id, b]));
    // Refilled in place, so the array held in storyBlocks stays the same one.
    list.splice(0, list.length, ...ids.map((id) => byId.get(id)));
    return { json: { ok: true, ids } };
  });

  r.patch('editor/blocks/:id', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    const found = findBlock(c, req.params.id);
    if (!found) return fail(404, 'not_found');
    const body = objectBody(req);
    if (!body) return invalid({});
    // Works on the stored block directly, which is fine because applyChanges assigns nothing when
    // it refuses.
    const out = applyChanges(found.block, body, BLOCK_KEYS, checkBlock);
    if (out.fail) return out.fail;
    logDiffs(c, a.user, 'winery_block', found.block.id, out.diffs);
    return { json: { changed: out.changed, item: found.block } };
  });

  r.delete('editor/blocks/:id', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    const found = findBlock(c, req.params.id);
    if (!found) return fail(404, 'not_found');
    found.list.splice(found.list.indexOf(found.block), 1);
    logDiffs(c, a.user, 'winery_block', found.block.id, [['deleted', found.block.kind, null]]);
    return { json: { ok: true } };
  });

  photoRoute(
    'editor/blocks/:id/photo',
    'winery_block',
    (c, id) => findBlock(c, id)?.block,
    (_c, b) => b,
  );

  // ---- wine days ----

  r.get('editor/wine-days', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    return { json: { items: days(c).map((d) => dayView(c, d)) } };
  });

  r.post('editor/wine-days', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    const body = objectBody(req);
    if (!body) return invalid({});
    // Defaults for what the body leaves out. They are part of the record that datedOnce judges.
    const day = { kind: 'world', month: 1, sparkling: false, is_active: true };
    // The null title makes a missing title go through checkDay and be refused. A title in the body
    // replaces it.
    const out = applyChanges(day, { title: body.title ?? null, ...body }, DAY_KEYS, (k, v) =>
      checkDay(k, v, c),
    );
    if (out.fail) return out.fail;
    // Checked before the counter moves, so a refused day uses up no id.
    if (!datedOnce(day)) return fail(422, 'check_failed');
    c.state.daySeq += 1;
    const saved = { id: c.state.daySeq, ...day, image_url: null };
    days(c).push(saved);
    logDiffs(c, a.user, 'wine_day', saved.id, [['created', null, saved.title]]);
    return { status: 201, json: dayView(c, saved) };
  });

  r.patch('editor/wine-days/:id', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    const day = findDay(c, req.params.id);
    if (!day) return fail(404, 'not_found');
    const body = objectBody(req);
    if (!body) return invalid({});
    // Edits go to a copy because datedOnce needs the merged record and a refusal must not touch
    // the stored one. Moving a day from day 5 to week 2 and weekday 6 must therefore also send day
    // as null, or both ways of dating are set.
    const next = clone(day);
    const out = applyChanges(next, body, DAY_KEYS, (k, v) => checkDay(k, v, c));
    if (out.fail) return out.fail;
    if (!datedOnce(next)) return fail(422, 'check_failed');
    // Copied into the same object, so the list needs no update.
    Object.assign(day, next);
    logDiffs(c, a.user, 'wine_day', day.id, out.diffs);
    return { json: { changed: out.changed, item: dayView(c, day) } };
  });

  photoRoute('editor/wine-days/:id/photo', 'wine_day', findDay, dayView);

  // ---- posts ----

  r.get('editor/posts', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    return { json: { items: c.state.catalog.posts.map(postView) } };
  });

  r.post('editor/posts', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    const body = objectBody(req);
    if (!body) return invalid({});
    // A new post is a draft article unless the body says otherwise.
    const post = { kind: 'article', is_published: false };
    const out = applyChanges(post, { title: body.title ?? null, ...body }, POST_KEYS, (k, v) =>
      checkPost(k, v, c),
    );
    if (out.fail) return out.fail;
    const d = c.state.catalog;
    const saved = {
      id: Math.max(0, ...d.posts.map((p) => p.id)) + 1,
      ...post,
      _codes: post.wine_ids || [],
      _edited: true,
      image_url: null,
      published_at: null,
      author: { name: 'Редакция', avatar: null },
    };
    // The codes live in _codes, from which syncPost and postView read them, so a second copy must
    // not stay behind and go stale.
    delete saved.wine_ids;
    syncPost(c, saved);
    // The newest post leads the list, as on the site.
    d.posts.unshift(saved);
    logDiffs(c, a.user, 'post', saved.id, [['created', null, saved.title]]);
    return { status: 201, json: postView(saved) };
  });

  r.patch('editor/posts/:id', (req, c) => {
    const a = needEditor(req, c);
    if (a.fail) return a.fail;
    const post = findPost(c, req.params.id);
    if (!post) return fail(404, 'not_found');
    const body = objectBody(req);
    if (!body) return invalid({});
    // Changes are applied to the view, where wine_ids exists and gaps are already null, so the
    // diffs compare what the editor was shown. The post itself is untouched until every check has
    // passed.
    const view = postView(post);
    const out = applyChanges(view, body, POST_KEYS, (k, v) => checkPost(k, v, c));
    if (out.fail) return out.fail;
    // Only the keys that were sent are copied back, so the nulls the view filled in do not end up
    // in the post.
    for (const k of POST_KEYS) if (has(body, k) && k !== 'wine_ids') post[k] = view[k];
    if (has(body, 'wine_ids')) post._codes = view.wine_ids;
    if (has(body, 'body')) post._edited = true;
    syncPost(c, post);
    logDiffs(
      c,
      a.user,
      'post',
      post.id,
      out.diffs.map(([k, was, now]) =>
        k === 'wine_ids' ? [k, was.join(', '), now.join(', ')] : [k, was, now],
      ),
    );
    return { json: { changed: out.changed, item: postView(post) } };
  });

  photoRoute('editor/posts/:id/photo', 'post', findPost, (_c, p) => postView(p));
}

/** The visible story blocks of a winery the editor has touched, or null to keep the page's own. */
function publicStory(state, wineryId) {
  // Null until the story has been copied, and opening it in the editor is enough for that. A
  // copied story with every block hidden gives an empty list, not null, so the page then shows no
  // blocks.
  const list = state.storyBlocks && state.storyBlocks[String(wineryId)];
  return list
    ? list.filter((b) => b.is_visible === true).map(({ is_visible, ...b }) => (void is_visible, b))
    : null;
}

module.exports = { register, publicStory };

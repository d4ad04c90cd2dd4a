'use strict';
// The editor API under /api/editor: who may edit (`editor/me`), winery records with their
// galleries (multipart uploads), and the change log with undo. Other editor routes (story
// blocks, wine days, posts) live in their own file and use the helpers exported below.
//
// State (ctx.state):
//   editorRoles = { <user id>: 'editor' | 'admin' | ... }  overrides an account's own `role`
//   editor      = the data of ../data/editor.js, built on first use from the catalogue
//   editorTooMany = true  makes every editor write answer 429 too_many
const editorData = require('../data/editor');
const { ESTATES } = require('../data/winery_pages');

/**
 * Counted in UTF-16 units. The upload handler trims the caption before measuring it, the photo
 * patch measures it as sent. The refusal texts spell out 300 themselves, so a new limit has to be
 * changed there too.
 */
const CAPTION_MAX = 300;

const isPlainObject = (v) => v != null && typeof v === 'object' && !Array.isArray(v);
/**
 * The log holds text or null: strings go in as they are, other values as JSON, so 20 becomes "20"
 * and true becomes "true". An undoer has to turn such text back into the field's own type.
 */
const textOf = (v) => (v == null ? null : typeof v === 'string' ? v : JSON.stringify(v));

function ed(c) {
  // The reset handler sets this to null, so the first call after a reset builds fresh data. Code
  // that must not trigger the build, such as publicEdits, reads c.state.editor directly.
  if (!c.state.editor) c.state.editor = editorData.build(Date.now(), c.state.catalog, ESTATES);
  return c.state.editor;
}

/**
 * The response sits under a `fail` key so that helpers can return either a result or a refusal.
 * Callers test `x.fail` and send the inner object, not the wrapper.
 */
const fail = (status, error, extra) => ({ fail: { status, json: { error, ...(extra || {}) } } });

/** The signed-in editor of a request, or the refusal to send. `anyRole`: any signed-in user. */
function editorAuth(req, c, anyRole = false) {
  const s = c.state;
  const t = req.bearer;
  if (!t) return fail(401, 'unauthorized');
  // Checked before the token lookup, so a revoked token answers token_expired even while it is
  // still in the token map.
  if (s.revoked && s.revoked.has(t)) return fail(401, 'token_expired');
  const uid = s.tokens ? s.tokens[t] : null;
  // Compared with null rather than tested for truth, so a user id of 0 would still be looked up.
  const user = uid != null ? (s.users || []).find((u) => u.id === uid) : null;
  if (!user) return fail(401, 'invalid_token');
  // An entry in editorRoles wins over the account's own role, and an account with neither counts
  // as a plain 'user'.
  const role = s.editorRoles[user.id] ?? user.role ?? 'user';
  if (!anyRole && role !== 'editor' && role !== 'admin') return fail(403, 'not_editor');
  return { user, role };
}

/** Writes are limited as on the site; a test can switch the limit on. */
function tooMany(c) {
  // The write handlers here call this after editorAuth and before looking up the record, so a 401
  // or 403 comes before the 429, and a limited request never learns whether the record exists.
  return c.state.editorTooMany ? fail(429, 'too_many', { hint: '' }) : null;
}

/** Appends one change to the log and returns it. */
function logChange(c, { entity, entity_id, field, old_value, new_value, user_id }) {
  const d = ed(c);
  d.logSeq += 1;
  const entry = {
    id: d.logSeq,
    entity,
    entity_id,
    field,
    old_value: textOf(old_value),
    new_value: textOf(new_value),
    undone_at: null,
    created_at: new Date().toISOString(),
    user_id: user_id ?? null,
  };
  // Newest first: the log route takes its page from the front of this array. The returned entry is
  // the stored object itself, so setting undone_at on it later changes the log.
  d.log.unshift(entry);
  return entry;
}

/**
 * How each entity's change is taken back: `(c, entry) => true` when done, false when the record
 * is gone. Other route files add their entities here.
 */
const undoers = {
  winery(c, e) {
    const w = ed(c).wineries[e.entity_id];
    if (!w) return false;
    // Winery edits are logged as text or null, which is also how the patch handler stores them, so
    // the old value needs no conversion.
    w[e.field] = e.old_value;
    return true;
  },
  winery_photo(c, e) {
    // A deleted photo has left this list, so undoing an earlier caption or sort change of it
    // returns false, and the undo route answers 404.
    const p = ed(c).photos.find((x) => x.id === e.entity_id);
    if (!p) return false;
    // The log holds sort as text, so "20" must become 20 again for the numeric ordering and the
    // answered JSON. A caption is text or null already.
    p[e.field] = e.field === 'sort' ? Number(e.old_value) : e.old_value;
    return true;
  },
};

/** The parts of a multipart/form-data body: [{ name, filename, headers: [[name, value]], data }]. */
function parseMultipart(req) {
  const type = req.headers['content-type'] || '';
  // The boundary may be quoted or bare: group 1 holds the quoted form, group 2 the bare one. Null
  // means the request is not multipart at all, while a body without any boundary gives an empty
  // list.
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] || m[2]}`);
  // Searched and cut as raw bytes, because decoding a picture to text and back would damage it.
  // Only the part headers are decoded here.
  const body = req.rawBody;
  const parts = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    // With boundary abc the marker is "--abc", 5 bytes. For a body that begins with it, start is
    // 5, then 7 after the CRLF, and the part runs from there to 2 bytes before the next marker. A
    // marker followed by "--" closes the body.
    let start = at + boundary.length;
    if (body.slice(start, start + 2).toString() === '--') break;
    start += 2; // CRLF after the boundary line
    const next = body.indexOf(boundary, start);
    // A part with no boundary after it is cut off, so it is dropped and the parts read so far are
    // kept.
    if (next < 0) break;
    const chunk = body.slice(start, next - 2); // CRLF before the next boundary
    // The first blank line ends the headers. Its four bytes are skipped when the data is cut out
    // below, and a part without it makes the whole body unreadable.
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = chunk
      .slice(0, split)
      .toString('utf8')
      .split('\r\n')
      .map((l) => {
        // Splits at the first colon only, so a value that contains colons stays whole.
        const i = l.indexOf(':');
        return [l.slice(0, i), l.slice(i + 1).trim()];
      });
    const disp = (headers.find(([k]) => k.toLowerCase() === 'content-disposition') || [])[1] || '';
    // The \b keeps this from matching inside `filename=`, where the letters before "name" leave no
    // word boundary.
    const name = /\bname="([^"]*)"/.exec(disp);
    const filename = /\bfilename="([^"]*)"/.exec(disp);
    parts.push({
      name: name ? name[1] : null,
      filename: filename ? filename[1] : null,
      headers,
      data: chunk.slice(split + 4),
    });
    at = next;
  }
  return parts;
}

/** PNG, JPEG, GIF, WebP or SVG by their first bytes. */
function isImage(b) {
  // Answers the MIME type rather than a boolean, or null when nothing matches. The type the client
  // declared plays no part.
  if (b.length >= 8 && b.slice(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  // The shared start of GIF87a and GIF89a.
  if (b.slice(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a general container, so the format name at bytes 8 to 11 must match too. Bytes 4 to 7
  // hold the size and are skipped.
  if (b.slice(0, 4).toString('latin1') === 'RIFF' && b.slice(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  // SVG is text without a fixed signature, so the first 200 bytes are searched for an svg tag,
  // with only white space and an XML declaration allowed before it.
  if (/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(b.slice(0, 200).toString('utf8'))) return 'image/svg+xml';
  return null;
}

/**
 * Reads an upload: records its parts (for tests) and answers { file, fields } or { fail }.
 * `file` is { data, type, filename }; `fields` the text parts by name.
 */
function readUpload(req, c) {
  const parts = parseMultipart(req);
  const d = ed(c);
  // Recorded before any check, so refused uploads show up here as well, with an empty parts list
  // when the body could not be parsed.
  d.uploads.push({
    path: req.path,
    contentType: req.headers['content-type'] || null,
    parts: (parts || []).map((p) => ({
      name: p.name,
      filename: p.filename,
      headers: p.headers,
      size: p.data.length,
      text: p.filename == null ? p.data.toString('utf8') : null,
    })),
  });
  if (!parts) return fail(400, 'validation', { fields: { photo: 'Нужен файл' } });
  // A text field named photo does not count: only a part with a filename is taken as a file.
  const photo = parts.find((p) => p.name === 'photo' && p.filename != null);
  if (!photo || photo.data.length === 0) return fail(400, 'validation', { fields: { photo: 'Нужен файл' } });
  const type = isImage(photo.data);
  if (!type) return fail(415, 'not_an_image');
  const fields = {};
  // When two text parts share a name, the later one wins.
  for (const p of parts) if (p.filename == null && p.name) fields[p.name] = p.data.toString('utf8');
  return { file: { data: photo.data, type, filename: photo.filename }, fields };
}

/** Keeps an uploaded file and answers its address under the site root. */
function storeFile(c, file) {
  const d = ed(c);
  // The counter only grows, so no stored file replaces another. If it goes from 4 to 5, a JPEG is
  // kept as 5.jpg whatever its uploaded name was.
  d.fileSeq += 1;
  const ext =
    { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }[file.type] || 'svg';
  const name = `${d.fileSeq}.${ext}`;
  d.files[name] = file;
  return `/api/editor/files/${name}`;
}

/** The public winery fields the editor has changed, laid over the catalogue's answers. */
function publicEdits(c, wineryId) {
  const d = c.state.editor;
  // Read without ed(), so a public request does not build the editor data. With nothing built
  // there can be no edits to lay over.
  if (!d) return {};
  const w = d.wineries[wineryId];
  const was = d.initial[wineryId];
  if (!w || !was) return {};
  const out = {};
  // Compared with the initial record, not with the log, so a field set back to its first value
  // drops out of the result. A cleared field is included as null.
  for (const k of editorData.WINERY_KEYS) if (w[k] !== was[k]) out[k] = w[k];
  return out;
}

function photoView(p) {
  return { id: p.id, winery_id: p.winery_id, image_url: p.image_url, caption: p.caption, sort: p.sort };
}

function wineryPhotos(c, wineryId) {
  // filter makes a new array, so sorting it leaves the stored order alone. Photos with equal sort
  // fall back to id order.
  return ed(c)
    .photos.filter((p) => p.winery_id === wineryId)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map(photoView);
}

/**
 * Zero to four digits: an empty string passes, and the patch handler then stores it as null.
 */
const DIGITS = /^\d{0,4}$/;

/** The field messages of a winery change, or null. */
function wineryProblems(changes) {
  const f = {};
  // Null is refused here too, so a client clears a field by sending an empty string. The checks
  // below skip values that are not text and leave this message in place.
  for (const [k, v] of Object.entries(changes)) if (typeof v !== 'string') f[k] = 'Ожидается текст';
  if (typeof changes.name === 'string' && changes.name.trim() === '')
    f.name = 'Название не может быть пустым';
  if (typeof changes.founded === 'string' && !DIGITS.test(changes.founded.trim()))
    f.founded = 'Год — четыре цифры';
  if (
    typeof changes.email === 'string' &&
    changes.email.trim() !== '' &&
    !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(changes.email.trim())
  )
    f.email = 'Нужен адрес вида name@site.ru';
  return Object.keys(f).length ? f : null;
}

function register(r, ctx) {
  ctx.onReset((s) => {
    s.editorRoles = {};
    s.editorTooMany = false;
    s.editor = null;
  });

  r.get('editor/me', (req, c) => {
    // With anyRole set, a signed-in user who is no editor gets 200 and their role instead of 403.
    const a = editorAuth(req, c, true);
    if (a.fail) return a.fail;
    return { json: { id: a.user.id, name: a.user.name, role: a.role } };
  });

  // Uploaded files, as the site serves its pictures: no sign-in needed.
  r.get('editor/files/:name', (req, c) => {
    const f = ed(c).files[req.params.name];
    if (!f) return { status: 404, json: { error: 'not_found' } };
    return { raw: f.data, contentType: f.type };
  });

  r.get('editor/wineries/:id', (req, c) => {
    const a = editorAuth(req, c);
    if (a.fail) return a.fail;
    const w = ed(c).wineries[req.params.id];
    if (!w) return { status: 404, json: { error: 'not_found' } };
    return { json: { ...w, photos: wineryPhotos(c, w.id) } };
  });

  r.patch('editor/wineries/:id', (req, c) => {
    const a = editorAuth(req, c);
    if (a.fail) return a.fail;
    const limited = tooMany(c);
    if (limited) return limited.fail;
    const w = ed(c).wineries[req.params.id];
    if (!w) return { status: 404, json: { error: 'not_found' } };
    const b = isPlainObject(req.json) ? req.json : {};
    const changes = {};
    // Unknown keys are ignored, not refused. A body with nothing but unknown keys ends in
    // nothing_to_update.
    for (const k of Object.keys(b)) if (editorData.WINERY_KEYS.includes(k)) changes[k] = b[k];
    if (Object.keys(changes).length === 0) return { status: 400, json: { error: 'nothing_to_update' } };
    const problems = wineryProblems(changes);
    if (problems) return { status: 422, json: { error: 'validation', fields: problems } };
    const url = changes.image_url;
    if (
      typeof url === 'string' &&
      url.trim() !== '' &&
      !/^(https?:\/\/|\/static\/|\/media\/|\/api\/editor\/files\/)/.test(url.trim())
    )
      return {
        status: 409,
        json: { error: 'check_failed', hint: 'Главное фото: адрес с /static/… или https://…' },
      };
    // Reached only once every check has passed, so refused requests are not in `writes`. A request
    // that changes nothing still is.
    ed(c).writes.push({ path: req.path, body: req.body });
    let changed = 0;
    for (const [k, v] of Object.entries(changes)) {
      const before = w[k] == null ? null : String(w[k]);
      const after = v === '' ? null : v;
      // Null and an empty string count as the same, so clearing a field that is already empty
      // neither logs nor counts as a change.
      if ((before ?? '') === (after ?? '')) continue;
      logChange(c, {
        entity: 'winery',
        entity_id: w.id,
        field: k,
        old_value: before,
        new_value: after,
        user_id: a.user.id,
      });
      w[k] = after;
      changed += 1;
    }
    return { json: { ok: true, changed } };
  });

  r.post('editor/wineries/:id/photos', (req, c) => {
    const a = editorAuth(req, c);
    if (a.fail) return a.fail;
    const limited = tooMany(c);
    if (limited) return limited.fail;
    const d = ed(c);
    const w = d.wineries[req.params.id];
    if (!w) return { status: 404, json: { error: 'not_found' } };
    // Read after the winery lookup, so an upload for an unknown winery is not recorded.
    const up = readUpload(req, c);
    if (up.fail) return up.fail;
    const caption = up.fields.caption != null ? up.fields.caption.trim() : null;
    if (caption != null && caption.length > CAPTION_MAX)
      return { status: 422, json: { error: 'validation', fields: { caption: 'Не длиннее 300 знаков' } } };
    const mine = d.photos.filter((p) => p.winery_id === w.id);
    // The file is stored only now, after the caption check, so a refused caption leaves no file
    // behind. The photo goes last, 10 above the winery's largest sort: 10 for the first one, 30
    // after 10 and 20.
    const photo = {
      id: d.photoSeq(),
      winery_id: w.id,
      image_url: storeFile(c, up.file),
      caption: caption || null,
      sort: mine.reduce((m, p) => Math.max(m, p.sort), 0) + 10,
    };
    d.photos.push(photo);
    logChange(c, {
      entity: 'winery_photo',
      entity_id: photo.id,
      field: 'created',
      old_value: null,
      new_value: photo.image_url,
      user_id: a.user.id,
    });
    return { status: 201, json: photoView(photo) };
  });

  r.patch('editor/photos/:id', (req, c) => {
    const a = editorAuth(req, c);
    if (a.fail) return a.fail;
    const limited = tooMany(c);
    if (limited) return limited.fail;
    const p = ed(c).photos.find((x) => String(x.id) === req.params.id);
    if (!p) return { status: 404, json: { error: 'not_found' } };
    const b = isPlainObject(req.json) ? req.json : {};
    // Only these two can be patched; other keys in the body are ignored.
    const keys = Object.keys(b).filter((k) => k === 'caption' || k === 'sort');
    if (keys.length === 0) return { status: 400, json: { error: 'nothing_to_update' } };
    if ('caption' in b) {
      if (typeof b.caption !== 'string' || b.caption.length > CAPTION_MAX)
        return { status: 422, json: { error: 'validation', fields: { caption: 'Не длиннее 300 знаков' } } };
    }
    if ('sort' in b) {
      if (!Number.isInteger(b.sort))
        return { status: 422, json: { error: 'validation', fields: { sort: 'Целое число' } } };
      if (b.sort < 0) return { status: 409, json: { error: 'check_failed' } };
    }
    ed(c).writes.push({ path: req.path, body: req.body });
    for (const k of keys) {
      // A blank caption is stored as null, as on upload. The comparison below goes by text, so
      // null and '' are equal.
      const after = k === 'caption' && b.caption.trim() === '' ? null : b[k];
      if (String(p[k] ?? '') === String(after ?? '')) continue;
      logChange(c, {
        entity: 'winery_photo',
        entity_id: p.id,
        field: k,
        old_value: p[k],
        new_value: after,
        user_id: a.user.id,
      });
      p[k] = after;
    }
    return { json: photoView(p) };
  });

  r.delete('editor/photos/:id', (req, c) => {
    const a = editorAuth(req, c);
    if (a.fail) return a.fail;
    const limited = tooMany(c);
    if (limited) return limited.fail;
    const d = ed(c);
    const i = d.photos.findIndex((x) => String(x.id) === req.params.id);
    if (i < 0) return { status: 404, json: { error: 'not_found' } };
    // The record moves to the trash, while its file stays in `files` and its address keeps
    // working. The 'deleted' log row cannot be undone through the undo route.
    const [p] = d.photos.splice(i, 1);
    d.trash.push(p);
    logChange(c, {
      entity: 'winery_photo',
      entity_id: p.id,
      field: 'deleted',
      old_value: p.image_url,
      new_value: null,
      user_id: a.user.id,
    });
    return { json: { ok: true } };
  });

  r.get('editor/log', (req, c) => {
    const a = editorAuth(req, c);
    if (a.fail) return a.fail;
    // Only plain digits are accepted: "500" is capped at 200, "0" gives an empty list, and "-5" or
    // a missing limit gives 60.
    const limit = /^\d+$/.test(req.query.limit || '') ? Math.min(Number(req.query.limit), 200) : 60;
    return { json: { items: ed(c).log.slice(0, limit) } };
  });

  r.post('editor/log/:id/undo', (req, c) => {
    const a = editorAuth(req, c);
    if (a.fail) return a.fail;
    const limited = tooMany(c);
    if (limited) return limited.fail;
    const e = ed(c).log.find((x) => String(x.id) === req.params.id);
    if (!e) return { status: 404, json: { error: 'not_found' } };
    if (e.undone_at) return { status: 409, json: { error: 'already_undone' } };
    // These rows describe a whole record, not a field, so there is no old field value to put back.
    if (e.field === 'created' || e.field === 'deleted')
      return { status: 409, json: { error: 'cannot_undo_row' } };
    const undo = undoers[e.entity];
    // The undoer writes the entry's old value whatever the field holds now. undone_at is set only
    // after it succeeds, so a failed undo can be tried again. The undo itself adds no log entry.
    if (!undo || !undo(c, e)) return { status: 404, json: { error: 'not_found' } };
    e.undone_at = new Date().toISOString();
    return { json: { ok: true, item: e } };
  });
}

// `undoers` is exported as the live object: entities that other route files add to it are seen by
// the undo route above.
module.exports = {
  register,
  editorAuth,
  logChange,
  undoers,
  parseMultipart,
  readUpload,
  isImage,
  storeFile,
  publicEdits,
  editorState: ed,
};

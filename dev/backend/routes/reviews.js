'use strict';
// Reviews of wines, wineries, excursions and articles: lists, writing, likes, reports and
// author blocking.
//
// Tests may set, per test:
//   ctx.state.reviewModeration = true  (new reviews wait as "pending" instead of being published)
const sample = require('../data/reviews');

const REASONS = ['spam', 'offensive', 'false', 'other'];
const SUBJECT_TYPES = ['wine', 'winery', 'tour', 'post'];

/**
 * Copies through JSON, so likes, edits and reports made in the store do not reach the sample
 * module, which stays cached between resets. It suits plain JSON data.
 */
function clone(v) {
  return JSON.parse(JSON.stringify(v));
}

/**
 * The account a bearer token stands for, or null: read from the accounts routes' store
 * (state.tokens: token → user id, state.users, state.revoked, state.gone). Without that
 * store any bearer counts as user 1.
 */
function userFor(req, c) {
  const token = req.bearer;
  if (!token) return null;
  const s = c.state;
  if (!s.tokens || !Array.isArray(s.users)) return { id: 1, name: null };
  // A revoked or gone token is refused even if `tokens` still maps it to a user.
  if ((s.revoked && s.revoked.has(token)) || (s.gone && s.gone.has(token))) return null;
  const id = s.tokens[token];
  if (id == null) return null;
  const u = s.users.find((x) => x.id === id);
  return u ? { id: u.id, name: u.name || null } : null;
}

function authorName(r, c) {
  // The name stored with the review wins, then the sample authors, then the current accounts. A
  // review written by a nameless user stores null, so a name added to the account later still
  // shows up.
  if (r.author != null) return r.author;
  if (Object.prototype.hasOwnProperty.call(sample.authors, r.user_id)) return sample.authors[r.user_id];
  const u = Array.isArray(c.state.users) ? c.state.users.find((x) => x.id === r.user_id) : null;
  return u && u.name ? u.name : null;
}

/** Whether `viewer` (a user or null) sees this review in a list. */
function visible(r, viewer, c) {
  // Rejected and reported reviews are hidden from everyone, their writer included, and a pending
  // one is shown to its writer alone. Blocking works one way: it hides the author from the viewer,
  // not the viewer from the author.
  if (r.status === 'rejected' || r.status === 'reported') return false;
  if (r.status === 'pending' && !(viewer && viewer.id === r.user_id)) return false;
  if (viewer) {
    const blocked = c.state.blocks[viewer.id] || [];
    if (blocked.includes(r.user_id)) return false;
  }
  return true;
}

function view(r, viewer, c, replies) {
  const out = {
    id: r.id,
    user_id: r.user_id,
    author: authorName(r, c),
    text: r.text ?? null,
    likes: r.likes.length,
    liked: viewer ? r.likes.includes(viewer.id) : false,
    created_at: r.created_at,
  };
  // A missing `parent_id` marks a top-level review. Replies go out without rating, status or
  // replies of their own.
  if (r.parent_id == null) {
    out.rating = r.rating ?? null;
    out.status = r.status;
    out.replies = replies;
  }
  return out;
}

/**
 * Gives either `user` or `fail`. Callers have to return `fail` before they touch `user`, which is
 * undefined in that case.
 */
function needUser(req, c) {
  const u = userFor(req, c);
  return u ? { user: u } : { fail: { status: 401, json: { error: 'unauthorized' } } };
}

function findReview(c, rawId) {
  // Digits alone are accepted, then turned into a number, because the store compares ids strictly
  // and holds numbers.
  if (!/^\d+$/.test(rawId)) return null;
  return c.state.reviews.find((r) => r.id === Number(rawId)) || null;
}

function isRating(v) {
  return Number.isInteger(v) && v >= 1 && v <= 5;
}

function summary(type, id, viewer, c) {
  const subject = `${type}:${id}`;
  const all = c.state.reviews.filter((r) => r.subject === subject);
  const top = all.filter((r) => r.parent_id == null && visible(r, viewer, c));
  // Newest first. Dates are compared as text, which matches time order for the ISO strings that
  // create() writes.
  top.sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
  const items = top.map((r) => {
    // Replies are gathered under visible reviews only, so hiding a review hides its thread as
    // well. They run oldest first, the reverse of the reviews.
    const replies = all
      .filter((x) => x.parent_id === r.id && visible(x, viewer, c))
      .sort((a, b) => (a.created_at < b.created_at ? -1 : 1))
      .map((x) => view(x, viewer, c));
    return view(r, viewer, c, replies);
  });
  // The average covers published reviews, while `count` also includes the viewer's own pending
  // one, so the two can rest on different numbers. Ratings 5, 4 and 4 give 4.333…, sent as 4.33;
  // with nothing rated the average is null.
  const rated = top.filter((r) => r.status === 'published' && isRating(r.rating));
  // Searched in `all`, not `top`, so the viewer's reported review is still found although the list
  // hides it. This agrees with the duplicate check in create().
  const mine = viewer
    ? all.find((r) => r.parent_id == null && r.user_id === viewer.id && r.status !== 'rejected')
    : null;
  return {
    count: top.length,
    rating: rated.length
      ? Math.round((rated.reduce((s, r) => s + r.rating, 0) / rated.length) * 100) / 100
      : null,
    items,
    my_review_id: mine ? mine.id : null,
  };
}

function create(req, c) {
  const { type, id } = req.params;
  if (!SUBJECT_TYPES.includes(type)) return { status: 404, json: { error: 'not_found' } };
  const { user, fail } = needUser(req, c);
  if (fail) return fail;
  const b = req.json;
  if (!b || typeof b !== 'object' || Array.isArray(b)) return { status: 400, json: { error: 'bad_request' } };
  const subject = `${type}:${id}`;
  const text = typeof b.text === 'string' ? b.text : null;
  if (b.parent_id != null) {
    // The parent must belong to the same subject and be a top-level review itself, which keeps
    // threads one level deep.
    const parent = c.state.reviews.find(
      (r) => r.id === b.parent_id && r.subject === subject && r.parent_id == null,
    );
    if (!parent) return { status: 404, json: { error: 'parent_not_found' } };
    if (!text || !text.trim()) return { status: 400, json: { error: 'empty_reply' } };
  } else {
    if (!isRating(b.rating)) return { status: 400, json: { error: 'bad_rating' } };
    // One review per user and subject. A rejected one does not count, so its writer may try again;
    // a pending or reported one still blocks a second.
    const had = c.state.reviews.find(
      (r) => r.subject === subject && r.parent_id == null && r.user_id === user.id && r.status !== 'rejected',
    );
    if (had) return { status: 409, json: { error: 'already_reviewed' } };
  }
  if (text != null && text.length > 3000) return { status: 400, json: { error: 'too_long' } };
  // Raised before use, so the first new review after a reset gets `sample.nextId` + 1. Ids of
  // deleted reviews are not handed out again until the next reset.
  c.state.nextId += 1;
  const r = {
    id: c.state.nextId,
    subject,
    user_id: user.id,
    author: user.name,
    text,
    created_at: new Date().toISOString(),
    likes: [],
    status: c.state.reviewModeration ? 'pending' : 'published',
  };
  // Exactly one of the two is set: a reply has a parent and no rating, a review has a rating and
  // no parent. The rest of the code tells them apart by this.
  if (b.parent_id != null) r.parent_id = b.parent_id;
  else r.rating = b.rating;
  c.state.reviews.push(r);
  return { status: 201, json: { ok: true, id: r.id, status: r.status } };
}

function like(req, c, r) {
  const { user, fail } = needUser(req, c);
  if (fail) return fail;
  // A toggle: `i` is the position before the change, so `i < 0` in the answer means the like has
  // just been added. A second call takes it back.
  const i = r.likes.indexOf(user.id);
  if (i >= 0) r.likes.splice(i, 1);
  else r.likes.push(user.id);
  return { json: { ok: true, liked: i < 0, likes: r.likes.length } };
}

function report(req, c, r) {
  const b = req.json;
  if (!b || typeof b !== 'object' || !REASONS.includes(b.reason))
    return { status: 400, json: { error: 'bad_reason' } };
  if (b.text != null && (typeof b.text !== 'string' || b.text.length > 500)) {
    return { status: 400, json: { error: 'bad_text' } };
  }
  // Signing in is optional here: an anonymous report is stored with a null `user_id`. A single
  // report is enough to hide the review, and it overwrites whatever status the review had.
  const reporter = userFor(req, c);
  c.state.reports.push({
    review_id: r.id,
    reason: b.reason,
    text: b.text ?? null,
    device_id: b.device_id ?? null,
    user_id: reporter ? reporter.id : null,
  });
  // Hidden until an editor has looked at it.
  r.status = 'reported';
  return { json: { ok: true } };
}

function register(r, ctx) {
  // Rebuilds the whole store. `blocks` maps a user id to the list of author ids that user has
  // blocked, filled on the first block.
  ctx.onReset((s) => {
    s.reviews = clone(sample.reviews);
    s.nextId = sample.nextId;
    s.reports = [];
    s.blocks = {};
    s.reviewModeration = false;
  });

  r.post('reviews/authors/:userId/block', (req, c) => {
    const { user, fail } = needUser(req, c);
    if (fail) return fail;
    if (!/^\d+$/.test(req.params.userId)) return { status: 400, json: { error: 'bad_author' } };
    // Turned into a number so it can match the `user_id` of reviews in visible(). The author need
    // not exist, and blocking twice leaves a single entry.
    const author = Number(req.params.userId);
    if (author === user.id) return { status: 400, json: { error: 'self' } };
    const list = c.state.blocks[user.id] || (c.state.blocks[user.id] = []);
    if (!list.includes(author)) list.push(author);
    return { json: { ok: true } };
  });

  r.get('reviews/:type/:id', (req, c) => {
    if (!SUBJECT_TYPES.includes(req.params.type)) return { status: 404, json: { error: 'not_found' } };
    // Reading needs no account: userFor() gives null for a guest, who then sees no pending reviews
    // and no likes of their own.
    return { json: summary(req.params.type, req.params.id, userFor(req, c), c) };
  });

  // "reviews/<review id>/like|report" and "reviews/<type>/<subject id>" share one shape.
  r.post('reviews/:a/:b', (req, c) => {
    const { a, b } = req.params;
    // The numeric first part decides: "reviews/12/like" likes review 12, while "reviews/wine/like"
    // goes to create() as a review of the wine with id "like".
    if (/^\d+$/.test(a) && (b === 'like' || b === 'report')) {
      const rev = findReview(c, a);
      if (!rev) return { status: 404, json: { error: 'not_found' } };
      return b === 'like' ? like(req, c, rev) : report(req, c, rev);
    }
    // The request is copied with the parameter names that create() reads, since this route calls
    // them `a` and `b`.
    return create({ ...req, params: { type: a, id: b } }, c);
  });

  r.put('reviews/:id', (req, c) => {
    const { user, fail } = needUser(req, c);
    if (fail) return fail;
    const rev = findReview(c, req.params.id);
    if (!rev) return { status: 404, json: { error: 'not_found' } };
    if (rev.user_id !== user.id) return { status: 403, json: { error: 'forbidden' } };
    const b = req.json;
    if (!b || typeof b.text !== 'string') return { status: 400, json: { error: 'bad_request' } };
    if (rev.parent_id == null && !isRating(b.rating)) return { status: 400, json: { error: 'bad_rating' } };
    // The rating changes on top-level reviews only, so a reply stays without one. The status is
    // left as it was, and `edited` is what the "reviews/mine" list reports.
    if (rev.parent_id == null) rev.rating = b.rating;
    rev.text = b.text;
    rev.edited = true;
    return { json: { ok: true } };
  });

  r.delete('reviews/:id', (req, c) => {
    const { user, fail } = needUser(req, c);
    if (fail) return fail;
    const rev = findReview(c, req.params.id);
    if (!rev) return { status: 404, json: { error: 'not_found' } };
    if (rev.user_id !== user.id) return { status: 403, json: { error: 'forbidden' } };
    // Replies go together with their review; otherwise they would stay in the store pointing at a
    // parent that is gone.
    c.state.reviews = c.state.reviews.filter((x) => x.id !== rev.id && x.parent_id !== rev.id);
    return { json: { ok: true } };
  });
}

module.exports = { register, userFor };

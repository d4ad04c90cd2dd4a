'use strict';
// The signed-in user's own reviews ("reviews/mine"), with subject, moderation state, likes and
// replies. Loaded after reviews.js: its reset adds the sample user's own reviews to the store.
//
// Tests may set, per test:
//   ctx.state.myReviewsMissing = true  (the site has no such list: 404)
const mine = require('../data/my_reviews');
/**
 * Shares the token lookup with the other review routes, so both agree on who is signed in.
 */
const { userFor } = require('./reviews');

function clone(v) {
  return JSON.parse(JSON.stringify(v));
}

/** Title, second line, picture and opening action of a review's subject. */
function subjectOf(type, id, d) {
  // The id arrives as text cut from the subject, so numeric ids are compared through String(). A
  // subject no longer in the catalogue gets a title made from its id and, except for tours, no
  // action.
  switch (type) {
    case 'wine': {
      const w = d.wines.find((x) => x.id === id);
      if (!w) return { title: `Вино ${id}` };
      return {
        title: w.name,
        sub: w.winery_name,
        image: w.image_url,
        action: { type: 'wine', id: w.id, name: w.name },
      };
    }
    case 'winery': {
      const w = d.wineries.find((x) => String(x.id) === id);
      if (!w) return { title: `Хозяйство ${id}` };
      return {
        title: w.display_name || w.name,
        sub: w.region,
        image: w.image,
        action: { type: 'winery', id: w.id },
      };
    }
    case 'tour': {
      const w = d.wineries.find((x) => String(x.id) === id);
      // Tours are keyed by winery id: the first programme lends its title and picture, the winery
      // gives the second line, and the action carries the winery's id.
      const first = (d.tours[id] || [])[0];
      return {
        title: first ? first.name : `Экскурсия ${id}`,
        sub: w ? w.name : null,
        image: first ? first.image_url : null,
        action: { type: 'tours', id: Number(id) },
      };
    }
    case 'post': {
      const p = d.posts.find((x) => String(x.id) === id);
      if (!p) return { title: `Статья ${id}` };
      return { title: p.title, image: p.image_url, action: { type: 'post', id: p.id } };
    }
    default:
      return { title: id };
  }
}

function authorName(r, c) {
  // An empty stored name counts as missing here and falls through to the sample authors, then to
  // the accounts.
  if (r.author) return r.author;
  const sample = require('../data/reviews');
  if (Object.prototype.hasOwnProperty.call(sample.authors, r.user_id))
    return sample.authors[r.user_id] || null;
  const u = Array.isArray(c.state.users) ? c.state.users.find((x) => x.id === r.user_id) : null;
  return u && u.name ? u.name : null;
}

function register(r, ctx) {
  ctx.onReset((s) => {
    // Appends to the array that the reset in reviews.js has just created. Run the other way round,
    // that reset would overwrite these rows; the name order holds because "." sorts before "_".
    s.reviews = [...(s.reviews || []), ...clone(mine.reviews)];
    s.myReviewsMissing = false;
  });

  // The PUT and DELETE routes "reviews/:id" match this path too, but the router passes over them
  // because their method differs.
  r.get('reviews/mine', (req, c) => {
    if (c.state.myReviewsMissing) return { status: 404, json: { error: 'not_found' } };
    const user = userFor(req, c);
    if (!user) return { status: 401, json: { error: 'unauthorized' } };
    const d = c.state.catalog;
    const all = c.state.reviews;
    // Status is not checked, so the writer also finds reviews that are pending, rejected or
    // reported. Replies are left out, as they have no rating or subject card of their own.
    const own = all
      .filter((x) => x.parent_id == null && x.user_id === user.id)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    const items = own.map((x) => {
      // "wine:12" splits into type "wine" and id "12", so an id must not contain a colon itself.
      const [type, id] = x.subject.split(':');
      const subj = subjectOf(type, id, d);
      // Rejected replies alone are dropped here; unlike the public list, this one does not look at
      // blocks or the other states.
      const replies = all
        .filter((y) => y.parent_id === x.id && y.status !== 'rejected')
        .sort((a, b) => (a.created_at < b.created_at ? -1 : 1))
        .map((y) => ({
          author: authorName(y, c),
          text: y.text ?? null,
          created_at: y.created_at,
          mine: y.user_id === user.id,
        }));
      const out = {
        id: x.id,
        subject_type: type,
        subject_id: id,
        subject_title: subj.title,
        subject_sub: subj.sub ?? null,
        subject_image: subj.image ?? null,
        action: subj.action ?? null,
        rating: x.rating ?? null,
        text: x.text ?? null,
        status: x.status,
        likes: x.likes.length,
        created_at: x.created_at,
        edited: x.edited === true,
        replies,
      };
      // The key is absent when the data has no label for the status, so readers must not count on
      // it.
      if (mine.statusLabels[x.status]) out.status_label = mine.statusLabels[x.status];
      return out;
    });
    return { json: { items } };
  });
}

module.exports = { register };

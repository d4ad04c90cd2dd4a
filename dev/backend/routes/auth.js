'use strict';
// Accounts (e-mail sign-in, registration, reset, user check, confirmation letter, deletion,
// the Zorvik code exchange) and the three favourites sets.
const sample = require('../data/accounts');

/**
 * Compared character for character with the redirect_uri of an exchange. Any difference answers
 * 400 before the code is looked up, so the code stays usable.
 */
const ZORVIK_REDIRECT = 'kelvara://zorvik-login';
/**
 * Counted per normalised address: after five failures the sixth try gets 429, even with the right
 * password.
 */
const MAX_FAILED_LOGINS = 5;
const RESEND_PAUSE_MS = 60 * 1000;

let catalog = null;
/**
 * Built on first use and kept from then on, also across resets. The favourites below look things
 * up in this copy, not in state.catalog.
 */
function cat() {
  if (!catalog) catalog = require('../data/catalog').build(Date.now());
  return catalog;
}

/**
 * Copies through JSON so that changes made during a test never reach the sample module. It suits
 * plain data only: functions and undefined fields would be lost.
 */
const clone = (v) => JSON.parse(JSON.stringify(v));
/**
 * The form in which addresses are compared and failed logins are counted: no outer spaces, lower
 * case, and null or undefined as an empty text.
 */
const norm = (email) =>
  String(email == null ? '' : email)
    .trim()
    .toLowerCase();

/**
 * What a client may see of an account. The password and the Zorvik id leave only as yes/no flags,
 * and the favourites are left out.
 */
function userView(u) {
  return {
    id: u.id,
    email: u.email,
    name: u.name,
    email_verified: u.email_verified === true,
    zorvik: u.zorvik != null,
    has_password: u.password != null,
  };
}

function register(r, ctx) {
  // Revoked tokens and tokens of deleted accounts are kept in two sets apart from the token map,
  // so that who() can give each its own error.
  ctx.onReset((s) => {
    s.users = clone(sample.users);
    s.tokens = { ...sample.tokens };
    s.revoked = new Set(sample.revoked);
    s.gone = new Set();
    s.zorvikCodes = clone(sample.zorvikCodes);
    s.usedCodes = new Set();
    s.zorvikOff = false;
    s.failedLogins = {};
    s.resetLetters = [];
    s.verifyLetters = [];
    s.tokenSeq = 0;
  });

  const st = () => ctx.state;
  const byId = (id) => st().users.find((u) => u.id === id) || null;
  // Accounts created through Zorvik have an empty address. Without the first test, a request with
  // no e-mail would match one of them.
  const byEmail = (email) => st().users.find((u) => u.email !== '' && norm(u.email) === norm(email)) || null;

  // The counter is shared by all accounts, so no token repeats between resets: the first one
  // issued, for user 3, is "t-3-1". Earlier tokens of the user stay valid.
  function issue(user) {
    const s = st();
    s.tokenSeq += 1;
    const token = `t-${user.id}-${s.tokenSeq}`;
    s.tokens[token] = user.id;
    return token;
  }

  /** The signed-in user of a request, or the refusal to send. */
  function who(req) {
    const s = st();
    const t = req.bearer;
    if (!t) return { fail: { status: 401, json: { error: 'unauthorized' } } };
    // These two sets come before the token map: deletion takes a token out of the map, and the
    // lookup alone would answer a plain "unauthorized".
    if (s.revoked.has(t)) return { fail: { status: 401, json: { error: 'token_revoked' } } };
    if (s.gone.has(t)) return { fail: { status: 401, json: { error: 'account_gone' } } };
    const u = s.tokens[t] != null ? byId(s.tokens[t]) : null;
    if (!u) return { fail: { status: 401, json: { error: 'unauthorized' } } };
    return { user: u, token: t };
  }

  // A missing, list or non-object body becomes {}, so handlers can read fields freely and refuse
  // through their own checks.
  const body = (req) =>
    req.json && typeof req.json === 'object' && !Array.isArray(req.json) ? req.json : {};

  r.post('auth/login', (req) => {
    const b = body(req);
    const s = st();
    const key = norm(b.email);
    // Checked before the password, and only a successful login sets the count back, so a locked
    // address stays locked until the state is reset.
    if ((s.failedLogins[key] || 0) >= MAX_FAILED_LOGINS) return { status: 429, json: { error: 'locked' } };
    const u = byEmail(b.email);
    // An unknown address, an account without a password and a wrong password all get the same
    // answer and all count. The null test keeps a body with password null from matching a
    // Zorvik-only account.
    if (!u || u.password == null || u.password !== b.password) {
      s.failedLogins[key] = (s.failedLogins[key] || 0) + 1;
      return { status: 401, json: { error: 'bad_credentials' } };
    }
    s.failedLogins[key] = 0;
    return { json: { token: issue(u), user: userView(u) } };
  });

  r.post('auth/register', (req) => {
    const b = body(req);
    const s = st();
    if (b.consent !== true) return { status: 400, json: { error: 'no_consent' } };
    const email = String(b.email == null ? '' : b.email).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return { status: 400, json: { error: 'validation_failed' } };
    if (typeof b.password !== 'string' || b.password.length < 8)
      return { status: 400, json: { error: 'weak_password' } };
    // The name may be left out, but a given one needs two characters after trimming.
    if (b.name != null && String(b.name).trim().length < 2)
      return { status: 400, json: { error: 'validation_failed' } };
    if (byEmail(email)) return { status: 409, json: { error: 'email_taken' } };
    // The new id is the highest one plus one: ids 1, 2 and 7 give 8. The 0 makes the first id 1
    // when there are no users, as Math.max of nothing is -Infinity.
    const u = {
      id: Math.max(0, ...s.users.map((x) => x.id)) + 1,
      email,
      password: b.password,
      name: b.name != null ? String(b.name).trim() : null,
      email_verified: false,
      zorvik: null,
      favorites: { wines: [], wineries: [], partners: [] },
    };
    s.users.push(u);
    return { json: { token: issue(u), user: userView(u) } };
  });

  // The same answer whether or not the address is known.
  r.post('auth/forgot', (req) => {
    const b = body(req);
    const u = byEmail(b.email);
    if (u) st().resetLetters.push(u.email);
    return { json: { ok: true } };
  });

  r.get('auth/me', (req) => {
    const w = who(req);
    if (w.fail) return w.fail;
    return { json: { user: userView(w.user) } };
  });

  r.post('auth/resend-verify', (req) => {
    const w = who(req);
    if (w.fail) return w.fail;
    const s = st();
    if (w.user.email_verified) return { json: { ok: true, already: true } };
    // Letters are appended in time order, so the last match is the newest. A second request 45
    // seconds later gets 429; at exactly 60 seconds it passes.
    const last = s.verifyLetters.filter((l) => l.id === w.user.id).pop();
    const now = Date.now();
    if (last && now - last.at < RESEND_PAUSE_MS) return { status: 429, json: { error: 'too_many' } };
    s.verifyLetters.push({ id: w.user.id, at: now });
    return { json: { ok: true, already: false } };
  });

  r.post('auth/me/delete', (req) => {
    const w = who(req);
    if (w.fail) return w.fail;
    const s = st();
    const b = body(req);
    // Accounts without a password are deleted on the token alone.
    if (w.user.password != null && b.password !== w.user.password) {
      return { status: 403, json: { error: 'bad_credentials' } };
    }
    s.users = s.users.filter((u) => u.id !== w.user.id);
    // Every token of the account moves to `gone`, not just the one used here, so its other devices
    // are told "account_gone" too.
    for (const [t, id] of Object.entries(s.tokens)) {
      if (id !== w.user.id) continue;
      delete s.tokens[t];
      s.gone.add(t);
    }
    return { json: { ok: true } };
  });

  r.post('auth/zorvik', (req) => {
    const s = st();
    const b = body(req);
    if (s.zorvikOff) return { status: 403, json: { error: 'zorvik_off' } };
    if (b.redirect_uri !== ZORVIK_REDIRECT) return { status: 400, json: { error: 'bad_redirect' } };
    const code = typeof b.code === 'string' ? b.code : '';
    const profile = s.zorvikCodes[code];
    if (!profile || s.usedCodes.has(code)) return { status: 400, json: {} };
    // The code is spent before the sign-in checks below, so an attempt to link that ends in 401 or
    // 409 uses it up as well.
    s.usedCodes.add(code);
    const owner = s.users.find((u) => u.zorvik === profile.sub) || null;
    if (req.bearer) {
      // Signed in: link Zorvik to this account.
      const w = who(req);
      if (w.fail) return w.fail;
      // Linking again to the same account is allowed; only another owner is a conflict.
      if (owner && owner.id !== w.user.id) return { status: 409, json: { error: 'zorvik_taken' } };
      w.user.zorvik = profile.sub;
      return { json: { token: w.token, user: userView(w.user) } };
    }
    let u = owner;
    if (!u) {
      u = {
        id: Math.max(0, ...s.users.map((x) => x.id)) + 1,
        email: '',
        password: null,
        name: profile.name,
        email_verified: false,
        zorvik: profile.sub,
        favorites: { wines: [], wineries: [], partners: [] },
      };
      s.users.push(u);
    }
    return { json: { token: issue(u), user: userView(u) } };
  });

  // Favourites. The more specific paths come first: "favorites/:id" would take them too.
  const kinds = [
    {
      path: 'favorites/wineries',
      key: 'wineries',
      // Favourites are stored in the type `parse` returns, and it must match the catalogue's ids,
      // since the lookups compare strictly: "12" becomes 12 here but stays a text for wines.
      parse: (v) => Number(v),
      find: (id) => cat().wineries.find((w) => w.id === id),
      view: (w) => cat().wineryCard(w),
    },
    {
      path: 'favorites/partners',
      key: 'partners',
      parse: (v) => Number(v),
      find: (id) => cat().partners.find((p) => p.id === id),
      view: (p) => p,
    },
    {
      path: 'favorites',
      key: 'wines',
      parse: (v) => String(v),
      find: (id) => cat().wines.find((w) => w.id === id),
      view: (w) => cat().card(w),
    },
  ];

  for (const k of kinds) {
    r.get(k.path, (req) => {
      const w = who(req);
      if (w.fail) return w.fail;
      // Ids the catalogue doesn't know are skipped, so the answer can be shorter than the stored
      // list.
      const items = w.user.favorites[k.key].map(k.find).filter(Boolean).map(k.view);
      return { json: items };
    });
    r.post(`${k.path}/:id`, (req) => {
      const w = who(req);
      if (w.fail) return w.fail;
      const id = k.parse(req.params.id);
      if (!k.find(id)) return { status: 404, json: { error: 'not_found' } };
      const list = w.user.favorites[k.key];
      if (!list.includes(id)) list.push(id);
      return { json: { ok: true } };
    });
    r.delete(`${k.path}/:id`, (req) => {
      const w = who(req);
      if (w.fail) return w.fail;
      const id = k.parse(req.params.id);
      // Removing an id that isn't in the list, or isn't in the catalogue, also answers ok.
      w.user.favorites[k.key] = w.user.favorites[k.key].filter((x) => x !== id);
      return { json: { ok: true } };
    });
  }
}

module.exports = { register };

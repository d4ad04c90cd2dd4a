/*
 * Drives the account operations end to end against a development backend, checking both the
 * requests sent and the state left behind. A typical test prepares a token or a backend fault,
 * runs one `Auth` call, then inspects the logged request, the in-memory token and user, and the
 * copy in the secure store. `Auth` keeps its state in static fields, so the state is wiped before
 * each test and a token can be planted by assigning `Auth.token` directly. The groups cover
 * parsing and messages first, then sign-in, reset, the user check, the confirmation letter,
 * deletion and the Zorvik exchange.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { settlesAfter, until } from '@/core/test_support/waits';
import { AppUser, Auth, AuthException } from './auth';
import { Favorites, FavoritePartners, FavoriteWineries } from '@/features/favourites';
import { Site } from '@/core/site';
import { Prefs, Secure, StorageForTests } from '@/core/storage';

const backend = useBackend();

/** Any failure of `p`, for asserting on its type and code. */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Thrown outside the `try`, so an unexpected success fails the test instead of being caught and
  // returned as if it were the failure under test.
  throw new Error('expected a failure');
}

/**
 * Runs an account call against a backend that never answers, on fake time: the call must
 * still be waiting just before its limit and fail with "network" right after it.
 */
const timesOutAfter = (limitMs: number, path: string, call: () => Promise<unknown>) =>
  settlesAfter(backend, limitMs, path, call, { requests: 1 });

// `logout` clears the static token and user, which would otherwise leak into the next test. It
// does not run the forced sign-out listeners, so the favourites are emptied by a separate call.
beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.logout();
  Favorites.clearAll();
});

describe('AppUser', () => {
  // A row lists just the fields it cares about. In the text-flags row the flags are compared
  // strictly: 'true' is not `true`, so the address counts as unverified, while 'false' is not
  // `false`, so `hasPassword` stays true. An id of 'x' falls back to 0. With no keys at all
  // `needsVerify` is false, because there is no address to verify.
  it.each([
    [
      'a full record',
      { id: '12', email: 'a@b.ru', name: 'Анна', email_verified: true, zorvik: true, has_password: true },
      {
        id: 12,
        email: 'a@b.ru',
        name: 'Анна',
        emailVerified: true,
        ssoLinked: true,
        hasPassword: true,
        needsVerify: false,
      },
    ],
    [
      'missing keys',
      {},
      {
        id: 0,
        email: '',
        name: null,
        emailVerified: false,
        ssoLinked: false,
        hasPassword: true,
        needsVerify: false,
      },
    ],
    [
      'flags given as text',
      { id: 'x', email: 'a@b.ru', email_verified: 'true', zorvik: 'true', has_password: 'false' },
      { id: 0, emailVerified: false, ssoLinked: false, hasPassword: true, needsVerify: true },
    ],
    ['has_password false', { has_password: false }, { hasPassword: false }],
  ])('reads %s', (_, json, expected) => {
    const u = AppUser.fromJson(json);
    for (const [k, v] of Object.entries(expected)) expect(u[k as keyof AppUser]).toBe(v);
  });
});

describe('AuthException', () => {
  // The 'toString' row guards the own-property check in `messageFor`: a plain lookup would find
  // the function inherited from `Object.prototype` and use it as the message.
  it.each([
    ['bad_credentials', 'Неверная почта или пароль'],
    ['invalid_credentials', 'Неверная почта или пароль'],
    ['locked', 'Слишком много попыток. Попробуйте через 15 минут'],
    ['rate_limited', 'Слишком много попыток. Попробуйте позже'],
    ['too_many', 'Письма уходят не чаще раза в минуту. Попробуйте чуть позже'],
    ['validation_failed', 'Проверьте поля: имя — от 2 букв, пароль — от 8 символов'],
    ['server', 'Сервер временно недоступен. Попробуйте чуть позже'],
    ['token_revoked', 'Войдите в аккаунт заново'],
    ['network', 'Нет связи с сервером'],
    ['zorvik_taken', 'Этот аккаунт «Зорвика» уже привязан к другому входу в Кельвара'],
    ['zorvik_off', 'Вход через «Зорвик» пока не настроен'],
    ['unknown', 'Не удалось выполнить'],
    ['toString', 'Не удалось выполнить'],
  ])('%s reads "%s"', (code, message) => {
    expect(new AuthException(code).message).toBe(message);
  });
});

describe('Auth.headers', () => {
  it('is a new map on every read, with the Bearer header only while signed in', async () => {
    const first = Auth.headers;
    // Writes into the returned map to prove it is a copy; if the getter handed out the shared
    // `JSON_HEADERS`, the forged value would show up in the next read.
    first.Authorization = 'Bearer forged';
    expect(Auth.headers).toEqual({ 'Content-Type': 'application/json' });
    await Auth.login('anna@example.ru', 'vino2024');
    expect(Auth.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${Auth.token}`,
    });
    expect(Auth.headers).not.toBe(Auth.headers);
  });
});

describe('login and registration', () => {
  it('sends the e-mail trimmed and the password as typed, without the Bearer header, and signs in', async () => {
    // A token is planted first so that the missing Bearer header below means something: `_send`
    // builds its headers from `JSON_HEADERS`, not from `Auth.headers`, even while signed in.
    Auth.token = 'tok-boris';
    const seen: (AppUser | null)[] = [];
    const stop = Auth.listenable.subscribe(() => seen.push(Auth.listenable.value));
    await Auth.login('  anna@example.ru\t', 'vino2024');
    stop();
    const [req] = backend.current.requestsTo('auth/login', 'POST');
    // Compared as raw text, which pins the key order as well as the values.
    expect(req.body).toBe('{"email":"anna@example.ru","password":"vino2024"}');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(Auth.token).toMatch(/^t-1-/);
    expect(await Secure.get('user_token')).toBe(Auth.token);
    // One entry means one notification: `_store` sets token and user, writes the secure store and
    // publishes last, so a subscriber never sees a half-finished sign-in.
    expect(seen.map((u) => u?.name)).toEqual(['Анна']);
  });

  it('keeps blanks in the password', async () => {
    // The leading blank makes this a different password, so the backend refuses it. Only the
    // e-mail is trimmed; trimming the password too would let this login succeed and hide a typing
    // difference.
    const e = await failureOf(Auth.login('anna@example.ru', ' vino2024'));
    expect(JSON.parse(backend.current.requestsTo('auth/login')[0].body!).password).toBe(' vino2024');
    expect(e).toMatchObject({ code: 'bad_credentials', message: 'Неверная почта или пароль' });
    expect(Auth.token).toBeNull();
  });

  // The name is trimmed before it is tested for emptiness, so '   ' drops the key just as a
  // missing name does. `consent` is added after the optional name and therefore comes last in all
  // three bodies.
  it.each([
    ['a name', '  Пётр ', '{"email":"petr@example.ru","password":"12345678","name":"Пётр","consent":true}'],
    ['a blank name', '   ', '{"email":"petr@example.ru","password":"12345678","consent":true}'],
    ['no name', undefined, '{"email":"petr@example.ru","password":"12345678","consent":true}'],
  ])('registration with %s sends its keys in order', async (_, name, body) => {
    await Auth.register(' petr@example.ru ', '12345678', name);
    const [req] = backend.current.requestsTo('auth/register', 'POST');
    expect(req.body).toBe(body);
    expect(req.headers.authorization).toBeUndefined();
    expect(Auth.user?.email).toBe('petr@example.ru');
    expect(Auth.user?.needsVerify).toBe(true);
  });

  it('reports a taken address', async () => {
    const e = await failureOf(Auth.register('anna@example.ru', '12345678', 'Анна'));
    expect(e).toMatchObject({ code: 'email_taken', message: 'Такая почта уже зарегистрирована' });
  });

  // The status is judged before the body: 503 gives 'server' although the body carries a code.
  // Below 500 the body's code is passed on, and a body that cannot be read as a JSON object counts
  // as {}, which leaves 'unknown'. The byte 0xff never occurs in valid UTF-8, so that row
  // exercises the decoding path.
  it.each([
    ['503 with a code in the body', 'server', { status: 503, body: { error: 'bad_credentials' } }],
    ['401 with a body that is not JSON', 'unknown', { status: 401, body: '<html>no</html>' }],
    ['401 with bytes that are not UTF-8', 'unknown', { status: 401, bytes: [0x7b, 0xff, 0x7d] }],
    ['429 with a code', 'rate_limited', { status: 429, body: { error: 'rate_limited' } }],
    ['423 with a code', 'account_locked', { status: 423, body: { error: 'account_locked' } }],
  ])('a refusal of %s fails with %s', async (_, code, fault) => {
    backend.current.fault({ path: 'auth/login', ...fault });
    const e = await failureOf(Auth.login('anna@example.ru', 'vino2024'));
    expect(e).toBeInstanceOf(AuthException);
    expect((e as AuthException).code).toBe(code);
  });

  // The token rows fail in `usableToken`, which accepts 1 to 4096 visible ASCII characters; 1 <<
  // 20 is 1,048,576, far over the limit. The malformed-user row has a good token and fails one
  // step later, still before anything is assigned.
  it.each([
    ['no token', { user: { id: 1 } }],
    ['a null token', { token: null, user: { id: 1 } }],
    ['an empty token', { token: '', user: { id: 1 } }],
    ['a blank token', { token: '   ', user: { id: 1 } }],
    ['a number for a token', { token: 42, user: { id: 1 } }],
    ['an object for a token', { token: { value: 'abc' }, user: { id: 1 } }],
    ['a token of a million characters', { token: 'x'.repeat(1 << 20), user: { id: 1 } }],
    ['a token with a line break', { token: 'abc\r\nX-Other: 1', user: { id: 1 } }],
    ['a token with a space inside', { token: 'abc def', user: { id: 1 } }],
    ['a token with a letter a header cannot carry', { token: 'токен', user: { id: 1 } }],
    ['a user that is not an object', { token: 'abc', user: 'Анна' }],
    ['an answer that is not an object', [1, 2]],
  ])('a sign-in answer with %s fails with a plain error and changes nothing', async (_, body) => {
    // Anna signs in first so there is a session to lose; the faulty answer then arrives for a
    // different account.
    await Auth.login('anna@example.ru', 'vino2024');
    const before = Auth.token;
    backend.current.fault({ path: 'auth/login', status: 200, body });
    const e = await failureOf(Auth.login('boris@example.ru', 'probka2024'));
    // The server answered 200, so this is no refusal with a code: `_store` raises a plain `Error`,
    // which callers can tell apart from an `AuthException`.
    expect(e).not.toBeInstanceOf(AuthException);
    expect(Auth.token).toBe(before);
    expect(Auth.user?.name).toBe('Анна');
    expect(await Secure.get('user_token')).toBe(before);
  });

  // A token alone is enough to be signed in. `_store` treats a null user like a missing one,
  // unlike the text 'Анна' above, which is rejected as malformed.
  it.each([
    ['without a user', { token: 'tok42' }],
    ['with a null user', { token: 'tok42', user: null }],
  ])('a sign-in answer %s signs in with no user', async (_, body) => {
    backend.current.fault({ path: 'auth/login', status: 200, body });
    await Auth.login('anna@example.ru', 'vino2024');
    expect(Auth.token).toBe('tok42');
    expect(Auth.user).toBeNull();
    expect(await Secure.get('user_token')).toBe('tok42');
  });

  it('a server that is not there fails with "network"', async () => {
    // The site root is shared state, so the `finally` points it back at the backend even when the
    // expectation fails.
    Site.setForTests('http://127.0.0.1:1');
    try {
      await expect(Auth.login('anna@example.ru', 'vino2024')).rejects.toMatchObject({ code: 'network' });
    } finally {
      Site.setForTests(backend.current.url);
    }
  });

  it('gives up after 25 s with "network"', async () => {
    // 25000 mirrors `ACCOUNT_LIMIT_MS`, which is not exported; changing the limit there means
    // changing it in these tests too. `post` turns whatever `apiCall` throws into 'network'.
    const e = await timesOutAfter(25000, 'auth/login', () => Auth.login('anna@example.ru', 'vino2024'));
    expect(e).toMatchObject({ code: 'network', message: 'Нет связи с сервером' });
  });
});

describe('password reset', () => {
  it('posts the trimmed address without the Bearer header and returns the answer', async () => {
    // Signed in on purpose: without a token the absence of the Bearer header would prove nothing.
    await Auth.login('anna@example.ru', 'vino2024');
    await expect(Auth.forgot(' anna@example.ru ')).resolves.toEqual({ ok: true });
    const [req] = backend.current.requestsTo('auth/forgot', 'POST');
    expect(req.body).toBe('{"email":"anna@example.ru"}');
    expect(req.headers.authorization).toBeUndefined();
    expect(backend.current.ctx.state.resetLetters).toEqual(['anna@example.ru']);
  });

  // Reset shares `_send` with login, so the same split applies: 500 becomes 'server', while the
  // 404 passes its own code through.
  it.each([
    [{ status: 500 }, 'server'],
    [{ status: 404, body: { error: 'no_such_user' } }, 'no_such_user'],
  ])('fails on %j with %s', async (fault, code) => {
    backend.current.fault({ path: 'auth/forgot', ...fault });
    await expect(Auth.forgot('x@y.ru')).rejects.toMatchObject({ code });
  });
});

describe('user check', () => {
  it('restore moves a token left in the preferences into the secure store', async () => {
    await Prefs.set('user_token', 'tok-anna');
    StorageForTests.relaunch();
    // The order inside matters: the secure store is read first and found empty, the preferences
    // token is written to it, and the preferences copy is removed only after that write succeeded.
    // The user check follows with the token already in memory.
    await Auth.restore();
    expect(await Secure.get('user_token')).toBe('tok-anna');
    expect(await Prefs.get('user_token')).toBeUndefined();
    expect(Auth.token).toBe('tok-anna');
    expect(Auth.user?.email).toBe('anna@example.ru');
    const [me] = backend.current.requestsTo('auth/me', 'GET');
    expect(me.headers.authorization).toBe('Bearer tok-anna');
  });

  it('restore signs in with a token from the preferences even when the secure store refuses it, keeping that copy', async () => {
    await Prefs.set('user_token', 'tok-anna');
    StorageForTests.relaunch();
    // Just one write is made to fail. `_readStoredToken` takes the token before writing, so this
    // run is signed in, and the rejection skips the removal that follows in the same `try`, so the
    // only stored copy survives for the next start.
    const refuse = jest.spyOn(Secure, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    try {
      await Auth.restore();
    } finally {
      refuse.mockRestore();
    }
    expect(Auth.token).toBe('tok-anna');
    expect(Auth.user?.name).toBe('Анна');
    expect(await Prefs.get('user_token')).toBe('tok-anna');
  });

  // With a secure token present the preferences value is neither used nor copied over, but it is
  // still removed. Anna's name shows which of the two tokens was sent.
  it('restore prefers the secure token and drops a stale copy in the clear', async () => {
    await Secure.set('user_token', 'tok-anna');
    await Prefs.set('user_token', 'tok-boris');
    await Auth.restore();
    expect(Auth.user?.name).toBe('Анна');
    expect(await Prefs.get('user_token')).toBeUndefined();
  });

  it('restore without a stored token sends nothing', async () => {
    await Auth.restore();
    expect(backend.current.requests).toHaveLength(0);
    expect(Auth.token).toBeNull();
  });

  it.each([401, 403])(
    'a %i signs out, forgets the stored token and empties the favourites',
    async (status) => {
      await Secure.set('user_token', 'tok-anna');
      Auth.token = 'tok-anna';
      await Favorites.load();
      // All the sets must hold something before the refusal, or the zero sizes asserted below
      // would pass without any clearing. The partner and winery sets are polled for, not assumed
      // full once `load` resolves.
      await until(
        () => FavoritePartners.listenable.value.size > 0 && FavoriteWineries.listenable.value.size > 0,
        'favourites',
      );
      backend.current.fault({ path: 'auth/me', status, body: { error: 'token_revoked' } });
      // The token is already in memory, so `restore` keeps it and goes on to the user check. The
      // refusal leads to `logout` and then to the forced sign-out listeners; `logout` itself does
      // not touch the favourites.
      await Auth.restore();
      expect(Auth.token).toBeNull();
      expect(await Secure.get('user_token')).toBeNull();
      expect(Favorites.listenable.value.size).toBe(0);
      expect(FavoriteWineries.listenable.value.size).toBe(0);
      expect(FavoritePartners.listenable.value.size).toBe(0);
    },
  );

  // Neither case says anything about the token: a 500 matches no branch in `_checkUser`, and the
  // JSON failure is swallowed by its `catch`. Signing out here would cost the user the session
  // over a passing server fault.
  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is not JSON', { status: 200, body: 'oops' }],
  ])('%s keeps the token and leaves the user absent', async (_, fault) => {
    await Secure.set('user_token', 'tok-anna');
    backend.current.fault({ path: 'auth/me', ...fault });
    await Auth.restore();
    expect(Auth.token).toBe('tok-anna');
    expect(Auth.user).toBeNull();
    expect(await Secure.get('user_token')).toBe('tok-anna');
  });

  // The array row is accepted too, but as an empty object: the user becomes a record of defaults
  // (id 0, empty e-mail), not null, and the 9 inside is not read.
  it.each([
    ['wrapped in "user"', { user: { id: 7, email: 'w@x.ru' } }, 7, 'w@x.ru'],
    ['a bare user object', { id: 8, email: 'b@x.ru' }, 8, 'b@x.ru'],
    ['an array', [{ id: 9 }], 0, ''],
  ])('accepts a user %s', async (_, body, id, email) => {
    Auth.token = 'tok-anna';
    backend.current.fault({ path: 'auth/me', status: 200, body });
    await Auth.refreshMe();
    expect(Auth.user?.id).toBe(id);
    expect(Auth.user?.email).toBe(email);
  });

  it('refreshMe tells whether the e-mail is verified and never fails', async () => {
    await expect(Auth.refreshMe()).resolves.toBe(false);
    expect(backend.current.requests).toHaveLength(0);
    Auth.token = 'tok-boris';
    await expect(Auth.refreshMe()).resolves.toBe(false);
    Auth.token = 'tok-anna';
    await expect(Auth.refreshMe()).resolves.toBe(true);
    backend.current.fault({ path: 'auth/me', status: 502 });
    // The 502 leaves `Auth.user` from the previous check in place, so the answer is the last known
    // one. The value is therefore not proof that the server has just confirmed it.
    await expect(Auth.refreshMe()).resolves.toBe(true);
  });

  it('an answer about a token that was replaced meanwhile changes nothing', async () => {
    Auth.token = 'tok-revoked';
    backend.current.fault({ path: 'auth/me', stallMs: 200, status: 401, body: { error: 'token_revoked' } });
    const check = Auth.refreshMe();
    // Waits until the check for the old token has reached the backend, so the login below
    // overtakes an answer still held back for 200 ms. `_checkUser` compares the token it started
    // with to the current one; without that, the late 401 would sign Anna out.
    await until(() => backend.current.requestsTo('auth/me').length === 1, 'the user check');
    await Auth.login('anna@example.ru', 'vino2024');
    await check;
    expect(Auth.token).toMatch(/^t-1-/);
    expect(Auth.user?.name).toBe('Анна');
  });

  it('gives up after 25 s and keeps the token', async () => {
    await Secure.set('user_token', 'tok-anna');
    // `restore` swallows the timeout, so unlike login there is no 'network' failure to assert;
    // what counts is that the token is kept.
    await timesOutAfter(25000, 'auth/me', () => Auth.restore());
    expect(Auth.token).toBe('tok-anna');
  });
});

describe('confirmation letter', () => {
  it('without a token fails with "unauthorized" and sends nothing', async () => {
    await expect(Auth.resendVerify()).rejects.toMatchObject({ code: 'unauthorized' });
    expect(backend.current.requests).toHaveLength(0);
  });

  it('posts no body with the Bearer header; a second letter within a minute is refused', async () => {
    Auth.token = 'tok-boris';
    // False means the letter was requested for an address not yet confirmed; it does not signal a
    // failure. Refusals are thrown instead, as the second call shows.
    await expect(Auth.resendVerify()).resolves.toBe(false);
    const [req] = backend.current.requestsTo('auth/resend-verify', 'POST');
    expect(req.body).toBeNull();
    expect(req.headers.authorization).toBe('Bearer tok-boris');
    await expect(Auth.resendVerify()).rejects.toMatchObject({ code: 'too_many' });
  });

  it('an address already confirmed answers true after a fresh user check', async () => {
    Auth.token = 'tok-anna';
    await expect(Auth.resendVerify()).resolves.toBe(true);
    // The order shows that the user record is refreshed after the server says the address is
    // already confirmed, so `Auth.user` agrees with the answer `resendVerify` gives.
    expect(backend.current.requests.map((r) => r.apiPath)).toEqual(['auth/resend-verify', 'auth/me']);
    expect(Auth.user?.emailVerified).toBe(true);
  });

  // Only a JSON `true` under `already` counts. The text 'true' and an unreadable body both give
  // false, without a failure, since the status was 200.
  it.each([
    [{ status: 200, body: 'not json' }, false],
    [{ status: 200, body: { already: 'true' } }, false],
  ])('answered %j gives %s', async (fault, expected) => {
    Auth.token = 'tok-anna';
    backend.current.fault({ path: 'auth/resend-verify', ...fault });
    await expect(Auth.resendVerify()).resolves.toBe(expected);
  });

  // This call goes by status alone: 'too_many' comes from a 429, so the same code in a 400 body is
  // ignored and reads as 'unknown'.
  it.each([
    [{ status: 400, body: { error: 'too_many' } }, 'unknown'],
    [{ status: 502 }, 'server'],
  ])('refused %j fails with %s', async (fault, code) => {
    Auth.token = 'tok-anna';
    backend.current.fault({ path: 'auth/resend-verify', ...fault });
    await expect(Auth.resendVerify()).rejects.toMatchObject({ code });
  });
});

describe('account deletion', () => {
  it('without a token fails with "unauthorized" and sends nothing', async () => {
    await expect(Auth.deleteAccount('vino2024')).rejects.toMatchObject({ code: 'unauthorized' });
    expect(backend.current.requests).toHaveLength(0);
  });

  it('posts the password with the Bearer header and signs out', async () => {
    await Auth.login('anna@example.ru', 'vino2024');
    // Saved beforehand, because a successful deletion signs out and leaves `Auth.token` null by
    // the time the header is compared.
    const token = Auth.token;
    await Auth.deleteAccount('vino2024');
    const [req] = backend.current.requestsTo('auth/me/delete', 'POST');
    expect(req.body).toBe('{"password":"vino2024"}');
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(Auth.token).toBeNull();
    expect(Auth.listenable.value).toBeNull();
    expect(await Secure.get('user_token')).toBeNull();
  });

  // A code without an entry in the message table is still kept in `code`, while its text falls
  // back to the general one. A 403 here refuses the deletion and does not end the session, in
  // contrast to a 403 from the user check.
  it.each([
    [
      '403 with a code outside the table',
      'wrong_password',
      { status: 403, body: { error: 'wrong_password' } },
      'Не удалось выполнить',
    ],
    ['403 without a body', 'unknown', { status: 403, body: '' }, 'Не удалось выполнить'],
    [
      '502 with a code',
      'server',
      { status: 502, body: { error: 'bad_credentials' } },
      'Сервер временно недоступен. Попробуйте чуть позже',
    ],
  ])('refused with %s fails with %s and stays signed in', async (_, code, fault, message) => {
    Auth.token = 'tok-anna';
    backend.current.fault({ path: 'auth/me/delete', ...fault });
    await expect(Auth.deleteAccount('vino2024')).rejects.toMatchObject({ code, message });
    expect(Auth.token).toBe('tok-anna');
  });
});

describe('Zorvik exchange', () => {
  it('posts the code and the return address, and signs in', async () => {
    await Auth.loginWithZorvik('zc-new');
    const [req] = backend.current.requestsTo('auth/zorvik', 'POST');
    expect(req.body).toBe('{"code":"zc-new","redirect_uri":"kelvara://zorvik-login"}');
    expect(req.headers.authorization).toBeUndefined();
    expect(Auth.user).toMatchObject({ name: 'Глеб', ssoLinked: true, hasPassword: false });
  });

  it('started together with the start-up restore, it waits for the stored token and carries it', async () => {
    await Secure.set('user_token', 'tok-anna');
    // Deliberately not awaited. `restore` sets `tokenRead` before it first suspends, so the
    // exchange finds it and waits. Without that wait the headers would be built with no token, and
    // linking an account would become a plain sign-in.
    const restoring = Auth.restore();
    const e = await failureOf(Auth.loginWithZorvik('zc-vera'));
    // Lets the user check finish inside this test, so its late answer cannot touch the shared
    // state of the next one.
    await restoring;
    expect(backend.current.requestsTo('auth/zorvik')[0].headers.authorization).toBe('Bearer tok-anna');
    expect(e).toMatchObject({ code: 'zorvik_taken' });
    expect(Auth.token).toBe('tok-anna');
  });

  it('while signed in it carries the Bearer header, and a Zorvik account of someone else is refused', async () => {
    Auth.token = 'tok-anna';
    const e = await failureOf(Auth.loginWithZorvik('zc-vera'));
    expect(backend.current.requestsTo('auth/zorvik')[0].headers.authorization).toBe('Bearer tok-anna');
    expect(e).toMatchObject({ code: 'zorvik_taken' });
    // The refusal is thrown before `_store` runs, so Anna's session is untouched.
    expect(Auth.token).toBe('tok-anna');
  });

  // Here success is exactly 200, whereas login accepts the whole 2xx range, so a 201 fails even
  // with a token in its body. An answer below 500 without a code becomes 'zorvik_failed', not the
  // 'unknown' of the other calls; a 500 ignores its code.
  it.each([
    ['201 with a sign-in answer', 'zorvik_failed', { status: 201, body: { token: 'x' } }],
    ['400 without a code', 'zorvik_failed', { status: 400, body: {} }],
    ['403 with a code', 'zorvik_off', { status: 403, body: { error: 'zorvik_off' } }],
    ['500', 'server', { status: 500, body: { error: 'zorvik_off' } }],
  ])('answered %s fails with %s', async (_, code, fault) => {
    backend.current.fault({ path: 'auth/zorvik', ...fault });
    await expect(Auth.loginWithZorvik('zc-new')).rejects.toMatchObject({ code });
    expect(Auth.token).toBeNull();
  });

  it('gives up after 25 s with "network"', async () => {
    const e = await timesOutAfter(25000, 'auth/zorvik', () => Auth.loginWithZorvik('zc-new'));
    expect(e).toMatchObject({ code: 'network' });
  });
});

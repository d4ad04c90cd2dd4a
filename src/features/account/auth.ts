import { asText, isObject, strictInt, type JsonObject } from '@/core/parse';

import { JSON_HEADERS, type HttpResponse, apiCall } from '@/core/http';
import { Observable } from '@/core/observable';
import { Prefs, Secure } from '@/core/storage';
import { ACCOUNT_TEXTS, MESSAGES } from './texts';

const ACCOUNT_LIMIT_MS = 25000;
const forcedSignOutListeners: (() => void)[] = [];
const signInFollowUps: (() => Promise<void>)[] = [];
let tokenRead: Promise<void> | null = null;
const ZORVIK_REDIRECT = 'kelvara://zorvik-login';

/** The signed-in user as the server last reported it. */
export class AppUser {
  readonly id: number;
  readonly email: string;
  readonly name: string | null;
  readonly emailVerified: boolean;
  /** Linked to the Zorvik sign-in. */
  readonly ssoLinked: boolean;
  readonly hasPassword: boolean;

  private constructor(j: JsonObject) {
    this.id = strictInt(j.id) ?? 0;
    this.email = asText(j.email) ?? '';
    this.name = asText(j.name);
    this.emailVerified = j.email_verified === true;
    this.ssoLinked = j.zorvik === true;
    this.hasPassword = j.has_password !== false;
  }

  static fromJson(j: JsonObject): AppUser {
    return new AppUser(j);
  }

  get needsVerify(): boolean {
    return this.email !== '' && !this.emailVerified;
  }
}

/** An account operation failed; `message` is the Russian text for the user. */
export class AuthException extends Error {
  constructor(readonly code: string) {
    super(AuthException.messageFor(code));
    this.name = 'AuthException';
  }

  static messageFor(code: string): string {
    return Object.prototype.hasOwnProperty.call(MESSAGES, code) ? MESSAGES[code] : ACCOUNT_TEXTS.failed;
  }
}

/** The answer as a JSON object; anything else (bad UTF-8, not JSON, not an object) is {}. */
function answerObject(res: HttpResponse): JsonObject {
  try {
    const j = res.json();
    return isObject(j) ? j : {};
  } catch {
    return {};
  }
}

function errorCode(obj: JsonObject): string | null {
  const t = asText(obj.error);
  return t == null || t === '' ? null : t;
}

const TOKEN_MAX_LENGTH = 4096;

/**
 * A token must be text a header can carry: a number, an object, a blank, an over-long text or
 * one with spaces, line breaks or characters beyond visible ASCII counts as none.
 */
function usableToken(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  if (v.length === 0 || v.length > TOKEN_MAX_LENGTH || !/^[\x21-\x7e]+$/.test(v)) return null;
  return v;
}

type Post = { path: string; headers: Record<string, string>; body?: JsonObject };

async function post({ path, headers, body }: Post): Promise<HttpResponse> {
  try {
    return await apiCall({ method: 'POST', path, headers, body, timeoutMs: ACCOUNT_LIMIT_MS });
  } catch {
    throw new AuthException('network');
  }
}

/** Who is signed in, the headers signed-in requests carry, and the account operations. */
export class Auth {
  /** The login token; signed in means, everywhere, that a token is present. */
  static token: string | null = null;
  /** May be absent while a token is present (the user check has not answered yet). */
  static user: AppUser | null = null;
  static readonly listenable = new Observable<AppUser | null>(null);

  /** A fresh map on every read; "Authorization" only while signed in. */
  static get headers(): Record<string, string> {
    const h: Record<string, string> = { ...JSON_HEADERS };
    if (Auth.token) h.Authorization = `Bearer ${Auth.token}`;
    return h;
  }

  /** Start-up: takes the stored token (moving one left in the preferences) and checks the user. */
  static async restore(): Promise<void> {
    const read = Auth._readStoredToken();
    tokenRead = read.then(
      () => undefined,
      () => undefined,
    );
    const token = await read;
    if (token == null) return;
    if (Auth.token == null) Auth.token = token;
    await Auth._checkUser();
  }

  /** Resolves once start-up has taken the stored token into memory (at once if it never began). */
  static whenTokenRead(): Promise<void> {
    return tokenRead ?? Promise.resolve();
  }

  private static async _readStoredToken(): Promise<string | null> {
    let token: string | null = null;
    try {
      token = usableToken(await Secure.get('user_token'));
    } catch {
      token = null;
    }
    try {
      const stored = await Prefs.get('user_token');
      const legacy = typeof stored === 'string' ? usableToken(stored) : null;
      if (legacy != null && token == null) {
        // Used for this run even when the write fails; removed only once written, so the
        // only copy is never lost.
        token = legacy;
        await Secure.set('user_token', legacy);
      }
      // A copy in the clear never stays behind, not even a stale one beside a secure token.
      if (stored !== undefined) await Prefs.remove('user_token');
    } catch {
      // the preferences copy stays for the next start
    }
    return token;
  }

  /** A fresh user check; answers whether the user's e-mail is verified. Never fails. */
  static async refreshMe(): Promise<boolean> {
    if (!Auth.token) return false;
    await Auth._checkUser();
    return Auth.user?.emailVerified === true;
  }

  private static async _checkUser(): Promise<void> {
    const token = Auth.token;
    if (!token) return;
    try {
      const res = await apiCall({ path: 'auth/me', headers: Auth.headers, timeoutMs: ACCOUNT_LIMIT_MS });
      // An answer about a token that is no longer ours changes nothing.
      if (Auth.token !== token) return;
      if (res.status === 200) {
        const j = res.json();
        const u = isObject(j) && isObject(j.user) ? j.user : isObject(j) ? j : {};
        Auth.user = AppUser.fromJson(u);
        Auth.listenable.set(Auth.user, true);
      } else if (res.status === 401 || res.status === 403) {
        await Auth.logout();
        // The previous account's hearts must not stay on screen.
        for (const f of forcedSignOutListeners) f();
      }
    } catch {
      // unreachable, timed out or not JSON: the token stays
    }
  }

  static async login(email: string, password: string): Promise<void> {
    const answer = await Auth._send('auth/login', { email: email.trim(), password });
    await Auth._store(answer);
  }

  static async register(email: string, password: string, name?: string | null): Promise<void> {
    const body: JsonObject = { email: email.trim(), password };
    const n = (name ?? '').trim();
    if (n !== '') body.name = n;
    body.consent = true;
    const answer = await Auth._send('auth/register', body);
    await Auth._store(answer);
  }

  /** Asks for a password-reset letter; the answer object is returned as is. */
  static forgot(email: string): Promise<JsonObject> {
    return Auth._send('auth/forgot', { email: email.trim() });
  }

  /** Resends the confirmation letter; true when the server says the e-mail was already confirmed. */
  static async resendVerify(): Promise<boolean> {
    if (!Auth.token) throw new AuthException('unauthorized');
    const res = await post({ path: 'auth/resend-verify', headers: Auth.headers });
    if (res.status !== 200) {
      if (res.status === 429) throw new AuthException('too_many');
      throw new AuthException(res.status < 500 ? 'unknown' : 'server');
    }
    const obj = answerObject(res);
    if (obj.already === true) {
      await Auth.refreshMe();
      return true;
    }
    return false;
  }

  static async deleteAccount(password: string): Promise<void> {
    if (!Auth.token) throw new AuthException('unauthorized');
    const res = await post({ path: 'auth/me/delete', headers: Auth.headers, body: { password } });
    if (res.status === 200) {
      await Auth.logout();
      return;
    }
    if (res.status >= 500) throw new AuthException('server');
    const obj = answerObject(res);
    throw new AuthException(obj.error != null ? (asText(obj.error) ?? 'unknown') : 'unknown');
  }

  /** Trades a Zorvik code for a login; while signed in the Bearer header links Zorvik to this account. */
  static async loginWithZorvik(code: string): Promise<void> {
    // A return link can start the app: the exchange must see the stored token, or an account
    // link would turn into a plain sign-in that replaces it.
    await Auth.whenTokenRead();
    const res = await post({
      path: 'auth/zorvik',
      headers: Auth.headers,
      body: { code, redirect_uri: ZORVIK_REDIRECT },
    });
    if (res.status >= 500) throw new AuthException('server');
    const obj = answerObject(res);
    if (res.status !== 200) throw new AuthException(errorCode(obj) ?? 'zorvik_failed');
    await Auth._store(obj);
  }

  /** Adds a step to what follows every sign-in (the favourites reload). */
  static onSignedIn(f: () => Promise<void>): void {
    signInFollowUps.push(f);
  }

  /** Runs the steps that follow a sign-in, in order; the sign-in pages await it. */
  static async afterSignIn(): Promise<void> {
    for (const f of signInFollowUps) await f();
  }

  /** Runs `f` each time the server refused the stored token and the user was signed out. */
  static onForcedSignOut(f: () => void): void {
    forcedSignOutListeners.push(f);
  }

  static async logout(): Promise<void> {
    Auth.token = null;
    Auth.user = null;
    try {
      await Secure.remove('user_token');
    } catch {
      // nothing more can be done about the store
    }
    Auth.listenable.set(null, true);
  }

  /** The sender of login, registration and reset: content type only, never the Bearer header. */
  private static async _send(path: string, body: JsonObject): Promise<JsonObject> {
    const res = await post({ path, headers: { ...JSON_HEADERS }, body });
    if (res.status >= 200 && res.status < 300) return answerObject(res);
    if (res.status >= 500) throw new AuthException('server');
    throw new AuthException(errorCode(answerObject(res)) ?? 'unknown');
  }

  /** Keeps a sign-in answer; without a real token nothing changes and a plain error is raised. */
  private static async _store(answer: JsonObject): Promise<void> {
    const token = usableToken(answer.token);
    if (token == null) throw new Error('sign-in answer without a token');
    let user: AppUser | null = null;
    // A JSON null says no more than a missing key.
    if (answer.user != null) {
      if (!isObject(answer.user)) throw new Error('sign-in answer with a malformed user');
      user = AppUser.fromJson(answer.user);
    }
    Auth.token = token;
    Auth.user = user;
    try {
      await Secure.set('user_token', token);
    } catch {
      // signed in for this run even when the store refuses
    }
    Auth.listenable.set(user, true);
  }
}

import { Auth, AuthException } from './auth';
import { Clock } from '@/core/clock';
import { randomBytes } from '@/core/device_id';
import { linkSchemeHost } from '@/core/link_parts';
import { Observable } from '@/core/observable';
import { Device } from '@/core/ports';
import { Site } from '@/core/site';
import { Prefs } from '@/core/storage';
import { ACCOUNT_TEXTS } from './texts';

// Sign-in through Zorvik: the app (or its web page) confirms the user and sends them back
// to kelvara://zorvik-login with our state and a one-time code, which the backend trades
// for a login token.

const CLIENT_ID = 'kelvara';
const REDIRECT_URI = 'kelvara://zorvik-login';
const STATE_LENGTH = 24;
const STATE_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
/** How long a started flow may take to come back. */
const STATE_MAX_AGE_MS = 1200000;

const CANCELLED = ACCOUNT_TEXTS.zorvikCancelled;
const FAILED = ACCOUNT_TEXTS.zorvikFailed;

/** 24 characters of 0-9a-z, each uniform: bytes of 252 and above are drawn again. */
function newState(): string {
  let out = '';
  while (out.length < STATE_LENGTH) {
    for (const b of randomBytes(STATE_LENGTH * 2)) {
      if (b >= 252) continue;
      out += STATE_ALPHABET[b % 36];
      if (out.length === STATE_LENGTH) break;
    }
  }
  return out;
}

function query(state: string): string {
  return [
    ['client_id', CLIENT_ID],
    ['redirect_uri', REDIRECT_URI],
    ['state', state],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query of a link: the first value of each key ("" for a bare key, null when undecodable). */
function queryParams(link: string): Map<string, string | null> {
  const out = new Map<string, string | null>();
  const q = link.indexOf('?');
  if (q < 0) return out;
  let text = link.slice(q + 1);
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    if (key == null || out.has(key)) continue;
    out.set(key, eq >= 0 ? decode(pair.slice(eq + 1)) : '');
  }
  return out;
}

async function open(url: string): Promise<boolean> {
  try {
    await Device.links.open(url, 'outside');
    return true;
  } catch {
    return false;
  }
}

export class ZorvikLogin {
  /** null: nothing to report; "": signed in; any other text: the message to show. */
  static readonly result = new Observable<string | null>(null);

  /** Opens Zorvik (its app, else its web page); false when nothing could be opened. */
  static async start(): Promise<boolean> {
    ZorvikLogin.result.set(null);
    const state = newState();
    await Prefs.set('zorvik_state', state);
    await Prefs.set('zorvik_state_at', Clock.now());
    const q = query(state);
    if (await open(`zorvik://oauth?${q}`)) return true;
    const web = Site.zorvikWebRoot;
    return open(`${web}${web.includes('?') ? '&' : '?'}${q}`);
  }

  /**
   * Takes a kelvara://zorvik-login return (true) and finishes it in the background;
   * any other link is left to the caller (false).
   */
  static handleLink(link: string): boolean {
    const { scheme, host } = linkSchemeHost(link);
    if (scheme !== 'kelvara' || host !== 'zorvik-login') return false;
    void ZorvikLogin._finish(queryParams(link)).catch(() => undefined);
    return true;
  }

  /** Nothing to pick up on this platform; start-up awaits it all the same. */
  static async checkWebReturn(): Promise<void> {}

  private static async _finish(params: Map<string, string | null>): Promise<void> {
    await Prefs.load();
    // From here to the removal nothing waits, so a return delivered twice is taken once.
    const stored = Prefs.peek('zorvik_state');
    const madeAt = Prefs.peek('zorvik_state_at');
    const received = params.get('state') ?? '';
    if (typeof stored !== 'string' || stored === '' || stored !== received) return;
    const age = Clock.now() - (typeof madeAt === 'number' ? madeAt : 0);
    if (age < 0 || age > STATE_MAX_AGE_MS) return;
    const removal = Prefs.removeNow('zorvik_state');
    try {
      await removal;
    } catch {
      // gone from memory already, which is what the check above reads
    }
    if (params.has('error')) {
      ZorvikLogin.result.set(CANCELLED, true);
      return;
    }
    const code = params.get('code');
    if (code == null || code === '') return;
    try {
      await Auth.loginWithZorvik(code);
      await Auth.afterSignIn();
      ZorvikLogin.result.set('', true);
    } catch (e) {
      ZorvikLogin.result.set(e instanceof AuthException ? e.message : FAILED, true);
    }
  }
}

import { Partner, Wine, Winery } from '@/features/catalogue';
import { asText, isObject, strictInt, type JsonObject } from '@/core/parse';

import { Auth } from '@/features/account';
import { BadAnswerError, apiCall } from '@/core/http';
import { Observable } from '@/core/observable';

// The signed-in user's three favourites sets. Every change publishes a new set, so every
// listener hears it; toggles show at once and undo only their own id when the server refuses.

const ID_SET_LIMIT_MS = 20000;
const LIST_LIMIT_MS = 25000;

type Id = string | number;

const TOGGLE_LIMIT_MS = 20000;

/** GET of a favourites path: a bare JSON array of objects, or a failure. */
async function getObjects(path: string, timeoutMs: number): Promise<JsonObject[]> {
  const res = await apiCall({ path, headers: Auth.headers, timeoutMs });
  if (res.status !== 200) throw new Error('favorites');
  const j = res.json();
  if (!Array.isArray(j) || !j.every(isObject))
    throw new BadAnswerError('favorites answer is not a list of objects');
  return j;
}

class FavoriteSet<T extends Id> {
  readonly listenable = new Observable<ReadonlySet<T>>(new Set<T>());

  constructor(private readonly itemPath: (id: T) => string) {}

  has(id: T): boolean {
    return this.listenable.value.has(id);
  }

  publish(next: ReadonlySet<T>): void {
    this.listenable.set(next, true);
  }

  clear(): void {
    this.publish(new Set<T>());
  }

  /**
   * Loads the set unless nobody is signed in (then it empties it). Any failure keeps the
   * last good set; an answer for a token that has since changed is dropped.
   */
  async load(fetchIds: () => Promise<T[]>): Promise<void> {
    const token = Auth.token;
    if (!token) {
      this.clear();
      return;
    }
    let ids: T[];
    try {
      ids = await fetchIds();
    } catch {
      return;
    }
    if (Auth.token !== token) return;
    this.publish(new Set(ids));
  }

  async toggle(id: T): Promise<void> {
    // "." and ".." would be read as steps of the address, not as an id.
    const text = String(id);
    if (text === '' || text === '.' || text === '..') return;
    const token = Auth.token;
    const adding = !this.listenable.value.has(id);
    this.publish(flipped(this.listenable.value, id, adding));
    let failed = false;
    try {
      const res = await apiCall({
        method: adding ? 'POST' : 'DELETE',
        path: this.itemPath(id),
        headers: Auth.headers,
        // A toggle left waiting would show the change for ever without it being kept.
        timeoutMs: TOGGLE_LIMIT_MS,
      });
      failed = res.status >= 400;
    } catch {
      failed = true;
    }
    // After a sign-out or a change of user the sets belong to someone else: leave them be.
    if (!failed || Auth.token !== token) return;
    this.publish(flipped(this.listenable.value, id, !adding));
  }
}

function flipped<T>(set: ReadonlySet<T>, id: T, add: boolean): Set<T> {
  const copy = new Set(set);
  if (add) copy.add(id);
  else copy.delete(id);
  return copy;
}

function enc(id: Id): string {
  return encodeURIComponent(String(id));
}

const wines = new FavoriteSet<string>((id) => `favorites/${enc(id)}`);
const wineries = new FavoriteSet<number>((id) => `favorites/wineries/${enc(id)}`);
const partners = new FavoriteSet<number>((id) => `favorites/partners/${enc(id)}`);

function positive(ids: number[]): number[] {
  return ids.filter((n) => n >= 1);
}

/** The user's favourite wines, by wine id (text). */
export class Favorites {
  static readonly listenable = wines.listenable;

  static has(wineId: string): boolean {
    return wines.has(wineId);
  }

  /**
   * Starts the winery and partner loads without waiting for them, then loads the wine set.
   * Signed out, all three sets become empty without a request.
   */
  static async load(): Promise<void> {
    void FavoriteWineries.load().catch(() => undefined);
    void FavoritePartners.load().catch(() => undefined);
    await wines.load(async () => {
      const items = await getObjects('favorites', ID_SET_LIMIT_MS);
      const out: string[] = [];
      for (const e of items) {
        const id = asText(e.id);
        if (id != null && id !== '') out.push(id);
      }
      return out;
    });
  }

  static async list(): Promise<Wine[]> {
    return (await getObjects('favorites', LIST_LIMIT_MS)).map((e) => Wine.fromJson(e));
  }

  static toggle(wineId: string): Promise<void> {
    return wines.toggle(wineId);
  }

  /** Empties all three sets at once (a sign-out the server forced). */
  static clearAll(): void {
    wines.clear();
    wineries.clear();
    partners.clear();
  }
}

/** The user's favourite wineries, by integer id. */
export class FavoriteWineries {
  static readonly listenable = wineries.listenable;

  static has(id: number): boolean {
    return wineries.has(id);
  }

  static load(): Promise<void> {
    return wineries.load(async () => {
      const items = await getObjects('favorites/wineries', ID_SET_LIMIT_MS);
      return positive(items.map((e) => strictInt(e.id) ?? 0));
    });
  }

  static async list(): Promise<Winery[]> {
    return (await getObjects('favorites/wineries', LIST_LIMIT_MS)).map((e) => Winery.fromJson(e));
  }

  static toggle(id: number): Promise<void> {
    return wineries.toggle(id);
  }
}

/** The user's favourite partners, by integer id. */
export class FavoritePartners {
  static readonly listenable = partners.listenable;

  static has(id: number): boolean {
    return partners.has(id);
  }

  static load(): Promise<void> {
    return partners.load(async () => positive((await FavoritePartners.list()).map((p) => p.id)));
  }

  static async list(): Promise<Partner[]> {
    return (await getObjects('favorites/partners', LIST_LIMIT_MS)).map((e) => Partner.fromJson(e));
  }

  static toggle(id: number): Promise<void> {
    return partners.toggle(id);
  }
}

Auth.onSignedIn(() => Favorites.load());
Auth.onForcedSignOut(() => Favorites.clearAll());

import AsyncStorage from '@react-native-async-storage/async-storage';

import { createBoxBackend } from './box_backend';
import type { BoxKey, BoxSchema, PrefKey, PrefSchema, SecureKey, SecureSchema } from './keys';
import { createSecureBackend } from './secure_backend';
import type { BoxBackend, SecureBackend } from './types';

export type { BoxKey, BoxSchema, PrefKey, PrefSchema, SecureKey, SecureSchema } from './keys';

export class BoxClosedError extends Error {
  constructor() {
    super('settings box is not open');
    this.name = 'BoxClosedError';
  }
}

// Both stores are read synchronously from in-memory mirrors written through to disk,
// so that a check-and-remove has no wait between its steps.

let boxBackend: BoxBackend | null = null;
let boxMirror: Map<string, unknown> | null = null;
let boxOpening: Promise<void> | null = null;

/** The key-value box `settings`. */
export const Box = {
  get isOpen(): boolean {
    return boxMirror != null;
  },

  /** Opens the box once; a failure leaves it closed (readers cope with a missing box). */
  open(): Promise<void> {
    if (boxMirror) return Promise.resolve();
    if (!boxOpening) {
      boxOpening = (async () => {
        const backend = boxBackend ?? createBoxBackend();
        const raw = await backend.load();
        const mirror = new Map<string, unknown>();
        for (const [k, v] of raw) {
          try {
            mirror.set(k, JSON.parse(v));
          } catch {
            // An unreadable entry is dropped; its owner rewrites it.
          }
        }
        boxBackend = backend;
        boxMirror = mirror;
      })().finally(() => {
        boxOpening = null;
      });
    }
    return boxOpening;
  },

  /** The stored value, or undefined; throws `BoxClosedError` when the box is not open. */
  get<K extends BoxKey>(key: K): unknown {
    if (!boxMirror) throw new BoxClosedError();
    return boxMirror.get(key);
  },

  /** Like `get`, but a closed box reads as absent. */
  peek<K extends BoxKey>(key: K): unknown {
    return boxMirror?.get(key);
  },

  /**
   * The mirror changes at once; the disk write follows. A write of anything but a copy that can be
   * fetched again, refused for want of room, drops those copies from disk and is tried once more.
   */
  async put<K extends BoxKey>(key: K, value: BoxSchema[K]): Promise<void> {
    if (!boxMirror || !boxBackend) throw new BoxClosedError();
    boxMirror.set(key, value);
    const json = JSON.stringify(value);
    const backend = boxBackend;
    await withRoom(DROPPABLE.has(key), () => backend.write(key, json));
  },

  async delete<K extends BoxKey>(key: K): Promise<void> {
    if (!boxMirror || !boxBackend) throw new BoxClosedError();
    boxMirror.delete(key);
    await boxBackend.remove(key);
  },
};

// Copies the app can fetch again: they give way when a flag or a setting cannot be written.
const DROPPABLE: ReadonlySet<BoxKey> = new Set<BoxKey>([
  'app_config_json',
  'start_json',
  'cache:home',
  'cache:tours',
  'cache:wine-days',
]);

async function withRoom(droppable: boolean, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (e) {
    if (droppable || !boxBackend) throw e;
    const backend = boxBackend;
    // Only the disk copies go: this run keeps what it has in memory.
    await Promise.all([...DROPPABLE].map((k) => backend.remove(k).catch(() => undefined)));
    await write();
  }
}

const PREF_PREFIX = 'pref:';
let prefMirror: Map<string, unknown> | null = null;
let prefLoading: Promise<Map<string, unknown>> | null = null;

/** The preferences store: loaded once on first use, then read from memory. */
export const Prefs = {
  get isLoaded(): boolean {
    return prefMirror != null;
  },

  load(): Promise<void> {
    if (prefMirror) return Promise.resolve();
    if (!prefLoading) {
      prefLoading = (async () => {
        const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREF_PREFIX));
        const pairs = await AsyncStorage.multiGet(keys);
        const mirror = new Map<string, unknown>();
        for (const [k, v] of pairs) {
          if (v == null) continue;
          try {
            mirror.set(k.slice(PREF_PREFIX.length), JSON.parse(v));
          } catch {
            // ignore unreadable entries
          }
        }
        prefMirror = mirror;
        return mirror;
      })().finally(() => {
        prefLoading = null;
      });
    }
    return prefLoading.then(() => undefined);
  },

  /** Synchronous read; undefined before the store is loaded or when the key is absent. */
  peek<K extends PrefKey>(key: K): unknown {
    return prefMirror?.get(key);
  },

  async get<K extends PrefKey>(key: K): Promise<unknown> {
    await Prefs.load();
    return prefMirror!.get(key);
  },

  /** Requires a loaded store: the mirror changes at once, the disk write follows. */
  setNow<K extends PrefKey>(key: K, value: PrefSchema[K]): Promise<void> {
    if (!prefMirror) return Prefs.set(key, value);
    prefMirror.set(key, value);
    return AsyncStorage.setItem(PREF_PREFIX + key, JSON.stringify(value));
  },

  async set<K extends PrefKey>(key: K, value: PrefSchema[K]): Promise<void> {
    await Prefs.load();
    prefMirror!.set(key, value);
    await withRoom(false, () => AsyncStorage.setItem(PREF_PREFIX + key, JSON.stringify(value)));
  },

  /** Removes at once from the mirror (no wait between a check and this), then from disk. */
  removeNow<K extends PrefKey>(key: K): Promise<void> {
    prefMirror?.delete(key);
    return AsyncStorage.removeItem(PREF_PREFIX + key);
  },

  async remove<K extends PrefKey>(key: K): Promise<void> {
    await Prefs.load();
    await Prefs.removeNow(key);
  },
};

let secureBackend: SecureBackend | null = null;
function secure(): SecureBackend {
  if (!secureBackend) secureBackend = createSecureBackend();
  return secureBackend;
}

/** The secure credential store; holds the login token and nothing else. */
export const Secure = {
  get<K extends SecureKey>(key: K): Promise<string | null> {
    return secure().get(key);
  },
  set<K extends SecureKey>(key: K, value: SecureSchema[K]): Promise<void> {
    return secure().set(key, value);
  },
  remove<K extends SecureKey>(key: K): Promise<void> {
    return secure().remove(key);
  },
};

export const StorageForTests = {
  /** Forgets every store and starts from empty in-memory backends. */
  /** `capacity`: how many characters the box holds before a write is refused, as a full disk does. */
  async reset(opts: { boxFails?: boolean; capacity?: number } = {}): Promise<void> {
    const mem = new Map<string, string>();
    const used = () => [...mem.values()].reduce((n, v) => n + v.length, 0);
    boxMirror = null;
    boxOpening = null;
    boxBackend = opts.boxFails
      ? {
          load: () => Promise.reject(new Error('box unavailable')),
          write: () => Promise.reject(new Error('box unavailable')),
          remove: () => Promise.reject(new Error('box unavailable')),
        }
      : {
          load: async () => new Map(mem),
          write: async (k, v) => {
            if (opts.capacity != null && used() - (mem.get(k)?.length ?? 0) + v.length > opts.capacity)
              throw new Error('QuotaExceededError');
            mem.set(k, v);
          },
          remove: async (k) => {
            mem.delete(k);
          },
        };
    prefMirror = null;
    prefLoading = null;
    await AsyncStorage.clear();
    const smem = new Map<string, string>();
    secureBackend = {
      get: async (k) => smem.get(k) ?? null,
      set: async (k, v) => {
        smem.set(k, v);
      },
      remove: async (k) => {
        smem.delete(k);
      },
    };
  },
  /** Reopens the stores from what was written, as a new launch would. */
  relaunch(): void {
    boxMirror = null;
    boxOpening = null;
    prefMirror = null;
    prefLoading = null;
  },
};

/*
 * Keeps the box's entries as strings in MMKV. Its calls are synchronous; the `async` methods fit
 * the shared interface and turn a throw into a rejection.
 */
import { createMMKV } from 'react-native-mmkv';

import type { BoxBackend } from './types';

/** Native: one MMKV instance `settings`; values are kept as JSON text. */
export function createBoxBackend(): BoxBackend {
  const mmkv = createMMKV({ id: 'settings' });
  return {
    async load() {
      const out = new Map<string, string>();
      for (const k of mmkv.getAllKeys()) {
        const v = mmkv.getString(k);
        // An entry that is not a string reads as undefined and is skipped.
        if (v !== undefined) out.set(k, v);
      }
      return out;
    },
    async write(key, json) {
      mmkv.set(key, json);
    },
    async remove(key) {
      mmkv.remove(key);
    },
  };
}

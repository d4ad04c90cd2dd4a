/*
 * Stores the box in AsyncStorage under a prefix that keeps it apart from other entries there, such
 * as the `pref:` ones. Writing and removing add the prefix, loading filters by it and strips it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BoxBackend } from './types';

const PREFIX = 'box:settings:';

/** Web: MMKV cannot run here, so the box is mirrored over AsyncStorage. */
export function createBoxBackend(): BoxBackend {
  return {
    async load() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      const out = new Map<string, string>();
      // A key without a value is left out.
      for (const [k, v] of pairs) if (v != null) out.set(k.slice(PREFIX.length), v);
      return out;
    },
    write: (key, json) => AsyncStorage.setItem(PREFIX + key, json),
    remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  };
}

import * as Crypto from 'expo-crypto';

import { Prefs } from '@/core/storage';

let creating: Promise<string> | null = null;

function hex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

function storedId(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * The one device id: the text kept under `device_id`, or 16 secure random bytes as 32 hex
 * digits, stored before first use. Concurrent first callers share the one creation, so an
 * installation never has two ids. A failing preferences store rejects (nothing unstored is
 * handed out), and the next call tries again.
 */
export function deviceId(): Promise<string> {
  const known = storedId(Prefs.peek('device_id'));
  if (known) return Promise.resolve(known);
  if (!creating) {
    creating = (async () => {
      const stored = storedId(await Prefs.get('device_id'));
      if (stored) return stored;
      const id = hex(Crypto.getRandomBytes(16));
      await Prefs.set('device_id', id);
      return id;
    })().finally(() => {
      creating = null;
    });
  }
  return creating;
}

export function randomBytes(n: number): Uint8Array {
  return Crypto.getRandomBytes(n);
}

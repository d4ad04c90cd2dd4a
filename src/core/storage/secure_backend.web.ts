import type { SecureBackend } from './types';

/**
 * The browser has no credential store encrypted at rest, so the web build keeps the token
 * in memory only and never writes it to localStorage: a reload signs the user out.
 */
export function createSecureBackend(): SecureBackend {
  const mem = new Map<string, string>();
  return {
    get: async (key) => mem.get(key) ?? null,
    set: async (key, value) => {
      mem.set(key, value);
    },
    remove: async (key) => {
      mem.delete(key);
    },
  };
}

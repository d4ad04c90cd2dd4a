/*
 * Passes each call straight to Expo's secure store; failures reach the caller as rejected
 * promises.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureBackend } from './types';

export function createSecureBackend(): SecureBackend {
  return {
    get: (key) => SecureStore.getItemAsync(key),
    set: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}

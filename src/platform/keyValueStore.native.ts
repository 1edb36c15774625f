import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend } from '@/platform/asyncStorageBackend';
import type { KeyValueBackend } from '@/platform/KeyValueBackend';
import { createSplitKeyValueStore, type SecretBackend } from '@/platform/splitKeyValueStore';

// The keychain / keystore takes at most this many bytes per value; larger values must fail loudly.
const SECURE_STORE_LIMIT = 2048;

const secureStoreBackend: SecretBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  async setItem(key, value) {
    if (new TextEncoder().encode(value).length > SECURE_STORE_LIMIT) {
      throw new Error(`The entry "${key}" is larger than the ${SECURE_STORE_LIMIT} bytes secure storage takes`);
    }
    await SecureStore.setItemAsync(key, value);
  },
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** Sign-in secrets, as stored (with the app's prefix). */
export const SECRET_STORE_KEYS = [
  'qv_user_TOKEN',
  'qv_user_refreshToken',
  'qv_user_token_id',
  'qv_user_miaopiToken',
  'qv_user_miniProgramToken',
] as const;

export const platformKeyValueStore: KeyValueBackend = createSplitKeyValueStore(
  asyncStorageBackend,
  secureStoreBackend,
  SECRET_STORE_KEYS,
);

import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend } from '@/platform/asyncStorageBackend';
import { createOrderedKeyValueStore } from '@/platform/orderedKeyValueStore';
import type { CreatePlatformKeyValueStore } from '@/platform/keyValueStore.types';
import { createSplitKeyValueStore, type SecretBackend } from '@/platform/splitKeyValueStore';

const secureStoreBackend: SecretBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** The secret keys go to the keychain / keystore, everything else to the plain store, all in one order. */
export const createPlatformKeyValueStore: CreatePlatformKeyValueStore = (secretKeys) =>
  createOrderedKeyValueStore(createSplitKeyValueStore(asyncStorageBackend, secureStoreBackend, secretKeys));

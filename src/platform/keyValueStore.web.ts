import { asyncStorageBackend } from '@/platform/asyncStorageBackend';
import { createOrderedKeyValueStore } from '@/platform/orderedKeyValueStore';
import type { CreatePlatformKeyValueStore } from '@/platform/keyValueStore.types';

// Browsers have no secure enclave the app can reach: every entry, secret or not, goes to the web store.
export const createPlatformKeyValueStore: CreatePlatformKeyValueStore = () => createOrderedKeyValueStore(asyncStorageBackend);

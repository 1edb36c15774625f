import { asyncStorageBackend } from '@/platform/asyncStorageBackend';
import type { KeyValueBackend } from '@/platform/KeyValueBackend';

// Browsers have no secure enclave the app can reach: every entry goes to the web key-value store.
export const platformKeyValueStore: KeyValueBackend = asyncStorageBackend;

import type { KeyValueBackend } from '@/platform/KeyValueBackend';

/** The app's key-value store of texts: operations apply one after the other, in the order issued. */
export interface KeyValueStore extends KeyValueBackend {
  /**
   * Removes `key` only while it still holds `expectedText`, checked and removed in the store's
   * order: a value written after the caller read `expectedText` stays.
   */
  removeItemIf(key: string, expectedText: string): Promise<void>;
}

/**
 * Creates the platform's store. Devices keep the entries under `secretKeys` (keys as stored) in
 * secure storage; where there is none, the list changes nothing. Create one store per app: each
 * store orders only its own operations.
 */
export type CreatePlatformKeyValueStore = (secretKeys: readonly string[]) => KeyValueStore;

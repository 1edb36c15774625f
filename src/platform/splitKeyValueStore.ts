import type { KeyValueBackend } from '@/platform/KeyValueBackend';

/** A store that can only read, write and delete one key at a time (the device's secure storage). */
export type SecretBackend = Pick<KeyValueBackend, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * One key-value store over two backends: the listed secret keys live in secure storage, every
 * other key in the plain store. Each operation covers both, so listing, reading many and clearing
 * see the whole store. It adds no ordering of its own.
 */
export function createSplitKeyValueStore(
  plain: KeyValueBackend,
  secret: SecretBackend,
  secretKeys: readonly string[],
): KeyValueBackend {
  const secrets = new Set(secretKeys);
  const isSecret = (key: string) => secrets.has(key);
  const isPlain = (key: string) => !secrets.has(key);
  const removeSecrets = async (keys: readonly string[]) => {
    await Promise.all(keys.map((key) => secret.removeItem(key)));
  };

  return {
    getItem: (key) => (isSecret(key) ? secret.getItem(key) : plain.getItem(key)),
    setItem: (key, value) => (isSecret(key) ? secret.setItem(key, value) : plain.setItem(key, value)),
    removeItem: (key) => (isSecret(key) ? secret.removeItem(key) : plain.removeItem(key)),
    async multiGet(keys) {
      const plainKeys = keys.filter(isPlain);
      const plainTexts = new Map(plainKeys.length ? await plain.multiGet(plainKeys) : []);
      return Promise.all(
        keys.map(async (key) => [key, isSecret(key) ? await secret.getItem(key) : (plainTexts.get(key) ?? null)] as const),
      );
    },
    async multiRemove(keys) {
      const plainKeys = keys.filter(isPlain);
      if (plainKeys.length) await plain.multiRemove(plainKeys);
      await removeSecrets(keys.filter(isSecret));
    },
    async getAllKeys() {
      const plainKeys = (await plain.getAllKeys()).filter(isPlain);
      const present = await Promise.all([...secrets].map(async (key) => ((await secret.getItem(key)) !== null ? [key] : [])));
      return [...plainKeys, ...present.flat()];
    },
    async clear() {
      await plain.clear();
      await removeSecrets([...secrets]);
    },
  };
}

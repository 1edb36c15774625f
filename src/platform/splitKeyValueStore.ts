import type { KeyValueBackend } from '@/platform/KeyValueBackend';

/** A store that can only read, write and delete one key at a time (the device's secure storage). */
export type SecretBackend = Pick<KeyValueBackend, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * One key-value store over two backends: the listed secret keys live in secure storage, every
 * other key in the plain store. Each operation covers both, so listing, reading many and clearing
 * see the whole store.
 *
 * Operations run one after the other in the order issued: the two backends complete on their own
 * schedules, and a removal started by an expiring read must never overtake a later write.
 */
export function createSplitKeyValueStore(
  plain: KeyValueBackend,
  secret: SecretBackend,
  secretKeys: readonly string[],
): KeyValueBackend {
  const isSecret = (key: string) => secretKeys.includes(key);
  let tail: Promise<unknown> = Promise.resolve();

  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  }

  const removeSecrets = (keys: readonly string[]) => Promise.all(keys.map((key) => secret.removeItem(key)));

  return {
    getItem: (key) => inOrder(() => (isSecret(key) ? secret.getItem(key) : plain.getItem(key))),
    setItem: (key, value) => inOrder(() => (isSecret(key) ? secret.setItem(key, value) : plain.setItem(key, value))),
    removeItem: (key) => inOrder(() => (isSecret(key) ? secret.removeItem(key) : plain.removeItem(key))),
    multiGet: (keys) =>
      inOrder(async () => {
        const plainKeys = keys.filter((key) => !isSecret(key));
        const plainValues = new Map(plainKeys.length ? await plain.multiGet(plainKeys) : []);
        const entries: [string, string | null][] = [];
        for (const key of keys) {
          entries.push([key, isSecret(key) ? await secret.getItem(key) : (plainValues.get(key) ?? null)]);
        }
        return entries;
      }),
    multiRemove: (keys) =>
      inOrder(async () => {
        const plainKeys = keys.filter((key) => !isSecret(key));
        if (plainKeys.length) await plain.multiRemove(plainKeys);
        await removeSecrets(keys.filter(isSecret));
      }),
    getAllKeys: () =>
      inOrder(async () => {
        const keys = (await plain.getAllKeys()).filter((key) => !isSecret(key));
        for (const key of secretKeys) {
          if ((await secret.getItem(key)) !== null) keys.push(key);
        }
        return keys;
      }),
    clear: () =>
      inOrder(async () => {
        await plain.clear();
        await removeSecrets(secretKeys);
      }),
  };
}

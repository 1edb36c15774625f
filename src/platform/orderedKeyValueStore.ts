import type { KeyValueBackend } from '@/platform/KeyValueBackend';
import type { KeyValueStore } from '@/platform/keyValueStore.types';

/**
 * Runs every operation on `backend` only after the previous one has completed, failed or not.
 * Backends complete on their own schedules, and a removal started by an expiring read must never
 * overtake a write issued after that read.
 */
export function createOrderedKeyValueStore(backend: KeyValueBackend): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();

  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    // A failure belongs to its caller; the operations after it still run.
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    getItem: (key) => inOrder(() => backend.getItem(key)),
    setItem: (key, value) => inOrder(() => backend.setItem(key, value)),
    removeItem: (key) => inOrder(() => backend.removeItem(key)),
    removeItemIf: (key, expectedText) =>
      inOrder(async () => {
        if ((await backend.getItem(key)) === expectedText) await backend.removeItem(key);
      }),
    multiGet: (keys) => {
      const issued = [...keys];
      return inOrder(() => backend.multiGet(issued));
    },
    multiRemove: (keys) => {
      const issued = [...keys];
      return inOrder(() => backend.multiRemove(issued));
    },
    getAllKeys: () => inOrder(() => backend.getAllKeys()),
    clear: () => inOrder(() => backend.clear()),
  };
}

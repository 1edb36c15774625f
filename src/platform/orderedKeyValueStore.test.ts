/*
 * Checks the ordering of the store over an in-memory backend whose operations finish on timers.
 * Fake timers make the delays exact and free of real waiting. A test issues its operations, moves
 * the clock on and only then awaits what depends on a timer, because such a promise cannot settle
 * while the clock stands still.
 */
import type { KeyValueBackend } from '@/platform/KeyValueBackend';
import { createOrderedKeyValueStore } from '@/platform/orderedKeyValueStore';

/**
 * An in-memory backend whose operations take `delays[operation]` milliseconds each and log when
 * they complete, so that a quick operation would overtake a slow one issued before it.
 */
function slowBackend(delays: Partial<Record<keyof KeyValueBackend, number>>) {
  const items = new Map<string, string>();
  const completed: string[] = [];
  // The work runs when the timer fires, not when the operation is called, so an overtaking
  // operation would change the stored values as well as the log. The label is logged first, so
  // work that throws is logged too.
  const after = <T>(operation: keyof KeyValueBackend, label: string, work: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        completed.push(label);
        // An error thrown in a timer callback does not reject the surrounding promise by itself,
        // so it is caught and handed on.
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      }, delays[operation] ?? 0),
    );
  const backend: KeyValueBackend = {
    getItem: (key) => after('getItem', `get ${key}`, () => items.get(key) ?? null),
    setItem: (key, value) => after('setItem', `set ${key}=${value}`, () => void items.set(key, value)),
    removeItem: (key) => after('removeItem', `remove ${key}`, () => void items.delete(key)),
    multiGet: (keys) => after('multiGet', 'multiGet', () => keys.map((key) => [key, items.get(key) ?? null] as const)),
    multiRemove: (keys) => after('multiRemove', 'multiRemove', () => keys.forEach((key) => items.delete(key))),
    getAllKeys: () => after('getAllKeys', 'getAllKeys', () => [...items.keys()]),
    clear: () => after('clear', 'clear', () => items.clear()),
  };
  return { backend, items, completed };
}

// Installed before a test builds its backend, so its `setTimeout` calls run on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ordering', () => {
  it('applies operations in the order issued, however long each takes', async () => {
    // Without a queue the removal and the read, at 0 ms, would complete before the first write at
    // 50 ms.
    const { backend, completed } = slowBackend({ setItem: 50, removeItem: 0, getItem: 0 });
    const store = createOrderedKeyValueStore(backend);
    const results = Promise.all([store.setItem('k', 'a'), store.removeItem('k'), store.getItem('k'), store.setItem('k', 'b')]);
    // The two writes need about 100 ms in turn, so 200 covers them. The async form also lets
    // promise callbacks run between timers, which the queue needs to start its next operation.
    await jest.advanceTimersByTimeAsync(200);
    expect((await results)[2]).toBeNull();
    expect(completed).toEqual(['set k=a', 'remove k', 'get k', 'set k=b']);
  });

  it('passes a failure to its caller only, and runs the operations after it', async () => {
    const { backend, items } = slowBackend({});
    // This write rejects without a timer, so `failed` settles before the clock is moved; the read
    // after it still needs the clock.
    backend.setItem = jest.fn().mockRejectedValueOnce(new Error('disk full'));
    const store = createOrderedKeyValueStore(backend);
    items.set('kept', 'old');
    const failed = store.setItem('kept', 'new');
    const later = store.getItem('kept');
    await expect(failed).rejects.toThrow('disk full');
    await jest.advanceTimersByTimeAsync(0);
    await expect(later).resolves.toBe('old');
  });
});

describe('removeItemIf', () => {
  it.each([
    ['removes the entry while it holds the expected text', 'old', null],
    ['keeps an entry that holds another text', 'other', 'other'],
  ])('%s', async (_label, stored, left) => {
    const { backend, items } = slowBackend({});
    const store = createOrderedKeyValueStore(backend);
    items.set('k', stored);
    const removal = store.removeItemIf('k', 'old');
    await jest.advanceTimersByTimeAsync(10);
    await removal;
    // A removed entry reads as undefined from the map, and `?? null` matches it to the table's
    // null.
    expect(items.get('k') ?? null).toBe(left);
  });

  it('compares after the operations issued before it, so a newer write stays', async () => {
    const { backend, items } = slowBackend({ setItem: 50, getItem: 0, removeItem: 0 });
    const store = createOrderedKeyValueStore(backend);
    items.set('k', 'old');
    // The comparison starts only once the write has finished at 50 ms. It then finds 'new' instead
    // of 'old', so no removal is issued.
    const done = Promise.all([store.setItem('k', 'new'), store.removeItemIf('k', 'old')]);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(items.get('k')).toBe('new');
  });
});

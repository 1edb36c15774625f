/*
 * Puts the web and device stores through the same cases, then checks where each one keeps its
 * entries. The tests look beneath the stores through AsyncStorage and the `__items` map on
 * SecureStore. Both outlive a single store, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createPlatformKeyValueStore as createDeviceStore } from '@/platform/keyValueStore.native';
import { createPlatformKeyValueStore as createWebStore } from '@/platform/keyValueStore.web';

/**
 * The cast is needed because `__items` is not part of the module's public types.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const SECRET = 'secret_token';

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

// Puts the spied storage methods back, so a forced failure cannot reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe.each([
  ['web', createWebStore],
  ['device', createDeviceStore],
])('the %s binding', (_label, create) => {
  it('lists, reads many, removes many and clears over every entry', async () => {
    const store = create([SECRET]);
    await store.setItem('plain', 'p');
    await store.setItem(SECRET, 's');
    await store.setItem('other', 'o');
    // Sorted because the order in which keys are listed is not part of what is checked.
    expect([...(await store.getAllKeys())].sort()).toEqual(['other', 'plain', SECRET]);
    // Answers follow the order asked for, with null for a missing key, even when secret and plain
    // keys are mixed.
    expect(await store.multiGet([SECRET, 'missing', 'plain'])).toEqual([
      [SECRET, 's'],
      ['missing', null],
      ['plain', 'p'],
    ]);
    await store.multiRemove([SECRET, 'plain']);
    expect(await store.getAllKeys()).toEqual(['other']);
    await store.setItem(SECRET, 's');
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
    // On the device this shows that `clear` reached secure storage too; on the web the map was
    // never filled.
    expect(secureItems.size).toBe(0);
  });

  it.each(['plain', SECRET])('a compare-and-remove issued after a write leaves the written value of "%s"', async (key) => {
    const store = create([SECRET]);
    await store.setItem(key, 'old');
    const read = store.getItem(key);
    const write = store.setItem(key, 'new');
    // The argument is awaited before `removeItemIf` is called, so the removal queues behind the
    // write. The read was issued first and yields 'old'; by the time the removal compares, the
    // entry holds 'new' and stays.
    const removal = store.removeItemIf(key, (await read)!);
    await Promise.all([write, removal]);
    expect(await store.getItem(key)).toBe('new');
    await store.removeItemIf(key, 'new');
    expect(await store.getItem(key)).toBeNull();
  });

  it('passes a failed write to its caller and keeps every other entry', async () => {
    const store = create([SECRET]);
    await store.setItem('plain', 'p');
    await store.setItem(SECRET, 's');
    // Only the next call fails, so the earlier writes and the reads that follow use the normal
    // storage.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setItem('plain', 'changed')).rejects.toThrow('disk full');
    expect(await store.multiGet(['plain', SECRET])).toEqual([
      ['plain', 'p'],
      [SECRET, 's'],
    ]);
  });
});

describe('the device binding', () => {
  it('keeps the listed keys in secure storage only, and the rest in the plain store', async () => {
    const store = createDeviceStore([SECRET]);
    await store.setItem(SECRET, 's');
    await store.setItem('plain', 'p');
    expect(secureItems.get(SECRET)).toBe('s');
    expect(await AsyncStorage.getAllKeys()).toEqual(['plain']);
    expect(secureItems.has('plain')).toBe(false);
  });

  it('takes a secret longer than 2048 bytes, as a long signed token is', async () => {
    const store = createDeviceStore([SECRET]);
    // 3 + 4000 = 4003 ASCII characters, one byte each in UTF-8, well past 2048.
    const token = `eyJ${'x'.repeat(4000)}`;
    await store.setItem(SECRET, token);
    expect(await store.getItem(SECRET)).toBe(token);
  });

  it('passes a failed secure write to its caller, keeping the earlier secret', async () => {
    const store = createDeviceStore([SECRET]);
    await store.setItem(SECRET, 'old');
    // Fails once, in place of the write, so the entry beneath still holds 'old' when it is read
    // back.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(store.setItem(SECRET, 'new')).rejects.toThrow('keychain locked');
    expect(await store.getItem(SECRET)).toBe('old');
  });
});

describe('the web binding', () => {
  // The web factory takes no notice of the key list it is given.
  it('keeps every entry, listed secret or not, in the web store', async () => {
    const store = createWebStore([SECRET]);
    await store.setItem(SECRET, 's');
    expect(await AsyncStorage.getItem(SECRET)).toBe('s');
    expect(secureItems.size).toBe(0);
  });
});

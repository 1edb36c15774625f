/*
 * Checks the elder-version flag on its two levels: the value in module memory and the entry that
 * `ExpiringStore` keeps. That memory outlives a test, so each one starts by switching off and then
 * clearing the storage. Failures are forced by spies on `ExpiringStore`, which are undone after
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ElderMode } from '@/services/ElderMode';
import { ExpiringStore } from '@/services/ExpiringStore';
import * as GlobalError from '@/services/GlobalError';
import { _RemoveAll, _RemoveAllUser } from '@/services/SessionStore';

/**
 * Nobody awaits the `load` that a sign-out event starts; one turn of the event loop lets it finish
 * before the flag is looked at.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await ElderMode.set(false);
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('the elder-version choice', () => {
  it('is kept in the store and read back by a later start', async () => {
    await ElderMode.set(true);
    expect(await ExpiringStore.get('elder_mode')).toBe(true);
    // A later start: the memory is gone, the store holds the choice.
    await ElderMode.set(false);
    // `set(false)` has also removed the entry, so it is written back past `ElderMode`, leaving the
    // memory off.
    await ExpiringStore.set('elder_mode', true);
    expect(await ElderMode.load()).toBe(true);
    expect(ElderMode.isOn()).toBe(true);
  });

  it('tells every listener once per real change', async () => {
    const heard = jest.fn();
    const stop = ElderMode.subscribe(heard);
    await ElderMode.set(true);
    await ElderMode.set(true);
    await ElderMode.set(false);
    stop();
    await ElderMode.set(true);
    expect(heard.mock.calls).toEqual([[true], [false]]);
  });

  it('survives a sign-out but not "清除缓存"', async () => {
    await ElderMode.set(true);
    await _RemoveAllUser();
    await flush();
    expect(ElderMode.isOn()).toBe(true);
    await _RemoveAll();
    await flush();
    expect(ElderMode.isOn()).toBe(false);
    expect(await ExpiringStore.get('elder_mode')).toBeNull();
  });

  it('a store that cannot be read keeps the default version and reports it', async () => {
    const report = jest.spyOn(GlobalError, '_GlobalError').mockImplementation(() => Promise.resolve());
    // The real `get` turns a failed platform read into null, so only a forced rejection reaches
    // the catch in `load`.
    jest.spyOn(ExpiringStore, 'get').mockRejectedValueOnce(new Error('disk'));
    expect(await ElderMode.load()).toBe(false);
    expect(report).toHaveBeenCalled();
  });

  it('a choice that cannot be stored still holds for this run and fails to its caller', async () => {
    jest.spyOn(ExpiringStore, 'set').mockRejectedValueOnce(new Error('full'));
    await expect(ElderMode.set(true)).rejects.toThrow('full');
    // `set` changes the flag before it writes.
    expect(ElderMode.isOn()).toBe(true);
  });
});

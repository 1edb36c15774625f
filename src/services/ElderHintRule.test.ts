/*
 * Checks when the one-time elder-version hint is due, first as a pure decision over a table of
 * facts, then through `ElderHintRule` with the platform, the stored flags and the elder mode in
 * place. The store tests set the platform, prepare the storage and then ask `due()`, which reads
 * the flags anew on each call. The last two let the storage fail on reading and on writing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { ElderHintRule, elderHintDue } from '@/services/ElderHintRule';
import { ElderMode } from '@/services/ElderMode';
import { ExpiringStore } from '@/services/ExpiringStore';
import * as GlobalError from '@/services/GlobalError';

beforeEach(async () => {
  // The mode is asked without a promise in `due()`, so emptying the storage may not be enough to
  // turn it off; clearing comes second to wipe anything the switch stored.
  await ElderMode.set(false);
  await AsyncStorage.clear();
});

// Also puts back the replaced `Platform.OS`, so a platform chosen by one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('when the elder-version hint is due', () => {
  // The sixth value of each row only explains the case in the test title; the callback takes the
  // first five.
  it.each([
    // os, agreed, shown, elderOn, due
    ['ios', false, false, false, true, 'the first start on iOS, where no consent is asked'],
    ['ios', false, true, false, false, 'a later start on iOS'],
    ['android', true, false, false, true, 'the first start on Android once the terms were agreed to'],
    ['web', true, false, false, true, 'the first start in a browser once the terms were agreed to'],
    ['android', false, false, false, false, 'Android while the terms are not agreed to'],
    ['web', false, false, false, false, 'a browser while the terms are not agreed to'],
    ['web', true, true, false, false, 'a browser where it was shown before'],
    ['ios', false, false, true, false, 'a resident already in the elder version'],
    ['android', true, false, true, false, 'a resident already in the elder version, terms agreed'],
  ])('%s, agreed %s, shown %s, elder %s: %s (%s)', (os, agreed, shown, elderOn, due) => {
    expect(elderHintDue({ os, agreed, shown, elderOn })).toBe(due);
  });
});

describe('ElderHintRule over the store', () => {
  const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

  it.each([
    ['ios', {}, true],
    ['android', {}, false],
    ['android', { isAgreement: true }, true],
    ['web', { isAgreement: true, elder_hint_shown: true }, false],
    ['ios', { elder_hint_shown: true }, false],
  ] as const)('on %s with %j stored it is due: %s', async (os, stored, due) => {
    onPlatform(os);
    // An empty record leaves both flags unset, as on a first start. `Object.entries` widens the
    // keys to plain strings, hence the cast.
    for (const [key, value] of Object.entries(stored)) await ExpiringStore.set(key as 'isAgreement' | 'elder_hint_shown', value);
    expect(await ElderHintRule.due()).toBe(due);
  });

  it('is not due again once it was marked shown, across starts', async () => {
    onPlatform('ios');
    expect(await ElderHintRule.due()).toBe(true);
    await ElderHintRule.markShown();
    expect(await ElderHintRule.due()).toBe(false);
  });

  it('is not due for a resident in the elder version', async () => {
    onPlatform('ios');
    await ElderMode.set(true);
    expect(await ElderHintRule.due()).toBe(false);
  });

  it('a store that cannot be read counts as never shown, and on Android as not agreed: nothing over the consent', async () => {
    // Both flags are truly stored before reading breaks, so the results below come from the failed
    // reads and not from an empty store: iOS needs no agreement and is due, Android lacks it and
    // is not.
    await ExpiringStore.set('isAgreement', true);
    await ExpiringStore.set('elder_hint_shown', true);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('disk'));
    onPlatform('ios');
    expect(await ElderHintRule.due()).toBe(true);
    onPlatform('android');
    expect(await ElderHintRule.due()).toBe(false);
  });

  it('a mark that cannot be stored is reported, not thrown, and the hint may show once more', async () => {
    const report = jest.spyOn(GlobalError, '_GlobalError').mockResolvedValue(undefined);
    // Rejects one write only, and nothing is stored by it, so `due()` still finds no mark at the
    // end.
    jest.spyOn(ExpiringStore, 'set').mockRejectedValueOnce(new Error('full'));
    onPlatform('ios');
    await expect(ElderHintRule.markShown()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'full' }));
    expect(await ElderHintRule.due()).toBe(true);
  });
});

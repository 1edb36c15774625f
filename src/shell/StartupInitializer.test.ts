/*
 * Covers what happens at startup: the order of the immediate steps, the start of the client
 * libraries from the fetched configuration, the listing of stored keys, and the work put off until
 * the main screen opens. The services around it are mocked, while `DeferredStartup` and
 * `ExpiringStore` run for real, the first under fake timers that pin its delay to the millisecond.
 * A thread through the cases is that a failure ends up as one call to `_GlobalError` and does not
 * reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';

import { _GetAppConfig, type AppConfig } from '@/services/AppConfig';
import { AppIdentity } from '@/services/AppIdentity';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { PushRegistration } from '@/services/PushRegistration';
import { TokenKeeper } from '@/services/TokenKeeper';
import { UpdateService } from '@/services/UpdateService';
import { WeChatBridge } from '@/services/WeChatBridge';
import { startBackgroundNotice } from '@/shell/backgroundNotice';
import { DeferredStartup } from '@/shell/DeferredStartup';
import { StartupInitializer } from '@/shell/StartupInitializer';
import { applyTextSizePolicy } from '@/shell/textSizePolicy';

// Returns undefined until `beforeEach` gives it a result, here an empty configuration.
jest.mock('@/services/AppConfig', () => ({ _GetAppConfig: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
jest.mock('@/services/TokenKeeper', () => ({ TokenKeeper: { init: jest.fn() } }));
jest.mock('@/services/PushRegistration', () => ({ PushRegistration: { init: jest.fn() } }));
jest.mock('@/services/WeChatBridge', () => ({ WeChatBridge: { init: jest.fn() } }));
jest.mock('@/services/UpdateService', () => ({ UpdateService: { init: jest.fn(async () => null) } }));
jest.mock('@/shell/textSizePolicy', () => ({ applyTextSizePolicy: jest.fn() }));
jest.mock('@/shell/backgroundNotice', () => ({ startBackgroundNotice: jest.fn() }));

/**
 * Functions that take deferred tasks out again, gathered by `init` and run after the test.
 */
const removals: (() => void)[] = [];

/** `init()` as the entry runs it; its deferred task is taken out again after the test. */
function init() {
  // The spy still calls the real `register` and records what it returns, the function that removes
  // the task. Without the removal, a task would stay registered and run again at the next test's
  // `runLater`.
  const register = jest.spyOn(DeferredStartup, 'register');
  StartupInitializer.init();
  removals.push(...register.mock.results.map((result) => result.value as () => void));
  // Restoring also wipes the recorded results, so they are read first.
  register.mockRestore();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Set again for each test, since clearing mocks keeps their implementations and one test leaves
  // a promise that never settles.
  jest.mocked(_GetAppConfig).mockResolvedValue({});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no removal runs a second time
  // in a later test.
  removals.splice(0).forEach((remove) => remove());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('init', () => {
  it('sets the text size, the background notice, then starts the configuration and the storage listing without waiting', () => {
    const steps: string[] = [];
    jest.mocked(applyTextSizePolicy).mockImplementation(() => steps.push('text size'));
    jest.mocked(startBackgroundNotice).mockImplementation(() => steps.push('background notice'));
    jest.mocked(_GetAppConfig).mockImplementation(() => {
      steps.push('configuration');
      // Never settles. If `init` waited for the configuration, the storage step would not be
      // reached and the list would end one short.
      return new Promise<AppConfig>(() => undefined);
    });
    jest.spyOn(ExpiringStore, 'getAllData').mockImplementation(() => {
      steps.push('storage');
      return new Promise(() => undefined);
    });
    init();
    // Compared right after the synchronous call, with no timers advanced, so all four steps must
    // have begun within `init` itself.
    expect(steps).toEqual(['text size', 'background notice', 'configuration', 'storage']);
  });
});

describe('_initLibs', () => {
  // Tells a library that was not started from one started with an empty record: `{}` is a valid
  // argument in the rows below.
  const NOT_STARTED = 'not started';
  // In order: label, configuration, the service made to throw, the arguments expected by push and
  // by WeChat, and whether a failure is reported.
  type Row = [string, AppConfig, 'TokenKeeper' | 'PushRegistration' | null, unknown, unknown, boolean];

  // The rows also fix when each text is parsed. With a bad `weixinConfig`, push has already
  // started with `{ appKey: 'k1' }` and WeChat has not; with a bad `aliyunConfig`, neither starts
  // although the WeChat text is valid. A record is required, so an array fails even though it is
  // valid JSON.
  it.each<Row>([
    ['no configuration', {}, null, {}, {}, false],
    ['empty configuration texts', { aliyunConfig: '', weixinConfig: '' }, null, {}, {}, false],
    [
      'both configurations',
      { aliyunConfig: '{"appKey":"k1","isOpen":true}', weixinConfig: '{"appid":"wx1"}' },
      null,
      { appKey: 'k1', isOpen: true },
      { appid: 'wx1' },
      false,
    ],
    ['an aliyunConfig that is not JSON', { aliyunConfig: 'k-SECRET', weixinConfig: '{"appid":"wx1"}' }, null, NOT_STARTED, NOT_STARTED, true],
    ['an aliyunConfig that is no record', { aliyunConfig: '["k-SECRET"]' }, null, NOT_STARTED, NOT_STARTED, true],
    ['a weixinConfig that is not JSON', { aliyunConfig: '{"appKey":"k1"}', weixinConfig: '{appid:k-SECRET' }, null, { appKey: 'k1' }, NOT_STARTED, true],
    ['a token keeper that fails to start', {}, 'TokenKeeper', NOT_STARTED, NOT_STARTED, true],
    ['a push registration that fails to start', {}, 'PushRegistration', {}, NOT_STARTED, true],
  ])('with %s starts the token keeper, then push and WeChat up to the first failure', async (_label, config, failing, push, weChat, reported) => {
    jest.mocked(_GetAppConfig).mockResolvedValue(config);
    const failure = new Error('init failed');
    // Throws for one call only, so the failure cannot leak into the next row.
    if (failing === 'TokenKeeper') jest.mocked(TokenKeeper.init).mockImplementationOnce(() => { throw failure; });
    if (failing === 'PushRegistration') jest.mocked(PushRegistration.init).mockImplementationOnce(() => { throw failure; });

    // Resolves in the failing rows too: the error is reported inside and must not reject the
    // promise.
    await expect(StartupInitializer._initLibs()).resolves.toBeUndefined();

    expect(TokenKeeper.init).toHaveBeenCalledTimes(1);
    // With no arguments here, this demands that the token keeper was called without any. It is
    // expected in all rows, since it comes before the configuration texts are used.
    expect(TokenKeeper.init).toHaveBeenCalledWith();
    // Gives the first argument of the first call, or the marker when there was no call.
    const startedWith = (init: jest.Mock) => (init.mock.calls.length === 0 ? NOT_STARTED : init.mock.calls[0][0]);
    expect(startedWith(jest.mocked(PushRegistration.init))).toEqual(push);
    expect(startedWith(jest.mocked(WeChatBridge.init))).toEqual(weChat);

    const reports = jest.mocked(_GlobalError).mock.calls;
    // At most one report, because the sequence stops at its first failure.
    expect(reports).toHaveLength(reported ? 1 : 0);
    if (reported) {
      // Logged only: no toast flag. The configuration text holds keys and stays out of the line.
      expect(reports[0]).toHaveLength(1);
      // A service that throws has its own error object passed on. For a text that cannot be parsed
      // there is no known object to compare, so those rows rely on the message check below.
      if (failing !== null) expect(reports[0][0]).toBe(failure);
      // Parser errors can quote their input, so passing one on unchanged could put part of the
      // configuration in the log.
      expect(String((reports[0][0] as Error).message)).not.toContain('k-SECRET');
    }
  });
});

describe('_getAllStoragesData', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with isDebug %s lists the stored keys, never their values, %i time(s)', async (isDebug, lines) => {
    // `restoreAllMocks` in `afterEach` puts the real value back.
    jest.replaceProperty(AppIdentity, 'isDebug', isDebug);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await ExpiringStore.set('last_phone', '13800000000');
    await ExpiringStore.set('mailTime', 1_700_000_000_000);

    await StartupInitializer._getAllStoragesData();

    expect(log).toHaveBeenCalledTimes(lines);
    if (lines === 1) {
      const [label, keys] = log.mock.calls[0];
      expect(label).toBe('本地存储数据 :');
      // The listing shows keys as stored, with the `qv_` prefix the store adds: `mailTime` appears
      // as `qv_mailTime`. They are copied before sorting, so the check does not depend on their
      // order or alter the logged array.
      expect([...(keys as string[])].sort()).toEqual(['qv_last_phone', 'qv_mailTime']);
    }
    // Searches all logged arguments, not just the list of keys, so a value printed anywhere in the
    // line fails the test.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/13800000000|1700000000000/);
  });

  it('reports a failed read without a toast', async () => {
    const failure = new Error('storage unavailable');
    jest.spyOn(ExpiringStore, 'getAllData').mockRejectedValue(failure);
    await StartupInitializer._getAllStoragesData();
    // One call with one argument: the exact match rules out both a second report and an added
    // toast flag.
    expect(jest.mocked(_GlobalError).mock.calls).toEqual([[failure]]);
  });
});

describe('Permissions', () => {
  // The order counts, because the request is compared as an array.
  const LOCATION_AND_PHONE = [
    PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
  ];

  // `requests` is a list of calls, each a list of arguments. On Android that means one call whose
  // single argument is the permission array; elsewhere the empty list means no call.
  it.each([
    ['android', [[LOCATION_AND_PHONE]]],
    ['ios', []],
    ['web', []],
  ] as const)('on %s, asked one second after Main opens', async (os, requests) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Answers each permission with a refusal, so no real system dialog is involved.
    const denied = Object.fromEntries(LOCATION_AND_PHONE.map((permission) => [permission, 'denied']));
    const requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(denied as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    // `init` only registers the task; the second is counted from `runLater`. Stopping at 999 and
    // then adding 1 catches a delay that is too short as well as one that is too long.
    init();
    DeferredStartup.runLater();
    await jest.advanceTimersByTimeAsync(999);
    expect(requestMultiple).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(requestMultiple.mock.calls).toEqual(requests);
  });

  // The rejection arises in a timer with no caller to catch it, so the task itself has to hand it
  // to `_GlobalError`, once and without a toast flag.
  it('a request that fails is only logged', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const failure = new Error('no activity');
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(failure);
    init();
    DeferredStartup.runLater();
    await jest.advanceTimersByTimeAsync(1000);
    expect(jest.mocked(_GlobalError).mock.calls).toEqual([[failure]]);
  });
});

describe('the automatic update check', () => {
  it('runs once, one second after Main opens, as an automatic check', async () => {
    init();
    expect(UpdateService.init).not.toHaveBeenCalled();
    DeferredStartup.runLater();
    await jest.advanceTimersByTimeAsync(999);
    expect(UpdateService.init).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // One call without arguments, which is how the automatic check is made.
    expect(jest.mocked(UpdateService.init).mock.calls).toEqual([[]]);
    // Ten more seconds show that the check is not repeated on a timer.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(UpdateService.init).toHaveBeenCalledTimes(1);
  });

  it("a failure of the client's own check is only logged", async () => {
    const failure = new Error('no update URL');
    // Rejects a single call, which is enough because the check runs once.
    jest.mocked(UpdateService.init).mockRejectedValueOnce(failure);
    init();
    DeferredStartup.runLater();
    await jest.advanceTimersByTimeAsync(1000);
    expect(jest.mocked(_GlobalError).mock.calls).toEqual([[failure]]);
  });
});

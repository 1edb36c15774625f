/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the unit afresh, with state of its own */
import { Platform } from 'react-native';

import type { AliyunPushModule } from '@/platform/aliyunPush.types';
import type { ExpiringStore as Store } from '@/services/ExpiringStore';
import type { PushRegistration as Registration } from '@/services/PushRegistration';

/**
 * Written without a time zone, so it is read as local time. The tests depend only on offsets from
 * it, never on the date itself.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();
const MINUTE = 60_000;
const DEVICE_URL = 'http://127.0.0.1:8790/service-push/push/device/update';
const TOKEN = 'tok-SECRET';

const fetchMock = jest.fn();
/**
 * A status of 200 is not enough for success: the errcode in the body decides as well, as the
 * refusal case further down shows with 4001. The body comes from text(), so the client parses the
 * JSON itself.
 */
const ok = () => ({ status: 200, text: async () => '{"errcode":"0000","errmsg":"ok","data":null}' });
/**
 * init starts its report without returning a promise, so a test has nothing to await. Advancing
 * the fake clock by zero lets the pending promise steps run without bringing any expiry closer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

type Loaded = { push: typeof Registration; store: typeof Store };

/** A fresh registration and store over a push module answering `deviceId` (null: a build without one). */
function load(getDeviceId: AliyunPushModule['getDeviceId'] | null): Loaded {
  let loaded: Loaded | undefined;
  // PushRegistration keeps its configuration in a module variable, so each load needs a registry
  // of its own. Both units are required inside the same registry: a store loaded outside it would
  // be another instance, and a token set there might not reach the registration. doMock, unlike
  // jest.mock, is not hoisted and can therefore use the parameter. A null argument passes through
  // && as null, the value the registration checks for.
  jest.isolateModules(() => {
    jest.doMock('@/platform/aliyunPush', () => ({ aliyunPush: getDeviceId && { getDeviceId } }));
    loaded = {
      push: (require('@/services/PushRegistration') as typeof import('@/services/PushRegistration')).PushRegistration,
      store: (require('@/services/ExpiringStore') as typeof import('@/services/ExpiringStore')).ExpiringStore,
    };
  });
  // isolateModules runs its callback synchronously, so the variable is filled by now, which the
  // type checker cannot tell.
  return loaded!;
}

/**
 * Turns each fetch call into plain data with the body parsed, so that comparisons do not depend on
 * key order in the JSON text. A missing Authorization header shows as undefined.
 */
const reports = () =>
  fetchMock.mock.calls.map(([url, init]) => ({
    url,
    method: init.method,
    body: JSON.parse(init.body),
    authorization: init.headers.Authorization,
  }));

let getDeviceId: jest.Mock<Promise<string | null | undefined>, []>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getDeviceId = jest.fn(async () => 'dev-1');
  fetchMock.mockReset();
  // mockReset also drops the implementation, so the successful answer must be put back before each
  // test.
  fetchMock.mockImplementation(async () => ok());
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('device report', () => {
  // Only "ios" gives iOS; any other system, web included, is reported as ANDROID. The last row
  // shows that a missing appKey is left out of the body and not sent as null.
  it.each([
    ['ios', { appKey: 'ak-1' }, { appKey: 'ak-1', deviceId: 'dev-1', type: 'iOS' }],
    ['android', { appKey: 'ak-1' }, { appKey: 'ak-1', deviceId: 'dev-1', type: 'ANDROID' }],
    ['web', { appKey: 'ak-1' }, { appKey: 'ak-1', deviceId: 'dev-1', type: 'ANDROID' }],
    ['ios', {}, { deviceId: 'dev-1', type: 'iOS' }],
  ] as const)('on %s with %j sends %j', async (os, config, body) => {
    jest.replaceProperty(Platform, 'OS', os);
    load(getDeviceId).push.init(config);
    await flush();
    expect(reports()).toEqual([{ url: DEVICE_URL, method: 'POST', body, authorization: undefined }]);
  });

  it('at start without a user goes without token; after a login again with the token', async () => {
    const { push, store } = load(getDeviceId);
    push.init({ appKey: 'ak-1' });
    await flush();
    // The lifetime is in minutes. Sixty outlasts the ten minutes the reuse test moves the clock,
    // so there only the device id expires, not the token.
    await store.set('user_TOKEN', TOKEN, 60);
    await push.updateDeviceInfo();
    expect(reports().map(({ authorization }) => authorization)).toEqual([undefined, `bearer ${TOKEN}`]);
  });

  it('updateDeviceInfo sends nothing while no access token is stored', async () => {
    const { push } = load(getDeviceId);
    await push.updateDeviceInfo();
    // The token is checked before the device id is looked up, so the push module is not even
    // asked.
    expect(getDeviceId).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['no push module', null],
    ['no device id yet', async () => ''],
    ['a null device id', async () => null],
  ])('with %s sends nothing', async (_label, module) => {
    const { push, store } = load(module);
    await store.set('user_TOKEN', TOKEN, 60);
    await push.updateDeviceInfo();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reuses the device id for 5 minutes after each report, then asks the module again', async () => {
    const { push, store } = load(getDeviceId);
    await store.set('user_TOKEN', TOKEN, 60);
    await push.updateDeviceInfo();
    // A changed answer makes the source of the id visible: dev-1 in a later body came from the
    // store, dev-2 from the module.
    getDeviceId.mockResolvedValue('dev-2');

    // Exactly five minutes is still within the lifetime. This report stores the id again, moving
    // its end from minute 5 to minute 10, so one millisecond past minute 10 is the first moment
    // checked at which it has lapsed.
    jest.setSystemTime(NOW + 5 * MINUTE);
    await push.updateDeviceInfo();
    expect(getDeviceId).toHaveBeenCalledTimes(1);

    // The reuse was a report of its own: the id is kept until 10 minutes.
    jest.setSystemTime(NOW + 10 * MINUTE + 1);
    await push.updateDeviceInfo();
    expect(getDeviceId).toHaveBeenCalledTimes(2);
    expect(reports().map(({ body }) => body.deviceId)).toEqual(['dev-1', 'dev-1', 'dev-2']);
  });

  it.each([
    ['an HTTP failure', async () => ({ status: 500, text: async () => '' })],
    ['a refusal', async () => ({ status: 200, text: async () => '{"errcode":"4001","errmsg":"设备无效"}' })],
    ['no connection', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s keeps no device id, reports it and the next report asks the module again', async (_label, answer) => {
    const { push, store } = load(getDeviceId);
    await store.set('user_TOKEN', TOKEN, 60);
    // Only the first request fails; the second falls back to the successful default. The id is
    // stored after the post has succeeded, so a failed post skips that step and leaves nothing to
    // reuse.
    fetchMock.mockImplementationOnce(answer);
    await expect(push.updateDeviceInfo()).resolves.toBeUndefined();
    expect(await store.get('device_Id')).toBeNull();
    await push.updateDeviceInfo();
    expect(getDeviceId).toHaveBeenCalledTimes(2);
    expect(await store.get('device_Id')).toBe('dev-1');
  });
});

// Only a literal true opens; a missing setting counts as closed. Without a push module the report
// started by init finds no device id and ends before any request, and isOpen can be read at once
// because init keeps the configuration synchronously.
it.each([
  [{ isOpen: true }, true],
  [{}, false],
])('isOpen with %j is %s', (config, open) => {
  const { push } = load(null);
  push.init(config);
  expect(push.isOpen()).toBe(open);
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';

import type { AliyunPushBinding } from '@/platform/aliyunPush.types';
import { aliyunPush as webBinding } from '@/platform/aliyunPush.web';

/** The device binding as a build with (or without) the native module loads it. */
function loadDeviceBinding(native?: { getDeviceId: () => Promise<string | null> }): AliyunPushBinding {
  // The module goes in before the require below, because the binding looks it up while its own
  // file is evaluated, not when it is called.
  NativeModules.AliyunPush = native;
  // Clears the module cache, so the require evaluates the binding again instead of returning the
  // one from an earlier call.
  jest.resetModules();
  return require('@/platform/aliyunPush.native').aliyunPush;
}

afterEach(() => {
  delete NativeModules.AliyunPush;
});

describe('the push binding', () => {
  it('is null on a device build without the module and on the web', () => {
    expect(loadDeviceBinding()).toBeNull();
    expect(webBinding).toBeNull();
  });

  it.each([['push-device-1'], [null]])('passes on the device id %p the module gives', async (deviceId) => {
    const getDeviceId = jest.fn(async () => deviceId);
    // A null binding would make this chain undefined, and `resolves` fails on anything but a
    // promise.
    await expect(loadDeviceBinding({ getDeviceId })?.getDeviceId()).resolves.toBe(deviceId);
    expect(getDeviceId).toHaveBeenCalledTimes(1);
  });
});

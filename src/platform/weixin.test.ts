/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules, type DeviceEventEmitter as Emitter } from 'react-native';

import type { WeixinBinding } from '@/platform/weixin.types';
import { weixin as webBinding } from '@/platform/weixin.web';

function fakeModule() {
  return {
    registerApp: jest.fn(async () => 'registered'),
    isWXAppInstalled: jest.fn(async () => true),
    miniProgram: jest.fn(() => undefined),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

/** The device binding as a build with (or without) the native module loads it, with that load's event hub. */
function loadDeviceBinding(native?: ReturnType<typeof fakeModule>) {
  NativeModules.Weixin = native;
  // A fresh registry rather than an isolated one: React Native loads its event hub lazily, after the load.
  jest.resetModules();
  const weixin: WeixinBinding = require('@/platform/weixin.native').weixin;
  const events: typeof Emitter = require('react-native').DeviceEventEmitter;
  return { weixin, emit: (...payload: unknown[]) => events.emit('WeChatMApp', ...payload) };
}

afterEach(() => {
  delete NativeModules.Weixin;
});

describe('the WeChat binding', () => {
  it('is null on a device build without the module and on the web', () => {
    expect(loadDeviceBinding().weixin).toBeNull();
    expect(webBinding).toBeNull();
  });

  it('hands the calls to the module and passes its answers back', async () => {
    const native = fakeModule();
    const { weixin } = loadDeviceBinding(native);
    const registration = { appid: 'wx-app', universalLink: 'https://example.org/app/' };
    const request = { userName: 'gh_1', path: 'pages/index?a=1' };
    await expect(weixin!.registerApp(registration)).resolves.toBe('registered');
    await expect(weixin!.isWXAppInstalled()).resolves.toBe(true);
    weixin!.miniProgram(request);
    expect(native.registerApp).toHaveBeenCalledWith(registration);
    expect(native.miniProgram).toHaveBeenCalledWith(request);
  });

  it('passes each "WeChatMApp" event to the listeners until they remove themselves', () => {
    const native = fakeModule();
    const { weixin, emit } = loadDeviceBinding(native);
    const first = jest.fn();
    const second = jest.fn();
    const firstSubscription = weixin!.addMiniProgramListener(first);
    weixin!.addMiniProgramListener(second);
    // The module is told that someone listens, so that it sends its events at all.
    expect(native.addListener).toHaveBeenCalledWith('WeChatMApp');

    const answer = { extMsg: '{"token":"t"}' };
    emit(answer);
    expect(first).toHaveBeenCalledWith(answer);
    expect(second).toHaveBeenCalledWith(answer);

    firstSubscription.remove();
    expect(native.removeListeners).toHaveBeenCalledWith(1);
    emit();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenLastCalledWith(undefined);
  });
});

import { NativeEventEmitter, NativeModules } from 'react-native';

import type { WeixinBinding, WeixinMiniProgramAnswer, WeixinRegistration } from '@/platform/weixin.types';

// Sent by the module when the user comes back from a mini-program.
const MINI_PROGRAM_EVENT = 'WeChatMApp';

/** The module as the native side exports it; addListener/removeListeners let it know when to send events. */
type NativeWeixin = {
  registerApp(registration: WeixinRegistration): Promise<unknown>;
  isWXAppInstalled(): Promise<boolean>;
  miniProgram(request: unknown): unknown;
  addListener(eventType: string): void;
  removeListeners(count: number): void;
};

function bindWeixin(native: NativeWeixin | undefined): WeixinBinding {
  if (native == null) return null;
  // Made on first use, so that a run that never waits for a mini-program never asks for events.
  let events: NativeEventEmitter | null = null;
  return {
    registerApp: (registration) => native.registerApp(registration),
    isWXAppInstalled: () => native.isWXAppInstalled(),
    miniProgram: (request) => native.miniProgram(request),
    addMiniProgramListener(listener) {
      events ??= new NativeEventEmitter(native);
      const subscription = events.addListener(MINI_PROGRAM_EVENT, (answer?: WeixinMiniProgramAnswer | null) =>
        listener(answer),
      );
      return { remove: () => subscription.remove() };
    },
  };
}

/** The app's own WeChat module; null in a build that has none (then WeChat counts as not installed). */
export const weixin: WeixinBinding = bindWeixin(NativeModules.Weixin as NativeWeixin | undefined);

/** What the app hands WeChat when it registers. */
export type WeixinRegistration = { appid?: string; universalLink?: string };

/** What a mini-program hands back when the user returns: `extMsg` is a JSON text of its own. */
export type WeixinMiniProgramAnswer = { extMsg?: string; [field: string]: unknown };

/** The app's native WeChat module, as the portable logic uses it. */
export interface WeixinModule {
  registerApp(registration: WeixinRegistration): Promise<unknown>;
  isWXAppInstalled(): Promise<boolean>;
  /** Opens WeChat on a mini-program; the answer comes later as a "WeChatMApp" event. */
  miniProgram(request: unknown): unknown;
  /** Listens for the event sent when the user comes back from a mini-program. */
  addMiniProgramListener(listener: (answer: WeixinMiniProgramAnswer | null | undefined) => void): { remove(): void };
}

/** The module, or null where the build has none (then WeChat counts as not installed). */
export type WeixinBinding = WeixinModule | null;

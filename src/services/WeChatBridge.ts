import { weixin } from '@/platform/weixin';
import type { WeixinMiniProgramAnswer, WeixinModule } from '@/platform/weixin.types';
import { _GlobalError } from '@/services/GlobalError';

/** The platform's WeChat settings (the app configuration's `weixinConfig`). */
export type WeChatConfig = {
  appid?: string;
  universalLink?: string;
  /** The launch request of the login mini-program, handed to the module unchanged. */
  miniProgram?: unknown;
  isOpen?: boolean;
};

// For the log only: the callers show their own texts.
const NO_MODULE = 'This build has no WeChat module';
const NO_ANSWER = 'The mini-program handed nothing back';

let configuration: WeChatConfig = {};
// Only a true answer is kept: WeChat may be installed later in the same run.
let installed = false;

/** Registers the app as configured; a failure is reported and yields null. */
async function register(): Promise<unknown> {
  if (weixin === null) return null;
  try {
    return await weixin.registerApp({ appid: configuration.appid, universalLink: configuration.universalLink });
  } catch (error) {
    await _GlobalError(error);
    return null;
  }
}

async function isWXAppInstalled(): Promise<boolean> {
  if (installed) return true;
  if (weixin === null) return false;
  installed = (await weixin.isWXAppInstalled()) === true;
  return installed;
}

/**
 * The payload of the next "WeChatMApp" event; an event without one fails the wait. The listener
 * goes as soon as its event has come, so waits never pile up on the module.
 */
function nextAnswer(module: WeixinModule): Promise<WeixinMiniProgramAnswer> {
  return new Promise((resolve, reject) => {
    const subscription = module.addMiniProgramListener((answer) => {
      subscription.remove();
      if (answer) resolve(answer);
      else reject(new Error(NO_ANSWER));
    });
  });
}

export const WeChatBridge = {
  /** Keeps the configuration, registers the app, asks once whether WeChat is installed and starts a wait. */
  init(config: WeChatConfig = {}): void {
    configuration = config && typeof config === 'object' ? config : {};
    void register();
    isWXAppInstalled().catch((error: unknown) => _GlobalError(error));
    // Nobody reads the answer of this first wait; an event without payload ends it quietly.
    if (weixin !== null) nextAnswer(weixin).catch(() => undefined);
  },

  isWXAppInstalled,

  /** Registers the app when WeChat is installed; otherwise, or when that fails, yields null. */
  async registerApp(): Promise<unknown> {
    try {
      if (!(await isWXAppInstalled())) return null;
    } catch (error) {
      await _GlobalError(error);
      return null;
    }
    return register();
  },

  /**
   * Opens a mini-program (by default the configured login one) and yields what it hands back when
   * the user returns.
   */
  async miniProgram(request?: unknown): Promise<WeixinMiniProgramAnswer> {
    if (weixin === null) throw new Error(NO_MODULE);
    const launched = weixin.miniProgram(request === undefined ? configuration.miniProgram : request);
    // A launch that fails ends the call at once; its wait still goes at the next event.
    const [answer] = await Promise.all([nextAnswer(weixin), launched]);
    return answer;
  },

  isOpen(): boolean {
    return configuration.isOpen === true;
  },
};

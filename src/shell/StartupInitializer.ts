import { requestLocationAndPhoneState } from '@/platform/devicePermissions';
import { _GetAppConfig } from '@/services/AppConfig';
import { AppIdentity } from '@/services/AppIdentity';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { PushRegistration, type PushConfig } from '@/services/PushRegistration';
import { TokenKeeper } from '@/services/TokenKeeper';
import { UpdateService } from '@/services/UpdateService';
import { WeChatBridge, type WeChatConfig } from '@/services/WeChatBridge';
import { startBackgroundNotice } from '@/shell/backgroundNotice';
import { DeferredStartup } from '@/shell/DeferredStartup';
import { applyTextSizePolicy } from '@/shell/textSizePolicy';

type ConfigName = 'aliyunConfig' | 'weixinConfig';

/**
 * A configuration member's JSON text as a record; absent or empty gives an empty one. The failure
 * names the member only: the text holds the services' keys, which must not reach the log.
 */
function parseConfig<T extends object>(name: ConfigName, text: string | undefined): T {
  if (text === undefined || text === null || text === '') return {} as T;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${name} is not valid JSON`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${name} is not a JSON object`);
  }
  return parsed as T;
}

/** Starts what runs beside the screens for the whole run; never instantiated. */
export const StartupInitializer = {
  /** Once, when the app's script loads: nothing here is waited for. */
  init(): void {
    StartupInitializer._setFont();
    StartupInitializer._AppUpdate();
    void StartupInitializer._initLibs();
    void StartupInitializer._getAllStoragesData();
    // One second after the main screens are up.
    DeferredStartup.register(() => StartupInitializer.Permissions());
    DeferredStartup.register(() => StartupInitializer.checkUpdate());
  },

  /**
   * The token keeper, then push and WeChat with their remote configurations. The first failure ends
   * the run of this step, so the services after it stay unstarted; it is logged, never shown.
   */
  async _initLibs(): Promise<void> {
    try {
      const config = await _GetAppConfig();
      TokenKeeper.init();
      PushRegistration.init(parseConfig<PushConfig>('aliyunConfig', config.aliyunConfig));
      WeChatBridge.init(parseConfig<WeChatConfig>('weixinConfig', config.weixinConfig));
    } catch (error) {
      void _GlobalError(error);
    }
  },

  /** Text is drawn at its designed sizes, whatever the phone's font-size setting. */
  _setFont(): void {
    applyTextSizePolicy();
  },

  /** The notice on Android that the app keeps running in the background. */
  _AppUpdate(): void {
    startBackgroundNotice();
  },

  /** Debug builds list the stored keys; the values hold tokens and stay out of the log. */
  async _getAllStoragesData(): Promise<void> {
    try {
      const data = await ExpiringStore.getAllData();
      if (AppIdentity.isDebug) console.log('本地存储数据 :', Object.keys(data));
    } catch (error) {
      void _GlobalError(error);
    }
  },

  /** The automatic update check: quiet while "暂不升级" holds. A failure of the client's own check is logged. */
  async checkUpdate(): Promise<void> {
    await UpdateService.init();
  },

  /** Android asks for location and phone state in one request; the answers are not used. */
  async Permissions(): Promise<void> {
    await requestLocationAndPhoneState();
  },
};

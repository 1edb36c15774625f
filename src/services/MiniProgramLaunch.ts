import { Settings } from '@/config/settings';
import { text } from '@/config/texts/catalogue';
import { _GlobalError } from '@/services/GlobalError';
import { showToast } from '@/services/ToastPresenter';
import { WeChatBridge } from '@/services/WeChatBridge';

/** The page of the mini-program that signs the user in, then shows `page` of the channel. */
export function miniProgramPath(channel: string, page: string): string {
  return '/pages/authorization/authorization?ysschannel=' + channel + '&orgid=tvq_app&path=' + page;
}

/**
 * Opens the configured WeChat mini-program once the app is registered with WeChat. The bridge
 * answers null when it could not register (WeChat missing, or the module refused; it has reported
 * that), and the user learns that the jump failed. `launched` is called once the launch has gone through.
 */
export async function _OpenMiniProgram(launched?: () => void): Promise<void> {
  let registered: unknown = null;
  try {
    registered = await WeChatBridge.registerApp();
  } catch (error) {
    await _GlobalError(error);
  }
  if (registered === null || registered === false) {
    showToast(text('services.jumpFailed'), { type: 'warning' });
    return;
  }
  const request = {
    userName: Settings.miniProgramUsername,
    path: miniProgramPath(Settings.miniProgramChannel, Settings.miniProgramPage),
  };
  // What the mini-program hands back when the user returns is of no use here, only that it came:
  // a launch that fails ends the call at once, so an answer is the one sure sign it went through.
  WeChatBridge.miniProgram(request).then(
    () => launched?.(),
    (error: unknown) => _GlobalError(error),
  );
}

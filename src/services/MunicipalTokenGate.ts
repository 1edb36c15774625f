import { showSystemAlert } from '@/platform/systemAlert';
import { _GlobalError } from '@/services/GlobalError';
import { SessionStore } from '@/services/SessionStore';

/**
 * The stored municipal service token, which the municipal application site needs. Without one,
 * offers a new government-account sign-in in the "身份过期" dialog and yields null without waiting
 * for the choice; "取消" runs `onCancel`. A failed read fails the call.
 */
export async function _RequireMiaopiToken(onCancel: () => void): Promise<string | null> {
  const token = await SessionStore._GetMunicipalToken();
  if (token) return token;
  showSystemAlert('身份过期', '您需要重新登录', [
    { text: '取消', style: 'cancel', onPress: onCancel },
    {
      text: '去登录',
      // The government-account web login is not part of this version yet; the screen stays.
      onPress: () => void _GlobalError(new Error('政务账号登录暂未开放'), true),
    },
  ]);
  return null;
}

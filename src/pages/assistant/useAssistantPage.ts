import { useCallback, useRef, useState } from 'react';

import { t } from '@/kit/texts/t';
import { Toast } from '@/kit/Toast';
import { copyText } from '@/platform/clipboard';
import { showSystemAlert } from '@/platform/systemAlert';
import type { WebNavigationState, WebPageViewHandle } from '@/platform/WebPageView.types';
import { _GlobalError } from '@/services/GlobalError';
import { _AlertIsLogin } from '@/services/LoginGate';
import { ServiceOpener } from '@/services/ServiceOpener';
import { _HandOverAssistantToken, _MayReceiveToken } from '@/services/TokenHandOver';
import { _IsAssistantPage } from '@/pages/assistant/assistantAddress';
import { _ReadAssistantMessage } from '@/pages/assistant/assistantMessage';

/** The file's address goes to the clipboard; the dialog says so only once it is there. */
async function copyDownloadLink(url: string): Promise<void> {
  try {
    if (!(await copyText(url))) throw new Error('剪贴板不可用');
  } catch (error) {
    await _GlobalError(error);
    Toast.show(t('assistant.copyFailed'), { type: 'warning' });
    return;
  }
  showSystemAlert(t('assistant.linkCopiedTitle'), t('assistant.linkCopied'));
}

const stay = () => undefined;

/**
 * The assistant page in its view: the user's token at every load end of the assistant page, the
 * page's messages, and whether the input bar belongs under what the view shows now. Only pages of
 * the platform's own sites are heard and given anything.
 */
export function useAssistantPage(address: string) {
  const pageRef = useRef<WebPageViewHandle | null>(null);
  const [shown, setShown] = useState({ loadEnded: false, assistant: true });

  const handOver = useCallback(() => _HandOverAssistantToken(pageRef.current, address), [address]);

  const loadEnded = useCallback(() => {
    const assistant = _IsAssistantPage(pageRef.current?.currentUrl() ?? null);
    if (assistant) void handOver();
    setShown({ loadEnded: true, assistant });
  }, [handOver]);

  const pageMessage = useCallback(
    (data: string, _state: WebNavigationState | null, origin?: string | null) => {
      // The trust rule of the token: a page it would not be given is not listened to either.
      if (!_MayReceiveToken(origin ?? null, address)) return;
      const message = _ReadAssistantMessage(data);
      switch (message.kind) {
        case 'login':
          // Signed in already, nothing happens; otherwise the page gets the token once somebody is.
          _AlertIsLogin({ onCancel: stay, onLoginCallback: () => handOver() }).catch(_GlobalError);
          return;
        case 'download':
          void copyDownloadLink(message.url);
          return;
        case 'invalid-download':
          // A link that is no web address, or too long: nothing is copied.
          Toast.show(t('assistant.invalidFileLink'), { type: 'warning' });
          return;
        case 'open':
          // The opener refuses what is no web page, and says so.
          void ServiceOpener.openPage({ url: message.url });
          return;
        case 'unreadable':
          // The text itself stays out of the log: it may hold what the user said.
          void _GlobalError(new Error('智能客服页面的消息不是JSON'));
          return;
        case 'none':
          return;
      }
    },
    [address, handOver],
  );

  const send = useCallback((text: string) => pageRef.current?.postMessage(text), []);

  return { pageRef, firstLoadEnded: shown.loadEnded, barShown: shown.loadEnded && shown.assistant, loadEnded, pageMessage, send };
}

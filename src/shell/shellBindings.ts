import { Toast } from '@/kit/Toast';
import { setErrorPresenter } from '@/services/ErrorPresenter';
import { SessionEvents } from '@/services/SessionEvents';
import { NavigationService } from '@/shell/NavigationService';

/**
 * Connects the services to the screens, once at start: a sign-out brings the screens back to the
 * tabs, and the messages of `_GlobalError` show as error toasts. The result undoes both.
 */
export function bindShell(): () => void {
  const stopResetting = SessionEvents.on('signedOut', () => NavigationService.reset());
  setErrorPresenter((message) => {
    Toast.show(message, { type: 'error' });
  });
  return () => {
    stopResetting();
    setErrorPresenter(null);
  };
}

import { Toast } from '@/kit/Toast';
import { UpdateDialog } from '@/kit/UpdateDialog';
import { SessionEvents } from '@/services/SessionEvents';
import { setSessionNavigator } from '@/services/SessionNavigation';
import { setToastPresenter } from '@/services/ToastPresenter';
import { setUpdatePresenter } from '@/services/UpdatePresenter';
import { NavigationService } from '@/shell/NavigationService';

/**
 * Connects the services to the screens, once at start: a sign-out brings the screens back to the
 * tabs, the services' messages show as toasts, the update service's offers in the update dialog
 * and the account services move between screens through the navigation service. The result undoes
 * all of it.
 */
export function bindShell(): () => void {
  // Only the user's own sign-out leaves the screen; a session that ends in the background does not.
  const stopResetting = SessionEvents.on('signedOut', ({ reset }) => {
    if (reset) NavigationService.reset();
  });
  setToastPresenter(Toast);
  setUpdatePresenter(UpdateDialog);
  setSessionNavigator({
    openLogin: (params, how) =>
      how === 'replace' ? NavigationService.replace('Login', params) : NavigationService.navigate('Login', params),
    closeScreen: () => NavigationService.goBack(),
    openWebLogin: (params) => NavigationService.navigate('WebLogin', params),
    openIdentityForm: (params) => NavigationService.navigate('UserUpdateInfo', params),
    openWeb: (params) => NavigationService.navigate('Web', params),
    openTool: (params) => NavigationService.navigate('Tool', params),
  });
  return () => {
    stopResetting();
    setToastPresenter(null);
    setUpdatePresenter(null);
    setSessionNavigator(null);
  };
}

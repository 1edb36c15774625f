import { t } from '@/kit/texts/t';
import { wordsOf } from '@/kit/texts/textRuntime';
import { Toast } from '@/kit/Toast';
import { UpdateDialog } from '@/kit/UpdateDialog';
import { showSystemAlert } from '@/platform/systemAlert';
import { setConfirmText } from '@/platform/systemAlertButtons';
import { setDialogPresenter, wordedDialogs, type DialogPresenter } from '@/services/DialogPresenter';
import { SessionEvents } from '@/services/SessionEvents';
import { setSessionNavigator } from '@/services/SessionNavigation';
import { setToastPresenter, wordedToasts, type ToastPresenter, type WordToast } from '@/services/ToastPresenter';
import { setUpdatePresenter } from '@/services/UpdatePresenter';
import { NavigationService } from '@/shell/NavigationService';

/** The services' toasts on `toast` (the app's Toast, a test's stand-in), in the language in force as each shows. */
export const toastInWords = (toast: WordToast): ToastPresenter => wordedToasts(wordsOf, toast);

/** The services' questions in the system's dialog (or a test's stand-in), in the language in force as each shows. */
export const dialogsInWords = (show = showSystemAlert): DialogPresenter => wordedDialogs(wordsOf, show);

/**
 * Connects the services to the screens, once at start: a sign-out brings the screens back to the
 * tabs, the services' messages show as toasts and their questions as dialogs, in the language in
 * force, the update service's offers in the update dialog and the account services move between
 * screens through the navigation service. The result undoes all of it.
 */
export function bindShell(): () => void {
  // Only the user's own sign-out leaves the screen; a session that ends in the background does not.
  const stopResetting = SessionEvents.on('signedOut', ({ reset }) => {
    if (reset) NavigationService.reset();
  });
  setToastPresenter(toastInWords(Toast));
  setDialogPresenter(dialogsInWords());
  setConfirmText(() => t('services.ok'));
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
    setDialogPresenter(null);
    setConfirmText(null);
    setUpdatePresenter(null);
    setSessionNavigator(null);
  };
}

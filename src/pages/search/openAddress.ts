import { t } from '@/kit/texts/t';
import { Toast } from '@/kit/Toast';
import { ServiceOpener } from '@/services/ServiceOpener';
import { _ValidateURL } from '@/services/Validators';

// The search screen stays as it was when the login is declined.
const stayOnSearch = () => undefined;

/** Opens the address of an open-address command through the service opener, once it is a well-formed address. */
export async function _OpenAddress(address: string): Promise<void> {
  if (!_ValidateURL(address)) {
    Toast.show(t('search.invalidAddress'), { type: 'warning' });
    return;
  }
  await ServiceOpener.openPage({ url: address, onLoginCancel: stayOnSearch });
}

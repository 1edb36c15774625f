import { Toast } from '@/kit/Toast';
import { t } from '@/kit/texts/t';
import { ElderMode } from '@/services/ElderMode';
import { _GlobalError } from '@/services/GlobalError';

/**
 * Switches the version. The screens follow at once; should the store fail, the choice still holds
 * for this run and the resident is told it will not outlast it. Never fails.
 */
export async function switchElderMode(on: boolean): Promise<void> {
  try {
    await ElderMode.set(on);
  } catch (error) {
    Toast.show(t('common.choiceNotSaved'), { type: 'warning' });
    await _GlobalError(error);
  }
}

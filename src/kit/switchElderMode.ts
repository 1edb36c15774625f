import { Toast } from '@/kit/Toast';
import { ElderMode } from '@/services/ElderMode';
import { _GlobalError } from '@/services/GlobalError';

/** What the resident reads when the choice could not be stored; the version shown stays as chosen. */
export const ELDER_CHOICE_NOT_SAVED = '设置未能保存，本次使用有效，下次打开需重新切换';

/**
 * Switches the version. The screens follow at once; should the store fail, the choice still holds
 * for this run and the resident is told it will not outlast it. Never fails.
 */
export async function switchElderMode(on: boolean): Promise<void> {
  try {
    await ElderMode.set(on);
  } catch (error) {
    Toast.show(ELDER_CHOICE_NOT_SAVED, { type: 'warning' });
    await _GlobalError(error);
  }
}

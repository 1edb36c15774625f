import { useStore } from '@nanostores/react';

import type { LanguageChoice as Choice } from '@/config/texts/catalogue';
import { BottomPicker } from '@/kit/BottomPicker';
import { t } from '@/kit/texts/t';
import { languageChoice, textsReady } from '@/kit/texts/textRuntime';
import { useT } from '@/kit/texts/useT';
import { Toast } from '@/kit/Toast';
import { LANGUAGE_CHOICES } from '@/pages/settings/languageChoices';
import { _GlobalError } from '@/services/GlobalError';
import { LanguageChoice } from '@/services/LanguageChoice';

/** Switches at once; a choice the store refused still holds until the app restarts, and the user is told so. */
async function choose(next: Choice): Promise<void> {
  try {
    await LanguageChoice.set(next);
  } catch (error) {
    await _GlobalError(error);
    // In the language just chosen, once its texts have come.
    await textsReady();
    Toast.show(t('common.choiceNotSaved'), { type: 'error' });
  }
}

type Props = { visible: boolean; onClose: () => void };

/** The sheet of the "语言" row: 跟随系统, 中文 or English, the current choice selected. */
export function LanguagePicker({ visible, onClose }: Props) {
  const t = useT();
  const chosen = useStore(languageChoice);
  return (
    <BottomPicker
      visible={visible}
      title={t('settings.language')}
      options={LANGUAGE_CHOICES.map(({ value, name }) => ({ value, label: t(name) }))}
      value={chosen}
      onAffirm={(next) => void choose(next)}
      onClose={onClose}
    />
  );
}

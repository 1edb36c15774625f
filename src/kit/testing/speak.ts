import { act } from '@testing-library/react-native';

import type { LanguageChoice as Choice } from '@/config/texts/catalogue';
import { textsReady } from '@/kit/texts/textRuntime';
import { LanguageChoice } from '@/services/LanguageChoice';

/** Switches the language a component test draws in, once its texts have come; "system" goes back to Chinese. */
export async function speak(choice: Choice): Promise<void> {
  await act(async () => {
    await LanguageChoice.set(choice);
    await textsReady();
  });
}

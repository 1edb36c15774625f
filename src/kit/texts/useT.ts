import { useStore } from '@nanostores/react';

import { t, type Translate } from '@/kit/texts/t';
import { language, textsRevision } from '@/kit/texts/textRuntime';

/** `t` for a component, which is drawn again when the language or its texts change. */
export function useT(): Translate {
  useStore(language);
  useStore(textsRevision);
  return t;
}

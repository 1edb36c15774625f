import type { TextArgs, TextKey } from '@/config/texts/catalogue';
import { translate } from '@/kit/texts/textRuntime';

/**
 * The words of a text in the language in force: `t('login.title')`, `t('home.toolsCount', { count })`.
 * Outside a component, read when the words are drawn (a presenter's draw); a component takes it
 * from `useT`, so that a switch of language draws it again.
 */
export function t<K extends TextKey>(key: K, ...[values]: TextArgs<K>): string {
  return translate(key, values as Readonly<Record<string, string | number>> | undefined);
}

export type Translate = typeof t;

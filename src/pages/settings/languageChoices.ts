import type { LanguageChoice, PlainTextKey } from '@/config/texts/catalogue';

/** The choices of the "语言" row, in the order offered, each with the text that names it. */
export const LANGUAGE_CHOICES: readonly { value: LanguageChoice; name: PlainTextKey }[] = [
  { value: 'system', name: 'settings.followSystem' },
  { value: 'zh', name: 'settings.chinese' },
  { value: 'en', name: 'settings.english' },
];

/** The text that names `choice`, shown on the row. */
export function languageChoiceName(choice: LanguageChoice): PlainTextKey {
  return LANGUAGE_CHOICES.find(({ value }) => value === choice)?.name ?? 'settings.followSystem';
}

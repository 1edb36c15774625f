import type { Language } from '@/config/texts/catalogue';

/** The language of the system's list: Chinese for any Chinese locale first listed, English for any other. */
export function languageOf(tags: readonly string[]): Language {
  const first = tags[0]?.toLowerCase();
  if (first === undefined) return 'zh';
  return first === 'zh' || first.startsWith('zh-') ? 'zh' : 'en';
}

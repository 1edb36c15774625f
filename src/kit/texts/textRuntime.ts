import { count, createI18n, params, type Messages, type TranslationFunction } from '@nanostores/i18n';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { atom, computed } from 'nanostores';

import { SOURCE_LANGUAGE, type Language, type LanguageChoice, type TextArea, type TextKey, type TextRef } from '@/config/texts/catalogue';
import type { PluralForms, TextEntry } from '@/config/texts/textTypes';
import { zh } from '@/config/texts/zh';
import { systemLanguages } from '@/platform/systemLanguages';
import { LanguageChoice as LanguageChoiceService } from '@/services/LanguageChoice';
import { languageOf } from '@/kit/texts/languageOf';
import { loadTranslation } from '@/kit/texts/loadTranslation';

/** The resident's choice, read at start and set from the settings; "system" follows the device. */
const choice = atom<LanguageChoice>(LanguageChoiceService.current());
LanguageChoiceService.subscribe((chosen) => choice.set(chosen));
const system = atom<Language>(languageOf(systemLanguages.read()));
systemLanguages.subscribe(() => system.set(languageOf(systemLanguages.read())));

/**
 * Until the app has started, the source: another language's script is fetched only once the app
 * can fetch scripts (the bundle's loader is set up after this module runs) and the choice is read.
 */
const started = atom(false);

/** The language the app speaks now. */
export const language = computed([started, choice, system], (running, chosen, device) =>
  !running ? SOURCE_LANGUAGE : chosen === 'system' ? device : chosen,
);

const i18n = createI18n(language, {
  baseLocale: SOURCE_LANGUAGE,
  // Only the source is in the entry script; another language comes when it is first spoken.
  get: loadTranslation,
});

const isPlural = (entry: TextEntry): entry is PluralForms => typeof entry !== 'string';
const hasPlaceholders = (entry: TextEntry) => (isPlural(entry) ? entry.other : entry).replace('{count}', '').includes('{');

/** An entry as the store defines it: a counted text picks its form, a text with placeholders fills them. */
function defined(entry: TextEntry) {
  if (isPlural(entry)) return hasPlaceholders(entry) ? params(count(entry)) : count(entry);
  return hasPlaceholders(entry) ? params(entry) : entry;
}

type AreaStore = Messages<Record<string, string | TranslationFunction>>;

const areas = Object.fromEntries(
  (Object.keys(zh) as TextArea[]).map((area) => {
    const source: Record<string, TextEntry> = zh[area];
    const body = Object.fromEntries(Object.entries(source).map(([key, entry]) => [key, defined(entry)]));
    return [area, i18n(area, body as never) as AreaStore];
  }),
) as Record<TextArea, AreaStore>;

/** Counts the changes of the texts in force, so that whatever draws them is drawn again. */
export const textsRevision = atom(0);
// Every area is kept listened to for the life of the app, so that a switch of language loads and
// sets all of them at once.
for (const store of Object.values(areas)) store.listen(() => textsRevision.set(textsRevision.get() + 1));

language.subscribe((code) => {
  dayjs.locale(code === 'zh' ? 'zh-cn' : 'en');
  systemLanguages.markDocument(code === 'zh' ? 'zh-CN' : 'en');
});

// A value is put in as it is: "$" would otherwise be read as a pattern of the replacement.
const asIs = (value: string | number) => String(value).replace(/\$/g, '$$$$');

/** The words of `key` in the language in force, with its values put in. */
export function translate(key: TextKey, values?: Readonly<Record<string, string | number>>): string {
  const dot = key.indexOf('.');
  const area = key.slice(0, dot) as TextArea;
  const entry = areas[area].get()[key.slice(dot + 1)];
  if (typeof entry === 'string') return entry;
  if (entry === undefined) return key;
  const source = (zh[area] as Record<string, TextEntry>)[key.slice(dot + 1)];
  const filled = Object.fromEntries(Object.entries(values ?? {}).map(([name, value]) => [name, asIs(value)]));
  if (!isPlural(source)) return String(entry(filled));
  const counted = Number(values?.count ?? 0);
  return String(hasPlaceholders(source) ? (entry(filled) as TranslationFunction)(counted) : entry(counted));
}

/** The words of a text a service handed over. */
export const wordsOf = (ref: TextRef): string => ('raw' in ref ? ref.raw : translate(ref.key, ref.values));

/** The choice in force, for the settings' row. */
export const languageChoice = choice;

/**
 * Speaks the language chosen, or the system's, from now on (the launch calls it once the choice is
 * read), and resolves once its texts have come: at once for the source language.
 */
export function textsReady(): Promise<void> {
  started.set(true);
  if (!i18n.loading.get()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = i18n.loading.listen((loading) => {
      if (loading) return;
      stop();
      resolve();
    });
  });
}


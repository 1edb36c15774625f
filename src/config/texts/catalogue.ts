import type { PlaceholdersOf, PluralForms } from '@/config/texts/textTypes';
import { zh } from '@/config/texts/zh';

/** The languages the app speaks; Chinese is the source. */
export type Language = 'zh' | 'en';
export const LANGUAGES: readonly Language[] = ['zh', 'en'];
export const SOURCE_LANGUAGE: Language = 'zh';

/** The resident's choice in the settings; without one the app follows the system. */
export type LanguageChoice = Language | 'system';

/** Every text the app shows, by area, in the source language. */
export type Catalogue = typeof zh;
export type TextArea = keyof Catalogue;

/** A text's key: its area and its name, "login.title". */
export type TextKey = { [A in TextArea]: `${A}.${Extract<keyof Catalogue[A], string>}` }[TextArea];

type EntryOf<K extends TextKey> = K extends `${infer A extends TextArea}.${infer N}`
  ? N extends keyof Catalogue[A]
    ? Catalogue[A][N]
    : never
  : never;

/** The values a text takes: one per placeholder, and `count` for a counted text. */
export type TextValues<K extends TextKey> =
  EntryOf<K> extends PluralForms
    ? { count: number } & Record<Exclude<PlaceholdersOf<EntryOf<K>['other']>, 'count'>, string | number>
    : Record<PlaceholdersOf<EntryOf<K>>, string | number>;

/** The rest of the arguments after a key: its values, when it has any. */
export type TextArgs<K extends TextKey> = keyof TextValues<K> extends never ? [] : [values: TextValues<K>];

/** A key whose text takes no values: what a table of rows or tabs holds, drawn as `t(key)`. */
export type PlainTextKey = { [K in TextKey]: TextArgs<K> extends [] ? K : never }[TextKey];

/**
 * A text as the services hand it to the screens and presenters, which put it into words when they
 * draw it: a key of the catalogue with its values, or words that came from elsewhere (the
 * platform's own `errmsg`), shown as they came.
 */
export type TextRef = { readonly key: TextKey; readonly values?: Readonly<Record<string, string | number>> } | { readonly raw: string };

/** The text `key` with its values, to be put into words when drawn. */
export function text<K extends TextKey>(key: K, ...[values]: TextArgs<K>): TextRef {
  return values === undefined ? { key } : { key, values };
}

/** Words that came from elsewhere, shown as they are. */
export const rawText = (words: string): TextRef => ({ raw: words });

/**
 * The forms of a text that depends on a number ("{count}"), by the language's plural categories
 * (Intl.PluralRules); `other` is always there. Chinese has only `other`.
 */
export type PluralForms = {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
};

/** One entry of a catalogue: a text, with "{name}" where a value goes, or the forms of a counted one. */
export type TextEntry = string | PluralForms;

/** The texts of one area of the app (a screen group, the services' messages, the kit's widgets). */
export type AreaTexts = { readonly [key: string]: TextEntry };

/** The names between braces in a text: "{phone}" gives "phone". */
export type PlaceholdersOf<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholdersOf<Rest> : never;

type Intersect<U> = (U extends unknown ? (whole: U) => void : never) extends (whole: infer I) => void ? I : never;

/** A translation of a text with the placeholders `P`: any text that keeps every one of them. */
export type Keeping<P extends string> = [P] extends [never] ? string : string & Intersect<P extends string ? `${string}{${P}}${string}` : never>;

/** What another language gives for an entry: a text keeping its placeholders, or the plural forms. */
export type TranslatedEntry<E> = E extends string ? Keeping<PlaceholdersOf<E>> : PluralForms;

/** Another language's texts of an area: every key of the Chinese source, nothing more. */
export type TranslatedArea<A extends AreaTexts> = { readonly [K in keyof A]: TranslatedEntry<A[K]> };

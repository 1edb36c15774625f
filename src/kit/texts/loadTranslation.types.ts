import type { ComponentsJSON } from '@nanostores/i18n';

/** The texts of a language other than the source, by area; nothing for a language without any. */
export type LoadTranslation = (language: string) => Promise<ComponentsJSON>;

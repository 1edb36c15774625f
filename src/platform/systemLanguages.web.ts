/*
 * Reads the browser's languages, reports their changes and labels the page, tolerating a missing
 * navigator, window or document.
 */
import type { SystemLanguages } from '@/platform/systemLanguages.types';

/** The browser's languages; the page's `lang` attribute follows the app's. */
export const systemLanguages: SystemLanguages = {
  // An empty or missing `languages` falls back to the single `language`, wrapped in a list.
  read: () => (typeof navigator === 'undefined' ? [] : navigator.languages?.length ? navigator.languages : [navigator.language]),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  markDocument(tag) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
};

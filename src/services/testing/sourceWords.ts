import type { TextKey, TextRef } from '@/config/texts/catalogue';
import type { TextEntry } from '@/config/texts/textTypes';
import { zh } from '@/config/texts/zh';
import type { ShowSystemAlert } from '@/platform/systemAlert.types';
import { wordedDialogs, type DialogPresenter } from '@/services/DialogPresenter';
import { wordedToasts, type ToastPresenter, type WordToast } from '@/services/ToastPresenter';

/**
 * The Chinese words of a text a service handed over (or of a table's key), its values put in: what
 * the services' own tests compare, since the runtime that speaks the language in force belongs to the kit.
 */
export function sourceWordsOf(handed: TextRef | TextKey): string {
  const ref = typeof handed === 'string' ? { key: handed } : handed;
  if ('raw' in ref) return ref.raw;
  const dot = ref.key.indexOf('.');
  const area = zh[ref.key.slice(0, dot) as keyof typeof zh] as Record<string, TextEntry>;
  const entry = area[ref.key.slice(dot + 1)];
  const words = typeof entry === 'string' ? entry : entry.other;
  return words.replace(/\{(\w+)\}/g, (whole, name: string) => (ref.values?.[name] === undefined ? whole : String(ref.values[name])));
}

/** A toast presenter handing the Chinese words on to `toast`, a test's stand-in, as the shell's does to the app's Toast. */
export const toastInSourceWords = (toast: WordToast): ToastPresenter => wordedToasts(sourceWordsOf, toast);

/** A dialog presenter handing the Chinese words on to `show`, a test's stand-in, as the shell's does to the system dialog. */
export const dialogsInSourceWords = (show: ShowSystemAlert): DialogPresenter => wordedDialogs(sourceWordsOf, show);

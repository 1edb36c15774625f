import type { Translate } from '@/kit/texts/t';
import { Advice_types } from '@/services/AppConstants';

/** The name of a suggestion category; a category the app does not know (whatever the server sent) has none. */
export function categoryName(category: string, t: Translate): string {
  return Object.prototype.hasOwnProperty.call(Advice_types, category) ? t(Advice_types[category]) : '';
}

/*
 * English texts of the notice area; the Chinese one is imported as a type only, leaving no import
 * at run time.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { notice as source } from '@/config/texts/zh/notice';

export const notice = {
  messages: 'Messages',
  announcements: 'Announcements',
  noMessages: 'No messages yet',
  noAnnouncements: 'No announcements yet',
} as const satisfies TranslatedArea<typeof source>;

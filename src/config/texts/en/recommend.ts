/*
 * English texts of the recommend area: two short button texts, a QR code label, and a title,
 * subtitle and longer description for each of three cards. The type check covers keys and
 * placeholders, not wording, so a changed Chinese description has to be carried over here by hand.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { recommend as source } from '@/config/texts/zh/recommend';

/**
 * `getApp` and `codeOf` must keep {title}, though its place may differ: the Chinese `codeOf`
 * starts with it, the English one ends with it.
 */
export const recommend = {
  getIt: 'Get it',
  getApp: 'Get {title}',
  codeOf: 'QR code of {title}',
  provinceTitle: 'Dunmor Government Services',
  provinceSubtitle: 'Provincial services, all in one place',
  provinceDocs:
    "Service guides and online applications of every level of Dunmor's government. Look up and apply for social insurance, housing fund, household registration, travel documents and other common services on your phone, and follow your application at any time.",
  cityTitle: 'Velmar City Services',
  citySubtitle: 'City services, one account for the whole city',
  cityDocs: 'Buses, water, power and gas bills, hospital appointments, parking fees and more city services in one place, the ones you use most a tap away.',
  noticesTitle: 'Velmar Government Account',
  noticesSubtitle: 'Scan to follow and get reminders in time',
  noticesDocs: 'Follow it for application updates, appointment reminders and policy explainers. Its menu also has the latest version of Orvane.',
} as const satisfies TranslatedArea<typeof source>;

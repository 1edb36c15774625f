import type { UserRecord } from '@/services/UserRecord';

/** One search of a visitor who is not signed in, kept in the local search history. */
export type SearchHistoryEntry = {
  /** Time of the search, milliseconds since the epoch. */
  createdAt: number;
  /** The same instant as text. */
  id: string;
  /** 1 for a service search. */
  type: number;
  /** Locally the empty text. */
  userId: string;
  word: string;
};

/**
 * Every key of the app's persistent store with the type of its value: a key has one meaning, and
 * its owner is the only one to decide what it holds.
 */
export type StoreSchema = {
  isAgreement: true;
  user_userInfo: UserRecord;
  user_TOKEN: string;
  user_refreshToken: string;
  user_token_id: string;
  /** The municipal service token ("miaopi" is the platform's name for it). */
  user_miaopiToken: string;
  user_miniProgramToken: string;
  last_phone: string;
  /** Instant of the last SMS-code request, milliseconds since the epoch. */
  mailTime: number;
  /** The drawer list as the server sent it; its reader checks the shape. */
  drawer_data: unknown;
  /**
   * The last drawer list the server sent, kept without lifetime: what the drawer screens show, marked
   * as possibly out of date, when the list cannot be renewed and the cache has lapsed.
   */
  drawer_last: unknown;
  device_Id: string;
  app_update_toast_time: true;
  isHideHintAi: true;
  search_history: SearchHistoryEntry[];
  /** The resident chose the elder-friendly version (长辈版). */
  elder_mode: true;
  /** The language the resident chose in the settings; without it the app follows the system. */
  language: 'zh' | 'en';
  /** The one-time hint pointing to the elder-friendly version has been shown. */
  elder_hint_shown: true;
  /**
   * Server answers kept across restarts for one account or the guest, as the query layer's persister
   * writes them (JSON text); its reader checks the shape. Never a token or the user record.
   */
  query_cache: string;
  /**
   * The services opened last, the guest's and the signed-in account's apart, kept without lifetime;
   * its reader checks the shape.
   */
  recent_services: unknown;
};

export type StoreKey = keyof StoreSchema;

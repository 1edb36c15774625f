import type { RequestOptions } from '@/services/RequestTypes';

/**
 * How an exchange failed: the platform refused it (an envelope refusal or an HTTP failure status),
 * its answer could not be read, it ran out of time, or it never reached the platform.
 */
export type FailureKind = 'refused' | 'http' | 'unreadable' | 'timeout' | 'offline';

/**
 * What went wrong where: the HTTP status (200 for a refusal or an unreadable answer, 408 for a
 * time-out, 0 for a lost connection), how it failed, the URL as sent and the options.
 */
export type MyErrorOption = {
  status?: number;
  kind?: FailureKind;
  url?: string;
  config?: RequestOptions;
};

/** The app's error value: `message` is meant for the user, `option` says which exchange failed. */
export class _MyError extends Error {
  option: MyErrorOption;

  constructor(message: string, option: MyErrorOption = {}) {
    super(message);
    // Keeps `instanceof` working where the class is compiled down to a function.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = '_MyError';
    this.option = option;
  }
}

/** The texts a user reads of a failed exchange that brings no message of the platform's own. */
export const FailureText = {
  timeout: '网络不给力，请稍后再试',
  offline: '网络连接失败，请检查网络',
  unreadable: '服务暂不可用，请稍后再试',
  general: '请求失败，请稍后再试',
} as const;

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  500: '服务器繁忙，请稍后再试',
  401: '权限不足',
  404: '数据丢失',
  408: FailureText.timeout,
};

/** The user-facing text of an HTTP status. */
export function _ErrorStatus(status: number): string {
  return STATUS_TEXTS[status] ?? FailureText.general;
}

/**
 * The text to show for `error`. Only the app's own error values carry messages meant for the user;
 * anything else (a parser's, the browser's or a library's English) gets the general text.
 */
export function failureText(error: unknown): string {
  return error instanceof _MyError && error.message.trim() !== '' ? error.message : FailureText.general;
}

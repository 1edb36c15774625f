import type { RequestOptions } from '@/services/RequestTypes';

/** What went wrong where: the HTTP status (200 for a refusal, 408 for a time-out), the URL as sent and the options. */
export type MyErrorOption = {
  status?: number;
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

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  500: '服务器繁忙，请稍后再试',
  401: '权限不足',
  404: '数据丢失',
  408: '网络不给力，请稍后再试',
};

/** The user-facing text of an HTTP status. */
export function _ErrorStatus(status: number): string {
  return STATUS_TEXTS[status] ?? '未知';
}

import { rawText, text, type TextRef } from '@/config/texts/catalogue';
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

/**
 * The app's error value: `text` says what happened, for the user (put into words where it is
 * shown), `option` which exchange failed. `message` is for the log: the key of the text (its
 * values stay out), or the words as they came.
 */
export class _MyError extends Error {
  readonly text: TextRef;
  option: MyErrorOption;

  /** `what` is a text of the catalogue, or words that came from elsewhere (the platform's `errmsg`). */
  constructor(what: TextRef | string, option: MyErrorOption = {}) {
    const shown = typeof what === 'string' ? rawText(what) : what;
    super('raw' in shown ? shown.raw : shown.key);
    // Keeps `instanceof` working where the class is compiled down to a function.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = '_MyError';
    this.text = shown;
    this.option = option;
  }
}

/** What a user reads of a failed exchange that brings no message of the platform's own. */
export const FailureText = {
  timeout: text('errors.timeout'),
  offline: text('errors.offline'),
  unreadable: text('errors.unreadable'),
  general: text('errors.general'),
} as const;

const STATUS_TEXTS: Readonly<Record<number, TextRef>> = {
  500: text('errors.serverBusy'),
  401: text('errors.unauthorized'),
  404: text('errors.notFound'),
  408: FailureText.timeout,
};

/** What a user reads of an HTTP status. */
export function _ErrorStatus(status: number): TextRef {
  return STATUS_TEXTS[status] ?? FailureText.general;
}

/**
 * The text `error` carries for the user, or null when it carries none: only the app's own error
 * values do, and words that came blank say nothing.
 */
export function ownText(error: unknown): TextRef | null {
  if (!(error instanceof _MyError)) return null;
  return 'raw' in error.text && error.text.raw.trim() === '' ? null : error.text;
}

/**
 * The text to show for `error`. Anything but the app's own error values (a parser's, the
 * browser's or a library's English) gets the general text.
 */
export function failureText(error: unknown): TextRef {
  return ownText(error) ?? FailureText.general;
}

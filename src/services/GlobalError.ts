import { rawText, type TextRef } from '@/config/texts/catalogue';
import { showToast } from '@/services/ToastPresenter';
import { ExpiringStore } from '@/services/ExpiringStore';
import { maskUrl } from '@/services/LogRedaction';
import { _MyError, ownText, type MyErrorOption } from '@/services/MyError';
import { SessionKeys } from '@/services/SessionKeys';

type ErrorCategory = '_ResponseError' | '_RequestError' | '_CodeError';

type ErrorLike = { message?: unknown; option?: MyErrorOption | null };

function categoryOf(status: unknown): ErrorCategory {
  // Every failed exchange carries a status, a lost connection 0; without one the app itself failed.
  if (typeof status !== 'number' || !Number.isFinite(status)) return '_CodeError';
  // The server answered but refused: an envelope refusal carries 200.
  if (status > 199 && status < 299) return '_ResponseError';
  return '_RequestError';
}

function asErrorLike(error: unknown): ErrorLike {
  return error !== null && (typeof error === 'object' || typeof error === 'function') ? (error as ErrorLike) : {};
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/** What the user reads of `error`: the app's own text, else any other error's message as it is. */
function shownText(error: unknown, message: unknown): TextRef | null {
  if (error instanceof _MyError) return ownText(error);
  return typeof message === 'string' && message !== '' ? rawText(message) : null;
}

/**
 * Logs an error that its caller does not handle, in one line (an app error by its text's key, or
 * the words that came), and shows what it says when `toast` is set. Never fails: a failure on the way is logged as "_CodeError" and nothing is shown.
 */
export async function _GlobalError(error: unknown, toast = false): Promise<void> {
  try {
    const user: { id?: unknown } = (await ExpiringStore.get(SessionKeys.user)) ?? {};
    const { message, option } = asErrorLike(error);
    const status = option?.status;
    const category = categoryOf(status);
    const text = typeof message === 'string' ? message : describe(error);
    const url = typeof option?.url === 'string' ? maskUrl(option.url) : '';

    // Headers and the request options stay out of the line: they hold the token and the body.
    console.log(`${category}: ${text} | status: ${String(status ?? '')} | url: ${url} | user: ${String(user.id ?? '')}`);

    const shown = toast ? shownText(error, message) : null;
    if (shown !== null) showToast(shown, { type: 'error' });
  } catch (failure) {
    console.log(`_CodeError: ${describe(failure)}`);
  }
}

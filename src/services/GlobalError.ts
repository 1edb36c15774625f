import { showToast } from '@/services/ToastPresenter';
import { ExpiringStore } from '@/services/ExpiringStore';
import { maskUrl } from '@/services/LogRedaction';
import type { MyErrorOption } from '@/services/MyError';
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

/**
 * Logs an error that its caller does not handle, in one line, and shows its message when `toast`
 * is set. Never fails: a failure on the way is logged as "_CodeError" and nothing is shown.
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

    if (toast && typeof message === 'string' && message !== '') {
      showToast(message, { type: 'error' });
    }
  } catch (failure) {
    console.log(`_CodeError: ${describe(failure)}`);
  }
}

import { text, type TextRef } from '@/config/texts/catalogue';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { _MyError, ownText } from '@/services/MyError';
import { _GetUserInfo, _SessionGeneration, _SetUserInfo } from '@/services/SessionStore';
import { hideToast, showToast } from '@/services/ToastPresenter';
import type { UserRecord } from '@/services/UserRecord';

/** Fields of the signed-in user's account to change, under the server's names; `id` defaults to the stored user's. */
export type UserChange = { id?: string | number | null; [field: string]: unknown };

/** Where a change goes and which user record its answer leaves behind. */
type ChangeKind = {
  url: string;
  recordOf(data: unknown, stored: UserRecord | null): unknown;
};

const PASSWORD_CHANGE: ChangeKind = {
  url: ApiCatalogue.updatePwd,
  // The password answer carries no user: the stored one is written back as it was.
  recordOf: (_data, stored) => stored,
};

const PHONE_CHANGE: ChangeKind = {
  url: ApiCatalogue.user.updatephone,
  recordOf: (data) => data,
};

const PROFILE_CHANGE: ChangeKind = {
  url: ApiCatalogue.user.update,
  recordOf: (data) => (isRecord(data) ? data.data : null),
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasId(id: unknown): id is string | number {
  return id !== undefined && id !== null && id !== '';
}

function kindOf(change: UserChange): ChangeKind {
  if ('password' in change) return PASSWORD_CHANGE;
  if ('code' in change && 'phone' in change) return PHONE_CHANGE;
  return PROFILE_CHANGE;
}

/**
 * The text shown for a failure. Only the app's own error values carry texts meant for the user;
 * anything else (a parser's message quotes the body it could not read) shows the general text.
 */
function failureOf(error: unknown): TextRef {
  return ownText(error) ?? text('services.profileUpdateFailed');
}

/**
 * Sends `change` to the platform by its kind (password, phone with code, or any other profile
 * field) and stores the user record that the answer leaves behind as the current user. Shows its
 * own progress and result toasts. Fails without a reason when nothing was stored (also, silently,
 * when the session changed while the change was on its way); a missing change
 * fails at once with "入参不能为空", silently.
 */
export async function _UpdateUserInfo(change?: UserChange | null): Promise<unknown> {
  if (!change) throw new Error('入参不能为空');

  const loading = showToast(text('services.profileUpdating'), { type: 'loading' });
  const askedIn = _SessionGeneration();
  let record: unknown;
  try {
    const stored = await _GetUserInfo();
    const id = hasId(change.id) ? change.id : stored?.id;
    if (!hasId(id)) throw new _MyError(text('errors.noUserId'));
    const sent: UserChange = { ...change, id };
    const kind = kindOf(sent);
    const { data } = await HttpClient.post(kind.url, sent);
    record = kind.recordOf(data, stored);
  } catch (error) {
    hideToast(loading);
    showToast(failureOf(error), { type: 'error' });
    await _GlobalError(error);
    // Callers learn only that nothing was stored; the user has seen why.
    throw undefined;
  }

  hideToast(loading);
  // Another user signed in, or nobody is, since the change was sent: its answer is no one's to keep.
  if (_SessionGeneration() !== askedIn) throw undefined;
  if (!isRecord(record)) {
    showToast(text('services.profileUpdateFailed'), { type: 'error' });
    throw undefined;
  }
  showToast(text('services.profileUpdated'), { type: 'success' });
  return _SetUserInfo(record as UserRecord);
}

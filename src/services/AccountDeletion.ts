import { text } from '@/config/texts/catalogue';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { HttpClient } from '@/services/HttpClient';
import { _MyError } from '@/services/MyError';
import type { UserRecord } from '@/services/UserRecord';

const present = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * Asks the platform to delete the account of `user`, proven by the SMS code sent to its phone.
 * Resolves once the platform has confirmed; a refusal or a failed exchange fails with the app's
 * error, whose text is meant for the user. Nothing is changed on the phone here.
 */
export async function _DeleteAccount(user: Pick<UserRecord, 'uid' | 'phone'>, code: string): Promise<void> {
  const { uid, phone } = user;
  // Without both the platform cannot tell whose account is meant: nothing is sent.
  if (!present(uid) || !present(phone)) throw new _MyError(text('errors.accountIncomplete'));
  await HttpClient.post(ApiCatalogue.user.delete, { ids: [uid], code, phone });
}

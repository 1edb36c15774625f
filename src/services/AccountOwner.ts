import type { UserRecord } from '@/services/UserRecord';

/** An id that tells one record from another: a text that is not empty, or a finite number. */
export const isRecordId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * Whose the data kept on the device is: "account:" and the account's id (or uid), or undefined
 * for an account that cannot be told from another, which then keeps nothing.
 */
export function accountOwnerOf(user: UserRecord): string | undefined {
  const id = user.id ?? user.uid;
  return isRecordId(id) ? `account:${String(id)}` : undefined;
}

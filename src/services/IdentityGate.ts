import { PendingRequests } from '@/services/PendingRequests';
import { SessionNavigation } from '@/services/SessionNavigation';
import type { UserRecord } from '@/services/UserRecord';

/** Whether the record holds the legal name and identity-card number that the protected pages need. */
export function hasIdentity(user: UserRecord): boolean {
  return Boolean(user.pid) && Boolean(user.realname);
}

/**
 * `user` when the identity is complete; otherwise the identity form, and the record as submitted
 * there, or null when the form was left without.
 */
export async function requireIdentity(user: UserRecord): Promise<UserRecord | null> {
  if (hasIdentity(user)) return user;
  const { id, answer } = PendingRequests.open('identity');
  if (!SessionNavigation.openIdentityForm({ user, modes: ['realname', 'pid'], requestId: id })) PendingRequests.cancel(id);
  return answer;
}

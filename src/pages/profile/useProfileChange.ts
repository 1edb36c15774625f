import { useCallback, useRef } from 'react';

import { _GlobalError } from '@/services/GlobalError';
import { _GetUserInfo, _SessionGeneration } from '@/services/SessionStore';
import { _UpdateUserInfo } from '@/services/UpdateUserInfo';
import type { UserRecord } from '@/services/UserRecord';
import { useUserState } from '@/shell/UserState';

/** Profile fields the screen changes itself, under their user-record names. */
export type ProfileFields = Pick<UserRecord, 'avatar' | 'sex'>;

/**
 * A change of the signed-in user's own profile, one at a time: sent with the user's id, and once
 * the platform has taken it, the stored record with the fields laid over it becomes the current
 * user, which every screen shows. The update shows its own toasts; a failure changes nothing.
 * `prepare` (a picture to pick and upload) runs inside the same turn, so a second press waits.
 */
export function useProfileChange() {
  const { state: user, dispatch } = useUserState();
  const busy = useRef(false);

  return useCallback(
    async (prepare: () => Promise<ProfileFields>) => {
      if (!user || busy.current) return;
      busy.current = true;
      const session = _SessionGeneration();
      try {
        const fields = await prepare();
        // Signed out or in as someone else meanwhile (a pick and an upload take a while): the
        // profile is no longer this user's to change, nor the record to write.
        if (_SessionGeneration() !== session) return;
        await _UpdateUserInfo({ id: user.id, ...fields });
        const stored = await _GetUserInfo();
        if (_SessionGeneration() !== session || !stored) return;
        await dispatch({ ...stored, ...fields });
      } catch (error) {
        // Failures without a reason have told the user already (a pick backed out of says nothing).
        if (error !== undefined) await _GlobalError(error);
      } finally {
        busy.current = false;
      }
    },
    [user, dispatch],
  );
}

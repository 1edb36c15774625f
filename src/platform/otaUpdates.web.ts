import { SyncStatus, type OtaUpdates } from '@/platform/otaUpdates.types';

// The web build is served fresh with every load: there is never a script update to take, nor a download to follow.
export const otaUpdates: OtaUpdates = {
  checkForUpdate: async () => null,
  async sync(_options, onStatus) {
    onStatus(SyncStatus.UP_TO_DATE);
    return SyncStatus.UP_TO_DATE;
  },
  disallowRestart: () => undefined,
  allowRestart: () => undefined,
  restartIfPending: async () => undefined,
};

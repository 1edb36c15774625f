import * as Updates from 'expo-updates';

import {
  InstallMode,
  SyncStatus,
  type DownloadShare,
  type OtaUpdates,
  type RemotePackage,
  type SyncStatusValue,
} from '@/platform/otaUpdates.types';

/** The part of the native update state the app reads: `downloadProgress` runs from 0 to 1 while `isDownloading`. */
export type UpdatesStateEvent = { context: { isDownloading?: boolean; downloadProgress?: number } };

/** The part of expo-updates the app uses, as the package documents it. */
export type ExpoUpdatesApi = {
  /** False in development, and wherever the build has no update URL or runtime version. */
  readonly isEnabled: boolean;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean; isRollBackToEmbedded?: boolean; manifest?: unknown }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean; isRollBackToEmbedded?: boolean; manifest?: unknown }>;
  reloadAsync(): Promise<void>;
  /** The native state's changes, which `useUpdates()` follows too; outside a component this is the way to them. */
  addUpdatesStateChangeListener(listener: (event: UpdatesStateEvent) => void): { remove(): void };
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Bytes as the server wrote them: the protocol's metadata values are texts, a number is taken too. */
function byteCount(value: unknown): number | undefined {
  const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : undefined;
}

/**
 * The update server's word on an update, from the manifest's metadata. A rollback to the embedded
 * script comes without a manifest: it is an optional update of unknown size.
 */
export function remotePackageOf(manifest: unknown): RemotePackage {
  const metadata = isRecord(manifest) && isRecord(manifest.metadata) ? manifest.metadata : {};
  const { isMandatory, description, packageSize } = metadata;
  const size = byteCount(packageSize);
  return {
    isMandatory: isMandatory === true || isMandatory === 'true',
    ...(typeof description === 'string' && description !== '' ? { description } : {}),
    ...(size === undefined ? {} : { packageSize: size }),
  };
}

/**
 * Passes on each new share downloaded while the native state says a download runs. The state
 * changes for other reasons too (checks, restarts), which would only redraw the same share.
 */
function followDownload(updates: ExpoUpdatesApi, onProgress: (share: DownloadShare) => void): { remove(): void } {
  let last: number | undefined;
  return updates.addUpdatesStateChangeListener(({ context }) => {
    const share = context.downloadProgress;
    if (context.isDownloading !== true || typeof share !== 'number' || !Number.isFinite(share)) return;
    const bounded = Math.min(Math.max(share, 0), 1);
    if (bounded === last) return;
    last = bounded;
    onProgress(bounded);
  });
}

/**
 * The client over expo-updates, or one that always answers "up to date" without it. An installed
 * update waits for the next start unless a restart is asked for.
 */
export function bindOtaUpdates(updates: ExpoUpdatesApi | null): OtaUpdates {
  let syncing = false;
  let pending = false;
  let restartsAllowed = true;

  async function restartIfPending(): Promise<void> {
    if (updates !== null && pending && restartsAllowed) await updates.reloadAsync();
  }

  return {
    async checkForUpdate() {
      if (updates === null || !updates.isEnabled) return null;
      const result = await updates.checkForUpdateAsync();
      return result.isAvailable || result.isRollBackToEmbedded ? remotePackageOf(result.manifest) : null;
    },

    async sync(options, onStatus, onProgress) {
      if (syncing) {
        onStatus(SyncStatus.SYNC_IN_PROGRESS);
        return SyncStatus.SYNC_IN_PROGRESS;
      }
      syncing = true;
      const end = (status: SyncStatusValue) => {
        onStatus(status);
        return status;
      };
      try {
        if (updates === null || !updates.isEnabled) return end(SyncStatus.UP_TO_DATE);
        onStatus(SyncStatus.CHECKING_FOR_UPDATE);
        const check = await updates.checkForUpdateAsync();
        if (!check.isAvailable && !check.isRollBackToEmbedded) return end(SyncStatus.UP_TO_DATE);
        onStatus(SyncStatus.DOWNLOADING_PACKAGE);
        const following = onProgress === undefined ? null : followDownload(updates, onProgress);
        const fetched = await updates.fetchUpdateAsync().finally(() => following?.remove());
        if (!fetched.isNew && !fetched.isRollBackToEmbedded) return end(SyncStatus.UP_TO_DATE);
        // expo-updates has put the update in place by now; it runs from the next launch of the script.
        onStatus(SyncStatus.INSTALLING_UPDATE);
        pending = true;
        end(SyncStatus.UPDATE_INSTALLED);
        if (options.installMode === InstallMode.IMMEDIATE) await restartIfPending();
        return SyncStatus.UPDATE_INSTALLED;
      } catch (error) {
        onStatus(SyncStatus.UNKNOWN_ERROR);
        throw error;
      } finally {
        syncing = false;
      }
    },

    disallowRestart() {
      restartsAllowed = false;
    },
    allowRestart() {
      restartsAllowed = true;
    },
    restartIfPending,
  };
}

export const otaUpdates: OtaUpdates = bindOtaUpdates(Updates);

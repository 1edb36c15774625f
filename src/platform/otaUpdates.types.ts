/** A script update waiting on the update server for this build, as the server describes it. */
export type RemotePackage = {
  /** The update may not be declined. */
  isMandatory: boolean;
  /** Release notes, lines separated by "|". */
  description?: string;
  /** Bytes to download, where the server tells. */
  packageSize?: number;
};

/** Where a synchronisation stands, as it reports along the way and as it ends. */
export const SyncStatus = {
  UP_TO_DATE: 'upToDate',
  UPDATE_INSTALLED: 'updateInstalled',
  UPDATE_IGNORED: 'updateIgnored',
  UNKNOWN_ERROR: 'unknownError',
  SYNC_IN_PROGRESS: 'syncInProgress',
  CHECKING_FOR_UPDATE: 'checkingForUpdate',
  AWAITING_USER_ACTION: 'awaitingUserAction',
  DOWNLOADING_PACKAGE: 'downloadingPackage',
  INSTALLING_UPDATE: 'installingUpdate',
} as const;

export type SyncStatusValue = (typeof SyncStatus)[keyof typeof SyncStatus];

/** When an installed update starts running. */
export const InstallMode = {
  /** The app reloads as soon as the update is in place. */
  IMMEDIATE: 'immediate',
  /** The update runs from the next start of the app. */
  ON_NEXT_RESTART: 'onNextRestart',
} as const;

export type InstallModeValue = (typeof InstallMode)[keyof typeof InstallMode];

export type SyncOptions = { installMode?: InstallModeValue };

/** The share of a script update downloaded so far, from 0 to 1 (the client counts the bytes itself). */
export type DownloadShare = number;

/** The over-the-air client that replaces the app's script between store releases. */
export type OtaUpdates = {
  /** The update waiting on the server, or null when the app runs the newest script. */
  checkForUpdate(): Promise<RemotePackage | null>;
  /**
   * Checks, downloads and installs in one go, reporting each step to `onStatus` and, while the
   * package downloads, the share downloaded to `onProgress`; answers the final status. A failure is
   * reported as the unknown-error status before the call fails.
   */
  sync(
    options: SyncOptions,
    onStatus: (status: SyncStatusValue) => void,
    onProgress?: (share: DownloadShare) => void,
  ): Promise<SyncStatusValue>;
  /** Keeps an installed update from reloading the app until restarts are allowed again. */
  disallowRestart(): void;
  allowRestart(): void;
  /** Reloads the app onto an installed update, if one is waiting and restarts are allowed. */
  restartIfPending(): Promise<void>;
};

import { text, type TextRef } from '@/config/texts/catalogue';
import { SyncStatus, type SyncStatusValue } from '@/platform/otaUpdates.types';
import { ExpiringStore } from '@/services/ExpiringStore';

/** An update on offer: a new release from the version server ("api") or a script update ("ota"). */
export type UpdateInfo = {
  /** The version offered. */
  appVersion?: string;
  /** Release notes, lines separated by "|". */
  description?: string;
  /** The update may not be declined. */
  isMandatory?: boolean;
  /** The package link of a release. */
  downloadUrl?: string;
  /** Bytes of a script update; a release has none. */
  packageSize?: number;
  type: 'api' | 'ota';
};

const NOTICE_KEY = 'app_update_toast_time';
/** One day. */
export const UPDATE_NOTICE_HOLD_MINUTES = 1440;

/** After "暂不升级" the automatic checks keep quiet for a day; a check the user asks for does not. */
export function holdUpdateNotices(): Promise<void> {
  return ExpiringStore.set(NOTICE_KEY, true, UPDATE_NOTICE_HOLD_MINUTES);
}

export function releaseUpdateNotices(): Promise<void> {
  return ExpiringStore.remove(NOTICE_KEY);
}

export async function areUpdateNoticesHeld(): Promise<boolean> {
  return (await ExpiringStore.get(NOTICE_KEY)) !== null;
}

const STATUS_TEXTS: Readonly<Record<SyncStatusValue, TextRef>> = {
  [SyncStatus.UP_TO_DATE]: text('update.upToDate'),
  [SyncStatus.UPDATE_INSTALLED]: text('update.installed'),
  [SyncStatus.UPDATE_IGNORED]: text('update.ignored'),
  [SyncStatus.UNKNOWN_ERROR]: text('update.unknownError'),
  [SyncStatus.SYNC_IN_PROGRESS]: text('update.syncInProgress'),
  [SyncStatus.CHECKING_FOR_UPDATE]: text('update.checking'),
  [SyncStatus.AWAITING_USER_ACTION]: text('update.awaitingUser'),
  [SyncStatus.DOWNLOADING_PACKAGE]: text('update.downloading'),
  [SyncStatus.INSTALLING_UPDATE]: text('update.downloaded'),
};

const UNKNOWN_STATUS_TEXT = STATUS_TEXTS[SyncStatus.UNKNOWN_ERROR];

/** What the update dialog says of a step of the synchronisation; an unknown one is an error. */
export function updateStatusText(status: unknown): TextRef {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status)
    ? STATUS_TEXTS[status as SyncStatusValue]
    : UNKNOWN_STATUS_TEXT;
}

/** Steps after which a synchronisation still goes on, or has done its work. */
const GOING_ON: readonly unknown[] = [
  SyncStatus.UPDATE_INSTALLED,
  SyncStatus.SYNC_IN_PROGRESS,
  SyncStatus.CHECKING_FOR_UPDATE,
  SyncStatus.AWAITING_USER_ACTION,
  SyncStatus.DOWNLOADING_PACKAGE,
  SyncStatus.INSTALLING_UPDATE,
];

/** A status that ends a synchronisation without an installed update (an unknown one counts as an error). */
export function endsWithoutUpdate(status: unknown): boolean {
  return !GOING_ON.includes(status);
}

/** Megabytes (MiB) cut to two decimals; below 0.01 MB, or unknown, it is 0. */
export function packageSizeMB(bytes: number | undefined): number {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return 0;
  return Math.floor((bytes / 1024 / 1024) * 100) / 100;
}

/** The share downloaded (0 to 1) in per cent, cut to two decimals; anything unreadable is 0. */
export function downloadPercentage(share: number): number {
  if (!Number.isFinite(share) || share <= 0) return 0;
  // Rounded to ten decimals before the cut, so that float noise (0.57 × 10000 = 5699.99…) costs no hundredth.
  return Math.floor(Math.round(Math.min(share, 1) * 1e10) / 1e6) / 100;
}

/** What the update dialog says while a script update downloads. */
export function downloadProgressText(share: number): TextRef {
  return text('update.progress', { percent: downloadPercentage(share) });
}

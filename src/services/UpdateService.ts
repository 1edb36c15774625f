import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { Settings } from '@/config/settings';
import { text } from '@/config/texts/catalogue';
import { otaUpdates } from '@/platform/otaUpdates';
import {
  InstallMode,
  SyncStatus,
  type DownloadShare,
  type OtaUpdates,
  type SyncOptions,
  type SyncStatusValue,
} from '@/platform/otaUpdates.types';
import { packageInstaller } from '@/platform/packageInstaller';
import type { PackageInstaller } from '@/platform/packageInstaller.types';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { AppIdentity } from '@/services/AppIdentity';
import { resetDrawerCaches } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { _MyError } from '@/services/MyError';
import { originOf } from '@/services/PlatformHosts';
import { hideToast, showToast } from '@/services/ToastPresenter';
import {
  areUpdateNoticesHeld,
  downloadProgressText,
  endsWithoutUpdate,
  releaseUpdateNotices,
  updateStatusText,
  type UpdateInfo,
} from '@/services/UpdateOffer';
import { hideUpdateDialog, showUpdateDialog, type UpdateDialogProperties } from '@/services/UpdatePresenter';

export type { UpdateInfo } from '@/services/UpdateOffer';

/** What a caller lays over the update found; `isManual` shows it even while "暂不升级" holds. */
export type CheckOptions = Partial<UpdateInfo> & { isManual?: boolean };

/** The update found, with the caller's options laid over it. */
export type CurrentOffer = UpdateInfo & CheckOptions;

/** The version server's record. */
type ServerVersion = {
  status?: unknown;
  version?: unknown;
  displayName?: unknown;
  url?: unknown;
  description?: unknown;
  isForced?: unknown;
};

/** Gives the new script time to be seen as installed before the app reloads onto it. */
export const RESTART_DELAY_MS = 1500;
export const PACKAGE_FILE_NAME = `${AppIdentity.name}.apk`;
const DOWNLOAD_FAILED = text('update.downloadFailed');
const SILENT_UPDATE_FAILED = text('update.silentFailed');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function report(error: unknown): void {
  void _GlobalError(error);
}

/** A version as one whole number: its dots removed, read from the leading digits; NaN without any. */
function versionNumber(version: string): number {
  const digits = /^\d+/.exec(version.replace(/\./g, ''));
  return digits === null ? Number.NaN : Number.parseInt(digits[0], 10);
}

/**
 * Whether the version server's `offered` is newer than `installed`. The versions compare as whole
 * numbers without their dots, which is how the server's records have always been read; an offer
 * that reads as no number counts as newer.
 */
export function isNewerVersion(installed: string, offered: string): boolean {
  return !(versionNumber(installed) >= versionNumber(offered));
}

/** The small build's package for the releases that name it. */
export function packageLinkOf(displayName: unknown, url: string): string {
  return typeof displayName === 'string' && displayName.includes('noquellan') ? url.replace('.apk', '-mini.apk') : url;
}

/**
 * A package link is followed only over HTTPS to one of the configured package hosts; a development
 * build also takes plain HTTP there, for its test host.
 */
export function isAllowedPackageLink(
  url: unknown,
  hosts: readonly string[] = Settings.packageHosts,
  allowPlainHttp: boolean = AppIdentity.isDev,
): url is string {
  if (typeof url !== 'string') return false;
  const origin = originOf(url);
  if (origin === null) return false;
  if (!origin.startsWith('https://') && !(allowPlainHttp && origin.startsWith('http://'))) return false;
  return hosts.some((host) => originOf(host) === origin);
}

function versionPath(): string {
  // The web build has no release of its own and asks for the Android one.
  return `${ApiCatalogue.appVersion}/${AppIdentity.name}-mini/${Platform.OS === 'ios' ? 'ios' : 'android'}`;
}

function dialogOf(offer: CurrentOffer): UpdateDialogProperties {
  return { isMandatory: offer.isMandatory, description: offer.description, packageSize: offer.packageSize };
}

export type UpdateServiceParts = { ota: OtaUpdates; installer: PackageInstaller };

export function createUpdateService({ ota, installer }: UpdateServiceParts) {
  let currentOffer: CurrentOffer | null = null;
  /** Silent installs not yet ended: the loading toast they share goes with the last of them. */
  let silentRuns = 0;

  async function fetchRelease(): Promise<UpdateInfo | null> {
    const url = versionPath();
    const { data } = await HttpClient.get<ServerVersion | null>(url, null, { headers: { Authorization: null } });
    if (data === null || data === undefined) return null;
    if (!isRecord(data)) throw new _MyError(text('update.unreadableRecord'), { status: 200, url });
    const { status, version, displayName, url: link, description, isForced } = data as ServerVersion;
    if (status !== 1) return null;
    if (typeof version !== 'string' && typeof version !== 'number') throw new _MyError(text('update.noVersion'), { status: 200, url });
    const offered = String(version);
    if (!isNewerVersion(AppIdentity.version, offered)) return null;
    return {
      appVersion: offered,
      description: typeof description === 'string' ? description : undefined,
      isMandatory: Boolean(isForced),
      downloadUrl: typeof link === 'string' ? packageLinkOf(displayName, link) : undefined,
      type: 'api',
    };
  }

  /** The version server's newer release, or null; never fails: failures are logged and answer null. */
  async function checkAppReleaseVersion(): Promise<UpdateInfo | null> {
    try {
      return await fetchRelease();
    } catch (error) {
      report(error);
      return null;
    }
  }

  /** A release first; only without one, a script update from the update client. */
  async function checkForUpdate(): Promise<UpdateInfo | null> {
    const release = await checkAppReleaseVersion();
    if (release !== null) return release;
    const remote = await ota.checkForUpdate();
    return remote === null ? null : { ...remote, type: 'ota' };
  }

  async function restartOntoUpdate(): Promise<void> {
    if (Platform.OS === 'android') ota.allowRestart();
    // The new script may read the drawers differently: it fetches them afresh, and has no older copy to
    // fall back on. The reload ends this script, so the removal must be done before it; failing, it only
    // costs the new script an older list.
    await resetDrawerCaches().catch(report);
    await ota.restartIfPending().catch(report);
  }

  function onStatus(status: SyncStatusValue): void {
    const offer = currentOffer;
    if (offer !== null && !offer.isMandatory) {
      showUpdateDialog({ ...dialogOf(offer), updateProgress: updateStatusText(status), canClose: endsWithoutUpdate(status) });
    }
    if (status === SyncStatus.UPDATE_INSTALLED) setTimeout(() => void restartOntoUpdate(), RESTART_DELAY_MS);
  }

  function onProgress(share: DownloadShare): void {
    if (currentOffer === null) return;
    showUpdateDialog({ ...dialogOf(currentOffer), updateProgress: downloadProgressText(share) });
  }

  function silentOutcome(status: SyncStatusValue): void {
    if (status === SyncStatus.UPDATE_INSTALLED) showToast(text('update.succeeded'), { type: 'success' });
    else if (status === SyncStatus.UNKNOWN_ERROR) showToast(SILENT_UPDATE_FAILED, { type: 'error' });
    // Up to date, or another synchronisation running: nothing was installed, and nothing went wrong.
  }

  function applySilently(options: SyncOptions): void {
    silentRuns += 1;
    showToast(text('update.installing'), { type: 'loading' });
    if (currentOffer !== null) currentOffer = { ...currentOffer, isMandatory: true };
    if (Platform.OS === 'android') ota.disallowRestart();
    ota
      .sync(options, onStatus)
      .then(silentOutcome, (error: unknown) => {
        report(error);
        showToast(SILENT_UPDATE_FAILED, { type: 'error' });
      })
      .finally(() => {
        silentRuns -= 1;
        if (silentRuns === 0) hideToast();
        releaseUpdateNotices().catch(report);
      });
  }

  /** A refused link or a failed hand-over: the dialog goes, so that the message is not drawn beneath it. */
  function downloadFailed(): void {
    hideUpdateDialog();
    showToast(DOWNLOAD_FAILED);
  }

  async function takeRelease(url: string | undefined): Promise<void> {
    if (!isAllowedPackageLink(url)) {
      report(new _MyError(text('update.packageHostRefused'), { url: typeof url === 'string' ? url : '' }));
      downloadFailed();
      return;
    }
    if (Platform.OS !== 'android') {
      try {
        await installer.openLink(url);
      } catch (error) {
        report(error);
        downloadFailed();
      }
      return;
    }
    showToast(text('update.downloadingInBackground'), { duration: 3000 });
    hideUpdateDialog();
    let installing = false;
    try {
      installing = await installer.downloadAndInstall(url, PACKAGE_FILE_NAME);
    } catch (error) {
      report(error);
    }
    if (!installing) showToast(DOWNLOAD_FAILED);
  }

  async function takeScript(options: SyncOptions): Promise<void> {
    try {
      await ota.sync(options, onStatus, onProgress);
    } catch (error) {
      report(error);
      // The client has said so already as a rule; saying it again leaves the dialog a way out in any case.
      onStatus(SyncStatus.UNKNOWN_ERROR);
    }
  }

  async function affirm(found: UpdateInfo, options: SyncOptions): Promise<void> {
    try {
      if (found.type === 'api') await takeRelease(found.downloadUrl);
      else await takeScript(options);
    } finally {
      await releaseUpdateNotices().catch(report);
    }
  }

  /**
   * Looks for an update and offers it: a mandatory script update installs silently, anything else
   * shows the update dialog. While "暂不升级" holds, only a check with `isManual` offers anything.
   * Answers the update found, or null when none is offered.
   */
  async function init(checkOptions: CheckOptions = {}, installOptions: SyncOptions = {}): Promise<UpdateInfo | null> {
    const found = await checkForUpdate();
    if (found === null) return null;
    currentOffer = { ...found, ...checkOptions };
    if ((await areUpdateNoticesHeld()) && !checkOptions.isManual) return null;

    const options: SyncOptions = { installMode: InstallMode.ON_NEXT_RESTART, ...installOptions };
    if (found.isMandatory && found.type === 'ota') {
      applySilently(options);
      return found;
    }
    showUpdateDialog({ ...dialogOf(currentOffer), onAffirm: () => void affirm(found, options) });
    return found;
  }

  return {
    checkAppReleaseVersion,
    checkForUpdate,
    init,
    /** The update last found, with its caller's options; null before any. */
    currentOffer: (): CurrentOffer | null => currentOffer,
    /**
     * The app's root as the update client needs it. expo-updates needs no component around the
     * root (the build's `updates.checkAutomatically` keeps it from checking by itself), so it is the root.
     */
    wrap: <P extends object>(root: ComponentType<P>): ComponentType<P> => root,
  };
}

export type UpdateServiceShape = ReturnType<typeof createUpdateService>;

/** The app's update service, over the device's update client and package installer. */
export const UpdateService: UpdateServiceShape = createUpdateService({ ota: otaUpdates, installer: packageInstaller });

import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { PackageInstaller } from '@/platform/packageInstaller.types';

/** What Android needs to install a package: expo-file-system downloads it, expo-intent-launcher opens the installer. */
export type AndroidPackageTools = {
  /** Downloads `url` into the app's cache as `fileName` and answers the file's content:// address. */
  download(url: string, fileName: string): Promise<string>;
  /** Opens the system installer on the downloaded package. */
  openInstaller(contentUri: string): Promise<void>;
};

export function bindPackageInstaller(android: AndroidPackageTools | null): PackageInstaller {
  return {
    openLink: (url) => Linking.openURL(url),
    async downloadAndInstall(url, fileName) {
      if (Platform.OS !== 'android' || android === null) return false;
      const contentUri = await android.download(url, fileName);
      await android.openInstaller(contentUri);
      return true;
    },
  };
}

// The installer may only read the package through a content:// address it is granted.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

const android: AndroidPackageTools = {
  async download(url, fileName) {
    // A package left by an earlier try is replaced, not refused.
    const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), { idempotent: true });
    return getContentUriAsync(file.uri);
  },
  async openInstaller(contentUri) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: 'application/vnd.android.package-archive',
    });
  },
};

export const packageInstaller: PackageInstaller = bindPackageInstaller(android);

import type { PackageInstaller } from '@/platform/packageInstaller.types';

export const packageInstaller: PackageInstaller = {
  async openLink(url) {
    // The download page gets no hold on the app's window.
    window.open(url, '_blank', 'noopener');
  },
  downloadAndInstall: async () => false,
};

/** How the app takes a new release of itself from a package link. */
export type PackageInstaller = {
  /** Hands the link to the system (the store's or the download page on iOS, a new tab in a browser). */
  openLink(url: string): Promise<void>;
  /**
   * Downloads the package as `fileName` and hands it to the system installer; answers whether it got
   * there. Only Android installs packages this way: elsewhere the answer is false.
   */
  downloadAndInstall(url: string, fileName: string): Promise<boolean>;
};

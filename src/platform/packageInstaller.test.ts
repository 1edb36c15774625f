/** @jest-environment jsdom */
import { Linking, Platform } from 'react-native';

import { bindPackageInstaller, packageInstaller as deviceInstaller } from '@/platform/packageInstaller.native';
import { packageInstaller as webInstaller } from '@/platform/packageInstaller.web';

/**
 * Within this module the name hides the global URL class; here it is a plain text.
 */
const URL = 'https://download.velmar.example/orvane/Orvane-1.11.0.apk';

// Platform.OS and the spied open functions belong to objects the tests share, so each change has
// to be undone before the next test.
afterEach(() => jest.restoreAllMocks());

describe('the device binding', () => {
  // A factory, so that each caller gets mocks with no calls recorded by another test.
  const tools = () => ({
    download: jest.fn(async () => 'content://gov.velmar.orvane.FileSystemFileProvider/cache/Orvane.apk'),
    openInstaller: jest.fn(async () => undefined),
  });

  it('on Android downloads the package and opens the installer on it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const android = tools();
    await expect(bindPackageInstaller(android).downloadAndInstall(URL, 'Orvane.apk')).resolves.toBe(true);
    expect(android.download.mock.calls).toEqual([[URL, 'Orvane.apk']]);
    // The installer must be given the address that the download answered, not the link or the file
    // name.
    expect(android.openInstaller.mock.calls).toEqual([['content://gov.velmar.orvane.FileSystemFileProvider/cache/Orvane.apk']]);
  });

  it('lets a failed download through without opening the installer', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const android = tools();
    const failure = new Error('UnableToDownload');
    android.download.mockRejectedValue(failure);
    await expect(bindPackageInstaller(android).downloadAndInstall(URL, 'Orvane.apk')).rejects.toBe(failure);
    // The download is awaited first, so its rejection ends the method before the installer's turn.
    expect(android.openInstaller).not.toHaveBeenCalled();
  });

  // The two rows fail one half of the guard each: the wrong system with tools present, and the
  // right system with none.
  it.each([
    ['on iOS', 'ios', tools()],
    ['on Android without the tools', 'android', null],
  ] as const)('%s installs nothing and answers false', async (_case, os, android) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(bindPackageInstaller(android).downloadAndInstall(URL, 'Orvane.apk')).resolves.toBe(false);
    // The row without tools has no mock to inspect; its false answer is the whole check.
    if (android !== null) expect(android.download).not.toHaveBeenCalled();
  });

  // This binding is built with real Android tools, so the platform test alone keeps it from
  // downloading.
  it("the app's own binding installs nothing on iOS", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(deviceInstaller.downloadAndInstall(URL, 'Orvane.apk')).resolves.toBe(false);
  });

  it('opens a link with the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await deviceInstaller.openLink(URL);
    expect(open.mock.calls).toEqual([[URL]]);
  });
});

describe('the web binding', () => {
  it('opens the link in a new tab that gets no hold on the app', async () => {
    // A browser's window.open answers null when given noopener, and so does this mock.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await webInstaller.openLink(URL);
    expect(open.mock.calls).toEqual([[URL, '_blank', 'noopener']]);
    await expect(webInstaller.downloadAndInstall(URL, 'Orvane.apk')).resolves.toBe(false);
  });
});

/*
 * Drives the update service with a fake update client, a fake installer and a mocked `fetch`, on a
 * fake clock. A test arranges what the server and the client answer, builds a fresh service with
 * `service()`, runs `init` or a check, and presses the dialog's button by calling `onAffirm` from
 * the last properties shown. The results are read from the recorded toasts, dialog draws, error
 * reports and `steps`, and from raw storage. The mocks are shared module variables that
 * `beforeEach` sets up again, so `service()` and the arranging helpers must run inside a test.
 * Work that `init` starts without waiting for it shows up only after `flush()` or a move of the
 * clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { Settings } from '@/config/settings';
import { SyncStatus, type OtaUpdates, type RemotePackage, type SyncStatusValue } from '@/platform/otaUpdates.types';
import type { PackageInstaller } from '@/platform/packageInstaller.types';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { AppIdentity } from '@/services/AppIdentity';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { _MyError } from '@/services/MyError';
import { setToastPresenter, type ToastRequest } from '@/services/ToastPresenter';
import { sourceWordsOf, toastInSourceWords } from '@/services/testing/sourceWords';
import {
  downloadPercentage,
  downloadProgressText,
  holdUpdateNotices,
  packageSizeMB,
  updateStatusText,
} from '@/services/UpdateOffer';
import { setUpdatePresenter, type UpdateDialogProperties } from '@/services/UpdatePresenter';
import {
  createUpdateService,
  isAllowedPackageLink,
  packageLinkOf,
  RESTART_DELAY_MS,
  UpdateService,
} from '@/services/UpdateService';

// Jest hoists this call above the imports, so the modules under test get the mock too. It
// resolves, so code that awaits a report carries on, and `reports()` can list what was logged.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * The published types do not know `__items`, hence the cast. It is the map behind the mocked
 * module, held here so that `beforeEach` can empty it between tests.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * A date-time without an offset is read as local time. The tests work with distances from `NOW`,
 * so the time zone of the machine does not matter.
 */
const NOW = new Date('2026-03-07T10:00:00').getTime();
const MINUTE = 60_000;
const PACKAGE_HOST = 'https://download.velmar.example';
const PACKAGE_URL = `${PACKAGE_HOST}/orvane/Orvane-1.11.0.apk`;
/**
 * The key as it stands in AsyncStorage. UpdateOffer asks for `app_update_toast_time`, and the
 * stored form carries the `qv_` prefix, as do the drawer keys below. Raw reads and writes must use
 * the prefixed form, calls through `ExpiringStore` the bare one.
 */
const NOTICE_KEY = 'qv_app_update_toast_time';

/** The version server's record of a newer release than the installed 1.10.0. */
const RELEASE = {
  status: 1,
  version: '1.11.0',
  displayName: 'Orvane',
  url: PACKAGE_URL,
  description: '1、新增办事指南|2、修复已知问题',
  isForced: 0,
};

const SCRIPT: RemotePackage = { isMandatory: false, description: '修复首页显示', packageSize: 3_500_000 };

const fetchMock = jest.fn();
/**
 * Offers just the status and `text()` of a response, so code that read `json()` or the response
 * headers would fail here.
 */
const answer = (body: unknown, status = 200) => ({ status, text: async () => JSON.stringify(body) });
/**
 * Wraps the data in the platform's success envelope. Each call replaces the earlier
 * implementation, so a test can override the release that `beforeEach` sends, or change the answer
 * halfway.
 */
const serverSends = (data: unknown) => fetchMock.mockImplementation(async () => answer({ errcode: '0000', errmsg: 'ok', data }));
/**
 * A record with status 0 is not in force and counts as no release, which sends the check on to the
 * update client.
 */
const noRelease = () => serverSends({ ...RELEASE, status: 0 });
/**
 * Moves the clock by nothing, but runs the timers due now and lets pending promise callbacks
 * finish. Needed after `onAffirm` and after a silent install, because neither gives the test a
 * promise for the synchronisation.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** Every step of the update client and the installer in one list, to check their order. */
let steps: string[];
/**
 * The mapped type takes its keys from the interface, so a method added to `OtaUpdates` makes the
 * fake below fail type checking until it is added there too.
 */
let ota: { [K in keyof OtaUpdates]: jest.Mock };
let installer: { [K in keyof PackageInstaller]: jest.Mock };
const toast = { show: jest.fn<number, [string, ToastRequest?]>(() => 1), hide: jest.fn() };
const dialog = { show: jest.fn<void, [UpdateDialogProperties]>(), hide: jest.fn() };

/**
 * Each `show` draws the whole dialog anew, so the last call is what the user sees. It throws when
 * nothing has been shown, which fails a test that expected an offer.
 */
const lastDialog = () => dialog.show.mock.calls.at(-1)![0];
const toasts = () => toast.show.mock.calls;
const reports = () => jest.mocked(_GlobalError).mock.calls;
/**
 * A new service starts without a current offer, so no offer passes from one test to the next. It
 * holds the same mock objects the test sees, so behaviour arranged after this call still takes
 * effect.
 */
const service = () => createUpdateService({ ota, installer });
/**
 * Looks at raw storage, not at the lapse time: an expired entry that is still stored counts as
 * held. False therefore means the entry was really removed.
 */
const noticesHeld = async () => (await AsyncStorage.getItem(NOTICE_KEY)) !== null;

/** A client whose synchronisation goes through `statuses` and then ends as the last of them. */
function syncThrough(statuses: SyncStatusValue[], progress: number[] = []) {
  // Reports all statuses but the last, then the progress, then the last status, which is also the
  // result. Statuses A, B, C with progress 0.5 give A, B, 0.5, C. A list of one reports that
  // status once. `onProgress` is optional because the silent install passes none.
  ota.sync.mockImplementation(async (_options, onStatus: (s: SyncStatusValue) => void, onProgress?: (share: number) => void) => {
    steps.push('sync');
    for (const status of statuses.slice(0, -1)) onStatus(status);
    for (const share of progress) onProgress?.(share);
    const last = statuses[statuses.length - 1];
    onStatus(last);
    return last;
  });
}

beforeEach(async () => {
  // The clock is faked before anything is stored or scheduled, so lapse times and the restart
  // delay count from `NOW`.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  steps = [];
  // The defaults offer no script update and end a synchronisation as up to date without reporting
  // a status. The restart methods note themselves in `steps`; they look the variable up when
  // called, so they write to the list of the current test.
  ota = {
    checkForUpdate: jest.fn(async () => null),
    sync: jest.fn(async () => SyncStatus.UP_TO_DATE),
    disallowRestart: jest.fn(() => steps.push('disallow restart')),
    allowRestart: jest.fn(() => steps.push('allow restart')),
    restartIfPending: jest.fn(async () => void steps.push('restart if pending')),
  };
  installer = {
    openLink: jest.fn(async () => void steps.push('open link')),
    downloadAndInstall: jest.fn(async () => true),
  };
  // `clearAllMocks` forgets calls but keeps implementations. The reset also drops a failing or
  // never-ending `fetch` left by an earlier test, and the next line puts the ordinary release
  // back.
  fetchMock.mockReset();
  serverSends(RELEASE);
  global.fetch = fetchMock as unknown as typeof fetch;
  // The wrapper turns text references into their words before they reach `toast`, so the
  // expectations can compare plain text.
  setToastPresenter(toastInSourceWords(toast));
  setUpdatePresenter(dialog);
  // Android is the default platform. Tests for iOS or web replace the property again, and
  // `restoreAllMocks` brings back the real value afterwards.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.replaceProperty(Settings, 'packageHosts', [PACKAGE_HOST]);
});

// The presenters are module state and would outlive the test, so they are taken back by hand.
// `restoreAllMocks` undoes the spies and replaced properties, such as the platform and the package
// hosts.
afterEach(() => {
  setToastPresenter(null);
  setUpdatePresenter(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checkAppReleaseVersion', () => {
  // Web has no record of its own and asks for the Android one.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('on %s asks for the %s record of the small build, without the user token', async (os, record) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Stores a live token first; without one, the check that no token is sent would prove nothing.
    await ExpiringStore.set('user_TOKEN', 'tok-SECRET', 60);
    await service().checkAppReleaseVersion();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${ApiCatalogue.appVersion}/Orvane-mini/${record}`);
    expect(init.method).toBe('GET');
    // Header names are case-insensitive, so they are compared in lower case. The next line
    // searches the whole request, so a token in the body or under another header name would be
    // found as well.
    expect(Object.keys(init.headers).map((name) => name.toLowerCase())).not.toContain('authorization');
    expect(JSON.stringify(init)).not.toContain('tok-SECRET');
  });

  it.each([
    ['1.10.0', '1.9.10', true],
    ['2.0.0', '1.10.0', true],
    ['1.9.9', '1.10', false],
    ['1.10.0', '1.10.0', false],
    ['1.10.0', '1.10.1', true],
    ['1.10.0', 'v2.0.0', true],
    ['1.10.0', '', true],
  ])('with %s installed, %j offered is an update: %s', async (installed, offered, update) => {
    jest.replaceProperty(AppIdentity, 'version', installed);
    serverSends({ ...RELEASE, version: offered });
    const found = await service().checkAppReleaseVersion();
    // `??` replaces only null and undefined, so an offered empty version stays an empty text and
    // is told apart from no update.
    expect(found?.appVersion ?? null).toBe(update ? offered : null);
    expect(reports()).toEqual([]);
  });

  it('answers the release: version, notes, the forced flag, the link and its type', async () => {
    serverSends({ ...RELEASE, isForced: 1 });
    await expect(service().checkAppReleaseVersion()).resolves.toEqual({
      appVersion: '1.11.0',
      description: '1、新增办事指南|2、修复已知问题',
      isMandatory: true,
      downloadUrl: PACKAGE_URL,
      type: 'api',
    });
  });

  // The flag goes by truthiness: 0, null and the empty text leave the update optional, while 1,
  // true and the text "1" make it mandatory. `status` is stricter, as the next table shows.
  it.each([
    [0, false],
    [null, false],
    ['', false],
    [1, true],
    [true, true],
    ['1', true],
  ])('reads isForced %j as mandatory: %s', async (isForced, mandatory) => {
    serverSends({ ...RELEASE, isForced });
    expect((await service().checkAppReleaseVersion())?.isMandatory).toBe(mandatory);
  });

  // These are ordinary answers meaning "no release", so nothing is logged. The status must be the
  // number 1: the text "1" does not put a record in force.
  it.each([
    ['no data', null],
    ['a record not in force', { ...RELEASE, status: 0 }],
    ['a record whose status is text', { ...RELEASE, status: '1' }],
  ])('answers nothing, and reports nothing, for %s', async (_case, data) => {
    serverSends(data);
    await expect(service().checkAppReleaseVersion()).resolves.toBeNull();
    expect(reports()).toEqual([]);
  });

  // Unlike null, data of the wrong shape is an error and is reported once. The undefined version
  // vanishes in `JSON.stringify`, so the service receives a record without that field.
  it.each([
    ['a missing version', { ...RELEASE, version: undefined }],
    ['a version that is no text', { ...RELEASE, version: { major: 2 } }],
    ['a record that is a list', [RELEASE]],
    ['a record that is text', 'v1.11.0'],
  ])('reports %s without a toast and answers nothing', async (_case, data) => {
    serverSends(data);
    await expect(service().checkAppReleaseVersion()).resolves.toBeNull();
    expect(reports()).toHaveLength(1);
    // The error must be the sole argument of the report; a second one would fail here.
    expect(reports()[0]).toHaveLength(1);
    expect(reports()[0][0]).toBeInstanceOf(_MyError);
  });

  it('rewrites the link of the releases that name the small build', async () => {
    serverSends({ ...RELEASE, displayName: 'Orvane noquellan' });
    expect((await service().checkAppReleaseVersion())?.downloadUrl).toBe(`${PACKAGE_HOST}/orvane/Orvane-1.11.0-mini.apk`);
  });
});

describe('packageLinkOf', () => {
  // The marker in the display name is matched by case and may stand anywhere in it. Only the first
  // ".apk" changes: `a.apk?copy=b.apk` becomes `a-mini.apk?copy=b.apk`. A link without ".apk"
  // stays as it is, and so does one whose record has no display name.
  it.each([
    ['noquellan', 'https://h/a.apk', 'https://h/a-mini.apk'],
    ['Orvane-noquellan-2', 'https://h/a.apk?copy=b.apk', 'https://h/a-mini.apk?copy=b.apk'],
    ['noquellan', 'https://h/download?id=7', 'https://h/download?id=7'],
    ['Orvane', 'https://h/a.apk', 'https://h/a.apk'],
    ['NOQUELLAN', 'https://h/a.apk', 'https://h/a.apk'],
    [undefined, 'https://h/a.apk', 'https://h/a.apk'],
  ])('for the display name %j makes %s into %s', (displayName, url, link) => {
    expect(packageLinkOf(displayName, url)).toBe(link);
  });
});

describe('sizes and percentages in shortest form', () => {
  // A hundredth of a MiB is 10,485.76 bytes, so 10,486 bytes just reach 0.01 and 10,485 are cut to
  // 0. 3,500,000 bytes are 3.337… MiB and show as 3.33. `String` checks the shortest form, "5" and
  // not "5.00".
  it.each([
    [3_500_000, '3.33'],
    [5_242_880, '5'],
    [10_486, '0.01'],
    [10_485, '0'],
    [0, '0'],
    [undefined, '0'],
  ])('%j bytes are %s MB', (bytes, text) => {
    expect(String(packageSizeMB(bytes))).toBe(text);
  });

  // Values are cut, not rounded: 2/3 gives 66.66, where rounding would give 66.67. A share of
  // 0.00005 is 0.005 per cent and falls to 0. Shares above 1 are capped at 100, and negative ones
  // or NaN read as 0.
  it.each([
    [0.125, '12.5'],
    [1 / 3, '33.33'],
    [0.5, '50'],
    [1, '100'],
    [0, '0'],
    [2 / 3, '66.66'],
    // 0.57 × 10000 is 5699.99… in floating point: the cut must not take a hundredth off.
    [0.57, '57'],
    [0.00005, '0'],
    [1.5, '100'],
    [-0.25, '0'],
    [Number.NaN, '0'],
  ])('a share of %d downloaded is %s per cent', (share, text) => {
    expect(String(downloadPercentage(share))).toBe(text);
    expect(sourceWordsOf(downloadProgressText(share))).toBe(`更新进度：${text}%`);
  });
});

describe('status texts', () => {
  // The last three rows take the fallback. "toString" is there because a plain lookup would find
  // the method every object inherits; `updateStatusText` accepts only the table's own keys.
  it.each([
    [SyncStatus.UP_TO_DATE, '最新的应用程序'],
    [SyncStatus.UPDATE_INSTALLED, '更新完成'],
    [SyncStatus.UPDATE_IGNORED, '更新取消'],
    [SyncStatus.UNKNOWN_ERROR, '发生未知错误'],
    [SyncStatus.SYNC_IN_PROGRESS, '同步进行中'],
    [SyncStatus.CHECKING_FOR_UPDATE, '检查更新中...'],
    [SyncStatus.AWAITING_USER_ACTION, '等待用户操作'],
    [SyncStatus.DOWNLOADING_PACKAGE, '下载中...'],
    [SyncStatus.INSTALLING_UPDATE, '下载完成'],
    ['rolledBack', '发生未知错误'],
    [undefined, '发生未知错误'],
    ['toString', '发生未知错误'],
  ])('%j reads %s', (status, text) => {
    expect(sourceWordsOf(updateStatusText(status))).toBe(text);
  });
});

describe('checkForUpdate', () => {
  it('takes the release and never asks the update client when the server offers one', async () => {
    // The client has a package ready, so the test shows that the release wins, not merely that
    // there was nothing else to offer.
    ota.checkForUpdate.mockResolvedValue(SCRIPT);
    expect((await service().checkForUpdate())?.type).toBe('api');
    expect(ota.checkForUpdate).not.toHaveBeenCalled();
  });

  it("without a release answers the client's package as a script update, or nothing", async () => {
    noRelease();
    await expect(service().checkForUpdate()).resolves.toBeNull();
    ota.checkForUpdate.mockResolvedValue(SCRIPT);
    await expect(service().checkForUpdate()).resolves.toEqual({ ...SCRIPT, type: 'ota' });
  });

  // The number is how far the clock must move before the failure happens. The time-out row uses a
  // `fetch` that never settles and needs 20,000 ms; the others fail at once.
  it.each<[string, () => void, number]>([
    ['HTTP 500', () => fetchMock.mockImplementation(async () => answer({}, 500)), 0],
    ['an envelope refusal', () => fetchMock.mockImplementation(async () => answer({ errcode: '1001', errmsg: '版本不存在' })), 0],
    ['a malformed record', () => serverSends(['1.11.0']), 0],
    ['a body that is no JSON', () => fetchMock.mockImplementation(async () => ({ status: 200, text: async () => '<html>' })), 0],
    ['a time-out', () => fetchMock.mockImplementation(() => new Promise(() => undefined)), 20_000],
  ])('after %s logs the failure and runs the client check instead', async (_case, fail, wait) => {
    fail();
    ota.checkForUpdate.mockResolvedValue(SCRIPT);
    // Not awaited yet: in the time-out row the promise settles only once the next line has moved
    // the fake clock, so awaiting it here would hang the test.
    const checking = service().checkForUpdate();
    await jest.advanceTimersByTimeAsync(wait);
    await expect(checking).resolves.toEqual({ ...SCRIPT, type: 'ota' });
    expect(ota.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it("fails with the client's own check", async () => {
    noRelease();
    const failure = new Error('no update URL');
    ota.checkForUpdate.mockRejectedValue(failure);
    // A server failure falls back to the client, but after the client there is nothing left to
    // try. `toBe` asks for the very same error object, not a wrapped one, and `init` passes it on
    // without drawing a dialog.
    await expect(service().checkForUpdate()).rejects.toBe(failure);
    await expect(service().init()).rejects.toBe(failure);
    expect(dialog.show).not.toHaveBeenCalled();
  });
});

describe('init: the offer', () => {
  it('answers nothing and shows nothing without an update', async () => {
    noRelease();
    const updates = service();
    await expect(updates.init()).resolves.toBeNull();
    expect(updates.currentOffer()).toBeNull();
    expect(dialog.show).not.toHaveBeenCalled();
  });

  it('shows the release in the dialog and answers the record found', async () => {
    const updates = service();
    const found = await updates.init();
    expect(found).toEqual(expect.objectContaining({ appVersion: '1.11.0', type: 'api', isMandatory: false }));
    expect(dialog.show).toHaveBeenCalledTimes(1);
    // `toEqual` treats an undefined key as absent, so a release need not carry a size. Any further
    // key with a value, such as `onCancel`, would fail the comparison.
    expect(lastDialog()).toEqual({
      isMandatory: false,
      description: RELEASE.description,
      packageSize: undefined,
      onAffirm: expect.any(Function),
    });
    expect(updates.currentOffer()).toEqual(found);
  });

  it("lays the caller's options over the record for the dialog, and keeps the found record for the answer", async () => {
    noRelease();
    ota.checkForUpdate.mockResolvedValue(SCRIPT);
    const updates = service();
    // Two records come out of this call: `init` answers the update as found, while
    // `currentOffer()` and the dialog carry the caller's options on top of it.
    const found = await updates.init({ isMandatory: true, description: '请更新' });
    expect(found).toEqual({ ...SCRIPT, type: 'ota' });
    expect(updates.currentOffer()).toEqual({ ...SCRIPT, type: 'ota', isMandatory: true, description: '请更新' });
    // A caller's flag makes the dialog mandatory, never the silent install.
    expect(lastDialog()).toEqual(expect.objectContaining({ isMandatory: true, description: '请更新', packageSize: 3_500_000 }));
    expect(ota.sync).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('replaces the offer with each update found, and keeps it through a check that finds none', async () => {
    const updates = service();
    await updates.init();
    expect(updates.currentOffer()?.type).toBe('api');
    noRelease();
    ota.checkForUpdate.mockResolvedValue(SCRIPT);
    await updates.init();
    expect(updates.currentOffer()?.type).toBe('ota');
    // Finding nothing makes `init` answer null, but the last offer stays current.
    ota.checkForUpdate.mockResolvedValue(null);
    await updates.init();
    expect(updates.currentOffer()?.type).toBe('ota');
  });
});

describe('init: "暂不升级" holds the automatic check for a day', () => {
  it('is stored as true for 1440 minutes', async () => {
    await holdUpdateNotices();
    // The entry keeps the moment it lapses, in epoch milliseconds as text: `NOW` plus 1440 ×
    // 60,000, which is 86,400,000 ms later.
    expect(JSON.parse((await AsyncStorage.getItem(NOTICE_KEY))!)).toEqual({ time: String(NOW + 1440 * MINUTE), value: true });
  });

  // Functions, because the mocks exist only once `beforeEach` has run. The plain release needs no
  // arranging, as it is the server's default answer.
  const OFFERS = {
    release: () => undefined,
    'mandatory release': () => serverSends({ ...RELEASE, isForced: 1 }),
    'mandatory script update': () => {
      noRelease();
      ota.checkForUpdate.mockResolvedValue({ ...SCRIPT, isMandatory: true });
    },
  };

  // Only the manual check gets past the hold. Being mandatory does not help: neither the forced
  // release nor the forced script update is shown, and the latter is not installed silently
  // either.
  it.each<[keyof typeof OFFERS, string, boolean, object]>([
    ['release', 'automatic', false, {}],
    ['release', 'manual', true, { isManual: true }],
    ['mandatory release', 'automatic', false, {}],
    ['mandatory script update', 'automatic', false, {}],
  ])('while held, a %s found by the %s check is offered: %s', async (offer, _how, offered, options) => {
    OFFERS[offer]();
    await holdUpdateNotices();
    const updates = service();
    const found = await updates.init(options);
    expect(found !== null).toBe(offered);
    expect(dialog.show).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(ota.sync).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The offer is made all the same: what was found is the current one.
    expect(updates.currentOffer()).not.toBeNull();
  });

  it('offers again once the day is over', async () => {
    await holdUpdateNotices();
    // `setSystemTime` moves the clock without running timers. At exactly the lapse time the hold
    // still counts; one millisecond later it is over.
    jest.setSystemTime(NOW + 1440 * MINUTE);
    await expect(service().init()).resolves.toBeNull();
    jest.setSystemTime(NOW + 1440 * MINUTE + 1);
    await expect(service().init()).resolves.not.toBeNull();
    expect(dialog.show).toHaveBeenCalledTimes(1);
  });
});

describe('init: a mandatory script update installs silently', () => {
  const MANDATORY = { ...SCRIPT, isMandatory: true };
  const INSTALLED = [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.INSTALLING_UPDATE, SyncStatus.UPDATE_INSTALLED];

  // Runs after the outer `beforeEach`, so it overrides the release set there. Without `noRelease`
  // the server's record would win and no script update would be reached.
  beforeEach(async () => {
    noRelease();
    ota.checkForUpdate.mockResolvedValue(MANDATORY);
    await AsyncStorage.setItem('qv_drawer_data', JSON.stringify({ time: null, value: [] }));
  });

  /** Notes each drawer key once its removal is done, not when it is asked for. */
  function noteDrawerRemovals() {
    // The real function is kept before the spy takes its place; calling `ExpiringStore.remove`
    // inside the mock would call the mock again without end. The step is pushed after the await,
    // so the order in `steps` proves that the removal had finished before the restart.
    const remove = ExpiringStore.remove;
    jest.spyOn(ExpiringStore, 'remove').mockImplementation(async (key) => {
      await remove(key);
      if (key.startsWith('drawer_')) steps.push(`removed ${key}`);
    });
  }

  // On Android restarts are barred before the synchronisation and allowed again after it. On iOS
  // neither call is made.
  it.each([
    ['android', ['disallow restart', 'sync', 'allow restart', 'removed drawer_data', 'removed drawer_last', 'restart if pending']],
    ['ios', ['sync', 'removed drawer_data', 'removed drawer_last', 'restart if pending']],
  ] as const)('on %s: toasts, no dialog, and the restart 1500 ms after "installed", the drawers gone first', async (os, order) => {
    jest.replaceProperty(Platform, 'OS', os);
    noteDrawerRemovals();
    await AsyncStorage.setItem('qv_drawer_last', JSON.stringify({ time: null, value: [] }));
    syncThrough(INSTALLED);
    const updates = service();
    await expect(updates.init({ isManual: true }, { installMode: 'immediate' })).resolves.toEqual({ ...MANDATORY, type: 'ota' });
    // `init` answers without waiting for the silent install, so its toasts are complete only after
    // this.
    await flush();

    expect(ota.sync).toHaveBeenCalledTimes(1);
    const [options, onStatus, onProgress] = ota.sync.mock.calls[0];
    expect(options).toEqual({ installMode: 'immediate' });
    expect(typeof onStatus).toBe('function');
    // Without a dialog there is nowhere to draw the progress, so the silent install passes no
    // progress callback.
    expect(onProgress).toBeUndefined();
    expect(dialog.show).not.toHaveBeenCalled();
    expect(updates.currentOffer()?.isMandatory).toBe(true);
    expect(toasts()).toEqual([
      ['更新APP中...', { type: 'loading' }],
      ['更新成功', { type: 'success' }],
    ]);
    expect(toast.hide.mock.calls).toEqual([[]]);

    // Stops one millisecond short of the delay to show that the restart does not come early; the
    // next step reaches it exactly.
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS - 1);
    expect(ota.restartIfPending).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(order);
    expect(await AsyncStorage.multiGet(['qv_drawer_data', 'qv_drawer_last'])).toEqual([
      ['qv_drawer_data', null],
      ['qv_drawer_last', null],
    ]);
    expect(reports()).toEqual([]);
  });

  it('restarts all the same when the drawers cannot be removed, and logs why', async () => {
    const failure = new Error('storage full');
    // Fails for the drawer keys alone. Other keys, such as that of the update notices, resolve, so
    // the single report expected below comes from the drawers.
    jest.spyOn(ExpiringStore, 'remove').mockImplementation(async (key) => {
      if (key.startsWith('drawer_')) throw failure;
    });
    syncThrough(INSTALLED);
    await service().init();
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(ota.restartIfPending).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([[failure]]);
  });

  // Each row gives the toasts that follow the loading one. An up-to-date or already running
  // synchronisation ends without a word, and an unknown error reads the same as a rejected call.
  // The arranging is wrapped in functions because `ota` is still undefined while the table is
  // built.
  const OUTCOMES: [string, () => void, [string, object][]][] = [
    ['installed', () => syncThrough(INSTALLED), [['更新成功', { type: 'success' }]]],
    ['up to date', () => syncThrough([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE]), []],
    ['already running', () => syncThrough([SyncStatus.SYNC_IN_PROGRESS]), []],
    ['ended in an unknown error', () => syncThrough([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UNKNOWN_ERROR]), [['更新失败，请手动更新', { type: 'error' }]]],
    ['failed', () => ota.sync.mockRejectedValue(new Error('offline')), [['更新失败，请手动更新', { type: 'error' }]]],
  ];

  it.each(OUTCOMES)('a synchronisation that %s ends with the right toast, and the loading toast gone', async (_case, arrange, after) => {
    arrange();
    await service().init();
    await flush();
    expect(toasts()).toEqual([['更新APP中...', { type: 'loading' }], ...after]);
    expect(toast.hide.mock.calls).toEqual([[]]);
  });

  it("a second install while one runs leaves the running one's loading toast up", async () => {
    // Holds the `resolve` of the first synchronisation, so the test decides when it ends. The
    // empty function only satisfies the compiler until the promise is made.
    let finish: (status: SyncStatusValue) => void = () => undefined;
    ota.sync.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // The `Once` implementations are used in order: the first `init` gets the synchronisation that
    // hangs, the second is told at once that one is running. The second must not hide the loading
    // toast, because the first install still needs it.
    ota.sync.mockImplementationOnce(async (_options, onStatus: (s: SyncStatusValue) => void) => {
      onStatus(SyncStatus.SYNC_IN_PROGRESS);
      return SyncStatus.SYNC_IN_PROGRESS;
    });
    const updates = service();
    await updates.init();
    await updates.init();
    await flush();
    expect(ota.sync).toHaveBeenCalledTimes(2);
    expect(toast.hide).not.toHaveBeenCalled();
    expect(toasts().map(([text]) => text)).toEqual(['更新APP中...', '更新APP中...']);

    // Now the first install ends, and the toast is hidden once for both.
    finish(SyncStatus.UPDATE_INSTALLED);
    await flush();
    expect(toast.hide.mock.calls).toEqual([[]]);
    expect(toasts().at(-1)).toEqual(['更新成功', { type: 'success' }]);
  });

  it("a silent install that finds the dialog's synchronisation running takes its own loading toast away", async () => {
    // The first check finds the optional update and draws the dialog. Later checks fall back to
    // the mandatory one from `beforeEach`.
    ota.checkForUpdate.mockResolvedValueOnce(SCRIPT);
    // The dialog's synchronisation never ends, so the silent install that follows meets one in
    // progress. The dialog puts up no loading toast, so the one on screen belongs to the silent
    // install, which has to remove it itself.
    ota.sync.mockImplementationOnce(() => new Promise(() => undefined));
    syncThrough([SyncStatus.SYNC_IN_PROGRESS]);
    const updates = service();
    await updates.init();
    lastDialog().onAffirm!();
    await updates.init();
    await flush();
    expect(toasts()).toEqual([['更新APP中...', { type: 'loading' }]]);
    expect(toast.hide.mock.calls).toEqual([[]]);
  });

  it('synchronises on the next restart unless told otherwise, and lifts "暂不升级" at the end', async () => {
    await holdUpdateNotices();
    syncThrough([SyncStatus.UP_TO_DATE]);
    // The check must be manual, since an automatic one would stop at the hold set above and never
    // synchronise.
    await service().init({ isManual: true });
    expect(ota.sync.mock.calls[0][0]).toEqual({ installMode: 'onNextRestart' });
    await flush();
    expect(await noticesHeld()).toBe(false);
    // Only "installed" restarts.
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(ota.restartIfPending).not.toHaveBeenCalled();
  });

  it('on a failure says so, logs it, hides the loading toast and lifts "暂不升级"', async () => {
    await holdUpdateNotices();
    const failure = new Error('manifest signature mismatch');
    ota.sync.mockRejectedValue(failure);
    await service().init({ isManual: true });
    await flush();
    expect(toasts()).toEqual([
      ['更新APP中...', { type: 'loading' }],
      ['更新失败，请手动更新', { type: 'error' }],
    ]);
    expect(toast.hide.mock.calls).toEqual([[]]);
    // A rejected synchronisation does not reject `init`, which has already answered. The failure
    // shows up only as this report and the error toast.
    expect(reports()).toEqual([[failure]]);
    expect(await noticesHeld()).toBe(false);
    expect(dialog.show).not.toHaveBeenCalled();
  });
});

describe('init: an optional script update', () => {
  beforeEach(() => {
    noRelease();
    ota.checkForUpdate.mockResolvedValue(SCRIPT);
  });

  // Goes as far as the pressed button: check, offer, `onAffirm`. The button returns nothing to
  // await, so `flush` lets the synchronisation run before the caller looks.
  async function affirm(checkOptions = {}) {
    const updates = service();
    await updates.init(checkOptions);
    expect(lastDialog()).toEqual(expect.objectContaining({ isMandatory: false, packageSize: 3_500_000 }));
    lastDialog().onAffirm!();
    await flush();
    return updates;
  }
  // Skips the first draw, which is the offer itself, and reduces each redraw to its words and
  // `canClose`.
  const progressShown = () =>
    dialog.show.mock.calls.slice(1).map(([{ updateProgress, canClose }]) => [updateProgress && sourceWordsOf(updateProgress), canClose]);

  it('reports each status and the progress in the dialog, and restarts after "installed"', async () => {
    syncThrough(
      [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.INSTALLING_UPDATE, SyncStatus.UPDATE_INSTALLED],
      [0.125, 0.5],
    );
    await affirm();
    const [options, onStatus, onProgress] = ota.sync.mock.calls[0];
    expect(options).toEqual({ installMode: 'onNextRestart' });
    expect([typeof onStatus, typeof onProgress]).toEqual(['function', 'function']);
    // The progress draws fall between the third status and the last, as `syncThrough` sends them,
    // and leave `canClose` unset. "Installed" does not open a way out either, because the app is
    // about to restart.
    expect(progressShown()).toEqual([
      ['检查更新中...', false],
      ['下载中...', false],
      ['下载完成', false],
      ['更新进度：12.5%', undefined],
      ['更新进度：50%', undefined],
      ['更新完成', false],
    ]);
    // The redraws keep the offer.
    expect(lastDialog()).toEqual(expect.objectContaining({ isMandatory: false, description: SCRIPT.description, packageSize: 3_500_000 }));
    expect(dialog.hide).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(ota.restartIfPending).toHaveBeenCalledTimes(1);
  });

  // These are the statuses for which `endsWithoutUpdate` is true. The dialog's buttons are
  // disabled while it shows progress text, so without `canClose` the user would be stuck in it.
  it.each([
    [SyncStatus.UP_TO_DATE, '最新的应用程序'],
    [SyncStatus.UPDATE_IGNORED, '更新取消'],
    [SyncStatus.UNKNOWN_ERROR, '发生未知错误'],
  ])('ending as %s leaves the dialog a way out', async (status, text) => {
    syncThrough([SyncStatus.CHECKING_FOR_UPDATE, status]);
    await affirm();
    expect(progressShown().at(-1)).toEqual([text, true]);
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(ota.restartIfPending).not.toHaveBeenCalled();
  });

  it('a failing synchronisation is logged and ends as an unknown error with a way out', async () => {
    const failure = new Error('disk full');
    ota.sync.mockRejectedValue(failure);
    await holdUpdateNotices();
    await affirm({ isManual: true });
    expect(reports()).toEqual([[failure]]);
    expect(progressShown().at(-1)).toEqual(['发生未知错误', true]);
    expect(await noticesHeld()).toBe(false);
  });

  it('lifts "暂不升级" once the synchronisation is over', async () => {
    await holdUpdateNotices();
    let finish: (status: SyncStatusValue) => void = () => undefined;
    ota.sync.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const updates = service();
    await updates.init({ isManual: true });
    lastDialog().onAffirm!();
    await flush();
    // The hold stays while the synchronisation runs and is lifted only when it ends, even though
    // nothing was installed.
    expect(await noticesHeld()).toBe(true);
    finish(SyncStatus.UP_TO_DATE);
    await flush();
    expect(await noticesHeld()).toBe(false);
  });
});

describe('init: a release', () => {
  // Sets the hold first so that the tests can see it lifted, which in turn calls for a manual
  // check. Each call builds its own service, so the loop over platforms below can use it
  // repeatedly.
  async function affirm(data: object = RELEASE) {
    serverSends(data);
    await holdUpdateNotices();
    await service().init({ isManual: true });
    lastDialog().onAffirm!();
    await flush();
  }

  it('on Android downloads the package and hands it to the installer, out of the dialog', async () => {
    await affirm();
    expect(toasts()).toEqual([['后台下载中,请勿关闭应用...', { duration: 3000 }]]);
    expect(dialog.hide).toHaveBeenCalledTimes(1);
    expect(installer.downloadAndInstall.mock.calls).toEqual([[PACKAGE_URL, 'Orvane.apk']]);
    expect(installer.openLink).not.toHaveBeenCalled();
    expect(await noticesHeld()).toBe(false);
  });

  // An answer of false is an expected outcome and is only told to the user; a rejection is also
  // logged. Both lift the hold. The functions delay the access to `installer` until `beforeEach`
  // has built it.
  it.each<[string, () => void, number]>([
    ['answers false', () => installer.downloadAndInstall.mockResolvedValue(false), 0],
    ['fails', () => installer.downloadAndInstall.mockRejectedValue(new Error('ENOSPC')), 1],
  ])('on Android, when the installer %s, says the download failed', async (_case, arrange, reported) => {
    arrange();
    await affirm();
    expect(toasts()).toEqual([['后台下载中,请勿关闭应用...', { duration: 3000 }], ['下载失败请检查网络', undefined]]);
    expect(reports()).toHaveLength(reported);
    expect(await noticesHeld()).toBe(false);
  });

  // Web takes the same path as iOS: the link is opened outside the app, and the dialog stays so
  // that the offer remains in view.
  it.each(['ios', 'web'] as const)('on %s opens the link and the dialog stays', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await affirm();
    expect(installer.openLink.mock.calls).toEqual([[PACKAGE_URL]]);
    expect(installer.downloadAndInstall).not.toHaveBeenCalled();
    expect(dialog.hide).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(await noticesHeld()).toBe(false);
  });

  it('on iOS says so when the link cannot be opened', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    installer.openLink.mockRejectedValue(new Error('no handler'));
    await affirm();
    expect(toasts()).toEqual([['下载失败请检查网络', undefined]]);
    // A link that fails to open closes the dialog, unlike one that opens.
    expect(dialog.hide).toHaveBeenCalledTimes(1);
    expect(reports()).toHaveLength(1);
  });

  // Scheme, host and port must all match the configured address. Comparing beginnings would accept
  // the third row, and in the fourth the text before "@" is user info, so the real host is the one
  // after it.
  it.each([
    ['plain HTTP', `http://download.velmar.example/orvane.apk`],
    ['a foreign host', 'https://files.elsewhere.example/orvane.apk'],
    ['a host that only begins like the package host', 'https://download.velmar.example.elsewhere.example/orvane.apk'],
    ['user info in front of another host', 'https://download.velmar.example@elsewhere.example/orvane.apk'],
    ['another port', 'https://download.velmar.example:8443/orvane.apk'],
    ['another scheme', 'ftp://download.velmar.example/orvane.apk'],
    ['no link at all', undefined],
  ])('refuses %s on Android and iOS: nothing is installed or opened', async (_case, url) => {
    for (const os of ['android', 'ios'] as const) {
      // Both platforms share one test, so the recorded calls are cleared before each round;
      // otherwise the counts of the second would include the first. The implementations stay in
      // place.
      jest.clearAllMocks();
      jest.replaceProperty(Platform, 'OS', os);
      // An undefined `url` is dropped when the answer is serialised, so in the last row the record
      // arrives with no link field.
      await affirm({ ...RELEASE, url });
      expect(toasts()).toEqual([['下载失败请检查网络', undefined]]);
      expect(installer.downloadAndInstall).not.toHaveBeenCalled();
      expect(installer.openLink).not.toHaveBeenCalled();
      expect(dialog.hide).toHaveBeenCalledTimes(1);
      expect(reports()).toHaveLength(1);
    }
  });
});

describe('isAllowedPackageLink', () => {
  // Scheme and host ignore case, port 443 is the default of HTTPS, and a slash after the
  // configured host makes no difference. Plain HTTP needs both the flag and a configured HTTP
  // address: the flag does not open an HTTPS host to HTTP, and an HTTP entry does not admit HTTPS.
  it.each([
    ['https://download.velmar.example/a.apk', [PACKAGE_HOST], false, true],
    ['HTTPS://Download.Velmar.Example:443/a.apk', [PACKAGE_HOST], false, true],
    ['https://download.velmar.example/a.apk', ['https://download.velmar.example/'], false, true],
    ['http://127.0.0.1:8790/a.apk', ['http://127.0.0.1:8790'], true, true],
    ['http://127.0.0.1:8790/a.apk', ['http://127.0.0.1:8790'], false, false],
    ['http://download.velmar.example/a.apk', [PACKAGE_HOST], true, false],
    ['https://127.0.0.1:8790/a.apk', ['http://127.0.0.1:8790'], true, false],
    ['javascript:alert(1)', [PACKAGE_HOST], true, false],
  ])('%s on %j (plain HTTP allowed: %s) is followed: %s', (url, hosts, plainHttp, allowed) => {
    expect(isAllowedPackageLink(url, hosts, plainHttp)).toBe(allowed);
  });

  it('defaults to the configured hosts, with plain HTTP only in a development build', () => {
    jest.replaceProperty(Settings, 'packageHosts', ['http://127.0.0.1:8790']);
    // With the hosts and the flag left out, the function takes them from `Settings` and from
    // whether this is a development build. The host matches here, so the refusal comes from the
    // scheme alone.
    jest.replaceProperty(AppIdentity, 'isDev', false);
    expect(isAllowedPackageLink('http://127.0.0.1:8790/a.apk')).toBe(false);
  });
});

describe('the app service', () => {
  it('leaves the root as it is: expo-updates needs no component around it', () => {
    const Root = () => null;
    // `toBe` compares identity: the same component must come back, not a wrapper that renders it.
    expect(UpdateService.wrap(Root)).toBe(Root);
  });
});

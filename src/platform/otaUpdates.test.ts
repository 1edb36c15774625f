/*
 * Checks the `OtaUpdates` contract against an in-memory fake of expo-updates whose check and fetch
 * answers a test can choose. The fake goes into `bindOtaUpdates`; `sync` then asks it to check and
 * download, and the tests read the statuses, shares and reloads that come out. A binding carries
 * state between calls (a running sync, a pending update, forbidden restarts), so the device tests
 * build their own and the order of calls within a test matters. The last block holds two bindings
 * without updates to one shared set of expectations.
 */
import { bindOtaUpdates, remotePackageOf, type ExpoUpdatesApi, type UpdatesStateEvent } from '@/platform/otaUpdates.native';
import { InstallMode, SyncStatus, type SyncStatusValue } from '@/platform/otaUpdates.types';
import { otaUpdates as webUpdates } from '@/platform/otaUpdates.web';

/**
 * Derived from the API's own signatures, so the fake's answers are type-checked against what the
 * two calls resolve to.
 */
type Check = Awaited<ReturnType<ExpoUpdatesApi['checkForUpdateAsync']>>;
type Fetch = Awaited<ReturnType<ExpoUpdatesApi['fetchUpdateAsync']>>;

/**
 * The flag and the size are texts here, so the binding has to convert them: 'true' becomes true
 * and '3500000' becomes 3_500_000. The "|" in the description stays unsplit.
 */
const MANIFEST = { id: 'u-2', metadata: { isMandatory: 'true', description: '修复首页|新增资讯', packageSize: '3500000' } };

/**
 * With no arguments the check and the fetch agree on one new update. Passing only `check` leaves
 * the fetch answering a new update.
 */
function expoUpdates(check: Check = { isAvailable: true, manifest: MANIFEST }, fetched: Fetch = { isNew: true, manifest: MANIFEST }) {
  // Shared by the subscription, `emit` and the tests: its size shows whether a binding has let go
  // of its listener.
  const listeners = new Set<(event: UpdatesStateEvent) => void>();
  return {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(async () => check),
    fetchUpdateAsync: jest.fn(async () => fetched),
    reloadAsync: jest.fn(async () => undefined),
    addUpdatesStateChangeListener: jest.fn((listener: (event: UpdatesStateEvent) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    }),
    /** What the native state machine would send. */
    emit: (context: UpdatesStateEvent['context']) => listeners.forEach((listener) => listener({ context })),
    listeners,
  };
}

describe('remotePackageOf', () => {
  // `isMandatory` is present in each expected result and falls back to false, while an unreadable
  // size is left out rather than guessed: neither '3.5 MB' nor 12.5 is a whole number of bytes.
  it.each([
    ['the metadata texts', MANIFEST, { isMandatory: true, description: '修复首页|新增资讯', packageSize: 3_500_000 }],
    ['values that are no texts', { metadata: { isMandatory: true, packageSize: 1024 } }, { isMandatory: true, packageSize: 1024 }],
    ['no metadata', { id: 'u-3' }, { isMandatory: false }],
    ['no manifest (a rollback)', undefined, { isMandatory: false }],
    ['flags and sizes that cannot be read', { metadata: { isMandatory: 'yes', packageSize: '3.5 MB', description: '' } }, { isMandatory: false }],
    ['a size that is no whole number', { metadata: { packageSize: 12.5 } }, { isMandatory: false }],
    ['metadata that is a list', { metadata: ['true'] }, { isMandatory: false }],
  ])('reads %s', (_case, manifest, expected) => {
    // toEqual treats a key holding undefined like a missing key, so either form of "not told"
    // passes.
    expect(remotePackageOf(manifest)).toEqual(expected);
  });
});

describe('the device binding over expo-updates', () => {
  it("answers the server's update, or null when there is none or updates are off", async () => {
    await expect(bindOtaUpdates(expoUpdates()).checkForUpdate()).resolves.toEqual({
      isMandatory: true,
      description: '修复首页|新增资讯',
      packageSize: 3_500_000,
    });
    await expect(bindOtaUpdates(expoUpdates({ isAvailable: false })).checkForUpdate()).resolves.toBeNull();
    // The fake would offer an update if asked, so null here has to come from `isEnabled`.
    const off = { ...expoUpdates(), isEnabled: false };
    await expect(bindOtaUpdates(off).checkForUpdate()).resolves.toBeNull();
    expect(off.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('lets a check failure through', async () => {
    const updates = expoUpdates();
    const failure = new Error('network');
    updates.checkForUpdateAsync.mockRejectedValue(failure);
    // toBe asks for the very same error object, so wrapping it would fail.
    await expect(bindOtaUpdates(updates).checkForUpdate()).rejects.toBe(failure);
  });

  // The rollback row has `isAvailable: false` and still goes on to download, because
  // `isRollBackToEmbedded` counts as something to take; without that flag the run ends after the
  // check. In the last row the fetch answers `isNew: false`, so the download step is followed by
  // "up to date" and no install status.
  it.each<[string, Check, Fetch, SyncStatusValue[]]>([
    [
      'an update',
      { isAvailable: true, manifest: MANIFEST },
      { isNew: true, manifest: MANIFEST },
      [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.INSTALLING_UPDATE, SyncStatus.UPDATE_INSTALLED],
    ],
    [
      'a rollback',
      { isAvailable: false, isRollBackToEmbedded: true },
      { isNew: false, isRollBackToEmbedded: true },
      [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.INSTALLING_UPDATE, SyncStatus.UPDATE_INSTALLED],
    ],
    ['no update', { isAvailable: false }, { isNew: false }, [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE]],
    [
      'an update gone by the download',
      { isAvailable: true, manifest: MANIFEST },
      { isNew: false },
      [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.UP_TO_DATE],
    ],
  ])('synchronises %s, reporting every step and answering the last', async (_case, check, fetched, statuses) => {
    const updates = expoUpdates(check, fetched);
    const onStatus = jest.fn();
    const onProgress = jest.fn();
    await expect(bindOtaUpdates(updates).sync({}, onStatus, onProgress)).resolves.toBe(statuses.at(-1));
    // mock.calls holds one argument list per call, hence the wrapping. The comparison covers order
    // and number, so a repeated or extra status fails.
    expect(onStatus.mock.calls).toEqual(statuses.map((status) => [status]));
    // The fake sends no state events by itself, so a share reported here would be made up by the
    // binding.
    expect(onProgress).not.toHaveBeenCalled();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  // Of the eight events four get through: 0, 0.125, 0.5 and 1. The 0.9 arrives while nothing
  // downloads, the second 0.125 repeats the share before it, the next two carry no usable number,
  // and 1.02 is capped to 1.
  it('passes on each new share downloaded while the download runs, and stops following when it ends', async () => {
    const updates = expoUpdates();
    const seen: unknown[] = [];
    // The events are sent from inside the fetch because the binding has to be listening by then
    // and stops once the fetch settles.
    updates.fetchUpdateAsync.mockImplementation(async () => {
      const sent: UpdatesStateEvent['context'][] = [
        { isDownloading: false, downloadProgress: 0.9 },
        { isDownloading: true, downloadProgress: 0 },
        { isDownloading: true, downloadProgress: 0.125 },
        { isDownloading: true, downloadProgress: 0.125 },
        { isDownloading: true },
        { isDownloading: true, downloadProgress: Number.NaN },
        { isDownloading: true, downloadProgress: 0.5 },
        { isDownloading: true, downloadProgress: 1.02 },
      ];
      sent.forEach(updates.emit);
      return { isNew: true, manifest: MANIFEST };
    });
    const ota = bindOtaUpdates(updates);
    // Statuses and shares go into one array, which proves that the shares fall between the
    // downloading and installing statuses.
    await ota.sync({}, (status) => seen.push(status), (share) => seen.push(share));
    expect(seen).toEqual([
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.DOWNLOADING_PACKAGE,
      0,
      0.125,
      0.5,
      1,
      SyncStatus.INSTALLING_UPDATE,
      SyncStatus.UPDATE_INSTALLED,
    ]);
    expect(updates.listeners.size).toBe(0);
  });

  // Together with the successful download above, these rows cover the ways a fetch can end: it
  // rejects, or it resolves with nothing new.
  it.each<[string, (updates: ReturnType<typeof expoUpdates>) => void]>([
    ['when it fails', (updates) => updates.fetchUpdateAsync.mockRejectedValue(new Error('offline'))],
    ['when there was nothing to download', (updates) => updates.fetchUpdateAsync.mockResolvedValue({ isNew: false })],
  ])('stops following the download %s', async (_case, arrange) => {
    const updates = expoUpdates();
    arrange(updates);
    // The failing row rejects; swallowing that lets both rows reach the same expectations.
    await bindOtaUpdates(updates)
      .sync({}, jest.fn(), jest.fn())
      .catch(() => undefined);
    // Without this count, an empty listener set would also pass for a binding that never
    // subscribed.
    expect(updates.addUpdatesStateChangeListener).toHaveBeenCalledTimes(1);
    expect(updates.listeners.size).toBe(0);
  });

  it('follows no download for a synchronisation that asks for no progress', async () => {
    const updates = expoUpdates();
    await bindOtaUpdates(updates).sync({}, jest.fn());
    expect(updates.addUpdatesStateChangeListener).not.toHaveBeenCalled();
  });

  it('reports a failure as an unknown error, then fails, and can synchronise again', async () => {
    const updates = expoUpdates();
    const failure = new Error('signature mismatch');
    // Only the first fetch fails. The next one falls back to the fake's default answer, so the
    // second sync can succeed only if the failure cleared the in-progress state.
    updates.fetchUpdateAsync.mockRejectedValueOnce(failure);
    const ota = bindOtaUpdates(updates);
    const onStatus = jest.fn();
    await expect(ota.sync({}, onStatus)).rejects.toBe(failure);
    expect(onStatus.mock.calls.at(-1)).toEqual([SyncStatus.UNKNOWN_ERROR]);
    await expect(ota.sync({}, jest.fn())).resolves.toBe(SyncStatus.UPDATE_INSTALLED);
  });

  it('answers "in progress" to a second synchronisation while one runs', async () => {
    const updates = expoUpdates();
    // Will hold the resolver of the pending check; the empty function is there so that the
    // variable has a value before the check is called.
    let answer: (check: Check) => void = () => undefined;
    updates.checkForUpdateAsync.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const ota = bindOtaUpdates(updates);
    // Not awaited: this sync cannot finish until `answer` is called below, so awaiting it here
    // would hang the test.
    const first = ota.sync({}, jest.fn());
    const onStatus = jest.fn();
    await expect(ota.sync({}, onStatus)).resolves.toBe(SyncStatus.SYNC_IN_PROGRESS);
    expect(onStatus.mock.calls).toEqual([[SyncStatus.SYNC_IN_PROGRESS]]);
    answer({ isAvailable: false });
    // The refused second call must leave the first one undisturbed, with its own result.
    await expect(first).resolves.toBe(SyncStatus.UP_TO_DATE);
  });

  it('reloads onto an installed update only when asked and while restarts are allowed', async () => {
    const updates = expoUpdates();
    const ota = bindOtaUpdates(updates);
    // Nothing has been installed yet, so there is nothing to reload onto.
    await ota.restartIfPending();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    await ota.sync({ installMode: InstallMode.ON_NEXT_RESTART }, jest.fn());
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    ota.disallowRestart();
    await ota.restartIfPending();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    ota.allowRestart();
    // The update is still pending after the refused restart. Calls add up over the whole test, so
    // a count of one also confirms that the earlier steps did not reload.
    await ota.restartIfPending();
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('reloads at once in the immediate install mode, unless restarts are forbidden', async () => {
    const updates = expoUpdates();
    const ota = bindOtaUpdates(updates);
    ota.disallowRestart();
    await ota.sync({ installMode: InstallMode.IMMEDIATE }, jest.fn());
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    ota.allowRestart();
    // One reload is expected over both syncs: the first installs under the ban without reloading,
    // the second runs with restarts allowed.
    await ota.sync({ installMode: InstallMode.IMMEDIATE }, jest.fn());
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });
});

// These bindings are created once, while the table is built, and have no fake to inspect, so only
// their answers and statuses are checked.
describe.each([
  ['the device binding without expo-updates', bindOtaUpdates(null)],
  ['the web binding', webUpdates],
])('%s', (_case, ota) => {
  it('is always up to date', async () => {
    await expect(ota.checkForUpdate()).resolves.toBeNull();
    const onStatus = jest.fn();
    await expect(ota.sync({}, onStatus, jest.fn())).resolves.toBe(SyncStatus.UP_TO_DATE);
    // Just the final status, with no checking step before it.
    expect(onStatus.mock.calls).toEqual([[SyncStatus.UP_TO_DATE]]);
    ota.disallowRestart();
    ota.allowRestart();
    await expect(ota.restartIfPending()).resolves.toBeUndefined();
  });
});

/*
 * Drives `useHomeLoader` through a rendered hook with the drawer cache, the error reporter, the
 * network link and the toast replaced by fakes, and checks which sections start, which state is
 * published and how long the loading toast stays. A test arranges the outcome of the next renewals
 * through `drawers`, `fromServer` and `lastDrawers`, renders the hook, then moves the fake clock
 * or settles a promise by hand to step the loader on. The sections record what they were asked to
 * do in `started` and `fellBack`. These records, the mocks and the link listeners are shared by
 * the tests, so `beforeEach` sets them anew, and outcomes must be arranged before the render,
 * because the first load starts on mount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHomeLoader, type DrawerLoaderOptions, type SectionHandle } from '@/data/useHomeLoader';
import { networkState } from '@/platform/networkState';
import { beginDrawerRenewal, getLastDrawerData } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';
import { setToastPresenter } from '@/services/ToastPresenter';
import { toastInSourceWords } from '@/services/testing/sourceWords';

// Babel's Jest plugin lifts these `jest.mock` calls above the imports, so the loader already gets
// the fakes when its module is evaluated.
jest.mock('@/services/DrawerService', () => ({ beginDrawerRenewal: jest.fn(), getLastDrawerData: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
jest.mock('@/platform/networkState', () => ({ networkState: { isOnline: () => true, subscribe: jest.fn() } }));

/** The renewals asked for, by `refresh`: each settles as its list answer does. */
const drawers = jest.fn<Promise<unknown>, [boolean]>();
/** Whether the next renewals wait for the server; a fresh cache answers them otherwise. */
let fromServer: boolean;
const lastDrawers = jest.mocked(getLastDrawerData);
/**
 * The order matters: `weather` is index 0 and the only one without `showLast`, so `NAMES.slice(1)`
 * stands for the drawer sections in the expectations.
 */
const NAMES = ['weather', 'nav', 'menu', 'tools', 'card', 'firm', 'card2', 'banner2'];
let started: string[];
let fellBack: string[];
let linkListeners: ((online: boolean) => void)[];
/**
 * The 7 is the handle the loader has to give back when it hides the toast, hence the
 * `toHaveBeenCalledWith(7)` checks.
 */
const toastShow = jest.fn(() => 7);
const toastHide = jest.fn();
const QUIET: DrawerLoaderOptions = { loadingToast: false, pullRenews: false };

/**
 * The weather and the drawer sections; only drawer sections can show the last list. Sections that
 * `hang` never finish: the loader must not wait for them.
 */
const sections = (hang = true): SectionHandle[] =>
  NAMES.map((name) => ({
    getData: jest.fn(() => {
      // Recorded before the promise is returned, so `started` gives the order in which sections
      // were started even when none of them finishes.
      started.push(name);
      return hang ? new Promise<void>(() => {}) : Promise.resolve();
    }),
    ...(name === 'weather'
      ? {}
      : {
          showLast: jest.fn(async () => {
            fellBack.push(name);
          }),
        }),
  }));

/**
 * Lets pending promise steps and timers already due run without moving the clock, so a flush never
 * uses up part of the one-second pull wait.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const goOnline = () => act(() => linkListeners.forEach((listener) => listener(true)));

beforeEach(() => {
  // With a fake clock, time passes only where a test advances it, which makes the pauses between
  // pulls exact.
  jest.useFakeTimers({ now: new Date('2026-03-07T10:00:00') });
  started = [];
  fellBack = [];
  linkListeners = [];
  // `mockReset` also drops one-time outcomes an earlier test left unused; the default afterwards
  // is a renewal that succeeds.
  drawers.mockReset().mockResolvedValue([]);
  fromServer = false;
  jest.mocked(beginDrawerRenewal).mockImplementation(async (refresh = false) => {
    const done = drawers(refresh).then(() => undefined);
    // Marks a rejection as handled in case it comes before the loader awaits `done`. It does not
    // swallow the failure: `done` itself still rejects for the loader.
    done.catch(() => undefined);
    return { fromServer, done };
  });
  lastDrawers.mockReset().mockResolvedValue(null);
  jest.mocked(networkState.subscribe).mockImplementation((listener) => {
    linkListeners.push(listener);
    // Unsubscribing really removes the listener, so a test can see from an empty `linkListeners`
    // that unmounting let go of the link.
    return () => {
      linkListeners = linkListeners.filter((kept) => kept !== listener);
    };
  });
  jest.mocked(_GlobalError).mockClear();
  toastShow.mockClear();
  toastHide.mockClear();
  setToastPresenter(toastInSourceWords({ show: toastShow, hide: toastHide }));
});
afterEach(() => {
  setToastPresenter(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useHomeLoader runs', () => {
  it('on first show renews the cache without refresh, then starts every section in order and hides the toast', async () => {
    renderHook(() => useHomeLoader(sections()));
    expect(toastShow).toHaveBeenCalledWith('加载中...', { type: 'loading' });
    expect(drawers).toHaveBeenCalledWith(false);
    // Checked before any flush: the renewal has been asked for, but sections must wait for it or
    // they would read the old cache.
    expect(started).toEqual([]);
    expect(toastHide).not.toHaveBeenCalled();

    await flush();
    expect(started).toEqual(NAMES);
    // The sections here never finish, so a hidden toast shows that it waits only for them to be
    // started.
    expect(toastHide).toHaveBeenCalledWith(7);
    expect(drawers).toHaveBeenCalledTimes(1);
  });

  it('when the cache cannot be renewed reports it without a toast, starts no section and hides the toast', async () => {
    const failure = new Error('offline');
    drawers.mockRejectedValue(failure);
    renderHook(() => useHomeLoader(sections()));
    await flush();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(started).toEqual([]);
    expect(toastHide).toHaveBeenCalledWith(7);
  });

  it('reports a section whose load fails, and the others still start', async () => {
    const failure = new Error('weather down');
    const handles = sections();
    // This replaces the implementation that writes to `started`, so the test counts the calls on
    // each handle instead.
    jest.mocked(handles[0].getData).mockRejectedValue(failure);
    renderHook(() => useHomeLoader(handles));
    await flush();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(handles.every((handle) => jest.mocked(handle.getData).mock.calls.length === 1)).toBe(true);
  });

  // Counted from the first show at 0 ms: with pauses 1000 and 400 the pull at 1000 runs and the
  // one at 1400 comes too soon, giving 2 runs. The pull at 300 is held off, giving 1, and pulls at
  // 1000 and 2000 both run, giving 3.
  it.each([
    ['two refreshes 400 ms apart', [1000, 400], 2],
    ['a refresh within a second of the first show', [300], 1],
    ['two refreshes a second apart', [1000, 1000], 3],
  ])('%s (pauses %j): the loader runs %p times in all', async (_label, pauses, runs) => {
    const { result } = renderHook(() => useHomeLoader(sections()));
    await flush();
    for (const pause of pauses) {
      await act(() => jest.advanceTimersByTimeAsync(pause));
      act(() => result.current.pull());
      await flush();
    }
    expect(drawers).toHaveBeenCalledTimes(runs);
    // The first call is the first show, which passes false; each run after it comes from a pull
    // and must pass true under the default rules.
    expect(drawers.mock.calls.slice(1)).toEqual(Array(runs - 1).fill([true]));
  });

  it('does not run again when the screen redraws', async () => {
    const { rerender } = renderHook(() => useHomeLoader(sections()));
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The callback builds new section handles on each render; that must not start another load,
    // even with the one-second wait long over.
    rerender({});
    await flush();
    expect(drawers).toHaveBeenCalledTimes(1);
  });

  it('starts the sections of the latest render', async () => {
    let release!: () => void;
    drawers.mockReturnValue(new Promise((resolve) => (release = () => resolve([]))));
    const first = sections();
    const latest = sections();
    const { rerender } = renderHook(({ handles }: { handles: SectionHandle[] }) => useHomeLoader(handles), {
      initialProps: { handles: first },
    });
    // Rerendered while the renewal is still held back: the loader looks up the sections only after
    // the renewal is done, so it must find these.
    rerender({ handles: latest });
    release();
    await flush();
    expect(first.some((handle) => jest.mocked(handle.getData).mock.calls.length > 0)).toBe(false);
    expect(latest.every((handle) => jest.mocked(handle.getData).mock.calls.length === 1)).toBe(true);
  });

  it('without the loading toast and renewing nothing on a pull, for the public information', async () => {
    const { result } = renderHook(() => useHomeLoader(sections(false), QUIET));
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => result.current.pull());
    await flush();
    // With `pullRenews` off the pull still runs the loader, but passes false, leaving it to the
    // cache whether anything is fetched.
    expect(drawers.mock.calls).toEqual([[false], [false]]);
    expect(toastShow).not.toHaveBeenCalled();
  });
});

describe('useHomeLoader states', () => {
  it('is loading until the drawer sections have settled, whatever the weather does', async () => {
    const handles = sections(false);
    let drawn!: () => void;
    jest.mocked(handles[1].getData).mockReturnValue(new Promise((resolve) => (drawn = resolve)));
    // The weather never settles here. It has no `showLast`, so the loader leaves it out of the
    // promises it waits for, and only `handles[1]` holds back the shown state.
    jest.mocked(handles[0].getData).mockReturnValue(new Promise(() => {}));
    const { result } = renderHook(() => useHomeLoader(handles));
    await flush();
    expect(result.current.state).toEqual({ kind: 'loading' });
    await act(async () => drawn());
    expect(result.current.state).toEqual({ kind: 'shown' });
  });

  it('fails with the error when nothing was shown and no older list is kept; "重试" loads at once and renews', async () => {
    const failure = new Error('500');
    drawers.mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useHomeLoader(sections(false)));
    await flush();
    expect(result.current.state).toEqual({ kind: 'failed', error: failure });
    expect(fellBack).toEqual([]);

    // Within the second that holds pulls off: a press of "重试" is no pull.
    act(() => result.current.retry());
    // Checked without a flush: from a failed state, `retry` publishes loading synchronously,
    // before the new run has any answer.
    expect(result.current.state).toEqual({ kind: 'loading' });
    await flush();
    expect(drawers.mock.calls[1]).toEqual([true]);
    expect(result.current.state).toEqual({ kind: 'shown' });
  });

  it('shows the last list in every drawer section, not the weather, when the first load fails', async () => {
    const failure = new Error('timeout');
    drawers.mockRejectedValueOnce(failure);
    // An empty list still counts as a kept one; only null means there is nothing to fall back on.
    lastDrawers.mockResolvedValue([]);
    const { result } = renderHook(() => useHomeLoader(sections(false)));
    await flush();
    expect(lastDrawers).toHaveBeenCalledWith('');
    expect(fellBack).toEqual(NAMES.slice(1));
    expect(started).toEqual([]);
    expect(result.current.state).toEqual({ kind: 'stale', error: failure });

    act(() => result.current.retry());
    // Unlike a failed screen, a stale one does not go back to loading on a retry, since it has
    // content to keep showing.
    expect(result.current.state.kind).toBe('stale');
    await flush();
    expect(result.current.state).toEqual({ kind: 'shown' });
  });

  it('keeps what it shows when a later pull fails, and says it may be out of date', async () => {
    const { result } = renderHook(() => useHomeLoader(sections(false)));
    await flush();
    const failure = new Error('refused');
    drawers.mockRejectedValueOnce(failure);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => result.current.pull());
    await flush();
    expect(result.current.state).toEqual({ kind: 'stale', error: failure });
    // The first load already showed drawers, so the failure goes straight to stale without reading
    // the kept list or redrawing the sections.
    expect(lastDrawers).not.toHaveBeenCalled();
    expect(fellBack).toEqual([]);
  });

  it('goes by the newest run when an older one settles after it', async () => {
    let failOld!: (error: Error) => void;
    drawers.mockReturnValueOnce(new Promise((_resolve, reject) => (failOld = reject)));
    const { result } = renderHook(() => useHomeLoader(sections(false)));
    // Starts run 2 while run 1 still waits for its renewal. From then on run 1 may finish, but its
    // result no longer matches the newest run number and is not published.
    act(() => result.current.retry());
    await flush();
    expect(result.current.state).toEqual({ kind: 'shown' });
    await act(async () => failOld(new Error('late')));
    expect(result.current.state).toEqual({ kind: 'shown' });
  });
});

describe('useHomeLoader when the link comes back', () => {
  // Two runs are the first load and the one the returning link sets off; a shown screen keeps to
  // its first run.
  it.each([
    ['a failed screen loads again', 2, () => drawers.mockRejectedValueOnce(new Error('offline'))],
    ['an out-of-date screen loads again', 2, () => (drawers.mockRejectedValueOnce(new Error('offline')), lastDrawers.mockResolvedValue([]))],
    ['a shown screen stays as it is', 1, () => undefined],
  ])('%s: %p runs in all', async (_case, runs, arrange) => {
    // Must come before the render, as mounting already starts the run that has to fail.
    arrange();
    const { result, unmount } = renderHook(() => useHomeLoader(sections(false)));
    await flush();
    goOnline();
    await flush();
    expect(drawers).toHaveBeenCalledTimes(runs);
    if (runs > 1) expect(result.current.state).toEqual({ kind: 'shown' });
    unmount();
    expect(linkListeners).toEqual([]);
  });

  it('ignores the link going down', async () => {
    drawers.mockRejectedValueOnce(new Error('offline'));
    renderHook(() => useHomeLoader(sections(false)));
    await flush();
    act(() => linkListeners.forEach((listener) => listener(false)));
    await flush();
    expect(drawers).toHaveBeenCalledTimes(1);
  });
});

describe('useHomeLoader while the answer is on its way', () => {
  /** A renewal that waits for the server until `answer` or `fail` is called. */
  function onItsWay() {
    // Stays set for later renewals of the same test as well; `beforeEach` puts it back to false.
    fromServer = true;
    let answer!: () => void;
    let fail!: (error: Error) => void;
    // A promise's executor runs at once, so `answer` and `fail` are assigned before the helper
    // returns them. Only the next renewal is held back this way.
    drawers.mockReturnValueOnce(new Promise((resolve, reject) => ((answer = () => resolve([])), (fail = reject))));
    return { answer: () => act(async () => answer()), fail: (error: Error) => act(async () => fail(error)) };
  }

  it('shows the kept list at once in every drawer section, not under the loading overlay; the answer replaces it', async () => {
    const server = onItsWay();
    lastDrawers.mockResolvedValue([]);
    const { result } = renderHook(() => useHomeLoader(sections(false)));
    await flush();
    expect(fellBack).toEqual(NAMES.slice(1));
    expect(started).toEqual([]);
    expect(result.current.state).toEqual({ kind: 'renewing' });
    // The overlay takes every touch: gone, though the request is not.
    expect(toastHide).toHaveBeenCalledWith(7);

    await server.answer();
    await flush();
    expect(started).toEqual(NAMES);
    expect(result.current.state).toEqual({ kind: 'shown' });
    // The loader hides the toast when the kept list is drawn and again reaches that step after the
    // answer; the handle is cleared the first time, so one hide is all there is.
    expect(toastHide).toHaveBeenCalledTimes(1);
    expect(drawers).toHaveBeenCalledTimes(1);
  });

  it('keeps the kept list when the answer fails, and says why', async () => {
    const server = onItsWay();
    lastDrawers.mockResolvedValue([]);
    const { result } = renderHook(() => useHomeLoader(sections(false)));
    await flush();
    const failure = new Error('timeout');
    await server.fail(failure);
    await flush();
    expect(result.current.state).toEqual({ kind: 'stale', error: failure });
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    // Drawn once: the sections already show it.
    expect(fellBack).toEqual(NAMES.slice(1));
    expect(started).toEqual([]);
  });

  // With no kept list, `showLast` gives false and the loader simply waits on. The failing row ends
  // as failed, not stale, because nothing was ever drawn.
  it.each([
    ['answers', (server: ReturnType<typeof onItsWay>) => server.answer(), { kind: 'shown' }],
    ['fails', (server: ReturnType<typeof onItsWay>) => server.fail(new Error('timeout')), { kind: 'failed', error: new Error('timeout') }],
  ])('with nothing kept stays loading under the overlay until the server %s', async (_case, settle, after) => {
    const server = onItsWay();
    const { result } = renderHook(() => useHomeLoader(sections(false)));
    await flush();
    expect(result.current.state).toEqual({ kind: 'loading' });
    expect(toastHide).not.toHaveBeenCalled();
    await settle(server);
    await flush();
    expect(result.current.state).toEqual(after);
    expect(toastHide).toHaveBeenCalledWith(7);
  });

  it('draws the answer, not the kept list, when it came while the kept list was being read', async () => {
    const server = onItsWay();
    let kept!: () => void;
    lastDrawers.mockReturnValueOnce(new Promise((resolve) => (kept = () => resolve([]))));
    const { result } = renderHook(() => useHomeLoader(sections(false)));
    await flush();
    // The answer arrives while the read of the kept list is still open. When `kept` then delivers
    // the list, the loader finds it is no longer needed and starts the sections from the renewed
    // cache.
    await server.answer();
    await act(async () => kept());
    await flush();
    expect(fellBack).toEqual([]);
    expect(started).toEqual(NAMES);
    expect(result.current.state).toEqual({ kind: 'shown' });
  });

  // Each row turns off one of the two conditions for drawing the kept list early: the first has no
  // wait for the server, the second has already shown drawers.
  it.each([
    ['a fresh cache answers', false, 1],
    ['a screen already showing drawers pulls', true, 2],
  ])('shows no kept list when %s', async (_case, pulls, runs) => {
    lastDrawers.mockResolvedValue([]);
    const { result } = renderHook(() => useHomeLoader(sections(false)));
    await flush();
    if (pulls) {
      const server = onItsWay();
      // A full second after the first show, so that the pull is not held off and really starts a
      // second run.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      act(() => result.current.pull());
      await flush();
      expect(result.current.state).toEqual({ kind: 'shown' });
      // The pull's progress is the overlay, as long as the request takes.
      expect(toastHide).toHaveBeenCalledTimes(1);
      await server.answer();
      await flush();
    }
    expect(drawers).toHaveBeenCalledTimes(runs);
    expect(fellBack).toEqual([]);
    expect(lastDrawers).not.toHaveBeenCalled();
    expect(result.current.state).toEqual({ kind: 'shown' });
  });
});

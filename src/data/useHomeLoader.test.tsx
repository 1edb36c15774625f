import { act, renderHook } from '@testing-library/react-native';

import { useHomeLoader, type SectionHandle } from '@/data/useHomeLoader';
import { _GetDrawerData } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';
import { setToastPresenter } from '@/services/ToastPresenter';

jest.mock('@/services/DrawerService', () => ({ _GetDrawerData: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const drawers = jest.mocked(_GetDrawerData);
const NAMES = ['weather', 'nav', 'menu', 'tools', 'card', 'firm', 'card2', 'banner2'];
let started: string[];
const toastShow = jest.fn(() => 7);
const toastHide = jest.fn();

// Sections that never finish: the loader must not wait for them.
const sections = (): SectionHandle[] =>
  NAMES.map((name) => ({
    getData: jest.fn(() => {
      started.push(name);
      return new Promise<void>(() => {});
    }),
  }));

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-07T10:00:00') });
  started = [];
  drawers.mockReset().mockResolvedValue([]);
  jest.mocked(_GlobalError).mockClear();
  toastShow.mockClear();
  toastHide.mockClear();
  setToastPresenter({ show: toastShow, hide: toastHide });
});
afterEach(() => {
  setToastPresenter(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useHomeLoader', () => {
  it('on first show renews the cache without refresh, then starts every section in order and hides the toast', async () => {
    renderHook(() => useHomeLoader(sections()));
    expect(toastShow).toHaveBeenCalledWith('加载中...', { type: 'loading' });
    expect(drawers).toHaveBeenCalledWith('', false);
    expect(started).toEqual([]);
    expect(toastHide).not.toHaveBeenCalled();

    await flush();
    expect(started).toEqual(NAMES);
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
    jest.mocked(handles[0].getData).mockRejectedValue(failure);
    renderHook(() => useHomeLoader(handles));
    await flush();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(handles.every((handle) => jest.mocked(handle.getData).mock.calls.length === 1)).toBe(true);
  });

  it.each([
    ['two refreshes 400 ms apart', [1000, 400], 2],
    ['a refresh within a second of the first show', [300], 1],
    ['two refreshes a second apart', [1000, 1000], 3],
  ])('%s (pauses %j): the loader runs %p times in all', async (_label, pauses, runs) => {
    const { result } = renderHook(() => useHomeLoader(sections()));
    await flush();
    for (const pause of pauses) {
      await act(() => jest.advanceTimersByTimeAsync(pause));
      act(() => {
        result.current(true);
      });
      await flush();
    }
    expect(drawers).toHaveBeenCalledTimes(runs);
    expect(drawers.mock.calls.slice(1)).toEqual(Array(runs - 1).fill(['', true]));
  });

  it('does not run again when the screen redraws', async () => {
    const { rerender } = renderHook(() => useHomeLoader(sections()));
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(5000));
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
    rerender({ handles: latest });
    release();
    await flush();
    expect(first.some((handle) => jest.mocked(handle.getData).mock.calls.length > 0)).toBe(false);
    expect(latest.every((handle) => jest.mocked(handle.getData).mock.calls.length === 1)).toBe(true);
  });
});

/*
 * Drives the app's query client through rendered hooks and counts how often a request goes out and
 * how often a failure is reported. A single probe query stands for a screen's data: showing it
 * mounts a new tree under the current client, so a second showing behaves as a second screen.
 * Focus, link and clock are then changed by hand, and the number of requests tells whether the
 * client asked again. The client, the fake clock and the request mock are renewed before each
 * test, while the focus and online managers are shared by the whole module and have to be put back
 * afterwards.
 */
import { focusManager, onlineManager, useMutation, useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { keptFromEarlierRun } from '@/data/queryClient';
import { freshQueries } from '@/data/testing/queryWrapper';
import { networkState } from '@/platform/networkState';
import { _GlobalError } from '@/services/GlobalError';

// Replaces the reporter that both caches call from `onError`, so that a report becomes a call to
// count. It stays async like a function whose promise the caller discards.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const DAY = 24 * 60 * 60 * 1000;
const request = jest.fn<Promise<string>, []>();
/**
 * Moves the clock by nothing: timers already due and pending promises run, inside `act` so that
 * React applies the updates, and no time-based behaviour sets in.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let queries: ReturnType<typeof freshQueries>;
const useProbe = () => useQuery({ queryKey: ['probe'], queryFn: request });

type Shown = ReturnType<typeof renderHook<ReturnType<typeof useProbe>, unknown>>;

async function showProbe(): Promise<Shown> {
  const shown = renderHook(useProbe, { wrapper: queries.wrapper });
  await settle();
  return shown;
}

// The fake clock must be in place before the client is made, since the start of the run is read
// from `Date.now()` and compared with the answers' times. `mockReset` also drops a one-time answer
// that an earlier test left unused.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(_GlobalError).mockClear();
  request.mockReset();
  request.mockResolvedValue('answer');
  queries = freshQueries();
});
afterEach(() => {
  // `undefined` takes back the forced focus, so the manager works it out for itself again.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('the query client', () => {
  // Each row is an event that could cause a second request; the probe already holds an answer of
  // this run, so the count has to stay at one.
  it.each([
    ['the window is focused again', async () => {
      await act(async () => {
        // The manager tells its listeners only of a change, so focus is lost first and then
        // regained.
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      });
    }],
    ['the device is back online', async () => {
      await act(async () => {
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
      });
    }],
    ['a second screen shows the same data', async () => void (await showProbe())],
    ['a day has gone by with no screen showing it, and one shows it again', async (first: Shown) => {
      first.unmount();
      // With no screen attached, only an infinite `gcTime` keeps the answer for the day, and only
      // an infinite `staleTime` keeps it from being asked again.
      await act(() => jest.advanceTimersByTimeAsync(DAY));
      await showProbe();
    }],
  ])('asks for an answer once, also when %s', async (_when, then) => {
    const first = await showProbe();
    await then(first);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(queries.client.getQueryData(['probe'])).toBe('answer');
  });

  it('asks a failing query once, reports the failure once, and asks again when it is next shown', async () => {
    const failure = new Error('offline');
    request.mockRejectedValueOnce(failure);
    const first = await showProbe();
    // A minute outlasts the library's default of three retries, which wait about 1, 2 and 4
    // seconds; with them the count would be 4 instead of 1.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(request).toHaveBeenCalledTimes(1);
    expect(first.result.current.error).toBe(failure);
    expect(jest.mocked(_GlobalError).mock.calls).toEqual([[failure]]);

    first.unmount();
    const again = await showProbe();
    expect(request).toHaveBeenCalledTimes(2);
    expect(again.result.current.data).toBe('answer');
  });

  it('asks a query that failed with nothing to show again once the link comes back, and only that one', async () => {
    request.mockRejectedValueOnce(new Error('offline'));
    const failed = await showProbe();
    const shownAnswer = jest.fn(async () => 'shown');
    // This query has an answer of the run and no error, so `refetchOnReconnect` turns it down
    // while the failed probe is let through.
    renderHook(() => useQuery({ queryKey: ['shown'], queryFn: shownAnswer }), { wrapper: queries.wrapper });
    await settle();
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(failed.result.current.data).toBe('answer');
    expect(shownAnswer).toHaveBeenCalledTimes(1);
  });

  it('hears of the link from the device binding', async () => {
    let tell!: (online: boolean) => void;
    const subscribe = jest.spyOn(networkState, 'subscribe').mockImplementation((listener) => {
      tell = listener;
      return () => undefined;
    });
    // A second client is made once the spy is in place, because the subscription is taken while
    // the client is being created; that is also when `tell` gets its value.
    freshQueries();
    act(() => tell(false));
    expect(onlineManager.isOnline()).toBe(false);
    act(() => tell(true));
    expect(onlineManager.isOnline()).toBe(true);
    subscribe.mockRestore();
  });

  it('counts the device offline from the start when it reports no link then, so that the link\'s return asks again', async () => {
    const isOnline = jest.spyOn(networkState, 'isOnline').mockReturnValue(false);
    const subscribe = jest.spyOn(networkState, 'subscribe').mockReturnValue(() => undefined);
    queries = freshQueries();
    expect(onlineManager.isOnline()).toBe(false);
    request.mockRejectedValueOnce(new Error('offline'));
    await showProbe();
    // Counts as a change only because the client started offline. Had the manager kept its default
    // of online, this call would notify nobody and the count would stay at 1.
    await act(async () => onlineManager.setOnline(true));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    isOnline.mockRestore();
    subscribe.mockRestore();
  });

  it('sends a request while the device counts as offline, so that its failure is reported as any other', async () => {
    onlineManager.setOnline(false);
    // Under the library's default network mode the query would be paused here and the request
    // never sent.
    await showProbe();
    expect(request).toHaveBeenCalledTimes(1);
  });

  /** The probe's answer as a run of yesterday left it in the store, restored into this run's client. */
  const restoreYesterdays = () => queries.client.setQueryData(['probe'], 'yesterday', { updatedAt: Date.now() - DAY });

  it('shows an answer kept from an earlier run at once and asks for it again once, when it is first shown', async () => {
    restoreYesterdays();
    // Holds the request open, so the test can look at the screen between the first render and the
    // renewed answer.
    let answer!: (text: string) => void;
    request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = renderHook(useProbe, { wrapper: queries.wrapper });
    expect(first.result.current.data).toBe('yesterday');
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => answer('today'));
    await settle();
    expect(first.result.current.data).toBe('today');
    // The clock has not moved since the client was made, so the new answer can carry the very time
    // the run started. The comparison is strictly "older than", which counts it as this run's.
    expect(keptFromEarlierRun(queries.client.getQueryState(['probe'])!)).toBe(false);

    await showProbe();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('keeps showing an answer of an earlier run that could not be renewed, and asks again when the link comes back', async () => {
    restoreYesterdays();
    request.mockRejectedValueOnce(new Error('offline'));
    const shown = await showProbe();
    expect(shown.result.current.data).toBe('yesterday');
    // A failed renewal leaves `dataUpdatedAt` at yesterday, so the answer still counts as kept and
    // the returning link may ask for it again.
    expect(keptFromEarlierRun(queries.client.getQueryState(['probe'])!)).toBe(true);

    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(shown.result.current.data).toBe('answer');
  });

  it('sends a failing change once and reports it once', async () => {
    const failure = new Error('refused');
    const change = jest.fn(async () => Promise.reject(failure));
    const { result } = renderHook(() => useMutation({ mutationFn: change }), { wrapper: queries.wrapper });
    // `mutate` swallows the rejection, so the failure comes out through the mutation cache's
    // `onError` alone.
    await act(async () => result.current.mutate());
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(change).toHaveBeenCalledTimes(1);
    expect(jest.mocked(_GlobalError).mock.calls).toEqual([[failure]]);
  });
});

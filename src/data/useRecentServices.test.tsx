/*
 * Runs the recent-services hook against the real store and session code, with only the error
 * reporter mocked. Each test starts from cleared storage and fake timers, so a change becomes
 * visible only once the helpers have advanced the clock. The cases cover redraws while mounted, a
 * fresh read on remounting, and the list's absence from what the query persister writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { persistQueryClient } from '@tanstack/react-query-persist-client';

import type { LoadView } from '@/data/LoadView';
import { queryKeys } from '@/data/queryKeys';
import { createQueryPersistence, QUERY_CACHE_KEY } from '@/data/queryPersistence';
import { freshQueries } from '@/data/testing/queryWrapper';
import { useRecentServices } from '@/data/useRecentServices';
import { _GlobalError } from '@/services/GlobalError';
import { RecentServices, type OpenedService, type RecentService } from '@/services/RecentServices';
import { _RemoveAll, _RemoveAllUser } from '@/services/SessionStore';
import { signInAs } from '@/services/testing/signInAs';

jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * The store derives its key from the id: searched('g1') is expected back as 'id:g1'.
 */
const searched = (id: string): OpenedService => ({ id, name: `服务${id}`, opening: { url: `https://www.velmar.gov.cn/${id}` } });
const LIN = { id: 7, phone: '13800000001' };

/** What the view shows: the keys once ready, else its state. */
const shown = (view: LoadView<RecentService[]>) => (view.state === 'ready' ? view.data.map(({ key }) => key) : view.state);
/**
 * Advancing by 0 ms runs the timers already due and lets pending promises resolve; act has React
 * apply the resulting state before anything is asserted.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/** Something that happens to the session or the list, and the redraw after it. */
const happen = async (change: () => Promise<unknown>) => {
  await act(async () => {
    await change();
  });
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers();
  await _RemoveAllUser(false);
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

it('loads the list, then redraws as services enter and as the session changes', async () => {
  // Recorded before the hook mounts, so the first list has to come from reading the store, not
  // from a notification.
  await RecentServices.record(searched('g1'));
  const { wrapper } = freshQueries();
  const { result } = renderHook(useRecentServices, { wrapper });
  expect(shown(result.current)).toBe('loading');
  await settle();
  expect(shown(result.current)).toEqual(['id:g1']);

  await happen(() => RecentServices.record(searched('g2')));
  expect(shown(result.current)).toEqual(['id:g2', 'id:g1']);

  // Signing in switches to another session's list, which starts empty although g1 and g2 are still
  // stored.
  await happen(() => signInAs(LIN));
  expect(shown(result.current)).toEqual([]);
  await happen(() => RecentServices.record(searched('a1')));
  expect(shown(result.current)).toEqual(['id:a1']);

  // Signing out brings back the signed-out list in its old order, without a1, which belongs to the
  // account.
  await happen(() => _RemoveAllUser());
  expect(shown(result.current)).toEqual(['id:g2', 'id:g1']);

  await happen(() => _RemoveAll());
  expect(shown(result.current)).toEqual([]);
  expect(_GlobalError).not.toHaveBeenCalled();
});

it('shows a service that entered while no screen showed the list when it is shown again', async () => {
  const { wrapper } = freshQueries();
  const first = renderHook(useRecentServices, { wrapper });
  await settle();
  // Unmounting ends the hook's subscription, so recording g1 invalidates nothing; only the forced
  // refetch on mount can replace the empty list cached earlier.
  first.unmount();
  await RecentServices.record(searched('g1'));
  const again = renderHook(useRecentServices, { wrapper });
  await settle();
  expect(shown(again.result.current)).toEqual(['id:g1']);
});

it('is never kept by the query layer\'s persister: the store already keeps it', async () => {
  await RecentServices.record(searched('g1'));
  const { client, wrapper } = freshQueries();
  const persistence = createQueryPersistence(client);
  const [stop, restored] = persistQueryClient({ queryClient: client, ...persistence.options });
  await settle();
  await restored;
  persistence.restored();
  renderHook(useRecentServices, { wrapper });
  // Beside an answer the persister does keep, so that it is seen writing.
  const answer = [{ name: '社保查询', homeUrl: 'https://www.velmar.gov.cn/p', count: 3 }];
  await client.fetchQuery({ queryKey: queryKeys.popularServices, queryFn: async () => answer });
  // A second of fake time lets a delayed write reach storage before persistence is stopped.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  stop();
  persistence.stop();
  const kept = (await AsyncStorage.getItem(`qv_${QUERY_CACHE_KEY}`)) ?? '';
  // This must hold first: had nothing been written, the two absences below would pass without
  // proving anything.
  expect(kept).toContain('社保查询');
  expect(kept).not.toContain('recent');
  expect(kept).not.toContain('g1');
});

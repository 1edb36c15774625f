/*
 * Runs the real launch, drawer service and home hook together against a fetch that holds the
 * drawer request open. A test fills the store, launches, moves the fake clock, mounts the home's
 * hook and then checks what it shows and how many requests were sent. Holding the request lets the
 * answer or the failure fall before or after the moment the launch stops waiting. Network state,
 * error handler and toast presenter are mocked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useDrawerScreen } from '@/data/useDrawerScreen';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import type { ServerDrawer } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { drawerIdsBySection, HomeSections } from '@/config/drawerScreens';
import { AppIdentity } from '@/services/AppIdentity';
import { envelopeAnswer, fetchAnswer } from '@/services/testing/fetchAnswers';
import { setToastPresenter } from '@/services/ToastPresenter';
import { LAUNCH_DRAWER_WAIT_MS, runLaunchSequence, startDrawerPrefetch } from '@/shell/launchSequence';

/**
 * Taken from the configuration, so that the lists below belong to the drawer whose names
 * useHomeDrawers reads.
 */
const [NAV_DRAWER] = drawerIdsBySection(HomeSections, AppIdentity.isDev).nav;

// Jest lifts these mocks above the imports, so the modules loaded there already get them.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
jest.mock('@/platform/networkState', () => ({ networkState: { isOnline: () => true, subscribe: () => () => undefined } }));

const NOW = new Date('2026-03-07T10:00:00').getTime();
const MINUTE = 60_000;

const navList = (name: string): ServerDrawer[] => [
  { id: NAV_DRAWER, name: '导航', appDrawerInfoDTOS: [{ bType: 'APP', appInfo: { id: 'n1', name, homeUrl: 'https://svc.example.gov.cn/n1' } }] },
];
const KEPT = navList('昨天的服务');
const ANSWERED = navList('今天的服务');

/** What the phone keeps from earlier starts, as the drawer service wrote it. */
const STORES = {
  'a fresh list': async () => {
    // The first entry has a lifetime, the second has none: once `drawer_data` has lapsed,
    // `drawer_last` still holds a list to show.
    await ExpiringStore.set('drawer_data', KEPT, 10);
    await ExpiringStore.set('drawer_last', KEPT);
  },
  'a lapsed list': async () => {
    // The clock goes back to 09:49, so a lifetime of 10 minutes ends at 09:59. Setting it to 10:00
    // again leaves the entry one minute past its end when the launch reads it.
    jest.setSystemTime(NOW - 11 * MINUTE);
    await ExpiringStore.set('drawer_data', KEPT, 10);
    await ExpiringStore.set('drawer_last', KEPT);
    jest.setSystemTime(NOW);
  },
  'only the last list': () => ExpiringStore.set('drawer_last', KEPT),
  'no list at all': async () => undefined,
} as const;

/**
 * The handle on the request being held, null while there is none. A test that has settled its
 * request may set it back to null, so that afterEach has nothing left to fail.
 */
let server: { answer: (list: ServerDrawer[]) => void; fail: () => void } | null;
const fetchMock = jest.fn();
/**
 * Counts the drawer requests alone; calls to other addresses are answered at once and do not
 * matter here.
 */
const drawerRequests = () => fetchMock.mock.calls.filter(([url]) => url === ApiCatalogue.drawer.associate);
const toastShow = jest.fn(() => 1);
const toastHide = jest.fn();

/** The home's drawer loading, as far as its first section shows it. */
function useHomeDrawers() {
  const { view, drawers } = useDrawerScreen(HomeSections);
  // Folds the view into one word: ready with nothing out of date is 'shown', out of date is
  // 'renewing' while a request runs and 'stale' otherwise. A view that is not ready keeps its own
  // state, such as 'loading' or 'failed'.
  const state = view.state === 'ready' ? (view.outOfDate ? (view.outOfDate.renewing ? 'renewing' : 'stale') : 'shown') : view.state;
  return { state, names: drawers.nav?.[0]?.data.map((item) => item.name) ?? [] };
}

/** Starts the app as a returning resident, with the drawer request held until the test answers it. */
async function launch() {
  const order: string[] = [];
  // Started ahead of the sequence, which then has to wait for this request and not send a second
  // one.
  startDrawerPrefetch();
  void runLaunchSequence({
    loadUser: async () => undefined,
    askConsent: () => order.push('consent'),
    proceed: () => order.push('tabs'),
    hideSplash: () => order.push('splash hidden'),
  });
  // Moves no time, but lets the storage reads and promise steps that are already due finish.
  // Whatever is in `order` after this happened without waiting.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return order;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.replaceProperty(Platform, 'OS', 'android');
  await AsyncStorage.clear();
  // With consent on record the sequence takes the 'tabs' branch; without it, 'consent' would be
  // logged instead.
  await ExpiringStore.set('isAgreement', true);
  server = null;
  fetchMock.mockReset().mockImplementation((url: string) => {
    if (url !== ApiCatalogue.drawer.associate) return Promise.resolve(envelopeAnswer(null));
    return new Promise((resolve) => {
      // A failure is an answer with status 503, not a rejection, since fetch resolves for HTTP
      // errors too.
      server = { answer: (list) => resolve(envelopeAnswer(list)), fail: () => resolve(fetchAnswer({}, 503)) };
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  setToastPresenter({ show: toastShow, hide: toastHide });
  toastShow.mockClear();
  toastHide.mockClear();
});
afterEach(async () => {
  // A request still held would be joined by the next test's launch.
  server?.fail();
  // Lets that failure run its course while the fake clock and the toast presenter are still in
  // place.
  await act(() => jest.advanceTimersByTimeAsync(0));
  setToastPresenter(null);
  jest.useRealTimers();
});

describe('a returning resident on a link that holds the drawer request', () => {
  it.each([
    ['a fresh list', 0, 0, 'shown', ['昨天的服务']],
    ['a lapsed list', LAUNCH_DRAWER_WAIT_MS, 1, 'renewing', ['昨天的服务']],
    ['only the last list', LAUNCH_DRAWER_WAIT_MS, 1, 'renewing', ['昨天的服务']],
    ['no list at all', LAUNCH_DRAWER_WAIT_MS, 1, 'loading', []],
  ] as const)('with %s gets the tabs after %p ms, %p request, the home %s', async (store, opensAt, requests, state, names) => {
    await STORES[store]();
    const order = await launch();
    if (opensAt > 0) {
      // Stops one millisecond short, then takes the last one, so opening too early fails as surely
      // as opening too late.
      await act(() => jest.advanceTimersByTimeAsync(opensAt - 1));
      expect(order).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
    }
    expect(order).toEqual(['tabs', 'splash hidden']);

    const home = renderHook(useHomeDrawers);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(home.result.current).toEqual({ state, names });
    // The home joined the launch's request instead of sending its own behind it.
    expect(drawerRequests()).toHaveLength(requests);
    // No overlay over a list the resident can use; with nothing to show, the loading one stands.
    expect(toastShow.mock.calls.length - toastHide.mock.calls.length).toBe(state === 'loading' ? 1 : 0);
  });

  it.each(['a lapsed list', 'no list at all'] as const)('with %s: the answer, when it comes, replaces what the home shows', async (store) => {
    await STORES[store]();
    await launch();
    await act(() => jest.advanceTimersByTimeAsync(LAUNCH_DRAWER_WAIT_MS));
    const home = renderHook(useHomeDrawers);
    // Long after the launch gave up waiting, within the request's own time-out.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // By now 13 seconds have passed since the launch. The handle is not cleared afterwards, which
    // is harmless: a promise settles once, so the later fail() does nothing.
    await act(async () => server!.answer(ANSWERED));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(home.result.current).toEqual({ state: 'shown', names: ['今天的服务'] });
    expect(drawerRequests()).toHaveLength(1);
    // Reads the raw entry, with its 'qv_' prefix and `value` wrapper, to show that the answer was
    // also kept for the next start.
    expect(JSON.parse((await AsyncStorage.getItem('qv_drawer_last'))!).value).toEqual(ANSWERED);
  });

  it.each([
    ['a lapsed list', { state: 'stale', names: ['昨天的服务'] }],
    ['no list at all', { state: 'failed', names: [] }],
  ] as const)('with %s: a request that fails in the end leaves the home %j', async (store, after) => {
    await STORES[store]();
    await launch();
    await act(() => jest.advanceTimersByTimeAsync(LAUNCH_DRAWER_WAIT_MS));
    const home = renderHook(useHomeDrawers);
    // The same failure ends in two ways: a kept list stays on the screen as 'stale', while with no
    // list there is nothing to show but 'failed'.
    await act(async () => server!.fail());
    server = null;
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(home.result.current).toEqual(after);
    expect(drawerRequests()).toHaveLength(1);
  });

  it('with an answer inside the three seconds opens the tabs on it at once', async () => {
    await STORES['a lapsed list']();
    const order = await launch();
    // At 800 ms the launch is still waiting; the tabs must open on the answer and not sit out the
    // remaining 2200 ms.
    await act(() => jest.advanceTimersByTimeAsync(800));
    await act(async () => server!.answer(ANSWERED));
    server = null;
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(order).toEqual(['tabs', 'splash hidden']);
    const home = renderHook(useHomeDrawers);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(home.result.current).toEqual({ state: 'shown', names: ['今天的服务'] });
    expect(drawerRequests()).toHaveLength(1);
  });
});

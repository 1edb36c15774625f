/*
 * Starts the news page with the app's query layer and offline notice, then closes it and starts it
 * again over the same storage. What the first run kept can only reach the second through
 * AsyncStorage, as both are drawn from nothing. The page request, the state of the link and the
 * clock are under the test's control. The order matters: the first run needs time to write before
 * it is unmounted, and the link is cut before the second start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';

import { QueryProvider } from '@/data/QueryProvider';
import { OfflineNotice } from '@/kit/OfflineNotice';
import { Toast } from '@/kit/Toast';
import { InformationPage } from '@/pages/news/InformationPage';
import { _FormatDate } from '@/services/DateFormat';
import { _MyError } from '@/services/MyError';
import { _GetNewsPage, type NewsItem } from '@/services/NewsFeedService';
import { bindShell } from '@/shell/shellBindings';
import { linkStandIn } from '@/platform/testing/linkStandIn';

// Only the request is replaced. The rest of the module stays real, as the paging code takes its
// page size from there.
jest.mock('@/services/NewsFeedService', () => ({
  ...jest.requireActual('@/services/NewsFeedService'),
  _GetNewsPage: jest.fn(),
}));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
// Layout is not measured under jest: the list is given a phone-sized window and rows of a fixed height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('@/pages/news/testing/measuredListLayout')>('@/pages/news/testing/measuredListLayout').measuredListLayout(),
);
jest.mock('@/platform/networkState', () => ({ networkState: { isOnline: jest.fn(), subscribe: jest.fn() } }));

const HOUR = 60 * 60 * 1000;
const getPage = jest.mocked(_GetNewsPage);

/**
 * The day is part of each id and title, so the lists of two days share no id and a renewed list
 * can't be mistaken for the kept one.
 */
const items = (day: string): NewsItem[] =>
  Array.from({ length: 10 }, (_, at) => ({
    id: `${day}-${at}`,
    title: `维尔马${day}第${at + 1}条`,
    newsurl: `https://news.example.org/${day}/${at}.html`,
    imgs: [],
    update_time: `2027-01-04 0${at % 9}:00`,
  }));

let link: ReturnType<typeof linkStandIn>;
/**
 * Reported inside `act`, so that the renders it sets off are done before the test goes on.
 */
const linkBack = () => act(async () => link.report(true));

/**
 * Moving the clock by 0 runs what is already due and lets settled promises carry on, without
 * making the data any older.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Reads the list's data and not its drawn rows, so virtualisation can't change the answer. It
 * throws unless exactly one list is in the tree.
 */
const shownIds = () => (screen.UNSAFE_getByType(FlashList).props.data as NewsItem[]).map((item) => item.id);

/** The app's query layer with the news page and the offline notice, as one start of the app draws them. */
async function start() {
  const app = render(
    <QueryProvider>
      <OfflineNotice />
      <InformationPage />
    </QueryProvider>,
  );
  // The store is read, the queries restored, then shown.
  for (let step = 0; step < 5; step += 1) await settle();
  return app;
}

let toastShow: jest.SpyInstance;
let unbindShell: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  // The clock can be set only once the fake timers are in place.
  jest.setSystemTime(new Date('2027-01-04T01:23:00Z'));
  await AsyncStorage.clear();
  unbindShell = bindShell();
  link = linkStandIn();
  toastShow = jest.spyOn(Toast, 'show').mockReturnValue(5);
  jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
});

afterEach(() => {
  unbindShell();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a cold start without a link', () => {
  it('opens on the feed\'s last first page with the offline notice and the time it was fetched, then renews it once the link is back', async () => {
    getPage.mockResolvedValue(items('昨天'));
    // `start` moves the clock by 0 only, so the first fetch happens at this very time. The second
    // run, three hours later, must show this time and not its own.
    const fetchedAt = Date.now();
    const first = await start();
    expect(shownIds()).toEqual(items('昨天').map((item) => item.id));
    expect(screen.queryByTestId('news-feed-updated')).toBeNull();
    // The write of what was seen, then the app is closed.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    first.unmount();

    await act(() => jest.advanceTimersByTimeAsync(3 * HOUR));
    link.set(false);
    // Drops both the earlier answer and the recorded calls, so that the calls checked below belong
    // to the second start alone.
    getPage.mockReset();
    getPage.mockRejectedValue(new _MyError('网络连接失败，请检查网络', { kind: 'offline' }));
    toastShow.mockClear();
    await start();

    expect(screen.getByTestId('offline-notice')).toHaveTextContent('网络未连接，请检查网络设置');
    expect(shownIds()).toEqual(items('昨天').map((item) => item.id));
    expect(screen.getByTestId('news-feed-updated')).toHaveTextContent(`更新于 ${_FormatDate(fetchedAt, 'HH:mm')}`);
    // It was asked again, and its failure left the list in place, with nothing over it.
    expect(getPage.mock.calls).toEqual([[468, 1]]);
    expect(screen.queryByTestId('news-feed-failed')).toBeNull();
    expect(toastShow).not.toHaveBeenCalled();

    // Emptied again: the single call found below is then the one sent because the link came back.
    getPage.mockReset();
    getPage.mockResolvedValue(items('今天'));
    await linkBack();
    await settle();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(getPage.mock.calls).toEqual([[468, 1]]);
    expect(shownIds()).toEqual(items('今天').map((item) => item.id));
    expect(screen.queryByTestId('news-feed-updated')).toBeNull();
  });

  // Storage was cleared before the test and no earlier run fills it, so the failure has no list to
  // stand behind.
  it('shows the failure with "重试" where nothing was kept', async () => {
    link.set(false);
    getPage.mockRejectedValue(new _MyError('网络连接失败，请检查网络', { kind: 'offline' }));
    await start();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    expect(screen.getByTestId('news-feed-failed')).toHaveTextContent(/网络连接失败，请检查网络/);
    expect(screen.queryByTestId('news-feed-updated')).toBeNull();
  });
});

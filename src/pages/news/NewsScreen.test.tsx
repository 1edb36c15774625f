/*
 * Renders the whole news screen and follows its two pages: which one is drawn, when it is first
 * drawn and how its tab is chosen and named. The feeds page is real but its request gives an empty
 * list, while the public information is replaced by a line of text that shows whether that page
 * has been drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithQueries } from '@/data/testing/queryWrapper';
import { Toast } from '@/kit/Toast';
import { speak } from '@/kit/testing/speak';
import { PublicInfoScreen } from '@/pages/news/PublicInfoScreen';
import { NewsScreen } from '@/pages/news/NewsScreen';
import { _GetNewsPage } from '@/services/NewsFeedService';

jest.mock('@/services/NewsFeedService', () => ({
  ...jest.requireActual('@/services/NewsFeedService'),
  _GetNewsPage: jest.fn(async () => []),
}));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
// The factory requires what it needs itself, because jest lifts the mock above the imports.
jest.mock('@/pages/news/PublicInfoScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { PublicInfoScreen: jest.fn(() => createElement(Text, null, 'public information')) };
});

const publicInfo = jest.mocked(PublicInfoScreen);

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockReturnValue(1);
  jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The empty `act` lets the feed's answer arrive and be drawn before the test looks.
 */
async function show() {
  renderWithQueries(<NewsScreen />);
  await act(async () => undefined);
}

describe('the news screen', () => {
  it('starts on the feeds and loads the first feed, leaving the public information for later', async () => {
    // With fake timers the test decides when the next tick comes. Otherwise the check that the
    // second page was not drawn could pass merely by looking too early.
    jest.useFakeTimers();
    await show();
    // A page that is not put off renders one tick after the first.
    await act(async () => void jest.runOnlyPendingTimers());
    expect(screen.getAllByText('资讯').length).toBeGreaterThan(0);
    expect(screen.getByTestId('news-tab-468')).toBeTruthy();
    expect(jest.mocked(_GetNewsPage).mock.calls).toEqual([[468, 1]]);
    expect(publicInfo).not.toHaveBeenCalled();
  });

  it('switches its pages from a tab list whose tabs also choose their page on Space', async () => {
    await show();
    const pageTab = (name: string) => screen.getByRole('tab', { name });
    expect(pageTab('资讯')).toBeSelected();
    expect(pageTab('公开')).not.toBeSelected();
    // The feed tabs are a tab list too, so the test looks for one that holds the "公开" tab.
    expect(screen.UNSAFE_getAllByProps({ role: 'tablist' }).some((bar) => within(bar).queryByRole('tab', { name: '公开' }))).toBe(true);

    const preventDefault = jest.fn();
    // The key is read from `nativeEvent`, while `preventDefault` sits on the event itself. Without
    // that call, Space would also scroll the page in a browser.
    await act(async () => void fireEvent(pageTab('公开'), 'keyDown', { nativeEvent: { key: ' ' }, preventDefault }));
    expect(await screen.findByText('public information')).toBeTruthy();
    expect(pageTab('公开')).toBeSelected();
    expect(pageTab('资讯')).not.toBeSelected();
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  it('shows the public information on its tab', async () => {
    await show();
    await act(async () => void fireEvent.press(screen.getAllByText('公开')[0]));
    expect(await screen.findByText('public information')).toBeTruthy();
  });
});

describe('the news screen in English', () => {
  // The language outlives a render, so it is set back for the tests that follow.
  afterEach(() => speak('system'));

  it('names its pages in the language chosen while it is shown, and keeps the page in view', async () => {
    await show();
    await act(async () => void fireEvent.press(screen.getAllByText('公开')[0]));
    // Only the titles change with the language. The page keys stay the same, which is how the
    // chosen page remains chosen.
    await speak('en');
    expect(screen.getByRole('tab', { name: 'Public info' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'News' })).not.toBeSelected();
    expect(screen.queryByRole('tab', { name: '公开' })).toBeNull();
    expect(screen.getByText('public information')).toBeTruthy();
  });
});

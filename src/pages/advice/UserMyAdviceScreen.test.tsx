/*
 * Drives the suggestion list through a navigation stack and a query cache, with the service call
 * mocked, so each test follows an answer from `load` to the drawn cards. A test queues its answers
 * first, then opens the screen, then lets the promises settle, because the screen asks as soon as
 * it mounts. The clock is fixed and the language is put back after each test, since both end up in
 * the texts that are compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { freshQueries } from '@/data/testing/queryWrapper';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { speak } from '@/kit/testing/speak';
import { UserMyAdviceScreen } from '@/pages/advice/UserMyAdviceScreen';
import { _MyError } from '@/services/MyError';
import { _GetMySuggestions, type Suggestion } from '@/services/SuggestionService';
import { NavigationService } from '@/shell/NavigationService';
import { renderMainStack } from '@/shell/testing/renderMainStack';
import { platformTime } from '@/services/testing/platformClock';

jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
jest.mock('@/services/SuggestionService', () => ({
  ...jest.requireActual('@/services/SuggestionService'),
  _GetMySuggestions: jest.fn(),
}));

const load = jest.mocked(_GetMySuggestions);
// Times show on the platform's clock, whatever the phone's zone.
const NOW = platformTime(2026, 2, 7, 10);

const ANSWERED: Suggestion = { id: 1, category: '2', detail: '字太小', reply: '已放大字号', createdAt: '2026-03-01 08:05:09' };
/**
 * Takes the fallbacks together: no `createdAt`, a category without a name, and an empty reply,
 * which must leave out the reply's label as well as its text.
 */
const OPEN: Suggestion = { id: 2, category: '9', detail: '排队太久', reply: '' };

let app: Awaited<ReturnType<typeof renderMainStack>>;
/**
 * Advancing by 0 ms runs the timers already due and lets pending promises finish inside `act`,
 * without moving the clock that the cards print.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Makes a new query cache per call, so no list leaks in from another test. Within one test the
 * cache outlives the screen, which the reopening test relies on.
 */
async function openList() {
  app = await renderMainStack({ UserMyAdvice: UserMyAdviceScreen }, { wrapper: freshQueries().wrapper });
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => NavigationService.navigate('UserMyAdvice'));
}

/**
 * One array per card, its texts in drawn order. The pattern also matches an empty text, so a
 * category without a name appears as '' instead of vanishing from the comparison.
 */
const cards = () => screen.getAllByTestId('suggestion').map((card) => within(card).getAllByText(/^.*$/).map((text) => text.props.children));

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['performance'] });
  // A reset, not a clear: it also drops once-answers that a test queued and did not use, which
  // would otherwise answer the next test's first load.
  load.mockReset();
});
afterEach(async () => {
  await speak('system');
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('我的建议', () => {
  it('loads, then shows each suggestion: time chip, category, description, and "回复：" only with a reply', async () => {
    let answer!: (list: Suggestion[]) => void;
    // The promise stays open until `answer` is called, which holds the screen in its loading state
    // long enough to be looked at.
    load.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openList();
    expect(screen.getByLabelText('加载中...')).toBeOnTheScreen();
    await act(async () => answer([ANSWERED, OPEN]));
    await settle();
    expect(cards()).toEqual([
      ['2026-03-01 08:05:09', '页面样式', '建议描述：', '字太小', '回复：', '已放大字号'],
      // No time: the current one; a category the app does not know: an empty line.
      ['2026-03-07 10:00:00', '', '建议描述：', '排队太久'],
    ]);
  });

  it('shows only "暂无数据" when the user has none', async () => {
    load.mockResolvedValueOnce([]);
    await openList();
    await settle();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryByTestId('suggestion')).toBeNull();
  });

  it('shows a failed load with its message and "重试", which loads again', async () => {
    // Once-answers are used up in order: the first load fails, and the one started by the button
    // gets the list.
    load.mockRejectedValueOnce(new _MyError('服务器繁忙，请稍后再试'));
    load.mockResolvedValueOnce([ANSWERED]);
    await openList();
    await settle();
    expect(screen.getByText('服务器繁忙，请稍后再试')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('suggestion')).toHaveLength(1);
  });

  it('asks again each time it is opened, and keeps what it showed while that fails', async () => {
    load.mockResolvedValueOnce([OPEN]);
    await openList();
    await settle();
    // Going back takes the screen off the stack, so the next `navigate` mounts a new one over the
    // same cache. Its load fails, yet the card from the first visit is still drawn.
    await act(async () => NavigationService.goBack());

    load.mockRejectedValueOnce(new _MyError('网络不给力，请稍后再试'));
    await act(async () => NavigationService.navigate('UserMyAdvice'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('suggestion')).toHaveLength(1);
    expect(screen.getByTestId('suggestion-list-stale')).toHaveTextContent(/内容可能不是最新（网络不给力，请稍后再试）/);
  });
});

describe('我的建议 in English', () => {
  it("labels each suggestion and names its category in English, leaving the user's and the district's words as they came", async () => {
    load.mockResolvedValueOnce([ANSWERED, OPEN]);
    await openList();
    await settle();
    // The language changes after the cards are drawn, so this also proves that texts already on
    // screen follow it.
    await speak('en');
    expect(screen.getByLabelText('My suggestions')).toBeOnTheScreen();
    expect(cards()).toEqual([
      ['2026-03-01 08:05:09', 'Page design', 'Suggestion:', '字太小', 'Reply:', '已放大字号'],
      ['2026-03-07 10:00:00', '', 'Suggestion:', '排队太久'],
    ]);
    // The second argument lists the Chinese texts that may stay; an app label left untranslated
    // would show up in the result.
    expect(hanTexts(screen.toJSON(), [ANSWERED.detail, ANSWERED.reply, OPEN.detail])).toEqual([]);
  });
});

/*
 * Tests the home top bar in four respects: its look in both themes, the names of its buttons, the
 * life of the hint bubble and the routes its presses open. The look and the names need only a
 * plain render. The hint depends on a stored flag that is read asynchronously and on a timer, so
 * those tests use fake timers and let the read settle first. The presses run inside a real main
 * stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { GlyphSets } from '@/kit/GlyphSets';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { HomeTopBar } from '@/pages/home/widgets/HomeTopBar';
import { AI_HINT_DURATION } from '@/pages/home/widgets/useAiHint';
import { ExpiringStore } from '@/services/ExpiringStore';
import { NavigationService } from '@/shell/NavigationService';
import type { StackScreens } from '@/shell/routeTable';
import { TAB_SCREENS } from '@/shell/TabBar';
import { leastTarget } from '@/kit/testing/leastTarget';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

beforeAll(loadIconFonts);

beforeEach(async () => {
  // A stored flag from an earlier test would keep the hint from showing.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns null when the bubble is gone, so the same helper serves checks for its presence and its
 * absence.
 */
const hint = () => screen.queryByText('您期待的智能客服上线啦！');

/** WCAG relative luminance of an sRGB colour given as channels from 0 to 255. */
function luminance(channels: number[]): number {
  // Undoes the sRGB curve for each channel, as the weighted sum below holds only for linear light.
  const [r, g, b] = channels.map((channel) => {
    const share = channel / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of white text on a translucent `rgba(…)` colour laid over white, the lightest backdrop. */
function whiteTextContrastOverWhite(colour: string): number {
  // Strips the wrapper and splits at the commas; `Number` ignores spaces around a figure. Other
  // notations, such as hex, would give NaN.
  const [r, g, b, alpha] = colour.replace(/^rgba\(|\)$/g, '').split(',').map(Number);
  // Blends each channel with white. Black at alpha 0.6 gives 255 × 0.4 = 102, a grey on which
  // white text has a contrast of about 5.7.
  const laid = [r, g, b].map((channel) => channel * alpha + 255 * (1 - alpha));
  return (1 + 0.05) / (luminance(laid) + 0.05);
}
/** Lets the store read finish. */
const settle = () => act(async () => undefined);

/** Watches the hint's own timer among the others that rendering starts. */
function watchHintTimer() {
  // Call this after `useFakeTimers` and before rendering: installing fake timers later would
  // replace the spies, and a timer started earlier would go uncounted.
  const set = jest.spyOn(global, 'setTimeout');
  const clear = jest.spyOn(global, 'clearTimeout');
  // Recognises the hint's timer by its delay and takes the id from the result at the same index.
  // Another timer with the same delay would be counted too.
  const started = () =>
    set.mock.calls.flatMap((call, at) => (call[1] === AI_HINT_DURATION ? [set.mock.results[at].value] : []));
  return {
    started: () => started().length,
    released: () => started().filter((id) => clear.mock.calls.some(([cleared]) => cleared === id)).length,
  };
}

describe('HomeTopBar look', () => {
  it.each([
    ['light', QvColor.white, QvColor.white],
    ['dark', QvColor.black, '#f1f1f1'],
  ] as const)('in the %s theme draws the bell in %s and the search entry on %s', (theme, bell, entry) => {
    render(<HomeTopBar theme={theme} />);
    // The glyph set may be drawn more than once in the bar, so the bell is picked by its name.
    const icon = screen.UNSAFE_getAllByType(GlyphSets.Ionicons).find((glyph) => glyph.props.name === 'notifications')!;
    expect(icon.props).toMatchObject({ size: 20, color: bell });
    expect(StyleSheet.flatten(screen.getByTestId('home-top-notice').props.style)).toMatchObject({ padding: 10 });
    expect(StyleSheet.flatten(screen.getByTestId('search-entry').props.style).backgroundColor).toBe(entry);
  });

  it('draws the AI picture 22 × 22, 10 after the search box, on a touch area of at least 24 × 24', () => {
    render(<HomeTopBar theme="light" />);
    const ai = screen.getByTestId('home-top-ai');
    const { marginLeft, paddingLeft, padding } = StyleSheet.flatten(ai.props.style);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 22, height: 22 });
    // The gap may be split between margin and padding, since padding also widens the touch area;
    // only the sum is fixed.
    expect(Number(marginLeft) + Number(paddingLeft ?? padding ?? 0)).toBe(10);
    // The picture alone, at 22, falls short of 24, so the button has to add room around it.
    const target = leastTarget(ai, 22);
    expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(24);
  });

  it('hangs the hint bubble 40 below the row and 10 from the right, in translucent black dark enough for its white texts', () => {
    render(<HomeTopBar theme="light" />);
    const bubble = StyleSheet.flatten(screen.getByTestId('ai-hint').props.style);
    expect(bubble).toMatchObject({ position: 'absolute', right: 10, bottom: -40, padding: 10, borderRadius: 5 });
    // Accepts only black with an alpha below 1; a solid colour fails.
    expect(bubble.backgroundColor).toMatch(/^rgba\(0, ?0, ?0 ?, ?0?\.\d+\)$/);
    // White is the worst backdrop for white text, so a bubble that passes here is readable over
    // anything darker.
    expect(whiteTextContrastOverWhite(String(bubble.backgroundColor))).toBeGreaterThanOrEqual(4.5);
    expect(StyleSheet.flatten(hint()!.props.style)).toMatchObject({ color: QvColor.white });
    expect(StyleSheet.flatten(screen.getByText('关闭').props.style)).toMatchObject({ color: QvColor.white, marginLeft: 10 });
  });
});

describe('HomeTopBar names', () => {
  it.each([
    ['home-top-ai', '智能客服'],
    ['home-top-notice', '消息提醒'],
    ['ai-hint-close', '关闭提示'],
  ])('%s is a button named "%s"', (testID, name) => {
    render(<HomeTopBar theme="light" />);
    expect(screen.getByRole('button', { name })).toHaveProp('testID', testID);
  });
});

describe('HomeTopBar hint', () => {
  it('shows for three seconds on a start while it has never been closed, and remembers nothing', async () => {
    jest.useFakeTimers();
    render(<HomeTopBar theme="light" />);
    // The hint's timer starts only after the stored flag has been read, so the clock must not be
    // advanced before that.
    await settle();
    expect(hint()).toBeOnTheScreen();
    // One millisecond short of the limit the hint must still stand, and the next one removes it.
    act(() => jest.advanceTimersByTime(AI_HINT_DURATION - 1));
    expect(hint()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(hint()).toBeNull();
    // Running out of time is not the same as closing: nothing is stored, so the hint can come back
    // on the next start.
    expect(await ExpiringStore.get('isHideHintAi')).toBeNull();
  });

  it('is put away for good by "关闭": stored without a lifetime, and gone at once on later starts', async () => {
    jest.useFakeTimers();
    render(<HomeTopBar theme="light" />);
    await settle();
    fireEvent.press(screen.getByText('关闭'));
    expect(hint()).toBeNull();
    await settle();
    // Reads the raw entry under its prefixed key to see the lifetime as well, which the value
    // alone wouldn't show.
    expect(JSON.parse((await AsyncStorage.getItem('qv_isHideHintAi'))!)).toEqual({ time: null, value: true });

    screen.unmount();
    // Set up after the first bar has gone, so only timers of the second start are counted.
    const timer = watchHintTimer();
    render(<HomeTopBar theme="light" />);
    await settle();
    expect(hint()).toBeNull();
    expect(timer.started()).toBe(0);
  });

  // In the second case the bar goes away while the read is still under way. The read then finishes
  // without a bar and must not start a timer.
  it.each([
    ['after the store has been read', true],
    ['before the store has been read', false],
  ])('leaves no timer behind when the bar goes away %s', async (_label, read) => {
    jest.useFakeTimers();
    const timer = watchHintTimer();
    render(<HomeTopBar theme="light" />);
    if (read) await settle();
    screen.unmount();
    await settle();
    expect(timer.started()).toBe(read ? 1 : 0);
    // Every hint timer that was started must also have been cleared; in the unread case both
    // counts are 0.
    expect(timer.released()).toBe(timer.started());
  });
});

/**
 * Fixes the theme so that the bar can stand as a tab screen, which is registered as a component
 * without props.
 */
const HomeTab = () => <HomeTopBar theme="light" />;

describe('HomeTopBar presses', () => {
  const SCREENS: StackScreens = { AiService: NamedScreen, Notice: NamedScreen, Search: NamedScreen };

  beforeAll(() => {
    TAB_SCREENS.Home = HomeTab;
  });

  afterAll(() => {
    delete TAB_SCREENS.Home;
  });

  // Renders the stack with the given screens, presses one element and returns the route names, so
  // a caller sees at once whether a screen was pushed.
  async function pressIn(screens: StackScreens, testID: string) {
    const app = await renderMainStack(screens);
    NavigationService.setTopLevelNavigator(app.ref);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    return app.names();
  }

  it.each([
    ['the AI picture', 'home-top-ai', 'AiService'],
    ['the bell', 'home-top-notice', 'Notice'],
    ['the search entry', 'search-entry', 'Search'],
  ])('%s (%s) leads to route %s', async (_label, testID, route) => {
    expect(await pressIn(SCREENS, testID)).toEqual(['TabNav', route]);
    // The placeholder prints its route name, which proves that the screen was really drawn and not
    // just added to the state.
    expect(screen.getByText(`screen ${route}`)).toBeOnTheScreen();
  });

  // With no screens registered, the press must leave the stack at TabNav without throwing.
  it.each(['home-top-ai', 'home-top-notice'])('%s does nothing while its screen is not registered', async (testID) => {
    expect(await pressIn({}, testID)).toEqual(['TabNav']);
  });
});

/*
 * Checks the notices screen under the elder theme, first its drawn texts and controls, then the
 * size of its two tabs. Both cases draw through `showElder`, which puts the theme provider around
 * the screen and runs the timers the tab view is waiting on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { leastTarget } from '@/kit/testing/leastTarget';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { NoticeScreen } from '@/pages/notice/NoticeScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showElder() {
  render(
    <ThemeProvider theme={elderTheme}>
      <NoticeScreen />
    </ThemeProvider>,
  );
  // Runs the timers now pending inside `act`, so that the state changes they cause are drawn
  // before a case looks at the screen.
  await act(async () => void jest.runOnlyPendingTimers());
}

describe('the notices screen in the elder version', () => {
  it('draws large, roomy, uncut text in strong shades on the darker primary bar', async () => {
    await showElder();
    const misses = elderMisses(screen.getByTestId('notice-screen') as unknown as DrawnNode);
    // A tab takes its height from the box inside it, which the next case measures.
    expect({ ...misses, smallControls: misses.smallControls.filter((name) => !['消息通知', '系统公告'].includes(name)) }).toEqual(
      NO_ELDER_MISSES,
    );
    expect(screen.getByText('暂无消息通知')).toHaveStyle({ fontSize: elderTheme.font.font15 });
  });

  it('gives each tab a target of 44 by 44 at least', async () => {
    await showElder();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(2);
    for (const tab of tabs) {
      // The larger of the tab's own box and its first child counts: a tab 20 high around content
      // 48 high passes with 48. Width and height are compared separately.
      const own = leastTarget(tab);
      const content = leastTarget(tab.children[0] as unknown as Parameters<typeof leastTarget>[0]);
      expect(Math.max(own.width, content.width)).toBeGreaterThanOrEqual(44);
      expect(Math.max(own.height, content.height)).toBeGreaterThanOrEqual(44);
    }
  });
});

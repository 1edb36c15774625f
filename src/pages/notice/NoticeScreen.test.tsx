/*
 * Checks the notices screen's two tabs: which one is selected, which empty text can be reached,
 * and how both follow a switch of language. Each case draws with `show`, then finds tabs by their
 * accessible name, so the name must be in the language spoken at that moment. Fake timers hold
 * back the second page until `show` runs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hanTexts } from '@/kit/testing/hanTexts';
import { speak } from '@/kit/testing/speak';
import { NoticeScreen } from '@/pages/notice/NoticeScreen';

const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => jest.useFakeTimers());
// The language is a store shared by the whole module, so it goes back to the system's after each
// case; otherwise English would carry over and the Chinese tab names would not be found.
afterEach(async () => {
  await speak('system');
  jest.useRealTimers();
});

/** The screen with its pages drawn: the page out of view comes a tick after the first. */
async function show() {
  render(<NoticeScreen />);
  await act(async () => void jest.runOnlyPendingTimers());
}

describe('the notices screen', () => {
  it('opens on 消息通知 with its empty text', async () => {
    await show();
    expect(tab('消息通知')).toBeSelected();
    expect(tab('系统公告')).not.toBeSelected();
    expect(screen.getByText('暂无消息通知')).toBeOnTheScreen();
    // The other page lies beside it, out of view and out of reach of assistive technology.
    expect(screen.queryByText('暂无系统公告')).toBeNull();
    expect(screen.getByText('暂无系统公告', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // Each row passes its own way of choosing a tab. The key event carries a `preventDefault`
  // because a hand-made event has none of its own.
  it.each([
    ['a press on its title', (name: string) => fireEvent.press(tab(name))],
    ['Space on its title', (name: string) => fireEvent(tab(name), 'keyDown', { nativeEvent: { key: ' ' }, preventDefault: () => undefined })],
  ])('shows 系统公告 and its empty text after %s', async (_label, choose) => {
    await show();
    await act(async () => void choose('系统公告'));
    expect(tab('系统公告')).toBeSelected();
    expect(tab('消息通知')).not.toBeSelected();
    expect(screen.getByText('暂无系统公告')).toBeOnTheScreen();
    expect(screen.queryByText('暂无消息通知')).toBeNull();
  });
});

describe('the notices screen in English', () => {
  it('redraws its tabs and both empty pages at a switch of language, with no Chinese left', async () => {
    await show();
    await speak('en');
    expect(tab('Messages')).toBeSelected();
    expect(screen.getByText('No messages yet')).toBeOnTheScreen();
    await act(async () => void fireEvent.press(tab('Announcements')));
    expect(screen.getByText('No announcements yet')).toBeOnTheScreen();
    // Reads the whole drawn tree, including the page that is out of view, so a Chinese text left
    // there would fail too.
    expect(hanTexts(screen.toJSON())).toEqual([]);
  });
});

/*
 * Renders LoadState in each of its three states and queries the result by label, text or role, as
 * a user or screen reader would meet it. Loading and empty must offer no button, since there is
 * nothing to retry. The failure cases also run loadFailureText through its choice between an
 * error's own message and the general text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadState } from '@/kit/LoadState';
import { leastTarget } from '@/kit/testing/leastTarget';
import { spokenName } from '@/kit/testing/spokenName';
import { _MyError } from '@/services/MyError';

describe('LoadState', () => {
  it('shows a busy indicator named "加载中..." while loading, and no button', () => {
    render(<LoadState state="loading" />);
    const indicator = screen.getByLabelText('加载中...');
    expect(indicator.props.accessibilityRole).toBe('progressbar');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [undefined, '暂无数据'],
    ['未找到相关服务', '未找到相关服务'],
  ])('shows the empty text %p as %p', (text, shown) => {
    render(<LoadState state="empty" text={text} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The blank case is a _MyError too, but its two spaces trim to nothing, so the general text
  // wins. The last case passes a bare string because the error prop is typed unknown.
  it.each([
    ['the message of the app\'s error', new _MyError('服务器繁忙，请稍后再试'), '服务器繁忙，请稍后再试'],
    ['the general text for an error without a message', new _MyError('  '), '加载失败'],
    ['the general text for anyone else\'s error', new Error('Network request failed'), '加载失败'],
    ['the general text for something that is no error', 'boom', '加载失败'],
  ])('on a failure shows %s', (_case, error, shown) => {
    render(<LoadState state="error" error={error} onRetry={jest.fn()} />);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
  });

  it('offers "重试", a button of that name at least 24 by 24, which asks again', () => {
    const onRetry = jest.fn();
    render(<LoadState state="error" error={new _MyError('失败')} onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: '重试' });
    expect(spokenName(retry)).toBe('重试');
    const { width, height } = leastTarget(retry);
    // Taking the smaller side tests both at once; the retry style sets minimums of 64 wide and 32
    // high.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

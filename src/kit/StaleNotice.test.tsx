/*
 * Checks the notice in its two forms: failed, with a reason and a retry button, and still
 * renewing, with neither. The reason shown depends on the error's type: an app error's own message
 * is repeated, while a foreign error gives a general text so that its technical wording stays off
 * the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StaleNotice } from '@/kit/StaleNotice';
import { leastTarget } from '@/kit/testing/leastTarget';
import { spokenName } from '@/kit/testing/spokenName';
import { _MyError } from '@/services/MyError';

describe('StaleNotice', () => {
  it.each([
    ['the app\'s own message', new _MyError('网络连接失败，请检查网络'), '内容可能不是最新（网络连接失败，请检查网络）'],
    ['the general text for anyone else\'s error', new SyntaxError('Unexpected token < in JSON'), '内容可能不是最新（加载失败）'],
  ])('says the content may be out of date, and why: %s', (_case, error, shown) => {
    render(<StaleNotice error={error} onRetry={jest.fn()} />);
    const line = screen.getByText(shown);
    // Told politely: what the user was looking at is still in place.
    expect(line.props.role).toBe('status');
  });

  it('offers "重试", a button of that name at least 24 by 24, which loads again', () => {
    const onRetry = jest.fn();
    render(<StaleNotice error={new _MyError('失败')} onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: '重试' });
    expect(spokenName(retry)).toBe('重试');
    const { width, height } = leastTarget(retry);
    // Taking the smaller side lets one check cover both width and height.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('while the renewal is still on its way says so, as a status, and offers nothing to press', () => {
    render(<StaleNotice renewing />);
    expect(screen.getByText('内容可能不是最新（正在更新）').props.role).toBe('status');
    // The retry button belongs to the failed form only.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

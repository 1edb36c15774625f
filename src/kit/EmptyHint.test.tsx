/*
 * Checks that the hint shows the given message, and its default one when none is given.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyHint } from '@/kit/EmptyHint';

describe('EmptyHint', () => {
  it.each([
    [undefined, '暂无数据'],
    ['暂无办件记录', '暂无办件记录'],
  ])('shows %p as %p', (msg, shown) => {
    render(<EmptyHint msg={msg} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

import { render, screen } from '@testing-library/react-native';

import { speak } from '@/kit/testing/speak';
import { FeedUpdatedLine } from '@/pages/news/FeedUpdatedLine';
import { _FormatDate } from '@/services/DateFormat';

afterEach(() => speak('system'));

// Any moment will do: the line shows its hour and minute as the date helper gives them.
const FETCHED_AT = Date.UTC(2026, 2, 7, 8, 5);

describe('the line of a list kept from an earlier run', () => {
  it.each([
    ['system', '更新于 '],
    ['en', 'Updated at '],
  ] as const)('in the language %s says "%sHH:mm"', async (choice, words) => {
    render(<FeedUpdatedLine fetchedAt={FETCHED_AT} />);
    await speak(choice);
    expect(screen.getByTestId('news-feed-updated')).toHaveTextContent(`${words}${_FormatDate(FETCHED_AT, 'HH:mm')}`);
  });
});

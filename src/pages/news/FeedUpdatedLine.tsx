import { StatusLine } from '@/kit/StatusLine';
import { _FormatDate } from '@/services/DateFormat';

/** "更新于 HH:mm": when a list kept from an earlier run was fetched, on the platform's clock. */
export const feedUpdatedText = (fetchedAt: number) => `更新于 ${_FormatDate(fetchedAt, 'HH:mm')}`;

/** The slim line over a feed's list while it is the one kept from an earlier run, not yet renewed. */
export function FeedUpdatedLine({ fetchedAt }: { fetchedAt: number }) {
  return <StatusLine testID="news-feed-updated" text={feedUpdatedText(fetchedAt)} />;
}

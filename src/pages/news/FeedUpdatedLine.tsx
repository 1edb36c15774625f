import { StatusLine } from '@/kit/StatusLine';
import { useT } from '@/kit/texts/useT';
import { _FormatDate } from '@/services/DateFormat';

/**
 * The slim line over a feed's list while it is the one kept from an earlier run, not yet renewed:
 * "更新于 HH:mm", when it was fetched, on the platform's clock.
 */
export function FeedUpdatedLine({ fetchedAt }: { fetchedAt: number }) {
  const t = useT();
  return <StatusLine testID="news-feed-updated" text={t('news.updatedAt', { time: _FormatDate(fetchedAt, 'HH:mm') })} />;
}

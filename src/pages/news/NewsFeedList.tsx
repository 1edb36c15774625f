import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadState } from '@/kit/LoadState';
import { PullToRefresh } from '@/kit/PullToRefresh';
import { useT } from '@/kit/texts/useT';
import { NewsCard } from '@/pages/news/NewsCard';
import { PICTURE_FEED_ID } from '@/pages/news/newsTabs';
import { NewsRow } from '@/pages/news/NewsRow';
import type { NewsItem } from '@/services/NewsFeedService';

type Props = {
  feedId: number;
  /** The feed tab's title, which names the list. */
  title: string;
  items: NewsItem[];
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  listRef: Ref<FlashListRef<NewsItem>>;
};

// Ids may repeat across pages of a feed; a list only ever grows at its end, so the position keeps keys stable.
const keyOf = (item: NewsItem, index: number) => `${index}:${item.id}`;
const renderCard: ListRenderItem<NewsItem> = ({ item }) => <NewsCard item={item} />;
const renderRow: ListRenderItem<NewsItem> = ({ item, index }) => <NewsRow item={item} first={index === 0} />;
const cardType = () => 'card';
const rowType = () => 'row';

/**
 * One feed's list: virtualised, pulled to refresh, paged at its end. Drawn again only when its own
 * props change, so a list kept out of view costs nothing while another feed is chosen.
 */
export const NewsFeedList = memo(function NewsFeedList({ feedId, title, items, refreshing, onRefresh, onEndReached, listRef }: Props) {
  const [height, setHeight] = useState(0);
  const t = useT();
  const pictures = feedId === PICTURE_FEED_ID;
  // Picture cards take no taps and an empty feed has no rows: with nothing in it to take the focus,
  // the list itself is a Tab stop, so that a keyboard can still scroll it. A list of article rows
  // leaves that to its rows and is not made focusable at all (false would still give it a tabindex
  // on the web).
  const focusable = pictures || items.length === 0 ? true : undefined;
  return (
    <View style={styles.area} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <FlashList
        ref={listRef}
        testID={`news-feed-${feedId}`}
        role="region"
        accessibilityLabel={t('news.listOf', { title })}
        focusable={focusable}
        data={items}
        keyExtractor={keyOf}
        renderItem={pictures ? renderCard : renderRow}
        getItemType={pictures ? cardType : rowType}
        // The app's own control, which the browser build can pull too.
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0}
        // Pages are only ever added at the end, and a switched feed starts at its top.
        maintainVisibleContentPosition={{ disabled: true }}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View style={{ height }}>
            <LoadState testID={`news-feed-${feedId}-empty`} state="empty" />
          </View>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingBottom: 30 },
});

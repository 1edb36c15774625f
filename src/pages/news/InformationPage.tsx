import type { FlashListRef } from '@shopify/flash-list';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useNewsFeed } from '@/data/useNewsFeed';
import { LoadState } from '@/kit/LoadState';
import { CommonStyles } from '@/kit/CommonStyles';
import { FeedTabRow } from '@/pages/news/FeedTabRow';
import { NewsFeedList } from '@/pages/news/NewsFeedList';
import { newsTabs } from '@/pages/news/newsTabs';
import type { NewsItem } from '@/services/NewsFeedService';

/** The "资讯" page: the feed tabs and the chosen feed's list. */
export function InformationPage() {
  const feed = useNewsFeed();
  const { select } = feed;
  const [selected, setSelected] = useState(0);
  const list = useRef<FlashListRef<NewsItem>>(null);

  useEffect(() => {
    const first = newsTabs[0];
    if (first !== undefined) select(first.id);
  }, [select]);

  const { view } = feed;

  // A screen pushed above the tab changes the list's size, which the list may take for reaching its
  // end: only a list the user is looking at asks for the next page.
  const navigation = useContext(NavigationContext);
  const { loadMore } = feed;
  const pageAtEnd = useCallback(() => {
    if (navigation?.isFocused() === false) return;
    loadMore();
  }, [navigation, loadMore]);

  const onSelect = (index: number) => {
    setSelected(index);
    select(newsTabs[index].id);
    // Back to the first row; an empty list has none to go to.
    if (view.kind === 'list' && view.items.length > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  return (
    <View style={CommonStyles.container}>
      <FeedTabRow tabs={newsTabs} selected={selected} onSelect={onSelect} />
      {view.kind === 'loading' ? <LoadState testID="news-feed-loading" state="loading" /> : null}
      {view.kind === 'failed' ? <LoadState testID="news-feed-failed" state="error" error={view.error} onRetry={feed.retry} /> : null}
      {view.kind === 'list' ? (
        <NewsFeedList
          // A fresh list per feed: the list of the previous feed would carry its scroll position over and
          // take the swapped-in rows for its end, asking a stored feed for its next page.
          key={view.feedId}
          listRef={list}
          feedId={view.feedId}
          title={newsTabs.find((tab) => tab.id === view.feedId)?.title ?? ''}
          items={view.items}
          refreshing={feed.refreshing}
          onRefresh={feed.refresh}
          onEndReached={pageAtEnd}
        />
      ) : null}
    </View>
  );
}

import type { FlashListRef } from '@shopify/flash-list';
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { useNewsFeedList } from '@/data/useNewsFeedList';
import { FeedUpdatedLine } from '@/pages/news/FeedUpdatedLine';
import { NewsFeedList } from '@/pages/news/NewsFeedList';
import type { NewsItem } from '@/services/NewsFeedService';

/** The lists of the page by feed, so that a tab tap can scroll the one in view. */
export type FeedListRefs = Map<number, FlashListRef<NewsItem>>;

type Props = {
  feedId: number;
  title: string;
  /** The list in view; the others stay drawn, out of view. */
  active: boolean;
  lists: FeedListRefs;
};

/**
 * How a list out of view is hidden: it keeps its size and place, so neither the list nor the page
 * is laid out again when it is hidden or shown (taking it out of the layout would have the list
 * measure itself anew, row by row, on its way back). In the browser it is invisible and inert: out
 * of the Tab order, of pointer events and of the accessibility tree. On devices it is transparent,
 * passes touches on and is hidden from screen readers.
 */
const HIDDEN: ViewProps =
  Platform.OS === 'web'
    ? ({ inert: true, style: { visibility: 'hidden' } as ViewStyle } as ViewProps)
    : {
        pointerEvents: 'none',
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        style: { opacity: 0 },
      };

/**
 * One feed's list, kept for the page's life; only the one in view asks for its next page. Back in
 * view it shows as it was left, at once.
 */
export const FeedPane = memo(function FeedPane({ feedId, title, active, lists }: Props) {
  const list = useNewsFeedList(feedId);
  const { loadMore } = list;

  // Read when the end is reached, so the list itself needs no new props when it is hidden or shown.
  const inView = useRef(active);
  useLayoutEffect(() => {
    inView.current = active;
  }, [active]);

  // A screen pushed above the tab changes the list's size, which the list may take for reaching its
  // end: only a list the user is looking at asks for the next page.
  const navigation = useContext(NavigationContext);
  const pageAtEnd = useCallback(() => {
    if (!inView.current || navigation?.isFocused() === false) return;
    loadMore();
  }, [navigation, loadMore]);

  const listRef = useCallback(
    (ref: FlashListRef<NewsItem> | null) => {
      if (ref) lists.set(feedId, ref);
      else lists.delete(feedId);
    },
    [lists, feedId],
  );

  const hidden = active ? undefined : HIDDEN;
  return (
    <View {...hidden} style={[StyleSheet.absoluteFill, hidden?.style]}>
      {/* A list kept from an earlier run says when it was fetched until it is renewed. */}
      {list.keptFetchedAt !== null ? <FeedUpdatedLine fetchedAt={list.keptFetchedAt} /> : null}
      <NewsFeedList
        listRef={listRef}
        feedId={feedId}
        title={title}
        items={list.items}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        onEndReached={pageAtEnd}
      />
    </View>
  );
});

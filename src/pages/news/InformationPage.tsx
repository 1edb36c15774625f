import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNewsFeed } from '@/data/useNewsFeed';
import { LoadStates } from '@/kit/LoadStates';
import { CommonStyles } from '@/kit/CommonStyles';
import type { Translate } from '@/kit/texts/t';
import { useT } from '@/kit/texts/useT';
import { afterTheFrame } from '@/pages/news/afterTheFrame';
import { FeedPane, type FeedListRefs } from '@/pages/news/FeedPane';
import { FeedTabRow } from '@/pages/news/FeedTabRow';
import { newsTabs } from '@/pages/news/newsTabs';
import { useOnFirstFocus } from '@/pages/news/useOnFirstFocus';

function titleOf(t: Translate, feedId: number): string {
  const tab = newsTabs.find((feedTab) => feedTab.id === feedId);
  return tab ? t(tab.title) : '';
}

/** The "资讯" page: the feed tabs and the chosen feed's list. */
export function InformationPage() {
  const feed = useNewsFeed();
  const t = useT();
  const { select, view } = feed;
  const [selected, setSelected] = useState(0);
  const [lists] = useState<FeedListRefs>(() => new Map());

  // The page may be drawn out of view before the tab is first opened: the first feed waits for that.
  useOnFirstFocus(
    useCallback(() => {
      const first = newsTabs[0];
      if (first !== undefined) select(first.id);
    }, [select]),
  );

  const onSelect = (index: number) => {
    setSelected(index);
    // The list in view goes back to its first row (an empty list has none to go to). It stays in
    // view until the chosen feed has come, and every list out of view was left at its first row, so
    // a feed chosen again comes back at its top.
    const left = view.state === 'ready' && view.data.items.length > 0 ? lists.get(view.data.feedId) : undefined;
    // In the browser the list's scroll, and the rows it brings to its top, wait until the frame
    // showing the chosen feed has been drawn.
    if (left) afterTheFrame(() => left.scrollToOffset({ offset: 0, animated: false }));
    select(newsTabs[index].id);
  };

  const shownId = view.state === 'ready' ? view.data.feedId : 0;

  return (
    <View style={CommonStyles.container}>
      <FeedTabRow tabs={newsTabs} selected={selected} onSelect={onSelect} />
      {/* Every list kept fills this area; only the one in view is seen. */}
      <View style={styles.lists}>
        {/* The feed shown is drawn by its pane: only its loading or failure is drawn here. */}
        <LoadStates view={view} testID="news-feed" />
        {feed.kept.map((feedId) => (
          <FeedPane key={feedId} feedId={feedId} title={titleOf(t, feedId)} active={feedId === shownId} lists={lists} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ lists: { flex: 1 } });

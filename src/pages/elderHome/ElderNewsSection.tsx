import { Pressable, Text, View } from 'react-native';

import { ElderSection } from '@/pages/elderHome/ElderSection';
import { useElderNews } from '@/pages/elderHome/useElderNews';
import { useRowStyles } from '@/pages/elderHome/useRowStyles';
import type { NewsItem } from '@/services/NewsFeedService';
import { ServiceOpener } from '@/services/ServiceOpener';

function NewsLine({ item }: { item: NewsItem }) {
  const styles = useRowStyles();
  return (
    <Pressable
      testID="elder-row"
      accessibilityRole="button"
      style={styles.row}
      // As an article row of the news tab opens it.
      onPress={() => void ServiceOpener.openPage({ url: item.newsurl, title: item.title })}
    >
      <View style={styles.rowBody}>
        <Text style={styles.rowText}>{item.title}</Text>
        <Text style={styles.rowNote}>{item.copyfrom || '未知'}</Text>
      </View>
    </Pressable>
  );
}

/** The first articles of the first news feed, in words only: headline and source, no picture to decode. */
export function ElderNewsSection() {
  const view = useElderNews();
  return (
    <ElderSection id="news" title="资讯" view={view}>
      {(items) => items.map((item) => <NewsLine key={String(item.id)} item={item} />)}
    </ElderSection>
  );
}

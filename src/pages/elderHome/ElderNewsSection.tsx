import { Pressable, Text, View } from 'react-native';

import { useT } from '@/kit/texts/useT';
import { ElderSection } from '@/pages/elderHome/ElderSection';
import { useElderNews } from '@/pages/elderHome/useElderNews';
import { useRowStyles } from '@/pages/elderHome/useRowStyles';
import type { NewsItem } from '@/services/NewsFeedService';
import { ServiceOpener } from '@/services/ServiceOpener';

function NewsLine({ item }: { item: NewsItem }) {
  const styles = useRowStyles();
  const t = useT();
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
        <Text style={styles.rowNote}>{item.copyfrom || t('news.unknownSource')}</Text>
      </View>
    </Pressable>
  );
}

/** The first articles of the first news feed, in words only: headline and source, no picture to decode. */
export function ElderNewsSection() {
  const view = useElderNews();
  const t = useT();
  return (
    <ElderSection id="news" title={t('elder.news')} view={view}>
      {(items) => items.map((item) => <NewsLine key={String(item.id)} item={item} />)}
    </ElderSection>
  );
}

import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import type { NewsItem } from '@/services/NewsFeedService';
import { ServiceOpener } from '@/services/ServiceOpener';

/** An article row: title and source on the left, the first picture (if any) on the right; a tap opens the article. */
export const NewsRow = memo(function NewsRow({ item, first }: { item: NewsItem; first: boolean }) {
  const picture = item.imgs?.[0];
  return (
    <Pressable
      testID={`news-row-${item.id}`}
      accessibilityRole="button"
      style={[styles.row, first ? styles.first : CommonStyles.borderTop]}
      onPress={() => void ServiceOpener.openPage({ url: item.newsurl, title: item.title })}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.source}>{item.copyfrom || '未知'}</Text>
      </View>
      {picture ? <Image testID="news-row-picture" source={{ uri: picture }} resizeMode="cover" style={styles.picture} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 15, backgroundColor: QvColor.white },
  first: { marginTop: 10 },
  text: { flex: 1, height: 70, justifyContent: 'space-between' },
  title: { fontSize: QvFont.font18, fontWeight: 'bold', color: QvColor.text_primary },
  source: { fontSize: QvFont.font15, color: QvColor.text_regular },
  picture: { width: 110, height: 70, marginLeft: 10, borderRadius: QvBorder.radius_4 },
});

import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import type { NewsItem } from '@/services/NewsFeedService';

/** A picture story: title, the first picture across the card and the update time. It takes no taps. */
export const NewsCard = memo(function NewsCard({ item }: { item: NewsItem }) {
  const picture = item.imgs?.[0];
  return (
    <View testID={`news-card-${item.id}`} style={[styles.card, CommonStyles.borderBottom]}>
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
      {picture ? <Image testID="news-card-picture" source={{ uri: picture }} resizeMode="cover" style={styles.picture} /> : null}
      <Text style={styles.time}>{item.update_time}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 15, backgroundColor: QvColor.white },
  title: { fontSize: QvFont.font18, fontWeight: 'bold', color: QvColor.text_primary },
  picture: { width: '100%', height: 250, marginTop: 10, borderRadius: QvBorder.radius_8 },
  time: { marginTop: 10, fontSize: QvFont.font15, color: QvColor.text_regular },
});

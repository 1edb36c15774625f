/*
 * Draws one story as a stacked block whose colours, font sizes and title cutting all follow the
 * current theme. It keeps no state and sets no press handler, so the list that holds these cards
 * has to offer keyboard focus itself.
 */
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';
import type { NewsItem } from '@/services/NewsFeedService';

/** A picture story: title, the first picture across the card and the update time. It takes no taps. */
export const NewsCard = memo(function NewsCard({ item }: { item: NewsItem }) {
  // A missing or null `imgs` and an empty array all give undefined here. The image is then left
  // out altogether, so a story without a picture leaves no 250-point gap.
  const picture = item.imgs?.[0];
  const theme = useTheme();
  const styles = useStyles();
  const common = useCommonStyles();
  return (
    <View testID={`news-card-${item.id}`} style={[styles.card, common.borderBottom]}>
      <Text style={styles.title} numberOfLines={theme.truncates ? 2 : undefined}>
        {item.title}
      </Text>
      {picture ? <Image testID="news-card-picture" source={{ uri: picture }} resizeMode="cover" style={styles.picture} /> : null}
      <Text style={styles.time}>{item.update_time}</Text>
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  card: { padding: 15, backgroundColor: theme.color.white },
  title: { fontSize: theme.font.font18, lineHeight: theme.lineHeight(theme.font.font18), fontWeight: 'bold', color: theme.color.text_primary },
  picture: { width: '100%', height: 250, marginTop: 10, borderRadius: theme.border.radius_8 },
  time: { marginTop: 10, fontSize: theme.font.font15, lineHeight: theme.lineHeight(theme.font.font15), color: theme.color.text_regular },
}));

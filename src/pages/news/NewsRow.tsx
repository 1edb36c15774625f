/*
 * Draws one article of a feed as a row that can be tapped. The theme's `truncates` flag decides
 * the row's shape in three places that belong together: the title's line limit, the height of the
 * text box and the gap above the source. Being memoised, a row is drawn again for a new `item`
 * object or `first` value, and also when the theme or texts it reads through hooks change.
 */
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import type { NewsItem } from '@/services/NewsFeedService';
import { ServiceOpener } from '@/services/ServiceOpener';

/** An article row: title and source on the left, the first picture (if any) on the right; a tap opens the article. */
export const NewsRow = memo(function NewsRow({ item, first }: { item: NewsItem; first: boolean }) {
  // A null, missing or empty `imgs` all give undefined: no picture is drawn and the text takes the
  // full width.
  const picture = item.imgs?.[0];
  const theme = useTheme();
  const styles = useStyles();
  const common = useCommonStyles();
  const t = useT();
  return (
    <Pressable
      testID={`news-row-${item.id}`}
      accessibilityRole="button"
      style={[styles.row, first ? styles.first : common.borderTop]}
      onPress={() => void ServiceOpener.openPage({ url: item.newsurl, title: item.title })}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={theme.truncates ? 2 : undefined}>
          {item.title}
        </Text>
        <Text style={styles.source}>{item.copyfrom || t('news.unknownSource')}</Text>
      </View>
      {picture ? <Image testID="news-row-picture" source={{ uri: picture }} resizeMode="cover" style={styles.picture} /> : null}
    </Pressable>
  );
});

/**
 * In a box of fixed height, `space-between` parts title and source. A box that grows with its
 * title may have no room to spare, so there the source brings its own margin.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', padding: 15, minWidth: theme.minTarget, minHeight: theme.minTarget, backgroundColor: theme.color.white },
  first: { marginTop: 10 },
  // As tall as the picture beside it; a title that is not cut makes it taller.
  text: { flex: 1, ...(theme.truncates ? { height: 70 } : { minHeight: 70 }), justifyContent: 'space-between' },
  title: { fontSize: theme.font.font18, lineHeight: theme.lineHeight(theme.font.font18), fontWeight: 'bold', color: theme.color.text_primary },
  source: {
    fontSize: theme.font.font15,
    lineHeight: theme.lineHeight(theme.font.font15),
    color: theme.color.text_regular,
    ...(theme.truncates ? null : { marginTop: 6 }),
  },
  picture: { width: 110, height: 70, marginLeft: 10, borderRadius: theme.border.radius_4 },
}));

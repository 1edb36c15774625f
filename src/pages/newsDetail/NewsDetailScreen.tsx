import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNewsArticleQuery } from '@/data/useNewsArticleQuery';
import { CommonStyles } from '@/kit/CommonStyles';
import { LoadState } from '@/kit/LoadState';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { ArticleBody } from '@/pages/newsDetail/ArticleBody';
import { ARTICLE_PADDING } from '@/pages/newsDetail/ArticleImage';
import type { MainStackParamList } from '@/shell/routes';

type Props = NativeStackScreenProps<MainStackParamList, 'NewsDetail'>;

/** Route `NewsDetail`: one article of the news service, its headline, source and time over its body. */
export function NewsDetailScreen({ route }: Props) {
  const { data: article, error, isError, isFetching, refetch } = useNewsArticleQuery(route.params.id);
  if (!article) {
    // Asked again after a failure or an empty answer, the article is loading, not still failed or empty.
    const body =
      isFetching || (article === undefined && !isError) ? (
        <LoadState state="loading" />
      ) : isError ? (
        <LoadState state="error" error={error} onRetry={() => void refetch()} />
      ) : (
        <LoadState state="empty" />
      );
    return <View style={[CommonStyles.container, styles.page]}>{body}</View>;
  }

  return (
    <ScrollView testID="news-detail" style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {article.title}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.metaText}>{article.source ?? '未知'}</Text>
        <Text style={styles.metaText}>{article.updated_at}</Text>
      </View>
      <ArticleBody html={article.content} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QvColor.white },
  content: { padding: ARTICLE_PADDING, paddingBottom: 2 * ARTICLE_PADDING },
  title: { fontSize: QvFont.font18, fontWeight: 'bold', color: QvColor.text_primary },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  metaText: { fontSize: QvFont.font15, color: QvColor.text_regular },
});

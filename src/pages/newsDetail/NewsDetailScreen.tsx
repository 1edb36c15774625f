/*
 * Draws one news article chosen by the route's `id`. The id goes to the query hook,
 * `queryLoadView` turns the query's result into a view, and `LoadStates` calls the inner function
 * with the article to draw the page. The headline, source and time are plain texts, while the
 * content is HTML and goes to `ArticleBody`. The screen keeps no state of its own, so what it
 * shows follows the query.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Text, View } from 'react-native';

import { queryLoadView } from '@/data/queryLoadView';
import { useNewsArticleQuery } from '@/data/useNewsArticleQuery';
import { useCommonStyles } from '@/kit/CommonStyles';
import { LoadStates } from '@/kit/LoadStates';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { ArticleBody } from '@/pages/newsDetail/ArticleBody';
import { ARTICLE_PADDING } from '@/pages/newsDetail/ArticleImage';
import type { MainStackParamList } from '@/shell/routes';

type Props = NativeStackScreenProps<MainStackParamList, 'NewsDetail'>;

/** Route `NewsDetail`: one article of the news service, its headline, source and time over its body. */
export function NewsDetailScreen({ route }: Props) {
  const view = queryLoadView(useNewsArticleQuery(route.params.id));
  const styles = useStyles();
  const common = useCommonStyles();
  const t = useT();
  return (
    <View style={[common.container, styles.page]}>
      <LoadStates view={view} testID="news-detail">
        {(article) => (
          <ScrollView testID="news-detail" style={styles.page} contentContainerStyle={styles.content}>
            <Text accessibilityRole="header" style={styles.title}>
              {article.title}
            </Text>
            <View style={styles.meta}>
              <Text style={styles.metaText}>{article.source ?? t('news.unknownSource')}</Text>
              <Text style={styles.metaText}>{article.updated_at}</Text>
            </View>
            <ArticleBody html={article.content} />
          </ScrollView>
        )}
      </LoadStates>
    </View>
  );
}

/**
 * The padding comes from the constant `ArticleImage` exports, so both files share one value; the
 * bottom gets it twice. Spreading null adds nothing, so a theme that truncates keeps the meta row
 * on one line, and any other theme gets wrapping with a gap of 12.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.color.white },
  content: { padding: ARTICLE_PADDING, paddingBottom: 2 * ARTICLE_PADDING },
  title: { fontSize: theme.font.font18, lineHeight: theme.lineHeight(theme.font.font18), fontWeight: 'bold', color: theme.color.text_primary },
  // Source and time share a line while they fit; larger text puts the time below.
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10, ...(theme.truncates ? null : { flexWrap: 'wrap', columnGap: 12 }) },
  metaText: { fontSize: theme.font.font15, lineHeight: theme.lineHeight(theme.font.font15), color: theme.color.text_regular },
}));

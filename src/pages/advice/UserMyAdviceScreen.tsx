import { ScrollView, View } from 'react-native';

import { EmptyHint } from '@/kit/EmptyHint';
import { LoadState } from '@/kit/LoadState';
import { makeStyles } from '@/kit/theme/makeStyles';
import { SuggestionCard } from '@/pages/advice/SuggestionCard';
import { useSuggestionList } from '@/pages/advice/useSuggestionList';

/** Route `UserMyAdvice`: the user's first ten suggestions with the district's replies. */
export function UserMyAdviceScreen() {
  const styles = useStyles();
  const list = useSuggestionList();
  if (list.state !== 'shown') {
    return (
      <View style={styles.screen}>
        {list.state === 'error' ? (
          <LoadState state="error" error={list.error} onRetry={list.retry} />
        ) : list.state === 'empty' ? (
          <EmptyHint />
        ) : (
          <LoadState state="loading" />
        )}
      </View>
    );
  }
  return (
    // Nothing in it takes the focus: the list itself is a Tab stop, so a keyboard can still scroll it.
    <ScrollView
      testID="suggestion-list"
      role="region"
      accessibilityLabel="我的建议列表"
      focusable
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      {list.suggestions.map((suggestion) => (
        <SuggestionCard key={suggestion.id} suggestion={suggestion} />
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.background_base },
  content: { paddingBottom: 15 },
}));

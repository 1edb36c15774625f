import { ScrollView, View } from 'react-native';

import { queryLoadView } from '@/data/queryLoadView';
import { useMySuggestions } from '@/data/useMySuggestions';
import { LoadStates } from '@/kit/LoadStates';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { SuggestionCard } from '@/pages/advice/SuggestionCard';

/**
 * Route `UserMyAdvice`: the user's first ten suggestions with the district's replies. A list shown
 * before stays while it is asked again, and when that fails, under the out-of-date line; only a
 * list never had shows the failure.
 */
export function UserMyAdviceScreen() {
  const styles = useStyles();
  const t = useT();
  const list = queryLoadView(useMySuggestions());
  return (
    <View style={styles.screen}>
      <LoadStates view={list} testID="suggestion-list">
        {(suggestions) => (
          // Nothing in it takes the focus: the list itself is a Tab stop, so a keyboard can still scroll it.
          <ScrollView
            testID="suggestion-list"
            role="region"
            accessibilityLabel={t('advice.listName')}
            focusable
            style={styles.screen}
            contentContainerStyle={styles.content}
          >
            {suggestions.map((suggestion) => (
              <SuggestionCard key={suggestion.id} suggestion={suggestion} />
            ))}
          </ScrollView>
        )}
      </LoadStates>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.background_base },
  content: { paddingBottom: 15 },
}));

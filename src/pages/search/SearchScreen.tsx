import { ScrollView, StyleSheet } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { QvBorder } from '@/kit/QvBorder';
import { ElderOffer } from '@/pages/search/ElderOffer';
import { PopularServices } from '@/pages/search/PopularServices';
import { SearchBar } from '@/pages/search/SearchBar';
import { SearchHistory } from '@/pages/search/SearchHistory';
import { SearchPanel } from '@/pages/search/SearchPanel';
import { SearchResults } from '@/pages/search/SearchResults';
import { SearchStatus } from '@/pages/search/SearchStatus';
import { useSearchHistory } from '@/pages/search/useSearchHistory';
import { useServiceSearch } from '@/pages/search/useServiceSearch';

/**
 * Route `Search`: services by name. Until a search finds something, the history and the popular
 * services show; the results take their place until the box is cleared or cancelled. A search on
 * its way, failed or finding nothing says so above them; a failed one hides the results before it.
 */
export function SearchScreen() {
  const history = useSearchHistory();
  const { text, setText, results, view, search, pick, reset } = useServiceSearch(history);
  const showingResults = results.length > 0 && view?.state !== 'failed';

  return (
    <ScrollView
      testID="search-screen"
      style={styles.page}
      contentContainerStyle={{ paddingTop: DeviceMetrics.statusBarHeight }}
      keyboardShouldPersistTaps="handled"
    >
      <SearchBar text={text} onChangeText={setText} onSearch={() => void search(text)} onReset={reset} />
      <ElderOffer text={text} />
      <SearchStatus view={view} />
      {showingResults ? <SearchResults results={results} /> : null}
      <SearchPanel testID="search-start" hidden={showingResults}>
        <SearchHistory entries={history.entries} onPick={pick} onClear={history.confirmClear} />
        <PopularServices />
      </SearchPanel>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: QvBorder.light } });

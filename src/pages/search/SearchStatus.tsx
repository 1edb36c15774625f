import type { LoadView } from '@/data/LoadView';
import { LoadStates } from '@/kit/LoadStates';
import { useT } from '@/kit/texts/useT';
import { SearchPanel } from '@/pages/search/SearchPanel';
import type { ServiceResult } from '@/services/SearchService';

/** How the last search stands, when there is something to say of it: running, failed or empty. */
export function SearchStatus({ view }: { view: LoadView<ServiceResult[]> | null }) {
  const t = useT();
  // The results found the screen draws itself: they stay while a later search is on its way.
  if (view === null || (view.state === 'ready' && view.data.length > 0 && view.outOfDate === undefined)) return null;
  return (
    <SearchPanel testID="search-status">
      <LoadStates view={view} testID="search" emptyText={t('search.noResults')} />
    </SearchPanel>
  );
}

/** The families of keys whose answers are kept across restarts (see `queryPersistence.ts`). */
export const keptFamilies = {
  newsFeed: ['news', 'feed'],
  newsArticle: ['news', 'article'],
  popularServices: ['search', 'popular'],
  mySuggestions: ['suggestions', 'mine'],
} as const;

const SEARCH_HISTORY = ['search', 'history'] as const;

/** The keys of the server data the screens show, one family per request. */
export const queryKeys = {
  subject: (id: string) => ['subject', id] as const,
  newsArticle: (id: string | number) => [...keptFamilies.newsArticle, id] as const,
  newsFeed: (feedId: number) => [...keptFamilies.newsFeed, feedId] as const,
  /** One search run: a run is asked once, even for a word searched before. */
  serviceSearch: (word: string, run: number) => ['search', 'services', word, run] as const,
  /** The history of every session: what a clear must stop, whoever's it is. */
  searchHistoryAll: SEARCH_HISTORY,
  /** The history of one session (a sign-in or sign-out starts the next), so no user sees another's. */
  searchHistory: (session: number) => [...SEARCH_HISTORY, session] as const,
  popularServices: keptFamilies.popularServices,
  /** The signed-in user's suggestions, one family per session, so that no user sees another's. */
  mySuggestions: (session: number) => [...keptFamilies.mySuggestions, session] as const,
  /** The recently used services of one session; the store keeps them, so they are no kept family. */
  recentServices: (session: number) => ['recent', 'services', session] as const,
};

/** The keys of the server data the screens show, one family per request. */
export const queryKeys = {
  subject: (id: string) => ['subject', id] as const,
  newsArticle: (id: string | number) => ['news', 'article', id] as const,
  newsFeed: (feedId: number) => ['news', 'feed', feedId] as const,
  /** One search run: a run is asked once, even for a word searched before. */
  serviceSearch: (word: string, run: number) => ['search', 'services', word, run] as const,
  /** The history of one session (a sign-in or sign-out starts the next), so no user sees another's. */
  searchHistory: (session: number) => ['search', 'history', session] as const,
  popularServices: ['search', 'popular'] as const,
};

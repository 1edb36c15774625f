/** One answer of the news server: which feed and page was asked for, and how many items came. */
export type FeedAnswer = { feedId: number; page: number; items: number };

/** The feed and page of a feed request's form body; null for any other body. */
export function feedRequestOf(body: string | null): { feedId: number; page: number } | null {
  if (!body) return null;
  const form = new URLSearchParams(body);
  const feedId = Number(form.get('tid'));
  const page = Number(form.get('Page'));
  if (!form.has('tid') || !form.has('Page') || !Number.isInteger(feedId) || !Number.isInteger(page) || page < 1) return null;
  return { feedId, page };
}

/** Items the server has sent for one feed: each page counted once, by its latest answer. */
export function itemsSent(answers: FeedAnswer[], feedId: number): number {
  const pages = new Map<number, number>();
  for (const answer of answers) if (answer.feedId === feedId) pages.set(answer.page, answer.items);
  return [...pages.values()].reduce((sum, items) => sum + items, 0);
}

// The outside news server's feeds: nine of them under the ids the app's feed tabs ask for. Items
// are made from small word tables, so every feed has as many items as it is meant to hold, newest
// first, and the same item always reads the same.

import { localDateTimeText } from './dateTexts';

export type NewsItem = {
  id: number;
  title: string;
  imgs?: string[];
  newsurl: string;
  copyfrom?: string;
  update_time: string;
};

/** How a feed's items come out: how many, which carry pictures, which name no source. */
type FeedPlan = {
  title: string;
  size: number;
  /** Pictures of item n (0 = newest): none leaves `imgs` out, [] sends it empty. */
  pictures: (n: number) => number | 'empty' | 'absent';
  withoutSource: (n: number) => boolean;
};

/** The article pages and the pictures live on the news server; these paths are completed with its origin. */
export const ARTICLE_PAGE_PATH = /^\/articles\/(\d+)\.html$/;
export const NEWS_PICTURE_PREFIX = '/pictures/';
const PICTURES = ['news-1.png', 'news-2.png', 'news-3.png', 'news-4.png', 'news-5.png', 'news-6.png'];

export const PAGE_SIZE = 10;

/** The feed the news benchmark scrolls to its end: 2,000 items, 200 full pages. */
export const LONG_FEED_ID = 465;

const FEEDS: ReadonlyMap<number, FeedPlan> = new Map<number, FeedPlan>([
  // Picture stories: every item has pictures.
  [468, { title: '图说', size: 23, pictures: (n) => 1 + (n % 3), withoutSource: () => false }],
  [LONG_FEED_ID, { title: '推荐', size: 2000, pictures: (n) => (n % 3 === 2 ? 'absent' : 1), withoutSource: () => false }],
  // Two pages, the second short (7 items); every third item names no source.
  [467, { title: '发现', size: 17, pictures: (n) => (n % 2 === 0 ? 1 : 'absent'), withoutSource: (n) => n % 3 === 1 }],
  [463, { title: '城事', size: 12, pictures: (n) => (n % 4 === 3 ? 'empty' : 1), withoutSource: (n) => n % 2 === 1 }],
  // Exactly one full page: the end is known only from the empty second page.
  [469, { title: '视听', size: 10, pictures: () => 1, withoutSource: () => false }],
  [470, { title: '新闻', size: 25, pictures: (n) => (n % 5 === 4 ? 'absent' : 1), withoutSource: (n) => n === 0 }],
  // Nothing published yet.
  [471, { title: '专题', size: 0, pictures: () => 1, withoutSource: () => false }],
  // A first page shorter than a page.
  [476, { title: '抖音', size: 6, pictures: () => 1, withoutSource: () => false }],
  [474, { title: '广播', size: 14, pictures: () => 'absent', withoutSource: () => false }],
]);

const PLACES = ['维尔马区', '城东街道', '西湖社区', '滨江新城', '老城片区', '高新园区', '北山街道', '运河沿线'];
const SUBJECTS = ['便民服务中心', '社区食堂', '口袋公园', '公交新线路', '养老驿站', '夜间集市', '智慧停车场', '图书馆分馆', '河道治理', '文化礼堂'];
const EVENTS = ['正式启用', '开放试运行', '完成改造提升', '迎来首批市民', '推出新举措', '获评示范项目', '召开推进会', '开展志愿活动'];
const SOURCES = ['维尔马发布', '维尔马日报', '区融媒体中心', '城市之声', '区政务服务中心'];

// The newest item of every feed is dated here; each older one some hours before.
const NEWEST_AT = new Date(2026, 2, 6, 18, 30, 0).getTime();
const STEP_MS = 97 * 60_000;

export function isKnownFeed(feedId: number): boolean {
  return FEEDS.has(feedId);
}

export function feedIds(): number[] {
  return [...FEEDS.keys()];
}

export function feedSize(feedId: number): number {
  return FEEDS.get(feedId)?.size ?? 0;
}

function itemOf(feedId: number, plan: FeedPlan, n: number, origin: string): NewsItem {
  const id = feedId * 10_000 + n + 1;
  const title = `${PLACES[n % PLACES.length]}${SUBJECTS[(n * 3 + feedId) % SUBJECTS.length]}${EVENTS[(n + feedId) % EVENTS.length]}（${plan.title}第${n + 1}期）`;
  const pictures = plan.pictures(n);
  const imgs =
    pictures === 'absent'
      ? undefined
      : pictures === 'empty'
        ? []
        : Array.from({ length: pictures }, (_, at) => `${origin}${NEWS_PICTURE_PREFIX}${PICTURES[(n + at) % PICTURES.length]}`);
  return {
    id,
    title,
    ...(imgs ? { imgs } : {}),
    newsurl: `${origin}/articles/${id}.html`,
    ...(plan.withoutSource(n) ? {} : { copyfrom: SOURCES[n % SOURCES.length] }),
    update_time: localDateTimeText(NEWEST_AT - n * STEP_MS),
  };
}

/** One page of a feed (pages from 1); past its end, and for an unknown feed, an empty page. */
export function feedPage(feedId: number, page: number, pageSize: number, origin: string): NewsItem[] {
  const plan = FEEDS.get(feedId);
  if (!plan) return [];
  const start = (page - 1) * pageSize;
  const end = Math.min(start + pageSize, plan.size);
  const items: NewsItem[] = [];
  for (let n = start; n < end; n++) items.push(itemOf(feedId, plan, n, origin));
  return items;
}

/** The article behind an item id, for its page; undefined when no feed holds it. */
export function findArticle(id: number, origin: string): { item: NewsItem; feedTitle: string } | undefined {
  const feedId = Math.floor((id - 1) / 10_000);
  const n = id - feedId * 10_000 - 1;
  const plan = FEEDS.get(feedId);
  if (!plan || n < 0 || n >= plan.size) return undefined;
  return { item: itemOf(feedId, plan, n, origin), feedTitle: plan.title };
}

// The maker's news service: articles by id, each with its body as HTML. One article carries what a
// rich-text view must not run or embed (a script and a frame) next to a plain link.

import { FOREIGN_PAGE_PATH } from './handOverPages';
import { itemId, servicePagePath } from './drawers';

export type NewsArticle = { id: number; title: string; source?: string; updated_at: string; content: string };

/** The article pictures are served by the platform's origin. */
export const ARTICLE_PICTURES = { wide: '/static/news/article-wide.png', photo: '/static/news/news-3.png' } as const;

export const ARTICLE_IDS = { pictures: 1001, withoutSource: 1002, unsafe: 1003 } as const;

/** What the unsafe article's script would do, were it run: mark the page. */
export const SCRIPT_MARK = '__articleScriptRan';
export const UNSAFE_LINK_TEXT = '查看办事指南';

type ArticleSeed = Omit<NewsArticle, 'content'> & { content: (origins: { api: string; news: string }) => string };

const SEEDS: readonly ArticleSeed[] = [
  {
    id: ARTICLE_IDS.pictures,
    title: '维尔马区政务服务中心新大厅正式启用',
    source: '维尔马发布',
    updated_at: '2026-03-05 09:20:00',
    content: ({ api }) =>
      [
        '<p>3月5日，维尔马区政务服务中心新大厅正式启用，设置综合受理窗口48个，实现“一窗受理、集成服务”。</p>',
        `<p><img src="${api}${ARTICLE_PICTURES.wide}" width="1200" height="300" alt="新大厅全景"></p>`,
        '<p>新大厅按照“前台综合受理、后台分类审批、统一窗口出件”的模式运行，群众办事平均等候时间缩短至10分钟以内。</p>',
        `<p><img src="${api}${ARTICLE_PICTURES.photo}" style="width: 80px; height: 40px" alt="自助服务区"></p>`,
        '<p>大厅还设有自助服务区、帮办代办区和母婴室，周六全天提供延时服务。</p>',
      ].join('\n'),
  },
  {
    id: ARTICLE_IDS.withoutSource,
    title: '城东街道口袋公园完成改造',
    updated_at: '2026-03-04 16:45:00',
    content: () => '<p>城东街道三处口袋公园完成改造提升，新增健身器材和休憩座椅，周边居民步行五分钟即可到达。</p>',
  },
  {
    id: ARTICLE_IDS.unsafe,
    title: '关于调整部分政务服务事项办理时间的通知',
    source: '区政务服务中心',
    updated_at: '2026-03-03 10:00:00',
    content: ({ api, news }) =>
      [
        '<p>自3月10日起，部分政务服务事项的办理时间调整为工作日8:30至17:30。</p>',
        `<script>window.${SCRIPT_MARK} = true; document.title = '${SCRIPT_MARK}';</script>`,
        `<iframe src="${news}${FOREIGN_PAGE_PATH}" width="300" height="200"></iframe>`,
        `<p>具体事项请<a href="${api}${servicePagePath(itemId(7, 3))}">${UNSAFE_LINK_TEXT}</a>。</p>`,
      ].join('\n'),
  },
];

/** The article with this id (a number, or its digits as text), its addresses completed; undefined when unknown. */
export function findNewsArticle(id: unknown, origins: { api: string; news: string }): NewsArticle | undefined {
  const wanted = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  const seed = SEEDS.find((each) => each.id === wanted);
  return seed && { ...seed, content: seed.content(origins) };
}

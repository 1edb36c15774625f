import type { NewsItem } from '../fixtures/newsFeeds';
import { handOverScript, receivedLines } from './handOverScript';
import { escapeHtml, htmlPage } from './htmlPage';

/** Under this name an article page reports what it was handed, which must be nothing. */
export const articlePageName = (id: number) => `news-article:${id}`;

/** The article page a feed item links to, on the news server's own origin. */
export function renderArticlePage(item: NewsItem, feedTitle: string): string {
  const picture = item.imgs?.[0] ? `<p><img src="${escapeHtml(item.imgs[0])}" alt="" style="width:100%"></p>` : '';
  return htmlPage(
    item.title,
    `
<div id="app">
<h1 id="article-title">${escapeHtml(item.title)}</h1>
<p class="meta">${escapeHtml(item.copyfrom ?? feedTitle)} ${escapeHtml(item.update_time)}</p>
${picture}
<p>近日，${escapeHtml(item.title)}。相关负责人介绍，项目将持续听取市民意见，不断完善服务。</p>
${receivedLines()}
</div>
${handOverScript(articlePageName(item.id), 'root')}
`,
  );
}

export function renderMissingArticlePage(): string {
  return htmlPage('文章不存在', '<h1>文章不存在</h1><p>该文章已删除或不存在。</p>');
}

import { handOverScript, receivedLines } from './handOverScript';
import { escapeHtml, htmlPage } from './htmlPage';

/** The protected service's page (root view-model) and the page it links to (first-child view-model). */
export const HAND_OVER_ROOT_PATH = '/pages/hand-over/root.html';
export const HAND_OVER_CHILD_PATH = '/pages/hand-over/first-child.html';
/** Served by the news-feed server: an origin that is none of the platform's. */
export const FOREIGN_PAGE_PATH = '/pages/foreign.html';

export const HAND_OVER_TITLES = { root: '在线申请', child: '申请进度', foreign: '合作单位网站' } as const;

/** The page names under which the pages report what they received. */
export const HAND_OVER_PAGES = { root: 'hand-over-root', child: 'hand-over-first-child', foreign: 'foreign' } as const;

/**
 * The page a protected service opens with the user's token: it links to a page of the same site and
 * to a partner site on another origin, which must never receive the token.
 */
export function renderHandOverRootPage(foreignOrigin: string | undefined): string {
  const foreignLink = foreignOrigin
    ? `<p><a id="to-foreign" href="${escapeHtml(foreignOrigin + FOREIGN_PAGE_PATH)}">前往${HAND_OVER_TITLES.foreign}</a></p>`
    : '';
  return htmlPage(
    HAND_OVER_TITLES.root,
    `
<div id="app">
<h1>${HAND_OVER_TITLES.root}</h1>
<p class="meta">登录用户的业务办理页面</p>
${receivedLines()}
<p><a id="to-child" href="${HAND_OVER_CHILD_PATH}">查看${HAND_OVER_TITLES.child}</a></p>
${foreignLink}
</div>
${handOverScript(HAND_OVER_PAGES.root, 'root')}
`,
  );
}

export function renderHandOverChildPage(): string {
  return htmlPage(
    HAND_OVER_TITLES.child,
    `
<div id="app">
<h1>${HAND_OVER_TITLES.child}</h1>
${receivedLines()}
</div>
${handOverScript(HAND_OVER_PAGES.child, 'first-child')}
`,
  );
}

/** A site outside the platform that would take a token if one were handed to it; it links back. */
export function renderForeignPage(platformOrigin: string | undefined): string {
  const backLink = platformOrigin
    ? `<p><a id="to-root" href="${escapeHtml(platformOrigin + HAND_OVER_ROOT_PATH)}">返回${HAND_OVER_TITLES.root}</a></p>`
    : '';
  return htmlPage(
    HAND_OVER_TITLES.foreign,
    `
<div id="app">
<h1>${HAND_OVER_TITLES.foreign}</h1>
${receivedLines()}
${backLink}
</div>
${handOverScript(HAND_OVER_PAGES.foreign, 'root')}
`,
  );
}

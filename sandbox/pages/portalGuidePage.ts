import type { SubjectItem } from '../fixtures/subjects';
import { escapeHtml, htmlPage } from './htmlPage';

/** The provincial service portal's guide: its address is this path followed by the item's code. */
export const PORTAL_GUIDE_PREFIX = '/portal/guide/';
export const PORTAL_GUIDE_PATH = /^\/portal\/guide\/([^/]+)$/i;

export const PORTAL_TITLE = '浙里办事指南';

/** The guide of one item, found by its code; the code is shown so a test can tell which was asked. */
export function renderPortalGuidePage(item: SubjectItem): string {
  return htmlPage(
    item.name,
    `
<h1 id="guide-name">${escapeHtml(item.name)}</h1>
<p class="meta">${PORTAL_TITLE}</p>
<p id="guide-code">事项编码 ${escapeHtml(item.code)}</p>
<ul>
  <li>受理条件：符合法定条件的申请人</li>
  <li>办理渠道：线上办理、窗口办理</li>
</ul>
`,
  );
}

export function renderMissingGuidePage(): string {
  return htmlPage('未找到事项', '<h1>未找到事项</h1><p>该事项编码不存在，请核对后重试。</p>');
}

/*
 * Builds the HTML of a service's page from its summary, and a fixed page for a service that was
 * not found; both are returned as strings, so sending them and choosing the status is left to the
 * caller.
 */
import type { ServiceSummary } from './drawers';
import { escapeHtml, htmlPage } from './htmlPage';

export const SERVICE_PAGE_PATH = '/pages/service.html';

/** The generic page every sandbox service opens: its name, its description and a short guide. */
export function renderServicePage(service: ServiceSummary): string {
  const name = escapeHtml(service.name);
  // A missing or empty description leaves out the whole paragraph.
  const description = service.description ? `<p>${escapeHtml(service.description)}</p>` : '';
  return htmlPage(
    service.name,
    `
<h1 id="service-name">${name}</h1>
<p class="meta">维尔马区政务服务网</p>
${description}
<h2>办理指南</h2>
<ul>
  <li>办理对象：维尔马区户籍居民、常住人口及辖区企业</li>
  <li>办理方式：网上办理、窗口办理</li>
  <li>承诺时限：3个工作日</li>
  <li>咨询电话：12345</li>
</ul>
<h2>所需材料</h2>
<p>申请人有效身份证件；其他材料以实际办理要求为准。</p>
`,
  );
}

export function renderMissingServicePage(): string {
  return htmlPage('未找到服务', '<h1>未找到服务</h1><p>该服务不存在或已下线，请返回重新选择。</p>');
}

/*
 * Renders one service's page on the server, and embeds a script that then switches steps in the
 * browser. The step passed to renderServicePage decides which of the two sections starts without
 * the hidden attribute. After that a click pushes the link's address into the history and shows
 * the step, and going back reads the step from the address again. Server and script both work from
 * SERVICE_STEPS, so their titles and step names agree.
 */
import type { ServiceSummary } from '../fixtures/drawers';
import { handOverScript, receivedLines } from './handOverScript';
import { escapeHtml, htmlPage } from './htmlPage';

export const SERVICE_PAGE_PATH = '/pages/service.html';

/**
 * A new step needs more than an entry here: the script looks up an element with the id "step-"
 * plus each key, so renderServicePage must also write that section.
 */
export const SERVICE_STEPS = { guide: '办理指南', materials: '所需材料' } as const;

export type ServiceStep = keyof typeof SERVICE_STEPS;

export function isServiceStep(value: unknown): value is ServiceStep {
  // Object.hasOwn keeps inherited names out: "guide" passes, "toString" does not.
  return typeof value === 'string' && Object.hasOwn(SERVICE_STEPS, value);
}

function stepAddress(id: string, step: ServiceStep): string {
  // The id may hold any characters and is encoded, so "a&b" becomes "a%26b"; the step is one of
  // the fixed keys.
  return `${SERVICE_PAGE_PATH}?id=${encodeURIComponent(id)}&step=${step}`;
}

// A single-page service: its steps change the address with history.pushState and no page load,
// so going back walks the page's own history first.
const STEP_SCRIPT = `<script>
(function () {
  var titles = ${JSON.stringify(SERVICE_STEPS)};
  function show(step) {
    document.getElementById('step-title').textContent = titles[step];
    Object.keys(titles).forEach(function (each) {
      document.getElementById('step-' + each).hidden = each !== step;
    });
  }
  function stepOfAddress() {
    var step = new URLSearchParams(location.search).get('step');
    return titles[step] ? step : 'guide';
  }
  document.querySelectorAll('a[data-step]').forEach(function (link) {
    link.addEventListener('click', function (event) {
      event.preventDefault();
      var step = link.getAttribute('data-step');
      history.pushState({ step: step }, '', link.getAttribute('href'));
      show(step);
    });
  });
  window.addEventListener('popstate', function () { show(stepOfAddress()); });
})();
</script>`;

/** The generic page every sandbox service opens: its name, its description, the guide and the materials. */
export function renderServicePage(service: ServiceSummary, step: ServiceStep): string {
  const name = escapeHtml(service.name);
  const description = service.description ? `<p>${escapeHtml(service.description)}</p>` : '';
  // Each link carries a full address, so it also works as a plain page load; data-step is what the
  // script reads on a click.
  const links = (Object.keys(SERVICE_STEPS) as ServiceStep[])
    .map((each) => `<a href="${escapeHtml(stepAddress(service.id, each))}" data-step="${each}">${SERVICE_STEPS[each]}</a>`)
    .join(' | ');
  return htmlPage(
    service.name,
    `
<div id="app">
<h1 id="service-name">${name}</h1>
<p class="meta">维尔马区政务服务网</p>
${description}
<nav>${links}</nav>
<h2 id="step-title">${SERVICE_STEPS[step]}</h2>
<ul id="step-guide"${step === 'guide' ? '' : ' hidden'}>
  <li>办理对象：维尔马区户籍居民、常住人口及辖区企业</li>
  <li>办理方式：网上办理、窗口办理</li>
  <li>承诺时限：3个工作日</li>
  <li>咨询电话：12345</li>
</ul>
<p id="step-materials"${step === 'materials' ? '' : ' hidden'}>申请人有效身份证件；其他材料以实际办理要求为准。</p>
${receivedLines()}
</div>
${STEP_SCRIPT}
${handOverScript(`service:${service.id}`, 'root')}
`,
  );
}

export function renderMissingServicePage(): string {
  return htmlPage('未找到服务', '<h1>未找到服务</h1><p>该服务不存在或已下线，请返回重新选择。</p>');
}

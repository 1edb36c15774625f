import { NOT_RECEIVED, receivedLine } from './handOverVerdict';
import { escapeHtml } from './htmlPage';

export const HAND_OVER_RECEIVED_PATH = '/pages/hand-over/received';

/**
 * Where the view-model stands: on the root (`getApptoken` only), or on the root's first child
 * (`getApptoken` and `getApptokenId`), the two shapes of service page the app hands tokens to; the
 * assistant takes both on its root.
 */
export type ViewModelVariant = 'root' | 'first-child' | 'assistant';

/** The two lines a page shows about what it received, before anything arrived. */
export function receivedLines(): string {
  return (['token', 'tokenid'] as const)
    .map((kind) => `<p id="received-${kind}" class="received">${escapeHtml(receivedLine(kind, NOT_RECEIVED))}</p>`)
    .join('\n');
}

/**
 * Mounts a stand-in view-model on #app (no framework: a plain object under `__vue__`, where the
 * app looks for one). Every value it is given goes to this page's own server, which checks it and
 * answers how it judged it; the page then shows that judgement, never the value.
 */
export function handOverScript(page: string, variant: ViewModelVariant): string {
  const settings = JSON.stringify({ page, variant, path: HAND_OVER_RECEIVED_PATH }).replace(/</g, '\\u003c');
  return `<script>
(function () {
  var settings = ${settings};
  function show(kind, label) {
    document.getElementById('received-' + kind).textContent = kind + ': ' + label;
  }
  function report(kind, value) {
    show(kind, '核对中');
    fetch(settings.path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ page: settings.page, kind: kind, value: value === undefined ? null : value })
    })
      .then(function (response) { return response.json(); })
      .then(function (answer) { show(kind, answer.label); })
      .catch(function () { show(kind, '已收到，未能核对'); });
  }
  var methods = {
    getApptoken: function (token) { report('token', token); },
    getApptokenId: function (tokenId) { report('tokenid', tokenId); }
  };
  var viewModel =
    settings.variant === 'root' ? { getApptoken: methods.getApptoken } : settings.variant === 'assistant' ? methods : { $children: [methods] };
  document.getElementById('app').__vue__ = viewModel;
})();
</script>`;
}

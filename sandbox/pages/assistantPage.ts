import { handOverScript, receivedLines } from './handOverScript';
import { escapeHtml, htmlPage } from './htmlPage';

/** The assistant page: one page on the platform's web host, routed by its hash ("#/robot?type=app"). */
export const ASSISTANT_PAGE_PATH = '/Orvane/index.html';
/** The file the assistant offers for download (its address goes to the user's clipboard). */
export const ASSISTANT_FILE_PATH = '/Orvane/files/banshi-zhinan.txt';
export const ASSISTANT_FILE_TEXT = '维尔马区政务服务办事指南\n\n请携带身份证件前往区政务服务中心办理。\n';

export const ASSISTANT_TITLE = '智能客服';
/** The name under which the page reports what it received. */
export const ASSISTANT_PAGE_NAME = 'assistant';

/** The messages the page's buttons post, as the app reads them. */
export function assistantMessages(origin: string, serviceUrl: string) {
  return {
    login: JSON.stringify({ type: 'tvqItem', isLogin: true }),
    download: JSON.stringify({ type: 'download', url: `${origin}${ASSISTANT_FILE_PATH}` }),
    service: JSON.stringify({ type: 'service', url: serviceUrl }),
    text: '您好，请问有什么可以帮您？',
  };
}

type Messages = ReturnType<typeof assistantMessages>;

const BUTTONS: readonly [keyof Messages, string][] = [
  ['login', '办理需要登录的事项'],
  ['download', '下载办事指南'],
  ['service', '查看相关服务'],
  ['text', '发送一段问候'],
];

const PAGE_STYLE = `<style>
  button { display: block; width: 100%; margin: 6px 0; padding: 10px; font-size: 15px; border: 1px solid #1a5fb4;
           border-radius: 4px; background: #FFFFFF; color: #1a5fb4; }
  #questions { color: #333333; }
</style>`;

/** The app's texts (questions) are listed as they arrive; the buttons post the page's messages. */
function messageScript(messages: Messages): string {
  const settings = JSON.stringify({ messages }).replace(/</g, '\\u003c');
  return `<script>
(function () {
  var settings = ${settings};
  // Android's web view dispatches on the document, iOS's and the browser binding's reach the window: each once.
  var last = null;
  function received(event) {
    if (event === last || typeof event.data !== 'string') return;
    last = event;
    var item = document.createElement('li');
    item.textContent = event.data;
    document.getElementById('questions').appendChild(item);
    document.getElementById('question-count').textContent = '已收到' + document.querySelectorAll('#questions li').length + '个问题';
  }
  document.addEventListener('message', received);
  window.addEventListener('message', received);

  function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  }
  Object.keys(settings.messages).forEach(function (name) {
    document.getElementById('post-' + name).addEventListener('click', function () { post(settings.messages[name]); });
  });
})();
</script>`;
}

/** The assistant: what it was handed, the questions it received, and buttons that post its messages. */
export function renderAssistantPage(messages: Messages): string {
  const buttons = BUTTONS.map(([name, label]) => `<button id="post-${name}" type="button">${escapeHtml(label)}</button>`).join('\n');
  return htmlPage(
    ASSISTANT_TITLE,
    `${PAGE_STYLE}
<div id="app">
<h1>${ASSISTANT_TITLE}</h1>
<p class="meta">维尔马区政务服务智能问答</p>
${receivedLines()}
<h2>您的问题</h2>
<p id="question-count">已收到0个问题</p>
<ol id="questions"></ol>
<h2>常用服务</h2>
${buttons}
</div>
${handOverScript(ASSISTANT_PAGE_NAME, 'assistant')}
${messageScript(messages)}
`,
  );
}

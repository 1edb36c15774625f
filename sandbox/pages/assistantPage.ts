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

/** What the assistant can answer, each picked by the words of a question. */
export type AssistantTopic = 'hours' | 'booking' | 'contact';

export const ASSISTANT_GREETING = '您好，我是维尔马区政务服务智能客服。您可以问我办公时间、如何预约办事，或者去哪里咨询。';

/** The answer to a question the assistant has no topic for. */
export const ASSISTANT_FALLBACK = '这个问题我还在学习中。您可以问我办公时间、如何预约办事，或者拨打12345政务服务热线咨询。';

/** The topics in the order they win a tie, each with the words that point to it. */
export const ASSISTANT_TOPICS: readonly { topic: AssistantTopic; words: readonly string[]; answer: string }[] = [
  {
    topic: 'hours',
    words: ['几点', '时间', '上班', '下班', '开门', '关门', '周末', '周六', '周日', '节假日', '办公'],
    answer: '维尔马区政务服务中心工作日8:30至17:30办公，周六全天提供延时服务，法定节假日休息。',
  },
  {
    topic: 'booking',
    words: ['预约', '挂号', '排队', '取号', '办理', '补办', '申请', '怎么办', '如何办', '流程'],
    answer: '在Orvane首页进入「办事服务」，选择「办事预约」，挑好事项、日期和时段后提交；预约成功后，请按时携带身份证件到维尔马区政务服务中心取号办理。',
  },
  {
    topic: 'contact',
    words: ['电话', '热线', '咨询', '投诉', '人工', '联系', '哪里问', '找谁'],
    answer: '您可以拨打12345政务服务热线，或到维尔马区政务服务中心东楼一楼咨询台当面咨询；对办理结果有意见，也可以在Orvane的「意见反馈」中留言。',
  },
];

const BUTTONS: readonly [keyof Messages, string][] = [
  ['login', '办理需要登录的事项'],
  ['download', '下载办事指南'],
  ['service', '查看相关服务'],
  ['text', '发送一段问候'],
];

const PAGE_STYLE = `<style>
  button { display: block; width: 100%; margin: 6px 0; padding: 10px; font-size: 15px; border: 1px solid #1a5fb4;
           border-radius: 4px; background: #FFFFFF; color: #1a5fb4; }
  #questions { display: flex; flex-direction: column; gap: 8px; margin: 8px 0; }
  #questions ul { align-self: flex-end; max-width: 80%; margin: 0; padding: 8px 12px; list-style: none;
                  border-radius: 12px 12px 2px 12px; background: #1a5fb4; }
  #questions ul li { color: #FFFFFF; }
  #questions .answer { align-self: flex-start; max-width: 80%; margin: 0; padding: 8px 12px; color: #333333;
                       border-radius: 12px 12px 12px 2px; background: #F0F2F5; }
</style>`;

/**
 * The app's texts (questions) show as they arrive, each followed by the answer its words point to;
 * the buttons post the page's messages.
 */
function messageScript(messages: Messages): string {
  const settings = JSON.stringify({ messages, topics: ASSISTANT_TOPICS, fallback: ASSISTANT_FALLBACK }).replace(/</g, '\\u003c');
  return `<script>
(function () {
  var settings = ${settings};
  // The topic whose words the question holds most of; the first such topic on a tie, none without any.
  function answerFor(question) {
    var best = null;
    var bestCount = 0;
    settings.topics.forEach(function (topic) {
      var count = topic.words.filter(function (word) { return question.indexOf(word) >= 0; }).length;
      if (count > bestCount) {
        best = topic;
        bestCount = count;
      }
    });
    return best ? { topic: best.topic, text: best.answer } : { topic: 'fallback', text: settings.fallback };
  }
  var conversation = document.getElementById('questions');
  var asked = 0;
  // Android's web view dispatches on the document, iOS's and the browser binding's reach the window: each once.
  var last = null;
  function received(event) {
    if (event === last || typeof event.data !== 'string') return;
    last = event;
    var bubble = document.createElement('ul');
    var question = document.createElement('li');
    question.textContent = event.data;
    bubble.appendChild(question);
    conversation.appendChild(bubble);
    var answer = answerFor(event.data);
    var reply = document.createElement('p');
    reply.className = 'answer';
    reply.setAttribute('data-topic', answer.topic);
    reply.textContent = answer.text;
    conversation.appendChild(reply);
    asked += 1;
    document.getElementById('question-count').textContent = '已收到' + asked + '个问题';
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

/**
 * The assistant: what it was handed, the conversation (each question the app sent, as a list item
 * of its own, and the answer after it), and buttons that post its messages.
 */
export function renderAssistantPage(messages: Messages): string {
  const buttons = BUTTONS.map(([name, label]) => `<button id="post-${name}" type="button">${escapeHtml(label)}</button>`).join('\n');
  return htmlPage(
    ASSISTANT_TITLE,
    `${PAGE_STYLE}
<div id="app">
<h1>${ASSISTANT_TITLE}</h1>
<p class="meta">维尔马区政务服务智能问答</p>
${receivedLines()}
<h2>对话</h2>
<div id="questions" role="log" aria-label="对话">
<p class="answer" data-topic="greeting">${escapeHtml(ASSISTANT_GREETING)}</p>
</div>
<p id="question-count">已收到0个问题</p>
<h2>常用服务</h2>
${buttons}
</div>
${handOverScript(ASSISTANT_PAGE_NAME, 'assistant')}
${messageScript(messages)}
`,
  );
}

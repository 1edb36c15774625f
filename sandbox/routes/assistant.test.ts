/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import {
  ASSISTANT_FALLBACK,
  ASSISTANT_FILE_PATH,
  ASSISTANT_FILE_TEXT,
  ASSISTANT_GREETING,
  ASSISTANT_PAGE_NAME,
  ASSISTANT_PAGE_PATH,
  ASSISTANT_TOPICS,
} from '../pages/assistantPage';
import type { PageLoad } from '../state/PageLoadBook';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';

/**
 * `sandbox` is a function, so each test reads the origin at the moment it runs, not while the file
 * loads. The page-load test compares the whole list, so it holds only if no earlier load is still
 * in the book.
 */
const { running: sandbox, client } = setUpTestSandbox();

/** The messages the page's buttons post, read back out of the page. */
function postedMessages(html: string): Record<string, string> {
  // The dot does not cross line breaks, so the page must keep the whole settings object on one
  // line with "messages" as its first key. Without a match, `JSON.parse` receives undefined and
  // throws, which fails the calling test.
  const settings = /var settings = (\{"messages".*\});/.exec(html)?.[1];
  return (JSON.parse(settings!) as { messages: Record<string, string> }).messages;
}

describe('the assistant page', () => {
  it('is served afresh, with a root view-model on #app, and each load is recorded', async () => {
    const response = await fetch(`${sandbox().apiOrigin}${ASSISTANT_PAGE_PATH}`);
    const html = await response.text();
    expect([response.status, response.headers.get('cache-control')]).toEqual([200, 'no-store']);
    expect(html).toContain('<div id="app">');
    // The colon keeps the first name from matching inside `getApptokenId`, so both functions have
    // to be there, in this order.
    expect(html).toMatch(/getApptoken: function[\s\S]*getApptokenId: function/);
    const loads = (await client.control<PageLoad[]>('GET', '/page-loads')).json;
    expect(loads.map(({ page }) => page)).toEqual([ASSISTANT_PAGE_NAME]);
  });

  it('posts the messages the app acts on, with addresses of the sandbox\'s own sites', async () => {
    const { apiOrigin } = sandbox();
    const messages = postedMessages(await (await fetch(`${apiOrigin}${ASSISTANT_PAGE_PATH}`)).text());
    expect(JSON.parse(messages.login)).toEqual({ type: 'tvqItem', isLogin: true });
    expect(JSON.parse(messages.download)).toEqual({ type: 'download', url: `${apiOrigin}${ASSISTANT_FILE_PATH}` });
    // The pattern is open at its end, so any id passes. The route's fallback address, the bare
    // origin with a slash, would not match.
    expect(JSON.parse(messages.service)).toEqual({ type: 'service', url: expect.stringMatching(new RegExp(`^${apiOrigin}/pages/service\\.html\\?id=`)) });
    // This one is plain text. The arrow function lets `expect` catch the error that parsing it
    // raises.
    expect(() => JSON.parse(messages.text)).toThrow();
  });

  it('offers its file as a download', async () => {
    const response = await fetch(`${sandbox().apiOrigin}${ASSISTANT_FILE_PATH}`);
    expect(response.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(await response.text()).toBe(ASSISTANT_FILE_TEXT);
  });
});

type FakeElement = {
  tag: string;
  textContent: string;
  className: string;
  attributes: Record<string, string>;
  children: FakeElement[];
  appendChild(child: FakeElement): void;
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, listener: () => void): void;
};

/**
 * Just enough of a DOM element for the page's script: children and attributes are kept so that
 * `exchanges` can read them back, while listeners are dropped, so no click can be played.
 */
function fakeElement(tag: string, textContent = ''): FakeElement {
  const element: FakeElement = {
    tag,
    textContent,
    className: '',
    attributes: {},
    children: [],
    appendChild: (child) => element.children.push(child),
    setAttribute: (name, value) => {
      element.attributes[name] = value;
    },
    addEventListener: () => undefined,
  };
  return element;
}

/**
 * Runs the page's message script against a stand-in document. `receive` hands it a text the way
 * the app's web view does, one event that reaches both the document and the window.
 */
function runAssistant(html: string) {
  const elements = new Map<string, FakeElement>();
  // Each id in the markup gets an empty element, whatever its real tag. Text already in the HTML,
  // such as the greeting, is therefore absent from `exchanges`.
  for (const [, id] of html.matchAll(/\bid="([^"]+)"/g)) elements.set(id, fakeElement('any'));
  const listeners: ((event: { data: unknown }) => void)[] = [];
  // Document and window share this one list, so a script that listens on both is called twice for
  // each `receive`.
  const listen = (type: string, listener: (event: { data: unknown }) => void) => {
    if (type === 'message') listeners.push(listener);
  };
  // The page may hold several scripts; the one wanted is the first that names the 'message' event
  // in single quotes.
  const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code).find((code) => code.includes("'message'"));
  expect(script).toBeDefined();
  // The new context has the language's built-ins and what is passed here, but no browser globals:
  // a script that uses another one, such as `setTimeout`, throws.
  runInNewContext(script!, {
    document: { getElementById: (id: string) => elements.get(id) ?? null, createElement: fakeElement, addEventListener: listen },
    window: { addEventListener: listen },
    JSON,
  });
  return {
    receive: (data: unknown) => {
      // One object goes to every listener, as with a real event that bubbles from the document to
      // the window.
      const event = { data };
      for (const listener of listeners) listener(event);
    },
    /** The conversation after the greeting: each question, then the topic of its answer and the answer. */
    exchanges: () =>
      elements.get('questions')!.children.map((child) =>
        child.tag === 'ul' ? { question: child.children.map((item) => item.textContent) } : { topic: child.attributes['data-topic'], answer: child.textContent },
      ),
    count: () => elements.get('question-count')!.textContent,
  };
}

/**
 * "fallback" stands for questions no topic matches. A mistyped topic would also get the fallback
 * text here, but the comparison of `topic` would still fail.
 */
const answerOf = (topic: string) => ASSISTANT_TOPICS.find((each) => each.topic === topic)?.answer ?? ASSISTANT_FALLBACK;

describe('the assistant\'s conversation', () => {
  it.each([
    ['今天几点下班？', 'hours'],
    ['周六可以去大厅吗', 'hours'],
    ['怎么预约办理居住证', 'booking'],
    ['社保卡怎么补办？', 'booking'],
    ['咨询电话是多少', 'contact'],
    ['不满意找谁投诉', 'contact'],
    // A tie goes to the topic listed first.
    ['办理时间', 'hours'],
    ['预约挂号的咨询电话', 'booking'],
    // More words win over the order.
    ['想咨询一下热线电话的上班时间', 'contact'],
    ['公积金', 'fallback'],
    ['你好', 'fallback'],
  ])('answers "%s" with the %s answer, after the question as it came', async (question, topic) => {
    const page = runAssistant(await (await fetch(`${sandbox().apiOrigin}${ASSISTANT_PAGE_PATH}`)).text());
    page.receive(question);
    // The full list is compared, so a second answer from the doubled delivery would fail here too.
    expect(page.exchanges()).toEqual([{ question: [question] }, { topic, answer: answerOf(topic) }]);
  });

  it('greets first, answers each question once although it reaches both the document and the window, and counts them', async () => {
    const html = await (await fetch(`${sandbox().apiOrigin}${ASSISTANT_PAGE_PATH}`)).text();
    expect(html).toContain(`<p class="answer" data-topic="greeting">${ASSISTANT_GREETING}</p>`);
    const page = runAssistant(html);
    page.receive('几点开门');
    // Data that is not a string must leave no trace: neither an exchange nor a step of the
    // counter.
    page.receive({ type: 'not a text' });
    page.receive('公积金');
    expect(page.exchanges()).toEqual([
      { question: ['几点开门'] },
      { topic: 'hours', answer: answerOf('hours') },
      { question: ['公积金'] },
      { topic: 'fallback', answer: ASSISTANT_FALLBACK },
    ]);
    // Three events went in and two were texts. Counting each delivery instead of each question
    // would give 4.
    expect(page.count()).toBe('已收到2个问题');
  });
});

/** @jest-environment node */
import { ASSISTANT_FILE_PATH, ASSISTANT_FILE_TEXT, ASSISTANT_PAGE_NAME, ASSISTANT_PAGE_PATH } from '../pages/assistantPage';
import type { PageLoad } from '../state/PageLoadBook';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';

const { running: sandbox, client } = setUpTestSandbox();

/** The messages the page's buttons post, read back out of the page. */
function postedMessages(html: string): Record<string, string> {
  // The dot does not cross line breaks, so the settings must stay on one line of the page, ending
  // in "};". If nothing matches, JSON.parse gets undefined and throws, which fails the test.
  const settings = /var settings = (\{"messages".*\});/.exec(html)?.[1];
  return (JSON.parse(settings!) as { messages: Record<string, string> }).messages;
}

describe('the assistant page', () => {
  it('is served afresh, with a root view-model on #app, and each load is recorded', async () => {
    const response = await fetch(`${sandbox().apiOrigin}${ASSISTANT_PAGE_PATH}`);
    const html = await response.text();
    expect([response.status, response.headers.get('cache-control')]).toEqual([200, 'no-store']);
    expect(html).toContain('<div id="app">');
    // [\s\S]* spans lines, so this also fixes the order: getApptoken is defined before
    // getApptokenId.
    expect(html).toMatch(/getApptoken: function[\s\S]*getApptokenId: function/);
    const loads = (await client.control<PageLoad[]>('GET', '/page-loads')).json;
    // One fetch must leave exactly one record.
    expect(loads.map(({ page }) => page)).toEqual([ASSISTANT_PAGE_NAME]);
  });

  it('posts the messages the app acts on, with addresses of the sandbox\'s own sites', async () => {
    const { apiOrigin } = sandbox();
    const messages = postedMessages(await (await fetch(`${apiOrigin}${ASSISTANT_PAGE_PATH}`)).text());
    // The messages are texts that hold JSON themselves, hence a second parse after the one in
    // postedMessages.
    expect(JSON.parse(messages.login)).toEqual({ type: 'tvqItem', isLogin: true });
    expect(JSON.parse(messages.download)).toEqual({ type: 'download', url: `${apiOrigin}${ASSISTANT_FILE_PATH}` });
    // The id differs by service, so the pattern ends at "?id=" and leaves its value open.
    expect(JSON.parse(messages.service)).toEqual({ type: 'service', url: expect.stringMatching(new RegExp(`^${apiOrigin}/pages/service\\.html\\?id=`)) });
    // The text message is deliberately not JSON, so parsing it must throw.
    expect(() => JSON.parse(messages.text)).toThrow();
  });

  it('offers its file as a download', async () => {
    const response = await fetch(`${sandbox().apiOrigin}${ASSISTANT_FILE_PATH}`);
    expect(response.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(await response.text()).toBe(ASSISTANT_FILE_TEXT);
  });
});

/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { Settings } from '@/config/settings';
import { _Crypto } from '@/services/Crypto';

import { pageAddress, SPECIAL_PAGES } from '../fixtures/drawers';
import { UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from '../fixtures/seedAccounts';
import { platformInstantAt } from '../lib/dateTexts';
import { decryptIdentity } from '../lib/desIdentity';
import { rawQueryValue, rawQueryValues } from '../lib/rawQuery';
import { tokenFingerprint } from '../lib/tokenFingerprint';
import { AccountPaths } from '../routes/accountPaths';
import type { HandOver } from '../state/HandOverBook';
import type { PageLoad } from '../state/PageLoadBook';
import type { RecordedRequest } from '../state/RequestLog';
import type { SmsCode } from '../state/SmsCodeBook';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';
import { FOREIGN_PAGE_PATH, HAND_OVER_CHILD_PATH, HAND_OVER_PAGES, HAND_OVER_ROOT_PATH } from './handOverPages';
import { HAND_OVER_RECEIVED_PATH } from './handOverScript';
import { IDENTITY_MISSING, IDENTITY_UNREADABLE, PARTNER_PAGES } from './partnerPages';

/**
 * The two values a page can be handed are `value`, through getApptoken, and
 * `additionalInformation.tokenid`, through getApptokenId. The refresh token is needed only to get
 * the access token replaced.
 */
type TokenAnswer = { value: string; refreshToken: { value: string }; additionalInformation: { tokenid: string } };

const VERIFIED = VERIFIED_ACCOUNT.user;
const ASSOCIATE = '/service-application/app/drawer/associate';
/**
 * Drawer ids are kept as text: they lie above Number.MAX_SAFE_INTEGER, where neighbouring ids can
 * collapse into one number.
 */
const MENU_DRAWER = '954172234558210048';
const NAV_DRAWER = '954190653982638080';

/**
 * `running` is a function, so the sandbox is looked up when a test runs. Many tests compare a
 * whole book with an exact list, which holds only while each test starts with empty books.
 */
const { running: sandbox, client } = setUpTestSandbox();
/**
 * Bound because the two methods are called without their client from here on and would otherwise
 * lose `this`.
 */
const { api, control } = { api: client.api.bind(client), control: client.control.bind(client) };

/**
 * Signs in the way a user does: asks for a code, reads it back through the control interface, then
 * logs in with it. The order matters, since there is no code to read before the first call.
 */
async function signIn(phone = VERIFIED.phone): Promise<TokenAnswer> {
  await api('GET', AccountPaths.sendMail, { query: { phone } });
  const { code } = (await control<SmsCode>('GET', `/sms?phone=${phone}`)).json;
  return (await api<TokenAnswer>('POST', AccountPaths.phoneLogin, { body: { code, phone } })).envelope.data;
}

async function html(url: string): Promise<string> {
  const response = await fetch(url, { headers: { Accept: 'text/html' } });
  // The address is compared along with the status so that a failure names the page that did not
  // load.
  expect([url, response.status]).toEqual([url, 200]);
  return response.text();
}

/** The text of the element with this id, tags stripped. */
function textOf(page: string, id: string): string | undefined {
  // The back-reference `\1` demands a closing tag of the same name as the opening one, and the
  // lazy middle stops at the first such tag, so an element holding another of its own kind would
  // be cut short. Without a match the result is undefined, which differs from the empty text of an
  // empty element. Entities such as `&amp;` stay as they are written.
  const match = new RegExp(`<(\\w+)[^>]*\\bid="${id}"[^>]*>([\\s\\S]*?)</\\1>`).exec(page);
  return match?.[2].replace(/<[^>]+>/g, '');
}

/**
 * Fetched anew on each call, so a test can compare the book before and after a step.
 */
const handOvers = async () => (await control<HandOver[]>('GET', '/hand-overs')).json;

type PageElement = { textContent: string; __vue__?: ViewModel };
/**
 * Everything is optional because the pages differ: a root variant carries getApptoken itself,
 * while the first-child variant has only `$children`, whose first entry carries both methods.
 */
type ViewModel = {
  getApptoken?: (token: unknown) => void;
  getApptokenId?: (tokenId: unknown) => void;
  $children?: ViewModel[];
};

/**
 * Runs a page's scripts against a stand-in document holding its elements by id; the page's fetch
 * goes to the server that served it. `settle` waits for every report the page has sent.
 */
function loadPage(page: string, origin: string) {
  const elements = new Map<string, PageElement>();
  for (const [, id] of page.matchAll(/\bid="([^"]+)"/g)) elements.set(id, { textContent: textOf(page, id) ?? '' });
  const sent: Promise<unknown>[] = [];
  // The page posts to a path without an origin, which a browser would resolve against the page's
  // address; here the origin is put in front by hand.
  const pageFetch = (path: string, init: { method: string; headers: Record<string, string>; body: string }) => {
    // A browser sends the page's origin with every report the page posts.
    const answer = fetch(origin + path, { ...init, headers: { ...init.headers, Origin: origin } }).then(async (response) => {
      // The body is read before the answer resolves. Waiting for the answer therefore covers all
      // network work, and the page's own json() call has nothing left to wait for but promise
      // callbacks.
      const body = await response.json();
      return { json: async () => body };
    });
    // Added during the page's call to fetch, so a settle that starts right after getApptoken
    // already finds the report in the list.
    sent.push(answer);
    return answer;
  };
  const handOverScript = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code).find((code) => code.includes('__vue__'));
  expect(handOverScript).toBeDefined();
  // The script sees just these names and the language's built-ins. One that reached for `window`
  // would throw here and fail the test. An unknown id gives null, as in a browser.
  runInNewContext(handOverScript!, { document: { getElementById: (id: string) => elements.get(id) ?? null }, fetch: pageFetch, JSON });
  // The view-model can be read now because the script mounts it synchronously while it runs.
  return {
    viewModel: elements.get('app')!.__vue__!,
    // Read at the time of the call: between the hand-over and the end of settle it would show
    // "核对中" rather than the verdict.
    line: (kind: 'token' | 'tokenid') => elements.get(`received-${kind}`)!.textContent,
    settle: async () => {
      await Promise.all(sent);
      // The answers have arrived by now, but the page's own `then` callbacks, which write the
      // label, may still be queued as microtasks. setImmediate fires after those have run, so the
      // line is final when settle resolves.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

describe('service pages and the token hand-over', () => {
  it('mounts a root view-model with getApptoken only on the service page and the protected page', async () => {
    const pages = [`${sandbox().apiOrigin}/pages/service.html?id=960100000000000001`, sandbox().apiOrigin + HAND_OVER_ROOT_PATH];
    for (const url of pages) {
      const { viewModel, line } = loadPage(await html(url), sandbox().apiOrigin);
      // The keys are compared as a full list, so an added getApptokenId on the root would fail the
      // test, not just a missing getApptoken.
      expect(Object.keys(viewModel)).toEqual(['getApptoken']);
      expect([line('token'), line('tokenid')]).toEqual(['token: 未收到', 'tokenid: 未收到']);
    }
  });

  it('mounts the methods on the first child on the progress page, none on the root', async () => {
    const { viewModel } = loadPage(await html(sandbox().apiOrigin + HAND_OVER_CHILD_PATH), sandbox().apiOrigin);
    // Methods on the root would hide a mistake in the app's search of `$children`, hence the check
    // that the root has none.
    expect(viewModel.getApptoken).toBeUndefined();
    expect(Object.keys(viewModel.$children![0]).sort()).toEqual(['getApptoken', 'getApptokenId']);
  });

  it('shows whose token and token id the page received and records the verdicts, never the values', async () => {
    // Both values come from one sign-in, so both lines must name the same phone and both records
    // the same user id.
    const tokens = await signIn();
    const page = loadPage(await html(sandbox().apiOrigin + HAND_OVER_CHILD_PATH), sandbox().apiOrigin);
    const child = page.viewModel.$children![0];
    child.getApptoken!(tokens.value);
    child.getApptokenId!(tokens.additionalInformation.tokenid);
    await page.settle();

    expect([page.line('token'), page.line('tokenid')]).toEqual([`token: 有效（${VERIFIED.phone}）`, `tokenid: 有效（${VERIFIED.phone}）`]);
    const book = await handOvers();
    expect(book).toEqual([
      expect.objectContaining({ server: 'api', page: HAND_OVER_PAGES.child, kind: 'token', verdict: 'valid', userId: VERIFIED.id }),
      expect.objectContaining({ server: 'api', page: HAND_OVER_PAGES.child, kind: 'tokenid', verdict: 'valid', userId: VERIFIED.id }),
    ]);
    // The request log is searched as well, because the reports carry the values in their bodies
    // and would leave them there if bodies were logged as sent.
    const requests = (await control<RecordedRequest[]>('GET', '/requests')).json;
    for (const secret of [tokens.value, tokens.additionalInformation.tokenid]) {
      expect(JSON.stringify(book)).not.toContain(secret);
      expect(JSON.stringify(requests)).not.toContain(secret);
    }
  });

  it('names the user the token belongs to, whoever signed in last', async () => {
    const verified = await signIn();
    // A second user signs in after the first. Judging by the latest sign-in would now show this
    // phone; the expected line comes from looking up the user of the handed token itself.
    await signIn(UNVERIFIED_ACCOUNT.user.phone);
    const page = loadPage(await html(sandbox().apiOrigin + HAND_OVER_ROOT_PATH), sandbox().apiOrigin);
    page.viewModel.getApptoken!(verified.value);
    await page.settle();
    expect(page.line('token')).toBe(`token: 有效（${VERIFIED.phone}）`);
  });

  // Each case turns the fresh sign-in into the value to hand over. The cases follow the branches
  // of judgeHandOver: 42 fails the text check, '' is caught next, and "bearer …" is caught before
  // any lookup, so it is reported as prefixed although the token behind it is valid.
  it.each([
    ['with the bearer prefix', async (token: TokenAnswer) => `bearer ${token.value}`, 'bearer-prefixed', 'token: 带有bearer前缀'],
    ['unknown', async () => '00000000-0000-4000-8000-000000000000', 'unknown', 'token: 无效'],
    [
      'lapsed',
      async (token: TokenAnswer) => {
        // The text of the token stays the same; only its state on the platform changes, which is
        // what moves the verdict from valid to expired.
        await control('POST', '/tokens/lapse', { which: 'access' });
        return token.value;
      },
      'expired',
      'token: 已过期',
    ],
    [
      'replaced by a refresh',
      async (token: TokenAnswer) => {
        // The refresh issues a new access token, and the old one, returned below, is then known
        // but revoked, which must read differently from unknown.
        await api('POST', AccountPaths.tokenRefresh, { body: { refreshToken: token.refreshToken.value } });
        return token.value;
      },
      'revoked',
      'token: 已作废',
    ],
    ['empty', async () => '', 'empty', 'token: 为空'],
    ['not a text', async () => 42, 'not-text', 'token: 不是文本'],
  ])('tells a token %s apart', async (_case, handed, verdict, line) => {
    const value = await handed(await signIn());
    const page = loadPage(await html(sandbox().apiOrigin + HAND_OVER_ROOT_PATH), sandbox().apiOrigin);
    page.viewModel.getApptoken!(value);
    await page.settle();
    expect(page.line('token')).toBe(line);
    expect(await handOvers()).toEqual([expect.objectContaining({ page: HAND_OVER_PAGES.root, kind: 'token', verdict })]);
  });

  it('judges a token id of nobody\'s sign-in unknown', async () => {
    // With a sign-in on record, the verdict shows that the id was compared and not found, rather
    // than that there was nothing to compare it with.
    await signIn();
    const page = loadPage(await html(sandbox().apiOrigin + HAND_OVER_CHILD_PATH), sandbox().apiOrigin);
    page.viewModel.$children![0].getApptokenId!('0'.repeat(32));
    await page.settle();
    expect(page.line('tokenid')).toBe('tokenid: 无效');
  });

  it('links the protected page to the progress page and to a foreign page on the news origin, which links back', async () => {
    const root = await html(sandbox().apiOrigin + HAND_OVER_ROOT_PATH);
    // The link within the site is a bare path, while the one to the foreign page needs a full
    // origin because another server holds it.
    expect(root).toContain(`href="${HAND_OVER_CHILD_PATH}"`);
    expect(root).toContain(`href="${sandbox().newsOrigin}${FOREIGN_PAGE_PATH}"`);
    expect(await html(sandbox().newsOrigin + FOREIGN_PAGE_PATH)).toContain(`href="${sandbox().apiOrigin}${HAND_OVER_ROOT_PATH}"`);
  });

  it('records what the foreign page would receive as received on the news server, and tells the page only that it came', async () => {
    const tokens = await signIn();
    // Loaded with the news origin, so the report goes to the news server and carries that server's
    // Origin, as it would from a real browser frame.
    const page = loadPage(await html(sandbox().newsOrigin + FOREIGN_PAGE_PATH), sandbox().newsOrigin);
    expect(page.line('token')).toBe('token: 未收到');
    page.viewModel.getApptoken!(tokens.value);
    await page.settle();
    // The book keeps the true verdict for the tests to inspect, while the page's line below shows
    // only that something came. The two must differ here.
    expect(await handOvers()).toEqual([expect.objectContaining({ server: 'news', page: HAND_OVER_PAGES.foreign, verdict: 'valid' })]);
    expect(page.line('token')).toBe('token: 已收到');
  });

  it.each([
    ['no page', { kind: 'token', value: 'x' }],
    ['an unknown kind', { page: 'p', kind: 'password', value: 'x' }],
  ])('refuses a report with %s and records nothing', async (_case, body) => {
    // The Origin is the platform's own, so the 400 can only stem from the body; a foreign Origin
    // would be answered with 403.
    const response = await fetch(sandbox().apiOrigin + HAND_OVER_RECEIVED_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: sandbox().apiOrigin },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await handOvers()).toEqual([]);
  });

  // Posts a report without loading a page, which lets a case choose Origin and Referer freely,
  // including pairs a browser would not send. The body is well formed, so only the headers decide
  // the outcome.
  const report = (server: 'apiOrigin' | 'newsOrigin', headers: Record<string, string>, value: string) =>
    fetch(sandbox()[server] + HAND_OVER_RECEIVED_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ page: HAND_OVER_PAGES.root, kind: 'token', value }),
    });

  // The headers come from functions because the table is built when the file loads, while the
  // sandbox's origins are read when a case runs. Several cases differ from an accepted origin in
  // one part only: port, scheme or host. The case with both headers shows that a good Referer does
  // not make up for a bad Origin.
  it.each([
    ['another site\'s Origin', () => ({ Origin: 'https://evil.example' })],
    ['an Origin on a loopback port the sandbox does not listen on', () => ({ Origin: 'http://127.0.0.1:1' })],
    ['an Origin of the sandbox\'s host without its port', () => ({ Origin: 'http://127.0.0.1' })],
    ['an Origin of the sandbox\'s port over another scheme', () => ({ Origin: sandbox().apiOrigin.replace(/^http:/, 'https:') })],
    ['an opaque Origin', () => ({ Origin: 'null' })],
    ['another site\'s Origin beside a Referer of the sandbox', () => ({ Origin: 'https://evil.example', Referer: sandbox().apiOrigin + HAND_OVER_ROOT_PATH })],
    ['no Origin and another site\'s Referer', () => ({ Referer: 'https://evil.example/page.html' })],
    ['no Origin and a Referer that is no address', () => ({ Referer: 'not an address' })],
    ['neither Origin nor Referer', () => ({})],
    ['an Origin of the weather service, which serves no pages', () => ({ Origin: sandbox().weatherOrigin })],
  ])('refuses a report with %s and records nothing', async (_case, headers) => {
    // The token is valid, so a judgement that slipped into the refusal would contain "有效" and be
    // noticed.
    const { value } = await signIn();
    for (const server of ['apiOrigin', 'newsOrigin'] as const) {
      const response = await report(server, headers(), value);
      expect([server, response.status]).toEqual([server, 403]);
      expect(await response.text()).not.toContain('有效');
    }
    expect(await handOvers()).toEqual([]);
    const logged = (await control<RecordedRequest[]>('GET', '/requests')).json;
    // A refused report leaves no entry in the request log either, not merely none in the book.
    expect(logged.filter((entry) => entry.path === HAND_OVER_RECEIVED_PATH)).toEqual([]);
  });

  // The accepted senders: the platform's three page-serving sites, the same port under the name
  // localhost, and a Referer where no Origin was sent.
  it.each([
    ['its own Origin', () => ({ Origin: sandbox().apiOrigin })],
    ['the Origin of the appointment site', () => ({ Origin: sandbox().appointmentOrigin })],
    ['the Origin of the municipal site', () => ({ Origin: sandbox().municipalOrigin })],
    ['a loopback name other than the one it listens under', () => ({ Origin: sandbox().apiOrigin.replace('127.0.0.1', 'localhost') })],
    ['no Origin and a Referer of one of the sandbox\'s pages', () => ({ Referer: sandbox().apiOrigin + HAND_OVER_ROOT_PATH })],
  ])('takes a report from a page of the sandbox by %s and answers its verdict', async (_case, headers) => {
    const { value } = await signIn();
    const response = await report('apiOrigin', headers(), value);
    expect(response.status).toBe(200);
    // The answer names the phone within the label but has no user id; the id is found only in the
    // book.
    expect(await response.json()).toEqual({ verdict: 'valid', label: `有效（${VERIFIED.phone}）` });
    expect(await handOvers()).toEqual([expect.objectContaining({ server: 'api', verdict: 'valid', userId: VERIFIED.id })]);
  });

  // The news-feed origin stands for a site outside the platform: it must not learn whether a token is
  // valid, or whose, from the platform's receiver, nor have its reports written into the platform's book.
  it.each([
    ['the news-feed origin\'s Origin', () => ({ Origin: sandbox().newsOrigin })],
    ['no Origin and a Referer of the news-feed origin\'s foreign page', () => ({ Referer: sandbox().newsOrigin + FOREIGN_PAGE_PATH })],
    ['the news-feed origin\'s Origin beside a Referer of the platform', () => ({ Origin: sandbox().newsOrigin, Referer: sandbox().apiOrigin + HAND_OVER_ROOT_PATH })],
  ])('refuses the platform\'s verdict to a page of the site outside, by %s', async (_case, headers) => {
    // Again a valid token, so that both its validity and its owner's phone are there to be given
    // away.
    const { value } = await signIn();
    const response = await report('apiOrigin', headers(), value);
    expect(response.status).toBe(403);
    const answer = await response.text();
    expect(answer).not.toContain('有效');
    expect(answer).not.toContain(VERIFIED.phone);
    expect(await handOvers()).toEqual([]);
  });

  it('the site outside takes reports of its own pages only, and answers none of them with a verdict', async () => {
    const { value } = await signIn();
    // The separation holds in the other direction too: the news server turns down pages of the
    // platform's sites.
    for (const origin of [sandbox().apiOrigin, sandbox().appointmentOrigin]) {
      const response = await report('newsOrigin', { Origin: origin }, value);
      expect([origin, response.status]).toEqual([origin, 403]);
    }
    expect(await handOvers()).toEqual([]);
    // One valid and one made-up token get the identical answer, so the page cannot tell them
    // apart. Only the book, read below, shows that they were judged differently.
    for (const handed of [value, 'not a token']) {
      const response = await report('newsOrigin', { Origin: sandbox().newsOrigin }, handed);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ label: '已收到' });
    }
    expect((await handOvers()).map(({ server, verdict }) => ({ server, verdict }))).toEqual([
      { server: 'news', verdict: 'valid' },
      { server: 'news', verdict: 'unknown' },
    ]);
  });

  it('forgets the hand-overs on reset', async () => {
    const page = loadPage(await html(sandbox().apiOrigin + HAND_OVER_ROOT_PATH), sandbox().apiOrigin);
    // Any text will do, as an unknown token is recorded too. The length of 1 before the reset
    // shows that the empty list afterwards is the reset's work.
    page.viewModel.getApptoken!('x');
    await page.settle();
    expect(await handOvers()).toHaveLength(1);
    await control('POST', '/reset');
    expect(await handOvers()).toEqual([]);
  });

  // The last column is the section that must be hidden, the one not being shown. A missing step
  // and an unknown one both fall back to the guide.
  it.each([
    ['', '办理指南', 'step-materials'],
    ['&step=guide', '办理指南', 'step-materials'],
    ['&step=materials', '所需材料', 'step-guide'],
    ['&step=nonsense', '办理指南', 'step-materials'],
  ])('opens the service page at the step of its address (%s)', async (query, title, hidden) => {
    const page = await html(`${sandbox().apiOrigin}/pages/service.html?id=960100000000000001${query}`);
    expect(textOf(page, 'step-title')).toBe(title);
    expect(page).toMatch(new RegExp(`id="${hidden}" hidden`));
    // The ampersand is expected as `&amp;` because the address stands inside an HTML attribute.
    expect(page).toContain('href="/pages/service.html?id=960100000000000001&amp;step=materials" data-step="materials"');
  });
});

describe('partner sites', () => {
  // Functions, since the addresses depend on the origins of the running sandbox.
  const appointment = () => pageAddress(SPECIAL_PAGES.appointment, sandbox().origins);
  const municipal = () => pageAddress(SPECIAL_PAGES.municipal, sandbox().origins);
  const identityPage = () => pageAddress(SPECIAL_PAGES.identity, sandbox().origins);
  const pageLoads = async () => (await control<PageLoad[]>('GET', '/page-loads')).json;

  it('serves the appointment and municipal sites on servers of their own, the "?yyp=" page on the platform\'s', () => {
    expect([appointment(), municipal(), identityPage()].map((address) => new URL(address).origin)).toEqual([
      sandbox().appointmentOrigin,
      sandbox().municipalOrigin,
      sandbox().apiOrigin,
    ]);
  });

  it('shows on the appointment site whose token id it got, also after a query already in the address', async () => {
    const { additionalInformation } = await signIn();
    // The second address has two question marks. An ordinary query parser would read
    // `?from=app?tokenid=X` as one member, from = "app?tokenid=X", and find no token id at all.
    for (const address of [`${appointment()}?tokenid=`, `${appointment()}?from=app?tokenid=`]) {
      expect(textOf(await html(address + additionalInformation.tokenid), 'received-tokenid')).toBe(`tokenid: 有效（${VERIFIED.phone}）`);
    }
    expect(textOf(await html(`${appointment()}?tokenid=nobody`), 'received-tokenid')).toBe('tokenid: 无效');
    expect(textOf(await html(appointment()), 'received-tokenid')).toBe('tokenid: 未收到');
    const logged = (await control<RecordedRequest[]>('GET', '/requests')).json.filter((entry) => entry.server === 'appointment');
    // Four loads so far: two with the real id, one with an id nobody has, one without any. The
    // count makes sure the search below runs over entries that exist.
    expect(logged).toHaveLength(4);
    expect(JSON.stringify([logged, await handOvers(), await pageLoads()])).not.toContain(additionalInformation.tokenid);
  });

  // `<id>` stands for the token id, which is known only after the sign-in inside the test. No
  // member at all records nothing, whereas a member without a value is recorded as empty; a
  // repeated one yields one record for each occurrence.
  it.each([
    ['no token id', '', []],
    ['the token id once', '?tokenid=<id>', ['valid']],
    ['the token id twice, the second after another "?"', '?tokenid=<id>?tokenid=<id>', ['valid', 'valid']],
    ['an empty token id', '?tokenid=', ['empty']],
    ['a token id of nobody\'s sign-in', '?tokenid=nobody', ['unknown']],
  ])('records each token id the appointment site gets as a hand-over of its own: %s', async (_case, query, verdicts) => {
    const { additionalInformation } = await signIn();
    await html(appointment() + query.replaceAll('<id>', additionalInformation.tokenid));
    // The expected records are spelled out in full instead of with objectContaining, so an extra
    // field, such as the id itself or a user on an unknown one, would fail the comparison.
    expect(await handOvers()).toEqual(
      verdicts.map((verdict) => ({
        server: 'appointment',
        page: PARTNER_PAGES.appointment,
        kind: 'tokenid',
        verdict,
        ...(verdict === 'valid' ? { userId: VERIFIED.id } : {}),
        time: expect.any(Number),
      })),
    );
  });

  it('reads the identity the app encrypted under the day\'s key', async () => {
    // Three fields joined by commas, in the order name, identity number, phone; the page splits
    // them again by position.
    const identity = `${VERIFIED.realname},${VERIFIED.pid},${VERIFIED.phone}`;
    const page = await html(identityPage() + _Crypto.encrypt(identity));
    expect(['realname', 'pid', 'phone'].map((field) => textOf(page, `identity-${field}`))).toEqual([
      `姓名：${VERIFIED.realname}`,
      `身份证号：${VERIFIED.pid}`,
      `手机号：${VERIFIED.phone}`,
    ]);
  });

  // The last case decrypts properly but holds two fields where three are needed, so a readable
  // cipher text alone is not enough.
  it.each([
    ['no cipher text', '', IDENTITY_MISSING],
    ['text that is not Base64', 'not-base64!', IDENTITY_UNREADABLE],
    ['a cipher text of two fields', _Crypto.encrypt('林晓,13800000001'), IDENTITY_UNREADABLE],
  ])('says so when the identity page gets %s', async (_case, cipher, problem) => {
    expect(textOf(await html(identityPage() + cipher), 'identity-problem')).toBe(problem);
  });

  it('cannot read an identity encrypted under another day\'s key', () => {
    // DES ignores the lowest bit of every key byte, and the last digits of neighbouring days often
    // differ only there ("…0306" and "…0307" are one key): 8 March is the next day with a key of its own.
    const [made, later] = [platformInstantAt(2028, 2, 6, 12), platformInstantAt(2028, 2, 8, 12)];
    // encrypt takes no date and goes by the clock, so the clock is set to the wanted day. The
    // `finally` below puts real time back even when encrypting throws; otherwise later tests would
    // run on a stopped clock.
    jest.useFakeTimers({ now: made });
    let cipher: string;
    try {
      cipher = _Crypto.encrypt(`${VERIFIED.realname},${VERIFIED.pid},${VERIFIED.phone}`);
    } finally {
      jest.useRealTimers();
    }
    // Decrypting with the right day first proves the cipher text sound, so the null on the next
    // line is due to the key alone.
    expect(decryptIdentity(cipher, Settings.desKeyPrefix, made)).toEqual({ realname: VERIFIED.realname, pid: VERIFIED.pid, phone: VERIFIED.phone });
    // As bytes, the digits 6 and 7 are 0x36 and 0x37 and differ in the ignored bit only, while 8
    // is 0x38 and differs in higher bits. The 8th thus gives a different key and the 7th would
    // not.
    expect(decryptIdentity(cipher, Settings.desKeyPrefix, later)).toBeNull();
  });

  // Both paths end in `tokenid=`, so the token can simply be appended, and leaving it off sends an
  // empty member.
  it.each([
    ['production', SPECIAL_PAGES.municipal.path],
    ['test', '/iapply_wj_zb/mp/icity/GZFSQ0001/stepOne?type=0&fromto=kzt&tokenid='],
  ])('shows the municipal token on the %s site as a fingerprint only, and records it so', async (_case, path) => {
    const token = 'miaopi-3c5e9b1d';
    const page = await html(sandbox().municipalOrigin + path + token);
    expect(textOf(page, 'received-tokenid')).toBe(`tokenid: 已收到（指纹 ${tokenFingerprint(token)}）`);
    expect(page).not.toContain(token);
    // With an empty member the page says nothing was received, yet the load still adds a record
    // with the verdict "empty", the second one expected below.
    expect(textOf(await html(sandbox().municipalOrigin + path), 'received-tokenid')).toBe('tokenid: 未收到');
    expect(await handOvers()).toEqual([
      { server: 'municipal', page: PARTNER_PAGES.municipal, kind: 'municipal-token', verdict: 'received', fingerprint: tokenFingerprint(token), time: expect.any(Number) },
      { server: 'municipal', page: PARTNER_PAGES.municipal, kind: 'municipal-token', verdict: 'empty', time: expect.any(Number) },
    ]);
    expect(JSON.stringify([await handOvers(), await pageLoads(), (await control('GET', '/requests')).json])).not.toContain(token);
  });

  // Contains "+", "/" and "=", so masking that stopped at one of them would leave the tail of the
  // value in the record.
  const SECRET = 'c2VjcmV0+/v=';
  // The last two columns are the query as sent and as recorded. An empty value stays empty instead
  // of being masked, which keeps "sent nothing" visible. Names match in any letter case, as with
  // TokenId and YYP. `keep` carries the same text unmasked, showing that masking goes by the
  // member's name and not by its value.
  it.each([
    ['the appointment site', 'appointment', '/wxyy/registration/index.html', '', ''],
    ['the appointment site', 'appointment', '/wxyy/registration/index.html', `?tokenid=${SECRET}?tokenid=${SECRET}`, '?tokenid=<redacted>?tokenid=<redacted>'],
    ['the municipal site', 'municipal', '/iapply_wj/mp/icity/GZFSQ0001/stepOne', `?type=0&fromto=kzt&tokenid=${SECRET}`, '?type=0&fromto=kzt&tokenid=<redacted>'],
    ['the platform\'s identity page', 'api', '/medical-treatment/index.html', `?yyp=${SECRET}`, '?yyp=<redacted>'],
    ['a foreign page', 'news', '/medical-treatment/index.html', '?yyp=', '?yyp='],
    ['a foreign page', 'news', '/iapply_wj/mp/icity/GZFSQ0001/stepOne', '?type=0&fromto=kzt&tokenid=', '?type=0&fromto=kzt&tokenid='],
    ['a foreign page', 'news', '/wxyy/index.html', `?TokenId=${SECRET}&YYP=${SECRET}&keep=${SECRET}`, `?TokenId=<redacted>&YYP=<redacted>&keep=${SECRET}`],
  ] as const)('records how %s was loaded (%s: %s%s), every secret masked', async (_case, server, path, sent, recorded) => {
    await html(`${sandbox().origins[server]}${path}${sent}`);
    // The page name follows from the server alone: the news server records its look-alike pages
    // under the one foreign name, whatever path was asked for.
    const page = { api: PARTNER_PAGES.identity, news: PARTNER_PAGES.foreign, appointment: PARTNER_PAGES.appointment, municipal: PARTNER_PAGES.municipal }[server];
    expect(await pageLoads()).toEqual([{ server, page, path, query: recorded, time: expect.any(Number) }]);
  });

  it('hands nothing on from the foreign site\'s look-alike pages, and forgets the loads on reset', async () => {
    const { additionalInformation } = await signIn();
    // The path is the appointment site's, but the server is the news server. A real token id is
    // sent, so the empty hand-over list below means it was ignored, not that it was absent.
    const page = await html(`${sandbox().newsOrigin}${SPECIAL_PAGES.appointment.path}?tokenid=${additionalInformation.tokenid}`);
    expect(textOf(page, 'foreign-path')).toBe(SPECIAL_PAGES.appointment.path);
    expect(page).not.toContain(additionalInformation.tokenid);
    expect(await handOvers()).toEqual([]);
    expect(await pageLoads()).toHaveLength(1);
    await control('POST', '/reset');
    expect(await pageLoads()).toEqual([]);
  });

  // These cases call the helpers directly. The value runs up to the next "&" or "?", so "ab+c/d=="
  // is kept whole, and percent-decoding leaves its "+" alone. The name must follow "?" or "&" at
  // once, which rules out "mytokenid". The fragment is cut off before the search.
  it.each([
    ['a plus and a slash of Base64', '/p?yyp=ab+c/d==', 'yyp', ['ab+c/d==']],
    ['two values, the second after another "?"', '/p?tokenid=a?tokenid=b', 'tokenid', ['a', 'b']],
    ['a percent-encoded value', '/p?yyp=ab%2Bc', 'yyp', ['ab+c']],
    ['a value before a fragment', '/p?tokenid=t1#top', 'tokenid', ['t1']],
    ['a member only in the fragment', '/p?a=1#&tokenid=t1', 'tokenid', []],
    ['a missing member', '/p?other=1', 'tokenid', []],
    ['a member whose name only ends alike', '/p?mytokenid=1', 'tokenid', []],
  ])('reads %s from the address as it was sent', (_case, address, name, values) => {
    expect(rawQueryValues(address, name)).toEqual(values);
    // For an empty list `at(-1)` is undefined, which is also what the single-value helper returns
    // when the member is missing.
    expect(rawQueryValue(address, name)).toBe(values.at(-1));
  });
});

describe('drawer omission', () => {
  // A null in place of the list counts as no drawers, so the tests can compare plain lists of ids.
  const associate = async (ids: string[]) =>
    ((await api<{ id: string }[]>('POST', ASSOCIATE, { body: { ids } })).envelope.data ?? []).map((drawer) => drawer.id);

  it('answers the omitted drawers as unknown until reset', async () => {
    expect((await control('POST', '/drawers', { omit: [MENU_DRAWER] })).json).toEqual({ omit: [MENU_DRAWER] });
    // Both drawers are asked for together: the omitted one drops out without an error, and the
    // other still comes back.
    expect(await associate([NAV_DRAWER, MENU_DRAWER])).toEqual([NAV_DRAWER]);
    expect((await control('GET', '/drawers')).json).toEqual({ omit: [MENU_DRAWER] });
    await control('POST', '/reset');
    expect(await associate([NAV_DRAWER, MENU_DRAWER])).toEqual([NAV_DRAWER, MENU_DRAWER]);
  });

  // In the last case the list itself is valid and only the extra member is wrong, so the body is
  // checked as a whole.
  it.each([
    ['ids that are not texts', { omit: [954172234558210048] }],
    ['no list', { omit: MENU_DRAWER }],
    ['an unknown member', { omit: [], keep: [] }],
  ])('refuses %s and omits nothing', async (_case, body) => {
    expect((await control('POST', '/drawers', body)).status).toBe(400);
    // The drawer is still answered, which shows that the refused request changed nothing.
    expect(await associate([MENU_DRAWER])).toEqual([MENU_DRAWER]);
  });
});

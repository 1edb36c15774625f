/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SEED_PASSWORD, UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from '../fixtures/seedAccounts';
import { GOVERNMENT_LOGIN_PAGE_PATH, GOVERNMENT_SIGN_IN_PATH } from '../pages/governmentLoginPage';
import { createSandboxContext, type SandboxContext } from '../SandboxContext';
import { buildApiApp } from '../servers/apiApp';
import { CompressedFiles } from '../servers/compressedFiles';
import { governmentLoginsOf, ONE_TIME_LIFETIME_MS } from '../state/GovernmentLoginBook';
import type { PageLoad } from '../state/PageLoadBook';
import { REDACTED, type RecordedRequest } from '../state/RequestLog';
import { setUpTestSandbox, type ApiAnswer } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';
import { AccountPaths } from './accountPaths';
import type { Refusal } from './accountRefusals';
import { GOVERNMENT_SIGN_IN_REFUSED, GovernmentLoginPaths, GovernmentLoginRefusals } from './governmentLoginRoutes';

/**
 * The data of a successful trade, the same for both ways of logging in, cut down to the fields
 * read here. It is null in a refusal, hence the `| null` wherever an answer is typed.
 */
type LoginData = {
  tokenid: string;
  oAuth2AccessToken: { value: string; expiration: string; refreshToken: { value: string; expiration: string }; additionalInformation: Record<string, unknown> };
};

/**
 * Login codes and municipal tokens share this shape, so the form of a value does not tell which of
 * the two it is.
 */
const HEX_32 = /^[0-9a-f]{32}$/;
const { running: sandbox, client } = setUpTestSandbox();

/** The page's sign-in, as the login page itself sends it. */
async function signInOnPage(phone: string, password: string, origin = sandbox().apiOrigin) {
  // The request goes to the sandbox whatever `origin` says; the parameter changes only the Origin
  // header, which is how a test poses as another site's page.
  const response = await fetch(`${sandbox().apiOrigin}${GOVERNMENT_SIGN_IN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify({ phone, password }),
  });
  return { status: response.status, body: (await response.json()) as { code?: string; error?: string } };
}

/**
 * Signs in and checks the status first, so a broken sign-in is reported here and not later as a
 * puzzling refusal of an undefined code. Each call yields a fresh code for one trade.
 */
async function codeFor(phone = VERIFIED_ACCOUNT.user.phone): Promise<string> {
  const { status, body } = await signInOnPage(phone, SEED_PASSWORD);
  expect(status).toBe(200);
  return body.code!;
}

/**
 * No access token is given, since this endpoint refuses requests that carry one; a test of that
 * rule sets the Authorization header itself.
 */
const webLogin = (query: Record<string, string>, headers?: Record<string, string>) =>
  client.api<LoginData | null>('GET', GovernmentLoginPaths.webLogin, { query, headers });

/**
 * Refusals travel with HTTP 200, so the errcode is what tells them from a success. Comparing the
 * whole envelope also proves that no data comes along.
 */
function expectRefused(answer: ApiAnswer, refusal: Refusal) {
  expect([answer.status, answer.envelope]).toEqual([200, { ...refusal, data: null }]);
}

/**
 * Checks the success code before handing out the data, which makes the non-null assertion hold for
 * callers.
 */
function expectLoggedIn(answer: ApiAnswer<LoginData | null>): LoginData {
  expect([answer.status, answer.envelope.errcode]).toEqual([200, '0000']);
  return answer.envelope.data!;
}

describe('the government-account login page', () => {
  it('is served afresh each time, as a form with labelled fields, and each load is recorded', async () => {
    const response = await fetch(`${sandbox().apiOrigin}${GOVERNMENT_LOGIN_PAGE_PATH}`);
    const html = await response.text();
    expect([response.status, response.headers.get('cache-control')]).toEqual([200, 'no-store']);
    expect(html).toMatch(/<label for="account">手机号<\/label>[\s\S]*<input id="account"/);
    expect(html).toMatch(/<label for="password">密码<\/label>[\s\S]*<input id="password"/);
    expect(html).toContain('ReactNativeWebView.postMessage(code)');
    const loads = (await client.control<PageLoad[]>('GET', '/page-loads')).json;
    // The list is compared whole, so a load recorded twice would fail as well.
    expect(loads.map(({ page, path }) => [page, path])).toEqual([['government-login', GOVERNMENT_LOGIN_PAGE_PATH]]);
  });

  it('answers the right password with a one-time code, and keeps the password out of the request log', async () => {
    expect(await codeFor()).toMatch(HEX_32);
    // The log also holds requests to other paths, so it is narrowed to the sign-in before the
    // bodies are compared. The phone stays readable; only the password is replaced.
    const logged = (await client.control<RecordedRequest[]>('GET', '/requests')).json.filter((entry) => entry.path === GOVERNMENT_SIGN_IN_PATH);
    expect(logged.map((entry) => entry.body)).toEqual([{ phone: VERIFIED_ACCOUNT.user.phone, password: REDACTED }]);
  });

  // Both cases expect the same status and message, so the answer does not give away whether a
  // phone has an account.
  it.each([
    ['a wrong password', VERIFIED_ACCOUNT.user.phone, 'Velmar2023'],
    ['an unknown phone', '13900000001', SEED_PASSWORD],
  ])('refuses %s with a Chinese message and no code', async (_label, phone, password) => {
    expect(await signInOnPage(phone, password)).toEqual({ status: 401, body: { error: GOVERNMENT_SIGN_IN_REFUSED } });
  });

  it('answers no page of another site', async () => {
    // Phone and password are right, so the foreign Origin is the only thing that can cause the
    // 403.
    const { status, body } = await signInOnPage(VERIFIED_ACCOUNT.user.phone, SEED_PASSWORD, 'http://evil.example.com');
    expect(status).toBe(403);
    expect(body.code).toBeUndefined();
  });
});

describe('the code trade', () => {
  it('answers the tokens of the code\'s user and a municipal service token, and the access token works', async () => {
    const data = expectLoggedIn(await webLogin({ code: await codeFor() }));
    expect(data.tokenid).toMatch(HEX_32);
    // `toMatchObject` lets the answer carry further user fields beside these two.
    expect(data.oAuth2AccessToken.additionalInformation).toMatchObject({ id: VERIFIED_ACCOUNT.user.id, phone: VERIFIED_ACCOUNT.user.phone });
    expect(data.oAuth2AccessToken.refreshToken.value).toEqual(expect.any(String));
    // Using the token on another endpoint shows that it is known to the sandbox's sign-in check
    // and belongs to the same user, not merely that it looks right.
    const current = await client.api<{ phone: string }>('GET', AccountPaths.userShow, { token: data.oAuth2AccessToken.value });
    expect([current.status, current.envelope.data.phone]).toEqual([200, VERIFIED_ACCOUNT.user.phone]);
  });

  it('gives each trade a municipal token of its own', async () => {
    const first = expectLoggedIn(await webLogin({ code: await codeFor() }));
    const second = expectLoggedIn(await webLogin({ code: await codeFor(UNVERIFIED_ACCOUNT.user.phone) }));
    expect(second.tokenid).not.toBe(first.tokenid);
    expect(second.oAuth2AccessToken.additionalInformation.phone).toBe(UNVERIFIED_ACCOUNT.user.phone);
  });

  it('takes a code once', async () => {
    const code = await codeFor();
    expectLoggedIn(await webLogin({ code }));
    // A spent code is answered like one that was never issued; there is no separate refusal for
    // reuse.
    expectRefused(await webLogin({ code }), GovernmentLoginRefusals.codeUnknown);
  });

  it('refuses a code that has lapsed, and spends it', async () => {
    const code = await codeFor();
    // The sandbox's clock is moved by the full lifetime, converted from milliseconds to seconds,
    // so the test need not wait.
    await client.control('POST', '/clock', { advanceSeconds: ONE_TIME_LIFETIME_MS / 1000 });
    // The order matters: the first attempt finds the lapsed code and removes it, so the second no
    // longer finds anything.
    expectRefused(await webLogin({ code }), GovernmentLoginRefusals.codeExpired);
    expectRefused(await webLogin({ code }), GovernmentLoginRefusals.codeUnknown);
  });

  // The last row sends both a token and an unknown code and expects `tokenSent`, which fixes the
  // order of the checks: the header comes before the code. The made-up code has the right shape,
  // so it is refused for being unknown and not for its form.
  it.each<[string, Record<string, string>, Record<string, string> | undefined, Refusal]>([
    ['no code', {}, undefined, GovernmentLoginRefusals.codeMissing],
    ['an empty code', { code: '' }, undefined, GovernmentLoginRefusals.codeMissing],
    ['a code it never issued', { code: 'f'.repeat(32) }, undefined, GovernmentLoginRefusals.codeUnknown],
    ['a request that carries a token', { code: 'f'.repeat(32) }, { Authorization: 'bearer earlier-user' }, GovernmentLoginRefusals.tokenSent],
  ])('refuses %s', async (_label, query, headers, refusal) => {
    expectRefused(await webLogin(query, headers), refusal);
  });

  it('keeps the code out of the request log', async () => {
    await webLogin({ code: await codeFor() });
    const logged = (await client.control<RecordedRequest[]>('GET', '/requests')).json.filter((entry) => entry.path === GovernmentLoginPaths.webLogin);
    // The key stays in the logged query and only its value is replaced, so the log still shows
    // that a code was sent.
    expect(logged.map((entry) => entry.query)).toEqual([{ code: REDACTED }]);
  });
});

describe('the mini-program trade', () => {
  // The mini-program hands its tokens to WeChat, which a test cannot reach: the sandbox's book issues them here.
  let context: SandboxContext;
  // This server is separate from the one `setUpTestSandbox` runs. One context serves the whole
  // group, so each test issues the token it needs itself.
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    // The tenant given here must equal the `qvid` header that `trade` sends.
    context = createSandboxContext(true, 'pzor');
    server = createServer(buildApiApp(context, { dir: '/nonexistent', compressed: new CompressedFiles() }));
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

  // `query` is raw text including its question mark, so an empty string sends no parameter at all.
  // The HTTP status is not returned; these tests judge by the envelope.
  const trade = async (query: string, headers: Record<string, string> = {}) => {
    const response = await fetch(`${origin}${GovernmentLoginPaths.miniProgramLogin}${query}`, { headers: { qvid: 'pzor', ...headers } });
    return (await response.json()) as { errcode: string; errmsg: string; data: LoginData | null };
  };

  it('trades a mini-program token once for the tokens and a municipal service token', async () => {
    // The token is issued straight into the book of the context the server runs on, so the
    // endpoint finds it there.
    const token = governmentLoginsOf(context).miniProgramTokens.issue(VERIFIED_ACCOUNT.user.id);
    const answer = await trade(`?token=${token}`);
    expect(answer.errcode).toBe('0000');
    expect(answer.data!.tokenid).toMatch(HEX_32);
    expect(answer.data!.oAuth2AccessToken.additionalInformation.phone).toBe(VERIFIED_ACCOUNT.user.phone);
    // The first trade used the token up, so the same request is now refused as unknown.
    expect(await trade(`?token=${token}`)).toEqual({ ...GovernmentLoginRefusals.miniProgramTokenUnknown, data: null });
  });

  it.each([
    ['no token', '', GovernmentLoginRefusals.miniProgramTokenMissing],
    ['a token it never issued', '?token=abc', GovernmentLoginRefusals.miniProgramTokenUnknown],
  ])('refuses %s', async (_label, query, refusal) => {
    expect(await trade(query)).toEqual({ ...refusal, data: null });
  });

  it('does not take a login code for a mini-program token', async () => {
    // The code is freshly issued for an existing user, so it can be refused only because codes and
    // mini-program tokens are kept apart.
    const code = governmentLoginsOf(context).codes.issue(VERIFIED_ACCOUNT.user.id);
    expect(await trade(`?token=${code}`)).toEqual({ ...GovernmentLoginRefusals.miniProgramTokenUnknown, data: null });
  });
});

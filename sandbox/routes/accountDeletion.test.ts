/** @jest-environment node */
import { ApiCatalogue } from '@/services/ApiCatalogue';

import { UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from '../fixtures/seedAccounts';
import type { SmsCode } from '../state/SmsCodeBook';
import { setUpTestSandbox, type ApiAnswer } from '../testing/sandboxTestClient';
import { ACCOUNT_DELETE_PATH, DeletionRefusals } from './accountDeletionRoutes';
import { AccountPaths } from './accountPaths';
import { AccountRefusals, BearerRefusals, type Refusal } from './accountRefusals';

/**
 * Just the members of the sign-in answer that these tests read.
 */
type TokenAnswer = { value: string; refreshToken: { value: string } };

const VERIFIED = VERIFIED_ACCOUNT.user;
/**
 * The second seeded account plays the other user: its phone and uid are the foreign values in the
 * refused requests.
 */
const UNVERIFIED = UNVERIFIED_ACCOUNT.user;

const { client } = setUpTestSandbox();
/**
 * Bound because the functions are called without the client in front and would lose their `this`.
 */
const { api, control } = { api: client.api.bind(client), control: client.control.bind(client) };

/**
 * Refusals by the account services travel with HTTP 200, so the errcode alone tells them from
 * success; only bearer refusals pass 401 here. The envelope must match exactly, with null data.
 */
function expectRefusal(answer: ApiAnswer, refusal: Refusal, status = 200) {
  expect(answer.status).toBe(status);
  expect(answer.envelope).toEqual({ ...refusal, data: null });
}

/**
 * Comparing both values at once makes a failure show the errcode beside the status.
 */
const expectOk = (answer: ApiAnswer) => expect([answer.status, answer.envelope.errcode]).toEqual([200, '0000']);

/**
 * The endpoint's answer does not contain the code, so it is read back through the control route
 * for the latest SMS.
 */
async function sendCode(phone: string): Promise<string> {
  expectOk(await api('GET', AccountPaths.sendMail, { query: { phone } }));
  return (await control<SmsCode>('GET', `/sms?phone=${phone}`)).json.code;
}

/**
 * Signing in spends a code of its own; a test that goes on to delete the account has to request
 * another.
 */
async function signIn(phone: string): Promise<TokenAnswer> {
  const answer = await api<TokenAnswer>('POST', AccountPaths.phoneLogin, { body: { phone, code: await sendCode(phone) } });
  expectOk(answer);
  return answer.envelope.data;
}

const deleteAccount = (token: string | undefined, body: unknown) => api('POST', ACCOUNT_DELETE_PATH, { token, body });
/**
 * 200 while a user has the phone, 404 once none does.
 */
const userStatus = async (phone: string) => (await control('GET', `/users?phone=${phone}`)).status;
/**
 * Always differs from the real code: "000000" gives "111111", any other code gives "000000".
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('account deletion', () => {
  it('is the endpoint the app calls', () => {
    // Only the path is compared, because the app's address also names a host.
    expect(new URL(ApiCatalogue.user.delete).pathname).toBe(ACCOUNT_DELETE_PATH);
  });

  it("deletes the signed-in user's account with the code sent to its phone; its tokens work no more", async () => {
    const token = await signIn(VERIFIED.phone);
    const code = await sendCode(VERIFIED.phone);
    expectOk(await deleteAccount(token.value, { ids: [VERIFIED.uid], code, phone: VERIFIED.phone }));

    expect(await userStatus(VERIFIED.phone)).toBe(404);
    // The other account must survive, which shows that the removal is limited to the named user.
    expect(await userStatus(UNVERIFIED.phone)).toBe(200);
    expectRefusal(await api('GET', AccountPaths.userShow, { token: token.value }), BearerRefusals.expired, 401);
    // The refresh token needs its own check: this endpoint takes it from the body and asks for no
    // bearer token, so the 401 above says nothing about it.
    expectRefusal(
      await api('POST', AccountPaths.tokenRefresh, { body: { refreshToken: token.refreshToken.value } }),
      AccountRefusals.refreshExpired,
    );
  });

  it('refuses without a valid token, with HTTP 401', async () => {
    // No code was requested here. That does not matter, as the token is checked before anything in
    // the body.
    expectRefusal(await deleteAccount(undefined, { ids: [VERIFIED.uid], code: '123456', phone: VERIFIED.phone }), BearerRefusals.missing, 401);
    expectRefusal(await deleteAccount('made-up', { ids: [VERIFIED.uid], code: '123456', phone: VERIFIED.phone }), BearerRefusals.unknown, 401);
  });

  // Each row spoils one part of an otherwise valid request, so the refusal shows which check
  // stopped it. The bodies are functions because the code exists only once the test runs.
  it.each<[string, (code: string) => Record<string, unknown>, Refusal]>([
    ['another phone', (code) => ({ ids: [VERIFIED.uid], code, phone: UNVERIFIED.phone }), AccountRefusals.phoneNotOwn],
    ['no phone', (code) => ({ ids: [VERIFIED.uid], code }), AccountRefusals.phoneMissing],
    ['no ids', (code) => ({ code, phone: VERIFIED.phone }), DeletionRefusals.idsMissing],
    ['empty ids', (code) => ({ ids: [], code, phone: VERIFIED.phone }), DeletionRefusals.idsMissing],
    ["another user's uid", (code) => ({ ids: [UNVERIFIED.uid], code, phone: VERIFIED.phone }), DeletionRefusals.idsForeign],
    ['its own uid beside another', (code) => ({ ids: [VERIFIED.uid, UNVERIFIED.uid], code, phone: VERIFIED.phone }), DeletionRefusals.idsForeign],
    ['its id in place of its uid', (code) => ({ ids: [VERIFIED.id], code, phone: VERIFIED.phone }), DeletionRefusals.idsForeign],
    ['no code', () => ({ ids: [VERIFIED.uid], phone: VERIFIED.phone }), AccountRefusals.codeMissing],
    ['a wrong code', (code) => ({ ids: [VERIFIED.uid], code: wrongCode(code), phone: VERIFIED.phone }), AccountRefusals.codeWrong],
  ])('refuses a request with %s and keeps the account', async (_label, body, refusal) => {
    const token = await signIn(VERIFIED.phone);
    const code = await sendCode(VERIFIED.phone);
    expectRefusal(await deleteAccount(token.value, body(code)), refusal);
    expect(await userStatus(VERIFIED.phone)).toBe(200);
    // The token must still work too: a refused deletion may not lapse the tokens on its way.
    expectOk(await api('GET', AccountPaths.userShow, { token: token.value }));
  });

  it('takes a code once: a refused request before the code check leaves it for the next', async () => {
    const token = await signIn(VERIFIED.phone);
    const code = await sendCode(VERIFIED.phone);
    // The ids are checked before the code is taken, so the same code still serves the correct
    // request below.
    expectRefusal(await deleteAccount(token.value, { ids: [UNVERIFIED.uid], code, phone: VERIFIED.phone }), DeletionRefusals.idsForeign);
    expectOk(await deleteAccount(token.value, { ids: [VERIFIED.uid], code, phone: VERIFIED.phone }));
  });
});

/** @jest-environment node */
import { UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from '../fixtures/seedAccounts';
import { platformInstant } from '../lib/dateTexts';
import type { SmsCode } from '../state/SmsCodeBook';
import type { StoredSuggestion } from '../state/SuggestionBook';
import { setUpTestSandbox, type ApiAnswer } from '../testing/sandboxTestClient';
import { AccountPaths } from './accountPaths';
import { BearerRefusals } from './accountRefusals';
import { MAX_DETAIL_LENGTH, SuggestionPaths, SuggestionRefusals } from './suggestionRoutes';

type Page = { content: Omit<StoredSuggestion, 'userId'>[]; totalElements: number };

const PLATFORM_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const { client } = setUpTestSandbox();

/**
 * Signs in the way a user would, in a fixed order: ask for a code, read it back through the
 * control endpoint in place of a phone, then trade it for the access token.
 */
async function signIn(phone: string): Promise<string> {
  await client.api('GET', AccountPaths.sendMail, { query: { phone } });
  const { code } = (await client.control<SmsCode>('GET', `/sms?phone=${phone}`)).json;
  return (await client.api<{ value: string }>('POST', AccountPaths.phoneLogin, { body: { code, phone } })).envelope.data.value;
}

/**
 * The token may be undefined here, which sends the request without one.
 */
const create = (token: string | undefined, body: unknown) => client.api<StoredSuggestion>('POST', SuggestionPaths.create, { token, body });
const index = (token: string, body: unknown = { page: 0, size: 10 }) => client.api<Page>('POST', SuggestionPaths.index, { token, body });

/**
 * Status and errcode are compared as one pair, so a failure shows both; the envelope's data is
 * returned for further checks.
 */
function ok<T>(answer: ApiAnswer<T>): T {
  expect([answer.status, answer.envelope.errcode]).toEqual([200, '0000']);
  return answer.envelope.data;
}

describe('suggest.create and suggest.index', () => {
  it("keeps the user's suggestions, newest first, with an empty reply and the time sent", async () => {
    const token = await signIn(VERIFIED_ACCOUNT.user.phone);
    // createdAt has whole seconds only, so the lower bound is cut to the second: a suggestion sent
    // at 12:00:00.700 reads 12:00:00, which is earlier than the uncut start.
    const before = Math.floor(Date.now() / 1000) * 1000;
    ok(await create(token, { category: '1', detail: '办事大厅排队太久' }));
    // Blanks count as a description; the endpoint refuses an empty text but does not trim.
    ok(await create(token, { category: '3', detail: '   ' }));
    const after = Date.now();
    const { content, totalElements } = ok(await index(token));
    // The time sent, on the platform's clock whatever the machine's zone.
    for (const { createdAt } of content) {
      expect(platformInstant(createdAt)).toBeGreaterThanOrEqual(before);
      expect(platformInstant(createdAt)).toBeLessThanOrEqual(after);
    }
    expect(totalElements).toBe(2);
    expect(content).toEqual([
      { id: expect.any(String), category: '3', detail: '   ', reply: '', createdAt: expect.stringMatching(PLATFORM_TIME) },
      { id: expect.any(String), category: '1', detail: '办事大厅排队太久', reply: '', createdAt: expect.stringMatching(PLATFORM_TIME) },
    ]);
    // The owner's id is in the store's record, so this names the member that must not reach the
    // list.
    expect(content[0]).not.toHaveProperty('userId');
  });

  it("shows no user another's suggestions", async () => {
    ok(await create(await signIn(VERIFIED_ACCOUNT.user.phone), { category: '2', detail: '字太小' }));
    // The second account signs in after the first has sent its suggestion, so an empty list shows
    // filtering by owner and not an empty store.
    expect(ok(await index(await signIn(UNVERIFIED_ACCOUNT.user.phone))).content).toEqual([]);
  });

  it('answers pages of the size asked for', async () => {
    const token = await signIn(VERIFIED_ACCOUNT.user.phone);
    for (let n = 1; n <= 15; n += 1) ok(await create(token, { category: '1', detail: `建议${n}` }));
    const first = ok(await index(token));
    // Newest first, the first page of ten runs from 15 - 0 = 15 down to 15 - 9 = 6.
    expect(first.content.map((entry) => entry.detail)).toEqual(Array.from({ length: 10 }, (_, i) => `建议${15 - i}`));
    expect(first.totalElements).toBe(15);
    // Pages count from 0, so page 1 holds the remaining five, numbers 5 down to 1.
    expect(ok(await index(token, { page: 1, size: 10 })).content).toHaveLength(5);
  });

  // Each body has one thing wrong, so the refusal can be matched exactly; the long text is 2001
  // characters, one over the limit.
  it.each([
    ['a category sent as a number', { category: 1, detail: 'x' }, SuggestionRefusals.categoryInvalid],
    ['an unknown category', { category: '4', detail: 'x' }, SuggestionRefusals.categoryInvalid],
    ['no description', { category: '1' }, SuggestionRefusals.detailMissing],
    ['an empty description', { category: '1', detail: '' }, SuggestionRefusals.detailMissing],
    ['a description too long', { category: '1', detail: '长'.repeat(MAX_DETAIL_LENGTH + 1) }, SuggestionRefusals.detailTooLong],
  ])('refuses %s in the envelope and keeps nothing', async (_case, body, refusal) => {
    const token = await signIn(VERIFIED_ACCOUNT.user.phone);
    expect((await create(token, body)).envelope).toEqual({ ...refusal, data: null });
    // A total of 0 needs a store that was empty when the test began. The tests here don't reset it
    // themselves, so they rely on setUpTestSandbox for that.
    expect(ok(await index(token)).totalElements).toBe(0);
  });

  it.each([
    ['a negative page', { page: -1, size: 10 }],
    ['a size of 0', { page: 0, size: 0 }],
    ['a size as text', { page: 0, size: '10' }],
  ])('refuses a list with %s', async (_case, body) => {
    expect((await index(await signIn(VERIFIED_ACCOUNT.user.phone), body)).envelope).toEqual({ ...SuggestionRefusals.pageInvalid, data: null });
  });

  it.each([
    ['create', SuggestionPaths.create],
    ['index', SuggestionPaths.index],
  ])('refuses %s without a token with HTTP 401', async (_case, path) => {
    // The body has the members of both endpoints, so the missing token is what gets refused and
    // not the input.
    const answer = await client.api('POST', path, { body: { category: '1', detail: 'x', page: 0, size: 10 } });
    expect([answer.status, answer.envelope]).toEqual([401, { ...BearerRefusals.missing, data: null }]);
  });
});

describe('the reply control', () => {
  it('answers the newest suggestion, or the one named, and the list shows the reply', async () => {
    const token = await signIn(VERIFIED_ACCOUNT.user.phone);
    const older = ok(await create(token, { category: '1', detail: '旧的' }));
    ok(await create(token, { category: '2', detail: '新的' }));

    // Without an id the reply goes to the newest suggestion; the next call names the older one, so
    // each must end up with its own text.
    expect((await client.control('POST', '/suggestions/reply', { reply: '已转交办理' })).status).toBe(200);
    expect((await client.control('POST', '/suggestions/reply', { reply: '感谢反馈', id: older.id })).status).toBe(200);
    expect(ok(await index(token)).content.map((entry) => [entry.detail, entry.reply])).toEqual([
      ['新的', '已转交办理'],
      ['旧的', '感谢反馈'],
    ]);
    // The control list needs no token and holds the suggestions of all users.
    expect((await client.control<StoredSuggestion[]>('GET', '/suggestions')).json).toHaveLength(2);
  });

  it.each([
    ['an empty reply', { reply: '' }],
    ['an unknown member', { reply: '好', who: 'x' }],
    ['an id that is no text', { reply: '好', id: 5001 }],
    ['an unknown id', { reply: '好', id: '9' }],
  ])('refuses %s with HTTP 400', async (_case, body) => {
    // One suggestion must exist first, or a reply without an id would get 400 for the empty store
    // and the case would prove nothing about its body.
    ok(await create(await signIn(VERIFIED_ACCOUNT.user.phone), { category: '1', detail: 'x' }));
    expect((await client.control('POST', '/suggestions/reply', body)).status).toBe(400);
  });

  it('has nothing to answer before a suggestion, nor after a reset', async () => {
    ok(await create(await signIn(VERIFIED_ACCOUNT.user.phone), { category: '1', detail: 'x' }));
    await client.control('POST', '/reset');
    // The reply is valid, so the 400 comes from having no suggestion left to answer.
    expect((await client.control('POST', '/suggestions/reply', { reply: '好' })).status).toBe(400);
    expect((await client.control('GET', '/suggestions')).json).toEqual([]);
  });
});

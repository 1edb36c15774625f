/** @jest-environment node */
import { generateKeyPairSync } from 'node:crypto';

import { _EncryptPassword } from '@/services/EncryptPassword';

import { SEED_PASSWORD, UNREGISTERED_PHONE, UNVERIFIED_ACCOUNT, VERIFIED_ACCOUNT } from '../fixtures/seedAccounts';
import { platformInstant } from '../lib/dateTexts';
import { startSandbox } from '../server';
import type { RecordedRequest } from '../state/RequestLog';
import type { SmsCode } from '../state/SmsCodeBook';
import { FREE_PORTS, setUpTestSandbox, SandboxTestClient, type ApiAnswer } from '../testing/sandboxTestClient';
import { AccountPaths } from './accountPaths';
import { AccountRefusals, BearerRefusals, type Refusal } from './accountRefusals';

type TokenAnswer = {
  value: string;
  expiration: string;
  refreshToken: { value: string; expiration: string };
  additionalInformation: Record<string, unknown>;
};

const HAN = /[\u4e00-\u9fa5]/;
const PLATFORM_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const VERIFIED = VERIFIED_ACCOUNT.user;
const UNVERIFIED = UNVERIFIED_ACCOUNT.user;

const { client } = setUpTestSandbox();
const { api, control } = { api: client.api.bind(client), control: client.control.bind(client) };

function expectRefusal(answer: ApiAnswer, refusal: Refusal, status = 200) {
  expect(answer.status).toBe(status);
  expect(answer.envelope).toEqual({ ...refusal, data: null });
  expect(refusal.errcode).not.toBe('0000');
  expect(refusal.errmsg).toMatch(HAN);
}

function expectOk<T>(answer: ApiAnswer<T>): T {
  expect([answer.status, answer.envelope.errcode, answer.envelope.errmsg]).toEqual([200, '0000', '成功']);
  return answer.envelope.data;
}


async function sendCode(phone: string): Promise<string> {
  expectOk(await api('GET', AccountPaths.sendMail, { query: { phone } }));
  return (await control<SmsCode>('GET', `/sms?phone=${phone}`)).json.code;
}

const phoneLogin = (phone: string, code: string) => api<TokenAnswer>('POST', AccountPaths.phoneLogin, { body: { code, phone } });
const passwordLogin = (phone: string, password: unknown) =>
  api<TokenAnswer>('POST', AccountPaths.pwdLogin, { body: { phone, password } });
const refresh = (refreshToken: unknown) => api<TokenAnswer>('POST', AccountPaths.tokenRefresh, { body: { refreshToken } });
const currentUser = (token?: string, headers?: Record<string, string>) =>
  api<Record<string, unknown>>('GET', AccountPaths.userShow, { token, headers });

async function signIn(phone: string): Promise<TokenAnswer> {
  return expectOk(await phoneLogin(phone, await sendCode(phone)));
}

async function advanceClock(seconds: number) {
  expect((await control('POST', '/clock', { advanceSeconds: seconds })).status).toBe(200);
}

async function requests(path: string): Promise<RecordedRequest[]> {
  return (await control<RecordedRequest[]>('GET', '/requests')).json.filter((entry) => entry.path === path);
}

const encrypted = (password: string) => _EncryptPassword(password) as string;

describe('SMS codes', () => {
  it('sends each phone its own six-digit code for five minutes, to visitors without a token', async () => {
    const before = Date.now();
    expectOk(await api('GET', AccountPaths.sendMail, { query: { phone: VERIFIED.phone } }));
    expectOk(await api('GET', AccountPaths.sendMail, { query: { phone: UNREGISTERED_PHONE } }));
    const first = (await control<SmsCode>('GET', `/sms?phone=${VERIFIED.phone}`)).json;
    const second = (await control<SmsCode>('GET', `/sms?phone=${UNREGISTERED_PHONE}`)).json;
    for (const sent of [first, second]) {
      expect(sent.code).toMatch(/^\d{6}$/);
      expect(sent.issuedAt).toBeGreaterThanOrEqual(before);
      expect(sent.expiresAt - sent.issuedAt).toBe(5 * 60_000);
      expect(sent.spent).toBe(false);
    }
    expect([first.phone, second.phone]).toEqual([VERIFIED.phone, UNREGISTERED_PHONE]);
  });

  it.each([
    ['no phone', {}, AccountRefusals.phoneMissing],
    ['an empty phone', { phone: '' }, AccountRefusals.phoneMissing],
    ['10 digits', { phone: '1380000000' }, AccountRefusals.phoneInvalid],
    ['12 digits', { phone: '138000000011' }, AccountRefusals.phoneInvalid],
    ['a first digit other than 1', { phone: '23800000001' }, AccountRefusals.phoneInvalid],
  ])('refuses %s and sends nothing', async (_case, query, refusal) => {
    expectRefusal(await api('GET', AccountPaths.sendMail, { query }), refusal);
    const phone = (query as { phone?: string }).phone ?? '';
    expect((await control('GET', `/sms?phone=${phone}`)).status).toBe(404);
  });

  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), AccountRefusals.codeWrong],
    ['a code sent to another phone', () => sendCode(UNVERIFIED.phone), AccountRefusals.codeWrong],
    ['no code', () => undefined, AccountRefusals.codeMissing],
    ['a code as a number', (code: string) => Number(`1${code}`), AccountRefusals.codeMissing],
  ])('refuses %s and leaves the right code usable', async (_case, typed, refusal) => {
    const code = await sendCode(VERIFIED.phone);
    const answer = await api('POST', AccountPaths.phoneLogin, { body: { phone: VERIFIED.phone, code: await typed(code) } });
    expectRefusal(answer, refusal);
    expectOk(await phoneLogin(VERIFIED.phone, code));
  });

  it('takes a code once', async () => {
    const code = await sendCode(VERIFIED.phone);
    expectOk(await phoneLogin(VERIFIED.phone, code));
    expectRefusal(await phoneLogin(VERIFIED.phone, code), AccountRefusals.codeSpent);
    expect((await control<SmsCode>('GET', `/sms?phone=${VERIFIED.phone}`)).json.spent).toBe(true);
  });

  it('spends the earlier code when a new one is sent', async () => {
    const earlier = await sendCode(VERIFIED.phone);
    let later = await sendCode(VERIFIED.phone);
    while (later === earlier) later = await sendCode(VERIFIED.phone);
    expectRefusal(await phoneLogin(VERIFIED.phone, earlier), AccountRefusals.codeSpent);
    expectOk(await phoneLogin(VERIFIED.phone, later));
  });

  it.each([
    [299, null],
    [300, AccountRefusals.codeExpired],
  ])('after %i seconds on the sandbox clock answers %j', async (seconds, refusal) => {
    const code = await sendCode(VERIFIED.phone);
    await advanceClock(seconds);
    const answer = await phoneLogin(VERIFIED.phone, code);
    if (refusal) expectRefusal(answer, refusal);
    else expectOk(answer);
  });

  it('writes the code to the sandbox console, and no token or password', async () => {
    const lines: string[] = [];
    const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    });
    const loud = await startSandbox({ ports: FREE_PORTS, quiet: false });
    const loudClient = new SandboxTestClient(() => loud);
    const tokens: TokenAnswer[] = [];
    let code = '';
    try {
      expectOk(await loudClient.api('GET', AccountPaths.sendMail, { query: { phone: VERIFIED.phone } }));
      code = (await loudClient.control<SmsCode>('GET', `/sms?phone=${VERIFIED.phone}`)).json.code;
      const body = { phone: VERIFIED.phone, code };
      tokens.push(expectOk(await loudClient.api<TokenAnswer>('POST', AccountPaths.phoneLogin, { body })));
      const password = { phone: VERIFIED.phone, password: encrypted(SEED_PASSWORD) };
      tokens.push(expectOk(await loudClient.api<TokenAnswer>('POST', AccountPaths.pwdLogin, { body: password })));
    } finally {
      await loud.close();
      write.mockRestore();
    }
    const text = lines.join('');
    expect(text).toContain(`SMS code for ${VERIFIED.phone}: ${code}`);
    expect(tokens).toHaveLength(2);
    for (const secret of [SEED_PASSWORD, ...tokens.flatMap((token) => [token.value, token.refreshToken.value])]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('phone login', () => {
  it('registers a phone on its first SMS login, and signs it in as the same user afterwards', async () => {
    expect((await control('GET', `/users?phone=${UNREGISTERED_PHONE}`)).status).toBe(404);
    const before = Math.floor(Date.now() / 1000) * 1000;
    const first = await signIn(UNREGISTERED_PHONE);
    const after = Date.now();
    const registered = (await control<Record<string, unknown>>('GET', `/users?phone=${UNREGISTERED_PHONE}`)).json;
    expect(registered).toMatchObject({ phone: UNREGISTERED_PHONE, nickname: '', realname: '', pid: '', hasPassword: false });
    // Registered now on the platform's clock, whatever the machine's zone.
    expect(platformInstant(String(registered.createTime))).toBeGreaterThanOrEqual(before);
    expect(platformInstant(String(registered.createTime))).toBeLessThanOrEqual(after);
    expect(registered.id).toMatch(/^\d{19}$/);
    expect(first.additionalInformation).toMatchObject({ id: registered.id, phone: UNREGISTERED_PHONE });

    const again = await signIn(UNREGISTERED_PHONE);
    expect(again.additionalInformation.id).toBe(registered.id);
    expect(again.value).not.toBe(first.value);
    expect((await control<unknown[]>('GET', '/users')).json).toHaveLength(3);
  });

  it('answers a TokenRecord whose texts give two hours and thirty days on the platform\'s clock', async () => {
    const before = Math.floor(Date.now() / 1000) * 1000;
    const token = await signIn(VERIFIED.phone);
    const after = Date.now();
    expect(token).toMatchObject({
      value: expect.stringMatching(/^[0-9a-f-]{36}$/),
      refreshToken: { value: expect.stringMatching(/^[0-9a-f-]{36}$/) },
      additionalInformation: { id: VERIFIED.id, phone: VERIFIED.phone, tokenid: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
    for (const [text, minutes] of [
      [token.expiration, 120],
      [token.refreshToken.expiration, 30 * 24 * 60],
    ] as const) {
      expect(text).toMatch(PLATFORM_TIME);
      expect(platformInstant(text)).toBeGreaterThanOrEqual(before + minutes * 60_000);
      expect(platformInstant(text)).toBeLessThanOrEqual(after + minutes * 60_000);
    }
  });

  it('writes expiry times as ISO texts with the zone when told, with the lifetimes set', async () => {
    await control('POST', '/tokens', { accessMinutes: 35, refreshMinutes: 2 * 24 * 60, expiryFormat: 'iso' });
    const before = Math.floor(Date.now() / 1000) * 1000;
    const token = await signIn(VERIFIED.phone);
    expect(token.expiration).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    expect(Date.parse(token.expiration) - before).toBeGreaterThanOrEqual(35 * 60_000);
    expect(Date.parse(token.expiration) - before).toBeLessThan(35 * 60_000 + 5_000);
    expect(Date.parse(token.refreshToken.expiration) - Date.parse(token.expiration)).toBe((2 * 24 * 60 - 35) * 60_000);
  });

  it.each([
    ['a body that is not JSON', 'phone=13800000001', AccountRefusals.badBody],
    ['no phone', { code: '123456' }, AccountRefusals.phoneMissing],
    ['an invalid phone', { phone: '1380000000', code: '123456' }, AccountRefusals.phoneInvalid],
  ])('refuses %s', async (_case, body, refusal) => {
    expectRefusal(await api('POST', AccountPaths.phoneLogin, { body }), refusal);
  });
});

describe('password login', () => {
  it('signs in with the password encrypted by the app under the sandbox key, sent without token', async () => {
    const token = expectOk(await passwordLogin(VERIFIED.phone, encrypted(SEED_PASSWORD)));
    expect(token.additionalInformation.id).toBe(VERIFIED.id);
    expectOk(await currentUser(token.value));
  });

  const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ type: 'spki', format: 'pem' }).toString();

  it.each([
    ['a wrong password', VERIFIED.phone, () => encrypted('wrong-password'), AccountRefusals.passwordRefused],
    ['a phone nobody holds', UNREGISTERED_PHONE, () => encrypted(SEED_PASSWORD), AccountRefusals.passwordRefused],
    ['the password in clear', VERIFIED.phone, () => SEED_PASSWORD, AccountRefusals.passwordUndecryptable],
    ['false', VERIFIED.phone, () => false, AccountRefusals.passwordUndecryptable],
    ['a password under another key', VERIFIED.phone, () => _EncryptPassword(SEED_PASSWORD, otherKey), AccountRefusals.passwordUndecryptable],
    ['cut cipher text', VERIFIED.phone, () => encrypted(SEED_PASSWORD).slice(4), AccountRefusals.passwordUndecryptable],
    ['an empty password', VERIFIED.phone, () => '', AccountRefusals.passwordMissing],
    ['no password', VERIFIED.phone, () => undefined, AccountRefusals.passwordMissing],
    ['an invalid phone', '138000000', () => encrypted(SEED_PASSWORD), AccountRefusals.phoneInvalid],
  ])('refuses %s', async (_case, phone, password, refusal) => {
    expectRefusal(await passwordLogin(phone, password()), refusal);
  });

  it('refuses an account registered by SMS, which has no password', async () => {
    await signIn(UNREGISTERED_PHONE);
    expectRefusal(await passwordLogin(UNREGISTERED_PHONE, encrypted('')), AccountRefusals.passwordRefused);
    expectRefusal(await passwordLogin(UNREGISTERED_PHONE, encrypted(SEED_PASSWORD)), AccountRefusals.passwordRefused);
  });
});

describe('bearer tokens on user.show', () => {
  it('answers the current user for "bearer " + token, in any case of the scheme, without the password', async () => {
    const token = await signIn(UNVERIFIED.phone);
    expect(expectOk(await currentUser(token.value))).toEqual(UNVERIFIED);
    expectOk(await currentUser(undefined, { Authorization: `Bearer ${token.value}` }));
  });

  it.each([
    ['no Authorization header', {}, BearerRefusals.missing],
    ['an empty Authorization header', { Authorization: '' }, BearerRefusals.missing],
    ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }, BearerRefusals.missing],
    ['an unknown token', { Authorization: 'bearer 00000000-0000-0000-0000-000000000000' }, BearerRefusals.unknown],
    ['"bearer undefined"', { Authorization: 'bearer undefined' }, BearerRefusals.unknown],
  ])('refuses %s with HTTP 401', async (_case, headers, refusal) => {
    await signIn(VERIFIED.phone);
    expectRefusal(await currentUser(undefined, headers), refusal, 401);
  });

  it.each([
    ['lapsed through the control', async () => control('POST', '/tokens/lapse', { which: 'access' }), BearerRefusals.expired],
    ['past its lifetime on the sandbox clock', async () => advanceClock(120 * 60), BearerRefusals.expired],
    ['replaced by a refresh', async (token: TokenAnswer) => refresh(token.refreshToken.value), BearerRefusals.revoked],
  ])('refuses a token %s with HTTP 401', async (_case, lapse, refusal) => {
    const token = await signIn(VERIFIED.phone);
    await lapse(token);
    expectRefusal(await currentUser(token.value), refusal, 401);
  });

  it('keeps a token one second short of its lifetime', async () => {
    const token = await signIn(VERIFIED.phone);
    const { json } = await control<{ signIns: unknown[] }>('GET', '/tokens');
    expect(json.signIns).toEqual([{ userId: VERIFIED.id, grant: 'phoneLogin', serial: 1, access: 'valid', refresh: 'valid' }]);
    const expiresAt = platformInstant(token.expiration);
    const { json: clock } = await control<{ now: number }>('GET', '/clock');
    await advanceClock(Math.floor((expiresAt - clock.now) / 1000) - 1);
    expectOk(await currentUser(token.value));
  });

  it('lapses only the tokens of the phone named', async () => {
    const verified = await signIn(VERIFIED.phone);
    const unverified = await signIn(UNVERIFIED.phone);
    expect((await control('POST', '/tokens/lapse', { phone: VERIFIED.phone })).json).toEqual({ lapsed: 1 });
    expectRefusal(await currentUser(verified.value), BearerRefusals.expired, 401);
    expectOk(await currentUser(unverified.value));
  });
});

describe('token.refresh', () => {
  it('trades the refresh token, sent without access token, for a new access token and keeps the refresh token', async () => {
    const first = await signIn(VERIFIED.phone);
    await control('POST', '/tokens/lapse', { which: 'access' });
    const renewed = expectOk(await refresh(first.refreshToken.value));
    expect(renewed.value).not.toBe(first.value);
    expect(renewed.refreshToken).toEqual(first.refreshToken);
    expect(renewed.additionalInformation).toMatchObject({ id: VERIFIED.id, tokenid: first.additionalInformation.tokenid });
    expect(platformInstant(renewed.expiration)).toBeGreaterThan(Date.now() + 119 * 60_000);
    expect(expectOk(await currentUser(renewed.value)).id).toBe(VERIFIED.id);
    // The refresh token stays good for the next refresh.
    expectOk(await refresh(first.refreshToken.value));
  });

  it.each([
    ['an unknown refresh token', async () => '00000000-0000-0000-0000-000000000000', AccountRefusals.refreshUnknown],
    ['an access token in its place', async (token: TokenAnswer) => token.value, AccountRefusals.refreshUnknown],
    ['a lapsed refresh token', async (token: TokenAnswer) => {
      await control('POST', '/tokens/lapse', { which: 'refresh' });
      return token.refreshToken.value;
    }, AccountRefusals.refreshExpired],
    ['no refresh token', async () => undefined, AccountRefusals.refreshMissing],
  ])('refuses %s in the envelope and leaves the access token working', async (_case, sent, refusal) => {
    const token = await signIn(VERIFIED.phone);
    expectRefusal(await refresh(await sent(token)), refusal);
    expectOk(await currentUser(token.value));
  });
});

describe('user.update', () => {
  it('completes the identity and answers the new record as data.data', async () => {
    const token = await signIn(UNVERIFIED.phone);
    const change = { id: UNVERIFIED.id, realname: '周文', pid: '11010519491231002x' };
    const answer = expectOk(await api<{ data: Record<string, unknown> }>('POST', AccountPaths.userUpdate, { token: token.value, body: change }));
    const expected = { ...UNVERIFIED, realname: '周文', pid: '11010519491231002X' };
    expect(answer).toEqual({ data: expected });
    expect(expectOk(await currentUser(token.value))).toEqual(expected);
  });

  it('ignores a phone or password in a profile change', async () => {
    const token = await signIn(VERIFIED.phone);
    const body = { id: VERIFIED.id, nickname: '晓', phone: '13911112222', password: 'x' };
    const { data } = expectOk(await api<{ data: Record<string, unknown> }>('POST', AccountPaths.userUpdate, { token: token.value, body }));
    expect(data).toEqual({ ...VERIFIED, nickname: '晓' });
  });

  it.each([
    ['another user\'s id', { id: UNVERIFIED.id, nickname: 'x' }, AccountRefusals.idForeign],
    ['no id', { nickname: 'x' }, AccountRefusals.idMissing],
    ['a legal name without Chinese', { id: VERIFIED.id, realname: 'Lin' }, AccountRefusals.realnameInvalid],
    ['an identity number with a wrong check character', { id: VERIFIED.id, pid: '330106199003071235' }, AccountRefusals.pidInvalid],
    ['a sex other than 1 or 2', { id: VERIFIED.id, sex: 3 }, AccountRefusals.profileFieldInvalid],
    ['a body that is a list', [{ id: VERIFIED.id }], AccountRefusals.badBody],
  ])('refuses %s and changes nothing', async (_case, body, refusal) => {
    const token = await signIn(VERIFIED.phone);
    expectRefusal(await api('POST', AccountPaths.userUpdate, { token: token.value, body }), refusal);
    expect(expectOk(await currentUser(token.value))).toEqual(VERIFIED);
  });

  it('refuses a visitor with HTTP 401', async () => {
    expectRefusal(await api('POST', AccountPaths.userUpdate, { body: { id: VERIFIED.id, nickname: 'x' } }), BearerRefusals.missing, 401);
  });
});

describe('user.updatephone', () => {
  it('moves the account to a phone confirmed by its SMS code and answers the record as data', async () => {
    const token = await signIn(VERIFIED.phone);
    const code = await sendCode(UNREGISTERED_PHONE);
    const body = { phone: UNREGISTERED_PHONE, code, id: VERIFIED.id };
    const record = expectOk(await api('POST', AccountPaths.userUpdatePhone, { token: token.value, body }));
    expect(record).toEqual({ ...VERIFIED, phone: UNREGISTERED_PHONE, username: UNREGISTERED_PHONE });
    expect((await signIn(UNREGISTERED_PHONE)).additionalInformation.id).toBe(VERIFIED.id);
    expect((await control('GET', `/users?phone=${VERIFIED.phone}`)).status).toBe(404);
  });

  it.each([
    ['a code sent to the old phone', async () => ({ phone: UNREGISTERED_PHONE, code: await sendCode(VERIFIED.phone) }), AccountRefusals.codeWrong],
    ['a phone another user holds', async () => ({ phone: UNVERIFIED.phone, code: await sendCode(UNVERIFIED.phone) }), AccountRefusals.phoneTaken],
    ['another user\'s id', async () => ({ phone: UNREGISTERED_PHONE, code: await sendCode(UNREGISTERED_PHONE), id: UNVERIFIED.id }), AccountRefusals.idForeign],
  ])('refuses %s', async (_case, fields, refusal) => {
    const token = await signIn(VERIFIED.phone);
    const body = { id: VERIFIED.id, ...(await fields()) };
    expectRefusal(await api('POST', AccountPaths.userUpdatePhone, { token: token.value, body }), refusal);
    expect(expectOk(await currentUser(token.value)).phone).toBe(VERIFIED.phone);
  });
});

describe('updatePwd', () => {
  const NEW_PASSWORD = '新密码Qv2025';

  it('sets the password encrypted by the app after checking the code, and answers data null', async () => {
    const token = await signIn(UNREGISTERED_PHONE);
    const { id } = token.additionalInformation;
    const body = { password: encrypted(NEW_PASSWORD), phone: UNREGISTERED_PHONE, code: await sendCode(UNREGISTERED_PHONE), id };
    expect(expectOk(await api('POST', AccountPaths.updatePwd, { token: token.value, body }))).toBeNull();
    expect(expectOk(await passwordLogin(UNREGISTERED_PHONE, encrypted(NEW_PASSWORD))).additionalInformation.id).toBe(id);
    expect((await control('GET', `/users?phone=${UNREGISTERED_PHONE}`)).json).toMatchObject({ hasPassword: true });
  });

  it.each([
    ['another account\'s phone', { phone: UNVERIFIED.phone }, AccountRefusals.phoneNotOwn],
    ['a password of five characters', { password: encrypted('12345') }, AccountRefusals.passwordTooShort],
    ['the password false', { password: false }, AccountRefusals.passwordUndecryptable],
    ['a wrong code', { code: '000000x' }, AccountRefusals.codeWrong],
    ['another user\'s id', { id: UNVERIFIED.id }, AccountRefusals.idForeign],
  ])('refuses %s and keeps the old password', async (_case, override, refusal) => {
    const token = await signIn(VERIFIED.phone);
    const code = await sendCode(VERIFIED.phone);
    const body = { password: encrypted(NEW_PASSWORD), phone: VERIFIED.phone, code, id: VERIFIED.id, ...override };
    expectRefusal(await api('POST', AccountPaths.updatePwd, { token: token.value, body }), refusal);
    expectOk(await passwordLogin(VERIFIED.phone, encrypted(SEED_PASSWORD)));
  });
});

describe('request log', () => {
  it('tells which sign-in each bearer token belongs to, and keeps no token or password', async () => {
    const login = expectOk(await passwordLogin(VERIFIED.phone, encrypted(SEED_PASSWORD)));
    await currentUser(login.value);
    const renewed = expectOk(await refresh(login.refreshToken.value));
    await currentUser(renewed.value);
    await currentUser(login.value);
    await passwordLogin(VERIFIED.phone, false);

    const shows = await requests(AccountPaths.userShow);
    expect(shows.map((entry) => entry.auth)).toEqual([
      { state: 'valid', userId: VERIFIED.id, grant: 'pwdLogin', serial: 1 },
      { state: 'valid', userId: VERIFIED.id, grant: 'refresh', serial: 2 },
      { state: 'revoked', userId: VERIFIED.id, grant: 'pwdLogin', serial: 1 },
    ]);
    const [refreshed] = await requests(AccountPaths.tokenRefresh);
    expect(refreshed).toMatchObject({ auth: { state: 'missing' }, body: { refreshToken: '<redacted>' } });
    const logins = await requests(AccountPaths.pwdLogin);
    expect(logins.map((entry) => entry.body)).toEqual([
      { phone: VERIFIED.phone, password: '<redacted>' },
      { phone: VERIFIED.phone, password: false },
    ]);
    const log = JSON.stringify((await control('GET', '/requests')).json);
    for (const secret of [login.value, login.refreshToken.value, renewed.value]) expect(log).not.toContain(secret);
  });
});

describe('account control', () => {
  it('forgets registrations, codes, tokens, lifetimes and the clock on reset', async () => {
    await control('POST', '/tokens', { accessMinutes: 40 });
    const token = await signIn(UNREGISTERED_PHONE);
    await sendCode(VERIFIED.phone);
    await advanceClock(600);
    await control('POST', '/reset');

    expect((await control('GET', `/users?phone=${UNREGISTERED_PHONE}`)).status).toBe(404);
    expect((await control('GET', `/sms?phone=${VERIFIED.phone}`)).status).toBe(404);
    expectRefusal(await currentUser(token.value), BearerRefusals.unknown, 401);
    expect((await control<{ settings: unknown }>('GET', '/tokens')).json.settings).toEqual({
      accessMinutes: 120,
      refreshMinutes: 43200,
      expiryFormat: 'local',
    });
    expect(Math.abs((await control<{ now: number }>('GET', '/clock')).json.now - Date.now())).toBeLessThan(5_000);
  });

  it('lists the seed users, one verified and one without identity or nickname, both with a password', async () => {
    const { json } = await control<Record<string, unknown>[]>('GET', '/users');
    expect(json).toEqual([
      { ...VERIFIED, hasPassword: true },
      { ...UNVERIFIED, hasPassword: true },
    ]);
    expect(VERIFIED.realname && VERIFIED.pid && VERIFIED.nickname).toBeTruthy();
    expect([UNVERIFIED.realname, UNVERIFIED.pid, UNVERIFIED.nickname]).toEqual(['', '', '']);
  });

  it.each([
    ['/tokens', { accessMinutes: 0 }],
    ['/tokens', { refreshMinutes: 1.5 }],
    ['/tokens', { expiryFormat: 'epoch' }],
    ['/tokens', { accessMinute: 40 }],
    ['/tokens/lapse', { which: 'all' }],
    ['/tokens/lapse', { phone: UNREGISTERED_PHONE }],
    ['/clock', { advanceSeconds: -60 }],
    ['/clock', {}],
    ['/app-config', { mode: 'broken' }],
  ])('rejects POST %s with %j and changes nothing', async (route, body) => {
    const before = (await control('GET', '/tokens')).json;
    const { status, json } = await control<{ error: string }>('POST', route, body);
    expect(status).toBe(400);
    expect(json.error).toEqual(expect.any(String));
    expect((await control('GET', '/tokens')).json).toEqual(before);
    expect((await control('GET', '/app-config')).json).toEqual({ mode: 'normal' });
  });
});

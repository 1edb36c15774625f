/** @jest-environment node */
import { ALIYUN_NOT_JSON, APP_CONFIG_ID, SANDBOX_ALIYUN_CONFIG, SANDBOX_WEIXIN_CONFIG } from '../fixtures/appConfig';
import { VERIFIED_ACCOUNT } from '../fixtures/seedAccounts';
import { startSandbox, type RunningSandbox } from '../server';
import type { DeviceRegistration } from '../state/DeviceRegistry';
import type { RecordedRequest } from '../state/RequestLog';
import type { SmsCode } from '../state/SmsCodeBook';
import { FREE_PORTS, SandboxTestClient, type ApiAnswer } from '../testing/sandboxTestClient';
import { AccountPaths } from './accountPaths';
import { AccountRefusals, BearerRefusals } from './accountRefusals';

type AppConfig = { aliyunConfig: string; weixinConfig: string } | null;

let sandbox: RunningSandbox;
const client = new SandboxTestClient(() => sandbox);
const PHONE = VERIFIED_ACCOUNT.user.phone;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: FREE_PORTS, quiet: true });
});

afterAll(async () => {
  await sandbox?.close();
});

beforeEach(async () => {
  expect((await client.control('POST', '/reset')).status).toBe(200);
});

function dataOf<T>(answer: ApiAnswer<T>): T {
  expect([answer.status, answer.envelope.errcode]).toEqual([200, '0000']);
  return answer.envelope.data;
}

async function accessToken(): Promise<string> {
  dataOf(await client.api('GET', AccountPaths.sendMail, { query: { phone: PHONE } }));
  const { code } = (await client.control<SmsCode>('GET', `/sms?phone=${PHONE}`)).json;
  return dataOf(await client.api<{ value: string }>('POST', AccountPaths.phoneLogin, { body: { phone: PHONE, code } })).value;
}

const getConfig = (query: Record<string, string>, token?: string) =>
  client.api<AppConfig>('GET', AccountPaths.getAppConfig, { query, token });

describe('getAppConfig', () => {
  it('answers both configurations as JSON texts, to visitors and to signed-in users', async () => {
    const token = await accessToken();
    for (const answer of [await getConfig({ id: APP_CONFIG_ID }), await getConfig({ id: APP_CONFIG_ID }, token)]) {
      const data = dataOf(answer)!;
      expect(JSON.parse(data.aliyunConfig)).toEqual(SANDBOX_ALIYUN_CONFIG);
      expect(JSON.parse(data.weixinConfig)).toEqual(SANDBOX_WEIXIN_CONFIG);
    }
    const logged = (await client.control<RecordedRequest[]>('GET', '/requests')).json.filter(
      (entry) => entry.path === AccountPaths.getAppConfig,
    );
    expect(logged.map((entry) => entry.auth?.state)).toEqual(['missing', 'valid']);
  });

  it.each([
    ['aliyunNotJson', (data: AppConfig) => {
      expect(data!.aliyunConfig).toBe(ALIYUN_NOT_JSON);
      expect(() => JSON.parse(data!.aliyunConfig)).toThrow();
      expect(JSON.parse(data!.weixinConfig)).toEqual(SANDBOX_WEIXIN_CONFIG);
    }],
    ['empty', (data: AppConfig) => expect(data).toMatchObject({ aliyunConfig: '', weixinConfig: '' })],
    ['missing', (data: AppConfig) => expect(data).toBeNull()],
  ])('answers the %s variant set through the control until reset', async (mode, check) => {
    expect((await client.control('POST', '/app-config', { mode })).json).toEqual({ mode });
    check(dataOf(await getConfig({ id: APP_CONFIG_ID })));
    await client.control('POST', '/reset');
    expect(JSON.parse(dataOf(await getConfig({ id: APP_CONFIG_ID }))!.aliyunConfig)).toEqual(SANDBOX_ALIYUN_CONFIG);
  });

  it.each([
    ['another id', { id: '967275803360653313' }],
    ['no id', {}],
  ])('refuses %s in the envelope', async (_case, query) => {
    const answer = await getConfig(query);
    expect([answer.status, answer.envelope]).toEqual([200, { ...AccountRefusals.configUnknown, data: null }]);
  });

  it('refuses a token that is sent but lapsed with HTTP 401, as every endpoint does', async () => {
    const token = await accessToken();
    await client.control('POST', '/tokens/lapse');
    const answer = await getConfig({ id: APP_CONFIG_ID }, token);
    expect([answer.status, answer.envelope]).toEqual([401, { ...BearerRefusals.expired, data: null }]);
  });
});

describe('device.update', () => {
  const report = (body: unknown, token?: string) => client.api('POST', AccountPaths.deviceUpdate, { body, token });

  it('records each report with the user of its token, or none', async () => {
    dataOf(await report({ deviceId: 'dev-1', type: 'ANDROID' }));
    const token = await accessToken();
    dataOf(await report({ appKey: SANDBOX_ALIYUN_CONFIG.appKey, deviceId: 'dev-1', type: 'iOS' }, token));
    const devices = (await client.control<DeviceRegistration[]>('GET', '/devices')).json;
    expect(devices).toEqual([
      { deviceId: 'dev-1', type: 'ANDROID', userId: null, time: expect.any(Number) },
      { deviceId: 'dev-1', type: 'iOS', appKey: SANDBOX_ALIYUN_CONFIG.appKey, userId: VERIFIED_ACCOUNT.user.id, time: expect.any(Number) },
    ]);
  });

  it.each([
    ['no deviceId', { type: 'ANDROID' }, AccountRefusals.deviceIdMissing],
    ['an empty deviceId', { deviceId: '', type: 'ANDROID' }, AccountRefusals.deviceIdMissing],
    ['a type in other letter case', { deviceId: 'dev-1', type: 'android' }, AccountRefusals.deviceTypeInvalid],
    ['no type', { deviceId: 'dev-1' }, AccountRefusals.deviceTypeInvalid],
    ['another app key', { deviceId: 'dev-1', type: 'iOS', appKey: 'someone-else' }, AccountRefusals.appKeyUnknown],
    ['a body that is not JSON', 'deviceId=dev-1', AccountRefusals.badBody],
  ])('refuses %s and records nothing', async (_case, body, refusal) => {
    const answer = await report(body);
    expect([answer.status, answer.envelope]).toEqual([200, { ...refusal, data: null }]);
    expect((await client.control('GET', '/devices')).json).toEqual([]);
  });
});

/** @jest-environment node */
import { PACKAGE_CONTENT_TYPE, PACKAGE_FILES, packageBytes } from '../fixtures/appPackages';
import { VERIFIED_ACCOUNT } from '../fixtures/seedAccounts';
import type { AppVersionRecord, AppVersionSnapshot } from '../state/AppVersionBook';
import { REDACTED, type RecordedRequest } from '../state/RequestLog';
import type { SmsCode } from '../state/SmsCodeBook';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';
import { AccountPaths } from './accountPaths';
import { APP_VERSION_NAME, APP_VERSION_PATH, appVersionPath, AppVersionRefusals } from './appVersionRoutes';
import { Errcodes } from './envelope';
import { TENANT_MISSING, TENANT_UNKNOWN } from './tenantCheck';

const { running: sandbox, client } = setUpTestSandbox();

const RELEASE: AppVersionRecord = {
  status: 1,
  version: '1.11.0',
  displayName: 'Orvane 1.11.0',
  url: 'https://127.0.0.1:8790/packages/Orvane.apk',
  description: '1、新增办事指南|2、修复已知问题',
  isForced: false,
};

const NONE: AppVersionSnapshot = { android: null, ios: null };

/**
 * These headers go over the client's own: a call that passes none still sends qvid 'pzor', and a
 * qvid given here replaces it.
 */
const showVersion = (system: string, headers: Record<string, string> = {}) =>
  client.api<AppVersionRecord | null>('GET', appVersionPath(system), { headers });

/**
 * The body is typed unknown so that malformed ones can be sent; the answer is then either the
 * snapshot or an error text.
 */
const setVersion = (body: unknown) => client.control<AppVersionSnapshot | { error: string }>('POST', '/app-version', body);

/**
 * Checks the success envelope before returning its data, so callers compare releases alone. A null
 * result is a success too: it means no release is set.
 */
async function answered(system: string): Promise<AppVersionRecord | null> {
  const { status, envelope } = await showVersion(system);
  expect([status, envelope.errcode, envelope.errmsg]).toEqual([200, '0000', '成功']);
  return envelope.data;
}

/**
 * Keeps entries whose path equals the given one, so other requests a test makes, such as the
 * sign-in calls in accessToken, drop out.
 */
async function logged(path: string): Promise<RecordedRequest[]> {
  return (await client.control<RecordedRequest[]>('GET', '/requests')).json.filter((entry) => entry.path === path);
}

/**
 * The order matters: sendMail makes the sandbox issue a code, the control endpoint reads it back,
 * and phoneLogin then trades it for the token.
 */
async function accessToken(): Promise<string> {
  const phone = VERIFIED_ACCOUNT.user.phone;
  await client.api('GET', AccountPaths.sendMail, { query: { phone } });
  const { code } = (await client.control<SmsCode>('GET', `/sms?phone=${phone}`)).json;
  return (await client.api<{ value: string }>('POST', AccountPaths.phoneLogin, { body: { phone, code } })).envelope.data.value;
}

describe('app.version.show', () => {
  it('answers data null on both systems while no release is set', async () => {
    expect((await client.control('GET', '/app-version')).json).toEqual(NONE);
    expect([await answered('android'), await answered('ios')]).toEqual([null, null]);
  });

  // The two records in a row are the answers expected for Android and iOS, so the row for
  // 'android' also proves that iOS stays at null.
  it.each([
    ['android', RELEASE, null],
    ['ios', null, RELEASE],
    ['both', RELEASE, RELEASE],
  ] as const)('answers a release set for %s on exactly that, until the reset', async (system, android, ios) => {
    const { status, json } = await setVersion({ system, record: RELEASE });
    expect([status, json]).toEqual([200, { android, ios }]);
    expect([await answered('android'), await answered('ios')]).toEqual([android, ios]);
    await client.control('POST', '/reset');
    expect([await answered('android'), await answered('ios')]).toEqual([null, null]);
  });

  it('takes "both" when no system is named, and null takes a release back', async () => {
    await setVersion({ record: RELEASE });
    const older = { ...RELEASE, version: '1.9.0', status: 0 };
    // Version 1.9.0 is below the 1.11.0 already set and is still taken: versions are not compared.
    // Android keeps RELEASE because this call names ios.
    await setVersion({ system: 'ios', record: older });
    expect([await answered('android'), await answered('ios')]).toEqual([RELEASE, older]);
    expect((await setVersion({ system: 'android', record: null })).json).toEqual({ android: null, ios: older });
    expect(await answered('android')).toBeNull();
  });

  it.each([
    ['another application', appVersionPath('android', 'Orvane'), AppVersionRefusals.appUnknown],
    ['the application in other letter case', appVersionPath('android', 'orvane-mini'), AppVersionRefusals.appUnknown],
    ['another system', appVersionPath('harmony'), AppVersionRefusals.systemUnknown],
    ['a system in other letter case', appVersionPath('Android'), AppVersionRefusals.systemUnknown],
  ])('refuses %s in the envelope', async (_case, path, refusal) => {
    // With a release set for both systems, a refusal cannot be confused with the null data of an
    // empty server.
    await setVersion({ record: RELEASE });
    const answer = await client.api('GET', path);
    // Refusals travel with HTTP 200; the errcode tells them from a success, for example 1702 for
    // an application name that differs from 'Orvane-mini' by one letter's case.
    expect([answer.status, answer.envelope]).toEqual([200, { ...refusal, data: null }]);
  });

  // The route takes exactly two segments after its base path, so one segment or three do not match
  // it. The request then gets HTTP 404 instead of a refusal with HTTP 200.
  it.each([
    ['no system', `${APP_VERSION_PATH}/${APP_VERSION_NAME}`],
    ['a path beyond the system', `${appVersionPath('android')}/latest`],
  ])('answers a path with %s as an unknown endpoint', async (_case, path) => {
    const answer = await client.api('GET', path);
    expect([answer.status, answer.envelope.errcode]).toEqual([404, Errcodes.notFound]);
  });

  it('answers a POST as an unknown endpoint', async () => {
    const answer = await client.api('POST', appVersionPath('android'), { body: {} });
    expect([answer.status, answer.envelope.errcode]).toEqual([404, Errcodes.notFound]);
  });

  // The header values are functions because Jest builds this table while collecting tests, and
  // accessToken needs a running sandbox. The empty value belongs here as well: the endpoint
  // compares the header with undefined, so '' counts as sent.
  it.each([
    ['a signed-in user\'s token', async () => `bearer ${await accessToken()}`],
    ['an unknown token', async () => 'bearer tok-unknown-3f9a'],
    ['another scheme', async () => 'Basic b3J2YW5lOnNlY3JldA=='],
    ['an empty value', async () => ''],
  ])('refuses a request that carries an Authorization header (%s), in the envelope and without logging it', async (_case, header) => {
    await setVersion({ record: RELEASE });
    const authorization = await header();
    const path = appVersionPath('android');
    const answer = await showVersion('android', { Authorization: authorization });
    // Even the token of a signed-in user gets 1701, since the endpoint looks at the header's
    // presence and not at whether the token is valid.
    expect([answer.status, answer.envelope]).toEqual([200, { ...AppVersionRefusals.tokenSent, data: null }]);
    const [entry] = await logged(path);
    // The log replaces a non-empty value with REDACTED but leaves an empty one as it is, which
    // keeps "sent empty" apart from "not sent".
    expect(entry.headers.authorization).toBe(authorization === '' ? '' : REDACTED);
    // The part after the scheme word is the credential itself. Searching the serialized entries
    // also covers the places outside the headers where it might turn up; an empty header has
    // nothing to search for.
    if (authorization !== '') expect(JSON.stringify(await logged(path))).not.toContain(authorization.split(' ')[1]);
  });

  it.each([
    ['an empty qvid', { qvid: '' }, TENANT_MISSING],
    ['another tenant', { qvid: 'other' }, TENANT_UNKNOWN],
  ])('refuses %s before anything else, as every platform endpoint does', async (_case, headers, errmsg) => {
    await setVersion({ record: RELEASE });
    // The Authorization header alone would bring 1701. Getting the tenant refusal instead proves
    // that the tenant check runs before the endpoint's own checks.
    const answer = await showVersion('android', { ...headers, Authorization: 'bearer tok-unknown-3f9a' });
    expect([answer.status, answer.envelope]).toEqual([200, { errcode: Errcodes.tenantRefused, errmsg, data: null }]);
  });

  it('records the check with its headers as sent', async () => {
    await answered('ios');
    const [entry] = await logged(appVersionPath('ios'));
    // toMatchObject ignores further members of the entry. The state is 'missing' because answered
    // sends no Authorization header, and the log must not invent one, as the last expectation
    // checks.
    expect(entry).toMatchObject({ server: 'api', method: 'GET', query: {}, body: null, auth: { state: 'missing' } });
    expect(entry.headers).toMatchObject({ qvid: 'pzor' });
    expect(entry.headers.authorization).toBeUndefined();
  });
});

describe('the app-version control', () => {
  // Takes url out of a copy, leaving a record that lacks just this member for the 'no url' case
  // below.
  const { url: _left, ...withoutUrl } = RELEASE;

  // Each row breaks one rule of the control, at different depths: a list as the body fails
  // objectBody, forced fails the check on the body's members, and size the same check on the
  // record's. The fraction 1.5 is a number but fails Number.isInteger.
  it.each([
    ['no record', { system: 'android' }],
    ['a record that is not an object', { record: 'Orvane 1.11.0' }],
    ['a record as a list', { record: [RELEASE] }],
    ['a status as text', { record: { ...RELEASE, status: '1' } }],
    ['a status with a fraction', { record: { ...RELEASE, status: 1.5 } }],
    ['an empty version', { record: { ...RELEASE, version: '' } }],
    ['a version as a number', { record: { ...RELEASE, version: 1110 } }],
    ['isForced as text', { record: { ...RELEASE, isForced: 'true' } }],
    ['a description as a list', { record: { ...RELEASE, description: ['1、新增办事指南'] } }],
    ['no url', { record: withoutUrl }],
    ['an unknown record member', { record: { ...RELEASE, size: 384 } }],
    ['an unknown system', { system: 'harmony', record: RELEASE }],
    ['a system in other letter case', { system: 'Android', record: RELEASE }],
    ['an unknown member', { system: 'both', record: RELEASE, forced: true }],
    ['a body that is a list', [RELEASE]],
  ])('rejects %s with HTTP 400 and changes nothing', async (_case, body) => {
    // Starting with iOS set and Android empty makes a wrong write visible: a body without a system
    // targets both, so a record that slipped through would appear under android.
    await setVersion({ system: 'ios', record: RELEASE });
    const { status, json } = await setVersion(body);
    expect(status).toBe(400);
    expect((json as { error: string }).error).toEqual(expect.any(String));
    expect((await client.control('GET', '/app-version')).json).toEqual({ android: null, ios: RELEASE });
  });
});

describe('the install packages', () => {
  // The origins stay functions because a describe body runs during collection, before any hook;
  // they are called inside the tests.
  const origins = [
    ['the API origin', () => sandbox().apiOrigin],
    ['the API port over TLS', () => sandbox().packageOrigin],
  ] as const;
  // Pairs every package file with both origins, so a file added to PACKAGE_FILES is tested on each
  // without a change here.
  const cases = PACKAGE_FILES.flatMap((file) => origins.map(([where, origin]) => [file, where, origin] as const));

  it.each(cases)('serves %s on %s as a package download, recorded like any request', async (file, _where, origin) => {
    const url = `${origin()}/packages/${file}`;
    const response = await fetch(url, { ca: sandbox().packageCertificate });
    expect([response.status, response.headers.get('content-type'), response.headers.get('content-disposition')]).toEqual([
      200,
      PACKAGE_CONTENT_TYPE,
      `attachment; filename="${file}"`,
    ]);
    const body = await response.text();
    expect(body).toBe(packageBytes(file).toString('utf8'));
    expect(body.length).toBeGreaterThanOrEqual(200);
    expect(body.length).toBeLessThan(1000);
    expect(body).toContain(file);
    // Comparing with a one-element list also proves that the download was logged once, and under
    // the server name 'api' on the TLS origin too.
    expect(await logged(`/packages/${file}`)).toEqual([expect.objectContaining({ server: 'api', method: 'GET' })]);
  });

  it.each(origins)('answers 404 on %s for a package it does not have', async (_where, origin) => {
    // Names match exactly: Orvane.apk is served, while orvane.apk is not.
    for (const file of ['Orvane.ipa', 'orvane.apk', 'Orvane-lite.apk']) {
      const response = await fetch(`${origin()}/packages/${file}`, { ca: sandbox().packageCertificate });
      // The file name is part of the comparison so that a failure in the loop shows which file
      // caused it.
      expect([file, response.status]).toEqual([file, 404]);
    }
  });

  it('answers nothing but the packages over TLS: no platform endpoint and no test control', async () => {
    await setVersion({ record: RELEASE });
    const ca = sandbox().packageCertificate;
    // Sends the qvid that the API accepts, so the 404 cannot be put down to a missing tenant.
    const secure = (path: string) => fetch(`${sandbox().packageOrigin}${path}`, { ca, headers: { qvid: 'pzor' } });
    expect((await secure(appVersionPath('android'))).status).toBe(404);
    const control = await secure('/__sandbox/app-version');
    expect(control.status).toBe(404);
    // RELEASE was set above, so its display name would appear in the body if the control endpoint
    // answered here.
    expect(await control.text()).not.toContain('Orvane 1.11.0');
    expect((await secure('/')).status).toBe(404);
  });

  it('presents a certificate for 127.0.0.1 that only a client trusting it takes', async () => {
    const url = `${sandbox().packageOrigin}/packages/Orvane.apk`;
    // Without the ca option the handshake must fail. The pattern takes both spellings,
    // "self-signed" and "self signed", because the wording differs between OpenSSL versions.
    await expect(fetch(url)).rejects.toThrow(/self[- ]signed/i);
    expect((await fetch(url, { ca: sandbox().packageCertificate })).status).toBe(200);
    await expect(fetch(url.replace('127.0.0.1', 'localhost'), { ca: sandbox().packageCertificate })).rejects.toThrow(/localhost/);
  });
});

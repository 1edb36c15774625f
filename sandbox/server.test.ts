/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SettingsShape } from '@/config/settings';
import { buildDrawerIds } from '@/services/AppConstants';

import { pageAddress, SPECIAL_PAGES, type DrawerRecord } from './fixtures/drawers';
import { PLATFORM_UTC_OFFSET_VARIABLE } from './lib/platformZone';
import { Errcodes } from './routes/envelope';
import { TENANT_MISSING, TENANT_UNKNOWN } from './routes/tenantCheck';
import { PORT_SETTINGS, startSandbox, type RunningSandbox } from './server';
import { SERVER_NAMES, type ServerName } from './serverNames';
import { MAX_BODY_CHARS, TRUNCATED_MARK, type RecordedRequest } from './state/RequestLog';
import { withVariable } from './testing/environmentVariable';
import { FREE_PORTS } from './testing/sandboxTestClient';
import { testFetch as fetch, type TestResponse } from './testing/testHttpClient';

const ASSOCIATE = '/service-application/app/drawer/associate';
const COUNTER = '/service-application/kzt/counter/update';
/**
 * A drawer known to both the fixtures and the app, used wherever a test needs one request that
 * succeeds; its entries are checked by name further down.
 */
const WORK_DRAWER = '954195349451440128';
/**
 * A distinctive text, so that searching a whole log for it shows whether any part of a request
 * leaked the token.
 */
const TOKEN = 'tok-3f9a1c7e-do-not-log';
/**
 * Matches a text with at least one Chinese character, which checks that a message is meant for the
 * app's users without fixing its wording.
 */
const HAN = /[\u4e00-\u9fff]/;

type Envelope = { errcode: string; errmsg: string; data: unknown };

/**
 * One sandbox serves the whole file, since starting it means opening a port for each server. Tests
 * share its state, and the reset before each one keeps them apart.
 */
let sandbox: RunningSandbox;
let distDir: string;

function origin(server: ServerName): string {
  return sandbox.origins[server];
}

/**
 * A string body is sent as it stands, which lets a test send broken JSON or bare numbers; anything
 * else is serialised. The extra headers are spread last, so a test can replace the tenant in qvid.
 */
function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<TestResponse> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', qvid: 'pzor', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The status is 200 even when the ids are refused, because a refusal travels in errcode; callers
 * must look at the envelope.
 */
async function associate(ids: unknown): Promise<Envelope> {
  const response = await postJson(sandbox.apiOrigin + ASSOCIATE, { ids });
  expect(response.status).toBe(200);
  return (await response.json()) as Envelope;
}

/**
 * Calls a control endpoint on the API server. No qvid is sent, as the tenant check does not apply
 * to these paths, and a Content-Type goes out only together with a body.
 */
async function control<T = unknown>(
  method: string,
  route: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: T }> {
  const response = await fetch(`${sandbox.apiOrigin}/__sandbox${route}`, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as T };
}

/**
 * Stops the test at once if the fault was not accepted; otherwise a mistake in the fault would
 * look like an endpoint that failed to apply it.
 */
async function addFault(fault: Record<string, unknown>): Promise<void> {
  const { status, json } = await control('POST', '/faults', fault);
  expect({ status, json }).toMatchObject({ status: 201 });
}

/**
 * Reads the log through a control endpoint, which is itself left out of the log, so looking does
 * not change what is counted.
 */
async function requests(): Promise<RecordedRequest[]> {
  return (await control<RecordedRequest[]>('GET', '/requests')).json;
}

async function allDrawers(): Promise<DrawerRecord[]> {
  return (await associate(buildDrawerIds(false))).data as DrawerRecord[];
}

// The web build is a temporary folder with two small files, so the tests do not depend on an
// exported app. It is written before the start and handed over as distDir.
beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>Orvane</title><div id="root"></div>');
  writeFileSync(path.join(distDir, 'app.js'), 'console.log("app");');
  sandbox = await startSandbox({ ports: FREE_PORTS, distDir, quiet: true });
});

afterAll(async () => {
  // If the start failed there is no sandbox to close, but the folder must still be removed.
  await sandbox?.close();
  rmSync(distDir, { recursive: true, force: true });
});

// Clears the log, counters and faults left by the test before; the exact counts below depend on
// it.
beforeEach(async () => {
  expect((await control('POST', '/reset')).status).toBe(200);
});

describe('listening', () => {
  it('reports the real loopback origins of every server when asked for port 0, each under its name', () => {
    const origins = SERVER_NAMES.map(origin);
    // The first digit must not be 0, so an origin that merely repeats the requested port 0 fails.
    for (const each of origins) expect(each).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
    expect(new Set(origins).size).toBe(SERVER_NAMES.length);
    // The named shortcuts must give the same addresses as the record keyed by server name.
    expect([sandbox.apiOrigin, sandbox.newsOrigin, sandbox.weatherOrigin, sandbox.appointmentOrigin, sandbox.municipalOrigin]).toEqual(
      ['api', 'news', 'weather', 'appointment', 'municipal'].map((name) => sandbox.origins[name as ServerName]),
    );
  });

  // The server under test is left out of the ports option, because its variable is read only when
  // no option gives a port. The other servers get free ports, so nothing else can fail.
  it.each(SERVER_NAMES)('refuses a %s port setting that is not a port number, and starts nothing', async (server) => {
    const { variable } = PORT_SETTINGS[server];
    const { [server]: _left, ...others } = FREE_PORTS;
    process.env[variable] = 'eighty';
    try {
      await expect(startSandbox({ ports: others, quiet: true })).rejects.toThrow(new RegExp(`^${variable} must be a port number`));
    } finally {
      // Removed even when the expectation fails; a leftover value would reach later starts in this
      // process.
      delete process.env[variable];
    }
  });

  it.each(SERVER_NAMES)('takes the %s server\'s port from its variable when no option gives one', async (server) => {
    const { variable } = PORT_SETTINGS[server];
    const { [server]: _left, ...others } = FREE_PORTS;
    process.env[variable] = String(Number(new URL(origin(server)).port));
    try {
      // The port is taken by the running sandbox's same server, so the variable's port is the one tried.
      await expect(startSandbox({ ports: others, quiet: true })).rejects.toThrow(`127.0.0.1:${process.env[variable]}`);
    } finally {
      delete process.env[variable];
    }
  });

  it('refuses a platform zone that is no offset from UTC, and starts nothing', async () => {
    // The server module imported at the top was loaded without this variable. An isolated registry
    // loads a fresh copy while the variable is set, so the copy sees the bad value and must name
    // it in its error.
    await withVariable(PLATFORM_UTC_OFFSET_VARIABLE, 'UTC+8', () =>
      jest.isolateModulesAsync(async () => {
        const fresh = jest.requireActual<typeof import('./server')>('./server');
        // The running sandbox's API port: a server that listened first would fail on it instead.
        const ports = { ...FREE_PORTS, api: Number(new URL(sandbox.apiOrigin).port) };
        await expect(fresh.startSandbox({ ports, quiet: true })).rejects.toThrow(
          `${PLATFORM_UTC_OFFSET_VARIABLE} must be an offset from UTC such as "+08:00" or "-05:30", at most 14 hours, not "UTC+8"`,
        );
      }),
    );
  });

  it('fails with the address when a port is taken', async () => {
    const port = Number(new URL(sandbox.municipalOrigin).port);
    // The municipal port is already held by the running sandbox, so the start has to fail, and its
    // message must say which address was taken.
    await expect(startSandbox({ ports: { ...FREE_PORTS, municipal: port }, quiet: true })).rejects.toThrow(`127.0.0.1:${port}`);
  });
});

describe('the app\'s default hosts', () => {
  /** The build settings as a build without any EXPO_PUBLIC_ variable gets them. */
  function defaultSettings(): SettingsShape {
    // Settings depend on the environment when their module is loaded. The public variables are
    // therefore taken out first, the module is loaded afresh in isolation, and the variables are
    // put back whatever happens.
    const set = Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_'));
    const kept = Object.fromEntries(set.map((name) => [name, process.env[name]]));
    for (const name of set) delete process.env[name];
    try {
      let settings: SettingsShape | undefined;
      jest.isolateModules(() => {
        settings = (jest.requireActual('@/config/settings') as { Settings: SettingsShape }).Settings;
      });
      // isolateModules runs its callback before it returns, so settings is filled by now; a throw
      // inside it would have skipped this line.
      return settings!;
    } finally {
      Object.assign(process.env, kept);
    }
  }

  it.each([
    ['apiBase', 'api'],
    ['apiBaseTest', 'api'],
    ['newsDetailBase', 'api'],
    ['newsDetailBaseTest', 'api'],
    ['oss', 'api'],
    ['provincialPortal', 'api'],
    ['newsFeedUrl', 'news'],
    ['weatherUrl', 'weather'],
    ['appointmentHost', 'appointment'],
    ['appointmentHostTest', 'appointment'],
    ['municipalHost', 'municipal'],
    ['municipalHostTest', 'municipal'],
  ] as const)('point %s at the port `npm start` gives the %s server', (setting, server) => {
    // Compared with the fixed port in PORT_SETTINGS, not with the running sandbox, which listens
    // on free ports in these tests.
    expect(defaultSettings()[setting]).toBe(`http://127.0.0.1:${PORT_SETTINGS[server].port}`);
  });

  it('take package links from the API origin only, which serves the packages', () => {
    // Both schemes are listed for the same port, https first, and the list is compared whole, so
    // another host would fail here.
    expect(defaultSettings().packageHosts).toEqual([`https://127.0.0.1:${PORT_SETTINGS.api.port}`, `http://127.0.0.1:${PORT_SETTINGS.api.port}`]);
  });
});

describe('drawer.associate', () => {
  const production = buildDrawerIds(false);
  const test = buildDrawerIds(true);
  // Each platform has fifteen drawers. Twelve ids are the same on both and three differ, so the
  // set holds 12 + 3 + 3 = 18.
  const everyId = [...new Set([...production, ...test])];

  it('knows all fifteen drawers of both platforms and answers them in the order asked', async () => {
    expect(everyId).toHaveLength(18);
    // Asking in reverse tells the order asked apart from the order in which the ids are listed.
    const asked = [...everyId].reverse();
    const envelope = await associate(asked);
    expect(envelope).toMatchObject({ errcode: '0000', errmsg: '成功' });
    const drawers = envelope.data as DrawerRecord[];
    expect(drawers.map((drawer) => drawer.id)).toEqual(asked);
    for (const drawer of drawers) {
      expect(drawer.name).toMatch(HAN);
      expect(drawer.appDrawerInfoDTOS.length).toBeGreaterThan(0);
    }
  });

  it('skips unknown ids and answers a repeated id once', async () => {
    const envelope = await associate(['1', production[6], 'nope', production[0], production[6]]);
    // The repeated id keeps the place of its first mention, and the unknown ids leave no gap or
    // empty record.
    expect((envelope.data as DrawerRecord[]).map((drawer) => drawer.id)).toEqual([production[6], production[0]]);
  });

  // The first body is built by hand because an 18-digit id written as a JSON number is beyond the
  // integers a double holds exactly. It must be refused even though the second id is good text.
  it.each([
    ['an id sent as a JSON number', `{"ids":[${production[0]},"${production[1]}"]}`],
    ['ids that are not a list', JSON.stringify({ ids: production[0] })],
    ['a body without ids', '{}'],
    ['a body that is not JSON', 'ids=954190653982638080'],
  ])('refuses %s in the envelope', async (_case, body) => {
    const response = await postJson(sandbox.apiOrigin + ASSOCIATE, body);
    expect(response.status).toBe(200);
    const envelope = (await response.json()) as Envelope;
    // The exact code is left open; what matters is that the app does not read the answer as a
    // success and has a message to show.
    expect(envelope.errcode).not.toBe('0000');
    expect(envelope.errmsg).toMatch(HAN);
    expect(envelope.data).toBeNull();
  });

  it('gives the same services under the production and the test id of a drawer', async () => {
    // The two lists are matched by position, which is how a production id and its test id belong
    // together; pairs with equal ids are dropped, leaving three.
    const pairs = production.map((id, at) => [id, test[at]]).filter(([prod, tst]) => prod !== tst);
    expect(pairs).toHaveLength(3);
    for (const [prod, tst] of pairs) {
      // Answers come in the order asked, so the first record belongs to the production id and the
      // second to the test id.
      const [a, b] = (await associate([prod, tst])).data as DrawerRecord[];
      expect(b.appDrawerInfoDTOS).toEqual(a.appDrawerInfoDTOS);
    }
  });

  it('carries every kind of entry the screens handle', async () => {
    const drawers = await allDrawers();
    const entries = drawers.flatMap((drawer) => drawer.appDrawerInfoDTOS);
    const apps = entries.flatMap((entry) => (entry.appInfo ? [entry.appInfo] : []));
    // Some entries have neither an app nor a subject, and the screens must cope with them.
    expect(entries.some((entry) => !entry.appInfo && !entry.subject)).toBe(true);
    expect(entries.filter((entry) => entry.subject).every((entry) => HAN.test(entry.subject!.brief))).toBe(true);
    // Needed beside the line above, because every() is true for an empty list and would pass if no
    // entry had a subject.
    expect(entries.some((entry) => entry.subject)).toBe(true);
    // An entry's own bType can differ from the one inside its appInfo; the fixtures must keep one
    // such case.
    expect(entries.some((entry) => entry.appInfo?.bType && entry.appInfo.bType !== entry.bType)).toBe(true);
    // The whole sorted list is compared, so a fourth mark, or one used twice, fails as well as a
    // missing one.
    expect(apps.map((item) => item.mark).filter(Boolean).sort()).toEqual(['mfkz', 'quellanhuijia', 'yunjisao']);
    expect(apps.some((item) => item.homeUrl === undefined)).toBe(true);
    // "H5" and "h5" are both expected, since the screens have to take either letter case.
    expect(entries.map((entry) => entry.bType)).toEqual(expect.arrayContaining(['APP', 'H5', 'Subject', 'h5']));
    const work = drawers.find((drawer) => drawer.id === WORK_DRAWER)!;
    expect(work.appDrawerInfoDTOS.map((entry) => entry.appInfo?.name)).toEqual(expect.arrayContaining(['政务办事', '办事预约']));
  });

  it('points http icons at pictures that the API origin serves', async () => {
    const entries = (await allDrawers()).flatMap((drawer) => drawer.appDrawerInfoDTOS);
    // The icon comes from the app, or from the subject when there is no app; an entry with neither
    // gives an empty text and is passed over below.
    const icons = entries.map((entry) => entry.appInfo?.icon ?? entry.subject?.icon ?? '');
    const pictures = [...new Set(icons.filter((icon) => icon.startsWith('http')))];
    expect(pictures.some((icon) => icon.endsWith('.svg')) && pictures.some((icon) => icon.endsWith('.png'))).toBe(true);
    // At least one icon must be a value that is not an http address, so that kind stays covered
    // too.
    expect(icons.some((icon) => icon !== '' && !icon.startsWith('http'))).toBe(true);
    for (const picture of pictures) {
      expect(picture.startsWith(`${sandbox.apiOrigin}/static/icons/`)).toBe(true);
      const response = await fetch(picture);
      // The address is part of the compared list, so a failure in the loop says which picture it
      // was.
      expect([picture, response.status, response.headers.get('content-type')]).toEqual([
        picture,
        200,
        expect.stringMatching(/^image\/(svg\+xml|png)/),
      ]);
    }
  });

  it('points every other homeUrl at a sandbox page showing that service', async () => {
    const apps = (await allDrawers()).flatMap((drawer) => drawer.appDrawerInfoDTOS.flatMap((entry) => entry.appInfo ?? []));
    // These pages have addresses of their own and are checked in the next test, so they are taken
    // out here.
    const special = new Set<string>(Object.values(SPECIAL_PAGES).map((page) => pageAddress(page, sandbox.origins)));
    const withPage = apps.filter((item) => item.homeUrl && !special.has(item.homeUrl));
    // Guards the loop below: with no items left it would pass without checking anything.
    expect(withPage.length).toBeGreaterThan(20);
    for (const item of withPage) {
      expect(item.homeUrl).toBe(`${sandbox.apiOrigin}/pages/service.html?id=${item.id}`);
      const response = await fetch(item.homeUrl!, { headers: { Accept: 'text/html' } });
      expect(response.status).toBe(200);
      // The page is looked up by the item's id, so finding the item's name in its heading shows
      // that the id leads to the right service.
      expect(await response.text()).toContain(`<h1 id="service-name">${item.name}</h1>`);
    }
  });

  it.each([
    ['the protected item', 'mfkz', SPECIAL_PAGES.protected, 'api'],
    ['the appointment item', '预约挂号', SPECIAL_PAGES.appointment, 'appointment'],
    ['the item taking the identity', '健康档案查询', SPECIAL_PAGES.identity, 'api'],
    ['the municipal item', '公租房申请', SPECIAL_PAGES.municipal, 'municipal'],
  ] as const)('gives %s a page of its own, served by the %s server', async (_case, nameOrMark, page, server) => {
    expect(page.site).toBe(server);
    const address = sandbox.origins[server] + page.path;
    const apps = (await allDrawers()).flatMap((drawer) => drawer.appDrawerInfoDTOS.flatMap((entry) => entry.appInfo ?? []));
    const items = apps.filter((item) => item.homeUrl === address);
    // The protected item is known by its mark and the others by name. Comparing the whole list
    // also proves that exactly one item leads to this page.
    expect(items.map((item) => (item.mark === nameOrMark ? item.mark : item.name))).toEqual([nameOrMark]);
    const response = await fetch(address, { headers: { Accept: 'text/html' } });
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  });

  it('answers an unknown service page with a 404 page that does not echo the id', async () => {
    // The id is a script element in encoded form. The page must not contain an opening script tag
    // at all, so the id cannot have been written into it unescaped.
    const response = await fetch(`${sandbox.apiOrigin}/pages/service.html?id=${encodeURIComponent('<script>x</script>')}`);
    expect(response.status).toBe(404);
    const text = await response.text();
    expect(text).toContain('未找到服务');
    expect(text).not.toContain('<script>');
  });
});

describe('counter.update', () => {
  // Builds a valid visit and spreads the extras last, so a case can spoil one member. A member set
  // to undefined is dropped by JSON.stringify and is missing from the request.
  const visit = (referId: unknown, extra: Record<string, unknown> = {}) =>
    postJson(sandbox.apiOrigin + COUNTER, { referId, counters: ['visit'], type: 'h5', clientType: 'app', ...extra });

  it('counts visits per referId and answers data null', async () => {
    // One id is sent twice and another once, which gives the counts 2 and 1 below.
    for (const id of ['960100000000000001', '960100000000000001', '960700000000000002']) {
      const response = await visit(id);
      expect(await response.json()).toEqual({ errcode: '0000', errmsg: '成功', data: null });
    }
    expect((await control('GET', '/counters')).json).toEqual({ '960100000000000001': 2, '960700000000000002': 1 });
  });

  // The numeric case uses the digits of a real id: as a number it is too large to be exact, so a
  // visit could be counted under another id.
  it.each([
    ['no referId', undefined, {}],
    ['a numeric referId', 960100000000000001, {}],
    ['counters that are not a list', 'a', { counters: 'visit' }],
    ['no type', 'a', { type: undefined }],
  ])('refuses a body with %s and counts nothing', async (_case, referId, extra) => {
    const envelope = (await (await visit(referId, extra)).json()) as Envelope;
    expect(envelope.errcode).not.toBe('0000');
    expect(envelope.errmsg).toMatch(HAN);
    // An empty record shows that the body was checked before anything was counted.
    expect((await control('GET', '/counters')).json).toEqual({});
  });
});

describe('CORS', () => {
  it.each(SERVER_NAMES)('answers a preflight on the %s server for any origin', async (server) => {
    // The fault matches this path on any server. If a preflight could use it up, the answer would
    // be 500 and the list of faults below would be empty.
    await addFault({ path: '/any/path', status: 500 });
    const response = await fetch(`${origin(server)}/any/path`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://example.test:9000',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,qvid,authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST');
    // These headers turn a browser's request into a preflighted one here; a name missing from the
    // list would make the browser drop the real request.
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type, qvid, Authorization');
    // A preflight neither uses up a fault nor shows in the log.
    expect((await control<unknown[]>('GET', '/faults')).json).toHaveLength(1);
    expect(await requests()).toEqual([]);
  });

  it('lets the tenant header through a preflight for a platform endpoint', async () => {
    const response = await fetch(sandbox.apiOrigin + ASSOCIATE, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'qvid' },
    });
    expect(response.status).toBe(204);
    // The list is split before the check, so qvid has to be a whole name in it and not part of
    // another.
    expect(response.headers.get('access-control-allow-headers')?.split(', ')).toContain('qvid');
  });
});

describe('control endpoints', () => {
  // The router takes any casing of the prefix, so the guard and the other checks must as well.
  const casings = ['/__sandbox/requests', '/__SANDBOX/requests', '/__Sandbox/Counters', '/__sandBOX/faults'];

  it.each(casings)('answers %s to a local caller, and leaves it out of the log', async (route) => {
    const response = await fetch(sandbox.apiOrigin + route);
    expect(response.status).toBe(200);
    // Without this header a browser does not let a page of another origin read the answer, unlike
    // the platform endpoints, which allow any origin.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await requests()).toEqual([]);
  });

  it.each(casings)('keeps %s closed to other origins, preflights included', async (route) => {
    // One request is the plain call a foreign page could make and the other the preflight before a
    // DELETE; both must be refused, because a plain GET is sent without a preflight.
    const asked = await fetch(sandbox.apiOrigin + route, { headers: { Origin: 'http://evil.test' } });
    const preflight = await fetch(sandbox.apiOrigin + route, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'DELETE' },
    });
    for (const response of [asked, preflight]) {
      expect(response.status).toBe(403);
      // The refusal must not carry CORS headers either, or the page could read it or go on to the
      // real request.
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(response.headers.get('access-control-allow-methods')).toBeNull();
    }
  });

  // Each row gives the header's value, the expected status and the number of faults kept. Browsers
  // send "same-site" for another port of the same host, so that is refused like a foreign site,
  // while "none" marks a request the user started directly.
  it.each([
    ['cross-site', 403, 0],
    ['same-site', 403, 0],
    ['same-origin', 201, 1],
    ['none', 201, 1],
  ])('takes a request marked Sec-Fetch-Site %s with status %i', async (site, status, kept) => {
    const { status: answered } = await control('POST', '/faults', { path: ASSOCIATE, status: 500 }, { 'Sec-Fetch-Site': site });
    expect(answered).toBe(status);
    // Read without the header, so the count can be fetched after a refusal too; 0 shows that the
    // refused request changed nothing.
    expect((await control<unknown[]>('GET', '/faults')).json).toHaveLength(kept);
  });
});

describe('fault injection', () => {
  // Each row gives the fault's effect, then the status, content type and body expected. In the
  // last row no errmsg is set, so the sandbox has to supply a Chinese one itself.
  it.each([
    ['an HTTP status', { status: 500 }, 500, 'application/json', (body: string) => expect(body).not.toContain('"errcode":"0000"')],
    [
      'an envelope refusal',
      { errcode: '2001', errmsg: '系统维护中' },
      200,
      'application/json',
      (body: string) => expect(JSON.parse(body)).toEqual({ errcode: '2001', errmsg: '系统维护中', data: null }),
    ],
    ['a body that is not JSON', { notJson: true }, 200, 'text/plain', (body: string) => expect(body).toBe('<html>not json')],
    [
      'a refusal with a status',
      { status: 401, errcode: '4010' },
      401,
      'application/json',
      (body: string) => expect(JSON.parse(body)).toMatchObject({ errcode: '4010', errmsg: expect.stringMatching(HAN) }),
    ],
  ])('injects %s into exactly `count` requests', async (_case, effect, status, type, checkBody) => {
    // The method is given in small letters and must still match the POST requests sent below.
    await addFault({ method: 'post', path: ASSOCIATE, server: 'api', count: 2, ...effect });
    for (let hit = 0; hit < 2; hit++) {
      const response = await postJson(sandbox.apiOrigin + ASSOCIATE, { ids: [WORK_DRAWER] });
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toContain(type);
      checkBody(await response.text());
    }
    // The third request gets the usual answer, because the count of 2 is spent; a spent fault also
    // leaves the list.
    expect(await associate([WORK_DRAWER])).toMatchObject({ errcode: '0000' });
    expect((await control<unknown[]>('GET', '/faults')).json).toEqual([]);
  });

  it.each([
    ['alone', {}, 200],
    ['before a status', { status: 503 }, 503],
  ])('holds back the response headers for the delay (%s)', async (_case, effect, status) => {
    await addFault({ path: ASSOCIATE, delayMs: 300, ...effect });
    const started = Date.now();
    const response = await postJson(sandbox.apiOrigin + ASSOCIATE, { ids: [WORK_DRAWER] });
    // fetch settles when the status line and headers arrive.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(response.status).toBe(status);
    await response.text();
    const next = Date.now();
    expect(await associate([WORK_DRAWER])).toMatchObject({ errcode: '0000' });
    // The delay belonged to one request, so the next one must come back sooner than the limit used
    // above.
    expect(Date.now() - next).toBeLessThan(250);
  });

  // Each row gives the status the request finally gets and the call that lets it go. A reset frees
  // a held request as well, and then answers it as usual.
  it.each([
    ['then answered as usual', {}, 200, () => control('POST', '/faults/release'), { released: 1 }],
    ['then answered with the fault\'s status', { status: 503 }, 503, () => control('POST', '/faults/release'), { released: 1 }],
    ['let go by a reset', {}, 200, () => control('POST', '/reset'), { ok: true }],
  ])('holds a request without an answer until released, %s', async (_case, effect, status, release, released) => {
    await addFault({ path: ASSOCIATE, hold: true, ...effect });
    let answered = false;
    // The promise is kept without awaiting it, since it cannot settle before the release; the flag
    // records whether an answer arrived early.
    const held = postJson(sandbox.apiOrigin + ASSOCIATE, { ids: [WORK_DRAWER] }).then((response) => {
      answered = true;
      return response;
    });
    // Long enough for any answer of a local server to have come.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answered).toBe(false);
    // The request is already in the log while it is still held, so a test can tell that it has
    // arrived before it releases it.
    expect((await requests()).filter((request) => request.path === ASSOCIATE)).toHaveLength(1);
    expect((await release()).json).toEqual(released);
    expect((await held).status).toBe(status);
    // Used up: the next request is answered at once.
    expect(await associate([WORK_DRAWER])).toMatchObject({ errcode: '0000' });
    // Nothing is waiting any more, so a second release succeeds and reports 0.
    expect((await control('POST', '/faults/release')).json).toEqual({ released: 0 });
  });

  it('matches method, path and server, and leaves other requests alone', async () => {
    // Neither this fault nor the next fits the POST to the API server that follows: one asks for a
    // GET, the other for the news server. Both must survive it and are used up by the two requests
    // after it.
    await addFault({ method: 'GET', path: ASSOCIATE, status: 500 });
    await addFault({ path: ASSOCIATE, server: 'news', status: 502 });
    expect(await associate([WORK_DRAWER])).toMatchObject({ errcode: '0000' });
    expect((await fetch(sandbox.newsOrigin + ASSOCIATE, { method: 'POST' })).status).toBe(502);
    // The GET has no qvid and still gets the 500, so a fault is applied ahead of the tenant check.
    expect((await fetch(sandbox.apiOrigin + ASSOCIATE)).status).toBe(500);
    // The path is compared exactly: a trailing slash reaches the endpoint but not the fault.
    await addFault({ path: ASSOCIATE, status: 500 });
    expect((await postJson(`${sandbox.apiOrigin}${ASSOCIATE}/`, { ids: [] })).status).toBe(200);
    // The fault set for the exact path is still there after the request with the slash, and this
    // one uses it up; the list is then empty.
    expect((await postJson(sandbox.apiOrigin + ASSOCIATE, { ids: [] })).status).toBe(500);
    expect((await control<unknown[]>('GET', '/faults')).json).toEqual([]);
  });

  it('takes faults for the news and weather servers', async () => {
    // The ordinary answer of each server is read as well as the faulty one, so the injected text
    // cannot be mistaken for what the server says anyway.
    expect(await (await fetch(`${sandbox.newsOrigin}/jhxtapi/api.php`)).json()).toEqual({ error: 'not found' });
    await addFault({ path: '/api/', server: 'weather', notJson: true });
    // The query takes no part in the match: the fault names "/api/" and is applied to the address
    // with a version behind it.
    const response = await fetch(`${sandbox.weatherOrigin}/api/?version=v9`);
    expect([response.status, await response.text()]).toEqual([200, '<html>not json']);
    expect(await (await fetch(`${sandbox.weatherOrigin}/api/`)).json()).toEqual({ errcode: 100, errmsg: 'appid或appsecret错误' });
  });

  it.each([
    ['appointment', SPECIAL_PAGES.appointment.path],
    ['municipal', SPECIAL_PAGES.municipal.path],
  ] as const)('takes a fault for the %s site on its own server only', async (server, page) => {
    // A fault's path may not contain a query, so it is cut off here, while the page is still
    // fetched with its full address.
    const path = page.split('?', 1)[0];
    await addFault({ path, server, status: 503 });
    // The same path on the API server must neither show the fault nor use it up; the next line
    // still gets the 503 from it.
    expect((await fetch(sandbox.apiOrigin + path)).status).not.toBe(503);
    expect((await fetch(sandbox.origins[server] + page)).status).toBe(503);
    expect((await fetch(sandbox.origins[server] + page)).status).toBe(200);
  });

  it('forgets every fault on DELETE /__sandbox/faults', async () => {
    await addFault({ path: ASSOCIATE, status: 500, count: 5 });
    expect((await control('DELETE', '/faults')).status).toBe(200);
    // Five uses were asked for and none spent, so a normal answer means the fault was removed.
    expect(await associate([WORK_DRAWER])).toMatchObject({ errcode: '0000' });
  });

  // The first case has a misspelt member, which is refused by name instead of being ignored. The
  // last shows that hold counts as an effect only when it is true.
  it.each([
    ['an unknown member', { path: ASSOCIATE, stauts: 500 }],
    ['a path without the leading slash', { path: 'service-application', status: 500 }],
    ['a path with a query', { path: `${ASSOCIATE}?a=1`, status: 500 }],
    ['a count of 0', { path: ASSOCIATE, status: 500, count: 0 }],
    ['a status that is no HTTP failure', { path: ASSOCIATE, status: 99 }],
    ['an unknown server', { path: ASSOCIATE, status: 500, server: 'files' }],
    ['notJson with an errcode', { path: ASSOCIATE, notJson: true, errcode: '1' }],
    ['no effect at all', { path: ASSOCIATE, count: 3 }],
    ['a negative delay', { path: ASSOCIATE, delayMs: -1 }],
    ['a hold that is no boolean', { path: ASSOCIATE, hold: 'yes' }],
    ['a hold switched off and nothing else', { path: ASSOCIATE, hold: false }],
  ])('rejects a fault with %s and keeps none', async (_case, fault) => {
    const { status, json } = await control<{ error: string }>('POST', '/faults', fault);
    expect(status).toBe(400);
    expect(json.error).toEqual(expect.any(String));
    // A rejected fault must not be stored in part, or it would affect later requests.
    expect((await control<unknown[]>('GET', '/faults')).json).toEqual([]);
  });
});

describe('request log', () => {
  it('records requests to the API, news and weather servers with their parts, never the token', async () => {
    await postJson(sandbox.apiOrigin + ASSOCIATE, { ids: [WORK_DRAWER] }, { Authorization: `bearer ${TOKEN}` });
    // A form body is not JSON, so the log keeps it as text, while the JSON body above is recorded
    // as an object.
    await fetch(`${sandbox.newsOrigin}/jhxtapi/api.php?s=${encodeURIComponent('/News/getNewsListCachev2')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', qvid: 'pzor' },
      body: 'page=1&cate=2',
    });
    await fetch(`${sandbox.weatherOrigin}/api/?version=v9&city=${encodeURIComponent('维尔马')}`);

    const log = await requests();
    // The list is compared whole and in order of arrival, so an extra or a missing entry fails
    // too. The authorization header stays visible with its value replaced, and a request without a
    // body has null.
    expect(log).toEqual([
      expect.objectContaining({
        server: 'api',
        method: 'POST',
        path: ASSOCIATE,
        query: {},
        body: { ids: [WORK_DRAWER] },
        headers: expect.objectContaining({ authorization: '<redacted>', qvid: 'pzor', 'content-type': 'application/json;charset=UTF-8' }),
      }),
      expect.objectContaining({ server: 'news', path: '/jhxtapi/api.php', query: { s: '/News/getNewsListCachev2' }, body: 'page=1&cate=2' }),
      expect.objectContaining({ server: 'weather', method: 'GET', path: '/api/', query: { version: 'v9', city: '维尔马' }, body: null }),
    ]);
    expect(log.every((entry) => typeof entry.time === 'number' && entry.time <= Date.now())).toBe(true);
    // Searching the whole log as text also finds the token in a member that the expectations above
    // do not name.
    expect(JSON.stringify(log)).not.toContain(TOKEN);
  });

  // The municipal path already ends where the value of tokenid belongs, so the token is simply
  // appended; its other two parameters must stay readable in the log.
  it.each([
    ['appointment', `${SPECIAL_PAGES.appointment.path}?tokenid=${TOKEN}`, { tokenid: '<redacted>' }],
    ['municipal', `${SPECIAL_PAGES.municipal.path}${TOKEN}`, { type: '0', fromto: 'kzt', tokenid: '<redacted>' }],
  ] as const)('records the %s site\'s page loads under its own name, never the secret in the address', async (server, page, query) => {
    await fetch(sandbox.origins[server] + page);
    const log = await requests();
    expect(log).toEqual([expect.objectContaining({ server, method: 'GET', path: page.split('?', 1)[0], query })]);
    expect(JSON.stringify(log)).not.toContain(TOKEN);
  });

  it('leaves out the control endpoints, the app files and the pictures, and clears on DELETE', async () => {
    await fetch(`${sandbox.apiOrigin}/app.js`);
    await fetch(`${sandbox.apiOrigin}/`, { headers: { Accept: 'text/html' } });
    await fetch(`${sandbox.apiOrigin}/static/icons/house.svg`);
    await control('GET', '/counters');
    expect(await requests()).toEqual([]);

    await associate([]);
    // A platform request does show up, so the empty list above comes from leaving entries out and
    // not from a log that is switched off.
    expect(await requests()).toHaveLength(1);
    expect((await control('DELETE', '/requests')).status).toBe(200);
    expect(await requests()).toEqual([]);
  });

  // Each id takes 21 characters with its quotes and comma, so 20,000 of them make a text of about
  // 420,000.
  const longJson = JSON.stringify({ ids: Array.from({ length: 20_000 }, () => WORK_DRAWER) });
  it.each([
    ['a JSON body', longJson],
    ['a text body', `page=1&q=${'词'.repeat(MAX_BODY_CHARS)}`],
  ])('keeps only the start of %s longer than the cap, marked', async (_case, body) => {
    // Checks the case itself: if the cap were raised above the length of the body, nothing would
    // be cut.
    expect(body.length).toBeGreaterThan(MAX_BODY_CHARS);
    await postJson(sandbox.apiOrigin + ASSOCIATE, body);
    const [entry] = await requests();
    expect(entry.bodyTruncated).toBe(true);
    // The cap counts characters of the text, and the mark comes on top of it. A cut JSON body is
    // kept as text, since its start alone could not be parsed.
    expect(entry.body).toBe(`${body.slice(0, MAX_BODY_CHARS)}${TRUNCATED_MARK}`);
  });

  it('answers a JSON body nested too deeply to copy, and records only a mark for it', async () => {
    // The text is 200,000 brackets, valid JSON but nested 100,000 levels deep. It must still get
    // an ordinary refusal, because a failure while copying it for the log may not break the
    // answer.
    const response = await postJson(sandbox.apiOrigin + ASSOCIATE, `${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    expect(response.status).toBe(200);
    expect(((await response.json()) as Envelope).errcode).toBe(Errcodes.badRequest);
    const [entry] = await requests();
    expect(entry.bodyTruncated).toBe(true);
    // The entry holds a short mark in place of the start of the body, unlike the long bodies
    // above.
    expect(String(entry.body).length).toBeLessThan(200);
  });

  it('keeps a JSON body whose text is exactly as long as the cap whole', async () => {
    // The padding is the cap less the length of the same body with an empty pad; each "x" adds
    // exactly one character, so the text ends right at the cap.
    const pad = 'x'.repeat(MAX_BODY_CHARS - JSON.stringify({ ids: [], pad: '' }).length);
    const body = { ids: [], pad };
    expect(JSON.stringify(body)).toHaveLength(MAX_BODY_CHARS);
    await postJson(sandbox.apiOrigin + ASSOCIATE, body);
    const [entry] = await requests();
    expect(entry.body).toEqual(body);
    // At the cap nothing is cut, and the member is absent altogether, not false.
    expect(entry.bodyTruncated).toBeUndefined();
  });

  it('is emptied with counters and faults by POST /__sandbox/reset', async () => {
    // Nothing requests this path, so the fault is still waiting when the reset comes.
    await addFault({ path: '/nowhere', status: 500 });
    await postJson(sandbox.apiOrigin + COUNTER, { referId: 'x', counters: ['visit'], type: 'app', clientType: 'app' });
    await control('POST', '/reset');
    // The log is read first and is empty although a counter request was sent before the reset.
    expect([await requests(), (await control('GET', '/counters')).json, (await control('GET', '/faults')).json]).toEqual([[], {}, []]);
  });
});

describe('tenant header', () => {
  // A valid visit, so that nothing but the tenant can stop it; had it passed, the counters would
  // show it.
  const visitBody = JSON.stringify({ referId: '960100000000000001', counters: ['visit'], type: 'h5', clientType: 'app' });

  // The path in capitals is there because the router ignores letter case, so the tenant check must
  // do so too. The unknown endpoint gets the tenant refusal and not a 404, which puts the check
  // ahead of the lookup.
  it.each([
    ['no qvid', COUNTER, {}, TENANT_MISSING],
    ['an empty qvid', COUNTER, { qvid: '' }, TENANT_MISSING],
    ['the qvid of another tenant', COUNTER, { qvid: 'qtest' }, TENANT_UNKNOWN],
    ['no qvid, on a path in other letter case', COUNTER.toUpperCase(), {}, TENANT_MISSING],
    ['no qvid, on an unknown endpoint', '/tvq/gov/news/show', {}, TENANT_MISSING],
  ])('refuses a platform request with %s in the envelope, and records it', async (_case, route, headers, errmsg) => {
    const response = await fetch(sandbox.apiOrigin + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
      body: visitBody,
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ errcode: Errcodes.tenantRefused, errmsg, data: null });
    expect(errmsg).toMatch(/qvid/);
    expect((await control('GET', '/counters')).json).toEqual({});
    // The request is logged although it was refused, with its path in the letter case that was
    // sent.
    expect((await requests()).map((entry) => entry.path)).toEqual([route]);
  });

  // The last column is the status each address gives by itself. The two 404s are ordinary answers
  // of those servers, as the check for the missing-tenant text confirms.
  it.each([
    ['an agreement document', 'api', '/plugins/nimbra/app/Orvane/privacy.html', 200],
    ['a picture', 'api', '/static/icons/house.svg', 200],
    ['a service page', 'api', '/pages/service.html?id=none', 404],
    ['the web app', 'api', '/', 200],
    ['the news feed', 'news', '/jhxtapi/api.php', 404],
    ['the weather service', 'weather', '/api/', 200],
    ['the appointment site', 'appointment', '/wxyy/registration/index.html', 200],
    ['the municipal site', 'municipal', '/iapply_wj/mp/icity/GZFSQ0001/stepOne', 200],
  ] as const)('serves %s without qvid', async (_case, server, route, status) => {
    const response = await fetch(origin(server) + route, { headers: { Accept: 'text/html' } });
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain(TENANT_MISSING);
  });

  it('takes the tenant the sandbox was started with and refuses the default one', async () => {
    // A second sandbox runs beside the shared one on free ports of its own; it is closed in the
    // finally block so that its servers do not outlive the test.
    const other = await startSandbox({ ports: FREE_PORTS, distDir, quiet: true, tenant: 'qtest' });
    try {
      const envelopes = [];
      // The own tenant comes first and the usual one second, matching the order of the two
      // expected envelopes.
      for (const qvid of ['qtest', 'pzor']) {
        envelopes.push(await (await postJson(other.apiOrigin + ASSOCIATE, { ids: [WORK_DRAWER] }, { qvid })).json());
      }
      expect(envelopes).toEqual([
        expect.objectContaining({ errcode: '0000' }),
        { errcode: Errcodes.tenantRefused, errmsg: TENANT_UNKNOWN, data: null },
      ]);
    } finally {
      await other.close();
    }
  });
});

describe('web build', () => {
  // Both requests accept HTML, as a browser does when it opens an address; the app's own routing
  // then handles the path.
  it.each([
    ['the root', '/', 'text/html'],
    ['an app route opened in the browser', '/user/settings', 'text/html,application/xhtml+xml'],
  ])('serves index.html for %s', async (_case, route, accept) => {
    const response = await fetch(sandbox.apiOrigin + route, { headers: { Accept: accept } });
    expect([response.status, await response.text()]).toEqual([200, expect.stringContaining('<div id="root">')]);
  });

  it('serves the exported files as they are', async () => {
    expect(await (await fetch(`${sandbox.apiOrigin}/app.js`)).text()).toBe('console.log("app");');
  });

  it.each([
    ['an API call of fetch() to an unknown path', '/user/settings', '*/*'],
    ['a page navigation to an unknown platform path', '/service-application/none', 'text/html'],
    ['a page navigation to an unknown platform path in capitals', '/SERVICE-application/none', 'text/html'],
  ])('answers %s with a 404 envelope, not the app', async (_case, route, accept) => {
    // The tenant is sent so that the 404 is reached; without it a platform path would be refused
    // with status 200.
    const response = await fetch(sandbox.apiOrigin + route, { headers: { Accept: accept, qvid: 'pzor' } });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ errcode: expect.not.stringMatching(/^0000$/), data: null });
  });

  it('says how to build the app when the build is missing', async () => {
    // An existing folder without an index.html stands for an app that has not been exported yet.
    const emptyDir = mkdtempSync(path.join(tmpdir(), 'sandbox-empty-'));
    const bare = await startSandbox({ ports: FREE_PORTS, distDir: emptyDir, quiet: true });
    try {
      const response = await fetch(`${bare.apiOrigin}/`, { headers: { Accept: 'text/html' } });
      // The text tells the developer which command to run, so it is compared word for word.
      expect([response.status, await response.text()]).toEqual([503, 'web build missing: run npx expo export --platform web']);
    } finally {
      await bare.close();
      rmSync(emptyDir, { recursive: true, force: true });
    }
  });
});

describe('agreement documents', () => {
  it.each([
    ['/plugins/nimbra/app/Orvane/privacy.html', 'Orvane隐私权政策'],
    ['/plugins/nimbra/app/Orvane/protocol.html', 'Orvane服务协议'],
  ])('serves %s titled %s', async (route, title) => {
    const response = await fetch(sandbox.apiOrigin + route);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    // The first heading must be the whole title, not just contain it.
    expect(html.match(/<h1>(.*?)<\/h1>/)?.[1]).toBe(title);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('name="viewport"');
    expect(html).toContain('维尔马区人民政府');
    expect(html.match(/<h2>/g)?.length).toBeGreaterThanOrEqual(3);
  });
});

describe('access log', () => {
  it('writes one line per request with method, server, path, status and time, and nothing secret', async () => {
    const lines: string[] = [];
    // Collects what is written to standard output and keeps it off the terminal. The spy goes in
    // before the second sandbox starts, since that one is not quiet.
    const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    });
    const loud = await startSandbox({ ports: FREE_PORTS, distDir, quiet: false });
    try {
      // Puts a secret in each place a request can carry one here: the query, the body and the
      // authorization header.
      await postJson(`${loud.apiOrigin}${ASSOCIATE}?tokenid=tid-secret`, { ids: ['body-secret'] }, { Authorization: `bearer ${TOKEN}` });
      await fetch(`${loud.newsOrigin}/nothing`);
    } finally {
      // The sandbox is closed before the real write comes back, so lines written during closing
      // are still caught.
      await loud.close();
      write.mockRestore();
    }
    // Exactly two lines may appear. The first pattern goes straight from the path to the status,
    // so a query printed after the path would fail.
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^POST api ${ASSOCIATE} 200 \\d+ms\\n$`)),
      expect.stringMatching(/^GET news \/nothing 404 \d+ms\n$/),
    ]);
    // Finds the query's and the body's value through "secret" and the bearer token through its
    // "tok-" prefix.
    expect(lines.join('')).not.toMatch(/secret|tok-/);
  });
});

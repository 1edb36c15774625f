// What the sandbox's jest tests use to talk to a running sandbox: the platform's API as the app
// calls it, and the test control.
import { startSandbox, type RunningSandbox } from '../server';
import type { ServerName } from '../serverNames';
import { testFetch } from './testHttpClient';

/** A free port for every server, so that tests never take the ports of `npm start`. */
export const FREE_PORTS: Readonly<Record<ServerName, 0>> = { api: 0, news: 0, weather: 0, appointment: 0, municipal: 0 };

export type Envelope<T = unknown> = { errcode: string; errmsg: string; data: T };

export type ApiAnswer<T = unknown> = { status: number; envelope: Envelope<T> };

export type ApiCall = {
  query?: Record<string, string>;
  body?: unknown;
  /** Sent as "bearer " + token. */
  token?: string;
  headers?: Record<string, string>;
};

export class SandboxTestClient {
  constructor(private readonly sandbox: () => RunningSandbox) {}

  async api<T = unknown>(method: 'GET' | 'POST', path: string, call: ApiCall = {}): Promise<ApiAnswer<T>> {
    const query = call.query ? `?${new URLSearchParams(call.query)}` : '';
    const response = await testFetch(`${this.sandbox().apiOrigin}${path}${query}`, {
      method,
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        qvid: 'pzor',
        ...(call.token === undefined ? {} : { Authorization: `bearer ${call.token}` }),
        ...call.headers,
      },
      body: call.body === undefined ? undefined : typeof call.body === 'string' ? call.body : JSON.stringify(call.body),
    });
    return { status: response.status, envelope: (await response.json()) as Envelope<T> };
  }

  async control<T = unknown>(method: string, route: string, body?: unknown): Promise<{ status: number; json: T }> {
    const response = await testFetch(`${this.sandbox().apiOrigin}/__sandbox${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as T };
  }
}

/**
 * A quiet sandbox on free ports for one test file: started before its tests, reset before each of
 * them and closed after them. `running()` is the sandbox once it has started.
 */
export function setUpTestSandbox() {
  let sandbox: RunningSandbox | undefined;
  const running = (): RunningSandbox => {
    if (sandbox === undefined) throw new Error('The test sandbox has not started');
    return sandbox;
  };
  const client = new SandboxTestClient(running);

  beforeAll(async () => {
    sandbox = await startSandbox({ ports: FREE_PORTS, quiet: true });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    const { status } = await client.control('POST', '/reset');
    if (status !== 200) throw new Error(`The sandbox reset answered ${status}`);
  });

  return { running, client };
}

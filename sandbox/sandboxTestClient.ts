// What the sandbox's jest tests use to talk to a running sandbox: the platform's API as the app
// calls it, and the test control.
import type { RunningSandbox } from './server';
import { testFetch } from './testHttpClient';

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
  /**
   * Takes a function rather than the sandbox itself and calls it on each request, so a client can
   * be made before the sandbox has started.
   */
  constructor(private readonly sandbox: () => RunningSandbox) {}

  /**
   * A text body is sent as it is, which allows broken JSON; other values are serialised. The
   * caller's headers are spread last and so replace the defaults, qvid included. A failure status
   * does not throw, but an answer that is not JSON makes the call reject.
   */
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

  /**
   * Sends no tenant header or token, and sets a content type only when there is a body. The status
   * is returned unchecked for the caller to judge.
   */
  async control<T = unknown>(method: string, route: string, body?: unknown): Promise<{ status: number; json: T }> {
    const response = await testFetch(`${this.sandbox().apiOrigin}/__sandbox${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as T };
  }
}

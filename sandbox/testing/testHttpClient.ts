// A minimal fetch-like client over node:http for the sandbox's jest tests: the jest-expo preset
// replaces the global fetch with the app runtime's own, which needs a native module.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

export type TestRequestInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** For https: the certificate (PEM) to trust; without it only the system's authorities are, and the sandbox's is refused. */
  ca?: string;
};

export type TestResponse = {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
  /** The body's bytes as they came, still in their content encoding. */
  bytes(): Promise<Buffer>;
};

function readAll(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

/** Settles as soon as the status line and headers arrive, like fetch; the body is read on demand. */
export function testFetch(url: string, init: TestRequestInit = {}): Promise<TestResponse> {
  return new Promise((resolve, reject) => {
    const secure = url.startsWith('https:');
    const request = secure ? httpsRequest : httpRequest;
    const options = { method: init.method ?? 'GET', headers: init.headers, agent: false, ...(secure ? { ca: init.ca } : {}) };
    const outgoing = request(url, options, (message) => {
      const body = readAll(message);
      body.catch(() => undefined);
      resolve({
        status: message.statusCode ?? 0,
        headers: {
          get: (name) => {
            const value = message.headers[name.toLowerCase()];
            if (value === undefined) return null;
            return Array.isArray(value) ? value.join(', ') : value;
          },
        },
        text: async () => (await body).toString('utf8'),
        json: async () => JSON.parse((await body).toString('utf8')),
        bytes: () => body,
      });
    });
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}

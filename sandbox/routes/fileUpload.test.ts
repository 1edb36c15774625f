/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { VERIFIED_ACCOUNT } from '../fixtures/seedAccounts';
import type { RecordedRequest } from '../state/RequestLog';
import type { SmsCode } from '../state/SmsCodeBook';
import type { UploadedFile } from '../state/UploadedFiles';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { AccountPaths } from './accountPaths';
import { BearerRefusals } from './accountRefusals';
import { FilePaths, UploadRefusals, UPLOADS_PREFIX } from './fileRoutes';

const { running: sandbox, client } = setUpTestSandbox();

/**
 * Bytes such as 0xff never occur in valid UTF-8, so a server that turned the file into text on the
 * way would fail the byte comparison below.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
const BOUNDARY = '----OrvaneTestBoundary7MA4YWxk';

type RawAnswer = { status: number; type: string | undefined; body: Buffer };

/** A request with a body of bytes, answered as bytes: the sandbox's JSON client speaks text only. */
function rawRequest(method: string, path: string, headers: Record<string, string> = {}, body?: Buffer): Promise<RawAnswer> {
  // Settles once: with the whole answer at its end, or with the first error from either the
  // request or the answer stream.
  return new Promise((resolve, reject) => {
    // Without a shared agent each request gets a connection of its own, so none is kept open for
    // reuse after a test.
    const outgoing = httpRequest(`${sandbox().apiOrigin}${path}`, { method, headers, agent: false }, (message) => {
      const chunks: Buffer[] = [];
      message.on('data', (chunk: Buffer) => chunks.push(chunk));
      message.on('end', () => resolve({ status: message.statusCode ?? 0, type: message.headers['content-type'], body: Buffer.concat(chunks) }));
      message.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** A multipart body as a browser or the phone writes it for one file part. */
function formBody(name = 'file', fileName: string | null = 'image.jpg', bytes = JPEG): Buffer {
  // Null leaves the filename out and makes a plain form field; undefined would not do, since it
  // brings back the default 'image.jpg'.
  const disposition = `form-data; name="${name}"${fileName === null ? '' : `; filename="${fileName}"`}`;
  // The line break before the closing boundary belongs to the delimiter, not to the file. That is
  // why the stored size can be compared with JPEG.length exactly.
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * Signs in as the app does, by SMS code. The order matters: the code must have been requested
 * before the control API can show it, and the login needs that code.
 */
async function signIn(): Promise<string> {
  const { phone } = VERIFIED_ACCOUNT.user;
  await client.api('GET', AccountPaths.sendMail, { query: { phone } });
  const { code } = (await client.control<SmsCode>('GET', `/sms?phone=${phone}`)).json;
  return (await client.api<{ value: string }>('POST', AccountPaths.phoneLogin, { body: { code, phone } })).envelope.data.value;
}

/**
 * An undefined token leaves the Authorization header out altogether, which is how the
 * missing-token case is made.
 */
function upload(token: string | undefined, contentType: string, body = formBody()) {
  return rawRequest('POST', FilePaths.upload, {
    qvid: 'pzor',
    'Content-Type': contentType,
    ...(token === undefined ? {} : { Authorization: `bearer ${token}` }),
  }, body);
}

const json = (answer: RawAnswer) => JSON.parse(answer.body.toString('utf8'));
const uploads = async () => (await client.control<Omit<UploadedFile, 'bytes'>[]>('GET', '/uploads')).json;

describe('files.upload', () => {
  it('stores the file part of a multipart body and answers the address it is served at', async () => {
    const answer = await upload(await signIn(), `multipart/form-data; boundary=${BOUNDARY}`);
    expect(answer.status).toBe(200);
    const envelope = json(answer);
    expect(envelope).toMatchObject({ errcode: '0000', errmsg: '成功' });
    // The pattern is a string, so its backslashes are doubled. It accepts a stored name such as
    // f12.jpg: the server's own name, not the uploaded one.
    expect(envelope.data).toEqual([
      { id: expect.any(String), name: 'image.jpg', size: JPEG.length, url: expect.stringMatching(`^${sandbox().apiOrigin}${UPLOADS_PREFIX}/f\\d+\\.jpg$`) },
    ]);
    // The part declares application/octet-stream, yet image/jpeg is expected as the content type,
    // so the declared type is kept apart from the one used for serving.
    expect(await uploads()).toEqual([
      expect.objectContaining({ originalName: 'image.jpg', partType: 'application/octet-stream', contentType: 'image/jpeg', userId: VERIFIED_ACCOUNT.user.id }),
    ]);

    // Only the path is kept, because rawRequest puts the origin in front itself.
    const path = new URL(envelope.data[0].url).pathname;
    // The resize query must change nothing: both rounds expect the same type and the same bytes.
    for (const query of ['', '?x-oss-process=image/resize,m_lfit,h_200,w_200']) {
      const served = await rawRequest('GET', `${path}${query}`);
      expect([served.status, served.type]).toEqual([200, 'image/jpeg']);
      expect(served.body.equals(JPEG)).toBe(true);
    }
  });

  it('records the Content-Type with its boundary, as the app sent it', async () => {
    await upload(await signIn(), `multipart/form-data; boundary=${BOUNDARY}`);
    // Signing in makes requests of its own, so the log is narrowed to the upload path first.
    const recorded = (await client.control<RecordedRequest[]>('GET', '/requests')).json.filter((entry) => entry.path === FilePaths.upload);
    expect(recorded.map((entry) => entry.headers['content-type'])).toEqual([`multipart/form-data; boundary=${BOUNDARY}`]);
  });

  // Each row is wrong in one respect. In the first the body is well formed and only the header
  // lacks its boundary; a plain field and an empty file both count as no file at all.
  it.each([
    ['"multipart/form-data" without a boundary', 'multipart/form-data', formBody(), UploadRefusals.noBoundary],
    ['a JSON body', 'application/json;charset=UTF-8', Buffer.from('{"file":"x"}'), UploadRefusals.noBoundary],
    ['a body that does not keep to its boundary', 'multipart/form-data; boundary=other', formBody(), UploadRefusals.malformed],
    ['a form without the part "file"', `multipart/form-data; boundary=${BOUNDARY}`, formBody('avatar'), UploadRefusals.noFile],
    ['a "file" that is no file part', `multipart/form-data; boundary=${BOUNDARY}`, formBody('file', null), UploadRefusals.noFile],
    ['an empty file', `multipart/form-data; boundary=${BOUNDARY}`, formBody('file', 'image.jpg', Buffer.alloc(0)), UploadRefusals.noFile],
  ])('refuses %s with HTTP 400 and stores nothing', async (_case, contentType, body, refusal) => {
    // Signing in comes first because the route checks the user before it reads the body; without a
    // token each row would end in 401.
    const answer = await upload(await signIn(), contentType, body);
    expect(answer.status).toBe(400);
    expect(json(answer)).toEqual({ ...refusal, data: null });
    expect(await uploads()).toEqual([]);
  });

  it('refuses an upload without a token with HTTP 401', async () => {
    // The form itself is valid, so the refusal can only come from the missing token.
    const answer = await upload(undefined, `multipart/form-data; boundary=${BOUNDARY}`);
    expect(answer.status).toBe(401);
    expect(json(answer)).toEqual({ ...BearerRefusals.missing, data: null });
    expect(await uploads()).toEqual([]);
  });

  it('serves no file it does not hold, and none after a reset', async () => {
    const { data } = json(await upload(await signIn(), `multipart/form-data; boundary=${BOUNDARY}`));
    await client.control('POST', '/reset');
    // This address worked before the reset, so the 404 shows that the stored file is gone. The
    // request carries neither tenant header nor token, as uploaded files are served without them.
    expect((await rawRequest('GET', new URL(data[0].url).pathname)).status).toBe(404);
    expect((await rawRequest('GET', `${UPLOADS_PREFIX}/nothing.jpg`)).status).toBe(404);
  });
});

/** @jest-environment node */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSandbox, type RunningSandbox } from '../server';
import { FREE_PORTS } from '../testing/sandboxTestClient';
import { testFetch as fetch, type TestResponse } from '../testing/testHttpClient';
import { CompressedFiles } from './compressedFiles';

/**
 * 32 hex digits, the length CONTENT_HASHED looks for. With a shorter one the files below would
 * count as unhashed and be served with no-cache.
 */
const HASH = '3f78af31cca60105799838a1a7a59fbd';
const FILES = [
  'index.html',
  'metadata.json',
  `_expo/static/js/web/index-${HASH}.js`,
  `assets/node_modules/@expo/vector-icons/Fonts/AntDesign.${HASH}.ttf`,
  `assets/node_modules/@react-navigation/elements/assets/close-icon.${HASH}@2x.png`,
  'assets/src/assets/image/logo.png',
  // A hash elsewhere than just before the extension says nothing about the file's content.
  `assets/${HASH}/notes.txt`,
];

// Files the size of the export's, which compress as its scripts, page and fonts do.
const SCRIPT = `_expo/static/js/web/entry-${HASH}.js`;
/**
 * 200 records of 12 bytes, 2400 in all, which differ only in two small counters and so repeat
 * enough to compress well.
 */
const FONT = `assets/node_modules/@expo/vector-icons/Fonts/Ionicons.${HASH}.ttf`;
const PICTURE = `assets/src/assets/image/banner.${HASH}.png`;
const WOFF2 = `assets/fonts/Velmar.${HASH}.woff2`;
const NOISE = 'assets/noise.txt';
const CONTENTS: Record<string, Buffer> = {
  'index.html': Buffer.from(`<!DOCTYPE html><html lang="zh-CN"><head><title>Orvane</title>${'<meta name="x" content="y">'.repeat(40)}</head><body><div id="root"></div></body></html>`),
  [SCRIPT]: Buffer.from(Array.from({ length: 600 }, (_, n) => `function part${n}(value) { return value * ${n} + "维尔马"; }\n`).join('')),
  [FONT]: Buffer.concat(Array.from({ length: 200 }, (_, n) => Buffer.from([0, 1, 0, 0, n % 7, 0, 0, 12, 0, 0, 0, n % 3]))),
  // Already compressed, as pictures and WOFF2 fonts are: their bytes look random.
  [PICTURE]: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), randomBytes(4000)]),
  [WOFF2]: Buffer.concat([Buffer.from('wOF2'), randomBytes(4000)]),
  // A text that no encoding makes smaller.
  [NOISE]: randomBytes(3000),
};

let sandbox: RunningSandbox;
/**
 * Set in beforeAll, so write() and the paths built from it work only inside hooks and tests.
 */
let distDir: string;

/**
 * Makes the missing parent folders and replaces a file that exists. Tests also call it while the
 * sandbox is running, to change the build under it.
 */
function write(file: string, content: Buffer | string): void {
  mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
  writeFileSync(path.join(distDir, file), content);
}

beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
  // The order matters: index.html is in both lists, and the second pass replaces the short page
  // with the long one that the compression tests compare against.
  for (const file of FILES) write(file, file === 'index.html' ? '<div id="root"></div>' : file);
  for (const [file, content] of Object.entries(CONTENTS)) write(file, content);
  sandbox = await startSandbox({ ports: FREE_PORTS, distDir, quiet: true });
});

afterAll(async () => {
  // If the start failed, sandbox is still undefined; the optional call then lets the folder be
  // removed all the same.
  await sandbox?.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('web build caching', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  it.each([
    ['the bundle', IMMUTABLE, `/_expo/static/js/web/index-${HASH}.js`],
    ['a font', IMMUTABLE, `/assets/node_modules/@expo/vector-icons/Fonts/AntDesign.${HASH}.ttf`],
    ['a picture of a pixel density', IMMUTABLE, `/assets/node_modules/@react-navigation/elements/assets/close-icon.${HASH}@2x.png`],
    ['the root', 'no-cache', '/'],
    ['index.html', 'no-cache', '/index.html'],
    ['an app route opened in the browser', 'no-cache', '/user/settings'],
    ['a file without a hash in its name', 'no-cache', '/metadata.json'],
    ['a picture without a hash in its name', 'no-cache', '/assets/src/assets/image/logo.png'],
    ['a file in a folder named like a hash', 'no-cache', `/assets/${HASH}/notes.txt`],
  ])('serves %s with Cache-Control "%s"', async (_case, cacheControl, route) => {
    const response = await fetch(sandbox.apiOrigin + route, { headers: { Accept: 'text/html' } });
    expect([response.status, response.headers.get('cache-control')]).toEqual([200, cacheControl]);
  });
});

/** The body as the client gets it once decoded by its Content-Encoding. */
async function decoded(response: TestResponse): Promise<Buffer> {
  // Relies on bytes() giving the body still encoded; a client that had already decoded it would
  // make the decompressors below fail.
  const bytes = await response.bytes();
  const encoding = response.headers.get('content-encoding');
  return encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;
}

const get = (route: string, headers: Record<string, string> = {}, method = 'GET') => fetch(sandbox.apiOrigin + route, { method, headers });

describe('web build compression', () => {
  // The last column is the expected Content-Encoding, null when the header must be absent. A
  // missing weight counts as 1, so gzip beats "br;q=0.5". In "br;q=0, *;q=0.5" the star covers
  // only encodings not named, which leaves gzip.
  it.each<[string, string | undefined, string | null]>([
    ["Chromium's header", 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip', 'gzip'],
    ['both refused', 'gzip;q=0, br;q=0', null],
    ['anything', '*', 'br'],
    ['anything but brotli', 'br;q=0, *;q=0.5', 'gzip'],
    ['capitals and blanks', ' GZIP ; Q=1 ', 'gzip'],
    ['only the bytes as they are', 'identity', null],
    ['an encoding the server has not', 'deflate, zstd', null],
    ['no header', undefined, null],
  ])('answers the script for %s (%j) in %j, its length the bytes sent', async (_case, accept, encoding) => {
    const response = await get(`/${SCRIPT}`, accept === undefined ? {} : { 'Accept-Encoding': accept });
    const bytes = await response.bytes();
    expect([response.status, response.headers.get('content-encoding')]).toEqual([200, encoding]);
    // The length must count the encoded bytes. With the original file's length, the client would
    // wait for bytes that never come.
    expect(response.headers.get('content-length')).toBe(String(bytes.length));
    // Expected on the uncompressed answers too: without it a cache could hand a stored brotli body
    // to a client that never accepted one.
    expect(response.headers.get('vary')).toMatch(/\bAccept-Encoding\b/i);
    expect(response.headers.get('content-type')).toMatch(/^(text|application)\/javascript/);
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await decoded(response)).equals(CONTENTS[SCRIPT])).toBe(true);
    // Skipped for null, where the bytes sent are the whole script.
    if (encoding) expect(bytes.length).toBeLessThan(CONTENTS[SCRIPT].length / 3);
  });

  // All three end at index.html by different ways: "/" has the file name appended, "/index.html"
  // names it directly, and "/user/settings" names no file and falls through to webBuildFallback.
  it.each([
    ['the root', '/', {}],
    ['index.html', '/index.html', {}],
    ['an app route opened in the browser', '/user/settings', { Accept: 'text/html' }],
  ])('sends %s compressed, asked for again each time', async (_case, route, headers) => {
    const response = await get(route, { ...headers, 'Accept-Encoding': 'gzip, deflate, br' });
    expect([response.status, response.headers.get('content-encoding'), response.headers.get('cache-control')]).toEqual([200, 'br', 'no-cache']);
    expect(response.headers.get('vary')).toMatch(/\bAccept-Encoding\b/i);
    expect((await decoded(response)).equals(CONTENTS['index.html'])).toBe(true);
  });

  it('compresses an uncompressed font too', async () => {
    const response = await get(`/${FONT}`, { 'Accept-Encoding': 'br' });
    expect([response.status, response.headers.get('content-encoding')]).toEqual([200, 'br']);
    expect((await decoded(response)).equals(CONTENTS[FONT])).toBe(true);
  });

  it.each([
    ['a picture', PICTURE],
    ['a WOFF2 font', WOFF2],
    ['a text that does not get smaller', NOISE],
  ])('sends %s as it is, whatever is accepted', async (_case, file) => {
    const response = await get(`/${file}`, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    const bytes = await response.bytes();
    expect([response.status, response.headers.get('content-encoding'), response.headers.get('content-length')]).toEqual([200, null, String(bytes.length)]);
    // Compared without decoded(), since the bytes on the wire must already be those on disk.
    expect(bytes.equals(CONTENTS[file])).toBe(true);
  });

  it('answers HEAD with the headers of the compressed answer and no body', async () => {
    const full = await get(`/${SCRIPT}`, { 'Accept-Encoding': 'br' });
    const head = await get(`/${SCRIPT}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    // HEAD must announce the length of the body GET would send, though none follows, so the full
    // answer is fetched for its size.
    expect([head.status, head.headers.get('content-encoding'), head.headers.get('content-length')]).toEqual([200, 'br', String((await full.bytes()).length)]);
    expect((await head.bytes()).length).toBe(0);
  });

  it('confirms a compressed copy the client holds with a 304, and tells the encodings apart', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const tag = first.headers.get('etag')!;
    // The tag is weak and made of size, modification time and encoding, the first two in hex: a
    // 500-byte file's starts with W/"1f4- and ends with -br".
    expect(tag).toMatch(/^W\/".+-br"$/);
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect([again.status, (await again.bytes()).length, again.headers.get('etag')]).toEqual([304, 0, tag]);
    // The brotli tag is offered while only gzip is accepted. The server's tag now ends in -gzip,
    // so nothing matches and a full answer must come, not a 304.
    const other = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
    expect([other.status, other.headers.get('content-encoding')]).toEqual([200, 'gzip']);
    expect(other.headers.get('etag')).not.toBe(tag);
  });

  it('sends a file changed on disk anew', async () => {
    const page = 'pages/notes.html';
    write(page, `<p>${'第一版'.repeat(100)}</p>`);
    // This request has to come before the second write, so that the first version has already been
    // served compressed when the file changes.
    expect((await decoded(await get(`/${page}`, { 'Accept-Encoding': 'br' }))).toString()).toContain('第一版');
    // The new text is longer, 1807 bytes against 907, so the versions differ in size even if both
    // writes get the same modification time.
    write(page, `<p>${'第二版，更长'.repeat(100)}</p>`);
    expect((await decoded(await get(`/${page}`, { 'Accept-Encoding': 'br' }))).toString()).toContain('第二版，更长');
  });

  it('refuses to send files outside the build or hidden ones, compressed or not', async () => {
    // The file really exists in the build, so its 404 comes from the leading dot and not from a
    // missing file.
    write('.secret.json', JSON.stringify({ secret: 'x'.repeat(500) }));
    // "%2e%2e" decodes to "..". fileOf decodes before it splits the path, and gives null for any
    // segment that starts with a dot.
    for (const route of ['/.secret.json', '/assets/%2e%2e/.secret.json', '/%2e%2e/package.json']) {
      const response = await get(route, { 'Accept-Encoding': 'br' });
      // The route is part of the compared pair so that a failure tells which one was answered.
      expect([route, response.status]).toEqual([route, 404]);
    }
  });
});

describe('CompressedFiles', () => {
  it('compresses a file once per version, and ahead of time when asked', async () => {
    const files = new CompressedFiles();
    const file = path.join(distDir, SCRIPT);
    const first = await files.encoded(file, statSync(file), 'gzip');
    // toBe asks for the very same object: compressing again would give equal bytes in a new buffer
    // and fail.
    expect(await files.encoded(file, statSync(file), 'gzip')).toBe(first);

    // A fresh instance, so that nothing held from the calls above can satisfy the check.
    const ahead = new CompressedFiles();
    // The copy gets a folder of its own, because precompress takes a folder and this one is
    // deleted before the last check.
    const copy = path.join(mkdtempSync(path.join(tmpdir(), 'sandbox-dist-')), 'copy.js');
    writeFileSync(copy, CONTENTS[SCRIPT]);
    // Taken while the file exists: encoded() needs the stats, and statSync would throw after the
    // removal.
    const stats = statSync(copy);
    await ahead.precompress(path.dirname(copy));
    // Once compressed the file is not read again: gone from the disk, it is still at hand.
    rmSync(path.dirname(copy), { recursive: true, force: true });
    // encoded() can also answer null, which sendCompressed takes as "send it as it is"; here that
    // would make the decompression throw and fail the test.
    expect(brotliDecompressSync((await ahead.encoded(copy, stats, 'br'))!).equals(CONTENTS[SCRIPT])).toBe(true);
  });
});

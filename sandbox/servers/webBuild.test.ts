/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../server';
import { FREE_PORTS } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';

/**
 * 32 hex digits, the length the pattern in webBuild.ts requires before it takes a name as
 * content-hashed.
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

let sandbox: RunningSandbox;
let distDir: string;

// Builds a small export in a temporary folder before the sandbox starts on it. Each file but
// index.html holds its own relative path as content.
beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'sandbox-dist-'));
  for (const file of FILES) {
    mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
    writeFileSync(path.join(distDir, file), file === 'index.html' ? '<div id="root"></div>' : file);
  }
  sandbox = await startSandbox({ ports: FREE_PORTS, distDir, quiet: true });
});

afterAll(async () => {
  // afterAll runs even when beforeAll failed, and then sandbox may still be undefined.
  await sandbox?.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('web build caching', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  // /user/settings has no file on disk, so static serving passes it on and the fallback answers
  // with index.html. The notes.txt case holds because only the base name is tested for a hash, not
  // its folders.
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
    // The app route needs this Accept header: without an explicit text/html the fallback does not
    // take a request for a page navigation.
    const response = await fetch(sandbox.apiOrigin + route, { headers: { Accept: 'text/html' } });
    expect([response.status, response.headers.get('cache-control')]).toEqual([200, cacheControl]);
  });
});

/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { measureAndroidBundle } from './androidBundle';
import { measureBundle, scriptsOf, splitSizes } from './bundleSizes';

describe('scriptsOf', () => {
  it('names the scripts the page loads itself, from the root, without query or fragment', () => {
    // The inline script has no `src`, and the search for one stops at the tag's `>`, so it can't
    // borrow that of the next tag. Upper-case tags and single quotes must work too, and the link's
    // `href` must not count.
    const html =
      '<head><script>inline()</script></head><body><script src="/_expo/static/js/web/__common-1a.js" defer></script>' +
      "<SCRIPT defer src='/_expo/static/js/web/index-2b.js?v=3'></SCRIPT><link href=\"/a.js\"></body>";
    expect(scriptsOf(html)).toEqual(['_expo/static/js/web/__common-1a.js', '_expo/static/js/web/index-2b.js']);
  });
});

describe('splitSizes', () => {
  it('counts the page\'s scripts apart from those fetched later, and both together', () => {
    const files = [
      { file: '_expo/static/js/web/index-2b.js', raw: 1000, gzip: 300 },
      { file: '_expo/static/js/web/NewsScreen-3c.js', raw: 400, gzip: 120 },
      { file: '_expo/static/js/web/__common-1a.js', raw: 100, gzip: 40 },
    ];
    // `entryFiles` follows the order of `files`, not that of the HTML, which is why the index
    // script comes first. The entry sums are 1000 + 100 raw and 300 + 40 gzipped.
    expect(splitSizes(files, ['_expo/static/js/web/__common-1a.js', '_expo/static/js/web/index-2b.js'])).toEqual({
      files,
      entryFiles: ['_expo/static/js/web/index-2b.js', '_expo/static/js/web/__common-1a.js'],
      entry: { raw: 1100, gzip: 340 },
      lazy: { raw: 400, gzip: 120 },
      total: { raw: 1500, gzip: 460 },
    });
  });
});

describe('the sizes of an export', () => {
  let dir: string;
  // Every test gets an empty folder of its own, because the measuring walks whatever the folder
  // holds.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'bench-sizes-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (file: string, text: string | Buffer) => {
    // The parent folders come first, as `writeFileSync` does not create them.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };

  it('of the web build: the scripts the HTML names are its entry, maps and comments left out', () => {
    write('index.html', '<script src="/js/index-1.js" defer></script>');
    write('js/index-1.js', 'run();\n//# sourceMappingURL=index-1.js.map\n//# debugId=ab\n');
    write('js/Later-2.js', 'later();');
    write('js/index-1.js.map', '{}');
    const sizes = measureBundle(dir);
    // The sort goes by character code, so the capital L comes before the small i. The map is left
    // out because its name does not end in `.js`.
    expect(sizes.files.map((file) => file.file)).toEqual(['js/Later-2.js', 'js/index-1.js']);
    // Both sizes are those of the bare code: the comment lines are removed before counting and
    // gzipping.
    expect(sizes.entry).toEqual({ raw: 'run();'.length, gzip: gzipSync('run();').length });
    expect(sizes.lazy.raw).toBe('later();'.length);
  });

  it('of the Android build: its bundle, stored and gzipped', () => {
    // Raw bytes rather than text, since Hermes bytecode must be measured without passing through a
    // string.
    const bytecode = Buffer.from(Array.from({ length: 300 }, (_, at) => at % 7));
    write('_expo/static/js/android/index-9.hbc', bytecode);
    write('metadata.json', '{}');
    expect(measureAndroidBundle(dir)).toEqual({ files: ['index-9.hbc'], raw: 300, gzip: gzipSync(bytecode).length });
  });

  it('of an Android build without a bundle: a failure that says where it looked', () => {
    // The folder is still empty here, so the missing `android` directory is treated as an empty
    // list and ends in this error, not in one from reading the directory.
    expect(() => measureAndroidBundle(dir)).toThrow(/no script bundle in .*android/);
  });
});

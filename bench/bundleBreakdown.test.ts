/** @jest-environment node */
import { BUNDLER_RUNTIME, breakDownBundle, packageOf } from './bundleBreakdown';
import { shippedCode } from './bundleSizes';
import { decodeMappings } from './sourceMapSegments';

describe('decodeMappings', () => {
  // Columns start again on each line, so the second line gives 30 and not 153. The source index is
  // relative to the last one seen, even across a line without a source: it goes from 1 on the
  // first line back to 0 on the third.
  it('reads columns per line and carries the source index across lines', () => {
    // 2H is 123 and 3H is -123; a one-field segment has no source.
    expect(decodeMappings('AAAA,2HCAA;8B;ADAA,C')).toEqual([
      [
        { column: 0, source: 0 },
        { column: 123, source: 1 },
      ],
      [{ column: 30, source: null }],
      [
        { column: 0, source: 0 },
        { column: 1, source: null },
      ],
    ]);
  });

  // The first has a character outside the Base64 alphabet; the second ends on a digit that
  // announces another one.
  it.each([['AA!A'], ['g']])('refuses the malformed mappings %s', (mappings) => {
    expect(() => decodeMappings(mappings)).toThrow();
  });
});

describe('packageOf', () => {
  // The last `node_modules/` in the path decides, so a nested package counts for itself and not
  // for its host. A scope keeps its second part, and a name without a leading slash goes to the
  // bundler.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@expo/vector-icons/build/Entypo.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/kit/Icon.tsx', 'src/kit'],
    ['/index.ts', 'index.ts'],
    ['__prelude__', BUNDLER_RUNTIME],
    ['\u0000polyfill:environment-variables', BUNDLER_RUNTIME],
  ])('%j belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('breakDownBundle', () => {
  // A prelude line, a mapped module, a JSON module mapped only at its end, a module whose code
  // starts on its second line, and the closing require call.
  const lines = [
    'var p=1;',
    '__d(function(){a()},0,[]);',
    '__d(function(){m.exports={x:1,y:2}},1,[]);',
    '__d(function(){',
    'b()},2,[]);',
    '__r(0);',
  ];
  const code = lines.join('\n');
  // The JSON module's only segment has no source, so it takes the index after the module before
  // it: 1 + 1 = 2, the glyphs file. The module after it has nothing mapped on its first line and
  // finds source 3 on its second.
  const map = {
    version: 3,
    sources: ['__prelude__', '/node_modules/pkg/a.js', '/node_modules/@scope/icons/glyphs.json', '/src/kit/Button.tsx'],
    mappings: 'AAAA;ACAA;8B;;AEAA;',
  };

  it('counts every byte once, each module for its own source', () => {
    const { modules, packages } = breakDownBundle(code, map);
    const raw = Object.fromEntries(modules.map((part) => [part.name, part.raw]));
    // Each added 1 is the line break before a line. The first line has none, and the button module
    // has two because it spans two lines.
    expect(raw).toEqual({
      __prelude__: lines[0].length,
      '/node_modules/pkg/a.js': lines[1].length + 1,
      '/node_modules/@scope/icons/glyphs.json': lines[2].length + 1,
      '/src/kit/Button.tsx': lines[3].length + lines[4].length + 2,
      [BUNDLER_RUNTIME]: lines[5].length + 1,
    });
    // Five modules make four packages, as the prelude and the closing call both fall to the
    // bundler runtime.
    expect(packages.map((part) => part.name).sort()).toEqual(['(bundler runtime)', '@scope/icons', 'pkg', 'src/kit'].sort());
    expect(packages.reduce((sum, part) => sum + part.raw, 0)).toBe(Buffer.byteLength(code));
  });

  it('refuses an indexed source map', () => {
    // Even an empty `sections` list is refused, since its presence alone marks the indexed form.
    expect(() => breakDownBundle(code, { ...map, sections: [] })).toThrow(/plain version 3/);
  });
});

describe('shippedCode', () => {
  // Only a run of comments at the very end is cut, together with the line break before it. In the
  // last case code follows the comment, so the text stays whole.
  it.each([
    ['__r(0);\n//# sourceMappingURL=/a.js.map\n//# debugId=1234', '__r(0);'],
    ['__r(0);\n//# sourceMappingURL=/a.js.map\n', '__r(0);'],
    ['__r(0);', '__r(0);'],
    ['a();\n//# sourceMappingURL=/a.js.map\nb();', 'a();\n//# sourceMappingURL=/a.js.map\nb();'],
  ])('keeps the code of %j', (text, code) => {
    expect(shippedCode(text)).toBe(code);
  });
});

/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { breakDownProfile, selfTimes, sourceAt, type CpuProfile, type SourceLookup } from './cpuProfile';
import { distSourceLookup } from './sourceLookup';

/**
 * The empty default address suits the engine's own entries, which belong to no script.
 */
const frame = (functionName: string, url = '', lineNumber = 0, columnNumber = 0) => ({ functionName, url, lineNumber, columnNumber });

/** Nodes 1-6; samples every 1 ms (deltas in microseconds), the last lasting until the end. */
const profile: CpuProfile = {
  nodes: [
    { id: 1, callFrame: frame('(root)') },
    { id: 2, callFrame: frame('(idle)') },
    { id: 3, callFrame: frame('render', 'http://app.test/js/index.js', 4, 120) },
    { id: 4, callFrame: frame('', 'http://app.test/js/index.js', 9, 5) },
    { id: 5, callFrame: frame('(program)') },
    { id: 6, callFrame: frame('parse', 'http://elsewhere.test/lib.js', 0, 0) },
  ],
  samples: [3, 3, 2, 4, 5, 3, 6],
  timeDeltas: [500, 1000, 1000, 1000, 1000, 1000, 1000],
  startTime: 10_000,
  endTime: 17_500,
};

const lookup: SourceLookup = (url, line, column) => {
  if (!url.startsWith('http://app.test/')) return null;
  if (line === 4 && column >= 100) return '/node_modules/react-dom/cjs/react-dom-client.production.js';
  if (line === 9) return '/src/pages/news/FeedPane.tsx';
  return null;
};

describe('sourceAt', () => {
  const segments = [
    { column: 10, source: 0 },
    { column: 20, source: null },
    { column: 30, source: 2 },
  ];
  // Column 5 lies before the first segment. Column 25 does lie in a segment, the one from 20, but
  // that one has no source, and the search must not slip back to the one from 10. Past the last
  // start, the last segment goes on without end.
  it.each([
    [5, null],
    [10, 0],
    [19, 0],
    [25, null],
    [400, 2],
  ])('column %i lies in the source %j', (column, source) => {
    expect(sourceAt(segments, column)).toBe(source);
  });
});

describe('selfTimes', () => {
  it('gives each sample the time until the next, the last the time until the end', () => {
    // The stamps run from 10,500 to 16,500 in steps of 1,000. Node 3 has three samples of 1 ms
    // each, and node 6 lasts from 16,500 to the end at 17,500. The 500 microseconds before the
    // first sample go to no node, and node 1 has no sample and so no entry.
    expect(selfTimes(profile)).toEqual(
      new Map([
        [3, 3],
        [2, 1],
        [4, 1],
        [5, 1],
        [6, 1],
      ]),
    );
  });
});

describe('breakDownProfile', () => {
  it('sums the self time by package or app folder and by function, idle time left out', () => {
    // Seven samples of 1 ms less the idle one make 6. The shares of 1 ms tie and keep the order in
    // which their nodes were first sampled, because the sort is stable.
    expect(breakDownProfile(profile, lookup)).toEqual({
      sampledMs: 6,
      packages: [
        { name: 'react-dom', ms: 3 },
        { name: 'src/pages', ms: 1 },
        { name: '(program)', ms: 1 },
        { name: 'lib.js', ms: 1 },
      ],
      functions: [
        { name: 'render /node_modules/react-dom/cjs/react-dom-client.production.js', ms: 3 },
        { name: '(anonymous) /src/pages/news/FeedPane.tsx', ms: 1 },
        { name: '(program)', ms: 1 },
        { name: 'parse lib.js', ms: 1 },
      ],
    });
  });

  it('keeps the biggest shares only', () => {
    // The limit applies to each list on its own.
    const { packages, functions } = breakDownProfile(profile, lookup, 1);
    expect([packages, functions].map((list) => list.map((share) => share.name))).toEqual([
      ['react-dom'],
      ['render /node_modules/react-dom/cjs/react-dom-client.production.js'],
    ]);
  });
});

describe('distSourceLookup', () => {
  let dir: string;
  // The cases share one folder, made once before them.
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'bench-lookup-'));
    mkdirSync(path.join(dir, 'js'));
    // Line 0: /src/a.ts from column 0, /src/b.ts from column 8; line 1: back to /src/a.ts.
    writeFileSync(path.join(dir, 'js', 'index-1.js.map'), JSON.stringify({ version: 3, sources: ['/src/a.ts', '/src/b.ts'], mappings: 'AAAA,QCAA;ADAA' }));
    writeFileSync(path.join(dir, 'js', 'index-1.js'), 'aaaaaaaabbbb\naaaa');
    // This script has no map beside it, so a position in it has no source.
    writeFileSync(path.join(dir, 'js', 'bare-2.js'), 'x');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['http://127.0.0.1:1/js/index-1.js', 0, 3, '/src/a.ts'],
    ['http://127.0.0.1:1/js/index-1.js', 0, 9, '/src/b.ts'],
    ['http://127.0.0.1:1/js/index-1.js?v=2', 1, 0, '/src/a.ts'],
    ['http://127.0.0.1:1/js/index-1.js', 7, 0, null],
    ['http://127.0.0.1:1/js/bare-2.js', 0, 0, null],
    ['http://127.0.0.1:2/js/index-1.js', 0, 3, null],
    ['not an address', 0, 0, null],
  ])('%s at %i:%i comes from %j', (url, line, column, source) => {
    expect(distSourceLookup(dir, 'http://127.0.0.1:1')(url, line, column)).toBe(source);
  });
});

import { gzipSync } from 'node:zlib';

import { decodeMappings, type Segment } from './sourceMapSegments';

export type SourceMap = { version: number; sources: string[]; mappings: string; sections?: unknown };
export type ShareOfBundle = { name: string; raw: number; gzipAlone: number };
export type BundleBreakdown = { packages: ShareOfBundle[]; modules: ShareOfBundle[] };

export const BUNDLER_RUNTIME = '(bundler runtime)';

/** The npm package a bundled file belongs to, the app folder (`src/kit`), or the bundler's own code. */
export function packageOf(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = source.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (!source.startsWith('/')) return BUNDLER_RUNTIME;
  const parts = source.slice(1).split('/');
  return parts[0] === 'src' && parts.length > 2 ? `src/${parts[1]}` : parts[0];
}

function shares(pieces: Map<string, string[]>): ShareOfBundle[] {
  return [...pieces]
    .map(([name, texts]) => {
      const code = Buffer.from(texts.join(''), 'utf8');
      return { name, raw: code.length, gzipAlone: gzipSync(code).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

const firstSource = (segments: Segment[]) => segments.find((segment) => segment.source !== null)?.source ?? null;

type Chunk = { kind: 'prelude' | 'module' | 'runtime'; lines: number[] };

/** The bundle's lines grouped as Metro writes them: prelude lines, then one run of lines per module. */
function chunksOf(lines: string[]): Chunk[] {
  const chunks: Chunk[] = [];
  lines.forEach((line, index) => {
    const last = chunks[chunks.length - 1];
    if (line.startsWith('__d(')) chunks.push({ kind: 'module', lines: [index] });
    else if (line.startsWith('__r(')) chunks.push({ kind: 'runtime', lines: [index] });
    else if (last?.kind === 'module') last.lines.push(index);
    else chunks.push({ kind: last?.kind ?? 'prelude', lines: [index] });
  });
  return chunks;
}

/**
 * Which source files the bundle's bytes came from. Metro starts every module on a line of its own
 * with `__d(` and lists the sources in bundle order; a JSON or asset module has no mapping into its
 * source, so a module without one is the source after the module before it. Lines before the first
 * module (prelude, polyfills) go by their segments, the closing `__r(` calls to the bundler.
 * `gzipAlone` is a group's code gzipped on its own, a little more than its share of the whole
 * bundle's gzip.
 */
export function breakDownBundle(code: string, map: SourceMap): BundleBreakdown {
  if (map.version !== 3 || map.sections !== undefined) throw new Error('only plain version 3 source maps are read');
  const byModule = new Map<string, string[]>();
  const add = (source: number | null, text: string) => {
    const name = source === null ? BUNDLER_RUNTIME : (map.sources[source] ?? BUNDLER_RUNTIME);
    const list = byModule.get(name);
    if (list) list.push(text);
    else byModule.set(name, [text]);
  };
  const mappings = decodeMappings(map.mappings);
  const lines = code.split('\n');
  // Every line but the first is counted with the line break before it, so the parts add up to the bundle.
  const text = (index: number) => (index > 0 ? `\n${lines[index]}` : lines[index]);
  let module: number | null = null;
  for (const chunk of chunksOf(lines)) {
    if (chunk.kind === 'module') {
      const mapped = chunk.lines.map((index) => firstSource(mappings[index] ?? [])).find((source) => source !== null);
      module = mapped ?? (module === null ? null : module + 1);
      for (const index of chunk.lines) add(module, text(index));
    } else if (chunk.kind === 'runtime') {
      for (const index of chunk.lines) add(null, text(index));
    } else {
      for (const index of chunk.lines) {
        const segments = mappings[index] ?? [];
        const line = lines[index];
        const lead = text(index).length - line.length;
        add(firstSource(segments), text(index).slice(0, lead + (segments[0]?.column ?? line.length)));
        segments.forEach((segment, at) => add(segment.source, line.slice(segment.column, segments[at + 1]?.column ?? line.length)));
      }
    }
  }
  const byPackage = new Map<string, string[]>();
  for (const [source, texts] of byModule) {
    const name = packageOf(source);
    byPackage.set(name, [...(byPackage.get(name) ?? []), ...texts]);
  }
  return { packages: shares(byPackage), modules: shares(byModule) };
}

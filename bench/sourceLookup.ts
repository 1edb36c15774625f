import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { SourceLookup } from './cpuProfile';
import { sourceAt } from './cpuProfile';
import { decodeMappings, type Segment } from './sourceMapSegments';

type ReadMap = { sources: string[]; lines: Segment[][] };

/**
 * Source positions of the export's scripts as the page loads them from `origin`: each script's map
 * beside it in `distDir`, read when first asked for. Scripts of other origins, or without a map,
 * have no source.
 */
export function distSourceLookup(distDir: string, origin: string): SourceLookup {
  const maps = new Map<string, ReadMap | null>();
  const mapOf = (pathname: string): ReadMap | null => {
    if (!maps.has(pathname)) {
      const file = path.join(distDir, ...pathname.split('/'));
      let read: ReadMap | null = null;
      if (pathname.endsWith('.js') && existsSync(`${file}.map`)) {
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
        read = { sources: map.sources, lines: decodeMappings(map.mappings) };
      }
      maps.set(pathname, read);
    }
    return maps.get(pathname) ?? null;
  };
  return (url, line, column) => {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return null;
    }
    if (address.origin !== origin) return null;
    const map = mapOf(address.pathname);
    const source = map ? sourceAt(map.lines[line] ?? [], column) : null;
    return source === null ? null : (map?.sources[source] ?? null);
  };
}

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type JsFileSize = { file: string; raw: number; gzip: number };
export type BundleSizes = { files: JsFileSize[]; total: { raw: number; gzip: number } };

// The export with source maps ends its bundles with these comment lines; without maps they are absent.
const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/** A bundle's code as an export without source maps ships it. */
export function shippedCode(text: string): string {
  return text.replace(MAP_COMMENTS, '');
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .sort();
}

/** Every JavaScript file of the export: its bytes as served and gzipped (zlib's default level). */
export function measureBundle(distDir: string): BundleSizes {
  const files = jsFiles(distDir).map((file) => {
    const code = Buffer.from(shippedCode(readFileSync(path.join(distDir, file), 'utf8')), 'utf8');
    return { file, raw: code.length, gzip: gzipSync(code).length };
  });
  const total = files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), { raw: 0, gzip: 0 });
  return { files, total };
}

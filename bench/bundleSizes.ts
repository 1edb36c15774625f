import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type JsFileSize = { file: string; raw: number; gzip: number };
export type Bytes = { raw: number; gzip: number };
export type BundleSizes = {
  files: JsFileSize[];
  /** The files of the scripts the page loads before the app runs: those its HTML names. */
  entryFiles: string[];
  entry: Bytes;
  /** Every other script: split off by the bundler, fetched when first needed. */
  lazy: Bytes;
  total: Bytes;
};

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

/** The scripts an HTML page loads itself, as paths from the site's root without the leading slash. */
export function scriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((match) => match[1].replace(/^\//, '').split(/[?#]/)[0]);
}

const sum = (files: JsFileSize[]): Bytes => files.reduce((all, file) => ({ raw: all.raw + file.raw, gzip: all.gzip + file.gzip }), { raw: 0, gzip: 0 });

/** The files split into the page's entry scripts and the rest, with the totals of each. */
export function splitSizes(files: JsFileSize[], entryScripts: string[]): BundleSizes {
  const isEntry = (file: JsFileSize) => entryScripts.includes(file.file.split(path.sep).join('/'));
  const entry = files.filter(isEntry);
  return {
    files,
    entryFiles: entry.map((file) => file.file),
    entry: sum(entry),
    lazy: sum(files.filter((file) => !isEntry(file))),
    total: sum(files),
  };
}

/**
 * Every JavaScript file of the export: its bytes as served and gzipped (zlib's default level),
 * apart for the scripts that `index.html` loads and for those fetched later.
 */
export function measureBundle(distDir: string): BundleSizes {
  const files = jsFiles(distDir).map((file) => {
    const code = Buffer.from(shippedCode(readFileSync(path.join(distDir, file), 'utf8')), 'utf8');
    return { file, raw: code.length, gzip: gzipSync(code).length };
  });
  return splitSizes(files, scriptsOf(readFileSync(path.join(distDir, 'index.html'), 'utf8')));
}

/** One file's bytes as stored and gzipped. */
export function measureFile(file: string): Bytes {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

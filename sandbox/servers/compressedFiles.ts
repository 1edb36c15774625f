import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Brotli first, as static hosts prefer it: it gives the smaller file. */
const ENCODINGS: readonly ContentEncoding[] = ['br', 'gzip'];

/**
 * Files whose bytes compress: text and the uncompressed font formats. PNG, JPEG, WebP, WOFF and
 * WOFF2 are compressed already; compressing them again costs time and saves nothing.
 */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.cjs', '.css', '.html', '.htm', '.json', '.map', '.svg', '.txt', '.xml', '.ttf', '.otf', '.eot', '.ico', '.wasm']);

export function isCompressible(filePath: string): boolean {
  return COMPRESSIBLE.has(path.extname(filePath).toLowerCase());
}

/**
 * The encoding an Accept-Encoding header takes that the server likes best, or null for the bytes
 * as they are. A coding's weight is its own q, else that of "*", else 0 (not acceptable).
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = parameters.find((parameter) => /^q\s*=/.test(parameter));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: ContentEncoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  let best: ContentEncoding | null = null;
  for (const encoding of ENCODINGS) if (weightOf(encoding) > 0 && (best === null || weightOf(encoding) > weightOf(best))) best = encoding;
  return best;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The strongest settings: each file is compressed once, so its size counts, not the time. */
function compress(bytes: Buffer, encoding: ContentEncoding, filePath: string): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(bytes, { level: constants.Z_BEST_COMPRESSION });
  const mode = ['.ttf', '.otf', '.eot', '.ico', '.wasm'].includes(path.extname(filePath).toLowerCase()) ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT;
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: mode,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

type Version = { size: number; mtimeMs: number; raw: Promise<Buffer>; encoded: Map<ContentEncoding, Promise<Buffer | null>> };

/**
 * The compressed forms of a web build's files, each made once per version of the file (its size
 * and time of change) and shared by every request, those arriving while it is being made too.
 */
export class CompressedFiles {
  private versions = new Map<string, Version>();

  /**
   * The file's bytes in the encoding, or null when they do not get smaller so (the file is then
   * served as it is). `stats` are the file's, as the caller found them.
   */
  encoded(filePath: string, stats: Pick<Stats, 'size' | 'mtimeMs'>, encoding: ContentEncoding): Promise<Buffer | null> {
    let version = this.versions.get(filePath);
    if (!version || version.size !== stats.size || version.mtimeMs !== stats.mtimeMs) {
      version = { size: stats.size, mtimeMs: stats.mtimeMs, raw: readFile(filePath), encoded: new Map() };
      this.versions.set(filePath, version);
    }
    let encoded = version.encoded.get(encoding);
    if (!encoded) {
      const current = version;
      encoded = current.raw.then(async (raw) => {
        const compressed = await compress(raw, encoding, filePath);
        return compressed.length < raw.length ? compressed : null;
      });
      // A failed read is not kept: the next request tries again.
      encoded.catch(() => {
        if (this.versions.get(filePath) === current) this.versions.delete(filePath);
      });
      version.encoded.set(encoding, encoded);
    }
    return encoded;
  }

  /** Forgets a file that is gone. */
  forget(filePath: string): void {
    this.versions.delete(filePath);
  }

  /** Compresses every compressible file under `dir` in each encoding, so that no request waits for it. */
  async precompress(dir: string): Promise<void> {
    let files: string[];
    try {
      files = await readdir(dir, { recursive: true, encoding: 'utf8' });
    } catch {
      // No build yet: nothing to prepare.
      return;
    }
    const work = files
      .map((file) => path.join(dir, file))
      .filter(isCompressible)
      .map(async (filePath) => {
        const stats = await stat(filePath);
        if (!stats.isFile()) return;
        await Promise.all(ENCODINGS.map((encoding) => this.encoded(filePath, stats, encoding)));
      });
    await Promise.all(work);
  }
}

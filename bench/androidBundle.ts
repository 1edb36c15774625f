import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { measureFile, type Bytes } from './bundleSizes';

export type AndroidBundle = { files: string[] } & Bytes;

/** The script bundle of an Android export (Hermes bytecode, or JavaScript without Hermes), stored and gzipped. */
export function measureAndroidBundle(exportDir: string): AndroidBundle {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const files = existsSync(dir) ? readdirSync(dir).filter((file) => /\.(hbc|js)$/.test(file)).sort() : [];
  if (files.length === 0) throw new Error(`no script bundle in ${dir}`);
  const sizes = files.map((file) => measureFile(path.join(dir, file)));
  return {
    files,
    raw: sizes.reduce((all, size) => all + size.raw, 0),
    gzip: sizes.reduce((all, size) => all + size.gzip, 0),
  };
}

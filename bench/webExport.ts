import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { REPO } from '../e2e/environment';

/**
 * A production export for `platform` into `outputDir`, with the bundler cache cleared so the build
 * inlines the given settings.
 */
function exportFor(platform: 'web' | 'android', outputDir: string, env: Record<string, string>, extra: string[]): void {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear', ...extra], {
    cwd: REPO,
    env: { ...process.env, ...env, CI: '1' },
    encoding: 'utf8',
  });
  if (result.error) throw new Error(`${platform} export could not start: ${result.error.message}`);
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30).join('\n');
    throw new Error(`${platform} export failed (exit ${result.status}):\n${output}`);
  }
}

/**
 * The production web export. Source maps are written beside the scripts (the size breakdown and
 * the profile read them); the scripts themselves are the same as without them apart from their two
 * closing comment lines.
 */
export function exportWeb(outputDir: string, env: Record<string, string>): void {
  exportFor('web', outputDir, env, ['--source-maps', 'external']);
}

/** The production Android export: the one bundle a device runs, compiled to Hermes bytecode. */
export function exportAndroid(outputDir: string, env: Record<string, string>): void {
  exportFor('android', outputDir, env, []);
}

import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { REPO } from '../e2e/environment';

/**
 * A production web export into `outputDir`, with the bundler cache cleared so the build inlines the
 * given settings. Source maps are written beside the bundle (the size breakdown reads them); the
 * bundle itself is the same as without them apart from its two closing comment lines.
 */
export function exportWeb(outputDir: string, env: Record<string, string>): void {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', '--source-maps', 'external'],
    { cwd: REPO, env: { ...process.env, ...env, CI: '1' }, encoding: 'utf8' },
  );
  if (result.error) throw new Error(`web export could not start: ${result.error.message}`);
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30).join('\n');
    throw new Error(`web export failed (exit ${result.status}):\n${output}`);
  }
}

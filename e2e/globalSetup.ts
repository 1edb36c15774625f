import { execFileSync } from 'child_process';

import { startSandbox } from '../sandbox/server';
import { E2E_BUILD_ENV, E2E_DIST, E2E_PORTS, REPO, chromiumPath } from './environment';

/** A fresh web build with the tests' settings, served by a sandbox of its own. */
export default async function globalSetup() {
  chromiumPath();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'], {
    cwd: REPO,
    env: { ...process.env, ...E2E_BUILD_ENV, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const sandbox = await startSandbox({ ports: E2E_PORTS, distDir: E2E_DIST, quiet: true });
  return () => sandbox.close();
}

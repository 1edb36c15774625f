// Runs the sandbox platform until SIGINT or SIGTERM: `npx tsx sandbox/main.ts`.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { platformZoneName, PLATFORM_UTC_OFFSET_VARIABLE } from './lib/platformZone';
import { DEFAULT_DIST_DIR, startSandbox } from './server';
import { WEB_BUILD_MISSING } from './servers/webBuild';

/**
 * Ports are known only once startSandbox has resolved, so the origins are printed from its result.
 */
async function main(): Promise<void> {
  const sandbox = await startSandbox({ precompress: true });
  // A missing web build is only reported; the servers keep running without it.
  if (!existsSync(path.join(DEFAULT_DIST_DIR, 'index.html'))) process.stdout.write(`${WEB_BUILD_MISSING}\n`);
  process.stdout.write(
    [
      'Orvane sandbox platform is running.',
      `  news feed:        ${sandbox.newsOrigin}`,
      `  weather:          ${sandbox.weatherOrigin}`,
      `  appointment site: ${sandbox.appointmentOrigin}`,
      `  municipal site:   ${sandbox.municipalOrigin}`,
      `  app packages:     ${sandbox.packageOrigin}/packages/ (a self-signed certificate made at start)`,
      `  platform clock:   ${platformZoneName()} (${PLATFORM_UTC_OFFSET_VARIABLE})`,
      `Open ${sandbox.apiOrigin}/ in a browser. Ctrl+C stops it.`,
      '',
    ].join('\n'),
  );
  // The exit waits for close to resolve, so the servers shut down first and the code is 0.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  // Each handler runs once; a second Ctrl+C then meets Node's default and ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start ends here with exit code 1.
main().catch((error: Error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});

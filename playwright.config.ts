import { defineConfig } from '@playwright/test';

import { API_ORIGIN, chromiumPath } from './e2e/environment';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  // One sandbox serves every test: its request log and faults are shared, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `${API_ORIGIN}/`,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    // A Chinese browser, as the tests read the Chinese texts; a test of another language sets its own.
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
});

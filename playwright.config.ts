/*
 * Runs the end-to-end journeys one at a time in the chosen Chromium, against a local service that
 * Playwright starts itself.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

/**
 * The service's environment, the address polled for readiness and the base URL share this number,
 * so they cannot drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e/journeys',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx e2e/startService.ts',
    url: `http://127.0.0.1:${port}/pages/terms.html`,
    env: { E2E_PORT: String(port), E2E_WEB_ROOT: process.env.E2E_WEB_ROOT ?? 'dist' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

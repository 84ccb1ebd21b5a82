import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../test-support/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../../test-results/e2e',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: 'light',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
    // Requests a service worker answers are invisible to `page.route`, which journeys use to
    // cut answers; journeys about the service worker itself allow it.
    serviceWorkers: 'block',
  },
});

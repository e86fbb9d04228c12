import { defineConfig } from '@playwright/test';

// Debian's Chromium; never a browser downloaded by Playwright.
const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  retries: 0,
  // A focused test left in by mistake must not pass CI with the rest skipped.
  forbidOnly: !!process.env['CI'],
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }], ['./e2e/sweep-report.ts']],
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    // The web builds register a service worker; only the tests of that worker let it run.
    serviceWorkers: 'block',
    // Kept under test-results/ for a failed test only.
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});

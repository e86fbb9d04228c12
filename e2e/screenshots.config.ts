// Renders the README's screenshots (npm run screenshots); not part of the test run.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screenshots.shots.ts',
  timeout: 60_000,
  workers: 2,
  reporter: [['list']],
  outputDir: '../test-results/screenshots',
  use: { ...base.use, deviceScaleFactor: 2, hasTouch: true, trace: 'off', screenshot: 'off' },
});

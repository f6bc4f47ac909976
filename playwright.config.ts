import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

// Screens are tested as a driver uses them: a phone-sized Chromium against the production build,
// served with the API by a simulator that each worker starts for itself.
export default defineConfig({
  testDir: './e2e',
  // the tests import a few of the app's modules, which name each other from src/ ('@/')
  tsconfig: './tsconfig.node.json',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  // Bounds, not pauses: a condition met sooner ends its wait; a machine loaded with two suites at once
  // can take more than ten seconds to draw a screen.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Tunis',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});

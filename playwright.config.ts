import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;
const launchOptions = {
  executablePath,
  // The sandbox stays on for ordinary users; Chromium refuses to start with it as root.
  chromiumSandbox: process.getuid?.() !== 0,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  projects:
    // The timed checks are a benchmark, not a test: `npm run bench` runs them (E2E_SUITE=bench), one
    // at a time and after nothing else, so that no other page shares the machine's cores while a
    // check measures. `npm test` runs the journeys alone.
    // A check of those files that counts rather than times (tagged @functional) stays in the tests.
    process.env.E2E_SUITE === 'bench'
      ? [
          {
            name: 'measured',
            testMatch: '**/*.measured.e2e.ts',
            grepInvert: /@functional/,
            retries: 0,
            workers: 1,
            // Sound plays from the browser's own process, as on the phone: desktop Chromium
            // starts a separate audio process on the first sound, and the page waits for it.
            use: {
              launchOptions: {
                ...launchOptions,
                args: [...launchOptions.args, '--disable-features=AudioServiceOutOfProcess'],
              },
            },
          },
        ]
      : [
          // On CI a journey that fails once under the machine's load gets one more try; the report
          // still names it flaky, and a real fault fails both.
          { name: 'journeys', testIgnore: '**/*.measured.e2e.ts', retries: process.env.CI ? 1 : 0 },
          {
            name: 'functional',
            testMatch: '**/*.measured.e2e.ts',
            grep: /@functional/,
            retries: process.env.CI ? 1 : 0,
          },
        ],
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? '.tmp/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions,
  },
});

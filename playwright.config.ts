import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  projects: [
    // On CI a journey that fails once under the machine's load gets one more try; the report
    // still names it flaky, and a real fault fails both.
    { name: 'journeys', testIgnore: '**/*.measured.e2e.ts', retries: process.env.CI ? 1 : 0 },
    // Timed checks run after the rest, so the other tests' load does not skew their figures. A
    // machine busy with other work can push one sample over its bar: such a check gets two more
    // tries, and a real slowdown still fails all three.
    // They run one at a time, so no two throttled pages share the machine's cores.
    // E2E_MEASURED=off leaves the timed checks out (for a run on a machine busy with other work).
    ...(process.env.E2E_MEASURED === 'off'
      ? []
      : [
          {
            name: 'measured',
            testMatch: '**/*.measured.e2e.ts',
            dependencies: ['journeys'],
            retries: 2,
            workers: 1,
          },
        ]),
  ],
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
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
    },
  },
});

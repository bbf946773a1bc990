// The long-run checks: not part of `npm test`; `npm run bench` runs them (see scripts/soak.mjs).
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.soak.ts',
  globalSetup: '../global_setup.ts',
  // Each check sets its own time from the run's length.
  timeout: 120_000,
  projects: undefined,
  retries: 0,
  workers: Number(process.env.SOAK_WORKERS) > 0 ? Number(process.env.SOAK_WORKERS) : 3,
  outputDir: '../../test-results/soak',
  reporter: [['list']],
});

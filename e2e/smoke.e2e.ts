import { test, expect, waitForApp } from './fixtures';

test('opens the app and draws its first page without a policy violation', async ({ page, cspViolations }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('School Portal');
  await waitForApp(page);
  // Give late scripts, styles and fonts a moment to load under the policy.
  await page.waitForLoadState('networkidle');
  expect(cspViolations).toEqual([]);
});

test.describe('offline start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts with no network once it has been opened', async ({ page, context }) => {
    await page.goto('/');
    await waitForApp(page);
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.state;
    });
    // The worker precaches on install; wait until it controls a fresh load.
    await page.reload();
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('School Portal');
    await waitForApp(page);
  });
});

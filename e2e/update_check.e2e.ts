/*
 * Two browser journeys over the prompt the app shows at start when a newer build exists, each
 * first telling the sample server which kind of release to announce. `start` returns once the
 * release file has been answered and the opening text is visible, so a look for the dialog means
 * something. An optional build can be put off, and the note left in localStorage keeps it quiet
 * after a reload; a required one stays open and comes back.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const RELEASE = '/releases/schools-version.json';

/** Opens the app and waits until its update check has had the release file. */
async function start(page: Page, how: 'goto' | 'reload') {
  // The wait is set up before the page loads, because a response that arrived during `goto` would
  // be missed by a later listener.
  const fetched = page.waitForResponse((r) => r.url().includes(RELEASE));
  if (how === 'goto') await page.goto('/');
  else await page.reload();
  await fetched;
  await expect(page.getByText('Your school family app')).toBeVisible();
}

test('offers a newer build on start, and not again after a reload within 24 hours', async ({
  page,
  sampleServer,
}) => {
  await sampleServer.admin('release', { mode: 'available' });
  await start(page, 'goto');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Update available — Zorvi Schools 1.1.0');
  await expect(dialog).toContainText('A newer version of the app is available.');
  const remembered = await page.evaluate(() => localStorage.getItem('app_update_last_prompt'));
  expect(remembered).toMatch(/^6\|\d+$/);

  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);

  await start(page, 'reload');
  // The check has read the file; give it time to have shown a dialog if it were going to.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('insists on a required build: no "Later", the back key does not close it, "Update" opens the download', async ({
  page,
  sampleServer,
}) => {
  await sampleServer.admin('release', { mode: 'required' });
  await start(page, 'goto');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Update required — Zorvi Schools 1.1.0');
  await expect(dialog.getByRole('button')).toHaveText(['Update']);

  await page.goBack();
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  // Listening starts before the click, since the new window can open before the click call
  // returns.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Update' }).click();
  expect((await popup).url()).toMatch(/\/download\/zorvi-schools\.apk$/);
  await expect(dialog).toBeVisible();

  await start(page, 'reload');
  await expect(page.getByRole('alertdialog')).toContainText('Update required');
});

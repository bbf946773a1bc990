/*
 * Drives the school owner's home in one long test, from sign-in to sign-out, against the sample
 * server. Each leg opens a page from a tile or a tab, checks it and goes back, so the legs depend
 * on their order and on the home being in view between them. Some state runs through the whole
 * test: the token from sign-in is tried again after logout, and the homework posted early is
 * looked up later under the More tab. The server's record of writes, not only the screen, decides
 * whether homework was posted once.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleServerHandle } from './fixtures';
import { openOwnerHome, ownerHome, quickAction, type OwnerHarness } from './franchise_owner_page';

type W = OwnerHarness;
const home = ownerHome;
const tile = quickAction;
/**
 * More than one Back button can match at a time, so the last in document order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

async function homeworkPosts(server: SampleServerHandle): Promise<unknown[]> {
  const reply = (await server.admin('writes')) as {
    data: { writes: { method: string; path: string; body: unknown }[] };
  };
  return reply.data.writes.filter((w) => w.method === 'POST' && w.path.endsWith('/franchise/homework'));
}

test('a school owner searches students, posts homework once, opens an ERP page and signs out from My School', async ({
  page,
  sampleServer,
}) => {
  const signedInToken = await openOwnerHome(page);
  await expect(home(page).getByTestId('summary-strip')).toContainText('Fees due');
  await expect(home(page)).toContainText('Welcome, Arvind Malhotra');

  await tile(page, 'Students').click();
  const rows = page.getByTestId('student-row');
  await expect(rows.first()).toBeVisible();
  const everyone = await rows.count();
  await page.getByLabel('Search name / mobile').fill('  sharma ');
  await page.getByRole('button', { name: 'Go' }).click();
  // The count is polled because neither it nor allTextContents waits for the filtered list;
  // reading the rows straight after Go could still see the full one.
  await expect.poll(() => rows.count()).toBeLessThan(everyone);
  for (const text of await rows.allTextContents()) expect(text.toLowerCase()).toContain('sharma');
  await back(page).click();

  await tile(page, 'Post Homework').click();
  const due = page.getByLabel('Due date (YYYY-MM-DD)');
  await expect(due).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  const dueText = await due.inputValue();
  await page.getByLabel('Title').fill('Fractions revision');
  await page.getByLabel('Instructions').fill('Exercise 4.2, all sums.');
  // The delay has to be armed before the tap: it holds the first post open for 1200 ms, which
  // leaves time for a second tap while it is pending.
  await sampleServer.admin('faults', { path: 'franchise/homework', mode: 'slow', delayMs: 1200, times: 1 });
  const publish = page.getByRole('button', { name: 'Publish to apps' });
  await publish.click();
  // The busy button is found by its spinner, and force skips Playwright's checks that it can be
  // clicked. The single recorded write below then proves that this second tap posted nothing.
  await page.locator('button:has([role="progressbar"])').click({ force: true });
  await expect(page.getByText(/^Homework posted to /)).toBeVisible();
  expect(await homeworkPosts(sampleServer)).toHaveLength(1);
  await expect(page.getByLabel('Title')).toHaveValue('');
  await expect(due).toHaveValue(dueText);
  await back(page).click();

  await home(page).getByRole('tab', { name: 'More' }).click();
  await home(page).getByRole('button', { name: 'Homework' }).click();
  await expect(page.getByText('Fractions revision')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await home(page).getByRole('tab', { name: 'Study' }).click();
  await home(page).getByRole('button', { name: 'Attendance' }).click();
  await expect(page.getByText(/^Present: \d+ \/ \d+ \([\d.]+%\)$/)).toBeVisible();
  // Waiting starts before the click, since a popup that opened earlier than the listener would be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open Attendance Command Center' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(new URL(opened.url()).pathname).toContain('attendance-command-center.php');
  await opened.close();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await home(page).getByRole('tab', { name: 'More' }).click();
  await home(page).getByRole('button', { name: 'My School' }).click();
  await expect(page.getByText('GVPS-APP-1001', { exact: true })).toBeVisible();
  const logout = page.waitForResponse((r) => r.url().endsWith('/api/mobile/v1/logout'));
  await page.getByRole('button', { name: 'Log out' }).click();
  expect((await logout).status()).toBe(200);
  await expect(page.getByTestId('unified-gateway')).toBeVisible();
  // The landing is the only page left: nothing of the owner's pages to go back to.
  expect(await page.evaluate(() => (window as unknown as W).harness.portal.routes())).toEqual([
    'schools_logout',
  ]);
  await expect(page.getByRole('main', { name: 'School Office home' })).toHaveCount(0);
  // The old token no longer opens anything at the server.
  const dashboard = await page.request.get('/api/mobile/v1/dashboard', {
    headers: { authorization: `Bearer ${signedInToken}` },
  });
  expect(dashboard.status()).toBe(401);
});

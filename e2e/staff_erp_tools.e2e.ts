/*
 * Exercises two staff pages of the harness: an ERP tool shown in a web view, and the inbox with
 * its offline copy. Each test signs in through staffSignedIn, which leaves the harness home
 * mounted, and then drives the app through the small wrapper that pages returns. The tool tests
 * judge the outcome by the harness's route list, while the inbox test compares the screen with the
 * writes the sample server recorded.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, type SampleServerHandle } from './fixtures';
import { signInOnHarness } from './harness_sign_in';

type PagesHarness = {
  mount(options?: { staff?: boolean }): Promise<void>;
  routes(): string[];
  readonly lastOpen: boolean | null;
  openStaffInbox(): Promise<void>;
  openStaffTool(bridge: string, path: string, title: string): Promise<void>;
};
type W = { harness: { signInStaff(i: string, p: string, r: string): Promise<string>; pages: PagesHarness } };

const SHOTS = process.env.PAGES_SHOTS_DIR;

/**
 * The label picks the sample account and the role is passed on to the sign-in, so the two must
 * belong together. Waiting for the harness home means the pages are ready before a test opens one.
 */
async function staffSignedIn(page: Page, label: string, role: string): Promise<void> {
  await signInOnHarness(
    page,
    sampleAccounts.find((a) => a.label === label)!,
    role,
  );
  await page.evaluate(() => (window as unknown as W).harness.pages.mount({ staff: true }));
  await expect(page.getByRole('main', { name: 'Harness home' })).toBeVisible();
}

/**
 * Each call evaluates in the page afresh, so routes and lastOpen can be polled until they settle.
 */
const pages = (page: Page) => ({
  routes: () => page.evaluate(() => (window as unknown as W).harness.pages.routes()),
  lastOpen: () => page.evaluate(() => (window as unknown as W).harness.pages.lastOpen),
  inbox: () => page.evaluate(() => (window as unknown as W).harness.pages.openStaffInbox()),
  // The callback runs in the browser and cannot see this function's variables. Since evaluate
  // passes a single argument, the three strings travel as one tuple.
  tool: (bridge: string, path: string, title: string) =>
    page.evaluate(([b, p, t]) => (window as unknown as W).harness.pages.openStaffTool(b, p, t), [
      bridge,
      path,
      title,
    ] as const),
});

async function readMarks(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.path.endsWith('/notifications/mark-read'));
}

test('a staff tool opens without the portal chrome and closes once when the ERP asks for sign-in', async ({
  page,
}) => {
  await staffSignedIn(page, 'Accountant', 'accountant');
  const h = pages(page);
  await h.tool('accountant', 'daily-expenses.php', 'Daily expenses');
  const frame = page.frameLocator('[data-testid="mgmt-erp-web-view"] iframe');
  await expect(frame.getByRole('heading', { name: 'Daily expenses' })).toBeVisible();
  await expect(frame.locator('#sidebar')).toBeHidden();
  await expect(frame.locator('.fr-support-dock')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/staff-erp-tool.png` });

  await frame.getByRole('link', { name: 'Refresh the cash book' }).click();
  await expect(page.getByText('Session expired — please sign in again')).toHaveCount(1);
  // Only the host route is left once the tool's page has gone.
  await expect.poll(() => h.routes()).toEqual(['host']);
  await expect.poll(() => h.lastOpen()).toBe(true);
  // The staff session itself stays: the member is back where the tool was opened.
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('mgmt_')))).toBe(true);
});

test('a signed address that leads straight to /login.php closes the page once', async ({ page }) => {
  await staffSignedIn(page, 'Accountant', 'accountant');
  const h = pages(page);
  await h.tool('accountant', 'session-check.php', 'Cash book');
  await expect(page.getByText('Session expired — please sign in again')).toBeVisible();
  await expect.poll(() => h.routes()).toEqual(['host']);
  // Counted after the page has closed, so a second message raised on the way out would show up
  // here.
  await expect(page.getByText('Session expired — please sign in again')).toHaveCount(1);
});

test('the staff inbox offline shows the phone’s copy and replays a read mark', async ({
  page,
  context,
  sampleServer,
}) => {
  // The wait for the replay may take 20 s by itself, on top of the sign-in and the offline steps.
  test.setTimeout(60_000);
  await staffSignedIn(page, 'Accountant', 'accountant');
  const h = pages(page);
  await h.inbox();
  await expect(page.getByText('INBOX · 5 UNREAD')).toBeVisible();
  // A locator is looked up anew at each use, so this one still fits the row after the list is
  // refreshed.
  const fee = page.getByRole('button', { name: 'Term 2 fee collection pending' });
  await expect(fee.locator('[data-unread]')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/staff-inbox.png` });

  await context.setOffline(true);
  await page.getByLabel('Refresh').click();
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/staff-inbox-offline.png` });
  await fee.click();
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  // The server's log is read through the fixture and not the page, so it can be asked while the
  // browser is offline. An empty result shows the tap was not delivered yet, which makes the later
  // write the replayed one.
  expect(await readMarks(sampleServer)).toEqual([]);

  await context.setOffline(false);
  // The phone notices the link at once, or at its next probe of the server (every 12 s).
  await expect
    .poll(
      async () =>
        (await readMarks(sampleServer)).map((w) => (w.body as { notice_keys: string[] }).notice_keys),
      { timeout: 20_000 },
    )
    .toEqual([['inbox_12']]);
  // One of the five unread notices was marked, so the refreshed inbox must say 4.
  await page.getByLabel('Refresh').click();
  await expect(page.getByText('INBOX · 4 UNREAD')).toBeVisible();
  await expect(fee.locator('[data-unread]')).toHaveCount(0);
});

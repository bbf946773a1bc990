/*
 * Drives the notification centre in the browser for a student and a parent, and checks both what
 * the page shows and what reaches the server. Each test signs in through the harness and opens the
 * centre with openCentre, then taps rows of the list. The read marks are taken from the sample
 * server's write log, and the open pages from the harness's list of routes. The student's steps
 * build on one another: rows read early stay read, and each visit to another page goes back to the
 * centre before the next tap.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, type SampleServerHandle } from './fixtures';

type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    pages: {
      mount(): Promise<void>;
      routes(): string[];
      openNotificationCentre(role: string, initialModule?: string): Promise<void>;
    };
  };
};

/**
 * Pictures are taken only when this is set; no check depends on them.
 */
const SHOTS = process.env.PAGES_SHOTS_DIR;

/**
 * The order is fixed: the harness must be ready before sign-in, and sign-in must succeed before
 * the pages are mounted and the centre opened. The label picks the account, while the role goes to
 * both harness calls.
 */
async function openCentre(page: Page, label: string, role: string): Promise<void> {
  const { identifier, password } = sampleAccounts.find((a) => a.label === label)!;
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(([i, p, r]) => (window as unknown as W).harness.signIn(i, p, r), [
      identifier,
      password,
      role,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.pages.mount());
  await page.evaluate((r) => (window as unknown as W).harness.pages.openNotificationCentre(r), role);
}

/**
 * Gives one inner array for each request, so the outer length shows how many requests were made
 * and the inner arrays which notices each one covered.
 */
async function readMarks(server: SampleServerHandle): Promise<string[][]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes
    .filter((w) => w.path.endsWith('/notifications/mark-read'))
    .map((w) => (w.body as { notice_keys: string[] }).notice_keys);
}

const routes = (page: Page) => page.evaluate(() => (window as unknown as W).harness.pages.routes());
const list = (page: Page) => page.getByTestId('notification-list');
/**
 * A string or pattern matches part of a button's name, so callers need only a piece of the row's
 * text.
 */
const row = (page: Page, name: string | RegExp) => list(page).getByRole('button', { name });

test('a student filters, searches, opens a collapsed exam with one read mark, a notice and the photos, then marks all read', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await openCentre(page, 'Student', 'student');
  // One exam's three papers are one row, with the school notices grouped by subject above.
  const maths = row(page, /Maths · 3 papers/);
  await expect(maths).toContainText('3 updates');
  // Exactly one match proves the papers are folded together; listed singly they would give three.
  await expect(list(page).getByRole('button', { name: /Maths/ })).toHaveCount(1);
  await expect(list(page).getByText('Notices by subject — portion shows on each card')).toBeVisible();
  await expect(list(page).getByText('Other updates')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/notification-centre.png` });

  await page.getByRole('tab', { name: 'Exams' }).click();
  await expect(page.getByRole('tab', { name: 'Exams' })).toHaveAttribute('aria-selected', 'true');
  await expect(list(page).getByRole('button')).toHaveCount(1);
  await page.getByRole('tab', { name: 'All' }).click();
  const search = page.getByPlaceholder('Search notifications');
  await search.fill('Shivaji');
  await search.press('Enter');
  await expect(list(page).getByRole('button')).toHaveCount(1);
  await expect(row(page, /Bus 3 is near your stop/)).toBeVisible();
  // Emptying the field is enough to bring the full list back, with no Enter this time.
  await search.fill('');
  await expect(maths).toBeVisible();

  // The collapsed row marks its three papers read in one request, then opens the exams page.
  await expect(maths).toHaveAttribute('data-unread', 'true');
  await maths.click();
  await expect(page.getByRole('heading', { name: 'Online Exams', level: 1 })).toBeVisible();
  // Read once without polling, so the request must be in the log by the time the exams page shows.
  // Three requests of one key each would give three inner arrays and fail.
  expect(await readMarks(sampleServer)).toEqual([['inbox:maths-p1', 'inbox:maths-p2', 'inbox:maths-p3']]);
  await page.goBack();
  // Going back settles a little later than the call, so the routes are polled until the centre is
  // on top again.
  await expect.poll(() => routes(page)).toEqual(['host', 'notification_centre']);
  await expect(maths).toHaveAttribute('data-unread', 'false');

  // An event is read in the notice sheet rather than opened.
  await row(page, /Parent-teacher meeting on Saturday/).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Meet the class teacher between 9 am and 12 noon.');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/notification-sheet.png` });
  await sheet.getByRole('button', { name: 'Done' }).click();
  // The sheet has to be gone before the next row is tapped, as an open dialog could take the tap.
  await expect(sheet).toHaveCount(0);

  // The photos item opens the class moments page.
  await row(page, /New class photos: Sports Day practice/).click();
  await expect(page.getByRole('heading', { name: 'Class photos' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['host', 'notification_centre']);

  await page.getByRole('button', { name: 'Mark all' }).click();
  // The button goes away once nothing is left to mark, and the next line confirms that no row is
  // still unread.
  await expect(page.getByRole('button', { name: 'Mark all' })).toHaveCount(0);
  await expect(list(page).locator('[data-unread="true"]')).toHaveCount(0);
});

test('a parent’s bus alert has no page of its own and opens nothing', async ({ page, sampleServer }) => {
  await openCentre(page, 'Parent', 'parent');
  const bus = row(page, /Bus 3 is near your stop/);
  await bus.click();
  // No page opens here that the test could wait for, so the log itself is polled until the mark
  // arrives.
  await expect.poll(() => readMarks(sampleServer)).toEqual([['inbox:bus-near']]);
  // The list is read again after the tap; the parent portal has no bus page to open.
  await expect(bus).toBeVisible();
  // Polling can't prove that nothing happens, as it would pass at the first look. The wait gives a
  // wrongly opened page half a second to show up in the routes.
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['host', 'notification_centre']);
});

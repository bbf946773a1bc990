/*
 * Drives the student portal in a browser and checks the screen against what the sample server
 * wrote down. The tests open the portal, go to the Notices tab and branch from there: a notice's
 * sheet, the inbox, the events, the full list. Small locator helpers keep each check on the tab or
 * on the page on top, since pages underneath stay in the document. Read marks are counted from the
 * server's write log, so the first two tests need a log with no earlier mark-read requests.
 */
import type { Page } from '@playwright/test';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, type SampleServerHandle } from './fixtures';
import { openStudentPortal, shownTab } from './student_portal_page';

// The signed-in student's notices against the sample ERP: the Notices tab's lists and a read
// mark, the inbox with one exam's papers as one row, its filters and mark-all-read (refused,
// then taken), the events by day and the full notice list.

test.use({ timezoneId: 'Asia/Kolkata' });

const SHOTS = process.env.STUDENT_SHOTS_DIR;

async function shot(page: Page, name: string) {
  // Returns before the wait, so a run that saves no pictures doesn't spend half a second on each.
  if (!SHOTS) return;
  await page.waitForTimeout(500); // entrances and route transitions end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Gives one inner array for each mark-read request, so the outer length counts requests, not
 * notices: three papers sent together are one array of three keys. Matching the end of the path
 * leaves out mark-all-read.
 */
async function readMarks(server: SampleServerHandle): Promise<string[][]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes
    .filter((w) => w.path.endsWith('/notifications/mark-read'))
    .map((w) => (w.body as { notice_keys: string[] }).notice_keys);
}

const notices = (page: Page) => shownTab(page, 'notices');
/** Elements of the page on top: the pages below it are inert. */
const onTop = (page: Page, css: string) => page.locator(`${css}:not([inert] *)`);
const openNoticesTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Student tabs' })
    .getByRole('button', { name: /Notices$/ })
    .click();
/**
 * Turns a subtitle ending in "· 12 unread" into 12. It waits for such a text, so a tab without one
 * ends in a timeout, not in 0.
 */
const unreadInSubtitle = async (page: Page) =>
  Number(
    (await notices(page)
      .getByText(/· \d+ unread$/)
      .textContent())!.match(/(\d+) unread/)![1],
  );

test('the Notices tab lists critical, important and unread notices; a row opens and turns read', async ({
  page,
  sampleServer,
}) => {
  await openStudentPortal(page);
  await openNoticesTab(page);
  for (const label of ['CRITICAL', 'IMPORTANT', 'UNREAD']) {
    await expect(notices(page).getByRole('heading', { name: label })).toBeVisible();
  }
  const critical = notices(page).getByRole('region', { name: 'CRITICAL' });
  // The HTML body comes out as text, its first line being the subject.
  await expect(critical.getByRole('button', { name: /Wear house colours & white shoes\./ })).toBeVisible();
  await shot(page, 'notices-tab');

  expect(await unreadInSubtitle(page)).toBeGreaterThan(0);
  const unread = notices(page).getByRole('region', { name: 'UNREAD' });
  const first = unread.getByRole('button').first();
  // The title is kept before the tap because the locator is looked up anew on each use: once this
  // row has left the list, "first" would mean the next one.
  const title = (await first.textContent())!;
  await expect(first).toHaveAttribute('data-unread', 'true');
  await first.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // The sheet can be visible before the mark reaches the server, so the log is polled.
  await expect.poll(async () => (await readMarks(sampleServer)).length).toBe(1);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  // Read and ordinary, it leaves the unread list.
  await expect(unread.getByRole('button', { name: title, exact: true })).toHaveCount(0);
});

test('the inbox: three papers as one row with one read mark, the teacher filter, and mark-all-read', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await openStudentPortal(page);
  // Counting starts before the tab opens, so the inbox's own first load is included. Comparing the
  // path alone ignores a query string and leaves out the mark-read requests.
  let loads = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/mobile/v1/notifications')) loads++;
  });
  await openNoticesTab(page);
  await notices(page)
    .getByRole('button', { name: /Messages & alerts/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  // Matches the attribute whatever its value, so read rows are included too.
  const rows = onTop(page, 'button[data-unread]');
  const maths = rows.filter({ hasText: 'Maths · 3 papers' });
  await expect(maths).toHaveCount(1);
  // This wording needs a number of unread messages. Once all are read the line says "All caught
  // up" instead, so the count below works only while something is unread.
  const summary = page.getByText(/^\d+ unread · \d+ total$/);
  const unreadOf = async () => Number((await summary.textContent())!.split(' ')[0]);
  await expect(summary).toBeVisible();
  // Taken before the group is opened, as the base for the check after it: three papers count as
  // one unread row, so 12 must become 11, not 9.
  const unreadBefore = await unreadOf();
  await shot(page, 'inbox');

  await maths.click();
  await expect(page.getByRole('dialog')).toContainText('Maths · 3 papers');
  // One tap must send all three keys in a single request, in this order; three separate requests
  // would give three arrays and fail.
  await expect
    .poll(() => readMarks(sampleServer))
    .toEqual([['inbox:maths-p1', 'inbox:maths-p2', 'inbox:maths-p3']]);
  // Requests are counted when sent, not when answered, so the unread figure still has to be polled
  // after this.
  await expect.poll(() => loads).toBe(2);
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  // Read now, the group sinks below the unread rows.
  await expect.poll(unreadOf).toBe(unreadBefore - 1);

  await page.getByRole('tab', { name: /^Teacher \(\d+\)$/ }).click();
  await expect(rows.filter({ hasText: 'Bring your atlas tomorrow' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Term 2 fee due' })).toHaveCount(0);
  // Equal counts mean that each drawn row names the teacher: five rows with four matches would
  // fail. Neither count waits, so the check for the vanished fee row has to come first.
  expect(await rows.count()).toBe(await rows.filter({ hasText: 'Teacher' }).count());
  await page.getByRole('tab', { name: /^All \(\d+\)$/ }).click();
  await expect(rows.filter({ hasText: 'Term 2 fee due' })).toBeVisible();

  // Refused once: the friendly text, and the unread rows stay.
  await sampleServer.admin('faults', { path: 'notifications/mark-all-read', mode: '500', times: 1 });
  const unreadRows = rows.and(page.locator('[data-unread="true"]'));
  // The list is windowed, so the summary, not the rows on screen, tells how many stay unread.
  const stillUnread = await unreadOf();
  // With nothing unread at the start, the refusal check would prove nothing.
  expect(stillUnread).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Mark All Read' }).click();
  // Waiting for the error comes first: the absence check after it would pass at once if made
  // before the reply.
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await expect(page.getByText('All messages marked as read')).toHaveCount(0);
  expect(await unreadOf()).toBe(stillUnread);
  await expect(unreadRows.first()).toBeVisible();

  // The fault was set for one request, so the same button now gets through.
  await page.getByRole('button', { name: 'Mark All Read' }).click();
  await expect(page.getByText('All messages marked as read')).toBeVisible();
  await expect(unreadRows).toHaveCount(0);
  // The row check above sees only the drawn part of the windowed list; this line speaks for the
  // whole inbox.
  await expect(page.getByText(/^All caught up · \d+ messages$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark All Read' })).toHaveCount(0);
});

test('events by day, with a UTC time in Indian time, and all notices in the notification centre', async ({
  page,
}) => {
  await openStudentPortal(page);
  await openNoticesTab(page);
  await notices(page)
    .getByRole('button', { name: /Sports, celebrations & activities/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Events' })).toBeVisible();
  await expect(page.getByText('School events', { exact: true })).toBeVisible();
  // Limited to the page on top, so labelled sections of the tab underneath aren't counted.
  const groups = onTop(page, 'section[aria-label]');
  // Waits until the three groups are drawn, as the labels below are read once, without a retry.
  // Their order is checked too.
  await expect(groups).toHaveCount(3);
  expect(await groups.evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Today',
    'Yesterday',
    'Older',
  ]);
  const today = page.getByRole('region', { name: 'Today' });
  // 09:00 in India is 03:30 UTC, so a UTC time shown unconverted would fail here.
  await expect(today.getByRole('button', { name: /Library festival opens/ })).toContainText('09:00');
  await expect(page.getByRole('region', { name: 'Older' })).toContainText('Transport fee due');
  await shot(page, 'events');
  await today.getByRole('button', { name: /Independence Day celebration/ }).click();
  await expect(page.getByRole('dialog')).toContainText('Flag hoisting at 8 am');
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  // With the sheet already closed, one step back leaves the Events page for the tab, where the
  // next tile is tapped.
  await page.evaluate(() => history.back());

  await notices(page)
    .getByRole('button', { name: /Full school list/ })
    .click();
  await expect(page.getByRole('heading', { name: 'All notices' })).toBeVisible();
  await expect(page.getByTestId('notification-list')).toBeVisible();
  await shot(page, 'all-notices');
});

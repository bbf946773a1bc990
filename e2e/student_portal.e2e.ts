/*
 * Each test starts from a session that openStudentPortal creates through the API, then works the
 * portal by role and label. Requests are tallied by a listener attached between the sign-in and
 * the app's start, so the counts cover the app's own traffic and leave the sign-in out. Faults are
 * set on the sample server ahead of the step that should meet them. Counts grow over a whole test
 * and are not reset, so an added step that makes a request shifts the numbers expected after it.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { openStudentPortal, shownTab } from './student_portal_page';

// The signed-in student's portal against the sample ERP: the four tabs over the synced
// snapshot, a notice and its read mark, back, the Academics hub, the details page and its kept
// copy, an ended session and the sign-out.

const SHOTS = process.env.STUDENT_SHOTS_DIR;

/**
 * Without SHOTS it returns before the wait, so an ordinary run does not pay half a second per
 * picture.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(500); // entrances and route transitions end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the portal; answers the app's requests from its start on. */
async function openPortal(page: Page) {
  // Assigned inside the callback, which TypeScript cannot see being run, hence the "!".
  // openStudentPortal calls it after the sign-in and before it loads the app, so it is set by the
  // return.
  let api!: ReturnType<typeof watchApi>;
  await openStudentPortal(page, () => (api = watchApi(page)));
  return api;
}

const home = (page: Page) => page.getByRole('main', { name: 'Student home' });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Student tabs' });
// A tab's name carries its badge before the label ("2Academics").
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name: new RegExp(`${name}$`) });
/**
 * history.back() returns before the navigation has happened, so the step after it has to wait for
 * the result.
 */
const phoneBack = (page: Page) => page.evaluate(() => history.back());
/**
 * Turns "/api/mobile/v1/student/profile" into "student/profile". The query string is dropped, so
 * requests that differ only in their query count as one path.
 */
const apiPath = (r: Request) => new URL(r.url()).pathname.replace('/api/mobile/v1/', '');

/**
 * Notes requests as they are issued, not as they are answered, so one that the server refuses
 * still counts. Both returned functions read the same growing list, and requests made before the
 * call are not in it.
 */
function watchApi(page: Page) {
  const seen: { method: string; path: string }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/mobile/v1/')) seen.push({ method: r.method(), path: apiPath(r) });
  });
  return {
    count: (path: string) => seen.filter((s) => s.path === path).length,
    posts: (path: string) => seen.filter((s) => s.method === 'POST' && s.path === path).length,
  };
}

test('a signed-in student lands on four tabs with the synced figures and badges, reads a notice, and goes back', async ({
  page,
  sampleServer,
}) => {
  const api = await openPortal(page);
  // The tabs are layers of one page, so the checks are tied to the Home layer; the same text on
  // another tab cannot satisfy them.
  const shown = shownTab(page, 'home');
  await expect(shown).toContainText('Class 5 · Sec A · AY 2025-26');
  await expect(shown).toContainText('Checked in at 08:12');
  await expect(shown).toContainText('6 Pending');
  await expect(shown).toContainText('3 Scheduled');
  await expect(shown).toContainText(/Synced \d\d-\d\d \d\d:\d\d/);
  // count() reads once and does not retry. The "Synced" line awaited above gives the sync time to
  // have been made.
  expect(api.count('student/portal-sync')).toBe(1);
  await expect(tab(page, 'Academics')).toContainText('6');
  await expect(tab(page, 'Notices')).toContainText(/\d/);
  await shot(page, 'home');

  await tab(page, 'Academics').click();
  await expect(page.getByRole('heading', { name: 'Academics' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Online Exams/ })).toContainText('3');
  await shot(page, 'academics');
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await shot(page, 'profile');

  // A read mark that the server refuses still leaves the notice read on the phone.
  await sampleServer.admin('faults', { path: 'notifications/mark-read', mode: '500' });
  await tab(page, 'Notices').click();
  // A critical notice: its card shows the body's first line, and it stays listed once read.
  const critical = page.getByRole('region', { name: 'CRITICAL' });
  const notice = critical.getByRole('button', { name: /Term 2 fee of ₹18,500 is due/ });
  // Checked before the tap, so that "false" further down shows a change made by opening the
  // notice.
  await expect(notice).toHaveAttribute('data-unread', 'true');
  await shot(page, 'notices');
  await notice.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Term 2 fee of ₹18,500 is due by the 10th.');
  // Polled because the request may leave after the sheet is drawn, and posts() does not wait by
  // itself.
  await expect.poll(() => api.posts('notifications/mark-read')).toBe(1);
  await shot(page, 'notice-sheet');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(notice).toHaveAttribute('data-unread', 'false');
  // Still one: neither the refused answer nor closing the sheet has led to a second post by now.
  expect(api.posts('notifications/mark-read')).toBe(1);

  // Academics, Profile and Notices were visited in turn, yet one step back reaches Home: tab
  // switches do not pile up in the history. The next step back, from Home, asks whether to close
  // the app.
  await phoneBack(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(shownTab(page, 'home').getByRole('heading', { name: 'Ishaan Gupta' })).toBeVisible();
  await phoneBack(page);
  await expect(page.getByRole('dialog')).toContainText('Close app?');
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('Academics tiles open their pages inside the hub, under the school and the entry’s subtitle', async ({
  page,
}) => {
  await openPortal(page);
  await tab(page, 'Academics').click();
  await page.getByRole('button', { name: /Marks Card/ }).click();
  // The heading's parent, so the school and the subtitle must stand beside the title and not just
  // somewhere on the page.
  const frame = page.getByRole('heading', { name: 'Report Card' }).locator('..');
  await expect(frame).toContainText('Green Valley Public School');
  await expect(frame).toContainText('View your results');
  await phoneBack(page);
  await page.getByRole('button', { name: /Student 360/ }).click();
  // first() keeps the locator to one element if several headings match the name; toContainText
  // fails on more than one.
  const link = page.getByRole('heading', { name: 'Student 360' }).first().locator('..');
  await expect(link).toContainText('Green Valley Public School');
  await expect(page.getByRole('button', { name: 'Open Student 360' })).toBeVisible();
  // The last tile, below the fold, is reached by scrolling the tab.
  await phoneBack(page);
  await page.getByRole('button', { name: /Certificates/ }).click();
  await expect(page.getByRole('button', { name: 'Open Certificates' })).toBeVisible();
});

test('"My details" is kept: reopened without a request, and with the server down shown under "No internet connection"', async ({
  page,
  sampleServer,
}) => {
  const api = await openPortal(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Open details' }).click();
  await expect(page.getByRole('region', { name: 'Contact' })).toContainText('9876500101');
  await expect(page.getByRole('region', { name: 'School' })).toContainText('Green Valley Public School');
  await shot(page, 'details');
  expect(api.count('student/profile')).toBe(1);
  await phoneBack(page);
  await page.getByRole('button', { name: 'Open details' }).click();
  await expect(page.getByRole('region', { name: 'Contact' })).toContainText('9876500101');
  // Unchanged after the contact card is shown again, so the page was drawn from its kept copy.
  expect(api.count('student/profile')).toBe(1);

  // Set only now, once a copy is kept; a fault during the first opening would leave nothing to
  // fall back on.
  await sampleServer.admin('faults', { path: 'student/profile', mode: 'down' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'No internet connection' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Contact' })).toContainText('9876500101');
  // The second request shows that Refresh did try the server, and that the contact card still
  // shown comes from the copy.
  expect(api.count('student/profile')).toBe(2);
  await shot(page, 'details-offline');
});

test('"Unauthenticated." ends the session: "Session expired", then the landing with nothing kept and no way back', async ({
  page,
  sampleServer,
}) => {
  await openPortal(page);
  // The details page has not been opened in this test, so no kept copy can answer for it and the
  // request meets the 401.
  await sampleServer.admin('faults', { path: 'student/profile', mode: '401' });
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Open details' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Session expired');
  await expect(dialog).toContainText('Please login again.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Student Login')).toBeVisible();
  // Answers with the keys that are still stored, so a failure names what was left behind.
  const kept = await page.evaluate(() =>
    ['zorvi_mobile_user', 'zorvi_mobile_role', 'zorvi_mobile_dashboard', 'student_portal_synced_at'].filter(
      (k) => localStorage.getItem(k) !== null,
    ),
  );
  expect(kept).toEqual([]);
  // The landing must hold against the back button too; the Home check below makes sure the portal
  // is not still mounted behind it.
  await phoneBack(page);
  await expect(page.getByText('Student Login')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
});

test('Log out lands on the gateway without a dialog and tells the server', async ({ page }) => {
  const api = await openPortal(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: /^Log out/ }).click();
  await expect(page.getByText('Student Login')).toBeVisible();
  await expect(page.getByText('Session expired')).toHaveCount(0);
  expect(api.posts('logout')).toBe(1);
  // A reload starts the app from what is stored, so this shows that the session itself is gone and
  // not just its screen.
  await page.reload();
  await expect(page.getByText('Student Login')).toBeVisible();
});

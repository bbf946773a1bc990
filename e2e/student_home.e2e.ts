/*
 * Walks through the Home and Profile tabs as a user would: tap a tile, recognise the page it
 * opens, go back through the browser history, and wait for the tile before the next tap. Expected
 * pages are kept in small tables that a loop works through. The server's student-home settings are
 * shared state, so they are reset before each test, and a test that needs a failing photo or
 * another live card sets it before opening the portal. The attendance test also counts requests to
 * show which months are fetched.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** A name that holds `title` as whole words, wherever in what the tile shows. */
const shownTitle = (title: string) => new RegExp(`(^| )${title}( |$)`);
import { openStudentPortal, shownTab } from './student_portal_page';

// The student's Home and Profile tabs against the sample ERP: the synced tiles and banners and the
// page behind each, the month-by-month attendance page, the Profile tiles and sign-out, and the
// photo's fallbacks.

const SHOTS = process.env.STUDENT_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(600); // entrances and route transitions end
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

const phoneBack = (page: Page) => page.evaluate(() => history.back());
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Student tabs' });
/**
 * Only the end of the name is fixed, so whatever a tab shows before its label does not break the
 * match.
 */
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name: new RegExp(`${name}$`) });
const home = (page: Page) => shownTab(page, 'home');
const profile = (page: Page) => shownTab(page, 'profile');

/** The page on top of the navigator shows this title. */
async function expectPage(page: Page, title: string | RegExp) {
  // Pages lower in the navigator can still hold headings, so the last match in document order is
  // taken. A string title must match in full, while a pattern may match part of the heading.
  await expect(
    page.getByRole('heading', { name: title, exact: typeof title === 'string' }).last(),
  ).toBeVisible();
}

// Tests below change the photo and the live card on the server. Without this reset, a setting from
// one test would reach the next.
test.beforeEach(async ({ sampleServer }) => {
  await sampleServer.admin('student-home', { reset: true });
});

test('Home shows the synced tiles and banners, and each opens its page', async ({ page }) => {
  await openStudentPortal(page);
  const shown = home(page);
  await expect(shown).toContainText('Class 5 · Sec A · AY 2025-26');
  // A tile is named by what it shows: its eyebrow or figure, its title and line.
  const tile = (name: string) => shown.getByRole('button', { name: shownTitle(name) });
  await expect(tile('Attendance')).toContainText('Checked in at 08:12');
  // Both wordings are accepted, so the check holds whether or not fees are due.
  await expect(tile('School fee status')).toContainText(/₹[\d,]+ Pending|School fees clear/);
  // The homework list's own count of work to hand in.
  await expect(tile('Homework')).toContainText('6 Pending');
  await expect(tile('Upcoming exams')).toContainText('3 Scheduled');
  await expect(tile('Upcoming exams')).toContainText('3');
  await expect(shown.getByRole('button', { name: 'Annual Day 2025' })).toContainText('LIVE NOW');
  await expect(shown.getByRole('button', { name: 'Gate QR pass' })).toBeVisible();
  await expect(shown.getByText(/^\d+ new$/)).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Zorvi Weekly Prep' })).toContainText('3 pending');
  // Only the shape of the timestamp is checked, since its value changes with each run.
  await expect(shown).toContainText(/Synced \d\d-\d\d \d\d:\d\d/);
  await shot(page, 'home-390');
  // The scrolling serves the pictures alone, so it is skipped when none are taken. The last step
  // brings the top of the Home back into view.
  if (SHOTS) {
    await shown.getByRole('button', { name: 'Study help' }).scrollIntoViewIfNeeded();
    await shot(page, 'home-390-lower');
    await shown.getByRole('heading', { name: 'Ishaan Gupta' }).scrollIntoViewIfNeeded();
  }

  // Each pair is the tile to tap and the heading its page must show. The two often differ: Study
  // help, for instance, opens a page headed Academic progress.
  const doors: [string, string | RegExp][] = [
    ['Attendance', 'Attendance History'],
    ['School fee status', 'Fees Center'],
    ['Homework', 'Homework'],
    ['Upcoming exams', 'Online Exams'],
    ['Annual Day 2025', 'Annual Day 2025'],
    ['Gate QR pass', 'Gate QR'],
    ['Bus tracking', 'Bus tracking'],
    ['School updates', 'Notifications'],
    ['Zorvi Weekly Prep', 'Zorvi Weekly Prep'],
    ['Study help', 'Academic progress'],
  ];
  for (const [door, title] of doors) {
    await shown.getByRole('button', { name: shownTitle(door) }).click();
    await expectPage(page, title);
    if (door === 'Attendance') await shot(page, 'attendance');
    await phoneBack(page);
    // Waiting for the tile confirms that Home is back before the next round taps it.
    await expect(shown.getByRole('button', { name: shownTitle(door) })).toBeVisible();
  }

  // The avatar and the name heading are two separate ways to Profile. The test returns to Home
  // between them because both live on that tab.
  await shown.getByRole('button', { name: 'Open profile' }).click();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Home').click();
  await shown.getByRole('heading', { name: 'Ishaan Gupta' }).click();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Home').click();
  await shown.getByRole('button', { name: 'Notifications' }).click();
  await expect(tab(page, 'Notices')).toHaveAttribute('aria-current', 'page');
});

test('the attendance page steps a month back and forward, and stops one month ahead', async ({ page }) => {
  await openStudentPortal(page);
  await home(page)
    .getByRole('button', { name: shownTitle('Attendance') })
    .click();
  await expectPage(page, 'Attendance History');
  const label = (d: Date) => d.toLocaleString('en-GB', { month: 'long', year: 'numeric' });
  const now = new Date();
  // Starting from day 1 keeps the step exact. On 31 March, one month back with the day kept would
  // be 31 February, which JavaScript rolls forward into March again. An offset that leaves the
  // year also works: January minus one gives December of the year before.
  const month = (offset: number) => new Date(now.getFullYear(), now.getMonth() + offset, 1);
  await expect(page.getByText(label(month(0)), { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Student' })).toContainText('Ishaan Gupta');
  await expect(page.getByText('Present', { exact: true }).first()).toBeVisible();

  const requests: string[] = [];
  // Attached only after the current month is on screen, so its own request stays out of the count.
  page.on('request', (r) => {
    if (r.url().includes('/student/attendance')) requests.push(new URL(r.url()).search);
  });
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByText(label(month(-1)), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByText(label(month(0)), { exact: true })).toBeVisible();
  // The month already seen is drawn from its kept copy.
  expect(requests).toHaveLength(1);
  // One month ahead has not been seen yet, so this tap costs the second request.
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByText(label(month(1)), { exact: true })).toBeVisible();
  await expect(page.getByText('Attendance will appear once school marks are synced.')).toBeVisible();
  // This tap asks for two months ahead, which the page refuses: the label stays where it was.
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByText(label(month(1)), { exact: true })).toBeVisible();
  // Of the four taps, the first (previous month) and the third (next month) each fetched once. The
  // second used the kept copy and the last went nowhere, so the total is 2.
  expect(requests).toHaveLength(2);
});

test('Profile tiles open the ID card, gate pass, details, settings and help; Logout lands on the landing', async ({
  page,
}) => {
  await openStudentPortal(page);
  await tab(page, 'Profile').click();
  const shown = profile(page);
  await expect(shown.getByRole('button', { name: 'Open details' })).toContainText('MY PROFILE');
  await expect(shown.getByRole('button', { name: 'Open details' })).toContainText('Class 5 · A');
  await expect(shown.getByTestId('hero-photo').getByRole('img', { name: 'Ishaan Gupta' })).toBeVisible();
  await shot(page, 'profile-390');
  if (SHOTS) {
    await shown.getByText('Student app is English only').scrollIntoViewIfNeeded();
    await shot(page, 'profile-390-lower');
  }

  // Each entry carries its own check, because not every page is known by its heading: the details
  // page is recognised by the phone number in its Contact region.
  const doors: [string, (p: Page) => Promise<void>][] = [
    ['ID card', (p) => expectPage(p, 'Student ID card')],
    ['Gate QR', (p) => expectPage(p, 'Gate QR')],
    ['Open details', (p) => expect(p.getByRole('region', { name: 'Contact' })).toContainText('9876500101')],
    ['Help Center', (p) => expectPage(p, 'Green Valley Public School')],
  ];
  for (const [door, opened] of doors) {
    await shown.getByRole('button', { name: shownTitle(door) }).click();
    await opened(page);
    await phoneBack(page);
    await expect(shown.getByRole('button', { name: shownTitle(door) })).toBeVisible();
  }
  // Settings stands outside the loop because it opens a dialog over the tab. Back has to close
  // that dialog.
  await shown.getByRole('button', { name: shownTitle('Settings') }).click();
  await expect(page.getByRole('dialog')).toContainText('Student app is English only');
  await phoneBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Logout comes last, since it ends the session the earlier steps rely on.
  await shown.getByRole('button', { name: shownTitle('Logout') }).click();
  await expect(page.getByText('Student Login')).toBeVisible();
});

test('a failing photo shows the initials on Profile and the person icon on Home; a replay card reads as one', async ({
  page,
  sampleServer,
}) => {
  // Set before the portal opens, so the first load already meets the failing photo and the replay
  // card.
  await sampleServer.admin('student-home', { photo: 'fail', school_live: 'replay' });
  await openStudentPortal(page);
  await expect(home(page).getByTestId('avatar-fallback')).toBeVisible();
  const replay = home(page).getByRole('button', { name: 'Science Exhibition 2025' });
  await expect(replay).toContainText('REPLAY');
  await expect(replay).toContainText('Watch replay');
  await tab(page, 'Profile').click();
  await expect(profile(page).getByTestId('hero-initials')).toHaveText('IG');
  await shot(page, 'profile-photo-failed');
});

test('without a live card the Home has no live banner', async ({ page, sampleServer }) => {
  await sampleServer.admin('student-home', { school_live: 'none' });
  await openStudentPortal(page);
  // Waiting for a tile first matters: the two zero counts below would pass at once on a Home that
  // has not been drawn yet.
  await expect(home(page).getByRole('button', { name: 'Bus tracking' })).toBeVisible();
  await expect(home(page).getByText('LIVE NOW')).toHaveCount(0);
  await expect(home(page).getByText('REPLAY')).toHaveCount(0);
});

test.describe('at 360 wide', () => {
  // The narrow viewport applies only inside this describe block; the tests above keep the
  // configured size.
  test.use({ viewport: { width: 360, height: 780 } });

  test('Home and Profile take their compact sizes', async ({ page }) => {
    await openStudentPortal(page);
    const avatar = home(page).getByRole('button', { name: 'Open profile' });
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 47.6 passes and 47.4 fails. If
    // the element has no box, the width is undefined and the check fails.
    expect((await avatar.boundingBox())?.width).toBeCloseTo(48, 0);
    await shot(page, 'home-360');
    await tab(page, 'Profile').click();
    expect((await profile(page).getByTestId('hero-photo').boundingBox())?.width).toBeCloseTo(116, 0);
    await shot(page, 'profile-360');
  });
});

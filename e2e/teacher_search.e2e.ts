/*
 * Follows a teacher through the leave requests and the search, starting each test from a fresh
 * sign-in on Teacher home. Leave requests are reached in two ways, from the Tasks tab through
 * openLeave and from a search hit, and both must end on the same heading. The leave test also
 * makes the notices feed fail once to see the error panel and its retry. The search tests read
 * hits by their data-search-hit mark and watch the requests sent, so that a query too short to
 * search is shown to ask nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, titled } from './fixtures';

// The teacher's leave requests, search and notice routing in the browser against the sample server.

const SHOTS = process.env.TEACHER_SEARCH_SHOTS_DIR;

async function shot(page: Page, name: string, settleMs = 400) {
  if (!SHOTS) return;
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Waits until the launch reveal is gone from the DOM, not merely hidden, so the tests begin on the
 * home page itself.
 */
async function signedInHome(page: Page) {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill('anita.verma');
  await page.getByLabel('Password', { exact: true }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
}

const home = (page: Page) => page.getByRole('main', { name: 'Teacher home' });
const tab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Teacher tabs' })
    // A tab reads its badge, drawn over the icon, before its label.
    .getByRole('button', { name: new RegExp(`^(\\d+\\+? )?${name}$`) });

/**
 * Needs the tab bar on screen, so a test already on the leave page has to go back before calling
 * it again.
 */
async function openLeave(page: Page) {
  await tab(page, 'Tasks').click();
  await titled(home(page), 'button', 'Leave requests').click();
  await expect(page.getByRole('heading', { name: 'Leave requests', level: 1 })).toBeVisible();
}

test('leave requests show by status, read from the notices', async ({ page, sampleServer }) => {
  await signedInHome(page);
  await openLeave(page);
  const chips = page.getByRole('radiogroup').getByRole('radio');
  // Each chip counts its requests: the sample school's own and these pupils' among them.
  const counted = [/^Pending \(\d+\)$/, /^Approved \(\d+\)$/, /^Rejected \(\d+\)$/];
  // Given a list, toHaveText asks for exactly three chips in this order. The counts are left open,
  // so requests added to the sample data do not break it.
  await expect(chips).toHaveText(counted);
  await expect(page.getByText('Aarav Sharma', { exact: true })).toBeVisible();
  await expect(page.getByText('Diya Patel', { exact: true })).toBeVisible();
  await expect(page.getByText('Ishaan Gupta', { exact: true })).toBeVisible();
  await expect(page.getByText(/this screen is read-only\.$/)).toBeVisible();
  await shot(page, 'leave-pending');

  await chips.filter({ hasText: 'Approved' }).click();
  await expect(page.getByText('Kabir Singh', { exact: true })).toBeVisible();
  // A pending pupil must be gone, which shows that the chip filters the list rather than adding to
  // it.
  await expect(page.getByText('Aarav Sharma', { exact: true })).toHaveCount(0);
  await shot(page, 'leave-approved');

  await chips.filter({ hasText: 'Rejected' }).click();
  await expect(page.getByText('Saanvi Reddy', { exact: true })).toBeVisible();
  await expect(page.getByText('Vihaan Mehta', { exact: true })).toBeVisible();
  // Without a class member the section stands for the class.
  await expect(page.getByText('B', { exact: true })).toBeVisible();
  await shot(page, 'leave-rejected');

  // A failed feed shows the error panel; its retry loads again.
  await sampleServer.admin('faults', { path: 'notifications', mode: '500', times: 1 });
  // Leaving and opening the page again is what makes it read the feed anew and meet the fault. The
  // fault is good for one request, so the retry below gets a real answer.
  await page.evaluate(() => history.back());
  await openLeave(page);
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  await shot(page, 'leave-error');
  await page.getByRole('button', { name: /try again/i }).click();
  await expect(chips).toHaveText(counted);
});

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Smart search' }).first().click();
  await expect(page.getByRole('heading', { name: 'Search', level: 1 })).toBeVisible();
}

test('search finds the tools, classes and leave notices; a leave hit opens the leave requests', async ({
  page,
}) => {
  await signedInHome(page);
  // What a search reads (the shell's own timed syncs go on underneath).
  const asked: string[] = [];
  page.on('request', (r) => {
    // Keeps just the matched path: '/api/mobile/v1/teacher/students?q=aarav' is noted as
    // 'teacher/students'. The path must end there or go on with a question mark, so the address of
    // a single pupil below it is not counted.
    const m =
      /\/api\/mobile\/v1\/(teacher\/students|teacher\/attendance-sessions|teacher\/homework)(\?|$)/.exec(
        r.url(),
      );
    if (m) asked.push(m[1]);
  });
  await openSearch(page);
  const field = page.getByRole('searchbox');
  await expect(field).toBeFocused();
  await expect(page.getByText('Type at least 2 characters to search.')).toBeVisible();
  await shot(page, 'search-empty');

  await field.pressSequentially('a', { delay: 50 });
  // Long enough to outlast the pause search makes after typing, so an empty list means that no
  // request was made, not that one is still to come.
  await page.waitForTimeout(600);
  await expect(page.getByText('Type at least 2 characters to search.')).toBeVisible();
  expect(asked).toEqual([]);

  // The two words belong to different tools, and both must be found: Mark attendance comes first
  // and Reports appears once.
  await field.fill('attendance report');
  const hits = page.locator('[data-search-hit]');
  await expect(hits.first()).toContainText('Mark attendance');
  await expect(hits.filter({ hasText: 'Reports' })).toHaveCount(1);
  await shot(page, 'search-modules');

  await field.fill('aarav');
  await expect(hits.filter({ hasText: 'Leave · Pending' })).toContainText('Aarav Sharma');
  await shot(page, 'search-results');
  await page.getByRole('radio', { name: 'Leave' }).click();
  // Waits for the Leave filter to take effect, so the first hit clicked next can only be the leave
  // request.
  await expect(hits).toHaveCount(1);
  await hits.first().click();
  await expect(page.getByRole('heading', { name: 'Leave requests', level: 1 })).toBeVisible();
  // The search page fades out under the leave page, its hit still drawn for a moment.
  await expect(page.getByText('Aarav Sharma', { exact: true }).last()).toBeVisible();
});

test('a pupil found by name opens their page', async ({ page }) => {
  await signedInHome(page);
  await openSearch(page);
  await page.getByRole('searchbox').fill('aarav sh');
  // The same pupil also has a leave notice, so the name alone could match two hits; the 'Students
  // ·' text picks the one that leads to the pupil's page.
  const pupil = page.locator('[data-search-hit]', { hasText: 'Students ·' });
  await expect(pupil).toHaveCount(1);
  await expect(pupil).toContainText('Aarav Sharma');
  await shot(page, 'search-pupil');
  await page.getByRole('radio', { name: 'Students' }).click();
  await expect(page.locator('[data-search-hit]')).toHaveCount(1);
  await pupil.click();
  await expect(page.getByRole('heading', { name: 'Aarav Sharma', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call / contact parent' })).toBeVisible();
  await shot(page, 'search-pupil-page');
});

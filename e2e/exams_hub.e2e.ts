// The exam pipeline's two entry pages in the browser against the sample server: a receptionist
// goes from Home to the exams hub, creates an exam through its timetable to its grid and finds it
// listed back on the hub, meets the report cards alert of an exam still in entry, opens a locked
// exam's report cards and results in the app, and enters marks class → exam → grid; quick chip
// taps with a late class never show that class's exams; a teacher's marks entry lists only the
// teacher's classes and opens the grid under "teacher/exams".
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, titled } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

/**
 * The `!` only quiets the type checker: with no receptionist among the sample accounts this would
 * be undefined, and the tests would break at sign-in rather than here.
 */
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * A folder for screenshots, and the switch for taking them. Unset or empty, `shot` returns at
 * once, so an ordinary run skips the 400 ms pause before each picture too.
 */
const SHOTS = process.env.EXAMS_HUB_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Narrowed to the section marked as not hidden, so that a row of the same name in a hidden section
 * of the home page cannot match.
 */
const homeRows = (page: Page) =>
  page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]');
/**
 * The whole accessible name must match. By substring, "Enter marks" would also find the hub's "2
 * Enter marks Pick class → exam → subject grid", and a click on two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** An exam's card, named by its title, then its class line and status. */
const examCard = (page: Page, exam: string) => titled(page, 'button', exam);
/**
 * Locators made from the page do not look inside an iframe, so whatever the web view shows has to
 * be read through this one.
 */
const erpFrame = (page: Page) => page.frameLocator('[data-testid="mgmt-erp-web-view"] iframe');
/**
 * Elements with an explicit `role="button"` are left out, so that text checks cannot land on a
 * button carrying the exam's name as its label.
 */
const sheet = (page: Page, exam: string) => page.locator(`[aria-label="${exam}"]:not([role="button"])`);
const chips = (page: Page) => page.getByRole('group', { name: 'Classes' });
const examTile = (page: Page, exam: string) => page.getByRole('group', { name: exam, exact: true });

/** Every API request path as the app sent it, without its query. */
function apiPaths(page: Page): string[] {
  // The array is returned while still empty and grows as requests go out, so call this before the
  // first navigation: earlier requests are not recorded. Repeated requests stay in as repeated
  // entries.
  const seen: string[] = [];
  page.on('request', (r) => {
    // A URL ending in `/api/mobile/v1/teacher/exams/assessments/57/grid?x=1` is kept as
    // `teacher/exams/assessments/57/grid`; a URL without the prefix is skipped.
    const m = /\/api\/mobile\/v1\/([^?]+)/.exec(r.url());
    if (m) seen.push(m[1]);
  });
  return seen;
}

async function openHub(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
  await homeRows(page)
    .getByRole('button', { name: 'Exams hub All exams · status · timetable · report cards', exact: true })
    .click();
  await expect(page.getByText('Receptionist · same steps as the website')).toBeVisible();
  // Waiting for a card, not just the heading, means the list has loaded when this returns. Callers
  // rely on that when they check that some exam is absent.
  await expect(examCard(page, 'Unit Test 1')).toBeVisible();
}

/** The marks grid of an exam asking for its section first. */
async function gridOf(page: Page, exam: string): Promise<void> {
  await expect(page.getByRole('group', { name: 'Section' })).toBeVisible();
  // The exam's name may stand in several places at once, and a visibility check on more than one
  // match throws; the last in document order is taken.
  await expect(page.getByText(exam, { exact: true }).last()).toBeVisible();
}

async function back(page: Page): Promise<void> {
  // Takes the last Back in document order, for the same reason as the title in `gridOf`: a click
  // needs a single match.
  await page.getByRole('button', { name: 'Back' }).last().click();
}

test('a receptionist creates an exam from the hub, finds it listed, and its report cards wait for locked marks', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openHub(page);
  await shot(page, '01-hub');
  await page.getByText('RECENT EXAMS').scrollIntoViewIfNeeded();
  await shot(page, '02-hub-recent');
  // Exam 0 is dropped; the nameless one is listed by its number.
  await expect(examCard(page, 'Unsaved draft')).toHaveCount(0);
  // The absence check above means something only because `openHub` has already seen a loaded card;
  // on a list still empty it would pass at once.
  await expect(examCard(page, 'Exam #902')).toBeVisible();

  // The steps build on each other: the exam saved here is the one the next step opens, still in
  // marks entry.
  await test.step('create → timetable → grid, then back on the hub', async () => {
    await button(page, '1 Create exam Name · class · subjects · max marks · timetable').click();
    await expect(page.getByText('1. Exam name')).toBeVisible();
    await page.locator('input[name="Exam name"]').fill('Weekly Test 7');
    await page.getByRole('radio', { name: /Subject total only/ }).click();
    await button(page, 'Class 8').click();
    await button(page, 'Whole class').click();
    await button(page, 'English').click();
    await button(page, 'Mathematics').click();
    await button(page, 'Top 3').click();
    await page.getByRole('button', { name: 'Create → Easy timetable' }).click();
    await expect(page.getByText('Easy schedule')).toBeVisible();
    await button(page, 'Fill: one paper per day').click();
    await button(page, 'Save timetable').click();
    // The grid follows the saved timetable.
    await gridOf(page, 'Weekly Test 7');
    await back(page);
    await expect(examCard(page, 'Weekly Test 7')).toBeVisible();
  });

  await test.step('the new exam’s report cards show the alert, and Enter marks opens its grid', async () => {
    await examCard(page, 'Weekly Test 7').click();
    await expect(sheet(page, 'Weekly Test 7')).toContainText('Class 8 · 2025-26 · Marks entry');
    await shot(page, '03-action-sheet');
    await button(page, 'Report cards (print)').click();
    await expect(page.getByText('Marks not locked yet')).toBeVisible();
    await expect(
      page.getByText(
        'Report cards open after marks are Locked or Published (now: Marks entry). Open Enter marks and use Submit → Verify → Lock.',
      ),
    ).toBeVisible();
    await shot(page, '04-not-locked-alert');
    await button(page, 'Enter marks').click();
    await gridOf(page, 'Weekly Test 7');
    await back(page);
    await expect(examCard(page, 'Weekly Test 7')).toBeVisible();
  });

  await test.step('a locked exam’s report cards and results open in the app', async () => {
    await examCard(page, 'Term 1 Summative').click();
    await expect(button(page, 'View marks')).toBeVisible();
    await button(page, 'Report cards (print)').click();
    await expect(erpFrame(page).getByRole('heading', { name: 'Report cards' })).toBeVisible();
    await expect(erpFrame(page).getByText('section 61')).toBeVisible();
    await shot(page, '05-report-cards');
    // The web view has to be closed before the next card can be used, so each of the two documents
    // is opened from the hub.
    await button(page, 'Close').click();
    await examCard(page, 'Term 1 Summative').click();
    await button(page, 'Results marksheet').click();
    await expect(erpFrame(page).getByRole('heading', { name: 'Results' })).toBeVisible();
    await expect(erpFrame(page).getByText('Term 1 Summative')).toBeVisible();
    await button(page, 'Close').click();
    // Zero matches means that the web view has left the DOM; a merely hidden one would fail here.
    await expect(page.locator('[data-testid="mgmt-erp-web-view"]')).toHaveCount(0);
  });
});

test('Enter marks leads class → exam → grid, and a late class never shows its exams over a later chip', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHub(page);
  await button(page, '2 Enter marks Pick class → exam → subject grid').click();
  // The first class is chosen by itself; it has no exams.
  await expect(page.getByText('No exams for Nursery A.')).toBeVisible();
  await shot(page, '06-entry-empty');
  await chips(page).getByRole('button', { name: 'Class 8', exact: true }).click();
  await expect(examTile(page, 'Unit Test 1')).toBeVisible();
  await shot(page, '07-entry-exams');

  // Nothing is awaited between these two taps beyond the clicks themselves, so Class 6 is chosen
  // while the slow Class 11 request is still open.
  await chips(page).getByRole('button', { name: 'Class 11', exact: true }).click();
  await chips(page).getByRole('button', { name: 'Class 6', exact: true }).click();
  await expect(examTile(page, 'Term 1 Summative')).toBeVisible();
  // Class 11 answers after 1.5 s; its reply is dropped.
  await page.waitForTimeout(2000);
  // A count of zero passes the moment it holds, so without the wait above this would succeed
  // before the late reply came. The 2000 ms must stay longer than the server's 1500 ms delay.
  await expect(examTile(page, 'Class 11 Pre-board')).toHaveCount(0);
  await expect(examTile(page, 'Term 1 Summative')).toBeVisible();
  await expect(chips(page).getByRole('button', { name: 'Class 6', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await chips(page).getByRole('button', { name: 'Class 8', exact: true }).click();
  await examTile(page, 'Unit Test 1').getByRole('button', { name: 'Open marks' }).click();
  await gridOf(page, 'Unit Test 1');
  await shot(page, '08-grid');
});

test('a teacher’s marks entry lists only the teacher’s classes and opens the grid under teacher/exams', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const asked = apiPaths(page);
  // Started before the page loads and deliberately not awaited yet: awaiting here would hang, as
  // nothing has asked for the classes so far. It is read further down, once the chips are on
  // screen.
  const classes = page.waitForResponse((r) => r.url().includes('/api/mobile/v1/teacher/classes'));
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill('suresh.iyer');
  await page.getByLabel('Password', { exact: true }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
  // Waits until the launch reveal is out of the DOM before the tabs are tapped.
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
  await page
    .getByRole('navigation', { name: 'Teacher tabs' })
    .getByRole('button', { name: /^Classes(, .+)?$/ })
    .click();
  await page.getByRole('button', { name: 'Enter marks Subject-wise · Smart Exam grid', exact: true }).click();
  const own = ((await (await classes).json()) as { data: { items: { title: string }[] } }).data.items;
  // The expected chips come from the server's own reply, so the sample classes can change without
  // touching this test. Given an array, `toHaveText` checks the number and order of the chips as
  // well as their text.
  await expect(chips(page).getByRole('button')).toHaveText(['All', ...own.map((c) => c.title)]);
  await expect(chips(page).getByRole('button', { name: 'Nursery A' })).toHaveCount(0);
  await chips(page).getByRole('button', { name: 'Class 8', exact: true }).click();
  await examTile(page, 'Unit Test 1').getByRole('button', { name: 'Open marks' }).click();
  await gridOf(page, 'Unit Test 1');
  const exams = asked.filter((p) => p.includes('exams'));
  // This also guards the next line, since `every` is true for an empty list. A single
  // `franchise/exams/assessments` among the requests would fail that one.
  expect(exams).toContain('teacher/exams/assessments/57/grid');
  expect(exams.every((p) => p.startsWith('teacher/exams/'))).toBe(true);
});

test('a failed exam list: the hub shows the error with Retry, the marks entry card only the message', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
  // Set after sign-in and before the hub opens, so that the hub's first load is the delayed one
  // and its progress bar stays up long enough to be seen.
  await sampleServer.admin('faults', {
    path: 'franchise/exams/assessments',
    mode: 'slow',
    delayMs: 1500,
    times: 1,
  });
  await homeRows(page)
    .getByRole('button', { name: 'Exams hub All exams · status · timetable · report cards', exact: true })
    .click();
  await expect(page.getByRole('progressbar', { name: 'Loading exams' })).toBeVisible();
  await shot(page, '09-hub-loading');
  await expect(examCard(page, 'Unit Test 1')).toBeVisible();

  await sampleServer.admin('faults', { path: 'franchise/exams/assessments', mode: '500', times: 1 });
  await button(page, 'Refresh').click();
  // A failed reload keeps the rows shown.
  await expect(button(page, 'Refresh')).toBeEnabled();
  await expect(examCard(page, 'Unit Test 1')).toBeVisible();
  // The next failure must meet a newly opened hub, because a reload that fails over rows already
  // shown keeps them, as just checked.
  await back(page);
  await expect(page.getByText('Receptionist · same steps as the website')).toHaveCount(0);

  // Two failures: the opening uses the first and the first Retry the second, so the second Retry
  // gets the list.
  await sampleServer.admin('faults', { path: 'franchise/exams/assessments', mode: '500', times: 2 });
  await homeRows(page)
    .getByRole('button', { name: 'Exams hub All exams · status · timetable · report cards', exact: true })
    .click();
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await button(page, 'Retry').scrollIntoViewIfNeeded();
  await shot(page, '10-hub-error');
  await button(page, 'Retry').click();
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await button(page, 'Retry').click();
  await expect(examCard(page, 'Unit Test 1')).toBeVisible();

  await button(page, '2 Enter marks Pick class → exam → subject grid').click();
  await expect(page.getByText('No exams for Nursery A.')).toBeVisible();
  // Set only after Nursery A's answer has been shown; any sooner, that request could use up the
  // single failure and Class 8 would load normally.
  await sampleServer.admin('faults', { path: 'franchise/exams/assessments', mode: '500', times: 1 });
  await chips(page).getByRole('button', { name: 'Class 8', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Server error. Please try again later.');
  // Checked after the alert has appeared, so the failed request is settled and no exam tile is
  // offered beside the message.
  await expect(page.getByRole('button', { name: 'Open marks' })).toHaveCount(0);
  await shot(page, '11-entry-error');
});

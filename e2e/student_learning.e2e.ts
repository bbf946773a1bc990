/*
 * Walks a signed-in student through the learning and fee pages against the sample server and
 * checks what each page shows, what it asks the server for and what it opens. Most tests enter
 * through `openPortal`, which counts API requests by path and replaces `window.open` with a
 * recorder, and then reach a page by its tab and entry. The weekly prep tests sign in and mount
 * the page through the harness instead. Pages of the ERP appear in an iframe, and `erp` reaches
 * into the newest one. Screenshots are saved only when `STUDENT_LEARNING_SHOTS` is set.
 */
import type { Page, Request } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { openStudentPortal } from './student_portal_page';

// A signed-in student's exams, fees, subjects, library, weekly papers and class ranking against the
// sample ERP: paying on the ERP's page, receipts, an online exam, a subject's hub, the library's
// files, and the ranking.

// STUDENT_LEARNING_SHOTS=dir saves a phone screenshot of each page and sheet there.
const SHOTS = process.env.STUDENT_LEARNING_SHOTS;

/**
 * Without the variable this returns at once, so normal runs do not pay for the 400 ms wait. The
 * folder is resolved from the parent of this file's folder, not from where the run was started.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  const dir = fileURLToPath(new URL(`../${SHOTS}/`, import.meta.url));
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}.png`, scale: 'css' });
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Student tabs' });
/**
 * Anchored only at the end, so a button whose accessible name has something in front of the tab's
 * name is still found.
 */
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name: new RegExp(`${name}$`) });
/**
 * Stands for the phone's back button, through the browser history rather than a button on the
 * page.
 */
const phoneBack = (page: Page) => page.evaluate(() => history.back());
/**
 * The last web view is taken in case an earlier one is still in the document. The locator looks
 * the frame up anew on each use, so it goes on working when the iframe moves to another page.
 */
const erp = (page: Page) => page.frameLocator('[data-testid="portal-web-view"] iframe').last();
/**
 * Leaves out host and query: `/api/mobile/v1/student/fees?year=1` becomes `student/fees`.
 */
const apiPath = (r: Request) => new URL(r.url()).pathname.replace('/api/mobile/v1/', '');

/** Counts the API reads by path, and records the addresses the app hands to `window.open`. */
async function openPortal(page: Page) {
  const seen: string[] = [];
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before the portal opens for the app to get the replacement. No window opens: the address is
  // noted and the caller gets null, as from a blocked popup. The list starts empty again after a
  // page load.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  await openStudentPortal(page, () =>
    page.on('request', (r) => {
      if (r.url().includes('/api/mobile/v1/')) seen.push(apiPath(r));
    }),
  );
  return {
    // Answers the requests seen so far and waits for nothing, so check it after the text that the
    // request brings is on screen.
    count: (path: string) => seen.filter((p) => p === path).length,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
  };
}

/**
 * `entry` becomes an unanchored pattern, so part of the button's name is enough, but characters
 * special to a regular expression would be read as such.
 */
async function openAcademics(page: Page, entry: string) {
  await tab(page, 'Academics').click();
  await page.getByRole('button', { name: new RegExp(entry) }).click();
}

test('fees: pays part of the balance on the ERP page, comes back to the lower balance, and opens a receipt', async ({
  page,
}) => {
  const api = await openPortal(page);
  await page.getByRole('button', { name: /School fee status/ }).click();
  await expect(page.getByRole('heading', { name: 'Fees Center' })).toBeVisible();
  await expect(page.getByText('Academic year 2025-26')).toBeVisible();
  await expect(page.getByText('₹12,450', { exact: true })).toBeVisible();
  const card = page.getByTestId('transport-fee-card');
  await expect(card).toContainText('Transport Fee');
  await expect(card).toContainText('Quarterly');
  await expect(card).toContainText('Pay at school transport desk');
  // The void receipt is faded and cannot be viewed; the posted ones can.
  await expect(card.locator('[data-cancelled="true"]')).toContainText('VOID');
  await expect(card.getByRole('button', { name: 'View' })).toHaveCount(2);
  await expect(page.getByTestId('fee-tx')).toHaveCount(15);
  // Ten buttons for fifteen payments: not each row offers a PDF.
  await expect(page.getByRole('button', { name: /^PDF Receipt/ })).toHaveCount(10);
  await shot(page, 'fees');
  await page.getByTestId('fee-tx').last().scrollIntoViewIfNeeded();
  await shot(page, 'fees-history');
  // The base for the count after paying: one read so far, from opening the page.
  expect(api.count('student/fees')).toBe(1);

  await page.getByRole('button', { name: 'Pay ₹12,450 online' }).click();
  await expect(erp(page).getByRole('heading', { name: 'Pay school fee' })).toBeVisible();
  // Less than the balance on purpose: 12,450 less 5,000 leaves the 7,450 expected below, which
  // neither a full payment nor an unchanged balance could show.
  await erp(page).getByLabel('Amount (₹)').fill('5000');
  await erp(page).getByRole('button', { name: 'Pay now' }).click();
  await expect(erp(page).getByText('₹5,000 paid on')).toBeVisible();
  await erp(page).getByRole('link', { name: 'Back to the app' }).click();

  // Back on Fees, the page asked again and shows what the ERP now owes.
  await expect(page.getByText('₹7,450', { exact: true })).toBeVisible();
  // Exactly one more read than before paying. The new balance was awaited first, so the reply
  // behind it has already been counted.
  expect(api.count('student/fees')).toBe(2);
  await expect(page.getByRole('button', { name: 'Pay ₹7,450 online' })).toBeVisible();
  // The payment just made must head the history, which shows that the list was renewed along with
  // the balance.
  await expect(page.getByTestId('fee-tx').first()).toContainText('Payment received');
  await expect(page.getByTestId('fee-tx').first()).toContainText('₹5,000');

  await page.getByRole('button', { name: 'PDF Receipt GV-R-7001' }).click();
  await expect(erp(page).getByRole('heading', { name: 'Fee receipt GV-R-7001' })).toBeVisible();
  await shot(page, 'fees-receipt');
});

test('exams: the merged lists in order, and Start opens the online exam on the ERP', async ({ page }) => {
  await openPortal(page);
  await openAcademics(page, 'Online Exams');
  const upcoming = page.locator('.zv-student-exam-title');
  await expect(upcoming.first()).toHaveText('Fractions quiz');
  await expect(page.getByText('Score: 78.5%')).toBeVisible();
  await expect(page.getByText('Scheduled', { exact: true })).toBeVisible();
  await shot(page, 'exams');
  await page.getByRole('button', { name: 'Start' }).first().click();
  await expect(erp(page).getByRole('heading', { name: 'Online exam #41' })).toBeVisible();
  await shot(page, 'exam-start');
});

test('subjects: a subject opens its study hub, whose Assignments opens the homework list', async ({
  page,
}) => {
  await openPortal(page);
  await openAcademics(page, 'All Subjects');
  // Finds subject cards by the line they share, whatever the subject, so `first()` tests the
  // order.
  const list = page.getByRole('button', { name: /Lessons, notes & homework/ });
  // Gathered from the exams (class names dropped) and then the material titles.
  await expect(list.first()).toContainText('Mathematics');
  await expect(page.getByRole('button', { name: /^P Physics/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Class 6/ })).toHaveCount(0);
  // "Maths" keeps its own card beside "Mathematics": names are not merged by likeness. The pattern
  // cannot match the longer name, which has an "e" where this one has its "s".
  await expect(page.getByRole('button', { name: /^M Maths/ })).toBeVisible();
  await shot(page, 'subjects');
  await page.getByRole('button', { name: /^P Physics/ }).click();
  const hub = page.getByTestId('subject-hub');
  await expect(hub).toContainText('Study hub');
  await expect(hub.getByRole('button')).toHaveCount(4);
  await shot(page, 'subject-hub');
  await hub.getByRole('button', { name: /Assignments/ }).click();
  // The hub must be gone and not merely covered by the homework page.
  await expect(hub).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Homework' })).toBeVisible();
});

test('library: chips filter the held reply, web files open outside, a javascript address does nothing', async ({
  page,
}) => {
  const api = await openPortal(page);
  await openAcademics(page, 'E-Library');
  const titles = page.locator('.zv-student-exam-title');
  await expect(titles).toHaveCount(8);
  await shot(page, 'library');
  await page.getByRole('button', { name: 'Videos', exact: true }).click();
  // Given an array, `toHaveText` checks the number of titles and their order too, so a book left
  // in the list would fail here.
  await expect(titles).toHaveText(['Light and shadows', 'Fractions in 10 minutes']);
  await page.getByRole('button', { name: 'Books', exact: true }).click();
  await expect(titles).toHaveText(['English Grammar and Hindi Vyakaran', 'Science lab manual']);
  // Still the single read from opening the page, after two chip changes.
  expect(api.count('student/materials')).toBe(1);
  // A relative address is the ERP's file.
  await page.getByRole('button', { name: 'Open' }).last().click();
  // Polled, because the address may reach the recorder a little after the tap.
  await expect.poll(api.opened).toHaveLength(1);
  // The relative address has to come out complete, on the sample server's host; the port is left
  // open because it can differ between runs.
  expect((await api.opened())[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/materials\/lab-manual\.pdf$/);

  await page.getByRole('button', { name: 'Materials', exact: true }).click();
  await expect(titles).toHaveText(['Social map work', 'Holiday reading list']);
  // The reading list has no file, so no button; the map work's address is a script.
  await expect(page.getByRole('button', { name: 'Open' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Open' }).click();
  // There is nothing to wait for when a tap should do nothing, so a fixed pause gives a wrong
  // opening time to show itself. The one recorded address is still the lab manual's.
  await page.waitForTimeout(300);
  expect(await api.opened()).toHaveLength(1);
  await shot(page, 'library-materials');
});

test('leaderboard: the podium of the first three, ranks 4 and 5, and the own rank', async ({ page }) => {
  await openPortal(page);
  await openAcademics(page, 'Leaderboard');
  await expect(page.getByRole('heading', { name: 'Term 1 Examination' })).toBeVisible();
  await expect(page.getByText('7 students ranked in your class')).toBeVisible();
  await expect(page.getByTestId('my-rank')).toContainText('#4');
  await expect(page.getByTestId('my-rank')).toContainText('980 pts · Lv 5');
  const slots = page.getByTestId('podium').locator('[data-slot]');
  await expect(slots).toHaveCount(3);
  await expect(slots.nth(0)).toContainText('Kabir Singh');
  await expect(slots.nth(1)).toContainText('Anaya Sharma');
  await expect(slots.nth(2)).toContainText('452 / 500');
  await expect(page.getByText('Ishaan Gupta (You)')).toBeVisible();
  await expect(page.getByText('Diya Patel')).toBeVisible();
  // Seven students are ranked, but the page names only the podium's three and the two after them;
  // this one must stay out.
  await expect(page.getByText('Saanvi Reddy')).toHaveCount(0);
  await shot(page, 'leaderboard');
});

type Harness = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    pages: { mount(): Promise<void>; openStudentWeeklyPrep(): void };
  };
};

/** The weekly papers page over a signed-in student's session, on the harness host page. */
async function openWeeklyPrep(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The sign-in has to succeed before the pages are mounted, and checking its answer here makes a
  // refused login fail at once rather than as a missing heading later.
  expect(
    await page.evaluate(() =>
      (window as unknown as Harness).harness.signIn('9876500101', '02-07-2015', 'student'),
    ),
  ).toBe('success');
  // `mount` returns a promise and `evaluate` waits for it, so the page is opened only once the
  // host is in place.
  await page.evaluate(() => (window as unknown as Harness).harness.pages.mount());
  await page.evaluate(() => (window as unknown as Harness).harness.pages.openStudentWeeklyPrep());
  await expect(page.getByRole('heading', { name: 'Zorvi Weekly Prep' })).toBeVisible();
}

test('weekly prep: a folder’s paper opens on the ERP, and the report card shows the trend', async ({
  page,
}) => {
  await openWeeklyPrep(page);
  await expect(page.getByText('3 papers pending')).toBeVisible();
  await expect(page.getByText('4 completed')).toBeVisible();
  await page.getByRole('button', { name: /Physics/ }).click();
  await expect(page.getByText('Week 12 · Motion')).toBeVisible();
  await shot(page, 'weekly-prep');
  await page.getByRole('button', { name: 'Start' }).first().click();
  await expect(erp(page).getByRole('heading', { name: 'Weekly paper #121' })).toBeVisible();
  await erp(page).getByRole('link', { name: 'Done' }).click();
  // Opening a paper and leaving it by "Done" does not complete it: the count stays at 3.
  await expect(page.getByText('3 papers pending')).toBeVisible();

  await page.getByRole('button', { name: 'Weekly report card' }).click();
  await expect(page.getByRole('heading', { name: 'Weekly Prep Report' })).toBeVisible();
  await expect(page.getByText('72.5%')).toBeVisible();
  await expect(page.getByText('Week 11 …')).toBeVisible();
  await expect(page.getByTestId('trend-chart').locator('[data-percent]')).toHaveCount(4);
  await shot(page, 'weekly-report');
  // The report lies over the weekly page in the history, so one step back must land there and not
  // leave the pages.
  await phoneBack(page);
  await expect(page.getByRole('heading', { name: 'Zorvi Weekly Prep' })).toBeVisible();
});

test('weekly prep offline: the kept copy under the offline banner, else the error, never "Not available"', async ({
  page,
  sampleServer,
}) => {
  await openWeeklyPrep(page);
  await expect(page.getByText('3 papers pending')).toBeVisible();
  // The reads go down only after the first load has succeeded; earlier, there would be no copy to
  // keep and the refresh would have nothing to show under the banner.
  for (const path of ['student/exams', 'student/online-exams'])
    await sampleServer.admin('faults', { path, mode: 'down' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'No internet connection' })).toBeVisible();
  await expect(page.getByText('3 papers pending')).toBeVisible();
  await shot(page, 'weekly-prep-offline');

  // Opened afresh with nothing kept: the page's error, with a retry that works once back.
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // No new sign-in after the reload: the session outlives it, while the kept papers do not. The
  // faults are set on the server, so they still hold.
  await page.evaluate(() => (window as unknown as Harness).harness.pages.mount());
  await page.evaluate(() => (window as unknown as Harness).harness.pages.openStudentWeeklyPrep());
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Checked after "Retry" is visible, since on a page still loading the text would be missing
  // anyway.
  await expect(page.getByText('Not available')).toHaveCount(0);
  await shot(page, 'weekly-prep-error');
  // The server has to answer again before the tap, so that this single retry is enough to bring
  // the papers back.
  await sampleServer.admin('faults', { mode: 'clear' });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('3 papers pending')).toBeVisible();
});

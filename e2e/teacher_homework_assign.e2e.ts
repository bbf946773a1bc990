/*
 * Signs in and opens pages through `window.harness` instead of the login form and tiles, then
 * works the pages as a user would. `signedIn` has to run first, since it loads the harness page
 * and mounts the portal that the other calls open pages in. The posting tests check two sides:
 * what the form says, and what the server recorded, read back through `homeworkWrites`. Anything
 * that must be in place when the page loads, such as the controlled clock or the replaced
 * `window.open`, is set up before `signedIn`.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, type SampleServerHandle } from './fixtures';

// The teacher's homework form in the browser against the sample server: a PDF posted to all
// classes while the server stores it and answers too late, retried and held once; the discard
// question; a failed post that keeps the form. Then the student directory, a pupil's detail, the
// parent's dialler, the reports hub, the documents page and the review hub.

type W = {
  /**
   * Typed by hand for the calls used here. Code given to `page.evaluate` runs in the browser,
   * where `window` has no such type, hence the casts.
   */
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    teacherAttendance: { open(key: string): void };
    teacherHomework: { openAssign(): void; assignClosedWith: unknown; openReviewHub(): void };
  };
  /**
   * Addresses passed to `window.open`, filled in by the directory test's own replacement.
   */
  __opened: string[];
};

const SHOTS = process.env.TEACHER_HOMEWORK_SHOTS_DIR;
/**
 * These tests depend on a sample account labelled "Teacher"; without one, `signedIn` would fail on
 * reading `identifier`.
 */
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;
/**
 * Built in memory with a PDF header and end mark, so no file on disk is needed.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signedIn(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The account is passed in as an argument because the callback runs in the browser and cannot
  // see `teacher`. Mounting waits until the sign-in has returned "success".
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      teacher.identifier,
      teacher.password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
}

async function openAssign(page: Page) {
  await page.evaluate(() => (window as unknown as W).harness.teacherHomework.openAssign());
  await expect(page.getByRole('combobox', { name: 'Class' })).toBeVisible();
}

const openKey = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as W).harness.teacherAttendance.open(k), key);

/**
 * Leaves Class alone, so a test that cares about it chooses it separately. For the due date it
 * accepts what the picker offers; "Tap to select" disappearing shows that a date was taken.
 */
async function fill(page: Page) {
  await page.getByRole('textbox', { name: 'Subject (optional)' }).fill('Maths');
  await page.getByRole('textbox', { name: 'Title' }).fill('Fractions');
  await page.getByRole('textbox', { name: 'Description' }).fill('Exercise 4.2, questions 1 to 10.');
  await page.getByRole('button', { name: 'Due date' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Tap to select')).toHaveCount(0);
}

async function attachPdf(page: Page, name = 'fractions-worksheet.pdf') {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser's opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByRole('group', { name: 'Attachment chosen' })).toContainText(name);
}

/**
 * Asks the server afresh at each call and keeps the writes to the homework path, so other writes
 * do not disturb the counts.
 */
async function homeworkWrites(server: SampleServerHandle) {
  const reply = (await server.admin('writes')) as {
    data: { writes: { path: string; client_request_id: string | null; replays: number }[] };
  };
  return reply.data.writes.filter((w) => w.path.endsWith('/teacher/homework'));
}

test('a PDF posted to all classes is stored once though the first answer came too late', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  // Installed before the page loads, so the app's timers run on a clock the test can move.
  await page.clock.install();
  await signedIn(page);
  await openAssign(page);
  await page.getByRole('combobox', { name: 'Class' }).selectOption({ label: 'All Classes' });
  await fill(page);
  await attachPdf(page);
  await shot(page, 'assign-with-attachment');

  // The server stores the homework at once and answers after the phone has given up.
  await sampleServer.admin('faults', { path: 'teacher/homework', mode: 'slow', delayMs: 180_000, times: 1 });
  await page.getByRole('button', { name: 'Assign Homework' }).click();
  // The write must be on the server before time is moved. Otherwise the phone could give up on a
  // request that was never stored, and the retry would prove nothing about duplicates.
  await expect.poll(async () => (await homeworkWrites(sampleServer)).length).toBe(1);
  // Moves the page's clock by 121 s at once. The server's 180 s delay runs in real time, so its
  // answer is still outstanding when the page reports a slow server.
  await page.clock.fastForward(121_000);
  await expect(page.getByText('Server is slow. Wait up to 45 seconds and try again.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Fractions');
  await expect(page.getByRole('group', { name: 'Attachment chosen' })).toBeVisible();

  // The fault covered one request, so this one is answered at normal speed. The form was kept, so
  // nothing has to be typed again.
  await page.getByRole('button', { name: 'Assign Homework' }).click();
  await expect(page.getByText('Homework assigned!')).toBeVisible();
  await expect(
    page.getByText('Posted to 2 classes with attachment. Students will see it after refresh.'),
  ).toBeVisible();
  await shot(page, 'assign-success');
  // The success message closes by itself after a while; moving the clock saves the wait. The form
  // then reports `true` as its closing result.
  await page.clock.fastForward(5_000);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).harness.teacherHomework.assignClosedWith))
    .toBe(true);

  const writes = await homeworkWrites(sampleServer);
  // Two presses, one stored write: the second request is counted as a replay of the first, under a
  // single request id. A second entry here would mean the homework had been posted twice.
  expect(writes).toHaveLength(1);
  expect(writes[0].client_request_id).toMatch(/^hw-\d+$/);
  expect(writes[0].replays).toBe(1);

  // The homework list shows it once for each class.
  await openKey(page, 'homework');
  await expect(page.getByText('Maths: Fractions')).toHaveCount(2);
});

test('leaving a typed form asks first, and "Keep editing" keeps every field', async ({ page }) => {
  await signedIn(page);
  await openAssign(page);
  await page.getByRole('combobox', { name: 'Class' }).selectOption({ label: 'Class 5 B' });
  await fill(page);
  await attachPdf(page);
  // The date depends on the day of the run, so its text is noted now and compared after "Keep
  // editing".
  const due = await page.getByRole('button', { name: 'Due date' }).textContent();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Discard homework?' })).toBeVisible();
  await expect(
    page.getByText('The title, description and attachment you entered will be lost.'),
  ).toBeVisible();
  await shot(page, 'assign-discard');
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A select's value is that of the chosen option and not its label, so "Class 5 B" is checked
  // through "52".
  await expect(page.getByRole('combobox', { name: 'Class' })).toHaveValue('52');
  await expect(page.getByRole('textbox', { name: 'Subject (optional)' })).toHaveValue('Maths');
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Fractions');
  await expect(page.getByRole('textbox', { name: 'Description' })).toHaveValue(
    'Exercise 4.2, questions 1 to 10.',
  );
  await expect(page.getByRole('button', { name: 'Due date' })).toHaveText(due!);
  await expect(page.getByRole('group', { name: 'Attachment chosen' })).toContainText(
    'fractions-worksheet.pdf',
  );

  // Having kept the form once, "Back" must ask again; this time the answer closes the form.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('combobox', { name: 'Class' })).toHaveCount(0);
});

test('a failed post keeps the form and shows the message; the next one goes through', async ({
  page,
  sampleServer,
}) => {
  await signedIn(page);
  await openAssign(page);
  await fill(page);
  await sampleServer.admin('faults', { path: 'teacher/homework', mode: '500', times: 1 });
  await page.getByRole('button', { name: 'Assign Homework' }).click();
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Fractions');
  await expect(page.getByRole('textbox', { name: 'Description' })).toHaveValue(
    'Exercise 4.2, questions 1 to 10.',
  );
  await shot(page, 'assign-failed');
  // The failed post must leave no write behind, so the single write found after the second press
  // belongs to that press.
  expect(await homeworkWrites(sampleServer)).toHaveLength(0);

  await page.getByRole('button', { name: 'Assign Homework' }).click();
  await expect(page.getByText('Students will see this in their app after refresh.')).toBeVisible();
  const writes = await homeworkWrites(sampleServer);
  expect(writes).toHaveLength(1);
});

test('the directory opens a pupil; the parent is dialled and the reports hub opens a report', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the app finds the replacement already there. Addresses
  // are recorded and nothing is opened, which lets the test see the dialler link without leaving
  // the page.
  await page.addInitScript(() => {
    const w = window as unknown as W;
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url ?? ''));
      return null;
    }) as typeof window.open;
  });
  await signedIn(page);
  await openKey(page, 'student_analytics');
  await expect(page.getByText('School roster — tap a student for details and parent contact.')).toBeVisible();
  const aarav = page.getByRole('button', { name: 'Aarav Sharma' });
  await expect(aarav).toContainText('Class 5 A');
  await expect(page.getByText('Unmarked')).toHaveCount(0);
  await shot(page, 'student-directory');

  await aarav.click();
  await expect(page.getByText(/^Admission · GV/)).toBeVisible();
  await expect(page.getByText(/^Mobile · \d+/)).toBeVisible();
  await shot(page, 'student-detail');
  await page.getByRole('button', { name: 'Call / contact parent' }).click();
  await page.getByRole('button', { name: 'Call parent' }).click();
  // Comparing the whole list also proves that the parent was dialled once. The number may start
  // with a plus and must otherwise be digits, with no spaces.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__opened))
    .toEqual([expect.stringMatching(/^tel:\+?\d+$/)]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open reports' }).click();
  await expect(page.getByText('School website reports')).toBeVisible();
  await shot(page, 'reports-hub');
  await page.getByRole('button', { name: /^Attendance summary/ }).click();
  // The title is looked for twice: as a heading of the app's page, and below inside the frame,
  // which shows that the report itself has loaded.
  await expect(page.getByRole('heading', { name: 'Attendance summary' })).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="teacher-portal-web-view"] iframe, iframe').getByRole('heading', {
      name: 'Attendance summary',
    }),
  ).toBeVisible();
});

test('the documents page opens the ID card note; the review hub opens a homework review', async ({
  page,
}) => {
  await signedIn(page);
  await openKey(page, 'documents');
  await expect(page.getByRole('button', { name: 'Salary slips' })).toBeVisible();
  await shot(page, 'documents');
  await page.getByRole('button', { name: 'Teacher ID card' }).click();
  await expect(page.getByText(/has not issued a digital teacher ID card/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.evaluate(() => (window as unknown as W).harness.teacherHomework.openReviewHub());
  await expect(page.getByRole('heading', { name: 'Review homework' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Fractions worksheet/ })).toContainText('Review');
  // Several homework may be pending at once, and the assertion needs a single match.
  await expect(page.getByText('Pending').first()).toBeVisible();
  await shot(page, 'review-hub');
  await page.getByRole('button', { name: /^Fractions worksheet/ }).click();
  await expect(page.getByRole('heading', { name: 'Fractions worksheet' })).toBeVisible();
});

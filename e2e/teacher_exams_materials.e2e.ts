/*
 * Walks through a teacher's exam tools and material drafts by way of the real login screen, and
 * checks what outlives a sign-out. Each test signs in, opens a tool from the Classes tab and,
 * where it changes account, goes home with `backHome` before `signOut`, because the Profile tab
 * has to be in view. Two tests also record the page's API requests from before the sign-in, to
 * check their paths, order and tokens. The same page object is kept for a whole test, so browser
 * storage carries over between accounts and reloads, and the drafts under test rest on that.
 */
import type { Page } from '@playwright/test';
import { test, expect, titled } from './fixtures';

// A teacher's exam tools and study-material drafts in the browser against the sample server: the
// exam pages read under "teacher/exams" with the teacher's own token, unsent marks stay on the
// phone under the teacher and come back after a sign-out and sign-in, an exam is created with its
// timetable, and a material draft survives sign-out for its teacher only.

const SHOTS = process.env.TEACHER_EXAMS_SHOTS_DIR;
const SURESH = ['suresh.iyer', 'Teacher@123'] as const;
const ANITA = ['anita.verma', 'Teacher@123'] as const;

async function shot(page: Page, name: string, settleMs = 500) {
  if (!SHOTS) return;
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const home = (page: Page) => page.getByRole('main', { name: 'Teacher home' });
/**
 * A tab's accessible name may carry an addition after a comma, so "Classes" also matches "Classes,
 * 2 new". The anchors keep it from matching a longer name such as "My Classes".
 */
const tab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Teacher tabs' })
    .getByRole('button', { name: new RegExp(`^${name}(, .+)?$`) });

async function signIn(page: Page, [user, password]: readonly [string, string]) {
  // Loads the app for the first sign-in of a test; later ones go on from the login screen that a
  // sign-out or a reload has left.
  if (page.url() === 'about:blank') await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  await expect(home(page)).toBeVisible();
  // The home is already visible while the launch reveal is still in the document, so its removal
  // is awaited before anyone clicks on.
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
}

async function signOut(page: Page) {
  await tab(page, 'Profile').click();
  await home(page)
    .getByRole('button', { name: /Sign out/ })
    .click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Teacher Login')).toBeVisible();
}

/** Back, page by page, until the portal's tabs show again. */
async function backHome(page: Page) {
  // Checks before each step, so a page that is already home is not taken back. `isVisible` answers
  // at once without waiting, hence the pauses in the loop. After six steps without the tabs, the
  // expectation below fails the test.
  for (let i = 0; i < 6 && !(await tab(page, 'Profile').isVisible()); i++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(400);
    // The marks grid asks before it is left with marks the server has not taken.
    const leave = page.getByRole('button', { name: 'Leave' });
    if (await leave.isVisible()) {
      await expect(page.getByText('Marks not sent yet')).toBeVisible();
      await leave.click();
      await page.waitForTimeout(400);
    }
  }
  await expect(tab(page, 'Profile')).toBeVisible();
}

async function openTool(page: Page, tile: string) {
  await tab(page, 'Classes').click();
  await titled(home(page), 'button', tile).click();
}

/** Every API request with its path and the token it carried. */
function apiRequests(page: Page) {
  // The returned array is live: the listener goes on adding to it, through reloads too, so callers
  // must start it before the sign-in they want to see. The path is cut after the version and
  // before any query: `/api/mobile/v1/teacher/classes?x=1` is kept as `teacher/classes`.
  const seen: { path: string; auth: string }[] = [];
  page.on('request', (r) => {
    const m = /\/api\/mobile\/v1\/(.+?)(\?|$)/.exec(r.url());
    // A request without a token is recorded with an empty string, so it still counts as a
    // different value when tokens are compared.
    if (m) seen.push({ path: m[1], auth: r.headers()['authorization'] ?? '' });
  });
  return seen;
}

const pendingKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('marks_pending_v2:')));

test('the exam pages read under "teacher/exams" with the teacher’s token and keep unsent marks under the teacher', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  const asked = apiRequests(page);
  await signIn(page, SURESH);
  await openTool(page, 'Enter marks');
  await expect(
    page.getByText('Pick a class, choose the exam, then enter marks subject by subject.'),
  ).toBeVisible();
  await shot(page, 'marks-entry-first-class');
  await page.getByRole('group', { name: 'Classes' }).getByRole('button', { name: 'Class 8' }).click();
  const exam = page.getByRole('group', { name: 'Unit Test 1', exact: true });
  await expect(exam).toBeVisible();
  await shot(page, 'marks-entry-class-8');

  // The server cannot take marks for now: the mark stays on the phone.
  await sampleServer.admin('faults', { path: 'teacher/exams/assessments/57/marks', mode: '500', times: 50 });
  await exam.getByRole('button', { name: 'Open marks' }).click();
  await expect(
    page.getByText('Pick Boys or Girls section first. Marks entry never merges sections.'),
  ).toBeVisible();
  await shot(page, 'marks-grid-pick-section');
  await page.getByRole('group', { name: 'Section' }).getByRole('button', { name: 'A', exact: true }).click();
  await expect(page.getByTestId('marks-save-bar')).toBeVisible();
  await shot(page, 'marks-grid');
  const firstStudent = page.getByRole('list', { name: 'Students' }).getByRole('button').first();
  // The pupil's label and, below, the input's name are noted now, so the very same field can be
  // found again after the restart.
  const student = (await firstStudent.getAttribute('aria-label'))!;
  await firstStudent.click();
  const theory = page.locator('input[name$="-theory"]').first();
  const field = (await theory.getAttribute('name'))!;
  await theory.fill('47');
  // Polled because the mark need not be in storage the moment the field is filled.
  await expect.poll(() => pendingKeys(page)).toHaveLength(1);
  const [key] = await pendingKeys(page);
  // The key ties a mark to its owner, to the `teacher/exams` scope and to the exam: the closing 57
  // is the assessment whose saves were made to fail. It holds no token, which lets a later session
  // find it.
  expect(key).toMatch(/^marks_pending_v2:[^:]+_302:teacher\/exams:57$/);
  await shot(page, 'marks-sheet-unsent');

  // A set of size 1 means that the teacher requests so far carried one and the same header.
  const tokens = new Set(asked.filter((r) => r.path.startsWith('teacher/')).map((r) => r.auth));
  expect(tokens.size).toBe(1);
  const examAsks = asked.filter((r) => /exams|^teacher\/classes$/.test(r.path));
  // `every` is true for an empty list, so the count is checked first to show that there were
  // requests to judge.
  expect(examAsks.length).toBeGreaterThan(3);
  // The filter takes in a path with `exams` anywhere in it, so an exam read under some other
  // prefix would be caught and fail here.
  expect(examAsks.every((r) => r.path.startsWith('teacher/exams/') || r.path === 'teacher/classes')).toBe(
    true,
  );
  const firstToken = [...tokens][0];

  // A new sign-in of the same teacher finds the mark again.
  await backHome(page);
  await signOut(page);
  // Throws away what the page held in memory, so the mark can no longer come from there.
  await page.reload();
  await signIn(page, SURESH);
  // The last sync belongs to the new sign-in, because `asked` still holds those of the first. A
  // changed token shows that the mark is found by teacher and not by session.
  const again = asked.filter((r) => r.path === 'teacher/portal-sync').at(-1)!;
  expect(again.auth).not.toBe(firstToken);
  await openTool(page, 'Enter marks');
  await page.getByRole('group', { name: 'Classes' }).getByRole('button', { name: 'Class 8' }).click();
  await page
    .getByRole('group', { name: 'Unit Test 1', exact: true })
    .getByRole('button', { name: 'Open marks' })
    .click();
  // The notice shows with the marks, once a section is chosen.
  await page.getByRole('group', { name: 'Section' }).getByRole('button', { name: 'A', exact: true }).click();
  await expect(page.getByText(/1 mark saved on this phone earlier is shown/)).toBeVisible();
  await shot(page, 'marks-grid-restored');
  await page
    .getByRole('list', { name: 'Students' })
    .getByRole('button', { name: student, exact: true })
    .click();
  await expect(page.locator(`input[name="${field}"]`)).toHaveValue('47');
});

test('a teacher creates an exam, sets its timetable and is back where they started', async ({ page }) => {
  test.setTimeout(60_000);
  // Started ahead of the sign-in; the closing checks read the whole list of exam requests.
  const asked = apiRequests(page);
  await signIn(page, SURESH);
  await openTool(page, 'Create exam');
  await expect(page.getByText('1. Exam name')).toBeVisible();
  await shot(page, 'create-exam');
  await page.locator('input[name="Exam name"]').fill('Unit Test 3');
  await page.getByRole('radio', { name: /Subject total only/ }).click();
  await page.getByRole('button', { name: 'Class 8', exact: true }).click();
  await page.getByRole('button', { name: 'Whole class', exact: true }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
  await page.getByRole('button', { name: 'Top 3', exact: true }).click();
  await shot(page, 'create-exam-filled');
  await page.getByRole('button', { name: 'Create → Easy timetable' }).click();

  await expect(page.getByText('Easy schedule')).toBeVisible();
  // One open date for each of the two subjects chosen above, English and Mathematics; the fill has
  // to leave none.
  await expect(page.getByText('Pick date')).toHaveCount(2);
  await shot(page, 'exam-timetable');
  await page.getByRole('button', { name: 'Fill: one paper per day' }).click();
  await expect(page.getByText('Pick date')).toHaveCount(0);
  await shot(page, 'exam-timetable-filled');
  await page.getByRole('button', { name: 'Save timetable' }).click();
  await expect(page.getByText('Timetable saved for 2 paper(s).')).toBeVisible();
  await expect(home(page)).toBeVisible();
  await shot(page, 'exam-created-back-home');
  // Creating an exam leads straight to its timetable, so the marks grid must not have been asked
  // for on the way.
  expect(asked.some((r) => r.path.endsWith('/grid'))).toBe(false);
  // The new exam's number is not known beforehand, so the first run of digits becomes N:
  // `assessments/61/timetable` turns into `assessments/N/timetable`. The list is compared whole,
  // so an extra, missing or reordered request fails. The timetable path stands twice because
  // methods are not recorded.
  expect(asked.filter((r) => r.path.includes('exams')).map((r) => r.path.replace(/\d+/, 'N'))).toEqual([
    'teacher/exams/create-options',
    'teacher/exams/assessments',
    'teacher/exams/assessments/N/timetable',
    'teacher/exams/assessments/N/timetable',
  ]);
});

test('a material draft survives sign-out for its teacher and stays hidden from another', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, ANITA);
  await openTool(page, 'Study materials');
  await expect(page.getByText(/No material drafts yet\./)).toBeVisible();
  await shot(page, 'materials-empty');
  await page.getByRole('button', { name: 'New draft' }).click();
  await expect(page.getByRole('heading', { name: 'Material draft' })).toBeVisible();
  await page.locator('select[name="Class"]').selectOption({ label: 'Class 5' });
  await page.locator('input[name="Subject"]').fill('Science');
  await page.locator('input[name="Title"]').fill('Plants and light');
  await shot(page, 'material-draft-form');
  await page.getByRole('button', { name: 'Save draft' }).click();
  await expect(
    page.getByText('Draft saved on this device. Publish via school ERP when ready.'),
  ).toBeVisible();
  const tile = page.getByRole('list', { name: 'Material drafts' }).getByRole('listitem');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('Plants and light');
  await expect(tile).toContainText('Class 5 · Science');
  await expect(page.getByText('1/30')).toBeVisible();
  await shot(page, 'materials-one-draft');
  await backHome(page);

  await signOut(page);
  // The other teacher signs in on the same page with the same browser storage, so an empty list
  // here shows that drafts are kept apart by teacher and not merely cleared from view.
  await signIn(page, SURESH);
  await openTool(page, 'Study materials');
  await expect(page.getByText(/No material drafts yet\./)).toBeVisible();
  await backHome(page);
  await signOut(page);

  // With the page's memory gone, the draft has to be read back from what was kept.
  await page.reload();
  await signIn(page, ANITA);
  await openTool(page, 'Study materials');
  await expect(page.getByRole('list', { name: 'Material drafts' }).getByRole('listitem')).toContainText(
    'Plants and light',
  );
});

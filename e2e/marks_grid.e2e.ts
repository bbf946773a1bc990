// The marks grid in the app against the sample server: a receptionist enters section A's marks
// through the student sheets, loses the network, reloads the app and sends them once; pending
// marks lie over section B too; an exam is carried from entry to published, its report cards
// opened once locked; and a teacher works the same grid under "teacher/exams".
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
import { test, expect, titled, type SampleServerHandle } from './fixtures';
import { appliedMarks } from './marks_helpers';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.MARKS_GRID_SHOTS;
const MARKS_PATH = 'franchise/exams/assessments/57/marks';

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const home = (page: Page) => page.getByRole('main', { name: 'Receptionist home' });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const saveBar = (page: Page) => page.getByTestId('marks-save-bar');
/**
 * The stepper marks its current step with aria-current, so the tests read the exam's stage from
 * there and not from colours.
 */
const stepNow = (page: Page) => page.getByRole('list', { name: 'Workflow' }).locator('[aria-current="step"]');
/**
 * The report cards are drawn inside an iframe, which locators on the page itself do not look into.
 */
const erpFrame = (page: Page) => page.frameLocator('[data-testid="mgmt-erp-web-view"] iframe');

/** The first students of a section as the server lists them, with their English mark. */
async function sectionStudents(server: SampleServerHandle, examId: number, sectionId: number) {
  // Asks the server directly with the receptionist's own token, so the ids and names do not depend
  // on what the page under test shows.
  const client = new SampleClient(server.url);
  const token = await client.tokenFor(desk);
  const grid = (await client.get(`franchise/exams/assessments/${examId}/grid?section_id=${sectionId}`, token))
    .body.data as JsonObject;
  // The ids become numbers here because they are put into input names and compared with the
  // server's log later.
  return (grid.students as JsonObject[]).map((s) => ({ id: Number(s.id), name: String(s.student_name) }));
}

/**
 * Begins at the receptionist's home, so after a sign-in or a reload the home has to be visible
 * first. It stops at the opened exam; choosing a section is left to the caller.
 */
async function openExam(page: Page, exam: string): Promise<void> {
  await titled(home(page), 'button', 'Enter marks').click();
  await page.getByRole('group', { name: 'Classes' }).getByRole('button', { name: 'Class 8' }).click();
  await page
    .getByRole('group', { name: exam, exact: true })
    .getByRole('button', { name: 'Open marks' })
    .click();
}

async function chooseSection(page: Page, name: string): Promise<void> {
  await page.getByRole('group', { name: 'Section' }).getByRole('button', { name, exact: true }).click();
  // Waits for the switch to be marked, so that the next step does not act while the former section
  // is still the chosen one.
  await expect(
    page.getByRole('group', { name: 'Section' }).getByRole('button', { name, exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
}

/** Opens a student's sheet, types one mark and closes it again. */
async function typeMark(page: Page, student: { id: number; name: string }, subjectId: number, text: string) {
  await row(page, student.name).click();
  // The input's name carries both ids, for example marks-12-801-theory for pupil 12 and subject
  // 801, so the mark cannot land in another pupil's cell.
  const field = page.locator(`input[name="marks-${student.id}-${subjectId}-theory"]`);
  await field.scrollIntoViewIfNeeded();
  await field.fill(text);
  await page.getByRole('button', { name: 'Close' }).click();
  // The field lives in the sheet, so its absence shows that the sheet has closed. A click on the
  // next pupil's row could otherwise meet the open sheet.
  await expect(field).toHaveCount(0);
}

const badge = (page: Page, name: string) => row(page, name).getByTestId('mark-badge');

test('marks entered offline survive a reload and reach the server once; pending marks lie over section B', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  // Sections 81 and 82 are the ones the page calls A and B. Three pupils of A and one of B are
  // enough to follow each mark by its pupil.
  const [a1, a2, a3] = await sectionStudents(sampleServer, 57, 81);
  const [b1] = await sectionStudents(sampleServer, 57, 82);
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(home(page)).toBeVisible();
  await openExam(page, 'Unit Test 1');
  await expect(
    page.getByText('Pick Boys or Girls section first. Marks entry never merges sections.'),
  ).toBeVisible();
  // Without a section there is nothing to save yet, so the bar must be absent, not merely idle.
  await expect(saveBar(page)).toHaveCount(0);
  await shot(page, '01-section-required');
  await chooseSection(page, 'A');
  await expect(stepNow(page)).toContainText('Entry');
  await expect(saveBar(page)).toContainText('All marks saved ✓');
  await shot(page, '02-entry');

  // The first mark goes out by itself; then the network is lost.
  await typeMark(page, a1, 801, '44');
  // The digit is what tells this state from the untouched grid, whose bar already reads "All marks
  // saved ✓". Without it the check could pass before the first mark was sent, and the network
  // would be cut too early.
  await expect(saveBar(page)).toContainText(/All marks saved ✓ {2}\d/);
  await shot(page, '03-saved-with-time');
  await context.setOffline(true);
  await typeMark(page, a2, 801, '45');
  await expect(saveBar(page)).toContainText('1 unsaved change');
  await shot(page, '04-one-unsaved');
  await typeMark(page, a3, 801, '46');
  // Two and not three: the first pupil's mark went out before the network was cut.
  await expect(saveBar(page)).toContainText('2 marks not saved yet — kept on this phone');
  await expect(saveBar(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, '05-kept-on-phone');
  // Back with marks the phone could not send asks first; Stay keeps the page.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(
    page.getByText(
      '2 marks are kept safely on this phone. They will be sent when you open this exam again with internet.',
    ),
  ).toBeVisible();
  await shot(page, '05b-not-sent-dialog');
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(saveBar(page)).toContainText('2 marks not saved yet');

  // The link is back but the ERP still cannot take marks. With marks pending the other section
  // opens with the same count, and a mark typed there lies over B's grid whenever it loads again.
  await sampleServer.admin('faults', { path: MARKS_PATH, mode: 'down' });
  await context.setOffline(false);
  await chooseSection(page, 'B');
  await expect(saveBar(page)).toContainText('2 marks not saved yet');
  await typeMark(page, b1, 801, '12');
  await chooseSection(page, 'A');
  // Going to A and back makes B's grid load again. The server has not received the 12, so the
  // badge can only get it from the pending marks.
  await chooseSection(page, 'B');
  await expect(badge(page, b1.name)).toHaveText('12');
  await chooseSection(page, 'A');
  // The same holds for A, whose pending mark has now outlived two changes of section.
  await expect(badge(page, a2.name)).toHaveText('45');

  // Reloaded while the ERP still cannot be reached for marks.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openExam(page, 'Unit Test 1');
  await chooseSection(page, 'A');
  // The three are two of section A and one of section B, counted together though only A is open;
  // the mark already sent is not among them.
  await expect(
    page.getByText('3 marks saved on this phone earlier are shown — check and tap Save to send.'),
  ).toBeVisible();
  await expect(badge(page, a2.name)).toHaveText('45');
  await expect(badge(page, a3.name)).toHaveText('46');
  await shot(page, '06-restored');

  // The ERP back: Save sends each mark once.
  await sampleServer.admin('faults', { mode: 'clear' });
  // The button can carry either name here, depending on whether a failed attempt to send is being
  // shown.
  await saveBar(page)
    .getByRole('button', { name: /Save|Retry/ })
    .click();
  await expect(page.getByText('Marks saved ✓', { exact: true })).toBeVisible();
  await expect(saveBar(page)).toContainText('All marks saved ✓');
  // Each entry is reduced to pupil and subject, which is enough to see a mark that is missing or
  // repeated.
  const log = (await appliedMarks(page, sampleServer)).log.map((m) => `${m.student_id}:${m.subject_id}`);
  // Both lists are sorted, so the order of sending does not matter. Exactly four entries may be
  // there: the one sent before the loss and the three held back. A repeated entry would make the
  // list longer and fail.
  expect(log.sort()).toEqual([`${a1.id}:801`, `${a2.id}:801`, `${a3.id}:801`, `${b1.id}:801`].sort());
  // A second Save with nothing pending has to answer with a message of its own.
  await saveBar(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('All marks are already saved ✓')).toBeVisible();

  // Nothing pending: back leaves at once.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('group', { name: 'Classes' })).toBeVisible();

  // A grid the server cannot give shows its message in place of the grid.
  await sampleServer.admin('faults', { path: 'franchise/exams/assessments/57/grid', mode: '500' });
  await page
    .getByRole('group', { name: 'Unit Test 1', exact: true })
    .getByRole('button', { name: 'Open marks' })
    .click();
  await expect(page.getByRole('alert')).toBeVisible();
  // The exam's actions have to be gone as well, since there is no loaded grid for them to work on.
  await expect(page.getByRole('button', { name: 'Exam actions' })).toHaveCount(0);
  await shot(page, '07-load-error');
});

test('an exam goes from entry to published; the empty cell stops Submit and report cards open once locked', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  // Exam 63 is the one the page lists as Weekly Test 3, and 82 the section its pupils are taken
  // from. No section is chosen in this test: the exam opens straight at Entry.
  const pupils = await sectionStudents(sampleServer, 63, 82);
  // Riya's Science mark is the one empty cell the whole test turns on.
  const riya = pupils.find((p) => p.name === 'Riya Saxena')!;
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(home(page)).toBeVisible();
  await openExam(page, 'Weekly Test 3');
  await expect(stepNow(page)).toContainText('Entry');

  await page.getByRole('button', { name: 'Submit for verification' }).click();
  // The label also belongs to the button that was pressed, so the text is needed to pick out the
  // dialog.
  const empty = page.getByLabel('Submit for verification').filter({ hasText: 'Cannot submit marks' });
  await expect(empty).toContainText(
    'Cannot submit marks: 1 cell is empty. Enter a mark, AB (absent), or NA (not given) for every student and every column.',
  );
  await shot(page, '10-empty-cell-dialog');
  await page.getByRole('button', { name: 'OK' }).click();

  // A row's badge follows the chosen subject, so Science has to be picked before the dash can
  // stand for the empty cell.
  await page.getByRole('group', { name: 'Subject' }).getByRole('button', { name: 'Science' }).click();
  await expect(badge(page, riya.name)).toHaveText('—');
  // This fills the last empty cell; Submit would be refused again without it.
  await typeMark(page, riya, 805, '18');
  await expect(badge(page, riya.name)).toHaveText('18');

  // Takes the exam one stage on: press, confirm, then wait for both signs of the new stage. They
  // are separate arguments because their words differ; a locked exam reads LOCKED in its status
  // but Frozen in the stepper.
  const step = async (label: string, status: string, stepper: string) => {
    await page.getByRole('button', { name: label }).click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    if (label === 'Submit for verification') await shot(page, '11-confirm');
    await page.getByRole('button', { name: 'Continue' }).click();
    // Waiting here keeps the next call from looking for its button while the exam is still at the
    // former stage.
    await expect(stepNow(page)).toContainText(stepper);
    await expect(page.getByText(`Status: ${status}`)).toBeVisible();
  };
  // The stages have to be taken in this order, submit, verify, lock and publish, since each one
  // starts from the stage the one before has reached.
  await step('Submit for verification', 'SUBMITTED', 'Submitted');
  // Report cards wait for locked marks.
  await page.getByRole('button', { name: 'Exam actions' }).click();
  await shot(page, '12-action-sheet');
  await page.getByRole('button', { name: 'Report cards' }).click();
  // The marks are submitted but not locked, so the request is answered with a message and no
  // report opens.
  await expect(page.getByText(/now: In progress/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await step('Verify marks', 'VERIFIED', 'Verified');
  await step('Lock marks', 'LOCKED', 'Frozen');
  // Once locked, what edits marks has to go: the save bar and the toggle here, and the CSV import
  // in the action sheet below.
  await expect(saveBar(page)).toHaveCount(0);
  await expect(page.getByTestId('marks-fa-toggle')).toHaveCount(0);
  await shot(page, '13-locked');

  await page.getByRole('button', { name: 'Exam actions' }).click();
  await expect(page.getByRole('button', { name: 'Import CSV' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Report cards' }).click();
  await expect(erpFrame(page).getByRole('heading', { name: 'Report cards' })).toBeVisible();
  // The cards are counted inside the frame, so this passes only when the report itself has been
  // drawn and not just its heading.
  await expect(erpFrame(page).locator('.report-card')).toHaveCount(5);
  await shot(page, '14-report-cards');
  // Closing the report leads back to the marks page, which holds the button for the last stage.
  await page.getByRole('button', { name: 'Close' }).click();

  await step('Publish results', 'PUBLISHED', 'Published');
  await expect(page.getByText('Results published to students and parents.')).toBeVisible();
  await shot(page, '15-published');
});

test('a teacher carries the same grid under "teacher/exams": the empty cell, Submit, the bridge', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  const riya = (await sectionStudents(sampleServer, 63, 82)).find((p) => p.name === 'Riya Saxena')!;
  const asked: string[] = [];
  // Listens from before the first page load, so no request is missed. Only POSTs are kept, which
  // leaves the loading of grids out of the list.
  page.on('request', (r) => {
    // Keeps what follows the version prefix, up to a query or the end: a URL ending in
    // /api/mobile/v1/teacher/web-bridge?x=1 is recorded as teacher/web-bridge.
    const m = /\/api\/mobile\/v1\/(.+?)(\?|$)/.exec(r.url());
    if (m && r.method() === 'POST') asked.push(m[1]);
  });
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill('suresh.iyer');
  await page.getByLabel('Password', { exact: true }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  const teacherHome = page.getByRole('main', { name: 'Teacher home' });
  await expect(teacherHome).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Teacher tabs' })
    .getByRole('button', { name: /^Classes(, .+)?$/ })
    .click();
  await titled(teacherHome, 'button', 'Enter marks').click();
  await page.getByRole('group', { name: 'Classes' }).getByRole('button', { name: 'Class 8' }).click();
  await page
    .getByRole('group', { name: 'Weekly Test 3', exact: true })
    .getByRole('button', { name: 'Open marks' })
    .click();

  await page.getByRole('button', { name: 'Submit for verification' }).click();
  await expect(page.getByText(/Cannot submit marks: 1 cell is empty/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('group', { name: 'Subject' }).getByRole('button', { name: 'Science' }).click();
  await typeMark(page, riya, 805, '21');
  await page.getByRole('button', { name: 'Submit for verification' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(stepNow(page)).toContainText('Submitted');
  // The whole list is compared: one post of marks, then one of the workflow, both under the
  // teacher's path. The first Submit, stopped by the empty cell, must therefore have posted
  // nothing for this exam.
  expect(asked.filter((p) => p.includes('/assessments/63/'))).toEqual([
    'teacher/exams/assessments/63/marks',
    'teacher/exams/assessments/63/workflow',
  ]);
  // Verifying is the office's step: the teacher has none left.
  await expect(page.getByTestId('marks-workflow-bar')).toHaveCount(0);
  await shot(page, '20-teacher-submitted');

  await page.getByRole('button', { name: 'Exam actions' }).click();
  await page.getByRole('button', { name: 'Marks sheet (PDF / print)' }).click();
  // The request can go out some time after the click, so the list is polled. It has to be the
  // latest POST, which ties it to this click and not to an earlier step.
  await expect.poll(() => asked.at(-1)).toBe('teacher/web-bridge');
});

/*
 * Follows schoolwork from the list to the answer and on to the results, checking both the screen
 * and the traffic behind it. A request log started while the portal opens shows when a list is
 * loaded again, when it is drawn from the reply already held, and what exactly was submitted.
 * Server faults are switched on just before the step that should meet them. The homework test is
 * one long chain: the pending count goes from 6 to 5 to 4 as work is handed in, so its steps
 * cannot be reordered.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openStudentPortal, shownTab } from './student_portal_page';

// A signed-in student's homework, marks card and progress against the sample ERP: a quiz refused
// on the phone and by the server before its score, a written answer, a draft's sheet, the marks
// card's exams and its web page, the progress chart, and an expired quiz reply.

// The phone is in India: server times with a zone are shown on India's calendar.
test.use({ timezoneId: 'Asia/Kolkata' });

const SHOTS = process.env.STUDENT_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(500); // entrances and route transitions end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Student tabs' });
const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name: new RegExp(`${name}$`) });
const card = (page: Page, title: string) => page.getByRole('article', { name: title });
/**
 * The exact match keeps a chip such as Pending apart from other buttons whose longer names contain
 * the same word.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The text becomes an unanchored pattern, because a tile's name also holds its key. It has to fit
 * just one option of the question, as Playwright refuses to click an ambiguous match, and pattern
 * characters in it would need escaping.
 */
const option = (page: Page, q: number, text: string) =>
  page.getByRole('radiogroup', { name: `Question ${q}` }).getByRole('radio', { name: new RegExp(text) });

/**
 * Keeps one log with two views on it. Both functions read the log when called, so they always
 * reflect the requests sent so far, including those the server then refused.
 */
function countRequests(page: Page) {
  const seen: { method: string; path: string; body: string | null }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The prefix is 15 characters long, so /api/mobile/v1/student/homework is stored as
    // student/homework. The query string is not part of pathname, and count compares the whole
    // path, so student/homework/submit is not counted as student/homework.
    if (url.pathname.startsWith('/api/mobile/v1/'))
      seen.push({ method: r.method(), path: url.pathname.slice(15), body: r.postData() });
  });
  return {
    count: (path: string) => seen.filter((s) => s.path === path).length,
    // A request without a body is read as an empty object, so a GET in the log does not make the
    // parsing throw.
    bodies: (path: string) => seen.filter((s) => s.path === path).map((s) => JSON.parse(s.body ?? '{}')),
  };
}

async function openHomework(page: Page) {
  await shownTab(page, 'home')
    .getByRole('button', { name: /Homework/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Homework' })).toBeVisible();
  // The heading alone does not show that the list has arrived; the quiz card does.
  await expect(card(page, 'Maths: Fractions quiz')).toBeVisible();
}

test('a student answers the quiz, submits a written answer and opens a draft', async ({
  page,
  sampleServer,
}) => {
  // The exclamation mark tells TypeScript that api will be set before it is read. That rests on
  // openStudentPortal running the callback before it resolves.
  let api!: ReturnType<typeof countRequests>;
  await openStudentPortal(page, () => (api = countRequests(page)));
  await openHomework(page);
  await expect(page.getByRole('heading', { name: '6 pending' })).toBeVisible();
  await expect(card(page, 'Science and Maths revision sheet')).toHaveAttribute(
    'data-status-color',
    'rgba(37, 99, 235, 1)',
  );
  await shot(page, 'homework');

  // A chip change draws from the reply held.
  await chip(page, 'Checked').click();
  await expect(card(page, 'Maths homework: Decimals')).toContainText('Score 9/10');
  await chip(page, 'Pending').click();
  // Two chip changes later the count is still 1, the request that opened the list.
  expect(api.count('student/homework')).toBe(1);

  // A draft opens its sheet with the code as the server wrote it.
  await page.getByRole('button', { name: 'Social studies project' }).click();
  const sheet = page.getByRole('dialog', { name: 'Social studies project' });
  await expect(sheet).toContainText('Status: draft');
  await expect(sheet).toContainText('Check back on Monday.');
  await shot(page, 'homework-draft-sheet');
  await page.evaluate(() => history.back());
  await expect(sheet).toHaveCount(0);

  // The quiz: refused on the phone at 4 of 5, then by the server once, then scored.
  await page.getByRole('button', { name: 'Maths: Fractions quiz' }).click();
  await expect(page.getByRole('heading', { name: 'MCQ homework' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '5 questions' })).toBeVisible();
  const keys = await page
    .getByRole('radiogroup', { name: 'Question 2' })
    .getByRole('radio')
    .allTextContents();
  // Each tile reads its key, then its text: "10" sorts before "2".
  expect(keys).toEqual(['1010 tens', '22 tens']);
  // Four of the five questions are answered on purpose; question 5 is left for after the refusal.
  await option(page, 1, '2/4').click();
  await option(page, 2, '10 tens').click();
  await option(page, 3, '15').click();
  await option(page, 4, '1/2').click();
  await page.getByRole('button', { name: 'Submit quiz' }).click();
  await expect(page.getByRole('alert')).toHaveText('Answer all 5 questions before submitting.');
  // The refusal came from the phone itself, so nothing was posted.
  expect(api.count('student/homework/submit')).toBe(0);
  await option(page, 5, '1/5').click();
  await expect(page.getByText('5 / 5 answered')).toBeVisible();
  await shot(page, 'homework-mcq');

  // Limited to one use, so the first submit fails and the second goes through without clearing the
  // fault.
  await sampleServer.admin('faults', { path: 'student/homework/submit', mode: '500', times: 1 });
  await page.getByRole('button', { name: 'Submit quiz' }).click();
  await expect(page.getByRole('alert')).toHaveText('Server error. Please try again later.');
  // The answers have to survive a refused submit, because the next tap sends them again without
  // choosing anew.
  await expect(option(page, 5, '1/5')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'homework-mcq-refused');

  await page.getByRole('button', { name: 'Submit quiz' }).click();
  const done = page.getByRole('dialog', { name: 'Submitted' });
  await expect(done).toContainText('Your score: 80%');
  // Two submits are in the log by now, the refused one and this one, so the last is read. Answers
  // are keyed by question id, which may be negative, and hold the option's key rather than its
  // text: the tile reading "1010 tens" is key 10 followed by "10 tens", and 10 is sent.
  expect(api.bodies('student/homework/submit').at(-1)).toEqual({
    assignment_id: 501,
    answer_text: '',
    assignment_type: 'mcq',
    answers: { '9001': 'A', '9002': '10', '-3': 'B', '9004': 'C', '9005': 'D' },
  });
  await shot(page, 'homework-success');
  await done.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: '5 pending' })).toBeVisible();
  // Closing the success dialog loaded the list once more, which is also where the lower pending
  // count comes from.
  expect(api.count('student/homework')).toBe(2);
  await chip(page, 'Submitted').click();
  await expect(card(page, 'Maths: Fractions quiz')).toContainText('Score 80%');
  await chip(page, 'Pending').click();

  // A written answer, trimmed; back from an answer page does not reload.
  await page.getByRole('button', { name: 'English essay: My favourite festival' }).click();
  await expect(page.getByRole('heading', { name: 'Submit homework' })).toBeVisible();
  // Submitting the empty answer first shows that the phone asks for text before it sends anything.
  await page.getByRole('button', { name: 'Submit homework' }).click();
  await expect(page.getByRole('alert')).toHaveText('Write your answer before submitting.');
  // Spaces surround the text and a line break sits inside it. The body checked below has lost the
  // outer blanks but kept the inner break.
  await page
    .getByRole('textbox', { name: 'Your answer' })
    .fill('  Diwali is my favourite.\nThe lamps are lovely.  \n');
  await shot(page, 'homework-written');
  await page.getByRole('button', { name: 'Submit homework' }).click();
  // A written answer has no score yet, so the same dialog has to leave that line out.
  await expect(page.getByRole('dialog', { name: 'Submitted' })).not.toContainText('Your score');
  // Unlike the quiz, a written answer carries no answers field, and toEqual would fail if one were
  // sent.
  expect(api.bodies('student/homework/submit').at(-1)).toEqual({
    assignment_id: 502,
    answer_text: 'Diwali is my favourite.\nThe lamps are lovely.',
    assignment_type: 'descriptive',
  });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: '4 pending' })).toBeVisible();
  await page.getByRole('button', { name: 'Science worksheet: Parts of a plant' }).click();
  await expect(page.getByRole('heading', { name: 'Submit homework' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: '4 pending' })).toBeVisible();
  // One load on opening and one after each of the two submits make 3. Going back from the
  // worksheet without submitting added none.
  expect(api.count('student/homework')).toBe(3);
});

test('an expired quiz reply signs the student out', async ({ page, sampleServer }) => {
  await openStudentPortal(page);
  await openHomework(page);
  // Set once the list is open, so the 401 meets the request for the questions and not the list
  // itself.
  await sampleServer.admin('faults', { path: 'student/homework/501/questions', mode: '401' });
  await page.getByRole('button', { name: 'Maths: Fractions quiz' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Session expired');
  // The login page is expected only after the dialog has been confirmed.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Student Login')).toBeVisible();
});

test('the marks card opens on SA1, follows another exam, opens its web page; the progress page charts', async ({
  page,
}) => {
  let api!: ReturnType<typeof countRequests>;
  await openStudentPortal(page, () => (api = countRequests(page)));
  await tab(page, 'Academics').click();
  await page.getByRole('button', { name: /Marks Card/ }).click();
  await expect(page.getByRole('heading', { name: 'Report Card' })).toBeVisible();
  const exams = page.getByRole('group', { name: 'Exams' });
  await expect(exams.getByRole('button', { pressed: true })).toContainText('SA1 2024');
  // Published late on the 20th in UTC: the 21st in India.
  await expect(exams).toContainText('Unit Test21 Aug · 71%');
  await expect(page.getByText('Maths · 91%').or(page.getByText('Mathematics · 91%'))).toBeVisible();
  await shot(page, 'marks-card');

  // Two exams carry the name Unit Test, so the date in the pattern picks the right one. The July
  // exam has no subject marks to show here and points to the full card instead.
  await exams.getByRole('button', { name: /Unit Test.*15 Jul/ }).click();
  await expect(page.getByText('Subject-wise marks open in the full marks card.')).toBeVisible();
  await exams.getByRole('button', { name: /Unit Test.*21 Aug/ }).click();
  // An absent subject shows the word in place of marks, while the others show marks out of the
  // maximum.
  await expect(page.locator('[data-subject="Science"]')).toContainText('Absent');
  await expect(page.locator('[data-subject="Hindi"]')).toContainText('30 / 50');
  await shot(page, 'marks-card-unit-test');
  await exams.getByRole('button', { name: /SA1 2024/ }).click();
  await expect(page.getByText('Mathematics · 91%')).toBeVisible();
  // SA1 was shown twice, at the start and again just now, yet its subjects were requested once:
  // the return used the reply already held.
  expect(api.count('student/results/301/subjects')).toBe(1);

  await page.getByRole('button', { name: 'Open marks card' }).click();
  await expect(
    page.frameLocator('[data-testid="portal-web-view"] iframe').last().locator('body'),
  ).toBeVisible();
  // The web page is reached through a bridge request, so the path in the latest one shows which
  // report was asked for, here the assessment selected on the card.
  expect(api.bodies('student/web-bridge').at(-1).path).toContain('report-card.php?assessment_id=301');
  await shot(page, 'marks-card-web');
  await page.evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: 'Report Card' })).toBeVisible();
  // The first back left the web page for the report card; this one leaves the report card, so the
  // progress entry can be tapped.
  await page.evaluate(() => history.back());

  await page.getByRole('button', { name: /Academic Progress/ }).click();
  await expect(page.getByRole('region', { name: 'Latest result' })).toContainText('SA1 2024');
  await expect(page.getByRole('region', { name: 'Latest result' })).toContainText('78.4%');
  await expect(page.getByRole('img', { name: 'Trend of 4 results' })).toBeVisible();
  await expect(page.getByText('Last 4 published exams · dashed line = your average')).toBeVisible();
  // The change is a difference in percentage points between the last two results: 78.4 for SA1
  // minus 71 for the August unit test gives 7.4.
  await expect(page.getByText('Up 7.4% from Unit Test · 21 Aug to SA1 2024.')).toBeVisible();
  // The day follows India's calendar here as well, so it agrees with the 21 Aug shown among the
  // exams.
  await expect(page.locator('[data-result="302"]')).toContainText('21-08-2024');
  await shot(page, 'progress');
  await page.getByRole('button', { name: /Main Progress Report/ }).click();
  await expect(
    page.frameLocator('[data-testid="portal-web-view"] iframe').last().locator('body'),
  ).toBeVisible();
  expect(api.bodies('student/web-bridge').at(-1).path).toContain('cce-progress-report.php?profile_id=88');
});

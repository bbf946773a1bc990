/*
 * Follows homework from the list into its review page and back, checking that marks made in one
 * show up in the other. A marked submission leaves the rows with `data-checked="false"` for the
 * Checked tab, and once none is left to review the homework itself moves from Submitted to
 * Checked. `openHomework` is the common start; server data that a test needs changed is changed
 * before it. Pupils' names are read from the page and reused, so the long test is not tied to
 * particular pupils.
 */
import type { Page } from '@playwright/test';
import { test, expect, titled } from './fixtures';

// The teacher's homework in the browser against the sample server: the three review tabs with
// their badges, one homework reviewed with phone-only marks ("2/5", then "Reviewed"), the lists
// of the review page and the empty list of a teacher without homework.

const SHOTS = process.env.TEACHER_HOMEWORK_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openHomework(page: Page) {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill('anita.verma');
  await page.getByLabel('Password', { exact: true }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  const home = page.getByRole('main', { name: 'Teacher home' });
  await expect(home).toBeVisible();
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
  await page
    .getByRole('navigation', { name: 'Teacher tabs' })
    // The tab reads its badge, drawn over the icon, before its label.
    .getByRole('button', { name: /^(\d+\+? )?Tasks$/ })
    .click();
  await titled(home, 'button', 'Homework').click();
  await expect(page.getByRole('heading', { name: 'Homework', level: 1 })).toBeVisible();
}

/**
 * `exact` keeps "Submitted" from also matching "Not submitted". The list and the review page both
 * have a "Checked" tab, and `.last()` takes the one later in the document.
 */
const tab = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).last();
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

/**
 * Needs the tab with unchecked rows open and `pupil` still among them. `hasText` matches part of a
 * text, so a name contained in another pupil's row would find two rows and the click would throw.
 */
async function markChecked(page: Page, pupil: string, remark = '') {
  const row = page.locator('[data-checked="false"]', { hasText: pupil });
  await row.getByRole('button', { name: 'Mark as checked' }).click();
  const dialog = page.getByRole('dialog', { name: `Mark ${pupil} as checked` });
  await expect(dialog).toBeVisible();
  if (remark) await dialog.getByLabel('Remarks (optional)').fill(remark);
  // A double press, as an impatient finger makes: the dialog must still close, and the tests count
  // the marks afterwards.
  await dialog.getByRole('button', { name: 'Save on device' }).dblclick();
  await expect(dialog).toHaveCount(0);
  // The row leaves this tab on being marked; it does not stay here in a checked state.
  await expect(page.locator('[data-checked="true"]', { hasText: pupil })).toHaveCount(0);
}

test('a teacher finds a homework, marks submissions on the phone and sees "2/5", then "Reviewed"', async ({
  page,
}) => {
  await openHomework(page);
  await expect(card(page, 'Decimals practice set')).toBeVisible();
  await expect(card(page, 'Reading log: week 3')).toHaveCount(0);
  await shot(page, 'list-assigned');

  await tab(page, 'Submitted').click();
  // The figure is checked over submitted. This homework has two checked and two to review, giving
  // 2/4; its one missing pupil is not counted.
  await expect(card(page, 'Fractions worksheet')).toContainText('2/4');
  await expect(card(page, 'Mental maths quiz')).toContainText('1/3');
  await expect(card(page, 'Reading log: week 3')).toContainText('5 submitted');
  // Before the first mark the card gives a plain count, not "0/5".
  await expect(card(page, 'Reading log: week 3')).not.toContainText('/5');
  // The ERP's entry without an id is listed but opens nothing.
  await page.getByText('Science: plant cells (from the ERP)').click();
  await expect(page.getByRole('heading', { name: 'Review homework' })).toHaveCount(0);
  await shot(page, 'list-submitted');

  await tab(page, 'Checked').click();
  await expect(card(page, 'Geometry: angles in a triangle')).toContainText('Reviewed');
  await shot(page, 'list-checked');

  await tab(page, 'Submitted').click();
  await card(page, 'Reading log: week 3').click();
  await expect(page.getByRole('heading', { name: 'Review homework', level: 1 })).toBeVisible();
  // Looked up again at each use, so the same locator serves for 5 rows, for 5 after the cancelled
  // dialog and for 3 after two marks.
  const toReview = page.locator('[data-checked="false"]');
  await expect(toReview).toHaveCount(5);
  await expect(toReview.first()).toContainText(/Roll \S+ · \d{2}-\d{2}-\d{4} \d{1,2}:\d{2} (AM|PM)/);
  await expect(toReview.first()).toContainText('Status: Submitted');
  await shot(page, 'review-to-review');
  // `allTextContents` does not wait for rows, so the count of 5 above has to come first. The names
  // are kept because the rows disappear as they are marked.
  const names = await page
    .locator('[data-checked="false"] > div:first-child > span:first-child')
    .allTextContents();
  expect(names).toHaveLength(5);

  // Cancelling after typing a remark must mark nothing, so all five rows are still expected.
  await page.locator('[data-checked="false"]', { hasText: names[0] }).getByRole('button').click();
  await page.getByRole('dialog').getByLabel('Remarks (optional)').fill('Neat handwriting');
  await shot(page, 'review-mark-dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(toReview).toHaveCount(5);

  // One mark with a remark and one without, as the remark is optional.
  await markChecked(page, names[0], 'Neat handwriting');
  await markChecked(page, names[1]);
  await expect(toReview).toHaveCount(3);
  await tab(page, 'Checked').click();
  await expect(page.locator('[data-checked="true"]')).toHaveCount(2);
  await shot(page, 'review-checked');
  await tab(page, 'Not submitted').click();
  await expect(page.getByText('All done!')).toBeVisible();
  await back(page).click();

  await expect(card(page, 'Reading log: week 3')).toContainText('2/5');
  await shot(page, 'list-submitted-2-of-5');

  await card(page, 'Reading log: week 3').click();
  // The remaining three, one after another: `markChecked` waits for its dialog to close before the
  // next row is pressed. That makes 5 of 5 and moves the homework out of Submitted.
  for (const name of names.slice(2)) await markChecked(page, name);
  await expect(page.getByText('No submissions to review')).toBeVisible();
  await back(page).click();
  await expect(card(page, 'Reading log: week 3')).toHaveCount(0);
  await tab(page, 'Checked').click();
  await expect(card(page, 'Reading log: week 3')).toContainText('Reviewed');

  // The marks stay on this phone: a reload of the list shows the same progress.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(card(page, 'Reading log: week 3')).toContainText('Reviewed');
});

test('the review lists of a homework with graded, late and missing work', async ({ page }) => {
  await openHomework(page);
  await tab(page, 'Submitted').click();
  await card(page, 'Fractions worksheet').click();
  await expect(page.locator('[data-checked="false"]')).toHaveCount(2);
  await expect(page.getByText('Status: Late')).toBeVisible();
  await tab(page, 'Checked').click();
  await expect(page.getByText('Score: 8')).toBeVisible();
  // A score of zero is a real mark and has to be shown, not treated as ungraded.
  await expect(page.getByText('Score: 0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark as checked' })).toHaveCount(0);
  await tab(page, 'Not submitted').click();
  // Missing pupils also carry `data-checked="false"`. The count falling from 2 to 1 shows that the
  // tab has changed, and the text below tells what kind of row it is.
  await expect(page.locator('[data-checked="false"]')).toHaveCount(1);
  await expect(page.locator('[data-checked="false"]')).toContainText('Not submitted');
  await shot(page, 'review-not-submitted');
});

test('a teacher without homework sees "No homework yet"', async ({ page, sampleServer }) => {
  // Cleared before signing in, so the list is empty from its first load.
  await sampleServer.admin('teacher-homework', { clear_teacher: 301 });
  await openHomework(page);
  await expect(page.getByText('No homework yet')).toBeVisible();
  await expect(page.getByText('No homework has been assigned.')).toBeVisible();
  await shot(page, 'list-empty');
});

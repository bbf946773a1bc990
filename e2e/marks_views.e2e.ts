/*
 * Drives the marks screens in a browser: the student sheet, the matrix, the totals and the
 * analytics. Each test opens a grid for one exam, opens a view through the harness, then acts on
 * the page as a user would. Results are checked both on screen and in the cell state behind it,
 * and one test follows a mark as far as the sample server. The exam id decides the kind of marks:
 * 57 has plain marks, 58 has FA parts and 62 has custom parts.
 */
import { test, expect } from './fixtures';
import { appliedMarks } from './marks_helpers';
import { field, openGrid, sheetClosed, typeInto, views } from './marks_views_helpers';

/**
 * The state of one pupil's subject as the harness returns it. Marks are strings, not numbers, so
 * tests compare '30.5' and not 30.5. fa is positional, in the order r, n, p, st.
 */
type Cell = {
  marksTheory: string | null;
  marksObtained: string | null;
  isAbsent: boolean;
  isNotApplicable: boolean;
  fa: (string | null)[];
  custom: Record<string, string | null>;
};

// Section A of Class 8: 60 pupils, 12 subjects. 2030 has no marks yet in any exam.
const EMPTY_PUPIL = 2030;

test.describe('the student marks sheet over the 60 × 12 grid', () => {
  test('plain marks: typed, refused above the maximum, absent and not applicable', async ({ page }) => {
    await openGrid(page, 57, 81);
    await views(page, 'openStudent', EMPTY_PUPIL);
    await expect(page.getByText('Adm GV2018-230')).toBeVisible();

    await typeInto(page, `marks-${EMPTY_PUPIL}-801-theory`, '45');
    await expect(field(page, `marks-${EMPTY_PUPIL}-801-theory`)).toHaveValue('45');
    expect(await views<Cell>(page, 'cell', EMPTY_PUPIL, 801)).toMatchObject({ marksTheory: '45' });

    await typeInto(page, `marks-${EMPTY_PUPIL}-804-theory`, '101');
    await expect(page.getByText('Theory mark: 101 is more than max 100 — not saved.')).toBeVisible();
    // Keys are checked as they are typed: 1 and 10 are within 100, and the last 1 would make 101,
    // so only that key is refused and 10 stays.
    await expect(field(page, `marks-${EMPTY_PUPIL}-804-theory`)).toHaveValue('10');

    const science = page.locator('[data-subject-card="805"]');
    await science.getByRole('button', { name: 'Mark AB' }).click();
    await expect(field(page, `marks-${EMPTY_PUPIL}-805-theory`)).toHaveValue('AB');
    const art = page.locator('[data-subject-card="810"]');
    await art.getByRole('button', { name: 'Mark NA' }).click();
    await expect(art.getByRole('button', { name: 'NA' })).toBeVisible();
    expect(await views<Cell>(page, 'cell', EMPTY_PUPIL, 805)).toMatchObject({ isAbsent: true });
    expect(await views<Cell>(page, 'cell', EMPTY_PUPIL, 810)).toMatchObject({ isNotApplicable: true });
    // Four cells changed: 45 in 801, the surviving 10 in 804, absent in 805 and not applicable in
    // 810.
    expect(await views<number>(page, 'pending')).toBe(4);
  });

  test('FA parts add up to the total, at the part maximum of each subject', async ({ page }) => {
    await openGrid(page, 58, 81);
    await views(page, 'openStudent', EMPTY_PUPIL);
    const pe = (p: string) => `marks-${EMPTY_PUPIL}-812-fa-${p}`;
    for (const [p, v] of [
      ['r', '8'],
      ['n', '9.5'],
      ['p', '7'],
      ['st', '6'],
    ])
      await typeInto(page, pe(p), v);
    // 8 + 9.5 + 7 + 6 = 30.5. The sum is shown in the total field and stored as marksTheory, next
    // to the parts.
    await expect(field(page, pe('total'))).toHaveValue('30.5');
    expect(await views<Cell>(page, 'cell', EMPTY_PUPIL, 812)).toMatchObject({
      fa: ['8', '9.5', '7', '6'],
      marksTheory: '30.5',
    });
    // English's parts are out of the exam's 5.
    await typeInto(page, `marks-${EMPTY_PUPIL}-801-fa-r`, '6');
    await expect(page.getByText('R: 6 is more than max 5 — not saved.')).toBeVisible();
  });

  test('custom parts add up to the total, capped at the subject maximum', async ({ page }) => {
    await openGrid(page, 62, 81);
    await views(page, 'openStudent', EMPTY_PUPIL);
    const part = (k: string) => `marks-${EMPTY_PUPIL}-801-c-${k}`;
    await typeInto(page, part('written'), '78');
    await typeInto(page, part('oral'), '18');
    // 78 + 18 = 96, still under the maximum, so the plain sum is shown.
    await expect(field(page, `marks-${EMPTY_PUPIL}-801-total`)).toHaveValue('96');
    await typeInto(page, part('practical'), '15');
    // 96 + 15 = 111, which is cut to the maximum of 100. Only the total is capped: the parts
    // checked below keep what was typed.
    await expect(field(page, `marks-${EMPTY_PUPIL}-801-total`)).toHaveValue('100');
    // The total is derived from the parts, so it cannot be typed into.
    await expect(field(page, `marks-${EMPTY_PUPIL}-801-total`)).toBeDisabled();
    expect(await views<Cell>(page, 'cell', EMPTY_PUPIL, 801)).toMatchObject({
      marksObtained: '100',
      custom: { written: '78', oral: '18', practical: '15' },
    });
  });

  test('the field being typed stays above the keyboard', async ({ page }) => {
    await openGrid(page, 57, 81);
    await views(page, 'openStudent', EMPTY_PUPIL);
    const last = field(page, `marks-${EMPTY_PUPIL}-812-theory`);
    await last.scrollIntoViewIfNeeded();
    await last.click();
    // The phone's keyboard takes the lower 330 points: the web view is that much shorter.
    await page.setViewportSize({ width: 390, height: 844 - 330 });
    // The bottom edge, y plus height, must come within 844 - 330 = 514. It is polled because the
    // page scrolls the field some time after the resize.
    await expect
      .poll(async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height)
      .toBeLessThanOrEqual(514);
    // Typed through the keyboard without another click, so this also proves that the field kept
    // its focus through the resize.
    await page.keyboard.type('33');
    await expect(last).toHaveValue('33');
    await expect(last).toBeInViewport();
  });

  test('a mark still being typed when the sheet is closed is kept and saved', async ({
    page,
    sampleServer,
  }) => {
    await openGrid(page, 57, 81);
    await views(page, 'openStudent', 2031);
    // A point and one digit are still a beginning: nothing is committed while they are typed.
    await typeInto(page, 'marks-2031-802-theory', '.5');
    await expect(field(page, 'marks-2031-802-theory')).toHaveValue('.5');
    // Zero here shows that the mark found later was committed by the closing, not by the typing.
    expect(await views<number>(page, 'pending')).toBe(0);
    // The phone's back key closes the sheet with the field still focused.
    const before = await page.evaluate(
      () => (window as unknown as { marksViews: { closed: number } }).marksViews.closed,
    );
    // The count of closed sheets is read before going back; read afterwards, it might already
    // include this close.
    await page.goBack();
    await sheetClosed(page, before);
    // The field hands its text in as it goes, which is after the sheet's route has popped.
    await expect.poll(() => views<Cell>(page, 'cell', 2031, 802)).toMatchObject({ marksTheory: '0.5' });
    expect(await views<number>(page, 'pending')).toBe(1);
    expect(await views<boolean>(page, 'saveNow')).toBe(true);
    const applied = await appliedMarks(page, sampleServer);
    // Exactly one entry may arrive, and it carries the completed form '0.5', not the '.5' that was
    // typed.
    expect(applied.log).toEqual([
      expect.objectContaining({ student_id: 2031, subject_id: 802, marks_theory: '0.5' }),
    ]);
  });

  test('a locked exam shows every field and button disabled', async ({ page }) => {
    // The same exam as in the plain marks test, so the disabled controls come from the locked
    // option alone.
    await openGrid(page, 57, 81, { locked: true });
    await views(page, 'openStudent', 1011);
    const card = page.locator('[data-subject-card="801"]');
    await expect(card.locator('input').first()).toBeDisabled();
    await expect(card.getByRole('button', { name: 'Mark AB' })).toBeDisabled();
    await expect(card.getByRole('button', { name: 'Mark NA' })).toBeDisabled();
  });
});

test.describe('the marks matrix', () => {
  test('scrolls both ways over 60 × 12 and redraws after the student sheet closes', async ({ page }) => {
    await openGrid(page, 57, 81);
    await views(page, 'openMatrix');
    const rows = page.getByRole('list', { name: 'Students' });
    await expect(rows.getByRole('button', { name: 'Rohan Kulkarni' })).toBeVisible();
    const sideways = page.getByTestId('marks-matrix-scroll-x');
    // Counts the rows present in the DOM, which is not the number of pupils: the list builds only
    // those near the visible part.
    const built = () => rows.getByRole('listitem').count();
    expect(await built()).toBeLessThan(30);

    // The browser clamps scrollLeft to its largest valid value, so the full scrollWidth goes to
    // the right edge.
    await sideways.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await expect(page.getByTestId('marks-matrix-header').getByText('Total')).toBeInViewport();
    await rows.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Locators are looked up again at each use, so this means the last row built at that moment.
    // It is the 60th pupil only while the list is scrolled to its end.
    const lastRow = rows.locator('[data-student]').last();
    await expect(lastRow).toContainText('60.');
    // Checked again at the bottom: had the rows passed on the way stayed in the DOM, the count
    // could have grown towards 60.
    expect(await built()).toBeLessThan(30);
    // The header stays in place while the rows scroll.
    await expect(page.getByTestId('marks-matrix-header')).toBeInViewport();

    // Brings the subject columns back into view before the row is opened; the cell for 801 is
    // checked after the sheet closes.
    await sideways.evaluate((el) => (el.scrollLeft = 0));
    await lastRow.click();
    await field(page, `marks-2055-801-theory`).click();
    await page.keyboard.type('7');
    await page.getByRole('button', { name: 'Close' }).click();
    // The row was built before the edit, so seeing 7 proves that closing the sheet redrew it.
    await expect(lastRow.locator('[data-cell="801"]')).toHaveText('7');
    // Computed colours are reported in rgb() form, so the expected value must be written that way.
    await expect(lastRow.locator('[data-cell="801"]')).toHaveCSS('color', 'rgb(255, 149, 0)');
  });
});

test.describe('totals and analytics', () => {
  test('the totals sheet ranks the complete students', async ({ page }) => {
    await openGrid(page, 57, 81);
    await views(page, 'openTotals');
    const sheet = page.getByTestId('marks-totals-sheet');
    await expect(sheet.getByText('Total marks — all students')).toBeVisible();
    // Only 24 pupils are complete; the others show how many subjects they still lack, as checked
    // below.
    await expect(sheet.getByText(/24 of 60 students complete/)).toBeVisible();
    const items = sheet.getByRole('listitem');
    await expect(items.first()).toContainText(/^1/);
    await expect(sheet.getByText('6 subjects still empty')).toBeVisible();
  });

  test('analytics shows the server ranks, and says so when there are none', async ({ page }) => {
    await openGrid(page, 58, 81);
    await views(page, 'openAnalytics');
    const list = page.getByRole('list', { name: 'Results' });
    await expect(list.getByRole('listitem').first()).toContainText(/^1/);
    // Section B's pupils are in the class results, named by id here.
    await expect(list.getByText(/^Student #10\d\d$/).first()).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    // Exam 58 above has calculated results and 57 has none, so the same page must now show the
    // message and no ranks.
    await openGrid(page, 57, 81);
    await views(page, 'openAnalytics');
    await expect(
      page.getByText('No calculated results yet. Save marks and submit workflow to see ranks.'),
    ).toBeVisible();
  });

  test('analytics shows the failure and keeps the counts', async ({ page, sampleServer }) => {
    await openGrid(page, 58, 81);
    // Set after the grid has opened and before analytics is, and for the analytics path only, so
    // the grid loads normally and just that request fails.
    await sampleServer.admin('faults', { path: 'franchise/exams/assessments/58/analytics', mode: '500' });
    await views(page, 'openAnalytics');
    // A number must still appear, so this count cannot depend on the failed reply.
    await expect(page.locator('[data-stat="Entered"]')).toContainText(/\d+/);
    await expect(page.getByTestId('marks-analytics')).toContainText(/error|could not/i);
  });
});

/*
 * Checks the totals arithmetic first, then the sheet that draws it, on small grids that testGrid
 * passes through the bundle's fromApi. The per-student totals feed both the class average and the
 * sheet's rows, so the expected numbers in the later groups rest on the rules fixed in the first
 * one. The sheet is tested in two ways: its rows function is called directly for order and rank,
 * and the component is rendered for its text. Apart from one grid shared inside the sheet group,
 * each test builds its own.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { ReceptionistMarksTotals as T } from './receptionist_marks_totals';
import { ReceptionistMarksTotalsSheet } from './receptionist_marks_totals_sheet';
import { absent, mark, notApplicable, testGrid } from './receptionist_marks_test_grid';

// The sheet tests search the whole document, so a sheet left mounted would add its rows to the
// next test's queries.
afterEach(cleanup);

const threeOf50 = { 1: 50, 2: 50, 3: 50 };

describe('ReceptionistMarksTotals.forStudent', () => {
  it('counts an absent subject as 0 against its maximum: 40, 35 and absent give 75 of 150', () => {
    const grid = testGrid({
      subjects: threeOf50,
      students: [7],
      marks: { 7: { 1: mark('40'), 2: mark('35'), 3: absent } },
    });
    const t = T.forStudent(7, grid);
    expect(t).toEqual({ obtained: 75, max: 150, entered: 2, absent: 1, notApplicable: 0, pending: 0 });
    expect(`${T.fmt(t.obtained)} / ${T.fmt(t.max)}`).toBe('75 / 150');
    expect(T.pct(T.percentOf(t))).toBe('50.0%');
    // The one student has nothing pending, so the absence does not keep them from being complete,
    // and 75 / 150 gives the 50.
    expect(T.forClass(grid)).toMatchObject({ complete: 1, averagePct: 50 });
  });

  it('leaves a not applicable subject out of the maximum; all not applicable is 0 of 0, out of the average', () => {
    const grid = testGrid({
      subjects: threeOf50,
      students: [7, 8],
      marks: {
        7: { 1: notApplicable, 2: notApplicable, 3: notApplicable },
        8: { 1: mark('25'), 2: notApplicable, 3: mark('50') },
      },
    });
    // A not applicable subject is skipped before its maximum is added, so max stays 0 and
    // percentOf returns null instead of dividing 0 by 0.
    const none = T.forStudent(7, grid);
    expect(none).toMatchObject({ obtained: 0, max: 0, notApplicable: 3, pending: 0 });
    expect(T.pct(T.percentOf(none))).toBe('—');
    expect(T.forStudent(8, grid)).toMatchObject({ obtained: 75, max: 100, notApplicable: 1 });
    // Both complete; only the one with a maximum joins the average.
    expect(T.forClass(grid)).toEqual({ students: 2, complete: 2, obtained: 75, max: 100, averagePct: 75 });
  });

  // None of the three entries yields a number, so the subject stays pending, yet its 50 still
  // counts in the maximum.
  it.each([
    ['the text AB without the absent flag', mark('AB')],
    ['an empty text', mark('')],
    ['no mark at all', mark(null)],
  ])('counts %s as still empty', (_, entry) => {
    const grid = testGrid({ subjects: { 1: 50 }, students: [7], marks: { 7: { 1: entry } } });
    expect(T.forStudent(7, grid)).toMatchObject({ pending: 1, absent: 0, entered: 0, max: 50 });
  });

  it.each([
    [true, 42],
    [false, 30],
  ])('reads the total in custom mode (%s) and the typed mark otherwise', (custom, counted) => {
    // The entry carries two different numbers, 30 typed and 42 as the total, so the result shows
    // which of them was read.
    const grid = testGrid({
      subjects: { 1: 100 },
      students: [7],
      marks: { 7: { 1: mark('30', { marks_obtained: '42' }) } },
      meta: { custom_assessments_mode: custom },
    });
    expect(T.forStudent(7, grid).obtained).toBe(counted);
  });

  it('counts a student the grid has no cells for as empty in every subject', () => {
    const grid = testGrid({ subjects: threeOf50, students: [7] });
    // Removing the student's entry forces the branch for a missing cell, which adds each maximum
    // and counts the subject as pending. The grid is local to this test, so the change reaches no
    // other.
    grid.cells.delete(7);
    expect(T.forStudent(7, grid)).toMatchObject({ max: 150, pending: 3 });
  });
});

describe('ReceptionistMarksTotals.forClass', () => {
  it('has no complete student and no average without subjects', () => {
    const grid = testGrid({ subjects: {}, students: [7, 8] });
    // With no subjects nothing is pending either, so only the check on the number of subjects
    // keeps both students from counting as complete.
    expect(T.forClass(grid)).toEqual({ students: 2, complete: 0, obtained: 0, max: 0, averagePct: null });
  });

  it('averages the percentages of the complete students only', () => {
    const grid = testGrid({
      subjects: { 1: 100, 2: 50 },
      students: [1, 2, 3],
      marks: {
        1: { 1: mark('90'), 2: mark('45') },
        2: { 1: mark('60'), 2: absent },
        3: { 1: mark('100') },
      },
    });
    // Student 1 has 135 / 150 = 90% and student 2 has 60 / 150 = 40%, so the mean is 65. Student 3
    // still lacks a subject and stays out of the average, but their 100 and 150 are in the class
    // sums: 135 + 60 + 100 = 295 of 450.
    expect(T.forClass(grid)).toMatchObject({ complete: 2, obtained: 295, max: 450, averagePct: 65 });
  });
});

describe('pct and fmt', () => {
  it.each([
    [72.456, '72.5%'],
    [0, '0.0%'],
    [100, '100.0%'],
    [null, '—'],
  ])('pct(%s) is %s', (value, text) => expect(T.pct(value)).toBe(text));

  it.each([
    [85, '85'],
    [85.5, '85.5'],
    [85.25, '85.25'],
    [85.005, '85.01'],
    [0.1 + 0.2, '0.3'],
  ])('fmt(%s) is %s', (value, text) => expect(T.fmt(value)).toBe(text));
});

describe('ReceptionistMarksTotalsSheet', () => {
  // Covers the three kinds of row at once: marked, still empty, and absent. Dev's absence makes a
  // complete student with 0%, so the average is (70 + 75 + 0) / 3 = 48.3.
  const ranked = testGrid({
    subjects: { 1: 400 },
    students: { 1: 'Asha', 2: 'Bela', 3: 'Chetan', 4: 'Dev' },
    marks: {
      1: { 1: mark('280') },
      2: { 1: mark('300') },
      3: { 1: mark('') },
      4: { 1: absent },
    },
  });

  it('lists complete students first by obtained, ranked 1, 2, …, and the rest with "·"', () => {
    // Chetan has the highest sum, 310, but one subject is empty, so he must come after both
    // complete students.
    const withIncomplete = testGrid({
      subjects: { 1: 400, 2: 100 },
      students: { 1: 'Asha', 2: 'Bela', 3: 'Chetan' },
      marks: {
        1: { 1: mark('200'), 2: mark('80') },
        2: { 1: mark('250'), 2: mark('50') },
        3: { 1: mark('310'), 2: mark('') },
      },
    });
    const rows = ReceptionistMarksTotalsSheet.rows(withIncomplete);
    expect(rows.map((r) => [r.total.obtained, r.rank])).toEqual([
      [300, '1'],
      [280, '2'],
      [310, '·'],
    ]);
  });

  it('draws each row with its rank, totals, percentage and notes', () => {
    render(<ReceptionistMarksTotalsSheet grid={ranked} />);
    const rows = screen.getAllByRole('listitem');
    const texts = rows.map((r) => r.textContent);
    // textContent joins the parts without gaps: "1", "Bela", "300 / 400" and "75.0%" become one
    // string. Chetan has only an empty subject, so a single dash replaces both totals and
    // percentage.
    expect(texts).toEqual([
      '1Bela300 / 40075.0%',
      '2Asha280 / 40070.0%',
      '3DevAbsent in 1 subject0 / 4000.0%',
      '·Chetan1 subject still empty—',
    ]);
    expect(within(rows[3]).getByText('1 subject still empty').style.color).toBe('rgb(255, 149, 0)');
    expect(screen.getByText('Total marks — all students')).toBeTruthy();
    // The default normalizer collapses runs of spaces, and the double spaces around the dots would
    // then not match; the identity function keeps them.
    expect(
      screen.getByText('Class 8 · A  ·  3 of 4 students complete  ·  Average 48.3%', {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
  });

  it('uses the plural for more than one empty or absent subject', () => {
    // Asha has no entry for subjects 2 and 3, which makes two empty ones; Bela has two absences
    // and nothing pending, so the absence note can show.
    const grid = testGrid({
      subjects: { 1: 10, 2: 10, 3: 10 },
      students: { 1: 'Asha', 2: 'Bela' },
      marks: { 1: { 1: mark('5') }, 2: { 1: absent, 2: absent, 3: mark('4') } },
    });
    render(<ReceptionistMarksTotalsSheet grid={grid} />);
    expect(screen.getByText('2 subjects still empty')).toBeTruthy();
    expect(screen.getByText('Absent in 2 subjects')).toBeTruthy();
  });

  it('says so when the class has no students', () => {
    render(<ReceptionistMarksTotalsSheet grid={testGrid({ subjects: { 1: 50 }, students: [] })} />);
    expect(screen.getByText('No students in this class.')).toBeTruthy();
    expect(
      screen.getByText('Class 8 · A  ·  0 of 0 students complete  ·  Average —', { normalizer: (t) => t }),
    ).toBeTruthy();
  });

  it('shows "·" for every student of a grid without subjects', () => {
    // Guards the same rule as for the class totals: zero pending subjects must not earn a rank
    // when there are no subjects.
    const rows = ReceptionistMarksTotalsSheet.rows(testGrid({ subjects: {}, students: [1, 2] }));
    expect(rows.map((r) => r.rank)).toEqual(['·', '·']);
  });
});

/*
 * Checks the marks table at two levels: the static text and colour rules are called directly on
 * small grids, and the page is mounted in a Navigator and read through its roles and texts. Page
 * tests pass a readGrid function rather than a grid, which lets the last one swap the grid and see
 * when the page reads it again.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import { ReceptionistExamSubject, type ReceptionistExamGridBundle } from './receptionist_exam_models';
import {
  MATRIX_TEXTS,
  ReceptionistMarksMatrixPage,
  _ReceptionistMarksMatrixPageState as M,
} from './receptionist_marks_matrix_page';
import { MarksColors } from './receptionist_marks_look';
import { absent, mark, notApplicable, testGrid } from './receptionist_marks_test_grid';
import { titled } from '@toolkit/shown_name_test_util';

// With route animations off, the page can be checked straight after render. The setting outlives a
// single test, hence the reset to null afterwards.
beforeEach(() => setRouteAnimations(false));
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
});

describe('_cellText', () => {
  const plain = testGrid({ subjects: { 1: 50 }, students: [7] });
  const fa = testGrid({ subjects: { 1: 20 }, students: [7], meta: { fa_sub_mode: true } });
  const custom = testGrid({ subjects: { 1: 50 }, students: [7], meta: { custom_assessments_mode: true } });
  // Builds one cell for student 7 in subject 1, taking only the two mode flags from `grid`. The
  // text depends on the cell and those flags, so the maximum of 50 has no bearing on it.
  const cellOf = (grid: ReceptionistExamGridBundle, entry: JsonMap, parts?: JsonMap) =>
    testGrid({
      subjects: { 1: 50 },
      students: [7],
      marks: { 7: { 1: entry } },
      ...(parts ? { fa: { 7: { 1: parts } } } : {}),
      meta: { fa_sub_mode: grid.faSubMode, custom_assessments_mode: grid.customAssessmentsMode },
    })
      .cells.get(7)!
      .get(1)!;

  // In the summed case the parts give 2 + 1.5 = 3.5: AB and null add nothing, and the typed 3 is
  // passed over. The first case pins that absence wins when both flags are set.
  it.each<[string, ReceptionistExamGridBundle, JsonMap, JsonMap | undefined, string]>([
    ['absent and not applicable together', plain, { is_absent: 1, is_not_applicable: 1 }, undefined, 'AB'],
    ['not applicable', plain, notApplicable, undefined, 'NA'],
    ['a plain mark, trimmed', plain, mark(' 42 '), undefined, '42'],
    ['no mark', plain, mark(null), undefined, ''],
    ['FA parts summed', fa, mark('3'), { fa_r: '2', fa_n: 'AB', fa_p: '1.5', fa_st: null }, '3.5'],
    ['FA without parts: the typed mark', fa, mark('17'), undefined, '17'],
    ['custom: the total', custom, mark('30', { marks_obtained: '42' }), undefined, '42'],
    ['custom without a total: the typed mark', custom, mark('30'), undefined, '30'],
  ])('%s', (_, grid, entry, parts, text) => {
    expect(M._cellText(cellOf(grid, entry, parts), grid)).toBe(text);
  });

  it('gives the empty text for no cell', () => {
    expect(M._cellText(undefined, plain)).toBe('');
  });
});

describe('_cellColor', () => {
  const subject = (passing: number) => new ReceptionistExamSubject(1, 'Maths', 50, passing, null, null);
  // The pass line is strict: 12 against 12 is ink, 11.99 is orange. Passing marks of 0 mean no
  // line at all, so a mark of 0 stays ink.
  it.each<[string, number, number]>([
    ['', 12, MarksColors.grey],
    ['AB', 12, MarksColors.red],
    ['NA', 12, MarksColors.grey],
    ['10', 12, MarksColors.orange],
    ['11.99', 12, MarksColors.orange],
    ['12', 12, MarksColors.ink],
    ['0', 0, MarksColors.ink],
    ['45', 12, MarksColors.ink],
  ])('%j against passing marks %d', (text, passing, color) => {
    expect(M._cellColor(text, subject(passing))).toBe(color);
  });
});

/**
 * Subject s has the mark 20 + s, so a full row adds up to 21 + 22 + … + 32 = 318 out of 12 × 50 =
 * 600, which is 53.0%. Student 100 alone lacks a mark, in subject 2.
 */
function grid60(): ReceptionistExamGridBundle {
  const students = Array.from({ length: 60 }, (_, i) => 100 + i);
  const subjects: Record<number, number> = {};
  for (let s = 1; s <= 12; s++) subjects[s] = 50;
  const marks: Record<number, Record<number, JsonMap>> = {};
  for (const id of students) {
    marks[id] = {};
    for (let s = 1; s <= 12; s++) marks[id][s] = mark(id === 100 && s === 2 ? null : String(20 + s));
  }
  return testGrid({ subjects, students, marks });
}

function open(
  readGrid: () => ReceptionistExamGridBundle | null,
  onOpenStudent: () => Promise<unknown> = vi.fn(async () => undefined),
) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({
          builder: () => (
            <ReceptionistMarksMatrixPage
              title="Unit Test 1"
              readGrid={readGrid}
              onOpenStudent={onOpenStudent}
            />
          ),
        }),
      ]}
    />,
  );
  return { onOpenStudent };
}

describe('ReceptionistMarksMatrixPage', () => {
  it.each<[string, ReceptionistExamGridBundle | null]>([
    ['no grid', null],
    ['students but no subjects', testGrid({ subjects: {}, students: [1] })],
    ['subjects but no students', testGrid({ subjects: { 1: 50 }, students: [] })],
  ])('shows the empty text for %s', (_, grid) => {
    open(() => grid);
    expect(screen.getByText(MATRIX_TEXTS.empty)).toBeTruthy();
    expect(screen.queryByText(MATRIX_TEXTS.hint)).toBeNull();
  });

  it('is as wide as the name, the subjects and the total, and builds only the rows in view', () => {
    open(grid60);
    const table = screen.getByTestId('marks-matrix-header').parentElement!;
    // 150 + 768 + 92 = 1010; the widths are written out here, so changing a column constant fails
    // this check.
    expect(table.style.width).toBe(`${150 + 64 * 12 + 92}px`);
    const built = within(screen.getByRole('list', { name: 'Students' })).getAllByRole('listitem');
    expect(built.length).toBeGreaterThan(10);
    expect(built.length).toBeLessThan(40);
  });

  it('shades every other row, starting white, and totals each student', () => {
    open(grid60);
    const rows = screen.getAllByRole('button', { name: /^\d+\. Student 10\d / });
    // The shade is set on the cells and not on the row element, so the first cell is read.
    const background = (row: HTMLElement) => (row.firstElementChild as HTMLElement).style.background;
    expect(background(rows[0])).toBe('rgb(255, 255, 255)');
    expect(background(rows[1])).toBe('rgb(247, 247, 250)');
    expect(background(rows[2])).toBe('rgb(255, 255, 255)');
    // The first student misses one subject; the second has all twelve.
    expect(within(rows[0]).getByText('1 pending')).toBeTruthy();
    expect(within(rows[1]).getByText('318/600')).toBeTruthy();
    expect(within(rows[1]).getByText('53.0%')).toBeTruthy();
    expect(within(rows[0]).getAllByText('—')).toHaveLength(1);
  });

  it('opens the student sheet and reads the grid again once it has closed', async () => {
    let grid = testGrid({ subjects: { 1: 50 }, students: { 7: 'Asha' }, marks: { 7: { 1: mark('20') } } });
    let close!: () => void;
    // The promise stays pending until close() is called, like a sheet that is still open.
    const onOpenStudent = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    open(() => grid, onOpenStudent);
    fireEvent.click(screen.getByRole('button', { name: titled('1. Asha') }));
    expect(onOpenStudent).toHaveBeenCalledWith(grid.students[0]);

    // Replacing the variable draws nothing by itself, so AB must still be missing. The async act
    // lets the code after the page's await run before the last check.
    grid = testGrid({ subjects: { 1: 50 }, students: { 7: 'Asha' }, marks: { 7: { 1: absent } } });
    expect(screen.queryByText('AB')).toBeNull();
    await act(async () => close());
    expect(screen.getByText('AB')).toBeTruthy();
  });
});

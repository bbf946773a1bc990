/*
 * Checks the weekly papers page and its report page, first through their small text and figure
 * helpers and then as rendered pages. The page tests serve one stubbed reply, render, and read
 * what is on screen. Much of it fixes how strict the pages are about types: a flag must be the
 * boolean true, and percentages and marks must be real numbers.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { JsonMap } from '../../core/models/json_map';
import { installStudentApi, renderStudentPage } from './student_page_test_util';
import {
  StudentWeeklyPrepPremiumPage,
  StudentWeeklyPrepReportPremiumPage,
  weeklyPaperDone,
  weeklyPendingTitle,
  weeklyReportPapers,
  weeklyTrendBar,
} from './student_weekly_prep_page';

afterEach(cleanup);

describe('weekly texts', () => {
  // A missing status reads as pending, and the comparison is exact. "Pending" with a capital and
  // even an empty status therefore count as done.
  it.each([
    [{ result_status: 'pending' }, false],
    [{}, false],
    [{ result_status: 'Pending' }, true],
    [{ result_status: 'passed' }, true],
    [{ result_status: '' }, true],
  ])('%j is done: %s', (paper: JsonMap, done) => {
    expect(weeklyPaperDone(paper)).toBe(done);
  });

  it.each([
    [0, 'All caught up'],
    [-2, 'All caught up'],
    [3, '3 papers pending'],
  ])('%i pending reads %s', (n, text) => {
    expect(weeklyPendingTitle(n)).toBe(text);
  });
});

describe('the trend bars', () => {
  // The rows cover rounding (64.5 to 65), clamping at both ends, and a percentage sent as text,
  // which counts as 0. "Week 100" has exactly eight characters and stays whole; "Week 11 retest"
  // is cut after its eighth, a space, hence the gap before the ellipsis.
  it.each([
    [{ label: 'Week 12', percentage: 64.5 }, 65, '65%', 'Week 12'],
    [{ label: 'Week 100', percentage: 130 }, 100, '100%', 'Week 100'],
    [{ label: 'Week 11 retest', percentage: -5 }, 0, '0%', 'Week 11 …'],
    [{ percentage: '80' }, 0, '0%', ''],
  ])('%j', (entry: JsonMap, percent, figure, label) => {
    expect(weeklyTrendBar(entry)).toEqual({ percent, figure, label });
  });

  // B falls out for its total of 0 and C for a mark sent as text. D stays: a score of 0 is a valid
  // result.
  it('lists only papers with both marks as numbers and a total above 0', () => {
    const papers = [
      { title: 'A', marks_scored: 9, total_marks: 10 },
      { title: 'B', marks_scored: 9, total_marks: 0 },
      { title: 'C', marks_scored: '9', total_marks: 10 },
      { title: 'D', marks_scored: 0, total_marks: 10 },
    ];
    expect(weeklyReportPapers({ papers }).map((p) => p.title)).toEqual(['A', 'D']);
  });
});

describe('the weekly page', () => {
  // The block is placed in the exams reply, the first place the loader looks, so no online-exams
  // reply has to be stubbed.
  const open = async (block: JsonMap) => {
    const fakes = installStudentApi({ 'student/exams': { weekly_prep: block } });
    await renderStudentPage(<StudentWeeklyPrepPremiumPage />);
    return fakes;
  };

  // The number 1 and the text "true" are refused just like a missing flag, and the subjects sent
  // along with them stay hidden.
  it.each([[1], ['true'], [undefined]])('a show of %j is "Not available"', async (show) => {
    await open({ show, pending_count: 2, subjects: [{ name: 'Physics' }] });
    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.queryByText('Physics')).toBeNull();
  });

  // The completed line and the report button both depend on the completed count, not on the
  // pending one, and an empty subject list brings its own notice below them.
  it('shows the caught-up title with the completed line and the report button', async () => {
    await open({ show: true, pending_count: 0, completed_count: 4, subjects: [] });
    expect(screen.getByText('All caught up')).toBeTruthy();
    expect(screen.getByText('4 completed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Weekly report card' })).toBeTruthy();
    expect(screen.getByText('Weekly papers will appear after your school enables IIT Prep.')).toBeTruthy();
  });

  it('opens a folder onto its papers: only the exact "pending" is to start, a done one without a path has no button', async () => {
    await open({
      show: true,
      pending_count: 1,
      completed_count: 0,
      subjects: [
        {
          name: 'physics',
          pending: 1,
          papers: [
            { title: 'Week 1', result_status: 'pending', exam_start_path: 'w.php?id=1' },
            { title: 'Week 2', result_status: 'Pending', exam_start_path: 'w.php?id=2' },
          ],
        },
        { name: '', pending: 0 },
      ],
    });
    expect(screen.getByText('1 papers pending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Weekly report card' })).toBeNull();
    expect(screen.getByText('1 to attempt')).toBeTruthy();
    // The blank-named folder gets "S" as its initial; the physics folder shows "P".
    expect(screen.getByText('S')).toBeTruthy();
    // A closed folder does not render its papers at all, so they cannot be found before the click.
    expect(screen.queryByText('Week 1')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /physics/ })));
    expect(screen.getByText('Week 1')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    // Week 2 counts as done and so looks for a review path. It has only a start path, which is not
    // used in its place, and therefore no button appears.
    expect(screen.getAllByRole('button', { name: /Start|Review/ }).map((b) => b.textContent)).toEqual([
      'Start',
    ]);
    // With its name blank, the second folder can be found only by its "Completed" line. It was
    // sent without papers, so opening it shows the notice.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Completed/ })));
    expect(screen.getByText('No papers in this subject yet.')).toBeTruthy();
  });
});

describe('the report page', () => {
  it('shows the metrics, the bands, the trend and the marks rows', async () => {
    installStudentApi({
      'student/weekly-prep-report': {
        show: true,
        overall: {
          average_percentage: 72.45,
          grade: '',
          papers_completed: 4,
          papers_total: 7,
          pass_count: 3,
        },
        chart_subjects: [{ name: 'Physics', percentage: 88 }],
        trend: [
          { label: 'Week 9', percentage: 58 },
          { label: 'Week 11 retest', percentage: 130 },
        ],
        subjects: [
          {
            name: 'Maths',
            average_percentage: 55.5,
            papers: [
              { title: 'Algebra', marks_scored: 16, total_marks: 25, grade: 'B' },
              { title: 'Ratios', marks_scored: 9, total_marks: 0 },
            ],
          },
        ],
      },
    });
    await renderStudentPage(<StudentWeeklyPrepReportPremiumPage />);
    // The average is rounded to one decimal, and the blank grade below becomes a dash.
    expect(screen.getByText('72.5%')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('4/7')).toBeTruthy();
    expect(screen.getByText('3 passed')).toBeTruthy();
    expect(screen.getByText('Excellent')).toBeTruthy();
    const chart = screen.getByTestId('trend-chart');
    expect(chart.style.height).toBe('120px');
    // Heights are the clamped percentages, so 130 fills the bar area and goes no further.
    expect([...chart.querySelectorAll('[data-percent]')].map((b) => (b as HTMLElement).style.height)).toEqual(
      ['58%', '100%'],
    );
    expect(screen.getByText('Week 11 …')).toBeTruthy();
    expect(screen.getByText('55.5%')).toBeTruthy();
    expect(screen.getByText('Algebra')).toBeTruthy();
    // Ratios has a total of 0, so it gets no marks row although its score is a number.
    expect(screen.queryByText('Ratios')).toBeNull();
  });

  it('is "Not available" outside the course, and says how marks come without subjects', async () => {
    installStudentApi({ 'student/weekly-prep-report': { show: 'true' } });
    await renderStudentPage(<StudentWeeklyPrepReportPremiumPage />);
    expect(
      screen.getByText('Weekly Prep report is for IIT Foundation students in classes 6–10.'),
    ).toBeTruthy();
    // The first page has to be unmounted before the second is rendered in the same test, or the
    // queries would search both.
    cleanup();
    installStudentApi({ 'student/weekly-prep-report': { show: true } });
    await renderStudentPage(<StudentWeeklyPrepReportPremiumPage />);
    expect(screen.getByText('Complete weekly papers to see marks here.')).toBeTruthy();
    // Without an overall block the counts fall back to 0 each.
    expect(screen.getByText('0/0')).toBeTruthy();
  });
});

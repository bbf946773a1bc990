/*
 * Drives the exams, weekly prep and timetable pages through their rendered text, with a fake HTTP
 * layer answering in place of the server. Each page test sets the reply first and then opens the
 * page, because the page asks for its data as soon as it mounts. The small rules behind the pages,
 * such as which papers are pending and how schedule rows are sorted, are also called directly.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { ParentDataCache } from '../shared/parent_data_cache';
import { ParentExamsPage } from './parent_exams_page';
import { openParentPage, settle, signedInParent } from './parent_page_test_kit';
import { dateOf, parentScheduleRows, ParentTimetablePage } from './parent_timetable_page';
import { parentPrepPaperPending, ParentWeeklyPrepPage } from './parent_weekly_prep_page';

/**
 * Assigned anew before each test, so a handler set by one test is not carried over on this object
 * to the next.
 */
let fakes: InstalledFakes;
beforeEach(async () => {
  fakes = await signedInParent();
});
afterEach(cleanup);

/**
 * Answers whatever request comes with the same body, so one reply must hold the fields of each
 * page a test opens. Call it before opening the page.
 */
const serve = (data: unknown) => (fakes.http.handler = () => jsonResponse(200, { status: true, data }));

describe('exams', () => {
  // The history has 4 named rows and 8 "Old" ones, 12 in all. The cap of 10 keeps the four and Old
  // 1 to Old 6.
  it('lists every upcoming exam, the first 10 past ones, a mark card only for numeric marks', async () => {
    serve({
      upcoming: Array.from({ length: 12 }, (_, i) => ({ course_title: `Up ${i + 1}` })),
      history: [
        { course_title: 'Maths', marks_scored: 40, total_marks: 50 },
        { course_title: 'Zero', marks_scored: 0, total_marks: 0, attempt_date: '2026-01-05' },
        { course_title: 'Texts', marks_scored: '30', total_marks: '50' },
        { course_title: '', exam_title: 'Unused' },
        ...Array.from({ length: 8 }, (_, i) => ({ exam_title: `Old ${i + 1}` })),
      ],
    });
    await openParentPage(<ParentExamsPage />);
    // Twelve rows in and twelve cards out: the cap of 10 applies to past exams only.
    expect(screen.getAllByRole('article', { name: /^Up / })).toHaveLength(12);
    const maths = within(screen.getByRole('article', { name: 'Maths' }));
    expect(maths.getByText('40/50')).toBeTruthy();
    // The row has no grade, so the mark card falls back to "Done".
    expect(maths.getByText('Done')).toBeTruthy();
    // A total of 0 fails the "greater than 0" check, so this row gets the plain card with its
    // date.
    expect(within(screen.getByRole('article', { name: 'Zero' })).getByText('5 Jan 2026')).toBeTruthy();
    // Marks sent as strings don't count as numbers, and with no date the plain card says
    // "Completed".
    expect(within(screen.getByRole('article', { name: 'Texts' })).getByText('Completed')).toBeTruthy();
    // An empty course_title counts as found, so the title stays empty and exam_title is not tried.
    expect(screen.getByRole('article', { name: '' })).toBeTruthy();
    expect(screen.queryByRole('article', { name: 'Old 7' })).toBeNull();
    expect(screen.getByRole('article', { name: 'Old 6' })).toBeTruthy();
    expect(screen.queryByText('Zorvi Weekly Prep')).toBeNull();
  });

  // A count of 2.7 is shown as 2. Neither reply has exam lists, so both empty notes must appear as
  // well.
  it.each([
    [{ show: true, pending_count: 0, completed_count: 3 }, ['All caught up', '3 completed']],
    [{ show: true, pending_count: 2.7 }, ['2 papers pending']],
  ])('the banner for %j', async (prep, lines) => {
    serve({ weekly_prep: prep });
    await openParentPage(<ParentExamsPage />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('No upcoming exams')).toBeTruthy();
    expect(screen.getByText('Completed exams will show here.')).toBeTruthy();
  });

  // Only the boolean true shows the banner; 1 does not.
  it('no banner for show given as 1; the banner opens the weekly papers', async () => {
    serve({ weekly_prep: { show: 1 } });
    await openParentPage(<ParentExamsPage />);
    expect(screen.queryByText('Zorvi Weekly Prep')).toBeNull();
    cleanup();
    // The exams page keeps its answer with no time limit, so without this the second opening would
    // show the first reply, which has no banner.
    ParentDataCache.entries.clear();
    // Serves two pages: weekly_prep is for the exams banner, while show and subjects are for the
    // weekly page that it opens.
    serve({ weekly_prep: { show: true }, show: true, subjects: [] });
    await openParentPage(<ParentExamsPage />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Zorvi Weekly Prep/ })));
    await settle();
    expect(screen.getByText('Weekly papers will appear when IIT Prep is enabled.')).toBeTruthy();
  });
});

describe('weekly prep', () => {
  // A missing status counts as pending. Otherwise the text must be exactly "pending": a capital
  // letter or a leading space makes it not pending.
  it.each([
    [{ result_status: 'pending' }, true],
    [{}, true],
    [{ result_status: 'Pending' }, false],
    [{ result_status: 'submitted' }, false],
    [{ result_status: ' pending' }, false],
  ])('paper %j pending: %s', (paper, pending) => {
    expect(parentPrepPaperPending(paper)).toBe(pending);
  });

  // The subject is in the reply but must stay hidden unless show is the boolean true.
  it.each([[1], ['true'], [undefined]])('show %j is not available', async (show) => {
    serve({ show, subjects: [{ name: 'Physics' }] });
    await openParentPage(<ParentWeeklyPrepPage />);
    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.queryByText('Physics')).toBeNull();
  });

  it('subjects open to their papers', async () => {
    serve({
      show: true,
      pending_count: 0,
      completed_count: 0,
      subjects: [{ name: 'Physics', papers: [{ title: 'Week 1', result_status: 'Pending' }, {}] }],
    });
    await openParentPage(<ParentWeeklyPrepPage />);
    expect(screen.getByText('All caught up')).toBeTruthy();
    expect(screen.queryByText(/completed$/)).toBeNull();
    // The untitled paper below counts as pending, yet 0 is shown: the number is not tallied from
    // the papers listed.
    expect(screen.getByText('0 pending')).toBeTruthy();
    // Papers are not drawn until their subject is pressed.
    expect(screen.queryByText('Week 1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Physics/ }));
    await settle();
    const tile = within(screen.getByRole('region', { name: 'Physics' }));
    // The status is the node right after the title. "Pending" with a capital is not the pending
    // value, so this paper reads "Done".
    expect(tile.getByText('Week 1').nextSibling?.textContent).toBe('Done');
    expect(tile.getByText('Paper').nextSibling?.textContent).toBe('Pending');
  });
});

describe('exam schedule', () => {
  // Text order puts the empty date first, then "01-04-2026" before "2026-02-28", since "0" sorts
  // before "2". The string among the rows is dropped.
  it('sorts by the date texts as texts; an undated row first', () => {
    const upcoming = [
      { exam_title: 'C', attempt_date: '2026-03-10' },
      { exam_title: 'A', exam_date: '2026-02-28' },
      { exam_title: 'B', starts_at: '2026-03-01' },
      { exam_title: 'U' },
      'not a row',
      { exam_title: 'D', attempt_date: '01-04-2026' },
    ];
    expect(parentScheduleRows({ upcoming }).map((r) => r.exam_title)).toEqual(['U', 'D', 'A', 'B', 'C']);
    expect(dateOf({ exam_date: '2026-01-01', starts_at: 'x' })).toBe('2026-01-01');
    expect(parentScheduleRows({ upcoming: 'none' })).toEqual([]);
  });

  it('shows title and the subtitle parts that differ and exist', async () => {
    serve({
      upcoming: [
        { exam_title: 'Maths', subject: 'Maths', attempt_date: '2026-03-01', start_time: ' 09:30 ' },
        { course_title: 'Science' },
        { exam_title: 'Unit test', subject: ' English ', time: '10:00' },
      ],
    });
    await openParentPage(<ParentTimetablePage />);
    // The subject equals the title and is left out, and the time is trimmed, leaving the date and
    // "09:30".
    expect(
      within(screen.getByRole('article', { name: 'Maths' })).getByText('1 Mar 2026 · 09:30'),
    ).toBeTruthy();
    // The exact text proves that no subtitle or separator is drawn when there is nothing to put in
    // it.
    expect(screen.getByRole('article', { name: 'Science' }).textContent).toBe('Science');
    expect(
      within(screen.getByRole('article', { name: 'Unit test' })).getByText('English · 10:00'),
    ).toBeTruthy();
  });

  it('no rows: the empty note', async () => {
    serve({});
    await openParentPage(<ParentTimetablePage />);
    expect(screen.getByText('No upcoming exams')).toBeTruthy();
  });
});

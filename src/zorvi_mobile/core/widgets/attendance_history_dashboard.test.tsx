/*
 * Checks the attendance month view by rendering it and reading back what a user or a screen reader
 * would get. Raw server-shaped maps first go through the real record and summary parsers, so these
 * cases pin the parsing rules together with the drawing. The calendar cases read the data
 * attributes on the day cells, while the card and dashboard cases go by visible text, roles and
 * labels. Month changes are checked through mock callbacks only, since the dashboard keeps no
 * month itself.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { attendanceDay, attendanceMonth } from '../api/records/attendance_records';
import { AttendanceHistorySummary } from '../models/attendance_history_summary';
import type { JsonMap } from '../models/json_map';
import {
  AttendanceHistoryCalendar,
  AttendanceHistoryDashboard,
  AttendanceOverallCard,
} from './attendance_history_dashboard';

// Unmounts what the test rendered; a calendar left in the page would make single-match queries
// such as getByTestId fail in the next test.
afterEach(() => cleanup());

/**
 * Renders one month and returns its counts with two lookups by day number. The counts are taken
 * once, at render, while statusOf and cell query the page on each call. Both lookups assume the
 * day exists in that month.
 */
function calendar(month: number, year: number, records: JsonMap[] = []) {
  render(<AttendanceHistoryCalendar month={month} year={year} records={attendanceMonth({ records }).days} />);
  const days = screen.getByTestId('attendance-days');
  return {
    blanks: days.querySelectorAll('[data-blank]').length,
    days: days.querySelectorAll('[data-day]').length,
    statusOf: (d: number) => days.querySelector(`[data-day="${d}"]`)!.getAttribute('data-status'),
    cell: (d: number) => days.querySelector<HTMLElement>(`[data-day="${d}"]`)!,
  };
}

/**
 * Builds the summary from server figures alone; the empty second argument leaves no day records to
 * draw on.
 */
const summary = (s: JsonMap) => AttendanceHistorySummary.fromApi(s, []);

describe('AttendanceHistoryCalendar', () => {
  it.each([
    ['September 2024 starts on a Sunday', 9, 2024, 0, 30],
    ['February 2024 is a leap month', 2, 2024, 4, 29],
    ['February 2025 is not', 2, 2025, 6, 28],
    ['March 2025 starts on a Saturday', 3, 2025, 6, 31],
  ])('%s', (_label, month, year, blanks, days) => {
    // Blanks equal the weekday of the 1st counted from Sunday as 0: 1 February 2024 is a Thursday,
    // so 4 blanks come before its 29 days.
    expect(calendar(month, year)).toMatchObject({ blanks, days });
  });

  it('colours each day by its record; a later record for a day wins; a stamped date lights nothing', () => {
    // The 3rd is sent twice to show that order decides. The 10th has an empty date beside a filled
    // attendance_date and stays unmarked, so the second field does not stand in for an empty first
    // one. The 11th lacks the zero in its month, so it never equals the padded key 2025-03-11.
    const c = calendar(3, 2025, [
      { date: '2025-03-03', status: 'absent' },
      { date: '2025-03-03', status: 'present' },
      { attendance_date: '2025-03-04', class_roll_status: 'HD ' },
      { date: '2025-03-05 09:00:00', status: 'present' },
      { date: '2025-03-06', status: 'leave' },
      { date: '2025-03-07', status: 'holiday' },
      { date: '', attendance_date: '2025-03-10', status: 'absent' },
      { date: '2025-3-11', status: 'absent' },
    ]);
    // Day 4 shows that the roll code is read despite its trailing space, and day 5 that a date
    // with a time after it is not cut down to its day.
    expect([3, 4, 5, 6, 7, 10, 11].map(c.statusOf)).toEqual([
      'present',
      'halfDay',
      'notMarked',
      'leave',
      'noSchool',
      'notMarked',
      'notMarked',
    ]);
    // The DOM hands colours back in rgb form, so the expected values are written that way whatever
    // notation the component used.
    expect(c.cell(4).style.border).toBe('1.5px solid rgb(124, 58, 237)');
    expect(c.cell(6).style.border).toBe('1.5px solid rgb(37, 99, 235)');
    expect(c.cell(5).style.background).toBe('rgb(248, 250, 252)');
  });

  it('names only the four counted statuses in its legend', () => {
    // A leave day is put in the month on purpose: its cell is coloured, yet the word must not turn
    // up in the legend.
    render(
      <AttendanceHistoryCalendar
        month={3}
        year={2025}
        records={[attendanceDay({ date: '2025-03-06', status: 'leave' })]}
      />,
    );
    const section = screen.getByRole('region', { name: 'Attendance calendar' });
    for (const label of ['Present', 'Absent', 'Half Day', 'Late'])
      expect(within(section).getByText(label)).toBeTruthy();
    expect(within(section).queryByText(/leave/i)).toBeNull();
    expect(within(section).getByText('Sun')).toBeTruthy();
  });
});

describe('AttendanceOverallCard', () => {
  it.each([
    [{ attendance_percentage: 85, working_days: 22, present_equivalent: 20.5 }, '85%', '20.5 / 22 Days'],
    [{ attendance_percentage: 85.71, working_days: 21, present_days: 18 }, '85.7%', '18 / 21 Days'],
    [{ attendance_percentage: 120, working_days: 0 }, '100%', '0 / 0 Days'],
  ])('%j shows %s and %s', (s, pct, pill) => {
    // 85.71 is shown with one decimal, 120 is held at 100, and without present_equivalent the 18
    // present days fill the pill. Zero working days must still give readable text.
    render(<AttendanceOverallCard summary={summary(s)} />);
    expect(screen.getByText(pct)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
  });

  it('names its bar and says the figure it shows', () => {
    render(<AttendanceOverallCard summary={summary({ attendance_percentage: 85.71, working_days: 21 })} />);
    const bar = screen.getByRole('progressbar', { name: 'Overall Attendance' });
    // The numeric value keeps the full 85.71 while the spoken text is the rounded figure on
    // screen.
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuetext')]).toEqual([
      '85.71',
      '85.7%',
    ]);
  });
});

describe('AttendanceHistoryDashboard', () => {
  // Renders March 2025 with defaults and returns the two arrow mocks. The given props are spread
  // last, so a test names only what it changes.
  function dashboard(props: Partial<Parameters<typeof AttendanceHistoryDashboard>[0]> = {}) {
    const previous = vi.fn();
    const next = vi.fn();
    render(
      <AttendanceHistoryDashboard
        month={3}
        year={2025}
        records={[]}
        summary={summary({
          working_days: 20,
          present_days: 15,
          late_days: 2,
          half_day_days: 2,
          absent_days: 1,
        })}
        onPreviousMonth={previous}
        onNextMonth={next}
        studentName="ishaan Gupta"
        className="Class 5"
        section=""
        {...props}
      />,
    );
    return { previous, next };
  }

  it('shows who, the figures, the month and, with no records, the note', () => {
    dashboard();
    const header = screen.getByRole('region', { name: 'Student' });
    expect(within(header).getByText('I')).toBeTruthy();
    expect(within(header).getByText('Class 5')).toBeTruthy();
    // 15 present, 2 late and 2 half days at one half each make 18, and 18 of 20 working days is
    // 90%.
    expect(screen.getByText('90%')).toBeTruthy();
    expect(screen.getByText('18 / 20 Days')).toBeTruthy();
    // A tile's text runs its value and label together with no space, hence texts such as
    // 15Present.
    const counts = ['Present', 'Absent', 'Half Day', 'Late'].map(
      (l) => screen.getAllByLabelText(l)[0].textContent,
    );
    expect(counts).toEqual(['15Present', '1Absent', '2Half Day', '2Late']);
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(screen.getByText('Attendance will appear once school marks are synced.')).toBeTruthy();
  });

  it('leaves out the header without a name and the note when there are records', () => {
    dashboard({ studentName: '', records: [attendanceDay({ date: '2025-03-03', status: 'present' })] });
    expect(screen.queryByRole('region', { name: 'Student' })).toBeNull();
    expect(screen.queryByText('Attendance will appear once school marks are synced.')).toBeNull();
  });

  it('joins class and section with a dot, and hands every arrow tap to the page', () => {
    const { previous, next } = dashboard({ section: 'B' });
    expect(screen.getByText('Class 5 · B')).toBeTruthy();
    // One tap back and two forward must arrive as exactly 1 and 2 calls, even though the month
    // prop stays the same between the two forward taps.
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect([previous.mock.calls.length, next.mock.calls.length]).toEqual([1, 2]);
  });

  // January and December are the two ends of the month-name table, where an index off by one would
  // show.
  it.each([
    [1, 2026, 'January 2026'],
    [12, 2025, 'December 2025'],
  ])('labels month %s of %s as %s', (month, year, label) => {
    expect(AttendanceHistoryDashboard.monthLabel(month, year)).toBe(label);
  });
});

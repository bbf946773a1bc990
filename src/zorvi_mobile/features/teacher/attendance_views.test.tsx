/*
 * Pins how attendance statuses, counts and labels turn into what a teacher sees and can press. The
 * pure helpers are checked by tables of input and expected result; the components are rendered
 * with fixed props and read back through roles, labels and text, so wording and accessible names
 * are part of what is held fixed. Clicks go to mock callbacks, which shows that the components
 * report a choice outward and leave the new state to their caller. Tests share no rendered tree,
 * since the page is emptied after each one.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AttendanceStatus, attendanceInitials, attendanceLeaveFigure } from './attendance_status';
import {
  AttendanceKpiBar,
  AttendanceOverviewHero,
  AttendanceSaveBar,
  AttendanceSessionPills,
  AttendanceStickyContextBar,
  AttendanceStudentRow,
  attendanceDateChipText,
} from './attendance_views';
import { nameOf, titled } from '@toolkit/shown_name_test_util';

// `screen` searches the whole document, so a tree left by an earlier test would make the
// single-match queries find two elements and throw.
afterEach(() => cleanup());

describe('AttendanceStatus', () => {
  // 'Present' with a capital lands on the unmarked row because texts are compared exactly. Leave
  // and late share the short label "Lv" and stay apart by name and colour.
  it.each([
    ['present', 'Present', 'P', 0xff059669],
    ['absent', 'Absent', 'A', 0xffdc2626],
    ['leave', 'Leave', 'Lv', 0xff0284c7],
    ['half_day', 'Half day', 'HD', 0xff7c3aed],
    ['late', 'Late', 'Lv', 0xffd97706],
    ['Present', 'Unmarked', '?', 0xff94a3b8],
    [null, 'Unmarked', '?', 0xff94a3b8],
  ])('%s reads %s / %s', (status, label, short, color) => {
    expect(AttendanceStatus.label(status)).toBe(label);
    expect(AttendanceStatus.shortLabel(status)).toBe(short);
    expect(AttendanceStatus.color(status)).toBe(color);
  });

  // 'late' and 'excused' pass through unchanged: a code that is not one of the half-day spellings
  // is kept, even when no label exists for it.
  it.each([
    ['od', 'half_day'],
    ['off', 'half_day'],
    ['off_day', 'half_day'],
    ['hd', 'half_day'],
    ['late', 'late'],
    ['excused', 'excused'],
  ])('the server code %s reads as %s', (code, status) => {
    expect(AttendanceStatus.fromServer(code)).toBe(status);
  });

  // Blank input must give "?" rather than fail on a missing first letter. Three words give the
  // first and the last initial, so "Asha Devi Rao" skips the D.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['  ravi ', 'R'],
    ['Asha Devi Rao', 'AR'],
  ])('initials of %j are %s', (name, initials) => {
    expect(attendanceInitials(name)).toBe(initials);
  });
});

describe('AttendanceKpiBar', () => {
  it('reads an empty counts map as zeros', () => {
    render(<AttendanceKpiBar counts={{}} compact />);
    const bar = screen.getByRole('group', { name: 'Figures' });
    // Chip texts run together without spaces: P0, A0, Lv0, then "0 pending" and "0 students",
    // hence "Lv00 pending0". No HD chip appears, as half day is off by default.
    expect(bar.textContent).toBe('P0A0Lv00 pending0 students');
  });

  // A leave count wins even beside a larger late count: leave 1 with late 2 gives 1, not 2 and not
  // the sum 3.
  it.each([
    [{ late: 2 }, 2, true],
    [{ leave: 1, late: 2 }, 1, false],
    [{}, 0, false],
  ])('the leave figure of %j is %i (late: %s)', (counts, value, late) => {
    expect(attendanceLeaveFigure(counts)).toEqual({ value, late });
  });

  it('shows half day only when asked', () => {
    render(<AttendanceKpiBar counts={{ half_day: 3 }} compact showHalfDay />);
    expect(screen.getByText('HD3')).toBeTruthy();
  });

  it('labels the overview tile "Late" when it shows the late count', () => {
    render(
      <AttendanceOverviewHero
        dateLabel="Monday, 6 Jan"
        present={20}
        absent={3}
        late={2}
        pendingStudents={12}
        pendingClasses={3}
      />,
    );
    // The hero passes a late count and no leave count, so the shared tile takes its figure from
    // late and must be named after it.
    expect(screen.getByText('Late')).toBeTruthy();
    expect(screen.queryByText('Leave')).toBeNull();
    expect(screen.getByText('12 students pending across 3 class(es)')).toBeTruthy();
    // The second hero is rendered in the same test, so the first is removed by hand to keep the
    // next query to one hero.
    cleanup();
    render(
      <AttendanceOverviewHero
        dateLabel="Today"
        present={0}
        absent={0}
        late={0}
        pendingStudents={0}
        pendingClasses={0}
      />,
    );
    expect(screen.getByText('All classes marked for today')).toBeTruthy();
  });
});

describe('AttendanceStickyContextBar', () => {
  // 99 sits just under the limit at which the bar turns green, and the section with id 0 stands
  // for the whole class.
  const base = {
    selectedClassId: 5,
    selectedSectionId: 0,
    classes: [{ id: 5, title: 'Class 5' }],
    sections: [{ id: 0, title: 'Whole class' }],
    dateLabel: 'Sun, 5 Jan',
    markedPercent: 99,
    locked: false,
    onClassChanged: () => {},
    onSectionChanged: () => {},
    onPickDate: () => {},
    onToday: () => {},
  };

  it('shows the whole class fixed, the day and month, and no "Today" while today', () => {
    render(<AttendanceStickyContextBar {...base} wholeClassOnly isToday />);
    expect(screen.getByLabelText('Sec').tagName).toBe('SPAN');
    // As wide as its text at least, so that it keeps clear of the date beside it.
    expect(screen.getByLabelText('Sec').closest('label')!.style.minWidth).toBe('auto');
    expect(screen.getByText('5 Jan')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    // The style is read back in rgb form: 106, 0, 255 is #6A00FF, the colour of a bar that is
    // still short of 100.
    expect(
      screen.getByRole('progressbar', { name: 'Marked' }).firstElementChild!.getAttribute('style'),
    ).toContain('rgb(106, 0, 255)');
  });

  it('offers a one-entry drop-down for a single real section, "Today" on another day, green at 100', () => {
    const onToday = vi.fn();
    render(
      <AttendanceStickyContextBar
        {...base}
        sections={[{ id: 51, title: 'A' }]}
        selectedSectionId={51}
        wholeClassOnly={false}
        isToday={false}
        markedPercent={100}
        locked
        onToday={onToday}
      />,
    );
    // One option and not two: the "—" placeholder is drawn only while no section is selected, and
    // 51 is selected here.
    expect(within(screen.getByLabelText('Sec')).getAllByRole('option')).toHaveLength(1);
    expect(screen.getByLabelText('Sec').closest('label')!.style.minWidth).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(onToday).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Locked')).toBeTruthy();
    expect(
      screen.getByRole('progressbar', { name: 'Marked' }).firstElementChild!.getAttribute('style'),
    ).toContain('rgb(5, 150, 105)');
  });

  it.each([
    ['Mon, 5 Jan', '5 Jan'],
    ['5 Jan', '5 Jan'],
  ])('the chip of %j reads %j', (label, chip) => {
    expect(attendanceDateChipText(label)).toBe(chip);
  });
});

describe('AttendanceSessionPills', () => {
  it('takes no space without sessions, and shows a check or the count', () => {
    const { container } = render(
      <AttendanceSessionPills sessions={[]} selectedClassId={1} selectedSectionId={1} onPicked={() => {}} />,
    );
    expect(container.innerHTML).toBe('');
    const onPicked = vi.fn();
    // The second session has no section_id, yet it must match the selected section 0, so a missing
    // id has to read as 0.
    const sessions = [
      { class_id: 5, section_id: 51, label: 'Class 5 A', unmarked_today: 0 },
      { class_id: 8, label: 'Class 8', unmarked_today: 5 },
    ];
    render(
      <AttendanceSessionPills
        sessions={sessions}
        selectedClassId={8}
        selectedSectionId={0}
        onPicked={onPicked}
      />,
    );
    expect(screen.getByLabelText('Done')).toBeTruthy();
    expect(screen.getByLabelText('5 unmarked').textContent).toBe('5');
    const eight = screen.getByRole('button', { name: /Class 8/ });
    expect(eight.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(eight);
    // The callback gets the session object itself, not just its ids, so the caller can use its
    // other fields.
    expect(onPicked).toHaveBeenCalledWith(sessions[1]);
  });
});

describe('the chips that turn on and off', () => {
  it('redraw a new choice without a style conflict in the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sessions = [
      { class_id: 5, section_id: 51, label: 'Class 5 A', unmarked_today: 0 },
      { class_id: 8, label: 'Class 8', unmarked_today: 5 },
    ];
    // With class 5 and section 0 neither pill is on, because that session belongs to section 51.
    // Going 8, 5, 8 therefore turns the Class 8 pill off and on again.
    const pills = (id: number) => (
      <AttendanceSessionPills
        sessions={sessions}
        selectedClassId={id}
        selectedSectionId={0}
        onPicked={() => {}}
      />
    );
    // `rerender` matters here: React reports clashing shorthand and longhand styles when it
    // updates an existing element, which a fresh render would not exercise.
    const { rerender } = render(pills(8));
    rerender(pills(5));
    rerender(pills(8));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('AttendanceStudentRow', () => {
  // Defaults describe an unmarked, enabled pupil without an admission number; `over` is spread
  // last, so a test names only the props it changes.
  const row = (over: Partial<Parameters<typeof AttendanceStudentRow>[0]> = {}) => (
    <AttendanceStudentRow
      serial={7}
      studentId={70}
      name="Asha Rao"
      admissionNo=""
      status={null}
      enabled
      showHalfDay={false}
      onPicked={() => {}}
      {...over}
    />
  );

  it('shows Roll and the serial without an admission number, and three buttons on today', () => {
    render(row());
    expect(screen.getByText('Roll 7')).toBeTruthy();
    // Each button says its status, then the letter it shows.
    expect(screen.getAllByRole('button').map((b) => nameOf(b))).toEqual([
      'Present, P',
      'Absent, A',
      'Leave, Lv',
    ]);
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
  });

  it('offers half day on a past date, and a disabled row ignores taps', () => {
    const onPicked = vi.fn();
    // The half-day button stays pressed while the row is disabled: being disabled blocks a new
    // choice but does not hide the present one.
    render(row({ showHalfDay: true, enabled: false, onPicked, admissionNo: 'GV-1', status: 'half_day' }));
    expect(screen.getByText('#GV-1 · 7')).toBeTruthy();
    const half = screen.getByRole('button', { name: titled('Half day') });
    expect(half.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(half);
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('AttendanceSaveBar', () => {
  // The first case is an empty class: 100 percent of 0 pupils must not offer "Submit". `marked`
  // stays at 3 throughout, as it has no say in the wording or the button's name.
  it.each([
    [100, 0, '100% complete', 'Save'],
    [100, 30, 'Ready to submit full class', 'Submit'],
    [43, 7, '43% complete', 'Save'],
  ])('at %i%% of %i reads %s with %s', (percent, total, line, button) => {
    render(
      <AttendanceSaveBar
        marked={3}
        total={total}
        markedPercent={percent}
        saving={false}
        canSave
        onSave={() => {}}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('shows the spinner while saving and ignores taps', () => {
    const onSave = vi.fn();
    render(<AttendanceSaveBar marked={3} total={3} markedPercent={100} saving canSave onSave={onSave} />);
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeTruthy();
    // The button keeps the name "Submit" although a spinner has replaced its text, and it is still
    // clickable in the DOM, so the click really tests that no handler is attached.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSave).not.toHaveBeenCalled();
  });
});

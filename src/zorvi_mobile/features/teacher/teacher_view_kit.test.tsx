/*
 * Checks the teacher app's small view helpers against a frozen clock: the day grouping of notices,
 * the self-closing success dialog, the chip bar, the status button, the dimming notice card and
 * the words and colours of the workflow rows. The pure functions are called straight from tables
 * of cases, while the components are rendered and driven by events. The dialog tests run inside a
 * real navigator, whose list of route names shows what was opened and closed. The clock, the
 * window width and the root font size are shared by the tests, so whatever changes one of them has
 * to put it back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { clock } from '@toolkit/clock';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { IconKind, TeacherNotificationItem } from './teacher_notification_item';
import { TeacherAnimatedNotificationCard } from './teacher_notification_cards';
import { groupTeacherNotifications, teacherNotificationPeriod } from './teacher_notification_groups';
import { showTeacherSuccessDialog } from './teacher_success_dialog';
import {
  teacherClassCardSubtitle,
  teacherClassCardTitle,
  teacherStudentStatusLabel,
} from './teacher_class_cards';
import { teacherChipBarLayout, TeacherWorkflowChipBar } from './teacher_filter_chip_bar';
import { TeacherHomeworkSubmissionCard } from './teacher_homework_cards';
import { teacherLeaveStatusColor } from './teacher_leave_card';
import { TeacherStatusTapButton } from './teacher_status_tap_button';

// Unmounting comes first, so components drop their pending timers while the fake clock is still in
// place. The root font size is cleared because the chip bar test below enlarges it, and a leftover
// value would change the text scale for later tests.
afterEach(() => {
  cleanup();
  clock.restore();
  vi.useRealTimers();
  document.documentElement.style.fontSize = '';
});

/** "Now" at an instant given in UTC. */
function nowAt(isoUtc: string) {
  // Once the timers are faked, Date stands still at the given instant until a test advances it, so
  // "today" cannot change in the middle of a test.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(isoUtc));
}

/**
 * Builds a notice in which only the key and the creation time vary. The grouping code reads just
 * createdAt and createdAtUtc; the key doubles as the title and lets a test recognise the notice in
 * the result.
 */
function item(key: string, createdAt: Date | null, createdAtUtc = false) {
  return new TeacherNotificationItem({
    key,
    category: 'School',
    title: key,
    body: '',
    timeLabel: '',
    kind: IconKind.school,
    unread: false,
    highlighted: false,
    raw: {},
    createdAt,
    createdAtUtc,
  });
}

// Each row holds a label, the current instant in UTC, the creation time, whether that time is a
// true UTC instant, and the expected group. Dates built from separate numbers are read back by
// local getters, so those rows do not depend on the zone of the machine running them.
describe('teacherNotificationPeriod', () => {
  // The first two rows differ only in how the time is read. With "now" at 08:30 on 2 March in
  // India, 23:30 UTC on 1 March is shifted to 2 March and gives today, while 23:30 without a zone
  // keeps the date 1 March and gives yesterday. The rows after them cover the change of month and
  // year, and show that a future or absent time falls into the older group.
  it.each<[string, string, Date | null, boolean, string]>([
    // 23:30 UTC on 1 March is 05:00 on 2 March in India.
    [
      'a UTC time past India’s midnight',
      '2025-03-02T03:00:00Z',
      new Date('2025-03-01T23:30:00Z'),
      true,
      'today',
    ],
    [
      'the same instant read without a zone',
      '2025-03-02T03:00:00Z',
      new Date(2025, 2, 1, 23, 30),
      false,
      'yesterday',
    ],
    [
      'the last day of the month before, on the 1st',
      '2025-03-01T06:00:00Z',
      new Date(2025, 1, 28, 9),
      false,
      'yesterday',
    ],
    [
      'the last day of the year before, on 1 January',
      '2025-01-01T06:00:00Z',
      new Date(2024, 11, 31, 9),
      false,
      'yesterday',
    ],
    ['two days ago', '2025-03-03T06:00:00Z', new Date(2025, 2, 1, 9), false, 'older'],
    ['a time in the future', '2025-03-03T06:00:00Z', new Date(2025, 2, 4, 9), false, 'older'],
    ['no time', '2025-03-03T06:00:00Z', null, false, 'older'],
  ])('%s gives %s', (_, now, createdAt, utc, expected) => {
    nowAt(now);
    expect(teacherNotificationPeriod(item('n', createdAt, utc))).toBe(expected);
  });

  // The input deliberately mixes old and new notices. The result must put today's group first
  // although an old notice leads the list, and must keep today1 before today2 although today2 was
  // created an hour earlier: notices are not sorted by time within a group.
  it('groups in the order today, yesterday, older, keeping the input order and leaving out empty groups', () => {
    nowAt('2025-03-02T06:00:00Z');
    const items = [
      item('old1', null),
      item('today1', new Date(2025, 2, 2, 8)),
      item('old2', new Date(2025, 0, 1)),
      item('today2', new Date(2025, 2, 2, 7)),
    ];
    const groups = groupTeacherNotifications(items);
    expect(groups.map((g) => [g.period, g.items.map((i) => i.key)])).toEqual([
      ['today', ['today1', 'today2']],
      ['older', ['old1', 'old2']],
    ]);
    // An empty input gives an empty list, not three empty groups.
    expect(groupTeacherNotifications([])).toEqual([]);
  });
});

// Every test here starts from a navigator with the single route "page", so any other name in the
// list was put there by the test itself.
describe('showTeacherSuccessDialog', () => {
  let key: NavigatorKey;
  beforeEach(() => {
    vi.useFakeTimers();
    // With route animations off, a push or pop shows in the route list without a transition to
    // wait for, which lets the tests check it right after a timer step.
    setRouteAnimations(false);
    key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'page', builder: () => <p>Page</p> })]}
      />,
    );
  });
  // Reads the route names afresh at each call, bottom route first, so the last name is the page on
  // top.
  const names = () => key.currentState!.routes.map((r) => r.name);

  it('closes itself after 2.2 s and lets the caller go on', async () => {
    let done = false;
    // The dialog's promise is not awaited inside act, because the dialog closes only when the fake
    // clock is advanced further down; waiting here would block the test. The flag records when the
    // caller would go on.
    await act(async () => {
      void showTeacherSuccessDialog(key.currentContext!, 'Attendance saved', '32 pupils marked').then(
        () => (done = true),
      );
    });
    expect(screen.getByText('Attendance saved')).toBeTruthy();
    expect(screen.getByText('32 pupils marked')).toBeTruthy();
    // The two steps pin the limit exactly: after 2199 ms the dialog is still open, and one more
    // millisecond reaches the 2200 ms at which it pops itself.
    await act(async () => vi.advanceTimersByTimeAsync(2199));
    expect(names()).toEqual(['page', 'teacher_success']);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['page']);
    expect(done).toBe(true);
  });

  it('ignores a tap on the dimmed background', async () => {
    await act(async () => {
      void showTeacherSuccessDialog(key.currentContext!, 'Homework assigned!', 'Sent to 7A');
    });
    // No tap is simulated. The test reads the flag on the topmost route, and the cast is needed
    // because the type of the route list does not offer that field.
    const route = key.currentState!.routes.at(-1)!;
    expect((route as unknown as { barrierDismissible: boolean }).barrierDismissible).toBe(false);
  });

  it('closes nothing else when the teacher has moved on', async () => {
    await act(async () => {
      void showTeacherSuccessDialog(key.currentContext!, 'Attendance saved', 'Done');
    });
    // The new page lies above the dialog when the 2200 ms run out. The timer then finds that its
    // own route is not the current one and leaves the stack alone; a plain pop would have removed
    // "next" instead.
    await act(async () => {
      void key.currentState!.push(new PageRoute({ name: 'next', builder: () => <p>Next</p> }));
    });
    await act(async () => vi.advanceTimersByTimeAsync(2500));
    expect(names()).toEqual(['page', 'teacher_success', 'next']);
  });

  it('closes nothing when it was dismissed by navigation before its time', async () => {
    await act(async () => {
      void showTeacherSuccessDialog(key.currentContext!, 'Attendance saved', 'Done');
    });
    // Popping the dialog early disposes its state, which cancels the timer. Had the timer
    // survived, it would run during the 2500 ms below, when "next" is on top.
    await act(async () => key.currentState!.pop());
    await act(async () => {
      void key.currentState!.push(new PageRoute({ name: 'next', builder: () => <p>Next</p> }));
    });
    await act(async () => vi.advanceTimersByTimeAsync(2500));
    expect(names()).toEqual(['page', 'next']);
  });
});

describe('TeacherWorkflowChipBar', () => {
  // One to three labels are drawn as segments as long as the text scale stays below the limit,
  // which lies above 1.25 and no higher than 1.3. Four or more labels become chips even at normal
  // text size.
  it.each([
    [0, 1, 'none'],
    [1, 1, 'segmented'],
    [3, 1, 'segmented'],
    [3, 1.25, 'segmented'],
    [3, 1.3, 'chips'],
    [4, 1, 'chips'],
    [7, 1, 'chips'],
  ])('%i labels at text scale %s: %s', (count, scale, layout) => {
    expect(teacherChipBarLayout(count, scale)).toBe(layout);
    // A phone's width leaves the choice as it is; a screen narrowed by large text takes chips.
    expect(teacherChipBarLayout(count, scale, 390)).toBe(layout);
    // The width limit is pinned from both sides: 260 still leaves the choice to count and scale,
    // while 259 turns three segments into chips. No labels remain "none" at either width.
    expect(teacherChipBarLayout(count, scale, 260)).toBe(layout);
    expect(teacherChipBarLayout(count, scale, 259)).toBe(count === 0 ? 'none' : 'chips');
  });

  it('moves the choice between chips without a style conflict in the console', () => {
    // React reports through console.error when a rerender mixes a shorthand style with one of its
    // longhand parts. Moving the selection away from a chip and back makes styles both appear and
    // disappear, the changes that would bring out such a warning.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const labels = ['All', 'Present', 'Absent', 'Late', 'Leave'];
    const bar = (selected: string) => (
      <TeacherWorkflowChipBar labels={labels} selected={selected} onSelected={() => {}} />
    );
    const { rerender } = render(bar('All'));
    rerender(bar('Late'));
    rerender(bar('All'));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('draws three labels as scrolling chips on a narrow screen, and as segments on a phone', () => {
    const labels = ['Pending (3)', 'Approved (1)', 'Rejected (2)'];
    const onSelected = vi.fn();
    const bar = () => (
      <TeacherWorkflowChipBar labels={labels} selected="Pending (3)" onSelected={onSelected} />
    );
    // The window width is global, so the finally block resets it even when an expectation fails;
    // otherwise later tests would run with a phone's width.
    try {
      // 180 lies below the 260 limit, so three labels that would fit as segments become chips. The
      // width is set before rendering so that the bar's first drawing already uses it.
      window.innerWidth = 180;
      const { container, unmount } = render(bar());
      expect(container.querySelector('[role=radiogroup]')?.getAttribute('data-layout')).toBe('chips');
      fireEvent.click(screen.getByRole('radio', { name: 'Rejected (2)' }));
      expect(onSelected).toHaveBeenCalledWith('Rejected (2)');
      // The first bar is removed before the second is drawn, so that the wide layout comes from a
      // fresh mount.
      unmount();
      window.innerWidth = 390;
      const wide = render(bar());
      expect(wide.container.querySelector('[role=radiogroup]')?.getAttribute('data-layout')).toBe(
        'segmented',
      );
    } finally {
      window.innerWidth = 1024;
    }
  });

  it('draws nothing without labels', () => {
    const { container } = render(<TeacherWorkflowChipBar labels={[]} selected="" onSelected={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the first label for a selection it does not hold, without calling back', () => {
    const onSelected = vi.fn();
    render(
      <TeacherWorkflowChipBar
        labels={['All', 'Present', 'Absent']}
        selected="Late"
        onSelected={onSelected}
      />,
    );
    // "Late" is not among the labels, so the first one is marked as checked. This is display only:
    // the owner is not told, and a tap on the label already shown stays silent as well. Only the
    // tap on "Absent" reports a choice.
    expect(screen.getByRole('radio', { name: 'All' }).getAttribute('aria-checked')).toBe('true');
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Absent' }));
    expect(onSelected).toHaveBeenCalledWith('Absent');
  });

  it('calls back for a tap on the selected chip too, in a row 40 times the text scale high', () => {
    // 20.8px is 1.3 times the usual 16px root size. That scale turns three labels into chips, and
    // the row height becomes 40 × 1.3 = 52px.
    document.documentElement.style.fontSize = '20.8px';
    const onSelected = vi.fn();
    const { container } = render(
      <TeacherWorkflowChipBar
        labels={['To review', 'Not submitted', 'Checked']}
        selected="Checked"
        onSelected={onSelected}
      />,
    );
    const bar = container.querySelector('[data-layout]') as HTMLElement;
    expect(bar.dataset.layout).toBe('chips');
    expect(bar.style.height).toBe('52px');
    // Unlike the tap on the shown label in the test above, a tap on the selected chip does reach
    // the callback, so an owner must accept the same value again.
    fireEvent.click(screen.getByRole('radio', { name: 'Checked' }));
    expect(onSelected).toHaveBeenCalledWith('Checked');
  });
});

describe('TeacherStatusTapButton', () => {
  const scale = () => screen.getByRole('button').style.transform;

  it('shrinks while held and taps on release', () => {
    const onTap = vi.fn();
    render(
      <TeacherStatusTapButton onTap={onTap}>
        <span>P</span>
      </TeacherStatusTapButton>,
    );
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    expect(scale()).toBe('scale(0.94)');
    // fireEvent sends single events, so the click that a browser derives from a press and release
    // has to be sent separately. The count of one shows that the pointer events do not fire the
    // tap a second time.
    fireEvent.pointerUp(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(scale()).toBe('scale(1)');
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    // A cancelled press, such as one taken over by scrolling, must also restore the size, because
    // no pointerup follows it.
    fireEvent.pointerCancel(screen.getByRole('button'));
    expect(scale()).toBe('scale(1)');
  });

  it('shows the press without redrawing, and lets go when turned off while held', () => {
    const commits = vi.fn();
    const view = (enabled: boolean) => (
      <Profiler id="button" onRender={commits}>
        <TeacherStatusTapButton onTap={() => undefined} enabled={enabled}>
          <span>P</span>
        </TeacherStatusTapButton>
      </Profiler>
    );
    const { rerender } = render(view(true));
    // The Profiler also reports the first mount, so the count is cleared before the press. From
    // here on a recorded commit would mean that React rendered again.
    commits.mockClear();
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    expect(scale()).toBe('scale(0.94)');
    fireEvent.pointerUp(screen.getByRole('button'));
    expect(scale()).toBe('scale(1)');
    // The scale changed twice without a commit, so the button must set its style on the element
    // directly and not through React state.
    expect(commits).not.toHaveBeenCalled();
    // The button is turned off between press and release. The rerender itself has to reset the
    // scale, since a disabled button may see no release that would do it.
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    rerender(view(false));
    expect(scale()).toBe('scale(1)');
  });

  it('reacts to nothing while disabled', () => {
    const onTap = vi.fn();
    render(
      <TeacherStatusTapButton onTap={onTap} enabled={false}>
        <span>A</span>
      </TeacherStatusTapButton>,
    );
    // Both paths are tried, because the shrinking hangs on the pointer event and the callback on
    // the click.
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    fireEvent.click(screen.getByRole('button'));
    expect(scale()).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('TeacherAnimatedNotificationCard', () => {
  it('dims to 55 % for 280 ms when its notice turns read, and only then', async () => {
    vi.useFakeTimers();
    const props = {
      title: 'PTM',
      body: '',
      timeLabel: '',
      kind: 'school',
      highlighted: false,
      onTap: () => {},
    };
    const { rerender, container } = render(<TeacherAnimatedNotificationCard {...props} unread />);
    const box = () => (container.firstChild as HTMLElement).style.opacity;
    expect(box()).toBe('1');
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByText('New')).toBeTruthy();
    // The change from unread to read starts the dimming, and the very same render already shows
    // 0.55.
    rerender(<TeacherAnimatedNotificationCard {...props} unread={false} />);
    expect(box()).toBe('0.55');
    // The test reads the style value that React sets, not the animated one: opacity is 1 again as
    // soon as the 280 ms timer has run, although the CSS transition would still be fading.
    await act(async () => vi.advanceTimersByTimeAsync(280));
    expect(box()).toBe('1');
    // A new title on a notice that was already read is a change of props without the step from
    // unread to read, so the opacity stays at 1.
    rerender(<TeacherAnimatedNotificationCard {...props} unread={false} title="PTM moved" />);
    expect(box()).toBe('1');
  });
});

describe('the workflow rows', () => {
  // Case does not matter for a status, and the empty status shares the orange of "pending".
  it.each([
    ['Approved', '#34C759'],
    ['REJECTED', '#FF3B30'],
    ['pending', '#FF9500'],
    ['', '#FF9500'],
  ])('a leave status "%s" is drawn %s', (status, color) => {
    expect(teacherLeaveStatusColor(status)).toBe(color);
  });

  // Half day is recognised in upper or mixed case and with an underscore, a space or nothing
  // between the words. A status the label does not know, here "od", reads as unmarked instead of
  // being shown raw.
  it.each([
    ['present', 'Present'],
    ['HALF_DAY', 'Half day'],
    ['Half Day', 'Half day'],
    ['halfday', 'Half day'],
    ['late', 'Late'],
    ['od', 'Unmarked'],
  ])('a pupil status "%s" reads %s', (status, word) => {
    expect(teacherStudentStatusLabel(status)).toBe(word);
  });

  it('names a class card by its section unless it is the whole class, and adds the completion', () => {
    // Both "Whole class" and an empty section leave the class name alone, without a trailing
    // separator. The completion is optional too, and leaving it out drops its part of the
    // subtitle.
    expect(teacherClassCardTitle('Class 5', 'A')).toBe('Class 5 · A');
    expect(teacherClassCardTitle('Class 5', 'Whole class')).toBe('Class 5');
    expect(teacherClassCardTitle('Class 5', '')).toBe('Class 5');
    expect(teacherClassCardSubtitle(30)).toBe('30 students');
    expect(teacherClassCardSubtitle(30, 80)).toBe('30 students · 80% complete');
  });

  it('offers "Mark as checked" only for an unchecked submission with an action', () => {
    const onMark = vi.fn();
    const base = { studentName: 'Ishaan', rollText: '12', timeText: 'Today 9:10', detail: '' };
    const { rerender } = render(<TeacherHomeworkSubmissionCard {...base} checked={false} onMark={onMark} />);
    expect(screen.getByText('Roll 12 · Today 9:10')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mark as checked' }));
    expect(onMark).toHaveBeenCalled();
    // The three renders separate the two conditions: checked with an action shows the word without
    // a button, and unchecked without an action shows no button at all.
    rerender(<TeacherHomeworkSubmissionCard {...base} checked onMark={onMark} />);
    expect(screen.queryByRole('button', { name: 'Mark as checked' })).toBeNull();
    expect(screen.getByText('Checked')).toBeTruthy();
    rerender(<TeacherHomeworkSubmissionCard {...base} checked={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/*
 * Tests the school attendance page against canned server replies: its figures, class tiles,
 * website links, and what it keeps when a read fails or answers late. Before each test the shared
 * bed gets working routes for the totals and the class sessions; a test then replaces a route,
 * before rendering for the first load or afterwards for a reload. Held replies stay open until the
 * test answers them, which makes the order of answers controllable. `settle` follows an action so
 * that its requests and redraws are done before the checks.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { failReply, heldReply, okReply, queryOf, ReceptionistTestBed } from '../shared/receptionist_test_bed';
import {
  pendingSessionCount,
  SchoolAttendancePage,
  schoolAttendanceFigures,
  SchoolAttendanceWebPages,
} from './school_attendance_page';
import { titled } from '@toolkit/shown_name_test_util';

const bed = new ReceptionistTestBed();
/**
 * Spy in place of the call that opens a website page. Tests read the path, title and token from
 * it, and no real page is opened.
 */
let bridge: MockInstance<typeof MgmtWebBridge.openSchoolAdmin>;

/**
 * Fits `TOTALS`: 30 + 28 + 2 students make 60, and 30 + 19 + 0 marks make 49, the same as 45
 * present plus 4 absent. Changing a count here means checking the expected texts below. The second
 * row has `class_title` where the first has `label`, to cover both sources of a title.
 */
const SESSIONS = [
  {
    class_id: 5,
    section_id: 51,
    label: 'Class 5 A',
    student_count: 30,
    marked_today: 30,
    unmarked_today: 0,
    completion_percent: 100,
    complete: true,
  },
  {
    class_id: 5,
    section_id: 52,
    class_title: 'Class 5 B',
    student_count: 28,
    marked_today: 19,
    unmarked_today: 9,
    completion_percent: 66.9,
    complete: false,
  },
  // A class without sections, and no titles at all.
  { class_id: 11, student_count: 2, marked_today: 0, unmarked_today: 2, completion_percent: 0 },
];
/**
 * The figures expected from these: 45 of 60 present is 75 %, 60 − 45 − 4 leaves 11 not marked, and
 * 49 of 60 marked is 81.67 %, shown as 82.
 */
const TOTALS = { total_students: 60, present_today: 45, absent_today: 4 };

// The default routes are set after `setUp` and before the test body, so a test only states the
// route in which it differs.
beforeEach(() => {
  bed.setUp();
  bed.routes['GET franchise/attendance'] = () => okReply(TOTALS);
  bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items: SESSIONS });
  bridge = vi.spyOn(MgmtWebBridge, 'openSchoolAdmin').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

const sessionLoads = () => bed.requested('GET', 'franchise/attendance/mark-sessions');
/**
 * Finds a figure by its caption's group, since the same number may stand elsewhere on the page.
 * The pattern also accepts a minus sign, so a negative count would fail by its value instead of
 * not being found.
 */
const figure = (caption: string) => within(screen.getByRole('group', { name: caption })).getByText(/^-?\d+$/);
const bar = (name: string) => Number(screen.getByRole('progressbar', { name }).getAttribute('aria-valuenow'));
/**
 * The colour is read from the bar's first child, the filled part, and not from the track around
 * it. It is compared as `rgb(...)` text.
 */
const barColour = (name: string) =>
  (screen.getByRole('progressbar', { name }).firstElementChild as HTMLElement).style.background;

describe('schoolAttendanceFigures', () => {
  // Rounding and cutting differ. The share is rounded, so 1 of 8 is 12.5 and gives 13; the counts
  // are cut first, so 10.9 and 4.7 become 10 and 4, giving 40. With 8 present and 5 absent of 10,
  // "not marked" stops at 0 rather than −3, yet the marked fraction stays 1.3 and is not capped
  // here.
  it.each([
    ['nothing sent', null, { total: 0, notMarked: 0, presentShare: 0, markedFraction: 0 }],
    [
      'no students',
      { total_students: 0, present_today: 0 },
      { notMarked: 0, presentShare: 0, markedFraction: 0 },
    ],
    ['12.5 % rounds up', { total_students: 8, present_today: 1 }, { presentShare: 13, notMarked: 7 }],
    [
      'marks above the total',
      { total_students: 10, present_today: 8, absent_today: 5 },
      { notMarked: 0, presentShare: 80, markedFraction: 1.3 },
    ],
    [
      'decimals are cut',
      { total_students: 10.9, present_today: 4.7 },
      { total: 10, present: 4, presentShare: 40 },
    ],
  ])('%s', (_case, data, expected) => {
    // `toMatchObject` compares only the fields a case names, so each row lists just those it is
    // about.
    expect(schoolAttendanceFigures(data)).toMatchObject(expected);
  });

  it('counts the sessions with students left', () => {
    // Only the row with 3 left counts. The last row has no such field and must not be taken as
    // pending.
    const rows = [{ unmarked_today: 0 }, { unmarked_today: 0 }, { unmarked_today: 3 }, {}];
    expect(pendingSessionCount(rows)).toBe(1);
  });
});

describe('SchoolAttendancePage', () => {
  it('reads both at once for today’s local date and shows the figures and every class', async () => {
    // Holding the totals back shows that the sessions are requested without waiting for them: one
    // session read is already out while the totals are still unanswered.
    const totals = heldReply();
    bed.routes['GET franchise/attendance'] = () => totals.promise;
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    // Both reads are out before either answered.
    expect(sessionLoads()).toHaveLength(1);
    expect(queryOf(sessionLoads()[0]!).get('date')).toBe('2026-03-05');
    // One open read is enough to keep the classes in their loading state.
    expect(screen.getByLabelText('Loading classes')).toBeTruthy();
    totals.reply(okReply(TOTALS));
    await bed.settle();

    expect(screen.getByText('Thursday, 5 March 2026')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(
      [figure('Total'), figure('Present'), figure('Absent'), figure('Not marked')].map((e) => e.textContent),
    ).toEqual(['60', '45', '4', '11']);
    // 49 of 60 marked: an amber bar.
    expect(bar('Students marked')).toBe(82);
    expect(barColour('Students marked')).toBe('rgb(245, 158, 11)');
    // Two of the three sessions have students left: Class 5 B with 9 and the untitled class with
    // 2.
    expect(screen.getByText('2 pending')).toBeTruthy();

    const done = screen.getByRole('button', { name: titled('Class 5 A') });
    expect(done.textContent).toContain('Done · 30 students');
    expect(done.textContent).toContain('View');
    const partial = screen.getByRole('button', { name: titled('Class 5 B') });
    expect(partial.textContent).toContain('19 of 28 marked · 9 left');
    expect(partial.textContent).toContain('Mark');
    // 66.9 % is cut to 66.
    expect(bar('Class 5 B marked')).toBe(66);
    // With neither `label` nor `class_title` the tile reads "Class 0", and not its `class_id` of
    // 11.
    expect(screen.getByRole('button', { name: 'Class 0 0 of 2 marked · 2 left Mark' })).toBeTruthy();
  });

  it('shows marks above the total as none left to mark, with a full green bar', async () => {
    // 8 + 5 marks for 10 students is a fraction of 1.3. The bar must stop at 100, where the
    // figures function itself leaves the value uncapped.
    bed.routes['GET franchise/attendance'] = () =>
      okReply({ total_students: 10, present_today: 8, absent_today: 5 });
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    expect(figure('Not marked').textContent).toBe('0');
    expect(bar('Students marked')).toBe(100);
    expect(barColour('Students marked')).toBe('rgb(34, 197, 94)');
  });

  it.each([
    ['every class marked', [{ unmarked_today: 0, complete: true, label: 'A' }], 'All done'],
    ['a decimal left counts', [{ unmarked_today: 0.5, label: 'A' }], '1 pending'],
  ])('badge: %s', async (_case, items, badge) => {
    // In the decimal case half a student left is above zero and still makes the class pending.
    // Cutting the value to a whole number first would turn the badge into "All done".
    bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items });
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    const head = screen.getByRole('heading', { name: 'Classes today' }).parentElement!;
    // Compares the whole text of the heading's container, so a missing, wrong or additional badge
    // fails.
    expect(head.textContent).toBe(`Classes today${badge}`);
  });

  it('no classes: no badge, and the card that sends the school to the website', async () => {
    bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items: [] });
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    // The text must end at the heading: an empty list is neither "All done" nor "0 pending".
    expect(screen.getByRole('heading', { name: 'Classes today' }).parentElement!.textContent).toBe(
      'Classes today',
    );
    expect(screen.getByText('No classes found. Add classes on the website first.')).toBeTruthy();
  });

  it('a complete class with no marks is green and done', async () => {
    // `complete` decides here, not the marks: 0 of 12 are marked and the tile still says done.
    bed.routes['GET franchise/attendance/mark-sessions'] = () =>
      okReply({ items: [{ label: 'Nursery', complete: true, marked_today: 0, student_count: 12 }] });
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    expect(screen.getByRole('button', { name: titled('Nursery') }).textContent).toContain(
      'Done · 12 students',
    );
    // The green of a finished class tile differs from the green of the full bar for the totals.
    expect(barColour('Nursery marked')).toBe('rgb(22, 163, 74)');
  });

  it.each([
    ['a section', titled('Class 5 B'), '5', '52'],
    ['a class without a section id', 'Class 0 0 of 2 marked · 2 left Mark', '11', '0'],
  ])(
    'a tile opens the marking page on %s and the figures reload when it closes',
    async (_c, tile, cls, sec) => {
      // The returned key gives access to the navigator, which the test uses below to close the
      // marking page.
      const key = await bed.renderPage(<SchoolAttendancePage token="tok" />);
      fireEvent.click(screen.getByRole('button', { name: tile }));
      await bed.settle();
      const roster = bed.requested('GET', 'franchise/attendance/mark-roster').map((r) => queryOf(r));
      // The last roster request tells which class the marking page was opened on. A session
      // without `section_id` is asked for with "0", not with the parameter left out.
      expect(roster.at(-1)?.get('class_id')).toBe(cls);
      expect(roster.at(-1)?.get('section_id')).toBe(sec);

      // Changed while the marking page is open, so the new numbers can only come from a reload on
      // its closing. 52 of 60 is 86.67 %, shown as 87, and 52 + 8 leaves nobody unmarked.
      bed.routes['GET franchise/attendance'] = () =>
        okReply({ total_students: 60, present_today: 52, absent_today: 8 });
      const before = bed.requested('GET', 'franchise/attendance').length;
      act(() => key.currentState!.pop());
      await bed.settle();
      // Exactly one more read: closing the page must reload, but not twice.
      expect(bed.requested('GET', 'franchise/attendance').length).toBe(before + 1);
      expect(screen.getByText('87%')).toBeTruthy();
      expect(figure('Not marked').textContent).toBe('0');
    },
  );

  it('"Mark students" opens the marking page on its first class', async () => {
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    fireEvent.click(screen.getByRole('button', { name: 'Mark students' }));
    await bed.settle();
    const roster = bed.requested('GET', 'franchise/attendance/mark-roster').map((r) => queryOf(r));
    // 5 and 51 belong to the first session in the list, although that class is already fully
    // marked.
    expect(roster.at(-1)?.get('class_id')).toBe('5');
    expect(roster.at(-1)?.get('section_id')).toBe('51');
  });

  it.each([
    ['Mark staff', SchoolAttendanceWebPages.markStaff],
    ['Daily report', SchoolAttendanceWebPages.dailyReport],
    ['Holidays', SchoolAttendanceWebPages.holidays],
  ])('the action "%s" opens its ERP page', async (name, page) => {
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    // A plain string has to match the whole accessible name. The "Daily report" row, whose name
    // goes on with its subtitle, is therefore not picked up here.
    const actions = screen.getAllByRole('button', { name });
    fireEvent.click(actions[0]!);
    expect(bridge).toHaveBeenLastCalledWith(expect.anything(), page.path, page.title, 'tok');
  });

  it('each report and settings row opens its ERP page', async () => {
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    const rows: [string, { path: string; title: string }][] = [
      ['Monthly register', SchoolAttendanceWebPages.monthlyRegister],
      ['Summary', SchoolAttendanceWebPages.summary],
      ['Staff monthly register', SchoolAttendanceWebPages.staffMonthly],
      ['How attendance works', SchoolAttendanceWebPages.guide],
    ];
    // The clicks can follow one another without going back, because the spied call leaves the page
    // where it is. Checking the last call after each click ties every row to its own page.
    for (const [name, page] of rows) {
      fireEvent.click(screen.getByRole('button', { name: titled(name) }));
      expect(bridge).toHaveBeenLastCalledWith(expect.anything(), page.path, page.title, 'tok');
    }
    // "Daily report" and "Holidays" are both an action and a row, and open the same page.
    fireEvent.click(
      screen.getByRole('button', { name: 'Daily report Who was absent today, class by class' }),
    );
    // Written out instead of taken from `SchoolAttendanceWebPages`, so this check also catches a
    // changed path or title in the constant.
    expect(bridge).toHaveBeenLastCalledWith(
      expect.anything(),
      'attendance-report.php?source=mark&mode=daily',
      'Daily report',
      'tok',
    );
  });

  it('a page left open over midnight asks for the new day', async () => {
    // Months count from 0, so 2 is March. The clock stands 30 seconds before midnight and is then
    // moved on by one minute, into 6 March.
    vi.setSystemTime(new Date(2026, 2, 5, 23, 59, 30));
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    expect(screen.getByText('Thursday, 5 March 2026')).toBeTruthy();
    vi.setSystemTime(new Date(2026, 2, 6, 0, 0, 30));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    // The day has to be worked out at each load. A date kept from when the page opened would send
    // 2026-03-05 twice.
    expect(sessionLoads().map((r) => queryOf(r).get('date'))).toEqual(['2026-03-05', '2026-03-06']);
    expect(screen.getByText('Friday, 6 March 2026')).toBeTruthy();
  });

  it('with nothing loaded and no classes, a failed read is the error panel with the server’s words', async () => {
    // The two reads fail with different messages, which shows that the panel takes its words from
    // the totals.
    bed.routes['GET franchise/attendance'] = () => failReply(500, 'Attendance service is down');
    bed.routes['GET franchise/attendance/mark-sessions'] = () => failReply(500, 'Sessions are down');
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('Attendance service is down')).toBeTruthy();
    // Both routes are repaired before the tap, so Retry must send the requests again to reach the
    // 75 %.
    bed.routes['GET franchise/attendance'] = () => okReply(TOTALS);
    bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items: SESSIONS });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await bed.settle();
    expect(screen.getByText('75%')).toBeTruthy();
  });

  it('totals failing with classes loaded: the list with zeros and an empty bar', async () => {
    // Only the totals fail. The classes that did load keep the page out of the error panel, and
    // the missing figures count as 0.
    bed.routes['GET franchise/attendance'] = () => failReply(500, 'Attendance service is down');
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    expect(screen.queryByText('Could not load')).toBeNull();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(bar('Students marked')).toBe(0);
    expect(screen.getByRole('button', { name: titled('Class 5 A') })).toBeTruthy();
  });

  it('a failed reload keeps both the totals and the classes', async () => {
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    // Set after the first render, so the page already holds good data when both reads fail.
    // Neither the figures nor the tiles may be cleared by that.
    bed.routes['GET franchise/attendance'] = () => failReply(500, 'down');
    bed.routes['GET franchise/attendance/mark-sessions'] = () => failReply(500, 'down');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByRole('button', { name: titled('Class 5 B') })).toBeTruthy();
    expect(screen.getByText('2 pending')).toBeTruthy();
  });

  it('a failed first read of the classes shows the empty card beside the totals', async () => {
    // On a first read there are no earlier classes to keep, so a failure ends in the same card as
    // an empty list, while the totals are unaffected.
    bed.routes['GET franchise/attendance/mark-sessions'] = () => failReply(500, 'down');
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('No classes found. Add classes on the website first.')).toBeTruthy();
  });

  it('offline, the saved copy shows under the banner', async () => {
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    // Going offline comes after a complete online load, because that load provides the data still
    // shown under the banner.
    bed.offline();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
  });

  it('the refresh button does nothing while a load runs', async () => {
    const totals = heldReply();
    bed.routes['GET franchise/attendance'] = () => totals.promise;
    await bed.renderPage(<SchoolAttendancePage token="tok" />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    // Still one read, the one from opening the page: the tap during the held load sent nothing.
    expect(sessionLoads()).toHaveLength(1);
    // Answers the held request so that the load ends inside this test.
    totals.reply(okReply(TOTALS));
    await bed.settle();
  });

  it('an earlier load answering last does not overwrite a later one', async () => {
    const key = await bed.renderPage(<SchoolAttendancePage token="tok" />);
    // This reload is left unanswered on purpose. A second tap on Refresh would be ignored while it
    // runs, so the later load has to come from closing the marking page.
    const early = heldReply();
    bed.routes['GET franchise/attendance'] = () => early.promise;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    // Meanwhile a class is marked; its return loads again and answers at once.
    fireEvent.click(screen.getByRole('button', { name: titled('Class 5 B') }));
    await bed.settle();
    // Replaces the route for the next request only; the earlier request still waits on its own
    // held reply.
    bed.routes['GET franchise/attendance'] = () =>
      okReply({ total_students: 60, present_today: 52, absent_today: 8 });
    act(() => key.currentState!.pop());
    await bed.settle();
    expect(screen.getByText('87%')).toBeTruthy();
    // The older answer arrives last with 45 present. If it were applied, the page would fall back
    // from 87 % to 75 %.
    early.reply(okReply(TOTALS));
    await bed.settle();
    expect(screen.getByText('87%')).toBeTruthy();
    expect(screen.queryByText('75%')).toBeNull();
  });
});

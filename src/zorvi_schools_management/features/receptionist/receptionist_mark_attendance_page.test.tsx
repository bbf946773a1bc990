import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { mountViewState } from '@toolkit/view_state';
import {
  ReceptionistMarkAttendancePage,
  ReceptionistMarkAttendanceTexts as T,
  _ReceptionistMarkAttendancePageState,
  type ReceptionistMarkAttendancePageProps,
} from './receptionist_mark_attendance_page';
import {
  heldReply,
  okReply,
  queryOf,
  ReceptionistTestBed,
  snack,
  type HeldReply,
} from './receptionist_test_bed';

const bed = new ReceptionistTestBed();
// The test bed's clock stands at 5 March 2026, 09:00 on the phone.
const TODAY = '2026-03-05';

const SESSIONS = [
  { class_id: 5, section_id: 51, class_title: 'Class 5', section_title: 'A', label: 'Class 5 A' },
  { class_id: 8, section_id: 82, class_title: 'Class 8', section_title: 'B', label: 'Class 8 B' },
];
const row = (id: number | null, name: string, status = '', admission = `GV-${id}`) => ({
  ...(id === null ? {} : { student_id: id }),
  student_name: name,
  admission_no: admission,
  status,
});
const ROSTER = [
  row(1, 'Aarav Sharma', 'hd'),
  row(2, 'Anaya Sharma', 'od'),
  row(3, 'Ishaan Gupta'),
  row(4, 'Diya Patel', 'absent'),
];

/** Held roster answers, by "class|section|session|date", when a test takes them in hand. */
let held: Record<string, HeldReply> = {};
const rosterKey = (r: HttpRequest) => {
  const q = queryOf(r);
  return `${q.get('class_id')}|${q.get('section_id')}|${q.get('session')}|${q.get('date')}`;
};

beforeEach(() => {
  bed.setUp();
  held = {};
  bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items: SESSIONS });
  bed.routes['GET franchise/attendance/mark-roster'] = (r) =>
    held[rosterKey(r)]?.promise ??
    okReply({
      items: ROSTER,
      class_title: 'Class 5',
      section_title: 'A',
      stats: { absent: 1 },
      absent_count: 1,
    });
  bed.routes['POST franchise/attendance/mark'] = () => okReply({ saved: 4 }, 'Attendance saved.');
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

async function loaded(props: Partial<ReceptionistMarkAttendancePageProps> = {}) {
  const nav = bed.bareNavigator();
  const s = new _ReceptionistMarkAttendancePageState();
  mountViewState(s, { token: 'tok', ...props }, { navigator: nav });
  await bed.settle();
  return s;
}

const rosterAsks = () => bed.requested('GET', 'franchise/attendance/mark-roster').map(rosterKey);
const saved = () => bed.bodies('POST', 'franchise/attendance/mark');
const pastDate = () => new Date(2026, 2, 2);

describe('opening', () => {
  it.each([
    [
      'the preset class without a section',
      [
        SESSIONS[0],
        { class_id: 12, section_id: 3 },
        { class_id: 12, class_title: 'Class 12', section_title: ' ' },
      ],
      [12, 0, 'Class 12', T.wholeClass],
    ],
    [
      'the first when the preset is not listed',
      [SESSIONS[0], { class_id: 12, section_id: 3 }],
      [5, 51, 'Class 5', 'A'],
    ],
  ])('chooses %s', async (_label, sessions, [classId, sectionId, classTitle, sectionTitle]) => {
    bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items: sessions });
    bed.routes['GET franchise/attendance/mark-roster'] = () => okReply({ items: [] });
    const s = await loaded({ presetClassId: 12 });
    expect([s._classId, s._sectionId, s._classTitle, s._sectionTitle]).toEqual([
      classId,
      sectionId,
      classTitle,
      sectionTitle,
    ]);
    expect(rosterAsks()).toEqual([`${classId}|${sectionId}|morning|${TODAY}`]);
  });

  it('chooses nothing and asks for no roster when the date has no classes', async () => {
    bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items: [] });
    const s = await loaded();
    expect(s._classId).toBeNull();
    expect(rosterAsks()).toEqual([]);
  });

  it.each([
    ['the classes', 'GET franchise/attendance/mark-sessions', T.sessionsFailed],
    ['the roster', 'GET franchise/attendance/mark-roster', T.rosterFailed],
  ])('says so when %s cannot be loaded, and nothing can be saved', async (_label, route, text) => {
    bed.routes[route] = () => jsonResponse(200, { status: false, message: '' });
    const s = await loaded();
    expect(s._errorText).toBe(text);
    expect(s._loadedSelectionKey).toBeNull();
    expect(s._roster).toEqual([]);
  });
});

describe('the roster', () => {
  it('shows the second of two classes chosen in a row when their answers arrive the other way round', async () => {
    const s = await loaded();
    const five = `5|51|morning|${TODAY}`;
    const eight = `8|82|morning|${TODAY}`;
    held = { [five]: heldReply(), [eight]: heldReply() };
    s._applySession(SESSIONS[0]);
    s._applySession(SESSIONS[1]);
    await bed.settle();
    held[eight].reply(okReply({ items: [row(9, 'Riya Saxena', 'present')], class_title: 'Class 8' }));
    await bed.settle();
    held[five].reply(okReply({ items: ROSTER, class_title: 'Class 5' }));
    await bed.settle();
    expect(s._roster.map((r) => r['student_name'])).toEqual(['Riya Saxena']);
    expect(s._classTitle).toBe('Class 8');
    expect(s._loadedSelectionKey).toBe(`8|82|${TODAY}|morning`);
    expect([...s._marks]).toEqual([[9, 'present']]);
  });

  it('empties the roster and the marks while a load runs, and refuses a save meanwhile', async () => {
    const s = await loaded();
    expect(s._marks.size).toBe(3);
    held = { [`8|82|morning|${TODAY}`]: heldReply() };
    s._applySession(SESSIONS[1]);
    await bed.settle();
    expect(s._roster).toEqual([]);
    expect(s._marks.size).toBe(0);
    await s._save();
    expect(snack()).toEqual({ text: T.stillLoading, colour: 'red' });
    expect(saved()).toEqual([]);
  });

  it('reads a half day from "hd", keeps the on-duty code, and counts the unmarked', async () => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: [...ROSTER, row(5, 'Kabir Singh', 'sleeping'), row(null, 'No Id', 'present')] });
    const s = await loaded();
    expect(s._marks.get(1)).toBe('half_day');
    expect(s._marks.get(2)).toBe('od');
    expect(s._stats).toEqual({
      present: 0,
      absent: 1,
      leave: 0,
      half_day: 1,
      late: 0,
      unmarked: 3,
      total: 6,
    });
    expect(s._markedPercent).toBe(50);
  });

  it.each([
    [[row(1, 'A', 'present'), row(2, 'B', 'late'), row(3, 'C')], 67],
    [[row(1, 'A', 'present'), row(2, 'B')], 50],
    [[], 0],
  ])('counts %j as %i % marked', async (items, percent) => {
    bed.routes['GET franchise/attendance/mark-roster'] = () => okReply({ items });
    expect((await loaded())._markedPercent).toBe(percent);
  });

  it.each([
    [{ stats: { absent: 4 } }, 4],
    [{ stats: { absent: 4 }, absent_count: 2 }, 2],
    [{}, 0],
  ])('takes the absent count of %j as %i', async (extra, count) => {
    bed.routes['GET franchise/attendance/mark-roster'] = () => okReply({ items: ROSTER, ...extra });
    expect((await loaded())._absentCount).toBe(count);
  });

  it('locks a holiday, and takes no marks while locked', async () => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: ROSTER, is_holiday: true, holiday_title: "Founders' Day" });
    const s = await loaded();
    expect([s._locked, s._holiday, s._holidayTitle]).toEqual([true, true, "Founders' Day"]);
    s._setMark(3, 'present');
    s._allPresent();
    expect(s._marks.has(3)).toBe(false);
  });

  it('filters on the name or the admission number, case aside', async () => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({
        items: [
          row(1, 'Aarav Sharma', '', 'GV-01'),
          row(2, 'Diya Patel', '', 'XAB-2'),
          row(3, 'Ishaan Gupta', '', 'GV-3'),
        ],
      });
    const s = await loaded();
    s._search.text = ' ab ';
    expect(s._filteredRoster.map((r) => r['student_id'])).toEqual([2]);
    s._search.text = 'SH';
    expect(s._filteredRoster.map((r) => r['student_id'])).toEqual([1, 3]);
  });
});

describe('date and session', () => {
  it('asks a past date for the morning, even after the afternoon was chosen today', async () => {
    const s = await loaded();
    s._setSession('afternoon');
    await bed.settle();
    expect(rosterAsks().at(-1)).toBe(`5|51|afternoon|${TODAY}`);
    expect(s._selectionKey).toBe(`5|51|${TODAY}|afternoon`);
    s._setDate(pastDate());
    await bed.settle();
    expect(rosterAsks().at(-1)).toBe('5|51|morning|2026-03-02');
    expect(s._selectionKey).toBe('5|51|2026-03-02|morning');
    expect(s._session).toBe('morning');
    // The class chosen before stays chosen.
    expect(s._classId).toBe(5);
  });

  it('offers a half day and the session choice only where they apply', async () => {
    await bed.renderPage(<ReceptionistMarkAttendancePage token="tok" />);
    const aarav = () => screen.getByRole('group', { name: 'Attendance of Aarav Sharma' });
    expect(within(aarav()).queryByRole('button', { name: 'Half' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Afternoon' })).toBeTruthy();
    expect(screen.getByText('On duty')).toBeTruthy();
  });
});

describe('saving', () => {
  it("sends the phone's marks and, for pupils not changed, the server's own codes", async () => {
    const s = await loaded();
    s._setMark(3, 'late');
    s._setMark(4, 'present');
    await s._save();
    expect(saved()).toHaveLength(1);
    expect(saved()[0]).toMatchObject({
      attendance_date: TODAY,
      class_id: 5,
      section_id: 51,
      session: 'morning',
      mark_remaining_absent: false,
      status: { '1': 'hd', '2': 'od', '3': 'late', '4': 'present' },
    });
    expect(snack()).toEqual({ text: 'Attendance saved.', colour: 'green' });
    // The server's copy is read again.
    expect(rosterAsks()).toHaveLength(2);
  });

  it('asks for one mark at least', async () => {
    bed.routes['GET franchise/attendance/mark-roster'] = () => okReply({ items: [row(1, 'A'), row(2, 'B')] });
    const s = await loaded();
    await s._save();
    expect(snack()).toEqual({ text: T.noMark, colour: 'red' });
    expect(saved()).toEqual([]);
  });

  it.each([
    [T.saveMarkedOnly, false, { '1': 'present' }],
    [T.markRestAbsent, true, { '1': 'present', '2': 'absent', '3': 'absent' }],
  ])('asks about the unmarked pupils: %s', async (choice, restAbsent, status) => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: [row(1, 'A'), row(2, 'B'), row(3, 'C')] });
    await bed.renderPage(<ReceptionistMarkAttendancePage token="tok" />);
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Attendance of A' })).getByRole('button', { name: 'Present' }),
    );
    fireEvent.click(screen.getByRole('button', { name: /^Save attendance/ }));
    await bed.settle();
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('2 students not marked')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: choice }));
    await bed.settle();
    expect(saved()).toHaveLength(1);
    expect(saved()[0]).toMatchObject({ mark_remaining_absent: restAbsent, status });
  });

  it('keeps the marks on screen when the save waits on the phone', async () => {
    const s = await loaded();
    bed.offline();
    s._setMark(3, 'late');
    await s._save();
    expect(snack()?.colour).toBe('green');
    expect(s._marks.get(3)).toBe('late');
    expect(rosterAsks()).toHaveLength(1);
  });
});

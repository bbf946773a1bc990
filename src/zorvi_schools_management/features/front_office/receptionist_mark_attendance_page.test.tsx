/*
 * Exercises the attendance page against a fake server, either by calling its state object directly
 * or by rendering it and clicking. A test sets the replies of the routes it cares about, loads the
 * page, acts, and then reads the page's state, the recorded requests and the snack bar. Requests
 * finish only as the test bed settles, so an action that starts one is awaited or followed by
 * bed.settle() before its result is checked. The routes and the held answers are shared by the
 * tests and are filled afresh before each one.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpTimeoutError, type HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { mountViewState } from '@toolkit/view_state';
import {
  ReceptionistMarkAttendancePage,
  ReceptionistMarkAttendanceTexts as T,
  _formatDateLabel,
  _ReceptionistMarkAttendancePageState,
  studentInitials,
  type ReceptionistMarkAttendancePageProps,
} from './receptionist_mark_attendance_page';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import {
  failReply,
  heldReply,
  okReply,
  queryOf,
  ReceptionistTestBed,
  snack,
  type HeldReply,
} from '../shared/receptionist_test_bed';

const bed = new ReceptionistTestBed();
// The test bed's clock stands at 5 March 2026, 09:00 on the phone.
const TODAY = '2026-03-05';

/**
 * The page opens on the first entry when no preset matches, so the tests that name no class start
 * on class 5, section 51.
 */
const SESSIONS = [
  { class_id: 5, section_id: 51, class_title: 'Class 5', section_title: 'A', label: 'Class 5 A' },
  { class_id: 8, section_id: 82, class_title: 'Class 8', section_title: 'B', label: 'Class 8 B' },
];
/**
 * A null id leaves the student_id key out altogether instead of sending null. The empty default
 * status stands for a student nobody has marked yet.
 */
const row = (id: number | null, name: string, status = '', admission = `GV-${id}`) => ({
  ...(id === null ? {} : { student_id: id }),
  student_name: name,
  admission_no: admission,
  status,
});
/**
 * One row for each way a status can arrive: a server code the page translates ("hd"), one it keeps
 * as it is ("od"), none at all, and a plain mark. Only student 3 is unmarked, so marking him
 * completes the class and a save then raises no question.
 */
const ROSTER = [
  row(1, 'Aarav Sharma', 'hd'),
  row(2, 'Anaya Sharma', 'od'),
  row(3, 'Ishaan Gupta'),
  row(4, 'Diya Patel', 'absent'),
];

/** Held roster answers, by "class|section|session|date", when a test takes them in hand. */
let held: Record<string, HeldReply> = {};
/**
 * The session comes before the date here, while the page's own _rosterKey and _selectionKey put
 * the date before the session. The two kinds of key must not be compared with each other.
 */
const rosterKey = (r: HttpRequest) => {
  const q = queryOf(r);
  return `${q.get('class_id')}|${q.get('section_id')}|${q.get('session')}|${q.get('date')}`;
};

beforeEach(() => {
  bed.setUp();
  held = {};
  bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items: SESSIONS });
  // The held answer is looked up when the request arrives, so a test has to fill held before the
  // action that triggers the load. A key that is not held gets the usual roster at once, whichever
  // class, date or session was asked for.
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

/**
 * Mounts the state without renderPage, so a test can call its methods and read its fields. Replies
 * for the opening requests must be in place before this call, because both the classes and the
 * first roster have been fetched by the time it returns.
 */
async function loaded(props: Partial<ReceptionistMarkAttendancePageProps> = {}) {
  const nav = bed.bareNavigator();
  const s = new _ReceptionistMarkAttendancePageState();
  mountViewState(s, { token: 'tok', ...props }, { navigator: nav });
  await bed.settle();
  return s;
}

/**
 * The keys come in the order of the requests, so at(-1) is the latest load and the length tells
 * whether a reload took place.
 */
const rosterAsks = () => bed.requested('GET', 'franchise/attendance/mark-roster').map(rosterKey);
const saved = () => bed.bodies('POST', 'franchise/attendance/mark');
/**
 * Months count from 0, so this is 2 March 2026, three days before the test clock's today.
 */
const pastDate = () => new Date(2026, 2, 2);
/**
 * The snack helper reports green and red by name, but this colour is compared as its rgb text.
 */
const AMBER_SNACK = 'rgb(217, 119, 6)';

describe('opening', () => {
  // A preset class without a section matches only an entry that has no section either. In the
  // first case { class_id: 12, section_id: 3 } is passed over for the third entry, whose missing
  // section reads as 0 and whose blank title becomes "Whole class". In the second case only
  // section 3 of class 12 is listed, so the page falls back to the first class.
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
    const s = await loaded({ classId: 12 });
    expect([s._classId, s._sectionId, s._className, s._sectionTitle]).toEqual([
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
    // The HTTP status is 200, yet status: false in the body makes it a failure. The empty message
    // leads to the page's own text, and the null roster key marks that no roster is loaded.
    bed.routes[route] = () => jsonResponse(200, { status: false, message: '' });
    const s = await loaded();
    expect(s._error).toBe(text);
    expect(s._rosterKey).toBeNull();
    expect(s._roster).toEqual([]);
  });
});

describe('the roster', () => {
  it('shows the second of two classes chosen in a row when their answers arrive the other way round', async () => {
    const s = await loaded();
    const five = `5|51|morning|${TODAY}`;
    const eight = `8|82|morning|${TODAY}`;
    // Set only after the opening load is over, because that load asks for the same class 5 key and
    // would otherwise hang on the held answer.
    held = { [five]: heldReply(), [eight]: heldReply() };
    s._applySession(SESSIONS[0]);
    s._applySession(SESSIONS[1]);
    await bed.settle();
    held[eight].reply(okReply({ items: [row(9, 'Riya Saxena', 'present')], class_title: 'Class 8' }));
    await bed.settle();
    // The answer for class 5 comes last but belongs to a choice already replaced. It must be
    // dropped whole: rows, class title, roster key and marks all have to stay those of class 8.
    held[five].reply(okReply({ items: ROSTER, class_title: 'Class 5' }));
    await bed.settle();
    expect(s._roster.map((r) => r['student_name'])).toEqual(['Riya Saxena']);
    expect(s._className).toBe('Class 8');
    expect(s._rosterKey).toBe(`8|82|${TODAY}|morning`);
    expect([...s._statusById]).toEqual([[9, 'present']]);
  });

  it('empties the roster and the marks while a load runs, and refuses a save meanwhile', async () => {
    const s = await loaded();
    // Three entries for four students: an empty status from the server puts no entry in the map,
    // so Ishaan is missing from it.
    expect(s._statusById.size).toBe(3);
    held = { [`8|82|morning|${TODAY}`]: heldReply() };
    s._applySession(SESSIONS[1]);
    await bed.settle();
    expect(s._roster).toEqual([]);
    expect(s._statusById.size).toBe(0);
    await s._onSavePressed();
    expect(s._error).toBe(T.stillLoading);
    // The refusal is not only in the button's handler: calling _save directly while the roster is
    // loading posts nothing either.
    await s._save();
    expect(saved()).toEqual([]);
  });

  it('reads a half day from "hd", keeps the on-duty code, and counts the unmarked', async () => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: [...ROSTER, row(5, 'Kabir Singh', 'sleeping'), row(null, 'No Id', 'present')] });
    const s = await loaded();
    expect(s._statusById.get(1)).toBe('half_day');
    expect(s._statusById.get(2)).toBe('od');
    // Diya is absent and Aarav has the half day. Ishaan, the unknown "sleeping" and the row
    // without an id make 3 unmarked, the last one although its status says present. That is 5 of
    // 6; Anaya's on-duty code is in the total but in no counter.
    expect(s._stats).toEqual({
      present: 0,
      absent: 1,
      leave: 0,
      half_day: 1,
      late: 0,
      unmarked: 3,
      total: 6,
    });
    // The on-duty student counts as marked here: 6 in total less 3 unmarked gives 3 of 6, or 50 %.
    expect(s._markedPercent).toBe(50);
  });

  // The percentage is rounded to a whole number, so 2 of 3 gives 67. An empty roster must give 0,
  // where a plain division would yield NaN.
  it.each([
    [[row(1, 'A', 'present'), row(2, 'B', 'late'), row(3, 'C')], 67],
    [[row(1, 'A', 'present'), row(2, 'B')], 50],
    [[], 0],
  ])('counts %j as %i % marked', async (items, percent) => {
    bed.routes['GET franchise/attendance/mark-roster'] = () => okReply({ items });
    expect((await loaded())._markedPercent).toBe(percent);
  });

  // absent_count wins over stats.absent, and 0 is used when the reply has neither. The roster
  // itself holds one absent student, so the 0 of the last case shows that the rows are not counted
  // for this.
  it.each([
    [{ stats: { absent: 4 } }, 4],
    [{ stats: { absent: 4 }, absent_count: 2 }, 2],
    [{}, 0],
  ])('takes the absent count of %j as %i', async (extra, count) => {
    bed.routes['GET franchise/attendance/mark-roster'] = () => okReply({ items: ROSTER, ...extra });
    expect((await loaded())._absentCount).toBe(count);
  });

  it('locks a holiday, and takes no marks while locked', async () => {
    // The reply sets no locked flag: the holiday alone has to lock the page.
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: ROSTER, is_holiday: true, holiday_title: "Founders' Day" });
    const s = await loaded();
    expect([s._locked, s._isHoliday, s._holidayTitle]).toEqual([true, true, "Founders' Day"]);
    s._setStatus(3, 'present');
    s._markAll();
    // Student 3 is the only one who came without a mark, so a change let through by either call
    // would show up as his entry in the map.
    expect(s._statusById.has(3)).toBe(false);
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
    // The query is trimmed and matched without regard to case. " ab " finds student 2 through the
    // admission number XAB-2 alone, since no name here contains "ab"; "SH" finds Sharma and
    // Ishaan.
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
    // Changing to a past date has to reset the session before the roster is asked for. Otherwise
    // the request and the selection key would still carry the afternoon chosen for today.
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
    // Aarav's mark is a half day from the server, yet today his row offers no Half button. The
    // half day of a past date is covered by the test of the count tiles.
    expect(within(aarav()).queryByRole('button', { name: 'Half' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Afternoon' })).toBeTruthy();
    expect(screen.getByText('On duty')).toBeTruthy();
  });
});

describe('saving', () => {
  it("sends the phone's marks and, for pupils not changed, the server's own codes", async () => {
    const s = await loaded();
    s._setStatus(3, 'late');
    s._setStatus(4, 'present');
    // With students 3 and 4 set and 1 and 2 marked by the server nobody is left unmarked, so this
    // goes straight to the server without the question.
    await s._onSavePressed();
    expect(saved()).toHaveLength(1);
    // Student 1 shows as half_day on the page but goes back as "hd", because only 3 and 4 were
    // changed on the phone. Sending the page's word for an untouched student would rewrite the
    // server's code.
    expect(saved()[0]).toMatchObject({
      attendance_date: TODAY,
      class_id: 5,
      section_id: 51,
      session: 'morning',
      mark_remaining_absent: false,
      status: { '1': 'hd', '2': 'od', '3': 'late', '4': 'present' },
    });
    expect(snack()).toEqual({
      text: 'Attendance saved — 4 student(s). WhatsApp is not sent until you tap Send.',
      colour: 'green',
    });
    // The server's copy is read again, then the classes of the date.
    expect(rosterAsks()).toHaveLength(2);
    // One request from the opening and one after the save.
    expect(bed.requested('GET', 'franchise/attendance/mark-sessions')).toHaveLength(2);
  });

  it('asks for one mark at least', async () => {
    bed.routes['GET franchise/attendance/mark-roster'] = () => okReply({ items: [row(1, 'A'), row(2, 'B')] });
    const s = await loaded();
    // With no mark at all the page answers with an error in place of the question about unmarked
    // students, so nothing waits for a dialog here.
    await s._onSavePressed();
    expect(s._error).toBe(T.noMark);
    expect(saved()).toEqual([]);
  });

  it.each([
    [T.saveMarkedOnly, false],
    [T.markRestAbsent, true],
  ])('asks about the unmarked pupils: %s sends only the marked ones', async (choice, restAbsent) => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: [row(1, 'A'), row(2, 'B'), row(3, 'C')] });
    await bed.renderPage(<ReceptionistMarkAttendancePage token="tok" />);
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Attendance of A' })).getByRole('button', { name: 'Present' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await bed.settle();
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText(T.unmarkedTitle)).toBeTruthy();
    expect(
      within(dialog).getByText('2 student(s) not marked. Save marked only, or mark rest absent?'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: choice }));
    await bed.settle();
    expect(saved()).toHaveLength(1);
    // The server marks the rest absent when asked; the page sends what was marked.
    expect(saved()[0]).toMatchObject({ mark_remaining_absent: restAbsent, status: { '1': 'present' } });
    // toMatchObject accepts extra keys inside status, so the exact key list is what proves that
    // students 2 and 3 were left out under either choice.
    expect(Object.keys(saved()[0]['status'] as object)).toEqual(['1']);
  });

  it('sends nothing when the question is cancelled', async () => {
    bed.routes['GET franchise/attendance/mark-roster'] = () => okReply({ items: [row(1, 'A'), row(2, 'B')] });
    await bed.renderPage(<ReceptionistMarkAttendancePage token="tok" />);
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Attendance of A' })).getByRole('button', { name: 'Late' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await bed.settle();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: T.cancel }));
    await bed.settle();
    expect(saved()).toEqual([]);
  });

  it('sends nothing when another class loaded while the question was open', async () => {
    // Both classes get the same students and ids, so the payload alone could not reveal that it
    // belongs to the wrong class.
    bed.routes['GET franchise/attendance/mark-roster'] = () => okReply({ items: [row(1, 'A'), row(2, 'B')] });
    const s = await loaded();
    s._setStatus(1, 'present');
    // Not awaited yet: the promise stays open until the dialog is answered, which leaves room to
    // change the class in between.
    const asking = s._onSavePressed();
    await bed.settle();
    s._applySession(SESSIONS[1]);
    await bed.settle();
    // The new class has loaded fully, so comparing the roster with the selection would no longer
    // stop the save. The save must notice that the selection differs from the one the question was
    // asked about.
    expect(s._rosterMatchesSelection).toBe(true);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: T.markRestAbsent }));
    await asking;
    expect(saved()).toEqual([]);
    // The abandoned save must also leave the saving flag down.
    expect(s._saving).toBe(false);
  });

  it('never sends the marks of a student missing from the roster on screen', async () => {
    const s = await loaded();
    // Written straight into the map, past _setStatus, to imitate a mark left over from another
    // roster.
    s._statusById.set(99, 'present');
    s._setStatus(3, 'present');
    await s._save();
    expect(Object.keys(saved()[0]['status'] as object)).toEqual(['1', '2', '3', '4']);
  });

  // Without a saved count the text falls back to 4, the number of marks this save sends. The
  // sentence about kept students appears only from one upwards, so kept_existing: 0 reads the same
  // as a missing value.
  it.each([
    ['no saved count', {}, 'Attendance saved — 4 student(s). WhatsApp is not sent until you tap Send.'],
    [
      '3 saved and 1 kept',
      { saved: 3, kept_existing: 1 },
      'Attendance saved — 3 student(s). 1 already-marked student(s) kept as they were. WhatsApp is not sent until you tap Send.',
    ],
    [
      'none kept',
      { saved: 2, kept_existing: 0 },
      'Attendance saved — 2 student(s). WhatsApp is not sent until you tap Send.',
    ],
  ])('reports a reply with %s', async (_label, data, text) => {
    bed.routes['POST franchise/attendance/mark'] = () => okReply(data);
    const s = await loaded();
    s._setStatus(3, 'present');
    await s._save();
    expect(snack()).toEqual({ text, colour: 'green' });
  });

  it.each([
    ['its message', 'Attendance is closed for today.', 'Attendance is closed for today.'],
    ['no message', '', T.notSaved],
  ])('shows a refusal with %s in the page', async (_label, message, text) => {
    // The page prefers the server's message and uses its own text when that is empty. In both
    // cases the mark stays on screen, so the user can try again without entering it anew.
    bed.routes['POST franchise/attendance/mark'] = () => failReply(422, message);
    const s = await loaded();
    s._setStatus(3, 'present');
    await s._save();
    expect(s._error).toBe(text);
    expect(s._statusById.get(3)).toBe('present');
  });

  it('keeps the marks on screen, in amber, when the save waits on the phone', async () => {
    const s = await loaded();
    // The link goes down only after the load, since the roster has to be on screen first.
    bed.offline();
    s._setStatus(3, 'late');
    await s._save();
    expect(snack()?.colour).toBe(AMBER_SNACK);
    expect(s._statusById.get(3)).toBe('late');
    // Just the opening request: a queued save must not reload the roster, because the server does
    // not have the new mark yet and its copy would replace the one on screen.
    expect(rosterAsks()).toHaveLength(1);
  });

  it('takes the channel status a save returns', async () => {
    bed.routes['POST franchise/attendance/mark'] = () => okReply({ saved: 1, whatsapp: { ready: true } });
    let rosterWhatsapp: unknown = { ready: false };
    // The variable is read at each request, so changing it later alters the answer to the reload
    // and leaves the opening one as it was.
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: ROSTER, absent_count: 1, whatsapp: rosterWhatsapp });
    const s = await loaded();
    expect(s._waReady).toBe(false);
    // The save returns ready: true, but the reload that follows carries no channel status. The
    // reload has the last word, so the status ends as null and not as ready.
    rosterWhatsapp = undefined;
    s._setStatus(3, 'absent');
    await s._save();
    // The reloaded roster says nothing of the channel: it is none again after the reload.
    expect(s._whatsapp).toBeNull();
  });
});

describe('the screen', () => {
  // Spaces around and between the words are ignored and only the first two words count, so the
  // third name "singh" adds no letter.
  it.each([
    ['  ravi  kumar  singh ', 'RK'],
    ['asha', 'A'],
    ['', '?'],
    ['   ', '?'],
  ])('gives %j the initials %j', (name, initials) => {
    expect(studentInitials(name)).toBe(initials);
  });

  // Months count from 0, so 6 is July. The day has no leading zero: 3 and not 03.
  it.each([
    [new Date(2023, 6, 3), 'Mon, 3 Jul'],
    [new Date(2026, 11, 27), 'Sun, 27 Dec'],
    [new Date(2026, 0, 10), 'Sat, 10 Jan'],
  ])('labels %s as %j', (date, label) => {
    expect(_formatDateLabel(date)).toBe(label);
  });

  it('draws 2 of 3 marked as 67 % on the card and the save bar, then "Submit" for the full class', async () => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: [row(1, 'Asha Rao', 'present'), row(2, 'Ben Roy', 'late'), row(3, 'Cara Das')] });
    bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items: SESSIONS });
    await bed.renderPage(<ReceptionistMarkAttendancePage token="tok" />);
    expect(screen.getByText('2 of 3 marked · 67%')).toBeTruthy();
    expect(screen.getByText('67% complete')).toBeTruthy();
    expect(screen.getByText('Tap to change class · 2 classes')).toBeTruthy();
    expect(screen.getByText('Today · Thu, 5 Mar')).toBeTruthy();
    // The button reads "Save" while someone is unmarked and changes to "Submit" once the whole
    // class is marked, which is why the later click looks for the other name.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Attendance of Cara Das' })).getByRole('button', {
        name: 'Absent',
      }),
    );
    expect(screen.getByText('3 of 3 marked · 100%')).toBeTruthy();
    expect(screen.getByText(T.readyFull)).toBeTruthy();
    expect(screen.getByText('3 of 3 marked')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: T.submit }));
    await bed.settle();
    // Everyone is marked: no question, straight to the server.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(saved()).toHaveLength(1);
  });

  it('shows where a mark came from unless the teacher made it, and the leave of the day', async () => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({
        items: [
          { ...row(1, 'Asha Rao', 'present'), final_source: 'gate' },
          { ...row(2, 'Ben Roy', 'present'), final_source: 'Teacher' },
          { ...row(3, 'Cara Das', 'leave'), day_status: 'leave' },
          { ...row(4, 'Dev Shah', 'absent'), day_status: 'leave' },
        ],
      });
    await bed.renderPage(<ReceptionistMarkAttendancePage token="tok" />);
    // The name is drawn with its place in the list, as in "1. Asha Rao". The lookup matches that
    // text and climbs to the enclosing row, so that the checks stay within one student.
    const rowOf = (name: string) =>
      screen.getByText(new RegExp(`\\d\\. ${name}$`)).closest('[data-student-row]')!;
    expect(within(rowOf('Asha Rao') as HTMLElement).getByText('Via gate')).toBeTruthy();
    expect(within(rowOf('Ben Roy') as HTMLElement).queryByText(/^Via/)).toBeNull();
    expect(within(rowOf('Cara Das') as HTMLElement).getByText('Leave', { selector: 'span' })).toBeTruthy();
    // The leave of the day gives way to the mark: Dev is absent, so he gets no Leave badge despite
    // his day_status. The span selector keeps the row's own Leave button from being taken for the
    // badge.
    expect(within(rowOf('Dev Shah') as HTMLElement).queryByText('Leave', { selector: 'span' })).toBeNull();
    expect(rowOf('Asha Rao').textContent).toContain('1. Asha Rao');
    expect(
      within(rowOf('Dev Shah') as HTMLElement)
        .getByRole('button', { name: 'Absent' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it.each([
    [
      'a holiday with its name',
      { is_holiday: true, holiday_title: 'Holi' },
      'holiday-banner',
      'Holi\n' + T.holiday,
    ],
    ['a holiday without a name', { is_holiday: true }, 'holiday-banner', T.holiday],
    ['a locked date', { locked: true }, 'locked-banner', T.locked],
  ])(
    'on %s shows its banner, no bulk buttons, and keeps the save off',
    async (_label, extra, testId, text) => {
      // Two absent students and a ready channel would normally bring up the WhatsApp strip, so its
      // absence is due to the holiday or the lock alone.
      bed.routes['GET franchise/attendance/mark-roster'] = () =>
        okReply({ items: ROSTER, absent_count: 2, whatsapp: { ready: true }, ...extra });
      await bed.renderPage(<ReceptionistMarkAttendancePage token="tok" />);
      expect(screen.getByTestId(testId).textContent).toBe(text);
      expect(screen.queryByRole('button', { name: T.allPresent })).toBeNull();
      expect(screen.queryByTestId('whatsapp-strip')).toBeNull();
      expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
      expect(
        (
          within(screen.getByRole('group', { name: 'Attendance of Ishaan Gupta' })).getByRole('button', {
            name: 'Present',
          }) as HTMLButtonElement
        ).disabled,
      ).toBe(true);
    },
  );

  it('counts "Half" only off today, beside "Left"', async () => {
    await bed.renderPage(<ReceptionistMarkAttendancePage token="tok" />);
    // A function and not a stored list, because the tiles are read again after the date changes.
    // The pattern takes the one-word labels, and the sibling before each label holds its number.
    const tiles = () =>
      within(screen.getByRole('group', { name: 'Counts' }))
        .getAllByText(/^[A-Z][a-z]+$/)
        .map((e) => [e.textContent, e.previousSibling?.textContent]);
    // Today's tiles add up to 2 of 4: Aarav's half day has no tile on this date, and Anaya's
    // on-duty code has none on any date.
    expect(tiles()).toEqual([
      ['Present', '0'],
      ['Absent', '1'],
      ['Late', '0'],
      ['Leave', '0'],
      ['Left', '1'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: T.changeDate }));
    await bed.settle();
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Day' })).getByRole('option', { name: '2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await bed.settle();
    expect(screen.getByText('Mon, 2 Mar')).toBeTruthy();
    expect(tiles().map(([label]) => label)).toEqual(['Present', 'Absent', 'Late', 'Leave', 'Half', 'Left']);
    // The roster route answers every date alike, so the half day missing from today's tiles now
    // shows as 1.
    expect(tiles()[4][1]).toBe('1');
    expect(screen.queryByRole('radiogroup', { name: T.session })).toBeNull();
  });
});

describe('the absent WhatsApp', () => {
  const SENT: string[] = [];
  // Runs after the outer beforeEach and replaces its roster reply. The count of 4 differs from the
  // single absent row in ROSTER on purpose of the checks: the strip must show the server's count.
  beforeEach(() => {
    SENT.length = 0;
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: ROSTER, absent_count: 4, whatsapp: { ready: true } });
  });
  const sends = () => bed.bodies('POST', 'franchise/attendance/notify-absent');

  // Each case takes away one condition from a setup that would otherwise show the strip. Calling
  // the send directly must post nothing either, so hiding the button is not the only guard.
  it.each([
    ['a past date', (s: _ReceptionistMarkAttendancePageState) => s._setDate(pastDate()), {}],
    ['a holiday', () => {}, { is_holiday: true }],
    ['a locked date', () => {}, { locked: true }],
    ['no absent students', () => {}, { absent_count: 0, stats: { absent: 0 } }],
  ])('is hidden on %s', async (_label, act, extra) => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: ROSTER, absent_count: 4, whatsapp: { ready: true }, ...extra });
    const s = await loaded();
    act(s);
    await bed.settle();
    expect(s._showWaStrip).toBe(false);
    await s._sendAbsentWhatsapp();
    expect(sends()).toEqual([]);
  });

  it('does not show for absent marks made on the phone until a save has reloaded the roster', async () => {
    // Read at each roster request: the opening load reports 0 absent, and the reload after the
    // save reports 2.
    let absent = 0;
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: ROSTER, absent_count: absent, whatsapp: { ready: true } });
    const s = await loaded();
    s._setStatus(3, 'absent');
    s._markRemainingAbsent();
    expect(s._stats.absent).toBeGreaterThan(0);
    // The page itself now counts two absent, Diya from the server and Ishaan from the phone, but
    // the strip goes by the server's count, which is still 0. Parents can thus be notified only
    // about marks the server already holds.
    expect(s._showWaStrip).toBe(false);
    absent = 2;
    await s._save();
    expect(s._showWaStrip).toBe(true);
    expect(s._absentCount).toBe(2);
  });

  // Either flag is enough for the ready text, and the line below it names the channel with the
  // count. With neither, the strip warns and tells how to connect.
  it.each([
    [
      'the platform ready',
      { ready: true },
      [T.waReady, 'Platform WhatsApp ready · 4 absent', 'Send absent WhatsApp (4)'],
    ],
    [
      'the scanner connected',
      { ready: false, evolution_connected: true },
      [T.waReady, 'Scanner connected · 4 absent', 'Send absent WhatsApp (4)'],
    ],
    ['nothing connected', { ready: false }, [T.waNotReady, T.waConnectHint, 'Send absent WhatsApp (4)']],
  ])('draws the strip with %s', async (_label, whatsapp, texts) => {
    bed.routes['GET franchise/attendance/mark-roster'] = () =>
      okReply({ items: ROSTER, absent_count: 4, whatsapp });
    await bed.renderPage(<ReceptionistMarkAttendancePage token="tok" />);
    const strip = screen.getByTestId('whatsapp-strip');
    for (const text of texts) expect(within(strip).getByText(text)).toBeTruthy();
    // Enabled either way: the server's answer tells the outcome.
    expect((within(strip).getByRole('button') as HTMLButtonElement).disabled).toBe(false);
  });

  // The number sent decides the colour: 0 or a missing count is red even when the server accepted
  // the request. The text comes from the message in the data, trimmed, or from the reply's own
  // message, and the page's wording is used when there is none.
  it.each([
    ['4 sent', okReply({ sent: 4 }), 'Absent WhatsApp sent to 4 recipient(s).', 'green'],
    ['none sent', okReply({ sent: 0 }), T.waNoneSent, 'red'],
    ['no count', okReply({}), T.waNoneSent, 'red'],
    [
      'the server message',
      okReply({ sent: 2, message: ' Sent to 2 parents. ' }),
      'Sent to 2 parents.',
      'green',
    ],
    ['the reply message', okReply({ sent: 0 }, 'Scanner offline.'), 'Scanner offline.', 'red'],
    ['a refusal', failReply(422, ''), T.waFailed, 'red'],
    [
      'a refusal with its text',
      failReply(422, 'No absent students today.'),
      'No absent students today.',
      'red',
    ],
  ])('reports %s', async (_label, reply, text, colour) => {
    bed.routes['POST franchise/attendance/notify-absent'] = () => reply;
    const s = await loaded();
    await s._sendAbsentWhatsapp();
    expect(sends()).toHaveLength(1);
    expect(sends()[0]).toMatchObject({ attendance_date: TODAY, class_id: 5, section_id: 51 });
    expect(s._waResult).toBe(text);
    expect(snack()).toEqual({ text, colour });
  });

  it('takes the channel status the send returns, also after a refusal', async () => {
    // A refusal can carry data too. The roster said the channel was ready, so a page that ignored
    // the body of a 422 would go on showing it as ready.
    bed.routes['POST franchise/attendance/notify-absent'] = () =>
      jsonResponse(422, { status: false, message: 'x', data: { whatsapp: { ready: false } } });
    const s = await loaded();
    expect(s._waReady).toBe(true);
    await s._sendAbsentWhatsapp();
    expect(s._waReady).toBe(false);
  });

  it('sends again under the same request id after a time-out or a lost link, and under a new one once answered', async () => {
    // A queue of answers, one taken per request that reaches the server. A request nobody planned
    // for throws instead of getting a reply.
    const answers: (() => ReturnType<typeof okReply> | never)[] = [];
    bed.routes['POST franchise/attendance/notify-absent'] = () => {
      const next = answers.shift();
      if (!next) throw new Error('no answer');
      return next();
    };
    const s = await loaded();
    const ids = () => sends().map((b) => b['client_request_id']);
    // The first try never hears back.
    answers.push(() => {
      throw new HttpTimeoutError(45_000);
    });
    await s._sendAbsentWhatsapp();
    expect(s._waResult).not.toBeNull();
    // The link drops before the second reaches the server.
    bed.offline();
    await s._sendAbsentWhatsapp();
    // Restores the link so that the third tap gets through.
    MgmtConnectivityService.instance.hasLink = true;
    answers.push(() => okReply({ sent: 4 }));
    await s._sendAbsentWhatsapp();
    answers.push(() => okReply({ sent: 0 }));
    await s._sendAbsentWhatsapp();
    const sent = ids();
    // Four taps but three requests, because the one made offline never reached the server. sent[1]
    // is therefore the third tap, and it still carries the id of the first: the server can
    // recognise a repeat of a send whose outcome the phone never learned.
    expect(sent).toHaveLength(3);
    expect(sent[0]).toEqual(expect.any(String));
    expect(sent[1]).toBe(sent[0]);
    // Answered: the next tap is a new send.
    expect(sent[2]).not.toBe(sent[0]);
  });

  it('keeps one request id per date, class and section', async () => {
    // No send is ever answered here, so the id of each class stays in use for the whole test.
    bed.routes['POST franchise/attendance/notify-absent'] = () => {
      throw new HttpTimeoutError(45_000);
    };
    const s = await loaded();
    await s._sendAbsentWhatsapp();
    s._applySession(SESSIONS[1]);
    await bed.settle();
    await s._sendAbsentWhatsapp();
    s._applySession(SESSIONS[0]);
    await bed.settle();
    await s._sendAbsentWhatsapp();
    const ids = sends().map((b) => b['client_request_id']);
    expect(sends().map((b) => b['class_id'])).toEqual([5, 8, 5]);
    expect(ids[1]).not.toBe(ids[0]);
    // Coming back to class 5 finds its first id again, although class 8 was sent under another in
    // between. A single remembered id would have been overwritten by then.
    expect(ids[2]).toBe(ids[0]);
  });
});

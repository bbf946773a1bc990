/*
 * Tests the timetable page in two ways: through its state alone, mounted by `pageState`, and
 * through the rendered page with clicks and typed values. Both use one fake server, whose setup
 * reply is `meta` and whose periods come from `PERIODS`, or from `held` when a test has to choose
 * the order of arrival. The handlers read these variables when a request comes in, so a test
 * changes them before it mounts or reloads. The outcome is judged by the requests sent, the
 * state's fields and the messages shown.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { mountViewState } from '@toolkit/view_state';
import {
  addPeriodSheetStart,
  ReceptionistTimetablePage,
  ReceptionistTimetableTexts as T,
  _ReceptionistTimetablePageState,
} from './receptionist_timetable_page';
import {
  failReply,
  heldReply,
  okReply,
  queryOf,
  ReceptionistTestBed,
  snack,
  type HeldReply,
} from './receptionist_test_bed';

const bed = new ReceptionistTestBed();

const TEACHERS = [
  { id: 301, name: 'Anita Verma' },
  { id: 302, name: 'Suresh Iyer' },
];
/**
 * The teachers by subject cover three shapes: a filled list for 1, an empty one for 5 and no list
 * at all for 9. Subject 1 names the second teacher, 302, so that its own list can be told from the
 * full one, which begins with 301.
 */
const META = {
  classes: [
    { id: 5, title: 'Class 5' },
    { id: 6, title: 'Class 6' },
  ],
  subjects: [
    { id: 1, subject_name: 'Mathematics' },
    { id: 5, subject_name: 'Computer Science' },
  ],
  teachers: TEACHERS,
  teachers_by_subject: { '1': [TEACHERS[1]], '5': [], '9': 'not a list' },
  weekdays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  day_all: 'ALL_DAYS',
};
const period = (id: number, subject: string, start: string, end: string) => ({
  id,
  subject_name: subject,
  teacher_name: 'Anita Verma',
  start_time: start,
  end_time: end,
  room_number: '5A',
  day_of_week: 'Monday',
});
/**
 * Keyed by class and day, as the route below builds its key. A pair without an entry, such as
 * class 5 on Wednesday, is answered with an empty list.
 */
const PERIODS: Record<string, unknown[]> = {
  '5|Monday': [period(1, 'Mathematics', '09:00', '09:45'), period(2, 'English', '09:45', '10:30')],
  '5|Tuesday': [period(3, 'Science', '09:00', '09:45')],
  '6|Monday': [period(4, 'Hindi', '10:00', '10:45')],
};

let meta: Record<string, unknown>;
let held: Record<string, HeldReply>;

beforeEach(() => {
  bed.setUp();
  // A copy, so that a test can replace a top-level entry without changing `META` for the next one.
  meta = { ...META };
  held = {};
  bed.routes['GET franchise/routines/meta'] = () => okReply(meta);
  bed.routes['GET franchise/routines'] = (r) => {
    const q = queryOf(r);
    const key = `${q.get('class_id')}|${q.get('day')}`;
    // A held reply goes before the fixed periods, which lets a test keep one pair waiting while
    // the others are answered at once.
    return held[key]?.promise ?? okReply({ items: PERIODS[key] ?? [] });
  };
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/**
 * The queries in the order they were sent, so the last element is the latest request.
 */
const periodAsks = () => bed.requested('GET', 'franchise/routines').map((r) => queryOf(r).toString());
const subjects = () => [...document.querySelectorAll('[data-period]')].map((el) => el.textContent ?? '');

/** The page's state, driven without its view. */
async function pageState(): Promise<_ReceptionistTimetablePageState> {
  const nav = bed.bareNavigator();
  const s = new _ReceptionistTimetablePageState();
  mountViewState(s, { token: 'tok' }, { navigator: nav });
  // Mounting starts the setup, which goes on to load the first class's Monday. Both are answered
  // by the time the state is handed back, so tests begin from class 5 with its two periods unless
  // they changed the replies.
  await bed.settle();
  return s;
}

async function renderTimetable() {
  await bed.renderPage(<ReceptionistTimetablePage token="tok" />);
}

/**
 * Searched for inside the "Days" strip, because the class chips carry the same `tab` role.
 */
const dayChip = (name: string) =>
  within(screen.getByRole('tablist', { name: 'Days' })).getByRole('tab', { name });
const classChip = (name: string) =>
  within(screen.getByRole('tablist', { name: 'Classes' })).getByRole('tab', { name });

describe('setup', () => {
  it('chooses the first class and loads its Monday, then shows the periods', async () => {
    await renderTimetable();
    expect(periodAsks()).toEqual(['class_id=5&day=Monday']);
    expect(classChip('Class 5').getAttribute('aria-selected')).toBe('true');
    expect(dayChip('All days')).toBeTruthy();
    // A card's text runs the subject straight into its time, as in "Mathematics09:00 – 09:45", so
    // cutting at "09" leaves the subject.
    expect(subjects().map((t) => t.split('09')[0])).toEqual(['Mathematics', 'English']);
    expect(subjects()[0]).toContain('09:00 – 09:45 · Anita Verma');
  });

  it.each([
    ['a day still offered stays', ['Monday', 'Tuesday'], 'Tuesday', 'Tuesday'],
    ['a day no longer offered becomes the first weekday', ['Tuesday', 'Wednesday'], 'Saturday', 'Tuesday'],
    ['the all-days token stays', ['Monday', 'Friday'], 'ALL_DAYS', 'ALL_DAYS'],
    ['without weekdays the built-in week stays', undefined, 'Saturday', 'Saturday'],
    ['an empty weekday list keeps the built-in week', [], 'Saturday', 'Saturday'],
  ])('on a reload %s', async (_, weekdays, chosen, expected) => {
    const s = await pageState();
    // Class 6 is not the first class, so finding it still chosen after the reload shows that a
    // refresh does not start over from the top of the list.
    s._selectClass(6);
    s._selectDay(chosen);
    await bed.settle();
    // Spreading an undefined `weekdays` over `META` hides its list, so the page sees a reply
    // without one.
    meta = { ...META, weekdays };
    await s._loadSetup();
    await bed.settle();
    expect(s._day).toBe(expected);
    expect(s._classId).toBe(6);
    // The last request must carry the corrected day, which shows that the day is settled before
    // the periods are asked for.
    expect(periodAsks().at(-1)).toBe(`class_id=6&day=${expected}`);
  });

  it('with no classes chooses none and asks for no periods', async () => {
    meta = { ...META, classes: [] };
    const s = await pageState();
    expect(s._classId).toBeNull();
    expect(periodAsks()).toEqual([]);
  });

  it('keeps the all-days token the server names, and ALL_DAYS without one', async () => {
    meta = { ...META, day_all: 'EVERY_DAY' };
    expect((await pageState())._allDaysToken).toBe('EVERY_DAY');
    cleanup();
    meta = { ...META, day_all: undefined };
    expect((await pageState())._allDaysToken).toBe('ALL_DAYS');
  });

  it('shows the server’s message when the setup fails, and its own text without one', async () => {
    bed.routes['GET franchise/routines/meta'] = () => failReply(500, 'Timetable module is off.');
    expect((await pageState())._error).toBe('Timetable module is off.');
    cleanup();
    // An empty message counts as none, so the page's own text takes its place.
    bed.routes['GET franchise/routines/meta'] = () => failReply(500, '');
    const s = await pageState();
    expect(s._error).toBe(T.setupFailed);
    expect(s._setupLoading).toBe(false);
  });
});

describe('periods', () => {
  it('shows the reply of the class chosen last even when an earlier one arrives after it', async () => {
    const s = await pageState();
    // Both replies are held back so that the test can answer the newer one first and the older one
    // last.
    held['6|Monday'] = heldReply();
    held['5|Tuesday'] = heldReply();
    s._selectClass(6);
    await bed.settle();
    // Another class starts from an empty list, not the previous class's periods.
    expect(s._periods).toEqual([]);
    // These two choices start two loads. The one for class 5 on Monday is overtaken by Tuesday's
    // before its reply is handled.
    s._selectClass(5);
    s._selectDay('Tuesday');
    await bed.settle();
    held['5|Tuesday'].reply(okReply({ items: PERIODS['5|Tuesday'] }));
    await bed.settle();
    // The reply for class 6 comes last but belongs to an overtaken load. Were it accepted, the
    // list would show Hindi instead of Science.
    held['6|Monday'].reply(okReply({ items: PERIODS['6|Monday'] }));
    await bed.settle();
    expect(s._periods.map((p) => p['subject_name'])).toEqual(['Science']);
    expect(s._periodsLoading).toBe(false);
  });

  it('empties the list and keeps the message when the periods cannot be loaded', async () => {
    const s = await pageState();
    // Swapped in after the first load has filled the list, so that the empty list below is the
    // work of the failure.
    bed.routes['GET franchise/routines'] = () => failReply(500, '');
    await s._loadPeriods();
    expect(s._periods).toEqual([]);
    expect(s._error).toBe(T.periodsFailed);
  });

  it('says so when a day has no periods', async () => {
    await renderTimetable();
    // Class 5 has no entry for Wednesday, so the server answers successfully with no periods,
    // which is different from a failed load.
    fireEvent.click(dayChip('Wednesday'));
    await bed.settle();
    expect(subjects()).toEqual([]);
    expect(screen.getByText(T.noPeriods)).toBeTruthy();
  });
});

describe('teachers for a subject', () => {
  // Subject 5 has an entry that is empty, 9 has one that the setup drops and 7 has none; all three
  // end in the full list. Zero and null are turned away before any lookup.
  it.each([
    ['a subject with its own teachers', 1, ['Suresh Iyer']],
    ['a subject listed with no teachers', 5, ['Anita Verma', 'Suresh Iyer']],
    ['a subject not listed', 7, ['Anita Verma', 'Suresh Iyer']],
    ['a subject whose entry is no list', 9, ['Anita Verma', 'Suresh Iyer']],
    ['subject 0', 0, ['Anita Verma', 'Suresh Iyer']],
    ['no subject', null, ['Anita Verma', 'Suresh Iyer']],
  ])('offers for %s: %j', async (_, subjectId, names) => {
    const s = await pageState();
    expect(s._teachersForSubject(subjectId).map((t) => t['name'])).toEqual(names);
  });
});

describe('the add-period sheet', () => {
  it.each([
    ['the first subject and its first teacher', META.subjects, TEACHERS, 1, 302],
    ['with no subjects: none, and the first of all teachers', [], TEACHERS, null, 301],
    ['with no teachers at all: none', META.subjects, [], 1, null],
  ])('starts with %s', async (_, subjectList, teacherList, subjectId, teacherId) => {
    meta = { ...META, subjects: subjectList, teachers: teacherList, teachers_by_subject: {} };
    // The lists by subject are filled in only when there are teachers. Otherwise subject 1 would
    // still offer 302, and the last case would not be free of teachers.
    if (teacherList.length > 0) meta.teachers_by_subject = META.teachers_by_subject;
    const s = await pageState();
    // The all-days token is chosen to show that the sheet starts from the page's day even when
    // that day is no weekday.
    s._selectDay('ALL_DAYS');
    expect(addPeriodSheetStart(s._sheetInput())).toEqual({
      day: 'ALL_DAYS',
      subjectId,
      teacherId,
      startTime: '09:00',
      endTime: '09:45',
      room: '',
      saving: false,
    });
  });

  it.each([
    ['no class', { classes: [] }, T.selectClass],
    ['no subjects', { subjects: [] }, T.noSubjects],
    ['no teachers', { teachers: [] }, T.noTeachers],
  ])('is refused with %s', async (_, over, message) => {
    meta = { ...META, ...over };
    await renderTimetable();
    // The button can be pressed even without classes, since it stands outside the part of the page
    // that the empty list replaces. The refusal comes before the sheet opens, so its heading must
    // be missing.
    fireEvent.click(screen.getByRole('button', { name: T.addPeriod }));
    await bed.settle();
    expect(snack()).toEqual({ text: message, colour: 'red' });
    expect(screen.queryByRole('heading', { name: 'Add period' })).toBeNull();
  });

  async function openSheet() {
    await renderTimetable();
    fireEvent.click(screen.getByRole('button', { name: T.addPeriod }));
    await bed.settle();
    return screen.getByLabelText('Add period');
  }
  const input = (name: string) => document.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  const change = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });

  it('refuses an end not after the start and keeps what was typed', async () => {
    await openSheet();
    change('period-start', '10:30');
    // The same time twice is the edge case: the end has to be later than the start, not merely
    // equal to it.
    change('period-end', '10:30');
    change('period-room', 'Lab 2');
    fireEvent.click(screen.getByRole('button', { name: 'Save period' }));
    await bed.settle();
    expect(snack()).toEqual({ text: T.endAfterStart, colour: 'red' });
    expect(bed.requested('POST', 'franchise/routines')).toEqual([]);
    expect([input('period-start').value, input('period-end').value, input('period-room').value]).toEqual([
      '10:30',
      '10:30',
      'Lab 2',
    ]);
  });

  it('keeps the sheet as typed when the server refuses, with its message', async () => {
    bed.routes['POST franchise/routines'] = () => failReply(422, 'This class already has Mathematics then.');
    await openSheet();
    change('period-start', '09:15');
    change('period-end', '10:00');
    fireEvent.click(screen.getByRole('button', { name: 'Save period' }));
    await bed.settle();
    expect(snack()).toEqual({ text: 'This class already has Mathematics then.', colour: 'red' });
    expect(screen.getByLabelText('Add period')).toBeTruthy();
    // The typed start is still there, so a refused save can be corrected and sent again without
    // filling in the sheet anew.
    expect(input('period-start').value).toBe('09:15');
    expect(screen.getByRole('button', { name: 'Save period' })).toBeTruthy();
  });

  it('sends the period for the class, then closes, switches to its day and reloads', async () => {
    bed.routes['POST franchise/routines'] = () => okReply({ routine: { id: 9 } }, 'Period added.');
    await openSheet();
    // The option with value 1 is the second day offered, as the "Tuesday" in the sent body
    // confirms.
    fireEvent.change(document.querySelector('select[name="period-day"]')!, { target: { value: '1' } });
    change('period-room', ' 5B ');
    await bed.settle();
    // Empties the record of the page's first load, so that the checks below see just what saving
    // sets off.
    bed.fakes.http.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Save period' }));
    await bed.settle();
    // The blanks around " 5B " are trimmed and the class comes from the page, not the sheet. The
    // request id is set by neither of them, so the test asks only that it be a string.
    expect(bed.bodies('POST', 'franchise/routines')).toEqual([
      {
        subject_id: 1,
        teacher_id: 302,
        day_of_week: 'Tuesday',
        start_time: '09:00',
        end_time: '09:45',
        room_number: '5B',
        class_id: 5,
        client_request_id: expect.any(String),
      },
    ]);
    expect(screen.queryByLabelText('Add period')).toBeNull();
    expect(snack()).toEqual({ text: T.added, colour: 'green' });
    expect(dayChip('Tuesday').getAttribute('aria-selected')).toBe('true');
    // One request, for the new day: the page must not also reload the Monday it is leaving.
    expect(periodAsks()).toEqual(['class_id=5&day=Tuesday']);
  });
});

describe('removing a period', () => {
  // Both answers carry an empty message, so the page's own texts are what appears. The reload is
  // expected after a refusal too.
  it.each([
    ['removes it after "Remove", then reloads', () => okReply({}, ''), T.removed, 'green'],
    ['says when the server refuses, and reloads', () => failReply(500, ''), T.removeFailed, 'red'],
  ])('%s', async (_, answer, message, colour) => {
    bed.routes['DELETE franchise/routines/1'] = answer;
    await renderTimetable();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Mathematics' }));
    await bed.settle();
    const dialog = screen.getByLabelText(T.removeTitle);
    expect(dialog.textContent).toContain('Mathematics · 09:00 – 09:45');
    // Forgets the requests made so far; the single period request found below is then the reload
    // after the answer.
    bed.fakes.http.requests.length = 0;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    await bed.settle();
    expect(bed.requested('DELETE', 'franchise/routines/1')).toHaveLength(1);
    expect(snack()).toEqual({ text: message, colour });
    expect(periodAsks()).toEqual(['class_id=5&day=Monday']);
  });

  it('does nothing on Cancel', async () => {
    await renderTimetable();
    fireEvent.click(screen.getByRole('button', { name: 'Remove English' }));
    await bed.settle();
    fireEvent.click(within(screen.getByLabelText(T.removeTitle)).getByRole('button', { name: 'Cancel' }));
    await bed.settle();
    expect(bed.fakes.http.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});

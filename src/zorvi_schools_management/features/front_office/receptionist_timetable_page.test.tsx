/*
 * Tests the timetable page and its add-period sheet against scripted server replies. A request is
 * answered by the function that bed.routes holds for its method and path; the default routes read
 * meta, held and PERIODS at the moment of the request, so a test can change a reply after the page
 * is up. Some tests drive the page's state without a view through pageState, the others render the
 * page and read the DOM. Replies and re-renders arrive asynchronously, so bed.settle must run
 * between an action and the check of its result.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { mountViewState } from '@toolkit/view_state';
import {
  _fmt,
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
} from '../shared/receptionist_test_bed';

const bed = new ReceptionistTestBed();

/**
 * Subject 1 is given only the second teacher below, so a sheet that starts on Suresh Iyer proves
 * that the subject's own list was used and not the head of the full list.
 */
const TEACHERS = [
  { id: 301, name: 'Anita Verma' },
  { id: 302, name: 'Suresh Iyer' },
];
/**
 * teachers_by_subject holds three shapes on purpose: a filled list for subject 1, an empty one for
 * 5 and a value that is no list for 9. Both of the latter must fall back to all teachers.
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
  day_label: 'Monday',
  day_of_week: 'Monday',
});
/**
 * Keyed by "class id|day", as the route below builds it; a pair that is not here is answered with
 * an empty list. The object is shared by the tests, so one that adds a key has to delete it again.
 */
const PERIODS: Record<string, unknown[]> = {
  '5|Monday': [period(1, 'Mathematics', '09:00', '09:45'), period(2, 'English', '09:45', '10:30')],
  '5|Tuesday': [period(3, 'Science', '09:00', '09:45')],
  '6|Monday': [period(4, 'Hindi', '10:00', '10:45')],
  '6|Friday': [
    { id: 7, subject_name: 'Art', teacher_name: '', start_time: '', end_time: null, room_number: '' },
  ],
};

/**
 * Replaced before each test, so a test may assign a changed copy without touching META.
 */
let meta: Record<string, unknown>;
/**
 * Replies a test wants to release by hand, under the same "class id|day" keys as PERIODS.
 */
let held: Record<string, HeldReply>;

beforeEach(() => {
  bed.setUp();
  meta = { ...META };
  held = {};
  bed.routes['GET franchise/routines/meta'] = () => okReply(meta);
  // A held reply takes precedence over PERIODS, which lets a test decide the order in which two
  // answers arrive.
  bed.routes['GET franchise/routines'] = (r) => {
    const q = queryOf(r);
    const key = `${q.get('class_id')}|${q.get('day')}`;
    return held[key]?.promise ?? okReply({ items: PERIODS[key] ?? [] });
  };
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/**
 * The query of each periods request in the order sent, so both the number of loads and their class
 * and day can be checked.
 */
const periodAsks = () => bed.requested('GET', 'franchise/routines').map((r) => queryOf(r).toString());
/**
 * textContent joins the parts of a card without separators, which is why the expected texts read
 * like "09:00to09:45Mathematics".
 */
const cards = () => [...document.querySelectorAll('[data-period]')].map((el) => el.textContent ?? '');
const summary = () => screen.getByText(/ periods · /).textContent;

/** The page's state, driven without its view. */
async function pageState(): Promise<_ReceptionistTimetablePageState> {
  // Settling lets the setup reply and the periods load that follows it finish, so the state
  // returned already has class 5 and Monday chosen.
  const nav = bed.bareNavigator();
  const s = new _ReceptionistTimetablePageState();
  mountViewState(s, { token: 'tok' }, { navigator: nav });
  await bed.settle();
  return s;
}

async function renderTimetable() {
  await bed.renderPage(<ReceptionistTimetablePage token="tok" />);
}

const dayChips = () =>
  within(screen.getByRole('tablist', { name: 'Days' }))
    .getAllByRole('tab')
    .map((el) => el.textContent);
const dayChip = (name: string) =>
  within(screen.getByRole('tablist', { name: 'Days' })).getByRole('tab', { name });
const classChip = (name: string) =>
  within(screen.getByRole('tablist', { name: 'Classes' })).getByRole('tab', { name });
/**
 * Gives null when there is no button, so the same helper serves the checks that it is missing.
 */
const addButton = () => screen.queryByRole('button', { name: T.addPeriod });

describe('setup', () => {
  it('chooses the first class and loads its Monday, then shows the periods with the summary', async () => {
    await renderTimetable();
    // A single request: the periods are asked for only once the setup reply has given a class.
    expect(periodAsks()).toEqual(['class_id=5&day=Monday']);
    expect(classChip('Class 5').getAttribute('aria-selected')).toBe('true');
    expect(dayChips()).toEqual(['All days', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(dayChip('Mon').getAttribute('aria-selected')).toBe('true');
    expect(summary()).toBe('2 periods · Class 5 · Monday');
    expect(cards()).toEqual([
      '09:00to09:45MathematicsAnita Verma · Monday · Room 5A',
      '09:45to10:30EnglishAnita Verma · Monday · Room 5A',
    ]);
    expect(addButton()).toBeTruthy();
  });

  // The columns are the test's name, the weekdays of the second setup reply, the day chosen before
  // it and the day expected after it. A missing list and an empty one both leave the week the page
  // already holds.
  it.each([
    ['a day still offered stays', ['Monday', 'Tuesday'], 'Tuesday', 'Tuesday'],
    ['a day no longer offered becomes the first weekday', ['Tuesday', 'Wednesday'], 'Saturday', 'Tuesday'],
    ['the all-days token stays', ['Monday', 'Friday'], 'ALL_DAYS', 'ALL_DAYS'],
    ['without weekdays the built-in week stays', undefined, 'Saturday', 'Saturday'],
    ['an empty weekday list keeps the built-in week', [], 'Saturday', 'Saturday'],
  ])('on a reload %s', async (_, weekdays, chosen, expected) => {
    const s = await pageState();
    // Class 6 is not the first of the list, so finding it still chosen after the reload shows that
    // setup does not overwrite a choice.
    s._selectClass(6);
    s._selectDay(chosen);
    await bed.settle();
    meta = { ...META, weekdays };
    await s._loadMeta();
    await bed.settle();
    expect(s._selectedDay).toBe(expected);
    expect(s._classId).toBe(6);
    // The reload ends with a periods load, and it must use the corrected day and not the one
    // chosen before.
    expect(periodAsks().at(-1)).toBe(`class_id=6&day=${expected}`);
  });

  it('with no classes shows its card, asks for no periods and offers no add button', async () => {
    meta = { ...META, classes: [] };
    await renderTimetable();
    expect(screen.getByText(T.noClasses)).toBeTruthy();
    expect(periodAsks()).toEqual([]);
    expect(addButton()).toBeNull();
  });

  it('keeps the all-days token the server names, and ALL_DAYS without one', async () => {
    meta = { ...META, day_all: 'EVERY_DAY' };
    expect((await pageState())._dayAll).toBe('EVERY_DAY');
    cleanup();
    meta = { ...META, day_all: undefined };
    expect((await pageState())._dayAll).toBe('ALL_DAYS');
  });

  // A failed first setup leaves the class list empty, so the no-classes card stands under the
  // message and there is nothing to add a period to.
  it.each([
    ['the server’s message', 'Timetable module is off.', 'Timetable module is off.'],
    ['its own text without one', '', T.setupFailed],
  ])('a failed setup shows %s in red over the no-classes card', async (_, message, shown) => {
    bed.routes['GET franchise/routines/meta'] = () => failReply(500, message);
    await renderTimetable();
    expect(screen.getByRole('alert').textContent).toBe(shown);
    expect(screen.getByText(T.noClasses)).toBeTruthy();
    expect(addButton()).toBeNull();
  });
});

describe('periods', () => {
  // Class 6 is asked first and answered last. By then class 5 on Tuesday has been chosen and
  // answered, so the late reply must be dropped: "Science" stays and "Hindi" does not appear.
  it('shows the reply of the class chosen last even when an earlier one arrives after it', async () => {
    const s = await pageState();
    held['6|Monday'] = heldReply();
    held['5|Tuesday'] = heldReply();
    s._selectClass(6);
    await bed.settle();
    // Another class starts from an empty list, not the previous class's periods.
    expect(s._periods).toEqual([]);
    s._selectClass(5);
    // Choosing class 5 also asks for its Monday; this second choice overtakes that request at
    // once.
    s._selectDay('Tuesday');
    await bed.settle();
    held['5|Tuesday'].reply(okReply({ items: PERIODS['5|Tuesday'] }));
    await bed.settle();
    held['6|Monday'].reply(okReply({ items: PERIODS['6|Monday'] }));
    await bed.settle();
    expect(s._periods.map((p) => p['subject_name'])).toEqual(['Science']);
    expect(s._loadingPeriods).toBe(false);
  });

  it('empties the list and shows the message in red over "No periods yet" when they cannot be loaded', async () => {
    await renderTimetable();
    // Swapped only after the first load has succeeded, so two cards are on the page that the
    // failure must clear. The empty message makes the page use its own text.
    bed.routes['GET franchise/routines'] = () => failReply(500, '');
    fireEvent.click(dayChip('Tue'));
    await bed.settle();
    expect(cards()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe(T.periodsFailed);
    expect(screen.getByText(T.noPeriods)).toBeTruthy();
  });

  it('says so, naming the class, when a day has no periods', async () => {
    await renderTimetable();
    fireEvent.click(dayChip('Wed'));
    await bed.settle();
    expect(cards()).toEqual([]);
    expect(screen.getByText(T.noPeriods)).toBeTruthy();
    expect(screen.getByText('Add the first period for Class 5 — subject, teacher, and time.')).toBeTruthy();
    expect(summary()).toBe('0 periods · Class 5 · Wednesday');
  });

  it('shows "—" for missing times and leaves out the empty teacher, day and room', async () => {
    await renderTimetable();
    fireEvent.click(classChip('Class 6'));
    fireEvent.click(dayChip('Fri'));
    await bed.settle();
    // Teacher, day and room are all empty, so the card has no second line at all, not even a stray
    // separator.
    expect(cards()).toEqual(['—to—Art']);
  });

  it('ends the summary with " · All days" on the all-days chip', async () => {
    await renderTimetable();
    fireEvent.click(dayChip('All days'));
    await bed.settle();
    expect(periodAsks().at(-1)).toBe('class_id=5&day=ALL_DAYS');
    expect(summary()).toBe('0 periods · Class 5 · All days');
  });
});

describe('teachers for a subject', () => {
  // Subject 5 has an empty list, 7 has no entry and the entry of 9 was dropped when the setup was
  // read; 0 and null do not reach the map. All five end with the full list.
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
  const sheet = () => screen.queryByRole('dialog', { name: 'Add period' });
  const select = (name: string) => document.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
  const chosen = (name: string) => select(name).selectedOptions[0]?.textContent ?? null;
  // Options without text are filtered out, so only entries a user could read are compared.
  const options = (name: string) => [...select(name).options].map((o) => o.textContent).filter((o) => o);
  const input = (name: string) => document.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  const change = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
  // The change event carries the option's position in the list as its value, so the label is first
  // turned into its index.
  const choose = (name: string, label: string) => {
    const i = [...select(name).options].findIndex((o) => o.textContent === label);
    fireEvent.change(select(name), { target: { value: String(i) } });
  };
  // The button's name changes from "Save period" to "Saving period" during a save; the pattern
  // matches both, so the helper can also make the second tap.
  const save = () => fireEvent.click(within(sheet()!).getByRole('button', { name: /^Sav(e|ing) period$/ }));
  const posted = () => bed.bodies('POST', 'franchise/routines');

  async function openSheet() {
    await renderTimetable();
    fireEvent.click(addButton()!);
    await bed.settle();
    expect(sheet()).toBeTruthy();
  }

  it('starts on the page’s day, the first subject and its first teacher, at 09:00 to 09:45', async () => {
    await openSheet();
    expect(sheet()!.textContent).toContain('Subject, teacher, day and time');
    expect([chosen('period-subject'), chosen('period-teacher'), chosen('period-day')]).toEqual([
      'Mathematics',
      'Suresh Iyer',
      'Monday',
    ]);
    expect(options('period-teacher')).toEqual(['Suresh Iyer']);
    expect(options('period-day')).toEqual(['All days (Mon–Sat)', ...META.weekdays]);
    expect(within(sheet()!).getByText('Start 09:00')).toBeTruthy();
    expect(within(sheet()!).getByText('End 09:45')).toBeTruthy();
    expect(screen.getByLabelText('Room (optional)')).toBeTruthy();
  });

  it('offers every teacher for a subject without its own, and preselects the first', async () => {
    await openSheet();
    // Subject 5 is listed with no teachers, so the choice moves from Suresh Iyer, picked for
    // subject 1, to the first of all teachers.
    choose('period-subject', 'Computer Science');
    await bed.settle();
    expect(options('period-teacher')).toEqual(['Anita Verma', 'Suresh Iyer']);
    expect(chosen('period-teacher')).toBe('Anita Verma');
  });

  it('with no subject-teacher lists starts on the first of all teachers', async () => {
    meta = { ...META, teachers_by_subject: {} };
    await openSheet();
    expect(chosen('period-teacher')).toBe('Anita Verma');
  });

  // The class with id 0 is still listed, so the add button shows and can be tapped; the refusal
  // comes from the check that the id is above 0.
  it.each([
    ['no class', { classes: [{ id: 0, title: 'Nowhere' }] }, T.selectClass],
    ['no subjects', { subjects: [] }, T.noSubjects],
    ['no teachers', { teachers: [] }, T.noTeachers],
  ])('is refused with %s', async (_, over, message) => {
    meta = { ...META, ...over };
    await renderTimetable();
    fireEvent.click(addButton()!);
    await bed.settle();
    expect(snack()).toEqual({ text: message, colour: 'red' });
    expect(sheet()).toBeNull();
  });

  it('on the all-days chip reads "All days (Mon–Sat)" and sends the token', async () => {
    bed.routes['POST franchise/routines'] = () => okReply({}, '');
    await renderTimetable();
    fireEvent.click(dayChip('All days'));
    await bed.settle();
    fireEvent.click(addButton()!);
    await bed.settle();
    // The sheet takes over the page's day even when that is the token, and shows the long label
    // for it while the token itself is sent.
    expect(chosen('period-day')).toBe('All days (Mon–Sat)');
    save();
    await bed.settle();
    expect(posted().map((b) => b['day_of_week'])).toEqual(['ALL_DAYS']);
    expect(summary()).toMatch(/ · All days$/);
  });

  it('takes a picked time and ignores a cleared picker', async () => {
    await openSheet();
    change('period-start', '13:05');
    change('period-end', '');
    expect(within(sheet()!).getByText('Start 13:05')).toBeTruthy();
    expect(within(sheet()!).getByText('End 09:45')).toBeTruthy();
  });

  // An equal end is refused like an earlier one: 10:30 is 630 minutes on both sides, and the end
  // has to be greater.
  it.each([
    ['the same as the start', '10:30', '10:30'],
    ['before the start', '14:00', '13:00'],
  ])('refuses an end %s and keeps what was picked', async (_, start, end) => {
    await openSheet();
    change('period-start', start);
    change('period-end', end);
    change('period-room', 'Lab 2');
    save();
    await bed.settle();
    expect(snack()).toEqual({ text: T.endAfterStart, colour: 'red' });
    expect(posted()).toEqual([]);
    expect(within(sheet()!).getByText(`Start ${start}`)).toBeTruthy();
    // The refusal comes before anything is sent, and the sheet keeps its fields for the user to
    // correct.
    expect(input('period-room').value).toBe('Lab 2');
  });

  it('keeps the sheet as typed when the server refuses, with its message', async () => {
    bed.routes['POST franchise/routines'] = () => failReply(422, 'This class already has Mathematics then.');
    await openSheet();
    change('period-start', '09:15');
    change('period-end', '10:00');
    save();
    await bed.settle();
    expect(snack()).toEqual({ text: 'This class already has Mathematics then.', colour: 'red' });
    expect(sheet()).toBeTruthy();
    expect(within(sheet()!).getByText('Start 09:15')).toBeTruthy();
    // The name is back to "Save period", which shows that the saving state was cleared after the
    // refusal and the save can be tried again.
    expect(within(sheet()!).getByRole('button', { name: 'Save period' })).toBeTruthy();
  });

  it('sends the body in order for the class, then closes, moves the page to the period’s day and reloads', async () => {
    bed.routes['POST franchise/routines'] = () => okReply({ routine: { id: 9 } }, '');
    await openSheet();
    choose('period-day', 'Tuesday');
    change('period-room', ' 5B ');
    await bed.settle();
    // Empties the request log, so the checks below see only what the save itself causes.
    bed.fakes.http.requests.length = 0;
    save();
    await bed.settle();
    const body = posted()[0];
    // The order follows from how the body is built: the sheet writes the first five fields and
    // then the room, and the page appends the class and the request id.
    expect(Object.keys(body)).toEqual([
      'subject_id',
      'teacher_id',
      'day_of_week',
      'start_time',
      'end_time',
      'room_number',
      'class_id',
      'client_request_id',
    ]);
    expect(body).toMatchObject({
      subject_id: 1,
      teacher_id: 302,
      day_of_week: 'Tuesday',
      start_time: '09:00',
      end_time: '09:45',
      room_number: '5B',
      class_id: 5,
    });
    expect(sheet()).toBeNull();
    expect(snack()).toEqual({ text: T.added, colour: 'green' });
    expect(dayChip('Tue').getAttribute('aria-selected')).toBe('true');
    // One load and not two: the day is changed first, and the reload after the save then asks for
    // Tuesday.
    expect(periodAsks()).toEqual(['class_id=5&day=Tuesday']);
  });

  it('leaves out an empty room and shows the server’s message on success', async () => {
    bed.routes['POST franchise/routines'] = () => okReply({}, 'Period added.');
    await openSheet();
    change('period-room', '   ');
    save();
    await bed.settle();
    // The spaces are trimmed to an empty text, and the field is then left out instead of being
    // sent empty.
    expect('room_number' in posted()[0]).toBe(false);
    expect(snack()).toEqual({ text: 'Period added.', colour: 'green' });
    // Saved on the day shown: the same day is loaded again.
    expect(periodAsks()).toEqual(['class_id=5&day=Monday', 'class_id=5&day=Monday']);
  });

  // The reply is held back, so the second tap falls into the running save; one posted body shows
  // that it was ignored.
  it('does nothing on a second tap while a save is under way', async () => {
    const reply = heldReply();
    bed.routes['POST franchise/routines'] = () => reply.promise;
    await openSheet();
    save();
    await bed.settle();
    save();
    await bed.settle();
    expect(posted()).toHaveLength(1);
    expect(within(sheet()!).getByRole('progressbar', { name: 'Saving period' })).toBeTruthy();
    // The hidden option makes the query find the page's button even when the open sheet takes it
    // out of the accessibility tree.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: T.addPeriod, hidden: true }).disabled).toBe(
      true,
    );
    reply.reply(okReply({}, ''));
    await bed.settle();
    expect(sheet()).toBeNull();
  });

  // The first save gets no answer at all. Moving the clock on by 45 seconds ends the wait with a
  // red message and leaves the sheet open, so the second save comes from the same sheet and must
  // repeat its id; the third comes from a new sheet.
  it('sends the same request id again after a reply lost to the time-out, and a new sheet a new one', async () => {
    let answer: 'never' | 'ok' = 'never';
    bed.routes['POST franchise/routines'] = () =>
      answer === 'never' ? new Promise(() => undefined) : okReply({}, '');
    await openSheet();
    save();
    await bed.settle();
    await vi.advanceTimersByTimeAsync(45_000);
    await bed.settle();
    expect(snack()?.colour).toBe('red');
    expect(sheet()).toBeTruthy();
    answer = 'ok';
    save();
    await bed.settle();
    expect(sheet()).toBeNull();
    fireEvent.click(addButton()!);
    await bed.settle();
    save();
    await bed.settle();
    const ids = posted().map((b) => b['client_request_id']);
    expect(ids).toHaveLength(3);
    expect(ids[0]).toEqual(expect.any(String));
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it.each([
    [{ hour: 9, minute: 0 }, '09:00'],
    [{ hour: 0, minute: 5 }, '00:05'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('writes %j as %s', (time, text) => {
    expect(_fmt(time)).toBe(text);
  });
});

describe('removing a period', () => {
  // getByLabelText throws when nothing matches, so using this helper also checks that the dialog
  // is open.
  const dialog = () => screen.getByLabelText(T.removeTitle);

  // The last column is the number of periods requests after the confirmation: one after a success,
  // none after a refusal.
  it.each([
    ['removes it after "Remove", then reloads', () => okReply({}, ''), T.removed, 'green', 1],
    ['says when the server refuses and keeps the list', () => failReply(500, ''), T.removeFailed, 'red', 0],
    [
      'shows the server’s own message',
      () => failReply(409, 'Period is locked.'),
      'Period is locked.',
      'red',
      0,
    ],
  ])('%s', async (_, answer, message, colour, reloads) => {
    bed.routes['DELETE franchise/routines/1'] = answer;
    await renderTimetable();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Mathematics' }));
    await bed.settle();
    expect(dialog().textContent).toContain('Remove Mathematics from this timetable?');
    bed.fakes.http.requests.length = 0;
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Remove' }));
    await bed.settle();
    expect(bed.requested('DELETE', 'franchise/routines/1')).toHaveLength(1);
    expect(snack()).toEqual({ text: message, colour });
    expect(periodAsks()).toHaveLength(reloads);
    // Two cards in every case, because the scripted list does not change: after a success they
    // come from the reload, after a refusal they are the ones kept.
    expect(cards()).toHaveLength(2);
  });

  it('does nothing on Cancel', async () => {
    await renderTimetable();
    fireEvent.click(screen.getByRole('button', { name: 'Remove English' }));
    await bed.settle();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await bed.settle();
    expect(bed.fakes.http.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  // The id is missing and reads as 0, so the removal ends before the dialog opens.
  it('asks nothing for a period without an id', async () => {
    PERIODS['5|Thursday'] = [{ subject_name: 'Music', start_time: '09:00', end_time: '09:45' }];
    await renderTimetable();
    fireEvent.click(dayChip('Thu'));
    await bed.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Music' }));
    await bed.settle();
    expect(screen.queryByLabelText(T.removeTitle)).toBeNull();
    delete PERIODS['5|Thursday'];
  });
});

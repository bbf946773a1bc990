/*
 * Mounts the exam timetable page against canned server replies and checks what a receptionist sees
 * and what the save sends. A test usually sets the replies with `serveTimetable`, mounts through
 * `open`, drives the page with `tap` and `type`, and reads the posted rows through `saveAndRead`.
 * The shared `bed` holds the routes and records the requests; it is set up before a test and torn
 * down after it, so routes have to be set inside the test and before `open`, because the page
 * loads on mount. Actions are followed by `bed.settle()` so that pending replies and redraws are
 * done before anything is checked.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { NavigatorKey } from '@toolkit/navigator';
import { ReceptionistExamTimetablePage } from './receptionist_exam_timetable_page';
import { failReply, heldReply, okReply, ReceptionistTestBed, snack } from '../shared/receptionist_test_bed';

const bed = new ReceptionistTestBed();
const ROOT = 'franchise/exams';
const GET = `GET ${ROOT}/assessments/57/timetable`;
const POST = `POST ${ROOT}/assessments/57/timetable`;

type Subject = Record<string, unknown>;
/**
 * The date `0000-00-00` is read as no date, so a paper made without `more` starts undated and is
 * left out of a save until a fill or a picker dates it. `more` is spread last, so it wins over
 * these defaults.
 */
const paper = (id: number, name: string, more: Subject = {}): Subject => ({
  subject_id: id,
  subject_name: name,
  max_marks: 100,
  exam_date: '0000-00-00',
  ...more,
});
const THREE = [paper(801, 'English'), paper(802, 'Hindi'), paper(804, 'Mathematics')];

/**
 * `subjects` is `unknown[]` so that a test can slip in an entry that is not an object. `more`
 * comes last in the reply and can override the defaults, as with `default_first_date`.
 */
function serveTimetable(subjects: unknown[], more: Record<string, unknown> = {}): void {
  bed.routes[GET] = () =>
    okReply({
      assessment: { exam_name: 'Unit Test 1', class_name: 'Class 8', section_name: 'A' },
      // A Saturday.
      default_first_date: '2026-03-07',
      default_start_time: '09:00',
      default_duration_min: 45,
      subjects,
      ...more,
    });
  // The message is empty on purpose: the page then shows its own text, which the marks grid test
  // looks for. A test that needs another reply replaces this route after calling `serveTimetable`.
  bed.routes[POST] = () => okReply({ saved: 3 }, '');
}

vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => bed.setUp());
afterEach(() => {
  // Unmounting comes first, so the page's `dispose` runs while the bed is still in place.
  cleanup();
  bed.tearDown();
});

const names = (key: NavigatorKey) => key.currentState!.routes.map((r) => r.name);
/**
 * A string has to match the whole accessible name, and `getByRole` throws when no button or more
 * than one fits. A picker button's name holds its value too, as in "English date: 09/03/2026", so
 * finding it also checks the value.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

async function tap(name: string | RegExp): Promise<void> {
  fireEvent.click(button(name));
  await bed.settle();
}

/**
 * The text arrives in one change, not key by key. That matters for the duration: typing 361 by
 * keys would pass through 36, which the page takes, while one change to 361 is refused outright.
 */
async function type(name: string, value: string): Promise<void> {
  fireEvent.change(input(name), { target: { value } });
  await bed.settle();
}

/**
 * The page is mounted above a route called `host`, so the key shows `['host', 'page']` until a
 * save or a pop changes the stack. The exam name is given as the opener's, to tell it apart from
 * the server's "Unit Test 1".
 */
function open(openMarksAfterSave = false): Promise<NavigatorKey> {
  return bed.renderPage(
    <ReceptionistExamTimetablePage
      token="tok"
      assessmentId={57}
      examName="Opener's name"
      openMarksAfterSave={openMarksAfterSave}
      examApiRoot={ROOT}
    />,
  );
}

type SentRow = { subject_id: number; exam_date: string; start_time: string; end_time: string; room: string };
/**
 * One entry per POST, in the order sent, so the length tells how many saves went out and an empty
 * array tells that none did.
 */
const sent = (): SentRow[][] =>
  bed.bodies('POST', `${ROOT}/assessments/57/timetable`).map((b) => b.rows as SentRow[]);

/**
 * It expects exactly one POST in the test so far, so it fits once per test and not after an
 * earlier save.
 */
async function saveAndRead(): Promise<SentRow[]> {
  await tap('Save timetable');
  const all = sent();
  expect(all).toHaveLength(1);
  return all[0];
}

describe('the one-paper-per-day fill', () => {
  // 7 March 2026 is a Saturday. With the tick, the second paper would fall on Sunday the 8th and
  // moves to the 9th, pushing the third to the 10th; without it the three days run on.
  it.each([
    ['ticked', ['2026-03-07', '2026-03-09', '2026-03-10'], true],
    ['unticked', ['2026-03-07', '2026-03-08', '2026-03-09'], false],
  ])('from a Saturday with "Skip Sunday" %s gives %j', async (_, dates, skip) => {
    serveTimetable(THREE);
    await open();
    const tick = screen.getByRole('checkbox', { name: 'Skip Sunday' }) as HTMLInputElement;
    // Skipping Sundays is the starting state, so the ticked case needs no click and the unticked
    // one needs exactly one.
    expect(tick.checked).toBe(true);
    if (!skip) {
      fireEvent.click(tick);
      await bed.settle();
    }
    await tap('Fill: one paper per day');
    expect((await saveAndRead()).map((r) => r.exam_date)).toEqual(dates);
  });

  // The rule applies to the first paper as well as to later ones: the 8th is a Sunday, so the run
  // starts on the 9th.
  it('moves a Sunday first date to the Monday', async () => {
    serveTimetable(THREE, { default_first_date: '2026-03-08' });
    await open();
    await tap('Fill: one paper per day');
    expect(button('English date: 09/03/2026')).toBeTruthy();
    expect((await saveAndRead()).map((r) => r.exam_date)).toEqual(['2026-03-09', '2026-03-10', '2026-03-11']);
  });

  // The server's duration is set to 30 here, so an end that fits 45 or 90 minutes can only come
  // from the typed field. 23:30 plus 45 minutes passes midnight and gives 00:15.
  it.each([
    ['09:00', '45', '09:45'],
    ['10:30', '90', '12:00'],
    ['23:30', '45', '00:15'],
  ])('from %s for %s minutes gives every paper an end of %s', async (start, minutes, end) => {
    serveTimetable(THREE, { default_start_time: start, default_duration_min: 30 });
    await open();
    await type('Duration (minutes)', minutes);
    await tap('Fill: one paper per day');
    const rows = await saveAndRead();
    expect(rows.map((r) => [r.start_time, r.end_time])).toEqual([
      [start, end],
      [start, end],
      [start, end],
    ]);
    // An end past midnight wraps; the paper keeps its own day.
    expect(rows[0].exam_date).toBe('2026-03-07');
  });
});

describe('the duration field', () => {
  // 60 is typed first to give a known last good value: 09:00 plus 60 is 10:00. Texts outside 15 to
  // 360, or not made of digits, leave that 60 in force; the two bounds themselves are taken, 15
  // giving 09:15 and 360 giving 15:00.
  it.each([
    ['14', '10:00'],
    ['361', '10:00'],
    ['abc', '10:00'],
    ['', '10:00'],
    ['15', '09:15'],
    ['360', '15:00'],
  ])('after 60, the text %j gives an end of %s', async (text, end) => {
    serveTimetable(THREE);
    await open();
    await type('Duration (minutes)', '60');
    await type('Duration (minutes)', text);
    // The field is not corrected.
    expect(input('Duration (minutes)').value).toBe(text);
    await tap('Same date for all');
    expect((await saveAndRead()).map((r) => r.end_time)).toEqual([end, end, end]);
  });

  // The 15 to 360 range holds for typed text alone. 400.7 becomes 400 minutes, which is 6 hours
  // 40, so a start of 09:00 ends at 15:40.
  it('starts from the server’s duration, unbounded', async () => {
    serveTimetable(THREE, { default_duration_min: 400.7 });
    await open();
    expect(input('Duration (minutes)').value).toBe('400');
    await tap('Same date for all');
    expect((await saveAndRead())[0].end_time).toBe('15:40');
  });
});

describe('the loaded rows', () => {
  it('reads the server’s dates, times and maxima with their fallbacks', async () => {
    serveTimetable(
      [
        paper(801, 'English', { exam_date: '0000-00-00', start_time: '10:00', end_time: '11:00' }),
        // No times: 09:00 to 09:45, whatever the default start.
        paper(802, 'Hindi', { exam_date: '2026-03-10', max_marks: 2.5 }),
        // An end that cannot be read: the default start plus the duration.
        paper(803, 'Marathi', {
          exam_date: '2026-03-11',
          start_time: '08:00',
          end_time: 'soon',
          room: 'Lab',
        }),
        paper(804, 'Mathematics', {
          exam_date: '2026-03-12T00:00:00',
          start_time: '25:70',
          end_time: '7:5:30',
        }),
        'not a paper',
        paper(805, 'Science', { exam_date: 'tomorrow', max_marks: '80.00' }),
      ],
      { default_start_time: '09:30' },
    );
    await open();
    expect(screen.getByText('Unit Test 1')).toBeTruthy();
    expect(screen.getByText('Class 8 · A')).toBeTruthy();
    // Six entries are served and the bare string is dropped, which leaves five cards, numbered
    // without a gap.
    expect(screen.getAllByRole('group', { name: /^Paper \d$/ })).toHaveLength(5);
    // English has the zero date and Science an unreadable one, so these two ask for a date.
    expect(screen.getAllByText('Pick date')).toHaveLength(2);
    expect(within(screen.getByRole('group', { name: 'Paper 2' })).getByText('Max 2.5')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Paper 5' })).getByText('Max 80')).toBeTruthy();
    expect(input('Marathi room').value).toBe('Lab');

    // The two undated papers are missing from the body even though English has times. Marathi's
    // unreadable end becomes 09:30 plus 45 minutes, 10:15. Mathematics has 25:70 clamped to 23:59,
    // and 7:5:30 read as 07:05 with its seconds dropped.
    expect(await saveAndRead()).toEqual([
      { subject_id: 802, exam_date: '2026-03-10', start_time: '09:00', end_time: '09:45', room: '' },
      { subject_id: 803, exam_date: '2026-03-11', start_time: '08:00', end_time: '10:15', room: 'Lab' },
      { subject_id: 804, exam_date: '2026-03-12', start_time: '23:59', end_time: '07:05', room: '' },
    ]);
  });

  it('keeps the opener’s exam name and the defaults when the server sends none', async () => {
    bed.routes[GET] = () => okReply({ assessment: 'not an object', subjects: THREE });
    await open();
    expect(screen.getByText("Opener's name")).toBeTruthy();
    expect(input('Duration (minutes)').value).toBe('45');
    await tap('Same date for all');
    // With no first date in the reply the page takes the current day from the toolkit clock, which
    // is expected to stand at this day under the bed.
    const today = '2026-03-05';
    expect((await saveAndRead())[0]).toMatchObject({
      exam_date: today,
      start_time: '09:00',
      end_time: '09:45',
    });
  });

  // An undated row has no day of its own to open the picker at, so the wheel starts from the first
  // paper date, the 7th. Hindi keeps its own date, since picking changes one row.
  it('sends a row once a date is picked for it, at the first paper date', async () => {
    serveTimetable([paper(801, 'English'), paper(802, 'Hindi', { exam_date: '2026-03-10' })]);
    await open();
    await tap('English date: Pick date');
    // The picker opens at the first paper date; Done takes it.
    const wheel = screen.getByTestId('date-picker');
    expect(
      within(within(wheel).getByRole('listbox', { name: 'Day' })).getByRole('option', { selected: true })
        .textContent,
    ).toBe('7');
    fireEvent.click(within(wheel).getByText('Done'));
    await bed.settle();
    expect((await saveAndRead()).map((r) => [r.subject_id, r.exam_date])).toEqual([
      [801, '2026-03-07'],
      [802, '2026-03-10'],
    ]);
  });
});

describe('a timetable that could not be loaded', () => {
  // A message from the server is shown as it stands; an empty one gives way to the page's own
  // text.
  it.each([
    [failReply(500, 'Exam not found.'), 'Exam not found.'],
    [failReply(500, ''), 'Could not load timetable.'],
  ])('shows the error card and the easy schedule, and cannot save an empty list', async (reply, text) => {
    bed.routes[GET] = () => reply;
    await open();
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.getByText('Easy schedule')).toBeTruthy();
    expect(screen.queryByRole('group', { name: /^Paper/ })).toBeNull();
    const save = button('Save timetable') as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    fireEvent.click(save);
    // A fill maps over the rows it finds, so with none loaded it creates none, and the save stays
    // closed.
    await tap('Fill: one paper per day');
    await bed.settle();
    expect(sent()).toEqual([]);
  });

  it('cannot save an exam without subjects either', async () => {
    serveTimetable([]);
    await open();
    expect((button('Save timetable') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the same room', () => {
  // The room is trimmed before use. Three blanks therefore count as no room and leave "Lab" alone,
  // while " Hall A " is stored as "Hall A" and replaces "Lab" too.
  it.each([
    ['Fill: one paper per day', '   ', ['Lab', '', '']],
    ['Same date for all', '   ', ['Lab', '', '']],
    ['Fill: one paper per day', ' Hall A ', ['Hall A', 'Hall A', 'Hall A']],
    ['Same date for all', ' Hall A ', ['Hall A', 'Hall A', 'Hall A']],
  ])('%s with the room %j leaves %j', async (fill, room, rooms) => {
    serveTimetable([paper(801, 'English', { room: 'Lab' }), paper(802, 'Hindi'), paper(804, 'Mathematics')]);
    await open();
    await type('Same room (optional)', room);
    await tap(fill);
    expect((await saveAndRead()).map((r) => r.room)).toEqual(rooms);
  });

  // "Skip Sunday" is still ticked here; this fill does not look at it, so the 8th stays for the
  // three papers.
  it('puts every paper on the first date, Sunday or not', async () => {
    serveTimetable(THREE, { default_first_date: '2026-03-08' });
    await open();
    await tap('Same date for all');
    expect((await saveAndRead()).map((r) => r.exam_date)).toEqual(['2026-03-08', '2026-03-08', '2026-03-08']);
  });
});

describe('the pickers', () => {
  const option = (column: string, text: string) =>
    within(screen.getByRole('listbox', { name: column })).getByText(text);

  // Both ways of closing must give the same result, because the wheel reports a turn at once and
  // does not wait for Done.
  it.each([
    ['Done', () => fireEvent.click(within(screen.getByTestId('time-picker')).getByText('Done'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('zv-barrier'))],
  ])('closed by %s, hands on the last time turned to', async (_, close) => {
    serveTimetable([paper(801, 'English', { exam_date: '2026-03-10' })]);
    await open();
    // A pattern is used because the time in the name follows the locale's 12 or 24 hour format.
    await tap(/^English start: /);
    fireEvent.click(option('Hour', '14'));
    fireEvent.click(option('Minute', '05'));
    await bed.settle();
    close();
    await bed.settle();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    // The end stays at 09:45, the fallback for a paper served without one: picking a start does
    // not move the end.
    expect((await saveAndRead())[0]).toMatchObject({ start_time: '14:05', end_time: '09:45' });
  });

  // Closing without a turn hands back the time the wheel opened at, so 11:20 is written over
  // itself.
  it('leaves the time as it was when the wheel is not turned', async () => {
    serveTimetable([paper(801, 'English', { exam_date: '2026-03-10', end_time: '11:20' })]);
    await open();
    await tap(/^English end: /);
    expect(
      within(screen.getByRole('listbox', { name: 'Hour' })).getByRole('option', { selected: true })
        .textContent,
    ).toBe('11');
    fireEvent.click(screen.getByTestId('zv-barrier'));
    await bed.settle();
    expect((await saveAndRead())[0].end_time).toBe('11:20');
  });

  it('sets the morning start used by the fills', async () => {
    serveTimetable(THREE);
    await open();
    await tap(/^Morning start: /);
    fireEvent.click(option('Hour', '11'));
    fireEvent.click(option('Minute', '30'));
    fireEvent.click(within(screen.getByTestId('time-picker')).getByText('Done'));
    await bed.settle();
    await tap('Fill: one paper per day');
    // The morning start alone changes no row; the fill carries it over. The third paper is read to
    // show that the new start reaches the end of the list: 11:30 plus 45 minutes is 12:15.
    expect((await saveAndRead()).map((r) => [r.start_time, r.end_time])[2]).toEqual(['11:30', '12:15']);
  });

  it('offers dates from 1 January of the year before to 1 January two years on', async () => {
    serveTimetable(THREE);
    await open();
    await tap('First paper date: 07/03/2026');
    const years = within(screen.getByRole('listbox', { name: 'Year' })).getAllByRole('option');
    // The range is counted from the year of the date the picker opens at, 2026 here, not from
    // today.
    expect(years.map((y) => y.textContent)).toEqual(['2025', '2026', '2027', '2028']);
    fireEvent.click(option('Year', '2028'));
    await bed.settle();
    const months = within(screen.getByRole('listbox', { name: 'Month' })).getAllByRole('option');
    // The upper limit is 1 January 2028, so that year offers a single month, and the 7 March the
    // wheel stood at is pulled back to 1 January.
    expect(months.map((m) => m.textContent)).toEqual(['January']);
    fireEvent.click(screen.getByText('Done'));
    await bed.settle();
    expect(button('First paper date: 01/01/2028')).toBeTruthy();
    await tap('Same date for all');
    expect((await saveAndRead())[0].exam_date).toBe('2028-01-01');
  });

  it('changes nothing when the date picker is cancelled', async () => {
    serveTimetable(THREE);
    await open();
    await tap('First paper date: 07/03/2026');
    // The wheel is turned before cancelling, to show that the turned value is dropped, unlike in
    // the time popup.
    fireEvent.click(option('Year', '2027'));
    fireEvent.click(screen.getByText('Cancel'));
    await bed.settle();
    expect(button('First paper date: 07/03/2026')).toBeTruthy();
  });
});

describe('saving', () => {
  it('closes with true and a green message when the grid is not to follow', async () => {
    serveTimetable(THREE);
    bed.routes[POST] = () => okReply({ saved: 3 }, 'Timetable saved for 3 paper(s).');
    const key = await open(false);
    // The promise has to be taken before the save, while the page's route is still in the list;
    // after the pop it can no longer be reached there.
    const closed = key.currentState!.routes.at(-1)!.popped;
    await tap('Same date for all');
    await saveAndRead();
    expect(names(key)).toEqual(['host']);
    await expect(closed).resolves.toBe(true);
    expect(snack()).toEqual({ text: 'Timetable saved for 3 paper(s).', colour: 'rgb(21, 128, 61)' });
  });

  it('puts the marks grid in its place when asked', async () => {
    serveTimetable(THREE);
    const key = await open(true);
    await tap('Same date for all');
    await saveAndRead();
    // `page` is gone from the stack, so going back from the grid leads to the host and not to the
    // timetable.
    expect(names(key)).toEqual(['host', 'marks_grid']);
    expect(bed.requested('GET', `${ROOT}/assessments/57/grid`)).toHaveLength(1);
    expect(screen.getByText('Exam timetable saved.')).toBeTruthy();
  });

  // With no link nothing reaches the server, so no POST is counted, and the text comes with the
  // failed reply. The refusal has an empty message and falls back to the page's own text. The page
  // was opened with the grid to follow, so this also shows that a failure does not navigate.
  it.each([
    ['a refusal', false, 'Could not save timetable.'],
    ['no link', true, 'No internet connection — this was NOT saved. Connect and try again.'],
  ])('after %s keeps the page and its rows with a red message', async (_, offline, text) => {
    serveTimetable(THREE);
    bed.routes[POST] = () => failReply(422, '');
    const key = await open(true);
    await tap('Fill: one paper per day');
    if (offline) bed.offline();
    await tap('Save timetable');
    expect(snack()).toEqual({ text, colour: 'red' });
    expect(names(key)).toEqual(['host', 'page']);
    expect(button('English date: 07/03/2026')).toBeTruthy();
    expect(sent()).toHaveLength(offline ? 0 : 1);
    expect((button('Save timetable') as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends once while a save runs, and does nothing when the reply comes after the page closed', async () => {
    serveTimetable(THREE);
    // The held reply keeps the save running until the test lets it go, which leaves room for a
    // second tap and for closing the page in between.
    const held = heldReply();
    bed.routes[POST] = () => held.promise;
    const key = await open(false);
    await tap('Same date for all');
    const save = button('Save timetable') as HTMLButtonElement;
    fireEvent.click(save);
    await bed.settle();
    expect(save.disabled).toBe(true);
    expect(save.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(save);
    await bed.settle();
    expect(sent()).toHaveLength(1);
    key.currentState!.pop();
    await bed.settle();
    held.reply(okReply({ saved: 3 }, 'Saved.'));
    await bed.settle();
    // If the late reply were still acted on, it would pop a second time and take the host away, or
    // show a message for a page that has gone.
    expect(names(key)).toEqual(['host']);
    expect(snack()).toBeNull();
  });
});

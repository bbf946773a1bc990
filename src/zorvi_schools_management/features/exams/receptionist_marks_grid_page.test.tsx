/*
 * Drives the whole marks page against faked HTTP routes and a test navigator, comparing what is
 * drawn with what was sent. A test sets its replies in bed.routes, opens the page, acts through
 * labels and roles, lets the bed settle, then reads the recorded requests, the snack and the route
 * stack. Time moves by fake timers, so a debounced send happens when a test advances the clock.
 * The save controller's books outlive a page, so they are forgotten around each test. The mark and
 * total helpers are also checked directly, without a page.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { AppLifecycle } from '@toolkit/lifecycle';
import type { NavigatorKey } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import { ReceptionistExamMarkCell } from './receptionist_exam_models';
import {
  _markColor,
  _markDisplay,
  _totalLine,
  MarksGridTexts,
  _ReceptionistMarksGridPageState,
  ReceptionistMarksGridPage,
  type ReceptionistMarksGridPageProps,
} from './receptionist_marks_grid_page';
// The timetable page links itself in for the grid's action sheet when its module loads.
import './receptionist_exam_timetable_page';
import { MarksColors } from './receptionist_marks_look';
import { ReceptionistMarksSaveController } from './receptionist_marks_save_controller';
import { mark, testGrid } from './receptionist_marks_test_grid';
import {
  failReply,
  heldReply,
  okReply,
  pathOf,
  queryOf,
  ReceptionistTestBed,
  snack,
  type RouteHandler,
} from '../shared/receptionist_test_bed';

const bed = new ReceptionistTestBed();
/**
 * Must equal the examApiRoot that openPage hands over, and the 57 below its assessmentId;
 * otherwise the page asks for paths with no route set here.
 */
const ROOT = 'franchise/exams';
const GRID_PATH = `${ROOT}/assessments/57/grid`;
const MARKS_PATH = `${ROOT}/assessments/57/marks`;
const WORKFLOW_PATH = `${ROOT}/assessments/57/workflow`;

/**
 * The parts of a grid reply that tests vary. `more` is spread last over the top level, so a key
 * given there replaces the whole default value and is not merged into it.
 */
interface GridSpec {
  status?: string;
  locked?: boolean;
  pending?: number;
  actions?: JsonMap[];
  students?: [number, string][];
  more?: JsonMap;
}

/** A grid reply: two subjects, Asha with marks, Bala without. */
function gridData({
  status = 'entry',
  locked = false,
  pending = 2,
  actions = [],
  students = [
    [7, 'Asha Rao'],
    [8, 'Bala Iyer'],
  ],
  more = {},
}: GridSpec = {}): JsonMap {
  // Marks are keyed by student id, then subject id, both as strings. The stats are fixed numbers,
  // not counted from the marks, so a test can make the two differ. Asha's marks stay in the reply
  // even when `students` leaves her out.
  return {
    assessment: {
      exam_name: 'Unit Test 1',
      class_name: 'Class 8',
      section_name: 'A',
      workflow_status: status,
    },
    subjects: [
      { subject_id: 801, subject_name: 'English', max_marks: 100, passing_marks: 35 },
      { subject_id: 804, subject_name: 'Mathematics', max_marks: 100, passing_marks: 35 },
    ],
    students: students.map(([id, name]) => ({ id, student_name: name, admission_no: `GV-${id}` })),
    marks: { '7': { '801': { marks_theory: '40' }, '804': { marks_theory: '20' } } },
    meta: {
      locked,
      stats: { entered: 2, absent: 0, na: 0, pending },
      workflow_actions: actions,
    },
    ...more,
  };
}

/**
 * Returns a handler rather than a reply, so the body is built afresh for every request.
 */
const gridWith =
  (spec: GridSpec = {}): RouteHandler =>
  () =>
    okReply(gridData(spec));

/** Accepts every mark, or refuses those named with their reason. */
function marksServer(refuse: Record<string, string> = {}): RouteHandler {
  // Refusals are keyed "student:subject", such as '8:801'. Each cell is judged alone: one refusal
  // leaves the other cells of the same request accepted, and the HTTP reply is a success either
  // way. The page therefore has to read the results, not just the status.
  return (r) => {
    const cells = (JSON.parse(String(r.body)) as { cells: JsonMap[] }).cells;
    const results = cells.map((c) => {
      const reason = refuse[`${String(c['student_id'])}:${String(c['subject_id'])}`];
      return reason === undefined
        ? { ok: true, student_id: c['student_id'], subject_id: c['subject_id'] }
        : { ok: false, student_id: c['student_id'], subject_id: c['subject_id'], error: reason };
    });
    return okReply({ results });
  };
}

// Whole pages drawn in jsdom: slow on a machine busy with other suites.
vi.setConfig({ testTimeout: 20_000 });

// With these two routes a test can open the page and save without any setup. Assigning the same
// key again replaces the handler, also after the page is open, and the next request gets the new
// one.
beforeEach(() => {
  bed.setUp();
  ReceptionistMarksSaveController._forgetBooksForTests();
  bed.routes[`GET ${GRID_PATH}`] = gridWith();
  bed.routes[`POST ${MARKS_PATH}`] = marksServer();
});
afterEach(async () => {
  cleanup();
  // A page closed with marks pending sends them one last time: let that end inside its own test.
  await bed.settle();
  // The lifecycle state is shared by the whole module, and the background test leaves it at
  // 'paused'.
  AppLifecycle.set('resumed');
  // Forgotten after the settle above, so that nothing the closing send recorded is carried into
  // the next test.
  ReceptionistMarksSaveController._forgetBooksForTests();
  bed.tearDown();
});

/**
 * Opens the page and returns the navigator key for tests that pop it. `props` is spread last, so
 * sectionId: null really replaces 81 rather than falling back to it.
 */
async function openPage(props: Partial<ReceptionistMarksGridPageProps> = {}): Promise<NavigatorKey> {
  return bed.renderPage(
    <ReceptionistMarksGridPage
      token="tok"
      assessmentId={57}
      examName="Unit Test 1"
      examApiRoot={ROOT}
      sectionId={81}
      {...props}
    />,
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * One entry per grid load, in the order sent. null means the request had no section_id at all,
 * which differs from '0', the unsectioned view; the length doubles as a count of loads.
 */
const gridAsks = () => bed.requested('GET', GRID_PATH).map((r) => queryOf(r).get('section_id'));
const saveBar = () => screen.getByTestId('marks-save-bar');
/**
 * Bottom of the stack first: 'host' lies under 'page'.
 */
const routeNames = (key: NavigatorKey) => key.currentState!.routes.map((r) => r.name);
const paths = () => bed.fakes.http.requests.map((r) => `${r.method} ${pathOf(r)}`);

/**
 * Settles after the click, so replies that are not held back have been drawn before the next line
 * of the test runs.
 */
async function tap(name: string | RegExp): Promise<void> {
  fireEvent.click(button(name));
  await bed.settle();
}

/**
 * The timers run inside act because they may set state; the settle afterwards lets requests
 * started by those timers finish.
 */
async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await bed.settle();
}

/** Types marks in a student's sheet and closes it; nothing is sent before the debounce. */
async function typeMarks(student: string, studentId: number, marks: Record<number, string>): Promise<void> {
  // The name picks the row and the id picks the inputs, so both must belong to the same student.
  await tap(student);
  for (const [subjectId, text] of Object.entries(marks)) {
    const input = document.querySelector(`input[name="marks-${studentId}-${subjectId}-theory"]`)!;
    // The caret position is set along with the value, at the end of the text, as it stands after
    // real typing.
    fireEvent.change(input, { target: { value: text, selectionStart: text.length } });
  }
  await tap('Close');
}

/** The dialog or sheet whose title or label is `name`. */
function overlay(name: string): HTMLElement {
  // The button that opened the overlay can carry the same label, as 'Verify marks' and 'Exam
  // actions' do, so buttons are dropped. Exactly one element must remain; an overlay that is
  // missing or opened twice fails here.
  const found = screen.getAllByLabelText(name).filter((el) => el.tagName !== 'BUTTON');
  expect(found).toHaveLength(1);
  return found[0];
}

describe('loading the grid', () => {
  // Zero, negative and null all mean that no section was chosen: the parameter is left out instead
  // of being sent as 0 or -3.
  it.each([
    [0, null],
    [-3, null],
    [null, null],
    [81, '81'],
  ])('a first section of %s asks for section_id %s', async (sectionId, asked) => {
    await openPage({ sectionId });
    expect(gridAsks()).toEqual([asked]);
  });

  it('shows the unsectioned view under the orange chip and asks for section 0 from then on', async () => {
    bed.routes[`GET ${GRID_PATH}`] = gridWith({
      more: {
        section_choices: [
          { id: 81, name: 'A' },
          { id: 82, name: 'B' },
        ],
        unsectioned_count: 2,
        unsectioned_view: true,
        active_section_id: 0,
      },
    });
    // Opened without a section, the page takes its view from the reply, whose active_section_id is
    // 0.
    await openPage({ sectionId: null });
    expect(button('No section (2)').getAttribute('aria-pressed')).toBe('true');
    expect(button('A').getAttribute('aria-pressed')).toBe('false');
    // A save that ends with everything sent reloads the grid quietly, for the same view.
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    await tap('Save');
    // The first request has no section. The reload sends '0', because a zero received from the
    // server names the unsectioned view, while a zero passed as a prop counts as no section.
    expect(gridAsks()).toEqual([null, '0']);
  });

  // The three rows fail in different places: an error with a message, an error with an empty
  // message that needs the fixed text, and a successful reply whose subjects are not a list, which
  // fails while being read.
  it.each([
    ['the server’s message', failReply(500, 'Server busy'), 'Server busy'],
    ['a fixed text without one', failReply(500, ''), 'Could not load marks grid.'],
    ['a grid it cannot read', okReply({ subjects: 'none' }), 'The server sent marks this app cannot read.'],
  ])('a first load that fails shows %s', async (_what, reply, text) => {
    bed.routes[`GET ${GRID_PATH}`] = () => reply;
    await openPage();
    expect(screen.getByRole('alert').textContent).toBe(text);
    // With no grid loaded there is nothing for the exam actions to work on, so their button is
    // absent too.
    expect(screen.queryByRole('button', { name: 'Exam actions' })).toBeNull();
  });

  it('keeps the grid on screen, and shows no error, when a later load fails', async () => {
    await openPage();
    bed.routes[`GET ${GRID_PATH}`] = () => failReply(500, 'Server busy');
    await act(async () => {
      fireEvent.click(button('Exam actions'));
    });
    await bed.settle();
    await tap('Cancel');
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    // The mark is accepted, so this save ends in a quiet reload that meets the failing route.
    // Asha's row must survive it and no alert may appear: a load error is shown in place of a
    // grid, not over one.
    await tap('Save');
    expect(screen.getByRole('button', { name: 'Asha Rao' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops a quiet reload of the section left behind when it lands after the switch', async () => {
    // A reply the test releases by hand, which lets section A's answer arrive after section B's.
    const sectionA = heldReply();
    const choices = {
      section_choices: [
        { id: 81, name: 'A' },
        { id: 82, name: 'B' },
      ],
    };
    let holdA = false;
    bed.routes[`GET ${GRID_PATH}`] = (r) => {
      const section = queryOf(r).get('section_id');
      if (section === '82')
        return okReply(
          gridData({ students: [[9, 'Chitra Nair']], more: { ...choices, active_section_id: 82 } }),
        );
      const reply = okReply(gridData({ more: { ...choices, active_section_id: 81 } }));
      // The same route answers section A at once for the first load and with the held promise
      // afterwards.
      return holdA ? sectionA.promise : reply;
    };
    await openPage();
    // Set only now: held from the start, the opening load would never finish and there would be no
    // row to type in.
    holdA = true;
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    // The save's quiet reload of section A waits on the server while B is chosen.
    await tap('Save');
    expect(gridAsks()).toEqual(['81', '81']);
    await tap('B');
    expect(screen.getByRole('button', { name: 'Chitra Nair' })).toBeTruthy();
    // The late reply names section 81 as active and lists Asha. Were it applied, chip A would be
    // pressed again and Chitra's row replaced, which is what the three checks below rule out.
    sectionA.reply(okReply(gridData({ more: { ...choices, active_section_id: 81 } })));
    await bed.settle();
    expect(button('B').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Chitra Nair' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Asha Rao' })).toBeNull();
  });

  it('switches the section without sending the pending marks, and lays them over the new grid', async () => {
    // Echoes the requested section back as the active one. Both sections list the same students,
    // so Bala can be found again after the switch.
    bed.routes[`GET ${GRID_PATH}`] = (r) =>
      okReply(
        gridData({
          more: {
            section_choices: [
              { id: 81, name: 'A' },
              { id: 82, name: 'B' },
            ],
            active_section_id: Number(queryOf(r).get('section_id') ?? 81),
          },
        }),
      );
    await openPage();
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    await tap('B');
    // The debounce has not run out and switching does not force a send, so the mark is still
    // counted as unsaved.
    expect(bed.requested('POST', MARKS_PATH)).toHaveLength(0);
    expect(saveBar().textContent).toContain('1 unsaved change');
    const bala = within(button('Bala Iyer'));
    // The server has no mark for Bala in either section, so this 50 can come only from the pending
    // edit.
    expect(bala.getByTestId('mark-badge').textContent).toBe('50');
  });
});

describe('the screen', () => {
  // 'submitted' still accepts marks: what closes entry is the locked flag, and the save bar and FA
  // switch disappear together with it. The step for status 'locked' is labelled 'Frozen', while
  // the status text itself is the upper-cased status.
  it.each([
    ['entry', false, 'Entry', true],
    ['submitted', false, 'Submitted', true],
    ['locked', true, 'Frozen', false],
    ['published', true, 'Published', false],
  ])('status %s: the stepper stands at %s', async (status, locked, step, entryOpen) => {
    bed.routes[`GET ${GRID_PATH}`] = gridWith({ status, locked });
    await openPage();
    const current = screen.getByRole('list', { name: 'Workflow' }).querySelector('[aria-current="step"]');
    expect(current?.textContent).toContain(step);
    expect(screen.getByText(status.toUpperCase()).style.color).toBe(
      locked ? 'rgb(255, 149, 0)' : 'rgb(0, 122, 255)',
    );
    expect(screen.queryByTestId('marks-save-bar') !== null).toBe(entryOpen);
    expect(screen.queryByTestId('marks-fa-toggle') !== null).toBe(entryOpen);
  });

  it('shows the server’s counts, NA only when there are some, and the class summary', async () => {
    // These counts deliberately disagree with the marks in the reply, which proves that the tiles
    // repeat the server's numbers. `meta` is replaced whole, so the locked flag and the actions
    // are missing from this reply.
    bed.routes[`GET ${GRID_PATH}`] = () =>
      okReply({ ...gridData(), meta: { stats: { entered: 5, absent: 1, na: 2, pending: 3 } } });
    await openPage();
    const tiles = [...document.querySelectorAll('[data-stat]')].map((t) => t.textContent);
    expect(tiles).toEqual(['Entered5', 'Absent1', 'NA2', 'Pending3']);
    // The summary is added up from the marks instead: Asha's 40 + 20 = 60, out of 2 students × 2
    // subjects × 100 = 400. Asha has both marks and Bala none, hence 1 of 2 complete.
    expect(screen.getByTestId('marks-class-summary').textContent).toContain('Class total60 / 400');
    expect(screen.getByTestId('marks-class-summary').textContent).toContain('1 of 2 students complete');
  });

  it('shows the active subject’s mark on each row, and another subject’s once chosen', async () => {
    await openPage();
    const badge = (name: string) => within(button(name)).getByTestId('mark-badge').textContent;
    // The first subject, English, is active on opening; a student without a mark gets a dash, not
    // a zero.
    expect([badge('Asha Rao'), badge('Bala Iyer')]).toEqual(['40', '—']);
    await tap('Mathematics');
    expect(badge('Asha Rao')).toBe('20');
    expect(button('Mathematics').getAttribute('aria-pressed')).toBe('true');
  });

  it('says so when the class has no students yet, and lists none', async () => {
    bed.routes[`GET ${GRID_PATH}`] = gridWith({ students: [] });
    await openPage();
    expect(screen.getByText(MarksGridTexts.noStudents)).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Students' })).toBeNull();
    // The subjects stay for a class that will get pupils.
    expect(screen.getByRole('group', { name: 'Subject' })).toBeTruthy();
  });

  it('shows no such note while the class has students', async () => {
    await openPage();
    expect(screen.queryByText(MarksGridTexts.noStudents)).toBeNull();
  });

  it('shows neither subjects nor rows for a grid without subjects', async () => {
    // The students and Asha's marks are still in this reply; the lack of subjects alone keeps the
    // rows away.
    bed.routes[`GET ${GRID_PATH}`] = () => okReply({ ...gridData(), subjects: [] });
    await openPage();
    expect(screen.queryByRole('group', { name: 'Subject' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Asha Rao' })).toBeNull();
  });
});

describe('a row’s mark and total', () => {
  // Starts from an empty cell, so each row below names just the fields that matter to it.
  const cell = (over: Partial<ConstructorParameters<typeof ReceptionistExamMarkCell>[0]>) =>
    new ReceptionistExamMarkCell({
      marksTheory: null,
      marksObtained: null,
      isAbsent: false,
      isNotApplicable: false,
      ...over,
    });
  const subject = testGrid({ subjects: { 1: { max_marks: 100, passing_marks: 35 } } }).subjects[0];

  // NA wins even over a theory mark of 40. The pass line is inclusive: 35 of a required 35 is a
  // pass, 34.5 is not. Custom mode shows marksObtained and falls back to marksTheory while there
  // is no total. _markColor is not told the mode: the row showing 41 is orange, its theory mark of
  // 12 being under 35.
  it.each([
    ['not applicable', cell({ isNotApplicable: true, marksTheory: '40' }), false, 'NA', MarksColors.grey],
    ['absent', cell({ isAbsent: true }), false, 'AB', MarksColors.red],
    ['a pass', cell({ marksTheory: '35' }), false, '35', 0xff34c759],
    ['below the pass line', cell({ marksTheory: '34.5' }), false, '34.5', MarksColors.orange],
    ['empty', cell({}), false, '—', MarksColors.grey],
    [
      'the server’s total in custom mode',
      cell({ marksObtained: '41', marksTheory: '12' }),
      true,
      '41',
      MarksColors.orange,
    ],
    ['no total yet in custom mode', cell({ marksTheory: '50' }), true, '50', 0xff34c759],
  ])('%s', (_what, c, custom, text, colour) => {
    expect(_markDisplay(c, custom)).toBe(text);
    expect(_markColor(c, subject)).toBe(colour);
  });

  // The maximum counts every subject, marked or not: 100 + 50 = 150. So 40 alone gives 40 / 150 =
  // 26.7%, with one subject left, in orange; 40 + 10 gives 33.3% in blue. With no marks there is a
  // dash and no percentage.
  it.each([
    [{}, 'Total —', MarksColors.grey],
    [{ 1: mark('40'), 2: mark('10') }, 'Total 50 / 150 · 33.3%', MarksColors.blue],
    [{ 1: mark('40') }, 'Total 40 / 150 · 26.7% · 1 left', MarksColors.orange],
  ])('the total line of %j', (marks, text, colour) => {
    const grid = testGrid({ subjects: { 1: 100, 2: 50 }, students: [7], marks: { 7: marks } });
    expect(_totalLine(7, grid)).toEqual({ text, color: colour });
  });
});

describe('the save bar and Save', () => {
  it.each([
    [1, '1 unsaved change', '1 mark not saved yet — kept on this phone'],
    [2, '2 unsaved changes', '2 marks not saved yet — kept on this phone'],
  ])('%i pending: "%s", then offline "%s" with Retry', async (n, unsaved, kept) => {
    await openPage();
    const marks: Record<number, string> = n === 1 ? { 801: '50' } : { 801: '50', 804: '60' };
    await typeMarks('Bala Iyer', 8, marks);
    // textContent joins the message and the button's label, so there is no space before 'Save'.
    expect(saveBar().textContent).toBe(`${unsaved}Save`);
    bed.offline();
    // Long enough for the debounced send to run. It fails offline, the marks stay pending, and the
    // bar changes its wording and offers Retry.
    await wait(900);
    expect(saveBar().textContent).toBe(`${kept}Retry`);
  });

  it('reads "All marks saved ✓" with no time before the first save, and with its time after', async () => {
    await openPage();
    expect(saveBar().textContent).toBe('All marks saved ✓Save');
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    await wait(900);
    // Months count from zero, so this is 9:00 on 5 March; the 900 ms waited do not reach the next
    // minute. Formatting with the machine's own locale, rather than a literal text, keeps the
    // check valid wherever it runs.
    const time = new Date(2026, 2, 5, 9, 0, 0).toLocaleTimeString(undefined, {
      hour: 'numeric',
      minute: '2-digit',
    });
    expect(saveBar().textContent).toBe(`All marks saved ✓  ${time}Save`);
  });

  // The refused row keys student 8 and subject 801, and the server's reason 'M' is quoted in the
  // message. The haptic goes with success, including a Save that had nothing to send.
  it.each([
    ['nothing pending', {}, {}, 'All marks are already saved ✓', 'rgb(21, 128, 61)', true],
    ['a mark pending', { 801: '50' }, {}, 'Marks saved ✓', 'rgb(21, 128, 61)', true],
    [
      'a refused mark',
      { 801: '50' },
      { '8:801': 'M' },
      '1 mark was not accepted: M. Correct it and save again.',
      'red',
      false,
    ],
  ])('Save with %s says "%s"', async (_what, marks, refuse, text, colour, haptic) => {
    bed.routes[`POST ${MARKS_PATH}`] = marksServer(refuse);
    await openPage();
    if (Object.keys(marks).length > 0) await typeMarks('Bala Iyer', 8, marks);
    await tap('Save');
    expect(snack()).toEqual({ text, colour });
    expect(bed.fakes.haptics.events).toEqual(haptic ? ['medium'] : []);
    const sent = bed.bodies('POST', MARKS_PATH);
    // With nothing pending there may be no request to look at. When there is one, an explicit Save
    // asks the server to recalculate, unlike the send made on going to the background.
    if (sent.length > 0) expect(sent.at(-1)).toMatchObject({ recalculate: true });
  });

  it('Save without a connection says the marks are safe on the phone', async () => {
    await openPage();
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    bed.offline();
    await tap('Save');
    expect(snack()).toEqual({
      text: 'Not saved yet. Your marks are safe on this phone and will be sent again automatically.',
      colour: 'red',
    });
  });

  it('sends the pending marks when the app goes to the background', async () => {
    await openPage();
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    // No time is advanced here: pausing sends at once instead of waiting for the debounce, and
    // with recalculate false.
    act(() => AppLifecycle.set('paused'));
    await bed.settle();
    expect(bed.bodies('POST', MARKS_PATH)).toEqual([expect.objectContaining({ recalculate: false })]);
  });
});

describe('an edit in the open student sheet', () => {
  it('redraws the student’s row and the class totals, and the page only when the save bar moves', async () => {
    await openPage();
    // The spy still calls the real setState, so the page behaves normally while its redraws are
    // counted.
    const pageRedraws = vi.spyOn(_ReceptionistMarksGridPageState.prototype, 'setState');
    await tap('Bala Iyer');
    const input = document.querySelector('input[name="marks-8-801-theory"]')!;
    // The page is out of the accessibility tree behind the sheet: its rows are found by their ids.
    const row = () => document.querySelector<HTMLElement>('[data-student-row="8"]')!;
    // Counted after the sheet has opened, so redraws caused by opening it are left out.
    const opened = pageRedraws.mock.calls.length;
    // The first mark of the cell moves the save bar's count, which the page draws: one redraw.
    // The same cell again redraws the row and the totals themselves and leaves the page as drawn.
    // They follow once the keystroke's own frame is drawn.
    for (const [text, classTotal, before] of [
      ['5', '65', '60'],
      ['50', '110', '65'],
    ]) {
      act(() => {
        fireEvent.change(input, { target: { value: text, selectionStart: text.length } });
      });
      // No timer has run since the keystroke, so the summary still shows the earlier total.
      expect(screen.getByTestId('marks-class-summary').textContent).toContain(`Class total${before} / 400`);
      // Enough for the row and totals to follow, yet short of the debounced send: the save bar
      // below still reads unsaved.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(within(row()).getByTestId('mark-badge').textContent).toBe(text);
      expect(row().textContent).toContain(`Total ${text} / 200`);
      expect(screen.getByTestId('marks-class-summary').textContent).toContain(
        `Class total${classTotal} / 400`,
      );
      expect(saveBar().textContent).toBe('1 unsaved changeSave');
      // One more than at opening in both rounds: the first round moves the unsaved count from 0 to
      // 1, the second leaves it at 1.
      expect(pageRedraws.mock.calls.length).toBe(opened + 1);
    }
    // Asha's row is untouched.
    const asha = document.querySelector<HTMLElement>('[data-student-row="7"]')!;
    expect(within(asha).getByTestId('mark-badge').textContent).toBe('40');
  });
});

describe('leaving the page', () => {
  it('leaves at once with nothing pending', async () => {
    const key = await openPage();
    // maybePop lets the page object to being closed, which a plain pop would not; with nothing
    // pending it has no objection.
    await act(() => key.currentState!.maybePop());
    await bed.settle();
    expect(routeNames(key)).toEqual(['host']);
  });

  it.each([
    [
      1,
      '1 mark is kept safely on this phone. They will be sent when you open this exam again with internet.',
    ],
    [
      2,
      '2 marks are kept safely on this phone. They will be sent when you open this exam again with internet.',
    ],
  ])('offline with %i pending asks first; Stay keeps the page, Leave leaves', async (n, text) => {
    const key = await openPage();
    await typeMarks('Bala Iyer', 8, n === 1 ? { 801: '50' } : { 801: '50', 804: '60' });
    bed.offline();
    await act(() => key.currentState!.maybePop());
    await bed.settle();
    expect(within(overlay('Marks not sent yet')).getByText(text)).toBeTruthy();
    await tap('Stay');
    expect(routeNames(key)).toEqual(['host', 'page']);
    // Staying does not answer the question for good: the next attempt asks again, and Leave then
    // closes the page with the marks still unsent.
    await act(() => key.currentState!.maybePop());
    await bed.settle();
    await tap('Leave');
    expect(routeNames(key)).toEqual(['host']);
  });

  it('always asks while a refused mark is held, even online', async () => {
    bed.routes[`POST ${MARKS_PATH}`] = marksServer({ '8:801': 'Above the maximum.' });
    const key = await openPage();
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    // Lets the debounced send run and be refused. The connection works, but this server would
    // refuse the same 50 again, so the mark cannot clear itself on the way out.
    await wait(900);
    await act(() => key.currentState!.maybePop());
    await bed.settle();
    expect(overlay('Marks not sent yet')).toBeTruthy();
    expect(routeNames(key)).toContain('page');
  });
});

describe('workflow actions', () => {
  // `confirm` is the question the dialog asks. An empty one, as in the two below, makes the page
  // build its own from the label: 'Continue with Return for corrections?'.
  const VERIFY = { action: 'verify', label: 'Verify marks', confirm: 'Mark Unit Test 1 as verified?' };
  const PUBLISH = { action: 'publish', label: 'Publish results', confirm: '' };
  const RETURN = { action: 'return', label: 'Return for corrections', confirm: '' };

  it.each([
    [VERIFY, '1 mark was not accepted: M. Correct it first — nothing was submitted.'],
    [PUBLISH, '1 mark was not accepted: M. Correct it first — nothing was published.'],
  ])('$action with a refused mark says so and sends no step', async (action, text) => {
    // Pending is 0, so empty cells cannot be what stops the step; the refused mark is. The message
    // ends differently for publish than for verify.
    bed.routes[`GET ${GRID_PATH}`] = gridWith({ pending: 0, actions: [action] });
    bed.routes[`POST ${MARKS_PATH}`] = marksServer({ '8:801': 'M' });
    await openPage();
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    await tap(action.label);
    expect(snack()).toEqual({ text, colour: 'red' });
    expect(bed.requested('POST', WORKFLOW_PATH)).toHaveLength(0);
  });

  it('refuses a gated step offline with the marks not sent', async () => {
    bed.routes[`GET ${GRID_PATH}`] = gridWith({ pending: 0, actions: [VERIFY] });
    await openPage();
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    // Cut off after typing, so the grid is loaded and the failing part is the send that comes
    // before the step.
    bed.offline();
    await tap('Verify marks');
    expect(snack()?.text).toBe(
      'Some marks are not saved yet. Fix the connection and try again — nothing was changed.',
    );
    expect(bed.requested('POST', WORKFLOW_PATH)).toHaveLength(0);
  });

  it.each([
    [
      2,
      'Cannot verify marks: 2 cells are empty. Enter a mark, AB (absent), or NA (not given) for every student and every column.',
    ],
    [
      1,
      'Cannot verify marks: 1 cell is empty. Enter a mark, AB (absent), or NA (not given) for every student and every column.',
    ],
  ])('with %i empty cells after the quiet reload explains and sends no step', async (pending, text) => {
    let loads = 0;
    bed.routes[`GET ${GRID_PATH}`] = () => {
      loads += 1;
      // Empty on the server by the time of the check, not when the page opened.
      return okReply(gridData({ pending: loads === 1 ? 0 : pending, actions: [VERIFY] }));
    };
    await openPage();
    // Nothing was typed, so no mark is at stake: the step is stopped by the count in the freshly
    // loaded stats, not by the 0 the page opened with.
    await tap('Verify marks');
    expect(within(overlay('Verify marks')).getByText(text)).toBeTruthy();
    await tap('OK');
    expect(bed.requested('POST', WORKFLOW_PATH)).toHaveLength(0);
    // One load on opening and one before the check; refusing the step causes no third.
    expect(gridAsks()).toEqual(['81', '81']);
  });

  it('sends the marks, confirms with the server’s text, posts the step and loads the new status', async () => {
    // Flipped by the workflow handler, so the grid loaded after the step differs from the one
    // before it, as on a real server.
    let status = 'submitted';
    bed.routes[`GET ${GRID_PATH}`] = () =>
      okReply(gridData({ status, pending: 0, actions: status === 'submitted' ? [VERIFY] : [] }));
    bed.routes[`POST ${WORKFLOW_PATH}`] = () => {
      status = 'verified';
      return okReply({ workflow_status: 'verified' }, '');
    };
    await openPage();
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    await tap('Verify marks');
    expect(within(overlay('Verify marks')).getByText('Mark Unit Test 1 as verified?')).toBeTruthy();
    // Checked while the dialog is still open: the marks go out, with a recalculation, before the
    // user is asked. Cancelling at this point would not take them back.
    expect(bed.bodies('POST', MARKS_PATH)).toEqual([expect.objectContaining({ recalculate: true })]);
    await tap('Continue');
    expect(bed.bodies('POST', WORKFLOW_PATH)).toEqual([expect.objectContaining({ action: 'verify' })]);
    expect(snack()).toEqual({ text: 'Verify marks done ✓', colour: 'rgb(21, 128, 61)' });
    expect(bed.fakes.haptics.events.at(-1)).toBe('medium');
    const current = screen.getByRole('list', { name: 'Workflow' }).querySelector('[aria-current="step"]');
    expect(current?.textContent).toContain('Verified');
    // The verified grid offers no actions, so the button disappears with the reload.
    expect(screen.queryByRole('button', { name: 'Verify marks' })).toBeNull();
  });

  it('confirms any other step at once, without sending the pending marks first', async () => {
    bed.routes[`GET ${GRID_PATH}`] = gridWith({ status: 'submitted', actions: [RETURN] });
    // A refusal with no message, which makes the page use its fixed failure text.
    bed.routes[`POST ${WORKFLOW_PATH}`] = () => failReply(409, '');
    await openPage();
    await typeMarks('Bala Iyer', 8, { 801: '50' });
    await tap('Return for corrections');
    expect(
      within(overlay('Return for corrections')).getByText('Continue with Return for corrections?'),
    ).toBeTruthy();
    await tap('Continue');
    // The workflow step is the only POST although a mark is pending: returning marks for
    // correction does not need them complete or sent, unlike verify and publish.
    expect(paths().filter((p) => p.startsWith('POST'))).toEqual([`POST ${WORKFLOW_PATH}`]);
    expect(snack()).toEqual({ text: 'Failed — nothing was changed', colour: 'red' });
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    bed.routes[`GET ${GRID_PATH}`] = gridWith({ status: 'submitted', actions: [RETURN] });
    await openPage();
    await tap('Return for corrections');
    await tap('Cancel');
    expect(bed.requested('POST', WORKFLOW_PATH)).toHaveLength(0);
  });
});

describe('the FA switch', () => {
  // The last column counts grid loads: success adds a reload to the opening one, while a failure
  // leaves the grid as it was.
  it.each([
    [okReply({}, ''), 'FA mode updated', 'rgb(21, 128, 61)', 2],
    [failReply(409, ''), 'Failed', 'red', 1],
  ])('turns FA parts on and says so, reloading on success', async (reply, text, colour, loads) => {
    bed.routes[`PATCH ${ROOT}/assessments/57/fa-sub-mode`] = () => reply;
    await openPage();
    fireEvent.click(screen.getByRole('switch', { name: 'FA sub-components' }));
    await bed.settle();
    // The default grid does not turn FA parts on, so the click asks for true.
    expect(bed.bodies('PATCH', `${ROOT}/assessments/57/fa-sub-mode`)).toEqual([
      expect.objectContaining({ enabled: true }),
    ]);
    expect(snack()).toEqual({ text, colour });
    expect(gridAsks()).toHaveLength(loads);
  });
});

describe('exam actions', () => {
  // Returns the button texts in document order and leaves the sheet open, so the caller can go on
  // to tap an entry or Cancel.
  async function openActions(): Promise<string[]> {
    await tap('Exam actions');
    const sheet = overlay('Exam actions');
    return within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent ?? '');
  }

  it('lists the actions in order, and no CSV import for locked marks', async () => {
    await openPage();
    expect(await openActions()).toEqual([
      'Exam timetable',
      'Results analytics',
      'Full grid (all subjects)',
      'Marks sheet (PDF / print)',
      'Report cards',
      'Import CSV',
      'Generate AI remarks',
      'Cancel',
    ]);
    await tap('Cancel');
    // The first page has to be unmounted, or the second would put another 'Exam actions' button
    // beside it and the lookup by name would find two.
    cleanup();
    bed.routes[`GET ${GRID_PATH}`] = gridWith({ status: 'locked', locked: true });
    await openPage();
    expect(await openActions()).not.toContain('Import CSV');
  });

  // A null path means the page must refuse. The status is compared without regard to case, the
  // root decides which bridge is asked, and without a section the path has no section_id rather
  // than an empty one.
  it.each([
    ['submitted', 81, ROOT, null],
    ['LOCKED', 81, 'teacher/exams', 'exams-report-card-print.php?assessment_id=57&section_id=81'],
    ['locked', null, ROOT, 'exams-report-card-print.php?assessment_id=57'],
  ])('report cards of a "%s" exam in section %s under %s open %s', async (status, sectionId, root, path) => {
    const grid = `${root}/assessments/57/grid`;
    // The default route covers ROOT alone, so the teacher root needs a grid of its own.
    bed.routes[`GET ${grid}`] = gridWith({ status, locked: status.toLowerCase() === 'locked' });
    const bridge = root.startsWith('teacher') ? 'teacher/web-bridge' : 'franchise/web-bridge';
    // The bridge fails on purpose: the test is about the path asked for, and a failure gives the
    // page nothing to open.
    bed.routes[`POST ${bridge}`] = () => failReply(503, 'Bridge down');
    await openPage({ sectionId, examApiRoot: root });
    await openActions();
    await tap('Report cards');
    if (path === null) {
      expect(
        within(overlay('Marks not locked yet')).getByText(
          'Report cards open after marks are Locked or Published (now: In progress). Use Submit → Verify → Lock below.',
        ),
      ).toBeTruthy();
      expect(bed.fakes.http.requests.some((r) => pathOf(r).endsWith('web-bridge'))).toBe(false);
    } else {
      expect(bed.bodies('POST', bridge)).toEqual([expect.objectContaining({ path })]);
    }
  });

  // The size is taken from the blob, so a file made from no bytes also reports 0.
  const picked = (bytes: number[]) => {
    const blob = new Blob([new Uint8Array(bytes)], { type: 'text/csv' });
    return { name: 'marks.csv', mimeType: 'text/csv', size: blob.size, blob };
  };

  it('imports a picked CSV read leniently as UTF-8, then loads the grid again', async () => {
    bed.routes[`POST ${ROOT}/assessments/57/marks-csv`] = () => okReply({ imported: 1 }, '');
    await openPage();
    // "admission_no,English" and a row with one malformed byte.
    const text = [...new TextEncoder().encode('admission_no,English\nGV-8,4')];
    bed.fakes.pickers.nextFiles = [picked([...text, 0xff, 0x0a])];
    await openActions();
    await tap('Import CSV');
    await wait(50);
    expect(bed.fakes.pickers.calls.at(-1)).toMatchObject({ kind: 'files' });
    expect(bed.bodies('POST', `${ROOT}/assessments/57/marks-csv`)).toEqual([
      expect.objectContaining({ csv: 'admission_no,English\nGV-8,4\uFFFD\n' }),
    ]);
    expect(snack()).toEqual({ text: 'CSV imported', colour: 'rgb(21, 128, 61)' });
    expect(gridAsks()).toHaveLength(2);
  });

  // An empty file was chosen and needs an explanation; an empty list means nothing was picked,
  // which passes silently. Neither reaches the server.
  it.each([
    ['an empty file', [picked([])], 'Could not read CSV file'],
    ['no file', [], null],
  ])('sends nothing for %s', async (_what, files, text) => {
    await openPage();
    bed.fakes.pickers.nextFiles = files;
    await openActions();
    await tap('Import CSV');
    expect(bed.requested('POST', `${ROOT}/assessments/57/marks-csv`)).toHaveLength(0);
    expect(snack()?.text ?? null).toBe(text);
  });

  it('generates AI remarks once confirmed and counts them', async () => {
    bed.routes[`POST ${ROOT}/assessments/57/ai-remarks`] = () => okReply({ count: 3 }, '');
    await openPage();
    await openActions();
    await tap('Generate AI remarks');
    expect(
      within(overlay('Generate AI remarks')).getByText(
        'Generate remarks for all students with calculated results?',
      ),
    ).toBeTruthy();
    await tap('Generate');
    expect(bed.bodies('POST', `${ROOT}/assessments/57/ai-remarks`)).toEqual([
      expect.objectContaining({ save: true, bulk_all: true }),
    ]);
    expect(snack()).toEqual({ text: 'Generated remarks for 3 students', colour: 'rgb(21, 128, 61)' });
    // Remarks do not lead to a reload, unlike a CSV import: the opening load stays the only one.
    expect(gridAsks()).toHaveLength(1);
  });

  it('opens the exam timetable without going on to the grid, and loads the grid again after', async () => {
    const key = await openPage();
    await openActions();
    await tap('Exam timetable');
    expect(routeNames(key)).toEqual(['host', 'page', 'exam_timetable']);
    expect(bed.requested('GET', `${ROOT}/assessments/57/timetable`)).toHaveLength(1);
    await act(() => key.currentState!.maybePop());
    await bed.settle();
    expect(routeNames(key)).toEqual(['host', 'page']);
    // Coming back from the timetable triggers the second load.
    expect(gridAsks()).toHaveLength(2);
  });

  it('opens the whole grid with marks changed since, read live', async () => {
    const key = await openPage();
    await typeMarks('Bala Iyer', 8, { 801: '77' });
    await openActions();
    await tap('Full grid (all subjects)');
    expect(routeNames(key)).toEqual(['host', 'page', 'marks_matrix']);
    // The grid reply holds no mark for Bala, so a 77 here comes from the typed mark and not from
    // what was loaded.
    expect(screen.getAllByText('77').length).toBeGreaterThan(0);
  });
});

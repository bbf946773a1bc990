/*
 * Drives the exam pages through a shared test bed that answers their requests from canned replies
 * and records what was sent. The tests tap through the pages as a user would, then check the
 * navigator's route stack, the request bodies and the texts on screen. The main flows run once
 * under the teacher paths and once under the franchise paths, to show that the pages stay under
 * the root they were given. The routes must be registered before a page is rendered, and a test
 * that needs another reply overwrites a single route. The last group checks the time helpers of
 * the timetable page directly.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { NavigatorKey } from '@toolkit/navigator';
import { ReceptionistExamCreatePage } from './receptionist_exam_create_page';
import { _addMinutes, _parseTime, ReceptionistExamTimetablePage } from './receptionist_exam_timetable_page';
import { ReceptionistMarksEntryPage } from './receptionist_marks_entry_page';
import { ReceptionistMarksGridPage } from './receptionist_marks_grid_page';
import { failReply, okReply, pathOf, queryOf, ReceptionistTestBed } from '../shared/receptionist_test_bed';

/**
 * One bed serves all tests, so the hooks below set it up and tear it down around each of them.
 */
const bed = new ReceptionistTestBed();

const OPTIONS = {
  classes: [
    { id: 8, title: 'Class 8' },
    { id: 5, title: 'Class 5' },
  ],
  sections_by_class: {
    '8': [
      { id: 81, name: 'A' },
      { id: 82, name: 'B' },
    ],
  },
  subjects: [
    { id: 801, subject_name: 'English' },
    { id: 804, subject_name: 'Mathematics' },
  ],
  academic_year: '2025-26',
};
/**
 * One date is all zeros and the other is empty: both must count as not set, which the test of the
 * full flow checks by finding "Pick date" twice.
 */
const TIMETABLE = {
  assessment: { exam_name: 'Unit Test 3', class_name: 'Class 8', section_name: 'A' },
  default_first_date: '2026-03-07',
  default_start_time: '09:00',
  default_duration_min: 45,
  subjects: [
    { subject_id: 801, subject_name: 'English', max_marks: 100, exam_date: '0000-00-00' },
    { subject_id: 804, subject_name: 'Mathematics', max_marks: 2.5, exam_date: '' },
  ],
};
/**
 * Empty marks and meta are enough for a grid: the parser fills in an empty cell for the one
 * student and subject and leaves the grid unlocked.
 */
const GRID = {
  assessment: {
    exam_name: 'Unit Test 3',
    class_name: 'Class 8',
    section_name: 'A',
    workflow_status: 'entry',
  },
  subjects: [{ subject_id: 801, subject_name: 'English', max_marks: 100 }],
  students: [{ id: 7, student_name: 'Asha Rao', admission_no: 'GV-7' }],
  marks: {},
  meta: {},
};

/** Answers every exam path under `root` and the classes path. */
function serve(root: string, classesPath: string): void {
  bed.routes[`GET ${classesPath}`] = () => okReply({ items: [{ id: 8, title: 'Class 8' }] });
  bed.routes[`GET ${root}/assessments`] = () =>
    okReply({
      items: [
        { id: 57, exam_name: 'Unit Test 1', workflow_status: 'entry', class_name: 'Class 8', section_id: 81 },
        { id: 60, exam_name: 'Unit Test 2', workflow_status: 'draft', section_id: 0 },
      ],
    });
  bed.routes[`GET ${root}/create-options`] = () => okReply(OPTIONS);
  // The new exam gets id 99, which is why the timetable and grid routes below exist for 99 as well
  // as the listed exam 57.
  bed.routes[`POST ${root}/assessments`] = () => okReply({ assessment_id: 99, next_step: 'timetable' });
  bed.routes[`GET ${root}/assessments/99/timetable`] = () => okReply(TIMETABLE);
  bed.routes[`POST ${root}/assessments/99/timetable`] = () => okReply({ saved: 2 }, '');
  for (const id of [57, 99]) bed.routes[`GET ${root}/assessments/${id}/grid`] = () => okReply(GRID);
  // Both bridges fail on purpose. The tests check which bridge was asked and with what path, not
  // that a web page opened.
  bed.routes['POST teacher/web-bridge'] = () => failReply(503, 'Bridge down');
  bed.routes['POST franchise/web-bridge'] = () => failReply(503, 'Bridge down');
}

// Whole pages drawn in jsdom: slow on a machine busy with other suites.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => bed.setUp());
// Unmounts the pages first, while the bed they run on is still in place.
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/**
 * Lists the route names from the bottom of the stack to the top. It needs a mounted navigator, as
 * `currentState` is asserted to be non-null.
 */
const names = (key: NavigatorKey) => key.currentState!.routes.map((r) => r.name);
const paths = () => bed.fakes.http.requests.map((r) => pathOf(r));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

/**
 * Waits for the bed to settle after the click, so that replies and route changes are in before the
 * next step. The role query fails if no button, or more than one, has the name.
 */
async function tap(name: string | RegExp): Promise<void> {
  fireEvent.click(button(name));
  await bed.settle();
}

/** Fills the create form for one whole-class exam of Class 8 with both subjects. */
async function fillCreateForm(): Promise<void> {
  // Leaves the form filled but not submitted, with the "Subject total only" style; a test that
  // needs another style picks it afterwards.
  fireEvent.change(input('Exam name'), { target: { value: 'Unit Test 3' } });
  fireEvent.click(screen.getByRole('radio', { name: /Subject total only/ }));
  await tap('Class 8');
  await tap('Whole class');
  await tap('Select all');
  await tap('Top 3');
}

describe.each([
  ['teacher/exams', 'teacher/classes'],
  ['franchise/exams', 'franchise/classes'],
])('the exam pages on %s', (root, classesPath) => {
  // Runs after the file-level hook, so the routes are added to a bed that is already set up.
  beforeEach(() => serve(root, classesPath));

  it('marks entry reads the classes path and the exams under the root, and opens the grid there', async () => {
    const key = await bed.renderPage(
      <ReceptionistMarksEntryPage token="tok" examApiRoot={root} classesPath={classesPath} />,
    );
    expect(screen.getByText('Unit Test 1')).toBeTruthy();
    // The first class is chosen by itself.
    expect(queryOf(bed.requested('GET', `${root}/assessments`)[0]).get('class_id')).toBe('8');
    // Exam 60 comes without a class, section or year, which leaves its subtitle empty; the list is
    // expected to show its id instead.
    expect(screen.getByText('Assessment #60')).toBeTruthy();

    // The first button belongs to exam 57. Its section 81 must be handed on to the grid request
    // checked below.
    fireEvent.click(screen.getAllByRole('button', { name: 'Open marks' })[0]);
    await bed.settle();
    expect(names(key)).toEqual(['host', 'page', 'marks_grid']);
    expect(queryOf(bed.requested('GET', `${root}/assessments/57/grid`)[0]).get('section_id')).toBe('81');
    expect(screen.getByRole('button', { name: 'Asha Rao' })).toBeTruthy();
    // No request may leave the given root, apart from the one for the classes. This is what would
    // catch a teacher path left hard-coded in the franchise run.
    expect(paths().every((p) => p.startsWith(`${root}/`) || p === classesPath)).toBe(true);
  });

  it('create then timetable replace each other in place; from the marks entry the grid follows', async () => {
    const key = await bed.renderPage(
      <ReceptionistMarksEntryPage token="tok" examApiRoot={root} classesPath={classesPath} />,
    );
    await tap('Create exam');
    expect(names(key)).toEqual(['host', 'page', 'exam_create']);
    await fillCreateForm();
    await tap('Create → Easy timetable');
    expect(bed.bodies('POST', `${root}/assessments`)).toEqual([
      expect.objectContaining({
        exam_name: 'Unit Test 3',
        class_id: 8,
        subject_ids: [801, 804],
        section_scope: 'whole',
        marks_entry_profile: 'simple',
        rank_display_mode: 'top3',
      }),
    ]);
    // The timetable took the place of the create page, so the stack is still three deep and going
    // back leads to the marks entry, not to a form already submitted.
    expect(names(key)).toEqual(['host', 'page', 'exam_timetable']);
    expect(screen.getAllByText('Pick date')).toHaveLength(2);

    // The rows get their times from the defaults in `TIMETABLE`: 09:00 plus 45 minutes ends at
    // 09:45.
    await tap('Fill: one paper per day');
    await tap('Save timetable');
    // 7 March 2026 is a Saturday: Sunday is skipped.
    expect(bed.bodies('POST', `${root}/assessments/99/timetable`)[0].rows).toEqual([
      { subject_id: 801, exam_date: '2026-03-07', start_time: '09:00', end_time: '09:45', room: '' },
      { subject_id: 804, exam_date: '2026-03-09', start_time: '09:00', end_time: '09:45', room: '' },
    ]);
    // The grid replaces the timetable in the same way, again at a depth of three.
    expect(names(key)).toEqual(['host', 'page', 'marks_grid']);
    expect(bed.requested('GET', `${root}/assessments/99/grid`)).toHaveLength(1);
    expect(paths().every((p) => p.startsWith(`${root}/`) || p === classesPath)).toBe(true);
  });
});

describe('the create entry without the grid', () => {
  beforeEach(() => serve('teacher/exams', 'teacher/classes'));

  it('closes the saved timetable with true, back where the create page was opened', async () => {
    const key = await bed.renderPage(
      <ReceptionistExamCreatePage
        token="tok"
        initialClassId={null}
        examApiRoot="teacher/exams"
        openMarksAfterTimetable={false}
      />,
    );
    await fillCreateForm();
    await tap('Create → Easy timetable');
    // Here the create page was itself the route above the host, so replacing it leaves two routes.
    expect(names(key)).toEqual(['host', 'exam_timetable']);
    await tap('Same date for all');
    await tap('Save timetable');
    // With `openMarksAfterTimetable` off, saving pops the timetable and no grid is requested.
    expect(names(key)).toEqual(['host']);
    expect(bed.requested('GET', 'teacher/exams/assessments/99/grid')).toHaveLength(0);
    expect(screen.getByText('Exam timetable saved.')).toBeTruthy();
  });

  // The name is checked before the style: the first case lacks both and reports the name, the
  // second has a name and gets as far as the style.
  it.each([
    ['', 'Enter exam name.'],
    ['Unit Test 3', 'Select a marks entry style.'],
  ])('with the name %j sends nothing and says %j', async (name, message) => {
    await bed.renderPage(
      <ReceptionistExamCreatePage token="tok" examApiRoot="teacher/exams" openMarksAfterTimetable={false} />,
    );
    fireEvent.change(input('Exam name'), { target: { value: name } });
    await tap('Create → Easy timetable');
    expect(screen.getByText(message)).toBeTruthy();
    expect(bed.requested('POST', 'teacher/exams/assessments')).toHaveLength(0);
  });

  it('opens the assessment setup through the teacher bridge when the server asks, then the timetable', async () => {
    // Overwrites the reply set by `serve`; `next_step` is now "components", which sends the page
    // to the setup before the timetable.
    bed.routes['POST teacher/exams/assessments'] = () =>
      okReply({ assessment_id: 99, marks_entry_profile: 'custom_assessments', next_step: 'components' });
    const key = await bed.renderPage(
      <ReceptionistExamCreatePage token="tok" examApiRoot="teacher/exams" openMarksAfterTimetable={false} />,
    );
    await fillCreateForm();
    // Replaces the style chosen by `fillCreateForm`. The default split is then 80 for theory and
    // 20 for assessments, which adds up to the total of 100 for each subject.
    fireEvent.click(screen.getByRole('radio', { name: /Theory \+ assessments/ }));
    await tap('Create → Easy timetable');
    expect(bed.bodies('POST', 'teacher/exams/assessments')[0]).toMatchObject({
      subject_theory_max: { '801': 80, '804': 80 },
      subject_assessment_max: { '801': 20, '804': 20 },
      total_marks_default: 100,
    });
    expect(bed.bodies('POST', 'teacher/web-bridge')).toEqual([
      expect.objectContaining({ path: 'exams-assessment-components.php?id=99&setup=1' }),
    ]);
    expect(bed.requested('POST', 'franchise/web-bridge')).toHaveLength(0);
    // The bridge has answered 503, yet after the message is closed the flow still goes on to the
    // timetable.
    await tap('OK');
    expect(names(key)).toEqual(['host', 'exam_timetable']);
  });

  it('keeps the page and the rows when the timetable save fails', async () => {
    // The save is refused, so the page must show the server's own message and stay open even
    // though `openMarksAfterSave` is set.
    bed.routes['POST teacher/exams/assessments/99/timetable'] = () => failReply(422, 'Paper 1: bad date.');
    const key = await bed.renderPage(
      <ReceptionistExamTimetablePage
        token="tok"
        assessmentId={99}
        examName="Unit Test 3"
        openMarksAfterSave
        examApiRoot="teacher/exams"
      />,
    );
    await tap('Fill: one paper per day');
    await tap('Save timetable');
    expect(screen.getByText('Paper 1: bad date.')).toBeTruthy();
    expect(names(key)).toEqual(['host', 'page']);
    // The fill gives the first paper 7 March; that date must still be on screen in at least two
    // places after the failed save.
    expect(screen.getAllByText('07/03/2026').length).toBeGreaterThan(1);
  });
});

describe('the web tools of the grid', () => {
  it.each([
    ['teacher/exams', 'teacher/web-bridge'],
    ['franchise/exams', 'franchise/web-bridge'],
  ])('on %s go through %s', async (root, bridge) => {
    serve(root, 'x');
    await bed.renderPage(
      <ReceptionistMarksGridPage
        token="tok"
        assessmentId={57}
        examName="Unit Test 1"
        examApiRoot={root}
        sectionId={81}
      />,
    );
    await tap('Exam actions');
    await tap('Marks sheet (PDF / print)');
    expect(bed.bodies('POST', bridge)).toEqual([
      expect.objectContaining({ path: 'exams-marks-sheet-pdf.php?id=57' }),
    ]);
    // Looks for any bridge request other than the expected one, so a call to both bridges would
    // fail too.
    expect(
      bed.fakes.http.requests.some((r) => pathOf(r).endsWith('web-bridge') && pathOf(r) !== bridge),
    ).toBe(false);
  });

  // `GRID` has no locked flag in its meta or assessment, so the grid counts as unlocked and the
  // report cards must stop at a message without asking the bridge.
  it('asks for locked marks before the report cards', async () => {
    serve('teacher/exams', 'x');
    await bed.renderPage(
      <ReceptionistMarksGridPage
        token="tok"
        assessmentId={57}
        examName="Unit Test 1"
        examApiRoot="teacher/exams"
        sectionId={81}
      />,
    );
    await tap('Exam actions');
    await tap('Report cards');
    expect(screen.getByText('Marks not locked yet')).toBeTruthy();
    expect(bed.requested('POST', 'teacher/web-bridge')).toHaveLength(0);
  });
});

describe('the grid’s sections', () => {
  it('asks for a section first, then shows that section; the no-section chip asks for 0', async () => {
    serve('teacher/exams', 'x');
    // Answers by the section asked for: none gives an empty grid that requires a choice, "0" gives
    // the students without a section, and any other id gives that section.
    bed.routes['GET teacher/exams/assessments/57/grid'] = (r) => {
      const section = queryOf(r).get('section_id');
      const choices = {
        section_choices: [
          { id: 81, name: 'A' },
          { id: 82, name: 'B' },
        ],
        unsectioned_count: 2,
      };
      // The students and `section_required` come after the spread of `GRID`; placed before it, the
      // empty list would be overwritten by the grid's own student.
      if (section === null) return okReply({ ...GRID, students: [], section_required: true, ...choices });
      return okReply({
        ...GRID,
        ...choices,
        active_section_id: section === '0' ? 0 : Number(section),
        unsectioned_view: section === '0',
      });
    };
    // Opened with section 0, the page must leave `section_id` out of its first request. That
    // differs from the chip for no section, which sends an explicit "0".
    await bed.renderPage(
      <ReceptionistMarksGridPage
        token="tok"
        assessmentId={57}
        examName="Unit Test 1"
        examApiRoot="teacher/exams"
        sectionId={0}
      />,
    );
    expect(
      screen.getByText('Pick Boys or Girls section first. Marks entry never merges sections.'),
    ).toBeTruthy();
    // Nothing can be saved before a section is chosen, so the save bar must not be there yet.
    expect(screen.queryByTestId('marks-save-bar')).toBeNull();
    await tap('B');
    expect(button('B').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Asha Rao' })).toBeTruthy();
    await tap('No section (2)');
    expect(button('No section (2)').getAttribute('aria-pressed')).toBe('true');
    const asked = bed
      .requested('GET', 'teacher/exams/assessments/57/grid')
      .map((r) => queryOf(r).get('section_id'));
    // One request for each step, in order: no section, section B, then no-section students.
    expect(asked).toEqual([null, '82', '0']);
  });
});

describe('timetable times', () => {
  // Each part is held to its own limit, so 25 becomes 23 and 70 becomes 59. Seconds are ignored,
  // and a text that can't be read gives the 9:00 passed as the fallback.
  it.each([
    ['25:70', { hour: 23, minute: 59 }],
    ['10:30:15', { hour: 10, minute: 30 }],
    ['ten', { hour: 9, minute: 0 }],
    ['9:x', { hour: 9, minute: 0 }],
  ])('%s reads as %j', (text, time) => {
    expect(_parseTime(text, { hour: 9, minute: 0 })).toEqual(time);
  });

  // The last case crosses midnight: 23:30 plus 45 minutes is 00:15 on the next day. Only the hour
  // and minute are compared, so the change of date does not show.
  it.each([
    [{ hour: 9, minute: 0 }, 45, { hour: 9, minute: 45 }],
    [{ hour: 10, minute: 30 }, 90, { hour: 12, minute: 0 }],
    [{ hour: 23, minute: 30 }, 45, { hour: 0, minute: 15 }],
  ])('%j plus %i minutes ends at %j', (start, minutes, end) => {
    // Months count from 0 in `Date`, so 2 is March.
    const at = _addMinutes(new Date(2026, 2, 7), start, minutes);
    expect({ hour: at.getHours(), minute: at.getMinutes() }).toEqual(end);
  });
});

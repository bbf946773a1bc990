/*
 * Drives the marks entry page against a fake server and checks what it asks for and what it then
 * shows. The shared bed answers requests from a table of routes, looked up when a request is made,
 * so a test can render the page first and swap a route afterwards to fail, hold or change the next
 * answer. The exams' names carry the class they were asked for, which lets a test tell a fresh
 * list from a stale one. Later groups follow the page into the create, timetable and grid pages by
 * their route names, and a last table checks the status colours without rendering.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { HttpRequest } from '@platform/http';
import type { NavigatorKey } from '@toolkit/navigator';
import { _workflowColor, ReceptionistMarksEntryPage } from './receptionist_marks_entry_page';
import {
  failReply,
  heldReply,
  okReply,
  pathOf,
  queryOf,
  ReceptionistTestBed,
  type HeldReply,
} from '../shared/receptionist_test_bed';

const bed = new ReceptionistTestBed();

/**
 * Class 8 comes first because the page opens on the first class. Id 0 is a real choice on screen
 * although it is asked for without a class_id.
 */
const CLASSES = [
  { id: 8, title: 'Class 8' },
  { id: 5, title: 'Class 5' },
  { id: 0, title: 'Mixed group' },
  { id: 9 },
  'not a class',
];

/** Two exams per class, named after it, so a list shows whose exams it holds. */
function examsOf(r: HttpRequest) {
  // A request without a class_id gives "all", so the rows from the All chip read "Unit Test 1
  // (all)".
  const cls = queryOf(r).get('class_id') ?? 'all';
  // The two exams differ on purpose: 57 has a class, section and year, while 60 has none of them
  // and a section_id of 0, which exercises the card's fallback line and the grid opened without a
  // section.
  return okReply({
    items: [
      {
        id: 57,
        exam_name: `Unit Test 1 (${cls})`,
        workflow_status: 'entry',
        class_name: 'Class 8',
        section_name: 'A',
        academic_year: '2025-26',
        section_id: 81,
      },
      { id: 60, exam_name: `Unit Test 2 (${cls})`, workflow_status: 'draft', section_id: 0 },
    ],
  });
}

vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // The bed is set up before its routes are filled in. A test that needs another answer overwrites
  // the same key.
  bed.setUp();
  bed.routes['GET franchise/classes'] = () => okReply({ items: CLASSES });
  bed.routes['GET franchise/exams/assessments'] = examsOf;
});
afterEach(() => {
  // The page is unmounted first, so its own dispose runs while the bed is still in place.
  cleanup();
  bed.tearDown();
});

/**
 * Route names from the bottom of the stack to the top; the page under test sits second, above
 * "host".
 */
const names = (key: NavigatorKey) => key.currentState!.routes.map((r) => r.name);
const examLoads = (root = 'franchise/exams') => bed.requested('GET', `${root}/assessments`);
/**
 * One entry per exam request, in the order sent, with null where class_id was left out. Comparing
 * the whole array therefore also catches a request too many.
 */
const askedClasses = (root?: string) => examLoads(root).map((r) => queryOf(r).get('class_id'));
/**
 * A string name must match in full, so "Class" does not also find "Class 8".
 */
const chip = (name: string) => screen.getByRole('button', { name });

async function tap(name: string | RegExp): Promise<void> {
  // Throws when two buttons share the name, which is why tests with an empty list pick "Create
  // exam" by index instead.
  fireEvent.click(screen.getByRole('button', { name }));
  await bed.settle();
}

function renderEntry(root = 'franchise/exams', classesPath = 'franchise/classes'): Promise<NavigatorKey> {
  return bed.renderPage(
    <ReceptionistMarksEntryPage token="tok" examApiRoot={root} classesPath={classesPath} />,
  );
}

describe('the class chips', () => {
  it('chooses the first class by itself, lists every class once and asks 40 of its exams', async () => {
    await renderEntry();
    expect(bed.requested('GET', 'franchise/classes')).toHaveLength(1);
    // A single entry shows that the exams waited for the class list; loading both at once would
    // have put a null before the 8.
    expect(askedClasses()).toEqual(['8']);
    expect(queryOf(examLoads()[0]).get('limit')).toBe('40');
    expect(chip('Class 8').getAttribute('aria-pressed')).toBe('true');
    expect(chip('All').getAttribute('aria-pressed')).toBe('false');
    // The untitled class is listed as "Class"; the entry that is not a map is dropped.
    const strip = screen.getByRole('group', { name: 'Classes' });
    expect([...strip.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'All',
      'Class 8',
      'Class 5',
      'Mixed group',
      'Class',
    ]);
    expect(screen.getByText('Unit Test 1 (8)')).toBeTruthy();
  });

  it.each([
    ['Class 5', '5'],
    ['Mixed group', null],
    ['All', null],
  ])('%s asks with class_id %s', async (name, classId) => {
    await renderEntry();
    await tap(name);
    // The 8 is the load made on opening and the second entry is the tap. "Mixed group" has id 0
    // and is asked for like All, yet its own chip is the one pressed.
    expect(askedClasses()).toEqual(['8', classId]);
    expect(chip(name).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText(`Unit Test 1 (${classId ?? 'all'})`)).toBeTruthy();
  });

  it('hides the rows held while the next class loads, and the answer puts its own in their place', async () => {
    await renderEntry();
    const row = screen.getByRole('group', { name: 'Unit Test 1 (8)' });
    // Assigned inside the route, so it has no value until the tap below sends the request.
    let held!: HeldReply;
    bed.routes['GET franchise/exams/assessments'] = () => (held = heldReply()).promise;
    await tap('Class 5');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Role queries skip elements under display: none, so null here means hidden and not
    // necessarily removed; the row captured earlier settles which of the two it is.
    expect(screen.queryByRole('group', { name: 'Unit Test 1 (8)' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Open marks' })).toHaveLength(0);
    // Out of sight, not taken down: the tap leaves the rows' removal to the answer.
    expect(row.isConnected).toBe(true);
    // The last request is the one for class 5, so the reply built from it carries names ending in
    // (5).
    held.reply(examsOf(examLoads().at(-1)!));
    await bed.settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('group', { name: 'Unit Test 1 (5)' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Open marks' })).toHaveLength(2);
    // Text queries do not look at visibility, so this shows the old rows have really left the
    // page.
    expect(screen.queryByText('Unit Test 1 (8)')).toBeNull();
  });

  it('keeps the exams of the chip tapped last when an earlier chip answers late', async () => {
    const held: Record<string, HeldReply> = {};
    await renderEntry();
    bed.routes['GET franchise/exams/assessments'] = (r) => {
      const cls = queryOf(r).get('class_id') ?? 'all';
      // Class 5 alone is held back; the tap on All is answered at once and so overtakes it.
      if (cls !== '5') return examsOf(r);
      held[cls] = heldReply();
      return held[cls].promise;
    };
    await tap('Class 5');
    await tap('All');
    expect(screen.getByText('Unit Test 1 (all)')).toBeTruthy();
    // The requests went out as 8, 5, all, so index 1 is the held one for class 5.
    held['5'].reply(examsOf(examLoads()[1]));
    await bed.settle();
    expect(screen.getByText('Unit Test 1 (all)')).toBeTruthy();
    expect(screen.queryByText('Unit Test 1 (5)')).toBeNull();
    expect(chip('All').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows all the exams with no class card when the class list fails', async () => {
    bed.routes['GET franchise/classes'] = () => failReply(500, 'Server error');
    await renderEntry();
    // With no class to choose, the selection stays null and the exams are asked for without a
    // class_id.
    expect(askedClasses()).toEqual([null]);
    expect(screen.queryByText('Step 1 · Class')).toBeNull();
    expect(screen.getByText('Unit Test 1 (all)')).toBeTruthy();
  });

  it('keeps its list a named stop of the keyboard when both loads fail and it holds no control', async () => {
    bed.routes['GET franchise/classes'] = () => failReply(500, 'Server error');
    bed.routes['GET franchise/exams/assessments'] = () => failReply(500, 'Server error');
    await renderEntry();
    expect(screen.getByRole('alert')).toBeTruthy();
    const list = screen.getByRole('region', { name: 'Enter marks' });
    // Checks the premise first: with a button inside, the list could be reached through it and the
    // tabIndex below would prove little. The plus button sits in the bar outside this region.
    expect(list.querySelector('button, a[href], input, select, [tabindex]')).toBeNull();
    expect(list.tabIndex).toBe(0);
    list.focus();
    expect(document.activeElement).toBe(list);
  });
});

describe('the exam card', () => {
  it('shows the class, section and year under the exam, or its number when it has none', async () => {
    await renderEntry();
    expect(screen.getByText('Class 8 · A · 2025-26')).toBeTruthy();
    expect(screen.getByText('Assessment #60')).toBeTruthy();
    expect(screen.getAllByText('Marks entry')).toHaveLength(1);
    expect(screen.getAllByText('Not started')).toHaveLength(1);
  });

  it.each([
    ['', 'Could not load exams.'],
    ['The exam service is resting.', 'The exam service is resting.'],
  ])('a failed reload (message %j) leaves only %j, no stale rows', async (message, shown) => {
    await renderEntry();
    expect(screen.getByText('Unit Test 1 (8)')).toBeTruthy();
    bed.routes['GET franchise/exams/assessments'] = () => failReply(503, message);
    await tap('Class 5');
    expect(screen.getByRole('alert').textContent).toBe(shown);
    // The pattern would also find hidden rows, so the failed reply must have emptied the list and
    // not just covered it.
    expect(screen.queryByText(/Unit Test/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open marks' })).toBeNull();
  });

  it.each([
    ['no classes', [], 'No exam assessments found for your school.'],
    ['Class 8 chosen', CLASSES, 'No exams for Class 8.'],
  ])('with %s and no exams says %j and offers to create one', async (_, classes, text) => {
    bed.routes['GET franchise/classes'] = () => okReply({ items: classes });
    bed.routes['GET franchise/exams/assessments'] = () => okReply({ items: [] });
    const key = await renderEntry();
    expect(screen.getByText(text)).toBeTruthy();
    // Index 0 is the plus button in the bar, which has the same accessible name; index 1 is the
    // button in the empty card.
    fireEvent.click(screen.getAllByRole('button', { name: 'Create exam' })[1]);
    await bed.settle();
    expect(names(key)).toEqual(['host', 'page', 'exam_create']);
  });

  it('draws a long list a slice at a time until every exam is shown', async () => {
    bed.routes['GET franchise/exams/assessments'] = () =>
      okReply({ items: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, exam_name: `Test ${i + 1}` })) });
    await renderEntry();
    const shown = () => screen.queryAllByRole('button', { name: 'Open marks' }).length;
    expect(shown()).toBeGreaterThan(0);
    // Twenty exams at eight a frame go 8, 16, 20, so the first slice must fall short of the full
    // list.
    expect(shown()).toBeLessThan(20);
    // A frame at a time: each slice is drawn after the one before it.
    for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shown()).toBe(20);
    expect(screen.getByText('Test 20')).toBeTruthy();
  });

  it('opens the grid of an exam without a section with no section', async () => {
    const key = await renderEntry();
    // The second card is exam 60, whose section_id is 0.
    fireEvent.click(screen.getAllByRole('button', { name: 'Open marks' })[1]);
    await bed.settle();
    expect(names(key)).toEqual(['host', 'page', 'marks_grid']);
    const grid = bed.requested('GET', 'franchise/exams/assessments/60/grid');
    expect(grid).toHaveLength(1);
    expect(queryOf(grid[0]).has('section_id')).toBe(false);
  });

  it('reloads the class chosen when the create page closes, not the one it was opened for', async () => {
    const key = await renderEntry();
    await tap('Create exam');
    expect(names(key)).toEqual(['host', 'page', 'exam_create']);
    // The page under the create page changes its class while covered.
    fireEvent.click(screen.getByRole('button', { name: 'Class 5', hidden: true }));
    await bed.settle();
    key.currentState!.pop();
    await bed.settle();
    expect(names(key)).toEqual(['host', 'page']);
    // 8 on opening, 5 from the covered page's chip, 5 again when the create page closes. A reload
    // tied to the class the create page was opened with would end in 8.
    expect(askedClasses()).toEqual(['8', '5', '5']);
    expect(screen.getByText('Unit Test 1 (5)')).toBeTruthy();
  });
});

describe('the teacher portal’s marks entry', () => {
  // Runs after the outer beforeEach, so the franchise routes are still there to answer; the path
  // check at the end of the test is what shows they were not used.
  beforeEach(() => {
    bed.routes['GET teacher/classes'] = () => okReply({ items: [{ id: 8, title: 'Class 8' }] });
    bed.routes['GET teacher/exams/assessments'] = examsOf;
    bed.routes['GET teacher/exams/assessments/57/timetable'] = () =>
      okReply({ assessment: { exam_name: 'Unit Test 1' }, subjects: [] });
  });

  it('reads under teacher/ and hands teacher/exams to the timetable, the create page and the grid', async () => {
    const key = await renderEntry('teacher/exams', 'teacher/classes');
    expect(askedClasses('teacher/exams')).toEqual(['8']);

    fireEvent.click(screen.getAllByRole('button', { name: 'Timetable' })[0]);
    await bed.settle();
    expect(names(key)).toEqual(['host', 'page', 'exam_timetable']);
    expect(bed.requested('GET', 'teacher/exams/assessments/57/timetable')).toHaveLength(1);
    key.currentState!.pop();
    await bed.settle();
    // Closing the timetable reloads the exams, hence the second 8.
    expect(askedClasses('teacher/exams')).toEqual(['8', '8']);

    await tap('Create exam');
    expect(bed.requested('GET', 'teacher/exams/create-options')).toHaveLength(1);
    key.currentState!.pop();
    await bed.settle();

    fireEvent.click(screen.getAllByRole('button', { name: 'Open marks' })[0]);
    await bed.settle();
    expect(bed.requested('GET', 'teacher/exams/assessments/57/grid')).toHaveLength(1);
    const paths = bed.fakes.http.requests.map((r) => pathOf(r));
    // Compared with an empty array instead of a count, so a failure prints the stray paths.
    expect(paths.filter((p) => !p.startsWith('teacher/'))).toEqual([]);
  });
});

describe('_workflowColor', () => {
  // The mixed cases show that letter case is ignored; "draft" and the empty status both take the
  // fallback colour.
  it.each([
    ['published', 0xff34c759],
    ['Locked', 0xffff9500],
    ['VERIFIED', 0xff007aff],
    ['submitted', 0xff5856d6],
    ['draft', 0xff007aff],
    ['', 0xff007aff],
  ])('%j is %s', (status, colour) => {
    expect(_workflowColor(status)).toBe(colour);
  });
});

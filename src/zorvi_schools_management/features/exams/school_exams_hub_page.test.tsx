/*
 * These tests drive the whole exams hub page on a test bed that answers its requests from a route
 * table and records them. A test usually sets or keeps the list reply, renders the hub, taps by
 * accessible name and then reads the screen, the navigator's route names, the recorded requests or
 * the portal spy. Counting the list loads shows when the hub reloads. Route replies must be set
 * before rendering, because the page loads as soon as it is mounted.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import type { NavigatorKey } from '@toolkit/navigator';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { failReply, heldReply, okReply, queryOf, ReceptionistTestBed } from '../shared/receptionist_test_bed';
import { examCounts, SchoolExamsHubPage } from './school_exams_hub_page';
import { ReceptionistExamAssessment } from './receptionist_exam_models';
import { titled } from '@toolkit/shown_name_test_util';

const bed = new ReceptionistTestBed();

/**
 * Covers the cases the hub tells apart: two rows without a usable id, a nameless draft, a locked
 * exam without a section and with a capital in its status, a published one with a section, and one
 * that is neither locked nor editable.
 */
const EXAMS = [
  {
    id: 57,
    exam_name: 'Unit Test 1',
    workflow_status: 'entry',
    class_name: 'Class 8',
    section_name: 'A',
    section_id: 81,
    editable: true,
  },
  { id: 0, exam_name: 'Broken row', workflow_status: 'entry', editable: true },
  { exam_name: 'No id at all', workflow_status: 'entry', editable: true },
  { id: 63, exam_name: '', workflow_status: 'draft', class_name: 'Class 5', editable: true },
  {
    id: 64,
    exam_name: 'Term 1',
    workflow_status: 'Locked',
    class_name: 'Class 8',
    section_id: 0,
    locked: true,
  },
  { id: 61, exam_name: 'Annual 2024-25', workflow_status: 'published', section_id: 82, locked: true },
  { id: 65, exam_name: 'Weekly quiz', workflow_status: 'submitted', editable: false },
];

vi.setConfig({ testTimeout: 20_000 });

/**
 * Stands in for the portal, so a test can read the path, title and token without a page being
 * opened.
 */
let bridge: MockInstance<typeof MgmtWebBridge.openSchoolAdmin>;

beforeEach(() => {
  bed.setUp();
  // The default reply; a test that needs another replaces this entry before it calls renderHub.
  bed.routes['GET franchise/exams/assessments'] = () => okReply({ items: EXAMS });
  bridge = vi.spyOn(MgmtWebBridge, 'openSchoolAdmin').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/**
 * Needs a mounted navigator, so it can be called only after renderHub. The first two names, host
 * and page, are there before the hub pushes anything.
 */
const names = (key: NavigatorKey) => key.currentState!.routes.map((r) => r.name);
/**
 * Matches the path without its query, so it also counts the loads the marks entry page makes from
 * the same address.
 */
const listLoads = () => bed.requested('GET', 'franchise/exams/assessments');

/**
 * getByRole throws when no button or more than one has the name, so a tap also proves the target
 * is there once. Settling afterwards lets the replies and route changes it caused finish.
 */
async function tap(name: string | RegExp): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await bed.settle();
}

function renderHub(): Promise<NavigatorKey> {
  return bed.renderPage(<SchoolExamsHubPage token="tok" roleLabel="Receptionist" />);
}

describe('the recent exams', () => {
  it('asks 40 exams of every class, drops rows without an id and names a nameless exam by number', async () => {
    await renderHub();
    expect(listLoads()).toHaveLength(1);
    const q = queryOf(listLoads()[0]);
    // No class_id is sent at all, which is how the hub asks for all classes.
    expect([q.get('limit'), q.get('class_id')]).toEqual(['40', null]);
    expect(screen.getByText('Receptionist · same steps as the website')).toBeTruthy();
    expect(screen.queryByText('Broken row')).toBeNull();
    expect(screen.queryByText('No id at all')).toBeNull();
    expect(screen.getByRole('button', { name: titled('Exam #63') })).toBeTruthy();
    // 57 is open; 63 a draft still editable; the locked ones and the uneditable one are not.
    expect(screen.getByText('2 in entry · 1 published')).toBeTruthy();
    expect(screen.getByText('Class 8 · A')).toBeTruthy();
  });

  it('counts 0 and 0 when every exam is locked and none published', () => {
    // The exams are marked editable as well, to show that locked outweighs editable in the entry
    // count.
    const locked = ['locked', 'Locked', 'verified'].map((status, i) =>
      ReceptionistExamAssessment.fromJson({
        id: i + 1,
        workflow_status: status,
        locked: true,
        editable: true,
      }),
    );
    expect(examCounts(locked)).toEqual({ entry: 0, published: 0 });
  });

  it.each([
    ['entry', 'Marks entry', 'rgb(0, 122, 255)'],
    ['Locked', 'Locked', 'rgb(255, 149, 0)'],
    ['published', 'Published', 'rgb(52, 199, 89)'],
    ['submitted', 'In progress', 'rgb(88, 86, 214)'],
  ])('a %s exam wears the %s chip in %s', async (status, label, colour) => {
    // Replaces the default list, so the chip found belongs to the one exam on the page.
    bed.routes['GET franchise/exams/assessments'] = () =>
      okReply({ items: [{ id: 70, exam_name: 'Only exam', workflow_status: status }] });
    await renderHub();
    const chip = within(screen.getByRole('button', { name: titled('Only exam') })).getByText(label);
    expect(chip.style.color).toBe(colour);
  });

  it('shows the error with a retry only while no exam is known; a failed reload keeps the rows', async () => {
    // The route reads this flag on each request, so one test can go through a failed, a good and
    // again a failed load.
    let fail = true;
    // The failure carries an empty message, which brings up the page's own text.
    bed.routes['GET franchise/exams/assessments'] = () =>
      fail ? failReply(500, '') : okReply({ items: EXAMS });
    await renderHub();
    expect(screen.getByText('Could not load exams.')).toBeTruthy();
    fail = false;
    await tap('Retry');
    expect(screen.getByRole('button', { name: titled('Unit Test 1') })).toBeTruthy();
    fail = true;
    await tap('Refresh');
    // The first load, the retry and the refresh; without this count, a refresh that sent nothing
    // would pass the next checks as well.
    expect(listLoads()).toHaveLength(3);
    expect(screen.getByRole('button', { name: titled('Unit Test 1') })).toBeTruthy();
    expect(screen.queryByText('Could not load exams.')).toBeNull();
  });

  it('offers to create the first exam when there is none', async () => {
    bed.routes['GET franchise/exams/assessments'] = () => okReply({ items: [] });
    const key = await renderHub();
    // The counts are left out altogether for an empty list, rather than shown as 0 and 0.
    expect(screen.queryByText(/in entry/)).toBeNull();
    await tap(titled('No exams yet'));
    expect(names(key)).toEqual(['host', 'page', 'exam_create']);
    expect(bed.requested('GET', 'franchise/exams/create-options')).toHaveLength(1);
  });

  it('keeps the refresh button off while a load runs', async () => {
    // The reply is held back until the test releases it, so the page can be looked at in the
    // middle of a load.
    const held = heldReply();
    bed.routes['GET franchise/exams/assessments'] = () => held.promise;
    await renderHub();
    expect((screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(true);
    held.reply(okReply({ items: EXAMS }));
    await bed.settle();
    expect((screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('an exam’s actions', () => {
  it.each([
    ['Unit Test 1', 'Enter marks'],
    ['Term 1', 'View marks'],
    ['Weekly quiz', 'View marks'],
  ])('%s offers %s with the timetable, report cards and results', async (exam, marks) => {
    await renderHub();
    await tap(titled(exam));
    // The exam's name can label its list row as well as the sheet, so the element with an explicit
    // button role is passed over.
    const sheet = screen.getAllByLabelText(exam).find((el) => el.getAttribute('role') !== 'button')!;
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([marks, 'Exam timetable', 'Report cards (print)', 'Results marksheet', 'Cancel']);
  });

  it('titles the sheet with the exam and tells its class and status', async () => {
    await renderHub();
    await tap(titled('Unit Test 1'));
    expect(screen.getByText('Class 8 · A · Marks entry')).toBeTruthy();
    await tap('Cancel');
    expect(screen.queryByText('Exam timetable')).toBeNull();
    // Cancel pushes no page, so nothing asks for the list again.
    expect(listLoads()).toHaveLength(1);
  });

  it('holds back the report cards of an exam in entry, and its Enter marks opens the grid', async () => {
    const key = await renderHub();
    await tap(titled('Unit Test 1'));
    await tap('Report cards (print)');
    expect(screen.getByText('Marks not locked yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Report cards open after marks are Locked or Published (now: Marks entry). Open Enter marks and use Submit → Verify → Lock.',
      ),
    ).toBeTruthy();
    // The alert takes the place of the portal page for an exam still in entry.
    expect(bridge).not.toHaveBeenCalled();
    // The same words were on the action sheet; the tap finds a single button because that sheet
    // has closed by now.
    await tap('Enter marks');
    expect(names(key)).toEqual(['host', 'page', 'marks_grid']);
    const grid = bed.requested('GET', 'franchise/exams/assessments/57/grid');
    // The grid is asked for the exam's own section, not for the whole class.
    expect(queryOf(grid[0]).get('section_id')).toBe('81');
  });

  it('closes the alert with OK and opens nothing', async () => {
    const key = await renderHub();
    // Exam 63 is a draft, so the alert below names the status as Not started.
    await tap(titled('Exam #63'));
    await tap('Report cards (print)');
    expect(screen.getByText(/\(now: Not started\)/)).toBeTruthy();
    await tap('OK');
    expect(names(key)).toEqual(['host', 'page']);
    expect(screen.queryByText('Marks not locked yet')).toBeNull();
  });

  it.each([
    ['Term 1', 'Report cards (print)', 'exams-report-card-print.php?assessment_id=64', 'Report cards'],
    [
      'Annual 2024-25',
      'Report cards (print)',
      'exams-report-card-print.php?assessment_id=61&section_id=82',
      'Report cards',
    ],
    ['Unit Test 1', 'Results marksheet', 'exams-results-list.php?assessment_id=57', 'Results'],
  ])('%s: %s opens %s through the school bridge', async (exam, action, path, title) => {
    await renderHub();
    await tap(titled(exam));
    await tap(action);
    expect(bridge).toHaveBeenCalledTimes(1);
    // The first argument is the view context, which is left out of the comparison.
    expect(bridge.mock.calls[0].slice(1)).toEqual([path, title, 'tok']);
  });

  it('opens the timetable on the franchise root, never going on to the grid, and reloads when it closes', async () => {
    const key = await renderHub();
    await tap(titled('Unit Test 1'));
    await tap('Exam timetable');
    expect(names(key)).toEqual(['host', 'page', 'exam_timetable']);
    expect(bed.requested('GET', 'franchise/exams/assessments/57/timetable')).toHaveLength(1);
    // Closing the page settles the push the hub is waiting on, and that starts the second list
    // load.
    key.currentState!.pop();
    await bed.settle();
    expect(names(key)).toEqual(['host', 'page']);
    expect(listLoads()).toHaveLength(2);
  });
});

describe('the workflow and portal rows', () => {
  it.each([
    ['3 Results & report cards', 'exams-results-list.php', 'Results & report cards'],
    ['Exam studio', 'exams-smart-hub.php', 'Exam studio'],
    ['Archived exams', 'exams-smart-hub.php?tab=archive', 'Archived exams'],
    ['CCE / FA–SA progress cards', 'exams-cce-hub.php', 'CCE progress'],
  ])('%s opens %s', async (row, path, title) => {
    await renderHub();
    await tap(titled(row));
    // Comparing the whole call list also proves that one tap opens one page.
    expect(bridge.mock.calls.map((c) => c.slice(1))).toEqual([[path, title, 'tok']]);
  });

  it('opens the marks entry on the franchise paths and reloads the list after it', async () => {
    bed.routes['GET franchise/classes'] = () => okReply({ items: [{ id: 8, title: 'Class 8' }] });
    const key = await renderHub();
    await tap(titled('2 Enter marks'));
    expect(names(key)).toEqual(['host', 'page', 'marks_entry']);
    expect(bed.requested('GET', 'franchise/classes')).toHaveLength(1);
    // The second load comes from the marks entry page, which asks for the exams of class 8.
    expect(queryOf(listLoads()[1]).get('class_id')).toBe('8');
    key.currentState!.pop();
    await bed.settle();
    expect(listLoads()).toHaveLength(3);
    // The third load is the hub's own again, told apart by the absent class.
    expect(queryOf(listLoads()[2]).get('class_id')).toBeNull();
  });

  it('opens the create page for no class on the franchise root', async () => {
    const key = await renderHub();
    await tap(titled('1 Create exam'));
    expect(names(key)).toEqual(['host', 'page', 'exam_create']);
    expect(bed.requested('GET', 'franchise/exams/create-options')).toHaveLength(1);
  });
});

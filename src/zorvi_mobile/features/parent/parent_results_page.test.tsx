import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { JsonMap } from '../../core/models/json_map';
import { ParentDataPage } from './parent_data_page';
import { openParentPage, settle, signedInParent } from './parent_page_test_kit';
import {
  _ParentMarksResultsPageState,
  parentMarksCardPortalPath,
  ParentResultsPage,
} from './parent_results_page';
import { ParentSubjectMarkCard } from './parent_subject_mark_card';
import { render } from '@testing-library/react';

const opened: [string, string | undefined][] = [];
vi.mock('./parent_portal_open', async (actual) => ({
  ...(await actual<typeof import('./parent_portal_open')>()),
  openParentPortalPath: (_c: unknown, path: string, o?: { featureName?: string }) => {
    opened.push([path, o?.featureName]);
    return Promise.resolve();
  },
}));

let fakes: InstalledFakes;
let reply: JsonMap;
beforeEach(async () => {
  fakes = await signedInParent();
  opened.length = 0;
  fakes.http.handler = () => jsonResponse(200, { status: true, data: reply });
});
afterEach(cleanup);

it.each([
  [['FA1', 'SA1 2025', 'FA2'], 'SA1 2025'],
  [['Term 1', 'Unit test'], 'Term 1'],
  [['sa2 final', 'SA1'], 'sa2 final'],
  [['FA1', 'fa2 march'], 'fa2 march'],
])('default of %j is %s', (names, pick) => {
  expect(_ParentMarksResultsPageState._pickDefaultExam(names)).toBe(pick);
});

it.each([
  [{ portal_path: '  ' }, 'results.php'],
  [{}, 'results.php'],
  [{ portal_path: ' results.php?exam=2 ' }, 'results.php?exam=2'],
])('marks card path of %j is %s', (row, path) => {
  expect(parentMarksCardPortalPath(row)).toBe(path);
});

const marksCard = () => within(screen.getByRole('region', { name: 'Marks card' }));

it('opens on the default exam, keeps the choice across a reload, and opens its card', async () => {
  reply = {
    published: [
      { exam_name: 'FA1', percentage: 85.5, grade: 'B1' },
      {
        exam_name: 'SA1 2025',
        percentage: '92',
        grade: 'A1',
        rank_in_class: 3,
        portal_path: 'results.php?e=2',
      },
      { exam_name: 'FA2', portal_path: ' ' },
    ],
  };
  await openParentPage(<ParentResultsPage />);
  expect(marksCard().getByText('SA1 2025')).toBeTruthy();
  expect(marksCard().getAllByText('92%')).toHaveLength(2);
  expect(marksCard().getByText('#3')).toBeTruthy();

  fireEvent.click(screen.getAllByRole('button', { name: /^FA2/ }).at(-1)!);
  await settle();
  expect(marksCard().getByText('FA2')).toBeTruthy();
  expect(marksCard().getAllByText('—')).toHaveLength(3);
  expect(marksCard().queryByText('Rank')).toBeNull();

  await act(async () => ParentDataPage.clearAllCache());
  expect(fakes.http.requests).toHaveLength(2);
  expect(marksCard().getByText('FA2')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Open card' }));
  expect(opened).toEqual([['results.php', 'Marks card']]);
});

it('one published exam has no chooser', async () => {
  reply = { published: [{ exam_name: 'Term 1', percentage: 70 }] };
  await openParentPage(<ParentResultsPage />);
  expect(screen.getAllByRole('button', { name: /Term 1/ })).toHaveLength(1);
  expect(screen.getByText('Subject-wise marks open in the full report card.')).toBeTruthy();
});

it.each([
  [
    { cce_main_progress: { available: true, portal_path: 'cce.php?x=1' } },
    'Exam marks pending',
    'cce.php?x=1',
  ],
  [{}, 'No results yet', 'cce-progress-report.php'],
])('no published rows: %j', async (data, title, path) => {
  reply = data;
  await openParentPage(<ParentResultsPage />);
  expect(screen.getByText(title)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Main Progress Report' }));
  expect(opened).toEqual([[path, 'Main Progress Report']]);
});

it.each([
  [45.5, 50, '', '46/50', '91%'],
  [40, 50, 'Done', '40/50', 'Done'],
  [70, 50, '', '70/50', '100%'],
])('a mark card of %s of %s', (scored, total, grade, marks, tail) => {
  render(<ParentSubjectMarkCard name="Maths" scored={scored} total={total} grade={grade} />);
  expect(screen.getByText(marks)).toBeTruthy();
  expect(screen.getByText(tail)).toBeTruthy();
});

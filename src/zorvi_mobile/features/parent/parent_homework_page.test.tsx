/*
 * Checks the homework helpers as plain functions first, then the whole page against a faked HTTP
 * reply. The helper tables pin how raw statuses and titles turn into filters, labels, subjects and
 * colours. The page tests set the reply handler before opening the page, because opening it is
 * what triggers the request, and call settle after each chip click before reading the redrawn
 * cards.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import {
  parentHomeworkBadgeColor,
  parentHomeworkInFilter,
  parentHomeworkStatusLabel,
  ParentHomeworkPage,
  parentSubjectFromTitle,
} from './parent_homework_page';
import { openParentPage, settle, signedInParent } from './parent_page_test_kit';
import { parentSubjectColor, parentSubjectIcon } from './parent_subject_style';
import { BookOpenText, FlaskConical } from 'lucide-react';

let fakes: InstalledFakes;
// The handler and the request log used below belong to this object, so it has to be in place
// before a test sets its reply.
beforeEach(async () => {
  fakes = await signedInParent();
});
afterEach(cleanup);

describe('filters', () => {
  it.each([
    ['Submitted', 'Submitted'],
    ['under_review', 'Submitted'],
    [' submitted', 'Pending'],
    ['draft', 'Pending'],
    ['', 'Pending'],
    ['late_submission', 'Pending'],
    ['GRADED', 'Completed'],
    ['checked', 'Completed'],
    ['reviewed', 'Completed'],
  ] as const)('status %j is kept under %s only', (status, filter) => {
    // Trying all three filters proves that a status lands in exactly one of them:
    // "late_submission" must be true for Pending and false for the other two.
    for (const f of ['Pending', 'Submitted', 'Completed'] as const) {
      expect(parentHomeworkInFilter(status, f)).toBe(f === filter);
    }
  });
});

it.each([
  ['', 'Pending'],
  ['Draft', 'Pending'],
  ['under_review', 'Submitted'],
  ['Checked', 'Completed'],
  ['late_submission', 'Late_submission'],
  [' submitted', ' submitted'],
])('status %j reads %j', (status, label) => {
  // An unknown status keeps its own wording. " submitted" starts with a space, so upper-casing its
  // first character changes nothing and the label stays as it came.
  expect(parentHomeworkStatusLabel(status)).toBe(label);
});

it.each([
  ['Mathematics worksheet', 'Mathematics'],
  ['Maths revision', 'Maths'],
  ['Social science project', 'Science'],
  ['Reading log', ''],
])('title %j gives subject %j', (title, subject) => {
  // "Social science project" contains two listed subjects; Science wins because it stands before
  // Social in the list.
  expect(parentSubjectFromTitle(title)).toBe(subject);
});

it('subject looks follow the first matching word', () => {
  expect(parentSubjectIcon('Computer Science')).toBe(FlaskConical);
  expect(parentSubjectColor('Computer Applications')).toBe(0xff0066cc);
  expect(parentSubjectColor('Social Science')).toBe(0xff16a34a);
  expect(parentSubjectIcon('Homework')).toBe(BookOpenText);
  // "submission" does not contain "submit", so this label misses the blue branch and falls through
  // to orange.
  expect(parentHomeworkBadgeColor('Late_submission')).toBe(0xffea580c);
  expect(parentHomeworkBadgeColor('Submitted')).toBe(0xff0066cc);
  expect(parentHomeworkBadgeColor('Completed')).toBe(0xff16a34a);
});

describe('the page', () => {
  // Three items count as Pending, one as Submitted and one as Completed. Between them they cover a
  // PDF hint, a quiz, a title without a subject and a score of 0 beside a remark.
  const items = [
    {
      title: 'Mathematics worksheet',
      description: 'See the PDF.',
      submission_status: 'pending',
      due_date: '2026-01-05',
    },
    { title: 'Science quiz', assignment_type: 'MCQ', submission_status: 'draft' },
    { title: 'Map work', submission_status: 'late_submission' },
    { title: 'Hindi essay', submission_status: 'Submitted', submitted_at: '2025-12-19' },
    { title: 'Telugu poem', submission_status: 'checked', score: 0, remarks: 'Good' },
  ];

  it('opens on Pending; a chip redraws from the same reply', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { items } });
    await openParentPage(<ParentHomeworkPage />);
    // A function rather than a stored list, so each call reads the cards drawn at that moment.
    const titles = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
    expect(titles()).toEqual(['Mathematics worksheet', 'Science quiz', 'Map work']);
    const maths = within(screen.getByRole('article', { name: 'Mathematics worksheet' }));
    expect(maths.getByText('Assignment material')).toBeTruthy();
    expect(maths.getByText('Due 5 Jan 2026')).toBeTruthy();
    expect(
      within(screen.getByRole('article', { name: 'Science quiz' })).getByText('MCQ quiz attached'),
    ).toBeTruthy();
    const map = within(screen.getByRole('article', { name: 'Map work' }));
    // "Map work" names no listed subject, so the card shows the general word instead.
    expect(map.getByText('Homework')).toBeTruthy();
    expect(map.getByText('Late_submission')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Submitted' }));
    await settle();
    expect(titles()).toEqual(['Hindi essay']);
    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    await settle();
    expect(titles()).toEqual(['Telugu poem']);
    // The score comes first, even when it is 0.
    expect(screen.getByText('Remarks: 0')).toBeTruthy();
    // Two chip changes later there is still one request: filtering works on the data already held.
    expect(fakes.http.requests).toHaveLength(1);
  });

  it.each([
    ['Pending', "You're all caught up!", 'No homework assigned today.'],
    ['Submitted', 'All clear', 'Nothing in this list yet.'],
    ['Completed', 'All clear', 'Nothing in this list yet.'],
  ])('a reply without items shows the %s empty state', async (chip, title, message) => {
    // Without an items array the list counts as empty, not as an error.
    fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
    await openParentPage(<ParentHomeworkPage />);
    fireEvent.click(screen.getByRole('button', { name: chip }));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
});

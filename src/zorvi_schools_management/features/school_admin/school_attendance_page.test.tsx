/*
 * Runs the attendance page against a test bed that answers the sessions route with four fixed
 * classes. One test reads the totals and row states, the other opens a class, checks the roster
 * request and closes it again to see the reload.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { okReply, queryOf, ReceptionistTestBed } from '../receptionist/receptionist_test_bed';
import { SchoolAttendancePage } from './school_attendance_page';

const bed = new ReceptionistTestBed();
/**
 * One of four is marked, which gives "1 / 4" and 25%. Two sections share class 5, so a roster
 * request must carry the right section as well.
 */
const SESSIONS = [
  {
    class_id: 5,
    section_id: 51,
    class_title: 'Class 5',
    section_title: 'A',
    label: 'Class 5 A',
    marked: true,
  },
  {
    class_id: 5,
    section_id: 52,
    class_title: 'Class 5',
    section_title: 'B',
    label: 'Class 5 B',
    marked: false,
  },
  { class_id: 8, section_id: 81, class_title: 'Class 8', section_title: 'A', label: '', marked: false },
  {
    class_id: 9,
    section_id: 91,
    class_title: 'Class 9',
    section_title: 'A',
    label: 'Class 9 A',
    marked: false,
  },
];

beforeEach(() => {
  bed.setUp();
  bed.routes['GET franchise/attendance/mark-sessions'] = () => okReply({ items: SESSIONS });
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/**
 * Counts the session requests so far, so a test can compare before and after.
 */
const sessionLoads = () => bed.requested('GET', 'franchise/attendance/mark-sessions').length;

it('shows today’s totals and each class with whether it is marked', async () => {
  await bed.renderPage(<SchoolAttendancePage token="tok" />);
  expect(screen.getByText('1 / 4')).toBeTruthy();
  expect(screen.getByText('25%')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Class 5 A' }).textContent).toContain('Marked');
  // A session without a label is named by its class and section.
  expect(screen.getByRole('button', { name: 'Class 8 A' }).textContent).toContain('Not marked yet');
});

it('opens a class’s roll preset to its class and section, and reloads when it closes', async () => {
  const key = await bed.renderPage(<SchoolAttendancePage token="tok" />);
  fireEvent.click(screen.getByRole('button', { name: 'Class 5 B' }));
  await bed.settle();
  // Taken while the roll is open, so the first load is not counted as the reload.
  const before = sessionLoads();
  const roster = bed.requested('GET', 'franchise/attendance/mark-roster').map((r) => queryOf(r));
  expect(roster.at(-1)?.get('class_id')).toBe('5');
  expect(roster.at(-1)?.get('section_id')).toBe('52');
  // Closes the roll through the navigator, as going back would.
  act(() => key.currentState!.pop());
  await bed.settle();
  expect(sessionLoads()).toBe(before + 1);
  expect(screen.getByText('25%')).toBeTruthy();
});

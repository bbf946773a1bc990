/*
 * Checks the parent hall tickets page in two ways: the two path helpers directly against a table
 * of paths, then the rendered page fed by a fake HTTP answer. Opening a portal path is replaced by
 * a recorder, so a click leaves a path and feature name in a shared list instead of opening
 * anything. Each test starts with new signed-in fakes and an emptied list.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { StudentHallTicketRow } from '../shared/student_hall_tickets_response';
import {
  parentHallTicketAssessmentId,
  parentHallTicketPdfPath,
  ParentHallTicketsPage,
} from './parent_hall_tickets_page';
import { openParentPage, signedInParent } from './parent_page_test_kit';

const opened: [string, string | null | undefined][] = [];
vi.mock('./parent_portal_open', () => ({
  openParentPortalPath: (_c: unknown, path: string, o?: { featureName?: string }) => {
    opened.push([path, o?.featureName]);
    return Promise.resolve();
  },
}));

let fakes: InstalledFakes;
beforeEach(async () => {
  fakes = await signedInParent();
  // Emptied in place, since the mock keeps pushing to this same array.
  opened.length = 0;
});
afterEach(cleanup);

/**
 * The cast allows a row with one field, which is all parentHallTicketPdfPath reads.
 */
const row = (downloadPath: string) => ({ downloadPath }) as StudentHallTicketRow;

// "sid=4" must not pass for an id, "12abc" gives only its leading digits, and an "id=" without
// digits counts as none, which leaves the path unchanged.
it.each([
  ['hall-ticket.php?id=57', '57', 'hall-ticket-pdf.php?id=57'],
  ['hall-ticket.php?exam=3&id=9', '9', 'hall-ticket-pdf.php?id=9'],
  ['hall-ticket.php?id=12abc', '12', 'hall-ticket-pdf.php?id=12'],
  ['hall-ticket.php?sid=4', null, 'hall-ticket.php?sid=4'],
  ['hall-ticket.php?id=', null, 'hall-ticket.php?id='],
  ['hall-tickets.php', null, 'hall-tickets.php'],
])('%s: id %s, pdf %s', (path, id, pdf) => {
  expect(parentHallTicketAssessmentId(path)).toBe(id);
  expect(parentHallTicketPdfPath(row(path))).toBe(pdf);
});

it('lists every ticket with its count, lines and both actions', async () => {
  fakes.http.handler = () =>
    jsonResponse(200, {
      status: true,
      data: {
        student_name: 'Rohan Nair',
        items: [
          {
            exam_name: 'Term 2',
            path: 'hall-ticket.php?exam=3&id=9',
            hall_ticket_number: 'HT-9',
            class_name: '8',
          },
          { exam_name: 'Unit Test', path: 'hall-ticket.php?sid=4', student_name: ' ' },
          { exam_name: 'Practical', path: 'hall-ticket.php?id=4', class_name: 'Class 9', section: 'A' },
        ],
      },
    });
  await openParentPage(<ParentHallTicketsPage />);
  expect(screen.getByLabelText('Tickets').textContent).toBe('3');
  const first = within(screen.getByRole('article', { name: 'Term 2' }));
  expect(first.getByText('HT-9')).toBeTruthy();
  expect(first.getByText('8')).toBeTruthy();
  expect(within(screen.getByRole('article', { name: 'Practical' })).getByText('Class 9 · A')).toBeTruthy();
  // This ticket has neither class nor section, so the whole line is left out, label included.
  expect(within(screen.getByRole('article', { name: 'Unit Test' })).queryByText('Class:')).toBeNull();
  fireEvent.click(first.getByRole('button', { name: 'View & JPG' }));
  fireEvent.click(first.getByRole('button', { name: 'Download PDF' }));
  const second = within(screen.getByRole('article', { name: 'Unit Test' }));
  fireEvent.click(second.getByRole('button', { name: 'Download PDF' }));
  // Order counts here: the last entry is the ticket without an id, whose PDF button falls back to
  // the ticket's own path.
  expect(opened).toEqual([
    ['hall-ticket.php?exam=3&id=9', 'Hall Ticket'],
    ['hall-ticket-pdf.php?id=9', 'Hall Ticket PDF'],
    ['hall-ticket.php?sid=4', 'Hall Ticket PDF'],
  ]);
});

it('no tickets: the empty card alone', async () => {
  fakes.http.handler = () => jsonResponse(200, { status: true, data: { items: [] } });
  await openParentPage(<ParentHallTicketsPage />);
  expect(screen.getByText('No hall tickets yet')).toBeTruthy();
  expect(screen.getByText('Exam hall tickets appear here when the school publishes them.')).toBeTruthy();
  expect(screen.queryByLabelText('Tickets')).toBeNull();
});

/*
 * Checks how a hall-tickets reply becomes rows, and which path each ticket opens. The reader tests
 * cover whole replies, while the path tests call the two underscore helpers directly to pin their
 * fallbacks and URL trimming. Two tests pass the resulting path on to the PDF path function, so
 * the two modules must agree on its form.
 */
import {
  _hallTicketDownloadPath,
  _stripUrlToPath,
  parseStudentHallTicketsResponse,
} from './student_hall_tickets_response';
import { studentHallTicketPdfPath } from './student_portal_open';

describe('the hall-tickets reader', () => {
  it('reads a ticket with only an id 57 as "#57", opening hall-ticket.php?id=57 and its PDF', () => {
    // The id alone supplies both the ticket number and the path; the other missing fields become
    // '' or the title 'Exam', not undefined.
    const [row] = parseStudentHallTicketsResponse({ items: [{ id: 57 }] });
    expect(row).toEqual({
      examName: 'Exam',
      date: '',
      ticketNumber: '#57',
      studentName: '',
      className: '',
      section: '',
      downloadPath: 'hall-ticket.php?id=57',
    });
    expect(studentHallTicketPdfPath(row.downloadPath)).toBe('hall-ticket-pdf.php?id=57');
  });

  it('takes the first non-blank of each field, trimmed, and the reply-level student name', () => {
    // Blank values count as missing, so the first item falls through to exam_title, start_date and
    // admission_no. The reply's student name fills only the first row, since the second item has
    // its own.
    const rows = parseStudentHallTicketsResponse({
      student_name: ' Ishaan Gupta ',
      items: [
        {
          exam_name: '  ',
          exam_title: ' Term 1 ',
          exam_date: '',
          start_date: ' 2026-03-02 ',
          hall_ticket_number: ' ',
          admission_no: 'GV-1001',
          class_name: 'Class 6',
        },
        { title: 'Practical', student_name: 'Anaya', section: 'B', hall_ticket_number: 'HT-4' },
      ],
    });
    expect(
      rows.map((r) => [r.examName, r.date, r.ticketNumber, r.studentName, r.className, r.section]),
    ).toEqual([
      ['Term 1', '2026-03-02', 'GV-1001', 'Ishaan Gupta', 'Class 6', ''],
      ['Practical', '', 'HT-4', 'Anaya', '', 'B'],
    ]);
  });

  // Only the first /auth/student/ is cut, so a later one stays in the path. A blank download_url
  // gives way to path, which comes before id, and a blank id ends at the list page.
  it.each([
    [
      { download_url: 'https://erp.example/auth/student/hall-ticket.php?id=9&embed=1' },
      'hall-ticket.php?id=9&embed=1',
    ],
    [
      { download_url: 'https://erp.example/student/hall-ticket.php?id=9#top' },
      'student/hall-ticket.php?id=9',
    ],
    [{ hall_ticket_path: ' hall-ticket.php?id=4 ' }, 'hall-ticket.php?id=4'],
    [{ path: 'https://erp.example/auth/student/x/auth/student/t.php' }, 'x/auth/student/t.php'],
    [{ download_url: ' ', path: 'p.php', id: 3 }, 'p.php'],
    [{ id: ' ' }, 'hall-tickets.php'],
    [{}, 'hall-tickets.php'],
  ])('opens %j at %s', (item, path) => {
    expect(_hallTicketDownloadPath(item)).toBe(path);
  });

  // Text that cannot be parsed as a URL comes back as it was.
  it.each([
    ['https://erp.example/auth/student/hall-ticket.php?id=9&embed=1#frag', 'hall-ticket.php?id=9&embed=1'],
    ['http://erp.example/', ''],
    ['  relative.php?id=2  ', 'relative.php?id=2'],
    ['http://[bad', 'http://[bad'],
  ])('cuts %s down to %s', (text, path) => {
    expect(_stripUrlToPath(text)).toBe(path);
  });

  it('gives no rows when items is missing or not a list, and skips entries that are not maps', () => {
    expect(parseStudentHallTicketsResponse({})).toEqual([]);
    expect(parseStudentHallTicketsResponse({ items: 'x' })).toEqual([]);
    expect(
      parseStudentHallTicketsResponse({ items: [null, 'x', { id: 1 }] }).map((r) => r.ticketNumber),
    ).toEqual(['#1']);
  });

  it('keeps a list page path for the PDF button of a ticket without an id', () => {
    expect(studentHallTicketPdfPath(_hallTicketDownloadPath({}))).toBe('hall-tickets.php');
  });
});

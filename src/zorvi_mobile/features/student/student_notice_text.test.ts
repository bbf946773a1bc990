/*
 * Pins the texts derived from a notice record and the order of the subject groups. Records go
 * straight into StudentNoticeText and the grouping function, with the clock fixed because date
 * labels depend on today.
 */
import { groupStudentNoticesBySubject, StudentNoticeText } from './student_notice_text';

// Months count from zero, so this is 10 June 2025 at 15:00 local time.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 10, 15, 0, 0) }));
afterEach(() => vi.useRealTimers());

describe('StudentNoticeText', () => {
  it.each([
    [
      { subject: 'Science', body: 'Science\n\nPortion: Light\nBring a mirror' },
      'Science',
      'Portion: Light\nBring a mirror',
      'Portion: Light',
    ],
    [{ body: 'Subject: Maths\nChapter 4 test' }, 'Maths', 'Chapter 4 test', 'Chapter 4 test'],
    [
      { body: 'The bus will leave at nine tomorrow morning sharp.' },
      'General',
      'The bus will leave at nine tomorrow morning sharp.',
      'The bus will leave at nine tomorrow morning sharp.',
    ],
    [{ title: 'Holiday', body: '' }, 'General', '', 'Holiday'],
    [
      { card_title: 'Card', card_body: '<b>Bold</b> &amp; more', subject: 'Art' },
      'Art',
      'Bold & more',
      'Card',
    ],
  ])('%j: subject %j, card body %j, card title %j', (record, subject, cardBody, cardTitle) => {
    // The bus sentence has 50 characters, over the limit of 48, so its subject is General.
    expect(StudentNoticeText.subject(record)).toBe(subject);
    expect(StudentNoticeText.cardBody(record)).toBe(cardBody);
    expect(StudentNoticeText.cardTitle(record)).toBe(cardTitle);
  });

  // posted_at wins over created_at, and its day is read from the text without a time zone shift.
  it.each([
    [{ created_at: '2025-06-10 09:05:00' }, '09:05'],
    [{ posted_at: '2025-06-09T18:30:00Z', created_at: '2025-06-10' }, '9/6/2025'],
    [{ date: '2025-01-05' }, '5/1/2025'],
    [{ created_at: 'yesterday evening' }, 'yesterday '],
    [{}, ''],
  ])('date label of %j is %j', (record, label) => expect(StudentNoticeText.dateLabel(record)).toBe(label));

  it('groups by subject: newest subjects first, "General" last, each group newest first', () => {
    const groups = groupStudentNoticesBySubject([
      { id: 1, subject: 'Maths', created_at: '2025-06-01' },
      { id: 2, body: 'No subject here, just a long sentence about the day.', created_at: '2025-06-09' },
      { id: 3, subject: 'Science', created_at: '2025-06-05' },
      { id: 4, subject: 'Maths', created_at: '2025-06-07' },
      { id: 5, subject: 'art', created_at: '2025-06-07' },
    ]);
    // art and Maths both have 2025-06-07 as their newest date, so the lower-cased name decides.
    // General stays last although its notice is the newest.
    expect(groups.map((g) => [g.subject, g.items.map((i) => i.id)])).toEqual([
      ['art', [5]],
      ['Maths', [4, 1]],
      ['Science', [3]],
      ['General', [2]],
    ]);
  });
});

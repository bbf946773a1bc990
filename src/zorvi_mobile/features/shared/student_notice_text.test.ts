/*
 * Pins down the texts made from notice records of many shapes, mostly as tables of a record and
 * its expected text. The clock stands at 10 June 2025, 15:00 local time, so the dates in the
 * records read as today, yesterday or older against that moment. Whole records come first, then
 * the single text helpers, the date label, the two groupings and the sheet and preview texts.
 * Times that carry a zone are checked in a child process set to Indian time, which hands its
 * results back as JSON.
 */
import { execFileSync } from 'node:child_process';
import {
  groupStudentNoticesByRecency,
  groupStudentNoticesBySubject,
  StudentNoticeText,
  studentNoticeSheetBody,
  studentNoticeSheetDate,
  studentNoticePreview,
} from './student_notice_text';

// Months count from 0 here, so 5 is June.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 10, 15, 0, 0) }));
afterEach(() => vi.useRealTimers());

const T = StudentNoticeText;

describe('StudentNoticeText on whole records', () => {
  // The title is left out of the body lines, exam_name becomes a label, and the items list shows
  // its values without one. That gives "Exam Name: Unit test 2" and then "Maths, Science".
  const examJson = JSON.stringify({
    title: 'Exam timetable',
    exam_name: 'Unit test 2',
    items: ['Maths', 'Science'],
  });
  // The subject decides what the card body loses. "Sports day on Friday." has 21 characters,
  // within the 28 allowed to a sentence, so it becomes the subject and leaves the card body. The
  // library sentence has 46, so its subject is "General" and the card body keeps the whole text.
  // With "Bring pencils" the subject uses up the only line, the card body is empty and the card
  // title falls back to the title. The text "null" counts as no value.
  it.each([
    {
      record: {
        title: 'Sports Day',
        body: '<p>Sports day on <b>Friday</b>.</p><p>Wear house colours &amp; white shoes.</p>',
      },
      title: 'Sports Day',
      body: 'Sports day on Friday.\nWear house colours & white shoes.',
      subject: 'Sports day on Friday.',
      cardBody: 'Wear house colours & white shoes.',
      cardTitle: 'Wear house colours & white shoes.',
      category: 'School',
    },
    {
      record: { body: 'Subject: Fee reminder\n\nPlease pay the term fee by 10 June.' },
      title: 'Notice',
      body: 'Subject: Fee reminder\n\nPlease pay the term fee by 10 June.',
      subject: 'Fee reminder',
      cardBody: 'Please pay the term fee by 10 June.',
      cardTitle: 'Please pay the term fee by 10 June.',
      category: 'School',
    },
    {
      record: { body: 'Please bring your library books back tomorrow.' },
      title: 'Notice',
      body: 'Please bring your library books back tomorrow.',
      subject: 'General',
      cardBody: 'Please bring your library books back tomorrow.',
      cardTitle: 'Please bring your library books back tomorrow.',
      category: 'School',
    },
    {
      record: { body: examJson },
      title: 'Exam timetable',
      body: 'Exam Name: Unit test 2\nMaths, Science',
      subject: 'Exam Name: Unit test 2',
      cardBody: 'Maths, Science',
      cardTitle: 'Maths, Science',
      category: 'School',
    },
    {
      record: { body: '{exam_name: Unit test, class: 7A' },
      title: 'Notice',
      body: 'Exam Name: Unit test\nClass: 7A',
      subject: 'Exam Name: Unit test',
      cardBody: 'Class: 7A',
      cardTitle: 'Class: 7A',
      category: 'School',
    },
    {
      record: { notice_type: 'exam_alert', title: 'null', message: 'Bring pencils' },
      title: 'Notice',
      body: 'Bring pencils',
      subject: 'Bring pencils',
      cardBody: '',
      cardTitle: 'Notice',
      category: 'Exam Alert',
    },
    {
      // Nothing usable at all.
      record: { title: '  ', body: null, subject: 'null', created_at: null },
      title: 'Notice',
      body: '',
      subject: 'General',
      cardBody: '',
      cardTitle: 'Notice',
      category: 'School',
    },
    {
      // A decoded map as body; a map key holding "item" shows its value alone.
      record: { body: { subject_item: 'Atlas', venue: 'Hall 2', id: 7 }, category: 'exam-notice' },
      title: 'Notice',
      body: 'Atlas\nVenue: Hall 2',
      subject: 'Atlas',
      cardBody: 'Venue: Hall 2',
      cardTitle: 'Venue: Hall 2',
      category: 'Exam Notice',
    },
  ])('$record', ({ record, ...expected }) => {
    // All six texts are compared in one object, so a failure shows how they moved together: the
    // card title follows the card body, which follows the subject.
    expect({
      title: T.title(record),
      body: T.body(record),
      subject: T.subject(record),
      cardBody: T.cardBody(record),
      cardTitle: T.cardTitle(record),
      category: T.category(record),
    }).toEqual(expected);
  });

  it('a JSON body of skipped keys only has no body, but its title is found', () => {
    // Both keys are among those the body skips, so no line remains. The title search then looks
    // inside the body's JSON and finds its title there.
    const record = { body: '{"title": "Annual day", "notice_key": "n-4"}' };
    expect(T.body(record)).toBe('');
    expect(T.title(record)).toBe('Annual day');
  });

  it('a card title and card body of the server win', () => {
    // The server's card body still goes through the usual formatting, which is why its tags vanish
    // and its entity is decoded.
    const record = { card_title: 'Card', card_body: '<b>Bold</b> &amp; more', subject: 'Art', body: 'Art' };
    expect([T.cardTitle(record), T.cardBody(record)]).toEqual(['Card', 'Bold & more']);
  });
});

describe('StudentNoticeText texts', () => {
  it('strips tags before it decodes entities, so an encoded tag stays visible text', () => {
    // A closing div ends the line, while an opening one disappears without a break, so B and C
    // stay together.
    expect(T.stripHtml('A<br/>B<div class=x>C</div>&lt;tag&gt;')).toBe('A\nBC\n<tag>');
    expect(T.stripHtml('&lt;script&gt;alert(1)&lt;/script&gt;<script>x</script>')).toBe(
      '<script>alert(1)</script>x',
    );
    // Tags match in either letter case and with inner spaces. Blanks before a line break go first,
    // which lets the four breaks join up and shrink to two.
    expect(T.stripHtml('a  \n\n\n\n<P >b</p >\t')).toBe('a\n\nb');
  });

  // Text that is not valid JSON is searched for key and value pairs. Once a pair is found, pieces
  // without one are dropped, as "time 10" is after the venue. With no pair at all, brackets and
  // quotes are removed and the pieces between commas are kept. In valid JSON, null and empty
  // values leave no trace, so the key "b" yields no line.
  it.each([
    ['Bring 2 [two] pencils', 'Bring 2 two pencils'],
    ['Time: 10 am [Hall]', 'Time: 10 am [Hall'],
    ['Venue: "Main hall", time 10', 'Venue: Main hall'],
    ['{}', ''],
    ['[]', ''],
    ['null', ''],
    [null, ''],
    ['{"a": [1, 2.5, true, null], "b": {"c": ""}}', 'A: 1, 2.5, true'],
    ['{"title": "x", "venue": "Gym", data: "Bring water"', 'Venue: Gym\nBring water'],
    // No pair matches: the pieces between commas, with their first colon.
    ['{: lone, plain piece, key :}', ': lone\nplain piece'],
    [['Maths', '', { text: 'Science' }], 'Maths, Science'],
    [42, '42'],
  ])('formatBody(%j) is %j', (value, text) => expect(T.formatBody(value)).toBe(text));

  // Runs of separators leave empty words, which are filtered out; a key made of nothing else
  // therefore gives an empty text.
  it.each([
    ['notice_type', 'Notice Type'],
    ['exam_NAME', 'Exam Name'],
    ['x-ray_a', 'X Ray A'],
    ['__', ''],
  ])('humanizeKey(%j) is %j', (key, text) => expect(T.humanizeKey(key)).toBe(text));

  // Builds a text of exactly n characters including its ending, so the limits can be tested on
  // both sides.
  const line = (n: number, end: string) => 'x'.repeat(n - end.length) + end;
  // The limits are 48 characters for a subject and 28 for a body line ending in a full stop,
  // question mark or exclamation mark. An explicit subject of 49 is passed over and the body's
  // first line is used, with its "Sub -" prefix removed. Leading blank lines are skipped, and a
  // prefix with nothing after it gives "General".
  it.each([
    [{ subject: line(48, 'S') }, line(48, 'S')],
    [{ subject: line(49, 'S'), body: 'Sub - Picnic\nDetails' }, 'Picnic'],
    [{ body: line(48, 'a') }, line(48, 'a')],
    [{ body: line(49, 'a') }, 'General'],
    [{ body: line(28, '?') }, line(28, '?')],
    [{ body: line(29, '?') }, 'General'],
    [{ body: `\n  ${line(29, '!')}` }, 'General'],
    [{ body: 'SUBJECT:   ' }, 'General'],
  ])('subject of %j is %j', (record, subject) => expect(T.subject(record)).toBe(subject));
});

describe('StudentNoticeText.dateLabel', () => {
  // posted_at is read before created_at, so the second record shows 9 June and not today's time.
  // Day and month are not padded, but hours and minutes are. An unreadable date is cut at 10
  // characters without trimming again, hence the blank at the end of "Monday 10 ".
  it.each([
    [{ created_at: '2025-06-10 09:05:00' }, '09:05'],
    [{ posted_at: '2025-06-09T18:30:00', created_at: '2025-06-10' }, '9/6/2025'],
    [{ date: '2025-01-05' }, '5/1/2025'],
    [{ published_at: '2025-06-10T07:08' }, '07:08'],
    [{ created_at: 'Monday 10 June 2024' }, 'Monday 10 '],
    [{ created_at: 'yesterday' }, 'yesterday'],
    [{ created_at: 'null', date: '  ' }, ''],
    [{}, ''],
  ])('%j gives %j', (record, label) => expect(T.dateLabel(record)).toBe(label));
});

describe('groupStudentNoticesBySubject', () => {
  it('puts the newest subjects first, "General" last even when newest, each group newest first', () => {
    const groups = groupStudentNoticesBySubject([
      { id: 1, subject: 'Maths', created_at: '2025-06-01' },
      { id: 2, body: 'No subject here, just a long sentence about the day.', created_at: '2025-06-19' },
      { id: 3, subject: 'Science', created_at: '2025-06-05' },
      { id: 4, subject: 'Maths', created_at: '2025-06-07' },
      { id: 5, subject: 'art', created_at: '2025-06-07' },
      { id: 6, subject: 'Undated b' },
      { id: 7, subject: 'undated A' },
    ]);
    // "art" and "Maths" tie on 7 June and are ordered by name regardless of letter case; a plain
    // comparison would put the capital M first. Groups without a date compare as empty text, which
    // sorts after every dated group. "General" stays last although its notice of 19 June is the
    // newest.
    expect(groups.map((g) => [g.subject, g.items.map((i) => i.id)])).toEqual([
      ['art', [5]],
      ['Maths', [4, 1]],
      ['Science', [3]],
      ['undated A', [7]],
      ['Undated b', [6]],
      ['General', [2]],
    ]);
  });
});

describe('groupStudentNoticesByRecency', () => {
  it('splits into Today, Yesterday and Older; tomorrow, no date and an unreadable one are Older', () => {
    // The first of created_at, posted_at and date that is present decides, even when it is blank.
    // The record "blank first" is therefore Older although its posted_at is today. The date label
    // differs here: it skips blank values and tries posted_at first.
    const groups = groupStudentNoticesByRecency([
      { id: 'old', created_at: '2025-06-01 10:00:00' },
      { id: 'today', posted_at: '2025-06-10 08:00:00' },
      { id: 'tomorrow', created_at: '2025-06-11 08:00:00' },
      { id: 'yesterday', date: '2025-06-09' },
      { id: 'blank first', created_at: '', posted_at: '2025-06-10' },
      { id: 'none' },
      { id: 'today 2', created_at: '2025-06-10T00:00:00' },
    ]);
    // The groups keep a fixed order, and the records inside them stay in the order given, without
    // sorting by time.
    expect([...groups].map(([k, v]) => [k, v.map((r) => r.id)])).toEqual([
      ['Today', ['today', 'today 2']],
      ['Yesterday', ['yesterday']],
      ['Older', ['old', 'tomorrow', 'blank first', 'none']],
    ]);
  });

  it('leaves out the days without notices', () => {
    // Empty groups are removed from the map, so a page can show a heading for each key it finds.
    expect([...groupStudentNoticesByRecency([{ created_at: '2025-06-10' }]).keys()]).toEqual(['Today']);
    expect(groupStudentNoticesByRecency([]).size).toBe(0);
  });
});

// A test worker cannot change its own zone, so the zone runs in a process of its own.
function inIndia(script: string): unknown {
  // The fake timers of this process do not reach the child, so its clock is replaced with one
  // fixed at 15:00 on 10 June. That date is built inside the child and is therefore Indian time.
  // The script is pasted in as an expression, and its value has to survive conversion to JSON, so
  // a Map must be spread into an array first.
  const code = `
    const { StudentNoticeText, groupStudentNoticesByRecency } = await import('./src/zorvi_mobile/features/shared/student_notice_text.ts');
    const { clock } = await import('./src/toolkit/clock.ts');
    const g = globalThis;
    clock.replace({ now: () => new Date(2025, 5, 10, 15, 0).getTime(), setTimeout: g.setTimeout, clearTimeout: g.clearTimeout, setInterval: g.setInterval, clearInterval: g.clearInterval });
    console.log(JSON.stringify(${script}));`;
  // The working directory matters because the script's imports are relative to it. TZ comes after
  // the copied environment so that it overrides an inherited value. A child that exits with an
  // error makes this call throw, which fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: process.cwd(),
    encoding: 'utf8',
    env: { ...process.env, TZ: 'Asia/Kolkata' },
  });
  // The whole standard output is parsed, so the child may print nothing besides the result.
  return JSON.parse(out);
}

describe('times with a zone, in India', () => {
  it('shows a UTC time in Indian time and files it under the Indian day', () => {
    // India is 5 hours 30 minutes ahead of UTC, so 03:30Z shows as 09:00, and 20:00 UTC on 9 June
    // is already 01:30 on the 10th. The time without a zone stays 03:30. The Indian day begins at
    // 18:30Z: 19:00Z on the 9th is 00:30 today, while 18:00Z is 23:30 yesterday.
    expect(
      inIndia(`[
        StudentNoticeText.dateLabel({ created_at: '2025-06-10T03:30:00Z' }),
        StudentNoticeText.dateLabel({ created_at: '2025-06-09T20:00:00+00:00' }),
        StudentNoticeText.dateLabel({ created_at: '2025-06-10 03:30:00' }),
        StudentNoticeText.dateLabel({ created_at: '2025-06-09T23:00:00Z' }),
        [...groupStudentNoticesByRecency([
          { created_at: '2025-06-09T19:00:00Z' },
          { created_at: '2025-06-09T18:00:00Z' },
        ])].map(([k, v]) => [k, v.length]),
      ]`),
    ).toEqual([
      '09:00',
      '01:30',
      '03:30',
      '04:30',
      [
        ['Today', 1],
        ['Yesterday', 1],
      ],
    ]);
  });
});

describe('the notice sheet texts', () => {
  // The JSON title is skipped in the body lines, so the second record shows the exam name alone.
  // The title appears when the body comes out empty, as in the last record.
  it.each([
    [
      'an HTML body as lines of text',
      {
        title: 'Sports Day',
        body: '<p>Sports day on <b>Friday</b>.</p><p>Wear house colours &amp; white shoes.</p>',
      },
      'Sports day on Friday.\nWear house colours & white shoes.',
    ],
    [
      'a JSON body as labelled lines',
      { body: JSON.stringify({ title: 'Exam timetable', exam_name: 'Unit test 2' }) },
      'Exam Name: Unit test 2',
    ],
    ['no body as the title', { title: 'Holiday' }, 'Holiday'],
  ])('body: %s', (_name, record, body) => expect(studentNoticeSheetBody(record)).toBe(body));

  // The server's label is shown unchanged, even where the record's own time would have given
  // "08:40".
  it.each([
    ["today's server time as the time of day", { created_at: '2025-06-10 07:30:00' }, '07:30'],
    ['an earlier day as the date', { created_at: '2025-06-08 07:30:00' }, '8/6/2025'],
    [
      "the server's own label first",
      { time_label: 'Today 08:40', created_at: '2025-06-10 08:40:00' },
      'Today 08:40',
    ],
    ['nothing as nothing', {}, ''],
  ])('date: %s', (_name, record, date) => expect(studentNoticeSheetDate(record)).toBe(date));

  // The escaped tag has to survive as visible text. Removing tags a second time, after decoding,
  // would take "<script>" out of the sentence.
  it.each([
    [
      'markup as its words',
      { body: '<b>Saturday 10 am</b> in the school hall. <i>Bring</i> the report card.' },
      'Saturday 10 am in the school hall. Bring the report card.',
    ],
    [
      'an escaped sign as the sign',
      { body: 'The &lt;script&gt; tag lesson moves to Friday.' },
      'The <script> tag lesson moves to Friday.',
    ],
    [
      'a JSON body by its title',
      { body: JSON.stringify({ title: 'Exam timetable', items: [] }) },
      'Exam timetable',
    ],
    ['plain text as it is', { body: 'Bus 3 is near your stop' }, 'Bus 3 is near your stop'],
  ])('row preview: %s', (_name, record, preview) => expect(studentNoticePreview(record)).toBe(preview));
});

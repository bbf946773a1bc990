// Notices only students get, in the loose shapes the ERP's modules send: HTML, JSON written into
// a text, JSON that no longer parses, "Subject:" first lines, every priority word, teacher
// messages to a class, events of today, yesterday and last week, and one time written in UTC.

import type { InboxEntry } from './data_inbox_types';
import type { JsonObject } from './envelope';
import { addDays } from './time';

/**
 * Wraps one notice's raw fields in the entry settings shared by this list. `seededRead` sits on
 * the entry beside `fields`, not inside them, and stays false unless the call passes true as
 * second argument.
 */
function student(fields: JsonObject, seededRead = false): InboxEntry {
  // The `audience` here belongs to the entry. The notices to a class also have an `audience` of
  // 'Class 7A' within `fields`; the two are separate values, and neither overwrites the other
  // because the fields are nested, not spread.
  return { audience: 'students', fields, readStyle: 'flags', seededRead };
}

/** `today` is the school's yyyy-MM-dd date. */
export function studentNoticeSeed(today: string): InboxEntry[] {
  // Joins a day relative to `today` with a clock time and adds no zone marker. With `today` at
  // 2025-06-10, `on(-1, '16:00:00')` gives '2025-06-09 16:00:00'. The library festival bypasses
  // this helper to get its `T` and `Z` form, so comparing the clock text alone would place its
  // 03:30 before the atlas notice at 06:45, though it is the later moment.
  const on = (days: number, time: string) => `${addDays(today, days)} ${time}`;
  // Entries are not in date order, so anything that needs newest first has to sort by
  // `created_at`. Each `notice_key` is distinct and must stay so for a notice to be told apart by
  // it. Two entries have no `title`: the fee reminder has it in its first body line, the exam
  // timetable inside its JSON. The seating body opens with a brace but has unquoted keys and no
  // closing brace, so JSON.parse throws on it, and its priority has spaces around the word. The
  // science fair is marked by `highlighted` and has no priority. The computer class body holds
  // escaped angle brackets that are meant as visible text.
  return [
    student({
      notice_key: 'student:sports-day',
      title: 'Sports Day',
      body: '<p>Sports day on <b>Friday</b>.</p><p>Wear house colours &amp; white shoes.</p>',
      category: 'event',
      module: 'event',
      module_label: 'Events',
      priority: 'Very Important',
      created_at: on(0, '07:30:00'),
    }),
    student({
      notice_key: 'student:fee-subject',
      body: 'Subject: Fee reminder\n\nPlease pay the term fee by 10 June.',
      module: 'fees',
      module_label: 'Fees',
      priority: 'urgent',
      created_at: on(0, '07:10:00'),
    }),
    student(
      {
        notice_key: 'student:exam-hall',
        title: 'Exam hall change',
        body: 'Unit test 2 moves to the main hall.',
        module: 'notices',
        module_label: 'Exams',
        priority: 'critical',
        created_at: on(-1, '16:00:00'),
      },
      true,
    ),
    student({
      notice_key: 'student:exam-json',
      body: JSON.stringify({
        title: 'Exam timetable',
        exam_name: 'Unit test 2',
        items: ['Science', 'English'],
      }),
      module: 'notices',
      module_label: 'Exams',
      priority: 'important',
      created_at: on(-1, '10:00:00'),
    }),
    student(
      {
        notice_key: 'student:seating',
        title: 'Unit test seating',
        body: '{exam_name: Unit test, class: 7A',
        module: 'notices',
        module_label: 'Exams',
        priority: ' Important ',
        created_at: on(-2, '09:00:00'),
      },
      true,
    ),
    student(
      {
        notice_key: 'student:science-fair',
        title: 'Science fair projects',
        body: 'Projects are shown in the lab on Saturday.',
        module: 'notices',
        module_label: 'Notices',
        highlighted: true,
        created_at: on(-3, '12:00:00'),
      },
      true,
    ),
    student({
      notice_key: 'student:atlas',
      title: 'Bring your atlas tomorrow',
      body: 'Geography period: we map the rivers of India.',
      source: 'communication_hub',
      audience: 'Class 7A',
      module: 'notices',
      module_label: 'Class teacher',
      created_at: on(0, '06:45:00'),
    }),
    student(
      {
        notice_key: 'student:picnic-slip',
        title: 'Picnic permission slip',
        body: 'Return the signed slip to Mrs Rao by Friday.',
        audience: 'Class 7A',
        module: 'notices',
        module_label: 'Class teacher',
        created_at: on(-4, '13:20:00'),
      },
      true,
    ),
    student({
      notice_key: 'student:ptm-venue',
      title: 'PTM venue',
      body: 'Venue: "Main hall", time 10',
      module: 'notices',
      module_label: 'Notices',
      created_at: on(-2, '15:00:00'),
    }),
    student({
      notice_key: 'student:computer-class',
      title: 'Computer class moved',
      body: 'The &lt;script&gt; tag lesson moves to Friday. Bring your notebook.',
      module: 'notices',
      module_label: 'Notices',
      created_at: on(-1, '11:15:00'),
    }),
    student({
      notice_key: 'student:independence-day',
      title: 'Independence Day celebration',
      body: 'Flag hoisting at 8 am, then songs by each class.',
      category: 'celebration',
      module: 'event',
      module_label: 'Events',
      created_at: on(0, '08:05:00'),
    }),
    student({
      notice_key: 'student:library-festival',
      title: 'Library festival opens',
      body: 'Book stalls in the library all week.',
      category: 'event',
      module: 'event',
      module_label: 'Events',
      // Written in UTC: 09:00 in India.
      created_at: `${today}T03:30:00Z`,
    }),
    student(
      {
        notice_key: 'student:cultural-rehearsal',
        title: 'Cultural fest rehearsal',
        body: 'Dance and drama teams stay back till 4 pm.',
        category: 'cultural',
        module: 'event',
        module_label: 'Events',
        created_at: on(-1, '14:30:00'),
      },
      true,
    ),
    student(
      {
        notice_key: 'student:annual-day',
        title: 'Annual day practice',
        body: 'Choir practice in the auditorium.',
        category: 'annual_day',
        module: 'event',
        module_label: 'Events',
        created_at: on(-7, '10:00:00'),
      },
      true,
    ),
    student({
      notice_key: 'student:transport-fee',
      title: 'Transport fee due',
      body: 'Bus fee for the quarter is due on the 15th.',
      module: 'transport',
      module_label: 'Transport',
      created_at: on(-8, '09:30:00'),
    }),
  ];
}

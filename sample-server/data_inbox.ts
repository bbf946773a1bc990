// The notification inboxes as the ERP sends them: the families' items with modules, subjects,
// priorities, one exam's three papers and every way the server words a read mark; the staff's
// items, some known only by their inbox number.

import { studentNoticeSeed } from './data_student_notices';
import type { JsonObject } from './envelope';
import { istDate } from './time';
import type { InboxEntry, ReadStyle } from './data_inbox_types';

export type { InboxEntry, ReadStyle } from './data_inbox_types';

/** The key the app marks an item read by: its notice key, else its id, else its inbox number. */
export function inboxKeyOf(fields: JsonObject): string {
  // The order of the names decides which key wins: an item carrying both is known by its notice
  // key alone, and the id is never looked at. The loop returns at the first usable value.
  for (const k of ['notice_key', 'id']) {
    const v = fields[k];
    // Undefined, null and an empty string fall through to the next name, but 0 does not, since
    // String(0) is "0". A numeric id becomes text, so the parent-teacher meeting with id 91 gets
    // the key "91".
    if (v !== undefined && v !== null && String(v) !== '') return String(v);
  }
  const n = fields.inbox_id;
  // Only a real number from 1 up counts: 12 gives "inbox_12", while 0, a negative number or the
  // text "12" gives an empty string. The prefix keeps inbox number 12 apart from an item whose id
  // is 12. An empty result means the item has no key, so a caller has to handle that case before
  // matching on it.
  return typeof n === 'number' && n >= 1 ? `inbox_${n}` : '';
}

/**
 * With only the fields given, the item starts unread and has its read mark written as both flags.
 * The fields object is kept as passed, not copied, so a later change to it shows in the entry.
 */
function family(fields: JsonObject, readStyle: ReadStyle = 'flags', seededRead = false): InboxEntry {
  return { audience: 'families', fields, readStyle, seededRead };
}

/**
 * Takes the same defaults as the family helper and differs only in the audience. Nothing here
 * checks for a key, so each item must bring a notice key, an id or an inbox number of its own.
 */
function staff(fields: JsonObject, readStyle: ReadStyle = 'flags', seededRead = false): InboxEntry {
  return { audience: 'staff', fields, readStyle, seededRead };
}

/**
 * Each call builds new objects, which lets a reset start from unchanged entries. Keys must stay
 * distinct across the list, because two items with the same key could not be told apart when one
 * is marked read. The parents' item is written out in full as neither helper can set that
 * audience; it leaves out seededRead, which is optional.
 */
export function inboxSeed(): InboxEntry[] {
  return [
    family({
      notice_key: 'inbox:fee-term2',
      title: 'Term 2 fee due',
      body: 'Term 2 fee of ₹18,500 is due by the 10th. Pay online or at the accounts office.',
      module: 'fees',
      module_label: 'Fees',
      event_key: 'fee_due',
      priority: 'critical',
      time_label: 'Today 08:40',
    }),
    family({
      notice_key: 'inbox:maths-p1',
      title: 'Maths · Paper 1',
      body: 'Unit Test 3, Paper 1 (Algebra) on Monday, 9:30 am. Syllabus: chapters 1 to 4.',
      module: 'exams',
      module_label: 'Exams',
      event_key: 'exam_scheduled',
      priority: 'important',
      time_label: 'Today 08:10',
    }),
    family({
      notice_key: 'inbox:maths-p2',
      title: 'Maths - Paper 2',
      body: 'Unit Test 3, Paper 2 (Geometry) on Wednesday, 9:30 am.',
      module: 'exams',
      module_label: 'Exams',
      event_key: 'exam_scheduled',
      time_label: 'Today 08:11',
    }),
    family(
      {
        notice_key: 'inbox:maths-p3',
        title: 'maths paper 3',
        body: 'Unit Test 3, Paper 3 (Mental maths) on Friday, 9:30 am.',
        module: 'exams',
        module_label: 'Exams',
        event_key: 'exam_scheduled',
        time_label: 'Today 08:12',
      },
      'number',
      true,
    ),
    family({
      notice_key: 'inbox:hw-science',
      title: 'Science homework posted',
      body: 'Draw and label the parts of a flower. Submit by Thursday.',
      module: 'homework',
      module_label: 'Homework',
      app_route: 'homework',
      time_label: 'Yesterday',
    }),
    family({
      notice_key: 'inbox:photos-sports',
      title: 'New class photos: Sports Day practice',
      body: '12 photos from the relay practice were added to Class Photos.',
      module: 'gallery',
      module_label: 'Photos',
      app_route: ' Class_Photos ',
      time_label: 'Yesterday',
    }),
    family(
      {
        notice_key: 'inbox:bus-near',
        title: 'Bus 3 is near your stop',
        body: 'Route 2 bus is about 600 m from Shivaji Nagar stop.',
        module: 'transport',
        module_label: 'Transport',
        event_key: 'transport_bus_approaching',
        time_label: '2 days ago',
      },
      'number',
      true,
    ),
    family(
      {
        notice_key: 'inbox:att-late',
        title: 'Late arrival recorded',
        body: 'Arrived at 8:20 am on Tuesday.',
        module: 'attendance',
        module_label: 'Attendance',
        event_key: 'attendance_late',
        time_label: '3 days ago',
      },
      'number',
      true,
    ),
    family({
      notice_key: 'inbox:notice-science-1',
      title: 'Science exhibition: project topics',
      subject: 'Science',
      body: 'Portion: Light and shadows. Choose a topic from the list and tell the class teacher by Friday.',
      source: 'communication_hub',
      module: 'notices',
      module_label: 'Notices',
      time_label: '3 days ago',
    }),
    family({
      notice_key: 'inbox:notice-science-2',
      title: 'Science lab coats',
      subject: 'Science',
      body: 'Portion: Lab safety. Bring a lab coat from next week.',
      source: 'communication_hub',
      module: 'notices',
      module_label: 'Notices',
      time_label: '4 days ago',
    }),
    family(
      {
        notice_key: 'inbox:notice-english',
        title: 'English reading week',
        subject: 'English',
        body: 'Portion: Chapter 5 poems. Library books to be returned by Monday.',
        source: 'notices',
        module: 'notices',
        module_label: 'Circular',
        time_label: '5 days ago',
      },
      'none',
    ),
    family({
      id: 91,
      title: 'Parent-teacher meeting on Saturday',
      body: 'Meet the class teacher between 9 am and 12 noon.',
      module: 'event',
      module_label: 'Events',
      app_route: 'events',
      time_label: '6 days ago',
    }),
    staff({
      inbox_id: 12,
      title: 'Term 2 fee collection pending',
      body: '14 students of Class 5 have not paid the Term 2 fee.',
      event_key: 'fee_reminder',
    }),
    staff(
      {
        inbox_id: 13,
        title: 'Bus 3 running 15 minutes late',
        message: 'Traffic on the Nagar road. Parents have been told.',
        type: 'transport_alert',
      },
      'none',
    ),
    staff({
      notice_key: 'staff:enquiry-41',
      subject: 'New admission enquiry — Class 2',
      summary: 'Prakash Shinde asked about admission for his daughter. Call back today.',
      category: 'admission_enquiry',
    }),
    staff(
      {
        notice_key: 'staff:circular-7',
        title: 'Staff meeting moved to 4 pm',
        body: 'The monthly review meeting is now at 4 pm in the conference room.',
        notice_type: 'circular',
      },
      'flags',
      true,
    ),
    {
      // The ERP stores what the office typed, markup included; the app shows it as text.
      audience: 'parents',
      fields: {
        notice_key: 'inbox:parents-meeting',
        title: 'Parent-teacher meeting',
        body: '<b>Saturday 10 am</b> in the school hall. <script>alert(1)</script>Bring the report card.',
        audience: 'All parents',
        source: 'notices',
        module: 'notices',
        module_label: 'Circular',
        time_label: '6 days ago',
      },
      readStyle: 'flags',
    },
  ];
}

/** A long inbox for speed checks: `count` more items of mixed modules. */
export function inboxPadding(count: number): InboxEntry[] {
  const modules: [string, string][] = [
    ['homework', 'Homework'],
    ['exams', 'Exams'],
    ['attendance', 'Attendance'],
    ['fees', 'Fees'],
    ['gallery', 'Photos'],
    ['transport', 'Transport'],
  ];
  // The index starts at 0 but keys and titles count from 1, so a count of 3 gives pad-1 to pad-3
  // and a count of 0 gives an empty list. Keys depend on the index alone: a second call repeats
  // them, so two results should not be joined into one inbox.
  return Array.from({ length: count }, (_, i) => {
    // The remainder walks the six modules in turn and starts over at the seventh item.
    const [module, label] = modules[i % modules.length];
    // Priority, day label, read style and read state each repeat at their own pace, which mixes
    // the combinations. Index 9 gives "Fees update 10", important, "10 days ago", with a number
    // read mark and already read. The day label returns to 1 after 28, so longer lists are not in
    // order of age.
    return family(
      {
        notice_key: `inbox:pad-${i + 1}`,
        title: `${label} update ${i + 1}`,
        body: `Update number ${i + 1} for the class: details the school sent with it, long enough to wrap onto a second line of the row.`,
        module,
        module_label: label,
        priority: i % 9 === 0 ? 'important' : undefined,
        time_label: `${(i % 28) + 1} days ago`,
      } as JsonObject,
      i % 3 === 0 ? 'number' : 'flags',
      i % 2 === 1,
    );
  });
}

/**
 * Holds one list for all audiences, so whoever reads it has to pick entries by their audience
 * field.
 */
export class SampleInbox {
  /**
   * The date is taken when the object is built; the student notices keep that day, even past
   * midnight, until a reset.
   */
  entries: InboxEntry[] = [...inboxSeed(), ...studentNoticeSeed(istDate())];

  /**
   * Puts a new array in place rather than emptying the old one, so a reference taken earlier still
   * shows the old entries. Anything added since, such as padding, is gone. The expression must
   * stay the same as the field's starting value, or a reset inbox would differ from a new one.
   */
  reset(): void {
    this.entries = [...inboxSeed(), ...studentNoticeSeed(istDate())];
  }
}

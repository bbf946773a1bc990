// The receptionist's home figures and the class timetable of the sample school: subjects with
// their teachers (one subject has none listed), and periods of each class by weekday.

import type { SeedData } from './data_base';
import type { JsonObject } from './envelope';
import type { SampleServerState } from './state_types';

function card(key: string, label: string, value: string | number): JsonObject {
  return { key, label, value: String(value) };
}

/** Statuses of an enquiry that is no longer open, in the words of both ERP versions. */
const CLOSED_ENQUIRY = ['closed', 'converted', 'joined', 'rejected'];

/**
 * The front desk's cards. Like the ERP, this server leaves today's enquiry count empty and sends
 * the open count beside it, which the app shows instead.
 */
export function receptionistCards(state: SampleServerState): JsonObject[] {
  const d = state.data;
  const today = state.today();
  const open = d.enquiries.filter((e) => !CLOSED_ENQUIRY.includes(e.status.toLowerCase()));
  const due = open.filter((e) => e.followUpDate !== null && e.followUpDate <= today);
  return [
    card('students', 'Total students', d.students.length),
    card('pending_students', 'Pending students', d.admissions.filter((a) => a.status === 'pending').length),
    card('today_enquiries', 'Enquiries today', ''),
    card('open_enquiries', 'Open enquiries', open.length),
    card('follow_ups_due', 'Follow-ups due', due.length),
    card('today_visitors', 'Visitors today', d.visitors.filter((v) => v.timeIn.startsWith(today)).length),
  ];
}

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const ALL_DAYS = 'ALL_DAYS';

export interface Subject {
  id: number;
  name: string;
  /** Teachers of the subject; empty when the school has listed none. */
  teacherIds: number[];
}

export interface Period {
  id: number;
  classId: number;
  subjectId: number;
  teacherId: number;
  /** A weekday, or ALL_DAYS for a period held every day. */
  day: string;
  start: string;
  end: string;
  room: string;
}

export interface Timetable {
  subjects: Subject[];
  periods: Period[];
  nextId: number;
}

const SUBJECTS: Subject[] = [
  { id: 1, name: 'Mathematics', teacherIds: [301] },
  { id: 2, name: 'Science', teacherIds: [301] },
  { id: 3, name: 'English', teacherIds: [302] },
  { id: 4, name: 'Social Science', teacherIds: [302] },
  { id: 5, name: 'Computer Science', teacherIds: [] },
];

function seedTimetable(): Timetable {
  const periods: Period[] = [];
  let id = 1;
  const add = (
    classId: number,
    subjectId: number,
    teacherId: number,
    day: string,
    start: string,
    end: string,
    room = '',
  ) => periods.push({ id: id++, classId, subjectId, teacherId, day, start, end, room });
  // Class 5 has a full Monday and a little of every other day; Class 6 only Mondays; the rest none.
  add(5, 1, 301, 'Monday', '09:00', '09:45', '5A');
  add(5, 3, 302, 'Monday', '09:45', '10:30', '5A');
  add(5, 2, 301, 'Monday', '10:45', '11:30', 'Lab 1');
  add(5, 4, 302, 'Monday', '11:30', '12:15');
  add(5, 3, 302, 'Tuesday', '09:00', '09:45', '5A');
  add(5, 1, 301, 'Wednesday', '09:00', '09:45', '5A');
  add(5, 2, 301, 'Thursday', '10:45', '11:30', 'Lab 1');
  add(5, 4, 302, 'Friday', '09:00', '09:45');
  add(5, 5, 301, 'Saturday', '09:00', '10:00', 'Computer lab');
  add(5, 3, 302, ALL_DAYS, '08:30', '08:50', 'Hall');
  add(6, 1, 301, 'Monday', '09:00', '09:45', '6A');
  add(6, 3, 302, 'Monday', '10:00', '10:45', '6A');
  return { subjects: SUBJECTS.map((s) => ({ ...s, teacherIds: [...s.teacherIds] })), periods, nextId: id };
}

// Kept beside the seed it belongs to, so a reset of the data starts the timetable afresh.
const timetables = new WeakMap<SeedData, Timetable>();

export function timetableOf(data: SeedData): Timetable {
  let t = timetables.get(data);
  if (!t) {
    t = seedTimetable();
    timetables.set(data, t);
  }
  return t;
}

// Pupils' leave requests as the ERP sends them to teachers: school notices with the leave fields
// (status, pupil, class, dates), in every status and in the ways the server words them.

import type { Notice } from './data_base';
import { addDays } from './time';

/**
 * Builds six requests, newest first, with every date counted from the given day, so they stay
 * recent whenever the server runs. The fixed ids also form the keys (9101 gives "leave:9101"), so
 * a new entry needs an id of its own.
 */
export function teacherLeaveNotices(today: string): Notice[] {
  // Counts days backwards, unlike the leave dates below, which pass positive days to addDays for
  // the future: with today 2025-01-10, at(1, '16:20:00') gives "2025-01-09 16:20:00".
  const at = (days: number, time: string) => `${addDays(today, -days)} ${time}`;
  // Fills in what the requests share; extra is spread last, so an entry that brought its own
  // event_key would replace the common one.
  const leave = (
    id: number,
    title: string,
    body: string,
    createdAt: string,
    extra: Notice['extra'],
  ): Notice => ({
    key: `leave:${id}`,
    id,
    title,
    body,
    module: 'leave',
    moduleLabel: 'Leave',
    createdAt,
    audience: 'teachers',
    extra: { event_key: 'leave_request', ...extra },
  });
  // The entries differ in which keys carry the status, class and dates, and the last has no dates
  // at all, so a reader cannot rely on one key. The test looks up the first by its exact title.
  return [
    leave(
      9101,
      'Aarav Sharma Leave Request',
      'Fever since last night; the doctor advised two days of rest.',
      at(0, '08:05:00'),
      {
        leave_status: 'pending',
        class_name: 'Class 5 - A',
        leave_dates: `${addDays(today, 0)} to ${addDays(today, 1)}`,
      },
    ),
    leave(9102, 'Leave request — Diya Patel', 'Family function out of town.', at(0, '07:40:00'), {
      status: 'Submitted',
      class: 'Class 5 - A',
      from_date: addDays(today, 3),
    }),
    leave(
      9103,
      'Kabir Singh Leave Request',
      'Leave granted by the class teacher for the inter-school match.',
      at(1, '16:20:00'),
      { leave_status: 'approved', class_name: 'Class 6 - A', leave_dates: addDays(today, -1) },
    ),
    leave(9104, 'Saanvi Reddy Leave Request', 'Dental appointment in the morning.', at(2, '10:00:00'), {
      leave_status: 'not approved',
      class_name: 'Class 6 - A',
      leave_dates: addDays(today, 2),
    }),
    leave(
      9105,
      'Leave request: Vihaan Mehta',
      'Travelling with family; the principal declined the request during exams.',
      at(3, '12:30:00'),
      { approval_status: 'Declined', section: 'B', day: addDays(today, 4) },
    ),
    leave(9106, 'Ishaan Gupta Leave Request', 'Grandmother unwell.', at(4, '09:10:00'), {
      leave_status: 'requested',
      class_name: 'Class 5 - B',
    }),
  ];
}

// A student's month of attendance as the student and parent servers send it, read once into a
// record: each day's school date and status, and the month summed up.

import {
  AttendanceHistorySummary,
  attendanceRecordDay,
  attendanceRecordStatus,
  type AttendanceDayStatus,
} from '../../models/attendance_history_summary';
import { isJsonMap, type JsonMap } from '../../models/json_map';

/** One marked school day. */
export interface AttendanceDay {
  /** The date as the server wrote it ("date", else "attendance_date"); empty when neither came. */
  readonly day: string;
  /** "status", else "class_roll_status", in any case; an unknown code is not marked. */
  readonly status: AttendanceDayStatus;
}

/** One month: its days in the order sent (a day may come twice) and its figures. */
export interface AttendanceMonth {
  readonly days: readonly AttendanceDay[];
  /** The server's figures where it gives them, else counted from the days. */
  readonly summary: AttendanceHistorySummary;
}

export function attendanceDay(row: JsonMap): AttendanceDay {
  return { day: attendanceRecordDay(row), status: attendanceRecordStatus(row) };
}

/** The month's reply: its `records` (map elements only) and the summary keys beside them. */
export function attendanceMonth(data: JsonMap): AttendanceMonth {
  const records = Array.isArray(data.records) ? data.records.filter(isJsonMap) : [];
  return { days: records.map(attendanceDay), summary: AttendanceHistorySummary.fromApi(data, records) };
}

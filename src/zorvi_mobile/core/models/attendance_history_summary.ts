import { firstPresent, numberOrNull, textOf, type JsonMap } from './json_map';

/** What a day's status code means. */
export type AttendanceDayStatus =
  'present' | 'absent' | 'halfDay' | 'late' | 'leave' | 'noSchool' | 'notMarked';

const STATUS_BY_CODE: Record<string, AttendanceDayStatus> = {
  present: 'present',
  absent: 'absent',
  half_day: 'halfDay',
  'half day': 'halfDay',
  hd: 'halfDay',
  late: 'late',
  leave: 'leave',
  holiday: 'noSchool',
  off: 'noSchool',
};

/** The status of a code as the server writes it: any case, blanks around it allowed. */
export function attendanceStatusOf(code: unknown): AttendanceDayStatus {
  return STATUS_BY_CODE[textOf(code).trim().toLowerCase()] ?? 'notMarked';
}

/** A record's status: "status", else "class_roll_status". */
export function attendanceRecordStatus(record: JsonMap): AttendanceDayStatus {
  return attendanceStatusOf(firstPresent(record, 'status', 'class_roll_status'));
}

/** A record's school day as the server wrote it: "date", else "attendance_date". */
export function attendanceRecordDay(record: JsonMap): string {
  return textOf(firstPresent(record, 'date', 'attendance_date'));
}

/** One month of a student's attendance, summed up. */
export class AttendanceHistorySummary {
  constructor(
    /** Between 0 and 100. */
    readonly percentage: number,
    /** Days that count as present; a half day counts one half. */
    readonly presentEquivalent: number,
    readonly workingDays: number,
    readonly presentDays: number,
    readonly absentDays: number,
    readonly halfDays: number,
    readonly lateDays: number,
  ) {}

  /**
   * The server's summary where it gives a figure, the month's records where it does not. A key
   * that holds anything but a number (a numeric text, say) counts as not given.
   */
  static fromApi(summary: JsonMap | null | undefined, records: readonly JsonMap[]): AttendanceHistorySummary {
    const s = summary ?? {};
    const given = (key: string) => numberOrNull(s[key]);
    const count = (status: AttendanceDayStatus) =>
      records.filter((r) => attendanceRecordStatus(r) === status).length;
    const whole = (n: number) => Math.trunc(n);

    const givenPercentage = given('attendance_percentage') ?? 0;
    const workingDays = whole(given('working_days') ?? given('total_days') ?? records.length);
    const presentDays = whole(given('present_days') ?? count('present'));
    const absentDays = whole(given('absent_days') ?? count('absent'));
    const halfDays = whole(given('half_day_days') ?? count('halfDay'));
    const lateDays = whole(given('late_days') ?? count('late'));
    const presentEquivalent = given('present_equivalent') ?? presentDays + lateDays + halfDays * 0.5;

    let percentage = givenPercentage;
    if (percentage <= 0) percentage = workingDays < 1 ? 0 : (presentEquivalent / workingDays) * 100;
    percentage = Math.min(100, Math.max(0, percentage));

    return new AttendanceHistorySummary(
      percentage,
      presentEquivalent,
      workingDays,
      presentDays,
      absentDays,
      halfDays,
      lateDays,
    );
  }
}

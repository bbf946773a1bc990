/*
 * Checks how status codes are read and how a month's summary is put together from two sources:
 * figures the server gives, and counts over the day records for whatever it leaves out. The
 * percentage cases cover a given value, a recomputed one and the limits of 0 and 100. Small
 * helpers build the records and flatten a summary for comparison.
 */
import {
  AttendanceHistorySummary,
  attendanceStatusOf,
  type AttendanceDayStatus,
} from './attendance_history_summary';
import type { JsonMap } from './json_map';

/**
 * The key can be changed so that a record carries its status under the second name the reader
 * accepts.
 */
const day = (date: string, status: unknown, key = 'status'): JsonMap => ({ date, [key]: status });

function figures(s: AttendanceHistorySummary) {
  return {
    percentage: s.percentage,
    presentEquivalent: s.presentEquivalent,
    workingDays: s.workingDays,
    present: s.presentDays,
    absent: s.absentDays,
    half: s.halfDays,
    late: s.lateDays,
  };
}

describe('attendanceStatusOf', () => {
  // Codes are compared trimmed and in lower case. Unknown codes, a missing value and the number 1
  // match no entry and end as notMarked.
  it.each<[unknown, AttendanceDayStatus]>([
    ['present', 'present'],
    [' PRESENT ', 'present'],
    ['absent', 'absent'],
    ['half_day', 'halfDay'],
    ['Half Day', 'halfDay'],
    ['HD ', 'halfDay'],
    ['late', 'late'],
    ['leave', 'leave'],
    ['holiday', 'noSchool'],
    ['Off', 'noSchool'],
    ['excused', 'notMarked'],
    ['', 'notMarked'],
    [null, 'notMarked'],
    [1, 'notMarked'],
  ])('%j means %s', (code, status) => {
    expect(attendanceStatusOf(code)).toBe(status);
  });
});

describe('AttendanceHistorySummary.fromApi', () => {
  it('computes the percentage from the counts when none is given', () => {
    // Late days count in full and half days as 0.5: 15 + 2 + 2 * 0.5 = 18, and 18 of 20 is 90 %.
    // Absent is 0 because neither the summary nor a record supplies it.
    const s = AttendanceHistorySummary.fromApi(
      { working_days: 20, present_days: 15, late_days: 2, half_day_days: 2 },
      [],
    );
    expect(figures(s)).toEqual({
      percentage: 90,
      presentEquivalent: 18,
      workingDays: 20,
      present: 15,
      absent: 0,
      half: 2,
      late: 2,
    });
  });

  // A given percentage is taken only when above zero; otherwise it is recomputed, as 3 of 4 gives
  // 75. The cap applies to both kinds: 3 of 2 would be 150 and is held at 100.
  it.each<[string, JsonMap, number]>([
    ['a given percentage as it is', { attendance_percentage: 85.7, working_days: 20, present_days: 1 }, 85.7],
    ['a percentage above 100 held at 100', { attendance_percentage: 120 }, 100],
    ['a zero percentage recomputed', { attendance_percentage: 0, working_days: 4, present_days: 3 }, 75],
    ['a negative percentage recomputed', { attendance_percentage: -5, working_days: 4, present_days: 1 }, 25],
    ['a recomputed figure above 100 held', { working_days: 2, present_equivalent: 3 }, 100],
    [
      'a percentage sent as text ignored',
      { attendance_percentage: '80', working_days: 5, present_days: 5 },
      100,
    ],
  ])('takes %s', (_label, summary, percentage) => {
    expect(AttendanceHistorySummary.fromApi(summary, []).percentage).toBeCloseTo(percentage, 10);
  });

  it('counts the records where the summary is silent, both of two records for one day included', () => {
    // Seven records make seven working days, with the repeated date, the leave and the holiday all
    // counted. Present equivalent is 2 present + 1 late + 0.5 for the half day = 3.5.
    const records = [
      day('2025-03-03', 'present'),
      day('2025-03-03', 'absent'),
      day('2025-03-04', 'hd '),
      day('2025-03-05', 'late', 'class_roll_status'),
      day('2025-03-06 09:10:00', 'present'),
      day('2025-03-07', 'leave'),
      day('2025-03-08', 'holiday'),
    ];
    const s = AttendanceHistorySummary.fromApi(null, records);
    expect(figures(s)).toEqual({
      percentage: (3.5 / 7) * 100,
      presentEquivalent: 3.5,
      workingDays: 7,
      present: 2,
      absent: 1,
      half: 1,
      late: 1,
    });
  });

  it('takes the total days when no working days are given, and whole numbers of days', () => {
    // Fractions are cut, not rounded, so 10.6 becomes 10. The null absent_days counts as not given
    // and falls back to the one absent record.
    const s = AttendanceHistorySummary.fromApi({ total_days: 21.8, present_days: 10.6, absent_days: null }, [
      day('2025-03-03', 'absent'),
    ]);
    expect([s.workingDays, s.presentDays, s.absentDays]).toEqual([21, 10, 1]);
  });

  it('gives 0 % with neither working days nor records', () => {
    // Without the check for fewer than one working day this would be 0 / 0, which is NaN.
    expect(figures(AttendanceHistorySummary.fromApi({}, []))).toMatchObject({
      percentage: 0,
      workingDays: 0,
    });
  });
});

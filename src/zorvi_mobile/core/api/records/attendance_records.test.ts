/*
 * Fixes how attendance rows become typed days, how a month's reply becomes days plus a summary,
 * and how decodedReply puts such a record in place of an answer's raw data. attendanceMonth drops
 * what is not a map, reads each remaining row through attendanceDay and gives the same rows to the
 * summary. The last group hands attendanceMonth to decodedReply as the reader, so both are
 * exercised together.
 */
import { ApiResponse, decodedReply } from '../api_response';
import type { JsonMap } from '../../models/json_map';
import { attendanceDay, attendanceMonth, type AttendanceDay } from './attendance_records';

// A key wins by being present, not by being filled: an empty "date" stays empty although
// "attendance_date" has a value. Dates are turned into text but not parsed, so a time part stays
// and 20250307 becomes "20250307". Statuses ignore capitals and outer spaces, as "HD " shows.
describe('attendanceDay', () => {
  it.each<[string, JsonMap, AttendanceDay]>([
    ['a plain day', { date: '2025-03-03', status: 'present' }, { day: '2025-03-03', status: 'present' }],
    [
      'the roll fields when the plain ones are missing',
      { attendance_date: '2025-03-04', class_roll_status: 'HD ' },
      { day: '2025-03-04', status: 'halfDay' },
    ],
    [
      'an empty date kept rather than the other key',
      { date: '', attendance_date: '2025-03-10', status: 'Absent' },
      { day: '', status: 'absent' },
    ],
    [
      'a stamped date as sent',
      { date: '2025-03-05 09:00:00', status: 'off' },
      { day: '2025-03-05 09:00:00', status: 'noSchool' },
    ],
    [
      'an unknown code',
      { date: '2025-03-06', status: 'excused' },
      { day: '2025-03-06', status: 'notMarked' },
    ],
    ['nothing', {}, { day: '', status: 'notMarked' }],
    ['a number for the date', { date: 20250307, status: 'late' }, { day: '20250307', status: 'late' }],
  ])('reads %s', (_label, row, day) => {
    expect(attendanceDay(row)).toEqual(day);
  });
});

describe('attendanceMonth', () => {
  it('keeps every map row in order, a day sent twice too, and counts them where no figure came', () => {
    // Five elements go in and three come out: the text and the null are dropped before anything is
    // counted.
    const month = attendanceMonth({
      records: [
        { date: '2025-03-03', status: 'absent' },
        'not a row',
        { date: '2025-03-03', status: 'present' },
        null,
        { date: '2025-03-04', status: 'half_day' },
      ],
    });
    expect(month.days.map((d) => `${d.day} ${d.status}`)).toEqual([
      '2025-03-03 absent',
      '2025-03-03 present',
      '2025-03-04 halfDay',
    ]);
    // 2025-03-03 was sent twice and counts twice, so the three working days are one absent, one
    // present and one half day.
    expect(month.summary).toMatchObject({ workingDays: 3, presentDays: 1, absentDays: 1, halfDays: 1 });
    // A half day is worth 0.5, giving (1 + 0.5) / 3 = 50 percent. The comparison is approximate
    // because the division may round.
    expect(month.summary.percentage).toBeCloseTo((1.5 / 3) * 100, 10);
  });

  // The last two columns are the number of days and the working days. A figure sent by the server
  // outranks the count, so one row with working_days 20 gives 1 and 20; total_days serves when
  // working_days is missing.
  it.each<[string, JsonMap, number, number]>([
    [
      'the figures beside the records',
      { records: [{ status: 'present' }], working_days: 20, present_days: 18 },
      1,
      20,
    ],
    ['records that are no list', { records: { status: 'present' }, total_days: 4 }, 0, 4],
    ['no records at all', {}, 0, 0],
  ])('reads %s', (_label, data, days, workingDays) => {
    const month = attendanceMonth(data);
    expect([month.days.length, month.summary.workingDays]).toEqual([days, workingDays]);
  });
});

describe('decodedReply', () => {
  it('reads the data of a success and keeps every flag', () => {
    // No failure kind is passed in, so the "none" expected below is worked out from the success.
    const answer = new ApiResponse<JsonMap>({
      success: true,
      message: 'ok',
      statusCode: 200,
      data: { records: [{ date: '2025-03-03', status: 'late' }] },
    });
    const reply = decodedReply(answer, attendanceMonth);
    expect(reply.data?.days).toEqual([{ day: '2025-03-03', status: 'late' }]);
    expect([reply.success, reply.message, reply.statusCode, reply.failure]).toEqual([
      true,
      'ok',
      200,
      'none',
    ]);
  });

  it('leaves a failure without data, offline as the transport said', () => {
    // Only the kind is given; offline must follow from "noLink" and survive the conversion, with
    // data staying null.
    const reply = decodedReply(ApiResponse.failure('No internet', 'noLink'), attendanceMonth);
    expect([reply.data, reply.success, reply.offline, reply.failure, reply.message]).toEqual([
      null,
      false,
      true,
      'noLink',
      'No internet',
    ]);
  });

  it('keeps the status and errors of a refusal that carried data', () => {
    // The data is an empty map, not null, so the reader still runs on a refusal and yields an
    // empty list of days, while the 422 and the errors pass through unchanged.
    const answer = new ApiResponse<JsonMap>({
      success: false,
      statusCode: 422,
      data: {},
      errors: { month: ['bad'] },
    });
    const reply = decodedReply(answer, attendanceMonth);
    expect([reply.statusCode, reply.errors, reply.failure, reply.data?.days]).toEqual([
      422,
      { month: ['bad'] },
      'refused',
      [],
    ]);
  });
});

/*
 * Pins down the roster helpers with plain values: the date label and date limit, the selection
 * key, the search, the marked percent, the header read from a server answer and the absent-notice
 * texts. The helpers are pure functions, so the tests need no setup, share no state and can run in
 * any order. Dates are built from local year, month and day, which keeps the results the same in
 * every time zone.
 */
import {
  absentWhatsappReady,
  absentWhatsappSentText,
  attendanceDateLabel,
  attendanceEarliestDate,
  attendanceEffectiveSession,
  attendanceMarkedPercent,
  attendanceRosterHeader,
  attendanceSelectionKey,
  rosterMatchingSearch,
} from './attendance_roll';

describe('attendance roll', () => {
  it.each([
    [new Date(2026, 6, 3), 'Fri, 3 Jul'],
    [new Date(2025, 0, 5), 'Sun, 5 Jan'],
    [new Date(2024, 11, 31), 'Tue, 31 Dec'],
  ])('labels %s as %s', (date, label) => {
    expect(attendanceDateLabel(date)).toBe(label);
  });

  it('offers dates back to 90 days before today, across a year', () => {
    // 5 March less 90 days passes 28 days of February, 31 of January and 31 of December, landing
    // on 5 December; the 9:30 is dropped.
    expect(attendanceEarliestDate(new Date(2026, 2, 5, 9, 30))).toEqual(new Date(2025, 11, 5));
  });

  it('keys a roster by class, section, date and the session that counts', () => {
    expect(attendanceSelectionKey(7, null, '2026-03-05', 'afternoon')).toBe('7|0|2026-03-05|afternoon');
    expect(attendanceSelectionKey(null, 2, '2026-03-04', 'morning')).toBe('0|2|2026-03-04|morning');
    expect(attendanceEffectiveSession(true, 'afternoon')).toBe('afternoon');
    expect(attendanceEffectiveSession(false, 'afternoon')).toBe('morning');
  });

  it('finds a row by name or admission number, case and edge spaces aside', () => {
    const rows = [
      { student_id: 1, student_name: 'Asha Rao', admission_no: 'ADM-10' },
      { student_id: 2, student_name: 'Vikram Sen', admission_no: 'adm-22' },
      { student_id: 3, student_name: 'Meera', admission_no: 31 },
    ];
    // Blank search text returns the very same array, hence toBe and not toEqual.
    expect(rosterMatchingSearch(rows, '  ')).toBe(rows);
    expect(rosterMatchingSearch(rows, ' RAO ').map((r) => r.student_id)).toEqual([1]);
    expect(rosterMatchingSearch(rows, 'ADM-2').map((r) => r.student_id)).toEqual([2]);
    // This admission number is a number in the row; it is turned into text before matching.
    expect(rosterMatchingSearch(rows, '31').map((r) => r.student_id)).toEqual([3]);
    expect(rosterMatchingSearch(rows, 'zed')).toEqual([]);
  });

  // The halves matter here: 5 of 8 is 62.5 and gives 63, and 199 of 200 is 99.5 and gives 100 with
  // one row still unmarked.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [8, 3, 63],
    [8, 1, 88],
    [200, 1, 100],
    [200, 199, 1],
  ])('marks %i rows with %i unmarked as %i %%', (total, unmarked, percent) => {
    expect(attendanceMarkedPercent(total, unmarked)).toBe(percent);
  });

  it('reads the day from a roster answer: a holiday locks, counts are cut to whole numbers', () => {
    const whatsapp = { ready: true };
    const header = attendanceRosterHeader({
      is_holiday: true,
      locked: false,
      holiday_title: 'Holi',
      marked_percent: '62.9',
      whatsapp,
    });
    // The holiday overrides locked: false, and '62.9' is cut to 62, not rounded to 63.
    expect(header).toEqual({
      isHoliday: true,
      locked: true,
      holidayTitle: 'Holi',
      markedPercent: 62,
      whatsapp: { ready: true },
    });
    // The map is copied, so changing the header leaves the answer alone.
    expect(header.whatsapp).not.toBe(whatsapp);
    // Only a real true counts: 'true' and 1 read as false, and a list is no WhatsApp map.
    expect(attendanceRosterHeader({ locked: 'true', whatsapp: [1], is_holiday: 1 })).toEqual({
      isHoliday: false,
      locked: false,
      holidayTitle: '',
      markedPercent: 0,
      whatsapp: null,
    });
  });

  it('sends absent notices through either channel, and says what a silent answer sent', () => {
    expect(absentWhatsappReady({ ready: true })).toBe(true);
    expect(absentWhatsappReady({ evolution_connected: true })).toBe(true);
    expect(absentWhatsappReady({ ready: 'true', evolution_connected: false })).toBe(false);
    expect(absentWhatsappReady(null)).toBe(false);
    expect(absentWhatsappSentText(0)).toBe('No WhatsApp messages were sent.');
    expect(absentWhatsappSentText(3)).toBe('Absent WhatsApp sent to 3 recipient(s).');
  });
});

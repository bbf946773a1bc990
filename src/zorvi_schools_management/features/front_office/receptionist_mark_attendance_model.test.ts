/*
 * Checks the two pure helpers behind a save, the counting of marks and the payload, on plain maps
 * without a page or server.
 */
import { countMarks, statusPayload } from './receptionist_mark_attendance_model';

// Four students on the roster; 9 is not on it (another class's mark left in the map).
const roster = [{ student_id: 1 }, { student_id: 2 }, { student_id: 3 }, { student_id: 4 }];

describe('office attendance counts and payload', () => {
  it('counts each mark, keeps the ERP codes out of unmarked, and ignores students off the roster', () => {
    const marks = new Map<number, string>([
      [1, 'present'],
      [2, 'od'],
      [3, 'half_day'],
      [9, 'absent'],
    ]);
    // Student 2's "od" raises no counter but stays in the total, so 1 present, 1 half day and 1
    // unmarked make 3 of 4.
    expect(countMarks(roster, marks)).toEqual({
      present: 1,
      absent: 0,
      leave: 0,
      half_day: 1,
      late: 0,
      unmarked: 1,
      total: 4,
    });
  });

  it('reads an unknown status as unmarked', () => {
    expect(countMarks(roster, new Map([[1, 'sick']])).unmarked).toBe(4);
  });

  it("sends the phone's mark where it changed one, else the server's own code, roster only", () => {
    const marks = new Map<number, string>([
      [1, 'absent'],
      [2, 'half_day'],
      [3, 'late'],
      [9, 'present'],
    ]);
    const server = new Map<number, string>([
      [1, 'present'],
      [2, 'hd'],
    ]);
    // Student 2 was not changed, so "hd" goes back instead of "half_day"; 9 was changed but is off
    // the roster.
    expect(statusPayload(roster, marks, new Set([1, 3, 9]), server)).toEqual({
      '1': 'absent',
      '2': 'hd',
      '3': 'late',
    });
  });
});

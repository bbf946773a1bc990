/*
 * Checks, on one shared roster of five rows, the tally of the day's statuses and the map of
 * statuses that a save sends.
 */
import { countFigures, statusBody } from './teacher_mark_attendance_model';

// Ids as the server may send them: a number, a numeric text, and one that is no id.
const roster = [{ student_id: 1 }, { student_id: '2' }, { student_id: 3 }, { student_id: 4 }, { name: 'x' }];

describe('teacher attendance figures and save body', () => {
  it('counts late as present and every other status as unmarked', () => {
    const status = new Map<number, string>([
      [1, 'late'],
      [2, 'absent'],
      [3, 'od'],
      [4, 'half_day'],
    ]);
    // Unmarked are pupil 3, whose 'od' is no counted word, and the row without an id.
    expect(countFigures(roster, status)).toEqual({
      present: 1,
      absent: 1,
      leave: 0,
      half_day: 1,
      unmarked: 2,
      total: 5,
    });
  });

  it('sends only the pupils of the roll touched on the page that hold a status', () => {
    const status = new Map<number, string>([
      [1, 'present'],
      [2, 'leave'],
      [3, 'absent'],
      [7, 'absent'],
    ]);
    // Pupil 1 was not touched, 4 has no status and 7 is not on the roll.
    expect(statusBody(roster, new Set([2, 3, 4, 7]), status)).toEqual({ '2': 'leave', '3': 'absent' });
    expect(statusBody(roster, new Set(), status)).toEqual({});
  });
});

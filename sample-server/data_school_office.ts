// What the school office sees of today beyond the front desk's own records: the marks already in
// for the two large classes (Class 7 A part way, Class 10 A done), the ERP's own progress figure
// for a section whose biometric punches are still syncing, how the desk summary sends some of its
// rows (a count as text, a website lead's mobile as a number) and two old register rows it carries:
// one whose "inside" is the number 1 (the app reads it as out) and one inside without an id.

import type { SeedData } from './data_base';
import type { JsonObject } from './envelope';
import type { AttendanceMark } from './state_types';

/** Today's marks for Class 7 A (128 present, 6 absent of 200) and Class 10 A (all 20). */
export function schoolOfficeMarks(data: SeedData, today: string): AttendanceMark[] {
  const marks = (sectionId: number, present: number, absent: number): AttendanceMark => {
    const roster = data.students.filter((s) => s.sectionId === sectionId);
    const statuses: Record<string, string> = {};
    roster.slice(0, present + absent).forEach((s, i) => {
      statuses[String(s.id)] = i < present ? 'present' : 'absent';
    });
    return {
      date: today,
      classId: roster[0]?.classId ?? 0,
      sectionId,
      session: 'morning',
      statuses,
      markedBy: 0,
    };
  };
  return [marks(71, 128, 6), marks(101, 18, 2)];
}

/**
 * The ERP's own completion figure for a section while the machine's punches sync: it counts
 * punches over the roll, so it need not be a whole share of the pupils marked. It holds only while
 * the section still has the marks it was reported for; a save from the app replaces it.
 */
export const MACHINE_SYNC_FIGURES = new Map<number, { marked: number; percent: number }>([
  [71, { marked: 134, percent: 66.9 }],
]);

/** Leads that came in through the school's website form, whose mobile the ERP keeps as a number. */
export const WEBSITE_LEAD_IDS = new Set([12]);

/** Rows of the paper register the desk summary still carries below today's visitors. */
export const REGISTER_CARRY_OVERS: JsonObject[] = [
  {
    id: 901,
    name: 'Stationery vendor',
    purpose: 'Old register · delivery',
    time_in: '08:15',
    inside: 1,
    mobile: '9822077700',
  },
  { name: 'Gate pass holder', purpose: 'Signed in at the gate', time_in: '10:45', inside: true },
];

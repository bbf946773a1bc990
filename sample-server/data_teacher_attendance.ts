// The class attendance a teacher marks on the phone: the teacher's classes and sections with their
// pupils (two small sections of the school's own pupils, one of 60 and one of 200, and a class
// without sections or pupils), the rolls already taken, and one pupil whose gate check-in protects
// him from being marked absent. One roll per date, class, section and session.

import type { SeedData } from './data_base';
import { addDays } from './time';

export interface TeacherRollPupil {
  id: number;
  name: string;
  admissionNo: string;
}

export interface TeacherRollSection {
  classId: number;
  classTitle: string;
  /** 0 for a class without sections. */
  sectionId: number;
  sectionTitle: string;
  pupils: TeacherRollPupil[];
  /** What the roster and save replies say of the absent-pupil WhatsApp, when anything. */
  whatsapp: Record<string, boolean> | null;
}

export interface TeacherRoll {
  date: string;
  classId: number;
  sectionId: number;
  session: 'morning' | 'afternoon';
  statuses: Record<string, string>;
}

const FIRST = ['Aditi', 'Rohan', 'Kavya', 'Arjun', 'Meera', 'Vivaan', 'Sara', 'Kabir', 'Diya', 'Reyansh'];
const LAST = ['Nair', 'Mehta', 'Reddy', 'Singh', 'Bose', 'Khan', 'Iyer', 'Das', 'Joshi', 'Pillai'];

function synthetic(count: number, firstId: number, prefix: string): TeacherRollPupil[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    name: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]}${i >= 100 ? ` ${Math.floor(i / 100) + 1}` : ''}`,
    admissionNo: `${prefix}-${String(i + 1).padStart(3, '0')}`,
  }));
}

/** Class 9 A's fourth pupil passed the gate this morning: the ERP does not let a roll mark him absent. */
export const GATE_PROTECTED_PUPIL = 7004;

export function teacherRollSections(data: SeedData): TeacherRollSection[] {
  const own = (sectionId: number) =>
    data.students
      .filter((s) => s.sectionId === sectionId)
      .map((s) => ({ id: s.id, name: s.name, admissionNo: s.admissionNo }));
  return [
    {
      classId: 5,
      classTitle: 'Class 5',
      sectionId: 51,
      sectionTitle: 'A',
      pupils: own(51),
      whatsapp: { enabled: true, ready: true, evolution_connected: true },
    },
    {
      classId: 5,
      classTitle: 'Class 5',
      sectionId: 52,
      sectionTitle: 'B',
      pupils: own(52),
      whatsapp: { enabled: true, ready: false, evolution_connected: false },
    },
    {
      classId: 21,
      classTitle: 'Class 9',
      sectionId: 211,
      sectionTitle: 'A',
      pupils: synthetic(60, 7001, 'C9A'),
      whatsapp: { enabled: true, ready: true, evolution_connected: false },
    },
    {
      classId: 22,
      classTitle: 'Class 12',
      sectionId: 221,
      sectionTitle: 'Science',
      pupils: synthetic(200, 8001, 'C12S'),
      whatsapp: null,
    },
    {
      classId: 23,
      classTitle: 'Class 11 Commerce',
      sectionId: 0,
      sectionTitle: 'Whole class',
      pupils: [],
      whatsapp: null,
    },
  ];
}

function roll(
  section: TeacherRollSection,
  date: string,
  words: string[],
  session: 'morning' | 'afternoon' = 'morning',
): TeacherRoll {
  const statuses: Record<string, string> = {};
  section.pupils.forEach((p, i) => {
    if (words[i]) statuses[String(p.id)] = words[i];
  });
  return { date, classId: section.classId, sectionId: section.sectionId, session, statuses };
}

export function seededTeacherRolls(sections: TeacherRollSection[], today: string): TeacherRoll[] {
  const [a, b, nine] = sections;
  const yesterday = addDays(today, -1);
  return [
    // Class 5 B this morning: one late, one on duty, one absent, the rest still to mark.
    roll(b, today, ['present', 'late', 'od', 'absent']),
    // Class 5 A yesterday, complete.
    roll(
      a,
      yesterday,
      a.pupils.map((_, i) => (i === 1 ? 'absent' : 'present')),
    ),
    // Class 9 A yesterday: the half-day and off-day codes of the ERP.
    roll(
      nine,
      yesterday,
      nine.pupils.map((_, i) => (i % 15 === 0 ? 'hd' : i % 20 === 1 ? 'off' : 'present')),
    ),
    // The locked date was marked before the office closed it.
    roll(
      a,
      addDays(today, -2),
      a.pupils.map(() => 'present'),
    ),
  ];
}

/** The teacher attendance book of one sample server. */
export class TeacherAttendanceBook {
  sections: TeacherRollSection[];
  rolls: TeacherRoll[];
  /** Absent notices applied, by request id: a repeat of one id never reaches the parents twice. */
  notices: { requestId: string; date: string; sectionId: number; sent: number }[] = [];

  constructor(
    private readonly data: () => SeedData,
    private readonly today: () => string,
  ) {
    this.sections = teacherRollSections(data());
    this.rolls = seededTeacherRolls(this.sections, today());
  }

  reset(): void {
    this.sections = teacherRollSections(this.data());
    this.rolls = seededTeacherRolls(this.sections, this.today());
    this.notices = [];
  }

  find(classId: number, sectionId: number): TeacherRollSection | undefined {
    return this.sections.find((s) => s.classId === classId && s.sectionId === sectionId);
  }

  roll(section: TeacherRollSection, date: string, session: string): TeacherRoll | undefined {
    return this.rolls.find(
      (r) =>
        r.date === date &&
        r.classId === section.classId &&
        r.sectionId === section.sectionId &&
        r.session === session,
    );
  }

  statusesOf(section: TeacherRollSection, date: string, session = 'morning'): Record<string, string> {
    return this.roll(section, date, session)?.statuses ?? {};
  }
}

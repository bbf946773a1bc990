// The teacher's gate pages: the teacher's own gate punches month by month, the pupils of the
// teacher's classes not through the gate today, and the pupils who have not attempted the live
// Weekly Prep papers. A switch turns the school's gate feature off; another picks the Weekly Prep
// overview's shape (papers, nothing pending, a note from the office, or a bare list of pupils).

import type { Teacher } from './data_base';
import type { TeacherRollSection } from './data_teacher_attendance';
import { GATE_PROTECTED_PUPIL } from './data_teacher_attendance';
import type { JsonObject } from './envelope';
import { addDays } from './time';

export const WEEKLY_PREP_MODES = ['papers', 'none', 'hint', 'plain'] as const;
export type WeeklyPrepMode = (typeof WEEKLY_PREP_MODES)[number];

/** The switches of the teacher's gate pages. */
export class TeacherGateDesk {
  gateFeatureEnabled = true;
  weeklyPrep: WeeklyPrepMode = 'papers';

  reset(): void {
    this.gateFeatureEnabled = true;
    this.weeklyPrep = 'papers';
  }
}

/** "08:05" as the gate machine's label "08:05 AM"; none stays none. */
export function gateClockLabel(hhmm: string | null | undefined): string | null {
  const m = /^(\d{2}):(\d{2})/.exec(hhmm ?? '');
  if (!m) return null;
  const h = Number(m[1]);
  const twelve = h % 12 === 0 ? 12 : h % 12;
  return `${String(twelve).padStart(2, '0')}:${m[2]} ${h < 12 ? 'AM' : 'PM'}`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** How many months back, counting the current one, the gate machine keeps punches for. */
const MONTHS_KEPT = 4;

/** Whole months from `a` ("YYYY-MM") to `b`. */
function monthsBetween(a: string, b: string): number {
  const [ay, am] = a.split('-').map(Number);
  const [by, bm] = b.split('-').map(Number);
  return (by - ay) * 12 + (bm - am);
}

/**
 * The teacher's punches of one month, newest first: the school days before today with a status
 * the day's number decides (a few late, half days and absences among them), and today's punches
 * on top when there are any. Sundays are off. Only the first teacher has a history; the other one
 * joined the gate this month.
 */
export function staffMonthRecords(
  teacher: Teacher,
  firstTeacher: boolean,
  month: string,
  today: string,
): JsonObject[] {
  const back = monthsBetween(month, today.slice(0, 7));
  if (back < 0 || back >= MONTHS_KEPT || (!firstTeacher && back > 0)) return [];
  const rows: JsonObject[] = [];
  const punches = teacher.punches.filter((p) => p.at.startsWith(today));
  if (back === 0 && punches.length > 0) {
    const first = punches.find((p) => p.kind === 'in');
    const last = [...punches].reverse().find((p) => p.kind === 'out');
    rows.push({
      date: today,
      check_in: gateClockLabel(first?.at.slice(11, 16)),
      check_out: gateClockLabel(last?.at.slice(11, 16)),
      status: 'Present',
    });
  }
  let day = back === 0 ? addDays(today, -1) : lastDayOf(month);
  while (day.startsWith(month)) {
    const n = Number(day.slice(8, 10));
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    if (weekday !== 0 && (firstTeacher || n % 2 === 0)) rows.push(staffDay(day, n, weekday));
    day = addDays(day, -1);
  }
  return rows;
}

function lastDayOf(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

function staffDay(date: string, n: number, weekday: number): JsonObject {
  const label = `${date} · ${WEEKDAYS[weekday]}`;
  if (n % 11 === 0) return { date: label, status: 'Absent' };
  if (n % 6 === 3)
    return { date: label, check_in: `08:4${n % 10} AM`, check_out: '03:35 PM', status: 'Late' };
  if (n % 13 === 5) return { date: label, check_in: '08:02 AM', check_out: '12:30 PM', status: 'Half day' };
  // Saturdays end at noon and the machine often misses the way out.
  if (weekday === 6) return { date: label, check_in: `08:0${n % 10} AM`, status: 'Present' };
  return { date: label, check_in: `08:0${n % 10} AM`, check_out: `03:3${n % 10} PM`, status: 'Present' };
}

/**
 * Which pupils of a section have not passed the gate today: every third of a small class, every
 * ninth of a big one, less those the gate saw in since.
 */
function notIn(section: TeacherRollSection, arrived: ReadonlySet<number>): TeacherRollSection['pupils'] {
  const step = section.pupils.length <= 10 ? 3 : 9;
  return section.pupils.filter(
    (p, i) => i % step === 1 && p.id !== GATE_PROTECTED_PUPIL && !arrived.has(p.id),
  );
}

/** The pupils without gate check-in, of the given class (and section, when at least 1). */
export function gateNotInItems(
  sections: readonly TeacherRollSection[],
  classId: number,
  sectionId: number,
  arrived: ReadonlySet<number>,
): JsonObject[] {
  return sections
    .filter((s) => (classId < 1 || s.classId === classId) && (sectionId < 1 || s.sectionId === sectionId))
    .flatMap((s) =>
      notIn(s, arrived).map((p) => ({
        student_id: p.id,
        student_name: p.name,
        admission_no: p.admissionNo,
        class_name: s.classTitle,
        section_name: s.sectionId === 0 ? '' : s.sectionTitle,
      })),
    );
}

interface PrepPaper {
  publicationId: number;
  title: string;
  subject: string;
  weekNo: number;
  sectionId: number;
  /** Pupils of the section who have not attempted it: every n-th one; 0 for none. */
  every: number;
}

const PREP_PAPERS: readonly PrepPaper[] = [
  {
    publicationId: 41,
    title: 'Fractions and decimals',
    subject: 'Mathematics',
    weekNo: 12,
    sectionId: 51,
    every: 2,
  },
  {
    publicationId: 42,
    title: 'Plants and their parts',
    subject: 'Science',
    weekNo: 12,
    sectionId: 52,
    every: 3,
  },
  {
    publicationId: 43,
    title: 'Linear equations',
    subject: 'Mathematics',
    weekNo: 11,
    sectionId: 211,
    every: 0,
  },
  { publicationId: 44, title: '', subject: 'Physics', weekNo: 0, sectionId: 221, every: 17 },
];

function prepSection(sections: readonly TeacherRollSection[], paper: PrepPaper) {
  return sections.find((s) => s.sectionId === paper.sectionId)!;
}

function prepPupils(sections: readonly TeacherRollSection[], paper: PrepPaper): JsonObject[] {
  if (paper.every < 1) return [];
  const section = prepSection(sections, paper);
  return section.pupils
    .filter((_, i) => i % paper.every === 0)
    .map((p) => ({
      student_name: p.name,
      admission_no: p.admissionNo,
      class_name: section.classTitle,
      section_name: section.sectionTitle,
    }));
}

const classLabel = (s: TeacherRollSection) =>
  s.sectionId === 0 ? s.classTitle : `${s.classTitle} ${s.sectionTitle}`;

/** The Weekly Prep follow-up: the overview, or one paper's pupils when a publication id is given. */
export function weeklyPrepNotAttempted(
  sections: readonly TeacherRollSection[],
  mode: WeeklyPrepMode,
  publicationId: number,
): JsonObject {
  if (publicationId >= 1) {
    const paper = PREP_PAPERS.find((p) => p.publicationId === publicationId);
    if (!paper || mode === 'none' || mode === 'hint') {
      return {
        hint: 'This paper is closed or not assigned to your classes.',
        total_pending: 0,
        papers: [],
        not_attempted: [],
      };
    }
    return {
      hint: '',
      paper: {
        title: paper.title,
        class_label: classLabel(prepSection(sections, paper)),
        subject_name: paper.subject,
        week_no: paper.weekNo,
      },
      not_attempted: prepPupils(sections, paper),
    };
  }
  if (mode === 'none') return { hint: '', total_pending: 0, papers: [], not_attempted: [] };
  if (mode === 'hint') {
    return {
      hint: 'Weekly Prep papers for this week are published on Monday morning.',
      total_pending: 0,
      papers: [],
      not_attempted: [],
    };
  }
  if (mode === 'plain') {
    const pupils = PREP_PAPERS.flatMap((p) => prepPupils(sections, p)).slice(0, 6);
    return { hint: '', total_pending: pupils.length, papers: [], not_attempted: pupils };
  }
  const papers = PREP_PAPERS.map((p) => ({
    publication_id: p.publicationId,
    pending: prepPupils(sections, p).length,
    title: p.title,
    subject_name: p.subject,
    class_label: classLabel(prepSection(sections, p)),
    week_no: p.weekNo,
  }));
  return {
    hint: 'Counts refresh when a pupil submits a paper.',
    total_pending: papers.reduce((sum, p) => sum + p.pending, 0),
    papers,
    not_attempted: [],
  };
}

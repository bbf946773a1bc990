// The classes a teacher teaches, as every teacher page lists them (attendance, materials, exams and
// marks): the classes of the roll book, which holds two the school's own lists do not (a big
// Class 9 and Class 12) and one without sections, then the school classes of the teacher's own
// assigned sections.

import type { SchoolClass } from './data_base';
import type { SampleServerState } from './state_types';

/** A class of the roll book as the school would list it, with only the book's sections of it. */
function rollClass(state: SampleServerState, classId: number): SchoolClass | undefined {
  const book = state.teacherAttendance.sections.filter((s) => s.classId === classId);
  if (book.length === 0) return undefined;
  const school = state.data.classes.find((c) => c.id === classId);
  const ids = new Set(book.map((s) => s.sectionId));
  if (school) return { ...school, sections: school.sections.filter((s) => ids.has(s.id)) };
  return {
    id: classId,
    title: book[0].classTitle,
    grade: null,
    annualFee: 0,
    sections: book
      .filter((s) => s.sectionId > 0)
      .map((s) => ({ id: s.sectionId, classId, name: s.sectionTitle })),
  };
}

export function teacherClasses(state: SampleServerState, teacherId: number): SchoolClass[] {
  const out: SchoolClass[] = [];
  for (const s of state.teacherAttendance.sections) {
    if (!out.some((c) => c.id === s.classId)) out.push(rollClass(state, s.classId)!);
  }
  const teacher = state.data.teachers.find((t) => t.id === teacherId);
  const assigned = (teacher?.classesAssigned ?? '').split(',').map((t) => t.trim());
  for (const c of state.data.classes) {
    if (out.some((x) => x.id === c.id)) continue;
    const sections = c.sections.filter((x) => assigned.includes(`${c.title} ${x.name}`));
    if (sections.length > 0) out.push({ ...c, sections });
  }
  return out;
}

/** A class by id: the school's, else one of the roll book's. */
export function classById(state: SampleServerState, classId: number): SchoolClass | undefined {
  return state.data.classes.find((c) => c.id === classId) ?? rollClass(state, classId);
}

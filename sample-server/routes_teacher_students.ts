// The school's student roster as a teacher sees it: pupils in class order, with the class name and
// the parent's mobile the teacher may call. The plain list stops at the first 100 and says so with
// "truncated"; a search ("q", on name, class, admission number or mobile) looks through everyone.

import type { SeedData } from './data';
import { ok, type JsonObject, type Reply } from './envelope';
import { portalRole, type Ctx, type Route } from './router';
import { searchTeacherRoster } from './teacher_roster_search';

export function teacherRoster(data: SeedData): JsonObject[] {
  const classNames = new Map<number, string>();
  for (const c of data.classes) for (const s of c.sections) classNames.set(s.id, `${c.title} ${s.name}`);
  return data.students.map((p) => ({
    id: p.id,
    student_name: p.name,
    class_name: classNames.get(p.sectionId) ?? '',
    admission_no: p.admissionNo,
    mobile: p.mobile,
  }));
}

function students(ctx: Ctx): Reply {
  return ok(searchTeacherRoster(ctx, teacherRoster(ctx.state.data)));
}

export const teacherStudentRoutes: Route[] = [
  { method: 'GET', pattern: 'teacher/students', access: portalRole('teacher'), handle: students },
];

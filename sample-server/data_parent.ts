// A family with two children in different classes, for the parent portal's child switch: Asha
// (Class 3 A, fees paid) and Rohan (Class 9 A, fees due). Their father signs in with the family
// mobile and either child's birth date.

import { ACADEMIC_YEAR, type SeedData, type Student } from './data_base';
import type { JsonObject } from './envelope';
import type { SampleServerState } from './state_types';
import { parentExamsOf, parentResultsOf } from './routes_parent_learning';
import { addDays } from './time';
import { PARENT_FAMILY } from './data_parent_family';

export { PARENT_FAMILY } from './data_parent_family';

/** Adds the two classes, the two children and their father to a freshly built seed. */
export function extendParentFamilySeed(data: SeedData): SeedData {
  let studentId = Math.max(...data.students.map((s) => s.id)) + 1;
  const parentId = Math.max(...data.parents.map((p) => p.id)) + 1;
  const childIds: number[] = [];
  for (const c of PARENT_FAMILY.children) {
    data.classes.push({
      id: c.classId,
      title: c.classTitle,
      grade: c.classId,
      annualFee: c.fee,
      sections: [{ id: c.sectionId, classId: c.classId, name: 'A' }],
    });
    const student: Student = {
      id: studentId,
      name: c.name,
      admissionNo: `GV${2026 - c.classId}-${String(900 + childIds.length + 1)}`,
      classId: c.classId,
      sectionId: c.sectionId,
      dob: c.dob,
      gender: c.gender,
      mobile: PARENT_FAMILY.mobile,
      fatherName: PARENT_FAMILY.father,
      motherName: PARENT_FAMILY.mother,
      parentId,
      feePaid: c.paid,
      feeConcession: c.concession,
      attendancePct: c.attendance,
      routeId: c.busRoute,
    };
    data.students.push(student);
    childIds.push(studentId++);
  }
  data.parents.push({
    id: parentId,
    name: PARENT_FAMILY.father,
    mobile: PARENT_FAMILY.mobile,
    email: 'suresh.nair@family.example',
    childIds,
  });
  return data;
}

function card(key: string, label: string, value: string | number): JsonObject {
  return { key, label, value: String(value) };
}

/** A part of the year's school fee, with what of it is paid. */
export interface ParentFeePlan {
  label: string;
  installmentNo: number | null;
  amount: number;
  paid: number;
  dueDate: string;
}

/**
 * The child's fee plan: the year's fee (net of any concession) in parts, the paid amount laid over
 * them in order. Rohan pays in three instalments; every other child in two terms.
 */
export function parentFeePlans(state: SampleServerState, child: Student): ParentFeePlan[] {
  const { total, paid } = state.fees.balanceOf(child.id);
  const today = state.today();
  const parts: Omit<ParentFeePlan, 'paid'>[] =
    child.name === PARENT_FAMILY.children[1].name
      ? [
          { label: '', installmentNo: 1, amount: 15000, dueDate: '2025-06-10' },
          { label: '', installmentNo: 2, amount: 12000, dueDate: '2025-10-10' },
          { label: '', installmentNo: 3, amount: total - 27000, dueDate: addDays(today, 20) },
        ]
      : [
          { label: 'Term 1', installmentNo: null, amount: total / 2, dueDate: '2025-06-10' },
          { label: 'Term 2', installmentNo: null, amount: total / 2, dueDate: addDays(today, 20) },
        ];
  let left = paid;
  return parts.map((p) => {
    const part = Math.min(p.amount, Math.max(0, left));
    left -= part;
    return { ...p, paid: part };
  });
}

export function planStatus(p: ParentFeePlan): string {
  return p.paid >= p.amount ? 'Paid' : p.paid > 0 ? 'Partially Paid' : 'Pending';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The next due date as the fees page picks it ("17 Jan 2027"): the first part with nothing paid,
 * else the first part; empty when nothing is due.
 */
export function nextFeeDueLabel(plans: ParentFeePlan[], due: number): string {
  const next = plans.find((p) => !planStatus(p).toLowerCase().includes('paid')) ?? plans[0];
  if (!next || due <= 0) return '';
  const [y, m, d] = next.dueDate.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

/**
 * What a parent's dashboard adds to the child's own: the cards the parent home reads beside the
 * student's, and the child's admission number, photo and father in the child context.
 */
export function parentDashboardExtras(
  state: SampleServerState,
  child: Student,
): {
  cards: JsonObject[];
  context: JsonObject;
} {
  const family = PARENT_FAMILY.children.find((c) => c.name === child.name);
  // What the exams, results and weekly prep pages list.
  const exams = parentExamsOf(child, state.today());
  const upcoming = (exams.upcoming as JsonObject[] | undefined)?.length ?? 0;
  const latest = (parentResultsOf(child).published as JsonObject[])[0];
  const weekly = (exams.weekly_prep ?? {}) as JsonObject;
  const cards = [
    card(
      'fees_due_date',
      'Due date',
      nextFeeDueLabel(parentFeePlans(state, child), state.fees.balanceOf(child.id).due),
    ),
    card(
      'upcoming_exams',
      'Exams',
      upcoming === 0 ? '' : `${upcoming} upcoming exam${upcoming === 1 ? '' : 's'}`,
    ),
    card('latest_result', 'Result', latest ? `${String(latest.exam_name)}: ${String(latest.grade)}` : ''),
    card('weekly_prep_pending', 'Weekly prep', weekly.show === true ? Number(weekly.pending_count) : '0'),
    card('class_teacher', 'Class teacher', family?.classTeacher ?? ''),
  ];
  return {
    cards,
    context: {
      admission_no: child.admissionNo,
      photo_url: family?.photo ?? null,
      father_name: child.fatherName,
      academic_year: ACADEMIC_YEAR,
    },
  };
}

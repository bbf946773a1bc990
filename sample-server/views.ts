// How the seed's records look on the wire: the user records of each role and the rows the
// lists of both families carry.

import { ACADEMIC_YEAR, type SeedData, type StaffAccount, type Student, type Teacher } from './data_base';
import { teacherPhotoPath } from './data_teacher_profile';
import type { JsonObject } from './envelope';
import type { SampleServerState } from './state_types';
import { rupees } from './time';

/**
 * The address is joined from three seed fields with commas; the other values are copied as they
 * stand.
 */
export function schoolBrand(data: SeedData): JsonObject {
  return {
    display_name: data.school.displayName,
    school_name: data.school.name,
    logo_url: data.school.logoUrl,
    accent: data.school.accent,
    phone: data.school.mobile,
    email: data.school.email,
    principal_name: data.school.principal,
    address: `${data.school.address}, ${data.school.district}, ${data.school.state}`,
  };
}

/**
 * Builds a new object on each call, which staffUser relies on when it replaces and deletes keys.
 * The one school id goes out as both school_id and franchise_id, and the one name as school_name
 * and institution_name.
 */
function schoolFields(data: SeedData): JsonObject {
  return {
    school_id: data.school.id,
    franchise_id: data.school.id,
    school_name: data.school.name,
    institution_name: data.school.name,
    school_code: data.school.code,
    school_brand: schoolBrand(data),
  };
}

/** A student's class and section; a student without a section reads as section 0 with no name. */
export function classOf(data: SeedData, student: Student) {
  // The class must exist: a classId that matches nothing leaves cls undefined, and reading its
  // sections on the next line throws.
  const cls = data.classes.find((c) => c.id === student.classId)!;
  const section = cls.sections.find((s) => s.id === student.sectionId) ?? {
    id: 0,
    classId: cls.id,
    name: '',
  };
  // The line drops the section and its space when the name is empty: "Class 5" with section "A"
  // gives "Class 5 A", without a section just "Class 5".
  return { cls, section, line: section.name ? `${cls.title} ${section.name}` : cls.title };
}

/**
 * The yearly fee of the student's class less what was paid, with no floor at zero: 12,000 due and
 * 15,000 paid gives -3,000.
 */
export function feeDue(data: SeedData, student: Student): number {
  return classOf(data, student).cls.annualFee - student.feePaid;
}

/**
 * Several values go out under more than one key, so a change to one has to reach its twins: the
 * class is both class_* and course_*, and guardian_name repeats the father's name.
 */
export function studentProfile(data: SeedData, student: Student): JsonObject {
  const { cls, section } = classOf(data, student);
  return {
    id: student.id,
    student_id: student.id,
    student_name: student.name,
    display_name: student.name,
    admission_no: student.admissionNo,
    class_name: cls.title,
    course_title: cls.title,
    section_name: section.name,
    class_id: cls.id,
    course_id: cls.id,
    section_id: section.id,
    academic_year: ACADEMIC_YEAR,
    photo_url: null,
    father_name: student.fatherName,
    guardian_name: student.fatherName,
    mother_name: student.motherName,
    gender: student.gender,
    dob: student.dob,
    mobile: student.mobile,
  };
}

/**
 * Adds the login fields to the plain profile; actor_id is the student's own id, whereas parentUser
 * puts the parent's id there.
 */
export function studentUser(data: SeedData, student: Student): JsonObject {
  return {
    ...studentProfile(data, student),
    actor_id: student.id,
    role: 'student',
    name: student.name,
    ...schoolFields(data),
  };
}

/** A row of the student choice, when one mobile number and birth date fit several students. */
export function studentChoiceRow(data: SeedData, student: Student): JsonObject {
  return {
    student_id: student.id,
    name: student.name,
    class_line: classOf(data, student).line,
    admission_no: student.admissionNo,
    school_name: data.school.name,
    academic_year: ACADEMIC_YEAR,
    photo_url: null,
  };
}

/**
 * The record describes the parent, with one child's class and admission number mixed in. The
 * caller picks that child, and it is not checked against the parent's childIds;
 * linked_children_count comes from that list. An unknown parentId throws when parent.id is read.
 */
export function parentUser(data: SeedData, parentId: number, child: Student): JsonObject {
  const parent = data.parents.find((p) => p.id === parentId)!;
  const { cls, section } = classOf(data, child);
  return {
    id: parent.id,
    parent_id: parent.id,
    actor_id: parent.id,
    role: 'parent',
    display_name: parent.name,
    parent_name: parent.name,
    name: parent.name,
    mobile: parent.mobile,
    email: parent.email,
    child_id: child.id,
    student_id: child.id,
    student_name: child.name,
    class_name: cls.title,
    course_title: cls.title,
    section_name: section.name,
    class_id: cls.id,
    section_id: section.id,
    admission_no: child.admissionNo,
    academic_year: ACADEMIC_YEAR,
    photo_url: null,
    linked_children_count: parent.childIds.length,
    ...schoolFields(data),
  };
}

/**
 * photo_url turns an empty path from teacherPhotoPath into null, so a teacher without a photo
 * reads like the other roles, whose photo_url is null.
 */
export function teacherUser(data: SeedData, teacher: Teacher): JsonObject {
  return {
    id: teacher.id,
    teacher_id: teacher.id,
    actor_id: teacher.id,
    role: 'teacher',
    display_name: teacher.name,
    full_name: teacher.name,
    name: teacher.name,
    username: teacher.username,
    email: teacher.email,
    mobile: teacher.mobile,
    employee_code: teacher.employeeCode,
    designation: teacher.designation,
    subjects: teacher.subjects,
    classes_assigned: teacher.classesAssigned,
    photo_url: teacherPhotoPath(data, teacher.id) || null,
    ...schoolFields(data),
  };
}

export function ownerUser(data: SeedData): JsonObject {
  const o = data.owner;
  return {
    id: o.id,
    actor_id: o.id,
    role: 'franchise',
    actor_type: 'franchise_owner',
    display_name: o.name,
    full_name: o.name,
    name: o.name,
    application_no: o.applicationNo,
    username: o.username,
    email: o.email,
    mobile: o.mobile,
    ...schoolFields(data),
  };
}

export function staffUser(data: SeedData, account: StaffAccount): JsonObject {
  const school = schoolFields(data);
  // Only undefined keeps the school's own logo; any other value replaces it, even an empty one.
  // The brand is copied with the new logo_url, leaving its other fields as they were.
  if (account.schoolLogoUrl !== undefined) {
    const brand = { ...(school.school_brand as JsonObject), logo_url: account.schoolLogoUrl };
    school.school_brand = brand;
  }
  // Runs after the logo step, so an unnamed account loses the whole brand even if a logo was just
  // set. school_id, franchise_id and school_code stay.
  if (account.schoolUnnamed) {
    for (const key of ['school_name', 'institution_name', 'school_brand']) delete school[key];
  }
  return {
    id: account.id,
    staff_id: account.id,
    actor_id: account.id,
    role: 'staff',
    staff_kind: account.staffKind,
    management_role: account.staffKind,
    staff_role: account.designation,
    designation: account.designation,
    department: account.department,
    full_name: account.name,
    display_name: account.name,
    name: account.name,
    username: account.username,
    // An account without an e-mail has none on the wire either.
    email: account.email === '' ? null : account.email,
    mobile: account.mobile,
    photo_url: null,
    ...school,
  };
}

/**
 * Carries no school fields, unlike the other user records, and no actor_id.
 */
export function superAdminUser(data: SeedData): JsonObject {
  const a = data.superAdmin;
  return {
    id: a.id,
    name: a.name,
    display_name: a.name,
    email: a.email,
    username: a.username,
    role: 'super_admin',
  };
}

// Rows of the staff lists.

export function studentRow(data: SeedData, s: Student): JsonObject {
  const { cls, section } = classOf(data, s);
  return {
    id: s.id,
    student_id: s.id,
    student_name: s.name,
    admission_no: s.admissionNo,
    class_id: cls.id,
    class_name: cls.title,
    section_id: section.id,
    section_name: section.name,
    class_label: `${cls.title} ${section.name}`,
    mobile: s.mobile,
    father_name: s.fatherName,
    route_id: s.routeId,
  };
}

/** The school's classes in grade order, the nursery classes (no grade) first. */
export function classRows(data: SeedData): JsonObject[] {
  // Sorts a copy, because sort works in place and would reorder the seed's own classes. A null
  // grade counts as 0 and ties go by id: grade 3 with id 4, then null grades with ids 9 and 2,
  // come out as ids 2, 9, 4.
  const byGrade = [...data.classes].sort((a, b) => (a.grade ?? 0) - (b.grade ?? 0) || a.id - b.id);
  // Spreading null adds nothing, so a class without a grade has no grade key at all rather than a
  // null one. student_count is counted from the students on each call, so it follows changes to
  // that list.
  return byGrade.map((c) => ({
    id: c.id,
    title: c.title,
    name: c.title,
    ...(c.grade === null ? null : { grade: c.grade }),
    student_count: data.students.filter((s) => s.classId === c.id).length,
    sections: c.sections.map((s) => ({ id: s.id, section_name: s.name, name: s.name })),
  }));
}

/**
 * The keys set holds the notices already read, and unread and is_read are opposite views of it.
 * The teacher flag widens the audience: staff with teacher set gets notices for all, staff and
 * teachers, while plain staff misses the last. filter returns a new array, so sorting leaves the
 * state's order alone. Newest comes first by comparing createdAt as text, which holds only while
 * the stamps share one sortable format. n.extra is spread last, so its keys override the ones
 * above it.
 */
export function noticeRows(
  state: SampleServerState,
  keys: Set<string>,
  audience: 'staff' | 'families',
  teacher = false,
): JsonObject[] {
  return state.data.notices
    .filter((n) => n.audience === 'all' || n.audience === audience || (teacher && n.audience === 'teachers'))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map((n) => ({
      notice_key: n.key,
      id: n.id,
      title: n.title,
      subject: n.title,
      body: n.body,
      summary: n.body,
      module: n.module,
      module_label: n.moduleLabel,
      created_at: n.createdAt,
      unread: !keys.has(n.key),
      is_read: keys.has(n.key),
      ...n.extra,
    }));
}

/**
 * The whole-rupee formatter under a second name: it rounds paise away, so 1500.75 prints as
 * ₹1,501.
 */
export const money = rupees;

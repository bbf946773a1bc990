// The admission form's choices and the new application it sends: stored as pending, with every
// field kept, until the applications list confirms it.

import type { Admission } from './data';
import { ADMISSION_META, ADMISSION_YEARS, FEE_TRACKS } from './data_admissions';
import { invalid, ok, type Reply } from './envelope';
import { franchiseAccess, int, text, type Ctx, type Route } from './router';
import { istDateTime } from './time';

/**
 * Offers the admission form its choices and turns a submitted form into a stored application. The
 * POST reads trimmed fields, gathers every field error into one map, looks for a duplicate, and
 * only then works out ids and pushes, so a refused request leaves ctx.state.data as it was. The
 * student id is reserved here although no student exists yet; the desk's confirm step later enrols
 * the student under that id.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function admissionMeta(): Reply {
  // A copy, so nothing done to the reply can change the shared constant.
  return ok(structuredClone(ADMISSION_META));
}

function realDate(value: string): boolean {
  const m = DATE.exec(value);
  if (!m) return false;
  // Date.UTC rolls impossible days over, so the parts are read back and compared: 2025-02-30
  // becomes 2 March, the month no longer matches, and the date is refused.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() + 1 === Number(m[2]) &&
    d.getUTCDate() === Number(m[3])
  );
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function storeAdmission(ctx: Ctx): Reply {
  const b = ctx.body;
  const d = ctx.state.data;
  const field = (key: string) => text(b[key]).trim();
  const studentName = field('student_name');
  const classId = int(b.class_id);
  const cls = d.classes.find((c) => c.id === classId);
  // The section is optional: an id of 0 or less skips the check below and is stored as null.
  const sectionId = int(b.section_id);
  const mobile = field('mobile');
  const dob = field('dob');
  const academicYear = field('academic_year') || ADMISSION_META.default_academic_year;
  const feeTrack = field('fee_track') || 'general';

  const errors: Record<string, string> = {};
  if (!studentName) errors.student_name = 'The student name is required.';
  if (!cls) errors.class_id = 'Choose a class.';
  else if (sectionId > 0 && !cls.sections.some((s) => s.id === sectionId))
    errors.section_id = `That section is not part of ${cls.title}.`;
  if (!MOBILE.test(mobile)) errors.mobile = 'Enter a 10-digit mobile number.';
  if (!realDate(dob)) errors.dob = 'Enter the date of birth as yyyy-MM-dd.';
  if (!field('father_name')) errors.father_name = "The father's name is required.";
  if (!field('mother_name')) errors.mother_name = "The mother's name is required.";
  if (!EMAIL.test(field('email'))) errors.email = 'Enter a valid e-mail address.';
  if (!ADMISSION_YEARS.includes(academicYear))
    errors.academic_year = 'Choose an academic year of the school.';
  if (!FEE_TRACKS.some((t) => t.value === feeTrack))
    errors.fee_track = 'Choose the general or the IIT track.';
  if (Object.keys(errors).length) return invalid(errors);

  // A withdrawn application does not block a new one; a pending or confirmed one does, when year,
  // mobile and name all match.
  const twin = d.admissions.find(
    (a) =>
      a.status !== 'withdrawn' &&
      a.academicYear === academicYear &&
      a.mobile === mobile &&
      sameName(a.studentName, studentName),
  );
  if (twin) {
    const message = `${twin.studentName} with mobile ${mobile} already has application ${twin.applicationRef} for ${academicYear}.`;
    return invalid(
      {
        student_name: 'This student already has an application this year.',
        mobile: 'Already used for this student.',
      },
      message,
    );
  }

  const id = Math.max(0, ...d.admissions.map((a) => a.id)) + 1;
  // Applications count too, because an unconfirmed one holds a student id missing from the
  // students list. With students up to 1200 and applications up to 1203, the next is 1204; the
  // leading 0 covers empty lists.
  const studentId = Math.max(0, ...d.students.map((s) => s.id), ...d.admissions.map((a) => a.studentId)) + 1;
  // For 2025-26 and id 7 the reference is ADM-2025-0007. The whole body is cloned into extra, from
  // which enrolment later fills the student record.
  const admission: Admission = {
    id,
    applicationRef: `ADM-${academicYear.slice(0, 4)}-${String(id).padStart(4, '0')}`,
    studentName,
    classId,
    sectionId: sectionId > 0 ? sectionId : null,
    mobile,
    dob,
    gender: field('gender'),
    fatherName: field('father_name'),
    motherName: field('mother_name'),
    status: 'pending',
    createdAt: istDateTime(),
    studentId,
    academicYear,
    feeTrack,
    extra: structuredClone(b),
  };
  d.admissions.push(admission);
  return ok(
    { application_ref: admission.applicationRef, admission_id: id, student_id: studentId, status: 'pending' },
    'Application saved. Confirm it on the applications list to enrol the student.',
    201,
  );
}

export const admissionRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/admissions/meta', access: franchiseAccess, handle: admissionMeta },
  { method: 'POST', pattern: 'franchise/admissions', access: franchiseAccess, handle: storeAdmission },
];

// A student's whole record and its update: only the keys sent change, and an empty value clears
// a field. Servers differ in the update route, so both the POST ".../update" and the PATCH on the
// record itself are here.

import { ACADEMIC_YEAR, type SeedData, type Student } from './data';
import { UNREADABLE_RECORD_NAME, type StudentRecordFields } from './data_student_records';
import { fail, invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, text, type Ctx, type Route } from './router';
import { studentRow } from './views';

/**
 * Checks the shape only; 2015-02-30 passes here and is caught by realDate.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Ten digits, the first from 6 to 9, with no country code, spaces or dashes.
 */
const MOBILE = /^[6-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * satisfies makes the compiler check each entry against Student's gender type, while the string[]
 * type lets check() look up any text that was sent.
 */
const GENDERS: string[] = ['Male', 'Female', 'Other'] satisfies Student['gender'][];
/**
 * The default record picks from this list by the remainder of the student's id: id 7 gives 7 % 5 =
 * 2, so 'A+'. Reordering or lengthening the list changes the defaults of many students.
 */
const BLOOD_GROUPS = ['B+', 'O+', 'A+', 'AB+', 'O-'];

/** The record as the seed leaves it, before any update. */
function defaultRecord(data: SeedData, s: Student): StudentRecordFields {
  const parent = data.parents.find((p) => p.id === s.parentId);
  return {
    email: parent?.email ?? '',
    address: 'Baner, Pune',
    post: 'Baner',
    district: 'Pune',
    mandal: 'Haveli',
    state: 'Maharashtra',
    pinCode: '411045',
    country: 'India',
    aadhaarNo: '',
    academicYear: ACADEMIC_YEAR,
    admissionAcademicYear: ACADEMIC_YEAR,
    bloodGroup: BLOOD_GROUPS[s.id % BLOOD_GROUPS.length],
    religion: 'Hindu',
    caste: 'OC',
    feeTrack: 'general',
  };
}

/**
 * Stored values lie over the defaults, so a student never updated or seeded specially still has a
 * full record. An empty string in the store wins over the default, which is how a cleared field
 * stays cleared.
 */
export function recordOf(data: SeedData, s: Student): StudentRecordFields {
  return { ...defaultRecord(data, s), ...data.studentRecords[s.id] };
}

/** DD-MM-YYYY, as the seed keeps it, to the record's YYYY-MM-DD. */
function ymd(dob: string): string {
  // '15-03-2015' becomes '2015-03-15'. An empty date has no month or year part, so the check below
  // returns '' for it.
  const [day, month, year] = dob.split('-');
  return dob ? `${year}-${month}-${day}` : '';
}

/**
 * Joins what Student itself holds with the fields from recordOf. The row comes first, so the keys
 * after it win; section_id relies on this to turn the stored 0 into null.
 */
export function studentDetail(data: SeedData, s: Student): JsonObject {
  const r = recordOf(data, s);
  const row = studentRow(data, s);
  return {
    ...row,
    // The record of a student without a section leaves it out, as the ERP does.
    section_id: s.sectionId > 0 ? s.sectionId : null,
    father_name: s.fatherName,
    mother_name: s.motherName,
    email: r.email,
    address: r.address,
    post: r.post,
    district: r.district,
    mandal: r.mandal,
    state: r.state,
    pin_code: r.pinCode,
    country: r.country,
    aadhaar_no: r.aadhaarNo,
    academic_year: r.academicYear,
    admission_academic_year: r.admissionAcademicYear,
    gender: s.gender,
    blood_group: r.bloodGroup,
    religion: r.religion,
    caste: r.caste,
    fee_track: r.feeTrack,
    dob: ymd(s.dob),
  };
}

function detail(ctx: Ctx): Reply {
  const s = ctx.state.data.students.find((x) => x.id === ctx.params.id);
  if (!s) return notFound('Student not found.');
  // The failure hangs on the name, not the id, and comes after the 404 check, so an unknown id
  // still answers "not found".
  if (s.name === UNREADABLE_RECORD_NAME)
    return fail(500, "This student's record could not be read. Try again later.");
  return ok(studentDetail(ctx.state.data, s));
}

function realDate(value: string): boolean {
  const m = DATE.exec(value);
  if (!m) return false;
  // Date.UTC rolls impossible days over instead of failing: 2015-02-30 becomes 2 March, so month 3
  // differs from the 2 sent and the date is refused. Months count from 0, hence the -1 and +1. UTC
  // keeps the server's time zone from shifting the day.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() + 1 === Number(m[2]) && d.getUTCDate() === Number(m[3]);
}

/** The record's own fields, by the key the update sends. */
const RECORD_KEYS: Record<string, keyof StudentRecordFields> = {
  email: 'email',
  address: 'address',
  post: 'post',
  district: 'district',
  mandal: 'mandal',
  state: 'state',
  pin_code: 'pinCode',
  country: 'country',
  aadhaar_no: 'aadhaarNo',
  academic_year: 'academicYear',
  admission_academic_year: 'admissionAcademicYear',
  blood_group: 'bloodGroup',
  religion: 'religion',
  caste: 'caste',
  fee_track: 'feeTrack',
};

/**
 * null means the key was not sent, and '' means it was sent empty. The callers depend on the
 * difference: null leaves a field alone, '' clears it or is refused. Spaces alone count as empty.
 */
function sent(body: JsonObject, key: string): string | null {
  return key in body ? text(body[key] as Json).trim() : null;
}

/** Checks every key sent before anything changes, so a refused update changes nothing. */
function check(data: SeedData, s: Student, body: JsonObject): Record<string, string> {
  const errors: Record<string, string> = {};
  const name = sent(body, 'student_name');
  if (name === '') errors.student_name = "Enter the student's name.";
  const mobile = sent(body, 'mobile');
  // A plain truth test lets both null and '' through, so a mobile can be cleared; email and dob
  // follow the same rule.
  if (mobile && !MOBILE.test(mobile)) errors.mobile = 'Enter a valid 10-digit mobile number.';
  const email = sent(body, 'email');
  if (email && !EMAIL.test(email)) errors.email = 'Enter a valid email address.';
  const gender = sent(body, 'gender');
  // Here '' is tested against the list and refused, so unlike the mobile a gender can be changed
  // but not cleared.
  if (gender !== null && !GENDERS.includes(gender)) errors.gender = 'Choose Male, Female or Other.';
  const dob = sent(body, 'dob');
  if (dob && !realDate(dob)) errors.dob = 'Use a date as yyyy-MM-dd.';
  // Without class_id the current class stands in, so a section sent alone is checked against the
  // class the student is already in.
  const classId = 'class_id' in body ? int(body.class_id as Json) : s.classId;
  const cls = data.classes.find((c) => c.id === classId);
  if (!cls) errors.class_id = 'Choose a class of this school.';
  if ('section_id' in body || 'class_id' in body) {
    // A new class without a section named leaves the old section behind.
    const kept = classId === s.classId ? s.sectionId : 0;
    // A student in section 82 of class 8 who moves to class 11 with no section named gets 0 here,
    // not 82, so the move is not refused over the old section.
    const sectionId = 'section_id' in body ? int(body.section_id as Json) : kept;
    // An unknown class already has its own error, so the section is left out then. Zero or less
    // means no section and needs no match.
    if (cls && sectionId > 0 && !cls.sections.some((x) => x.id === sectionId))
      errors.section_id = 'Choose a section of the class.';
  }
  return errors;
}

function update(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const s = d.students.find((x) => x.id === ctx.params.id);
  if (!s) return notFound('Student not found.');
  const b = ctx.body;
  const errors = check(d, s, b);
  // Nothing has been written up to this point. Any new rule belongs in check(), since the
  // assignments below take effect one by one and are not undone.
  if (Object.keys(errors).length) return invalid(errors);

  const name = sent(b, 'student_name');
  if (name !== null) s.name = name;
  const mobile = sent(b, 'mobile');
  if (mobile !== null) s.mobile = mobile;
  const father = sent(b, 'father_name');
  if (father !== null) s.fatherName = father;
  const mother = sent(b, 'mother_name');
  if (mother !== null) s.motherName = mother;
  const gender = sent(b, 'gender');
  if (gender !== null) s.gender = gender as Student['gender'];
  const dob = sent(b, 'dob');
  // Turns '2015-03-15' back into '15-03-2015', the order the seed keeps and ymd() expects; ''
  // clears the date.
  if (dob !== null) s.dob = dob ? dob.split('-').reverse().join('-') : '';
  if ('class_id' in b) {
    const classId = int(b.class_id as Json);
    // Another class without a section named drops the old class's section.
    if (classId !== s.classId && !('section_id' in b)) s.sectionId = 0;
    // Set only after the comparison above, which needs the old class to tell a move from a repeat
    // of the same class.
    s.classId = classId;
  }
  // Runs after the class step, so a section named in the same request replaces the 0 set there.
  // Negative numbers are stored as 0, no section.
  if ('section_id' in b) s.sectionId = Math.max(0, int(b.section_id as Json));
  // The entry is created on the first update and holds just the keys sent; the others keep coming
  // from the defaults in recordOf.
  const record = (d.studentRecords[s.id] ??= {});
  // Going through the known keys, not through the body, means that unknown keys in a request are
  // ignored and never stored.
  for (const [key, field] of Object.entries(RECORD_KEYS)) {
    const value = sent(b, key);
    if (value !== null) record[field] = value;
  }
  return ok({ student: studentDetail(d, s) }, 'Student details updated.');
}

/**
 * Both update routes share one handler, so their rules cannot drift apart.
 */
export const studentRecordRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/students/:id', access: franchiseAccess, handle: detail },
  { method: 'POST', pattern: 'franchise/students/:id/update', access: franchiseAccess, handle: update },
  { method: 'PATCH', pattern: 'franchise/students/:id', access: franchiseAccess, handle: update },
];

// The admission applications desk: the four lists with the wallet, confirming (which enrols the
// student and debits the wallet), the fee track and restoring a withdrawn application.

import { ACADEMIC_YEAR, type Admission, type SeedData, type Student } from './data';
import { FEE_TRACKS } from './data_admissions';
import type { StudentRecordFields } from './data_student_records';
import { addPendingApplications, applicationYears, walletOf } from './data_applications';
import { fail, invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, isObject, text, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';
import { istDateTime } from './time';

/**
 * Serves the office's view of admission applications and moves them between states. An application
 * goes from pending to confirmed through confirm, and from withdrawn back to pending through
 * restore; both find it by its student id, not its application id. Confirming is the step with
 * side effects: it checks everything first, then changes the application, enrols the student,
 * opens the fee account and debits the wallet. All handlers work on the same ctx.state, so the
 * next list shows the result at once.
 */
const TABS = ['pending', 'withdrawn', 'history', 'wallet'];

function applicationRow(d: SeedData, a: Admission): JsonObject {
  // Class and section may both be missing; the row then carries empty names and a null grade
  // instead of failing.
  const cls = d.classes.find((c) => c.id === a.classId);
  const section = cls?.sections.find((s) => s.id === a.sectionId);
  const row: JsonObject = {
    id: a.id,
    student_id: a.studentId,
    student_name: a.studentName,
    class_name: cls?.title ?? '',
    section_name: section?.name ?? '',
    class_grade: cls?.grade ?? null,
    fee_track: a.feeTrack,
    mobile: a.mobile,
    application_ref: a.applicationRef,
    proposed_admission_no: a.proposedAdmissionNo ?? '',
    submitted_at: a.createdAt,
    created_at: a.createdAt,
    academic_year: a.academicYear,
    admission_no: a.admissionNo ?? null,
    confirmed_at: a.confirmedAt ?? null,
    withdrawn_at: a.withdrawnAt ?? null,
    status: a.status,
    section_id: a.sectionId,
  };
  // The class id goes out under one of two keys, or under neither when the application has no
  // class, so a reader can tell a chosen class from one that was only resolved.
  if (a.classId > 0) {
    if (a.classResolvedOnly) row.resolved_class_id = a.classId;
    else row.class_id = a.classId;
  }
  return row;
}

function applications(ctx: Ctx): Reply {
  const d = ctx.state.data;
  // An unknown or absent tab falls back to the pending list instead of being refused.
  const tab = TABS.includes(ctx.query.get('tab') ?? '') ? ctx.query.get('tab')! : 'pending';
  const asked = (ctx.query.get('academic_year') ?? '').trim();
  // A blank year means the current one; the word "all" switches the year filter off.
  const year = asked === '' ? ACADEMIC_YEAR : asked;
  const inYear = (a: Admission) => year === 'all' || a.academicYear === year;
  const wallet = walletOf(d);
  let items: JsonObject[];
  if (tab === 'wallet') {
    // The wallet tab lists every debit: the year filter is not applied to it.
    items = wallet.debits.map((w) => ({
      student_name: w.studentName,
      admission_no: w.admissionNo,
      created_at: w.createdAt,
      amount: w.amount,
      balance_after: w.balanceAfter,
    }));
  } else {
    // The history tab is the only one whose name differs from the status it shows.
    const status = tab === 'history' ? 'confirmed' : tab;
    // Later additions come first. filter returns a new array, so reversing it, and sorting it
    // below, leaves the stored order alone.
    const rows = d.admissions.filter((a) => a.status === status && inYear(a)).reverse();
    // The newest confirmation first, as the office reads its history.
    if (tab === 'history') rows.sort((a, b) => (b.confirmedAt ?? '').localeCompare(a.confirmedAt ?? ''));
    items = rows.map((a) => applicationRow(d, a));
  }
  // The counts follow the chosen year but not the tab, so both badges stay right whichever list is
  // open.
  const count = (status: Admission['status']) =>
    d.admissions.filter((a) => a.status === status && inYear(a)).length;
  // Only whole confirmations count: 1900 / 250 is 7.6, so 7. With no charge there is no limit to
  // state, and null also avoids dividing by zero.
  const affordable = wallet.charge > 0 ? Math.floor(wallet.balance / wallet.charge) : null;
  return ok({
    items,
    pending_count: count('pending'),
    withdrawn_count: count('withdrawn'),
    academic_years: applicationYears(),
    fee_tracks: FEE_TRACKS as unknown as Json,
    default_academic_year: ACADEMIC_YEAR,
    academic_year: year,
    wallet: {
      billing_enabled: wallet.billingEnabled,
      balance: wallet.balance,
      charge: wallet.charge,
      confirms_affordable: affordable,
      can_confirm: !wallet.billingEnabled || wallet.charge <= 0 || wallet.balance >= wallet.charge,
    },
  });
}

/**
 * The :id in these routes is the student id reserved when the application was stored.
 */
function byStudent(ctx: Ctx): Admission | undefined {
  const studentId = int(ctx.params.id);
  return ctx.state.data.admissions.find((a) => a.studentId === studentId);
}

/** The student of a confirmed application joins the school, with a fee account to collect from. */
function enrol(state: SampleServerState, a: Admission, admissionNo: string): void {
  const d = state.data;
  const cls = d.classes.find((c) => c.id === a.classId);
  // Without a chosen section the student goes into the first section of the class, or gets 0 when
  // the class has none.
  const sectionId = a.sectionId ?? cls?.sections[0]?.id ?? 0;
  // A student already in the school is left untouched: no second entry, and no second fee account.
  if (d.students.some((s) => s.id === a.studentId)) return;
  // The date of birth is turned round, so 2015-06-09 is stored as 09-06-2015. A gender other than
  // Male or Other, an empty one included, is stored as Female.
  const student: Student = {
    id: a.studentId,
    name: a.studentName,
    admissionNo,
    classId: a.classId,
    sectionId,
    dob: a.dob.split('-').reverse().join('-'),
    gender: a.gender === 'Male' || a.gender === 'Other' ? a.gender : 'Female',
    mobile: a.mobile,
    fatherName: a.fatherName,
    motherName: a.motherName,
    parentId: 0,
    feePaid: 0,
    attendancePct: 0,
    routeId: null,
  };
  d.students.push(student);
  // Entered values win over an existing record, and fields the form did not send keep what was
  // there.
  d.studentRecords[student.id] = { ...d.studentRecords[student.id], ...enteredRecord(a) };
  // confirm reads this account's balance for its reply, so it must be opened before enrol returns.
  state.fees.openAccount(student);
}

// The record's fields by the admission form's keys: what the office typed is what the record shows.
const RECORD_KEYS: [keyof StudentRecordFields, string][] = [
  ['email', 'email'],
  ['address', 'address'],
  ['post', 'post'],
  ['district', 'district'],
  ['mandal', 'mandal'],
  ['state', 'state'],
  ['pinCode', 'pin_code'],
  ['country', 'country'],
  ['aadhaarNo', 'aadhaar_no'],
  ['admissionAcademicYear', 'admission_academic_year'],
  ['bloodGroup', 'blood_group'],
  ['religion', 'religion'],
  ['caste', 'caste'],
];

function enteredRecord(a: Admission): Partial<StudentRecordFields> {
  const record: Partial<StudentRecordFields> = { academicYear: a.academicYear, feeTrack: a.feeTrack };
  for (const [field, key] of RECORD_KEYS) {
    // Only strings are copied. A field sent blank is a string too, so it overwrites an older value
    // with an empty one.
    const v = a.extra[key];
    if (typeof v === 'string') record[field] = v.trim();
  }
  return record;
}

function confirm(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const a = byStudent(ctx);
  if (!a) return notFound('Application not found.');
  // This also stops a repeated confirm from charging the wallet twice.
  if (a.status !== 'pending') return fail(409, 'This application is no longer pending.');
  const admissionNo = text(ctx.body.admission_no).trim();
  if (admissionNo === '') return invalid({ admission_no: 'Enter the admission number.' });
  // Numbers are compared without regard to case, against students and applications of every year
  // and status, so gv25-900 clashes with GV25-900.
  const used =
    d.students.some((s) => s.admissionNo.toLowerCase() === admissionNo.toLowerCase()) ||
    d.admissions.some((x) => x.admissionNo?.toLowerCase() === admissionNo.toLowerCase());
  if (used)
    return invalid({ admission_no: 'Already used.' }, `Admission number ${admissionNo} is already used.`);
  const wallet = walletOf(d);
  // With billing off or a charge of zero, the balance is neither checked nor debited.
  const charged = wallet.billingEnabled && wallet.charge > 0;
  // The last check before anything changes, so a 402 leaves the application pending. A balance
  // exactly equal to the charge is enough.
  if (charged && wallet.balance < wallet.charge)
    return fail(402, 'The admission wallet is empty. Recharge it to confirm admissions.');
  // Taken once, so the application and its wallet debit carry the same time.
  const at = istDateTime();
  a.status = 'confirmed';
  a.admissionNo = admissionNo;
  a.confirmedAt = at;
  enrol(ctx.state, a, admissionNo);
  if (charged) {
    // Subtract before recording, because balanceAfter must be the new balance: 2000 - 250 gives
    // 1750. New debits go to the front, which keeps the wallet list newest first.
    wallet.balance -= wallet.charge;
    wallet.debits.unshift({
      studentName: a.studentName,
      admissionNo,
      createdAt: at,
      amount: wallet.charge,
      balanceAfter: wallet.balance,
    });
  }
  return ok(
    {
      student_id: a.studentId,
      admission_no: admissionNo,
      fee_balance: ctx.state.fees.balanceOf(a.studentId).due,
    },
    `${a.studentName} is enrolled with admission number ${admissionNo}.`,
  );
}

function feeTrack(ctx: Ctx): Reply {
  const a = byStudent(ctx);
  if (!a) return notFound('Application not found.');
  // Not trimmed or lower-cased, so the value must equal one of the tracks exactly.
  const track = text(ctx.body.fee_track);
  if (!FEE_TRACKS.some((t) => t.value === track)) return invalid({ fee_track: 'Choose general or IIT.' });
  // enteredRecord copies this value into the student record on confirmation.
  a.feeTrack = track;
  return ok({ fee_track: track }, 'Fee track updated.');
}

function restore(ctx: Ctx): Reply {
  const a = byStudent(ctx);
  if (!a) return notFound('Application not found.');
  if (a.status !== 'withdrawn') return fail(409, 'Only a withdrawn application can be restored.');
  a.status = 'pending';
  // Cleared so that the row's withdrawn_at goes back to null.
  a.withdrawnAt = undefined;
  return ok({ student_id: a.studentId }, `${a.studentName} is pending again.`);
}

/**
 * Test control: `{ "wallet": "empty" }` spends the wallet; `"billing_off"` stops charging;
 * `{ "pending": n }` adds n pending applications.
 */
export function handleApplicationsAdmin(state: SampleServerState, body: Json): Reply {
  if (!isObject(body)) return invalid({ wallet: 'Send a JSON object.' });
  const wallet = walletOf(state.data);
  // pending is looked at first: a body that holds both keys adds applications and ignores the
  // wallet word.
  if (body.pending !== undefined) {
    const n = body.pending;
    // The type check comes first, so a numeric string is refused as well as 0, 2.5 and 1001.
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 1000)
      return invalid({ pending: 'pending must be a whole number from 1 to 1000.' });
    addPendingApplications(state.data, n);
  } else if (body.wallet === 'empty') wallet.balance = 0;
  else if (body.wallet === 'billing_off') wallet.billingEnabled = false;
  else return invalid({ wallet: 'wallet must be "empty" or "billing_off".' });
  // This pending figure spans all years, unlike pending_count in the list.
  return ok({
    balance: wallet.balance,
    billing_enabled: wallet.billingEnabled,
    pending: state.data.admissions.filter((a) => a.status === 'pending').length,
  });
}

export const applicationRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'franchise/admissions/applications',
    access: franchiseAccess,
    handle: applications,
  },
  { method: 'POST', pattern: 'franchise/admissions/:id/confirm', access: franchiseAccess, handle: confirm },
  {
    method: 'PATCH',
    pattern: 'franchise/admissions/:id/fee-track',
    access: franchiseAccess,
    handle: feeTrack,
  },
  { method: 'POST', pattern: 'franchise/admissions/:id/restore', access: franchiseAccess, handle: restore },
];

// The sample sign-ins that `npm start` prints. They are read from the seed, so the list and the
// server can never disagree. Sample values of a local test server, not secrets.

import { createSeedData, SAMPLE_DRIVER_OTP, type SeedData } from './data';
import { PARENT_FAMILY } from './data_parent';

/**
 * One row of the sign-in list. `role` is the role the row is listed under, which need not be the
 * one the account is registered with, as the "Wrong role" row shows.
 */
export type SampleAccount = {
  /** `AppUserRole` name for the school portal, `MgmtUserRole` name for staff. */
  role: string;
  label: string;
  /**
   * What to type as the user name: a mobile number for students and parents, a username for
   * teachers and staff, the application number for the owner, an e-mail address for the super
   * admin.
   */
  identifier: string;
  /**
   * For students and parents this is the birth date.
   */
  password: string;
  note?: string;
};

/**
 * Builds the rows from the seed it is given, so the same code serves a fresh seed and a running
 * server's data. The order counts: a caller that takes the first row of a role gets the ordinary
 * account, because the two special rows come last.
 */
export function sampleAccountsOf(data: SeedData): SampleAccount[] {
  // The `!` only satisfies the type checker. A name missing from the seed gives undefined here,
  // and reading its fields below throws.
  const student = (name: string) => data.students.find((s) => s.name === name)!;
  const staff = (username: string) => data.staff.find((s) => s.username === username)!;
  // One twin is enough for both the student and the parent row, because the two share the mobile
  // and birth date.
  const twin = student('Aarav Sharma');
  const single = student('Ishaan Gupta');
  const teacher = data.teachers[0];
  const rows: SampleAccount[] = [
    {
      role: 'student',
      label: 'Student',
      identifier: single.mobile,
      password: single.dob,
      note: `${single.name}; the admission number ${single.admissionNo} works too`,
    },
    {
      role: 'student',
      label: 'Student (twins)',
      identifier: twin.mobile,
      password: twin.dob,
      note: 'Aarav and Anaya Sharma share this mobile and birth date: the app asks which student',
    },
    {
      role: 'parent',
      label: 'Parent of twins',
      identifier: twin.mobile,
      password: twin.dob,
      note: 'Rajesh Sharma: the app asks which child',
    },
    {
      role: 'parent',
      label: 'Parent',
      identifier: single.mobile,
      password: single.dob,
      note: `${single.fatherName}, parent of ${single.name}`,
    },
    {
      role: 'parent',
      label: 'Parent of two',
      identifier: PARENT_FAMILY.mobile,
      password: PARENT_FAMILY.children[0].dob,
      note: `${PARENT_FAMILY.father}: ${PARENT_FAMILY.children.map((c) => c.name).join(' and ')}, in two classes`,
    },
    {
      role: 'teacher',
      label: 'Teacher',
      identifier: teacher.username,
      password: teacher.password,
      note: teacher.name,
    },
    {
      role: 'franchise',
      label: 'School Office (owner)',
      identifier: data.owner.applicationNo,
      password: data.owner.password,
      note: `${data.owner.name}; also "${data.owner.username}"`,
    },
    {
      role: 'superAdmin',
      label: 'Super Admin',
      identifier: data.superAdmin.email,
      password: data.superAdmin.password,
    },
  ];
  // Each entry is role, label and username. The username finds the account; the role is copied to
  // the row without being compared with the seed.
  const staffRows: [string, string, string][] = [
    ['schoolAdmin', 'School Admin', 'admin.gvps'],
    ['receptionist', 'Receptionist', 'reception.gvps'],
    ['receptionist', 'Receptionist (no e-mail, old logo)', 'desk2.gvps'],
    ['accountant', 'Accountant', 'accounts.gvps'],
    ['accountant', 'Accountant (no e-mail, no school name)', 'fees.desk2'],
    ['transportManager', 'Transport Manager', 'transport.gvps'],
    ['busDriver', 'Bus Driver', 'driver.gvps'],
    ['busDriver', 'Bus Driver (Route 2)', 'driver2.gvps'],
    ['busDriver', 'Bus Driver (no route)', 'driver3.gvps'],
    ['hostelManager', 'Hostel Manager', 'hostel.gvps'],
  ];
  for (const [role, label, username] of staffRows) {
    const a = staff(username);
    rows.push({
      role,
      label,
      identifier: a.username,
      password: a.password,
      note:
        role === 'busDriver' && a.requiresOtp
          ? `${a.name}; phone check OTP ${SAMPLE_DRIVER_OTP} (asked once per device)`
          : role === 'schoolAdmin'
            ? `${a.name}; Unit ID ${a.unitId} works too`
            : a.name,
    });
  }
  // Found by its `purpose`, so its username can change in the seed without breaking this row. It
  // comes after `admin.gvps`, so a search for the first `schoolAdmin` does not land on it.
  const mismatch = data.staff.find((s) => s.purpose === 'mismatch')!;
  rows.push({
    role: 'schoolAdmin',
    label: 'Wrong role',
    identifier: mismatch.username,
    password: mismatch.password,
    note: 'registered as Receptionist: pick any other staff role to see the role mismatch',
  });
  const unsupported = data.staff.find((s) => s.purpose === 'unsupported')!;
  rows.push({
    role: 'schoolAdmin',
    label: 'Unsupported role',
    identifier: unsupported.username,
    password: unsupported.password,
    note: 'an office assistant: the app signs this account out again',
  });
  return rows;
}

/**
 * Built once, when the module loads, from a seed of its own. It does not follow later changes in a
 * running server; `sampleAccountsOf` with that server's data does.
 */
export const sampleAccounts: SampleAccount[] = sampleAccountsOf(createSeedData());

export { SAMPLE_DRIVER_OTP };

// The applications desk's seed: pending registrations over four classes (one with only its resolved
// class, one with no class), withdrawn ones, confirmations of two years and the admission wallet.

import { ACADEMIC_YEAR, type Admission, type SeedData } from './data_base';
import { addDays, istDate } from './time';

export const PREVIOUS_YEAR = '2024-25';
/** Read at call time: this file and the seed import each other. */
export const applicationYears = () => [ACADEMIC_YEAR, PREVIOUS_YEAR];

export interface WalletDebit {
  studentName: string;
  admissionNo: string;
  createdAt: string;
  amount: number;
  balanceAfter: number;
}

export interface AdmissionWallet {
  billingEnabled: boolean;
  balance: number;
  charge: number;
  debits: WalletDebit[];
}

const wallets = new WeakMap<SeedData, AdmissionWallet>();

/** The school's admission wallet (billing on, 250 a confirmation). */
export function walletOf(data: SeedData): AdmissionWallet {
  let w = wallets.get(data);
  if (!w) {
    w = { billingEnabled: true, balance: 2000, charge: 250, debits: [] };
    wallets.set(data, w);
  }
  return w;
}

const PENDING: [string, number, string][] = [
  ['Aarav Deshmukh', 5, '9822011101'],
  ['Meera Joshi', 5, '9822011102'],
  ['Kabir Patil', 5, '9822011103'],
  ['Ananya Kulkarni', 6, '9822011104'],
  ['Vihaan Shinde', 6, '9822011105'],
  ['Saanvi Pawar', 6, '9822011106'],
  ['Reyansh Gokhale', 8, '9822011107'],
  ['Diya Bhosale', 8, '9822011108'],
  ['Arjun Naik', 8, '9822011109'],
  ['Ishita Rane', 10, '9822011110'],
  ['Advait Sawant', 10, '9822011111'],
  ['Tara Chavan', 0, '9822011112'],
];

/** The applications' students are numbered above the fee desk's own accounts (2001 to 2098). */
const STUDENT_IDS_FROM = 3000;

/** A new application, numbered after every other one (ids below 1, as the seed's). */
function addApplication(
  data: SeedData,
  name: string,
  classId: number,
  mobile: string,
  status: Admission['status'],
  year: string,
  day: string,
): Admission {
  // Ids below 1, so the form numbers its new applications (and their refs) as before.
  const id = Math.min(1, ...data.admissions.map((a) => a.id)) - 1;
  const studentId =
    Math.max(
      STUDENT_IDS_FROM,
      ...data.students.map((s) => s.id),
      ...data.admissions.map((a) => a.studentId),
    ) + 1;
  const a: Admission = {
    id,
    applicationRef: `ADM-${year.slice(0, 4)}-${String(100 - id).padStart(4, '0')}`,
    studentName: name,
    classId,
    sectionId: null,
    mobile,
    dob: '2014-04-10',
    gender: 'Female',
    fatherName: `${name.split(' ')[1] ?? ''} senior`,
    motherName: '',
    status,
    createdAt: `${day} 09:07:00`,
    studentId,
    academicYear: year,
    feeTrack: 'general',
    extra: {},
    proposedAdmissionNo: `GV${year.slice(2, 4)}-${String(500 - id).padStart(3, '0')}`,
  };
  data.admissions.push(a);
  return a;
}

const MORE_FIRST = ['Aditya', 'Bhavna', 'Chirag', 'Dhruv', 'Gauri', 'Harini', 'Kunal', 'Lavanya', 'Nikhil'];
const MORE_LAST = ['Wagh', 'Kale', 'Jagtap', 'Gaikwad', 'Thorat', 'Kamble', 'Shirke'];

/** `count` more pending applications over the seed's four classes, for a desk with a long list. */
export function addPendingApplications(data: SeedData, count: number): void {
  const today = istDate();
  const classes = [5, 6, 8, 10];
  for (let i = 0; i < count; i++) {
    const name = `${MORE_FIRST[i % MORE_FIRST.length]} ${MORE_LAST[i % MORE_LAST.length]} ${i + 1}`;
    const mobile = `97300${String(10000 + i).slice(-5)}`;
    addApplication(data, name, classes[i % 4], mobile, 'pending', ACADEMIC_YEAR, addDays(today, -(i % 9)));
  }
}

export function extendApplicationsSeed(data: SeedData): SeedData {
  const today = istDate();
  const add = (
    name: string,
    classId: number,
    mobile: string,
    status: Admission['status'],
    year: string,
    day: string,
  ): Admission => addApplication(data, name, classId, mobile, status, year, day);
  PENDING.forEach(([name, classId, mobile], i) => {
    const a = add(name, classId, mobile, 'pending', ACADEMIC_YEAR, addDays(today, -(i % 5) - 1));
    if (i === 4) a.classResolvedOnly = true;
    if (i === 7) a.feeTrack = 'iit';
  });
  add('Rohan Mane', 6, '9822011201', 'withdrawn', ACADEMIC_YEAR, addDays(today, -20)).withdrawnAt =
    `${addDays(today, -9)} 16:30:00`;
  add('Pooja Kadam', 8, '9822011202', 'withdrawn', PREVIOUS_YEAR, addDays(today, -300)).withdrawnAt =
    `${addDays(today, -280)} 11:15:00`;

  const wallet = walletOf(data);
  let balance = wallet.balance + 500;
  for (const [name, classId, year, back] of [
    ['Neha Salunkhe', 5, ACADEMIC_YEAR, 30],
    ['Om Jadhav', 8, ACADEMIC_YEAR, 12],
    ['Riya More', 6, PREVIOUS_YEAR, 320],
  ] as [string, number, string, number][]) {
    const a = add(
      name,
      classId,
      `98220113${String(back).padStart(2, '0')}`,
      'confirmed',
      year,
      addDays(today, -back - 2),
    );
    a.admissionNo = a.proposedAdmissionNo;
    a.confirmedAt = `${addDays(today, -back)} 10:20:00`;
    if (year === ACADEMIC_YEAR) {
      balance -= wallet.charge;
      wallet.debits.unshift({
        studentName: name,
        admissionNo: a.admissionNo ?? '',
        createdAt: a.confirmedAt,
        amount: wallet.charge,
        balanceAfter: balance,
      });
    }
  }
  wallet.balance = balance;
  return data;
}

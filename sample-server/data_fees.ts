// The fee desk's ledger: each student's fee heads (tuition, transport, exam) with what is paid on
// them, the receipts the desk has written and the request ids it has recorded. The school's own
// students are mirrored from the seed (a collection also raises their paid amount and adds a
// school receipt); about ninety more, known only to the fee desk, fill the dues lists of the four
// classes with the cases the pages must handle.

import { ACADEMIC_YEAR, type SeedData, type Student } from './data_base';
import { unassignedAccounts } from './data_accountant_receipts';
import { classOf } from './views';
import { FEE_CATEGORIES, type FeeAccount, type FeeHeadLine } from './data_fee_base';

export { FEE_CATEGORIES, type FeeAccount, type FeeHeadLine } from './data_fee_base';

export interface DeskReceipt {
  id: number;
  receiptNumber: string;
  studentId: number;
  amount: number;
  paymentMode: string;
  transactionId: string;
  date: string;
  headPay: Record<string, number>;
  path: string;
}

/** Rounded to the paisa, as the ledger keeps money. */
export function paise(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Sums without the binary crumbs (0.1 + 0.2), keeping a due such as 300.555 as it stands. */
export function exact(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function headDue(h: FeeHeadLine): number {
  return exact(Math.max(0, h.amount - h.paid));
}

export function accountTotal(a: FeeAccount): number {
  return exact(a.heads.reduce((s, h) => s + h.amount, 0) + a.lumpTotal);
}

export function accountPaid(a: FeeAccount): number {
  return exact(a.heads.reduce((s, h) => s + h.paid, 0) + a.lumpPaid);
}

export function accountDue(a: FeeAccount): number {
  return exact(a.heads.reduce((s, h) => s + headDue(h), 0) + Math.max(0, a.lumpTotal - a.lumpPaid));
}

/** Spreads `amount` over the lines in order, each up to its due; answers what did not fit. */
export function spread(lines: FeeHeadLine[], amount: number, plan: Map<FeeHeadLine, number>): number {
  let left = paise(amount);
  for (const line of lines) {
    if (left <= 0) break;
    const take = Math.min(left, headDue(line));
    if (take > 0) plan.set(line, paise((plan.get(line) ?? 0) + take));
    left = paise(left - take);
  }
  return left;
}

/** Heads of a yearly fee, the paid amount laid over them in order. */
function standardHeads(annualFee: number, paid: number): FeeHeadLine[] {
  const lines = [
    { categoryId: FEE_CATEGORIES.tuition, name: 'Tuition fee', amount: annualFee - 6000 },
    { categoryId: FEE_CATEGORIES.transport, name: 'Transport fee', amount: 4500 },
    { categoryId: FEE_CATEGORIES.exam, name: 'Exam fee', amount: 1500 },
  ];
  let left = paid;
  return lines.map((l) => {
    const p = Math.min(l.amount, left);
    left -= p;
    return { ...l, paid: p };
  });
}

const FIRST = [
  'Aditi',
  'Bhavesh',
  'Chitra',
  'Devansh',
  'Esha',
  'Farhan',
  'Gauri',
  'Harsh',
  'Isha',
  'Jai',
  'Kriti',
  'Lakshya',
  'Mahika',
  'Neel',
  'Ojas',
  'Pari',
  'Reyansh',
  'Sara',
  'Tanish',
  'Urvi',
  'Ved',
  'Yashvi',
];
const LAST = ['Agarwal', 'Bhatt', 'Chopra', 'Dubey', 'Gokhale', 'Hegde', 'Kapoor', 'Mishra'];
const SECTIONS = [51, 52, 81, 82];

/** A mobile as parents write it: "+91", spaces, dashes, a 0 in front, too few digits or none. */
function writtenMobile(i: number): string {
  const n = String(9810000000 + i * 7919).slice(0, 10);
  switch (i % 6) {
    case 0:
      return `+91 ${n.slice(0, 5)} ${n.slice(5)}`;
    case 1:
      return n;
    case 2:
      return `+91-${n.slice(0, 5)}-${n.slice(5)}`;
    case 3:
      return `${n.slice(0, 5)} ${n.slice(5, 9)}`;
    case 4:
      return '';
    default:
      return `0${n}`;
  }
}

function deskOnlyAccounts(data: SeedData): FeeAccount[] {
  const accounts: FeeAccount[] = [];
  const section = (id: number) => {
    for (const cls of data.classes) {
      const s = cls.sections.find((x) => x.id === id);
      if (s) return { cls, label: `${cls.title} ${s.name}` };
    }
    throw new Error(`No section ${id}`);
  };
  const add = (
    i: number,
    name: string,
    sectionId: number,
    heads: FeeHeadLine[],
    extra: Partial<FeeAccount> = {},
  ): void => {
    const id = 2001 + i;
    const mobile = writtenMobile(i);
    accounts.push({
      studentId: id,
      name,
      admissionNo: `GV2024-${String(id).slice(1)}`,
      classLabel: section(sectionId).label,
      academicYear: ACADEMIC_YEAR,
      parentMobile: i % 4 === 1 ? '' : mobile,
      fatherMobile: mobile,
      mobile,
      heads,
      lumpTotal: 0,
      lumpPaid: 0,
      inSeed: false,
      ...extra,
    });
  };

  // The cases the collect sheet meets.
  add(
    0,
    'Kavya Iyer',
    51,
    [
      { categoryId: FEE_CATEGORIES.tuition, name: 'Tuition fee', amount: 300.555, paid: 0 },
      { categoryId: FEE_CATEGORIES.transport, name: 'Transport fee', amount: 200, paid: 0 },
    ],
    { parentMobile: '', fatherMobile: '+91 99887 76655', mobile: '99887 7665' },
  );
  add(1, 'Meera Pillai', 52, [
    { categoryId: FEE_CATEGORIES.tuition, name: 'Tuition fee (term 1)', amount: 15000, paid: 9000 },
    { categoryId: FEE_CATEGORIES.exam, name: 'Exam fee', amount: 1500, paid: 750 },
    { categoryId: FEE_CATEGORIES.tuition, name: 'Tuition fee (term 2)', amount: 15000, paid: 11000 },
  ]);
  add(2, 'Rohan Das', 81, [], { lumpTotal: 4500, lumpPaid: 0 });
  add(3, 'Ishita Varghese', 82, standardHeads(42000, 42000));
  const months = ['Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar'];
  add(
    4,
    'Ira Bhosale',
    82,
    months.map((m, k) => ({
      categoryId: 101 + k,
      name: `Tuition ${m}`,
      amount: 3500,
      paid: 0,
    })),
  );

  // The rest: mixed dues over the four classes.
  for (let i = 5; i < 98; i++) {
    const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`;
    const sectionId = SECTIONS[i % SECTIONS.length];
    const annual = section(sectionId).cls.annualFee;
    // Every eleventh has paid in full; the others anything from nothing to all but 500.
    const paid = i % 11 === 0 ? annual : Math.min(annual - 500, ((i * 7) % 13) * 3000);
    add(i, name, sectionId, standardHeads(annual, paid));
  }
  return accounts;
}

/** The fee account of one of the school's own students: its class's yearly fee, less what it paid. */
function studentAccount(data: SeedData, s: Student): FeeAccount {
  const { cls, line } = classOf(data, s);
  const concession = s.feeConcession ?? 0;
  return {
    studentId: s.id,
    name: s.name,
    admissionNo: s.admissionNo,
    classLabel: line,
    academicYear: ACADEMIC_YEAR,
    parentMobile: s.mobile,
    fatherMobile: s.mobile,
    mobile: s.mobile,
    heads: standardHeads(cls.annualFee - concession, s.feePaid),
    lumpTotal: 0,
    lumpPaid: 0,
    inSeed: true,
    concession,
  };
}

function seedAccounts(data: SeedData): FeeAccount[] {
  return data.students.map((s) => studentAccount(data, s));
}

export class FeeDesk {
  accounts: FeeAccount[] = [];
  receipts: DeskReceipt[] = [];
  /** Request ids already recorded, per user. */
  private readonly requestIds = new Set<string>();

  constructor(private readonly data: () => SeedData) {
    this.reset();
  }

  reset(): void {
    const d = this.data();
    this.accounts = [...seedAccounts(d), ...deskOnlyAccounts(d), ...unassignedAccounts()];
    this.receipts = [];
    this.requestIds.clear();
  }

  account(studentId: number): FeeAccount | undefined {
    return this.accounts.find((a) => a.studentId === studentId);
  }

  /** Opens the account of a student enrolled after the seed, once. */
  openAccount(student: Student): void {
    if (!this.account(student.id)) this.accounts.push(studentAccount(this.data(), student));
  }

  /** A student's school fee as every page tells it: billed (net of any concession), paid and due. */
  balanceOf(studentId: number): { total: number; paid: number; due: number; concession: number } {
    const a = this.account(studentId);
    if (!a) return { total: 0, paid: 0, due: 0, concession: 0 };
    return {
      total: accountTotal(a),
      paid: accountPaid(a),
      due: accountDue(a),
      concession: a.concession ?? 0,
    };
  }

  /** A payment on the ERP's online pay page: laid over the heads like a desk collection, with its receipt. */
  payOnline(studentId: number, amount: number, at: string): DeskReceipt | null {
    const account = this.account(studentId);
    if (!account) return null;
    const plan = new Map<FeeHeadLine, number>();
    account.lumpPaid = paise(account.lumpPaid + spread(account.heads, amount, plan));
    for (const [line, pay] of plan) line.paid = paise(line.paid + pay);
    const id = this.nextReceiptId();
    const receipt: DeskReceipt = {
      id,
      receiptNumber: `GV/${ACADEMIC_YEAR}/${String(id).padStart(5, '0')}`,
      studentId,
      amount: paise(amount),
      paymentMode: 'Online',
      transactionId: `PG-${studentId}`,
      date: at,
      headPay: Object.fromEntries([...plan].map(([line, pay]) => [String(line.categoryId), pay])),
      path: 'fee-pay.php',
    };
    this.receipts.push(receipt);
    return receipt;
  }

  /** The online payments of one student, oldest first. */
  onlinePayments(studentId: number): DeskReceipt[] {
    return this.receipts.filter((r) => r.studentId === studentId && r.path === 'fee-pay.php');
  }

  hasRequest(actorKey: string, requestId: string): boolean {
    return this.requestIds.has(`${actorKey} ${requestId}`);
  }

  rememberRequest(actorKey: string, requestId: string): void {
    this.requestIds.add(`${actorKey} ${requestId}`);
  }

  /** The next receipt id, after the school's own receipts and the desk's. */
  nextReceiptId(): number {
    const ids = [...this.data().receipts.map((r) => r.id), ...this.receipts.map((r) => r.id), 56];
    return Math.max(...ids) + 1;
  }
}

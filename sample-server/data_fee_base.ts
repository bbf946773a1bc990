// A student's fee account and its heads, shared by the fee desk and the receipts' bulk seed, and a
// receipt of the desk's day as the accountant's pages and the fee reports read it.

import type { JsonObject } from './envelope';

export const FEE_CATEGORIES = { tuition: 1, transport: 2, exam: 3 } as const;

export interface FeeHeadLine {
  categoryId: number;
  name: string;
  amount: number;
  paid: number;
}

export interface FeeAccount {
  studentId: number;
  name: string;
  admissionNo: string;
  classLabel: string;
  academicYear: string;
  parentMobile: string;
  fatherMobile: string;
  mobile: string;
  heads: FeeHeadLine[];
  /** A balance carried without heads (an older ledger); collected as a lump. */
  lumpTotal: number;
  lumpPaid: number;
  /** One of the school's own students, whose paid amount the seed keeps too. */
  inSeed: boolean;
  /** A concession off the class's yearly fee; the heads are already net of it. */
  concession?: number;
}

/** A receipt of the desk's day, from either ledger. */
export interface DayReceipt {
  id: number;
  receiptNo: string;
  studentId: number;
  amount: number;
  paymentMode: string;
  /** yyyy-MM-dd HH:mm:ss or yyyy-MM-dd. */
  date: string;
  /** An older ledger's receipt: its list row's own keys, listed after the desk's. */
  over?: JsonObject;
  omit?: string[];
}

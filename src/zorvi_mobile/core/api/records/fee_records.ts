// The school-fee replies as typed records. Amounts are read once into rupees (the same reading
// the money texts make), so a page formats and compares numbers and never the reply's JSON.

import { truncatedNumberOrZero } from '@toolkit/json_values';
import { ZorviMoney } from '../../format/zorvi_money';
import { isJsonMap, textOf, type JsonMap } from '../../models/json_map';

/** The school-bus fee parts, as the bus fee card reads them; an absent part is empty. */
export interface FeeTransport {
  readonly billing: JsonMap;
  readonly collection: JsonMap;
  readonly receipts: readonly JsonMap[];
}

export interface StudentFeeTransaction {
  /** As sent; the page names its kind. */
  readonly type: string;
  readonly date: string;
  /** Trimmed; empty when none came. */
  readonly mode: string;
  readonly reference: string;
  readonly amount: number;
}

/** A receipt's number, the page that shows it and whether it can be opened (an id from 1). */
export interface StudentFeeReceiptLink {
  /** A JSON number cut to whole; 0 for anything else. */
  readonly id: number;
  /** The receipt number, else the id. */
  readonly number: string;
  /** Its own view path, else the receipt page of its id. */
  readonly path: string;
  readonly enabled: boolean;
}

export interface StudentFeeReceipt extends StudentFeeReceiptLink {
  readonly date: string;
}

/** The school fee's figures in rupees; 0 for one not sent. */
export interface FeeTotals {
  readonly gross: number;
  readonly paid: number;
  readonly discount: number;
  readonly due: number;
}

/** What both fee replies carry; each reader says how it reads the year and the statement. */
export interface FeeAccount {
  readonly academicYear: string;
  readonly totals: FeeTotals;
  /** Only a true flag offers paying online. */
  readonly canPayOnline: boolean;
  /** "fee-pay.php" when none came (an empty text stays empty). */
  readonly payPath: string;
  readonly statementPath: string;
  readonly transport: FeeTransport;
}

/** The year trimmed; the statement "fee-statement.php" when none came. */
export interface StudentFees extends FeeAccount {
  readonly transactions: readonly StudentFeeTransaction[];
  readonly receipts: readonly StudentFeeReceipt[];
}

export function feeMapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A path setting: its text when present, else the default. */
function pathOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

export function feeTotals(data: JsonMap): FeeTotals {
  return {
    gross: ZorviMoney.parse(data.gross_due),
    paid: ZorviMoney.parse(data.paid_total),
    discount: ZorviMoney.parse(data.total_discount),
    due: ZorviMoney.parse(data.due_balance),
  };
}

export function feeTransport(data: JsonMap): FeeTransport {
  return {
    billing: isJsonMap(data.transport_billing) ? data.transport_billing : {},
    collection: isJsonMap(data.transport_collection) ? data.transport_collection : {},
    receipts: feeMapsOf(data.transport_receipts),
  };
}

export function studentFeeTransaction(row: JsonMap): StudentFeeTransaction {
  return {
    type: textOf(row.transaction_type),
    date: textOf(row.transaction_date),
    mode: textOf(row.payment_mode).trim(),
    reference: textOf(row.reference_no).trim(),
    amount: ZorviMoney.parse(row.amount),
  };
}

export function feeReceiptFields(row: JsonMap): StudentFeeReceiptLink {
  const id = truncatedNumberOrZero(row.id);
  const no = textOf(row.receipt_no);
  const view = textOf(row.view_path);
  return {
    id,
    number: no !== '' ? no : String(id),
    path: view !== '' ? view : `fee-receipt.php?id=${id}`,
    enabled: id >= 1,
  };
}

export function studentFeeReceipt(row: JsonMap): StudentFeeReceipt {
  return { ...feeReceiptFields(row), date: textOf(row.receipt_date) };
}

export function studentFees(data: JsonMap): StudentFees {
  return {
    academicYear: textOf(data.academic_year).trim(),
    totals: feeTotals(data),
    canPayOnline: data.can_pay_online === true,
    payPath: pathOr(data.pay_path, 'fee-pay.php'),
    statementPath: pathOr(data.statement_path, 'fee-statement.php'),
    transactions: feeMapsOf(data.transactions).map(studentFeeTransaction),
    receipts: feeMapsOf(data.receipts).map(studentFeeReceipt),
    transport: feeTransport(data),
  };
}

export interface ParentFeePlan {
  /** The label, else "Installment n", else "School fee". */
  readonly title: string;
  readonly amount: number;
  /** As sent; "Pending" when none came. */
  readonly status: string;
  /** Its status says paid or clear, in any case. */
  readonly settled: boolean;
  readonly dueDate: string;
}

export interface ParentFeeReceipt {
  /** The receipt number, else the reference, else the id; empty when none came. */
  readonly number: string;
  /** Empty when the row has no link of its own. */
  readonly viewPath: string;
  /** The net amount, else the amount. */
  readonly amount: number;
  /** The receipt's date, else the transaction's. */
  readonly date: string;
}

/** The child's hostel fees, sent only for a stay flagged as true. */
export interface ParentHostelFees {
  /** Trimmed. */
  readonly location: string;
  readonly paid: number;
  readonly due: number;
}

/**
 * The year as sent. The statement is the one the "School receipt" button opens, or empty when the
 * button does not show: a row with its own receipt link hides it, and so does a first row whose
 * link is empty text.
 */
export interface ParentFees extends FeeAccount {
  readonly loadWarning: string;
  readonly hostel: ParentHostelFees | null;
  readonly plans: readonly ParentFeePlan[];
  /** "receipts" when it holds any, else "transactions". */
  readonly receipts: readonly ParentFeeReceipt[];
}

export function parentFeePlanTitle(plan: JsonMap): string {
  const label = textOf(plan.label).trim();
  if (label !== '') return label;
  const no = plan.installment_no;
  const text = textOf(no);
  if (no !== undefined && no !== null && text !== '' && text !== '0') {
    return typeof no === 'number' || /^-?\d+$/.test(text.trim()) ? `Installment ${text.trim()}` : text;
  }
  return 'School fee';
}

export function parentFeePlan(plan: JsonMap): ParentFeePlan {
  const status = textOf(plan.status).toLowerCase();
  return {
    title: parentFeePlanTitle(plan),
    amount: ZorviMoney.parse(plan.gross_due),
    status: plan.status === undefined || plan.status === null ? 'Pending' : textOf(plan.status),
    settled: status.includes('paid') || status.includes('clear'),
    dueDate: textOf(plan.due_date),
  };
}

export function parentFeeReceipt(row: JsonMap): ParentFeeReceipt {
  return {
    number: textOf(row.receipt_no ?? row.reference_no ?? row.id),
    viewPath: textOf(row.view_path),
    amount: ZorviMoney.parse(row.net_amount ?? row.amount),
    date: textOf(row.receipt_date ?? row.transaction_date),
  };
}

function statementPathOf(data: JsonMap, rows: readonly JsonMap[]): string {
  const first = rows[0]?.view_path;
  const path =
    first !== undefined && first !== null
      ? textOf(first)
      : data.statement_path !== undefined && data.statement_path !== null
        ? textOf(data.statement_path)
        : '';
  if (path === '') return '';
  return rows.some((r) => textOf(r.view_path) !== '') ? '' : path;
}

function hostelFeesOf(value: unknown): ParentHostelFees | null {
  if (!isJsonMap(value) || value.has_stay !== true) return null;
  return {
    location: textOf(value.location).trim(),
    paid: ZorviMoney.parse(value.paid_total),
    due: ZorviMoney.parse(value.due_balance),
  };
}

export function parentFees(data: JsonMap): ParentFees {
  const receipts = feeMapsOf(data.receipts);
  const rows = receipts.length > 0 ? receipts : feeMapsOf(data.transactions);
  return {
    academicYear: textOf(data.academic_year),
    totals: feeTotals(data),
    loadWarning: textOf(data.load_warning),
    hostel: hostelFeesOf(data.hostel),
    canPayOnline: data.can_pay_online === true,
    payPath: pathOr(data.pay_path, 'fee-pay.php'),
    statementPath: statementPathOf(data, rows),
    plans: feeMapsOf(data.plans).map(parentFeePlan),
    receipts: rows.map(parentFeeReceipt),
    transport: feeTransport(data),
  };
}

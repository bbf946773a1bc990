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

export interface StudentFees {
  /** Trimmed. */
  readonly academicYear: string;
  readonly dueBalance: number;
  readonly grossDue: number;
  readonly paidTotal: number;
  /** Only a true flag lets the student pay online. */
  readonly canPayOnline: boolean;
  /** "fee-pay.php" when none came (an empty text stays empty). */
  readonly payPath: string;
  /** "fee-statement.php" when none came. */
  readonly statementPath: string;
  readonly transactions: readonly StudentFeeTransaction[];
  readonly receipts: readonly StudentFeeReceipt[];
  readonly transport: FeeTransport;
}

export function feeMapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A path setting: its text when present, else the default. */
function pathOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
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
    dueBalance: ZorviMoney.parse(data.due_balance),
    grossDue: ZorviMoney.parse(data.gross_due),
    paidTotal: ZorviMoney.parse(data.paid_total),
    canPayOnline: data.can_pay_online === true,
    payPath: pathOr(data.pay_path, 'fee-pay.php'),
    statementPath: pathOr(data.statement_path, 'fee-statement.php'),
    transactions: feeMapsOf(data.transactions).map(studentFeeTransaction),
    receipts: feeMapsOf(data.receipts).map(studentFeeReceipt),
    transport: feeTransport(data),
  };
}

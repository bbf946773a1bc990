/*
 * Turns the reply to a fee collection and the student's row into a receipt, and draws it as a
 * sheet. The id, number and amount are read from the reply; feeReceiptInfo then joins such values
 * with the row's name, class and mobile into one FeeReceiptInfo. The sheet draws from that object
 * and keeps no state: each button just calls the handler it was given. The text and the WhatsApp
 * number travel in the same object for those handlers and are not drawn.
 */
import type { CSSProperties } from 'react';
import { Check, MessageCircle, Printer, Share2 } from 'lucide-react';
import { isJsonMap, jsonNumber, jsonText, jsonInt, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtSheetGrabber } from '../../core/theme/mgmt_sheet_grabber';
import {
  FeeColors,
  feeDateDmy,
  feeSheetStyles,
  _TintButton,
  type FeePaymentMode,
} from './mgmt_collect_fee_sheet';

/** The receipt in a collect reply; id 0 and an empty number when it has none. */
export interface FeeReceipt {
  id: number;
  number: string;
  /**
   * Null when the reply names no amount, which keeps "not told" apart from a payment of 0.
   */
  paidAmount: number | null;
}

export function readFeeReceipt(data: JsonMap | null | undefined): FeeReceipt {
  const receipt = data?.['receipt'];
  if (!isJsonMap(receipt)) return { id: 0, number: '', paidAmount: null };
  // `??` moves on to "id" only when "receipt_id" is null or missing. A value that is present but
  // unreadable, such as 'R57', is kept and ends as id 0.
  const idValue = receipt['receipt_id'] ?? receipt['id'];
  return {
    id: jsonInt(idValue),
    number: jsonText(receipt['receipt_number']),
    paidAmount: jsonNumber(receipt['paid_amount']),
  };
}

/** Ten digits of the parent's mobile; the first of the row's numbers that has at least ten. */
export function feeWhatsAppNumber(row: JsonMap): string | null {
  // The order is the preference: a later number is tried only when the earlier ones have fewer
  // than ten digits.
  for (const key of ['parent_mobile', 'father_mobile', 'mobile']) {
    const digits = jsonText(row[key]).replace(/\D/g, '');
    // Country code and leading zero stand in front, so the last ten digits are the mobile:
    // 919876543210 and 09876543210 both give 9876543210.
    if (digits.length >= 10) return digits.slice(-10);
  }
  return null;
}

/** WhatsApp's click-to-chat address for an Indian mobile, with a message. */
export function whatsAppChatUrl(mobile10: string, text: string): string {
  // The 91 is put in front here, so the caller must pass the bare ten digits. Encoding keeps an
  // "&" or a line break in the message from ending or breaking the text parameter.
  return `https://wa.me/91${mobile10}?text=${encodeURIComponent(text)}`;
}

/** What the receipt sheet shows and shares. */
export interface FeeReceiptInfo {
  mode: FeePaymentMode;
  receiptId: number;
  receiptNumber: string;
  studentName: string;
  classLabel: string;
  paid: number;
  /**
   * Null when the row has no number of ten digits. The WhatsApp button is drawn even then, so its
   * handler must be ready for null.
   */
  whatsApp: string | null;
  text: string;
}

/**
 * The date and the money formatter come in as arguments, so a test can fix both and compare the
 * text exactly.
 */
export function feeReceiptInfo(
  mode: FeePaymentMode,
  receiptId: number,
  receiptNumber: string,
  row: JsonMap,
  paid: number,
  money: (x: number) => string,
  today: Date,
): FeeReceiptInfo {
  // `||` rather than `??`, so that an empty text also falls back, not only a missing one.
  const studentName = jsonText(row['student_name']) || 'Student';
  const classLabel = jsonText(row['class_label']) || jsonText(row['class']);
  // With number 'GV/25/0057' and class 'Class 5 A' the first line ends in the number and the
  // second in "(Class 5 A)". When either is empty its part is left out, so no stray space or empty
  // brackets are shared.
  const text = [
    receiptNumber !== '' ? `Fee receipt ${receiptNumber}` : 'Fee receipt',
    classLabel !== '' ? `Student: ${studentName} (${classLabel})` : `Student: ${studentName}`,
    `Amount paid: ${money(paid)}`,
    `Mode: ${mode}`,
    `Date: ${feeDateDmy(today)}`,
  ].join('\n');
  return {
    mode,
    receiptId,
    receiptNumber,
    studentName,
    classLabel,
    paid,
    whatsApp: feeWhatsAppNumber(row),
    text,
  };
}

/** One line of the receipt: label at the left, value at the right. */
export function _PaymentSummaryRow({
  label,
  value,
  emphasis = false,
}: {
  label: string;
  value: string;
  emphasis?: boolean;
}) {
  return (
    <div style={styles.summaryRow} data-row={label}>
      <span style={emphasis ? styles.labelStrong : styles.label}>{label}</span>
      <span style={{ ...styles.value, color: emphasis ? '#2563EB' : '#000' }}>{value}</span>
    </div>
  );
}

export interface FeeReceiptSheetProps {
  info: FeeReceiptInfo;
  money: (x: number) => string;
  /**
   * Reached only when receiptId is above 0, since the Print button is not drawn otherwise.
   */
  onPrint: () => void;
  onShare: () => void;
  onWhatsApp: () => void;
  onNext: () => void;
}

/** The sheet after a collection: the amount, the receipt's lines and what to do with it. */
export function FeeReceiptSheet({ info, money, onPrint, onShare, onWhatsApp, onNext }: FeeReceiptSheetProps) {
  // A receipt without id or number still gets a full sheet: the number reads "—", Print is
  // missing, and Share, WhatsApp and "Next student" stay.
  return (
    <div style={styles.sheet} aria-label="Payment collected">
      <MgmtSheetGrabber />
      <div style={styles.check} aria-hidden>
        <Check size={34} color={FeeColors.green} strokeWidth={3} />
      </div>
      <div style={styles.title}>Payment collected</div>
      <div style={styles.amount}>{money(info.paid)}</div>
      <div style={styles.card}>
        <_PaymentSummaryRow label="Receipt no" value={info.receiptNumber || '—'} emphasis />
        <_PaymentSummaryRow label="Student" value={info.studentName} />
        {info.classLabel !== '' && <_PaymentSummaryRow label="Class" value={info.classLabel} />}
        <_PaymentSummaryRow label="Mode" value={info.mode} />
      </div>
      <div className="zv-narrow-wrap" style={styles.actions}>
        {info.receiptId > 0 && (
          <_TintButton label="Print" icon={Printer} color={FeeColors.navy} onTap={onPrint} />
        )}
        <_TintButton label="Share" icon={Share2} color={FeeColors.violet} onTap={onShare} />
        <_TintButton label="WhatsApp" icon={MessageCircle} color={FeeColors.green} onTap={onWhatsApp} />
      </div>
      <button type="button" style={styles.next} onClick={onNext}>
        Next student
      </button>
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS properties but keeps the exact keys, so a misspelt style
 * name fails to compile. In `sheet` the spread comes first, so the alignment and gap given here
 * win over the shared ones.
 */
const styles = {
  sheet: { ...feeSheetStyles.sheet, alignItems: 'stretch', gap: 10 },
  check: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    background: FeeColors.greenSoft,
  },
  title: { textAlign: 'center', fontSize: 18, fontWeight: 700, color: FeeColors.ink },
  amount: { textAlign: 'center', fontSize: 32, fontWeight: 800, color: FeeColors.green, letterSpacing: -0.5 },
  card: {
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: '12px 14px',
    borderRadius: 14,
    background: '#F8FAFC',
    border: `1px solid ${FeeColors.line}`,
  },
  summaryRow: { display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 15 },
  label: { color: FeeColors.grey, fontWeight: 400 },
  labelStrong: { color: '#2563EB', fontWeight: 600 },
  value: { fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' },
  actions: { display: 'flex', gap: 8 },
  next: {
    height: 50,
    border: 'none',
    borderRadius: 14,
    background: FeeColors.ink,
    color: '#fff',
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/*
 * Shows a student's school-fee account, from the balance down to the receipts. StudentDataPage
 * loads the JSON and keeps it under the key "fees"; studentFees turns it into a record, and
 * FeesBody lays that out. Transactions go through TxRow, which combines the look chosen by
 * _feeTxKind with the line built by feeTxDetail. Receipts, the statement and the payment open
 * through openStudentPortalPath, and after the payment the cached page is refreshed so that a
 * changed balance can appear.
 */
import type { CSSProperties } from 'react';
import {
  ArrowLeftRight,
  CircleCheck,
  CreditCard,
  HandHeart,
  Receipt,
  Tag,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { ZorviMoney } from '../../core/format/zorvi_money';
import { ZorviStrings, ZorviStringsStudentPortal } from '../../core/l10n/zorvi_strings';
import {
  studentFees,
  type StudentFees,
  type StudentFeeTransaction,
} from '../../core/api/records/fee_records';
import { TransportFeeBillingCard } from '../shared/transport_fee_billing_card';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { studentFormatDate } from '../shared/student_format_date';
import {
  StudentGlassPanel,
  StudentMiniMetricRow,
  StudentSectionTitle,
  StudentStatHero,
} from '../shared/student_glass_panel';
import { openStudentPortalPath } from '../shared/student_portal_open';
import { lines } from '../shared/student_tab_chrome';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** How a transaction of a type reads: its colours, icon, label and the sign before its amount. */
export interface FeeTxKind {
  /** 0xAARRGGBB */
  amountColor: number;
  /** 0xAARRGGBB */
  tint: number;
  icon: LucideIcon;
  label: string;
  /**
   * Placed directly before the formatted amount, so a sign that is not empty must bring its own
   * space.
   */
  sign: string;
}

/**
 * Numbers in the form 0xAARRGGBB, not CSS colours: they need argb or withOpacity before they go
 * into a style.
 */
const GREEN = ZorviPalette.green600;
const DARK_GREEN = ZorviPalette.green700;
const SLATE = ZorviPalette.slate600;
const INK = ZorviPalette.slate900;
const VIOLET = ZorviPalette.violet600;
const ORANGE = ZorviPalette.orange600;
const BLUE = ZorviPalette.studentBlue;
/**
 * The typographic minus, U+2212, followed by a space. A plain hyphen would look alike but fail the
 * tests, which compare the exact character.
 */
const MINUS = '\u2212 ';

/**
 * The type is trimmed and lowered for the comparison only; the default branch goes back to the
 * original text. The tint colours the icon and its tile, amountColor the figure alone, which is
 * why a payment can pair a green icon with a darker green amount. Only discounts and waivers carry
 * a sign.
 */
export function _feeTxKind(type: string): FeeTxKind {
  switch (type.trim().toLowerCase()) {
    case 'payment':
      return { amountColor: DARK_GREEN, tint: GREEN, icon: CircleCheck, label: 'Payment received', sign: '' };
    case 'debit':
      return { amountColor: INK, tint: SLATE, icon: Receipt, label: 'Fee charged', sign: '' };
    case 'discount':
      return { amountColor: VIOLET, tint: VIOLET, icon: Tag, label: 'Discount', sign: MINUS };
    case 'waiver':
      return { amountColor: VIOLET, tint: VIOLET, icon: HandHeart, label: 'Fee waiver', sign: MINUS };
    default: {
      // ' late_fee_charge ' becomes 'late fee charge' and then 'Late fee charge'; letters after
      // the first keep their case. The empty check has to come first, because words[0] of an empty
      // string is undefined and toUpperCase would throw.
      const words = type.trim().replaceAll('_', ' ');
      const label = words === '' ? 'Transaction' : words[0].toUpperCase() + words.slice(1);
      return { amountColor: INK, tint: SLATE, icon: ArrowLeftRight, label, sign: '' };
    }
  }
}

export { feeReceiptFields } from '../../core/api/records/fee_records';

/** The line under a transaction's label: date, mode and reference. */
export function feeTxDetail(tx: StudentFeeTransaction): string {
  // Needs no view context, so it can be called outside a component. The mode label is therefore in
  // English whatever language the page uses, like the word "Ref" below.
  const t = new ZorviStringsStudentPortal('en');
  // The date is added without a check because a missing one is formatted as a dash, which keeps
  // the line from being empty. Mode and reference join only when present: 2025-08-15, upi and 77
  // give "15-08-2025 · Upi · Ref 77".
  const parts = [studentFormatDate(tx.date)];
  if (tx.mode !== '') parts.push(t.studentStatusLabel(tx.mode));
  if (tx.reference !== '') parts.push(`Ref ${tx.reference}`);
  return parts.join(' · ');
}

/** Opens the online payment and, whatever happened there, loads the fees again. */
async function payOnline(context: ViewContext, path: string): Promise<void> {
  // The await matters: without it the refresh would run as soon as the payment page started to
  // open. With finally it also runs after a failure, and the error still reaches the caller, which
  // logs it.
  try {
    await openStudentPortalPath(context, path, {
      title: 'Pay school fee',
      module: 'fees',
      featureName: 'Pay school fee',
    });
  } finally {
    StudentDataPage.refreshCache('fees');
  }
}

/**
 * Lays out the whole account from one parsed record and keeps no state of its own, so a refresh
 * simply draws it again with new data.
 */
function FeesBody({ context, fees }: { context: ViewContext; fees: StudentFees }) {
  const t = ZorviStringsStudentPortal.of(context);
  const year = fees.academicYear;
  // This one flag drives the hero's colour, the note and the pay button, which keeps the three in
  // agreement. Tiny remainders do not count as due: 0.009 is clear and 0.01 is not.
  const due = ZorviMoney.isDue(fees.totals.due);
  const canPay = fees.canPayOnline;
  const { transactions, receipts } = fees;
  // Returns the promise without catching failures. The statement and receipt buttons below add
  // their own logFailure; the transport card receives the promise as it is.
  const open = (path: string, title: string, featureName?: string) =>
    openStudentPortalPath(context, path, { title, module: 'fees', featureName });
  // The text and its colour, which also gives the background at 8 %. The order of the cases
  // matters: a clear account says so even when online payment is allowed, and the office text is
  // left for a balance that cannot be paid here.
  let note: [string, number];
  if (!due) note = ['School fee account clear for this session.', GREEN];
  else if (canPay)
    note = [
      'Pay total pending school fee online (UPI scan & pay, cards, net banking). Transport fee is separate — pay at school transport desk.',
      BLUE,
    ];
  else
    note = [
      'Pay school fees at the school office (Cash / UPI / Bank / Card). This app shows your balance and receipts.',
      BLUE,
    ];
  // The pay button needs both a due balance and permission to pay online. The empty panel appears
  // only when transactions and receipts are both missing; with receipts alone the history heading
  // stands without rows. The lists are cut to the first 15 transactions and 10 receipts in the
  // order received, with no sorting here, so 20 transactions show numbers 1 to 15. Index keys are
  // enough because the rows hold no state.
  return (
    <div>
      {year !== '' && <div style={s.year}>{`Academic year ${year}`}</div>}
      <StudentStatHero
        label="School balance due"
        value={ZorviMoney.format(fees.totals.due)}
        icon={Wallet}
        accent={due ? ORANGE : GREEN}
      />
      <div style={s.gap} />
      <StudentMiniMetricRow
        metrics={[
          { label: 'School fee', value: ZorviMoney.format(fees.totals.gross), color: BLUE },
          { label: 'Paid', value: ZorviMoney.format(fees.totals.paid), color: GREEN },
        ]}
      />
      <TransportFeeBillingCard
        billing={fees.transport.billing}
        receipts={fees.transport.receipts}
        collection={fees.transport.collection}
        onOpenReceipt={(path) => open(path, 'Transport receipt', 'Transport Receipt')}
      />
      {canPay && due && (
        <button
          type="button"
          style={s.pay}
          onClick={() => void payOnline(context, fees.payPath).catch(logFailure('Fees pay'))}
        >
          <CreditCard size={20} aria-hidden />
          {`Pay ${ZorviMoney.format(fees.totals.due)} online`}
        </button>
      )}
      <div
        style={{ ...s.note, color: argb(note[1]), background: withOpacity(note[1], 0.08) }}
        data-testid="fee-note"
      >
        {note[0]}
      </div>
      <StudentSectionTitle
        title={t.studentPaymentHistory}
        trailing={
          <button
            type="button"
            style={s.textButton}
            onClick={() =>
              void open(fees.statementPath, t.studentFeeStatement).catch(logFailure('Fees statement'))
            }
          >
            Statement
          </button>
        }
      />
      {transactions.length === 0 && receipts.length === 0 ? (
        <StudentPremiumEmpty
          title="No school payments yet"
          message="Your school fee account is up to date. Transport receipts are listed separately above."
          icon={Receipt}
          module="fees"
        />
      ) : (
        transactions.slice(0, 15).map((tx, i) => <TxRow key={i} tx={tx} />)
      )}
      {receipts.length > 0 && (
        <>
          <div style={s.gap} />
          <StudentSectionTitle title="Receipt download" />
          {receipts.slice(0, 10).map((f, i) => {
            // Serves as the row's label, as the title of the opened page and in the button's
            // accessible name, since the visible "PDF" is the same on each row.
            const title = t.studentReceiptNo(f.number);
            // A receipt that is not enabled keeps its row, but its button is faded to 0.4 and
            // disabled, so its path is not opened. That is the case for a receipt without an id,
            // even one that has a path.
            return (
              <div key={i} style={s.cardGap}>
                <StudentGlassPanel padding="10px 12px">
                  <div style={s.row}>
                    <span style={{ ...s.tile, background: withOpacity(SLATE, 0.1) }}>
                      <Receipt size={20} color={argb(SLATE)} aria-hidden />
                    </span>
                    <div style={s.texts}>
                      <div style={s.label}>{title}</div>
                      <div style={s.detail}>{studentFormatDate(f.date)}</div>
                    </div>
                    <button
                      type="button"
                      style={{ ...s.pdf, opacity: f.enabled ? 1 : 0.4 }}
                      disabled={!f.enabled}
                      aria-label={`PDF ${title}`}
                      onClick={() => void open(f.path, title, 'Receipts').catch(logFailure('Fees receipt'))}
                    >
                      PDF
                    </button>
                  </div>
                </StudentGlassPanel>
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}

function TxRow({ tx }: { tx: StudentFeeTransaction }) {
  const kind = _feeTxKind(tx.type);
  // Needs a capital letter, because JSX takes a lower-case tag for an HTML element.
  const Icon = kind.icon;
  return (
    <div style={s.cardGap} data-testid="fee-tx">
      <StudentGlassPanel padding="10px 12px">
        <div style={s.row}>
          <span style={{ ...s.tile, background: withOpacity(kind.tint, 0.1) }}>
            <Icon size={20} color={argb(kind.tint)} aria-hidden />
          </span>
          <div style={s.texts}>
            <div style={s.label}>{kind.label}</div>
            <div style={s.detail}>{feeTxDetail(tx)}</div>
          </div>
          <span style={{ ...s.amount, color: argb(kind.amountColor) }}>
            {kind.sign + ZorviMoney.format(tx.amount)}
          </span>
        </div>
      </StudentGlassPanel>
    </div>
  );
}

/** The school-fee account: balance, fee and paid, the bus fee, paying online, history and receipts. */
export function StudentFeesPremiumPage() {
  // The cacheKey has to stay equal to the key that payOnline refreshes; if the two differed, the
  // page would go on showing the balance from before the payment. The loader hands over raw JSON,
  // and the builder parses it each time it draws.
  return (
    <StudentDataPage
      title={ZorviStrings.of(useViewContext()).actionFees}
      loader={(client) => client.studentFeesJson()}
      builder={(context, data) => <FeesBody context={context} fees={studentFees(data)} />}
      theme="student"
      module="fees"
      cacheKey="fees"
      featureName="Fees"
    />
  );
}

/**
 * In a row the tile, the amount and the PDF button keep their size, while the texts take what is
 * left. Their minWidth of 0 lets them shrink below the width of their content, so a long label is
 * cut to one line instead of pushing the amount out of the panel.
 */
const s = {
  year: { margin: '0 0 8px', fontSize: 12.5, fontWeight: 600, color: '#64748B' },
  gap: { height: 12 },
  cardGap: { marginBottom: 8 },
  pay: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: '14px 16px',
    border: 0,
    borderRadius: 14,
    background: argb(ORANGE),
    color: '#fff',
    fontSize: 15.5,
    fontWeight: 800,
    cursor: 'pointer',
    marginBottom: 12,
  },
  note: {
    padding: '12px 14px',
    borderRadius: 14,
    fontSize: 13,
    lineHeight: 1.5,
    fontWeight: 600,
    margin: '0 0 16px',
  },
  textButton: {
    border: 0,
    background: 'transparent',
    color: argb(BLUE),
    fontSize: 14,
    fontWeight: 800,
    cursor: 'pointer',
    padding: '4px 6px',
  },
  row: { display: 'flex', alignItems: 'center', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 14.5, fontWeight: 800, color: '#0F172A', ...lines(1) },
  detail: { marginTop: 2, fontSize: 12, color: '#64748B', ...lines(1) },
  amount: { flex: 'none', fontSize: 14.5, fontWeight: 800 },
  pdf: {
    flex: 'none',
    padding: '8px 14px',
    border: 0,
    borderRadius: 10,
    background: argb(BLUE),
    color: '#fff',
    fontSize: 13,
    fontWeight: 800,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/*
 * Shows the bus fee as a card built from loosely typed server maps: amounts, payment advice and a
 * short list of receipts. The card first asks `transportFeeCardVisible` whether there is anything
 * to show, then takes the advice from `transportFeeStatus` and each row from
 * `transportReceiptRow`. These functions hold the rules and return plain values, so the markup
 * mostly places them and the rules can be tested without rendering. Amounts pass through one
 * number check before they are formatted, so a malformed figure becomes 0.
 */
import type { CSSProperties } from 'react';
import { Bus, CircleCheck, Landmark } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { ZorviMoney } from '../../core/format/zorvi_money';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface TransportFeeBillingCardProps {
  /**
   * Raw server data whose fields may be absent or of the wrong type; read them through `figure`,
   * `isNumber` or `textOf`, not directly.
   */
  billing: JsonMap;
  receipts: readonly JsonMap[];
  /**
   * Supplies the server's own wording for the status box; an empty map is fine and gives the
   * built-in texts.
   */
  collection: JsonMap;
  /** Opens a receipt's portal path as an ERP page. */
  onOpenReceipt: (path: string) => Promise<unknown>;
}

/**
 * Packed colour numbers, shared by the metrics and the style table; they need `argb` or
 * `withOpacity` before they can be used as CSS.
 */
const INDIGO = ZorviPalette.indigo700;
const GREEN = ZorviPalette.green600;
const ROSE = ZorviPalette.rose600;

/**
 * Rejects NaN and the infinities as well as text, so '9000' is not a number here. The type
 * predicate lets callers compare the value without a cast.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A billing figure: a number as sent, 0 when absent or not a number. */
const figure = (v: unknown): number => (isNumber(v) ? v : 0);

/** Shown for a bus account, an amount payable or pending, or any receipt; in that order. */
export function transportFeeCardVisible(billing: JsonMap, receipts: readonly JsonMap[]): boolean {
  // Strict on purpose of type: 1 or 'true' does not count as a bus account, though an amount or a
  // receipt can still show the card.
  if (billing.has_transport === true) return true;
  // The number check has to come first, because `>` would convert text and let '9000' through.
  if (isNumber(billing.payable) && billing.payable > 0) return true;
  if (isNumber(billing.pending) && billing.pending > 0) return true;
  return receipts.length > 0;
}

/** The status box's texts; the server's own wording, untrimmed, when it sends any. */
export function transportFeeStatus(
  billing: JsonMap,
  collection: JsonMap,
): { clear: boolean; title: string; text: string } {
  // "Clear" means nothing due, the same test as the Due figure.
  const clear = !ZorviMoney.isDue(figure(billing.pending));
  // Trimming is used only to test for blank text; what is returned keeps its spaces and line
  // breaks. Title and text are chosen separately, so a server title can stand over a built-in
  // text. The server's wording also wins when the account is clear, and it never changes `clear`,
  // which depends on the pending amount alone.
  const label = textOf(collection.action_label);
  const instruction = textOf(collection.instruction);
  return {
    clear,
    title: label.trim() !== '' ? label : clear ? 'Transport clear' : 'Pay at school transport desk',
    text:
      instruction.trim() !== ''
        ? instruction
        : clear
          ? 'Transport account clear for this session.'
          : 'Pay at school transport desk (Cash / UPI / Bank / Card). Transport fee is separate from school tuition.',
  };
}

/** One transport receipt as its row shows it. */
export function transportReceiptRow(r: JsonMap): {
  amount: string;
  title: string;
  detail: string;
  cancelled: boolean;
  viewPath: string | null;
} {
  // `??` keeps a transport amount of 0 and does not move on to the net amount. Only null or
  // undefined does that, so `{ net_amount: 1500 }` gives ₹1,500.
  const raw = r.transport_amount ?? r.net_amount;
  // A receipt without a status counts as posted. Lower-casing lets 'VOID' and 'Cancelled' match
  // the words tested next.
  const status = (
    r.posting_status === undefined || r.posting_status === null ? 'posted' : textOf(r.posting_status)
  ).toLowerCase();
  // Compared as whole words, so other statuses leave the receipt a normal one that can be opened.
  const cancelled = status === 'cancelled' || status === 'void';
  const no = textOf(r.receipt_no);
  const date = textOf(r.receipt_date);
  // Empty parts are dropped before joining, so no stray dot appears: a date and a void status give
  // "01-05-2025 · VOID", a cancelled one without a date "CANCELLED", and a posted one without a
  // date an empty string.
  const detail = [date, cancelled ? status.toUpperCase() : ''].filter((t) => t !== '').join(' · ');
  const path = textOf(r.view_path);
  // A null `viewPath` is the card's sign to leave out the View button, so a cancelled receipt gets
  // none even when the server sends a path.
  return {
    amount: ZorviMoney.format(figure(raw)),
    title: no !== '' ? `Receipt ${no}` : 'Transport payment',
    detail,
    cancelled,
    viewPath: !cancelled && path !== '' ? path : null,
  };
}

/** The map entries of a receipts value. */
export function transportReceiptMaps(value: unknown): JsonMap[] {
  // A value that is not an array gives an empty list. Entries that fail the map test are dropped
  // and the rest keep their order, in a new array.
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The school-bus fee, apart from the school fee: payable, paid, due, how to pay, the receipts. */
export function TransportFeeBillingCard({
  billing,
  receipts,
  collection,
  onOpenReceipt,
}: TransportFeeBillingCardProps) {
  // The component calls no hooks, so it may return early here; a hook added later has to go above
  // this line.
  if (!transportFeeCardVisible(billing, receipts)) return null;
  // `||` rather than `??`, so an empty plan label also gives way to the billing chip. If both are
  // empty the pill is left out.
  const plan = textOf(billing.plan_label) || textOf(billing.billing_chip);
  const route = textOf(billing.route_name);
  const period = textOf(billing.period_label);
  // The Due metric below tests this figure with `isDue`, as the status box does, so 0.005 reads
  // "Clear" in one and "Transport clear" in the other.
  const pending = figure(billing.pending);
  const status = transportFeeStatus(billing, collection);
  return (
    <section style={s.box} data-testid="transport-fee-card">
      <div style={s.header}>
        <span style={s.busTile}>
          <Bus size={20} color="#fff" aria-hidden />
        </span>
        <span style={s.heading}>Transport Fee</span>
        {plan !== '' && <span style={s.pill}>{plan}</span>}
      </div>
      {route !== '' && <TransportFeeBillingCard._line label="Route" value={route} />}
      {period !== '' && <TransportFeeBillingCard._line label="Period" value={period} />}
      <div style={s.metrics}>
        <TransportFeeBillingCard._metric
          label="Payable"
          value={ZorviMoney.format(figure(billing.payable))}
          color={INDIGO}
        />
        <TransportFeeBillingCard._metric
          label="Paid"
          value={ZorviMoney.format(figure(billing.paid))}
          color={GREEN}
        />
        {ZorviMoney.isDue(pending) ? (
          <TransportFeeBillingCard._metric label="Due" value={ZorviMoney.format(pending)} color={ROSE} />
        ) : (
          <TransportFeeBillingCard._metric label="Due" value="Clear" color={GREEN} />
        )}
      </div>
      <div style={s.status} data-clear={status.clear}>
        {status.clear ? (
          <CircleCheck size={22} color={argb(GREEN)} aria-hidden />
        ) : (
          <Landmark size={22} color={argb(INDIGO)} aria-hidden />
        )}
        <div style={s.statusTexts}>
          <div style={s.statusTitle}>{status.title}</div>
          <div style={s.statusText}>{status.text}</div>
        </div>
      </div>
      {receipts.length > 0 && (
        <>
          <div style={s.receiptsHeading}>Transport receipts</div>
          {receipts.slice(0, 8).map((r, i) => {
            // Only the first eight receipts get here, in the order received; nothing is sorted, so
            // the caller decides which ones are seen.
            const row = transportReceiptRow(r);
            // The index serves as key because receipt numbers may be missing. That suits these
            // rows, which hold no state of their own.
            return (
              <div
                key={i}
                style={{ ...s.receipt, opacity: row.cancelled ? 0.55 : 1 }}
                data-cancelled={row.cancelled}
              >
                <div style={s.receiptTexts}>
                  <div style={s.receiptTitle}>{row.title}</div>
                  {row.detail !== '' && <div style={s.receiptDetail}>{row.detail}</div>}
                </div>
                <span style={s.receiptAmount}>{row.amount}</span>
                {row.viewPath !== null && (
                  <button
                    type="button"
                    style={s.view}
                    onClick={() =>
                      void onOpenReceipt(row.viewPath!).catch(logFailure('Transport receipt open'))
                    }
                  >
                    View
                  </button>
                )}
              </div>
            );
          })}
        </>
      )}
    </section>
  );
}

// Used as `<TransportFeeBillingCard._metric>`: JSX takes a dotted name as a component even when
// its last part starts in lower case. The value arrives already formatted, which lets the Due box
// show the word "Clear" in place of an amount.
TransportFeeBillingCard._metric = function Metric({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  /**
   * A packed colour number, applied to the value only; the label keeps its grey.
   */
  color: number;
}) {
  return (
    <div style={s.metric}>
      <div style={s.metricLabel}>{label}</div>
      <div style={{ ...s.metricValue, color: argb(color) }}>{value}</div>
    </div>
  );
};

// Draws a label of fixed width and a value that fills the rest, so the Route and Period values
// line up. The caller leaves the line out when the value is empty.
TransportFeeBillingCard._line = function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={s.line}>
      <span style={s.lineLabel}>{label}</span>
      <span style={s.lineValue}>{value}</span>
    </div>
  );
};

/**
 * The zero flex basis gives the three metrics equal widths however long their amounts are.
 * `pre-wrap` on the status texts keeps the line breaks and spaces of the server's untrimmed
 * wording, which HTML would otherwise collapse. The table reads `INDIGO` while the module loads,
 * so that constant has to stay above it.
 */
const s = {
  box: {
    margin: '12px 0',
    padding: 14,
    borderRadius: 18,
    background: '#EEF2FF',
    border: `1px solid ${withOpacity(INDIGO, 0.14)}`,
  },
  header: { display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 },
  busTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    background: argb(INDIGO),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  heading: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800, color: '#1E1B4B' },
  pill: {
    flex: 'none',
    padding: '4px 10px',
    borderRadius: 999,
    background: '#fff',
    color: argb(INDIGO),
    fontSize: 12,
    fontWeight: 700,
  },
  line: { display: 'flex', gap: 8, fontSize: 13, margin: '2px 0' },
  lineLabel: { width: 64, flex: 'none', color: '#64748B', fontWeight: 600 },
  lineValue: { flex: 1, minWidth: 0, color: '#1E1B4B', fontWeight: 600 },
  metrics: { display: 'flex', gap: 8, margin: '12px 0' },
  metric: { flex: '1 1 0px', minWidth: 0, background: '#fff', borderRadius: 12, padding: '8px 10px' },
  metricLabel: { fontSize: 11.5, color: '#64748B', fontWeight: 600 },
  metricValue: { fontSize: 15, fontWeight: 800, marginTop: 2 },
  status: {
    display: 'flex',
    gap: 10,
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.75)',
  },
  statusTexts: { flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' },
  statusTitle: { fontSize: 14, fontWeight: 800, color: '#1E1B4B' },
  statusText: { marginTop: 2, fontSize: 12.5, lineHeight: 1.45, color: '#475569' },
  receiptsHeading: { margin: '14px 0 6px', fontSize: 13.5, fontWeight: 800, color: '#1E1B4B' },
  receipt: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '9px 10px',
    marginTop: 6,
    borderRadius: 12,
    background: '#fff',
  },
  receiptTexts: { flex: 1, minWidth: 0 },
  receiptTitle: { fontSize: 13.5, fontWeight: 700, color: '#0F172A' },
  receiptDetail: { fontSize: 12, color: '#64748B' },
  receiptAmount: { flex: 'none', fontSize: 14, fontWeight: 800, color: '#312E81' },
  view: {
    flex: 'none',
    padding: '6px 10px',
    border: 0,
    borderRadius: 8,
    background: withOpacity(INDIGO, 0.12),
    color: argb(INDIGO),
    fontSize: 12,
    fontWeight: 800,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/*
 * Turns one fees reply into the parent's fee page. ParentDataPage loads the JSON under a cache key
 * and hands it to _feesBody, which parses it once with parentFees and derives the cards, buttons,
 * bar and lists from that record. Amounts are formatted here and passed to the small card
 * components as text. Links go through openParentPortalPath; the payment link also refreshes the
 * cached data afterwards, while statements and receipts do not.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  BedDouble,
  CircleCheck,
  CreditCard,
  Download,
  Info,
  Receipt,
  ReceiptText,
  Wallet,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { ZorviMoney } from '../../core/format/zorvi_money';
import {
  parentFees,
  type FeeTotals,
  type ParentFeePlan,
  type ParentHostelFees,
} from '../../core/api/records/fee_records';
import type { JsonMap } from '../../core/models/json_map';
import { TransportFeeBillingCard } from '../shared/transport_fee_billing_card';
import {
  PARENT_DARK_TEXT,
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentDashboardTheme,
  ParentPremiumEmpty,
  ParentSectionTitle,
  ParentTintedIcon,
} from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { parentFormatDate } from './parent_format_date';
import { openParentPortalPath } from './parent_portal_open';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export function ParentFeesPage() {
  return <ParentFeesPremiumPage />;
}

export type ParentFeeTotals = FeeTotals;

const GREEN = ZorviPalette.green600;
const ORANGE = ZorviPalette.orange600;
/**
 * Also serves as a marker: nextDueDate returns it when nothing is found, and the summary compares
 * against it to leave out the "Next due" figure.
 */
const NO_DATE = '\u2014';
/**
 * Limits the cards drawn, not the plans searched for the next due date.
 */
const MAX_PLANS = 12;
const MAX_RECEIPTS = 15;

/** The whole the completion bar measures against: gross less discount, else paid plus due. */
export function parentFeeWhole(t: ParentFeeTotals): number {
  // A net of 0.009 or less counts as nothing to measure against. With gross 500, discount 500,
  // paid 300 and due 100 the net is 0, so the whole becomes 400.
  const net = t.gross - t.discount;
  return net > 0.009 ? net : t.paid + t.due;
}

/** "50%": paid over the whole, held to 0..1; a whole of 0 or less is a full bar. */
export function parentFeeCompletion(paid: number, whole: number): { fraction: number; label: string } {
  // The test for 0 comes first because 0 / 0 would give NaN and a broken bar width. Paying 12000
  // of 10000 gives 1.2, which is held to 1.
  const fraction = whole <= 0 ? 1 : Math.min(1, Math.max(0, paid / whole));
  // Rounds halves up: 1 of 8 is 12.5, plus 0.5 is 13, so "13%". The fraction itself stays
  // unrounded for the bar.
  return { fraction, label: `${Math.floor(fraction * 100 + 0.5)}%` };
}

/** The statement path the "School receipt" button opens, or empty when the button does not show. */
export function parentFeeStatementPath(reply: JsonMap): string {
  // Parses the reply on its own; the page body reads the same field from the record it already
  // has.
  return parentFees(reply).statementPath;
}

export { parentFeePlanTitle } from '../../core/api/records/fee_records';

/** The first unpaid plan's due date, else any plan's, else a dash. */
function nextDueDate(plans: readonly ParentFeePlan[]): string {
  // First pass: settled plans are skipped, and so is an unsettled plan whose date is empty.
  // Unreadable date text is returned unchanged by the formatter, so it is shown as it stands and
  // stops the search.
  for (const p of plans) {
    if (p.settled) continue;
    const d = parentFormatDate(p.dueDate);
    if (d !== '') return d;
  }
  // Reached when no unsettled plan gave a date, so in effect it finds a settled one. With a
  // "Clear" plan without a date and a "PAID" one due 2025-06-10 the answer is "10 Jun 2025".
  for (const p of plans) {
    const d = parentFormatDate(p.dueDate);
    if (d !== '') return d;
  }
  return NO_DATE;
}

/**
 * The body builder and its helpers are properties assigned to this function further down. That
 * works because they are read when the page renders, after the module has finished loading;
 * reading them while it loads would give undefined.
 */
export function ParentFeesPremiumPage() {
  return (
    <ParentDataPage
      title="Fees"
      skeleton="list"
      cacheKey="parent_fees"
      loader={(client) => client.parentFeesJson()}
      builder={ParentFeesPremiumPage._feesBody}
    />
  );
}

// The tests call this and _nextDueDate directly with a raw reply, so both take the JSON and parse
// it themselves.
ParentFeesPremiumPage._resolvedFeeTotals = (reply: JsonMap): ParentFeeTotals => parentFees(reply).totals;

/** The first unpaid plan's due date, else any plan's, else a dash. */
ParentFeesPremiumPage._nextDueDate = (reply: JsonMap): string => nextDueDate(parentFees(reply).plans);

// The value arrives as finished text, which lets the balance cell show "School fees clear" in
// place of an amount. Leaving out the options gives the plain style.
ParentFeesPremiumPage._financeMetric = (label: string, value: string, { highlight = false } = {}) => (
  <div style={styles.metric} key={label}>
    <div style={styles.metricLabel}>{label}</div>
    <div style={highlight ? styles.metricHighlight : styles.metricValue}>{value}</div>
  </div>
);

// Draws the text as given. The caller has to rule out blank text first, or an empty yellow box
// would appear.
ParentFeesPremiumPage._feeLoadWarning = (text: string) => (
  <div style={styles.warning} role="note">
    <Info size={18} color="#B45309" aria-hidden />
    <span>{text}</span>
  </div>
);

// Shown when the record carries a hostel entry. Its balance is judged on its own, apart from the
// school fee totals, and there is no pay button: the card points to the school office instead. The
// location line is dropped when empty.
ParentFeesPremiumPage._hostelFeeCard = (hostel: ParentHostelFees) => {
  const { due, location } = hostel;
  return (
    <section style={{ ...ParentDashboardTheme.cardDecoration(), ...styles.card }} aria-label="Hostel fees">
      <div style={styles.cardHead}>
        <ParentTintedIcon icon={BedDouble} color={PARENT_PRIMARY} size={44} />
        <div style={styles.grow}>
          <div style={styles.cardTitle}>Hostel fees</div>
          {location !== '' && <div style={styles.small}>{location}</div>}
        </div>
      </div>
      <div style={styles.hostelRow}>
        <span style={styles.hostelFigure}>{`Paid  ${ZorviMoney.format(hostel.paid)}`}</span>
        {ZorviMoney.isDue(due) ? (
          <span style={{ ...styles.hostelFigure, color: '#B91C1C' }}>{`Due  ${ZorviMoney.format(due)}`}</span>
        ) : (
          <span style={{ ...styles.hostelFigure, color: '#15803D' }}>Hostel fees clear</span>
        )}
      </div>
      <div style={styles.small}>Pay hostel fees at the school office.</div>
    </section>
  );
};

/** Opens the payment page and, once the parent is back, reloads the fees whatever happened there. */
async function payOnline(context: ViewContext, path: string): Promise<void> {
  try {
    // The await matters: without it the refresh would run while the payment page is still open and
    // fetch the old balance.
    await openParentPortalPath(context, path);
  } finally {
    // Runs after a failed open too, and the error still travels on to the caller, which logs it.
    ParentDataPage.refreshCache();
  }
}

/**
 * For links that change nothing on this page, so no reload follows. A failed open is logged under
 * the given word, such as "ParentFeesPage receipt", instead of being left as an unhandled
 * rejection.
 */
function open(context: ViewContext, path: string, what: string): void {
  openParentPortalPath(context, path).catch(logFailure(`ParentFeesPage ${what}`));
}

// Builds the page from the reply alone and keeps no state, so a refreshed reply is enough to bring
// every section up to date.
ParentFeesPremiumPage._feesBody = (context: ViewContext, reply: JsonMap): ReactNode => {
  const fees = parentFees(reply);
  const { totals, hostel, payPath } = fees;
  const due = ZorviMoney.isDue(totals.due);
  const year = fees.academicYear;
  // Searches the full list, before it is cut for display, so a date on a plan past the twelfth can
  // still appear in the summary.
  const next = nextDueDate(fees.plans);
  const warning = fees.loadWarning;
  // The school must accept online payment and something must be owed; with a clear balance the
  // button is gone even if the flag is true.
  const canPay = fees.canPayOnline && due;
  const statement = fees.statementPath;
  // With no plans left to draw, a single "Tuition fee" card for the gross amount takes their
  // place, marked Pending or Paid by the due flag.
  const plans = fees.plans.slice(0, MAX_PLANS);
  const receipts = fees.receipts.slice(0, MAX_RECEIPTS);
  // Supplies the label for the progress bar, which works out its width from the same two numbers,
  // so text and bar agree.
  const completion = parentFeeCompletion(totals.paid, parentFeeWhole(totals));
  return (
    <div style={styles.column}>
      {year !== '' && <div style={styles.year}>{`Academic year ${year}`}</div>}
      <section style={{ ...ParentDashboardTheme.cardDecoration(), ...styles.card }} aria-label="Fee summary">
        <div style={styles.cardHead}>
          <ParentTintedIcon icon={Wallet} color={PARENT_PRIMARY} size={40} />
          <div style={styles.cardTitle}>Fee summary</div>
        </div>
        <div style={styles.metrics}>
          {ParentFeesPremiumPage._financeMetric('Total fees', ZorviMoney.format(totals.gross))}
          {ParentFeesPremiumPage._financeMetric('Paid', ZorviMoney.format(totals.paid))}
          {ParentFeesPremiumPage._financeMetric('Discount', ZorviMoney.format(totals.discount))}
          {due
            ? ParentFeesPremiumPage._financeMetric('Balance due', ZorviMoney.format(totals.due), {
                highlight: true,
              })
            : ParentFeesPremiumPage._financeMetric('Balance due', 'School fees clear')}
          {next !== NO_DATE && ParentFeesPremiumPage._financeMetric('Next due', next)}
        </div>
      </section>
      {warning.trim() !== '' && ParentFeesPremiumPage._feeLoadWarning(warning)}
      {hostel && ParentFeesPremiumPage._hostelFeeCard(hostel)}
      <TransportFeeBillingCard
        billing={fees.transport.billing}
        receipts={fees.transport.receipts}
        collection={fees.transport.collection}
        onOpenReceipt={(path) => openParentPortalPath(context, path)}
      />
      {(canPay || statement !== '') && (
        <div style={styles.actions}>
          {canPay && (
            <button
              type="button"
              style={styles.pay}
              onClick={() => void payOnline(context, payPath).catch(logFailure('ParentFeesPage pay'))}
            >
              <CreditCard size={18} aria-hidden />
              Pay school fee
            </button>
          )}
          {statement !== '' && (
            <button
              type="button"
              style={styles.statement}
              onClick={() => open(context, statement, 'statement')}
            >
              <Download size={18} aria-hidden />
              School receipt
            </button>
          )}
        </div>
      )}
      <ParentFeeProgressBar paid={totals.paid} whole={parentFeeWhole(totals)} label={completion.label} />
      <ParentSectionTitle text="School fee breakdown" />
      {plans.length > 0 ? (
        plans.map((p, i) => (
          <ParentFeePlanCard
            key={i}
            title={p.title}
            amount={ZorviMoney.format(p.amount)}
            status={p.status}
            dueDate={parentFormatDate(p.dueDate)}
          />
        ))
      ) : (
        <ParentFeePlanCard
          title="Tuition fee"
          amount={ZorviMoney.format(totals.gross)}
          status={due ? 'Pending' : 'Paid'}
          dueDate={null}
        />
      )}
      <ParentSectionTitle text="School receipts" />
      {receipts.length > 0 ? (
        receipts.map((r, i) => {
          // An empty number turns the title into "Payment", and a missing date shows as a dash, as
          // in "— · Receipt R1". Rows are keyed by position, which holds up when numbers are
          // missing or repeated.
          const { number: no, viewPath } = r;
          return (
            <ParentReceiptCard
              key={i}
              amount={ZorviMoney.format(r.amount)}
              date={parentFormatDate(r.date) || NO_DATE}
              title={no !== '' ? `Receipt ${no}` : 'Payment'}
              onTap={() => {
                // A row without its own link has nothing to open.
                if (viewPath !== '') open(context, viewPath, 'receipt');
              }}
            />
          );
        })
      ) : due ? (
        // Nothing paid yet while money is owed: "all payments completed" would be untrue.
        <ParentPremiumEmpty
          icon={ReceiptText}
          tint={ZorviPalette.slateText}
          message="No school receipts yet"
        />
      ) : (
        <ParentPremiumEmpty
          icon={CircleCheck}
          tint={GREEN}
          title="All school payments completed"
          message="Your school fee account is up to date. Transport receipts are listed separately above."
        />
      )}
    </div>
  );
};

/**
 * Works out its own fraction from the two amounts, so callers need not clamp them. A label
 * replaces the text alone, never the width; without one the computed percentage is shown.
 */
export function ParentFeeProgressBar({
  paid,
  whole,
  label,
}: {
  paid: number;
  whole: number;
  label?: string;
}) {
  const c = parentFeeCompletion(paid, whole);
  return (
    <div style={styles.progress} aria-label="Payment completion">
      <div style={styles.progressHead}>
        <span style={styles.progressLabel}>Payment completion</span>
        <span style={styles.progressValue}>{label ?? c.label}</span>
      </div>
      <div style={styles.track}>
        <div style={{ ...styles.fill, width: `${c.fraction * 100}%` }} />
      </div>
    </div>
  );
}

export function ParentFeePlanCard({
  title,
  amount,
  status,
  dueDate,
}: {
  title: string;
  amount: string;
  status: string;
  dueDate: string | null;
}) {
  const s = status.toLowerCase();
  const colour = s.includes('paid') || s.includes('clear') ? GREEN : ORANGE;
  return (
    <article
      style={{
        ...ParentDashboardTheme.cardDecoration({ borderColor: withOpacity(colour, 0.12) }),
        ...styles.row,
      }}
      aria-label={title}
    >
      <ParentTintedIcon icon={Receipt} color={colour} size={44} />
      <div style={styles.grow}>
        <div style={styles.cardTitle}>{title}</div>
        {dueDate !== null && dueDate !== '' && <div style={styles.small}>{`Due ${dueDate}`}</div>}
      </div>
      <div style={styles.right}>
        <div style={styles.amount}>{amount}</div>
        <span style={{ ...styles.chip, color: argb(colour), background: withOpacity(colour, 0.12) }}>
          {status}
        </span>
      </div>
    </article>
  );
}

/**
 * The PDF button is drawn for each receipt, with or without a link; whether a tap opens something
 * is left to onTap. The title goes into the button's accessible name, as in "PDF Receipt R1",
 * which tells the buttons of a list apart.
 */
export function ParentReceiptCard({
  amount,
  date,
  title,
  onTap,
}: {
  amount: string;
  date: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <article style={{ ...ParentDashboardTheme.cardDecoration(), ...styles.row }} aria-label={title}>
      <ParentTintedIcon icon={Receipt} color={PARENT_PRIMARY} size={48} />
      <div style={styles.grow}>
        <div style={styles.receiptAmount}>{amount}</div>
        <div style={styles.small}>{`${date} · ${title}`}</div>
      </div>
      <button type="button" style={styles.pdf} onClick={onTap} aria-label={`PDF ${title}`}>
        <Download size={14} aria-hidden />
        PDF
      </button>
    </article>
  );
}

/**
 * Declared last but read when components render, so the order does no harm. The satisfies clause
 * checks the CSS values and keeps the exact keys, so a misspelt style name fails to compile. Some
 * entries carry behaviour: hostelFigure preserves the two spaces before an amount, grow sets
 * minWidth 0 so long titles can shrink beside the amount, and fill gets its width inline from the
 * progress bar.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  year: ParentDashboardTheme.font({ size: 13, weight: 700, color: PARENT_MUTED_TEXT }),
  card: { padding: 16, display: 'flex', flexDirection: 'column', gap: 12 },
  cardHead: { display: 'flex', alignItems: 'center', gap: 12 },
  cardTitle: ParentDashboardTheme.font({ size: 15, weight: 800, color: PARENT_DARK_TEXT }),
  grow: { flex: 1, minWidth: 0 },
  small: ParentDashboardTheme.font({ size: 12, weight: 600, color: PARENT_MUTED_TEXT }),
  metrics: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  metric: { display: 'flex', flexDirection: 'column', gap: 2 },
  metricLabel: ParentDashboardTheme.font({ size: 12, weight: 600, color: PARENT_MUTED_TEXT }),
  metricValue: ParentDashboardTheme.font({ size: 15, weight: 800, color: PARENT_DARK_TEXT }),
  metricHighlight: {
    ...ParentDashboardTheme.font({ size: 19, weight: 900, color: '#92400E' }),
    background: '#FEF3C7',
    borderRadius: 8,
    padding: '2px 6px',
    alignSelf: 'flex-start',
  },
  warning: {
    ...ParentDashboardTheme.font({ size: 13, weight: 600, color: '#92400E' }),
    display: 'flex',
    gap: 10,
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 14,
    background: '#FFFBEB',
    border: '1px solid #FDE68A',
  },
  hostelRow: { display: 'flex', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  hostelFigure: {
    ...ParentDashboardTheme.font({ size: 13.5, weight: 800, color: PARENT_DARK_TEXT }),
    whiteSpace: 'pre',
  },
  actions: { display: 'flex', gap: 10 },
  pay: {
    ...ParentDashboardTheme.font({ size: 14, weight: 800, color: '#fff' }),
    flex: 1,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    border: 0,
    borderRadius: 14,
    background: '#0066CC',
    cursor: 'pointer',
  },
  statement: {
    ...ParentDashboardTheme.font({ size: 14, weight: 800, color: '#0066CC' }),
    flex: 1,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    border: '1.5px solid #0066CC',
    borderRadius: 14,
    background: '#fff',
    cursor: 'pointer',
  },
  progress: { display: 'flex', flexDirection: 'column', gap: 8 },
  progressHead: { display: 'flex', justifyContent: 'space-between' },
  progressLabel: ParentDashboardTheme.font({ size: 13, weight: 700, color: PARENT_DARK_TEXT }),
  progressValue: ParentDashboardTheme.font({ size: 13, weight: 800, color: '#0066CC' }),
  track: { height: 10, borderRadius: 999, background: withOpacity(PARENT_PRIMARY, 0.12), overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 999, background: '#0066CC' },
  row: { padding: 14, display: 'flex', alignItems: 'center', gap: 12 },
  right: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 },
  amount: ParentDashboardTheme.font({ size: 15, weight: 800, color: PARENT_DARK_TEXT }),
  chip: { padding: '3px 10px', borderRadius: 999, fontSize: 11, fontWeight: 800 },
  receiptAmount: ParentDashboardTheme.font({ size: 18, weight: 900, color: PARENT_DARK_TEXT }),
  pdf: {
    ...ParentDashboardTheme.font({ size: 12, weight: 800, color: '#fff' }),
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '8px 12px',
    border: 0,
    borderRadius: 10,
    background: '#0066CC',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/*
 * Loads a franchise's billing summary and its invoice list, then draws them as a plan card, a few
 * figures and invoice cards. The state object sends both requests as one load and writes its
 * fields when the replies are applied; the page component keeps that object across renders, and
 * the body picks a spinner, an error or the content from those fields. Plain functions beside it
 * work out seat use, bar colour and link addresses, so they can be called without a page. Links
 * read from an invoice pass through one address check before they reach the phone's browser, while
 * the plan card's link goes through the portal opener.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ExternalLink, RefreshCw } from 'lucide-react';
import { Platform } from '@platform/platform';
import { webPageUrl } from '@platform/launcher';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator, LinearProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { ApiConfig } from '../../core/config/api_config';
import { ZorviMoney } from '../../core/format/zorvi_money';
import { asJsonMap, doubleFromText, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { _banner, _row, FRANCHISE_NAVY, FranchiseHeader } from './franchise_page_parts';
import { openFranchisePortalPath } from './franchise_portal_open';

export const SAAS_BILLING_TEXTS = {
  couldNotLoad: 'Could not load SaaS billing summary.',
  noInvoices: 'No invoices yet.',
  invoicesFailed: 'Could not load invoices.',
} as const;

/** Module chips shown on the phone; the rest are counted. */
export const MODULE_CHIPS = 8;

const RED = '#DC2626';
const AMBER = '#F59E0B';
const TRACK = '#E2E8F0';

/** A value that is present (neither missing nor null). */
function present(value: unknown): boolean {
  // Zero, an empty string and false all count as present. A seat limit of 0 is therefore a limit
  // that was sent, not an unlimited plan.
  return value !== undefined && value !== null;
}

/** What the plan card's seat part shows. */
export interface SeatFigures {
  /** The seat limit as sent; none on an unlimited plan. */
  max: unknown;
  /**
   * Falls to 0 when neither map carries a count, so the card can still print a number.
   */
  current: unknown;
  /** The share of the limit in use, a whole percentage; none when it cannot be told. */
  pct: number | null;
}

/**
 * The seat limit and count, from `usage`, else `students`; the percentage is the server's when it
 * is a whole number, else worked out from a limit above 0 (halves up, held between 0 and 100).
 */
export function seatFigures(plan: JsonMap): SeatFigures {
  // A missing or malformed map becomes an empty one, so the lookups below need no further checks.
  const usage = asJsonMap(plan['usage']) ?? {};
  const students = asJsonMap(plan['students']) ?? {};
  // Limit and count fall back separately: a `usage` with only `max` still takes its count from
  // `students`. A null in `usage` counts as missing here.
  const max = present(usage['max']) ? usage['max'] : students['max'];
  const current = present(usage['current'])
    ? usage['current']
    : present(students['current'])
      ? students['current']
      : 0;
  const sent = usage['pct'];
  // The server's percentage is passed on as it came, without the 0 to 100 hold, so 130 stays 130.
  // A fraction such as 79.5 or a text such as "80" is not taken and the share is worked out below.
  if (typeof sent === 'number' && Number.isInteger(sent)) return { max, current, pct: sent };
  const limit = present(max) ? doubleFromText(max) : null;
  const used = doubleFromText(current) ?? 0;
  // A limit of 0 or less would divide by zero or give a senseless share, so the figures go out
  // without a percentage while `max` and `current` stay printable.
  if (limit === null || limit <= 0) return { max, current, pct: null };
  // On whole hundredths first, so that 159 of 200 is exactly 79.5.
  const pct = Math.round((used * 100) / limit);
  // With 159 of 200 used, 15900 / 200 is 79.5, which rounds to 80 and turns the bar amber. With 60
  // of 50 used, the result is 120 and is held at 100, which is red.
  return { max, current, pct: Math.min(100, Math.max(0, pct)) };
}

/** Red from 100, amber from 80, navy below. */
export function seatBarColor(pct: number | null): string {
  // An unknown share takes navy too, which is the colour of the bar without a level. The steps
  // fall exactly on the limits: 79 is navy, 80 and 99 are amber, 100 is red.
  if (pct === null || pct < 80) return FRANCHISE_NAVY;
  return pct >= 100 ? RED : AMBER;
}

/**
 * The address an invoice link may open: an http or https address, a relative one read on the
 * ERP's own site; anything else (a script, a phone number, a mail address) none.
 */
export function invoiceAddress(text: string): string | null {
  const trimmed = text.trim();
  // An empty text has to stop here: read against the base it would resolve to the site's own front
  // page and count as a link.
  if (trimmed === '') return null;
  let url: URL;
  try {
    // The base matters only for relative texts: "bills/7.pdf" and "/bills/7.pdf" both end up under
    // the web origin, while a full address ignores it. The scheme is not judged here, since a
    // "tel:" text parses as well.
    url = new URL(trimmed, `${ApiConfig.webOrigin}/`);
  } catch {
    // The URL constructor throws on text it cannot parse; such a link counts as no link.
    return null;
  }
  // The parsed address, not the raw text, goes to the check, so what was checked is also what gets
  // opened.
  return webPageUrl(url.href)?.href ?? null;
}

/** The summary with its `latest_issued` swapped for the list's invoice of the same `id`. */
export function withListedLatest(summary: JsonMap, invoices: readonly JsonMap[]): JsonMap {
  // A shallow copy, so the reply's own map keeps its `latest_issued`.
  const copy = { ...summary };
  const latest = copy['latest_issued'];
  if (!isJsonMap(latest) || invoices.length === 0) return copy;
  // The ids are compared strictly, so 7 and "7" do not match. The presence check keeps a listed
  // invoice without an id from matching a latest invoice that lacks one too, as undefined equals
  // undefined.
  const match = invoices.find((inv) => present(inv['id']) && inv['id'] === latest['id']);
  if (match) copy['latest_issued'] = match;
  return copy;
}

/** The school's own plan, seat use, modules and the service's invoices to it. */
export class _FranchiseSaaSBillingPageState extends ViewState<object> {
  /**
   * Stays null until a load succeeds, and the body reads null as nothing to draw.
   */
  _summary: JsonMap | null = null;
  _invoices: JsonMap[] = [];
  /** The last invoice request failed: said so under "All invoices" with a retry. */
  _invoicesFailed = false;
  /**
   * Owned by this state: created with it and disposed with it. The loading flag and the error text
   * are read from here rather than kept as fields, so they cannot drift from the load itself.
   */
  readonly _loads = new LoadController<ApiResponse<JsonMap>>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _error(): string | null {
    return this._loads.shownError;
  }

  override initState(): void {
    this._reload();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    // The invoices of this load, read beside its summary.
    let invoices: ApiResponse<JsonMap> | null = null;
    // The `invoices` variable belongs to this one call. Were it a field, two overlapping loads
    // could pair one load's summary with the other's invoices.
    await this._loads.load({
      send: async () => {
        const token = await new SessionStore().token();
        const client = new MobileApiClient(token);
        const summary = await client.franchiseBilling();
        // Asked for after the summary has answered, not at the same time, so one load has a single
        // request open at a time.
        invoices = await client.franchiseBillingInvoices();
        return summary;
      },
      // An empty message falls through to the fixed text as well, because `||` is used rather than
      // `??`.
      errorOf: (summary) => summary.message || SAAS_BILLING_TEXTS.couldNotLoad,
      apply: (summary) => {
        // A reply without success or data leaves the summary, the invoices and the failure flag as
        // they were.
        if (!summary.success || !summary.data) return;
        // A failed invoice reply does not fail the page: the summary is still applied and only the
        // list section reports the trouble.
        const ok = invoices !== null && invoices.success && invoices.data !== null;
        const list = ok ? invoices!.data!['invoices'] : null;
        // A successful reply whose `invoices` is missing or not an array gives an empty list,
        // which reads as no invoices rather than as a failure. Entries that are not maps are
        // dropped.
        this._invoices = Array.isArray(list) ? list.filter(isJsonMap) : [];
        this._invoicesFailed = !ok;
        // Has to follow the assignment of `_invoices`, which it searches. After a failed invoice
        // request that list is empty, so the summary's own latest invoice stands.
        this._summary = withListedLatest(summary.data, this._invoices);
      },
    });
  }

  /**
   * An arrow field, so it can be handed to a button as it is and keep `this`. It ends the promise
   * by logging a rejection, which suits callers that do not wait.
   */
  readonly _reload = (): void => {
    this._load().catch(logFailure('FranchiseSaaSBillingPage _load'));
  };

  /** Hands an http or https address to the phone's browser; anything else is left alone. */
  _openUrl(address: string): void {
    // A relative `pdf_path` becomes a full address here. A link that fails the check makes the tap
    // do nothing.
    const url = invoiceAddress(address);
    if (url === null) return;
    Platform.launcher
      .launch(url, { mode: 'external' })
      .catch(logFailure('FranchiseSaaSBillingPage _openUrl'));
  }

  _planSection(plan: JsonMap): ReactNode {
    // Only a literal false hides the card; a plan without an `ok` field is still drawn.
    if (plan['ok'] === false) return null;
    const name = textOf(plan['plan_name']) || textOf(plan['plan_code']) || 'Plan';
    const status = textOf(plan['subscription_status']);
    const modules = Array.isArray(plan['modules']) ? plan['modules'].filter(isJsonMap) : [];
    // Shown only when its `show` is exactly true, with the body preferred over the title and a
    // fixed text last.
    const notice = asJsonMap(plan['student_limit_notice']);
    return (
      <section style={styles.card} aria-label="Plan">
        <div style={styles.nameRow}>
          <span style={styles.planName}>{name}</span>
          {status !== '' && <span style={styles.pill}>{status}</span>}
        </div>
        <Seats figures={seatFigures(plan)} />
        {notice !== null && notice['show'] === true && (
          <div style={styles.notice} role="note">
            {textOf(notice['body']) || textOf(notice['title']) || 'Seat limit notice'}
          </div>
        )}
        {modules.length > 0 && (
          <>
            <div style={styles.modulesHeading}>Included modules</div>
            <div style={styles.chips}>
              {modules.slice(0, MODULE_CHIPS).map((m, i) => (
                <span key={i} style={styles.chip}>
                  {textOf(m['label']) || textOf(m['key'])}
                </span>
              ))}
            </div>
            {modules.length > MODULE_CHIPS && (
              <div style={styles.more}>+ {modules.length - MODULE_CHIPS} more on web ERP</div>
            )}
          </>
        )}
        <button
          type="button"
          style={styles.textButton}
          onClick={() => void openFranchisePortalPath(this.context, 'saas-my-plan.php')}
        >
          <ExternalLink size={18} aria-hidden />
          Full plan on web ERP
        </button>
      </section>
    );
  }

  /**
   * Draws one invoice, for the latest one and for the list alike. Parts that come out empty are
   * left out before joining, so an invoice without a plan code shows amount and status with a
   * single dot between them. Each button depends on its own link text being non-empty.
   */
  _invoiceCard(invoice: JsonMap, showActions = false): ReactNode {
    const payUrl = textOf(invoice['pay_url']);
    const pdfPath = textOf(invoice['pdf_path']);
    const title = textOf(invoice['invoice_number']) || 'Invoice';
    const status = textOf(invoice['status_label']) || textOf(invoice['status']);
    const due = textOf(invoice['due_date']) || '—';
    return (
      <article style={styles.card} aria-label={title}>
        <div style={styles.invoiceTitle}>{title}</div>
        <div style={styles.invoiceLine}>
          {[ZorviMoney.format(invoice['total_inr']), textOf(invoice['plan_code']).trim(), status.trim()]
            .filter((part) => part !== '')
            .join(' · ')}
        </div>
        <div style={styles.due}>Due: {due}</div>
        {(showActions || payUrl !== '' || pdfPath !== '') && (
          <div style={styles.actions}>
            {payUrl !== '' && (
              <button type="button" style={styles.payButton} onClick={() => this._openUrl(payUrl)}>
                Pay now
              </button>
            )}
            {pdfPath !== '' && (
              <button type="button" style={styles.pdfButton} onClick={() => this._openUrl(pdfPath)}>
                PDF
              </button>
            )}
          </div>
        )}
      </article>
    );
  }
}

function Seats({ figures }: { figures: SeatFigures }) {
  const { max, current, pct } = figures;
  // No limit at all means an unlimited plan, so neither a bar nor a share is drawn. A limit of 0
  // does not come this way; it gets the bar without a level.
  if (!present(max)) {
    return <div style={styles.unlimited}>Student seats: {textOf(current)} (unlimited plan)</div>;
  }
  const label = `${textOf(current)} / ${textOf(max)}`;
  const color = seatBarColor(pct);
  return (
    <div style={styles.seats}>
      <div style={styles.seatRow}>
        <span style={styles.seatLabel}>Student seats</span>
        <span style={styles.seatCount}>{label}</span>
      </div>
      {pct === null ? (
        // No share of the limit to draw: the bar runs without a level.
        <div style={styles.barBox} data-bar-color={color} data-indeterminate="">
          <LinearProgressIndicator height={6} color={color} trackColor={TRACK} label="Student seats used" />
        </div>
      ) : (
        <div
          style={{ ...styles.barBox, ...styles.track }}
          role="progressbar"
          aria-label="Student seats used"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={pct}
          data-bar-color={color}
        >
          <div style={{ ...styles.fill, width: `${Math.min(100, Math.max(0, pct))}%`, background: color }} />
        </div>
      )}
    </div>
  );
}

/**
 * The order of the checks matters: loading, then error, then content. Past the second check the
 * summary is known to be non-null, which the code below relies on.
 */
function Body({ s }: { s: _FranchiseSaaSBillingPageState }) {
  if (s._loading) {
    return (
      <div style={styles.centre}>
        <CircularProgressIndicator color={FRANCHISE_NAVY} label="Loading billing" />
      </div>
    );
  }
  // A null summary without an error text still shows a message, the general one, instead of an
  // empty page.
  if (s._error !== null || s._summary === null) {
    return (
      <p style={styles.error} role="alert">
        {s._error ?? SAAS_BILLING_TEXTS.couldNotLoad}
      </p>
    );
  }
  const d = s._summary;
  const plan = asJsonMap(d['plan']);
  const latest = asJsonMap(d['latest_issued']);
  const outstanding = ZorviMoney.format(d['outstanding_inr']);
  let invoices: ReactNode;
  // Tested before the length, because a failed request also leaves the list empty and would
  // otherwise read as "No invoices yet."
  if (s._invoicesFailed) {
    invoices = (
      <div style={styles.invoicesFailed} role="alert">
        <span>{SAAS_BILLING_TEXTS.invoicesFailed}</span>
        <button type="button" style={styles.retry} onClick={s._reload}>
          Retry
        </button>
      </div>
    );
  } else if (s._invoices.length === 0) {
    invoices = <p style={styles.grey}>{SAAS_BILLING_TEXTS.noInvoices}</p>;
  } else {
    // The position serves as key: the cards keep no state of their own, so a changed order only
    // redraws them.
    invoices = s._invoices.map((inv, i) => <div key={i}>{s._invoiceCard(inv)}</div>);
  }
  // The indicator receives the promise of `_load` itself, whereas `_reload` returns nothing to
  // wait for.
  return (
    <RefreshIndicator onRefresh={() => s._load()} color={FRANCHISE_NAVY} style={styles.scroll}>
      <div style={styles.list}>
        <p style={styles.small}>Your Zorvi India SaaS subscription — same data as web ERP billing.</p>
        {plan !== null && s._planSection(plan)}
        {_banner(`Outstanding: ${outstanding}`)}
        {_row('Open invoices', d['issued_count'])}
        {_row('Paid invoices', d['paid_count'])}
        {_row('Billing status', d['billing_up_to_date'] === true ? 'Up to date' : 'Payment due')}
        {latest !== null && (
          <>
            <h2 style={styles.heading}>Latest open invoice</h2>
            {s._invoiceCard(latest, true)}
          </>
        )}
        <h2 style={styles.heading}>All invoices</h2>
        {invoices}
        <p style={styles.small}>Manage plan upgrades from web ERP → SaaS → My Plan.</p>
      </div>
    </RefreshIndicator>
  );
}

/**
 * The header stays outside the body, so Back and Refresh remain in place during loading and after
 * an error. The full-page error has no retry button of its own; Refresh in the header is the way
 * to ask again.
 */
export function FranchiseSaaSBillingPage() {
  const s = useViewState(() => new _FranchiseSaaSBillingPageState(), {});
  const refresh = (
    <button
      type="button"
      aria-label="Refresh"
      title="Refresh"
      style={styles.refresh}
      disabled={s._loading}
      onClick={s._reload}
    >
      <RefreshCw size={20} aria-hidden />
    </button>
  );
  return (
    <div style={styles.page}>
      <FranchiseHeader
        title="SaaS Plan & Invoices"
        onBack={() => void s.context.navigator.maybePop()}
        trailing={refresh}
      />
      <Body s={s} />
    </div>
  );
}

/**
 * Has to stand above `styles`, which spreads it while the module is being evaluated. Entries
 * spread it first, so their own values win: the retry button ends with a minimum height of 36, not
 * 40.
 */
const button: CSSProperties = {
  minHeight: 40,
  padding: '0 18px',
  borderRadius: 10,
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
};

/**
 * `satisfies` checks each entry as CSS while keeping the exact key names, so a misspelt `styles.x`
 * fails to compile.
 */
const styles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F8FAFC' },
  refresh: {
    width: 44,
    height: 44,
    border: 0,
    background: 'transparent',
    color: '#fff',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  error: { margin: 24, color: RED, fontSize: 15, textAlign: 'center' },
  scroll: { paddingBottom: 24 },
  list: { padding: 16 },
  small: { margin: '0 0 12px', fontSize: 12, color: '#64748B', lineHeight: 1.4 },
  grey: { margin: '4px 0 12px', fontSize: 14, color: '#64748B' },
  heading: { margin: '18px 0 8px', fontSize: 16, fontWeight: 700, color: '#0F172A' },
  card: {
    background: '#fff',
    border: '1px solid #E2E8F0',
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
  },
  nameRow: { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  planName: { fontSize: 16, fontWeight: 700, color: '#0F172A' },
  pill: {
    fontSize: 11,
    fontWeight: 600,
    color: '#4338CA',
    background: '#E0E7FF',
    borderRadius: 999,
    padding: '3px 9px',
  },
  seats: { marginTop: 12 },
  seatRow: { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', fontSize: 14 },
  seatLabel: { color: '#64748B' },
  seatCount: { fontWeight: 600, color: '#0F172A' },
  unlimited: { marginTop: 12, fontSize: 14, color: '#64748B' },
  barBox: { marginTop: 6 },
  track: { height: 6, borderRadius: 3, background: TRACK, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  notice: {
    marginTop: 12,
    padding: '10px 12px',
    background: '#FFFBEB',
    border: '1px solid #F59E0B',
    borderRadius: 10,
    fontSize: 12,
    color: '#78350F',
    lineHeight: 1.4,
  },
  modulesHeading: { marginTop: 14, fontSize: 13, fontWeight: 600, color: '#0F172A' },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: {
    fontSize: 12,
    color: '#0F172A',
    background: '#F1F5F9',
    border: '1px solid #E2E8F0',
    borderRadius: 999,
    padding: '4px 10px',
  },
  more: { marginTop: 6, fontSize: 12, color: '#94A3B8' },
  textButton: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    padding: '8px 0',
    border: 0,
    background: 'transparent',
    color: FRANCHISE_NAVY,
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
  invoiceTitle: { fontSize: 15, fontWeight: 700, color: '#0F172A' },
  invoiceLine: { marginTop: 4, fontSize: 14, color: '#334155' },
  due: { marginTop: 2, fontSize: 12, color: '#64748B' },
  actions: { display: 'flex', gap: 8, marginTop: 10 },
  payButton: { ...button, border: 0, background: FRANCHISE_NAVY, color: '#fff' },
  pdfButton: { ...button, border: `1px solid ${FRANCHISE_NAVY}`, background: '#fff', color: FRANCHISE_NAVY },
  invoicesFailed: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    margin: '4px 0 12px',
    fontSize: 14,
    color: RED,
  },
  retry: {
    ...button,
    minHeight: 36,
    border: `1px solid ${FRANCHISE_NAVY}`,
    background: '#fff',
    color: FRANCHISE_NAVY,
  },
} satisfies Record<string, CSSProperties>;

/*
 * Lists the receipts taken today and opens a sheet for the one that is tapped. The list state
 * loads the rows and the day's figure, then works out the mode totals and the search matches at
 * each render. A tap hands the row to the sheet, which has a state and load controller of its own
 * and, outside franchise mode, fetches the detail by id and lays it over the row. Sharing,
 * WhatsApp and the printed title all read that combined record.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ChevronRight, MessageCircle, Printer, Share2 } from 'lucide-react';
import { Platform } from '@platform/platform';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { showBottomSheet } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { dismissKeyboard } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { FRANCHISE_FEES_RECEIPTS_LIMIT, MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import { MgmtAppleNavigationBar, MgmtAppleSearchField, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { mgmtImageIcon } from '../../core/theme/mgmt_icon';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { whatsAppChatUrl } from '../shared/mgmt_fee_receipt_sheet';
import { FeeColors, feeListCountLabel, FeeHeroRefresh, feeStyles } from './accountant_fee_cards';

/**
 * `noId` is set without any request being made, and `couldNotLoad` stands in when a failed reply
 * brings no message of its own.
 */
export const ReceiptTexts = {
  noId: 'This receipt has no id, so its details cannot be loaded.',
  couldNotLoad: 'Could not load receipt',
  couldNotOpenWhatsApp: 'Could not open WhatsApp',
} as const;

export interface AccountantReceiptsPageProps {
  token: string;
  embedded?: boolean;
  /** The school-side list and bridge. */
  franchiseMode?: boolean;
}

// Every card repeats it; as a picture it paints cheaper than as lines.
const ChevronIcon = mgmtImageIcon(ChevronRight);

/** A row's paid amount: "amount", else "paid_amount", else 0. */
function amountOf(row: JsonMap): number {
  // `??` passes on only when there is no number, so an amount of 0 counts: with "amount" 0 and
  // "paid_amount" 500 the result is 0.
  return jsonNumber(row['amount']) ?? jsonNumber(row['paid_amount']) ?? 0;
}

/**
 * Nothing derived is cached here: totals, modes and matches follow from `_result` and `_query`
 * each time they are read, so there is no cache to clear after a load.
 */
export class _AccountantReceiptsPageState extends ViewState<AccountantReceiptsPageProps> {
  readonly _loads = new LoadController(this);
  _result = new MgmtListLoadResult([], null, false, false, null);
  /**
   * Zero also stands for "no figure given", in which case `_total` adds up the rows instead.
   */
  _collectedToday = 0;
  /**
   * True from the start, so that a render before the first reply shows the spinner and not "No
   * receipts today".
   */
  _loading = true;
  _query = '';
  readonly _search = new TextEditingController();

  override initState(): void {
    this._search.addListener(this._onSearch);
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
    this._search.dispose();
  }

  /**
   * An arrow property, to keep `this` when passed as a listener. A notification without a new text
   * causes no redraw.
   */
  private readonly _onSearch = (): void => {
    if (this._search.text !== this._query) this.setState(() => (this._query = this._search.text));
  };

  /**
   * Serves the first load, the pull to refresh, the retry and the refresh buttons. The earlier
   * rows stay visible meanwhile, since only `_loading` changes before the reply.
   */
  async _load(): Promise<void> {
    this.setState(() => (this._loading = true));
    const api = new MgmtApiClient(this.props.token);
    await this._loads.run({
      send: () =>
        this.props.franchiseMode ? api.franchiseFeesReceiptsToday() : api.accountantReceiptsToday(),
      // Every change a reply makes to the list state is in this callback, so the rows, the figure
      // and the loading mark move together.
      apply: (reply) => {
        // The present items are passed in as the rows to keep if this reload failed.
        this._result = MgmtListLoad.fromResponse(reply, this._result.items);
        // Only an answer (fresh or the phone's copy) sets the day's figure: a failed reload keeps
        // it above the rows it keeps, even when its error carries a data map.
        if (reply.success && isJsonMap(reply.data))
          this._collectedToday = jsonNumber(reply.data['collected_today']) ?? 0;
        // Cleared after a failure as well as a success: `_body` holds the error panel back for as
        // long as this is true.
        this._loading = false;
      },
    });
  }

  _amount(row: JsonMap): number {
    return amountOf(row);
  }

  /**
   * The mode totals and the cards both take the label from here, so a receipt without a mode is
   * counted and shown as "Other" in both places.
   */
  _mode(row: JsonMap): string {
    return jsonText(row['payment_mode']).trim() || 'Other';
  }

  /**
   * The server's figure wins when it is above zero; otherwise the rows are added up. With 0 from
   * the server and rows of 500 and 250, the card shows 750. The search has no influence on it.
   */
  get _total(): number {
    if (this._collectedToday > 0) return this._collectedToday;
    return this._result.items.reduce((s, r) => s + this._amount(r), 0);
  }

  /**
   * Adds up the amounts under each exact label: Cash 500, UPI 100 and Cash 250 give Cash 750 and
   * UPI 100. It covers all loaded rows, so the chips keep their sums during a search.
   */
  get _byMode(): Map<string, number> {
    const m = new Map<string, number>();
    for (const r of this._result.items) m.set(this._mode(r), (m.get(this._mode(r)) ?? 0) + this._amount(r));
    return m;
  }

  /**
   * Spreading the map gives label and sum pairs, ordered from the largest sum down. Equal sums
   * keep the order in which their modes first appeared.
   */
  get _modes(): [string, number][] {
    return [...this._byMode].sort((a, b) => b[1] - a[1]);
  }

  /**
   * Without a query this is the loaded list itself and not a copy, so a caller must not sort or
   * change it in place.
   */
  get _filtered(): JsonMap[] {
    const q = this._query.trim().toLowerCase();
    if (q === '') return this._result.items;
    // Both spellings of the receipt number are searched, as a row may carry either one.
    const keys = ['student_name', 'receipt_no', 'receipt_number', 'admission_no', 'payment_mode'];
    // Each field is tested by itself, so a query cannot match across the end of one and the start
    // of the next.
    return this._result.items.filter((r) => keys.some((k) => jsonText(r[k]).toLowerCase().includes(q)));
  }

  /**
   * An arrow property because it is handed to the sheet as a bare function.
   */
  readonly _fmtAmount = (value: number): string => MgmtMoney.format(value);

  /**
   * The sheet gets everything it needs as props and never reaches back into this state.
   * `franchiseMode` may be undefined here, so `=== true` turns it into the plain boolean the sheet
   * expects.
   */
  _openReceipt(row: JsonMap): void {
    void showBottomSheet(
      this.context,
      () => (
        <ReceiptDetailSheet
          token={this.props.token}
          receipt={row}
          franchiseMode={this.props.franchiseMode === true}
          formatAmount={this._fmtAmount}
        />
      ),
      {
        name: 'receipt_detail',
        backgroundColor: '#fff',
        borderRadius: 20,
        isScrollControlled: true,
        showDragHandle: true,
      },
    ).catch(logFailure('AccountantReceiptsPage detail'));
  }

  /** The loaded rows, as "50+" when the school's list came back full. */
  get _countLabel(): string {
    // Only the school-side list has a limit; null tells the label to compare with none.
    const limit = this.props.franchiseMode ? FRANCHISE_FEES_RECEIPTS_LIMIT : null;
    return feeListCountLabel(this._result.items.length, limit);
  }

  _hero(): ReactElement {
    // The bare count decides the plural, apart from the label, which may be text such as "50+": 1
    // gives "1 receipt" and 0 gives "0 receipts".
    const n = this._result.items.length;
    return (
      // Under large text the refresh button goes under the figure when both do not fit (see global.css).
      <section
        className="zv-narrow-wrap zv-narrow-tight"
        style={{ ...styles.hero }}
        aria-label="Collected today"
      >
        <div className="zv-narrow-whole" style={{ flex: 1, minWidth: 0 }}>
          <div style={feeStyles.heroLabel}>COLLECTED TODAY</div>
          <div className="zv-narrow-figure" style={feeStyles.heroAmount}>
            {this._loading ? '…' : this._fmtAmount(this._total)}
          </div>
          <div style={{ fontSize: 13, opacity: 0.9 }}>
            {this._loading ? 'Loading…' : `Today · ${this._countLabel} receipt${n === 1 ? '' : 's'}`}
          </div>
        </div>
        <FeeHeroRefresh loading={this._loading} onRefresh={() => void this._load()} />
      </section>
    );
  }

  /** The card's title: the name when the row has one at all, else the receipt number, else "Receipt". */
  _cardTitle(row: JsonMap, number: string): string {
    // Tells a missing name from an existing one by null and undefined, not by whether the text is
    // empty.
    const name = row['student_name'];
    if (name !== undefined && name !== null) return jsonText(name);
    return number !== '' ? number : 'Receipt';
  }

  _card(row: JsonMap, i: number): ReactElement {
    // The result may still be empty when the row has neither number; the title and the line below
    // each deal with that.
    const number = jsonText(row['receipt_no']) || jsonText(row['receipt_number']);
    const title = this._cardTitle(row, number);
    // Dropping empty parts avoids a dangling separator: number "R-12" paid in cash gives "R-12 ·
    // Cash", and without a number just "Cash".
    const sub = [number, this._mode(row)].filter((x) => x !== '').join(' · ');
    return (
      // Under large text the figure goes under the texts when both do not fit (see global.css).
      <button
        key={i}
        type="button"
        className="zv-narrow-wrap"
        style={styles.card}
        onClick={() => this._openReceipt(row)}
      >
        <span className="zv-narrow-whole" style={{ flex: 1, minWidth: 0 }}>
          <span style={styles.cardName}>{title}</span>
          <span style={styles.cardSub}>{sub}</span>
        </span>
        <span style={styles.cardAmount}>{this._fmtAmount(this._amount(row))}</span>
        <ChevronIcon size={18} color="#94A3B8" aria-hidden />
      </button>
    );
  }

  _body(): ReactElement {
    const r = this._result;
    // During a retry `_loading` is true, so the panel gives way to the total card and, if there
    // are no rows, the spinner.
    if (r.hasError && !this._loading) {
      return (
        <RefreshIndicator onRefresh={() => this._load()} style={feeStyles.list}>
          <MgmtErrorState message={r.error ?? ''} offline={r.offline} onRetry={() => void this._load()} />
        </RefreshIndicator>
      );
    }
    const rows = r.items;
    let content: ReactNode;
    // Must come before the plain empty check, or the first load would announce that there are no
    // receipts.
    if (this._loading && rows.length === 0) {
      content = (
        <div style={feeStyles.centre}>
          <CircularProgressIndicator size={32} />
        </div>
      );
    } else if (rows.length === 0) {
      content = (
        <div style={styles.empty}>
          <div style={styles.emptyTitle}>No receipts today</div>
          <div style={{ fontSize: 14, color: FeeColors.grey }}>Collections will appear here</div>
        </div>
      );
    } else {
      // Only the cards below follow the search; the mode chips and the total go on describing the
      // whole day.
      const shown = this._filtered;
      content = (
        <>
          <div style={styles.modes} aria-label="By payment mode">
            {this._modes.map(([mode, amount]) => (
              <span key={mode} style={styles.modeChip}>{`${mode}: ${this._fmtAmount(amount)}`}</span>
            ))}
          </div>
          <MgmtAppleSearchField
            controller={this._search}
            placeholder="Search student, receipt no, mode"
            onSearch={dismissKeyboard}
          />
          <div style={{ ...feeStyles.caption, color: FeeColors.grey }}>TODAY</div>
          {shown.length === 0 && <div style={feeStyles.empty}>No receipts match your search</div>}
          {shown.map((row, i) => this._card(row, i))}
        </>
      );
    }
    return (
      <RefreshIndicator onRefresh={() => this._load()} style={feeStyles.list} testId="receipts-list">
        {this._hero()}
        {(r.offline || r.fromCache) && <MgmtOfflineSavedBanner onRefresh={() => void this._load()} />}
        {content}
        <div style={feeStyles.bottomSpace} />
      </RefreshIndicator>
    );
  }
}

// --- The receipt sheet -------------------------------------------------------------------------

export interface ReceiptDetailSheetProps {
  token: string;
  /**
   * The tapped row: shown until the detail comes, the base that detail is laid over, and the
   * source of the id throughout.
   */
  receipt: JsonMap;
  franchiseMode: boolean;
  /**
   * Supplied by the list, so an amount reads the same on the card, in the sheet and in the shared
   * text.
   */
  formatAmount: (value: number) => string;
}

/**
 * The sheet is in one of three conditions, which `_content` tests in this order: loading, failed,
 * or showing a record.
 */
export class _ReceiptDetailSheetState extends ViewState<ReceiptDetailSheetProps> {
  readonly _loads = new LoadController(this);
  /**
   * Null means no detail yet, which `_balance` relies on. In franchise mode the row itself is put
   * here, so a balance in the row can be shown.
   */
  _detail: JsonMap | null = null;
  _error: string | null = null;
  /**
   * Starts false, unlike in the list, because franchise mode never fetches; `_fetch` turns it on
   * just before its request.
   */
  _loading = false;

  override initState(): void {
    // The school side has no receipt endpoint: the row is all there is.
    if (this.props.franchiseMode) this._detail = this.props.receipt;
    else void this._fetch();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * `||` lets an "id" of 0 pass on to "receipt_id", and 0 at the end means there is no usable id.
   * It reads the tapped row and not the merged record, so a retry or a print always concerns the
   * receipt that was tapped.
   */
  get _id(): number {
    return jsonInt(this.props.receipt['id']) || jsonInt(this.props.receipt['receipt_id']);
  }

  /** What the sheet reads: the detail once it came, the tapped row until then. */
  get _shown(): JsonMap {
    // Chooses a whole record, not field by field. That is enough because `_fetch` has already
    // merged the row into the detail.
    return this._detail ?? this.props.receipt;
  }

  /** The value of `key`, else of `fallback`, as trimmed text; empty when neither has one. */
  _s(key: string, fallback?: string): string {
    const d = this._shown;
    const first = jsonText(d[key]).trim();
    // An empty first value moves on to the fallback only if one was named: a blank
    // "receipt_number" with "receipt_no" set to "R-12" gives "R-12".
    if (first !== '' || fallback === undefined) return first;
    return jsonText(d[fallback]).trim();
  }

  /** The sheet prefers what was paid on the receipt over the list's amount. */
  get _amount(): number {
    const d = this._shown;
    // The reverse order of `amountOf`: with 300 in "paid_amount" and 500 in "amount" the sheet
    // shows 300 and the card 500.
    return jsonNumber(d['paid_amount']) ?? jsonNumber(d['amount']) ?? 0;
  }

  /** The balance after this receipt: only the detail has one, and only a number counts. */
  get _balance(): number | null {
    // Null leaves the Balance line out, while a balance of 0 is a number and is printed.
    return this._detail === null ? null : jsonNumber(this._detail['balance']);
  }

  /**
   * Loads the detail when the sheet opens and again on Retry, ending in either `_detail` or
   * `_error`.
   */
  async _fetch(): Promise<void> {
    // Without an id there is nothing to ask for, so the message is set at once. `_content` then
    // offers no Retry, as it would end here again.
    if (this._id <= 0) {
      this.setState(() => (this._error = ReceiptTexts.noId));
      return;
    }
    // The old error has to be cleared here: success sets only `_detail`, and `_content` tests the
    // error before it shows a record.
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).accountantReceipt(this._id),
      apply: (reply) => {
        this._loading = false;
        // Keys of the detail win and the rest come from the row: a row with amount 500 and mode
        // Cash plus a detail with balance 200 keeps all three. A key the detail holds as null also
        // replaces the row's value.
        if (reply.success && reply.data) this._detail = { ...this.props.receipt, ...reply.data };
        else this._error = reply.message || ReceiptTexts.couldNotLoad;
      },
    });
  }

  /**
   * The heading, the shared text and the print title all use this, so they name the receipt alike.
   */
  get _number(): string {
    return this._s('receipt_number', 'receipt_no');
  }

  /**
   * Builds the message one line per fact. Optional facts become null when empty and are filtered
   * out, so no label stands without a value; the receipt, amount and thank-you lines are always
   * there.
   */
  _shareText(): string {
    const name = this._s('student_name');
    const adm = this._s('admission_no');
    const mode = this._s('payment_mode');
    const date = this._s('payment_date', 'receipt_date');
    return [
      `Fee receipt ${this._number}`,
      name !== '' ? `Student: ${name}` : null,
      adm !== '' ? `Admission: ${adm}` : null,
      `Amount paid: ${this.props.formatAmount(this._amount)}`,
      mode !== '' ? `Mode: ${mode}` : null,
      date !== '' ? `Date: ${date}` : null,
      'Thank you.',
    ]
      .filter((l): l is string => l !== null)
      .join('\n');
  }

  /**
   * Keeps the last ten digits, or gives null when there are fewer, which hides the WhatsApp
   * button. "parent_mobile" is used only when "mobile" is blank, not when it is merely too short.
   */
  get _mobile(): string | null {
    const digits = this._s('mobile', 'parent_mobile').replace(/\D/g, '');
    return digits.length >= 10 ? digits.slice(-10) : null;
  }

  async _share(): Promise<void> {
    await Platform.share.share({ text: this._shareText() });
  }

  /**
   * Sends the same text as Share, addressed to one number. A launch that answers false shows a
   * message; one that throws is logged by the button's `catch`.
   */
  async _whatsApp(): Promise<void> {
    const mobile = this._mobile;
    if (!mobile) return;
    const opened = await Platform.launcher.launch(whatsAppChatUrl(mobile, this._shareText()), {
      mode: 'external',
    });
    // The sheet may have been closed while the launch was awaited, so its context is used only
    // while still mounted.
    if (!opened && this.mounted) showSnackBar(this.context, { message: ReceiptTexts.couldNotOpenWhatsApp });
  }

  /** Opens the ERP's printable receipt in the app and waits until it is closed. */
  async _print(): Promise<void> {
    // The Print button is drawn only for an id above 0, so the path does not ask for receipt 0.
    const path = `fee-receipt.php?id=${this._id}`;
    const title = `Receipt ${this._number}`;
    // Both branches open the same path with the same title; the mode only decides through which
    // side of the bridge it goes.
    if (this.props.franchiseMode)
      await MgmtWebBridge.openSchoolAdmin(this.context, path, title, this.props.token);
    else await MgmtWebBridge.openAccountant(this.context, path, title, this.props.token);
  }

  _line(label: string, value: string): ReactNode {
    // An empty value gives no line at all, which lets `_content` list every field without checking
    // each one.
    if (value === '') return null;
    return (
      <div key={label} style={styles.detailLine} data-label={label}>
        <span style={styles.detailLabel}>{label}</span>
        <span style={styles.detailValue}>{value}</span>
      </div>
    );
  }

  _content(): ReactNode {
    if (this._loading) {
      return (
        <div style={feeStyles.centre}>
          <CircularProgressIndicator size={28} label="Loading receipt" />
        </div>
      );
    }
    // Tested before the record, so a failed detail shows its message and Retry in place of the
    // row's fields.
    if (this._error !== null) {
      return (
        <div style={styles.detailError} role="alert">
          <div>{this._error}</div>
          {this._id > 0 && (
            <button type="button" style={styles.retry} onClick={() => void this._fetch()}>
              Retry
            </button>
          )}
        </div>
      );
    }
    const format = this.props.formatAmount;
    // Read once, so the null check and the printed figure use the same value.
    const balance = this._balance;
    return (
      <>
        {this._line('Student', this._s('student_name'))}
        {this._line('Admission', this._s('admission_no'))}
        {this._line('Class', this._s('class_label', 'class_name'))}
        {this._line('Paid', format(this._amount))}
        {balance !== null && this._line('Balance', format(balance))}
        {this._line('Mode', this._s('payment_mode'))}
        {this._line('Date', this._s('payment_date', 'receipt_date'))}
        {this._id > 0 && (
          <button
            type="button"
            style={styles.print}
            onClick={() => void this._print().catch(logFailure('ReceiptDetail print'))}
          >
            <Printer size={18} aria-hidden /> Print receipt
          </button>
        )}
        <div className="zv-narrow-wrap" style={styles.detailActions}>
          <button
            type="button"
            style={styles.share}
            onClick={() => void this._share().catch(logFailure('ReceiptDetail share'))}
          >
            <Share2 size={18} aria-hidden /> Share
          </button>
          {this._mobile !== null && (
            <button
              type="button"
              style={styles.whatsApp}
              onClick={() => void this._whatsApp().catch(logFailure('ReceiptDetail WhatsApp'))}
            >
              <MessageCircle size={18} aria-hidden /> WhatsApp
            </button>
          )}
        </div>
      </>
    );
  }
}

/** One receipt: the row at once, with the server's detail laid over it once it comes. */
export function ReceiptDetailSheet(props: ReceiptDetailSheetProps): ReactElement {
  // The state begins with the tapped row, so the heading below can show a number while the detail
  // is still loading.
  const s = useViewState(() => new _ReceiptDetailSheetState(), props);
  // A sheet sits above the page: it takes the staff theme and type again.
  return MgmtAppleTheme.shell(
    <div style={styles.detail} aria-label="Receipt detail">
      <h2 style={styles.detailTitle}>{s._number || 'Receipt'}</h2>
      {s._content()}
    </div>,
  );
}

/** Today's receipts: the day's total, the payment modes, a search and one card per receipt. */
export function AccountantReceiptsPage(props: AccountantReceiptsPageProps): ReactElement {
  const s = useViewState(() => new _AccountantReceiptsPageState(), props);
  const body = s._body();
  // As a host's tab the body goes without a navigation bar; on its own the page adds one above it.
  if (props.embedded) return MgmtAppleTheme.shell(<div style={feeStyles.embedded}>{body}</div>);
  return MgmtAppleTheme.shell(
    <div style={feeStyles.page}>
      <MgmtAppleNavigationBar title="Receipts" />
      {body}
    </div>,
  );
}

/**
 * The shared base of the sheet's buttons. It has to stand above `styles`, whose entries spread it
 * as the module loads, and whatever follows the spread wins: Retry ends up 38 high and not 44.
 */
const button: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  height: 44,
  padding: '0 14px',
  borderRadius: 12,
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
};

/**
 * `satisfies` checks the values as CSS while keeping the exact keys, so an unknown style name is a
 * compile error. Looks shared with the other fee pages come from `feeStyles` instead.
 */
const styles = {
  hero: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    background: 'linear-gradient(135deg, #065F46, #16A34A)',
    color: '#fff',
    flexShrink: 0,
  },
  modes: { display: 'flex', flexWrap: 'wrap', gap: 8, flexShrink: 0 },
  modeChip: {
    padding: '5px 10px',
    borderRadius: 12,
    background: 'rgba(22, 163, 74, 0.12)',
    fontSize: 13,
    fontWeight: 700,
    color: '#15803D',
  },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 14,
    border: '1px solid #E8EEF5',
    background: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
    flexShrink: 0,
  },
  cardName: {
    display: 'block',
    fontSize: 16,
    fontWeight: 600,
    color: FeeColors.ink,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  cardSub: { display: 'block', marginTop: 2, fontSize: 13, color: FeeColors.grey },
  cardAmount: { fontSize: 16, fontWeight: 800, color: FeeColors.green, whiteSpace: 'nowrap' },
  empty: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 4,
    padding: '40px 16px',
    borderRadius: 18,
    background: '#fff',
  },
  emptyTitle: { fontSize: 18, fontWeight: 700, color: FeeColors.ink },
  detail: { padding: '8px 20px calc(env(safe-area-inset-bottom) + 24px)' },
  detailTitle: { margin: '0 0 10px', fontSize: 20, fontWeight: 700, color: FeeColors.ink },
  detailLine: {
    display: 'flex',
    alignItems: 'baseline',
    gap: 12,
    padding: '10px 0',
    borderBottom: '1px solid #F1F5F9',
    fontSize: 15,
  },
  detailLabel: { width: 96, flexShrink: 0, color: FeeColors.grey },
  detailValue: { flex: 1, minWidth: 0, fontWeight: 600, color: FeeColors.ink, overflowWrap: 'anywhere' },
  detailError: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    background: '#FEF2F2',
    border: '1px solid #FECACA',
    color: '#B91C1C',
    fontSize: 15,
  },
  retry: { ...button, height: 38, border: '1px solid #B91C1C', background: '#fff', color: '#B91C1C' },
  print: {
    ...button,
    width: '100%',
    marginTop: 18,
    border: 'none',
    background: FeeColors.blue,
    color: '#fff',
  },
  detailActions: { display: 'flex', gap: 10, marginTop: 10 },
  share: { ...button, flex: 1, border: '1px solid #CBD5E1', background: '#fff', color: FeeColors.ink },
  whatsApp: {
    ...button,
    flex: 1,
    border: `1px solid ${FeeColors.green}`,
    background: '#fff',
    color: FeeColors.green,
  },
} satisfies Record<string, CSSProperties>;

/*
 * Shows the petty cash balance and the entries of a chosen period, and adds new entries through a
 * sheet. The page state turns the period into a date range, loads that range into `_result`, and
 * draws the hero, the filters and the list from it. The same reply supplies the handlers, payment
 * modes and inflow setting that are passed to the add sheet. The sheet has its own state with the
 * typed values and the save, and reports success through `onSaved`, which makes the page load
 * again. The component comes in two frames: a page with a navigation bar, or embedded with a
 * header inside the list.
 */
import type { CSSProperties, ReactElement } from 'react';
import { ExternalLink, Plus } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { showBottomSheet, showPopup, usePopGuard } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtExpenseBody } from '../../core/api/mgmt_api_client';
import { MgmtFriendlyError } from '../../core/api/mgmt_api_transport';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtDetailLoad, MgmtDetailLoadResult } from '../../core/data/mgmt_load';
import { MgmtDates } from '../../core/format/mgmt_dates';
import { mgmtParseAmountInput, mgmtRoundAmount } from '../../core/format/mgmt_amount';
import { showMgmtAppleAlert } from '../../core/theme/mgmt_apple_alert';
import { showMgmtAppleActionSheet, showMgmtAppleConfirm } from '../../core/theme/mgmt_apple_dialogs';
import { MgmtAppleLargeHeader, MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import { feeAmountText } from './accountant_day_close_page';
import {
  FeeCaption,
  FeeCard,
  FeeColors,
  FeeHero,
  FeeHeroFigure,
  feeStyles,
} from '../fees/accountant_fee_cards';

export const PettyCashTexts = {
  handlerTitle: 'Handler required',
  handlerText: 'Ask school admin to add petty cash handler names in ERP setup first.',
  badAmount: 'Enter a valid amount (numbers only).',
  couldNotSave: 'Could not save',
  tryAgain: 'Try again.',
  emptyToday: 'No entries today. Tap + to add expense.',
  emptyPeriod: 'No entries in this period.',
} as const;

/**
 * Used when the reply has no `payment_modes` list. A list that is present but empty does not bring
 * these back; the sheet then starts with 'Cash' by itself.
 */
const DEFAULT_MODES = ['Cash', 'UPI', 'Bank Transfer', 'Cheque'];
/** One entry row with the line above it. */
const ENTRY_EXTENT = 59;
/**
 * Key and label of each period chip. The keys are what `_range` and `_pickPreset` compare against,
 * so a new key needs a case in `_range`, or it falls to the default and means today.
 */
const PRESETS: readonly [string, string][] = [
  ['today', 'Today'],
  ['week', 'This week'],
  ['month', 'This month'],
  ['custom', 'Custom'],
];

/**
 * Whole days, with `start` no later than `end`. A single day has the same date at both ends.
 */
export interface DayRange {
  start: Date;
  end: Date;
}

export interface AccountantExpensesPageProps {
  token: string;
  /**
   * When set, the title and the add button are drawn inside the scrolling list and there is no
   * navigation bar.
   */
  embedded?: boolean;
}

/**
 * State and drawing of the petty cash page. The dates are not stored but derived from `_period`
 * and `_customRange`, so a change to either takes effect at the next `_load`.
 */
export class _AccountantExpensesPageState extends ViewState<AccountantExpensesPageProps> {
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  _result = new MgmtDetailLoadResult(null, null, false, false);
  _loading = true;
  _period = 'today';
  /**
   * Kept when another period is chosen, so the next tap on "Custom" opens with the range picked
   * last.
   */
  _customRange: DayRange | null = null;
  /**
   * The 'from|to' key of the range that `_result` was requested for; null before the first reply
   * is applied.
   */
  _loadedKey: string | null = null;

  override initState(): void {
    void this._load();
  }

  /**
   * Works out the range anew from the current day at each read, so a reload after midnight moves
   * on to the new day. Apart from a custom range, each one ends today and not at the end of its
   * week or month.
   */
  get _range(): DayRange {
    const today = MgmtDates.today();
    switch (this._period) {
      case 'week': {
        // Monday is weekday 1; Sunday counts as 7.
        const weekday = today.getDay() === 0 ? 7 : today.getDay();
        // Goes back to the Monday of this week. On Wednesday 5 July 2023 the weekday is 3, so two
        // days are taken off and the range starts on the 3rd. On Sunday the 9th it is 7, and six
        // days lead to the same Monday.
        return { start: MgmtDates.addDays(today, -(weekday - 1)), end: today };
      }
      case 'month':
        return { start: new Date(today.getFullYear(), today.getMonth(), 1), end: today };
      case 'custom':
        return this._customRange ?? { start: today, end: today };
      default:
        return { start: today, end: today };
    }
  }

  get _rangeLabel(): string {
    const { start, end } = this._range;
    // 'Today' belongs to the "today" period alone. Any other period that covers one day shows its
    // date: "This week" on Monday 3 July reads '3 Jul'.
    if (MgmtDates.sameDay(start, end)) return this._period === 'today' ? 'Today' : MgmtDates.dayMonth(start);
    return `${MgmtDates.dayMonth(start)} – ${MgmtDates.dayMonth(end)}`;
  }

  /**
   * Gives an empty list when there is no data or `items` is not a list, and leaves out members
   * that are not maps, so the rows can read their fields directly.
   */
  get _items(): JsonMap[] {
    const v = this._result.data?.['items'];
    return Array.isArray(v) ? v.filter(isJsonMap) : [];
  }

  get _snapshot(): JsonMap {
    const v = this._result.data?.['snapshot'];
    return isJsonMap(v) ? v : {};
  }

  _amt(value: unknown): string {
    return feeAmountText(value);
  }

  async _load(): Promise<void> {
    this.setState(() => (this._loading = true));
    // Read once, so the request and the key below describe the same days even if midnight passes
    // during the wait.
    const { start, end } = this._range;
    const from = MgmtDates.ymd(start);
    const to = MgmtDates.ymd(end);
    const key = `${from}|${to}`;
    await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).accountantExpenses(from, to),
      apply: (reply) => {
        // Compares dates, not period names. On a Monday "today" and "this week" give the same key,
        // so the data held is passed on as a fallback; for other dates null is passed. The
        // comparison has to come before `_loadedKey` is replaced.
        this._result = MgmtDetailLoad.fromResponse(reply, key === this._loadedKey ? this._result.data : null);
        this._loadedKey = key;
        this._loading = false;
      },
    });
  }

  async _pickPreset(key: string): Promise<void> {
    // Handled ahead of the check for an unchanged period, so tapping "Custom" again opens the
    // pickers and lets the user change the range.
    if (key === 'custom') {
      const today = MgmtDates.today();
      // The first time, the last seven days are offered: six days back plus today, for example 3
      // to 9 July on the 9th.
      const initial = this._customRange ?? { start: MgmtDates.addDays(today, -6), end: today };
      const range = await showDayRangePicker(this, initial, MgmtDates.earliestPickable(), today);
      // A cancelled picker leaves both the period and the earlier range as they were, and nothing
      // is loaded.
      if (!range || !this.mounted) return;
      // Both are set in one step because `_range` reads them together; `_period` alone would show
      // the old range or fall back to today.
      this.setState(() => {
        this._customRange = range;
        this._period = 'custom';
      });
      await this._load();
      return;
    }
    // Tapping the selected period does not reload it; pulling the list down does.
    if (key === this._period) return;
    this.setState(() => (this._period = key));
    await this._load();
  }

  async _openRegister(): Promise<void> {
    await MgmtWebBridge.openAccountant(
      this.context,
      'daily-expenses.php',
      'Petty cash register',
      this.props.token,
    );
  }

  /**
   * Opens the add sheet with choices from the last reply, or explains that a handler is needed. It
   * sends no request of its own to fetch them.
   */
  async _openAddSheet(): Promise<void> {
    const data = this._result.data ?? {};
    const handlers = Array.isArray(data['handlers']) ? data['handlers'].filter(isJsonMap) : [];
    const rawModes = data['payment_modes'];
    // Blank names are dropped. The default list is copied, so the sheet never holds the shared
    // constant itself.
    const modes = Array.isArray(rawModes)
      ? rawModes.map((m) => jsonText(m).trim()).filter((m) => m !== '')
      : [...DEFAULT_MODES];
    // An entry is stored with a handler's id, so with no handler to choose the sheet would be of
    // no use. The user can open the setup page from here instead.
    if (handlers.length === 0) {
      const setup = await showMgmtAppleConfirm(this.context, {
        title: PettyCashTexts.handlerTitle,
        message: PettyCashTexts.handlerText,
        actionLabel: 'Open setup',
        cancelLabel: 'OK',
        name: 'handler_required',
      });
      // The page may have closed while the question was open, and its context is needed to open
      // the web page.
      if (setup && this.mounted) {
        await MgmtWebBridge.openAccountant(
          this.context,
          'daily-expenses.php',
          'Petty cash setup',
          this.props.token,
        );
      }
      return;
    }
    // The payment modes and handlers are fixed at this point; a later load of the page does not
    // rebuild these two lists for an open sheet.
    await showPopup(
      this.context,
      () => (
        <AddPettyCashSheet
          token={this.props.token}
          handlers={handlers}
          modes={modes}
          inflowEnabled={data['inflow_enabled'] === true}
          onSaved={() => {
            // Reloads even when the sheet was closed under the reply: the entry is stored.
            if (this.mounted) void this._load();
          }}
        />
      ),
      { name: 'add_petty_cash', barrierColor: 'rgba(0, 0, 0, 0.4)' },
    );
  }

  /**
   * Shows one entry in a bottom sheet from the map already loaded, without another request. The
   * reason appears here and not in the row.
   */
  _openDetail(entry: JsonMap): void {
    const inflow = jsonText(entry['entry_type']) === 'inflow';
    const rawDate = jsonText(entry['entry_date']).trim();
    // A date that cannot be parsed is shown as the server sent it, and an empty one loses its line
    // through the filter below.
    const date = MgmtDates.parseYmd(rawDate);
    const lines: [string, string][] = [
      ['Purpose', jsonText(entry['purpose'])],
      ['Paid to', jsonText(entry['paid_to'])],
      ['Mode', jsonText(entry['payment_mode'])],
      ['Handled by', jsonText(entry['handled_by_name'])],
      ['Date', date ? MgmtDates.dayMonthYear(date) : rawDate],
      ['Reason', jsonText(entry['reason'])],
    ];
    void showBottomSheet(
      this.context,
      () => (
        <div style={styles.detail} aria-label="Petty cash entry">
          <div style={styles.detailTop}>
            <TypePill inflow={inflow} />
            <span style={{ ...styles.detailAmount, color: inflow ? FeeColors.green : FeeColors.red }}>
              {this._amt(entry['amount'])}
            </span>
          </div>
          {lines
            .filter(([, v]) => v.trim() !== '')
            .map(([label, value]) => (
              <div key={label} style={styles.detailLine}>
                <span style={styles.detailLabel}>{label}</span>
                <span style={styles.detailValue}>{value.trim()}</span>
              </div>
            ))}
        </div>
      ),
      { name: 'petty_cash_entry', borderRadius: 20, showDragHandle: true },
    ).catch(logFailure('AccountantExpensesPage detail'));
  }

  _entryTile(entry: JsonMap, i: number): ReactElement {
    // Anything other than 'inflow', even a missing type, is drawn as money going out.
    const inflow = jsonText(entry['entry_type']) === 'inflow';
    // The second line of the row. Values that are not text and blank ones disappear, so the
    // separators stay correct: 'Shop', 'Cash' and 'Suresh' give 'Shop · Cash · Suresh'. The date
    // is added outside "today", where the rows can come from different days.
    const parts = [
      entry['paid_to'],
      entry['payment_mode'],
      entry['handled_by_name'],
      this._period !== 'today' ? entry['entry_date'] : '',
    ]
      .map((v) => (typeof v === 'string' ? v.trim() : ''))
      .filter((v) => v !== '');
    return (
      <div key={i} role="listitem" data-entry="" style={i > 0 ? styles.entryLine : undefined}>
        {/* Under large text the figure goes under the texts when both do not fit (see global.css). */}
        <button
          type="button"
          className="zv-narrow-wrap zv-narrow-grow"
          style={styles.entry}
          onClick={() => this._openDetail(entry)}
        >
          <TypePill inflow={inflow} />
          <span className="zv-narrow-whole" style={styles.entryText}>
            <span style={styles.entryTitle}>{jsonText(entry['purpose']).trim() || 'Entry'}</span>
            {parts.length > 0 && <span style={styles.entrySub}>{parts.join(' · ')}</span>}
          </span>
          <span style={{ ...styles.entryAmount, color: inflow ? FeeColors.green : FeeColors.red }}>
            {this._amt(entry['amount'])}
          </span>
        </button>
      </div>
    );
  }

  _filters(): ReactElement {
    return (
      <div style={feeStyles.chips} role="tablist" aria-label="Period">
        {PRESETS.map(([key, label]) => {
          // All chips are disabled during a load, so the period cannot change while a request for
          // the current one is running. The selected "Custom" chip shows its dates in place of its
          // name.
          const on = this._period === key;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={on}
              disabled={this._loading}
              style={{
                ...feeStyles.chip,
                ...(on ? feeStyles.chipOn : null),
                opacity: this._loading ? 0.6 : 1,
              }}
              onClick={() => void this._pickPreset(key).catch(logFailure('AccountantExpensesPage period'))}
            >
              {key === 'custom' && this._period === 'custom' ? this._rangeLabel : label}
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * The balance and the two day figures come from the reply's `snapshot` and are not summed from
   * the rows in the list. Tapping the balance opens the full register.
   */
  _hero(): ReactElement {
    const snap = this._snapshot;
    // Shows '…' for the balance while nothing has been loaded yet, as a zero could be read as an
    // empty cash box.
    const waiting = this._loading && this._result.data === null;
    return (
      <FeeHero label="Petty cash balance">
        <button
          type="button"
          style={styles.heroTop}
          onClick={() => void this._openRegister().catch(logFailure('AccountantExpensesPage register'))}
        >
          <div style={feeStyles.heroLabel}>PETTY CASH BALANCE</div>
          <div className="zv-narrow-figure" style={feeStyles.heroAmount}>
            {waiting ? '…' : this._amt(snap['balance'])}
          </div>
        </button>
        <div className="zv-narrow-wrap" style={feeStyles.heroFigures}>
          <FeeHeroFigure label="In today" value={this._amt(snap['today_received'])} />
          <FeeHeroFigure label="Out today" value={this._amt(snap['today_spent'])} />
        </div>
      </FeeHero>
    );
  }

  _body(): ReactElement {
    const r = this._result;
    // The error view replaces the list with all it holds, so in embedded mode the header and its
    // add button are gone until a load succeeds.
    if (r.hasError) {
      return (
        <MgmtErrorState
          message={MgmtFriendlyError.message(r.error)}
          offline={r.offline}
          onRetry={() => void this._load()}
        />
      );
    }
    // The card has three forms: a spinner when loading with no rows, the rows when there are some,
    // and otherwise a text that depends on the period, as just the one for today mentions adding
    // an expense.
    const items = this._items;
    return (
      <RefreshIndicator onRefresh={() => this._load()} style={feeStyles.list} testId="petty-cash-list">
        {this.props.embedded && (
          <MgmtAppleLargeHeader
            title="Petty cash"
            subtitle={this._loading ? 'Loading…' : `Office expenses · ${this._rangeLabel}`}
            trailing={<AddButton disabled={this._loading} onTap={() => this._add()} />}
          />
        )}
        {(r.offline || r.fromCache) && <MgmtOfflineSavedBanner onRefresh={() => void this._load()} />}
        {this._hero()}
        {this._filters()}
        <FeeCaption text={`Entries · ${this._rangeLabel}`} />
        <FeeCard label="Entries">
          {this._loading && items.length === 0 ? (
            <div style={feeStyles.centre}>
              <CircularProgressIndicator size={28} />
            </div>
          ) : items.length > 0 ? (
            <div role="list" aria-label="Entries">
              {items.map((e, i) => this._entryTile(e, i))}
            </div>
          ) : (
            <div style={feeStyles.empty}>
              {this._period === 'today' ? PettyCashTexts.emptyToday : PettyCashTexts.emptyPeriod}
            </div>
          )}
        </FeeCard>
        <FeeCard>
          <button
            type="button"
            style={styles.register}
            onClick={() => void this._openRegister().catch(logFailure('AccountantExpensesPage register'))}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>
              <span style={styles.entryTitle}>Full register & print</span>
              <span style={styles.entrySub}>Opens in app — filters & print</span>
            </span>
            <ExternalLink size={18} color={FeeColors.blue} aria-hidden />
          </button>
        </FeeCard>
        <div style={feeStyles.footnote}>Separate from student fee collection.</div>
        <div style={feeStyles.bottomSpace} />
      </RefreshIndicator>
    );
  }

  /**
   * Serves both add buttons, the one in the bar and the one in the embedded header. It catches a
   * rejection here, so callers can use it as a plain click handler.
   */
  _add(): void {
    void this._openAddSheet().catch(logFailure('AccountantExpensesPage add'));
  }
}

function TypePill({ inflow }: { inflow: boolean }): ReactElement {
  return (
    <span
      style={{
        ...styles.pill,
        color: inflow ? FeeColors.green : FeeColors.red,
        background: inflow ? '#DCFCE7' : '#FEE2E2',
      }}
    >
      {inflow ? 'In' : 'Out'}
    </span>
  );
}

function AddButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="Add entry"
      disabled={disabled}
      style={feeStyles.iconButton}
      onClick={onTap}
    >
      <Plus size={26} color={disabled ? '#C7C7CC' : '#007AFF'} />
    </button>
  );
}

/** Two day wheels in turn, the start then the end; none when either is cancelled. */
async function showDayRangePicker(
  owner: ViewState<unknown>,
  initial: DayRange,
  first: Date,
  last: Date,
): Promise<DayRange | null> {
  // The limits keep the start between the earliest day allowed and today, both supplied by the
  // caller.
  const start = await showZorviCupertinoDatePicker(owner.context, initial.start, first, {
    maximumDate: last,
    doneLabel: 'Next',
  });
  // The second wheel needs the owner's context, so stop if the owner has closed in the meantime as
  // well as on cancel.
  if (!start || !owner.mounted) return null;
  // The chosen start is the lower limit of the second wheel, which keeps the range in order. If
  // the earlier end now lies before it, the wheel opens on the start: with 1 to 3 July before and
  // 5 July picked, it opens on the 5th.
  const end = await showZorviCupertinoDatePicker(
    owner.context,
    initial.end < start ? start : initial.end,
    start,
    { maximumDate: last },
  );
  if (!end) return null;
  // The time of day is removed from both ends, so comparing and formatting them deals with whole
  // days.
  return { start: MgmtDates.startOfDay(start), end: MgmtDates.startOfDay(end) };
}

// --- The add sheet -------------------------------------------------------------------------------

export interface AddPettyCashSheetProps {
  token: string;
  /**
   * The page opens the sheet with at least one handler; the first is selected at the start.
   */
  handlers: JsonMap[];
  modes: string[];
  /**
   * True just when the reply says `true` itself; a missing value or a 1 leaves the sheet with
   * expenses alone.
   */
  inflowEnabled: boolean;
  /** A save the server took, whether or not the sheet is still open. */
  onSaved: () => void;
}

/**
 * Holds the typed texts, the choices and the running save of one new entry. Fields keep the raw
 * text; trimming and parsing wait until the save, so typing is never altered.
 */
export class _AddPettyCashSheetState extends ViewState<AddPettyCashSheetProps> {
  _purpose = '';
  _paidTo = '';
  _amount = '';
  _reason = '';
  /**
   * The day the sheet was opened, kept for as long as it lives. The picker's limits and the
   * 'Today' label both refer to it, so they agree with each other even past midnight.
   */
  _today = MgmtDates.today();
  _date = MgmtDates.today();
  _entryType: 'expense' | 'inflow' = 'expense';
  _mode = 'Cash';
  _handlerId = 0;
  /**
   * True from the start of a save until its reply. It disables the button, refuses a second save
   * and makes `_popGuard` hold the sheet open.
   */
  _saving = false;
  // Fixed for the sheet: a retry after a lost reply is recognised by the server as the same entry.
  _requestId = '';

  override initState(): void {
    this._today = MgmtDates.today();
    this._date = this._today;
    this._mode = this.props.modes[0] ?? 'Cash';
    this._handlerId = jsonInt(this.props.handlers[0]?.['id']);
    // Thousandfold milliseconds, rounded to a whole number: 1688000000000 becomes
    // 'exp_1688000000000000'. It is made here and not in `_save`, where a retry would get a new id
    // and could be stored as a second entry.
    this._requestId = `exp_${Math.round(clock.now() * 1000)}`;
  }

  /** A tap outside or a back press never closes the sheet while its entry is on the way. */
  readonly _popGuard = (): boolean => !this._saving;

  /**
   * Lets the component below change fields and redraw in one call.
   */
  _set(fn: () => void): void {
    this.setState(fn);
  }

  /**
   * Falls back to 'Handler' when the selected id is not in the list or its name is blank.
   */
  get _handlerName(): string {
    const h = this.props.handlers.find((x) => jsonInt(x['id']) === this._handlerId);
    return (h && jsonText(h['name']).trim()) || 'Handler';
  }

  /**
   * Builds the request from the current fields. An empty purpose is allowed and sent as it is; the
   * list shows such an entry as 'Entry'. A paid-to text typed before switching to "Received" is
   * sent too, although its field is hidden by then.
   */
  _body(amount: number): MgmtExpenseBody {
    const body: MgmtExpenseBody = {
      client_request_id: this._requestId,
      entry_type: this._entryType,
      purpose: this._purpose.trim(),
      paid_to: this._paidTo.trim(),
      amount: mgmtRoundAmount(amount),
      payment_mode: this._mode,
      handled_by_contact_id: this._handlerId,
      entry_date: MgmtDates.ymd(this._date),
    };
    // The optional key is left out when there is nothing but spaces in it.
    if (this._reason.trim() !== '') body.reason = this._reason.trim();
    return body;
  }

  /**
   * Checks the amount, sends the entry and then closes the sheet or shows why it failed. The typed
   * values survive a failure, so the user can try again without entering them anew.
   */
  async _save(): Promise<void> {
    // Stops a second tap that arrives before the disabled button is drawn.
    if (this._saving) return;
    const amount = mgmtParseAmountInput(this._amount);
    // Written as "not above zero" so that NaN is refused as well; `amount <= 0` would be false for
    // NaN and let it through.
    if (amount === null || !(amount > 0)) {
      showSnackBar(this.context, { message: PettyCashTexts.badAmount, durationMs: 4000 });
      return;
    }
    this.setState(() => (this._saving = true));
    const reply = await new MgmtApiClient(this.props.token).accountantStoreExpense(this._body(amount));
    // The sheet can still be removed from outside during the wait. Its own state is then left
    // alone, but a stored entry must reach the page, or the list would go on missing it.
    if (!this.mounted) {
      if (reply.success) this.props.onSaved();
      return;
    }
    if (!reply.success) {
      // Released before the alert, so that the form can be used or closed again as soon as the
      // alert is gone. A new attempt sends the same `_requestId`.
      this.setState(() => (this._saving = false));
      await showMgmtAppleAlert(
        this.context,
        PettyCashTexts.couldNotSave,
        reply.message || PettyCashTexts.tryAgain,
      );
      return;
    }
    // Changed without a redraw, since the sheet closes on the next line.
    this._saving = false;
    // The sheet is closed first, then the page is told to load again.
    this.context.navigator.pop();
    this.props.onSaved();
  }

  /**
   * Entries can be dated up to 30 days back: a sheet opened on 31 July offers 1 July as its
   * earliest day.
   */
  async _pickDate(): Promise<void> {
    const picked = await showZorviCupertinoDatePicker(
      this.context,
      this._date,
      MgmtDates.addDays(this._today, -30),
      {
        maximumDate: this._today,
      },
    );
    if (picked && this.mounted) this.setState(() => (this._date = MgmtDates.startOfDay(picked)));
  }

  async _pickMode(): Promise<void> {
    await showMgmtAppleActionSheet(this.context, {
      title: 'Payment mode',
      message: '',
      cancelLabel: 'Cancel',
      actions: this.props.modes.map((m) => ({
        label: m,
        // The sheet may be gone by the time a choice arrives, so the state is touched just while
        // mounted.
        onPressed: () => this.mounted && this.setState(() => (this._mode = m)),
      })),
    });
  }

  async _pickHandler(): Promise<void> {
    await showMgmtAppleActionSheet(this.context, {
      title: 'Handled by',
      message: '',
      cancelLabel: 'Cancel',
      actions: this.props.handlers.map((h) => ({
        label: jsonText(h['name']).trim() || 'Handler',
        onPressed: () => {
          // A handler without an id cannot be sent; the choice stays as it was.
          const id = jsonInt(h['id']);
          if (id > 0 && this.mounted) this.setState(() => (this._handlerId = id));
        },
      })),
    });
  }
}

function AddPettyCashSheet(props: AddPettyCashSheetProps): ReactElement {
  const s = useViewState(() => new _AddPettyCashSheetState(), props);
  // Registers the state's guard for this route, which is how a tap on the barrier is refused
  // during a save.
  usePopGuard(s._popGuard);
  const inflow = s._entryType === 'inflow';
  // A plain function called while drawing, not a component. A component defined here would be a
  // new type on each render, so React would rebuild the field and the cursor would be lost at each
  // key press. `extra` is spread last and can override the common attributes.
  const input = (label: string, value: string, set: (v: string) => void, extra: object = {}) => (
    <input
      aria-label={label}
      placeholder={label}
      value={value}
      className="zv-focus-ring"
      style={styles.input}
      onChange={(e) => {
        // Read before the state callback, because React clears `currentTarget` once the event has
        // been handled.
        const v = e.currentTarget.value;
        s._set(() => set(v));
      }}
      {...extra}
    />
  );
  // Compared with the day the sheet was opened, the same day that limits the picker.
  const dateText = MgmtDates.sameDay(s._date, s._today) ? 'Today' : MgmtDates.dayMonthYear(s._date);
  return MgmtAppleTheme.shell(
    // Under large text the sheet's sides take little room and its rows of buttons wrap (see global.css).
    <div className="zv-narrow-tight" style={styles.sheet} role="dialog" aria-label="Add petty cash">
      <h2 style={styles.sheetTitle}>Add petty cash</h2>
      {props.inflowEnabled && (
        <div className="zv-narrow-wrap" style={styles.segment} role="radiogroup" aria-label="Entry type">
          {(['expense', 'inflow'] as const).map((type) => (
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={s._entryType === type}
              className="zv-narrow-whole"
              style={{ ...styles.segmentPart, ...(s._entryType === type ? styles.segmentOn : null) }}
              onClick={() => s._set(() => (s._entryType = type))}
            >
              {type === 'expense' ? 'Expense' : 'Received'}
            </button>
          ))}
        </div>
      )}
      {input(inflow ? 'Received for (purpose)' : 'Expense purpose', s._purpose, (v) => (s._purpose = v))}
      {!inflow && input('Paid to', s._paidTo, (v) => (s._paidTo = v))}
      {input('Amount', s._amount, (v) => (s._amount = v), { inputMode: 'decimal' })}
      {input('Reason (optional)', s._reason, (v) => (s._reason = v), { maxLength: 500 })}
      <button
        type="button"
        style={styles.pickButton}
        onClick={() => void s._pickDate().catch(logFailure('AddPettyCashSheet date'))}
      >
        {`Date: ${dateText}`}
      </button>
      <div className="zv-narrow-wrap zv-narrow-lines" style={{ display: 'flex', gap: 8 }}>
        <button
          type="button"
          style={{ ...styles.pickButton, flex: 1 }}
          onClick={() => void s._pickMode().catch(logFailure('AddPettyCashSheet mode'))}
        >
          {`Mode: ${s._mode}`}
        </button>
        <button
          type="button"
          style={{ ...styles.pickButton, flex: 1 }}
          onClick={() => void s._pickHandler().catch(logFailure('AddPettyCashSheet handler'))}
        >
          {`By: ${s._handlerName}`}
        </button>
      </div>
      <button
        type="button"
        style={{ ...styles.save, opacity: s._saving ? 0.7 : 1 }}
        disabled={s._saving}
        aria-busy={s._saving}
        onClick={() => void s._save().catch(logFailure('AddPettyCashSheet save'))}
      >
        {s._saving ? (
          <CircularProgressIndicator size={20} strokeWidth={2} color="#fff" label="Saving" />
        ) : (
          'Save entry'
        )}
      </button>
    </div>,
  );
}

/** The desk's petty cash: the balance, the period's entries, and new expenses and inflows. */
export function AccountantExpensesPage(props: AccountantExpensesPageProps): ReactElement {
  const s = useViewState(() => new _AccountantExpensesPageState(), props);
  // Built once and placed in either frame. The embedded body brings its own header with the add
  // button; in the other frame the navigation bar has them.
  const body = s._body();
  if (props.embedded) return MgmtAppleTheme.shell(<div style={feeStyles.embedded}>{body}</div>);
  return MgmtAppleTheme.shell(
    <div style={feeStyles.page}>
      <MgmtAppleNavigationBar
        title="Petty cash"
        trailing={<AddButton disabled={s._loading} onTap={() => s._add()} />}
      />
      {body}
    </div>,
  );
}

/**
 * `satisfies` checks the values against `CSSProperties` but keeps the exact key names, so a
 * misspelt style name fails to compile. The height of `entry` must stay explicit: strict
 * containment sizes a box as if it were empty, and the row would collapse without it. The row
 * takes 59 - 1 = 58 pixels, and the line that `entryLine` adds above all but the first makes up
 * the 59.
 */
const styles = {
  heroTop: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 2,
    padding: 0,
    border: 'none',
    background: 'none',
    color: '#fff',
    cursor: 'pointer',
    textAlign: 'left',
  },
  entryLine: { borderTop: '1px solid #EEF2F7' },
  entry: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    height: ENTRY_EXTENT - 1,
    // Each row lays out and paints on its own: a change in one never reaches the others.
    contain: 'strict',
    padding: '8px 14px',
    border: 'none',
    background: 'none',
    textAlign: 'left',
    cursor: 'pointer',
  },
  entryText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  entryTitle: {
    display: 'block',
    fontSize: 16,
    fontWeight: 600,
    color: FeeColors.ink,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  entrySub: {
    display: 'block',
    marginTop: 1,
    fontSize: 13,
    color: FeeColors.grey,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  entryAmount: { fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' },
  pill: {
    flexShrink: 0,
    width: 38,
    padding: '3px 0',
    borderRadius: 10,
    fontSize: 12,
    fontWeight: 800,
    textAlign: 'center',
  },
  register: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '12px 14px',
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  detail: { padding: '4px 20px 28px' },
  detailTop: { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 10 },
  detailAmount: { fontSize: 28, fontWeight: 800 },
  detailLine: {
    display: 'flex',
    gap: 12,
    padding: '10px 0',
    borderBottom: '1px solid #F1F5F9',
    fontSize: 15,
  },
  detailLabel: { width: 96, flexShrink: 0, color: FeeColors.grey },
  detailValue: { flex: 1, minWidth: 0, color: FeeColors.ink, overflowWrap: 'anywhere' },
  sheet: {
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: '16px 16px calc(env(safe-area-inset-bottom) + 16px)',
    borderRadius: '20px 20px 0 0',
    background: '#fff',
  },
  sheetTitle: { margin: '0 0 4px', fontSize: 20, fontWeight: 700, color: FeeColors.ink },
  segment: { display: 'flex', padding: 2, borderRadius: 9, background: 'rgba(118, 118, 128, 0.12)' },
  segmentPart: {
    flex: 1,
    padding: '7px 12px',
    border: 'none',
    borderRadius: 7,
    background: 'transparent',
    fontSize: 14,
    fontWeight: 600,
    color: FeeColors.ink,
    cursor: 'pointer',
  },
  segmentOn: { background: '#fff', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)' },
  input: {
    height: 46,
    padding: '0 12px',
    borderRadius: 12,
    border: '1px solid #CBD5E1',
    fontSize: 16,
    color: FeeColors.ink,
    outline: 'none',
  },
  pickButton: {
    height: 42,
    padding: '0 12px',
    borderRadius: 12,
    border: '1px solid #E2E8F0',
    background: '#F8FAFC',
    color: FeeColors.blue,
    fontSize: 15,
    fontWeight: 600,
    textAlign: 'left',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    cursor: 'pointer',
  },
  save: {
    height: 50,
    display: 'grid',
    placeItems: 'center',
    marginTop: 4,
    border: 'none',
    borderRadius: 14,
    background: FeeColors.blue,
    color: '#fff',
    fontSize: 17,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

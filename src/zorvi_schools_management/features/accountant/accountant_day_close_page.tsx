/*
 * Shows what an accountant's desk hands over for one day, and lets the user choose another day,
 * share the figures as text or open a print page. The state class asks the server for the day in
 * `_date`, keeps the answer in `_result`, and remembers in `_loadedDate` which day that answer was
 * for. Getters read the answer leniently, so a missing section becomes an empty map and its
 * amounts become zero. The component at the end makes the state and draws the bar and body from
 * it. A change of day must set `_date` before `_load`, which reads it for the request.
 */
import type { ReactElement } from 'react';
import {
  ArrowDownLeft,
  ArrowUpRight,
  Banknote,
  CalendarDays,
  ChevronDown,
  CreditCard,
  Printer,
  RotateCw,
  Share2,
} from 'lucide-react';
import { Platform } from '@platform/platform';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { MgmtFriendlyError } from '../../core/api/mgmt_api_transport';
import { isJsonMap, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtDetailLoad, MgmtDetailLoadResult } from '../../core/data/mgmt_load';
import { MgmtDates } from '../../core/format/mgmt_dates';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import { MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import {
  FeeCaption,
  FeeCard,
  FeeColors,
  FeeDivider,
  FeeHero,
  FeeHeroFigure,
  FeeRow,
  feeStyles,
} from '../fees/accountant_fee_cards';

export const DayCloseTexts = {
  printOnlyToday: 'Print is for today only',
  noReceipts: 'No fee receipts on this day.',
} as const;

export interface AccountantDayClosePageProps {
  token: string;
}

/** Rupees with paise only when there are any; none reads as ₹0. */
export function feeAmountText(value: unknown): string {
  // A value that `jsonNumber` cannot give a number for counts as 0, so a missing field prints as a
  // zero amount and the layout stays the same.
  return MgmtMoney.format(jsonNumber(value) ?? 0);
}

/**
 * State and drawing of the day close page. `_load` writes the result, its day and the end of
 * loading in one synchronous callback, so no build sees one of them changed without the others.
 */
export class _AccountantDayClosePageState extends ViewState<AccountantDayClosePageProps> {
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Holds no data at first. Together with `_loading` being true, this makes the first build show
   * the spinner in place of the details and '…' for the main amount.
   */
  _result = new MgmtDetailLoadResult(null, null, false, false);
  _loading = true;
  _date: Date = MgmtDates.today();
  /**
   * The day, as the text `MgmtDates.ymd` gives, that `_result` was requested for. It is null until
   * the first reply is applied, so the first load has nothing to fall back on.
   */
  _loadedDate: string | null = null;

  override initState(): void {
    // Comes before the load, because `_load` turns `_date` into the day it asks for.
    this._date = this._today;
    void this._load();
  }

  /**
   * Read from the clock at each use and not stored. If the page stays open past midnight, `_date`
   * keeps its day, and the next build drops the "Today" prefix and turns printing off.
   */
  get _today(): Date {
    return MgmtDates.today();
  }

  get _isToday(): boolean {
    return MgmtDates.sameDay(this._date, this._today);
  }

  get _dateLabel(): string {
    return MgmtDates.weekdayDayMonthYear(this._date);
  }

  /**
   * An empty map stands in for no data, so the getters below need no null checks. Code that must
   * tell "no data" from "empty data" looks at `_result.data` itself.
   */
  get _data(): JsonMap {
    return this._result.data ?? {};
  }

  /**
   * The shape is checked before use: should the server send a list or null here, the page shows
   * zeros and does not throw.
   */
  get _fees(): JsonMap {
    const v = this._data['fee_collection'];
    return isJsonMap(v) ? v : {};
  }

  get _petty(): JsonMap {
    const v = this._data['petty_cash'];
    return isJsonMap(v) ? v : {};
  }

  /**
   * Items that are not maps are dropped one by one, so a list of one map and one null still gives
   * one payment mode row.
   */
  get _modes(): JsonMap[] {
    const v = this._data['payment_modes'];
    return Array.isArray(v) ? v.filter(isJsonMap) : [];
  }

  _amt(value: unknown): string {
    return feeAmountText(value);
  }

  async _load(): Promise<void> {
    this.setState(() => (this._loading = true));
    // Taken once before the wait. The reply is then filed under the day it was asked for, whatever
    // `_date` holds by that time.
    const day = MgmtDates.ymd(this._date);
    await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).accountantDayClose(day),
      apply: (reply) => {
        // Figures of another day are never shown under this one.
        const fallback = day === this._loadedDate ? this._result.data : null;
        // The fallback has to be worked out before `_loadedDate` changes. With 2023-07-02 loaded,
        // another load of that day passes its data on, while a load of 2023-07-03 passes null.
        this._result = MgmtDetailLoad.fromResponse(reply, fallback);
        this._loadedDate = day;
        this._loading = false;
      },
    });
  }

  /**
   * Asks for a day, then loads it. Both calendar buttons, the one in the bar and the one in the
   * hero, come through here.
   */
  async _pickDate(): Promise<void> {
    // Keeps the day from changing while a request for the current one is still running.
    if (this._loading) return;
    const picked = await showZorviCupertinoDatePicker(
      this.context,
      this._date,
      MgmtDates.earliestPickable(),
      {
        maximumDate: this._today,
      },
    );
    // Nothing picked means the user cancelled. The page may also have closed while the picker was
    // open, and its state must not be changed after that.
    if (!picked || !this.mounted) return;
    // The time of day is dropped, so `_date` stands for a whole day.
    const day = MgmtDates.startOfDay(picked);
    // Picking the day already chosen sends no request; the refresh button and the pull gesture are
    // the ways to load it again.
    if (MgmtDates.sameDay(day, this._date)) return;
    // The day is stored first because `_load` takes no argument and reads `_date`.
    this.setState(() => (this._date = day));
    await this._load();
  }

  /** The handover as plain text, one line each, with no more than one blank line in a row. */
  _shareText(): string {
    const d = this._data;
    const fees = this._fees;
    const petty = this._petty;
    const name = jsonText(d['accountant_name']).trim();
    // Empty strings become blank lines that separate the blocks. The mode lines keep their
    // two-space indent, since the final `trim` touches just the two ends of the whole text.
    const lines = [
      `Day close — ${this._dateLabel}`,
      name !== '' ? `Accountant: ${name}` : '',
      '',
      `Fee collected: ${this._amt(fees['amount'])} (${jsonNumber(fees['receipts']) ?? 0} receipts)`,
      ...this._modes.map(
        (m) =>
          `  ${jsonText(m['mode']).trim() || 'Mode'}: ${this._amt(m['amount'])} (${jsonNumber(m['receipts']) ?? 0})`,
      ),
      '',
      `Petty cash out: ${this._amt(petty['today_spent'])}`,
      `Petty cash in: ${this._amt(petty['today_received'])}`,
      `Petty cash balance: ${this._amt(petty['balance'])}`,
      '',
      `Desk net handover: ${this._amt(d['desk_net'])}`,
    ];
    // Without an accountant name two empty strings follow the title, which gives three line breaks
    // in a row; the replacement cuts them to two, that is one blank line. With a name there are
    // two breaks before the fees and nothing changes.
    return lines
      .map((l) => `${l}\n`)
      .join('')
      .replace(/\n{3,}/g, '\n\n')
      .trim();
  }

  async _share(): Promise<void> {
    await Platform.share.share({ text: this._shareText() });
  }

  /**
   * No date goes along with the path, so the chosen day cannot reach the print page. That is why
   * the button works just while the chosen day is today.
   */
  async _print(): Promise<void> {
    await MgmtWebBridge.openAccountant(
      this.context,
      'accountant-day-close-print.php',
      'Day close print',
      this.props.token,
    );
  }

  _hero(): ReactElement {
    const d = this._data;
    const name = jsonText(d['accountant_name']).trim();
    const year = jsonText(d['academic_year']).trim();
    // Empty parts are removed before joining, so no separator is left hanging. 'Suresh' and
    // '2023-24' give 'Suresh · AY 2023-24'; without a name it is 'AY 2023-24', and with neither
    // the line is not drawn.
    const who = [name, year !== '' ? `AY ${year}` : ''].filter((x) => x !== '').join(' · ');
    // True while loading with no data held. The main amount then reads '…', so that a zero is not
    // mistaken for a real handover.
    const waiting = this._loading && this._result.data === null;
    return (
      <FeeHero label="Desk net handover">
        <button
          type="button"
          style={styles.dateRow}
          disabled={this._loading}
          onClick={() => void this._pickDate().catch(logFailure('AccountantDayClosePage pick'))}
        >
          <CalendarDays size={16} aria-hidden />
          <span style={{ flex: 1, textAlign: 'left' }}>
            {this._isToday ? `Today · ${this._dateLabel}` : this._dateLabel}
          </span>
          <ChevronDown size={16} aria-hidden />
        </button>
        {who !== '' && <div style={styles.who}>{who}</div>}
        <div>
          <div style={feeStyles.heroLabel}>DESK NET HANDOVER</div>
          <div style={feeStyles.heroAmount}>{waiting ? '…' : this._amt(d['desk_net'])}</div>
        </div>
        <div className="zv-narrow-wrap" style={feeStyles.heroFigures}>
          <FeeHeroFigure label="Fee collected" value={this._amt(this._fees['amount'])} />
          <FeeHeroFigure label="Petty out" value={this._amt(this._petty['today_spent'])} />
        </div>
      </FeeHero>
    );
  }

  _details(): ReactElement {
    const fees = this._fees;
    const petty = this._petty;
    const modes = this._modes;
    const hasData = this._result.data !== null;
    // Sharing needs loaded figures and no request under way. Printing needs the same and also
    // today's date: for a past day Share stays enabled, while Print is dimmed to 0.45 and the
    // footnote gives the reason.
    const canShare = !this._loading && hasData;
    const canPrint = canShare && this._isToday;
    return (
      <>
        <FeeCaption
          text={`Payment modes · ${jsonNumber(fees['receipts']) ?? 0} receipts`}
          color={FeeColors.green}
        />
        <FeeCard label="Payment modes">
          <FeeRow
            icon={Banknote}
            color={FeeColors.green}
            title="Total collected"
            value={this._amt(fees['amount'])}
            valueColor={FeeColors.green}
          />
          {modes.length === 0 ? (
            <>
              <FeeDivider />
              <div style={feeStyles.empty}>{DayCloseTexts.noReceipts}</div>
            </>
          ) : (
            modes.map((m, i) => (
              <div key={i}>
                <FeeDivider />
                <FeeRow
                  icon={CreditCard}
                  color={FeeColors.blue}
                  title={jsonText(m['mode']).trim() || 'Mode'}
                  subtitle={`${jsonNumber(m['receipts']) ?? 0} receipts`}
                  value={this._amt(m['amount'])}
                />
              </div>
            ))
          )}
        </FeeCard>
        <FeeCaption text="Petty cash" color={FeeColors.red} />
        <FeeCard label="Petty cash">
          <FeeRow
            icon={ArrowUpRight}
            color={FeeColors.red}
            title="Out"
            value={this._amt(petty['today_spent'])}
          />
          <FeeDivider />
          <FeeRow
            icon={ArrowDownLeft}
            color={FeeColors.green}
            title="In"
            value={this._amt(petty['today_received'])}
          />
          <FeeDivider />
          <FeeRow
            icon={CreditCard}
            color={FeeColors.navy}
            title="Balance"
            value={this._amt(petty['balance'])}
          />
        </FeeCard>
        <div className="zv-narrow-wrap" style={styles.actions}>
          <button
            type="button"
            style={{ ...styles.action, ...styles.print, opacity: canPrint ? 1 : 0.45 }}
            disabled={!canPrint}
            onClick={() => void this._print().catch(logFailure('AccountantDayClosePage print'))}
          >
            <Printer size={18} aria-hidden />
            Print
          </button>
          <button
            type="button"
            style={{ ...styles.action, ...styles.share, opacity: canShare ? 1 : 0.45 }}
            disabled={!canShare}
            onClick={() => void this._share().catch(logFailure('AccountantDayClosePage share'))}
          >
            <Share2 size={18} aria-hidden />
            Share summary
          </button>
        </div>
        {!this._isToday && <div style={feeStyles.footnote}>{DayCloseTexts.printOnlyToday}</div>}
      </>
    );
  }

  /**
   * Chooses between the error view and the list. The navigation bar is drawn outside this method,
   * so refresh and the choice of day stay within reach in either case.
   */
  _body(): ReactElement {
    const r = this._result;
    // An error takes the place of the whole list, hero included. A retry does not clear `_result`,
    // so the error stays on screen until the next reply is applied.
    if (r.hasError) {
      return (
        <MgmtErrorState
          message={MgmtFriendlyError.message(r.error)}
          offline={r.offline}
          onRetry={() => void this._load()}
        />
      );
    }
    // The spinner replaces the details just while there is no data to draw. Pull to refresh
    // returns the promise of `_load`, while the banner and the retry button drop it with `void`.
    return (
      <RefreshIndicator onRefresh={() => this._load()} style={feeStyles.list} testId="day-close-list">
        {(r.offline || r.fromCache) && <MgmtOfflineSavedBanner onRefresh={() => void this._load()} />}
        {this._hero()}
        {this._loading && r.data === null ? (
          <div style={feeStyles.centre}>
            <CircularProgressIndicator size={32} />
          </div>
        ) : (
          this._details()
        )}
        <div style={feeStyles.bottomSpace} />
      </RefreshIndicator>
    );
  }
}

/** The day's handover: fees by mode, petty cash and the desk net, shared as text or printed for today. */
export function AccountantDayClosePage(props: AccountantDayClosePageProps): ReactElement {
  // One state object serves both the bar and the body, so `_loading` disables the two bar buttons
  // in step with the date button in the hero.
  const s = useViewState(() => new _AccountantDayClosePageState(), props);
  return MgmtAppleTheme.shell(
    <div style={feeStyles.page}>
      <MgmtAppleNavigationBar
        title="Day close"
        trailing={
          <>
            <button
              type="button"
              aria-label="Choose day"
              style={feeStyles.iconButton}
              disabled={s._loading}
              onClick={() => void s._pickDate().catch(logFailure('AccountantDayClosePage pick'))}
            >
              <CalendarDays size={22} color={s._loading ? '#C7C7CC' : '#007AFF'} />
            </button>
            <button
              type="button"
              aria-label="Refresh"
              style={feeStyles.iconButton}
              disabled={s._loading}
              onClick={() => void s._load()}
            >
              <RotateCw size={22} color={s._loading ? '#C7C7CC' : '#007AFF'} />
            </button>
          </>
        }
      />
      {s._body()}
    </div>,
  );
}

/**
 * Styles particular to this page; the shared ones come from `feeStyles`. `action` is the common
 * base of the two bottom buttons, and `print` or `share` is spread over it to add the colours.
 */
const styles = {
  dateRow: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '6px 10px',
    border: 'none',
    borderRadius: 10,
    background: 'rgba(255, 255, 255, 0.16)',
    color: '#fff',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
  who: { fontSize: 13, opacity: 0.9 },
  actions: { display: 'flex', gap: 10, flexShrink: 0 },
  action: {
    flex: 1,
    height: 46,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  print: { border: 'none', background: FeeColors.navy, color: '#fff' },
  share: { border: `1px solid ${FeeColors.navy}`, background: '#fff', color: FeeColors.navy },
} as const;

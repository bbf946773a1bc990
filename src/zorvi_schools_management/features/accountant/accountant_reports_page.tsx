/*
 * Loads one answer with all report figures for a chosen date range and lays it out as a banner,
 * period cards, a date section and links to detailed pages. The state object holds the range, the
 * last result and a loading flag; _load sends the range and folds the reply into the result, and
 * _body picks an error panel, a spinner or the figures from it. Picking a date adjusts the range
 * first and then loads again, so a request never carries a reversed range. Figures are read by key
 * through _map, _amount and _count, which turn missing or malformed parts into zeros. A failed
 * reload keeps the earlier data.
 */
import type { CSSProperties, ReactElement } from 'react';
import {
  CalendarArrowDown,
  CalendarArrowUp,
  CalendarClock,
  CalendarDays,
  CalendarRange,
  CalendarSearch,
  ClipboardList,
  FileBarChart,
  Globe,
  HandCoins,
  RotateCw,
  School,
  Sunset,
  Wallet,
} from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { LoadController } from '@toolkit/load_controller';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { MgmtFriendlyError } from '../../core/api/mgmt_api_transport';
import { isJsonMap, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtDetailLoad, MgmtDetailLoadResult } from '../../core/data/mgmt_load';
import { MgmtDates } from '../../core/format/mgmt_dates';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import { MgmtAppleNavigation, MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { showMgmtAppleActionSheet } from '../../core/theme/mgmt_apple_dialogs';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import { SchoolFeeReportsPage } from '../fees/school_fee_reports_page';
import { AccountantDayClosePage } from './accountant_day_close_page';
import { AccountantExpensesPage } from './accountant_expenses_page';
import { FeeCaption, FeeCard, FeeColors, FeeDivider, FeeRow, feeStyles } from '../fees/accountant_fee_cards';
import { AccountantPendingDuesPage } from '../fees/accountant_pending_dues_page';
import { AccountantReceiptsPage } from '../fees/accountant_receipts_page';

export interface AccountantReportsPageProps {
  token: string;
}

/**
 * Pairs of title and website path. The path also serves as the React key in the list, so no two
 * entries may share one.
 */
const WEBSITE_REPORTS: readonly [string, string][] = [
  ['Yearly report', 'fees-report-yearly.php'],
  ['Section-wise report', 'fees-report-section-wise.php'],
  ['Due report', 'fees-report-due.php'],
];

/**
 * Two rules hold between calls: _from is never later than _to, and _result keeps the data of the
 * last good answer while a newer load runs. Changes made after initState go through setState,
 * since the view would otherwise not redraw.
 */
export class _AccountantReportsPageState extends ViewState<AccountantReportsPageProps> {
  /**
   * Nothing has been loaded yet. Null data together with _loading being true is what makes _body
   * show the large spinner.
   */
  _result = new MgmtDetailLoadResult(null, null, false, false);
  _loading = true;
  /**
   * Both dates are starting values that initState replaces before the first request is built.
   */
  _from: Date = MgmtDates.today();
  _to: Date = MgmtDates.today();
  /**
   * Runs the page's loads so that a reply which has been overtaken comes back as null. All loading
   * goes through this one controller, because separate ones could not tell which reply is the
   * latest.
   */
  private readonly _loads = new LoadController(this);

  nowYear(): number {
    return MgmtDates.today().getFullYear();
  }

  /**
   * The first range runs from day 1 of this month to today: on 3 July it is 1 to 3 July, and on
   * the first of a month both ends are the same day. The dates must be set before _load, which
   * reads them for the request.
   */
  override initState(): void {
    const today = MgmtDates.today();
    this._from = new Date(today.getFullYear(), today.getMonth(), 1);
    this._to = today;
    void this._load();
  }

  /**
   * Ends the controller together with the view, so a reply that is still on its way has no live
   * view to update.
   */
  override dispose(): void {
    this._loads.dispose();
  }

  _ymd(d: Date): string {
    return MgmtDates.ymd(d);
  }

  _dmy(d: Date): string {
    return MgmtDates.dmy(d);
  }

  /**
   * Used by the first load, the refresh button, pulling down, Retry, the offline banner and the
   * date pickers. It takes no range as an argument but sends _from and _to as they stand, so a
   * caller that changes them must do so first.
   */
  async _load(): Promise<void> {
    // A reply for a range that is no longer chosen never stands under the new one.
    this.setState(() => (this._loading = true));
    // The client is created inside send with the token in the current props, so a load started
    // after a token change uses the new one.
    const reply = await this._loads.run({
      send: () =>
        new MgmtApiClient(this.props.token).accountantReports(this._ymd(this._from), this._ymd(this._to)),
    });
    // Null means that this reply is not to be shown. _loading is left alone here, because the load
    // that replaced this one is still running and clears the flag when its own reply arrives.
    if (reply === null) return;
    this.setState(() => {
      // The earlier data is handed in along with the reply, which lets a failed reload keep its
      // figures. With no earlier data, the failure becomes the error that _body shows.
      this._result = MgmtDetailLoad.fromResponse(reply, this._result.data);
      this._loading = false;
    });
  }

  /**
   * Lets the user choose one end of the range, moves the other end along if the two would cross,
   * and then reloads once.
   */
  async _pick(end: 'from' | 'to'): Promise<void> {
    // The picker opens on the current value of the tapped end. It allows 1 January two years back
    // up to tomorrow: on 3 July 2024 that is 1 January 2022 to 4 July 2024.
    const picked = await showZorviCupertinoDatePicker(
      this.context,
      end === 'from' ? this._from : this._to,
      new Date(this.nowYear() - 2, 0, 1),
      { maximumDate: MgmtDates.addDays(MgmtDates.today(), 1) },
    );
    // Nothing is picked when the user cancels, and then neither the range nor the figures change.
    // The view may also have gone while the picker was open, and a state change after that would
    // have nothing to draw.
    if (!picked || !this.mounted) return;
    // The time of day is dropped, so the comparisons below compare whole days and an hour cannot
    // make the same day look earlier or later.
    const day = MgmtDates.startOfDay(picked);
    this.setState(() => {
      if (end === 'from') {
        this._from = day;
        // A From after To pulls To forward. With To on 3 July, choosing 4 July gives 4 July for
        // both ends.
        if (this._to < day) this._to = day;
      } else {
        this._to = day;
        // A To before From pulls From back. With From on 1 July, choosing 20 June gives a request
        // for 2024-06-20 to 2024-06-20.
        if (this._from > day) this._from = day;
      }
    });
    // The load comes after both ends have settled, so a corrected range costs one request and not
    // two.
    await this._load();
  }

  _pickFrom(): Promise<void> {
    return this._pick('from');
  }

  _pickTo(): Promise<void> {
    return this._pick('to');
  }

  /**
   * Gives one block of the answer, or null when there is no data yet, the key is missing, or the
   * value is something other than a map, such as a list. The figure readers below depend on that
   * null to fall back to zero.
   */
  _map(key: string): JsonMap | null {
    const v = this._result.data?.[key];
    return isJsonMap(v) ? v : null;
  }

  /**
   * Formats in whole rupees, so 99.6 reads ₹100. A missing block and an unreadable amount both
   * become ₹0, which means the text alone cannot tell "no figure" from a real zero.
   */
  _amount(key: string): string {
    return MgmtMoney.whole(jsonNumber(this._map(key)?.['amount']) ?? 0);
  }

  /** A count as a whole number; a fractional one (12.0 from some servers) is cut to its integer part. */
  _count(key: string, field: string): string {
    // Cutting and not rounding keeps a count from growing: 7.9 stays 7, and 12.0 loses its decimal
    // part. A count that cannot be read becomes "0".
    const n = jsonNumber(this._map(key)?.[field]);
    return n === null ? '0' : String(Math.trunc(n));
  }

  /**
   * Opens a page on top of this one and does not wait for it to close, so coming back does not
   * start a reload by itself.
   */
  _push(page: ReactElement, name: string): void {
    void this.context.navigator.push(MgmtAppleNavigation.page(page, name));
  }

  _web(path: string, title: string): void {
    // The tap does not wait for the website to open. The catch is needed because a rejected
    // promise that nobody awaits would otherwise surface as an unhandled rejection.
    void MgmtWebBridge.openAccountant(this.context, path, title, this.props.token).catch(
      logFailure('AccountantReportsPage website'),
    );
  }

  /** The range a period's figures cover, as the server wrote it; none when the figures are missing. */
  _rangeSheet(figures: unknown, title: string, amount: string, countLine: string): void {
    // The raw value is checked here because it comes straight from the reply. If it is not a map
    // both dates are null, and the sheet goes without its range line.
    const range = isJsonMap(figures)
      ? { from: jsonText(figures['from']), to: jsonText(figures['to']) }
      : { from: null, to: null };
    this._showSummarySheet(title, amount, countLine, range.from, range.to);
  }

  /**
   * The shared end of the weekly, monthly and From–to cards. It expects the amount and count
   * already formatted, and does nothing to the dates but join them.
   */
  _showSummarySheet(
    title: string,
    amount: string,
    countLine: string,
    from?: string | null,
    to?: string | null,
  ): void {
    const lines = [amount, countLine];
    // Both dates are required, so half a range is never shown. "2024-06-27" and "2024-07-03"
    // become "2024-06-27 to 2024-07-03".
    if (from && to) lines.push(`${from} to ${to}`);
    // The lines form one message and the sheet gets no actions besides the "Done" button, so
    // closing it changes nothing on the page.
    showMgmtAppleActionSheet(this.context, {
      title,
      message: lines.join('\n'),
      cancelLabel: 'Done',
      name: 'report_summary',
    }).catch(logFailure('AccountantReportsPage summary'));
  }

  /**
   * Whether the block exists decides where the dates come from. If it is missing, the chosen range
   * stands over ₹0 and 0 receipts. If it is there, its own dates count, and when it has none the
   * range line is dropped instead of filling in the chosen range for figures that may cover
   * another.
   */
  _openCustomSheet(): void {
    const custom = this._map('custom_collection');
    this._showSummarySheet(
      'From–to collection',
      this._amount('custom_collection'),
      `${this._count('custom_collection', 'receipts')} receipts`,
      custom ? jsonText(custom['from']) : this._ymd(this._from),
      custom ? jsonText(custom['to']) : this._ymd(this._to),
    );
  }

  /**
   * Draws one tile of the period grid as a single button. The icon is hidden from assistive
   * technology, so the accessible name starts with the label and goes on with the amount and the
   * line below it.
   */
  _periodCard(label: string, icon: MgmtIcon, tint: string, amount: string, sub: string, onTap: () => void) {
    // JSX treats a lower-case tag as a plain HTML element, so the component needs a capitalised
    // name before it can be rendered.
    const Icon = icon;
    return (
      <button key={label} type="button" style={styles.periodCard} onClick={onTap}>
        <span style={{ ...styles.periodMark, background: `color-mix(in srgb, ${tint} 14%, transparent)` }}>
          <Icon size={16} color={tint} aria-hidden />
        </span>
        <span style={styles.periodLabel}>{label}</span>
        <span style={styles.periodValue}>{amount}</span>
        <span style={styles.periodSub}>{sub}</span>
      </button>
    );
  }

  /**
   * Shows the amount and count of today_collection over today's date from the device, which is not
   * part of the reply. While a load runs the refresh button is disabled and shows a spinner, but
   * it keeps its "Refresh" label and the figures stay in place.
   */
  _todayBanner(): ReactElement {
    return (
      <section style={styles.banner} aria-label="Today's collection">
        <div style={styles.bannerText}>
          <div style={feeStyles.heroLabel}>Today&apos;s collection</div>
          <div style={feeStyles.heroAmount}>{this._amount('today_collection')}</div>
          <div style={styles.bannerLine}>
            {`${this._count('today_collection', 'receipts')} receipts · ${this._dmy(MgmtDates.today())}`}
          </div>
        </div>
        <button
          type="button"
          aria-label="Refresh"
          aria-busy={this._loading}
          disabled={this._loading}
          style={styles.bannerRefresh}
          onClick={() => void this._load().catch(logFailure('AccountantReportsPage refresh'))}
        >
          {this._loading ? (
            <CircularProgressIndicator size={18} strokeWidth={2} color="#fff" label="Refreshing" />
          ) : (
            <RotateCw size={20} color="#fff" />
          )}
        </button>
      </section>
    );
  }

  /**
   * Builds everything below the title bar from the current result and range. It also runs when the
   * answer holds no figures, in which case the readers supply zeros. The tap handlers read their
   * amounts when tapped, through the same helpers as the cards, so a sheet and its card agree.
   */
  _figures(): ReactElement {
    const token = this.props.token;
    // A function, so each tap gets a fresh element. The dues page is opened directly from its own
    // row and is also handed to the two SchoolFeeReportsPage rows as their pending page.
    const pending = () => <AccountantPendingDuesPage token={token} embedded={false} franchiseMode={false} />;
    // Taken unchecked, because _rangeSheet tests for a map itself. The amounts and counts on the
    // same cards go through _map instead.
    const weekly = this._result.data?.['weekly_collection'];
    const monthly = this._result.data?.['monthly_collection'];
    // Several places share one block of the answer: the banner, the Daily card and Day close all
    // read today_collection, so they change together. The From–to card and the two date rows share
    // _from and _to in the same way, which makes a corrected range show up in all of them at once.
    return (
      <>
        {this._todayBanner()}
        <FeeCaption text="Collections by period" />
        <div className="zv-narrow-stack" style={styles.periods}>
          {this._periodCard(
            'Daily',
            CalendarDays,
            FeeColors.green,
            this._amount('today_collection'),
            `${this._count('today_collection', 'receipts')} receipts`,
            () =>
              this._push(
                <AccountantReceiptsPage token={token} embedded={false} franchiseMode={false} />,
                'accountant-receipts',
              ),
          )}
          {this._periodCard(
            'Weekly',
            CalendarRange,
            FeeColors.blue,
            this._amount('weekly_collection'),
            `${this._count('weekly_collection', 'receipts')} receipts`,
            () =>
              this._rangeSheet(
                weekly,
                'Weekly collection',
                this._amount('weekly_collection'),
                `${this._count('weekly_collection', 'receipts')} receipts this week`,
              ),
          )}
          {this._periodCard(
            'Monthly',
            CalendarClock,
            FeeColors.purple,
            this._amount('monthly_collection'),
            `${this._count('monthly_collection', 'receipts')} receipts`,
            () =>
              this._rangeSheet(
                monthly,
                'Monthly collection',
                this._amount('monthly_collection'),
                `${this._count('monthly_collection', 'receipts')} receipts this month`,
              ),
          )}
          {this._periodCard(
            'From–to',
            CalendarSearch,
            FeeColors.amber,
            this._amount('custom_collection'),
            `${this._dmy(this._from)} – ${this._dmy(this._to)}`,
            () => this._openCustomSheet(),
          )}
        </div>
        <FeeCaption text="From–to dates" />
        <FeeCard label="From–to dates">
          <FeeRow
            icon={CalendarArrowUp}
            color={FeeColors.blue}
            title="From"
            subtitle="Start date"
            value={this._dmy(this._from)}
            onTap={() => void this._pickFrom().catch(logFailure('AccountantReportsPage from'))}
          />
          <FeeDivider />
          <FeeRow
            icon={CalendarArrowDown}
            color={FeeColors.blue}
            title="To"
            subtitle="End date"
            value={this._dmy(this._to)}
            onTap={() => void this._pickTo().catch(logFailure('AccountantReportsPage to'))}
          />
        </FeeCard>
        <FeeCaption text="Detailed reports" />
        <FeeCard label="Detailed reports">
          <FeeRow
            icon={ClipboardList}
            color={FeeColors.green}
            title="Collection register"
            subtitle="From–to + day-wise · class-wise"
            onTap={() =>
              this._push(
                <SchoolFeeReportsPage token={token} title="Collection register" pendingPage={pending()} />,
                'collection-register',
              )
            }
          />
          <FeeDivider />
          <FeeRow
            icon={School}
            color={FeeColors.navy}
            title="Class-wise fees"
            subtitle="Collected & pending by class"
            onTap={() =>
              this._push(
                <SchoolFeeReportsPage token={token} title="Class-wise fees" pendingPage={pending()} />,
                'class-wise-fees',
              )
            }
          />
          <FeeDivider />
          <FeeRow
            icon={HandCoins}
            color={FeeColors.amber}
            title="Pending dues"
            subtitle={`${this._count('pending_fees', 'students')} students`}
            value={this._amount('pending_fees')}
            onTap={() => this._push(pending(), 'pending-dues')}
          />
          <FeeDivider />
          <FeeRow
            icon={Sunset}
            color={FeeColors.navy}
            title="Day close"
            subtitle="Handover sheet"
            value={this._amount('today_collection')}
            onTap={() => this._push(<AccountantDayClosePage token={token} />, 'day-close')}
          />
          <FeeDivider />
          <FeeRow
            icon={Wallet}
            color={FeeColors.blue}
            title="Petty cash"
            subtitle={`${this._count('expenses_report', 'entries')} entries`}
            value={this._amount('expenses_report')}
            onTap={() => this._push(<AccountantExpensesPage token={token} embedded={false} />, 'petty-cash')}
          />
        </FeeCard>
        <FeeCaption text="On the website" />
        <FeeCard label="On the website">
          {WEBSITE_REPORTS.map(([title, path], i) => (
            <div key={path}>
              {i > 0 && <FeeDivider />}
              <FeeRow
                icon={FileBarChart}
                color={FeeColors.purple}
                title={title}
                subtitle="Opens website report"
                end={<Globe size={18} color="#94A3B8" aria-hidden />}
                onTap={() => this._web(path, title)}
              />
            </div>
          ))}
        </FeeCard>
      </>
    );
  }

  /**
   * Chooses between three states in a fixed order: the error panel, the spinner for a first load,
   * and the figures. The order matters, because an error with no data would otherwise fall through
   * to a page full of zeros.
   */
  _body(): ReactElement {
    const r = this._result;
    // The panel takes the place of the whole list, including the refresh button, so Retry is the
    // way on from here. _load does not touch _result until a reply is in, which means the panel
    // stays up while the retry runs.
    if (r.hasError) {
      return (
        <MgmtErrorState
          message={MgmtFriendlyError.message(r.error)}
          offline={r.offline}
          onRetry={() => void this._load().catch(logFailure('AccountantReportsPage retry'))}
        />
      );
    }
    // Pulling down returns the promise of _load to the indicator, which can follow it to the end.
    // The spinner needs both a running load and null data, so a reload leaves the earlier figures
    // readable. The saved-data banner is put above either of them when the result is offline or
    // came from the cache.
    return (
      <RefreshIndicator
        onRefresh={() => this._load()}
        style={feeStyles.list}
        testId="accountant-reports-list"
      >
        {(r.offline || r.fromCache) && (
          <MgmtOfflineSavedBanner
            onRefresh={() => void this._load().catch(logFailure('AccountantReportsPage banner'))}
          />
        )}
        {this._loading && r.data === null ? (
          <div style={feeStyles.centre}>
            <CircularProgressIndicator size={32} />
          </div>
        ) : (
          this._figures()
        )}
        <div style={feeStyles.bottomSpace} />
      </RefreshIndicator>
    );
  }
}

/** The accountant's reports: today, collections by period and range, the detailed pages and the website's. */
export function AccountantReportsPage(props: AccountantReportsPageProps): ReactElement {
  // The state is made through a factory and keeps the range and the last result from one render to
  // the next, while the current props are passed in each time so the token stays up to date.
  const s = useViewState(() => new _AccountantReportsPageState(), props);
  return MgmtAppleTheme.shell(
    <div style={feeStyles.page}>
      <MgmtAppleNavigationBar title="Reports" />
      {s._body()}
    </div>,
  );
}

/**
 * The satisfies clause checks every entry as CSS but keeps the exact key names, so a misspelt
 * style fails to compile. periodCard and periodValue belong together: the card is declared an
 * inline-size container, and 12.5cqw is measured against its content width. At 160px that gives
 * 20px text, and from 176px upward the 22px cap applies. Without the container type the amount
 * would no longer follow the width of its card.
 */
const styles = {
  banner: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    background: 'linear-gradient(135deg, #065F46, #16A34A)',
    color: '#fff',
    flexShrink: 0,
  },
  bannerText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  bannerLine: { fontSize: 13, opacity: 0.9 },
  bannerRefresh: {
    display: 'grid',
    placeItems: 'center',
    width: 40,
    height: 40,
    flexShrink: 0,
    border: 'none',
    borderRadius: 20,
    background: 'rgba(255, 255, 255, 0.18)',
    cursor: 'pointer',
  },
  periods: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, flexShrink: 0 },
  periodCard: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    aspectRatio: '1.25',
    minWidth: 0,
    padding: 12,
    borderRadius: 16,
    border: '1px solid #E8EEF5',
    background: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
    containerType: 'inline-size',
  },
  periodMark: { display: 'grid', placeItems: 'center', width: 28, height: 28, borderRadius: 8 },
  periodLabel: { fontSize: 13, fontWeight: 600, color: FeeColors.grey },
  // Shrinks with the card so a crore amount still fits on one line.
  periodValue: {
    fontSize: 'min(22px, 12.5cqw)',
    fontWeight: 800,
    color: FeeColors.ink,
    whiteSpace: 'nowrap',
    maxWidth: '100%',
  },
  periodSub: {
    fontSize: 12,
    color: FeeColors.grey,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
  },
} satisfies Record<string, CSSProperties>;

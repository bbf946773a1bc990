import type { CSSProperties, ReactElement } from 'react';
import {
  CalendarDays,
  CalendarRange,
  ClipboardList,
  FileBarChart,
  Globe,
  HandCoins,
  School,
  Sunset,
  Wallet,
} from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { LatestOnly } from '@toolkit/late_reply';
import { showBottomSheet } from '@toolkit/navigator';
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
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import { SchoolFeeReportsPage } from '../dashboard/school_fee_reports_page';
import { AccountantDayClosePage } from './accountant_day_close_page';
import { AccountantExpensesPage } from './accountant_expenses_page';
import { FeeCaption, FeeCard, FeeColors, FeeDivider, FeeRow, feeStyles } from './accountant_fee_look';
import { AccountantPendingDuesPage } from './accountant_pending_dues_page';

export interface AccountantReportsPageProps {
  token: string;
}

const PORTAL_REPORTS: readonly [string, string][] = [
  ['Yearly report', 'fees-report-yearly.php'],
  ['Section-wise report', 'fees-report-section-wise.php'],
  ['Due report', 'fees-report-due.php'],
];

export class _AccountantReportsPageState extends ViewState<AccountantReportsPageProps> {
  _result = new MgmtDetailLoadResult(null, null, false, false);
  _loading = true;
  _from: Date = MgmtDates.today();
  _to: Date = MgmtDates.today();
  private readonly _latest = new LatestOnly();

  get nowYear(): number {
    return MgmtDates.today().getFullYear();
  }

  override initState(): void {
    const today = MgmtDates.today();
    this._from = new Date(today.getFullYear(), today.getMonth(), 1);
    this._to = today;
    void this._load();
  }

  override dispose(): void {
    this._latest.invalidate();
  }

  _ymd(d: Date): string {
    return MgmtDates.ymd(d);
  }

  _dmy(d: Date): string {
    return MgmtDates.dmy(d);
  }

  async _load(): Promise<void> {
    // A reply for a range that is no longer chosen never stands under the new one.
    const tag = this._latest.next();
    this.setState(() => (this._loading = true));
    const reply = await new MgmtApiClient(this.props.token).accountantReports(
      this._ymd(this._from),
      this._ymd(this._to),
    );
    if (!this.mounted || !this._latest.isCurrent(tag)) return;
    this.setState(() => {
      this._result = MgmtDetailLoad.fromResponse(reply, this._result.data);
      this._loading = false;
    });
  }

  async _pick(end: 'from' | 'to'): Promise<void> {
    const picked = await showZorviCupertinoDatePicker(
      this.context,
      end === 'from' ? this._from : this._to,
      new Date(this.nowYear - 2, 0, 1),
      { maximumDate: MgmtDates.addDays(MgmtDates.today(), 1) },
    );
    if (!picked || !this.mounted) return;
    const day = MgmtDates.startOfDay(picked);
    this.setState(() => {
      if (end === 'from') {
        this._from = day;
        if (this._to < day) this._to = day;
      } else {
        this._to = day;
        if (this._from > day) this._from = day;
      }
    });
    await this._load();
  }

  _pickFrom(): Promise<void> {
    return this._pick('from');
  }

  _pickTo(): Promise<void> {
    return this._pick('to');
  }

  _map(key: string): JsonMap {
    const v = this._result.data?.[key];
    return isJsonMap(v) ? v : {};
  }

  _amount(key: string): string {
    return MgmtMoney.whole(jsonNumber(this._map(key)['amount']) ?? 0);
  }

  _count(key: string, field: string): number {
    return jsonNumber(this._map(key)[field]) ?? 0;
  }

  _push(page: ReactElement, name: string): void {
    void this.context.navigator.push(MgmtAppleNavigation.page(page, name));
  }

  _web(title: string, path: string): void {
    void MgmtWebBridge.openAccountant(this.context, path, title, this.props.token).catch(
      logFailure('AccountantReportsPage portal'),
    );
  }

  _rangeSheet(key: string): string {
    const m = this._map(key);
    const from = MgmtDates.parseYmd(jsonText(m['from']));
    const to = MgmtDates.parseYmd(jsonText(m['to']));
    return from && to ? `${this._dmy(from)} – ${this._dmy(to)}` : '';
  }

  _showSummarySheet(title: string, key: string): void {
    const range = key === 'today_collection' ? this._dmy(MgmtDates.today()) : this._rangeSheet(key);
    void showBottomSheet(
      this.context,
      () => (
        <div style={styles.sheet} aria-label={title}>
          <h2 style={styles.sheetTitle}>{title}</h2>
          {range !== '' && <div style={styles.sheetSub}>{range}</div>}
          <div style={styles.sheetLine}>
            <span>Collected</span>
            <strong>{this._amount(key)}</strong>
          </div>
          <div style={styles.sheetLine}>
            <span>Receipts</span>
            <strong>{this._count(key, 'receipts')}</strong>
          </div>
        </div>
      ),
      { name: 'report_summary', borderRadius: 20, showDragHandle: true },
    ).catch(logFailure('AccountantReportsPage summary'));
  }

  _periodCard(label: string, key: string, sub: string): ReactElement {
    return (
      <button
        key={key}
        type="button"
        style={styles.periodCard}
        onClick={() => this._showSummarySheet(label, key)}
      >
        <span style={styles.periodLabel}>{label}</span>
        <span style={styles.periodValue}>{this._amount(key)}</span>
        <span style={styles.periodSub}>{sub}</span>
      </button>
    );
  }

  _hero(): ReactElement {
    return (
      <section
        style={{ ...feeStyles.hero, background: 'linear-gradient(135deg, #4C1D95, #7C3AED)' }}
        aria-label="Reports summary"
      >
        <div style={feeStyles.heroLabel}>{`COLLECTED ${this._dmy(this._from)} – ${this._dmy(this._to)}`}</div>
        <div style={feeStyles.heroAmount}>{this._amount('custom_collection')}</div>
        <div style={{ fontSize: 13, opacity: 0.9 }}>
          {`${this._count('custom_collection', 'receipts')} receipts · pending ${this._amount('pending_fees')}`}
        </div>
      </section>
    );
  }

  _body(): ReactElement {
    const r = this._result;
    if (r.hasError && !this._loading) {
      return (
        <MgmtErrorState
          message={MgmtFriendlyError.message(r.error)}
          offline={r.offline}
          onRetry={() => void this._load()}
        />
      );
    }
    const token = this.props.token;
    const pending = <AccountantPendingDuesPage token={token} />;
    return (
      <RefreshIndicator
        onRefresh={() => this._load()}
        style={feeStyles.list}
        testId="accountant-reports-list"
      >
        {(r.offline || r.fromCache) && <MgmtOfflineSavedBanner onRefresh={() => void this._load()} />}
        {this._loading && r.data === null ? (
          <div style={feeStyles.centre}>
            <CircularProgressIndicator size={32} />
          </div>
        ) : (
          <>
            {this._hero()}
            <FeeCaption text="Collections by period" />
            <div style={styles.periods}>
              {this._periodCard('Daily', 'today_collection', 'Today')}
              {this._periodCard('Weekly', 'weekly_collection', 'Last 7 days')}
              {this._periodCard('Monthly', 'monthly_collection', 'This month')}
              {this._periodCard(
                'From–to',
                'custom_collection',
                `${this._dmy(this._from)} – ${this._dmy(this._to)}`,
              )}
            </div>
            <FeeCard label="Date range">
              <FeeRow
                icon={CalendarDays}
                color={FeeColors.blue}
                title="From"
                value={this._dmy(this._from)}
                onTap={() => void this._pickFrom().catch(logFailure('AccountantReportsPage from'))}
              />
              <FeeDivider />
              <FeeRow
                icon={CalendarRange}
                color={FeeColors.blue}
                title="To"
                value={this._dmy(this._to)}
                onTap={() => void this._pickTo().catch(logFailure('AccountantReportsPage to'))}
              />
            </FeeCard>
            <FeeCaption text="Registers" />
            <FeeCard label="Registers">
              <FeeRow
                icon={ClipboardList}
                color={FeeColors.green}
                title="Collection register"
                subtitle="From–to collection by class and day"
                onTap={() =>
                  this._push(
                    <SchoolFeeReportsPage token={token} title="Collection register" pendingPage={pending} />,
                    'collection-register',
                  )
                }
              />
              <FeeDivider />
              <FeeRow
                icon={School}
                color={FeeColors.navy}
                title="Class-wise fees"
                subtitle="Paid & pending by class"
                onTap={() =>
                  this._push(
                    <SchoolFeeReportsPage token={token} title="Class-wise fees" pendingPage={pending} />,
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
                onTap={() => this._push(pending, 'pending-dues')}
              />
              <FeeDivider />
              <FeeRow
                icon={Sunset}
                color={FeeColors.navy}
                title="Day close"
                subtitle="Handover summary & print"
                onTap={() => this._push(<AccountantDayClosePage token={token} />, 'day-close')}
              />
              <FeeDivider />
              <FeeRow
                icon={Wallet}
                color={FeeColors.blue}
                title="Petty cash"
                subtitle={`${this._count('expenses_report', 'entries')} entries`}
                value={this._amount('expenses_report')}
                onTap={() =>
                  this._push(<AccountantExpensesPage token={token} embedded={false} />, 'petty-cash')
                }
              />
            </FeeCard>
            <FeeCaption text="Portal reports" />
            <FeeCard label="Portal reports">
              {PORTAL_REPORTS.map(([title, path], i) => (
                <div key={path}>
                  {i > 0 && <FeeDivider />}
                  <FeeRow
                    icon={i === 0 ? FileBarChart : Globe}
                    color={FeeColors.purple}
                    title={title}
                    subtitle="Opens in app"
                    onTap={() => this._web(title, path)}
                  />
                </div>
              ))}
            </FeeCard>
          </>
        )}
        <div style={feeStyles.bottomSpace} />
      </RefreshIndicator>
    );
  }
}

/** The accountant's reports: collections by period, the registers, dues, day close and petty cash. */
export function AccountantReportsPage(props: AccountantReportsPageProps): ReactElement {
  const s = useViewState(() => new _AccountantReportsPageState(), props);
  return MgmtAppleTheme.shell(
    <div style={feeStyles.page}>
      <MgmtAppleNavigationBar title="Reports" />
      {s._body()}
    </div>,
  );
}

const styles = {
  periods: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, flexShrink: 0 },
  periodCard: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 2,
    padding: 12,
    borderRadius: 14,
    border: '1px solid #E8EEF5',
    background: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
    minWidth: 0,
  },
  periodLabel: { fontSize: 13, fontWeight: 600, color: FeeColors.grey },
  periodValue: { fontSize: 19, fontWeight: 800, color: FeeColors.ink },
  periodSub: {
    fontSize: 12,
    color: FeeColors.grey,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
  },
  sheet: { padding: '8px 20px 28px' },
  sheetTitle: { margin: 0, fontSize: 20, fontWeight: 700, color: FeeColors.ink },
  sheetSub: { marginTop: 2, fontSize: 14, color: FeeColors.grey },
  sheetLine: {
    display: 'flex',
    justifyContent: 'space-between',
    padding: '12px 0',
    borderBottom: '1px solid #F1F5F9',
    fontSize: 16,
  },
} satisfies Record<string, CSSProperties>;

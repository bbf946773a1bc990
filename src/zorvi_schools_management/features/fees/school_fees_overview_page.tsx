/*
 * Shows a school's fee figures and leads from them to the fee lists and reports. Mounting starts
 * one visible load and a repeating silent one; both pass through the same load controller and
 * replace one shared result, from which the body, the top dues and the pending total are worked
 * out at render time. Leaving the foreground stops the repeat, and coming back loads at once and
 * starts it again. Tapping a student opens a sheet built from the row already loaded, with no
 * further request. The bar's refresh button and the body read the same state object, so they agree
 * on whether a visible load is running.
 */
import type { ReactElement } from 'react';
import {
  BadgeCheck,
  ChartNoAxesColumn,
  HandCoins,
  KeyRound,
  Layers,
  ListChecks,
  Receipt,
  UserRound,
} from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtDetailLoad, MgmtDetailLoadResult } from '../../core/data/mgmt_load';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import { showMgmtAppleActionSheet } from '../../core/theme/mgmt_apple_dialogs';
import {
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleStatTile,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { SchoolAdminFeeListMode, SchoolAdminFeeListsPage } from './school_admin_fee_lists_page';
import { feeListStyles, RefreshBarButton } from './school_fee_look';
import { SchoolFeeReportsPage } from './school_fee_reports_page';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/** How often the hub fetches its figures while it is open. */
export const FEES_OVERVIEW_POLL_MS = 45_000;

export interface SchoolFeesOverviewPageProps {
  token: string;
}

export class _SchoolFeesOverviewPageState extends ViewState<SchoolFeesOverviewPageProps> {
  /**
   * Visible and silent loads share this controller, so dispose can let go of them with one call.
   */
  readonly _loads = new LoadController(this);
  /**
   * The last result is also an input to the next one: _load hands its data to fromResponse along
   * with the new reply.
   */
  _result = new MgmtDetailLoadResult(null, null, false, false);
  /**
   * True from the start, so the first build passes over the error check and, having no data yet,
   * shows the spinner.
   */
  _loading = true;
  /**
   * Handle of the one running interval, or null while the app is away from the foreground and
   * after dispose.
   */
  _pollTimer: TimerHandle | null = null;
  /**
   * Detaches the lifecycle observer; kept from initState so that dispose can call it.
   */
  private _unobserve: (() => void) | null = null;

  override initState(): void {
    this._unobserve = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    // The first load is a visible one. initState is synchronous, so the promise is deliberately
    // not awaited.
    void this._load();
    this._startPoll();
  }

  /**
   * Gives back what initState took: the loads, the interval and the lifecycle observer.
   */
  override dispose(): void {
    this._loads.dispose();
    clock.clearInterval(this._pollTimer);
    this._pollTimer = null;
    // The resume handler does not check mounted, so an observer left behind would restart the poll
    // for a page that is gone.
    this._unobserve?.();
    this._unobserve = null;
  }

  /**
   * States other than 'resumed' are treated alike. Passing through two of them in a row clears a
   * handle that is already null, just as the first _startPoll does.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      // Silent, so the figures stay on screen and the refresh button stays enabled while the reply
      // is on its way.
      void this._load({ silent: true });
      // The interval counts anew from here, so the next poll comes a full 45 seconds after the
      // load just started.
      this._startPoll();
    } else {
      clock.clearInterval(this._pollTimer);
      this._pollTimer = null;
    }
  }

  /**
   * Clears before it sets, so two 'resumed' events in a row cannot leave a second interval running
   * whose handle was overwritten.
   */
  _startPoll(): void {
    clock.clearInterval(this._pollTimer);
    this._pollTimer = clock.setInterval(() => {
      if (this.mounted) void this._load({ silent: true });
    }, FEES_OVERVIEW_POLL_MS);
  }

  /**
   * A visible load raises _loading, which hides the error view: with no data the body turns to the
   * spinner, with data the figures stay. A silent load leaves the flag alone, so an error view
   * stays up until the new reply is applied. The returned promise is what the pull-to-refresh
   * indicator receives.
   */
  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.setState(() => (this._loading = true));
    await this._loads.run({
      // The client is built per request, so it carries the token the props hold at that moment.
      send: () => new MgmtApiClient(this.props.token).franchiseFeesOverview(),
      apply: (reply) => {
        // Every failure, silent or not, keeps the figures shown.
        this._result = MgmtDetailLoad.fromResponse(reply, this._result.data);
        // Cleared without asking whether the load was silent, so whichever reply is applied ends
        // the spinner.
        this._loading = false;
      },
    });
  }

  /**
   * A value that jsonNumber reads as null counts as 0, so a tile shows a zero amount instead of
   * staying blank.
   */
  _fmtAmount(value: unknown): string {
    return MgmtMoney.whole(jsonNumber(value) ?? 0);
  }

  /**
   * A missing field or one that is not a list gives an empty list, which the body shows as "No
   * outstanding dues". Entries that are not objects are dropped, so the row code can read keys
   * without checking.
   */
  get _topDues(): JsonMap[] {
    const v = this._result.data?.['top_due_students'];
    return Array.isArray(v) ? v.filter(isJsonMap) : [];
  }

  /**
   * Falls back only when total_due is null or missing. With total_due 0 and pending_total 500 the
   * result is 0, because ?? lets a zero stand.
   */
  get _pendingTotal(): unknown {
    const d = this._result.data ?? {};
    return d['total_due'] ?? d['pending_total'];
  }

  /**
   * Nothing is reloaded when the pushed page closes; the hub's figures change with the next poll,
   * resume or manual refresh.
   */
  _push(page: ReactElement, name: string): void {
    void this.context.navigator.push(MgmtAppleNavigation.page(page, name));
  }

  /**
   * The mode goes into the route name too, so the pending list and today's receipts are told apart
   * in the route stack.
   */
  _openList(mode: SchoolAdminFeeListMode): void {
    this._push(<SchoolAdminFeeListsPage token={this.props.token} mode={mode} />, `fee-list-${mode}`);
  }

  /**
   * The title is the one thing that varies: "Fee reports" and "Collection register" open the same
   * page under the same route name.
   */
  _openReports(title: string): void {
    this._push(<SchoolFeeReportsPage token={this.props.token} title={title} />, 'fee-reports');
  }

  /** The lines of a student's balance sheet. */
  _balanceLines(row: JsonMap): string[] {
    // Trimmed before the checks below, so a label made of spaces alone gives no line.
    const cls = jsonText(row['class_label']).trim();
    const adm = jsonText(row['admission_no']).trim();
    const mobile = jsonText(row['mobile']).trim();
    // Stays null when neither key has a value, and the Total line is then left out.
    const total = row['total_fees'] ?? row['total_amount'];
    const lines: string[] = [];
    if (cls !== '') lines.push(cls);
    if (adm !== '') lines.push(`Adm ${adm}`);
    // Written without a check, unlike the lines around it: a row lacking due_amount still gets a
    // pending line, with a zero amount.
    lines.push(`Pending: ${this._fmtAmount(row['due_amount'])}`);
    if (total !== undefined && total !== null) lines.push(`Total: ${this._fmtAmount(total)}`);
    // Tests for absence, not for zero, so a student who has paid 0 still gets a Paid line.
    if (row['paid_amount'] !== undefined && row['paid_amount'] !== null)
      lines.push(`Paid: ${this._fmtAmount(row['paid_amount'])}`);
    if (mobile !== '') lines.push(`Mobile: ${mobile}`);
    // The empty entry becomes a blank line once the caller joins the lines with line breaks.
    lines.push('', 'Fee collection is done in the Accountant login (Collect tab).');
    return lines;
  }

  /**
   * The sheet is filled from the row as it was when tapped, so a poll that lands meanwhile does
   * not change it. The promise is not awaited, so a failure is caught and logged here; otherwise
   * it would surface as an unhandled rejection.
   */
  _showStudentBalance(row: JsonMap): void {
    void showMgmtAppleActionSheet(this.context, {
      title: jsonText(row['student_name']).trim() || 'Student',
      message: this._balanceLines(row).join('\n'),
      cancelLabel: 'Done',
      name: 'student_balance',
    }).catch(logFailure('SchoolFeesOverviewPage balance'));
  }

  /**
   * Picks one of three views. The error check comes first but is skipped during a visible load, so
   * pressing Retry with no data replaces the error view with the spinner.
   */
  _body(): ReactElement {
    const r = this._result;
    if (r.hasError && !this._loading) {
      return <MgmtErrorState message={r.error ?? ''} offline={r.offline} onRetry={() => void this._load()} />;
    }
    const d = r.data;
    // Read once per build, in the same synchronous pass as the data above, so the tiles and the
    // rows come from one reply.
    const top = this._topDues;
    return (
      <RefreshIndicator onRefresh={() => this._load()} style={feeListStyles.list} testId="finance-hub">
        <MgmtAppleLargeHeader
          title="Finance hub"
          subtitle="Overview · fee reports · collect via Accountant"
        />
        {(r.offline || r.fromCache) && <MgmtOfflineSavedBanner onRefresh={() => void this._load()} />}
        {this._loading && d === null ? (
          <div style={feeListStyles.centre}>
            <CircularProgressIndicator size={32} />
          </div>
        ) : (
          <>
            {/* Under large text the two tiles stand one under another (see global.css). */}
            <div
              className="zv-narrow-wrap zv-narrow-snug"
              style={{ display: 'flex', gap: 12, padding: '8px 16px 0' }}
            >
              <div className="zv-narrow-line" style={{ flex: 1, minWidth: 0 }}>
                <MgmtAppleStatTile
                  label="Collected today"
                  value={this._fmtAmount(d?.['collected_today'])}
                  color={MgmtPalette.green600}
                  onTap={() => this._openList(SchoolAdminFeeListMode.receiptsToday)}
                />
              </div>
              <div className="zv-narrow-line" style={{ flex: 1, minWidth: 0 }}>
                <MgmtAppleStatTile
                  label="Total pending"
                  value={this._fmtAmount(this._pendingTotal)}
                  color={MgmtPalette.amber600}
                  onTap={() => this._openList(SchoolAdminFeeListMode.pending)}
                />
              </div>
            </div>
            <MgmtAppleGroupedSection
              header="Fee reports"
              footer="Native class-wise, dues & from–to collection — no website."
            >
              <MgmtAppleListRow
                icon={ChartNoAxesColumn}
                title="Fee reports"
                subtitle="Class-wise · dues · from–to"
                onTap={() => this._openReports('Fee reports')}
              />
              <MgmtAppleListRow
                icon={Layers}
                title="Class-wise summary"
                subtitle="Paid & pending by class"
                onTap={() => this._openReports('Fee reports')}
              />
              <MgmtAppleListRow
                icon={HandCoins}
                iconColor={MgmtPalette.amber600}
                title="Pending dues"
                subtitle="Outstanding balances"
                onTap={() => this._openList(SchoolAdminFeeListMode.pending)}
              />
              <MgmtAppleListRow
                icon={ListChecks}
                iconColor={MgmtPalette.green600}
                title="From–to collection"
                subtitle="Date range + class matrix"
                onTap={() => this._openReports('Collection register')}
              />
            </MgmtAppleGroupedSection>
            <MgmtAppleGroupedSection header="Quick lists">
              <MgmtAppleListRow
                icon={UserRound}
                title="Pending students"
                subtitle="Native list"
                onTap={() => this._openList(SchoolAdminFeeListMode.pending)}
              />
              <MgmtAppleListRow
                icon={Receipt}
                title="Today's receipts"
                subtitle="Native list"
                onTap={() => this._openList(SchoolAdminFeeListMode.receiptsToday)}
              />
            </MgmtAppleGroupedSection>
            <MgmtAppleGroupedSection
              header="Top dues"
              footer="Tap a student for balance details. Collection uses Accountant role."
            >
              {top.length === 0 ? (
                <MgmtAppleListRow
                  icon={BadgeCheck}
                  iconColor={MgmtPalette.green600}
                  title="No outstanding dues"
                  showChevron={false}
                  onTap={() => void this._load()}
                />
              ) : (
                top.map((row, i) => (
                  <MgmtAppleListRow
                    key={i}
                    icon={UserRound}
                    iconColor={MgmtPalette.amber600}
                    title={jsonText(row['student_name']) || 'Student'}
                    subtitle={[jsonText(row['class_label']).trim(), jsonText(row['admission_no']).trim()]
                      .filter((x) => x !== '')
                      .join(' · ')}
                    value={this._fmtAmount(row['due_amount'])}
                    onTap={() => this._showStudentBalance(row)}
                  />
                ))
              )}
            </MgmtAppleGroupedSection>
            <MgmtAppleGroupedSection header="How to collect">
              <MgmtAppleListRow
                icon={KeyRound}
                title="Open Accountant login"
                subtitle="Staff Management → Accountant → Collect"
                showChevron={false}
              />
            </MgmtAppleGroupedSection>
          </>
        )}
      </RefreshIndicator>
    );
  }
}

/** The school admin's finance hub: today's collection, pending total, top dues and the fee reports. */
export function SchoolFeesOverviewPage(props: SchoolFeesOverviewPageProps): ReactElement {
  // The bar stands outside _body but shares this state, so its button is disabled during a visible
  // load and stays usable during a silent one.
  const s = useViewState(() => new _SchoolFeesOverviewPageState(), props);
  return MgmtAppleTheme.shell(
    <div style={feeListStyles.page}>
      <MgmtAppleNavigationBar
        title="Finance hub"
        trailing={<RefreshBarButton disabled={s._loading} onTap={() => void s._load()} />}
      />
      {s._body()}
    </div>,
  );
}

/*
 * Draws the super admin's Home tab from a platform record the shell owns: headline figures,
 * command tiles that open sub-menus, and a revenue chart. A refresh fetches a new record and hands
 * it up through `onDashboard`; it comes back as the `dashboard` prop, so the view state keeps just
 * the loader and the saved-data and error flags. Figure tiles call the shell's callbacks, while
 * command tiles push a sub-menu whose rows close it before they act. The tints, the trend reader
 * and the chart section are exported because the Payments page draws with them too.
 */
import { memo, type CSSProperties, type ReactElement } from 'react';
import { Building2, ClipboardList, CreditCard, IndianRupee, Link2, RefreshCw, School } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { isJsonMap, type JsonMap } from '../../core/api/mgmt_json';
import { SuperAdminApiClient } from '../../core/api/super_admin_api_client';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleModuleTile,
  MgmtAppleNavigation,
  MgmtAppleStatTile,
  MgmtAppleSubMenuPage,
  MgmtAppleSubMenuRow,
  MgmtAppleSubMenuSection,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtRevenueTrendChart } from './mgmt_revenue_trend_chart';
import { _fmtMoney, _fmtNum } from './super_admin_formats';

/** The colours the super admin's tiles and rows go round, by position. */
export const SUPER_ADMIN_TINTS = [
  MgmtAppleColors.systemBlue, // blue
  MgmtAppleColors.systemIndigo, // indigo
  MgmtAppleColors.systemGreen, // green
  MgmtAppleColors.systemOrange, // orange
  MgmtAppleColors.systemRed, // red
  MgmtAppleColors.lightBlue, // light blue
] as const;

export const SUPER_ADMIN_HOME_TEXTS = {
  couldNotLoad: 'Could not load platform stats.',
} as const;

/** The shell tabs the Home tab can select. */
export const SUPER_ADMIN_TAB = { schools: 1, plans: 2, payments: 3 } as const;

export interface SuperAdminDashboardTabProps {
  /**
   * Read at each refresh to build a new API client, so a changed token counts from the next
   * request on.
   */
  token: string;
  name: string;
  /** The shell's current platform record; none before the first successful read. */
  dashboard: JsonMap | null;
  /**
   * Called when a refresh succeeds with data. The shell must store the record and pass it back as
   * `dashboard`, or the figures on screen stay as they were.
   */
  onDashboard: (record: JsonMap) => void;
  /**
   * Takes an index from `SUPER_ADMIN_TAB`; those numbers must match the order of the shell's tabs.
   */
  onSelectTab: (index: number) => void;
  onOpenCenterRequests: () => void;
  onLogout: () => void;
}

/** The map items of the record's `revenue_trend`; none when it is missing or not a list. */
export function revenueTrendOf(record: JsonMap | null): JsonMap[] {
  // The record is untyped JSON, so both the list and its items are checked: `{ label: 'Jan',
  // amount: 5 }` is no list and gives [], and `[1, 'two']` gives [] because neither item is a map.
  const trend = record?.['revenue_trend'];
  return Array.isArray(trend) ? trend.filter(isJsonMap) : [];
}

/** The platform's figures. It reads nothing on opening: it shows the shell's record until refreshed. */
export class _SuperAdminDashboardTabState extends ViewState<SuperAdminDashboardTabProps> {
  readonly _loads = new LoadController<ApiResponse>(this);
  /**
   * Describes the last reply taken in, and stays as it is until another refresh is answered.
   */
  _showingSavedData = false;
  /**
   * Set when a refresh fails with no record to show; the next reply taken in overwrites it.
   */
  _error: string | null = null;

  override dispose(): void {
    this._loads.dispose();
  }

  get _refreshing(): boolean {
    return this._loads.loading;
  }

  /**
   * Resolves when the load is over, which lets the pull indicator wait on it. Failures that throw
   * are left to the caller, so button handlers go through a wrapper that logs them.
   */
  async _refresh(): Promise<void> {
    await this._loads.load({
      send: () => new SuperAdminApiClient(this.props.token)._get(),
      apply: (reply) => {
        // The record goes up to the shell and is not kept here; a second copy could drift from the
        // one the shell passes down.
        if (reply.success && reply.data) this.props.onDashboard(reply.data);
        // Matters for a failed reply alone, since a success clears the error whether or not the
        // new record has already come back through the props.
        const hasRecord = this.props.dashboard !== null;
        // Set on failures as well, so the error panel can tell an offline failure from a refusal
        // by the server.
        this._showingSavedData = reply.fromCache || reply.offline;
        // With figures on screen a failed refresh only clears the spinner.
        this._error =
          reply.success || hasRecord ? null : reply.message || SUPER_ADMIN_HOME_TEXTS.couldNotLoad;
      },
    });
  }

  /**
   * Left as `unknown` because the server may send a number, a text or nothing; `_fmtNum` deals
   * with each and writes "—" for nothing.
   */
  get _pending(): unknown {
    return this.props.dashboard?.['pending_center_applications'];
  }

  /** The rows of a sub-menu, as they stand when it opens. */
  _stageSections(stage: 1 | 2): MgmtAppleSubMenuSection[] {
    // Wraps a row's action so the sub-menu closes first. In the opposite order, the pop would take
    // away a page the action had just pushed and leave the sub-menu open.
    const thenDo = (action: () => void) => () => {
      this.context.navigator.pop();
      action();
    };
    if (stage === 1) {
      return [
        new MgmtAppleSubMenuSection([
          new MgmtAppleSubMenuRow({
            title: 'Review applications',
            subtitle: `${_fmtNum(this._pending)} waiting`,
            icon: ClipboardList,
            onTap: thenDo(() => this.props.onOpenCenterRequests()),
          }),
        ]),
      ];
    }
    return [
      new MgmtAppleSubMenuSection([
        new MgmtAppleSubMenuRow({
          title: 'Open Schools tab',
          icon: School,
          onTap: thenDo(() => this.props.onSelectTab(SUPER_ADMIN_TAB.schools)),
        }),
        new MgmtAppleSubMenuRow({
          title: 'Open Plans tab',
          icon: CreditCard,
          onTap: thenDo(() => this.props.onSelectTab(SUPER_ADMIN_TAB.plans)),
        }),
        new MgmtAppleSubMenuRow({
          title: 'Open Payments tab',
          icon: IndianRupee,
          onTap: thenDo(() => this.props.onSelectTab(SUPER_ADMIN_TAB.payments)),
        }),
        new MgmtAppleSubMenuRow({
          title: 'Refresh dashboard',
          icon: RefreshCw,
          onTap: thenDo(() => this._refresh().catch(logFailure('SuperAdminDashboardTab _refresh'))),
        }),
      ]),
    ];
  }

  /**
   * The stage number picks the titles here and the rows in `_stageSections`, and ends the route
   * name, as in `super_admin_stage_2`. A new stage needs all of these extended.
   */
  _openStageSubMenu(stage: 1 | 2): void {
    const [title, subtitle] =
      stage === 1
        ? ['Center Requests', 'New center applications']
        : ['Quick links', 'Tabs cover Schools · Plans · Payments'];
    const page = (
      <MgmtAppleSubMenuPage title={title} subtitle={subtitle} sections={this._stageSections(stage)} />
    );
    // The result of the pushed page is not needed, so the promise is dropped on purpose.
    void this.context.navigator.push(MgmtAppleNavigation.page(page, `super_admin_stage_${stage}`));
  }
}

/** The captioned income chart of the record's trend points; nothing when there are none. */
export function RevenueTrendSection({ points }: { points: readonly JsonMap[] }): ReactElement | null {
  // Returning before the section is built keeps the caption from standing over an empty box.
  if (points.length === 0) return null;
  return (
    <section style={styles.trend} aria-label="Revenue trend">
      <div style={styles.caption}>REVENUE TREND</div>
      <div style={styles.chartBox}>
        <MgmtRevenueTrendChart points={points} />
      </div>
    </section>
  );
}

export const SuperAdminDashboardTab = memo(function SuperAdminDashboardTab(
  props: SuperAdminDashboardTabProps,
): ReactElement {
  const s = useViewState(() => new _SuperAdminDashboardTabState(), props);
  // For buttons, which do not wait for the result: a rejected load is logged here instead of going
  // unhandled. The pull indicator below gets the bare promise from `_refresh`.
  const refresh = () => s._refresh().catch(logFailure('SuperAdminDashboardTab _refresh'));
  const record = props.dashboard;
  // Both conditions count: `_error` outlives the failed refresh, so if the shell supplies a record
  // by another way, the figures win over the old error.
  if (s._error && record === null) {
    return (
      <div style={styles.fill}>
        <MgmtErrorState message={s._error} offline={s._showingSavedData} onRetry={refresh} />
      </div>
    );
  }
  // Without a record the page still draws: counts read "—" and revenue "₹0", since the two
  // formatters treat a missing value differently.
  const d = record ?? {};
  const trend = revenueTrendOf(record);
  return (
    <RefreshIndicator
      onRefresh={() => s._refresh()}
      color={argb(MgmtAppleColors.systemBlue)}
      style={styles.scroll}
    >
      <MgmtAppleLargeHeader
        title="Super Admin"
        subtitle={props.name}
        trailing={MgmtAppleLargeHeader.actions({
          onRefresh: refresh,
          refreshing: s._refreshing,
          onLogout: props.onLogout,
        })}
      />
      {s._showingSavedData && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={refresh} />
        </div>
      )}
      <div className="zv-narrow-stack" style={styles.grid}>
        <MgmtAppleStatTile
          label="Schools"
          value={_fmtNum(d['total_schools'])}
          color={SUPER_ADMIN_TINTS[0]}
          onTap={() => props.onSelectTab(SUPER_ADMIN_TAB.schools)}
        />
        <MgmtAppleStatTile
          label="Students"
          value={_fmtNum(d['total_students'])}
          color={SUPER_ADMIN_TINTS[1]}
          onTap={() => props.onSelectTab(SUPER_ADMIN_TAB.schools)}
        />
        <MgmtAppleStatTile
          label="Revenue"
          value={_fmtMoney(d['monthly_income'])}
          color={SUPER_ADMIN_TINTS[2]}
          onTap={() => props.onSelectTab(SUPER_ADMIN_TAB.payments)}
        />
        <MgmtAppleStatTile
          label="Requests"
          value={_fmtNum(d['pending_center_applications'])}
          color={SUPER_ADMIN_TINTS[3]}
          onTap={props.onOpenCenterRequests}
        />
      </div>
      <MgmtAppleGroupedSection header="Command" footer="Schools · Plans · Payments are bottom tabs.">
        <MgmtAppleModuleTile
          number={1}
          title="Center Requests"
          subtitle={`${_fmtNum(d['pending_center_applications'])} pending`}
          icon={Building2}
          color={SUPER_ADMIN_TINTS[0]}
          onTap={() => s._openStageSubMenu(1)}
        />
        <MgmtAppleModuleTile
          number={2}
          title="Quick links"
          subtitle="Schools · Plans · Payments tabs"
          icon={Link2}
          color={SUPER_ADMIN_TINTS[1]}
          onTap={() => s._openStageSubMenu(2)}
        />
      </MgmtAppleGroupedSection>
      <RevenueTrendSection points={trend} />
    </RefreshIndicator>
  );
});

/**
 * In `fill`, `minHeight: 0` lets the flex child shrink below its content's height; without it
 * `overflowY` would have nothing to scroll.
 */
const styles = {
  fill: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' },
  scroll: { paddingBottom: 16 },
  banner: { margin: '0 20px 16px' },
  grid: {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: 12,
    margin: '0 20px 24px',
  },
  trend: { margin: '0 20px 20px' },
  caption: {
    ...MgmtAppleTheme.text(13, { weight: 500, color: MgmtAppleColors.secondaryGrey, letterSpacing: 0.2 }),
    padding: '0 16px 6px',
  },
  chartBox: { background: '#fff', borderRadius: 12, padding: 12 },
} satisfies Record<string, CSSProperties>;

/*
 * Runs the platform operator's screen: five tabs mounted at once around one platform record, with
 * the tab bar choosing which is shown. The record starts as the one passed in props and is
 * replaced when Home reports a newer one or the shell reads it again; the name, email and pending
 * count given to the tabs are worked out on each draw. Opening Add School or the centre requests
 * pushes a page, whose answer comes back through the awaited push. Only an answer of true leads on
 * to reloads, and after a wait the shell checks that it is still mounted before going on.
 */
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CircleUserRound, CreditCard, House, IndianRupee, Plus, School } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { parseWholeText } from '@toolkit/number_text';
import { useViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SuperAdminApiClient } from '../../core/api/super_admin_api_client';
import {
  MgmtAppleColors,
  MgmtAppleNavigation,
  MgmtAppleTabBar,
  MgmtAppleTheme,
  type MgmtAppleTab,
} from '../../core/theme/mgmt_apple_ui';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from '../shared/mgmt_tabbed_shell';
import { mgmtSignOut } from '../shared/mgmt_sign_out';
import { SuperAdminAccountTab } from './super_admin_account_tab';
import { SuperAdminAddSchoolPage } from './super_admin_add_school_page';
import { SuperAdminCenterRequestsPage } from './super_admin_center_requests_page';
import { SuperAdminDashboardTab } from './super_admin_dashboard_tab';
import { SuperAdminPaymentsPage } from './super_admin_payments_page';
import { SuperAdminSchoolsTab, SuperAdminSchoolsTabKey } from './super_admin_schools_tab';
import { SuperAdminSubscriptionsPage } from './super_admin_subscriptions_page';

/**
 * The position here is the tab index used by _selectTab and by the list of tab elements in
 * SuperAdminAppleShell, so both lists need the same order, and SCHOOLS_TAB has to follow when
 * Schools moves.
 */
const TABS: readonly MgmtAppleTab[] = [
  { icon: House, activeIcon: mgmtFilledIcon(House), label: 'Home' },
  { icon: School, activeIcon: mgmtFilledIcon(School), label: 'Schools' },
  { icon: CreditCard, activeIcon: mgmtFilledIcon(CreditCard), label: 'Plans' },
  { icon: IndianRupee, activeIcon: mgmtFilledIcon(IndianRupee), label: 'Payments' },
  { icon: CircleUserRound, activeIcon: mgmtFilledIcon(CircleUserRound), label: 'Profile' },
];

const SCHOOLS_TAB = 1;

/**
 * The platform operator's home: five tabs kept alive side by side, the platform record they share,
 * and the Add School and centre requests pages. It stands outside any school's brand.
 */
export class _SuperAdminAppleShellState extends MgmtTabbedShellState {
  /** Set once a newer record arrives; until then the one the shell was opened with. */
  private _newer: JsonMap | null = null;
  readonly _schoolsTab = new SuperAdminSchoolsTabKey();
  readonly _dashboardLoads = new LoadController<ApiResponse>(this);

  override dispose(): void {
    this._dashboardLoads.dispose();
    super.dispose();
  }

  /**
   * A newer record replaces the opening one whole, with no merging: a field it lacks reads as
   * missing even if the props had it.
   */
  get _dashboard(): JsonMap | null {
    return this._newer ?? this.props.dashboard;
  }

  /**
   * Uses || rather than ??, so a name of nothing but spaces, trimmed to empty text, also becomes
   * "Super Admin".
   */
  get _name(): string {
    return jsonText(this.props.user['display_name']).trim() || 'Super Admin';
  }

  get _email(): string {
    return jsonText(this.props.user['email']);
  }

  /** Centre applications waiting, as the record says; 0 when it says nothing readable. */
  get _pendingApplications(): number {
    return parseWholeText(jsonText(this._dashboard?.['pending_center_applications'])) ?? 0;
  }

  _onDashboard(record: JsonMap): void {
    this.setState(() => (this._newer = record));
  }

  async _openAddSchool(): Promise<void> {
    const page = <SuperAdminAddSchoolPage token={this.props.token} />;
    const added = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(page, 'super_admin_add_school'),
    );
    // Leaving with back does not give true, so it ends here. The mounted check is needed because
    // the shell can be gone by the time the page closes.
    if (added !== true || !this.mounted) return;
    this._selectTab(SCHOOLS_TAB);
    await this._schoolsTab.currentState?._load();
  }

  async _openCenterRequests(): Promise<void> {
    const page = <SuperAdminCenterRequestsPage token={this.props.token} />;
    const decided = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(page, 'super_admin_center_requests'),
    );
    if (decided !== true || !this.mounted) return;
    // The new pending count first, then the list that may hold the new school.
    await this._refreshDashboard();
    // Checked again because the dashboard read was a second wait. A refused read does not stop
    // here, so the list reloads even when the count could not be refreshed.
    if (!this.mounted) return;
    await this._schoolsTab.currentState?._load();
  }

  /** A failed read changes nothing and says nothing. */
  async _refreshDashboard(): Promise<void> {
    await this._dashboardLoads.load({
      send: () => new SuperAdminApiClient(this.props.token)._get(),
      apply: (reply) => {
        // Both success and data are needed before the old record is given up. The field is set
        // without setState, since the controller holds this state and sees to the redraw.
        if (reply.success && reply.data) this._newer = reply.data;
      },
    });
  }

  async _logout(): Promise<void> {
    await mgmtSignOut(this.context);
  }

  // The tabs get the same handlers on every draw, so a tab switch redraws no tab.
  readonly _handlers = {
    onDashboard: (record: JsonMap) => this._onDashboard(record),
    onSelectTab: (index: number) => this._selectTab(index),
    onOpenCenterRequests: () => run(this._openCenterRequests(), '_openCenterRequests'),
    onOpenAddSchool: () => run(this._openAddSchool(), '_openAddSchool'),
    onLogout: () => run(this._logout(), '_logout'),
  };
}

/**
 * Handlers start this work without awaiting it, so a rejection would otherwise go unhandled; here
 * it is logged under the method's name.
 */
function run(work: Promise<void>, what: string): void {
  work.catch(logFailure(`SuperAdminAppleShell ${what}`));
}

/** Stays built on every tab and is only shown over Schools, so a tab switch builds nothing anew. */
const AddSchoolButton = memo(function AddSchoolButton({
  shown,
  onTap,
}: {
  shown: boolean;
  onTap: () => void;
}) {
  // memo compares both props, and onTap comes from _handlers with one lasting identity, so a
  // parent redraw reaches the button just when shown flips. display: none also takes it out of the
  // focus order.
  return (
    <button type="button" style={shown ? styles.fab : styles.fabHidden} onClick={onTap}>
      <Plus size={20} color="#fff" aria-hidden />
      Add School
    </button>
  );
});

export function SuperAdminAppleShell(props: MgmtRoleShellProps): ReactElement {
  const s = useViewState(() => new _SuperAdminAppleShellState(), props);
  const h = s._handlers;
  // Same order as TABS. Home gets the whole record, Schools just the pending count, so a new
  // record with an unchanged count gives Schools the same props.
  const tabs: ReactNode[] = [
    <SuperAdminDashboardTab
      key="home"
      token={props.token}
      name={s._name}
      dashboard={s._dashboard}
      onDashboard={h.onDashboard}
      onSelectTab={h.onSelectTab}
      onOpenCenterRequests={h.onOpenCenterRequests}
      onLogout={h.onLogout}
    />,
    <SuperAdminSchoolsTab
      key="schools"
      token={props.token}
      pendingApplications={s._pendingApplications}
      onOpenCenterRequests={h.onOpenCenterRequests}
      onLogout={h.onLogout}
      tabKey={s._schoolsTab}
    />,
    <SuperAdminSubscriptionsPage key="plans" token={props.token} />,
    <SuperAdminPaymentsPage key="payments" token={props.token} />,
    <SuperAdminAccountTab key="profile" name={s._name} email={s._email} onLogout={h.onLogout} />,
  ];
  return MgmtAppleTheme.shell(
    <main style={styles.shell} aria-label="Super Admin home">
      <div style={styles.stack}>
        {tabs.map((tab, i) => {
          // Hiding is done by style and aria-hidden, not by leaving the section out, since
          // unmounting would lose the tab's state.
          const shown = i === s._tab;
          return (
            <section
              key={TABS[i].label}
              aria-label={TABS[i].label}
              aria-hidden={shown ? undefined : true}
              style={shown ? styles.tab : styles.hiddenTab}
            >
              {tab}
            </section>
          );
        })}
        <AddSchoolButton shown={s._tab === SCHOOLS_TAB} onTap={h.onOpenAddSchool} />
      </div>
      <MgmtAppleTabBar items={TABS} currentIndex={s._tab} onSelect={(i) => s._selectTab(i)} />
    </main>,
  );
}

/**
 * Strict containment takes no size from the content, so inset: 0 inside the positioned stack is
 * what gives the box its size. A top inset of 47px makes the padding 59px, and without an inset it
 * is 12px.
 */
const tabBox: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'calc(env(safe-area-inset-top, 0px) + 12px)',
  background: argb(MgmtAppleColors.groupedBackground),
  contain: 'strict',
};

/**
 * Later sections paint above earlier ones, so with Home shown the hidden Profile lies on top of
 * it. contentVisibility hides a tab's contents but not its own background, hence the transparent
 * one, and without pointerEvents: 'none' the covering box would take Home's taps.
 */
const styles = {
  shell: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  stack: { position: 'relative', flex: 1, minHeight: 0 },
  tab: tabBox,
  // Keeps its state (scroll, fields) and its laid-out rows, but is neither drawn nor reachable nor
  // read out until shown again; showing it needs no new layout. Not inert: the browser restyles
  // the whole of a tab whose inertness changes.
  hiddenTab: { ...tabBox, contentVisibility: 'hidden', background: 'transparent', pointerEvents: 'none' },
  fab: {
    ...MgmtAppleTheme.text(16, { weight: 600, color: MgmtAppleColors.white }),
    position: 'absolute',
    right: 20,
    bottom: 16,
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    padding: '0 20px',
    border: 'none',
    borderRadius: 24,
    background: argb(MgmtAppleColors.systemBlue),
    boxShadow: '0 6px 16px rgba(0, 122, 255, 0.32)',
    cursor: 'pointer',
  },
  fabHidden: { display: 'none' },
} satisfies Record<string, CSSProperties>;

/*
 * Draws the school admin's tabbed home and keeps its pages in step with the server. The view state
 * binds the sign-in token to a shared live sync bus, listens to that bus and to the app's
 * lifecycle, and answers both by reloading tab pages through their state keys. The component
 * builds the pages, hands them the state's callbacks, and places them between an optional header
 * and the tab bar. The chosen tab lives in the base class, read as `_tab` and changed through
 * `_selectTab`. Because the bus outlives the shell, whatever is claimed at the start has to be
 * given back at the end.
 */
import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CircleUserRound, FileText, House, UserPlus, Users, UsersRound } from 'lucide-react';
import { addPostFrameCallback } from '@toolkit/frame';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { logFailure } from '@toolkit/logger';
import { StateKey } from '@toolkit/state_key';
import { useViewState } from '@toolkit/view_state';
import {
  ReceptionistAdmissionPage,
  ReceptionistClassStudentsPage,
  ReceptionistConfirmPage,
  SchoolAdminFrontOfficePage,
  SchoolAdminStaffPage,
} from './school_admin_deferred_pages';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtLiveSyncBus, type MgmtLiveSyncBinding } from '../../core/realtime/mgmt_live_sync_bus';
import {
  MgmtAppleColors,
  MgmtAppleNavigation,
  MgmtAppleTabBar,
  MgmtAppleTheme,
  type MgmtAppleTab,
} from '../../core/theme/mgmt_apple_ui';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import type { ReceptionistClassStudentsPageState } from '../front_office/receptionist_class_students_page';
import type { ReceptionistConfirmPageState } from '../front_office/receptionist_confirm_page';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from '../shared/mgmt_tabbed_shell';
import { mgmtSignOut } from '../shared/mgmt_sign_out';
import {
  SchoolAdminDashboardContent,
  type SchoolAdminDashboardContentState,
} from './school_admin_dashboard_content';
import { SchoolAdminProfileTab } from './school_admin_profile_tab';
import type { SchoolAdminStaffPageState } from './school_admin_staff_page';
import { MgmtTabStack, mgmtTabShellPageStyle } from '../shared/mgmt_tab_stack';

/**
 * Position is the contract here: these labels, the index constants, `TABS` and the `pages` array
 * all have to keep the same order. Index 2, for example, is Directory in each of them, and the
 * dashboard's shortcuts pass the same numbers to `_openTab`.
 */
const LABELS = ['Home', 'Register', 'Directory', 'Apps', 'Staff'] as const;
const REGISTER = 1;
const DIRECTORY = 2;
const APPS = 3;
const STAFF = 4;

const TABS: readonly MgmtAppleTab[] = [
  { icon: House, activeIcon: mgmtFilledIcon(House), label: LABELS[0] },
  { icon: UserPlus, activeIcon: mgmtFilledIcon(UserPlus), label: LABELS[1] },
  { icon: Users, activeIcon: mgmtFilledIcon(Users), label: LABELS[2] },
  { icon: FileText, activeIcon: mgmtFilledIcon(FileText), label: LABELS[3] },
  { icon: UsersRound, activeIcon: mgmtFilledIcon(UsersRound), label: LABELS[4] },
];

/**
 * The school admin's five tabs. It holds the live sync bus for as long as it is shown, and
 * reloads its tab pages whenever the bus reports that the school's data moved on.
 */
export class _SchoolAdminAppleShellState extends MgmtTabbedShellState {
  /**
   * Each key reaches the live state of one tab page, and is empty while that page is not mounted,
   * hence the optional calls below. Register has no key, so nothing in this class can reload it.
   */
  readonly _dashboardKey = new StateKey<SchoolAdminDashboardContentState>();
  readonly _directoryKey = new StateKey<ReceptionistClassStudentsPageState>();
  readonly _applicationsKey = new StateKey<ReceptionistConfirmPageState>();
  readonly _staffKey = new StateKey<SchoolAdminStaffPageState>();
  /** This shell's claim on the bus; released at the end only while it is still the bus's own. */
  _binding: MgmtLiveSyncBinding | null = null;
  /**
   * Undoes the lifecycle subscription; null before `initState` and again after `dispose`.
   */
  private _unobserve: (() => void) | null = null;
  /**
   * Kept in a field because `removeListener` must get the very function that `addListener` got; a
   * fresh arrow at each call would leave the old one registered.
   */
  private readonly _liveSyncListener = (): void => this._onLiveSync();

  /**
   * Takes three things that `dispose` must give back: the lifecycle observer, the claim on the bus
   * and the bus listener.
   */
  override initState(): void {
    this._unobserve = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    this._binding = MgmtLiveSyncBus.instance.bindToken(this.props.token);
    MgmtLiveSyncBus.instance.addListener(this._liveSyncListener);
    // The root back handler last, as the tab-to-home slot of the staff root guard.
    super.initState();
  }

  /**
   * A new token needs a new claim, and the stored binding must be replaced with it, since `owns`
   * and `release` are asked about that binding later. The listener needs no change because it sits
   * on the bus, not on the binding. An update with the same token leaves the claim alone.
   */
  override didUpdateProps(old: MgmtRoleShellProps): void {
    if (old.token !== this.props.token) this._binding = MgmtLiveSyncBus.instance.bindToken(this.props.token);
  }

  /**
   * The listener goes before the claim, so a notice sent during the release can no longer reach
   * this shell.
   */
  override dispose(): void {
    super.dispose();
    MgmtLiveSyncBus.instance.removeListener(this._liveSyncListener);
    // A newer shell (a fresh sign-in) may hold the bus by now; its binding stays.
    MgmtLiveSyncBus.instance.release(this._binding);
    this._binding = null;
    this._unobserve?.();
    this._unobserve = null;
  }

  /**
   * Any state other than `resumed` stops the bus. Coming back also reloads the pages, to catch up
   * on what changed while the bus was quiet.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const bus = MgmtLiveSyncBus.instance;
    if (state === 'resumed') {
      // Without the ownership check, a shell whose binding was replaced could restart the bus on
      // behalf of another shell's claim.
      if (bus.owns(this._binding)) bus.start();
      this._refreshVisibleTabs();
    } else {
      bus.stop();
    }
  }

  _onLiveSync(): void {
    // Guards against a notice that arrives when the shell is no longer on screen.
    if (this.mounted) this._refreshVisibleTabs();
  }

  /** Every built tab page but Register reloads; a half-filled registration stays as it is. */
  _refreshVisibleTabs(): void {
    // The four reloads start side by side and none is awaited. Each has its own catch, so one
    // failing page is logged under its own name and does not hold back the others. Where a page
    // has no state, the optional call skips the whole chain, the catch included.
    this._dashboardKey.currentState?.reloadSilent().catch(logFailure('SchoolAdminAppleShell dashboard'));
    this._applicationsKey.currentState?._load().catch(logFailure('SchoolAdminAppleShell applications'));
    this._directoryKey.currentState?.reload().catch(logFailure('SchoolAdminAppleShell directory'));
    this._staffKey.currentState?._load().catch(logFailure('SchoolAdminAppleShell staff'));
  }

  /**
   * Home (0) and Register (1) match no branch, so calling this for them does nothing.
   */
  _reloadTab(index: number): void {
    if (index === APPS)
      this._applicationsKey.currentState?._load().catch(logFailure('SchoolAdminAppleShell applications'));
    else if (index === DIRECTORY)
      this._directoryKey.currentState?.reload().catch(logFailure('SchoolAdminAppleShell directory'));
    else if (index === STAFF)
      this._staffKey.currentState?._load().catch(logFailure('SchoolAdminAppleShell staff'));
  }

  /** A tab bar tap: the tab shows as it was, then Directory, Apps and Staff reload. */
  readonly _onTabTap = (index: number): void => {
    this._selectTab(index);
    // The index is captured per tap: tapping Apps and then Staff quickly still reloads both.
    if (index === DIRECTORY || index === APPS || index === STAFF)
      addPostFrameCallback(() => this._reloadTab(index));
  };

  /** Home's shortcuts: the tab, held to the five, without a reload. */
  readonly _openTab = (index: number): void => {
    // Truncates first, then clamps to 0 through 4: 2.9 opens tab 2, 7 opens tab 4 and -3 opens tab
    // 0.
    this._selectTab(Math.max(0, Math.min(STAFF, Math.trunc(index))));
  };

  readonly _openRegister = (): void => this._selectTab(REGISTER);

  /** The registration form's jump after a save: 2 goes on to Apps (reloaded), 1 to Directory. */
  readonly _onAdmissionSwitchTab = (v: number): void => {
    // The form counts differently from the tab bar: its 2 is tab 3 here and its 1 is tab 2.
    // Anything below 1 leaves the tab as it is.
    if (v >= 2) {
      this._selectTab(APPS);
      this._reloadTab(APPS);
    } else if (v === 1) {
      this._selectTab(DIRECTORY);
    }
  };

  /**
   * User and token are read at the tap, so the pushed page gets the current props. The push is not
   * awaited; a rejection is only logged.
   */
  readonly _openProfile = (): void => {
    this.context.navigator
      .push(
        MgmtAppleNavigation.page(
          <SchoolAdminProfileTab user={this.props.user} token={this.props.token} onLogout={this._logout} />,
          'school_admin_profile',
        ),
      )
      .catch(logFailure('SchoolAdminAppleShell profile'));
  };

  readonly _openFrontOffice = (): void => {
    // The pop comes with the tab change because the desk is a route above the shell; switching
    // alone would change a tab still hidden beneath it.
    const onGuardianDesk = (): void => {
      this.context.navigator.pop();
      this._selectTab(DIRECTORY);
    };
    this.context.navigator
      .push(
        MgmtAppleNavigation.page(
          <SchoolAdminFrontOfficePage token={this.props.token} onGuardianDesk={onGuardianDesk} />,
          'school_admin_front_office',
        ),
      )
      .catch(logFailure('SchoolAdminAppleShell front office'));
  };

  /** The bus lets go before the server logout, so no poll goes out with a token being revoked. */
  async _signOut(): Promise<void> {
    MgmtLiveSyncBus.instance.bindToken(null);
    await mgmtSignOut(this.context);
  }

  /**
   * Gives the buttons a plain void callback and catches a failed sign-out, which would otherwise
   * be an unhandled rejection.
   */
  readonly _logout = (): void => {
    this._signOut().catch(logFailure('SchoolAdminAppleShell sign-out'));
  };
}

function HeaderBar({ school, onProfile }: { school: string; onProfile: () => void }): ReactElement {
  return (
    <header style={styles.bar} data-shell-top="">
      <span style={styles.school}>{school}</span>
      <button type="button" aria-label="Profile" style={styles.profile} onClick={onProfile}>
        <CircleUserRound size={26} color="#8E8E93" aria-hidden />
      </button>
    </header>
  );
}

/** The school admin's home: Home, Register, Directory, Apps and Staff, all kept built. */
export function SchoolAdminAppleShell(props: MgmtRoleShellProps): ReactElement {
  // This object is one of the memo's dependencies below, so the pages stay the same only while the
  // hook returns the same state.
  const s = useViewState(() => new _SchoolAdminAppleShellState(), props);
  const { user, token, dashboard } = props;
  // Made once per sign-in: a tab switch redraws the frame, never the tabs' pages.
  const pages = useMemo<ReactNode[]>(
    () => [
      <SchoolAdminDashboardContent
        key="home"
        user={user}
        token={token}
        dashboard={dashboard}
        stateKey={s._dashboardKey}
        onOpenTab={s._openTab}
        onOpenRegister={s._openRegister}
        onOpenFrontOffice={s._openFrontOffice}
        onLogout={s._logout}
      />,
      <ReceptionistAdmissionPage
        key="register"
        token={token}
        embedded
        onSwitchTab={s._onAdmissionSwitchTab}
      />,
      <ReceptionistClassStudentsPage key="directory" token={token} embedded stateKey={s._directoryKey} />,
      <ReceptionistConfirmPage
        key="apps"
        token={token}
        embedded
        canCollectFee
        stateKey={s._applicationsKey}
      />,
      <SchoolAdminStaffPage key="staff" token={token} embedded stateKey={s._staffKey} />,
    ],
    [s, user, token, dashboard],
  );
  // Read outside the memo on purpose: the tab is not among its dependencies, so a switch reuses
  // the page elements. Home gets no `HeaderBar` because the dashboard draws its own heading.
  const tab = s._tab;
  return MgmtAppleTheme.shell(
    <main style={mgmtTabShellPageStyle} aria-label="School Admin home">
      {tab !== 0 && <HeaderBar school={SchoolBrand.fromUser(user).name} onProfile={s._openProfile} />}
      <MgmtTabStack pages={pages} labels={LABELS} current={tab} />
      <MgmtAppleTabBar currentIndex={tab} onSelect={s._onTabTap} items={TABS} />
    </main>,
  );
}

/**
 * The bar's top padding adds the device's safe area to 6px. `minWidth: 0` lets the school name
 * shrink below its text width, without which a long name would push the profile button aside
 * instead of ending in an ellipsis.
 */
const styles = {
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    flexShrink: 0,
    minHeight: 44,
    padding: 'calc(env(safe-area-inset-top, 0px) + 6px) 10px 6px 16px',
    background: MgmtAppleColors.barWhite,
    borderBottom: `0.5px solid ${MgmtAppleColors.separator}`,
  },
  school: {
    ...MgmtAppleTheme.text(17, { weight: 600 }),
    flex: 1,
    minWidth: 0,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  profile: {
    width: 40,
    height: 40,
    display: 'grid',
    placeItems: 'center',
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

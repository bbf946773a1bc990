/*
 * Draws the accountant's six-tab shell and holds the state its pages share: the current tab, the
 * student handed to Collect and a mark of the last fee collection. The shell function rebuilds its
 * page list from that state on each render, and callbacks from the pages lead back into it, as
 * when Home asks for a tab by index or Dues hands a student to Collect. Fee collections arrive
 * from outside through a listener that lives from initState to dispose, and they remount the two
 * pages whose keys carry the mark.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CircleAlert, CircleDollarSign, CircleUserRound, CreditCard, FileText, House } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useViewState } from '@toolkit/view_state';
import {
  AccountantCollectFeePage,
  AccountantExpensesPage,
  AccountantPendingDuesPage,
  AccountantReceiptsPage,
} from './accountant_deferred_pages';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtFeeEvents } from '../../core/data/mgmt_fee_events';
import {
  MgmtAppleColors,
  MgmtAppleTabBar,
  MgmtAppleTheme,
  type MgmtAppleTab,
} from '../../core/theme/mgmt_apple_ui';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from '../shared/mgmt_tabbed_shell';
import { mgmtSignOut } from '../shared/mgmt_sign_out';
import { MgmtCollapsedTabStack } from '../shared/mgmt_tab_stack';
import { AccountantDashboardContent } from './accountant_dashboard_content';
import { AccountantProfileTab } from './accountant_profile_tab';

/**
 * The order here is the tab index used throughout. COLLECT_TAB, PROFILE_TAB, the band's range of 1
 * to 4, the shell's page list and the numbers Home passes to onOpenTab all count on it, so moving
 * an entry means changing them together.
 */
const TABS: readonly MgmtAppleTab[] = [
  { icon: House, activeIcon: mgmtFilledIcon(House), label: 'Home' },
  { icon: CircleAlert, activeIcon: mgmtFilledIcon(CircleAlert), label: 'Dues' },
  { icon: CircleDollarSign, activeIcon: mgmtFilledIcon(CircleDollarSign), label: 'Collect' },
  { icon: CreditCard, activeIcon: mgmtFilledIcon(CreditCard), label: 'Cash' },
  { icon: FileText, activeIcon: mgmtFilledIcon(FileText), label: 'Receipts' },
  { icon: CircleUserRound, activeIcon: mgmtFilledIcon(CircleUserRound), label: 'Profile' },
];
const TAB_LABELS = TABS.map((tab) => tab.label);

const COLLECT_TAB = 2;
const PROFILE_TAB = 5;

/** The tabs under the school name band: all but Home and Profile, which have large headers. */
export function accountantTabShowsSchoolBand(tab: number): boolean {
  return tab >= 1 && tab <= 4;
}

export class _AccountantAppleShellState extends MgmtTabbedShellState {
  /**
   * Stays set when Collect is opened without a row. The nonce does not move then either, so
   * Collect receives the same seed props as before.
   */
  _seedStudent: JsonMap | null = null;
  /** Raised with every student handed to Collect, the same one again included. */
  _seedNonce = 0;
  /** The last fee-collected count seen; the Dues and Receipts keys carry it. */
  _feeMark = 0;
  private _unlisten: (() => void) | null = null;

  override initState(): void {
    super.initState();
    // Kept in one constant so that removal is given the same function reference that was
    // registered.
    const onCollected = () => this._onFeeCollected();
    MgmtFeeEvents.collected.addListener(onCollected);
    this._unlisten = () => MgmtFeeEvents.collected.removeListener(onCollected);
  }

  override dispose(): void {
    this._unlisten?.();
    this._unlisten = null;
    super.dispose();
  }

  /** Every new collection makes the Dues and Receipts tabs start afresh. */
  _onFeeCollected(): void {
    if (!this.mounted) return;
    // With a count of 3 the keys become "dues-3" and "receipts-3", so React unmounts the old pages
    // together with their state. The other four pages have fixed keys and keep theirs.
    this.setState(() => (this._feeMark = MgmtFeeEvents.collected.value));
  }

  /** The home content's shortcuts: any index, held to the six tabs. */
  _onOpenTab(index: number): void {
    // NaN and the infinities become 0 before the clamp, because Math.min and Math.max would pass
    // NaN on. So 2.9 opens tab 2, -1 opens Home and 9 opens Profile.
    const i = Number.isFinite(index) ? Math.trunc(index) : 0;
    this._selectTab(Math.max(0, Math.min(TABS.length - 1, i)));
  }

  _onOpenProfile(): void {
    this._selectTab(PROFILE_TAB);
  }

  /** The Collect tab, seeded with a student when one is given. */
  _openCollect(row?: JsonMap | null): void {
    this.setState(() => {
      // Set here rather than through _selectTab, so that one state change carries the tab, the
      // student and the nonce.
      this._tab = COLLECT_TAB;
      if (row) {
        // A shallow copy: later changes to the row's own fields do not reach the seed, but nested
        // values are still shared.
        this._seedStudent = { ...row };
        this._seedNonce += 1;
      }
    });
  }

  async _logout(): Promise<void> {
    await mgmtSignOut(this.context);
  }
}

/** The accountant's shell: Home, Dues, Collect, Cash, Receipts and Profile, all kept drawn. */
export function AccountantAppleShell(props: MgmtRoleShellProps): ReactElement {
  const s = useViewState(() => new _AccountantAppleShellState(), props);
  const { user, token, dashboard } = props;
  // The click handlers do not wait for sign-out, so a rejection is caught and logged here instead
  // of going unhandled.
  const logout = () => void s._logout().catch(logFailure('AccountantAppleShell sign-out'));
  // Must stand in the order of TABS, since the page stack and the tab bar are both given s._tab as
  // their index.
  const tabs: ReactElement[] = [
    <AccountantDashboardContent
      key="home"
      user={user}
      token={token}
      initialDashboard={dashboard}
      onOpenProfile={() => s._onOpenProfile()}
      onOpenTab={(t) => s._onOpenTab(t)}
      onLogout={logout}
    />,
    <AccountantPendingDuesPage
      key={`dues-${s._feeMark}`}
      token={token}
      embedded
      franchiseMode={false}
      onCollect={() => s._openCollect()}
      onCollectStudent={(row) => s._openCollect(row)}
    />,
    <AccountantCollectFeePage
      key="collect"
      token={token}
      embedded
      seedStudent={s._seedStudent}
      seedVersion={s._seedNonce}
    />,
    <AccountantExpensesPage key="cash" token={token} embedded />,
    <AccountantReceiptsPage key={`receipts-${s._feeMark}`} token={token} embedded franchiseMode={false} />,
    <AccountantProfileTab key="profile" user={user} token={token} onLogout={logout} />,
  ];
  return MgmtAppleTheme.shell(
    <main style={styles.shell} aria-label="Accountant home">
      {accountantTabShowsSchoolBand(s._tab) && (
        <div style={styles.school} data-testid="accountant-school-band">
          {SchoolBrand.fromUser(user).name}
        </div>
      )}
      <MgmtCollapsedTabStack pages={tabs} labels={TAB_LABELS} current={s._tab} />
      <MgmtAppleTabBar currentIndex={s._tab} onSelect={(i) => s._selectTab(i)} items={TABS} />
    </main>,
  );
}

const styles = {
  shell: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F7' },
  school: {
    ...MgmtAppleTheme.text(17, { weight: 600 }),
    padding: 'calc(env(safe-area-inset-top) + 10px) 16px 6px',
    background: argb(MgmtAppleColors.groupedBackground),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    flexShrink: 0,
  },
} satisfies Record<string, CSSProperties>;

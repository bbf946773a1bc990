import type { CSSProperties, ReactElement } from 'react';
import { Banknote, HandCoins, House, Receipt, UserRound, Wallet } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewState } from '@toolkit/view_state';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtFeeEvents } from '../../core/data/mgmt_fee_events';
import { MgmtAppleTabBar, MgmtAppleTheme, type MgmtAppleTab } from '../../core/theme/mgmt_apple_ui';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from '../shared/mgmt_role_shell_frame';
import { mgmtSignOut } from '../shared/mgmt_sign_out';
import { AccountantCollectFeePage } from './accountant_collect_fee_page';
import { AccountantDashboardContent } from './accountant_dashboard_content';
import { AccountantExpensesPage } from './accountant_expenses_page';
import { AccountantPendingDuesPage } from './accountant_pending_dues_page';
import { AccountantProfileTab } from './accountant_profile_tab';
import { AccountantReceiptsPage } from './accountant_receipts_page';

const TABS: readonly MgmtAppleTab[] = [
  { icon: House, activeIcon: House, label: 'Home' },
  { icon: HandCoins, activeIcon: HandCoins, label: 'Dues' },
  { icon: Banknote, activeIcon: Banknote, label: 'Collect' },
  { icon: Wallet, activeIcon: Wallet, label: 'Cash' },
  { icon: Receipt, activeIcon: Receipt, label: 'Receipts' },
  { icon: UserRound, activeIcon: UserRound, label: 'Profile' },
];

export class _AccountantAppleShellState extends MgmtTabbedShellState {
  _seedStudent: JsonMap | null = null;
  _seedVersion = 0;
  _feeCollectedCount = 0;
  private _unlisten: (() => void) | null = null;

  override initState(): void {
    super.initState();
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
    this.setState(() => (this._feeCollectedCount = MgmtFeeEvents.collected.value));
  }

  _setTab(index: number): void {
    this._selectTab(Math.max(0, Math.min(TABS.length - 1, Math.trunc(index))));
  }

  /** The Collect tab, seeded with a student when one is given. */
  _openCollect(row?: JsonMap | null): void {
    this.setState(() => {
      this._tab = 2;
      if (row) {
        this._seedStudent = { ...row };
        this._seedVersion += 1;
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
  const logout = () => void s._logout().catch(logFailure('AccountantAppleShell sign-out'));
  const tabs: ReactElement[] = [
    <AccountantDashboardContent
      key="home"
      user={user}
      token={token}
      initialDashboard={dashboard}
      onProfile={() => s._setTab(5)}
      onTab={(t) => s._setTab(t)}
      onLogout={logout}
    />,
    <AccountantPendingDuesPage
      key={`dues-${s._feeCollectedCount}`}
      token={token}
      embedded
      onCollect={() => s._openCollect()}
      onCollectStudent={(row) => s._openCollect(row)}
    />,
    <AccountantCollectFeePage
      key="collect"
      token={token}
      embedded
      seedStudent={s._seedStudent}
      seedVersion={s._seedVersion}
    />,
    <AccountantExpensesPage key="cash" token={token} embedded />,
    <AccountantReceiptsPage key={`receipts-${s._feeCollectedCount}`} token={token} embedded />,
    <AccountantProfileTab key="profile" user={user} token={token} onLogout={logout} />,
  ];
  const showSchool = s._tab >= 1 && s._tab <= 4;
  return MgmtAppleTheme.shell(
    <main style={styles.shell} aria-label="Accountant home">
      {showSchool && <div style={styles.school}>{SchoolBrand.fromUser(user).name}</div>}
      <div style={styles.stack}>
        {tabs.map((tab, i) => (
          <section
            key={tab.key}
            aria-label={TABS[i].label}
            aria-hidden={i !== s._tab}
            style={{ ...styles.tab, display: i === s._tab ? 'flex' : 'none' }}
          >
            {tab}
          </section>
        ))}
      </div>
      <MgmtAppleTabBar currentIndex={s._tab} onSelect={(i) => s._setTab(i)} items={TABS} />
    </main>,
  );
}

const styles = {
  shell: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F7' },
  school: {
    padding: 'calc(env(safe-area-inset-top) + 12px) 16px 4px',
    fontSize: 13,
    fontWeight: 700,
    letterSpacing: 0.4,
    color: '#64748B',
    textTransform: 'uppercase',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    flexShrink: 0,
  },
  stack: { position: 'relative', flex: 1, minHeight: 0 },
  tab: { position: 'absolute', inset: 0, flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;

/*
 * Frames the hostel manager's signed-in home: three pages stacked above a tab bar, one showing at
 * a time. The state object holds the selected index; a tap on the bar changes it through
 * `_selectTab`, and both the stack and the bar read it back from `_tab`. User, token and dashboard
 * travel down from the props to the pages, while the Profile page's sign-out travels up through
 * `onLogout`.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CircleUserRound, House, LayoutGrid } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewState } from '@toolkit/view_state';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtAppleTabBar, MgmtAppleTheme, type MgmtAppleTab } from '../../core/theme/mgmt_apple_ui';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from '../shared/mgmt_tabbed_shell';
import { mgmtSignOut } from '../shared/mgmt_sign_out';
import { MgmtCollapsedTabStack } from '../shared/mgmt_tab_stack';
import { HostelManageHubPage } from './hostel_manage_hub_page';
import { HostelManagerDashboardContent } from './hostel_manager_dashboard_content';
import { HostelManagerProfileTab } from './hostel_manager_profile_tab';

/**
 * The order here is the tab numbering: index 1 is Manage, which the shell tests for by number, and
 * the `tabs` pages must be listed in the same order.
 */
const TABS: readonly MgmtAppleTab[] = [
  { icon: House, activeIcon: mgmtFilledIcon(House), label: 'Home' },
  { icon: LayoutGrid, activeIcon: mgmtFilledIcon(LayoutGrid), label: 'Manage' },
  { icon: CircleUserRound, activeIcon: mgmtFilledIcon(CircleUserRound), label: 'Profile' },
];
const TAB_LABELS = TABS.map((tab) => tab.label);

/** The tab index and the root back slot; the slot is given up on dispose only while it is still ours. */
export class _HostelManagerAppleShellState extends MgmtTabbedShellState {
  /** No question asked: the server and the phone forget the session, then the sign-out landing. */
  async _logout(): Promise<void> {
    await mgmtSignOut(this.context);
  }
}

/** The hostel manager's home: Home, Manage and Profile, all three kept alive while another shows. */
export function HostelManagerAppleShell(props: MgmtRoleShellProps): ReactElement {
  const s = useViewState(() => new _HostelManagerAppleShellState(), props);
  const { user, token, dashboard } = props;
  // A tap handler cannot await, so the promise is dropped with `void` and a rejected sign-out goes
  // to the log instead of surfacing as an unhandled rejection.
  const logout = () => void s._logout().catch(logFailure('HostelManagerAppleShell sign-out'));
  const tabs: ReactElement[] = [
    <HostelManagerDashboardContent key="home" user={user} token={token} dashboard={dashboard} />,
    <HostelManageHubPage key="manage" token={token} />,
    <HostelManagerProfileTab key="profile" user={user} token={token} onLogout={logout} />,
  ];
  // The school-name strip shows on Manage only, where `_tab` is 1, and its padding adds the top
  // safe-area inset to keep the name below the status bar.
  return MgmtAppleTheme.shell(
    <main style={styles.shell} aria-label="Hostel Manager home">
      {s._tab === 1 && (
        <div style={styles.strip} data-school-strip="">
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
  strip: {
    ...MgmtAppleTheme.text(17, { weight: 600 }),
    padding: 'calc(env(safe-area-inset-top) + 10px) 20px 4px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    flexShrink: 0,
  },
} satisfies Record<string, CSSProperties>;

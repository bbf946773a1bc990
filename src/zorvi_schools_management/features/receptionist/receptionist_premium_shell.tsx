import { useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  ChevronLeft,
  ChevronRight,
  ClipboardCheck,
  House,
  IndianRupee,
  School,
  Search,
  UserPlus,
  Users,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { addPostFrameCallback } from '@toolkit/frame';
import { logFailure } from '@toolkit/logger';
import { StateKey } from '@toolkit/state_key';
import { useViewState } from '@toolkit/view_state';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleColors,
  MgmtAppleNavigation,
  MgmtAppleTabBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from '../shared/mgmt_role_shell_frame';
import { mgmtSignOut } from '../shared/mgmt_sign_out';
import { ReceptionistAccountsHub } from './receptionist_accounts_hub';
import { ReceptionistAdmissionPage } from './receptionist_admission_page';
import {
  ReceptionistClassStudentsPage,
  type ReceptionistClassStudentsPageState,
} from './receptionist_class_students_page';
import { ReceptionistConfirmPage, type ReceptionistConfirmPageState } from './receptionist_confirm_page';
import { ReceptionistDashboardContent } from './receptionist_dashboard_content';
import { ReceptionistPremiumProfileTab } from './receptionist_premium_profile_tab';
import { ReceptionistSpeedSearchPage } from './receptionist_speed_search_page';

const LABELS = ['Home', 'Register', 'Directory', 'Applications', 'Fees'] as const;
const LAST_TAB = LABELS.length - 1;
const DIRECTORY = 2;
const APPLICATIONS = 3;

const clampTab = (index: number): number => Math.min(LAST_TAB, Math.max(0, Math.trunc(index)));

export class _ReceptionistPremiumShellState extends MgmtTabbedShellState {
  readonly _studentsKey = new StateKey<ReceptionistClassStudentsPageState>();
  readonly _applicationsKey = new StateKey<ReceptionistConfirmPageState>();

  /** The selected tab, 0 (Home) to 4 (Fees). */
  get _index(): number {
    return this._tab;
  }

  _reloadApplications(): void {
    this._applicationsKey.currentState?._load().catch(logFailure('ReceptionistPremiumShell applications'));
  }

  /** The tab bar: a tap on Applications also reloads it, once the tab is on screen as it was. */
  readonly _onTabTap = (index: number): void => {
    this._selectTab(index);
    if (index === APPLICATIONS) addPostFrameCallback(() => this._reloadApplications());
  };

  /** The Home tab's switch: held to the five tabs, nothing reloads. */
  readonly _switchTab = (index: number): void => {
    this._selectTab(clampTab(index));
  };

  /** The form's jump to another tab: n counts from the tab after Home; 2 is Applications, reloaded. */
  readonly _onAdmissionSwitchTab = (n: number): void => {
    this._selectTab(clampTab(n + 1));
    if (n === 2) this._reloadApplications();
  };

  readonly _goHome = (): void => this._selectTab(0);
  readonly _openAdmission = (): void => this._selectTab(1);
  readonly _openDirectory = (): void => this._selectTab(DIRECTORY);

  /** Lands on the Directory tab on the student's class, the name in its search. */
  readonly _openClass = (classId: number, studentName: string): void => {
    this._selectTab(DIRECTORY);
    this._studentsKey.currentState
      ?.openClass(classId, studentName)
      .catch(logFailure('ReceptionistPremiumShell openClass'));
  };

  readonly _openSpeedSearch = (): void => {
    void this.context.navigator
      .push(
        MgmtAppleNavigation.page(
          <ReceptionistSpeedSearchPage token={this.props.token} onOpenClass={this._openClass} />,
          'receptionist_speed_search',
        ),
      )
      .catch(logFailure('ReceptionistPremiumShell speed search'));
  };

  /** Signs out, then the landing replaces every page while the shell is still shown. */
  readonly _logout = (): void => {
    mgmtSignOut(this.context).catch(logFailure('ReceptionistPremiumShell sign-out'));
  };

  readonly _openProfile = (): void => {
    void this.context.navigator
      .push(
        MgmtAppleNavigation.page(
          <ReceptionistPremiumProfileTab
            user={this.props.user}
            token={this.props.token}
            onLogout={this._logout}
          />,
          'receptionist_profile',
        ),
      )
      .catch(logFailure('ReceptionistPremiumShell profile'));
  };
}

/** The row above the Register, Directory and Applications tabs that opens the student search. */
function SpeedSearchHeader({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" style={styles.speed} onClick={onTap} aria-label="Speed search">
      <span style={styles.speedIcon} aria-hidden>
        <Search size={18} color={argb(MgmtAppleColors.systemBlue)} />
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <span style={styles.speedTitle}>Speed search</span>
        <span style={styles.speedLine}>Find student by name or mobile</span>
      </span>
      <ChevronRight size={18} color={argb(MgmtAppleColors.secondaryGrey)} aria-hidden />
    </button>
  );
}

function TopBar({
  home,
  school,
  logoUrl,
  onBack,
}: {
  home: boolean;
  school: string;
  logoUrl: string | null;
  onBack: () => void;
}) {
  return (
    <header style={styles.top} data-shell-top="">
      {home ? (
        logoUrl ? (
          <img src={logoUrl} alt="" style={styles.logo} />
        ) : (
          <span style={styles.logoBox} aria-hidden>
            <School size={18} color={argb(MgmtAppleColors.systemBlue)} />
          </span>
        )
      ) : (
        <button type="button" aria-label="Home" style={styles.back} onClick={onBack}>
          <ChevronLeft size={26} color={argb(MgmtAppleColors.systemBlue)} />
        </button>
      )}
      <span style={styles.school}>{school}</span>
    </header>
  );
}

/** The receptionist's home frame: five tabs kept side by side, each keeping its state while hidden. */
export function ReceptionistPremiumShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _ReceptionistPremiumShellState(), props);
  const { user, token, dashboard } = props;
  const brand = SchoolBrand.fromUser(user);
  // Made once per sign-in: a tab switch redraws the frame, never the tabs' pages.
  const pages = useMemo<ReactNode[]>(() => {
    const header = <SpeedSearchHeader onTap={s._openSpeedSearch} />;
    return [
      <ReceptionistDashboardContent
        key="home"
        user={user}
        token={token}
        dashboard={dashboard}
        onOpenProfile={s._openProfile}
        onLogout={s._logout}
        onOpenAdmission={s._openAdmission}
        onOpenDirectory={s._openDirectory}
        onSwitchTab={s._switchTab}
        onOpenSearch={s._openSpeedSearch}
      />,
      <ReceptionistAdmissionPage
        key="register"
        token={token}
        embedded
        header={header}
        onSwitchTab={s._onAdmissionSwitchTab}
      />,
      <ReceptionistClassStudentsPage
        key="directory"
        token={token}
        embedded
        header={header}
        stateKey={s._studentsKey}
      />,
      <ReceptionistConfirmPage
        key="applications"
        token={token}
        embedded
        canCollectFee={false}
        header={header}
        stateKey={s._applicationsKey}
      />,
      <ReceptionistAccountsHub key="fees" token={token} embedded />,
    ];
  }, [s, user, token, dashboard]);
  const tab = s._index;
  return MgmtAppleTheme.shell(
    <main style={styles.page} aria-label="Receptionist home">
      <TopBar home={tab === 0} school={brand.name} logoUrl={brand.logoUrl} onBack={s._goHome} />
      <div style={styles.stack}>
        {pages.map((page, i) => (
          <section
            key={LABELS[i]}
            // A hidden tab keeps its layout: showing it again paints what is there, with no
            // layout of its page and no re-measuring of its lists.
            style={i === tab ? styles.tabPage : styles.tabPageHidden}
            aria-hidden={i !== tab}
            aria-label={LABELS[i]}
          >
            {page}
          </section>
        ))}
      </div>
      <MgmtAppleTabBar currentIndex={tab} onSelect={s._onTabTap} items={TAB_ITEMS} />
    </main>,
  );
}

const TAB_ITEMS = [
  { icon: House, activeIcon: mgmtFilledIcon(House), label: LABELS[0] },
  { icon: UserPlus, activeIcon: mgmtFilledIcon(UserPlus), label: LABELS[1] },
  { icon: Users, activeIcon: mgmtFilledIcon(Users), label: LABELS[2] },
  { icon: ClipboardCheck, activeIcon: mgmtFilledIcon(ClipboardCheck), label: LABELS[3] },
  { icon: IndianRupee, activeIcon: IndianRupee, label: LABELS[4] },
] as const;

const t = MgmtAppleTheme.text;

const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F7' },
  top: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    flexShrink: 0,
    minHeight: 44,
    padding: 'calc(env(safe-area-inset-top, 0px) + 6px) 16px 6px',
    background: MgmtAppleColors.barWhite,
    borderBottom: `0.5px solid ${MgmtAppleColors.separator}`,
  },
  logo: { width: 30, height: 30, borderRadius: 8, objectFit: 'cover' },
  logoBox: {
    width: 30,
    height: 30,
    borderRadius: 8,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: withOpacity(MgmtAppleColors.systemBlue, 0.12),
  },
  back: {
    minWidth: 30,
    height: 32,
    margin: '0 -4px 0 -8px',
    padding: 0,
    border: 'none',
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    cursor: 'pointer',
  },
  school: {
    ...t(17, { weight: 600 }),
    flex: 1,
    minWidth: 0,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  stack: { position: 'relative', flex: 1, minHeight: 0 },
  tabPage: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', contain: 'strict' },
  tabPageHidden: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    contain: 'strict',
    contentVisibility: 'hidden',
    pointerEvents: 'none',
  },
  speed: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: 'calc(100% - 32px)',
    margin: '12px 16px',
    padding: '10px 12px',
    border: 'none',
    borderRadius: 14,
    background: '#fff',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.03)',
    cursor: 'pointer',
    boxSizing: 'border-box',
  },
  speedIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: withOpacity(MgmtAppleColors.systemBlue, 0.1),
  },
  speedTitle: { ...t(15, { weight: 600 }), display: 'block' },
  speedLine: { ...t(13, { color: MgmtAppleColors.secondaryGrey }), display: 'block', marginTop: 1 },
} satisfies Record<string, CSSProperties>;

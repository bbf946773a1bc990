/*
 * Draws the receptionist's signed-in frame: a top bar, five stacked tab pages and a tab bar, with
 * a state object that decides which tab is current. A bar tap, a page's callback or the back
 * chevron ends in `_selectTab`, and the next render reads `_index` to move the stack and mark the
 * bar. Pages talk to the state through callbacks, while the state reaches the Directory and
 * Applications pages through state keys to open a class or reload the list. Search and profile are
 * pushed as pages over the frame instead of being tabs.
 */
import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BadgeCheck, ChevronLeft, CreditCard, FileText, House, Search, Users } from 'lucide-react';
import { argb } from '@toolkit/color';
import { addPostFrameCallback } from '@toolkit/frame';
import { logFailure } from '@toolkit/logger';
import { StateKey } from '@toolkit/state_key';
import { useViewState } from '@toolkit/view_state';
import {
  ReceptionistAdmissionPage,
  ReceptionistClassStudentsPage,
  ReceptionistConfirmPage,
  ReceptionistSpeedSearchPage,
  ReceptionistAccountsHub,
} from './receptionist_deferred_pages';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleColors,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleTabBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from '../shared/mgmt_tabbed_shell';
import { mgmtSignOut } from '../shared/mgmt_sign_out';
import type { ReceptionistClassStudentsPageState } from '../front_office/receptionist_class_students_page';
import type { ReceptionistConfirmPageState } from '../front_office/receptionist_confirm_page';
import { ReceptionistDashboardContent } from './receptionist_dashboard_content';
import { ReceptionistPremiumProfileTab } from './receptionist_premium_profile_tab';
import { MgmtTabStack, mgmtTabShellPageStyle } from '../shared/mgmt_tab_stack';

/**
 * The position in this list is the tab's index. The `pages` array, `TAB_ITEMS`, `DIRECTORY`,
 * `APPLICATIONS` and the literal 1 in `_openAdmission` all rely on the same order, so moving a
 * label means moving its page, its icon and its number too.
 */
const LABELS = ['Home', 'Register', 'Directory', 'Applications', 'Fees'] as const;
const LAST_TAB = LABELS.length - 1;
const DIRECTORY = 2;
const APPLICATIONS = 3;

/**
 * Drops the fraction and then holds the number to 0 through `LAST_TAB`: 2.9 gives 2, 7 gives 4 and
 * -2 gives 0.
 */
const clampTab = (index: number): number => Math.min(LAST_TAB, Math.max(0, Math.trunc(index)));

/**
 * Keeps choosing a tab and refreshing its page apart: a method calls the inherited `_selectTab`
 * and, where the data must change too, reaches into the page through its state key. Promises
 * started here are not awaited; their failures go to `logFailure` under a label that names the
 * step.
 */
export class _ReceptionistPremiumShellState extends MgmtTabbedShellState {
  /**
   * Handed to the Directory page as its `stateKey`. `_openClass` reaches the page's state through
   * it and has to allow for there being none.
   */
  readonly _studentsKey = new StateKey<ReceptionistClassStudentsPageState>();
  readonly _applicationsKey = new StateKey<ReceptionistConfirmPageState>();

  /** The selected tab, 0 (Home) to 4 (Fees). */
  get _index(): number {
    return this._tab;
  }

  /**
   * Without a mounted page state the whole chain stops at `?.`, so nothing is loaded and nothing
   * fails.
   */
  _reloadApplications(): void {
    this._applicationsKey.currentState?._load().catch(logFailure('ReceptionistPremiumShell applications'));
  }

  /** The tab bar: a tap on Applications also reloads it, once the tab is on screen as it was. */
  readonly _onTabTap = (index: number): void => {
    this._selectTab(index);
    // There is no check against the tab already shown, so tapping Applications while on it reloads
    // the list as well.
    if (index === APPLICATIONS) addPostFrameCallback(() => this._reloadApplications());
  };

  /** The Home tab's switch: held to the five tabs, nothing reloads. */
  readonly _switchTab = (index: number): void => {
    // The index comes from the dashboard page, so it is clamped before use: a 9 would land on
    // Fees, tab 4.
    this._selectTab(clampTab(index));
  };

  /** The form's jump to another tab: n counts from the tab after Home; 2 is Applications, reloaded. */
  readonly _onAdmissionSwitchTab = (n: number): void => {
    // Adding one puts Home back into the count: n = 0 is Register (1), n = 2 is Applications (3),
    // and an n of 4 is held at Fees (4).
    this._selectTab(clampTab(n + 1));
    // Compares the form's own number, not the shifted one, so the 2 here is the same tab as
    // `APPLICATIONS`. Unlike a tap on the bar, this starts the reload at once, without waiting for
    // a frame.
    if (n === 2) this._reloadApplications();
  };

  /**
   * Arrow fields keep `this` when handed over bare as props, and each stays the same function for
   * the life of the state. The memoised pages can therefore hold on to them across renders.
   */
  readonly _goHome = (): void => this._selectTab(0);
  readonly _openAdmission = (): void => this._selectTab(1);
  readonly _openDirectory = (): void => this._selectTab(DIRECTORY);

  /** Lands on the Directory tab on the student's class, the name in its search. */
  readonly _openClass = (classId: number, studentName: string): void => {
    // Chosen first, so the Directory is shown whatever becomes of the class load. With no page
    // state behind the key, the tab still changes and no class is opened.
    this._selectTab(DIRECTORY);
    this._studentsKey.currentState
      ?.openClass(classId, studentName)
      .catch(logFailure('ReceptionistPremiumShell openClass'));
  };

  /** The "Speed search" row over tabs 1 to 3; the Register tab keeps no side margins of its own. */
  _speedSearchHeader(sideMargins = true): ReactElement {
    return <SpeedSearchHeader onTap={this._openSpeedSearch} sideMargins={sideMargins} />;
  }

  /**
   * The search page is given `_openClass`, which is how a result picked there ends on this frame's
   * Directory tab.
   */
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

  /**
   * The user and token are read from the props at the moment of the push, so the profile page
   * starts with those of the current render.
   */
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
function SpeedSearchHeader({ onTap, sideMargins = true }: { onTap: () => void; sideMargins?: boolean }) {
  return (
    <div style={sideMargins ? styles.speed : styles.speedNoSides}>
      <MgmtAppleListRow
        title="Speed search"
        subtitle="Find student by name or mobile"
        icon={Search}
        iconColor={MgmtAppleColors.systemBlue}
        onTap={onTap}
      />
    </div>
  );
}

/** The first letter of the school's name, upper case; "S" when there is no name. */
export function receptionistSchoolInitial(name: string): string {
  // Spreading the string splits it by code point, so a first character stored as a surrogate pair
  // comes out whole. A name of "  green valley" gives "G", and one of blanks only leaves `first`
  // undefined.
  const first = [...name.trim()][0];
  return first ? first.toUpperCase() : 'S';
}

/**
 * The school's logo in a rounded square over its initial: with no logo the initial shows at once,
 * and a logo that cannot load steps aside for it.
 */
export function _ReceptionistSchoolLogo({
  displayName,
  logoUrl,
  size = 28,
}: {
  displayName: string;
  logoUrl: string | null;
  size?: number;
}) {
  // A null address and one made of blanks both become an empty string, which counts as having no
  // logo.
  const url = (logoUrl ?? '').trim();
  // Corner and letter scale with the box: at 28 px the radius is 7.84 px and the letter 14 px. A
  // failed image is hidden by writing to its element directly, outside React's knowledge, so
  // `key={url}` matters: a new address gets a fresh element instead of inheriting the hidden one.
  return (
    <span style={{ ...styles.logoBox, width: size, height: size, borderRadius: size * 0.28 }}>
      <span style={{ ...styles.logoFallback, fontSize: size * 0.5 }} data-school-initial="" aria-hidden>
        {receptionistSchoolInitial(displayName)}
      </span>
      {url !== '' && (
        <img
          key={url}
          src={url}
          alt=""
          style={styles.logoImage}
          onError={(e) => (e.currentTarget.style.display = 'none')}
        />
      )}
    </span>
  );
}

/** Home's top bar: the school's logo and name. */
export function _ReceptionistHomeBrandBar({
  displayName,
  logoUrl,
}: {
  displayName: string;
  logoUrl: string | null;
}) {
  return (
    <>
      <_ReceptionistSchoolLogo displayName={displayName} logoUrl={logoUrl} size={28} />
      <span style={styles.school}>{displayName}</span>
    </>
  );
}

/**
 * On Home the bar has the logo and no button. On the other tabs its chevron selects Home instead
 * of popping a page, since a tab change adds no page to go back to.
 */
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
        <_ReceptionistHomeBrandBar displayName={school} logoUrl={logoUrl} />
      ) : (
        <>
          <button type="button" aria-label="Home" style={styles.back} onClick={onBack}>
            <ChevronLeft size={26} color={argb(MgmtAppleColors.secondaryGrey)} />
          </button>
          <span style={styles.school}>{school}</span>
        </>
      )}
    </header>
  );
}

/** The receptionist's home frame: five tabs kept side by side, each keeping its state while hidden. */
export function ReceptionistPremiumShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _ReceptionistPremiumShellState(), props);
  const { user, token, dashboard } = props;
  // Worked out on each render and used by the top bar alone, so it stays outside the memo below.
  const brand = SchoolBrand.fromUser(user);
  // Made once per sign-in: a tab switch redraws the frame, never the tabs' pages.
  const pages = useMemo<ReactNode[]>(() => {
    // Made inside the memo because the headers are part of the page elements. Directory and
    // Applications share the first; Register takes the one without side margins.
    const header = s._speedSearchHeader();
    const registerHeader = s._speedSearchHeader(false);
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
        header={registerHeader}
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
      <ReceptionistAccountsHub key="fees" token={token} />,
    ];
  }, [s, user, token, dashboard]);
  // The tab is not among the memo's dependencies, so a switch changes `current` and the bar while
  // the page elements stay the same objects.
  const tab = s._index;
  return MgmtAppleTheme.shell(
    <main style={mgmtTabShellPageStyle} aria-label="Receptionist home">
      <TopBar home={tab === 0} school={brand.name} logoUrl={brand.logoUrl} onBack={s._goHome} />
      <MgmtTabStack pages={pages} labels={LABELS} current={tab} />
      <MgmtAppleTabBar currentIndex={tab} onSelect={s._onTabTap} items={TAB_ITEMS} />
    </main>,
  );
}

/**
 * Sits below the component that uses it, which works because it is read while rendering, after the
 * module has loaded. Each entry pairs an outline icon with its filled form for the selected state.
 */
const TAB_ITEMS = [
  { icon: House, activeIcon: mgmtFilledIcon(House), label: LABELS[0] },
  { icon: FileText, activeIcon: mgmtFilledIcon(FileText), label: LABELS[1] },
  { icon: Users, activeIcon: mgmtFilledIcon(Users), label: LABELS[2] },
  { icon: BadgeCheck, activeIcon: mgmtFilledIcon(BadgeCheck), label: LABELS[3] },
  { icon: CreditCard, activeIcon: mgmtFilledIcon(CreditCard), label: LABELS[4] },
] as const;

const t = MgmtAppleTheme.text;

/**
 * `satisfies` checks each entry as CSS yet keeps the exact key names. `speed` and `speedNoSides`
 * differ in their margin alone, so a change to one belongs in the other. The white behind
 * `logoImage` keeps the initial from showing through a transparent logo, and `minWidth: 0` in
 * `school` lets a long name shrink to an ellipsis.
 */
const styles = {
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
  logoBox: { position: 'relative', flexShrink: 0, display: 'block', overflow: 'hidden' },
  logoImage: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    background: '#fff',
  },
  logoFallback: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'inherit',
    fontWeight: 800,
    lineHeight: 1,
    color: '#1E3A8A',
    background: '#DBEAFE',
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
  speed: {
    margin: '12px 16px',
    borderRadius: 14,
    overflow: 'hidden',
    background: '#fff',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.03)',
  },
  speedNoSides: {
    margin: '12px 0',
    borderRadius: 14,
    overflow: 'hidden',
    background: '#fff',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.03)',
  },
} satisfies Record<string, CSSProperties>;

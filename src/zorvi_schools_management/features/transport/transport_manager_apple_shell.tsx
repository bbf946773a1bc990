/*
 * Lays out the transport manager's five tabs, with a tab bar, a school strip and a floating add
 * button around them. All five pages are mounted together and only the selected one is displayed,
 * so switching tabs does not rebuild them. The selected index lives in the state object as _tab,
 * and the strip, the button and the visible page are all derived from it on each render. The add
 * button reaches into the list pages through state keys, while Home and Profile get callbacks for
 * changing tab and signing out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Bus, Car, CircleUserRound, House, Map as MapIcon, Plus, UserPlus, Users } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { StateKey } from '@toolkit/state_key';
import { useViewState } from '@toolkit/view_state';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtAppleTabBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from '../shared/mgmt_tabbed_shell';
import { mgmtSignOut } from '../shared/mgmt_sign_out';
import { TransportDriversPage, type TransportDriversPageState } from './transport_drivers_page';
import { TransportManagerDashboardContent } from './transport_manager_dashboard_content';
import { TransportManagerProfileTab } from './transport_manager_profile_tab';
import { TransportRoutesPage, type TransportRoutesPageState } from '../bus_routes/transport_routes_page';
import { TransportVehiclesPage, type TransportVehiclesPageState } from './transport_vehicles_page';

/**
 * The order is the tab index used throughout: the pages array, the tab bar items, _add() and the
 * index passed to _openTab() must all agree with it.
 */
const LABELS = ['Home', 'Fleet', 'Drivers', 'Routes', 'Profile'] as const;

export class _TransportManagerAppleShellState extends MgmtTabbedShellState {
  /**
   * Each key is handed to its list page as stateKey, which lets _add() call that page's own add
   * action from outside the page.
   */
  readonly _vehiclesKey = new StateKey<TransportVehiclesPageState>();
  readonly _driversKey = new StateKey<TransportDriversPageState>();
  readonly _routesKey = new StateKey<TransportRoutesPageState>();

  /** Any index from the home view, held to the five tabs. */
  _openTab(index: number): void {
    // Truncates first, then clamps: 2.9 becomes 2, 7 becomes 4 and -1 becomes 0. The upper bound
    // is a literal, so it has to change along with the number of tabs.
    this._selectTab(Math.min(4, Math.max(0, Math.trunc(index))));
  }

  async _logout(): Promise<void> {
    await mgmtSignOut(this.context);
  }

  /** The floating button of the tab shown runs its list page's add action, when the page is there. */
  _add(): void {
    // The key's state may be absent, in which case the argument is undefined and nothing happens.
    // Otherwise the promise is not awaited, so its rejection is caught and logged here.
    const run = (p: Promise<void> | undefined) => p?.catch(logFailure('TransportManagerAppleShell add'));
    if (this._tab === 1) run(this._vehiclesKey.currentState?.addBus());
    else if (this._tab === 2) run(this._driversKey.currentState?.addDriver());
    else if (this._tab === 3) run(this._routesKey.currentState?.addRoute());
  }
}

/**
 * A null label gives the round, icon-only form, which still needs an accessible name and takes
 * "Add bus" for it. A label gives the wide form with visible text.
 */
function Fab({ label, icon, onPressed }: { label: string | null; icon: ReactNode; onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label={label ?? 'Add bus'}
      style={label ? styles.fabExtended : styles.fabRound}
      data-fab=""
      onClick={onPressed}
    >
      {icon}
      {label && <span>{label}</span>}
    </button>
  );
}

/** The transport manager's home: Home, Fleet, Drivers, Routes and Profile, each kept while another shows. */
export function TransportManagerAppleShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _TransportManagerAppleShellState(), props);
  // Shared by Home and Profile. Neither caller waits for the sign-out, so a failure ends in the
  // log and not as an unhandled rejection.
  const logout = () => void s._logout().catch(logFailure('TransportManagerAppleShell sign-out'));
  // Position decides which tab shows a page, since the index is compared with _tab below.
  // Inserting a page in the middle shifts every later index, including those used in _add() and by
  // Home.
  const pages: ReactNode[] = [
    <TransportManagerDashboardContent
      key="home"
      user={props.user}
      token={props.token}
      dashboard={props.dashboard}
      onOpenProfile={() => s._openTab(4)}
      onOpenTab={(i) => s._openTab(i)}
      onLogout={logout}
    />,
    <TransportVehiclesPage key="fleet" token={props.token} stateKey={s._vehiclesKey} />,
    <TransportDriversPage key="drivers" token={props.token} stateKey={s._driversKey} />,
    <TransportRoutesPage key="routes" token={props.token} embedded stateKey={s._routesKey} />,
    <TransportManagerProfileTab key="profile" user={props.user} token={props.token} onLogout={logout} />,
  ];
  const tab = s._tab;
  // Tabs 1 to 3 have a button and the others get null. Every variant calls the same _add(), which
  // picks the action from _tab, so these branches and those in _add() must cover the same tabs.
  const fab =
    tab === 1 ? (
      <Fab label={null} icon={<Plus size={26} color="#fff" />} onPressed={() => s._add()} />
    ) : tab === 2 ? (
      <Fab
        label="Add Driver"
        icon={<UserPlus size={20} color="#fff" aria-hidden />}
        onPressed={() => s._add()}
      />
    ) : tab === 3 ? (
      <Fab
        label="Add Route"
        icon={<MapIcon size={20} color="#fff" aria-hidden />}
        onPressed={() => s._add()}
      />
    ) : null;
  // Unselected sections stay in the tree with display none, which keeps their state, and
  // aria-hidden follows the same test.
  return MgmtAppleTheme.shell(
    <main style={styles.page} aria-label="Transport Manager home">
      {tab >= 1 && tab <= 3 && (
        <div style={styles.strip} data-school-strip="">
          {SchoolBrand.fromUser(props.user).name}
        </div>
      )}
      {pages.map((page, i) => (
        <section
          key={i}
          style={{ ...styles.tabPage, display: i === tab ? 'flex' : 'none' }}
          aria-hidden={i !== tab}
          aria-label={LABELS[i]}
        >
          {page}
        </section>
      ))}
      {fab && <div style={styles.fabBox}>{fab}</div>}
      <MgmtAppleTabBar
        currentIndex={tab}
        onSelect={(i) => s._selectTab(i)}
        items={[
          { icon: House, activeIcon: mgmtFilledIcon(House), label: LABELS[0] },
          { icon: Bus, activeIcon: Car, label: LABELS[1] },
          { icon: Users, activeIcon: mgmtFilledIcon(Users), label: LABELS[2] },
          { icon: MapIcon, activeIcon: mgmtFilledIcon(MapIcon), label: LABELS[3] },
          { icon: CircleUserRound, activeIcon: mgmtFilledIcon(CircleUserRound), label: LABELS[4] },
        ]}
      />
    </main>,
  );
}

const NAVY = '#0B1F44';

/**
 * The button's box has zero height and sits just above the tab bar, so the absolute button floats
 * 16px over the bar without taking room from the page. The minHeight of 0 lets a tab page shrink
 * below its content's height, which scrolling inside it depends on. Each button radius is half its
 * height: 28 of 56 and 26 of 52.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F7' },
  strip: {
    ...MgmtAppleTheme.text(17, { weight: 600 }),
    padding: 'calc(env(safe-area-inset-top) + 10px) 20px 4px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    flexShrink: 0,
  },
  tabPage: { position: 'relative', flex: 1, minHeight: 0, flexDirection: 'column' },
  fabBox: { position: 'relative', height: 0 },
  fabRound: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    border: 'none',
    background: NAVY,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 6px 16px rgba(11, 31, 68, 0.35)',
    cursor: 'pointer',
  },
  fabExtended: {
    ...MgmtAppleTheme.text(16, { weight: 600, color: '#fff' }),
    position: 'absolute',
    right: 16,
    bottom: 16,
    height: 52,
    padding: '0 20px 0 16px',
    borderRadius: 26,
    border: 'none',
    background: NAVY,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    boxShadow: '0 6px 16px rgba(11, 31, 68, 0.35)',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

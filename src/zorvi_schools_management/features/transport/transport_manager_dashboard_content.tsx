/*
 * Shows the transport manager's Home, with four counts on top and grouped rows that lead to each
 * transport tool. The state starts from the dashboard handed in by the parent, fetches a fresh one
 * at once, and keeps the older payload whenever a fetch brings none. Counts are read from that
 * payload on each render. Taps go one of three ways: a callback switches the parent's tab, a page
 * is pushed on the navigator, or the web desk is opened through the bridge. Coming back from
 * adding a bus or a driver loads the counts again.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  BarChart3,
  Bus,
  Globe,
  LogOut,
  Map as MapIcon,
  MapPin,
  Plus,
  User,
  UserPlus,
  Users,
} from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenHeight } from '@toolkit/screen_size';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtDashboardLoad } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleStatTile,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { CommercialAdBanner, STAFF_BANNER_MARGIN } from '../../core/widgets/commercial_ad_banner';
import { TransportAddBusPage } from './transport_add_bus_page';
import { TransportAddDriverPage } from './transport_add_driver_page';
import { TransportAddEditRoutePage } from '../bus_routes/transport_add_edit_route_page';
import { TransportLiveFleetPage } from './transport_live_fleet_page';
import { transportStyles, transportSummaryCards } from '../shared/transport_manager_kit';
import { TransportReportsPage } from './transport_reports_page';

export interface TransportManagerDashboardContentProps {
  user: JsonMap;
  token: string;
  /**
   * A payload known before this page opened, shown until the first fetch answers; null when there
   * is none.
   */
  dashboard: JsonMap | null;
  onOpenProfile: () => void;
  /**
   * Takes the parent's tab index. This page sends 1 for the vehicle list, 2 for drivers and 3 for
   * routes.
   */
  onOpenTab: (index: number) => void;
  onLogout: () => void;
}

/**
 * Returns the first value that is not blank after trimming, in the order the keys are given, or an
 * empty string. With a display_name of two spaces and a name of "Desk" it gives "Desk".
 */
function first(user: JsonMap, ...keys: string[]): string {
  for (const k of keys) {
    const v = jsonText(user[k]).trim();
    if (v !== '') return v;
  }
  return '';
}

/**
 * Used by the Profile tab as well, so both screens show the same name. The || fallback works
 * because first() reports "nothing found" as an empty string.
 */
export function transportManagerName(user: JsonMap): string {
  return first(user, 'display_name', 'name') || 'Transport Manager';
}

/**
 * A blank designation reads as the role title, so the header subtitle does not end in a bare
 * separator.
 */
export function transportManagerDesignation(user: JsonMap): string {
  return first(user, 'designation') || 'Transport Manager';
}

/** The transport manager's Home: the counts, then a row for every transport tool. */
export class _TransportManagerDashboardContentState extends ViewState<TransportManagerDashboardContentProps> {
  /**
   * Every dashboard fetch runs through this one controller, whether it comes from the first load,
   * a refresh, a retry or a return from an add page. It is released in dispose().
   */
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * The last payload received, or the one handed in. It goes back to null in no case once it is
   * filled, which is what keeps counts on screen through a failed refresh.
   */
  _payload: JsonMap | null = null;
  _loading = true;
  /**
   * True when the last result was offline or came from the cache. It shows the saved-data banner
   * on the normal page and sets the offline flag of the error view.
   */
  _showingSaved = false;
  /**
   * Empty means no error. It can be set while older counts are still shown, so the error view also
   * checks _payload.
   */
  _error = '';

  override initState(): void {
    // Must come before the load, which reads _payload as the previous value to pass on, and it
    // lets the first render show saved counts.
    this._payload = this.props.dashboard;
    this._loadDashboard().catch(logFailure('TransportManagerDashboardContent _loadDashboard'));
  }

  async _loadDashboard(): Promise<void> {
    this.setState(() => (this._loading = true));
    // Read before the request goes out, so the fetch gets the payload that was on screen when it
    // started.
    const previous = this._payload ?? this.props.dashboard;
    await this._loads.run({
      send: () => MgmtDashboardLoad.fetch(new MgmtApiClient(this.props.token), previous),
      apply: (result) => {
        // A result without a payload falls back to the current one, then to the parent's. If
        // vehicles shows 7 and the refresh brings null, it still shows 7.
        this._payload = result.payload ?? this._payload ?? this.props.dashboard;
        this._loading = false;
        this._showingSaved = result.offline || result.fromCache;
        // An error that comes along with a payload is dropped, because there is something to show.
        this._error = result.payload === null ? (result.error ?? '') : '';
      },
    });
  }

  /**
   * Rebuilt from _payload on each read, so there is no second copy to keep in step after a load.
   * Without the second argument, cards that have no value are left out.
   */
  get _cards(): Map<string, string> {
    return transportSummaryCards(this._payload);
  }

  /**
   * The dash stands for a missing card and for one with an empty value, since the latter is not in
   * the map either. A value of "0" is kept as it is.
   */
  _card(key: string): string {
    return this._cards.get(key) ?? '—';
  }

  get _displayName(): string {
    return transportManagerName(this.props.user);
  }

  _logout(): void {
    this.props.onLogout();
  }

  /**
   * Returns the navigator's promise, which lets the add actions wait on it before they load the
   * counts again.
   */
  _push(page: ReactNode, name: string): Promise<unknown> {
    return this.context.navigator.push(MgmtAppleNavigation.page(page, name));
  }

  _openVehicles(): void {
    this.props.onOpenTab(1);
  }
  _openDrivers(): void {
    this.props.onOpenTab(2);
  }
  _openRoutes(): void {
    this.props.onOpenTab(3);
  }
  /**
   * Riders are assigned from within a route, so the Students tile and the "Assign riders" row both
   * land on the Routes tab, like _openRoutes().
   */
  _openAssignFromRoutes(): void {
    this.props.onOpenTab(3);
  }
  async _openAddBus(): Promise<void> {
    await this._push(<TransportAddBusPage token={this.props.token} />, 'transport_add_bus');
    // This view may have been taken down while the pushed page was open, and _loadDashboard()
    // calls setState, hence the mounted check. The reload does not depend on whether a bus was
    // really added.
    if (this.mounted) await this._loadDashboard();
  }
  async _openAddDriver(): Promise<void> {
    await this._push(<TransportAddDriverPage token={this.props.token} />, 'transport_add_driver');
    if (this.mounted) await this._loadDashboard();
  }
  async _openAddRoute(): Promise<void> {
    await this._push(
      <TransportAddEditRoutePage token={this.props.token} route={null} />,
      'transport_add_route',
    );
  }
  async _openLiveFleet(): Promise<void> {
    await this._push(<TransportLiveFleetPage token={this.props.token} />, 'transport_live_fleet');
  }
  async _openReports(): Promise<void> {
    await this._push(<TransportReportsPage token={this.props.token} />, 'transport_reports');
  }
  /**
   * The path picks the web page to open and the text after it is the title. A failure rejects this
   * promise and is logged by the row's go() call.
   */
  async _openTransportDesk(): Promise<void> {
    await MgmtWebBridge.openSchoolAdmin(
      this.context,
      'transport-manage.php',
      'Transport desk',
      this.props.token,
    );
  }
}

/**
 * Each subject keeps one colour across its tile and its rows: green for drivers, indigo for
 * routes, orange for riders.
 */
const GREEN = MgmtAppleColors.systemGreen;
const ORANGE = MgmtAppleColors.systemOrange;
const INDIGO = MgmtAppleColors.systemIndigo;
const TEAL = MgmtAppleColors.systemTeal;

export function TransportManagerDashboardContent(props: TransportManagerDashboardContentProps): ReactElement {
  const s = useViewState(() => new _TransportManagerDashboardContentState(), props);
  const screenHeight = useScreenHeight();
  // Tap handlers cannot await, so this logs a rejection under the name of the action and lets the
  // page carry on.
  const go = (p: Promise<void>, what: string) =>
    void p.catch(logFailure(`TransportManagerDashboardContent ${what}`));
  // Returns the promise itself because the pull-to-refresh takes it as its handler; taps on
  // refresh and retry wrap it in go().
  const reload = () => s._loadDashboard();
  const school = SchoolBrand.nameFromUser(props.user) || 'School';
  // Both conditions are needed. An error with older counts at hand keeps the normal page, and a
  // first load still under way has no error yet, so it shows the normal page with dashes. The
  // sign-out stays in this view's header, so a user whose dashboard does not load can still leave.
  if (s._error !== '' && s._payload === null) {
    return (
      <div style={transportStyles.scroll}>
        <MgmtAppleLargeHeader
          title="Transport"
          subtitle={`${s._displayName} · ${school}`}
          trailing={MgmtAppleLargeHeader.actions({ onLogout: () => s._logout() })}
        />
        <div style={{ height: screenHeight / 2 }}>
          <MgmtErrorState
            message={s._error}
            offline={s._showingSaved}
            onRetry={() => go(reload(), 'retry')}
          />
        </div>
      </div>
    );
  }
  return (
    <RefreshIndicator
      onRefresh={reload}
      color={argb(MgmtAppleColors.systemBlue)}
      style={transportStyles.scroll}
    >
      <MgmtAppleLargeHeader
        title="Transport"
        subtitle={`${s._displayName} · ${transportManagerDesignation(props.user)}`}
        trailing={MgmtAppleLargeHeader.actions({
          onRefresh: () => go(reload(), 'refresh'),
          refreshing: s._loading,
          onLogout: () => s._logout(),
        })}
      />
      {s._showingSaved && (
        <div style={transportStyles.banner}>
          <MgmtOfflineSavedBanner onRefresh={() => go(reload(), 'refresh')} />
        </div>
      )}
      <div className="zv-narrow-stack" style={transportStyles.grid}>
        <MgmtAppleStatTile
          label="Vehicles"
          value={s._card('vehicles')}
          color={MgmtAppleColors.systemBlue}
          onTap={() => s._openVehicles()}
        />
        <MgmtAppleStatTile
          label="Routes"
          value={s._card('routes')}
          color={INDIGO}
          onTap={() => s._openRoutes()}
        />
        <MgmtAppleStatTile
          label="Drivers"
          value={s._card('drivers')}
          color={GREEN}
          onTap={() => s._openDrivers()}
        />
        <MgmtAppleStatTile
          label="Students"
          value={s._card('transport_students')}
          color={ORANGE}
          onTap={() => s._openAssignFromRoutes()}
        />
      </div>
      <MgmtAppleGroupedSection
        header="1 · Live tracking"
        footer="Where every bus is right now and whether its driver is sharing GPS."
      >
        <MgmtAppleListRow
          title="Live fleet map"
          subtitle="GPS status of every bus · share driver link"
          icon={MapPin}
          iconColor={GREEN}
          onTap={() => go(s._openLiveFleet(), 'live fleet')}
        />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection header="2 · Buses">
        <MgmtAppleListRow
          title="All buses"
          subtitle="Bus number, capacity, driver phone"
          value={s._card('vehicles')}
          icon={Bus}
          onTap={() => s._openVehicles()}
        />
        <MgmtAppleListRow
          title="Add bus"
          subtitle="Register a new bus"
          icon={Plus}
          onTap={() => go(s._openAddBus(), 'add bus')}
        />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection
        header="3 · Drivers"
        footer="A driver signs in with the phone number saved on their bus."
      >
        <MgmtAppleListRow
          title="All drivers"
          subtitle="Login, phone, linked bus"
          value={s._card('drivers')}
          icon={Users}
          iconColor={GREEN}
          onTap={() => s._openDrivers()}
        />
        <MgmtAppleListRow
          title="Add driver"
          subtitle="Create driver login"
          icon={UserPlus}
          iconColor={GREEN}
          onTap={() => go(s._openAddDriver(), 'add driver')}
        />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection header="4 · Routes & riders">
        <MgmtAppleListRow
          title="All routes"
          subtitle="Stops, linked bus, students"
          value={s._card('routes')}
          icon={MapIcon}
          iconColor={INDIGO}
          onTap={() => s._openRoutes()}
        />
        <MgmtAppleListRow
          title="Add route"
          subtitle="Name, monthly fee & linked bus"
          icon={Plus}
          iconColor={INDIGO}
          onTap={() => go(s._openAddRoute(), 'add route')}
        />
        <MgmtAppleListRow
          title="Assign riders"
          subtitle="Pick a route → add students"
          value={s._card('transport_students')}
          icon={Users}
          iconColor={ORANGE}
          onTap={() => s._openAssignFromRoutes()}
        />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection
        header="5 · Reports & tools"
        footer="Transport fees are collected by the school office / accounts."
      >
        <MgmtAppleListRow
          title="Transport summary"
          subtitle="Buses, routes, riders at a glance"
          icon={BarChart3}
          iconColor={TEAL}
          onTap={() => go(s._openReports(), 'reports')}
        />
        <MgmtAppleListRow
          title="Transport desk (web)"
          subtitle="Stops on map & advanced tools"
          icon={Globe}
          iconColor={INDIGO}
          onTap={() => go(s._openTransportDesk(), 'desk')}
        />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="My profile"
          subtitle={school}
          icon={User}
          onTap={() => props.onOpenProfile()}
        />
        <MgmtAppleListRow
          title="Sign out"
          icon={LogOut}
          iconColor={MgmtAppleColors.systemRed}
          destructive
          showChevron={false}
          onTap={() => s._logout()}
        />
      </MgmtAppleGroupedSection>
      <CommercialAdBanner token={props.token} margin={STAFF_BANNER_MARGIN} />
      <div style={{ height: 24 }} />
    </RefreshIndicator>
  );
}

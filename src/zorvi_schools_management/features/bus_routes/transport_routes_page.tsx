/*
 * Lists the bus routes and offers the actions for each. The base class from the transport kit
 * holds the items, the load result and the loading flag, while the state here adds the request and
 * the ways out of the page. Tapping a route opens an action sheet that leads to the edit form, the
 * rider page, the driver sheet or the web desk. The form and the driver sheet cause a reload only
 * after a save, the rider page on every return. The same body is drawn bare as a tab or under its
 * own navigation bar.
 */
import type { ReactElement, ReactNode } from 'react';
import { Map as MapIcon, Plus, RotateCw } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { StateKey } from '@toolkit/state_key';
import { useViewState } from '@toolkit/view_state';
import type { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { TransportRoute } from '../../core/api/records/transport_records';
import { showMgmtAppleActionSheet } from '../../core/theme/mgmt_apple_dialogs';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { monthlyFeeIsSet, TransportAddEditRoutePage } from './transport_add_edit_route_page';
import { TransportAssignRidersPage } from './transport_assign_riders_page';
import { showTransportEditDriverSheet } from './transport_edit_driver_sheet';
import { TransportListPageState, TransportSpinner, transportStyles } from '../shared/transport_manager_kit';

export interface TransportRoutesPageProps {
  token: string;
  /** A tab of the transport manager's shell: no navigation bar of its own. */
  embedded: boolean;
  /**
   * Gives the holder of the key access to this state, for instance to call `addRoute` from outside
   * the page. It is attached in initState and detached in dispose.
   */
  stateKey?: StateKey<TransportRoutesPageState>;
}

const INDIGO = MgmtAppleColors.systemIndigo;

/** "Bus MH 12 · driver · phone · 4 students", the missing parts left out. */
export function routeSubtitle(route: TransportRoute): string {
  // A route with bus 'MH 12', no driver name, phone '9876543210' and 4 students reads 'Bus MH 12 ·
  // 9876543210 · 4 students'. Empty parts are filtered out before joining, so no double dots
  // appear; the students part always has text, so the line is never empty.
  return [
    route.vehicleNo !== '' ? `Bus ${route.vehicleNo}` : '',
    route.driverName,
    route.driverPhone,
    `${route.studentsText} students`,
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

/** The sheet's fee line: monthly and yearly when a monthly fee is set, else the yearly alone. */
export function routeFeeText(route: TransportRoute): string {
  // A monthly '500' with a yearly '6000' gives '₹500 / mo · year ₹6000'. The check for a set fee
  // comes from the add/edit page, so both pages agree on what counts as having no monthly fee.
  const monthly = route.monthlyFeeText;
  const yearly = route.yearlyFeeText;
  return monthlyFeeIsSet(monthly) ? `₹${monthly} / mo · year ₹${yearly}` : yearly;
}

/**
 * Carries the page's actions on top of the shared list state. Each action that can change a route
 * waits for the opened page or sheet to close and then decides whether to call `_load`.
 */
export class TransportRoutesPageState extends TransportListPageState<
  TransportRoutesPageProps,
  TransportRoute
> {
  override initState(): void {
    // Attached before the load starts, so the holder of the key can already reach the state while
    // the first request is running.
    this.props.stateKey?.attach(this);
    // initState cannot wait for the load, so a rejection is caught and logged here; otherwise it
    // would go unhandled.
    this._load().catch(logFailure('TransportRoutesPage _load'));
  }

  override dispose(): void {
    this.props.stateKey?.detach(this);
    super.dispose();
  }

  /**
   * Names the one request behind this list; its rows and errors end up in the fields inherited
   * from the base class.
   */
  _fetch(api: MgmtApiClient) {
    return api.transportRoutes();
  }

  /** The add form; the list reloads once a route was saved. */
  addRoute(): Promise<void> {
    return this._openForm(null);
  }

  /**
   * Serves both adding and editing: null opens the form for a new route, a route opens it for that
   * one, and the page name given to the navigator differs to match.
   */
  async _openForm(route: TransportRoute | null): Promise<void> {
    const saved = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <TransportAddEditRoutePage token={this.props.token} route={route} />,
        route ? 'transport_edit_route' : 'transport_add_route',
      ),
    );
    // Only an explicit true counts as a save, so leaving the form without a value causes no
    // request. The mounted check covers this page having been removed while the form was open.
    if (saved === true && this.mounted) await this._load();
  }

  async _openDesk(): Promise<void> {
    await MgmtWebBridge.openSchoolAdmin(
      this.context,
      'transport-manage.php',
      'Routes & assign',
      this.props.token,
    );
  }

  async _openRiders(route: TransportRoute): Promise<void> {
    const id = route.id;
    // A route with an id of 0 or less cannot be assigned riders, so the tap does nothing.
    if (id <= 0) return;
    await this.context.navigator.push(
      MgmtAppleNavigation.page(
        <TransportAssignRidersPage token={this.props.token} routeId={id} routeName={route.name} />,
        'transport_assign_riders',
      ),
    );
    // The rider page returns no result that is read here, so the list reloads on every return; the
    // student counts in the rows may have changed.
    if (this.mounted) await this._load();
  }

  /**
   * The driver belongs to the linked vehicle, so the vehicle's id is passed and not the route's.
   * The sheet shows its own messages for a refusal, which leaves only the reload to do here.
   */
  async _changeDriver(route: TransportRoute): Promise<void> {
    const saved = await showTransportEditDriverSheet(
      this.context,
      route.driverName,
      route.driverPhone,
      this.props.token,
      route.vehicleId,
      `${route.sheetTitle} · ${route.sheetBus}`,
    );
    if (saved && this.mounted) await this._load();
  }

  async _showDetail(route: TransportRoute): Promise<void> {
    // The sheet's actions are plain callbacks that nobody awaits, so each promise gets its own
    // catch, logged under the name of the method that failed.
    const run = (p: Promise<void>, what: string) => void p.catch(logFailure(`TransportRoutesPage ${what}`));
    // The driver entry is spread in only when a vehicle is linked. For vehicle id 0 the spread
    // adds an empty array, which leaves three entries instead of four and no gap.
    const actions = [
      { label: 'Edit route / fee / bus', onPressed: () => run(this._openForm(route), '_openForm') },
      { label: 'Assign / remove riders', onPressed: () => run(this._openRiders(route), '_openRiders') },
      ...(route.vehicleId > 0
        ? [
            {
              label: 'Change driver number',
              onPressed: () => run(this._changeDriver(route), '_changeDriver'),
            },
          ]
        : []),
      { label: 'Open full transport desk', onPressed: () => run(this._openDesk(), '_openDesk') },
    ];
    await showMgmtAppleActionSheet(this.context, {
      title: route.sheetTitle,
      message: [
        `Vehicle: ${route.sheetVehicle}`,
        `Driver: ${route.driverName || '—'}`,
        `Driver mobile: ${route.driverPhone || '—'}`,
        `Students: ${route.studentsText}`,
        `Fee: ${routeFeeText(route)}`,
      ].join('\n'),
      actions,
      cancelLabel: 'Done',
      name: 'transport_route',
    });
  }
}

/**
 * Picks one of two bodies, the error view or the list, and then wraps it for a tab or for a page
 * of its own. The wrapping comes last so that both bodies work in both places.
 */
export function TransportRoutesPage(props: TransportRoutesPageProps): ReactElement {
  const s = useViewState(() => new TransportRoutesPageState(), props);
  const run = (p: Promise<void>) => p.catch(logFailure('TransportRoutesPage'));
  // The refresh indicator gets this promise directly, so it can tell when the load ends; the
  // buttons pass it through `run`, which logs a failure.
  const reload = () => s._load();
  const items = s._items;
  let body: ReactNode;
  // An error takes the place of the whole list, header and action rows included. As a page of its
  // own, the navigation bar with its Add route button still stays.
  if (s._result.hasError) {
    body = (
      <div style={transportStyles.scroll}>
        <MgmtErrorState
          message={s._result.error ?? ''}
          offline={s._result.offline}
          onRetry={() => run(reload())}
        />
      </div>
    );
  } else {
    // A tab has no navigation bar, so its header carries Add route. The separate page already has
    // that button in its bar, so its header offers Refresh instead. While loading, both show a
    // spinner here, which also prevents a second refresh from this button.
    const trailing = s._loading ? (
      <span style={transportStyles.plainButton}>
        <CircularProgressIndicator
          size={18}
          strokeWidth={2}
          color={argb(MgmtAppleColors.secondaryGrey)}
          label="Loading"
        />
      </span>
    ) : props.embedded ? (
      <button
        type="button"
        aria-label="Add route"
        style={transportStyles.plainButton}
        onClick={() => run(s.addRoute())}
      >
        <Plus size={24} color={argb(MgmtAppleColors.systemBlue)} />
      </button>
    ) : (
      <button
        type="button"
        aria-label="Refresh"
        style={transportStyles.plainButton}
        onClick={() => run(reload())}
      >
        <RotateCw size={20} color={argb(MgmtAppleColors.systemBlue)} />
      </button>
    );
    // The spinner is tested before the item count, so 'No routes yet' cannot appear while a load
    // is still running. Row keys join the id and the position, which keeps them distinct even if
    // two routes share an id.
    body = (
      <RefreshIndicator
        onRefresh={reload}
        color={argb(MgmtAppleColors.systemBlue)}
        style={transportStyles.scroll}
      >
        <MgmtAppleLargeHeader
          title="Routes"
          subtitle={s._loading ? 'Loading…' : `${items.length} bus routes`}
          trailing={trailing}
        />
        {s._showingSaved && (
          <div style={transportStyles.banner}>
            <MgmtOfflineSavedBanner onRefresh={() => run(reload())} />
          </div>
        )}
        <MgmtAppleGroupedSection
          header="On this phone"
          footer="Add routes, set fees, link buses, and assign riders without opening the website."
        >
          <MgmtAppleListRow
            title="Add route"
            subtitle="Name, monthly fee & linked bus"
            icon={Plus}
            onTap={() => run(s.addRoute())}
          />
          <MgmtAppleListRow
            title="Open route desk (web)"
            subtitle="Stops map & advanced tools"
            icon={MapIcon}
            iconColor={INDIGO}
            onTap={() => run(s._openDesk())}
          />
        </MgmtAppleGroupedSection>
        {s._loading ? (
          <TransportSpinner label="Loading routes" />
        ) : items.length === 0 ? (
          <MgmtAppleGroupedSection>
            <MgmtAppleListRow
              title="No routes yet"
              subtitle="Tap Add route to create the first bus route"
              icon={MapIcon}
              iconColor={INDIGO}
              onTap={() => run(s.addRoute())}
            />
          </MgmtAppleGroupedSection>
        ) : (
          <MgmtAppleGroupedSection header="Bus routes & riders">
            {items.map((r, i) => (
              <MgmtAppleListRow
                key={`${r.id}-${i}`}
                title={r.title}
                subtitle={routeSubtitle(r)}
                icon={MapIcon}
                iconColor={INDIGO}
                onTap={() => run(s._showDetail(r))}
              />
            ))}
          </MgmtAppleGroupedSection>
        )}
        <div style={{ height: 88 }} />
      </RefreshIndicator>
    );
  }
  // As a tab it skips the theme shell and the navigation bar, which are added only for the
  // separate page below.
  if (props.embedded) return <div style={transportStyles.tab}>{body}</div>;
  return MgmtAppleTheme.shell(
    <div style={transportStyles.page}>
      <MgmtAppleNavigationBar
        title="Routes"
        trailing={
          <button
            type="button"
            aria-label="Add route"
            style={transportStyles.plainButton}
            onClick={() => run(s.addRoute())}
          >
            <Plus size={24} color={argb(MgmtAppleColors.systemBlue)} />
          </button>
        }
      />
      {body}
    </div>,
  );
}

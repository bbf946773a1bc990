import type { ReactElement, ReactNode } from 'react';
import { Map as MapIcon, Plus, RotateCw } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { StateKey } from '@toolkit/state_key';
import { useViewState } from '@toolkit/view_state';
import type { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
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
import {
  TransportListPageState,
  TransportSpinner,
  transportStyles,
  wholeOf,
} from '../shared/transport_manager_kit';

export interface TransportRoutesPageProps {
  token: string;
  /** A tab of the transport manager's shell: no navigation bar of its own. */
  embedded: boolean;
  stateKey?: StateKey<TransportRoutesPageState>;
}

const INDIGO = 0xff5856d6;

/** "Bus MH 12 · driver · phone · 4 students", the missing parts left out. */
export function routeSubtitle(route: JsonMap): string {
  const vehicle = jsonText(route['vehicle_no']);
  const students =
    route['students'] === undefined || route['students'] === null ? 0 : jsonText(route['students']);
  return [
    vehicle !== '' ? `Bus ${vehicle}` : '',
    jsonText(route['driver_name']),
    jsonText(route['driver_phone']),
    `${students} students`,
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

/** The sheet's fee line: monthly and yearly when a monthly fee is set, else the yearly alone. */
export function routeFeeText(route: JsonMap): string {
  const monthly = jsonText(route['route_monthly_fee']);
  const yearly =
    route['route_fee'] === undefined || route['route_fee'] === null ? '—' : jsonText(route['route_fee']);
  return monthlyFeeIsSet(monthly) ? `₹${monthly} / mo · year ₹${yearly}` : yearly;
}

export class TransportRoutesPageState extends TransportListPageState<TransportRoutesPageProps> {
  override initState(): void {
    this.props.stateKey?.attach(this);
    this._load().catch(logFailure('TransportRoutesPage _load'));
  }

  override dispose(): void {
    this.props.stateKey?.detach(this);
    super.dispose();
  }

  _fetch(api: MgmtApiClient) {
    return api.transportRoutes();
  }

  /** The add form; the list reloads once a route was saved. */
  addRoute(): Promise<void> {
    return this._openForm(null);
  }

  async _openForm(route: JsonMap | null): Promise<void> {
    const saved = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <TransportAddEditRoutePage token={this.props.token} route={route} />,
        route ? 'transport_edit_route' : 'transport_add_route',
      ),
    );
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

  async _openRiders(route: JsonMap): Promise<void> {
    const id = wholeOf(route['id']);
    if (id <= 0) return;
    await this.context.navigator.push(
      MgmtAppleNavigation.page(
        <TransportAssignRidersPage
          token={this.props.token}
          routeId={id}
          routeName={jsonText(route['route_name'])}
        />,
        'transport_assign_riders',
      ),
    );
    if (this.mounted) await this._load();
  }

  async _changeDriver(route: JsonMap): Promise<void> {
    const subtitle = `${route['route_name'] === undefined ? 'Route' : jsonText(route['route_name'])} · ${
      route['vehicle_no'] === undefined ? 'Bus' : jsonText(route['vehicle_no'])
    }`;
    const saved = await showTransportEditDriverSheet(
      this.context,
      jsonText(route['driver_name']),
      jsonText(route['driver_phone']),
      this.props.token,
      wholeOf(route['vehicle_id']),
      subtitle,
    );
    if (saved && this.mounted) await this._load();
  }

  async _showDetail(route: JsonMap): Promise<void> {
    const dash = (key: string) => jsonText(route[key]) || '—';
    const students =
      route['students'] === undefined || route['students'] === null ? '0' : jsonText(route['students']);
    const run = (p: Promise<void>, what: string) => void p.catch(logFailure(`TransportRoutesPage ${what}`));
    const actions = [
      { label: 'Edit route / fee / bus', onPressed: () => run(this._openForm(route), '_openForm') },
      { label: 'Assign / remove riders', onPressed: () => run(this._openRiders(route), '_openRiders') },
      ...(wholeOf(route['vehicle_id']) > 0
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
      title: route['route_name'] === undefined ? 'Route' : jsonText(route['route_name']),
      message: [
        `Vehicle: ${route['vehicle_no'] === undefined ? '—' : jsonText(route['vehicle_no'])}`,
        `Driver: ${dash('driver_name')}`,
        `Driver mobile: ${dash('driver_phone')}`,
        `Students: ${students}`,
        `Fee: ${routeFeeText(route)}`,
      ].join('\n'),
      actions,
      cancelLabel: 'Done',
      name: 'transport_route',
    });
  }
}

export function TransportRoutesPage(props: TransportRoutesPageProps): ReactElement {
  const s = useViewState(() => new TransportRoutesPageState(), props);
  const run = (p: Promise<void>) => p.catch(logFailure('TransportRoutesPage'));
  const reload = () => s._load();
  const items = s._items;
  let body: ReactNode;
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
                key={`${jsonText(r['id'])}-${i}`}
                title={jsonText(r['route_name']) || 'Route'}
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

import type { ReactElement } from 'react';
import { Bus } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import type { StateKey } from '@toolkit/state_key';
import { useViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { showMgmtAppleActionSheet } from '../../core/theme/mgmt_apple_dialogs';
import {
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { TransportAddBusPage } from './transport_add_bus_page';
import { showTransportEditDriverSheet } from '../bus_routes/transport_edit_driver_sheet';
import { TransportLiveFleetPage } from './transport_live_fleet_page';
import {
  dialDigits,
  sendDriverLinkBySms,
  TransportListFrame,
  TransportListPageState,
  TransportSpinner,
  transportDateText,
  wholeOf,
} from '../shared/transport_manager_kit';

export interface TransportVehiclesPageProps {
  token: string;
  stateKey?: StateKey<TransportVehiclesPageState>;
}

export const VehicleTexts = {
  linkFailed: 'Could not create driver GPS link.',
  copied: 'Driver GPS link copied.',
  dialFailed: 'Could not open the phone dialer.',
} as const;

/** "Bus 1 · Driver: … · Ph: … · Insurance 5 Mar 2026 · Fitness —". */
export function vehicleSubtitle(v: JsonMap): string {
  const parts: string[] = [];
  const bus = jsonText(v['bus_number']);
  const driver = jsonText(v['driver_name']);
  const phone = jsonText(v['driver_phone']);
  if (bus !== '') parts.push(`Bus ${bus}`);
  if (driver !== '') parts.push(`Driver: ${driver}`);
  if (phone !== '') parts.push(`Ph: ${phone}`);
  parts.push(`Insurance ${transportDateText(jsonText(v['insurance_date']))}`);
  parts.push(`Fitness ${transportDateText(jsonText(v['fitness_date']))}`);
  return parts.join(' · ');
}

/** The school's buses; each opens a sheet to call its driver, change the driver or share a GPS link. */
export class TransportVehiclesPageState extends TransportListPageState<TransportVehiclesPageProps> {
  override initState(): void {
    this.props.stateKey?.attach(this);
    this._load().catch(logFailure('TransportVehiclesPage _load'));
  }

  override dispose(): void {
    this.props.stateKey?.detach(this);
    super.dispose();
  }

  _fetch(api: MgmtApiClient) {
    return api.transportVehicles();
  }

  async addBus(): Promise<void> {
    const saved = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <TransportAddBusPage token={this.props.token} />,
        'transport_add_bus',
      ),
    );
    if (saved === true && this.mounted) await this._load();
  }

  _fmtDate(text: string): string {
    return transportDateText(text);
  }

  async _callDriver(phone: string): Promise<void> {
    const number = dialDigits(phone);
    if (number === '') return;
    const opened = await Platform.launcher.launch(`tel:${number}`);
    if (!opened && this.mounted) showSnackBar(this.context, { message: VehicleTexts.dialFailed });
  }

  async _shareDriverLink(vehicle: JsonMap): Promise<void> {
    const id = wholeOf(vehicle['id']);
    if (id <= 0) return;
    const label = jsonText(vehicle['vehicle_number']) || jsonText(vehicle['vehicle_no']) || 'Bus';
    const answer = await new MgmtApiClient(this.props.token).issueTransportDriverLink(id);
    if (!this.mounted) return;
    if (!answer.success || !answer.data) {
      showSnackBar(this.context, { message: answer.message || VehicleTexts.linkFailed });
      return;
    }
    const link = jsonText(answer.data['driver_url']);
    if (link === '') return;
    const copy = async () => {
      await Platform.clipboard.setText(link);
      if (this.mounted) showSnackBar(this.context, { message: VehicleTexts.copied });
    };
    await showMgmtAppleActionSheet(this.context, {
      title: `Driver GPS · ${label}`,
      message: 'Valid ~24 hours. Copy and send to the driver phone.',
      actions: [
        { label: 'Copy link', onPressed: () => void copy().catch(logFailure('TransportVehiclesPage copy')) },
        {
          label: 'Send via SMS',
          onPressed: () =>
            void sendDriverLinkBySms(label, link).catch(logFailure('TransportVehiclesPage sms')),
        },
      ],
      cancelLabel: 'Done',
      name: 'vehicle_driver_link',
    });
  }

  async _changeDriver(vehicle: JsonMap): Promise<void> {
    const saved = await showTransportEditDriverSheet(
      this.context,
      jsonText(vehicle['driver_name']),
      jsonText(vehicle['driver_phone']).trim(),
      this.props.token,
      wholeOf(vehicle['id']),
      jsonText(vehicle['vehicle_number']) || 'Vehicle',
    );
    if (saved && this.mounted) await this._load();
  }

  async _showVehicleDetail(vehicle: JsonMap): Promise<void> {
    const bus = jsonText(vehicle['bus_number']);
    const driver = jsonText(vehicle['driver_name']);
    const phone = jsonText(vehicle['driver_phone']).trim();
    const lines: string[] = [];
    if (bus !== '') lines.push(`Bus ${bus}`);
    if (driver !== '') lines.push(`Driver: ${driver}`);
    if (phone !== '') lines.push(`Mobile: ${phone}`);
    lines.push(`Insurance: ${this._fmtDate(jsonText(vehicle['insurance_date']))}`);
    lines.push(`Fitness: ${this._fmtDate(jsonText(vehicle['fitness_date']))}`);
    const run = (p: Promise<unknown>, what: string) =>
      void p.catch(logFailure(`TransportVehiclesPage ${what}`));
    await showMgmtAppleActionSheet(this.context, {
      title: jsonText(vehicle['vehicle_number']) || 'Vehicle',
      message: lines.join('\n'),
      actions: [
        ...(phone !== ''
          ? [{ label: 'Call driver', onPressed: () => run(this._callDriver(phone), 'call') }]
          : []),
        { label: 'Change driver number', onPressed: () => run(this._changeDriver(vehicle), 'change driver') },
        { label: 'Share driver GPS link', onPressed: () => run(this._shareDriverLink(vehicle), 'share') },
        {
          label: 'Open live fleet',
          onPressed: () =>
            run(
              this.context.navigator.push(
                MgmtAppleNavigation.page(
                  <TransportLiveFleetPage token={this.props.token} />,
                  'transport_live_fleet',
                ),
              ),
              'live fleet',
            ),
        },
        {
          label: 'Open transport desk',
          onPressed: () =>
            run(
              MgmtWebBridge.openSchoolAdmin(
                this.context,
                'transport-manage.php',
                'Transport desk',
                this.props.token,
              ),
              'desk',
            ),
        },
      ],
      cancelLabel: 'Done',
      name: 'transport_vehicle',
    });
  }
}

export function TransportVehiclesPage(props: TransportVehiclesPageProps): ReactElement {
  const s = useViewState(() => new TransportVehiclesPageState(), props);
  const run = (p: Promise<void>) => p.catch(logFailure('TransportVehiclesPage'));
  const items = s._items;
  return (
    <TransportListFrame
      s={s}
      header={
        <MgmtAppleLargeHeader
          title="Buses"
          subtitle={s._loading ? 'Loading fleet…' : `${items.length} vehicles`}
        />
      }
    >
      {s._loading ? (
        <TransportSpinner label="Loading fleet" />
      ) : items.length === 0 ? (
        <MgmtAppleGroupedSection>
          <MgmtAppleListRow
            title="No buses registered"
            subtitle="Add your first fleet vehicle"
            icon={Bus}
            onTap={() => run(s.addBus())}
          />
        </MgmtAppleGroupedSection>
      ) : (
        <MgmtAppleGroupedSection header="Fleet registry">
          {items.map((v, i) => (
            <MgmtAppleListRow
              key={`${jsonText(v['id'])}-${i}`}
              title={jsonText(v['vehicle_number']) || 'Vehicle'}
              subtitle={vehicleSubtitle(v)}
              icon={Bus}
              onTap={() => run(s._showVehicleDetail(v))}
            />
          ))}
        </MgmtAppleGroupedSection>
      )}
      <div style={{ height: 24 }} />
    </TransportListFrame>
  );
}

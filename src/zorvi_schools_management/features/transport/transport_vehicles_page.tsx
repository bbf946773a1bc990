/*
 * Lists the school's buses and offers actions on the one tapped: call its driver, change the
 * driver, share a GPS link, or open the live fleet or the transport desk. The list state and
 * loading come from a shared base class; this page supplies the request and the actions. A tap on
 * a row opens a detail sheet, and its buttons start the other methods. Adding a bus or changing a
 * driver reloads the list once a save is reported. Work that resumes after an await checks that
 * the page is still mounted before touching it.
 */
import type { ReactElement } from 'react';
import { Bus } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import type { StateKey } from '@toolkit/state_key';
import { useViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { TransportVehicle } from '../../core/api/records/transport_records';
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
} from '../shared/transport_manager_kit';

export interface TransportVehiclesPageProps {
  token: string;
  /**
   * Gives the holder of the key access to this state while the page lives, for instance to call
   * addBus from outside.
   */
  stateKey?: StateKey<TransportVehiclesPageState>;
}

/**
 * Snack bar texts. linkFailed is the fallback for when the server gives no message of its own.
 */
export const VehicleTexts = {
  linkFailed: 'Could not create driver GPS link.',
  copied: 'Driver GPS link copied.',
  dialFailed: 'Could not open the phone dialer.',
} as const;

/** "Bus 1 · Driver: … · Ph: … · Insurance 5 Mar 2026 · Fitness —". */
export function vehicleSubtitle(v: TransportVehicle): string {
  // Empty number, driver and phone are left out, while both dates are always added. A bus with
  // only an insurance date of 2026-08-14 reads "Insurance 14 Aug 2026 · Fitness —".
  const parts: string[] = [];
  if (v.busNumber !== '') parts.push(`Bus ${v.busNumber}`);
  if (v.driverName !== '') parts.push(`Driver: ${v.driverName}`);
  if (v.driverPhone !== '') parts.push(`Ph: ${v.driverPhone}`);
  parts.push(`Insurance ${transportDateText(v.insuranceDate)}`);
  parts.push(`Fitness ${transportDateText(v.fitnessDate)}`);
  return parts.join(' · ');
}

/** The school's buses; each opens a sheet to call its driver, change the driver or share a GPS link. */
export class TransportVehiclesPageState extends TransportListPageState<
  TransportVehiclesPageProps,
  TransportVehicle
> {
  override initState(): void {
    // Attached before the load starts, so the key already works while the list is being fetched.
    // It is detached again in dispose, or the key would keep pointing at a dead page.
    this.props.stateKey?.attach(this);
    this._load().catch(logFailure('TransportVehiclesPage _load'));
  }

  override dispose(): void {
    this.props.stateKey?.detach(this);
    super.dispose();
  }

  /**
   * The one request specific to this list; the inherited members do the rest.
   */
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
    // Leaving the add page without saving need not return false, so only an exact true reloads the
    // list.
    if (saved === true && this.mounted) await this._load();
  }

  _fmtDate(text: string): string {
    return transportDateText(text);
  }

  async _callDriver(phone: string): Promise<void> {
    // '+91 98765-43210' becomes '+919876543210'. A text without digits, such as 'call office',
    // leaves nothing to dial and the method ends there.
    const number = dialDigits(phone);
    if (number === '') return;
    const opened = await Platform.launcher.launch(`tel:${number}`);
    // The user may have left while the launcher was opening, and a snack bar needs a live context.
    if (!opened && this.mounted) showSnackBar(this.context, { message: VehicleTexts.dialFailed });
  }

  async _shareDriverLink(vehicle: TransportVehicle): Promise<void> {
    const id = vehicle.id;
    // A bus the server sent without an id cannot be named in the request, so none is sent.
    if (id <= 0) return;
    const label = vehicle.busLabel;
    const answer = await new MgmtApiClient(this.props.token).issueTransportDriverLink(id);
    if (!this.mounted) return;
    // A success without data counts as a failure too, since there is no link to read. An empty
    // server message falls back to the fixed text because || is used, not ??.
    if (!answer.success || !answer.data) {
      showSnackBar(this.context, { message: answer.message || VehicleTexts.linkFailed });
      return;
    }
    const link = answer.data.url;
    if (link === '') return;
    // Runs on a later tap, after the mounted check above has gone stale, so it makes its own. The
    // message waits for the clipboard write and is skipped if that throws.
    const copy = async () => {
      await Platform.clipboard.setText(link);
      if (this.mounted) showSnackBar(this.context, { message: VehicleTexts.copied });
    };
    // The sheet's wording about validity is fixed text; nothing here works it out from the
    // server's answer.
    await showMgmtAppleActionSheet(this.context, {
      title: `Driver GPS · ${label}`,
      message: 'Valid ~24 hours. Copy and send to the driver phone.',
      actions: [
        { label: 'Copy link', onPressed: () => void copy().catch(logFailure('TransportVehiclesPage copy')) },
        {
          label: 'Send via SMS',
          // The sheet does not wait for the SMS launch, so the failure is caught at the tap.
          onPressed: () =>
            void sendDriverLinkBySms(label, link).catch(logFailure('TransportVehiclesPage sms')),
        },
      ],
      cancelLabel: 'Done',
      name: 'vehicle_driver_link',
    });
  }

  async _changeDriver(vehicle: TransportVehicle): Promise<void> {
    // The sheet is opened even for a bus without an id; it refuses such a bus itself. The current
    // name and trimmed phone are passed along with the id.
    const saved = await showTransportEditDriverSheet(
      this.context,
      vehicle.driverName,
      vehicle.driverPhone.trim(),
      this.props.token,
      vehicle.id,
      vehicle.title,
    );
    if (saved && this.mounted) await this._load();
  }

  async _showVehicleDetail(vehicle: TransportVehicle): Promise<void> {
    // Trimmed once, then used for the Mobile line and for the Call action, so a phone of blanks
    // gives neither.
    const phone = vehicle.driverPhone.trim();
    const lines: string[] = [];
    if (vehicle.busNumber !== '') lines.push(`Bus ${vehicle.busNumber}`);
    if (vehicle.driverName !== '') lines.push(`Driver: ${vehicle.driverName}`);
    if (phone !== '') lines.push(`Mobile: ${phone}`);
    // The dates are listed even when empty and then read "—", so the sheet always has some text.
    lines.push(`Insurance: ${this._fmtDate(vehicle.insuranceDate)}`);
    lines.push(`Fitness: ${this._fmtDate(vehicle.fitnessDate)}`);
    // Takes a promise that is already running and only adds the logging; the second argument tells
    // in the log which action failed.
    const run = (p: Promise<unknown>, what: string) =>
      void p.catch(logFailure(`TransportVehiclesPage ${what}`));
    await showMgmtAppleActionSheet(this.context, {
      title: vehicle.title,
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
          // Opens the desk's web page through the bridge, with the same token the page makes its
          // own requests with.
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
  // Catches for the row taps, which nobody awaits. The sheet's actions have their own handler, so
  // their failures are logged under their own names.
  const run = (p: Promise<void>) => p.catch(logFailure('TransportVehiclesPage'));
  // The list is drawn only when not loading, so an empty list can be told from one not yet
  // fetched. Row keys join id and position because buses without an id could otherwise share a
  // key.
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
              key={`${v.id}-${i}`}
              title={v.title}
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

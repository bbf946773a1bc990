/*
 * Lists the school's drivers, dials a driver from a row and opens the add-driver form. The page
 * state extends the shared list state, supplying the request in _fetch and starting the load
 * itself, while the component draws a spinner, an empty row or the driver rows inside the shared
 * frame. A caller holding the state key can start addDriver from outside, and the empty row starts
 * the same method.
 */
import type { ReactElement } from 'react';
import { Phone, User, UserPlus } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import type { StateKey } from '@toolkit/state_key';
import { useViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import type { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { TransportDriver } from '../../core/api/records/transport_records';
import {
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
} from '../../core/theme/mgmt_apple_ui';
import { TransportAddDriverPage } from './transport_add_driver_page';
import {
  TransportListFrame,
  TransportListPageState,
  TransportSpinner,
  transportStyles,
} from '../shared/transport_manager_kit';
import { MgmtAppleColors } from '../../core/theme/mgmt_palette';

export interface TransportDriversPageProps {
  token: string;
  /** How the shell reaches this page's add action. */
  stateKey?: StateKey<TransportDriversPageState>;
}

/** The school's driver staff, each with a call button when a mobile is known. */
export class TransportDriversPageState extends TransportListPageState<
  TransportDriversPageProps,
  TransportDriver
> {
  /**
   * Attached before the load starts, so the key's holder can reach addDriver while the list is
   * still loading.
   */
  override initState(): void {
    this.props.stateKey?.attach(this);
    this._load().catch(logFailure('TransportDriversPage _load'));
  }

  /**
   * Lets go of the key first, so that it no longer points at this state while the base class
   * cleans up.
   */
  override dispose(): void {
    this.props.stateKey?.detach(this);
    super.dispose();
  }

  /**
   * Names the request for this list; nothing here calls it directly, as it fills a hook of the
   * base list state.
   */
  _fetch(api: MgmtApiClient) {
    return api.transportDrivers();
  }

  /** Opens the add-driver form; the list reloads only after a driver was saved. */
  async addDriver(): Promise<void> {
    const saved = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <TransportAddDriverPage token={this.props.token} />,
        'transport_add_driver',
      ),
    );
    // Compared with true because leaving the form without saving gives no true result. The mounted
    // check covers a list that was closed while the form was open.
    if (saved === true && this.mounted) await this._load();
  }
}

/** "designation · username", the mobile standing in for a missing username. */
export function driverSubtitle(driver: TransportDriver): string {
  // With designation "Driver", no username and mobile "98765", this gives "Driver · 98765".
  return `${driver.designation} · ${driver.username !== '' ? driver.username : driver.mobile}`;
}

function dial(mobile: string): void {
  // The number as saved; a dialler that cannot open it changes nothing here.
  Platform.launcher.launch(`tel:${mobile}`).catch(logFailure('TransportDriversPage dial'));
}

function DriverRow({ driver }: { driver: TransportDriver }) {
  const mobile = driver.mobile;
  const title = driver.title;
  // Without a number there is nothing to dial, so this row gets neither a tap action nor a call
  // button.
  if (mobile === '') {
    return (
      <MgmtAppleListRow title={title} subtitle={driverSubtitle(driver)} icon={User} showChevron={false} />
    );
  }
  return (
    <MgmtAppleListRow
      title={title}
      subtitle={driverSubtitle(driver)}
      icon={User}
      onTap={() => dial(mobile)}
      trailing={
        <button
          type="button"
          aria-label={`Call ${title}`}
          style={transportStyles.plainButton}
          onClick={(e) => {
            // The button sits inside a row that dials on tap as well. Without this the click would
            // travel up to the row and dial a second time.
            e.stopPropagation();
            dial(mobile);
          }}
        >
          <Phone size={18} color={argb(MgmtAppleColors.systemGreen)} />
        </button>
      }
    />
  );
}

export function TransportDriversPage(props: TransportDriversPageProps): ReactElement {
  const s = useViewState(() => new TransportDriversPageState(), props);
  const run = (p: Promise<void>) => p.catch(logFailure('TransportDriversPage'));
  // The same list gives both the header count and the rows, so the two cannot disagree.
  const items = s._items;
  return (
    <TransportListFrame
      s={s}
      header={
        <MgmtAppleLargeHeader
          title="Drivers"
          subtitle={s._loading ? 'Loading…' : `${items.length} assigned`}
        />
      }
    >
      {s._loading ? (
        <TransportSpinner label="Loading drivers" />
      ) : items.length === 0 ? (
        <MgmtAppleGroupedSection>
          <MgmtAppleListRow
            title="No drivers found"
            subtitle="Add a driver to assign buses"
            icon={UserPlus}
            onTap={() => run(s.addDriver())}
          />
        </MgmtAppleGroupedSection>
      ) : (
        <MgmtAppleGroupedSection header="Assigned drivers">
          {items.map((d, i) => (
            <DriverRow key={`${d.key}-${i}`} driver={d} />
          ))}
        </MgmtAppleGroupedSection>
      )}
      <div style={{ height: 88 }} />
    </TransportListFrame>
  );
}

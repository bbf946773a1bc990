/*
 * Sets the fields of the connectivity and sync singletons by hand, renders the strip from them,
 * and compares its state, colour, text, spinner and click effect with a table of cases. The last
 * test goes the other way: it stores two failed writes in the queue, mounts the gate and lets the
 * real sync service count them, so the stored rows reach the strip without a field being set. The
 * singletons outlive a test, hence the resets before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtConnectivityGate } from '../network/mgmt_connectivity_gate';
import { MgmtApiConfig } from '../api/mgmt_api_transport';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { installFakePlatform } from '@platform/fakes';
import { MgmtOfflineQueue, MgmtQueuedRequest } from './mgmt_offline_queue';
import { MgmtOfflineStatusBar } from './mgmt_offline_status_bar';
import { MgmtOfflineSyncService } from './mgmt_offline_sync_service';

beforeEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtOfflineQueue.resetForTests();
  configureTestErp();
});

afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtApiConfig.reset();
});

/**
 * Fields left out take the defaults in services(): link and server present, nothing probing or
 * syncing, zero counts and no message. A row therefore names just its departures from the healthy
 * state. The lines need not cover the whole text drawn, as in 'offline, failures only', where the
 * title alone is checked.
 */
interface Row {
  name: string;
  link?: boolean;
  reachable?: boolean;
  probing?: boolean;
  syncing?: boolean;
  p?: number;
  f?: number;
  message?: string | null;
  state: string;
  colour: string;
  lines: string[];
  spinner?: boolean;
  tap: 'sync' | 'dismiss' | 'none';
}

/**
 * Colours are written as rgb() because the DOM gives a hex style back in that form: #EA580C
 * becomes rgb(234, 88, 12). The tap does not follow from the state: 'probing' expects a sync
 * although its state is 'server', since the server still counts as reachable and one write waits.
 */
const rows: Row[] = [
  {
    name: 'offline, nothing waiting',
    link: false,
    reachable: false,
    state: 'offline',
    colour: 'rgb(234, 88, 12)',
    lines: ['Offline — showing saved school data', 'No laptop needed · syncs when internet returns'],
    tap: 'none',
  },
  {
    name: 'offline, two waiting',
    link: false,
    reachable: false,
    p: 2,
    state: 'offline',
    colour: 'rgb(234, 88, 12)',
    lines: ['Offline — 2 changes saved on phone', 'No laptop needed · syncs when internet returns'],
    tap: 'none',
  },
  {
    name: 'offline, failures only',
    link: false,
    reachable: false,
    f: 2,
    state: 'offline',
    colour: 'rgb(234, 88, 12)',
    lines: ['Offline — showing saved school data'],
    tap: 'dismiss',
  },
  {
    name: 'probing',
    probing: true,
    p: 1,
    state: 'server',
    colour: 'rgb(180, 83, 9)',
    lines: ['Checking connection to server…', 'Wi‑Fi/mobile on · retrying automatically'],
    spinner: true,
    tap: 'sync',
  },
  {
    name: 'server unreachable, nothing waiting',
    reachable: false,
    state: 'server',
    colour: 'rgb(180, 83, 9)',
    lines: ['Cannot reach server — showing saved data', 'Wi‑Fi/mobile on · retrying automatically'],
    tap: 'none',
  },
  {
    name: 'server unreachable, one waiting',
    reachable: false,
    p: 1,
    state: 'server',
    colour: 'rgb(180, 83, 9)',
    lines: ['Server unreachable — 1 change saved on phone'],
    tap: 'none',
  },
  {
    name: 'syncing with a message',
    syncing: true,
    p: 3,
    message: 'Syncing 3 saved changes…',
    state: 'syncing',
    colour: 'rgb(0, 102, 255)',
    lines: ['Syncing 3 saved changes…'],
    spinner: true,
    tap: 'none',
  },
  {
    name: 'syncing without a message',
    syncing: true,
    state: 'syncing',
    colour: 'rgb(0, 102, 255)',
    lines: ['Syncing to server…'],
    spinner: true,
    tap: 'none',
  },
  {
    name: 'one waiting',
    p: 1,
    state: 'waiting',
    colour: 'rgb(37, 99, 235)',
    lines: ['1 change waiting to upload', 'Tap to sync now'],
    tap: 'sync',
  },
  {
    name: 'failures without a message',
    f: 2,
    state: 'failed',
    colour: 'rgb(185, 28, 28)',
    lines: ['2 saved changes could not be uploaded', 'Please enter them again · tap to dismiss'],
    tap: 'dismiss',
  },
  {
    name: 'one failure with the service message',
    f: 1,
    message: '1 saved change could not be uploaded — open and enter again.',
    state: 'failed',
    colour: 'rgb(185, 28, 28)',
    lines: [
      '1 saved change could not be uploaded',
      '1 saved change could not be uploaded — open and enter again. · tap to dismiss',
    ],
    tap: 'dismiss',
  },
];

/**
 * Writes all seven fields on each call, so nothing carries over from earlier values. The ??
 * operator replaces just null and undefined, which lets an explicit false for link or reachable
 * stand.
 */
function services(row: Partial<Row>) {
  const connectivity = MgmtConnectivityService.instance;
  const sync = MgmtOfflineSyncService.instance;
  connectivity.hasLink = row.link ?? true;
  connectivity.serverReachable = row.reachable ?? true;
  connectivity.probing = row.probing ?? false;
  sync.syncing = row.syncing ?? false;
  sync.pendingCount = row.p ?? 0;
  sync.failedCount = row.f ?? 0;
  sync.message = row.message ?? null;
  return { connectivity, sync };
}

describe('MgmtOfflineStatusBar', () => {
  it.each(rows)('$name', (row) => {
    const { connectivity, sync } = services(row);
    const onSyncNow = vi.fn();
    const dismiss = vi.spyOn(sync, 'dismissFailed').mockResolvedValue(undefined);
    render(<MgmtOfflineStatusBar connectivity={connectivity} sync={sync} onSyncNow={onSyncNow} />);
    const strip = screen.getByTestId('mgmt-offline-status-bar');
    expect(strip.dataset.state).toBe(row.state);
    expect(strip.style.backgroundColor).toBe(row.colour);
    // getByText compares an element's whole text, so the title '1 saved change could not be
    // uploaded' is not confused with the subtitle that begins with the same words. It throws when
    // nothing matches.
    for (const line of row.lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('mgmt-offline-status-spinner') !== null).toBe(row.spinner ?? false);

    // Rows without a tap are clicked too, to show that neither callback runs for them.
    fireEvent.click(strip);
    expect(onSyncNow).toHaveBeenCalledTimes(row.tap === 'sync' ? 1 : 0);
    expect(dismiss).toHaveBeenCalledTimes(row.tap === 'dismiss' ? 1 : 0);
  });

  it('draws nothing when all is well', () => {
    const { connectivity, sync } = services({});
    const { container } = render(
      <MgmtOfflineStatusBar connectivity={connectivity} sync={sync} onSyncNow={() => {}} />,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('MgmtConnectivityGate', () => {
  it('starts the replay, draws its child, shows the recount and clears failures on a tap', async () => {
    vi.useFakeTimers();
    const fakes = installFakePlatform();
    fakes.preferences.values.set('mgmt_role', 'receptionist');
    fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 42, school_id: 7 }));
    // Both writes go straight to the failed list under the owner built from the stored role, staff
    // id and school id, so the count finds them with no replay needed.
    for (const id of ['a', 'b']) {
      await MgmtOfflineQueue.moveToFailed(
        new MgmtQueuedRequest(id, 'POST', 'franchise/visitors', {}, new Date(), 'receptionist:42:7'),
        'No',
      );
    }
    // No implementation is given, so the real start still runs and its calls are merely counted.
    const start = vi.spyOn(MgmtOfflineSyncService.instance, 'start');
    render(MgmtConnectivityGate.wrap(<p>home</p>));
    expect(screen.getByText('home')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
    // Timers are faked, so time has to be moved for the count to finish; act lets React apply the
    // redraw before the strip is looked up.
    await act(() => vi.advanceTimersByTimeAsync(200));
    const strip = screen.getByTestId('mgmt-offline-status-bar');
    expect(screen.getByText('2 saved changes could not be uploaded')).toBeTruthy();
    fireEvent.click(strip);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('mgmt-offline-status-bar')).toBeNull();
    // Reads the store itself, because a cleared counter alone would also hide the strip.
    expect(await MgmtOfflineQueue.failedFor('receptionist:42:7')).toEqual([]);
    vi.useRealTimers();
  });
});

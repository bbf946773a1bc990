import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { setMgmtUnifiedLogoutLanding } from '../../core/auth/mgmt_session_manager';
import { MgmtPersistentCache } from '../../core/data/mgmt_persistent_cache';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtRootBack, mgmtGuardStaffRoot } from '../../core/navigation/mgmt_root_back';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import { BusDriverAppleShell } from './bus_driver_apple_shell';
import {
  _BusDriverDashboardContentState,
  _todayKey,
  DRIVER_WANT_PHASE_DATE_KEY,
  DRIVER_WANT_PHASE_KEY,
} from './bus_driver_dashboard_state';
import {
  FakeDriverTracker,
  installTripServer,
  tripPayload,
  type TripServerHandler,
} from './driver_console_fakes';

let fakes: InstalledFakes;
let events: string[];
let server: { payload: Record<string, unknown>; handler?: TripServerHandler };
const realFactory = _BusDriverDashboardContentState.makeTracker;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtApiConfig.configure({ baseUrl: 'https://erp.test', host: 'erp.test' });
  setRouteAnimations(false);
  setMgmtUnifiedLogoutLanding(() => <p>landing</p>);
  events = [];
  server = { payload: tripPayload() };
  installTripServer(fakes, events, server);
  _BusDriverDashboardContentState.makeTracker = () => new FakeDriverTracker(events).asTracker();
});
afterEach(() => {
  cleanup();
  _BusDriverDashboardContentState.makeTracker = realFactory;
  setMgmtUnifiedLogoutLanding(null);
  MgmtRootBack.tabToHomeHandler = null;
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });

async function mount(): Promise<void> {
  const home = mgmtGuardStaffRoot(
    <BusDriverAppleShell
      user={{ name: 'Ramesh', school_name: 'Green Valley' }}
      token="tok"
      dashboard={null}
    />,
  );
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => home })]}
    />,
  );
  await settle();
}

const running = () => tripPayload({}, { started: true });
const tab = (name: string) => screen.getByRole('tab', { name });
async function signOutFromProfile(): Promise<void> {
  fireEvent.click(tab('Profile'));
  fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
  await settle();
}
const ends = () => events.filter((e) => e === 'POST /end');

describe('BusDriverAppleShell sign-out', () => {
  it('without a running trip asks nothing and lands; the date key stays, the phase goes', async () => {
    await fakes.preferences.setString(DRIVER_WANT_PHASE_KEY, 'morning');
    await fakes.preferences.setString(DRIVER_WANT_PHASE_DATE_KEY, _todayKey(new Date(Date.now() - 86400000)));
    await fakes.preferences.setString('driver_gps_offline_queue_v1', '[]');
    await mount();
    await signOutFromProfile();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('landing')).toBeTruthy();
    expect(ends()).toEqual([]);
    expect(await fakes.preferences.getString(DRIVER_WANT_PHASE_KEY)).toBeNull();
    expect(await fakes.preferences.getString(DRIVER_WANT_PHASE_DATE_KEY)).not.toBeNull();
    expect(await fakes.preferences.getString('driver_gps_offline_queue_v1')).toBeNull();
  });

  it('with a running trip asks, ends it on "End trip & sign out" and lands', async () => {
    server.payload = running();
    await mount();
    await signOutFromProfile();
    expect(screen.getByText('Signing out ends the trip and stops GPS.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'End trip & sign out' }));
    await settle();
    expect(ends()).toEqual(['POST /end']);
    expect(screen.getByText('landing')).toBeTruthy();
  });

  it('"Cancel" leaves everything as it was', async () => {
    server.payload = running();
    await mount();
    await signOutFromProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(ends()).toEqual([]);
    expect(screen.queryByText('landing')).toBeNull();
    expect(screen.queryByLabelText('Signing out')).toBeNull();
  });

  it.each([
    ['Cancel', false],
    ['Sign out anyway', true],
  ])('a failed end asks "Trip not ended"; %s', async (answer, lands) => {
    server.payload = running();
    server.handler = (_r, op) =>
      op === '/end' ? jsonResponse(500, { status: false, message: 'End refused' }) : null;
    await mount();
    await signOutFromProfile();
    fireEvent.click(screen.getByRole('button', { name: 'End trip & sign out' }));
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'Trip not ended' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await settle();
    expect(screen.queryByText('landing') !== null).toBe(lands);
  });

  it('offline with the phone’s copy running asks "Trip may still be running" and sends no end', async () => {
    await MgmtPersistentCache.setScope('school_1');
    const url = MgmtApiConfig.url('franchise/transport/driver-trip');
    await MgmtPersistentCache.write(MgmtPersistentCache.keyForGet(url), running());
    server.payload = running();
    await mount();
    void MgmtConnectivityService.instance;
    fakes.connectivity.set(['none']);
    await settle();
    await signOutFromProfile();
    expect(screen.getByRole('alertdialog', { name: 'Trip may still be running' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out anyway' }));
    await settle();
    expect(ends()).toEqual([]);
    expect(screen.getByText('landing')).toBeTruthy();
  });
});

describe('BusDriverAppleShell tabs', () => {
  it('reads the trip again when Students is chosen from another tab, not when tapped again; back goes Home', async () => {
    await mount();
    const reads = () => events.filter((e) => e === 'GET /').length;
    const before = reads();
    fireEvent.click(tab('Students'));
    await settle();
    expect(reads()).toBe(before + 1);
    expect(screen.getByRole('heading', { name: 'Students' })).toBeTruthy();
    expect(screen.getByText('Green Valley')).toBeTruthy();
    fireEvent.click(tab('Students'));
    await settle();
    expect(reads()).toBe(before + 1);
    fireEvent.click(tab('Profile'));
    await act(() => handleSystemBack().then(() => undefined));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Home');
  });
});

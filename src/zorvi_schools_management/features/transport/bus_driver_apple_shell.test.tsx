/*
 * Runs the bus driver's shell inside a real navigator, with the server, preferences and
 * connectivity faked by a shared test bed. The sign-out tests cover each path by whether the trip
 * is running, whether the server can be asked and what the driver answers, then check for the
 * landing page and the end requests sent. The tab test counts trip reads to see which taps load
 * again. Payloads, handlers and saved keys are set before mounting, since the shell's pages may
 * read them as they start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { jsonResponse } from '@platform/http_fake';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { mgmtGuardStaffRoot } from '../../core/navigation/mgmt_root_back';
import { BusDriverAppleShell } from './bus_driver_apple_shell';
import { _todayKey, DRIVER_WANT_PHASE_DATE_KEY, DRIVER_WANT_PHASE_KEY } from './bus_driver_dashboard_state';
import {
  cacheTripCopy,
  settleConsole as settle,
  tripPayload,
  installDriverConsoleTestBed,
} from './driver_console_fakes';

const bed = installDriverConsoleTestBed();

/**
 * Waits for the first loads to settle, so later counts and taps start from a quiet screen.
 */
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
/**
 * Profile must be chosen first: unselected tabs stay mounted but are hidden, and a search by role
 * skips hidden elements.
 */
async function signOutFromProfile(): Promise<void> {
  fireEvent.click(tab('Profile'));
  fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
  await settle();
}
/**
 * Looks at requests, not at the screen, so a test can prove that no end was sent.
 */
const ends = () => bed.events.filter((e) => e === 'POST /end');

describe('BusDriverAppleShell sign-out', () => {
  it('without a running trip asks nothing and lands; the date key stays, the phase goes', async () => {
    await bed.fakes.preferences.setString(DRIVER_WANT_PHASE_KEY, 'morning');
    // Dates the saved phase 86400000 ms, one day, back.
    await bed.fakes.preferences.setString(
      DRIVER_WANT_PHASE_DATE_KEY,
      _todayKey(new Date(Date.now() - 86400000)),
    );
    // Even an empty queue is a stored value, so a null afterwards shows that the key itself was
    // removed.
    await bed.fakes.preferences.setString('driver_gps_offline_queue_v1', '[]');
    await mount();
    await signOutFromProfile();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('landing')).toBeTruthy();
    expect(ends()).toEqual([]);
    expect(await bed.fakes.preferences.getString(DRIVER_WANT_PHASE_KEY)).toBeNull();
    // Sign-out removes the phase but does not touch its date.
    expect(await bed.fakes.preferences.getString(DRIVER_WANT_PHASE_DATE_KEY)).not.toBeNull();
    expect(await bed.fakes.preferences.getString('driver_gps_offline_queue_v1')).toBeNull();
  });

  it('with a running trip asks, ends it on "End trip & sign out" and lands', async () => {
    bed.server.payload = running();
    await mount();
    await signOutFromProfile();
    expect(screen.getByText('Signing out ends the trip and stops GPS.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'End trip & sign out' }));
    await settle();
    expect(ends()).toEqual(['POST /end']);
    expect(screen.getByText('landing')).toBeTruthy();
  });

  it('"Cancel" leaves everything as it was', async () => {
    bed.server.payload = running();
    await mount();
    await signOutFromProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(ends()).toEqual([]);
    expect(screen.queryByText('landing')).toBeNull();
    // The veil goes up only after the driver agrees, so cancelling the first question must never
    // leave it showing.
    expect(screen.queryByLabelText('Signing out')).toBeNull();
  });

  // The same failed end leads to both outcomes; the second column says whether the landing page is
  // expected.
  it.each([
    ['Cancel', false],
    ['Sign out anyway', true],
  ])('a failed end asks "Trip not ended"; %s', async (answer, lands) => {
    bed.server.payload = running();
    // Only the end request is refused; null leaves the others to the bed, so the trip still reads
    // as running and the first question appears.
    bed.server.handler = (_r, op) =>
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
    // The saved copy is what sign-out falls back on once the phone is offline, and it says the
    // trip has started.
    await cacheTripCopy(running());
    bed.server.payload = running();
    await mount();
    void MgmtConnectivityService.instance;
    // Goes offline only after mounting, so the shell starts online and loses the connection before
    // sign-out.
    bed.fakes.connectivity.set(['none']);
    await settle();
    await signOutFromProfile();
    expect(screen.getByRole('alertdialog', { name: 'Trip may still be running' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out anyway' }));
    await settle();
    // A running trip in a saved copy is not enough to send an end, even when the driver signs out
    // anyway.
    expect(ends()).toEqual([]);
    expect(screen.getByText('landing')).toBeTruthy();
  });
});

describe('BusDriverAppleShell tabs', () => {
  it('reads the trip again when Students is chosen from another tab, not when tapped again; back goes Home', async () => {
    await mount();
    const reads = () => bed.events.filter((e) => e === 'GET /').length;
    // Taken after mounting, because opening the shell may itself read the trip; only the
    // difference matters.
    const before = reads();
    fireEvent.click(tab('Students'));
    await settle();
    expect(reads()).toBe(before + 1);
    expect(screen.getByRole('heading', { name: 'Students' })).toBeTruthy();
    expect(screen.getByText('Green Valley')).toBeTruthy();
    fireEvent.click(tab('Students'));
    await settle();
    // A tap on the tab already open leaves the reload tick alone, so the count stays at one more
    // than before.
    expect(reads()).toBe(before + 1);
    fireEvent.click(tab('Profile'));
    // Mapping the result to undefined gives `act` the empty promise it expects, while still
    // waiting for the back step to finish.
    await act(() => handleSystemBack().then(() => undefined));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Home');
  });
});

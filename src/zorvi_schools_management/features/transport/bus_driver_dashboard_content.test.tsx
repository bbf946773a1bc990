/*
 * Opens the driver's Home tab inside a navigator and checks which requests, GPS calls, stored
 * values and texts follow from a saved phase, a tap or a tracker report. The shared bed holds the
 * faked preferences, server, connectivity and tracker, and its event list keeps server posts and
 * GPS calls in one sequence, so order can be asserted. Stored keys and payloads that matter at
 * opening must be set before the screen is rendered, since loading and auto-resume run from there.
 * Tests about a later tap empty the event list after opening.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { BusDriverDashboardContent } from './bus_driver_dashboard_content';
import { _todayKey, DRIVER_WANT_PHASE_DATE_KEY, DRIVER_WANT_PHASE_KEY } from './bus_driver_dashboard_state';
import {
  cacheTripCopy,
  settleConsole as settle,
  tripPayload,
  installDriverConsoleTestBed,
} from './driver_console_fakes';
import { titled } from '@toolkit/shown_name_test_util';

const bed = installDriverConsoleTestBed();

/**
 * Waits for the loading that rendering sets off; without the settle, assertions would run against
 * the spinner.
 */
async function open(): Promise<void> {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      initialRoutes={[
        new PageRoute({
          name: 'home',
          builder: () => (
            <BusDriverDashboardContent user={{ name: 'Ramesh' }} token="t" onLogout={() => {}} />
          ),
        }),
      ]}
    />,
  );
  await settle();
}

/**
 * Uses the same key function as the dashboard state, so the stored text differs from today's in
 * its day and not in its format.
 */
const yesterday = () => _todayKey(new Date(Date.now() - 24 * 3600 * 1000));
const dialogs = () => screen.queryAllByRole('alertdialog');

describe('BusDriverDashboardContent auto-resume', () => {
  // Columns are the title, the stored date, overrides for the server's trip, and the expected
  // posts. The date is a function so that it is worked out when the case runs, not when the table
  // is built.
  it.each([
    ['today, no trip on the server', () => _todayKey(), {}, ['POST /start {"phase":"morning"}']],
    ['yesterday', yesterday, {}, []],
    ['today, but the server ended the trip', () => _todayKey(), { ended_at: '2026-01-05T09:00:00Z' }, []],
  ])('%s', async (_name, date, trip, starts) => {
    await bed.fakes.preferences.setString(DRIVER_WANT_PHASE_KEY, 'morning');
    await bed.fakes.preferences.setString(DRIVER_WANT_PHASE_DATE_KEY, date());
    bed.server.payload = tripPayload({}, trip);
    await open();
    expect(bed.events.filter((e) => e.startsWith('POST'))).toEqual(starts);
    expect(dialogs()).toHaveLength(0);
    if (starts.length > 0) expect(bed.events).toContain('gps start');
    // An ended trip must also wipe the stored phase and date, or the next opening on the same day
    // would still find a wish to run.
    if ('ended_at' in trip) {
      expect(await bed.fakes.preferences.getString(DRIVER_WANT_PHASE_KEY)).toBeNull();
      expect(await bed.fakes.preferences.getString(DRIVER_WANT_PHASE_DATE_KEY)).toBeNull();
    }
  });

  it('does not resume without a route', async () => {
    await bed.fakes.preferences.setString(DRIVER_WANT_PHASE_KEY, 'evening');
    await bed.fakes.preferences.setString(DRIVER_WANT_PHASE_DATE_KEY, _todayKey());
    // The stored phase is for today, so the missing route is what holds the start back here.
    bed.server.payload = tripPayload({ route: null, assignment_error: 'no_route_assigned' });
    await open();
    expect(bed.events.filter((e) => e.startsWith('POST'))).toEqual([]);
    expect(screen.getByText('No bus route assigned')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Start morning trip' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe('BusDriverDashboardContent trip', () => {
  // A function, so each test gets a fresh payload object.
  const running = () => tripPayload({}, { started: true, started_at: '2026-01-05T02:30:00Z' });

  it('"End trip" stops the tracker and removes both keys before the end request', async () => {
    bed.server.payload = running();
    await bed.fakes.preferences.setString(DRIVER_WANT_PHASE_KEY, 'morning');
    await bed.fakes.preferences.setString(DRIVER_WANT_PHASE_DATE_KEY, _todayKey());
    // Starts as an empty list, which differs from two nulls: if the end request never arrives, the
    // later check fails.
    let keysAtEnd: (string | null)[] = [];
    bed.server.handler = (_r, op) => {
      if (op !== '/end') return null;
      // Reads the keys at the moment the request arrives. Looking only after the trip ended could
      // not tell whether they were removed before or after the request.
      void Promise.all([
        bed.fakes.preferences.getString(DRIVER_WANT_PHASE_KEY),
        bed.fakes.preferences.getString(DRIVER_WANT_PHASE_DATE_KEY),
      ]).then((k) => (keysAtEnd = k));
      return jsonResponse(200, { status: true, data: { trip: tripPayload({}, { ended_at: 'x' }) } });
    };
    await open();
    // Drops the events of opening, so the sequence below begins with the tap on "End trip".
    bed.events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'End trip' }));
    await settle();
    expect(screen.getByText('GPS sharing stops. Parents will no longer see the bus.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes, end trip' }));
    await settle();
    expect(bed.events.slice(0, 2)).toEqual(['gps stop', 'POST /end']);
    expect(keysAtEnd).toEqual([null, null]);
    expect(screen.getByRole('button', { name: 'Start morning trip' })).toBeTruthy();
  });

  it('a failed "End trip" stores the phase again and starts GPS, not as the driver', async () => {
    bed.server.payload = tripPayload({}, { started: true, phase: 'evening' });
    bed.server.handler = (_r, op) =>
      op === '/end' ? jsonResponse(500, { status: false, message: 'Server busy' }) : null;
    await open();
    bed.events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'End trip' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Yes, end trip' }));
    await settle();
    // The restart is recorded as plain "gps start"; a start from the driver's own tap is recorded
    // as "gps start (user)".
    expect(bed.events).toEqual(['gps stop', 'POST /end', 'gps start']);
    expect(await bed.fakes.preferences.getString(DRIVER_WANT_PHASE_KEY)).toBe('evening');
    expect(await bed.fakes.preferences.getString(DRIVER_WANT_PHASE_DATE_KEY)).toBe(_todayKey());
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.getByText('Evening drop running')).toBeTruthy();
  });

  it('a cached running trip starts GPS, stays on screen and never stops sharing', async () => {
    // The saved copy and the server disagree on purpose: the copy has no running trip, the server
    // has one.
    await cacheTripCopy(tripPayload({}, { started: false }));
    bed.server.payload = running();
    await open();
    expect(bed.events).toContain('gps start');
    void MgmtConnectivityService.instance;
    bed.fakes.connectivity.set(['none']);
    await settle();
    bed.events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    // The phone's copy shows no trip; the running trip on screen stays, and so does GPS.
    expect(screen.getByText('Trip running')).toBeTruthy();
    // The whole list is compared, so a "gps stop" or any post during the offline refresh would
    // fail the test.
    expect(bed.events).toEqual(['gps start']);
  });

  it('a start by the driver applies its payload, then starts GPS as the driver, and shows the battery tip once', async () => {
    await open();
    bed.events.length = 0;
    // Set after opening, so the screen first shows the start buttons and the running trip arrives
    // only with the start.
    bed.server.payload = tripPayload({}, { started: true });
    fireEvent.click(screen.getByRole('button', { name: 'Start morning trip' }));
    await settle();
    expect(bed.events).toEqual(['POST /start {"phase":"morning"}', 'gps start (user)']);
    expect(screen.getByText('Keep GPS running')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await settle();
    expect(await bed.fakes.preferences.getString(DRIVER_WANT_PHASE_KEY)).toBe('morning');
    expect(await bed.fakes.preferences.getBool('driver_battery_tip_shown_v1')).toBe(true);
  });

  it('"Next stop" asks about the current stop and moves on only after "Yes, next stop"', async () => {
    // The index counts from zero, so 1 points at the second stop, "B".
    bed.server.payload = tripPayload({}, { started: true, current_stop_index: 1 });
    await open();
    bed.events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: titled('Next stop') }));
    await settle();
    expect(screen.getByText('Done with stop "B"?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes, next stop' }));
    await settle();
    expect(bed.events[0]).toBe('POST /next-stop');
  });
});

describe('BusDriverDashboardContent map', () => {
  // Collects every element with such a text, so a second message from the map itself would show up
  // as an extra entry.
  const waiting = () => screen.queryAllByText(/Waiting for/).map((el) => el.textContent);
  const BUS = { lat: 18.505, lng: 73.705 };

  // Columns are the title, tracker state, whether another phone sends, last position, and expected
  // messages. The position decides the outcome: "offlineQueued" with a known point shows no
  // message.
  it.each([
    ['another phone sends the bus', 'error', true, null, ['Waiting for bus location…']],
    ['GPS is being found', 'acquiring', false, null, ['Waiting for bus location…']],
    ['GPS is off', 'stopped', false, null, ['Waiting for bus location…']],
    ['the bus is live', 'liveHttps', false, BUS, []],
    ['a position is known but not live', 'offlineQueued', false, BUS, []],
  ] as const)('%s: at most one waiting message over the map', async (_name, ui, other, position, shown) => {
    bed.server.payload = tripPayload({}, { started: true });
    await open();
    bed.tracker!.report({ running: true, uiState: ui, otherPhoneSending: other, lastPosition: position });
    await settle();
    expect(document.querySelector('[data-driver-map]')).not.toBeNull();
    expect(waiting()).toEqual(shown);
  });
});

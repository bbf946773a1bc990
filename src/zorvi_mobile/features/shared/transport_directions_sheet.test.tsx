/*
 * Renders the directions sheet over a real tracker and checks its rows, live badge, buttons and
 * clock texts. Fixes enter as hand-made relay frames through fix(), on a fake clock that starts at
 * 8:00 in the morning, so ages and arrival times come out the same on every run. Most tests
 * configure the tracker first, then place the viewer or send a fix, and render last. Expected
 * distances and times are mostly read back from the tracker, which ties the sheet to its figures
 * rather than to fixed numbers.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { TransportMapDirections, type LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import { TransportDirectionsSheet } from './transport_directions_sheet';
import { TransportLiveTracker } from './transport_live_tracker';
import { ViewerLocation } from './viewer_location';

let fakes: InstalledFakes;
let tracker: TransportLiveTracker;
let viewer: ViewerLocation;

/**
 * BUS and STOP lie about 1.5 km apart, and ME stands roughly 150 m from the bus.
 */
const BUS: LatLng = { lat: 18.56, lng: 73.78 };
const STOP: LatLng = { lat: 18.57, lng: 73.79 };
const ME: LatLng = { lat: 18.561, lng: 73.781 };

beforeEach(() => {
  // The fake clock comes before the tracker is built, so that no real time gets into it. Months
  // count from 0, which makes this 31 January.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 0, 31, 8, 0, 0));
  fakes = installFakePlatform();
  setRouteAnimations(false);
  viewer = new ViewerLocation();
  // Both callbacks answer null, so the bus gets a position only from the frames a test sends.
  tracker = new TransportLiveTracker(
    async () => null,
    async () => null,
    { viewer },
  );
});
afterEach(() => {
  // The sheet is unmounted before the tracker it listens to is disposed, and real timers return
  // last.
  cleanup();
  tracker.dispose();
  vi.useRealTimers();
});

/** A relay fix of the bus, `ageS` old, at `kmh`. */
function fix(at: LatLng, kmh = 30, ageS = 2): void {
  // Each fix a second after the last, so that the tracker takes it as newer.
  vi.advanceTimersByTime(1000);
  // Read after the clock has moved: the first fix of a test is sent at 8:00:01 and, at the default
  // age of 2 seconds, stamped 7:59:59.
  const now = Date.now();
  act(() =>
    tracker._onRelayFrame({
      t: 'fix',
      lat: at.lat,
      lng: at.lng,
      ts: now - ageS * 1000,
      server_ms: now,
      spd: kmh,
    }),
  );
}

/**
 * Passing null for the stop really means no stop; the default name fills in only for undefined.
 */
function sheet(title = 'MH 12 AB 1234', stopName: string | null = 'Baner Gaon') {
  render(<TransportDirectionsSheet tracker={tracker} title={title} stopName={stopName} />);
}

/**
 * Queried afresh on each call, so a row read after a new fix shows the new text. Row 0 is the bus
 * to the stop, row 1 the viewer to the bus.
 */
const rows = () => screen.getAllByTestId('directions-row');
const row = (i: number) => rows()[i].textContent;

describe('TransportDirectionsSheet', () => {
  it("without the viewer: the tracker's own arrival time to the stop, and no walking distance", () => {
    tracker.configure(true, 1, STOP);
    fix(BUS);
    sheet();
    const eta = tracker.etaSeconds!;
    expect(row(0)).toContain('Bus → Baner Gaon');
    expect(row(0)).toContain(
      `${TransportMapDirections.etaFromSeconds(eta)} · arrives ~${TransportDirectionsSheet._clockAfter(eta)}`,
    );
    expect(row(0)).toContain(TransportMapDirections.formatDistance(tracker.busToStopM!));
    expect(row(1)).toContain('Turn on location to see your distance');
    expect(within(rows()[1]).getByText('—')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText(/^Live on route/)).toBeTruthy();
  });

  it('with the viewer but no stop: "Pickup stop not set", the walk, and no route button', () => {
    tracker.configure(false, 1, null);
    viewer.position = ME;
    fix(BUS);
    sheet('MH 12 AB 1234', null);
    expect(row(0)).toContain('Bus → your stop');
    expect(row(0)).toContain('Pickup stop not set');
    const walk = tracker.viewerToBusWalkSeconds!;
    // Walking time is rounded up to whole minutes, so 61 seconds would read as 2 min.
    expect(row(1)).toContain(`${Math.ceil(walk / 60)} min walk`);
    expect(screen.queryByText('Bus route to my stop')).toBeNull();
  });

  it('a stop but no bus yet: "Waiting for bus location", the buttons off, "NOT LIVE"', () => {
    tracker.configure(true, 1, STOP);
    viewer.position = ME;
    // The empty title makes the sheet fall back to "School bus".
    sheet('');
    expect(row(0)).toContain('Waiting for bus location');
    expect(screen.getByText('School bus')).toBeTruthy();
    expect(screen.getByText('NOT LIVE')).toBeTruthy();
    expect(
      (screen.getByText('Navigate to bus in Google Maps').closest('button') as HTMLButtonElement).disabled,
    ).toBe(true);
    expect((screen.getByText('Bus route to my stop').closest('button') as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it("with the viewer: the stop distance at the bus's speed, but never under 18 km/h (a bus at a light)", () => {
    tracker.configure(true, 1, STOP);
    viewer.position = ME;
    fix(BUS, 4);
    sheet();
    const metres = tracker.busToStopM!;
    // A speed of 4 km/h is lifted to 18 km/h, which is 5 metres a second: about 1,530 m take some
    // 307 seconds, where the raw speed would give around 23 minutes.
    expect(TransportDirectionsSheet._arrivalSeconds(tracker)).toBe(Math.round(metres / 5));
    // About 11 m further north at 36 km/h, above the floor, so the distance is divided by the real
    // 10 metres a second.
    fix({ lat: BUS.lat + 0.0001, lng: BUS.lng }, 36);
    expect(TransportDirectionsSheet._arrivalSeconds(tracker)).toBe(Math.round(tracker.busToStopM! / 10));
  });

  it('45 seconds or less reads as arriving now, with the clock time', () => {
    tracker.configure(true, 1, STOP);
    viewer.position = ME;
    // Some 167 m short of the stop, which at 5 metres a second is about 33 seconds. Counted from
    // 8:00:01 that still falls within 8:00.
    const near = { lat: STOP.lat - 0.0015, lng: STOP.lng };
    fix(near, 18);
    sheet();
    expect(TransportDirectionsSheet._arrivalSeconds(tracker)).toBeLessThanOrEqual(45);
    expect(row(0)).toContain('arriving now · arrives ~8:00 AM');
  });

  it('"LIVE · instant" while the relay carries the fixes; "NOT LIVE" for delayed GPS', () => {
    tracker.configure(true, 1, STOP);
    fix(BUS);
    // Overrides the property on this tracker alone; beforeEach builds a new one for the next test.
    Object.defineProperty(tracker, 'relayLive', { get: () => true });
    sheet();
    expect(screen.getByText('LIVE · instant')).toBeTruthy();
    // Removes the first sheet, so the texts found below belong to the second. The relay override
    // is still on, so the badge has to follow the delayed state.
    cleanup();
    // A minute without a newer fix.
    vi.advanceTimersByTime(60_000);
    sheet();
    expect(tracker.state).toBe('delayed');
    expect(screen.getByText('NOT LIVE')).toBeTruthy();
  });

  it('follows the tracker while open', () => {
    tracker.configure(true, 1, STOP);
    fix(BUS);
    sheet();
    const before = row(0);
    fix({ lat: 18.565, lng: 73.785 });
    expect(row(0)).not.toBe(before);
    expect(row(0)).toContain(TransportMapDirections.formatDistance(tracker.busToStopM!));
  });

  it('hands the bus, and the bus with the stop, to Google Maps', async () => {
    tracker.configure(true, 1, STOP);
    fix(BUS);
    sheet();
    fireEvent.click(screen.getByText('Navigate to bus in Google Maps'));
    // An empty act lets the click's pending promises settle before the launcher is read.
    await act(async () => {});
    expect(fakes.launcher.last).toBe('https://www.google.com/maps/search/?api=1&query=18.56,73.78');
    fireEvent.click(screen.getByText('Bus route to my stop'));
    await act(async () => {});
    expect(fakes.launcher.last).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=18.56,73.78&destination=18.57,73.79&travelmode=driving',
    );
  });

  it('opens as a sheet with a drag handle and top corners of 22', async () => {
    tracker.configure(true, 1, STOP);
    const key = new NavigatorKey();
    let page!: ViewContext;
    function BusPage() {
      // The page hands out its view context while rendering, because show() is called from outside
      // any component.
      page = useViewContext();
      return <p>bus page</p>;
    }
    render(<Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <BusPage /> })]} />);
    let closed = false;
    act(() => {
      // Not awaited, since the promise settles only when the sheet closes; the flag records that
      // moment.
      void TransportDirectionsSheet.show(page, 'Bus', 'Baner Gaon', tracker).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('directions-sheet')).toBeTruthy();
    expect(screen.getByTestId('zv-drag-handle')).toBeTruthy();
    // The pattern accepts the zero corners with or without a px unit.
    expect(screen.getByRole('dialog').style.borderRadius).toMatch(/^22px 22px 0(px)? 0(px)?$/);
    await act(async () => void key.currentState!.pop());
    // One more flush, so that the callback setting the flag has run before it is checked.
    await act(async () => {});
    expect(closed).toBe(true);
  });
});

describe('TransportDirectionsSheet._clockAfter', () => {
  // The cases sit where a 12-hour clock goes wrong: 0:10 plus 5 minutes must read 12:15 AM, not
  // 0:15, 11:58 plus 5 minutes turns to PM, and 23:59 plus 2 minutes passes midnight.
  it.each([
    [new Date(2025, 0, 31, 0, 10), 300, '12:15 AM'],
    [new Date(2025, 0, 31, 11, 58), 300, '12:03 PM'],
    [new Date(2025, 0, 31, 9, 5), 0, '9:05 AM'],
    [new Date(2025, 0, 31, 23, 59), 120, '12:01 AM'],
    [new Date(2025, 0, 31, 12, 0), 3600, '1:00 PM'],
  ])('%s plus %s s reads %s', (now, seconds, text) => {
    // The method takes only the seconds and reads the current time itself, so the clock must be
    // set first.
    vi.setSystemTime(now);
    expect(TransportDirectionsSheet._clockAfter(seconds)).toBe(text);
  });
});

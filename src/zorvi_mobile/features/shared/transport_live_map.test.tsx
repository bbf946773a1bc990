/*
 * Draws the live bus map on a fake map view and checks what reaches it: markers, lines and camera
 * moves, besides the cards and buttons in the document. Each test goes through draw(), which waits
 * for the map view and passes a first frame, then changes props through its update(). Fake timers
 * drive the animations, so a test picks the moment of a glide by passing milliseconds to frame().
 * The view's list of moves is the record of the camera, and its length shows whether the camera
 * was touched at all.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { FakeMapView } from '@platform/map_view_fake';
import type { LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import { TransportLiveMap, type TransportLiveMapProps } from './transport_live_map';
import { TransportMapStop } from './transport_track_model';

let fakes: InstalledFakes;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
});
afterEach(() => {
  // Unmounting comes first, so that the map's state stops its animations while the fake timers
  // they run on are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * A, B and C lie on a straight line in equal steps of 0.01 degrees, so the middle of a glide is
 * easy to tell from its ends.
 */
const A: LatLng = { lat: 18.56, lng: 73.78 };
const B: LatLng = { lat: 18.57, lng: 73.79 };
const C: LatLng = { lat: 18.58, lng: 73.8 };
const STOPS = [
  new TransportMapStop(1, 'Balewadi Phata', 18.5678, 73.7794),
  new TransportMapStop(2, 'Baner Gaon', 18.5604, 73.7869),
  new TransportMapStop(3, 'Pancard Club Road', 18.5533, 73.7798),
  new TransportMapStop(9, 'School', 18.5592, 73.7893),
];

/** The fit's padding with nothing laid over the map (this document lays nothing out). */
const PAD48 = { top: 48, right: 48, bottom: 48, left: 48 };

const base: TransportLiveMapProps = { bus: null, stops: [], height: 420, accent: 0xff0066ff, isLive: true };

/** Draws the map and lets the map view come up; `frame` passes one frame and its post-frame work. */
async function draw(props: Partial<TransportLiveMapProps>) {
  // Holds the props as merged so far: an update names only what changes, and earlier changes stay
  // in force.
  let current = { ...base, ...props };
  const r = render(<TransportLiveMap {...current} />);
  // The empty act lets pending effects and promises finish; the map view has to exist before the
  // next line reads it.
  await act(async () => {});
  const view = fakes.mapView.last! as FakeMapView;
  await frame();
  return {
    view,
    // Like draw, it waits for effects but passes no time, so a glide started here is still at its
    // beginning when update returns.
    update: async (next: Partial<TransportLiveMapProps>) => {
      current = { ...current, ...next };
      r.rerender(<TransportLiveMap {...current} />);
      await act(async () => {});
    },
  };
}

/**
 * The default of 120 ms is enough for the map's first camera work. Tests that need a finished
 * glide pass 1100, more than the glide's 1000 ms.
 */
const frame = (ms = 120) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Gives undefined when no bus marker is drawn.
 */
const busAt = (view: FakeMapView) => view.marker('bus')?.point;
const lastMove = (view: FakeMapView) => view.moves[view.moves.length - 1];
const followButton = () => screen.getByRole('button', { name: 'Follow bus' });

describe('the glide between positions', () => {
  it('starts the next glide where the marker stands, halfway through the last one', async () => {
    const { view, update } = await draw({ bus: A });
    await update({ bus: B });
    // Half of the 1000 ms glide from A to B: the latitude is then about 18.565, checked to three
    // decimals because frames don't land exactly on the half.
    await frame(500);
    const mid = busAt(view)!;
    // Eased in and out, halfway in time is halfway in space.
    expect(mid.lat).toBeCloseTo((A.lat + B.lat) / 2, 3);
    await update({ bus: C });
    // One frame into the new glide, the marker has hardly left the middle. Had the glide begun at
    // B, the latitude would already be 18.57 or more.
    await frame(16);
    const next = busAt(view)!;
    // Leaving from the middle, not from B: at the start of the new glide it is still near the middle.
    expect(Math.abs(next.lat - mid.lat)).toBeLessThan(0.001);
    expect(next.lat).toBeLessThan(B.lat);
    await frame(1100);
    expect(busAt(view)).toEqual(C);
  });

  it('starts no glide and adds no trail point for the same position delivered again', async () => {
    const { view, update } = await draw({ bus: A });
    await update({ bus: B });
    await frame(1100);
    const trail = view.line('trail')!.points;
    // Counted once the glide is over, so any further move would have to come from the repeated
    // position.
    const frames = view.moves.length;
    // A new object with equal coordinates, so the comparison has to go by value. The changed
    // distance makes it a real update of the props.
    await update({ bus: { ...B }, distanceM: 800 });
    await frame(600);
    expect(busAt(view)).toEqual(B);
    expect(view.line('trail')!.points).toEqual(trail);
    // Following, a glide would have moved the camera on every frame.
    expect(view.moves.length).toBe(frames);
  });

  it('trails the raw fixes, or the shown bus itself when the tracker has no fix', async () => {
    const withFixes = await draw({ bus: A, busFix: A });
    // The bus moves but the raw fix doesn't, so the trail stays at the single point A, and a line
    // needs two.
    await withFixes.update({ bus: B, busFix: A });
    expect(withFixes.view.line('trail')).toBeUndefined();
    await withFixes.update({ bus: C, busFix: C });
    expect(withFixes.view.line('trail')!.points).toEqual([A, C]);
    // The first map is unmounted before the second is drawn, so the two don't share the document.
    cleanup();
    const without = await draw({ bus: A });
    await without.update({ bus: B });
    expect(without.view.line('trail')!.points).toEqual([A, B]);
  });

  it('keeps the newest 40 trail points: the 41st pushes out the first', async () => {
    // Neighbouring fixes are 0.001 degrees apart, far enough for each to count as a new position.
    const fixes = Array.from({ length: 41 }, (_, i) => ({ lat: 18.5 + i * 0.001, lng: 73.8 }));
    const { view, update } = await draw({ bus: fixes[0], busFix: fixes[0] });
    // These 39 updates, added to the point from the first draw, fill the trail to exactly 40
    // without dropping one.
    for (const fix of fixes.slice(1, 40)) await update({ bus: fix, busFix: fix });
    expect(view.line('trail')!.points).toHaveLength(40);
    expect(view.line('trail')!.points[0]).toEqual(fixes[0]);
    await update({ bus: fixes[40], busFix: fixes[40] });
    const trail = view.line('trail')!.points;
    expect(trail).toHaveLength(40);
    expect(trail[0]).toEqual(fixes[1]);
    expect(trail[39]).toEqual(fixes[40]);
  });

  it('clears the shown bus and the trail when the bus goes away, and shows the next one at once', async () => {
    const { view, update } = await draw({ bus: A, busFix: A });
    await update({ bus: B, busFix: B });
    await update({ bus: null, busFix: null, isLive: false });
    expect(view.marker('bus')).toBeUndefined();
    expect(view.line('trail')).toBeUndefined();
    expect(screen.getByText(/Waiting for driver GPS/)).toBeTruthy();
    await update({ bus: C, busFix: C, isLive: true });
    // One frame is far too short for a glide from B to C, so finding the marker at C shows that it
    // was placed there directly.
    await frame(16);
    expect(busAt(view)).toEqual(C);
    expect(lastMove(view)).toEqual({ kind: 'move', center: C, zoom: 16 });
  });
});

describe('the camera', () => {
  // Each row gives the stops, the pupil's stop and the camera moves expected. In the last row the
  // first stop appears twice among the points: once as a stop of the route and once as the pupil's
  // own.
  it.each([
    [
      'one stop: that stop, at zoom 16',
      [STOPS[0]],
      null,
      [{ kind: 'move', center: STOPS[0].latLng, zoom: 16 }],
    ],
    [
      'more stops: all but the first',
      STOPS.slice(0, 3),
      null,
      [{ kind: 'fit', points: [STOPS[1].latLng, STOPS[2].latLng], padding: PAD48 }],
    ],
    [
      "more stops with the first as the pupil's: the first kept",
      STOPS.slice(0, 3),
      STOPS[0],
      [
        {
          kind: 'fit',
          points: [STOPS[0].latLng, STOPS[1].latLng, STOPS[2].latLng, STOPS[0].latLng],
          padding: PAD48,
        },
      ],
    ],
  ] as const)('fits the route when there is no bus (%s)', async (_name, stops, studentStop, moves) => {
    const { view } = await draw({ stops, studentStop, isLive: false });
    expect(view.moves).toEqual(moves);
  });

  it('jumps to the bus at the initial zoom when ready, and fits stops, pupil, school, bus and viewer', async () => {
    const viewer = { lat: 18.559, lng: 73.789 };
    const { view } = await draw({
      bus: A,
      stops: STOPS,
      studentStop: STOPS[1],
      schoolStop: STOPS[3],
      viewer,
      initialZoom: 15.5,
    });
    // With a bus to follow, getting ready makes one jump and no fit; the fit comes only from the
    // button pressed next.
    expect(view.moves).toEqual([{ kind: 'move', center: A, zoom: 15.5 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Show whole route' }));
    await frame();
    // The first stop is missing, because the pupil boards at the second. The second and fourth
    // stops appear twice: in route order, then again as the pupil's stop and the school.
    expect(lastMove(view)).toEqual({
      kind: 'fit',
      points: [
        STOPS[1].latLng,
        STOPS[2].latLng,
        STOPS[3].latLng,
        STOPS[1].latLng,
        STOPS[3].latLng,
        A,
        viewer,
      ],
      padding: PAD48,
    });
  });

  it('stops following on a pan; the follow button brings it back with a jump to the bus at zoom 16', async () => {
    const { view, update } = await draw({ bus: A, initialZoom: 15 });
    expect(followButton().getAttribute('aria-pressed')).toBe('true');
    // Plays a pan by hand to a centre away from the bus, which is what ends the following.
    act(() => view.gesture({ lat: 18.6, lng: 73.9 }, 13));
    expect(followButton().getAttribute('aria-pressed')).toBe('false');
    const moves = view.moves.length;
    await update({ bus: B });
    await frame(1100);
    // The marker still glides to B while the camera stays where the user left it.
    expect(view.moves.length).toBe(moves);
    expect(busAt(view)).toEqual(B);
    fireEvent.click(followButton());
    await frame();
    expect(followButton().getAttribute('aria-pressed')).toBe('true');
    expect(lastMove(view)).toEqual({ kind: 'move', center: B, zoom: 16 });
  });

  it('follows the gliding bus at the current zoom and steps the zoom within 11 to 19', async () => {
    const { view, update } = await draw({ bus: A, initialZoom: 18.5 });
    await update({ bus: B });
    await frame(1100);
    // Following keeps the zoom of 18.5 instead of going back to the 16 used for a jump.
    expect(lastMove(view)).toEqual({ kind: 'move', center: B, zoom: 18.5 });
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(view.camera.zoom).toBe(19);
    // Ten presses are more than the way from 19 down to 11 takes, so the last ones must stop at
    // the lower limit.
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    expect(view.camera.zoom).toBe(11);
  });

  it('lets a camera move fail while the map is not laid out', async () => {
    const { view, update } = await draw({ bus: A });
    // Set after the map is up, so the moves that fail are those made by the glide's own frames.
    // The marker must reach B all the same.
    view.failMoves = true;
    await update({ bus: B });
    await frame(1100);
    expect(busAt(view)).toEqual(B);
  });
});

describe('layers and markers', () => {
  const road = [A, B, C];

  // A road line counts from two points on. With a single point the stop line remains, so the route
  // never goes without a line.
  it.each([
    ['no road line: the dashed stop line', [], ['stops']],
    ['a road line of one point: still the stop line', [A], ['stops']],
    ['a road line: no stop line', road, ['road']],
  ] as const)('%s', async (_name, routeLine, keys) => {
    const { view } = await draw({ stops: STOPS, routeLine });
    expect(view.lines.map((l) => l.key)).toEqual(keys);
  });

  it('draws the road solid along roads and dotted otherwise, over a white edge', async () => {
    const { view, update } = await draw({ stops: STOPS, routeLine: road, routeIsRoad: true });
    expect(view.line('road')).toMatchObject({ width: 7, edgeColor: '#fff', edgeWidth: 2.5, dash: undefined });
    // Only the flag changes here, the points stay: the dash depends on routeIsRoad alone.
    await update({ routeIsRoad: false });
    expect(view.line('road')!.dash).toEqual([12, 9]);
    await update({ routeLine: [] });
    expect(view.line('stops')).toMatchObject({ width: 4, dash: [10, 8], dashFit: true });
  });

  it("numbers the stops by position, never dots the first, and hides the school at the pupil's stop", async () => {
    const { view, update } = await draw({
      stops: STOPS,
      studentStop: STOPS[2],
      schoolStop: STOPS[3],
      bus: A,
      viewer: B,
    });
    // Of the four stops just the second gets a dot: the first never does, the third is the pupil's
    // and the fourth the school. Both names stand last, after the bus, although each is planned
    // together with its place.
    expect(view.markers.map((m) => m.key)).toEqual([
      'school',
      'student-stop',
      'stop-1',
      'viewer',
      'bus',
      'school-label',
      'student-stop-label',
    ]);
    // The key counts from 0 and the dot from 1, so "stop-1" shows a 2.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    // Place and stop markers are 18 pixels taller than wide: 44 by 62, 52 by 70 and 34 by 52. The
    // bus has a fixed box of its own.
    expect(view.marker('school')).toMatchObject({ width: 44, height: 62 });
    expect(view.marker('student-stop')).toMatchObject({ width: 52, height: 70 });
    expect(view.marker('stop-1')).toMatchObject({ width: 34, height: 52 });
    expect(view.marker('bus')).toMatchObject({ width: 130, height: 80 });
    // A school with another id and name, but at the pupil's coordinates: places are matched by
    // position. The fourth stop is then no longer the school's and becomes an ordinary dot,
    // "stop-3".
    await update({ schoolStop: new TransportMapStop(7, 'School gate', STOPS[2].lat, STOPS[2].lng) });
    expect(view.markers.map((m) => m.key)).toEqual([
      'student-stop',
      'stop-1',
      'stop-3',
      'viewer',
      'bus',
      'student-stop-label',
    ]);
    expect(screen.getAllByText('Your stop')).toHaveLength(1);
    expect(screen.queryByText('School')).toBeNull();
  });
  it('draws the names of the school and the stop once, in markers of the same boxes above the bus', async () => {
    const { view } = await draw({ stops: STOPS, studentStop: STOPS[1], schoolStop: STOPS[3], bus: A });
    const keys = view.markers.map((m) => m.key);
    expect(keys.indexOf('school-label')).toBeGreaterThan(keys.indexOf('bus'));
    expect(keys.indexOf('student-stop-label')).toBeGreaterThan(keys.indexOf('bus'));
    for (const [place, name] of [
      ['school', 'School'],
      ['student-stop', 'Your stop'],
    ] as const) {
      const mark = view.marker(place)!;
      const label = view.marker(`${place}-label`)!;
      // Point and box must agree exactly, or the name would drift away from its place.
      expect(label).toMatchObject({ point: mark.point, width: mark.width, height: mark.height });
      expect(label.element.textContent).toBe(name);
      // The place keeps the name's room, without the name.
      expect(mark.element.textContent!.trim()).toBe('');
    }
    expect(screen.getAllByText('School')).toHaveLength(1);
    expect(screen.getAllByText('Your stop')).toHaveLength(1);
  });
});

describe('the arrival card and the veil', () => {
  // Each row lists the texts expected in the card, or null for no card. 400 seconds read as 7
  // minutes, and while reconnecting the given 120 seconds give way to an ellipsis but the distance
  // stays.
  it.each([
    ['no distance', { distanceM: null }, null],
    ['a distance of 0', { distanceM: 0 }, null],
    [
      'a given arrival time',
      { distanceM: 1500, etaSeconds: 400 },
      ['~7 min', '(1.50 km)', 'Bus to your stop'],
    ],
    [
      'the time guessed from the distance',
      { distanceM: 900, targetLabel: 'you' },
      ['~2 min', '(900 m)', 'Bus to you'],
    ],
    [
      'reconnecting',
      { distanceM: 900, etaSeconds: 120, reconnecting: true },
      ['…', '(900 m)', 'Reconnecting to the bus…'],
    ],
  ] as const)('%s', async (_name, props, texts) => {
    await draw({ bus: A, state: 'delayed', ...props });
    const card = screen.queryByTestId('eta-card');
    if (texts === null) {
      expect(card).toBeNull();
      return;
    }
    for (const t of texts) expect(card!.textContent).toContain(t);
    expect(card!.textContent).toContain('DELAYED');
  });

  // The veil needs both conditions: no live GPS and no bus. A last known bus keeps the map in view
  // even when it isn't live.
  it.each([
    [false, null, true],
    [false, A, false],
    [true, null, false],
  ] as const)('live %s with bus %j: veil %s', async (isLive, bus, veiled) => {
    await draw({ isLive, bus });
    expect(screen.queryByText(/Waiting for driver GPS…/) !== null).toBe(veiled);
  });

  it('opens on the fixed default centre with the veil when there is nothing to show', async () => {
    const { view } = await draw({ isLive: false });
    expect(view.options.center).toEqual({ lat: 17.385, lng: 78.4867 });
    expect(view.options.attribution).toBe('© OpenStreetMap · © CARTO');
    expect(view.options.tiles).toMatchObject({ maxNativeZoom: 20, highDensity: true });
    expect(view.options.tiles.urlTemplate).toContain('/rastertiles/voyager/{z}/{x}/{y}.png');
    expect([view.options.minZoom, view.options.maxZoom]).toEqual([11, 19]);
    expect(screen.getByText(/Waiting for driver GPS…/).textContent).toBe(
      'Waiting for driver GPS…\nMap will update when the bus starts.',
    );
    // With no stop, bus or viewer the route fit has no points, so the camera stays at the opening
    // centre.
    expect(view.moves).toEqual([]);
  });

  it('shows the "Full screen" chip only with an action', async () => {
    const onFullScreen = vi.fn();
    const { update } = await draw({ bus: A });
    expect(screen.queryByText('Full screen')).toBeNull();
    // The action arrives in a later update, so the chip must appear on a map that is already
    // drawn.
    await update({ onFullScreen });
    fireEvent.click(screen.getByText('Full screen'));
    expect(onFullScreen).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the staff bus map against a fake platform whose map view records camera moves, markers
 * and lines. Each test draws the map through one helper, which waits until the map has settled and
 * hands back the fake view with a way to change props. The tests start from one of two prop sets,
 * a driver's card with stops and no bus or a fleet page with a bus and no stops, and vary single
 * props from there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { FakeMapView } from '@platform/map_view_fake';
import { TransportLiveMap, type TransportLiveMapProps } from './transport_live_map';
import { TransportMapStop } from './transport_track_model';

let fakes: InstalledFakes;

// The fake clock has to be in place before a test draws, because the frame helper moves time
// forward by hand.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so that timers cleared on
  // unmount belong to the clock that started them.
  cleanup();
  vi.useRealTimers();
});

const STOPS = [
  new TransportMapStop('Balewadi Phata', 18.5678, 73.7794),
  new TransportMapStop('Baner Gaon', 18.5604, 73.7869),
  new TransportMapStop('Pancard Club Road', 18.5533, 73.7798),
];
const BUS = { lat: 18.562, lng: 73.784 };

const driverCard: TransportLiveMapProps = {
  bus: null,
  stops: STOPS,
  height: 230,
  accent: 0xff022248,
  vehicleNo: 'MH 12 AB 1234',
  isLive: false,
  initialZoom: 16,
};
const fleetPage: TransportLiveMapProps = {
  bus: BUS,
  stops: [],
  height: 220,
  accent: 0xff2563eb,
  vehicleNo: 'MH 12 CD 5678',
  isLive: true,
  initialZoom: 15,
};

/**
 * Time stands still under the fake clock, so each wait is an explicit 120 ms step. Running it
 * inside act applies the resulting React updates before the test looks at the view.
 */
const frame = () => act(async () => void (await vi.advanceTimersByTimeAsync(120)));

async function draw(props: TransportLiveMapProps) {
  let current = props;
  const r = render(<TransportLiveMap {...current} />);
  // Lets pending promises settle after the first render; only then is the clock moved and the map
  // view read.
  await act(async () => {});
  await frame();
  return {
    view: fakes.mapView.last! as FakeMapView,
    // Changes are merged into the props used last, so a second update keeps what the first one
    // set.
    update: async (next: Partial<TransportLiveMapProps>) => {
      current = { ...current, ...next };
      r.rerender(<TransportLiveMap {...current} />);
      await frame();
    },
  };
}

describe('the staff TransportLiveMap', () => {
  it('the live fleet page without stops: no line, no dots, the bus; the fit button centres it at zoom 16', async () => {
    const { view } = await draw(fleetPage);
    expect(view.lines).toEqual([]);
    expect(view.markers.map((m) => m.key)).toEqual(['bus']);
    // Compares the whole list, so a second camera move on opening would fail the test too.
    expect(view.moves).toEqual([{ kind: 'move', center: BUS, zoom: 15 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Show whole route' }));
    await frame();
    // Without stops the bus is the only point to fit, which ends in a plain move at zoom 16
    // instead of the opening zoom of 15.
    expect(view.moves.at(-1)).toEqual({ kind: 'move', center: BUS, zoom: 16 });
    expect(screen.getByText('MH 12 CD 5678')).toBeTruthy();
    expect(screen.queryByTestId('map-veil')).toBeNull();
  });

  it("the driver's console with stops, no position and not live: the stops fitted under the veil", async () => {
    const { view } = await draw(driverCard);
    expect(view.moves).toEqual([
      {
        kind: 'fit',
        points: STOPS.map((s) => ({ lat: s.lat, lng: s.lng })),
        padding: { top: 48, right: 48, bottom: 48, left: 48 },
      },
    ]);
    expect(view.markers.map((m) => m.key)).toEqual(['stop-0', 'stop-1', 'stop-2']);
    expect(view.marker('stop-0')).toMatchObject({ width: 36, height: 36, tooltip: 'Balewadi Phata' });
    // getByText throws when a number is missing, so the test fails there and not through a false
    // value.
    expect(['1', '2', '3'].every((n) => screen.getByText(n))).toBe(true);
    // The accent 0xff022248 splits into 02, 22 and 48 in hex, that is 2, 34 and 72; the 0.75 is
    // the line's own opacity.
    expect(view.line('stops')).toMatchObject({ color: 'rgba(2, 34, 72, 0.75)', width: 4 });
    expect(view.line('stops')!.dash).toBeUndefined();
    expect(screen.getByTestId('map-veil').textContent).toBe(
      'Waiting for driver GPS…\nMap will update when the bus starts.',
    );
    expect(view.options.tiles).toMatchObject({ maxNativeZoom: 19, highDensity: false });
    expect(view.options.tiles.urlTemplate).toMatch(/\/\{z\}\/\{x\}\/\{y\}\.png$/);
    expect(view.options.attribution).toBeUndefined();
  });

  it('leaves the veil to a page that lays its own waiting message over the map', async () => {
    const { view } = await draw({ ...driverCard, waitingVeil: false });
    expect(screen.queryByTestId('map-veil')).toBeNull();
    expect(view.markers.map((m) => m.key)).toEqual(['stop-0', 'stop-1', 'stop-2']);
  });

  it('one stop and a bus: the line joins the stop and the bus; live, the bus is green with the larger icon', async () => {
    // A single stop makes no line by itself; the bus supplies the second point.
    const { view } = await draw({ ...driverCard, stops: [STOPS[1]], bus: BUS, isLive: true });
    expect(view.line('stops')!.points).toEqual([{ lat: STOPS[1].lat, lng: STOPS[1].lng }, BUS]);
    expect(view.marker('bus')).toMatchObject({ width: 140, height: 116, point: BUS });
    const chip = screen.getByText('MH 12 AB 1234');
    expect(chip.style.background).toBe('rgb(22, 163, 74)');
    expect(chip.style.bottom).toBe('84px');
  });

  it('not live: the bus in orange; with no vehicle number, no chip', async () => {
    await draw({ ...fleetPage, isLive: false, vehicleNo: null });
    // The disc has no label of its own, so it is found as the parent of the icon inside the bus
    // marker.
    const disc = document.querySelector<HTMLElement>('[data-marker="bus"] svg')!.parentElement!;
    expect(disc.style.background).toBe('rgb(234, 88, 12)');
    expect(screen.queryByText(/MH 12/)).toBeNull();
    expect(screen.queryByTestId('map-veil')).toBeNull();
  });

  it('leaves the camera where it is when the bus stands still between rebuilds', async () => {
    const { view, update } = await draw(fleetPage);
    const moves = view.moves.length;
    // The position is a new object with equal numbers, and the trailing space in the label forces
    // a real rebuild. This shows that positions are compared by value.
    await update({ bus: { ...BUS }, vehicleNo: 'MH 12 CD 5678 ' });
    expect(view.moves.length).toBe(moves);
  });

  it("keeps following through a pan: the next new position brings the camera back at the user's zoom", async () => {
    const { view, update } = await draw(fleetPage);
    // The pan leaves the camera away from the bus at zoom 13, the zoom expected again after the
    // next position.
    act(() => view.gesture({ lat: 18.7, lng: 73.9 }, 13));
    expect(screen.getByRole('button', { name: 'Follow bus' }).getAttribute('aria-pressed')).toBe('true');
    const next = { lat: 18.563, lng: 73.785 };
    await update({ bus: next });
    expect(view.moves.at(-1)).toEqual({ kind: 'move', center: next, zoom: 13 });
  });

  it('turned off, following leaves new positions alone; turned on, it jumps to the bus at zoom 16', async () => {
    const { view, update } = await draw(fleetPage);
    fireEvent.click(screen.getByRole('button', { name: 'Follow bus' }));
    const moves = view.moves.length;
    // The bus moves while following is off, so the jump at the end must go to this place and not
    // to the one drawn first.
    await update({ bus: { lat: 18.564, lng: 73.786 } });
    expect(view.moves.length).toBe(moves);
    fireEvent.click(screen.getByRole('button', { name: 'Follow bus' }));
    await frame();
    expect(view.moves.at(-1)).toEqual({ kind: 'move', center: { lat: 18.564, lng: 73.786 }, zoom: 16 });
  });
});

/*
 * Renders the route strip on a fake clock and checks its labels, hints, taps and scrolling. jsdom
 * computes no layout, so sizeStrip replaces the strip's size and scroll properties and records
 * each position written. The scroll tests first render with id 0, which asks for no scroll, then
 * install the recording and rerender with the id under test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nameOf, unsaid } from '@toolkit/shown_name_test_util';
import { TransportFleetRoute } from './transport_fleet_model';
import {
  fleetCardLabel,
  fleetStatusWord,
  TransportFleetRoutePicker,
  type TransportFleetRoutePickerProps,
} from './transport_fleet_route_picker';

// Lets a test decide how far a scroll has got, by moving the clock itself.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, before the real timers come back.
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds a route that is offline but trackable unless told otherwise, which is why an untouched
 * card reads "Waiting". The ?? fallback replaces only null and undefined, so an empty name or bus
 * number can be passed on purpose.
 */
const route = (
  id: number,
  over: Partial<Record<'status' | 'mine' | 'track' | 'no' | 'name', unknown>> = {},
) =>
  new TransportFleetRoute(
    id,
    (over.name as string) ?? `Route ${id}`,
    (over.no as string) ?? `MH 12 ${id}`,
    (over.status as string) ?? 'offline',
    (over.track as boolean) ?? true,
    (over.mine as boolean) ?? false,
  );

const ROUTES = [1, 2, 3, 4, 5, 6].map((id) => route(id));

function picker(props: Partial<TransportFleetRoutePickerProps> = {}) {
  const all: TransportFleetRoutePickerProps = {
    routes: ROUTES,
    selectedRouteId: 1,
    onSelected: () => {},
    accent: 0xff0066cc,
    travelMode: 'school_bus',
    assignedHint: 'Your assigned route is marked ★ — you can view other routes too.',
    ownVehicleHint: 'You use own vehicle — tap any route below to see that school bus live.',
    ...props,
  };
  const r = render(<TransportFleetRoutePicker {...all} />);
  return {
    // The new props are laid over the first set, not over an earlier rerender, so a call must
    // repeat whatever it wants to keep.
    rerender: (next: Partial<TransportFleetRoutePickerProps>) =>
      r.rerender(<TransportFleetRoutePicker {...all} {...next} />),
  };
}

/** Gives the strip a width (jsdom lays nothing out) and counts the scroll positions it is sent to. */
function sizeStrip(scrollWidth: number, clientWidth: number): number[] {
  const strip = screen.getByTestId('fleet-strip');
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: scrollWidth });
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: clientWidth });
  const set: number[] = [];
  let left = 0;
  Object.defineProperty(strip, 'scrollLeft', {
    configurable: true,
    // Must return the last value written, because the picker reads scrollLeft as the starting
    // point of its next animation.
    get: () => left,
    set: (v: number) => {
      left = v;
      set.push(v);
    },
  });
  return set;
}

/**
 * 400 ms outlasts the 280 ms scroll and the frame it waits for.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));

describe('TransportFleetRoutePicker', () => {
  it('shows nothing at all for an empty list', () => {
    const { container } = render(
      <TransportFleetRoutePicker
        routes={[]}
        selectedRouteId={0}
        onSelected={() => {}}
        accent={0xff0066cc}
        travelMode="own_vehicle"
        assignedHint="a"
        ownVehicleHint="b"
      />,
    );
    expect(container.innerHTML).toBe('');
  });

  // "live" and "stale" settle the word on their own; for the other statuses, being trackable
  // decides between "Waiting" and "Offline".
  it.each([
    ['live', true, 'Live'],
    ['stale', true, 'Last seen'],
    ['delayed', true, 'Waiting'],
    ['delayed', false, 'Offline'],
    ['offline', true, 'Waiting'],
    ['offline', false, 'Offline'],
  ])('gps_status %s, trackable %s: "%s"', (status, track, word) => {
    expect(fleetStatusWord(route(1, { status, track }))).toBe(word);
  });

  it.each([
    [
      "the pupil's route",
      [route(1, { mine: true }), route(2)],
      'school_bus',
      'Your assigned route is marked',
      true,
    ],
    ['an own-vehicle family', ROUTES, 'own_vehicle', 'You use own vehicle', false],
    ['neither', ROUTES, 'school_bus', null, false],
  ])('the hint for %s', (_name, routes, travelMode, hint, legend) => {
    picker({ routes, travelMode });
    const note = screen.queryByRole('note');
    // A null hint means that no note may be drawn at all; otherwise only the start of the text is
    // compared.
    expect(note?.textContent ?? null).toSatisfy((t: string | null) =>
      hint === null ? t === null : t!.startsWith(hint),
    );
    expect(screen.queryByText('★ = your assigned route') !== null).toBe(legend);
    expect(screen.getByText('Pick a bus route')).toBeTruthy();
  });

  it('labels each card for a reader and marks the selected one', () => {
    picker({
      routes: [route(1, { mine: true, status: 'live', name: 'Route 1 - Baner' }), route(2, { no: '' })],
      selectedRouteId: 1,
    });
    const first = screen.getByRole('button', { name: 'Live, Route 1 - Baner, MH 12 1, your assigned route' });
    expect(first.getAttribute('aria-pressed')).toBe('true');
    // The empty bus number is left out of the label, with no trailing comma.
    const second = screen.getByRole('button', { name: 'Waiting, Route 2' });
    expect(second.getAttribute('aria-pressed')).toBe('false');
    expect(second.textContent).not.toContain('MH 12');
    // Each card says what it shows, in the order it shows it.
    expect([unsaid(first), unsaid(second)]).toEqual([[], []]);
    // Its text keeps the lines apart, as a checker reading it word by word meets them.
    expect([first.textContent, second.textContent]).toEqual([
      'Live Route 1 - Baner MH 12 1',
      'Waiting Route 2',
    ]);
    expect(fleetCardLabel(route(7, { name: '', no: '' }))).toBe('Waiting, Route #7');
    expect(nameOf(first)).toBe(
      fleetCardLabel(route(1, { mine: true, status: 'live', name: 'Route 1 - Baner' })),
    );
  });

  it("calls onSelected with the tapped card's route", () => {
    const onSelected = vi.fn();
    picker({ onSelected });
    fireEvent.click(screen.getByRole('button', { name: 'Waiting, Route 4, MH 12 4' }));
    expect(onSelected).toHaveBeenCalledWith(4);
  });

  it('scrolls the third card to 316 px over 280 ms, once; a shorter strip only to its end', async () => {
    const { rerender } = picker({ selectedRouteId: 0 });
    // Six cards of 148 px and five gaps of 10 px make 938 px, so a 390 px view can scroll by at
    // most 548 px.
    const sent = sizeStrip(6 * 148 + 5 * 10, 390);
    rerender({ selectedRouteId: 3 });
    await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
    // Eased out: well past halfway at half the time.
    expect(sent.at(-1)!).toBeGreaterThan(158);
    expect(sent.at(-1)!).toBeLessThan(316);
    await settle();
    // The third card has index 2, and 2 * 158 = 316, which is below the limit of 548.
    expect(sent.at(-1)).toBe(316);
    const count = sent.length;
    // The new accent causes another render, but route 3 has already been scrolled to, so no
    // further position may be written.
    rerender({ selectedRouteId: 3, accent: 0xff0066ff });
    await settle();
    expect(sent.length).toBe(count);
    // Index 5 asks for 5 * 158 = 790 px and is cut to 548.
    rerender({ selectedRouteId: 6 });
    await settle();
    expect(sent.at(-1)).toBe(6 * 148 + 5 * 10 - 390);
  });

  // 0 is below the lowest usable id and 99 is not in the list; neither may start an animation.
  it.each([0, 99])('does not scroll for the route id %s', async (id) => {
    const { rerender } = picker({ selectedRouteId: 0 });
    const sent = sizeStrip(1000, 390);
    rerender({ selectedRouteId: id });
    await settle();
    expect(sent).toEqual([]);
  });
});

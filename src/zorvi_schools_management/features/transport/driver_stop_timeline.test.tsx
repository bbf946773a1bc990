/*
 * Checks the driver's texts, the big button, and how riders and stops are grouped and marked along
 * the route. Payloads are written in the server's form and go through driverTrip first, so the
 * parsing is tested along with the grouping. Some cases look at the computed rows, others at the
 * rendered timeline, and one test does both with the same payload.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { driverTrip } from '../../core/api/records/transport_records';
import { DriverBigButton } from './driver_big_button';
import { DriverStrings } from './driver_strings';
import { driverStopGroups, driverTimelineRows, DriverStopTimeline } from './driver_stop_timeline';
import { Sun } from 'lucide-react';

// Unmounts what a test rendered, so queries such as getByRole don't meet leftovers of the one
// before.
afterEach(cleanup);

/**
 * Ids follow position from 1: stops('A', 'B') gives A id 1 and B id 2. The riders below refer to
 * these numbers.
 */
const stops = (...names: string[]) => names.map((n, i) => ({ id: i + 1, stop_name: n }));
/**
 * Without a status the field is left out altogether, as opposed to being sent empty.
 */
const rider = (id: number, route_stop_id: number, pickup_point = '', trip_status?: string) => ({
  id,
  student_name: `S${id}`,
  route_stop_id,
  pickup_point,
  ...(trip_status ? { trip_status } : {}),
});

describe('DriverStrings', () => {
  // The last row guards the lookup: 'toString' exists on every plain object, so a bare index would
  // find an inherited function instead of giving the key back.
  it.each([
    ['a filled placeholder', 'reached_stop_q', { stop: 'Baner' }, 'Done with stop "Baner"?'],
    ['two placeholders', 'picked_of', { picked: 3, total: 12 }, '3 / 12 picked up'],
    ['a missing placeholder stays as written', 'picked_of', { picked: 3 }, '3 / {total} picked up'],
    ['an unknown key is given back unfilled', 'no_such_{n}', { n: 2 }, 'no_such_{n}'],
    ['a prototype name is not a key', 'toString', {}, 'toString'],
  ])('%s', (_name, key, params, text) => {
    expect(DriverStrings.t(key, params)).toBe(text);
  });
});

describe('DriverBigButton', () => {
  it('does nothing without an action, and a busy button shows only its spinner', () => {
    const tap = vi.fn();
    const { rerender } = render(<DriverBigButton label="Go" icon={Sun} color={0xff34c759} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // An action is present this time, so only `busy` can be what blocks the tap.
    rerender(<DriverBigButton label="Go" icon={Sun} color={0xff34c759} onPressed={tap} busy />);
    // Still found by name although the text is gone, because the label stays on as aria-label.
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    // The same action works once busy is off, which shows that the earlier silence came from the
    // state and not from the handler.
    rerender(<DriverBigButton label="Go" icon={Sun} color={0xff34c759} onPressed={tap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('driverStopGroups', () => {
  it('places riders by stop id (a later duplicate wins), else by trimmed lower-case pickup point, else last', () => {
    const payload = {
      stops: [
        { id: 1, stop_name: 'A' },
        { id: 2, stop_name: 'B' },
        { id: 1, stop_name: 'C' },
      ],
      students: [rider(10, 1), rider(11, 99, ' b '), rider(12, 0, 'Nowhere'), rider(13, 2)],
    };
    // Rider 10 names stop 1, which A and C share, so C gets it. Rider 11 has the unknown stop 99,
    // but ' b ' trims to match B. Rider 12 matches neither way and lands in the group with id 0
    // and no name. Within B the riders keep payload order, 11 before 13.
    const groups = driverStopGroups(driverTrip(payload));
    expect(groups.map((g) => [g.id, g.name, g.students.map((s) => s.id)])).toEqual([
      [1, 'A', []],
      [2, 'B', [11, 13]],
      [1, 'C', [10]],
      [0, '', [12]],
    ]);
  });

  it('reverses the stops in the evening and keeps the unmatched group last', () => {
    const payload = {
      trip: { phase: 'evening' },
      stops: stops('A', 'B', 'C'),
      students: [rider(1, 1), rider(2, 7)],
    };
    // Rider 2 points at stop 7, which does not exist, and has no pickup point. Its group stays
    // behind A instead of being reversed to the front.
    expect(driverStopGroups(driverTrip(payload)).map((g) => g.name)).toEqual(['C', 'B', 'A', '']);
  });
});

describe('DriverStopTimeline', () => {
  // Reduces each row to one word; done is tested first, so it would win if a row were both done
  // and current.
  const marks = (payload: Record<string, unknown>) =>
    driverTimelineRows(driverTrip(payload)).rows.map((r) => (r.done ? 'done' : r.current ? 'now' : 'coming'));

  // In the morning the index alone decides: with 2, the rows at 0 and 1 are done and row 2 is
  // current. With 5 of 5 no row is left to be current.
  it.each([
    ['index 2 of 5', 2, ['done', 'done', 'now', 'coming', 'coming'], false],
    ['index at the stop count', 5, ['done', 'done', 'done', 'done', 'done'], true],
  ])('morning, %s', (_name, index, expected, allDone) => {
    const payload = {
      trip: { started: true, current_stop_index: index },
      stops: stops('A', 'B', 'C', 'D', 'E'),
    };
    expect(marks(payload)).toEqual(expected);
    render(<DriverStopTimeline payload={driverTrip(payload)} />);
    expect(screen.queryByText('All stops done') !== null).toBe(allDone);
    // A finished route has no "Now" badge; a running one has exactly one.
    expect(screen.queryAllByText('Now')).toHaveLength(allDone ? 0 : 1);
  });

  it('evening: a stop is done once nobody there is picked or pending, an empty stop too', () => {
    const payload = {
      trip: { started: true, phase: 'evening' },
      stops: stops('A', 'B', 'C', 'D'),
      // Reversed: D, C, B, A.
      students: [
        rider(1, 4, '', 'dropped'),
        rider(2, 4, '', 'absent'),
        rider(3, 2, '', 'pending'),
        rider(4, 1, '', 'picked'),
      ],
    };
    // D has only dropped and absent riders and C has none, so both are done. B still has a pending
    // rider and becomes current, which leaves A, with a picked one, as coming.
    expect(marks(payload)).toEqual(['done', 'done', 'now', 'coming']);
  });

  it('before the trip: every row grey, nothing done or current, a nameless stop named by its position', () => {
    const payload = { trip: { started: false }, stops: [...stops('A', 'B', 'C'), { id: 9, stop_name: '' }] };
    // The started flag comes first: without it, index 0 would make A the current stop.
    expect(marks(payload)).toEqual(['coming', 'coming', 'coming', 'coming']);
    render(<DriverStopTimeline payload={driverTrip(payload)} />);
    expect(screen.getByText('Stops 4')).toBeTruthy();
    expect(screen.queryByText('Now')).toBeNull();
  });

  it('counts handled riders per phase and opens a tapped stop', () => {
    const tap = vi.fn();
    const payload = {
      trip: { started: true, current_stop_index: 0 },
      stops: stops('A'),
      students: [rider(1, 1, '', 'picked'), rider(2, 1, '', 'absent'), rider(3, 1)],
    };
    render(<DriverStopTimeline payload={driverTrip(payload)} onTapStop={tap} />);
    // Picked and absent both count as handled and the rider without a status does not, hence 2 of
    // 3.
    expect(screen.getByText('3 students · 2/3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(tap.mock.calls[0][0].id).toBe(1);
  });

  it('says so when the route has no stops', () => {
    // The only stop has no id and is dropped in parsing, so the list counts as empty.
    render(<DriverStopTimeline payload={driverTrip({ stops: [{ stop_name: 'no id' }] })} />);
    expect(screen.getByText('No stops set for this route.')).toBeTruthy();
  });
});

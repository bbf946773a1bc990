/*
 * Sorts a trip's riders under its stops and draws those stops as a vertical timeline. A DriverTrip
 * passes through driverStopGroups, which matches riders to stops, then through driverTimelineRows,
 * which adds the done and current marks, and DriverStopTimeline draws one _StopRow per result.
 * Groups are built anew from the payload on each call, so no state is kept between draws. The
 * student list page uses the same grouping, so a change to matching or order shows on both
 * screens.
 */
import { memo, type CSSProperties } from 'react';
import { Bus, Check, ChevronRight } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import type { DriverRider, DriverTrip } from '../../core/api/records/transport_records';
import { DriverStrings } from './driver_strings';
import { MgmtAppleColors } from '../../core/theme/mgmt_palette';

const GREEN = MgmtAppleColors.systemGreen;
const BLUE = MgmtAppleColors.systemBlue;
const GREY = MgmtAppleColors.secondaryGrey;

/** One stop with the riders that board or leave there; id 0 holds the riders of no known stop. */
export class DriverStopGroup {
  readonly students: DriverRider[] = [];
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Takes the test as a function because the callers ask different questions of the same riders:
   * who still has to be dropped, and who counts as handled.
   */
  countWhere(test: (status: string) => boolean): number {
    let n = 0;
    for (const s of this.students) if (test(s.status)) n++;
    return n;
  }
}

/**
 * The riders under their stops, in route order (reversed for the evening drop); riders matched by
 * neither stop id nor pickup point come last, in a group with id 0.
 */
export function driverStopGroups(payload: DriverTrip | null | undefined): DriverStopGroup[] {
  // A null payload gives no groups here and no riders below, so the result is an empty array.
  const groups = (payload?.stops ?? []).map((s) => new DriverStopGroup(s.id, s.name));
  const byId = new Map<number, DriverStopGroup>();
  const byName = new Map<string, DriverStopGroup>();
  for (const g of groups) {
    // Only positive ids are indexed, so a rider whose routeStopId is 0 can never land in a stop by
    // id and goes on to the name lookup.
    if (g.id > 0) byId.set(g.id, g);
    const key = g.name.trim().toLowerCase();
    // Of two stops with the same trimmed, lower-cased name the later one wins, and riders matched
    // by name go there.
    if (key !== '') byName.set(key, g);
  }
  const unmatched: DriverRider[] = [];
  for (const student of payload?.students ?? []) {
    const key = student.pickupKey;
    // The id is tried first and the name only when it finds nothing. With a stop of id 3 named
    // "Gate", a rider with routeStopId 0 and pickupKey "gate" misses byId and is found in byName.
    // The key is looked up as it stands, so it has to be in trimmed lower case already.
    const group = byId.get(student.routeStopId) ?? (key !== '' ? byName.get(key) : undefined);
    if (group) group.students.push(student);
    else unmatched.push(student);
  }
  // Reversing comes before the unmatched group is added, which keeps that group last in the
  // evening too. It works in place on the array made above, so payload.stops keeps its order.
  if (payload?.trip.evening) groups.reverse();
  if (unmatched.length > 0) {
    const rest = new DriverStopGroup(0, '');
    rest.students.push(...unmatched);
    groups.push(rest);
  }
  return groups;
}

/**
 * A row is never both done and current, and at most one row of a timeline is current.
 */
export interface DriverTimelineRow {
  group: DriverStopGroup;
  done: boolean;
  current: boolean;
}

/** The rows of the timeline with their done and current marks. */
export function driverTimelineRows(payload: DriverTrip): {
  rows: DriverTimelineRow[];
  started: boolean;
  evening: boolean;
} {
  const { started, evening, currentStopIndex: index } = payload.trip;
  // Groups with id 0 are no place on the route, so they get no row. The row index compared with
  // currentStopIndex below is counted after this filter.
  const groups = driverStopGroups(payload).filter((g) => g.id !== 0);
  const isDone = (g: DriverStopGroup, i: number): boolean => {
    if (!started) return false;
    // The morning goes by position: with an index of 2, rows 0 and 1 are done and row 2 becomes
    // the current one.
    if (!evening) return i < index;
    // Evening: a stop is done once nobody is left to drop there; "pending" riders still ride.
    return g.countWhere((s) => s === 'picked' || s === 'pending') === 0;
  };
  // Marks the first unfinished row as current and leaves later ones as coming. In the evening
  // stops may finish out of order: with 0, 2, 0 and 1 riders left, the rows are done, current,
  // done and coming.
  let currentSeen = false;
  const rows = groups.map((group, i) => {
    const done = isDone(group, i);
    const current = started && !done && !currentSeen;
    if (current) currentSeen = true;
    return { group, done, current };
  });
  return { rows, started, evening };
}

/**
 * Since a new tap closure causes no redraw, the rows keep calling the one from the last draw. A
 * handler must therefore not rely on captured values that change while the payload stays the same.
 */
export interface DriverStopTimelineProps {
  payload: DriverTrip;
  /** None: the rows cannot be tapped. */
  onTapStop?: ((group: DriverStopGroup) => void) | null;
}

/**
 * The route's stops as a vertical timeline: done, now and coming, with each stop's handled riders.
 * It redraws for another payload or when rows become tappable or not, not for a new tap closure.
 */
export const DriverStopTimeline = memo(
  function DriverStopTimeline({ payload, onTapStop }: DriverStopTimelineProps) {
    const { rows, started, evening } = driverTimelineRows(payload);
    if (rows.length === 0) return <div style={styles.empty}>{DriverStrings.t('no_stops')}</div>;
    // An empty route has returned already, so "every" cannot be true here merely for lack of rows.
    const allDone = started && rows.every((r) => r.done);
    // Each key joins the stop id with the position, so stops that share an id still get distinct
    // keys.
    return (
      <div data-timeline="">
        {rows.map((r, i) => (
          <_StopRow
            key={`${r.group.id}#${i}`}
            index={i}
            group={r.group}
            done={r.done}
            current={r.current}
            first={i === 0}
            last={i === rows.length - 1}
            evening={evening}
            onTap={onTapStop ?? null}
          />
        ))}
        {allDone && (
          <div style={styles.allDone}>
            <span style={styles.allDoneBadge}>
              <Check size={14} color="#fff" strokeWidth={3} aria-hidden />
            </span>
            {DriverStrings.t('all_stops_done')}
          </div>
        )}
      </div>
    );
  },
  (a, b) => a.payload === b.payload && !a.onTapStop === !b.onTapStop,
);

interface StopRowProps {
  index: number;
  group: DriverStopGroup;
  done: boolean;
  current: boolean;
  first: boolean;
  last: boolean;
  evening: boolean;
  onTap: ((group: DriverStopGroup) => void) | null;
}

export const _StopRow = memo(function _StopRow({
  index,
  group,
  done,
  current,
  first,
  last,
  evening,
  onTap,
}: StopRowProps) {
  const color = done ? GREEN : current ? BLUE : GREY;
  const rail = withOpacity(color, 0.35);
  const node = current ? 26 : 22;
  // A nameless stop is numbered by its place on screen: index 2 reads "Stops 3". In the evening
  // that number follows the reversed order.
  const name = group.name !== '' ? group.name : `${DriverStrings.t('stops')} ${index + 1}`;
  const count = group.students.length;
  // In the evening only dropped riders count as handled, so a stop with two dropped and one absent
  // shows 2/3. In the morning an absent rider counts like a picked one.
  const handled = evening
    ? group.countWhere((s) => s === 'dropped')
    : group.countWhere((s) => s === 'picked' || s === 'absent');
  const tappable = onTap !== null;
  const body = (
    <div
      style={{ ...styles.row, background: current ? 'rgba(0, 122, 255, 0.06)' : 'transparent' }}
      data-stop-row={done ? 'done' : current ? 'current' : 'coming'}
    >
      <div style={styles.rail}>
        <div style={{ ...styles.line, background: first ? 'transparent' : rail }} />
        <div
          style={{
            ...styles.node,
            width: node,
            height: node,
            border: `2.5px solid ${argb(color)}`,
            background: done || current ? argb(color) : '#fff',
          }}
        >
          {done && <Check size={13} color="#fff" strokeWidth={3} aria-hidden />}
          {current && <Bus size={14} color="#fff" aria-hidden />}
        </div>
        <div style={{ ...styles.line, background: last ? 'transparent' : rail }} />
      </div>
      <div style={styles.text}>
        <div
          style={{
            ...styles.name,
            fontSize: current ? 18 : 16,
            fontWeight: current ? 800 : 500,
            color: done ? argb(GREY) : '#000',
          }}
        >
          {name}
        </div>
        {count > 0 && (
          <div style={styles.sub}>
            {DriverStrings.t('students_n', { n: count })} · {handled}/{count}
          </div>
        )}
      </div>
      {(done || current) && (
        <span style={{ ...styles.badge, color: argb(color), background: withOpacity(color, 0.14) }}>
          {DriverStrings.t(done ? 'stop_done' : 'stop_now')}
        </span>
      )}
      {tappable && count > 0 && <ChevronRight size={18} color={argb(GREY)} aria-hidden data-chevron="" />}
    </div>
  );
  // Without a handler the row is returned bare, so it has no tap area or label. With one, a stop
  // without riders can be tapped too, though it shows no chevron.
  if (!tappable) return body;
  return (
    <InkWell onTap={() => onTap(group)} label={name}>
      {body}
    </InkWell>
  );
});

/**
 * The rail stretches to the full row height and its two lines share the space around the node,
 * which makes the lines of neighbouring rows meet. The first and last row hide their outer line by
 * colour instead of leaving it out, so the node stays centred.
 */
const styles = {
  empty: { padding: '14px 16px', fontSize: 15, color: argb(GREY) },
  row: { display: 'flex', alignItems: 'center', gap: 12, padding: '0 14px 0 10px', minHeight: 60 },
  rail: { alignSelf: 'stretch', width: 28, display: 'flex', flexDirection: 'column', alignItems: 'center' },
  line: { flex: 1, width: 3, minHeight: 8 },
  node: {
    borderRadius: '50%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  text: { flex: 1, minWidth: 0, padding: '10px 0' },
  name: {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    lineHeight: 1.25,
  },
  sub: { marginTop: 2, fontSize: 13, color: argb(GREY) },
  badge: { padding: '3px 9px', borderRadius: 10, fontSize: 12, fontWeight: 700, flexShrink: 0 },
  allDone: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 16px',
    color: argb(GREEN),
    fontSize: 15,
    fontWeight: 700,
  },
  allDoneBadge: {
    width: 22,
    height: 22,
    borderRadius: '50%',
    background: argb(GREEN),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;

/*
 * Renders a bottom sheet that tells a viewer when the bus reaches a stop and how far away it is,
 * using figures read from a live tracker. `show` pushes the sheet as a route, and the component
 * then subscribes to the tracker, so each notification renders it again with fresh values; the
 * sheet keeps no state of its own. Seconds until arrival come from `_arrivalSeconds` and go on to
 * a duration label and to `_clockAfter`. The two buttons pass the bus and stop positions to
 * `TransportMapDirections`, which opens Google Maps.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Bus, House, Navigation, PersonWalking, Route, type LucideIcon } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { BottomSheetRoute } from '@toolkit/route';
import { useListenable } from '@toolkit/notifiers_hooks';
import type { ViewContext } from '@toolkit/view_context';
import { TransportMapDirections } from '@mobile/core/bus_tracking/transport_map_directions';
import type { TransportLiveTracker } from './transport_live_tracker';
import { TransportTrackModel } from './transport_track_model';
import * as ZorviPalette from '@mobile/core/theme/zorvi_palette_colors';

export interface TransportDirectionsSheetProps {
  /**
   * The sheet only listens to and reads the tracker; it neither starts nor stops it, so its
   * lifetime belongs to the caller.
   */
  tracker: TransportLiveTracker;
  /** The bus label: vehicle number, route name or "Bus". */
  title: string;
  /** The pupil's stop. */
  stopName?: string | null;
}

/** Arrival times from the sheet never assume a bus slower than this (a bus at a light). */
const FLOOR_KMH = 18;

/**
 * Each entry is text, background, foreground, in the order the component destructures them. `as
 * const` keeps them as fixed tuples, so the colours stay numbers and the text stays a string.
 */
const PILLS = {
  instant: ['LIVE · instant', ZorviPalette.mint, ZorviPalette.green800],
  live: ['LIVE', ZorviPalette.mint, ZorviPalette.green800],
  notLive: ['NOT LIVE', ZorviPalette.amber100, ZorviPalette.amber800],
} as const;

/** When the bus reaches the pupil's stop, how far the viewer is from it, and the Google Maps buttons. */
export function TransportDirectionsSheet({ tracker, title, stopName }: TransportDirectionsSheetProps) {
  // The reads below are plain property reads; without this subscription they would keep the values
  // of the first render while the bus moves.
  useListenable(tracker);
  const bus = tracker.bus;
  const stop = tracker.stopPoint;
  const busToStopM = tracker.busToStopM;
  const arrival = TransportDirectionsSheet._arrivalSeconds(tracker);
  const state = tracker.state;
  // `relayLive` only chooses between the two green wordings. In a state other than 'live' it is
  // not looked at, so the pill is amber even if the relay is up.
  const [pillText, pillBg, pillFg] =
    state === 'live' ? (tracker.relayLive ? PILLS.instant : PILLS.live) : PILLS.notLive;

  let busSubtitle: string;
  // Compared with null because 0 seconds is a real arrival time and must reach the else branch. A
  // null arrival is worded by its cause: with a stop the bus position is still awaited, without
  // one there is nothing to measure to.
  if (arrival === null) busSubtitle = stop ? 'Waiting for bus location' : 'Pickup stop not set';
  else
    busSubtitle = `${TransportMapDirections.etaFromSeconds(arrival)} · arrives ~${TransportDirectionsSheet._clockAfter(arrival)}`;
  // Null turns into the hint about location in the second row. Otherwise the seconds are rounded
  // up to whole minutes, so 60 shows 1 min and 61 shows 2 min.
  const walkS = tracker.viewerToBusWalkSeconds;

  // Uses the bus position of the latest render. The button is disabled without a bus, and the
  // check here also narrows the type; a failed launch is logged and the sheet stays open.
  const navigate = () => {
    if (bus)
      TransportMapDirections.openBusInGoogleMaps(bus, title).catch(
        logFailure('TransportDirectionsSheet navigate'),
      );
  };
  // Needs both ends of the route, while its button is drawn only when a stop exists. `||` rather
  // than `??` turns an empty stop name into undefined too, so no blank label is passed on.
  const routeToStop = () => {
    if (bus && stop)
      TransportMapDirections.openDirectionsToStop(bus, stop, stopName || undefined).catch(
        logFailure('TransportDirectionsSheet route'),
      );
  };

  return (
    <div style={styles.column} data-testid="directions-sheet">
      <div style={styles.header}>
        <Bus size={26} color={argb(ZorviPalette.amber500)} />
        <span style={styles.title}>{title === '' ? 'School bus' : title}</span>
        <span style={{ ...styles.pill, background: argb(pillBg), color: argb(pillFg) }}>{pillText}</span>
      </div>
      <div style={styles.status}>{TransportTrackModel.statusLabelFor(state, tracker.ageSeconds)}</div>
      <div style={{ height: 16 }} />
      <_Row
        icon={House}
        color={ZorviPalette.blue600}
        title={`Bus → ${stopName ? stopName : 'your stop'}`}
        distanceM={busToStopM}
        subtitle={busSubtitle}
      />
      <div style={styles.divider}>
        <div style={styles.dividerLine} />
      </div>
      <_Row
        icon={PersonWalking}
        color={ZorviPalette.green600}
        title="You → bus"
        distanceM={tracker.viewerToBusM}
        subtitle={
          walkS === null ? 'Turn on location to see your distance' : `${Math.ceil(walkS / 60)} min walk`
        }
      />
      <div style={{ height: 18 }} />
      <button type="button" style={enabled(styles.filled, !!bus)} disabled={!bus} onClick={navigate}>
        <Navigation size={20} color="#fff" />
        <span>Navigate to bus in Google Maps</span>
      </button>
      {stop ? (
        <>
          <div style={{ height: 8 }} />
          <button type="button" style={enabled(styles.outlined, !!bus)} disabled={!bus} onClick={routeToStop}>
            <Route size={20} />
            <span>Bus route to my stop</span>
          </button>
        </>
      ) : null}
    </div>
  );
}

/** Opens the sheet over the page; resolves when it is closed. */
TransportDirectionsSheet.show = async function show(
  context: ViewContext,
  title: string,
  stopName: string | null | undefined,
  tracker: TransportLiveTracker,
): Promise<void> {
  await context.navigator.push(
    new BottomSheetRoute({
      name: 'transport-directions',
      backgroundColor: '#fff',
      borderRadius: 22,
      showDragHandle: true,
      // Hands over the tracker itself, not values read from it, so the open sheet keeps following
      // updates. The title and stop name stay as they were when `show` was called.
      builder: () => <TransportDirectionsSheet tracker={tracker} title={title} stopName={stopName} />,
    }),
  );
};

/**
 * Seconds until the bus reaches the stop: the tracker's own arrival time while the viewer is not
 * located (its target is then the stop); else the stop distance at the bus's speed, at least 18 km/h.
 */
TransportDirectionsSheet._arrivalSeconds = function arrivalSeconds(
  tracker: TransportLiveTracker,
): number | null {
  // This value may itself be null, which the sheet words as waiting for the bus or as a missing
  // stop.
  if (!tracker.viewerPosition) return tracker.etaSeconds;
  const metres = tracker.busToStopM;
  // Only null means unknown. A distance of 0 goes on and gives 0 seconds.
  if (metres === null) return null;
  // Dividing km/h by 3.6 gives metres per second. For 1,000 m, a bus reported at 5 km/h is counted
  // at 18 km/h, or 5 m/s, giving 200 s; at 36 km/h it is 10 m/s and 100 s. The floor also prevents
  // a division by zero when the bus stands still.
  return Math.round(metres / (Math.max(tracker.speedKmh, FLOOR_KMH) / 3.6));
};

/** The phone's clock time `seconds` from now, as "12:15 AM". */
TransportDirectionsSheet._clockAfter = function clockAfter(seconds: number): string {
  // The clock counts in milliseconds, hence the factor of 1000. The hour and minute getters then
  // read the moment in the device's own time zone.
  const at = new Date(clock.now() + seconds * 1000);
  const h = at.getHours();
  // A 12-hour clock has no hour 0, so 0 and 12 both become 12 and 13 becomes 1. Five past midnight
  // reads "12:05 AM" and five past noon "12:05 PM".
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}:${String(at.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
};

/**
 * Lays out one distance line. A null distance shows a dash, while 0 is formatted like other
 * distances.
 */
function _Row({
  icon: Icon,
  color,
  title,
  distanceM,
  subtitle,
}: {
  icon: LucideIcon;
  /**
   * A packed colour number, not a CSS string: the icon takes it through `argb`, the round badge
   * behind it at 12 % opacity.
   */
  color: number;
  title: string;
  distanceM: number | null;
  subtitle: ReactNode;
}) {
  return (
    <div style={styles.row} data-testid="directions-row">
      <span style={{ ...styles.badge, background: withOpacity(color, 0.12) }}>
        <Icon size={22} color={argb(color)} />
      </span>
      <div style={styles.rowText}>
        <div style={styles.rowTitle}>{title}</div>
        <div style={styles.rowSubtitle}>{subtitle}</div>
      </div>
      <span style={styles.rowDistance}>
        {distanceM === null ? '—' : TransportMapDirections.formatDistance(distanceM)}
      </span>
    </div>
  );
}

/**
 * Changes the look only; the button's `disabled` attribute is what stops the click. The faded
 * version is a copy, because the style objects are shared by all renders and must not be altered.
 */
const enabled = (style: CSSProperties, on: boolean): CSSProperties =>
  on ? style : { ...style, opacity: 0.38, cursor: 'default' };

/**
 * Base of both buttons. `styles` spreads it while the module loads, so it has to be declared
 * first, and the spread comes first there so that each button can override it.
 */
const button: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  borderRadius: 20,
  font: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
};

/**
 * `satisfies` checks every entry as CSS yet keeps the exact keys, so a misspelt style name fails
 * the type check. The `minWidth: 0` on flexible text lets it shrink below its content width, which
 * the title's ellipsis depends on.
 */
const styles = {
  column: {
    display: 'flex',
    flexDirection: 'column',
    padding:
      '0 calc(20px + env(safe-area-inset-right, 0px)) 16px calc(20px + env(safe-area-inset-left, 0px))',
  },
  header: { display: 'flex', alignItems: 'center', gap: 10 },
  title: {
    flex: 1,
    minWidth: 0,
    color: argb(ZorviPalette.googleInk),
    fontSize: 18,
    fontWeight: 900,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  pill: { flex: 'none', borderRadius: 999, padding: '4px 10px', fontSize: 11, fontWeight: 900 },
  status: { marginTop: 4, color: argb(ZorviPalette.googleGrey), fontWeight: 600, fontSize: 14 },
  row: { display: 'flex', alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    flex: 'none',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0, marginLeft: 12 },
  rowTitle: { color: argb(ZorviPalette.googleGreyDark), fontWeight: 700, fontSize: 15 },
  rowSubtitle: { marginTop: 2, color: argb(ZorviPalette.googleGrey), fontSize: 12.5 },
  rowDistance: {
    flex: 'none',
    marginLeft: 8,
    color: argb(ZorviPalette.googleInk),
    fontSize: 20,
    fontWeight: 900,
  },
  divider: { height: 24, display: 'flex', alignItems: 'center' },
  dividerLine: { flex: 1, height: 1, background: argb(0x1f000000) },
  filled: {
    ...button,
    padding: '14px 16px',
    border: 0,
    background: argb(ZorviPalette.googleBlue),
    color: '#fff',
  },
  outlined: {
    ...button,
    padding: '12px 16px',
    border: `1px solid ${argb(ZorviPalette.materialOutline)}`,
    background: '#fff',
    color: argb(ZorviPalette.googleBlue),
  },
} satisfies Record<string, CSSProperties>;

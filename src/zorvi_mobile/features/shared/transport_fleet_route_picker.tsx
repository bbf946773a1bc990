/*
 * Draws a sideways strip of route cards, with an optional hint above and a legend below, and
 * brings the selected card into view. After each render a layout effect hands the strip element to
 * the state object and asks for a scroll; the state waits for the frame, works out a target from
 * the card's index and animates scrollLeft. It remembers the pending and the last scrolled id, so
 * a rerender with the same selection does not pull the strip back. The selection itself belongs to
 * the parent, which hears of taps through onSelected and passes the id back in.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Car, Star, type LucideIcon } from 'lucide-react';
import { AnimationController, Curves } from '@toolkit/animation';
import { argb, withOpacity } from '@toolkit/color';
import { addPostFrameCallback } from '@toolkit/frame';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { TransportFleetRoute } from './transport_fleet_model';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface TransportFleetRoutePickerProps {
  routes: readonly TransportFleetRoute[];
  selectedRouteId: number;
  onSelected: (routeId: number) => void;
  /** 0xAARRGGBB of the page's accent. */
  accent: number;
  /** From the fleet reply: "own_vehicle" shows the own-vehicle hint when no route is the pupil's. */
  travelMode: string;
  assignedHint: string;
  ownVehicleHint: string;
}

/**
 * Width and gap are used by the styles and by the scroll arithmetic alike, so a card's left edge
 * stays at index * 158 px. Card sizes must be changed here, not in the styles.
 */
const CARD_WIDTH = 148;
const CARD_GAP = 10;
const SCROLL_MS = 280;
const AMBER = ZorviPalette.amber500;

/** "Live", "Last seen", "Waiting" (trackable) or "Offline". */
export function fleetStatusWord(route: TransportFleetRoute): string {
  if (route.gpsStatus === 'live') return 'Live';
  if (route.gpsStatus === 'stale') return 'Last seen';
  // The status text no longer matters here: "delayed" and "offline" both read "Waiting" when the
  // route can be tracked.
  return route.canTrack ? 'Waiting' : 'Offline';
}

/**
 * The colour is coarser than the word: "Waiting" and "Offline" share the same slate.
 */
function statusColor(route: TransportFleetRoute): number {
  if (route.gpsStatus === 'live') return ZorviPalette.green600;
  if (route.gpsStatus === 'stale') return ZorviPalette.orange600;
  return ZorviPalette.slate400;
}

/** What a reader hears for a card: its name, whether it is the pupil's route, and its status. */
export function fleetCardLabel(route: TransportFleetRoute): string {
  // What the card shows, in its order (status, route, bus), then what its star means.
  const shown = [fleetStatusWord(route), route.displayName, route.vehicleNo].filter((t) => t !== '');
  // Empty parts are gone by now, so a route without a bus number reads "Waiting, Route 2".
  return `${shown.join(', ')}${route.isMine ? ', your assigned route' : ''}`;
}

export class _TransportFleetRoutePickerState extends ViewState<TransportFleetRoutePickerProps> {
  /** The strip that scrolls sideways. */
  _strip: HTMLElement | null = null;
  /**
   * Set only once a scroll has really started, so a request dropped before that can be tried again
   * by a later render.
   */
  _lastScrolledId: number | null = null;
  /**
   * The id waiting for its frame; keeps rerenders before that frame from queuing the same scroll
   * twice.
   */
  private _pendingId: number | null = null;
  readonly _scroll = new AnimationController(SCROLL_MS);
  /**
   * Detaches the listener of the latest scroll; null until the first one.
   */
  private _unlistenScroll: (() => void) | null = null;

  get _hasAssignedRoute(): boolean {
    return this.props.routes.some((r) => r.isMine);
  }

  /**
   * Detaches the listener and the controller together, so no tick writes to the strip after the
   * picker is gone.
   */
  override dispose(): void {
    this._unlistenScroll?.();
    this._scroll.dispose();
  }

  /** Brings the card of `routeId` into view once per id, after the frame is drawn. */
  _scrollToRoute(routeId: number): void {
    if (routeId < 1 || routeId === this._lastScrolledId || routeId === this._pendingId) return;
    const index = this.props.routes.findIndex((r) => r.routeId === routeId);
    // An id missing from the list is not remembered, so the scroll still happens when a later
    // render brings its route.
    if (index < 0) return;
    this._pendingId = routeId;
    addPostFrameCallback(() => {
      // A newer request may have taken the slot in the meantime, and that one must stay pending.
      if (this._pendingId === routeId) this._pendingId = null;
      const strip = this._strip;
      // Between the render and this frame the picker may have been unmounted, or its list may have
      // become empty, which leaves no strip.
      if (!this.mounted || !strip) return;
      // 0 when all cards fit, which then keeps the target at 0.
      const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
      // Puts the card's left edge at the left of the view where there is room. Index 2 gives 2 *
      // 158 = 316 px; index 5 gives 790, which a 938 px strip in a 390 px view cuts to 548.
      const target = Math.min(max, Math.max(0, index * (CARD_WIDTH + CARD_GAP)));
      this._animateStrip(strip, target);
      this._lastScrolledId = routeId;
    });
  }

  private _animateStrip(strip: HTMLElement, target: number): void {
    // Starts from where the strip is now, even midway through an earlier scroll, so a new
    // selection moves on without a jump.
    const from = strip.scrollLeft;
    // The old listener has to go first, or two of them would write different positions to the
    // strip on each tick.
    this._unlistenScroll?.();
    this._unlistenScroll = this._scroll.listen(() => {
      strip.scrollLeft = from + (target - from) * Curves.easeOutCubic(this._scroll.value);
    });
    // Restarts the shared controller, so each scroll takes the full 280 ms whatever its distance.
    this._scroll.forward({ from: 0 });
  }
}

/** The strip of the school's bus routes, the pupil's own starred, the shown one highlighted. */
export function TransportFleetRoutePicker(props: TransportFleetRoutePickerProps) {
  const s = useViewState(() => new _TransportFleetRoutePickerState(), props);
  const strip = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose: the strip element appears only once there are routes, and a
  // selection may arrive before its route does. Running after each render catches both, and
  // _scrollToRoute returns early when there is nothing new.
  useLayoutEffect(() => {
    s._strip = strip.current;
    s._scrollToRoute(props.selectedRouteId);
  });
  const { routes, accent } = props;
  // Stays below the hooks, which React needs to run in the same order on each render.
  if (routes.length === 0) return null;
  // A route of the pupil's own takes precedence over the travel mode: its hint is shown even when
  // travelMode is "own_vehicle".
  const mine = s._hasAssignedRoute;
  return (
    <div style={styles.column} data-testid="fleet-route-picker">
      {mine ? (
        <_FleetHintBanner
          icon={Star}
          iconColor={accent}
          background={withOpacity(accent, 0.1)}
          text={props.assignedHint}
        />
      ) : props.travelMode === 'own_vehicle' ? (
        <_FleetHintBanner
          icon={Car}
          iconColor={ZorviPalette.slateText}
          background={argb(ZorviPalette.slate100)}
          text={props.ownVehicleHint}
        />
      ) : null}
      <div style={styles.title}>Pick a bus route</div>
      <div ref={strip} style={styles.strip} data-testid="fleet-strip">
        {routes.map((route) => (
          <RouteCard
            key={route.routeId}
            route={route}
            selected={route.routeId === props.selectedRouteId}
            accent={accent}
            onTap={() => props.onSelected(route.routeId)}
          />
        ))}
      </div>
      {mine ? (
        <div style={styles.legend}>
          <Star size={12} color={argb(AMBER)} fill={argb(AMBER)} />
          <span>★ = your assigned route</span>
        </div>
      ) : null}
    </div>
  );
}

function RouteCard({
  route,
  selected,
  accent,
  onTap,
}: {
  route: TransportFleetRoute;
  selected: boolean;
  accent: number;
  onTap: () => void;
}) {
  // Selection wins over ownership: the pupil's own card loses its amber border while selected and
  // is then told apart by its star.
  const border = selected
    ? `2px solid ${argb(accent)}`
    : route.isMine
      ? `1.5px solid ${argb(AMBER)}`
      : `1px solid ${argb(ZorviPalette.gray200)}`;
  const background = selected
    ? withOpacity(accent, 0.12)
    : route.isMine
      ? argb(ZorviPalette.amber50)
      : '#fff';
  const status = statusColor(route);
  return (
    <button
      type="button"
      style={{ ...styles.card, border, background }}
      aria-pressed={selected}
      aria-label={fleetCardLabel(route)}
      onClick={onTap}
      data-route-id={route.routeId}
    >
      {/* Spaces between the lines keep the card's text in words, as drawn; the column does not draw them. */}
      <span style={styles.statusRow}>
        <span style={{ ...styles.dot, background: argb(status) }} />
        <span style={{ color: argb(status) }}>{fleetStatusWord(route)}</span>
      </span>{' '}
      <span style={styles.nameRow}>
        {route.isMine ? (
          <span title="Your assigned route" style={styles.star}>
            <Star size={14} color={argb(AMBER)} fill={argb(AMBER)} />
          </span>
        ) : null}
        <span style={{ ...styles.name, color: selected ? argb(accent) : argb(ZorviPalette.gray900) }}>
          {route.displayName}
        </span>
      </span>
      {route.vehicleNo !== '' ? (
        <>
          {' '}
          <span style={styles.vehicle}>{route.vehicleNo}</span>
        </>
      ) : null}
    </button>
  );
}

function _FleetHintBanner({
  icon: Icon,
  iconColor,
  background,
  text,
}: {
  icon: LucideIcon;
  iconColor: number;
  /**
   * Finished CSS text, unlike iconColor, because one caller passes a translucent form of the
   * accent.
   */
  background: string;
  text: string;
}) {
  return (
    <div style={{ ...styles.hint, background }} role="note">
      <Icon size={18} color={argb(iconColor)} style={{ flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0 }}>{text}</span>
    </div>
  );
}

/**
 * The cards take their height from the strip's 108 px. Their flex 'none' keeps them at the full
 * 148 px instead of shrinking to fit, which the scroll targets rely on. Names are cut after two
 * lines and bus numbers after one, so long texts cannot push a card out of shape.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column' },
  hint: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '10px 12px',
    borderRadius: 12,
    marginBottom: 10,
    color: argb(ZorviPalette.slate700),
    fontSize: 12.5,
    fontWeight: 600,
    lineHeight: 1.35,
  },
  title: { color: argb(ZorviPalette.slate900), fontSize: 15, fontWeight: 800, marginBottom: 8 },
  strip: {
    height: 108,
    display: 'flex',
    gap: CARD_GAP,
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
  },
  card: {
    width: CARD_WIDTH,
    flex: 'none',
    height: '100%',
    boxSizing: 'border-box',
    borderRadius: 14,
    padding: '10px 12px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 4,
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  statusRow: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 11, fontWeight: 800 },
  dot: { width: 8, height: 8, borderRadius: '50%', flex: 'none' },
  nameRow: { display: 'flex', alignItems: 'flex-start', gap: 4, minWidth: 0, maxWidth: '100%' },
  star: { display: 'flex', flex: 'none', paddingTop: 1 },
  name: {
    fontSize: 13,
    fontWeight: 800,
    lineHeight: 1.25,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  vehicle: {
    color: argb(ZorviPalette.slateText),
    fontSize: 11.5,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
  },
  legend: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    marginTop: 6,
    color: argb(ZorviPalette.slateText),
    fontSize: 11,
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;

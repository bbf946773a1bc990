/*
 * Draws a banner with the distance from the bus to a target, an arrival time and whether the
 * position is live. The distance, given or measured, is settled first; it picks a level, and
 * `lookOf` turns the level into wording, colours and an icon. The arrival time follows the same
 * pattern, a given value before an estimate from the distance. Nothing is stored between renders,
 * so the output depends on the props alone.
 */
import type { CSSProperties } from 'react';
import { BellRing, Bus, RulerDimensionLine, type LucideIcon } from 'lucide-react';
import { boxShadowCss } from '@toolkit/box_shadow';
import { argb, withOpacity } from '@toolkit/color';
import { TransportMapDirections, type LatLng } from '@mobile/core/bus_tracking/transport_map_directions';
import * as ZorviPalette from '@mobile/core/theme/zorvi_palette_colors';

export interface TransportDistanceBannerProps {
  bus: LatLng;
  /** The viewer's position or the stop. */
  target: LatLng;
  /** Named in the far level's headline: "you", "your stop" or a stop name. */
  targetLabel: string;
  /** 0xAARRGGBB of the portal's accent. */
  accent: number;
  /** Live or delayed GPS. */
  isLive: boolean;
  /** The distance to use; the straight distance from bus to target when none. */
  distanceM?: number | null;
  /** The arrival time to use; estimated from the distance when none. */
  etaSeconds?: number | null;
}

/**
 * Also written to the banner's `data-level` attribute, which the tests read, so renaming a level
 * changes the markup.
 */
export type TransportDistanceLevel = 'near' | 'approaching' | 'far';

/**
 * Everything that varies by level, so the markup below needs no level checks. The colours are
 * packed numbers that become CSS only when rendered.
 */
interface LevelLook {
  headline: string;
  text: number;
  edge: number;
  /** Opacity of the edge colour. */
  edgeOpacity: number;
  background: number;
  icon: LucideIcon;
}

/** Near up to 500 m, approaching up to 2 km, far beyond. */
export function transportDistanceLevel(metres: number): TransportDistanceLevel {
  // The order of the checks matters: each limit belongs to the nearer level, so 500 is near, 501
  // and 2000 are approaching and 2001 is far.
  if (metres <= 500) return 'near';
  if (metres <= 2000) return 'approaching';
  return 'far';
}

/**
 * Only the far level uses the label and the accent; the others have fixed wording and colours.
 * There is no default case, so a level added to the type without a look here fails the type check.
 */
function lookOf(level: TransportDistanceLevel, targetLabel: string, accent: number): LevelLook {
  switch (level) {
    case 'near':
      return {
        headline: 'Bus almost at your stop',
        text: ZorviPalette.green800,
        edge: ZorviPalette.green600,
        edgeOpacity: 1,
        background: ZorviPalette.mint,
        icon: BellRing,
      };
    case 'approaching':
      return {
        headline: 'Bus within 2 km · approaching',
        text: ZorviPalette.orange800,
        edge: ZorviPalette.orange600,
        edgeOpacity: 1,
        background: ZorviPalette.orange50,
        icon: Bus,
      };
    case 'far':
      return {
        headline: `Distance to ${targetLabel}`,
        text: ZorviPalette.googleBlueDark,
        edge: accent,
        edgeOpacity: 0.45,
        background: ZorviPalette.googleBlueTint,
        icon: RulerDimensionLine,
      };
  }
}

/** Distance from the bus to the target, the arrival time and whether the position is live, in three levels. */
export function TransportDistanceBanner(props: TransportDistanceBannerProps) {
  // `??` replaces only null and undefined, so a given distance of 0 is kept and hides the banner
  // on the next line.
  const d = props.distanceM ?? TransportMapDirections.distanceMeters(props.bus, props.target);
  // Written as a negated test so that NaN hides the banner as well as zero and negative distances;
  // `d <= 0` would let NaN through.
  if (!(d > 0)) return null;
  const level = transportDistanceLevel(d);
  const look = lookOf(level, props.targetLabel, props.accent);
  // An arrival time of 0 seconds counts as given, since only null and undefined lead to the
  // estimate. With 3000 m and no time the estimate reads "~5 min".
  const eta =
    props.etaSeconds != null
      ? TransportMapDirections.etaFromSeconds(props.etaSeconds)
      : TransportMapDirections.etaLabel(d);
  // JSX treats a capitalised name as a component and a lower-case one as an HTML tag.
  const Icon = look.icon;
  const text = look.text;
  // The shadow is tinted with the accent at every level, unlike the edge, which uses it only in
  // the far one.
  const shadow = boxShadowCss([
    {
      color: withOpacity(props.accent, 0.1),
      blurRadius: 14,
      spreadRadius: 0,
      offsetX: 0,
      offsetY: 6,
      blurStyle: 'normal',
    },
  ]);
  // The outer edge takes the level's opacity and the icon tile half of it: 0.225 in the far level,
  // 0.5 in the other two.
  return (
    <div
      style={{
        ...styles.banner,
        background: argb(look.background),
        border: `1.4px solid ${withOpacity(look.edge, look.edgeOpacity)}`,
        boxShadow: shadow,
      }}
      data-testid="distance-banner"
      data-level={level}
    >
      <div style={{ ...styles.tile, border: `1px solid ${withOpacity(look.edge, look.edgeOpacity * 0.5)}` }}>
        <Icon size={28} color={argb(text)} />
      </div>
      <div style={styles.column}>
        <div style={{ ...styles.headline, color: withOpacity(text, 0.9) }}>{look.headline}</div>
        <div style={{ ...styles.distance, color: argb(text) }}>
          {TransportMapDirections.formatDistance(d)}
        </div>
        <div style={{ ...styles.eta, color: withOpacity(text, 0.85) }}>
          {`ETA ${eta} · ${props.isLive ? 'Live GPS' : 'Last known'}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds only what is the same at each level; the render spreads these entries and adds the level's
 * colours after them.
 */
const styles = {
  banner: {
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    padding: '14px 16px',
    borderRadius: 18,
  },
  tile: {
    width: 52,
    height: 52,
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: 14,
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, minWidth: 0, marginLeft: 14, display: 'flex', flexDirection: 'column' },
  headline: { fontSize: 12, fontWeight: 700, letterSpacing: 0.1 },
  distance: { marginTop: 4, fontSize: 28, fontWeight: 900, letterSpacing: -0.6, lineHeight: 1.05 },
  eta: { marginTop: 2, fontSize: 13, fontWeight: 600 },
} satisfies Record<string, CSSProperties>;

import { memo, type CSSProperties } from 'react';
import type { Animation } from '@toolkit/animation';
import { useAnimatedTransform } from '@toolkit/animation_hooks';
import { boxShadowCss } from '@toolkit/box_shadow';
import { argb, withOpacity } from '@toolkit/color';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export const BUS_MARKER_WIDTH = 130;
export const BUS_MARKER_HEIGHT = 80;
const ARROW_BOX = 80;
const HALO = 40;

/** The colour of the ring, glow and arrow head: green live, amber delayed, slate grey otherwise. */
export function busStateColor(state: string): number {
  if (state === 'live') return ZorviPalette.green600;
  if (state === 'delayed') return ZorviPalette.amber500;
  return ZorviPalette.slate400;
}

/** The drawn bus faces right; travelling west (headings between 180 and 360) it faces left. */
export function isBusGlyphMirrored(headingDeg: number): boolean {
  return headingDeg > 180 && headingDeg < 360;
}

/** The live badge breathes between 100 % and 106 %; any other state stays still. */
export function busBadgeScale(state: string, pulse: number): number {
  return state === 'live' ? 1 + 0.06 * pulse : 1;
}

/** The viewer's halo: 32 to 48 pixels across. */
export function viewerHaloDiameter(pulse: number): number {
  return HALO * (0.8 + 0.4 * pulse);
}

export interface SchoolBusMarkerProps {
  headingDeg: number;
  state: string;
  label?: string | null;
  pulse: Animation;
  /** Diameter of the badge; the map passes 58. */
  size?: number;
}

/**
 * The school bus on the map: a badge with the drawn bus, the heading arrow and the label chip.
 * Drawn again only when its inputs change (the map's builds come once a second).
 */
export const SchoolBusMarker = memo(function SchoolBusMarker({
  headingDeg,
  state,
  label,
  pulse,
  size = 58,
}: SchoolBusMarkerProps) {
  const color = busStateColor(state);
  const live = state === 'live';
  // Only the live badge follows the pulse, without a redraw of the view.
  const badge = useAnimatedTransform<HTMLDivElement>(
    live ? pulse : null,
    (v) => `scale(${busBadgeScale(state, v)})`,
  );
  const shadows = boxShadowCss([
    {
      color: withOpacity(color, 0.45),
      blurRadius: live ? 14 : 6,
      spreadRadius: live ? 2 : 0,
      offsetX: 0,
      offsetY: 0,
      blurStyle: 'normal',
    },
    { color: argb(0x33000000), blurRadius: 6, spreadRadius: 0, offsetX: 0, offsetY: 3, blurStyle: 'normal' },
  ]);
  const mirrored = isBusGlyphMirrored(headingDeg);
  return (
    <div style={styles.box} data-testid="school-bus-marker" data-state={state}>
      <div
        style={{ ...styles.arrowBox, transform: `rotate(${headingDeg}deg)` }}
        data-part="arrow"
        data-heading={headingDeg}
      >
        <div style={styles.arrowHead}>
          <_PointerPainter color={color} />
        </div>
      </div>
      <div
        ref={badge}
        data-part="badge"
        style={{
          ...styles.badge,
          left: (BUS_MARKER_WIDTH - size) / 2,
          top: (BUS_MARKER_HEIGHT - size) / 2,
          width: size,
          height: size,
          border: `3.5px solid ${argb(color)}`,
          boxShadow: shadows,
        }}
      >
        <div
          data-part="glyph"
          data-mirrored={mirrored}
          style={{ width: 0.8 * size, height: 0.5 * size, transform: mirrored ? 'scaleX(-1)' : undefined }}
        >
          <_BusGlyphPainter />
        </div>
      </div>
      {label ? (
        <div style={styles.chip} data-part="label">
          {label}
        </div>
      ) : null}
    </div>
  );
});

/** The phone user: a blue dot with a white ring inside a breathing halo. */
export const ViewerDotMarker = memo(function ViewerDotMarker({ pulse }: { pulse: Animation }) {
  const halo = useAnimatedTransform<HTMLDivElement>(pulse, (v) => `scale(${viewerHaloDiameter(v) / HALO})`);
  return (
    <div style={styles.viewer} data-testid="viewer-dot">
      <div ref={halo} style={styles.halo} data-part="halo" />
      <div style={styles.dot} />
    </div>
  );
});

/** A navigation arrow head pointing up, filled and outlined in `color`; drawn again only for another colour. */
export const _PointerPainter = memo(function _PointerPainter({ color }: { color: number }) {
  const w = 16;
  const h = 11;
  const c = argb(color);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={styles.svg} aria-hidden>
      <path d={`M${w / 2} 0L${w} ${h}L${w / 2} ${0.72 * h}L0 ${h}Z`} fill={c} stroke={c} strokeWidth={2} />
    </svg>
  );
});

/**
 * A rounded rectangle's path with its own radius at each corner; radii too large for the sides
 * are scaled down together, as a canvas draws them.
 */
function roundedRect(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  r: [number, number, number, number],
): string {
  const [tl, tr, br, bl] = r;
  const w = x2 - x1;
  const h = y2 - y1;
  const scale = Math.min(1, w / (tl + tr || 1), w / (bl + br || 1), h / (tl + bl || 1), h / (tr + br || 1));
  const [a, b, c, d] = [tl, tr, br, bl].map((v) => v * scale);
  return (
    `M${x1 + a} ${y1}H${x2 - b}A${b} ${b} 0 0 1 ${x2} ${y1 + b}V${y2 - c}A${c} ${c} 0 0 1 ${x2 - c} ${y2}` +
    `H${x1 + d}A${d} ${d} 0 0 1 ${x1} ${y2 - d}V${y1 + a}A${a} ${a} 0 0 1 ${x1 + a} ${y1}Z`
  );
}

const BODY = roundedRect(2, 6, 98, 46, [10, 8, 8, 5]);
const WINDOWS = [0, 1, 2, 3, 4].map((i) => 10 + 15.5 * i);

/** A side view of a school bus, front on the right, drawn in a 100 × 62 design box stretched to fit. */
export const _BusGlyphPainter = memo(function _BusGlyphPainter() {
  return (
    <svg
      viewBox="0 0 100 62"
      preserveAspectRatio="none"
      width="100%"
      height="100%"
      style={styles.svg}
      aria-hidden
    >
      <path d={BODY} fill="#FFC107" />
      <path d={roundedRect(2, 6, 98, 13, [10, 8, 0, 0])} fill="#FFD54A" />
      {WINDOWS.map((x) => (
        <rect key={x} x={x} y={15} width={12.5} height={12} rx={2} fill="#9CC8E8" />
      ))}
      <path d={roundedRect(84, 15, 95, 33, [1, 6, 1, 1])} fill="#9CC8E8" />
      <rect x={2} y={32} width={96} height={3} fill="#1F1F1F" />
      <rect x={2} y={38} width={96} height={2} fill="#1F1F1F" />
      <rect x={94} y={40} width={6} height={6} rx={2} fill="#1F1F1F" />
      <circle cx={96} cy={36} r={2.4} fill="#FFF59D" />
      <circle cx={4} cy={36} r={2.2} fill="#E53935" />
      <path d={BODY} fill="none" stroke="#8A6100" strokeWidth={2.4} />
      {[26, 74].map((x) => (
        <g key={x}>
          <circle cx={x} cy={48} r={9} fill="#111111" />
          <circle cx={x} cy={48} r={4} fill="#CFCFCF" />
        </g>
      ))}
    </svg>
  );
});

const styles = {
  box: { position: 'relative', width: BUS_MARKER_WIDTH, height: BUS_MARKER_HEIGHT, overflow: 'visible' },
  arrowBox: {
    position: 'absolute',
    left: (BUS_MARKER_WIDTH - ARROW_BOX) / 2,
    top: (BUS_MARKER_HEIGHT - ARROW_BOX) / 2,
    width: ARROW_BOX,
    height: ARROW_BOX,
  },
  arrowHead: { position: 'absolute', left: (ARROW_BOX - 16) / 2, top: 0, width: 16, height: 11 },
  badge: {
    position: 'absolute',
    // Its own layer: the pulse scales it on every frame without painting it again.
    willChange: 'transform',
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    position: 'absolute',
    top: -14,
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: BUS_MARKER_WIDTH,
    boxSizing: 'border-box',
    background: argb(ZorviPalette.gray900),
    border: '1.5px solid #fff',
    borderRadius: 8,
    padding: '3px 8px',
    color: argb(ZorviPalette.busYellow),
    fontSize: 10.5,
    fontWeight: 900,
    letterSpacing: 0.3,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  viewer: { position: 'relative', width: 44, height: 44 },
  halo: {
    position: 'absolute',
    left: (44 - HALO) / 2,
    top: (44 - HALO) / 2,
    width: HALO,
    height: HALO,
    borderRadius: '50%',
    background: withOpacity(ZorviPalette.googleBlue, 0.18),
    willChange: 'transform',
  },
  dot: {
    position: 'absolute',
    left: 13,
    top: 13,
    width: 18,
    height: 18,
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: argb(ZorviPalette.googleBlue),
    border: '3px solid #fff',
    boxShadow: `0 0 5px 0 ${argb(0x55000000)}`,
  },
  svg: { display: 'block', overflow: 'visible' },
} satisfies Record<string, CSSProperties>;

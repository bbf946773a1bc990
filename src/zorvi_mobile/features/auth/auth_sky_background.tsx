/*
 * Paints a decorative backdrop that fills its positioned ancestor, takes no pointer events and is
 * hidden from assistive technology. Two SVG layers cover the same box: the hills stretch with it,
 * while the clouds and buildings are anchored by percentage and drawn in pixels. The blurred glow
 * is a plain div painted over both.
 */
import type { CSSProperties } from 'react';

// Positions are shares of the area; sizes stay fixed, so a larger screen spreads the scene out.
const CLOUDS = [
  { x: 12, y: 8, s: 52, o: 0.35 },
  { x: 72, y: 5, s: 44, o: 0.28 },
  { x: 48, y: 14, s: 36, o: 0.22 },
];

/**
 * `x` and `b` are percentages that place the middle of a building's foot; `bw` and `bh` are
 * pixels, drawn upwards from there. The first wall runs from -19 to 19 and 56 up, and its roof
 * from -23 to 23 with the tip at -70. `x` is also the React key, so it must differ within the
 * list.
 */
const BUILDINGS = [
  { x: 18, b: 72, bw: 38, bh: 56 },
  { x: 52, b: 70, bw: 46, bh: 68 },
  { x: 78, b: 73, bw: 34, bh: 50 },
];

// (x %, y %) of the hills' outline.
const HILLS =
  '0,88 0,78 8,74 14,68 20,72 28,64 34,70 42,62 50,66 58,60 66,68 74,63 82,71 90,65 100,72 100,100 0,100';

/** The light sky of the sign-in road: clouds, hills, buildings and a sun glow over a soft gradient. */
export function AuthSkyBackground() {
  // `preserveAspectRatio="none"` lets the hills reach both edges at any screen shape. The second
  // layer has no viewBox, so its circles stay round. Its nested SVGs need visible overflow,
  // because their shapes extend to negative coordinates and would be cut off.
  return (
    <div style={styles.sky} aria-hidden data-testid="auth-sky">
      <svg style={styles.layer} viewBox="0 0 100 100" preserveAspectRatio="none">
        <defs>
          <linearGradient id="zv-sky-hills" x1="0" y1="62" x2="0" y2="100" gradientUnits="userSpaceOnUse">
            <stop offset="0" stopColor="#B8D9F5" stopOpacity="0" />
            <stop offset="0.5" stopColor="#94C5EE" stopOpacity="0.18" />
            <stop offset="1" stopColor="#7EB8E8" stopOpacity="0.28" />
          </linearGradient>
        </defs>
        <polygon points={HILLS} fill="url(#zv-sky-hills)" />
      </svg>
      <svg style={styles.layer} width="100%" height="100%">
        {CLOUDS.map(({ x, y, s, o }) => (
          <svg key={`c${x}`} x={`${x}%`} y={`${y}%`} overflow="visible">
            <g fill="#fff" fillOpacity={o}>
              <circle r={0.55 * s} />
              <circle cx={-0.45 * s} cy={4} r={0.42 * s} />
              <circle cx={0.48 * s} cy={6} r={0.46 * s} />
            </g>
          </svg>
        ))}
        {BUILDINGS.map(({ x, b, bw, bh }) => (
          <svg key={`b${x}`} x={`${x}%`} y={`${b}%`} overflow="visible">
            <rect x={-bw / 2} y={-bh} width={bw} height={bh} rx={4} fill="#fff" fillOpacity={0.42} />
            <polygon
              points={`${-bw / 2 - 4},${-bh} 0,${-bh - 14} ${bw / 2 + 4},${-bh}`}
              fill="#fff"
              fillOpacity={0.55}
            />
          </svg>
        ))}
      </svg>
      <div style={styles.glow} />
    </div>
  );
}

/**
 * The 36px taken off is half of the glow's 72, so its centre lies 84% across and 12% down.
 */
const styles = {
  sky: {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
    background: 'linear-gradient(to bottom, #E8F4FF 0%, #F5FAFF 55%, #FFFFFF 100%)',
  },
  layer: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
  glow: {
    position: 'absolute',
    left: 'calc(84% - 36px)',
    top: 'calc(12% - 36px)',
    width: 72,
    height: 72,
    borderRadius: '50%',
    background: 'rgba(255, 224, 130, 0.22)',
    filter: 'blur(28px)',
  },
} satisfies Record<string, CSSProperties>;

export const ZORVI_SHIMMER_MS = 1100;

/** A loading placeholder whose mint and cream pulse; the pulse ends with the box. */
export function ZorviShimmerBox({ height, radius }: { height: number | '100%'; radius: number }) {
  return (
    <div
      aria-hidden
      data-kit="shimmer"
      style={{
        height,
        borderRadius: radius,
        width: '100%',
        // t runs 0 → 1 → 0: mint at 0.4 + 0.3 t, cream at 0.5 + 0.2 t.
        background: `linear-gradient(to right, rgb(220 252 231 / calc(0.4 + 0.3 * var(--zv-pulse-t))), rgb(255 243 196 / calc(0.5 + 0.2 * var(--zv-pulse-t))))`,
        animation: `zv-pulse-t ${ZORVI_SHIMMER_MS}ms linear infinite alternate`,
      }}
    />
  );
}

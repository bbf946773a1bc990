/*
 * Draws one dot per page and picks out the one whose zero-based position equals the index; with
 * count 2 and index 1 the widths are 7 and 18. An index outside the range leaves the dots all
 * short. The row is hidden from screen readers.
 */
import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { EASE_OUT_CUBIC } from './zorvi_appear';
import { ZorviAppleColors } from './zorvi_apple_theme';

/** A centred row of page dots; the current one is long and navy. Taps are the caller's. */
export function ZorviApplePageDots({ count, index }: { count: number; index: number }) {
  return (
    <div style={styles.row} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === index}
          style={{
            ...styles.dot,
            width: i === index ? 18 : 7,
            background: argb(i === index ? ZorviAppleColors.deepNavy : ZorviAppleColors.inactiveDot),
          }}
        />
      ))}
    </div>
  );
}

/**
 * The radius is half the height, so a short dot is a circle and the long one a pill. Dots keep
 * their keys when the index changes, which lets the transition run.
 */
const styles = {
  row: { display: 'flex', justifyContent: 'center' },
  dot: {
    height: 7,
    margin: '0 4px',
    borderRadius: 3.5,
    transition: `width 220ms ${EASE_OUT_CUBIC}, background-color 220ms ${EASE_OUT_CUBIC}`,
  },
} satisfies Record<string, CSSProperties>;

import type { CSSProperties } from 'react';

export interface NoticesGridPatternPainterProps {
  /** CSS colour of the lines. */
  color: string;
  /** Points between neighbouring lines. */
  spacing: number;
  style?: CSSProperties;
}

/**
 * A square grid of thin lines (1 point wide) from the top-left corner across the whole box: vertical
 * lines at x = 0, s, 2s, … and horizontal ones at y = 0, s, 2s, …. Drawn by the style engine as two
 * repeating gradients, so it costs no script per frame and repaints only when colour or spacing change.
 */
export function NoticesGridPatternPainter({ color, spacing, style }: NoticesGridPatternPainterProps) {
  const s = Math.max(1, spacing);
  return (
    <div
      aria-hidden
      data-testid="notices-grid"
      style={{
        pointerEvents: 'none',
        backgroundImage: `linear-gradient(to right, ${color} 1px, transparent 1px), linear-gradient(to bottom, ${color} 1px, transparent 1px)`,
        backgroundSize: `${s}px ${s}px`,
        backgroundPosition: '0 0',
        ...style,
      }}
    />
  );
}

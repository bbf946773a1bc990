import type { CSSProperties } from 'react';

export interface CircularProgressIndicatorProps {
  size?: number;
  strokeWidth?: number;
  /** CSS colour of the turning arc; the theme's primary colour by default. */
  color?: string;
  /** CSS colour of the rest of the ring. */
  trackColor?: string;
  label?: string;
}

/** A ring that turns while something is under way. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 3,
  color = 'var(--zv-primary, #022248)',
  trackColor = 'transparent',
  label = 'Loading',
}: CircularProgressIndicatorProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    flexShrink: 0,
    borderRadius: '50%',
    borderStyle: 'solid',
    borderWidth: strokeWidth,
    borderColor: trackColor,
    borderTopColor: color,
    borderRightColor: color,
    animation: 'zv-spin 800ms linear infinite',
  };
  return <span role="progressbar" aria-label={label} style={style} />;
}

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

export interface LinearProgressIndicatorProps {
  /** Height of the bar. */
  height?: number;
  /** CSS colour of the running segment; the theme's primary colour by default. */
  color?: string;
  /** CSS colour of the track. */
  trackColor?: string;
  label?: string;
}

/** A thin bar with a segment running across while something is under way. */
export function LinearProgressIndicator({
  height = 4,
  color = 'var(--zv-primary, #022248)',
  trackColor = 'rgba(0, 0, 0, 0.08)',
  label = 'Loading',
}: LinearProgressIndicatorProps) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={{ height, overflow: 'hidden', background: trackColor, borderRadius: height / 2 }}
    >
      <div
        style={{
          width: '40%',
          height: '100%',
          background: color,
          borderRadius: height / 2,
          animation: 'zv-progress-run 1.2s ease-in-out infinite',
        }}
      />
    </div>
  );
}

/*
 * Draws one entry of the queue as a bar along the bottom edge and sends a tap on its button back
 * to the queue. It keeps no state or timer of its own: how long the bar stays is decided by the
 * queue.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { SnackBarViewProps } from './snack_bar_queue';

/**
 * The host spans the full width over the page, so it lets pointer events through and only the bar
 * takes them back.
 */
const styles = {
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: '0 8px calc(8px + env(safe-area-inset-bottom, 0px))',
    pointerEvents: 'none',
    zIndex: 1000,
  },
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    padding: '6px 8px 6px 16px',
    borderRadius: 8,
    background: '#323232',
    color: '#fff',
    fontSize: 14,
    lineHeight: '20px',
    boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)',
    pointerEvents: 'auto',
  },
  message: { flex: 1, padding: '8px 0' },
  action: {
    border: 0,
    background: 'transparent',
    color: 'var(--zv-snack-action, #90caf9)',
    font: 'inherit',
    fontWeight: 600,
    padding: '8px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The queue's current bar, at the bottom of the navigator. */
export function SnackBarView({ queue, entry }: SnackBarViewProps): ReactElement {
  const { message, action, leading, appearance } = entry.options;
  // A margin of 0 counts as given; 16 yields 16px on top and sides, and 16px plus the safe area
  // below.
  const host: CSSProperties =
    appearance?.margin === undefined
      ? styles.host
      : {
          ...styles.host,
          padding: `${appearance.margin}px ${appearance.margin}px calc(${appearance.margin}px + env(safe-area-inset-bottom, 0px))`,
        };
  const bar: CSSProperties = {
    ...styles.bar,
    ...(appearance?.background !== undefined ? { background: appearance.background } : null),
    ...(appearance?.borderRadius !== undefined ? { borderRadius: appearance.borderRadius } : null),
  };
  // The key gives the next bar a fresh element; the id makes a tap on a bar that is no longer
  // current do nothing.
  return (
    <div style={host}>
      <div key={entry.id} role="status" aria-live="polite" className="zv-snack-in" style={bar}>
        {leading}
        <span style={styles.message}>{message}</span>
        {action && (
          <button type="button" style={styles.action} onClick={() => queue.pressAction(entry.id)}>
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/*
 * Draws a fixed strip saying the content is cached and passes a press of its button to `onRetry`.
 * It holds no state and does not test the connection, so the parent decides when it is mounted.
 */
import type { CSSProperties } from 'react';
import { WifiOff } from 'lucide-react';

/** "You are offline" over cached content, with its retry. */
export function TeacherOfflineBanner({ onRetry }: { onRetry: () => void }) {
  // `role="status"` lets a screen reader announce the strip without interrupting; the icon is
  // hidden from it because the title says the same.
  return (
    <div style={styles.offline} role="status">
      <WifiOff size={20} color="#C2410C" aria-hidden />
      <div style={styles.offlineTexts}>
        <div style={styles.offlineTitle}>You are offline</div>
        <div style={styles.offlineLine}>Showing cached data. Will sync when online.</div>
      </div>
      <button type="button" style={styles.offlineRetry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/**
 * `minWidth: 0` lets the text column shrink and wrap, so Retry keeps its room on narrow screens.
 */
const styles = {
  offline: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '10px 12px',
    marginBottom: 12,
    borderRadius: 14,
    background: '#FFF1E6',
  },
  offlineTexts: { flex: 1, minWidth: 0 },
  offlineTitle: { fontSize: 14, fontWeight: 800, color: '#9A3412' },
  offlineLine: { marginTop: 2, fontSize: 12, color: '#7C2D12' },
  offlineRetry: {
    border: 0,
    background: 'transparent',
    color: '#6A00FF',
    fontSize: 14,
    fontWeight: 700,
    padding: '6px 8px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

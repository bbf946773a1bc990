/*
 * Tells the student that older data is on show and offers another refresh. It keeps no state: the
 * parent decides when it appears and does the work in onRetry.
 */
import type { CSSProperties } from 'react';
import { Info } from 'lucide-react';

/** The strip over older data whose refresh failed; "Retry" refreshes again. */
export function StudentStaleRefreshBanner({ onRetry }: { onRetry: () => void }) {
  // The status role lets screen readers announce the strip without moving the focus.
  return (
    <div role="status" style={styles.strip}>
      <Info size={18} color="#B45309" aria-hidden style={styles.icon} />
      <span style={styles.text}>Unable to refresh. Showing last update.</span>
      <button type="button" style={styles.retry} onClick={() => onRetry()}>
        Retry
      </button>
    </div>
  );
}

/**
 * The top margin keeps the strip below a notch or status bar and is 0px where no inset is known.
 */
const styles = {
  strip: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    marginTop: 'env(safe-area-inset-top, 0px)',
    padding: '8px 8px 8px 16px',
    background: '#FEF3C7',
    borderBottom: '1px solid #FDE68A',
  },
  icon: { flex: 'none' },
  text: { flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, lineHeight: 1.35, color: '#92400E' },
  retry: {
    flex: 'none',
    padding: '8px 12px',
    border: 0,
    borderRadius: 8,
    background: 'transparent',
    color: '#B45309',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

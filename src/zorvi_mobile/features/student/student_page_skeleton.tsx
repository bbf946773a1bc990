/*
 * Draws what a student page shows when its content is not there yet or could not be refreshed:
 * grey placeholder boxes during loading, and a bar with a retry button when offline. The two parts
 * are independent and hold no state; the page using them decides when each appears.
 */
import type { CSSProperties } from 'react';
import { WifiOff } from 'lucide-react';
import { ZorviShimmerBox } from '../../core/widgets/zorvi_portal_kit';

export type StudentSkeletonVariant = 'list' | 'profile' | 'grid' | 'marks' | 'idCard';

/**
 * One placeholder block, with its height and corner radius in pixels; most shapes keep the default
 * radius of 16.
 */
const Box = ({ h, r = 16 }: { h: number; r?: number }) => <ZorviShimmerBox height={h} radius={r} />;

/** The placeholder page shown while a page loads, one fixed shape per variant; it never scrolls. */
export function StudentPageSkeleton({ variant = 'list' }: { variant?: StudentSkeletonVariant }) {
  let body;
  switch (variant) {
    case 'profile':
      body = (
        <>
          <Box h={180} />
          <div style={styles.row}>
            <Box h={88} />
            <Box h={88} />
          </div>
        </>
      );
      break;
    // Four boxes in two columns make two rows, 352px high in total: twice 170 plus the gap of 12.
    case 'grid':
      body = (
        <div style={styles.grid}>
          {[0, 1, 2, 3].map((i) => (
            <Box key={i} h={170} />
          ))}
        </div>
      );
      break;
    // A row of four chips, a row of three cards and five table lines. The chips get a radius of 15
    // at a height of 30, half the height, which rounds their ends fully.
    case 'marks':
      body = (
        <>
          <div style={styles.row}>
            {[0, 1, 2, 3].map((i) => (
              <Box key={i} h={30} r={15} />
            ))}
          </div>
          <div style={styles.row}>
            {[0, 1, 2].map((i) => (
              <Box key={i} h={80} />
            ))}
          </div>
          {[0, 1, 2, 3, 4].map((i) => (
            <Box key={i} h={44} r={12} />
          ))}
        </>
      );
      break;
    case 'idCard':
      body = (
        <>
          <Box h={260} r={20} />
          <div style={styles.row}>
            <Box h={48} r={12} />
            <Box h={48} r={12} />
          </div>
        </>
      );
      break;
    // Serves 'list', and also keeps `body` filled for a variant that is added to the type without
    // a case of its own.
    default:
      body = (
        <>
          <Box h={56} r={14} />
          <Box h={120} />
          <Box h={120} />
          <Box h={120} />
        </>
      );
  }
  // The shapes are fragments, so their boxes become direct children of this flex column and get
  // its 14px gap. The progressbar role has no value, which tells assistive technology that the
  // remaining time is unknown.
  return (
    <div style={styles.page} role="progressbar" aria-label="Loading">
      {body}
    </div>
  );
}

/** The bar over a page that shows its saved copy because the network failed. */
export function StudentOfflineBanner({ onRetry }: { onRetry: () => void }) {
  // The status role lets screen readers announce the bar without interrupting. The text takes up
  // the free width, which pushes the retry button to the far end.
  return (
    <div style={styles.offline} role="status">
      <WifiOff size={18} aria-hidden />
      <span style={styles.offlineText}>No internet connection</span>
      <button type="button" style={styles.offlineRetry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

const styles = {
  page: { display: 'flex', flexDirection: 'column', gap: 14, padding: 16, overflow: 'hidden' },
  row: { display: 'flex', gap: 12 },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  offline: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '8px 8px 8px 16px',
    background: '#0066FF',
    color: '#fff',
  },
  offlineText: { flex: 1, fontWeight: 700, fontSize: 14 },
  offlineRetry: {
    border: 0,
    background: 'transparent',
    color: '#fff',
    fontWeight: 700,
    fontSize: 14,
    padding: '6px 10px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

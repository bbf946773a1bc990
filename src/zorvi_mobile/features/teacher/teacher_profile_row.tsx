/*
 * Lays out one line of the profile card, with a fixed label column and a value that takes the
 * remaining width.
 */
import type { CSSProperties } from 'react';

/** A label (110 wide) and its value beside it. */
export function TeacherProfileRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={styles.profileRow}>
      <div style={styles.profileLabel}>{label}</div>
      <div style={styles.profileValue}>{value}</div>
    </div>
  );
}

/**
 * The label may not shrink, so values line up from row to row; minWidth 0 and overflowWrap let a
 * long unbroken email wrap inside its column.
 */
const styles = {
  profileRow: { display: 'flex', alignItems: 'flex-start', marginBottom: 12 },
  profileLabel: { width: 110, flex: 'none', fontSize: 14, fontWeight: 700, color: '#6B7280' },
  profileValue: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    fontWeight: 800,
    color: '#1E1B4B',
    overflowWrap: 'anywhere',
  },
} satisfies Record<string, CSSProperties>;

import type { CSSProperties, ReactNode } from 'react';

/** A bold heading with an optional view at the right end. */
export function TeacherWorkflowSectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div style={styles.sectionRow}>
      <div style={styles.sectionText}>{title}</div>
      {trailing}
    </div>
  );
}

const styles = {
  sectionRow: { display: 'flex', alignItems: 'center', gap: 8 },
  sectionText: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800, color: '#1E1B4B' },
} satisfies Record<string, CSSProperties>;

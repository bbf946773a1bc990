import type { CSSProperties, ReactNode } from 'react';
import { TeacherNoticesSectionHeader } from './teacher_notices_section_header';

/** A bold heading with an optional view at the right end. */
export function TeacherWorkflowSectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div style={styles.sectionRow}>
      <div style={styles.sectionText}>{title}</div>
      {trailing}
    </div>
  );
}

/** A section header: the eyebrow "Section", the title and "Teacher workspace". */
export function TeacherSectionTitle({ title }: { title: string }) {
  return (
    <div style={styles.sectionTitle}>
      <TeacherNoticesSectionHeader eyebrow="Section" title={title} subtitle="Teacher workspace" />
    </div>
  );
}

const styles = {
  sectionRow: { display: 'flex', alignItems: 'center', gap: 8 },
  sectionText: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800, color: '#1E1B4B' },
  sectionTitle: { width: '100%', boxSizing: 'border-box', padding: '4px 2px 12px' },
} satisfies Record<string, CSSProperties>;

import type { CSSProperties } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { studentPremiumAccentColor, type StudentEduModule } from './student_edu_module';

export interface StudentPremiumListHeaderProps {
  title: string;
  count: number;
  subtitle: string;
  module?: StudentEduModule;
}

/** A counted list header: the title and subtitle, and the count in a pill of the module's accent. */
export function StudentPremiumListHeader({ title, count, subtitle, module }: StudentPremiumListHeaderProps) {
  const accent = studentPremiumAccentColor(module);
  return (
    <div style={styles.row}>
      <div style={styles.texts}>
        <div style={{ ...styles.bar, background: argb(accent) }} />
        <div>
          <div style={styles.title}>{title}</div>
          <div style={styles.subtitle}>{subtitle}</div>
        </div>
      </div>
      <span
        style={{
          ...styles.pill,
          color: argb(accent),
          background: withOpacity(accent, 0.12),
          border: `1px solid ${withOpacity(accent, 0.24)}`,
        }}
      >
        {count}
      </span>
    </div>
  );
}

const styles = {
  row: { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 },
  texts: { flex: 1, minWidth: 0, display: 'flex', gap: 10, alignItems: 'stretch' },
  bar: { width: 4, borderRadius: 2, flex: 'none' },
  title: { fontSize: 17, fontWeight: 800, color: '#0F172A' },
  subtitle: { marginTop: 2, fontSize: 12.5, fontWeight: 600, color: '#64748B' },
  pill: { padding: '4px 10px', borderRadius: 999, fontSize: 12, fontWeight: 800, flex: 'none' },
} satisfies Record<string, CSSProperties>;

/*
 * Draws the card that names an assignment above its answer form, and holds the two things the
 * homework code shares with it: the accent colour and the test for a quiz type. The component
 * keeps no state. Title, due label and description come in as ready text, and an absent part
 * leaves no empty element behind.
 */
import type { CSSProperties } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { StudentEduModule } from '../shared/student_edu_module';

/** The homework orange of the list and both answer pages. */
export const HOMEWORK_ACCENT = StudentEduModule.accent('homework');

/** A type of "mcq" in any case is a quiz; any other is written work. */
export const isMcq = (type: string): boolean => type.toLowerCase() === 'mcq';

/**
 * For the two nullable texts, null and '' mean the same: that line is left out.
 */
export interface StudentHomeworkAssignmentHeaderProps {
  title: string;
  description: string | null;
  dueLabel: string | null;
  assignmentType: string;
}

/** The assignment at the top of both answer pages. */
export function StudentHomeworkAssignmentHeader({
  title,
  description,
  dueLabel,
  assignmentType,
}: StudentHomeworkAssignmentHeaderProps) {
  // '' gives no pill at all, "MCQ" gives "MCQ quiz", and any other type, such as "project", gives
  // "Written".
  const pill = assignmentType === '' ? null : isMcq(assignmentType) ? 'MCQ quiz' : 'Written';
  return (
    <section style={styles.header} aria-label="Assignment">
      {pill !== null && <span style={styles.headerPill}>{pill}</span>}
      <h2 style={styles.headerTitle}>{title}</h2>
      {dueLabel !== null && dueLabel !== '' && <div style={styles.headerDue}>Due: {dueLabel}</div>}
      {description !== null && description !== '' && <p style={styles.headerDesc}>{description}</p>}
    </section>
  );
}

/**
 * The accent stays a number for withOpacity; this is its CSS form for solid colours.
 */
const accent = argb(HOMEWORK_ACCENT);
const styles = {
  header: {
    padding: 16,
    borderRadius: 18,
    background: `linear-gradient(135deg, ${withOpacity(HOMEWORK_ACCENT, 0.14)}, ${withOpacity(HOMEWORK_ACCENT, 0.05)})`,
    border: `1px solid ${withOpacity(HOMEWORK_ACCENT, 0.22)}`,
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    marginBottom: 14,
  },
  headerPill: {
    alignSelf: 'flex-start',
    padding: '4px 10px',
    borderRadius: 999,
    fontSize: 12,
    fontWeight: 800,
    color: '#fff',
    background: accent,
  },
  headerTitle: { margin: 0, fontSize: 20, fontWeight: 800, color: '#0F172A', lineHeight: 1.25 },
  headerDue: { fontSize: 13, fontWeight: 700, color: accent },
  headerDesc: { margin: 0, fontSize: 14, lineHeight: 1.5, color: '#475569', whiteSpace: 'pre-line' },
} satisfies Record<string, CSSProperties>;

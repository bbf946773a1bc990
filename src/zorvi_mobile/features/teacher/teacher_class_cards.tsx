import type { CSSProperties, ReactNode } from 'react';
import { StudentSlideUp } from '../shared/student_motion';
import { TeacherListCard } from './teacher_grouped_list';

export interface TeacherClassCardProps {
  classTitle: string;
  sectionTitle: string;
  studentCount: number;
  onTap: () => void;
  completionPercent?: number | null;
  /** Milliseconds before it slides in. */
  entranceDelay?: number;
  divider?: boolean;
}

/** A class row's title: the class and " · " the section, unless the section is empty or "Whole class". */
export function teacherClassCardTitle(classTitle: string, sectionTitle: string): string {
  return sectionTitle === '' || sectionTitle === 'Whole class'
    ? classTitle
    : `${classTitle} · ${sectionTitle}`;
}

export function teacherClassCardSubtitle(studentCount: number, completionPercent?: number | null): string {
  const base = `${studentCount} students`;
  return completionPercent === null || completionPercent === undefined
    ? base
    : `${base} · ${completionPercent}% complete`;
}

/** One class section of a grouped list; it slides in after its delay. */
export function TeacherClassCard(props: TeacherClassCardProps) {
  return (
    <StudentSlideUp delay={props.entranceDelay ?? 0}>
      <TeacherListCard
        title={teacherClassCardTitle(props.classTitle, props.sectionTitle)}
        subtitle={teacherClassCardSubtitle(props.studentCount, props.completionPercent)}
        onTap={props.onTap}
        divider={props.divider ?? false}
      />
    </StudentSlideUp>
  );
}

/** The status word of a pupil row, compared in lower case. */
export function teacherStudentStatusLabel(status: string): string {
  switch (status.toLowerCase()) {
    case 'present':
      return 'Present';
    case 'absent':
      return 'Absent';
    case 'late':
      return 'Late';
    case 'leave':
      return 'Leave';
    case 'half_day':
    case 'halfday':
    case 'half day':
      return 'Half day';
    default:
      return 'Unmarked';
  }
}

export interface TeacherStudentListTileProps {
  studentName: string;
  admissionNo: string;
  status?: string | null;
  /** Shown as given at the trailing end where a row has no attendance status (a class name). */
  trailingText?: string | null;
  /** Carried, not shown. */
  position?: number;
  divider?: boolean;
}

/**
 * One pupil of a class list: name, "Roll " and the admission number, then the status word, or a
 * plain trailing text for rows that carry no status.
 */
export function TeacherStudentListTile({
  studentName,
  admissionNo,
  status,
  trailingText,
  divider,
}: TeacherStudentListTileProps) {
  let trailing: ReactNode = undefined;
  if (status) trailing = teacherStudentStatusLabel(status);
  else if (trailingText) trailing = <span style={styles.plainTrailing}>{trailingText}</span>;
  return (
    <TeacherListCard
      title={studentName}
      subtitle={`Roll ${admissionNo}`}
      trailing={trailing}
      divider={divider ?? false}
      chevron={false}
    />
  );
}

const styles = {
  plainTrailing: {
    maxWidth: 120,
    fontSize: 13,
    color: '#6B7280',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;

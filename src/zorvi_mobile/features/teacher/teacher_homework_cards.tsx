/*
 * Presents homework to a teacher in two forms: a tappable list row with a submission count, and a
 * submission card that can be marked as checked. Both are drawn purely from their props and report
 * taps through callbacks, so the caller holds the data and must pass new props for a change to
 * show. Text styles come from the shared cardText, while boxes, pills and the button are styled at
 * the end.
 */
import type { CSSProperties } from 'react';
import { Check, CircleCheck, ClipboardList } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { StudentPressable } from '../shared/student_motion';
import { TeacherBrand, TeacherDashboardTheme } from './teacher_brand';
import { cardText, clamp } from './teacher_card_text';

/** A small green pill with a check mark. */
export function TeacherCheckedBadge({ label }: { label: string }) {
  // The label is real text and the check mark is hidden from assistive technology, so the pill is
  // read by its label alone.
  return (
    <span style={styles.checked}>
      <Check size={12} color="#fff" strokeWidth={3} aria-hidden />
      {label}
    </span>
  );
}

export interface TeacherHomeworkListCardProps {
  title: string;
  subtitle: string;
  /**
   * Printed as given, zero included: 0 reads "0 submitted".
   */
  submissionCount: number;
  /**
   * Passed straight to StudentPressable, undefined included, for a homework that has nothing to
   * open.
   */
  onTap?: () => void;
  /**
   * Undefined, null and an empty string all leave the pill out, and the count then stands alone at
   * the right end.
   */
  badgeLabel?: string | null;
  /** A shadow that stays within a list row of its own (one that clips what it paints). */
  rowShadow?: boolean;
}

/** One homework: its texts, a badge, and the submissions count. */
export function TeacherHomeworkListCard(props: TeacherHomeworkListCardProps) {
  // The two row styles differ in their shadow only, so switching rowShadow changes neither the
  // size of the row nor its spacing.
  return (
    <StudentPressable onTap={props.onTap} style={props.rowShadow ? homeworkInRow : styles.homework}>
      <span style={styles.homeworkIcon}>
        <ClipboardList size={22} color="#FF9500" aria-hidden />
      </span>
      <span style={cardText.texts}>
        <span style={cardText.title}>{props.title}</span>
        <span style={cardText.subtitle}>{props.subtitle}</span>
      </span>
      <span style={styles.homeworkEnd}>
        {props.badgeLabel && <span style={styles.homeworkBadge}>{props.badgeLabel}</span>}
        <span style={styles.homeworkCount}>{props.submissionCount} submitted</span>
      </span>
    </StudentPressable>
  );
}

export interface TeacherHomeworkSubmissionCardProps {
  studentName: string;
  /**
   * Placed between "Roll " and the time, so it should hold the bare number: "12" with "Monday"
   * reads "Roll 12 · Monday".
   */
  rollText: string;
  timeText: string;
  /**
   * An empty string drops the row; longer text is passed through clamp(3) in its style.
   */
  detail: string;
  /**
   * Decides three things together: the border colour, the "Checked" pill and whether the button
   * may appear. The pill and the button therefore never show at the same time.
   */
  checked: boolean;
  /**
   * Without a handler an unchecked submission has no button at all, rather than one that does
   * nothing.
   */
  onMark?: () => void;
}

/** One submission of the review page; "Mark as checked" while it is not checked. */
export function TeacherHomeworkSubmissionCard(props: TeacherHomeworkSubmissionCardProps) {
  // The border is written after the spread so that it replaces the one in styles.submission; in
  // the other order the card would keep the same colour whatever its state. The data-checked
  // attribute carries the state in the markup as well. Tapping the button only calls onMark, and
  // the card stays unchecked until the caller renders it again with checked set.
  return (
    <div
      style={{ ...styles.submission, border: `1px solid ${props.checked ? '#BBF7D0' : '#FFE4CC'}` }}
      data-checked={props.checked}
    >
      <div style={cardText.topRow}>
        <span style={{ ...cardText.title, flex: 1 }}>{props.studentName}</span>
        {props.checked && <TeacherCheckedBadge label="Checked" />}
      </div>
      <div style={cardText.subtitle}>{`Roll ${props.rollText} · ${props.timeText}`}</div>
      {props.detail !== '' && <div style={styles.submissionDetail}>{props.detail}</div>}
      {!props.checked && props.onMark && (
        <button type="button" style={styles.markChecked} onClick={props.onMark}>
          <CircleCheck size={18} aria-hidden />
          Mark as checked
        </button>
      )}
    </div>
  );
}

/**
 * The components read these values when they render, by which time the whole module has run, so
 * the object may stand below them. homeworkInRow is different: it spreads styles.homework while
 * the module loads and must stay after this object. Changes to the homework entry carry over to
 * that variant, apart from the shadow it replaces.
 */
const styles = {
  checked: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '3px 8px',
    borderRadius: 8,
    background: 'linear-gradient(135deg, #34D399, #059669)',
    boxShadow: '0 3px 8px rgba(5, 150, 105, 0.25)',
    color: '#fff',
    fontSize: 11,
    fontWeight: 700,
  },
  homework: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 16,
    background: '#fff',
    border: '1px solid #FFE4CC',
    boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
  },
  homeworkIcon: {
    width: 44,
    height: 44,
    flex: 'none',
    borderRadius: 12,
    background: '#FFF1E0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeworkEnd: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 },
  homeworkBadge: {
    padding: '2px 8px',
    borderRadius: 999,
    background: '#FFF1E0',
    color: '#C2410C',
    fontSize: 11,
    fontWeight: 700,
  },
  homeworkCount: { fontSize: 12, fontWeight: 700, color: '#FF9500', whiteSpace: 'nowrap' },
  submission: {
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    padding: 14,
    marginBottom: 10,
    borderRadius: 16,
    background: '#fff',
    border: '1px solid #E9E2F5',
  },
  submissionDetail: { fontSize: 13, color: '#1E1B4B', ...clamp(3) },
  markChecked: {
    alignSelf: 'flex-end',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 8px',
    border: 0,
    borderRadius: 10,
    background: 'transparent',
    color: '#6A00FF',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

// A row that clips its paint leaves room for a tighter shadow only.
const homeworkInRow: CSSProperties = {
  ...styles.homework,
  boxShadow: `0 3px 6px ${withOpacity(TeacherBrand.violet, 0.08)}`,
};

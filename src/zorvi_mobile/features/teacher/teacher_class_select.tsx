/*
 * Draws a labelled class drop-down and exports the label style so that other fields can match it.
 * The component keeps no state: the caller supplies the options and the chosen id, and receives a
 * new id through onChange.
 */
import type { CSSProperties } from 'react';
import { ChevronDown } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { VIOLET } from './teacher_class_moment_theme';

export interface TeacherClassSelectProps {
  /** Id and title, in the order offered. */
  options: readonly (readonly [number, string])[];
  /**
   * With null the select gets an empty value, which none of the numeric options carries.
   */
  value: number | null;
  disabled: boolean;
  onChange: (id: number) => void;
}

/** The "Class" drop-down of the teacher's posting forms. */
export function TeacherClassSelect({ options, value, disabled, onChange }: TeacherClassSelectProps) {
  // The DOM reports option values as strings, so picking class 7 gives "7", which is turned into a
  // number before it is reported. Keying the select by its value makes React mount a fresh one
  // whenever the chosen id changes.
  return (
    <label style={styles.selectBox}>
      <span style={styles.captionLabel}>Class</span>
      <select
        key={String(value)}
        aria-label="Class"
        className="zv-narrow-select"
        style={styles.select}
        disabled={disabled}
        value={value ?? ''}
        onChange={(e) => onChange(Number(e.target.value))}
      >
        {options.map(([id, title]) => (
          <option key={id} value={id}>
            {title}
          </option>
        ))}
      </select>
      <ChevronDown size={18} style={styles.selectArrow} aria-hidden />
    </label>
  );
}

/** The small grey label over a field of the teacher's posting forms. */
export const teacherFieldLabelStyle: CSSProperties = {
  display: 'block',
  fontSize: 12,
  color: '#6B7280',
  margin: '0 0 4px 4px',
};

/**
 * Turning off the native appearance removes the browser's arrow, so the chevron takes its place
 * and lets taps through to the select. It is centred by its numbers: 15 below, 18 high, 15 above,
 * 48 in all.
 */
const styles = {
  captionLabel: teacherFieldLabelStyle,
  selectBox: { position: 'relative', display: 'block' },
  select: {
    width: '100%',
    height: 48,
    textOverflow: 'ellipsis',
    padding: '0 36px 0 14px',
    borderRadius: 14,
    border: `1px solid ${withOpacity(VIOLET, 0.12)}`,
    background: '#fff',
    fontSize: 16,
    color: '#1E1B4B',
    appearance: 'none',
  },
  selectArrow: { position: 'absolute', right: 12, bottom: 15, color: '#6B7280', pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;

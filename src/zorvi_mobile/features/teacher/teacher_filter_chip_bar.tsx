/*
 * Draws a single-choice filter bar in one of two forms, scrolling chips or a segmented control
 * with a sliding thumb. The form is chosen by a pure function from the number of labels, the text
 * scale and the screen width, so that rule can be checked without rendering. The selection belongs
 * to the caller: the bar reports a tap and changes only when it is given a new selected value.
 */
import type { CSSProperties } from 'react';
import { withOpacity } from '@toolkit/color';
import { useScreenWidth } from '@toolkit/screen_size';
import { TeacherBrand, teacherTextScale } from './teacher_brand';

/**
 * A label is at once the text, the React key and the value reported, so the labels must differ
 * from one another.
 */
export interface TeacherWorkflowChipBarProps {
  labels: readonly string[];
  selected: string;
  onSelected: (label: string) => void;
}

/** Screens narrower than this (a phone at 200 % zoom) leave a segment too little room for its label. */
export const TEACHER_SEGMENTS_MIN_WIDTH = 260;

/** How a chip bar is drawn for its labels, the reader's text scale and the screen's width (0: unknown). */
export function teacherChipBarLayout(
  count: number,
  textScale: number,
  screenWidth = 0,
): 'none' | 'chips' | 'segmented' {
  if (count === 0) return 'none';
  // A width of 0 must not count as narrow, or an unmeasured screen would get chips.
  const narrow = screenWidth > 0 && screenWidth < TEACHER_SEGMENTS_MIN_WIDTH;
  // The limits themselves still give segments: three labels at scale 1.25 on a 260 wide screen are
  // segmented, while a fourth label, scale 1.3 or width 259 gives chips.
  return count > 3 || textScale > 1.25 || narrow ? 'chips' : 'segmented';
}

/**
 * The filter bar of the teacher's lists: scrolling chips for more than three labels or large text,
 * else a sliding segmented control. A selection that is not a label shows the first as selected.
 */
export function TeacherWorkflowChipBar({ labels, selected, onSelected }: TeacherWorkflowChipBarProps) {
  const scale = teacherTextScale();
  // The width hook runs before the early return below, so the order of hooks stays the same when
  // the labels become empty.
  const layout = teacherChipBarLayout(labels.length, scale, useScreenWidth());
  if (layout === 'none') return null;
  // The list is not empty here, so labels[0] exists. The fallback is only drawn; the caller is not
  // told of it.
  const shown = labels.includes(selected) ? selected : labels[0];
  if (layout === 'chips') {
    // The row grows with the text but keeps at least 40: scale 1.5 gives 60, scale 0.9 stays at
    // 40.
    return (
      <div
        style={{ ...styles.chipRow, height: Math.max(40, 40 * scale) }}
        role="radiogroup"
        data-layout="chips"
      >
        {labels.map((label) => {
          const on = label === shown;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={on}
              style={on ? { ...styles.chip, ...styles.chipOn } : styles.chip}
              onClick={() => onSelected(label)}
            >
              {label}
            </button>
          );
        })}
      </div>
    );
  }
  // The index is at least 0, because shown was taken from the labels. With three labels and the
  // second shown, a slot is 33.33% wide, and the thumb starts at 33.33% + 2px and is 4px narrower
  // than the slot, which leaves 2px on either side.
  const index = labels.indexOf(shown);
  const width = 100 / labels.length;
  return (
    <div style={styles.segments} role="radiogroup" data-layout="segmented">
      <span
        aria-hidden
        style={{ ...styles.thumb, width: `calc(${width}% - 4px)`, left: `calc(${width * index}% + 2px)` }}
      />
      {labels.map((label) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={label === shown}
          style={{ ...styles.segment, fontWeight: label === shown ? 700 : 500 }}
          onClick={() => {
            // A tap on the segment already shown is not reported, whereas a chip reports each tap.
            if (label !== shown) onSelected(label);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The segments are positioned and follow the thumb in the markup, so their labels paint above it.
 * The chip's border is written in separate properties so that chipOn can replace its colour alone.
 */
const styles = {
  chipRow: { display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', scrollbarWidth: 'none' },
  chip: {
    flex: 'none',
    padding: '6px 14px',
    borderRadius: 999,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: withOpacity(TeacherBrand.violet, 0.18),
    background: '#FAF6FF',
    color: '#1E1B4B',
    fontSize: 13,
    fontWeight: 500,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  },
  chipOn: { background: '#6A00FF', borderColor: '#6A00FF', color: '#fff', fontWeight: 700 },
  segments: {
    position: 'relative',
    display: 'flex',
    padding: 2,
    borderRadius: 9,
    background: 'rgba(118, 118, 128, 0.12)',
  },
  thumb: {
    position: 'absolute',
    top: 2,
    bottom: 2,
    borderRadius: 7,
    background: '#fff',
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.12)',
    transition: 'left 200ms ease-out',
  },
  segment: {
    position: 'relative',
    flex: 1,
    minWidth: 0,
    border: 0,
    background: 'transparent',
    padding: 6,
    fontSize: 13,
    color: '#1E1B4B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

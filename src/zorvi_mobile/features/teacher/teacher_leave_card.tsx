/*
 * Shows one leave request on a glass card, with the status picking the colour of its pill.
 * TeacherLeaveCard gets that colour as a hex string from teacherLeaveStatusColor and uses it
 * twice: as it is for the text, and through hexWithOpacity as a faint background.
 */
import type { CSSProperties } from 'react';
import { withOpacity } from '@toolkit/color';
import { cardText, clamp } from './teacher_card_text';
import { TeacherGlassCard } from './teacher_glass_card';

export function teacherLeaveStatusColor(status: string): string {
  // Case does not matter, but the rest must match exactly: "APPROVED" is green, while "pending"
  // and every unknown status share the orange.
  const s = status.toLowerCase();
  if (s === 'approved') return '#34C759';
  if (s === 'rejected') return '#FF3B30';
  return '#FF9500';
}

export interface TeacherLeaveCardProps {
  studentName: string;
  className: string;
  dates: string;
  text: string;
  /**
   * Shown on the pill as given, in its own spelling; only the colour lookup lowers the case.
   */
  status: string;
}

/** A pupil's leave request on a glass card: initial, name, class, status pill, dates and text. */
export function TeacherLeaveCard({ studentName, className, dates, text, status }: TeacherLeaveCardProps) {
  const color = teacherLeaveStatusColor(status);
  // A blank name shows "?".
  const initial = studentName.trim().charAt(0).toUpperCase() || '?';
  return (
    <div style={{ marginBottom: 12 }}>
      <TeacherGlassCard padding={16}>
        <div style={cardText.topRow}>
          <span
            style={{ ...styles.initial, width: 48, height: 48, borderRadius: 24, fontSize: 18 }}
            aria-hidden
          >
            {initial}
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ ...cardText.title, display: '-webkit-box' }}>{studentName}</span>
            <span style={{ ...cardText.subtitle, ...clamp(1), display: '-webkit-box' }}>{className}</span>
          </span>
          <span style={{ ...styles.tag, color, background: hexWithOpacity(color, 0.12) }}>{status}</span>
        </div>
        <div style={{ ...cardText.subtitle, marginTop: 10, color: '#1E1B4B', fontWeight: 700 }}>
          {`Leave: ${dates}`}
        </div>
        {text !== '' && <div style={{ marginTop: 4, fontSize: 13, color: '#6B7280' }}>{text}</div>}
      </TeacherGlassCard>
    </div>
  );
}

/** "#RRGGBB" at an opacity, as CSS. */
function hexWithOpacity(hex: string, opacity: number): string {
  // The | works on signed 32-bit numbers, so "#34C759" with full alpha first comes out as
  // -13318311; >>> 0 turns it into the unsigned 0xFF34C759. The input needs all six digits, as a
  // short form such as "#FFF" would be read as 0x000FFF.
  return withOpacity((0xff000000 | parseInt(hex.slice(1), 16)) >>> 0, opacity);
}

/**
 * The card enlarges initial from 36 to 48 where it is used, and raises the radius to 24 with it so
 * that the shape stays a circle.
 */
const styles = {
  tag: { padding: '1px 7px', borderRadius: 999, fontSize: 11, fontWeight: 700 },
  initial: {
    width: 36,
    height: 36,
    flex: 'none',
    borderRadius: 18,
    background: '#EDE9FE',
    color: '#6A00FF',
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;

import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';
/** How an attendance status text reads and looks; texts are compared exactly, in lower case. */
export const AttendanceStatus = {
  label(status: string | null | undefined): string {
    switch (status) {
      case 'present':
        return 'Present';
      case 'absent':
        return 'Absent';
      case 'leave':
        return 'Leave';
      case 'half_day':
        return 'Half day';
      case 'late':
        return 'Late';
      default:
        return 'Unmarked';
    }
  },

  /** Late shares "Lv" with leave: the compact views show a late pupil on the leave button. */
  shortLabel(status: string | null | undefined): string {
    switch (status) {
      case 'present':
        return 'P';
      case 'absent':
        return 'A';
      case 'leave':
      case 'late':
        return 'Lv';
      case 'half_day':
        return 'HD';
      default:
        return '?';
    }
  },

  /** 0xAARRGGBB */
  color(status: string | null | undefined): number {
    switch (status) {
      case 'present':
        return ZorviPalette.emerald600;
      case 'absent':
        return ZorviPalette.red600;
      case 'leave':
        return ZorviPalette.sky600;
      case 'half_day':
        return ZorviPalette.violet600;
      case 'late':
        return ZorviPalette.amber600;
      default:
        return ZorviPalette.slate400;
    }
  },

  /** The server's half-day and off-day codes read as a half day; other texts stay as they are. */
  fromServer(status: string): string {
    return status === 'off_day' || status === 'od' || status === 'off' || status === 'hd'
      ? 'half_day'
      : status;
  },
};

/** The statuses the phone sets. */
export type MarkedStatus = 'present' | 'absent' | 'leave' | 'half_day';

export { roundHalfAway } from '../../../zorvi_schools_management/core/attendance/attendance_roll';

/** The leave figure of a counts map: leave when given, else late, else 0; and whether late it is. */
export function attendanceLeaveFigure(counts: Readonly<Record<string, number>>): {
  value: number;
  late: boolean;
} {
  if (counts['leave'] !== undefined && counts['leave'] !== null)
    return { value: counts['leave'], late: false };
  if (counts['late'] !== undefined && counts['late'] !== null) return { value: counts['late'], late: true };
  return { value: 0, late: false };
}

/** A pupil's initials: "?" for no name, the first letter of one word, first and last of more. */
export function attendanceInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return '?';
  if (parts.length === 1) return parts[0][0].toUpperCase();
  return (parts[0][0] + parts[parts.length - 1][0]).toUpperCase();
}

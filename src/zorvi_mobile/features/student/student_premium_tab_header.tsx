/*
 * Draws the band at the top of a student tab from plain props; it holds no state, and taps on the
 * bell go straight to the caller's handler. Only the side padding depends on the screen: the hook
 * decides between 16 and 20 px, laid over the fixed band style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Bell } from 'lucide-react';
import { useStudentNarrow } from '../shared/student_dashboard_theme';
import {
  lines,
  STUDENT_GRADIENT,
  StudentGlassIconButton,
  StudentHeaderSchoolName,
} from '../shared/student_tab_chrome';

export interface StudentPremiumTabHeaderProps {
  schoolName: string;
  title: string;
  subtitle: string;
  onNotifications: () => void;
  /**
   * Below 1 the bell gets null in place of a number, so zero is not passed on as a badge count.
   */
  unreadCount: number;
  /**
   * Placed between the school name and the bell. Leaving it undefined drops the box around it.
   */
  actions?: ReactNode;
}

/** The blue header of a student tab: the school, the bell with the unread count, title and subtitle. */
export function StudentPremiumTabHeader({
  schoolName,
  title,
  subtitle,
  onNotifications,
  unreadCount,
  actions,
}: StudentPremiumTabHeaderProps) {
  const narrow = useStudentNarrow();
  const side = narrow ? 16 : 20;
  return (
    <header className="zv-narrow-snug" style={{ ...head.band, paddingLeft: side, paddingRight: side }}>
      <div style={head.row}>
        <StudentHeaderSchoolName schoolName={schoolName} variant="tabEyebrow" style={head.school} />
        {actions !== undefined && <div style={head.actions}>{actions}</div>}
        <StudentGlassIconButton
          icon={Bell}
          onTap={onNotifications}
          badgeCount={unreadCount >= 1 ? unreadCount : null}
          tooltip="Notifications"
        />
      </div>
      <h1 style={head.title}>{title}</h1>
      {subtitle.trim() !== '' && <p style={head.subtitle}>{subtitle}</p>}
    </header>
  );
}

/**
 * The school name takes the free width, and its minimum width of 0 lets it shrink below its text,
 * so a long name does not push the bell out of the row.
 */
const head = {
  band: {
    paddingTop: 'calc(env(safe-area-inset-top, 0px) + 14px)',
    paddingBottom: 34,
    background: STUDENT_GRADIENT,
    color: '#fff',
  },
  row: { display: 'flex', alignItems: 'center', gap: 10 },
  school: { flex: 1, minWidth: 0 },
  actions: { display: 'flex', alignItems: 'center', gap: 8, marginRight: 2 },
  title: { margin: '10px 0 0', fontSize: 26, fontWeight: 800, lineHeight: 1.2, ...lines(1) },
  subtitle: {
    margin: '4px 0 0',
    fontSize: 14,
    lineHeight: 1.4,
    color: 'rgba(255, 255, 255, 0.92)',
    ...lines(2),
  },
} satisfies Record<string, CSSProperties>;

/*
 * Wraps the profile layout in a pull-to-refresh area and an entrance animation. It holds no state
 * and loads nothing: data and callbacks come from the parent and go on to
 * StudentProfileEdTechLayout, some under another name, while the refresh callback stays with the
 * indicator.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { StudentSlideUp } from '../shared/student_motion';
import type { StudentMenuItem } from './student_portal_menus';
import { StudentProfileEdTechLayout } from './student_profile_edtech_layout';

export interface StudentProfileTabProps {
  schoolName: string;
  displayName: string;
  /**
   * Handed on as data beside sectionName; it is not applied to an element as a CSS class here.
   */
  className: string;
  sectionName: string;
  academicYear: string | null;
  rollNo: string;
  attendanceStatus: string;
  photoUrl: string | null;
  menu: readonly StudentMenuItem[];
  /**
   * Returns a promise, unlike the other callbacks, so the end of the reload can be awaited.
   */
  onRefresh: () => Promise<void>;
  onOpenNotices: () => void;
  onOpenPage: (page: ReactNode) => void;
  onOpenSettings: () => void;
  onLogout: () => void;
  onOpenMyDetails: () => void;
  onOpenHelp: () => void;
  unreadCount: number;
  syncedAtLabel: string | null;
}

/** The Profile tab: pull-to-refresh and the slide-up around the profile layout. */
export function StudentProfileTab(props: StudentProfileTabProps) {
  // Three props change name on the way down: onOpenSettings becomes onShowSettings,
  // onOpenMyDetails becomes onOpenDetails, and syncedAtLabel becomes syncedLabel.
  return (
    <RefreshIndicator onRefresh={props.onRefresh} color="#0066FF" style={styles.scroll}>
      <StudentSlideUp>
        <StudentProfileEdTechLayout
          schoolName={props.schoolName}
          displayName={props.displayName}
          className={props.className}
          sectionName={props.sectionName}
          academicYear={props.academicYear}
          rollNo={props.rollNo}
          attendanceStatus={props.attendanceStatus}
          photoUrl={props.photoUrl}
          menu={props.menu}
          onOpenPage={props.onOpenPage}
          onShowSettings={props.onOpenSettings}
          onLogout={props.onLogout}
          onOpenDetails={props.onOpenMyDetails}
          onOpenHelp={props.onOpenHelp}
          unreadCount={props.unreadCount}
          onOpenNotices={props.onOpenNotices}
          syncedLabel={props.syncedAtLabel}
        />
      </StudentSlideUp>
    </RefreshIndicator>
  );
}

/**
 * The full height resolves only if the parent has a definite height.
 */
const styles = {
  scroll: { height: '100%', background: '#FFFBF8' },
} satisfies Record<string, CSSProperties>;

/*
 * Wraps the student's home layout in pull-to-refresh and a slide-up, with a retry strip above it
 * while the data is stale. It fetches and stores nothing: values and callbacks come in as props,
 * and most go straight on to the layout.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { JsonMap } from '../../core/models/json_map';
import { StudentEdTechHomeLayout, type StudentHomeKpi } from './student_edtech_home_layout';
import { StudentSlideUp } from '../shared/student_motion';
import type { StudentSchoolLiveInfo } from './student_school_live_info';
import { StudentStaleRefreshBanner } from './student_stale_refresh_banner';

export type { StudentHomeKpi } from './student_edtech_home_layout';

/**
 * Adding a value for the layout takes two edits, here and in the hand-written list of props below,
 * since nothing is spread through.
 */
export interface StudentHomeTabProps {
  schoolName: string;
  displayName: string;
  className: string;
  sectionName: string;
  academicYear: string | null;
  attendanceStatus: string;
  photoUrl: string | null;
  kpis: readonly StudentHomeKpi[];
  /**
   * Returns a promise, so the refresh indicator can tell when the reload has ended.
   */
  onRefresh: () => Promise<void>;
  onOpenNotices: () => void;
  onLogout: () => void;
  onOpenProfile: () => void;
  onOpenPage: (page: ReactNode) => void;
  badgeFor: (badgeKey: string | null) => string | null;
  unreadCount: number;
  showWeeklyPrep: boolean;
  weeklyPrepPending: number;
  /**
   * Reaches the layout under another name, syncedLabel.
   */
  syncedAtLabel: string | null;
  gateQrPass: JsonMap | null;
  schoolLive: StudentSchoolLiveInfo | null;
  /**
   * Passed on in the order given; no sorting happens here, so the caller must sort first.
   */
  sortedNotices: readonly JsonMap[];
  /**
   * Decides whether the strip is in the tree at all; onStaleRetry is used only while this is true.
   */
  stale: boolean;
  onStaleRetry: () => void;
}

/** The Home tab: pull-to-refresh, the stale strip and the slide-up around the home layout. */
export function StudentHomeTab(props: StudentHomeTabProps) {
  return (
    <RefreshIndicator onRefresh={props.onRefresh} color="#0066FF" style={styles.scroll}>
      {props.stale && <StudentStaleRefreshBanner onRetry={props.onStaleRetry} />}
      <StudentSlideUp>
        <StudentEdTechHomeLayout
          schoolName={props.schoolName}
          displayName={props.displayName}
          className={props.className}
          sectionName={props.sectionName}
          academicYear={props.academicYear}
          attendanceStatus={props.attendanceStatus}
          photoUrl={props.photoUrl}
          kpis={props.kpis}
          gateQrPass={props.gateQrPass}
          unreadCount={props.unreadCount}
          syncedLabel={props.syncedAtLabel}
          schoolLive={props.schoolLive}
          notices={props.sortedNotices}
          showWeeklyPrep={props.showWeeklyPrep}
          weeklyPrepPending={props.weeklyPrepPending}
          onOpenPage={props.onOpenPage}
          badgeFor={props.badgeFor}
          onOpenProfile={props.onOpenProfile}
          onOpenNotices={props.onOpenNotices}
          onLogout={props.onLogout}
        />
      </StudentSlideUp>
    </RefreshIndicator>
  );
}

const styles = {
  scroll: { height: '100%', background: '#FFFBF8' },
} satisfies Record<string, CSSProperties>;

/*
 * Builds the frame of the office attendance page: a shell with a title and a refresh button,
 * around a body that pageBody draws from one state object. Loading, marking, saving and sending
 * happen in that state object, so a change in behaviour belongs there and not here. The module
 * also exports the state class and the model's texts, types and helpers again, so importers can
 * take them from the page's own path.
 */
import type { CSSProperties, ReactElement } from 'react';
import { RefreshCw } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useViewState } from '@toolkit/view_state';
import {
  _ReceptionistMarkAttendancePageState,
  type ReceptionistMarkAttendancePageProps,
} from './receptionist_mark_attendance_state';
import { BLUE, GREY, pageBody } from './receptionist_mark_attendance_views';
import { ReceptionistMarkAttendanceTexts } from './receptionist_mark_attendance_model';
import './receptionist_student_rows.css';
import { ReceptionistPremiumPageShell } from '../shared/receptionist_premium_theme';

export {
  _formatDateLabel,
  ATTENDANCE_STATUS_COLOURS,
  attendanceDateText,
  attendanceSavedText,
  markOfServerStatus,
  ReceptionistMarkAttendanceTexts,
  studentInitials,
  type AttendanceMark,
  type AttendanceSession,
  type AttendanceStats,
} from './receptionist_mark_attendance_model';
export { _ReceptionistMarkAttendancePageState, type ReceptionistMarkAttendancePageProps };

/** The front office's marking of one class's attendance. */
export function ReceptionistMarkAttendancePage(props: ReceptionistMarkAttendancePageProps): ReactElement {
  // The button and the body read this same object, so a running roster load greys the icon and
  // disables the button. The click does not wait for _refreshAll; a rejection goes to the log.
  const s = useViewState(() => new _ReceptionistMarkAttendancePageState(), props);
  return (
    <ReceptionistPremiumPageShell
      title={ReceptionistMarkAttendanceTexts.title}
      showNavigationBar
      trailing={
        <button
          type="button"
          aria-label="Refresh"
          style={styles.refresh}
          disabled={s._loadingRoster}
          onClick={() => void s._refreshAll().catch(logFailure('ReceptionistMarkAttendancePage refresh'))}
        >
          <RefreshCw size={20} color={argb(s._loadingRoster ? GREY : BLUE)} aria-hidden />
        </button>
      }
      body={pageBody(s)}
    />
  );
}

const styles = {
  refresh: {
    width: 44,
    height: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

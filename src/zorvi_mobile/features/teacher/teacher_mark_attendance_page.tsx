/*
 * Draws the teacher's roll-marking screen and connects it to a state object that does the work.
 * The state is built once from the page's props, and the bar actions and the body both act on that
 * same instance. Leaving goes through the state's pop guard, which can hold the page open. The
 * reports action does not import its target page: it reads a builder from a shared registry, which
 * has to be filled before the tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BarChart3, RefreshCw } from 'lucide-react';
import { log, logFailure } from '@toolkit/logger';
import { usePopGuard } from '@toolkit/navigator';
import { useViewState } from '@toolkit/view_state';
import { TeacherAppBarAction, TeacherPremiumAppBar } from './teacher_premium_app_bar';
import {
  _TeacherMarkAttendancePageState,
  type TeacherMarkAttendancePageProps,
} from './teacher_mark_attendance_state';
import { Body } from './teacher_mark_attendance_views';
import { MarkAttendanceTexts } from './teacher_mark_attendance_model';
import { teacherOpenPage } from './teacher_open_page';

export {
  attendanceSaveMessage,
  formatAttendanceDateLabel,
  MarkAttendanceTexts,
} from './teacher_mark_attendance_model';
export { _TeacherMarkAttendancePageState, type TeacherMarkAttendancePageProps };

/** The roll of one class section for one date and session, with drafts kept on the phone. */
export function TeacherMarkAttendancePage(props: TeacherMarkAttendancePageProps) {
  const s = useViewState(() => new _TeacherMarkAttendancePageState(), props);
  // The guard refuses to leave while a save runs, and asks first when there are unsaved marks.
  usePopGuard(s._popGuard);
  return (
    <div style={st.page}>
      <TeacherPremiumAppBar
        title={MarkAttendanceTexts.title}
        actions={
          <>
            <TeacherAppBarAction
              icon={BarChart3}
              label="Reports"
              onTap={() =>
                void openAttendanceOverview(s).catch(logFailure('TeacherMarkAttendancePage reports'))
              }
            />
            <TeacherAppBarAction
              icon={RefreshCw}
              label="Refresh"
              disabled={s._rosterLoading || s._saving}
              onTap={() => void s._refresh().catch(logFailure('TeacherMarkAttendancePage refresh'))}
            />
          </>
        }
      />
      <Body s={s} />
    </div>
  );
}

/** Set by the overview page's module, so the two pages open each other without an import circle. */
export const TeacherAttendancePages: { overview: (() => ReactNode) | null } = { overview: null };

/**
 * The builder is read at the moment of the tap, so it may be installed after this module has
 * loaded. While it is still null, the tap only logs a warning and the teacher stays on the roll.
 */
async function openAttendanceOverview(s: _TeacherMarkAttendancePageState): Promise<void> {
  const build = TeacherAttendancePages.overview;
  if (!build) {
    log.named('TeacherMarkAttendancePage').warn('the overview page is not installed');
    return;
  }
  await teacherOpenPage(s.context, build(), 'teacher_attendance_overview');
}

const st = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F0FF' },
} satisfies Record<string, CSSProperties>;

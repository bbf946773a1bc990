// The teacher's exam tools: thin wrappers that read the teacher's portal token and then show the
// staff family's exam pages in their own place, on the teacher's branch of the exam API. Unsent
// marks are kept under the teacher's own draft owner, so they are offered again after the next
// sign-in of the same teacher (the token's hash only stands in when no owner is known).

import type { CSSProperties, ReactElement } from 'react';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtAppleTheme } from '../../../zorvi_schools_management/core/theme/mgmt_apple_ui';
import { ReceptionistExamCreatePage } from '../../../zorvi_schools_management/features/exams/receptionist_exam_create_page';
import { ReceptionistMarksEntryPage } from '../../../zorvi_schools_management/features/exams/receptionist_marks_entry_page';
import { SessionStore } from '../../core/auth/session_store';
import { TeacherBrandAppBar } from './teacher_brand_app_bar';
import { TeacherDraftStore } from './teacher_draft_store';

export const TEACHER_EXAM_ROOT = 'teacher/exams';
export const TEACHER_CLASSES_PATH = 'teacher/classes';

export const TeacherExamTexts = {
  createTitle: 'Create exam',
  marksTitle: 'Enter marks',
  sessionExpired: 'Session expired. Please sign in again.',
} as const;

export class _TeacherExamWrapperState extends ViewState<object> {
  token: string | null = null;
  error: string | null = null;
  resolving = true;
  /** The teacher's draft owner; empty when the stored user names none. */
  owner = '';

  override initState(): void {
    this._resolveToken().catch(logFailure('TeacherExamPage _resolveToken'));
  }

  async _resolveToken(): Promise<void> {
    const token = await new SessionStore().token();
    const owner = token ? await TeacherDraftStore.currentOwner() : '';
    if (!this.mounted) return;
    this.setState(() => {
      this.resolving = false;
      if (token !== null && token !== '') {
        this.token = token;
        this.owner = owner;
      } else {
        this.error = TeacherExamTexts.sessionExpired;
      }
    });
  }
}

function Resolving(): ReactElement {
  return (
    <div style={styles.plain}>
      <div style={styles.centre}>
        <CircularProgressIndicator />
      </div>
    </div>
  );
}

function Failed({ title, error }: { title: string; error: string }): ReactElement {
  return (
    <div style={styles.plain}>
      <TeacherBrandAppBar title={title} />
      <div style={styles.centre}>
        <p style={styles.error}>{error}</p>
      </div>
    </div>
  );
}

/** Opens the exam create form for the teacher: a saved timetable closes, no grid follows. */
export function TeacherCreateExamPage(): ReactElement {
  const s = useViewState(() => new _TeacherExamWrapperState());
  if (s.resolving) return <Resolving />;
  if (s.error !== null || s.token === null) {
    return <Failed title={TeacherExamTexts.createTitle} error={s.error ?? TeacherExamTexts.sessionExpired} />;
  }
  return MgmtAppleTheme.shell(
    <ReceptionistExamCreatePage
      token={s.token}
      initialClassId={null}
      examApiRoot={TEACHER_EXAM_ROOT}
      openMarksAfterTimetable={false}
      marksOwner={s.owner}
    />,
  );
}

/** Opens the marks entry start page for the teacher, on the teacher's classes. */
export function TeacherMarksEntryPage(): ReactElement {
  const s = useViewState(() => new _TeacherExamWrapperState());
  if (s.resolving) return <Resolving />;
  if (s.error !== null || s.token === null) {
    return <Failed title={TeacherExamTexts.marksTitle} error={s.error ?? TeacherExamTexts.sessionExpired} />;
  }
  return MgmtAppleTheme.shell(
    <ReceptionistMarksEntryPage
      token={s.token}
      examApiRoot={TEACHER_EXAM_ROOT}
      classesPath={TEACHER_CLASSES_PATH}
      marksOwner={s.owner}
    />,
  );
}

const styles = {
  plain: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
  },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { margin: 0, textAlign: 'center', fontSize: 16, color: '#1E1B4B' },
} satisfies Record<string, CSSProperties>;

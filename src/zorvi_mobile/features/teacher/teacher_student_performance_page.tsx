/*
 * Shows the school's pupils as a list, or one pupil's details with three quick actions, depending
 * on whether a student id is given. For the list, the data page loads the reply,
 * `teacherDirectoryStudents` turns it into typed rows and `directory` draws them. Tapping a row
 * pushes the same component again with that row's id and texts, so the detail loads nothing and
 * shows what the list held at that moment. From there the buttons push the contact, homework
 * review and reports pages.
 */
import type { CSSProperties } from 'react';
import { ClipboardCheck, FileChartColumn, Phone, UserSearch } from 'lucide-react';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentPressable } from '../shared/student_motion';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';
import { TeacherDataPage } from './teacher_data_page';
import { teacherPushPage } from './teacher_open_page';
import { TeacherHomeworkReviewHubPage } from './teacher_homework_review_hub_page';
import { TeacherParentChatPage } from './teacher_parent_contact_page';
import { TeacherReportsHubPage } from './teacher_reports_hub_page';
import { TeacherStudentListTile } from './teacher_class_cards';
import { TeacherGlassCard } from './teacher_glass_card';
import { TeacherWorkflowButton } from './teacher_workflow_button';

export const TeacherStudentPerformanceTexts = {
  directoryTitle: 'Student directory',
  emptyTitle: 'No students yet',
  emptyMessage: 'No students linked to your school account yet.',
  rosterLine: 'School roster — tap a student for details and parent contact.',
  detailNote:
    'Individual marks and full attendance history are in the school ERP. This screen shows roster details and quick actions only.',
} as const;

export interface TeacherStudentPerformancePageProps {
  /** None shows the school's student directory. */
  studentId?: number | null;
  /**
   * This and the fields below are read only when an id is given. Null, missing and empty are
   * treated alike.
   */
  studentName?: string | null;
  className?: string | null;
  admissionNo?: string | null;
  /**
   * Shown and handed to the contact page just as received, with no reformatting.
   */
  parentMobile?: string | null;
}

/** One pupil of the directory's reply, its texts the empty text when missing. */
export interface TeacherDirectoryStudent {
  /**
   * Null when the reply holds no usable number. Such a pupil is still listed but can't be opened.
   */
  id: number | null;
  studentName: string;
  className: string;
  admissionNo: string;
  mobile: string;
}

/**
 * Keeps the order of the reply and drops entries that aren't maps. When `items` is missing or
 * isn't an array the result is an empty list, not an error.
 */
export function teacherDirectoryStudents(data: JsonMap): TeacherDirectoryStudent[] {
  const items = Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
  return items.map((m) => {
    // A fraction is cut, so 6.8 becomes 6, while an id sent as text, such as "1001", becomes null.
    // Zero is kept as a valid id, so callers must compare with null rather than test for truth.
    const id = typeof m.id === 'number' && Number.isFinite(m.id) ? Math.trunc(m.id) : null;
    return {
      id,
      studentName: textOf(m.student_name),
      className: textOf(m.class_name),
      admissionNo: textOf(m.admission_no),
      mobile: textOf(m.mobile),
    };
  });
}

/**
 * Passed to the data page as its builder and called with the loaded reply. It is a plain function,
 * not a component, so it takes the context as an argument instead of calling a hook.
 */
function directory(context: ViewContext, data: JsonMap) {
  const students = teacherDirectoryStudents(data);
  // Tested after the filtering, so a reply holding nothing but malformed entries also shows the
  // empty state.
  if (students.length === 0) {
    return (
      <TeacherPremiumEmpty
        title={TeacherStudentPerformanceTexts.emptyTitle}
        message={TeacherStudentPerformanceTexts.emptyMessage}
        icon={UserSearch}
      />
    );
  }
  return (
    <div>
      <div style={styles.rosterLine}>{TeacherStudentPerformanceTexts.rosterLine}</div>
      <div style={styles.group}>
        {students.map((s, i) => {
          // Held in a constant so that the null check below still counts inside the tap callback,
          // where the compiler would forget a check made on `s.id`.
          const id = s.id;
          // The position in the key keeps it unique when ids repeat or are missing: two pupils
          // without an id at 2 and 3 get "2-" and "3-". Without an id there is no tap handler, and
          // the row isn't offered as a button.
          return (
            <StudentPressable
              key={`${i}-${id ?? ''}`}
              onTap={
                id === null
                  ? undefined
                  : () =>
                      teacherPushPage(
                        context,
                        <TeacherStudentPerformancePage
                          studentId={id}
                          studentName={s.studentName}
                          className={s.className}
                          admissionNo={s.admissionNo}
                          parentMobile={s.mobile}
                        />,
                        'teacher_student_detail',
                      )
              }
            >
              <TeacherStudentListTile
                studentName={s.studentName}
                admissionNo={s.admissionNo}
                trailingText={s.className}
                position={i}
                divider
              />
            </StudentPressable>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws one pupil from the props alone. It is a component of its own so that its hook runs on each
 * of its renders, whichever form the page takes.
 */
function StudentDetail(props: TeacherStudentPerformancePageProps) {
  const context = useViewContext();
  // An empty name also falls back, which `??` alone would let through. The contact page receives
  // this same name, so it too may get "Student".
  const name = props.studentName && props.studentName !== '' ? props.studentName : 'Student';
  // Null and missing become the empty text here, so one comparison below hides each unknown line
  // and the contact page is always given a string.
  const className = props.className ?? '';
  const admission = props.admissionNo ?? '';
  const mobile = props.parentMobile ?? '';
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar title={name} />
      <div style={styles.scroll}>
        <TeacherGlassCard padding={20}>
          <div style={styles.name}>{name}</div>
          {className !== '' && <div style={styles.fact}>{className}</div>}
          {admission !== '' && <div style={styles.fact}>{`Admission · ${admission}`}</div>}
          {mobile !== '' && <div style={styles.fact}>{`Mobile · ${mobile}`}</div>}
        </TeacherGlassCard>
        <div style={styles.note}>{TeacherStudentPerformanceTexts.detailNote}</div>
        <div style={styles.actions}>
          <TeacherWorkflowButton
            label="Call / contact parent"
            icon={Phone}
            onPressed={() =>
              teacherPushPage(
                context,
                <TeacherParentChatPage studentName={name} className={className} parentMobile={mobile} />,
                'teacher_parent_chat',
              )
            }
          />
          <TeacherWorkflowButton
            label="Review homework"
            icon={ClipboardCheck}
            onPressed={() =>
              teacherPushPage(context, <TeacherHomeworkReviewHubPage />, 'teacher_homework_review_hub')
            }
          />
          <TeacherWorkflowButton
            label="Open reports"
            icon={FileChartColumn}
            onPressed={() => teacherPushPage(context, <TeacherReportsHubPage />, 'teacher_reports_hub')}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The school's student directory, or, given a student id, that pupil's roster details with quick
 * actions. It shows no marks or attendance figures.
 */
export function TeacherStudentPerformancePage(props: TeacherStudentPerformancePageProps) {
  // Compares with null and undefined rather than testing for truth, so a pupil whose id is 0 still
  // opens the detail and not the directory.
  if (props.studentId === undefined || props.studentId === null) {
    return (
      <TeacherDataPage
        title={TeacherStudentPerformanceTexts.directoryTitle}
        loader={(api) => api.teacherStudents()}
        skeleton="list"
        builder={directory}
      />
    );
  }
  // The data page isn't mounted on this path, so its loader never runs for a single pupil.
  return <StudentDetail {...props} />;
}

/**
 * The page is a column filling its positioned ancestor. `minHeight: 0` lets the scroll area become
 * smaller than its content, without which a flex child may refuse to shrink. The group hides its
 * overflow so that the square rows are clipped to its rounded corners.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#F5F0FF',
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 32px' },
  rosterLine: { margin: '0 0 12px', fontSize: 13, color: '#6B7280' },
  group: { borderRadius: 16, background: '#fff', overflow: 'hidden' },
  name: { fontSize: 24, fontWeight: 800, color: '#1E1B4B', lineHeight: 1.2 },
  fact: { marginTop: 6, fontSize: 14, color: '#4B5563' },
  note: {
    marginTop: 16,
    padding: '12px 14px',
    borderRadius: 14,
    background: 'rgba(106, 0, 255, 0.07)',
    color: '#4C1D95',
    fontSize: 13,
    lineHeight: 1.45,
  },
  actions: { display: 'flex', flexDirection: 'column', gap: 12, marginTop: 20 },
} satisfies Record<string, CSSProperties>;
